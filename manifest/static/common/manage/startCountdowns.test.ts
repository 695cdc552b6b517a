/*
 * Checks the start page's clock arithmetic on fixed numbers, so no timer or device clock is
 * involved. The tables feed one pure function each, and the last case passes a tick time on into
 * the time left.
 */
import { describe, expect, it } from 'vitest';
import { leftAt, newShopClock, relayClock, relayProgress, tickTime } from './startCountdowns';

const S = 1000;
const H = 3600 * S;
const D = 24 * H;

describe('start page clocks', () => {
  it.each([
    ['2 days 3 h 4 min 5 s', 2 * D + 3 * H + 4 * 60 * S + 5 * S, { days: '2', clock: ['03', '04', '05'] }],
    ['exactly two days', 2 * D, { days: '2', clock: ['00', '00', '00'] }],
    ['23 h 59 min 59 s', D - S, { days: '0', clock: ['23', '59', '59'] }],
    ['nothing left', 0, { days: '0', clock: ['00', '00', '00'] }],
    ['past the end', -5 * S, { days: '0', clock: ['00', '00', '00'] }],
  ])('new-shop period: %s', (_case, ms, shown) => expect(newShopClock(ms)).toEqual(shown));

  it.each([
    ['26 hours', 26 * H, ['26', '00', '00']],
    ['five days', 5 * D, ['120', '00', '00']],
    ['90 seconds', 90 * S, ['00', '01', '30']],
    ['past its end', -1, ['00', '00', '00']],
  ])('relay ending in %s shows %j', (_case, ms, clock) => expect(relayClock(ms)).toEqual(clock));

  // One of three gives 33 because 33.3 is floored. A zero on either side, or 'x', which becomes
  // NaN, gives 0 instead of Infinity or NaN.
  it.each([
    [12, 10, 120],
    [5, 10, 50],
    [1, 3, 33],
    [0, 10, 0],
    [5, 0, 0],
    ['x', 10, 0],
  ])('relay progress %s of %s is %s', (now, max, progress) => expect(relayProgress(now, max)).toBe(progress));

  it('counts ticks from the whole second the countdown started', () => {
    const start = Date.UTC(2026, 0, 1, 0, 0, 0, 700);
    // The 700 ms are cut before three ticks are added, giving 00:00:03.000.
    expect(tickTime(start, 3) - Date.UTC(2026, 0, 1, 0, 0, 3)).toBe(0);
    expect(leftAt(Date.UTC(2026, 0, 1, 0, 0, 10) / 1000, tickTime(start, 3))).toBe(7000);
  });
});
