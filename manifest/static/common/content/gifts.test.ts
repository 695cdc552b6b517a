/*
 * Checks the gift dialog's arithmetic, first with a table that sends price and piece count through
 * cost and text together, then with runs of taps where every step takes the gift list the step
 * before returned.
 */
import { describe, expect, it } from 'vitest';
import { changeGiftCount, coinsText, giftCents, selectGift } from './gifts';

/**
 * Both tap tests start from this list; the counts here stay 0 because selectGift builds new gift
 * records.
 */
const GIFTS = [
  { id: 'a', price: '0.1', selectCount: 0 },
  { id: 'b', price: 6.66, selectCount: 0 },
];

describe('gift total', () => {
  it.each<[unknown, number, string]>([
    ['0.1', 3, '0.3'],
    ['1.5', 2, '3'],
    [6.66, 3, '19.98'],
    ['0.05', 21, '1.05'],
    ['免费', 2, '0'],
    ['0.1', 0, '0'],
    // The exact product is rounded, not the price first.
    ['0.125', 4, '0.5'],
    ['3.333', 3, '10'],
  ])('%s × %i costs %s push coins', (price, pieces, total) => {
    expect(coinsText(giftCents(price, pieces))).toBe(total);
  });

  it('counts taps on one gift, and a tap on another starts that one at 1', () => {
    let choice = selectGift(GIFTS, 0);
    choice = selectGift(choice.gifts, 0);
    choice = selectGift(choice.gifts, 0);
    expect([choice.giftid, choice.num, choice.total]).toEqual(['a', 3, '0.3']);
    choice = selectGift(choice.gifts, 1);
    expect(choice.gifts.map((g) => g.selectCount)).toEqual([0, 1]);
    expect([choice.giftid, choice.total]).toEqual(['b', '6.66']);
  });

  it('never counts below 0, and keeps the gift chosen at 0', () => {
    let choice = selectGift(GIFTS, 0);
    choice = changeGiftCount(choice.gifts, 0, -1, choice.giftid);
    choice = changeGiftCount(choice.gifts, 0, -1, choice.giftid);
    expect([choice.giftid, choice.num, choice.total]).toEqual(['a', 0, '0']);
    // The count went 1, 0, 0, so one plus gives 1; a stored -1 would give 0 here.
    choice = changeGiftCount(choice.gifts, 0, 1, choice.giftid);
    expect(choice.num).toBe(1);
  });
});
