// Handing a share record to the page's share sheet (`newShareCon`), which may
// not be there yet when the page wants it: the page looks again after a delay
// until it is. The one timer is kept by handle, so a page stops it on unload.

export interface ShareSheet {
  reSetData(record: unknown): void;
  openShare(): void;
}

export interface HandOverTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: HandOverTimers = {
  setTimeout: (run, ms) => (globalThis as any).setTimeout(run, ms),
  clearTimeout: (handle) => (globalThis as any).clearTimeout(handle),
};

export interface HandOverRun {
  record: unknown;
  /** Milliseconds before the first look; 0 looks at once. */
  firstDelay: number;
  /** Milliseconds between later looks. */
  retryDelay: number;
  /** Open the sheet once it has the record. */
  open: boolean;
}

export class ShareHandOver {
  private handle: unknown = null;

  constructor(
    private findSheet: () => unknown,
    private timers: HandOverTimers = globalTimers,
  ) {}

  start(run: HandOverRun): void {
    this.stop();
    const attempt = () => {
      this.handle = null;
      const sheet = this.findSheet() as Partial<ShareSheet> | null | undefined;
      if (sheet && typeof sheet.reSetData === 'function') {
        sheet.reSetData(run.record);
        if (run.open && typeof sheet.openShare === 'function') sheet.openShare();
        return;
      }
      this.handle = this.timers.setTimeout(attempt, run.retryDelay);
    };
    if (run.firstDelay > 0) this.handle = this.timers.setTimeout(attempt, run.firstDelay);
    else attempt();
  }

  stop(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }
}
