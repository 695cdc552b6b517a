/*
 * Checks the pure formatting of remaining time first, then the life of a `Countdown` on a fake
 * clock. Time moves only through `advanceTimersByTime`, so tick counts are exact. `getTimerCount`
 * shows whether an interval is left behind, which the callbacks alone could not reveal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, remainingParts, remainingText } from './countdown';

describe('remaining time', () => {
  // Partial seconds are floored, so 999 ms reads as zero, while 3661000 ms is 3661 s: 3600 + 60 +
  // 1, one of each part.
  it.each([
    ['nothing left', 0, '00:00:00'],
    ['a negative time', -5000, '00:00:00'],
    ['not a number', Number.NaN, '00:00:00'],
    ['under a second', 999, '00:00:00'],
    ['one of each', 3661000, '01:01:01'],
    ['more than a day keeps counting hours', 51 * 3600000 + 9 * 60000 + 5000, '51:09:05'],
    ['more than a hundred hours', 100 * 3600000, '100:00:00'],
  ])('%s', (_name, ms, text) => {
    expect(remainingText(ms)).toBe(text);
  });

  it('gives the parts as texts and joins with another separator', () => {
    expect(remainingParts(7 * 60000 + 3000)).toEqual({ hours: '00', minutes: '07', seconds: '03' });
    expect(remainingText(3723000, '-')).toBe('01-02-03');
  });
});

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks down in steps and ends at zero', () => {
    const ticks: number[] = [];
    const onEnd = vi.fn();
    const countdown = new Countdown();
    // With `step` 1 the numbers are seconds, and the interval stays at its default of 1000 ms. The
    // third tick reaches 0 and calls `onEnd` in place of `onTick`, so 0 never appears among the
    // ticks.
    countdown.start({ remaining: 3, step: 1, onTick: (left) => ticks.push(left), onEnd });
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual([2, 1]);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([2, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the running timer when it is started again', () => {
    const first: number[] = [];
    const second: number[] = [];
    const countdown = new Countdown();
    countdown.start({ remaining: 60, step: 1, onTick: (left) => first.push(left) });
    vi.advanceTimersByTime(1000);
    countdown.start({ remaining: 10, step: 1, onTick: (left) => second.push(left) });
    vi.advanceTimersByTime(2000);
    expect(first).toEqual([59]);
    expect(second).toEqual([9, 8]);
    // One timer, not two: the restart cleared the first interval before it set its own.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops for good, as a page does when it unloads', () => {
    const onTick = vi.fn();
    const onEnd = vi.fn();
    const countdown = new Countdown();
    countdown.start({ remaining: 5000, onTick, onEnd });
    countdown.stop();
    // A second stop finds no handle and returns, so a page may stop without asking whether it is
    // running.
    countdown.stop();
    vi.advanceTimersByTime(10000);
    expect(onTick).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends at once when nothing is left at the start', () => {
    const onEnd = vi.fn();
    // `onEnd` runs inside `start` itself, before any interval is set, so a caller must be ready
    // for it synchronously.
    new Countdown().start({ remaining: 0, onTick: () => {}, onEnd });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
