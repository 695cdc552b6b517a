/*
 * Checks which unit entries the pool accepts, and that shares and previews come out as exact price
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { acceptedUnits, poolPreview, poolShare } from './pool';

describe('the angel pool', () => {
  it.each([
    ['1', 1],
    ['19', 19],
    [' 5 ', 5],
    ['0', null],
    ['20', null],
    ['', null],
    ['2.5', null],
    ['abc', null],
    ['-3', null],
  ])('accepts the units %j as %j', (entry, units) => {
    expect(acceptedUnits(entry)).toBe(units);
  });

  it.each([
    ['100', 3, '33.33'],
    ['90', 3, '30.00'],
    ['90', 0, '0'],
  ])('shares a pool of %s among %i as %s', (total, heads, share) => {
    expect(poolShare(total, heads)).toBe(share);
  });

  // First row: 3 × 10 cents is 30, plus 20 is 50, and 50 / 3 rounds to 0.17. Adding 0.1 three
  // times as floats would leave a residue. Without heads the share is '0', not '0.00'.
  it.each([
    [3, '0.1', '0.2', 3, { addTotal: '0.30', afterTotal: '0.50', afterShare: '0.17' }],
    [7, '12.5', '100', 0, { addTotal: '87.50', afterTotal: '187.50', afterShare: '0' }],
  ])('previews %i units of %s on %s among %i without float residue', (units, price, total, heads, preview) => {
    expect(poolPreview(units, price, total, heads)).toEqual(preview);
  });
});
