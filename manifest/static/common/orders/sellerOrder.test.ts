/*
 * Table-driven checks of the seller's order rules: which buttons an order offers, the refund in
 * cents, typed amounts, the receiver line, the copied text and the batch-shipping text. Plain
 * records go straight into the rule functions and the results are compared whole, so neither a
 * page nor a server is needed. The Chinese texts and blanks are expected literally, and a change
 * of wording or spacing in the rules has to be made here too. Apart from a few constant records
 * nothing is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { addressHandOver, addressLine, afterstatusName, batchPieces, batchText, detailButtons, isAmountText, refundCents, refundText, rowButtons, shippedCount, shippingText } from './sellerOrder';

/**
 * Only the first goods line decides whether a shipped order offers editDelivery, so the same two
 * lines in swapped order give different buttons below.
 */
const ticketLine = { goodsCategoryType: 2 };
const goodsLine = { goodsCategoryType: 1 };

// The rules stop at the first match. Status 1 is tested before afterstatus, which is why an unpaid
// order with afterstatus 1 still gets cancel and price instead of refuse and agree.
describe('order buttons', () => {
  it.each([
    ['unpaid', { status: 1, afterstatus: 0 }, false, ['cancel', 'price']],
    ['unpaid with a stale request flag', { status: 1, afterstatus: 1 }, false, ['cancel', 'price']],
    ['refund requested', { status: 2, afterstatus: 1 }, false, ['refuse', 'agree']],
    ['refund agreed', { status: 3, afterstatus: 2 }, false, ['refund']],
    ['paid, delivered by the shop', { status: 2, afterstatus: 0, deliveryType: 1 }, false, ['cancel', 'deliver']],
    ['paid, refused request', { status: 2, afterstatus: 3, deliveryType: 1 }, false, ['cancel', 'deliver']],
    ['paid pick-up with its code', { status: 2, afterstatus: 0, deliveryType: 2 }, true, ['cancel', 'audit']],
    ['paid pick-up without a code', { status: 2, afterstatus: 0, deliveryType: 2 }, false, ['cancel']],
    ['paid on-site pick-up', { status: 2, afterstatus: 0, deliveryType: 3 }, false, ['cancel', 'deliver']],
    ['shipped goods', { status: 3, afterstatus: 0, deliveryType: 1, goodslist: [goodsLine, ticketLine] }, false, ['cancel', 'editDelivery']],
    ['shipped, first line a ticket', { status: 3, afterstatus: 0, deliveryType: 1, goodslist: [ticketLine, goodsLine] }, false, ['cancel']],
    ['shipped pick-up order', { status: 3, afterstatus: 0, deliveryType: 2, goodslist: [goodsLine] }, true, ['cancel']],
    ['done', { status: 4, afterstatus: 0 }, false, []],
    ['refunded', { status: 5, afterstatus: 4 }, false, []],
  ])('the detail offers for %s', (_case, order, code, buttons) => {
    // toEqual compares the sequence as well, so reordering a button array fails here. The code
    // flag matters only for a paid pick-up order; the shipped pick-up case passes true and still
    // gets cancel alone.
    expect(detailButtons(order, code)).toEqual(buttons);
  });

  // Rows follow the same precedence but never offer cancel, audit or editDelivery, so a paid
  // pick-up order and a shipped one end up with no button.
  it.each([
    ['unpaid', { status: 1 }, ['price']],
    ['refund requested', { status: 2, afterstatus: 1 }, ['refuse', 'agree']],
    ['refund agreed', { status: 2, afterstatus: 2 }, ['refund']],
    ['paid', { status: 2, afterstatus: 0, deliveryType: 1 }, ['deliver']],
    ['paid pick-up', { status: 2, afterstatus: 0, deliveryType: 2 }, []],
    ['shipped', { status: 3, afterstatus: 0, deliveryType: 1 }, []],
    ['after the refund', { status: 5, afterstatus: 4 }, []],
  ])('a list row offers for %s', (_case, order, buttons) => {
    expect(rowButtons(order)).toEqual(buttons);
  });

  // A name needs status 2 or 3 and an entry in the name table. Afterstatus 4 has no entry, and
  // status 4 hides even a pending request.
  it.each([
    [{ status: 2, afterstatus: 1 }, '已申请退款'],
    [{ status: 3, afterstatus: 2 }, '通过退款申请'],
    [{ status: 2, afterstatus: 3 }, '拒绝退款申请'],
    [{ status: 2, afterstatus: 4 }, ''],
    [{ status: 4, afterstatus: 1 }, ''],
  ])('names the after-sale state of %j as "%s"', (order, name) => {
    expect(afterstatusName(order)).toBe(name);
  });
});

// Amounts become whole cents before subtracting: 0.3 less 0.1 is 30 - 10 = 20, where plain
// floating point gives slightly less than 0.2. An empty freight counts as 0, and 500 - 800 is
// raised to 0.
describe('refund amount', () => {
  it.each([
    [{ totalPrice: '10.10', freightTotal: '3.30' }, 680, '6.80'],
    [{ totalPrice: 0.3, freightTotal: 0.1 }, 20, '0.20'],
    [{ totalPrice: '86.00', freightTotal: '' }, 8600, '86.00'],
    [{ totalPrice: '5.00', freightTotal: '8.00' }, 0, '0.00'],
    [{ totalPrice: '', freightTotal: '1.00' }, null, ''],
  ])('of %j is %s cents', (order, expected, shown) => {
    expect(refundCents(order)).toBe(expected);
    // An unreadable total gives '' and not '0.00'; payRefund relies on that to stop before asking
    // the server.
    expect(refundText(order)).toBe(shown);
  });

  // The pattern needs a leading digit, while the point and the digits after it are optional: "12."
  // passes and ".5" does not.
  it.each([
    ['12', true],
    ['12.5', true],
    ['12.', true],
    ['', false],
    ['.5', false],
    ['1a2', false],
    ['1.2.3', false],
    ['-1', false],
  ])('takes "%s" as a typed amount: %s', (value, ok) => {
    expect(isAmountText(value)).toBe(ok);
  });
});

describe('receiver line and copied text', () => {
  const order = {
    ordernum: 'SO1',
    message: '周末送货',
    address: { name: '示例用户', mobile: '13800000001', area: ['北京市', '北京市', '东城区'], address: '东华门大街8号' },
    goodslist: [
      { goodsname: '苹果', format: '5斤装', quantity: 1 },
      { goodsname: '红糖', format: '500g', quantity: 2 },
    ],
  };

  // Without an area the street is dropped too, since keepStreet defaults to false. With an area
  // but no street, the join still leaves a trailing blank.
  it.each([
    [{ area: ['浙江省', '杭州市', '西湖区'], address: '文三路1号' }, '浙江省 杭州市 西湖区 文三路1号'],
    [{ area: [], address: '文三路1号' }, ''],
    [{ address: '文三路1号' }, ''],
    [{ area: ['上海市', '上海市', '黄浦区'] }, '上海市 上海市 黄浦区 '],
  ])('joins %j as "%s"', (place, line) => {
    expect(addressLine(place)).toBe(line);
  });

  it('hands the shipping page the receiver', () => {
    expect(addressHandOver(order)).toEqual({ name: '示例用户', mobile: '13800000001', address: '北京市 北京市 东城区 东华门大街8号' });
    // A missing address must still yield three empty strings, not undefined fields.
    expect(addressHandOver({})).toEqual({ name: '', mobile: '', address: '' });
  });

  // An empty note drops its label altogether, whereas the other labels stay with nothing after
  // them.
  it.each([
    ['with a note and two lines', order, '订单号：SO1 姓名：示例用户 电话：13800000001 地址：北京市 北京市 东城区 东华门大街8号 备注：周末送货 商品：苹果 规格：5斤装 数量：1 商品：红糖 规格：500g 数量：2'],
    ['without an area or note', { ordernum: 'SO2', address: { name: 'A', area: [] }, goodslist: [{ goodsname: 'B' }] }, '订单号：SO2 姓名：A 电话： 地址： 商品：B 规格： 数量：'],
  ])('copies an order %s', (_case, value, copied) => {
    expect(shippingText(value)).toBe(copied);
  });
});

// Blanks are removed inside a line as well, so " 1 = SF 0\t1\r" becomes "1=SF01" and the carriage
// return of pasted text disappears. A line without "=" is passed on unchanged.
describe('batch shipping text', () => {
  it.each([
    ['one line', '1=SF1', ['1=SF1']],
    ['blanks around "=" and inside', ' 1 = SF 0\t1\r', ['1=SF01']],
    ['a trailing line feed', '1=SF1\n2=SF2\n', ['1=SF1', '2=SF2']],
    ['blank lines between', '1=SF1\n  \n\n2=SF2', ['1=SF1', '2=SF2']],
    ['a line without "="', '1234', ['1234']],
    ['nothing but blanks', ' \n\t', []],
  ])('sends %s as its pieces', (_case, value, pieces) => {
    expect(batchPieces(value)).toEqual(pieces);
  });

  // Only the lengths count: 1 sent less 2 failed would be -1 and is raised to 0.
  it.each([
    [['a', 'b', 'c'], undefined, 3],
    [['a', 'b', 'c'], [], 3],
    [['a', 'b', 'c'], ['b'], 2],
    [['a'], ['a', 'x'], 0],
  ])('counts %j less the failed %j as %i shipped', (sent, errorlist, count) => {
    expect(shippedCount(sent, errorlist)).toBe(count);
  });

  // Empty numbers are dropped before "=" is appended; otherwise a bare "=" line would appear in
  // the text.
  it.each([
    [['1', '2'], '1=\n2='],
    [[], ''],
    [null, ''],
    [['1', '', 3], '1=\n3='],
  ])('fills %j as the text %j', (numbers, filled) => {
    expect(batchText(numbers)).toBe(filled);
  });
});
