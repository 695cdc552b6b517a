// Global set-up of the test projects that run the runtime: builds the shipped
// runtime once for the whole run (see shipped.ts) and finds the pages and
// components that the page harness bundles once for it (see pageBundles.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { writeUnitTable } from './pageBundles';
import { writeShippedRuntime } from './shipped';

export default async function setup(project: TestProject): Promise<() => void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ky-shipped-'));
  await Promise.all([writeShippedRuntime(dir), writeUnitTable(dir)]);
  project.provide('shippedRuntimeDir', dir);
  // A rerun in watch mode runs what the sources are by then.
  project.onTestsRerun(() => Promise.all([writeShippedRuntime(dir), writeUnitTable(dir)]).then(() => undefined));
  return () => rmSync(dir, { recursive: true, force: true });
}
