/*
 * Checks what a coupon card says for each kind, then whether a coupon may be used on an order, and
 * last which one a checkout picks. The last two share one order, so the choice can be followed
 * from the same figures.
 */
import { describe, expect, it } from 'vitest';
import { bestCoupon, cardOf, cardTexts, couponApplies, shareContent, validityLine } from './cards';

describe('coupon card texts', () => {
  // The columns after the coupon are note, tag, scope and share text. The last row has no
  // `usetype` and falls back to kind 1.
  it.each<[Record<string, unknown>, string, string, string, string]>([
    [{ usetype: 1 }, '不限制', '通用券', '任意金额可用', '无门槛使用'],
    [{ usetype: 2, meetPrice: 99 }, '满99可用', '满减券', '满99元可用', '满99可用'],
    [{ usetype: 3, goodsinfo: { name: '红糖' } }, '指定商品', '指定商品', '购买红糖可用', '指定商品可用'],
    [{ usetype: 4, goodsTag: '水果' }, '指定品类', '指定品类', '购买水果可用', '指定商品可用'],
    [{}, '不限制', '通用券', '任意金额可用', '无门槛使用'],
  ])('%j', (coupon, note, tag, scope, share) => {
    expect(cardTexts(coupon)).toEqual({ note, tag, scope });
    expect(shareContent(coupon)).toBe(share);
  });

  it('reads the validity from the dates before their first blank', () => {
    expect(validityLine('2024-05-01 00:00:00', '2024-05-31 23:59:59')).toBe('有效期：2024-05-01至2024-05-31');
    // Passing 'begintime' makes `cardOf` read `endtime` as the other end, and the id comes from
    // `_id` because the record has no `id`.
    expect(cardOf({ _id: 'c1', begintime: '2024-06-01 08:00', endtime: '2024-06-30' }, 'begintime')).toMatchObject({ id: 'c1', validity: '有效期：2024-06-01至2024-06-30' });
  });
});

describe('whether a coupon applies to an order', () => {
  // The total is in cents while coupon amounts are in yuan: '39.80' becomes 3980 and is just
  // reached, '39.81' becomes 3981 and is not. With no `goodsTags` given, a category coupon finds
  // nothing to match.
  const order = { goodsTotal: 3980, goodsNames: ['古法手工红糖 500g'] };
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a general coupon', { usetype: 1, discountsPrice: 5 }, true],
    ['a threshold reached exactly (in cents)', { usetype: 2, meetPrice: '39.80', discountsPrice: 5 }, true],
    ['a threshold one cent above', { usetype: 2, meetPrice: '39.81', discountsPrice: 5 }, false],
    ['a threshold coupon without a threshold', { usetype: 2, meetPrice: '', discountsPrice: 5 }, false],
    ['a goods coupon for these goods', { usetype: 3, goodsinfo: { name: '古法手工红糖 500g' }, discountsPrice: 3 }, true],
    ['a goods coupon for other goods', { usetype: 3, goodsinfo: { name: '高山土鸡蛋 30枚' }, discountsPrice: 3 }, false],
    ['a category coupon without categories on the lines', { usetype: 4, goodsTag: '水果', discountsPrice: 3 }, false],
    ['a coupon of 0', { usetype: 1, discountsPrice: 0 }, false],
  ])('%s', (_name, coupon, applies) => {
    expect(couponApplies(coupon, order)).toBe(applies);
  });

  it('chooses the first of the largest among those that apply', () => {
    const coupons = [
      { id: 'big-other', usetype: 3, goodsinfo: { name: '别的' }, discountsPrice: 50 },
      { id: 'a', usetype: 1, discountsPrice: 5 },
      { id: 'b', usetype: 2, meetPrice: 30, discountsPrice: 5 },
      { id: 'c', usetype: 2, meetPrice: 30, discountsPrice: '5.01' },
    ];
    // The 50 coupon is for other goods and drops out; then 501 cents beats the 500 of `a`.
    expect(bestCoupon(coupons, order)?.id).toBe('c');
    // Without `c`, `a` and `b` tie at 500 cents, and the earlier one stays because only a strictly
    // larger amount replaces it.
    expect(bestCoupon(coupons.slice(0, 3), order)?.id).toBe('a');
    expect(bestCoupon([coupons[0]], order)).toBeNull();
  });
});
