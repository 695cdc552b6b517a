/*
 * Runs both gift-bag calculations over ordinary and awkward counts, chiefly a missing maximum and
 * results that would fall below 0.
 */
import { describe, expect, it } from 'vitest';
import { canbuyOf, giftBagFigures } from './giftBags';

describe('gift-bag figures', () => {
  // The two figures are independent: with 4 bought, 2 allowed and 1 share, canBuy stops at 0
  // instead of −2 while needshare is still 4 − 1 = 3.
  it.each([
    ['three allowed, one bought, two shares today', { maxgiftbag: 3, giftbag: 1, todayshare: 2 }, { canBuy: 2, needshare: 0 }],
    ['no maximum', { maxgiftbag: 0, giftbag: 1, todayshare: 0 }, { canBuy: 0, needshare: 1 }],
    ['more bought than allowed', { maxgiftbag: 2, giftbag: 4, todayshare: 1 }, { canBuy: 0, needshare: 3 }],
    ['counts sent as texts', { maxgiftbag: '5', giftbag: '2', todayshare: '1' }, { canBuy: 3, needshare: 1 }],
    ['no status yet', null, { canBuy: 0, needshare: 0 }],
  ])('%s', (_name, status, figures) => {
    expect(giftBagFigures(status)).toEqual(figures);
  });

  it.each([
    [3, 2, 1],
    [3, 4, 0],
    [3, 0, 3],
    ['', 0, 0],
  ])('with a maximum of %s and %s bags held, %s can still be bought', (maxnum, held, canbuy) => {
    expect(canbuyOf(maxnum, held)).toBe(canbuy);
  });
});
