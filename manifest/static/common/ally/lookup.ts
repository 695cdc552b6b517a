// The account look-up of the member pages: typing schedules it 1,000 ms later
// and cancels one still pending. One timer per page serves every input, so only
// the last scheduled look-up runs; the page stops it when it unloads.

export const LOOKUP_DELAY_MS = 1000;

export class DebouncedLookup {
  private handle: ReturnType<typeof setTimeout> | null = null;

  schedule(run: () => void): void {
    this.stop();
    this.handle = setTimeout(() => {
      this.handle = null;
      run();
    }, LOOKUP_DELAY_MS);
  }

  stop(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }
}
