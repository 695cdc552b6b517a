import os from 'node:os';
import { defineConfig } from 'vitest/config';

/** End-to-end files that run at once: 6 on 15 cores, 3 on 8. */
const E2E_WORKERS = Math.max(2, Math.floor(os.availableParallelism() / 2.5));

// Three kinds of test: pure modules under jsdom; pages and components through the
// page harness, which makes a jsdom document per web view itself and bundles the
// source with esbuild, so it runs under node; end-to-end runs in Chromium. The
// runtime that the harness and the rule tables run is the shipped one.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['manifest/static/{js,common,app,web,wx,language,plugins}/**/*.test.ts', 'host/**/*.test.ts'],
          setupFiles: ['testing/unitSetup.ts'],
          // The page harness and the rule tables run the runtime as it ships, built once per run.
          globalSetup: ['testing/shippedSetup.ts'],
          // Some module tests drive pages through the page harness, which bundles them first.
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['standin/**/*.test.ts', 'bench/**/*.test.ts', 'tools/**/*.test.ts'],
          globalSetup: ['testing/shippedSetup.ts'],
          // The benchmark and build tests bundle pages, which takes seconds on a busy machine.
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: 'pages',
          environment: 'node',
          include: ['testing/**/*.test.ts', 'manifest/pages/**/*.test.ts', 'manifest/static/components/**/*.test.ts'],
          exclude: ['testing/e2e/**'],
          globalSetup: ['testing/shippedSetup.ts'],
          // Each worker loads the harness, jsdom and the shipped runtime once for all the files it
          // runs, instead of once per file: a page test's own work is some tens of milliseconds.
          // Every test makes its own harness (documents, storage, clock, server), so files share
          // only what no test changes.
          isolate: false,
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['testing/e2e/**/*.test.ts'],
          // The package is built once for the run; each file places it for a dev server of its own.
          globalSetup: ['testing/e2e/buildSetup.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          // Side by side, each file with its own dev server, port, stand-in records and browser,
          // after the other projects (a group of their own): a browser takes a few cores, so a
          // few files run at once.
          sequence: { groupOrder: 1 },
          maxWorkers: E2E_WORKERS,
        },
      },
    ],
  },
});
