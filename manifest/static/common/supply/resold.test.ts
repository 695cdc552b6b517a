/*
 * Runs the margin and the picker's outcome of a resold goods through tables of plain values, with
 * no page or request behind them.
 */
import { describe, expect, it } from 'vitest';
import { pickResold, resoldProfit } from './resold';

describe('resold goods', () => {
  // The margin is floored to a whole cent: 20 less 12.345 is 7.655 and gives 7.65. A loss gives 0,
  // as does a missing price on either side.
  it.each([
    ['29.90', '19.80', 10.1],
    ['0.3', '0.1', 0.2],
    [20, '12.345', 7.65],
    ['12', '9.994', 2],
    ['10.00', '12.00', 0],
    ['', '1.00', 0],
    ['5.50', undefined, 0],
  ])('profit of %s over %s is %s', (price, supply, profit) => {
    expect(resoldProfit(price, supply)).toBe(profit);
  });

  it.each([
    ['', 0, false, 'answer'],
    ['solitaire', 0, false, 'refuse'],
    ['solitaire', 1, true, 'answer'],
    ['storage', 1, true, 'store'],
    ['storage', 1, false, 'answer'],
    ['storage', 0, true, 'refuse'],
  ])('selectType %j, status %s, app %s: %s', (selectType, status, app, kind) => {
    const outcome = pickResold({ id: 'sl-1', status }, selectType, 'video', app);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'store') expect(outcome.value).toEqual({ id: 'sl-1', status, from: 'saleGoods', to: 'video' });
    if (outcome.kind === 'refuse') expect(outcome.tip).toBe('请选择已上架的商品');
  });
});
