// The two clocks of the console's start page. Both count ticks from the second
// the countdown started, not the device clock, so a clock that jumps does not
// move them: the time of tick n is the start plus n seconds.
import { remainingParts } from '../countdown';
import { whole } from '../read';

export interface NewShopClock {
  /** Days before "天"; empty until the first tick. */
  days: string;
  /** Hours 00–23, minutes and seconds. */
  clock: [string, string, string];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** What is left of the new-shop period, `remainingMs` after a tick: days, then the clock within the day. */
export function newShopClock(remainingMs: number): NewShopClock {
  if (!(remainingMs > 0)) return { days: '0', clock: ['00', '00', '00'] };
  let t = Math.floor(remainingMs / 1000);
  const days = Math.floor(t / 86400);
  t -= days * 86400;
  const hours = Math.floor(t / 3600);
  t -= hours * 3600;
  const minutes = Math.floor(t / 60);
  return { days: String(days), clock: [pad(hours), pad(minutes), pad(t - minutes * 60)] };
}

/** A relay's clock: hours not wrapped at 24 (five days show 120), "00" parts once it has ended. */
export function relayClock(remainingMs: number): [string, string, string] {
  const parts = remainingParts(remainingMs);
  return [parts.hours, parts.minutes, parts.seconds];
}

/** How far a relay's price has come down, in whole percent; not capped at 100. */
export function relayProgress(nowpreferential: unknown, maxprice: unknown): number {
  const now = Number(nowpreferential);
  const max = Number(maxprice);
  if (!Number.isFinite(now) || !Number.isFinite(max) || now === 0 || max === 0) return 0;
  return Math.floor((now / max) * 100);
}

/** The time of a tick: the start cut to the whole second, plus one second a tick. */
export function tickTime(startMs: number, ticks: number): number {
  return Math.floor(startMs / 1000) * 1000 + ticks * 1000;
}

/** What is left at `now` of something ending at `endSeconds` (seconds since 1970). */
export function leftAt(endSeconds: unknown, now: number): number {
  return whole(endSeconds, 0) * 1000 - now;
}
