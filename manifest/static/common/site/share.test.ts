/*
 * Drives the share hand-over with fake timers and a page whose sheet appears only after a chosen
 * number of look-ups, counting those look-ups to prove when retrying ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOverShare, SHARE_MAX_TRIES, SHARE_RETRY_MS, stopShareHandOver } from './share';

// Fake timers would otherwise leak into the next test.
afterEach(() => vi.useRealTimers());

/**
 * `Infinity` gives a sheet that never appears.
 */
function pageWithSheetAfter(tries: number) {
  let asked = 0;
  const sheet = { reSetData: vi.fn() };
  const page = { shareTimer: null as unknown, selectComponent: () => (++asked >= tries ? sheet : null) };
  return { page, sheet, asked: () => asked };
}

describe('handing a share record to the sheet', () => {
  it('tries every 500 ms until the sheet exists and hands the record over once', () => {
    vi.useFakeTimers();
    const { page, sheet, asked } = pageWithSheetAfter(3);
    handOverShare(page, { shareData: { title: 't' } });
    vi.advanceTimersByTime(SHARE_RETRY_MS * 10);
    // Tries fall at 0, 500 and 1000 ms; the remaining time shows that success ends the retries.
    expect(asked()).toBe(3);
    expect(sheet.reSetData).toHaveBeenCalledTimes(1);
  });

  it('gives up on a sheet that never appears, and stops at once on unload', () => {
    vi.useFakeTimers();
    const never = pageWithSheetAfter(Infinity);
    handOverShare(never.page, {});
    vi.advanceTimersByTime(SHARE_RETRY_MS * (SHARE_MAX_TRIES + 10));
    expect(never.asked()).toBe(SHARE_MAX_TRIES);
    const unloaded = pageWithSheetAfter(Infinity);
    handOverShare(unloaded.page, {});
    stopShareHandOver(unloaded.page);
    vi.advanceTimersByTime(SHARE_RETRY_MS * 5);
    // The single look-up is the immediate one, made before the stop.
    expect(unloaded.asked()).toBe(1);
  });
});
