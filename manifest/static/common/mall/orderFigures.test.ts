/*
 * Checks what the mall's order helpers answer for an order record: its buttons, after-sale and pay
 * type texts, amounts and address lines. Tables of rows feed the helpers plain records directly,
 * with no page or app around them. Numbers and their text forms are mixed on purpose, since the
 * helpers must read both alike. Amounts are compared as finished two-decimal strings, so rounding
 * is part of what is pinned.
 */
import { describe, expect, it } from 'vitest';
import { addressLines, afterstatusName, goodsTotalText, hasBtn, lineTotal, orderActions, paytypeText } from './orderFigures';

describe('mall order figures', () => {
  // In these rows the bar shows exactly when the detail has an action to offer, so hasBtn and
  // orderActions must change together. A commentstatus of 0 or '' counts as not reviewed, 1 as
  // reviewed.
  it.each([
    [{ status: 1 }, true, ['delOrder', 'payOrder'], ['delOrder', 'payOrder']],
    [{ status: 2, deliveryType: 1 }, true, ['cancelOrder', 'remindDeliver'], ['cancelOrder']],
    [{ status: 2, deliveryType: 2, afterstatus: 1 }, true, ['cancelOrder', 'remindDeliver', 'pickUpCode'], ['cancelOrder']],
    [{ status: 3 }, true, ['refundOrder', 'longReceive', 'viewLogistics', 'reveiveOrder'], ['refundOrder', 'viewLogistics', 'reveiveOrder']],
    [{ status: 4, commentstatus: 0 }, true, ['toEvaluate'], ['toEvaluate']],
    [{ status: 4, commentstatus: 1 }, false, [], []],
    [{ status: 6, commentstatus: '' }, true, ['toEvaluate'], ['toEvaluate']],
    [{ status: 5 }, false, [], []],
  ])('an order %j: action bar %s, detail %j, list %j', (order, bar, detail, row) => {
    expect(hasBtn(order)).toBe(bar);
    expect(orderActions(order, true)).toEqual(detail);
    expect(orderActions(order, false)).toEqual(row);
  });

  // The state decides before the after-sale value does: afterstatus 1 has a text in state 2 but
  // none in state 4. Values are looked up as text, so 1 and '3' both find their entry.
  it.each([
    [{ status: 2, afterstatus: 1 }, '已申请退款'],
    [{ status: 3, afterstatus: 2 }, '通过退款申请'],
    [{ status: 3, afterstatus: '3' }, '拒绝退款申请'],
    [{ status: 4, afterstatus: 1 }, ''],
    [{ status: 2, afterstatus: 0 }, ''],
  ])('the after-sale text of %j is "%s"', (order, textShown) => {
    expect(afterstatusName(order)).toBe(textShown);
  });

  // 'constructor' guards the own-property check: a plain lookup would find the function every
  // object inherits and return that instead of ''.
  it.each([
    ['alipay', '支付宝'],
    ['weixin', '微信'],
    ['balance', '余额'],
    ['projectpay', '项目余额'],
    ['shopredpacketpay', '红包支付'],
    ['constructor', ''],
    ['', ''],
  ])('pay type %s reads "%s"', (paytype, shown) => {
    expect(paytypeText(paytype)).toBe(shown);
  });

  // The product and the difference are exact; only the result is rounded to the cent.
  it.each([
    [{ realPrice: 9.9, quantity: 3 }, '29.70'],
    [{ realPrice: '19.99', quantity: '3' }, '59.97'],
    [{ realPrice: '0.125', quantity: 4 }, '0.50'],
    [{ realPrice: '3.333', quantity: 3 }, '10.00'],
    [{ realPrice: '5', quantity: '' }, '0.00'],
    [{ quantity: 2 }, '0.00'],
  ])('goods line %j totals %s', (line, total) => {
    expect(lineTotal(line)).toBe(total);
  });

  // 100 − 12.505 is 87.495 and rounds up to 87.50; rounding the discount to 12.51 first would give
  // 87.49. Likewise 10.006 − 0.002 is 10.004 and shows 10.00, not the 10.01 of amounts rounded
  // beforehand.
  it.each([
    [{ goodsTotalPrice: 100, discountTotalprice: 12.5 }, '87.50'],
    [{ goodsTotalPrice: '0.3' }, '0.30'],
    [{ goodsTotalPrice: '100', discountTotalprice: '12.505' }, '87.50'],
    [{ goodsTotalPrice: '10.006', discountTotalprice: '0.002' }, '10.00'],
  ])('goods total %j shows %s', (order, shown) => {
    expect(goodsTotalText(order)).toBe(shown);
  });

  // The empty mobile leaves its key out altogether. A repeated area part is kept as given, so 北京市
  // stands twice in the joined line.
  it('sets only the address lines whose parts are there', () => {
    expect(addressLines({ name: '张三', mobile: '', area: ['北京市', '北京市', '东城区'], address: '东华门大街8号' })).toEqual({ address_name: '张三', address_address: '北京市 北京市 东城区 东华门大街8号' });
    expect(addressLines(undefined)).toEqual({});
  });
});
