// Global set-up of the end-to-end tests: the package with the test pages built
// once for the run, which each test file's session places for its own port.
import type { TestProject } from 'vitest/node';
import { setUp } from '../shippedSetup';

export default function setup(project: TestProject): Promise<() => void> {
  return setUp(project, { e2e: true });
}
