// Countdowns of pages: the wait before a login code may be asked for again, the
// time left of a relay or a group. One `Countdown` holds at most one timer, by
// its handle: starting it again stops the running timer first, so a page that
// resets its countdown never ends up with two timers lowering one number, and a
// page stops it in `onUnload` so that nothing ticks into a page that is gone.

export interface RemainingParts {
  /** Whole hours, not wrapped at 24, at least two digits. */
  hours: string;
  minutes: string;
  seconds: string;
}

function pad(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Milliseconds left as hours, minutes and seconds of two digits each; nothing left reads 00:00:00. */
export function remainingParts(ms: number): RemainingParts {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  return {
    hours: pad(Math.floor(total / 3600)),
    minutes: pad(Math.floor((total % 3600) / 60)),
    seconds: pad(total % 60),
  };
}

/** The parts joined by `separator` ("51:09:05"). */
export function remainingText(ms: number, separator = ':'): string {
  const parts = remainingParts(ms);
  return [parts.hours, parts.minutes, parts.seconds].join(separator);
}

export interface Timers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: Timers = {
  // Looked up at each call, so that a fake clock installed later is the one used.
  setInterval: (run, ms) => (globalThis as any).setInterval(run, ms),
  clearInterval: (handle) => (globalThis as any).clearInterval(handle),
};

export interface CountdownRun {
  /** What is left at the start, in the unit that `step` counts in (milliseconds, or seconds with `step` 1). */
  remaining: number;
  /** How much one tick takes off; 1000 by default (milliseconds). */
  step?: number;
  /** Milliseconds between ticks; 1000 by default. */
  interval?: number;
  /** Every tick that leaves something, with what is left. */
  onTick(remaining: number): void;
  /** The tick that reaches zero; the timer has stopped by then. */
  onEnd?(): void;
}

export class Countdown {
  private handle: unknown = null;

  constructor(private timers: Timers = globalTimers) {}

  get running(): boolean {
    return this.handle !== null;
  }

  /** The running timer's handle, or null: a number in a browser, an object that reads as its number elsewhere. */
  get timer(): number | null {
    if (this.handle === null) return null;
    const id = Number(this.handle);
    return Number.isFinite(id) ? id : null;
  }

  start(run: CountdownRun): void {
    this.stop();
    const step = run.step !== undefined && run.step > 0 ? run.step : 1000;
    const interval = run.interval !== undefined && run.interval > 0 ? run.interval : 1000;
    let left = Number.isFinite(run.remaining) ? run.remaining : 0;
    if (left <= 0) {
      run.onEnd?.();
      return;
    }
    const handle = this.timers.setInterval(() => {
      // A tick queued before a restart belongs to the old run.
      if (this.handle !== handle) return;
      left -= step;
      if (left > 0) {
        run.onTick(left);
        return;
      }
      this.stop();
      run.onEnd?.();
    }, interval);
    this.handle = handle;
  }

  stop(): void {
    if (this.handle === null) return;
    this.timers.clearInterval(this.handle);
    this.handle = null;
  }
}
