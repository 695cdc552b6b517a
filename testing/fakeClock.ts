// One fake clock for every web view of a harness: timers run only when a test
// moves the clock on, and `Date` reads the clock's time.
type Timer = { id: number; at: number; fn: () => void; every: number | null; order: number; owner: unknown };

export class FakeClock {
  now = Date.UTC(2026, 11, 26, 2, 0, 0);
  private timers = new Map<number, Timer>();
  private nextId = 1;
  private order = 0;

  attach(w: any): void {
    const clock = this;
    w.setTimeout = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => clock.add(() => fn(...args), Number(ms) || 0, null, w);
    w.setInterval = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => clock.add(() => fn(...args), Number(ms) || 0, Math.max(1, Number(ms) || 0), w);
    w.clearTimeout = w.clearInterval = (id: number) => clock.timers.delete(id);
    w.requestAnimationFrame = (fn: (t: number) => void) => clock.add(() => fn(clock.now), 16, null, w);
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

  add(fn: () => void, ms: number, every: number | null, owner: unknown = null): number {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.now + Math.max(0, ms), fn, every, order: this.order++, owner });
    return id;
  }

  /** Drops the timers of a closed web view. */
  dropOwner(owner: unknown): void {
    for (const [id, t] of this.timers) if (t.owner === owner) this.timers.delete(id);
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
      console.error('[fake clock] a timer threw', error);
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
