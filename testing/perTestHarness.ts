// A test file's harness that each test starts afresh and that is closed after
// each test, read through a getter so a test sees the one it started.
import { afterEach } from 'vitest';
import { createHarness, type Harness } from './harness';

export function perTestHarness(what: string) {
  let current: Harness | undefined;
  afterEach(() => {
    current?.close();
    current = undefined;
  });
  return {
    get h(): Harness {
      if (!current) throw new Error(`no ${what} is open`);
      return current;
    },
    /** Closes the harness a test had started, if any, and starts a new one. */
    fresh(): Harness {
      current?.close();
      current = createHarness();
      return current;
    },
  };
}
