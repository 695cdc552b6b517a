// Global set-up of the test projects: one folder for the whole run, shared by
// every project and worker, that holds the runtime as it ships (built once, see
// shipped.ts), the table of pages and components that the page harness bundles
// into it once each (see pageBundles.ts) and, for the end-to-end tests, the
// package built once (see e2e/browser.ts). Each project's set-up asks for the
// parts it needs; a part two projects need is made once.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, defaultSettings, TEST_UNITS } from '../tools/build';
import { harnessUnitsOf, writeUnitTable } from './pageBundles';
import { writeShippedRuntime } from './shipped';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The run's folder: the shipped runtime with `files.json` listing it, the units' table, the bundles, the end-to-end build. */
    testRunDir: string;
    /** Whether the run's folder holds the package built for the end-to-end tests (`e2e/`). */
    e2eBuild: boolean;
  }
}

/** Where the end-to-end build lies in the run's folder. */
export const E2E_BUILD = 'e2e';

interface Run {
  dir: string;
  users: number;
  runtime?: Promise<void>;
  table?: Promise<void>;
  e2e?: Promise<boolean>;
}

const KEY = Symbol.for('belko.testRun');

function theRun(): Run {
  const holder = globalThis as unknown as Record<symbol, Run | undefined>;
  holder[KEY] ??= { dir: mkdtempSync(path.join(os.tmpdir(), 'ky-test-run-')), users: 0 };
  return holder[KEY];
}

function prepare(run: Run, parts: { e2e: boolean }): Promise<unknown> {
  run.runtime ??= writeShippedRuntime(run.dir);
  run.table ??= writeUnitTable(run.dir);
  if (parts.e2e)
    run.e2e ??= run.table.then(async () => {
      // A package whose units cannot be found is built by each end-to-end file, which fails as the build does.
      const units = await harnessUnitsOf(run.dir).catch(() => null);
      if (!units) return false;
      await build({ outdir: path.join(run.dir, E2E_BUILD), settings: defaultSettings(0), extraPages: [TEST_UNITS.pages], extraComponents: [TEST_UNITS.components], minify: true, units });
      return true;
    });
  return Promise.all([run.runtime, run.table, run.e2e]);
}

/** Makes the parts a project needs; a rerun in watch mode makes them again from what the sources are by then. */
export async function setUp(project: TestProject, parts: { e2e: boolean }): Promise<() => void> {
  const run = theRun();
  run.users++;
  await prepare(run, parts);
  project.provide('testRunDir', run.dir);
  project.provide('e2eBuild', parts.e2e && (await run.e2e!));
  project.onTestsRerun(async () => {
    run.runtime = run.table = run.e2e = undefined;
    await prepare(run, parts);
    project.provide('e2eBuild', parts.e2e && (await run.e2e!));
  });
  return () => {
    if (--run.users > 0) return;
    rmSync(run.dir, { recursive: true, force: true });
    delete (globalThis as unknown as Record<symbol, Run | undefined>)[KEY];
  };
}

export default function setup(project: TestProject): Promise<() => void> {
  return setUp(project, { e2e: false });
}
