/*
 * Checks the relay price rules on one loose set-up: the cut reached at given unit counts, the
 * largest cut, and the unit price that stops at 0.
 */
import { describe, expect, it } from 'vitest';
import { cutAt, largestCut, relayTiers, unitAt } from './relay';

/**
 * The entry with num 'x' gives NaN and is dropped, so its money of 9 never counts: 50 units still
 * reach 650.
 */
const TIERS = relayTiers([{ num: 2, money: 1 }, { num: 5, money: '3' }, { num: 10, money: '6.50' }, { num: 'x', money: 9 }]);

describe('relay pricing', () => {
  it.each<[number, number]>([[0, 0], [2, 100], [4, 100], [5, 300], [10, 650], [50, 650]])('%i units sold reach a cut of %i cents', (units, cut) => {
    expect(cutAt(TIERS, units)).toBe(cut);
  });

  it('keeps a unit price at 0 or above and knows the largest cut', () => {
    expect(largestCut(TIERS)).toBe(650);
    expect(unitAt(1990, 300)).toBe(1690);
    expect(unitAt(500, 650)).toBe(0);
  });
});
