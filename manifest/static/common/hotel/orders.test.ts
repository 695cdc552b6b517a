/*
 * Pins the pure order rules by value: picture sizes, accepted price changes, money texts and pay
 * type names. Amounts go in as strings or are left out, as a reply may have them. Each result is
 * compared as the exact text shown.
 */
import { describe, expect, it } from 'vitest';
import { goodsAmountText, isPriceChangeText, linesWithTotals, paytypeText, stripSides } from './orders';

describe('hotel order rules', () => {
  it.each([
    [375, { picWidth: 80, smallPicWidth: 72 }],
    [480, { picWidth: 106, smallPicWidth: 98 }],
    [1024, { picWidth: 106, smallPicWidth: 98 }],
  ])('a window %d wide gives strip pictures %o', (width, sides) => {
    // At 375 the sides are (375 - 55) / 4 = 80 and (375 - 85) / 4 = 72.5, cut to 72; 1024 counts
    // as 480.
    expect(stripSides(width)).toEqual(sides);
  });

  // "0.00" fits the pattern but is refused for being zero cents; the fourteen nines fit it too and
  // fail on the digit limit.
  it.each([
    ['12', true],
    ['12.', true],
    ['0.01', true],
    ['0', false],
    ['0.00', false],
    ['1.001', false],
    ['-1', false],
    ['1e2', false],
    ['99999999999999', false],
  ])('price change "%s" is %s', (value, ok) => {
    expect(isPriceChangeText(value)).toBe(ok);
  });

  it('works out line totals and the goods amount in cents, and names only the known pay types', () => {
    expect(linesWithTotals([{ realPrice: '9.9', quantity: 3 }])[0].total).toBe('29.70');
    expect(goodsAmountText({ goodsTotalPrice: '0.3', discountTotalprice: '0.1' })).toBe('0.20');
    expect(goodsAmountText({ goodsTotalPrice: '20' })).toBe('20.00');
    expect(goodsAmountText({ discountTotalprice: '1' })).toBe('-1.00');
    // An unreadable price or a missing quantity counts as zero, so the line still gets a total.
    expect(linesWithTotals([{ realPrice: 'x', quantity: 3 }, { realPrice: '2.5' }]).map((l) => l.total)).toEqual(['0.00', '0.00']);
    expect([paytypeText('weixin'), paytypeText('alipay'), paytypeText('balance'), paytypeText('card'), paytypeText('toString')]).toEqual(['微信', '支付宝', '余额', '', '']);
  });
});
