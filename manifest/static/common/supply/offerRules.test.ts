/*
 * Pins the arithmetic and refusal order of the pre-order rules through pure calls, with no page or
 * request involved. A shared builder supplies an open offer that passes, and each case overrides
 * only the fields it needs, so the expected message shows which check answers first.
 */
import { describe, expect, it } from 'vitest';
import { deleteRefusal, offerFault, onePrice, type OfferForm } from './offerRules';

const open = (over: Partial<OfferForm> = {}): OfferForm => ({
  status: 1,
  stocks: '100',
  warehouseday: '15',
  canreturn: 1,
  canreturnday: '14',
  breakstatus: 1,
  breakratio: '10',
  sku: [{ quantity: '3', price: '10' }],
  ...over,
});

describe('pre-order offer rules', () => {
  // Five cents over three pieces gives (2·5 + 3) ÷ (2·3) = 2 in whole-number division, hence 0.02.
  it.each([
    [3, '10', 3.33],
    [2, '7', 3.5],
    [3, '0.05', 0.02],
    ['', '10', 0],
    [3, '0', 0],
  ])('%s pieces for %s yuan average %s a piece', (quantity, price, average) => {
    expect(onePrice(String(quantity), price)).toBe(average);
  });

  // '015' fails the digit pattern before its size is compared. Within a row the price is checked
  // before the pieces, so the free first row is reported although row 2 is faulty too.
  it.each<[string, Partial<OfferForm>, string]>([
    ['15 storage days', {}, ''],
    ['14 storage days', { warehouseday: '14', canreturnday: '1' }, '仓储时间不能小于15天'],
    ['015 storage days', { warehouseday: '015' }, '请输入正确的仓储时间'],
    ['a return window equal to the storage', { canreturnday: '15' }, '可退货时间需小于仓储时间'],
    ['a penalty of 0', { breakratio: '0' }, ''],
    ['a penalty above 100 %', { breakratio: '150' }, '请输入违约金比例'],
    ['no stock', { stocks: '0' }, '请输入正确的库存'],
    ['no rows', { sku: [] }, '请添加规格'],
    ['a free first row before a row without pieces', { sku: [{ quantity: '5', price: '0' }, { quantity: '0', price: '10' }] }, '第1个规格价格设置不正确'],
    ['a second row without pieces', { sku: [{ quantity: '5', price: '9' }, { quantity: '1.5', price: '10' }] }, '第2个规格数量设置不正确'],
    ['an empty form switched off', { status: 0, stocks: '', warehouseday: '', sku: [] }, ''],
  ])('%s', (_case, over, fault) => {
    expect(offerFault(open(over))).toBe(fault);
  });

  it('refuses deleting an offer in sale or with placed orders', () => {
    // The second setup is not in sale, so only its order count can refuse it.
    expect([deleteRefusal({ status: 1 }), deleteRefusal({ status: 0, placecount: 2 }), deleteRefusal({ status: 2, placecount: 0 })]).toEqual(['销售中，无法删除', '已有订单，无法删除', '']);
  });
});
