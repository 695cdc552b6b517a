/*
 * Checks the arithmetic and the guards of buying packs of stock, from raw offer rows to the
 * message that stops an order. One three-tier fixture is built once and shared by several cases,
 * which only read it.
 */
import { describe, expect, it } from 'vitest';
import { fittingTier, packCount, placeCheck, placeTiers, placeTotal } from './placeBuy';

const tiers = placeTiers({ sku: [{ no: '1', quantity: 10, price: '100' }, { no: '2', quantity: 30, price: '270.00' }, { no: '3', quantity: 12, price: '100' }] }, '10');

describe('pre-ordered stock tiers', () => {
  it('works out the price and margin per piece in cents, half up', () => {
    expect(tiers.map((tier) => [tier.onePrice, tier.oneProfit])).toEqual([['10.00', '0.00'], ['9.00', '1.00'], ['8.33', '1.67']]);
    // The total multiplies the pack price, not the rounded piece price: 3 × 100.00 is 300.00,
    // whereas 36 × 8.33 would give 299.88.
    expect(placeTotal(tiers[2], 3)).toEqual({ quantity: 36, price: '300.00', onePrice: '8.33' });
  });

  // The margin is the suggested price less the exact price per piece, rounded only then:
  // 8 pieces for 1.00 is 0.125 each, shown 0.13, and 10 − 0.125 is 9.875, shown 9.88.
  it.each([
    ['1.00', 8, '10', '0.13', '9.88'],
    ['100', 12, '10', '8.33', '1.67'],
    ['0.10', 8, '0', '0.01', '-0.01'],
    ['30', 8, '3.75', '3.75', '0.00'],
  ])('a pack of %s for %s pieces, suggested %s: %s and %s per piece', (price, quantity, suggested, onePrice, oneProfit) => {
    const [tier] = placeTiers({ sku: [{ no: '1', quantity, price }] }, suggested);
    expect([tier.onePrice, tier.oneProfit]).toEqual([onePrice, oneProfit]);
  });

  // With 25 left, packs of 10 and 12 both fit and the earlier index wins; 5 fits none.
  it.each([
    [25, 2, 0],
    [5, 2, 2],
  ])('with %s left chooses the first tier that fits, else keeps %s: %s', (stocks, current, chosen) => {
    expect(fittingTier(tiers, stocks, current)).toBe(chosen);
  });

  it.each([
    ['0', 1], ['-2', 1], ['abc', 1], ['2.9', 2], ['7', 7],
  ])('a typed count %j is %s packs', (typed, packs) => {
    expect(packCount(typed)).toBe(packs);
  });

  // Count is checked before stock. Three packs need 30 pieces against 25, and an undefined stock
  // becomes NaN, which counts as short.
  it.each([
    [2, 25, ''],
    [3, 25, '订货库存不足'],
    [0, 25, '请选择数量'],
    ['', 25, '请选择数量'],
    [1.5, 25, '请选择数量'],
    [1, undefined, '订货库存不足'],
  ])('%s packs of 10 with %s left: %j', (count, stocks, problem) => {
    expect(placeCheck(tiers[0], count, stocks)).toBe(problem);
  });
});
