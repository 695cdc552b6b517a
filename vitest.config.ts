import { defineConfig } from 'vitest/config';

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
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['testing/e2e/**/*.test.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          fileParallelism: false,
        },
      },
    ],
  },
});
