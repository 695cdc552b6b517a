// `npm test`: the type check, then every test (unit, page and end-to-end), then
// one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const extra = process.argv.slice(2);
const started = Date.now();
const seconds = () => `${Math.round((Date.now() - started) / 1000)} s`;

const tsc = spawnSync(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'], { cwd: root, stdio: 'inherit' });
if (tsc.status !== 0) {
  console.log('type check failed');
  console.log('0 passed, 1 failed');
  process.exit(1);
}

console.log(`type check done after ${seconds()}`);

mkdirSync(path.join(root, '.cache'), { recursive: true });
const report = path.join(root, '.cache', 'vitest-report.json');
if (existsSync(report)) rmSync(report);
const run = spawnSync(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...extra], { cwd: root, stdio: 'inherit' });

let passed = 0;
let failed = 0;
if (existsSync(report)) {
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed = result.numPassedTests ?? 0;
  failed = result.numFailedTests ?? 0;
  // A test file that failed to load counts as a failure even though no test in it ran.
  const brokenFiles = (result.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0).length;
  failed += brokenFiles;
} else if (run.status !== 0) {
  failed = 1;
}
if (run.status !== 0 && failed === 0) {
  // Errors outside any test (an unhandled rejection, a failed set-up) fail the run too.
  console.log('vitest reported errors outside the tests (see above)');
  failed = 1;
}
console.log(`the whole run took ${seconds()}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(run.status === 0 && failed === 0 ? 0 : 1);
