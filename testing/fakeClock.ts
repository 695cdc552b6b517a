// One fake clock for every web view of a harness: timers run only when a test
// moves the clock on, and `Date` reads the clock's time.
export type Timer = {
  id: number;
  at: number;
  fn: () => void;
  every: number | null;
  order: number;
  owner: unknown;
  /** The delay it was set with and the start of its callback's code, to name it in a report. */
  delay: number;
  source: string;
  /** The stack frame of the code that set it ("at f (pages/…/x.js:1:2)"), to tell whose timer it is. */
  caller: string;
};

function sourceOf(fn: unknown): string {
  return String(fn).replace(/\s+/g, ' ').slice(0, 160);
}

/** The frame that called the clock's `setTimeout`: the second frame of a stack taken inside it. */
function callerOf(stack: string | undefined): string {
  return (stack ?? '').split('\n')[2]?.trim() ?? '';
}

export class FakeClock {
  now = Date.UTC(2026, 11, 26, 2, 0, 0);
  private timers = new Map<number, Timer>();
  private nextId = 1;
  private order = 0;
  /** Told about a timer whose callback threw, with the web view that set it. */
  onError: ((owner: unknown, error: unknown) => void) | null = null;

  attach(w: any): void {
    const clock = this;
    w.setTimeout = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      clock.add(() => fn(...args), Number(ms) || 0, null, w, sourceOf(fn), callerOf(new Error().stack));
    w.setInterval = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      clock.add(() => fn(...args), Number(ms) || 0, Math.max(1, Number(ms) || 0), w, sourceOf(fn), callerOf(new Error().stack));
    w.clearTimeout = w.clearInterval = (id: number) => clock.timers.delete(id);
    w.requestAnimationFrame = (fn: (t: number) => void) => clock.add(() => fn(clock.now), 16, null, w, `animation frame: ${sourceOf(fn)}`, callerOf(new Error().stack));
    w.cancelAnimationFrame = (id: number) => clock.timers.delete(id);
    const RealDate = w.Date as DateConstructor;
    class ClockDate extends RealDate {
      constructor(...args: any[]) {
        if (args.length === 0) super(clock.now);
        else super(...(args as [any]));
      }
      static override now() {
        return clock.now;
      }
    }
    w.Date = ClockDate;
  }

  add(fn: () => void, ms: number, every: number | null, owner: unknown = null, source = sourceOf(fn), caller = ''): number {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.now + Math.max(0, ms), fn, every, order: this.order++, owner, delay: ms, source, caller });
    return id;
  }

  /**
   * Takes the timers of a web view that closes (or those of them `which` picks):
   * they never run, and the caller gets them to report (a page that unloads
   * clears its own timers).
   */
  takeOwner(owner: unknown, which: (timer: Timer) => boolean = () => true): Timer[] {
    const taken: Timer[] = [];
    for (const [id, t] of this.timers) {
      if (t.owner !== owner || !which(t)) continue;
      this.timers.delete(id);
      taken.push(t);
    }
    return taken;
  }

  /** Runs a callback at the current time, after what is already due. */
  defer(fn: () => void): void {
    this.add(fn, 0, null);
  }

  private nextDue(limit: number): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers.values()) if (t.at <= limit && (!best || t.at < best.at || (t.at === best.at && t.order < best.order))) best = t;
    return best;
  }

  private run(timer: Timer): void {
    if (timer.every !== null) {
      timer.at += timer.every;
      timer.order = this.order++;
    } else this.timers.delete(timer.id);
    try {
      timer.fn();
    } catch (error) {
      if (this.onError) this.onError(timer.owner, error);
      else console.error('[fake clock] a timer threw', error);
    }
  }

  /** Runs the timers due now; true when any ran. */
  runDue(): boolean {
    let ran = false;
    for (let guard = 0; guard < 1000; guard++) {
      const timer = this.nextDue(this.now);
      if (!timer) break;
      this.run(timer);
      ran = true;
    }
    return ran;
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (let guard = 0; guard < 100000; guard++) {
      const timer = this.nextDue(end);
      if (!timer) break;
      this.now = Math.max(this.now, timer.at);
      this.run(timer);
    }
    this.now = end;
  }

  pending(): number {
    return this.timers.size;
  }
}
