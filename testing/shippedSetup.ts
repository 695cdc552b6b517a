// Global set-up of the test projects that run the runtime: builds the shipped
// runtime once for the whole run (see shipped.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { writeShippedRuntime } from './shipped';

export default async function setup(project: TestProject): Promise<() => void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ky-shipped-'));
  await writeShippedRuntime(dir);
  project.provide('shippedRuntimeDir', dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
