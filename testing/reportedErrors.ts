// Errors that pages report while a test drives them (the runtime's own reports,
// uncaught exceptions, timers left behind). The runtime goes on after a broken
// handler, so a test would pass over one unless it is failed here: each report
// fails the test that is running when it arrives, unless that test takes it
// because the error is what it checks.
import { onTestFinished } from 'vitest';

export interface ReportedError {
  /** Where it came from: the address of the web view or page. */
  source: string;
  message: string;
}

export class ReportedErrors {
  private errors: ReportedError[] = [];
  private checkQueued = false;

  constructor(private readonly what: string) {}

  report(source: string, message: string): void {
    this.errors.push({ source, message });
    if (this.checkQueued) return;
    try {
      onTestFinished(() => {
        this.checkQueued = false;
        this.assertNone();
      });
      this.checkQueued = true;
    } catch {
      // No test is running (a suite's set-up or tear-down): `assertNone` at the close checks.
    }
  }

  /** The errors reported so far, which then no longer fail the test. */
  take(): ReportedError[] {
    return this.errors.splice(0);
  }

  /** Throws when errors are left that no test took; a check still queued for the running test does it then. */
  assertNone(): void {
    const errors = this.take();
    if (errors.length) throw new Error(`${this.what} reported ${errors.length} error(s):\n${errors.map((e) => `- ${e.source}: ${e.message}`).join('\n')}`);
  }

  /** For a close outside the test's own check: leaves errors to that check when one is queued. */
  assertNoneUnlessQueued(): void {
    if (!this.checkQueued) this.assertNone();
  }
}
