/*
 * Checks the pure helpers behind the return, pick-up and transfer forms: amounts, quantity steps
 * and the address line. Amounts are compared as the form shows them, two-decimal text or the
 * number 0, and toEqual tells the two apart. No page object or request is needed.
 */
import { describe, expect, it } from 'vitest';
import { addressDetail, pickupAmounts, returnAmounts, stepQuantity } from './placeActions';

describe('placed-order action amounts', () => {
  // With 3.3333 × 3 the exact value is 9.9999 and the penalty 1.2499875, shown as 1.25; the refund
  // is 9.9999 − 1.25 = 8.7499, shown as 8.75. A penalty that does not apply stays the number 0,
  // not '0.00'.
  it.each([
    [{ onceprice: '12.5', breakstatus: 1, breakratio: '10' }, 4, { onePrice: '12.50', totalPrice: '50.00', breakPrice: '5.00', realPrice: '45.00' }],
    [{ onceprice: '12.5', breakstatus: 0, breakratio: '10' }, 4, { onePrice: '12.50', totalPrice: '50.00', breakPrice: 0, realPrice: '50.00' }],
    [{ onceprice: '12.5', breakstatus: 1, breakratio: '0' }, 4, { onePrice: '12.50', totalPrice: '50.00', breakPrice: 0, realPrice: '50.00' }],
    [{ onceprice: '3.33', breakstatus: 1, breakratio: '12.5' }, 3, { onePrice: '3.33', totalPrice: '9.99', breakPrice: '1.25', realPrice: '8.74' }],
    // An average of a pack of three at 10.00 is multiplied before it is rounded: all three come back as 10.00.
    [{ onceprice: '3.3333', breakstatus: 1, breakratio: '12.5' }, 3, { onePrice: '3.33', totalPrice: '10.00', breakPrice: '1.25', realPrice: '8.75' }],
    [{ onceprice: 3.3333333333, breakstatus: 0 }, 3, { onePrice: '3.33', totalPrice: '10.00', breakPrice: 0, realPrice: '10.00' }],
    // A ratio above 100 % never shows a refund below 0.00.
    [{ onceprice: '10', breakstatus: 1, breakratio: '150' }, 1, { onePrice: '10.00', totalPrice: '10.00', breakPrice: '10.00', realPrice: '0.00' }],
    [{ onceprice: '10', breakstatus: 1, breakratio: '5' }, 0, { onePrice: 0, totalPrice: 0, breakPrice: 0, realPrice: 0 }],
  ])('a return of %j × %s', (order, quantity, amounts) => {
    expect(returnAmounts(order, quantity)).toEqual(amounts);
  });

  it('values a pick-up at the order price and the shop’s retail price', () => {
    expect(pickupAmounts({ onceprice: '9', mygoodsinfo: { sku: [{ price: '19.9' }] } }, 3)).toEqual({ totalPrice: '27.00', goodsPrice: '59.70' });
    expect(pickupAmounts({ onceprice: '9' }, 0)).toEqual({ totalPrice: 0, goodsPrice: 0 });
    // The retail total is 4.995 × 3 = 14.985, rounded to 14.99; rounding the price first would
    // give 15.00.
    expect(pickupAmounts({ onceprice: '3.3333', mygoodsinfo: { sku: [{ price: '4.995' }] } }, 3)).toEqual({ totalPrice: '10.00', goodsPrice: '14.99' });
  });

  // Typed input reports a change even when clamped, while plus at the stock limit stops without a
  // tip and minus at 1 gives one. Each step is wrapped in a function so it runs inside its own
  // test.
  it.each([
    ['plus within the stock', () => stepQuantity('plus', 6, 7), { quantity: 7, tip: '', changed: true }],
    ['plus at the stock', () => stepQuantity('plus', 7, 7), { quantity: 7, tip: '', changed: false }],
    ['minus at 1', () => stepQuantity('minus', 1, 7), { quantity: 1, tip: '数量最少为1', changed: false }],
    ['typing 0', () => stepQuantity('input', 3, 12, '0'), { quantity: 1, tip: '', changed: true }],
    ['typing 999', () => stepQuantity('input', 3, 12, '999'), { quantity: 12, tip: '库存还剩12件', changed: true }],
  ])('%s', (_case, step, result) => {
    expect(step()).toEqual(result);
  });

  it('writes the city only when it is not the province', () => {
    // Province and city are both 上海市 here, so the name is written once before the district.
    expect(addressDetail({ area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号' })).toBe('上海市黄浦区南京东路100号');
    expect(addressDetail({ area: ['浙江省', '杭州市', '西湖区'], address: '文三路90号' })).toBe('浙江省杭州市西湖区文三路90号');
  });
});
