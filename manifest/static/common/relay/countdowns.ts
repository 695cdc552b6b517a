// The two countdowns of the relay pages, on the common `Countdown` (one timer by
// its handle, stopped before it starts again). Both take the device's time cut
// to the whole second and move it on by one second a tick; the server's clock is
// not consulted, so a wrong device clock shifts them by the same amount.
import { Countdown, remainingParts, remainingText, type Timers } from '../countdown';
import { record, whole } from '../read';

/** The device's time, cut to the whole second. */
export function wholeSecondNow(now = Date.now()): number {
  return Math.floor(now / 1000) * 1000;
}

/** The time left of an end time in whole seconds since 1970, as "26:03:04". */
export function detailText(endtime: unknown, now: number): string {
  return remainingText(whole(endtime, 0) * 1000 - now);
}

/** The time left as the three texts of a list row; a passed end reads "00", "00", "00". */
export function listParts(endtime: unknown, now: number): [string, string, string] {
  const parts = remainingParts(whole(endtime, 0) * 1000 - now);
  return [parts.hours, parts.minutes, parts.seconds];
}

export const ZERO_PARTS: [string, string, string] = ['00', '00', '00'];

export interface DetailTicks {
  onTick(text: string): void;
  /** The tick that reaches the end; the timer has stopped by then. */
  onEnd(): void;
}

/** One relay's countdown: the text every second, and its end once. */
export class RelayCountdown {
  private countdown: Countdown;

  constructor(timers?: Timers) {
    this.countdown = new Countdown(timers);
  }

  get running(): boolean {
    return this.countdown.running;
  }

  start(endtime: unknown, ticks: DetailTicks, now = wholeSecondNow()): void {
    const end = whole(endtime, 0) * 1000;
    // The time left shows at once, not only from the first tick on.
    if (end - now > 0) ticks.onTick(remainingText(end - now));
    this.countdown.start({ remaining: end - now, onTick: (left) => ticks.onTick(remainingText(left)), onEnd: ticks.onEnd });
  }

  stop(): void {
    this.countdown.stop();
  }
}

/**
 * One timer for every row of a list: each second it hands the time that has
 * come, and the page sets every row's three texts from it. It never ends by
 * itself; the page stops it.
 */
export class ListCountdown {
  private countdown: Countdown;

  constructor(timers?: Timers) {
    this.countdown = new Countdown(timers);
  }

  get running(): boolean {
    return this.countdown.running;
  }

  start(onTick: (now: number) => void, now = wholeSecondNow()): void {
    let current = now;
    this.countdown.start({
      remaining: Number.MAX_SAFE_INTEGER,
      onTick: () => {
        current += 1000;
        onTick(current);
      },
    });
  }

  stop(): void {
    this.countdown.stop();
  }
}

/** A row's three texts at `now`, from its own `endtime` or, for a shop feed post, its relay's. */
export function rowParts(row: unknown, now: number, inner?: string): [string, string, string] {
  const source = inner ? record(record(row)[inner]) : record(row);
  return listParts(source.endtime, now);
}
