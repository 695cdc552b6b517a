/*
 * Checks the cart's choice rules on plain line records, without a page or a server. The first
 * group follows a choice from the first load through single taps, "全选" and a deletion. The second
 * follows the chosen lines to a checkout and covers the text of lines that cannot be chosen.
 * Positions in `checkbox` count from zero, while the ids in these cases count from one.
 */
import { describe, expect, it } from 'vitest';
import { checkoutLines, checkoutRoute, chooseAll, prepareCart, removeLine, toggleLine, unavailableText } from './cartRules';

/**
 * A line is buyable unless told otherwise: `extra` is spread last, so it overrides the defaults.
 */
const line = (id: string, refundType: number, extra: Record<string, unknown> = {}) => ({ id, goodsid: `g${id}`, format: 'F', quantity: 1, realPrice: 1, refundType, canBuy: true, hasstock: true, ...extra });

describe('the cart choice', () => {
  it('starts with the lines of the first line refund type, and notes a mixed cart', () => {
    const cart = prepareCart([line('1', 1), line('2', 2), line('3', 1), line('4', 1, { hasstock: false })]);
    expect(cart.checkbox).toEqual([0, 2]);
    expect(cart).toMatchObject({ refundType: 1, refundStatus: 2, disabledCount: 1, selectedAll: false });
  });

  it('takes the first line refund type even when that line cannot be bought', () => {
    const cart = prepareCart([line('1', 2, { canBuy: false }), line('2', 2), line('3', 1)]);
    expect(cart).toMatchObject({ refundType: 2, refundStatus: 2, checkbox: [1], disabledCount: 1 });
  });

  it('marks all chosen when every line that can be chosen is', () => {
    expect(prepareCart([line('1', 1), line('2', 1, { canBuy: false })])).toMatchObject({ selectedAll: true, refundStatus: 1 });
  });

  it.each([
    ['a non-refundable line unchooses the refundable ones', [line('1', 1, { checked: true }), line('2', 2)], 1, 1, { checkbox: [1], refundType: 2, toast: '已取消选择可退款商品' }],
    ['a refundable line unchooses the non-refundable ones', [line('1', 2, { checked: true }), line('2', 1)], 1, 2, { checkbox: [1], refundType: 1, toast: '已取消选择不可退款商品' }],
    ['a line of the same kind joins the choice', [line('1', 1, { checked: true }), line('2', 1)], 1, 1, { checkbox: [0, 1], selectedAll: true }],
    ['a chosen line leaves the choice', [line('1', 1, { checked: true }), line('2', 1, { checked: true })], 0, 1, { checkbox: [1], selectedAll: false }],
  ])('%s', (_name, lines, index, refundType, expected) => {
    const outcome = toggleLine(lines, index, refundType)!;
    expect(outcome).toMatchObject(expected);
    // Rows without a toast must yield none, which shows that no other line was dropped from the
    // choice.
    if (!('toast' in expected)) expect(outcome.toast).toBeUndefined();
  });

  it('never chooses a line that cannot be bought', () => {
    expect(toggleLine([line('1', 1, { hasstock: false })], 0, 1)).toBeNull();
  });

  it('refuses "全选" while the cart mixes refund types, and otherwise chooses every buyable line', () => {
    const lines = [line('1', 1), line('2', 1, { canBuy: false })];
    // Both lines have the same refund type, so the refusal comes from the status argument 2 alone.
    expect(chooseAll(lines, true, 2)).toEqual({ refused: '不能同时选择不同退款方式的商品' });
    expect(chooseAll(lines, true, 1)).toMatchObject({ checkbox: [0], selectedAll: true });
    expect(chooseAll(lines, false, 1)).toMatchObject({ checkbox: [], selectedAll: false });
  });

  it('takes the choice again after a deletion', () => {
    expect(removeLine([line('1', 1, { checked: true }), line('2', 1), line('3', 1, { checked: true })], 1)).toMatchObject({ checkbox: [0, 1], selectedAll: true });
  });
});

describe('from the cart to a checkout', () => {
  it('writes one checkout line per chosen line, in list order', () => {
    const lines = [line('1', 1, { checked: true, sku: { weight: 250 }, liveid: 'L1' }), line('2', 1), line('3', 1, { checked: true, sku: {} })];
    expect(checkoutLines(lines)).toEqual([
      { goodsid: 'g1', format: 'F', quantity: 1, weight: 250, cartId: '1', liveid: 'L1', cycleid: '', dynamicid: '' },
      { goodsid: 'g3', format: 'F', quantity: 1, weight: '', cartId: '3', liveid: '', cycleid: '', dynamicid: '' },
    ]);
  });

  it.each([
    [2, 2, '../../shop/checkoutSupply/checkoutSupply?cart=1'],
    [1, 5, '../../shop/checkout/checkout?cart=1'],
    [2, 1, '../../shop/checkout/checkout?cart=1'],
  ])('%s chosen lines with %s supply goods in the cart go to %s', (chosen, supplyCount, route) => {
    // Both counts must exceed one: five supply goods with a single chosen line still go to the
    // plain checkout.
    expect(checkoutRoute(chosen, supplyCount)).toBe(route);
  });

  it.each([
    ['a line whose user bought the limit', { canBuy: false, limitCount: 2, buynum: 2 }, '已购买，限购2件'],
    ['a line the user may not buy', { canBuy: false, limitCount: 0 }, '无购买权限'],
    ['a line out of stock', { hasstock: false }, '库存不足'],
    ['a buyable line', {}, ''],
  ])('%s says %s', (_name, extra, shown) => {
    expect(unavailableText(line('1', 1, extra))).toBe(shown);
  });
});
