// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

const RESIDENT = { userSession: 'standin-session-10001' };
const LEADER = { userSession: 'standin-session-10003' };
/**
 * Calls go out with the resident's session unless a third argument gives another one. `ok` yields
 * the answer's data, while `call` exposes the `errorMessage` of a refusal.
 */
const { call, ok } = useStandin(RESIDENT);

/**
 * A complete order that the tests spread and then override. `floorno` must hold a building and a
 * room around a single dash, or `addBulkOrder` refuses it.
 */
const ORDER = { bulkid: 'bk1', floorno: '5-101', username: '王', mobile: '13800000001', anonymous: 0, couponsid: '' };
/**
 * The bag is a must-choose format of this offer, so an order without it is refused. Together the
 * two lines come to 38.50.
 */
const LINES = [
  { goodsid: 'bgg1', format: '番茄 1kg', quantity: 3 },
  { goodsid: 'bgg1', format: '环保袋', quantity: 1 },
];

describe('communities on the platform side', () => {
  it('searches by district and name, and lets only the leader edit', async () => {
    expect((await ok('//bulkapi/searchCommunity', { name: '翠苑', area: '西湖区' })).map((row: any) => row._id)).toEqual(['gc1', 'gc2']);
    // Same name, other district: a match on the name alone is not enough.
    expect(await ok('//bulkapi/searchCommunity', { name: '翠苑', area: '浦东新区' })).toEqual([]);
    const edit = { id: 'gc1', name: '翠苑一区', area: ['浙江省', '杭州市', '西湖区'], address: '文三路 101 号', username: '陈', mobile: '' };
    // The same edit is sent twice and only the session differs, so the refusal can come from
    // nothing but the leader check.
    expect((await call('//bulkapi/updateCommunity', edit)).errorMessage).toBe('只有本小区的团长可以编辑');
    await ok('//bulkapi/updateCommunity', edit, LEADER);
    expect((await ok('//bulkapi/getMyCommunityV2', {}, LEADER)).master[0].community).toMatchObject({ address: '文三路 101 号', username: '陈' });
  });
});

describe('the group order', () => {
  it('prices the order itself, settles it through its pay order and counts it in the group', async () => {
    const preview = await ok('//vorderapi/getBulkCheckOut', { bulkid: 'bk1', data: LINES });
    expect(preview).toMatchObject({ realGoodsPrice: '38.50', discountTotalprice: '3.00' });
    const { ordernum } = await ok('//vorderapi/addBulkOrder', { ...ORDER, data: LINES, couponsid: 'gcp1' });
    const pay = await ok('//vorderapi/createGoodsPayOrder', { ordernum });
    expect(pay.ordertype).toBe('paygroupbuy');
    // 38.50 of goods, less the 3.00 group discount, less 5.00 for coupon gcp1, leaves 30.50.
    expect((await ok('//api/getPayOrderInfo', { ordernum: pay.ordernum })).paymoney).toBe('30.50');
    // The detail is asked for by the pay order's number here, which the handler accepts as well as
    // the group order's own number.
    expect((await ok('//bulkapi/getBulkOrderDetail', { ordernum: pay.ordernum })).paystatus).toBe(1);
    await ok('/api/standin/markPaid', { ordernum: pay.ordernum });
    expect((await ok('//bulkapi/getBulkOrderDetail', { ordernum: pay.ordernum })).paystatus).toBe(2);
    const [group] = (await ok('//bulkapi/getBulkList', { page: 1, size: 1, bulkgsid: 'bg1', communityid: 'gc1' })).data;
    // The order adds its 3 + 1 = 4 pieces to 9 and its 38.50 to 59.50. The group's total grows by
    // the goods amount before discount and coupon, not by the 30.50 paid.
    expect(group).toMatchObject({ salecount: 13, total: '98.00', teamstatus: 1 });
    // Payment marked the coupon as used, so a second order with it must fail.
    expect((await call('//vorderapi/addBulkOrder', { ...ORDER, data: LINES, couponsid: 'gcp1' })).errorMessage).toBe('优惠券不可用');
  });

  it('makes the paid group order a shop order that the buyer and the seller find by the group', async () => {
    const { ordernum } = await ok('//vorderapi/addBulkOrder', { ...ORDER, data: LINES });
    const pay = await ok('//vorderapi/createGoodsPayOrder', { ordernum });
    // Before payment there is no shop order yet, hence the empty id.
    expect((await ok('//bulkapi/getBulkOrderDetail', { ordernum: pay.ordernum })).orderid).toBe('');
    await ok('/api/standin/markPaid', { ordernum: pay.ordernum });
    const { orderid } = await ok('//bulkapi/getBulkOrderDetail', { ordernum: pay.ordernum });
    const detail = await ok('//vorderapi/getClientOrderDetail', { id: orderid });
    expect(detail).toMatchObject({ ordernum, status: 2, totalPrice: '35.50', bulkid: 'bk1' });
    expect(detail.goodslist.map((line: any) => [line.format, line.quantity])).toEqual([['番茄 1kg', 3], ['环保袋', 1]]);
    expect(detail.goodslist[0].pic).not.toBe('');
    const mine = await ok('//shopapi/getClientOrderList', { page: 1, size: 10, bulkid: 'bk1' });
    expect(mine.data.map((row: any) => row.ordernum)).toContain(ordernum);
    // Asking for another group has to leave the order out; without this, a list that ignored the
    // filter would pass as well.
    expect((await ok('//shopapi/getClientOrderList', { page: 1, size: 10, bulkid: 'bk2' })).data.map((row: any) => row.ordernum)).not.toContain(ordernum);
    const seller = { ...RESIDENT, manageShopId: 'shop-10000001' };
    // The seller filters by the offer (`bulkgsid`) here and by a single group (`bulkid`) below.
    const sold = await ok('//shopapi/getShopOrderList', { page: 1, size: 50, bulkgsid: 'bg1' }, seller);
    expect(sold.data.map((row: any) => row.ordernum)).toContain(ordernum);
    expect((await ok('//shopapi/getShopOrderList', { page: 1, size: 50, bulkid: 'bk2' }, seller)).data.map((row: any) => row.ordernum)).not.toContain(ordernum);
  });

  it('gives a group shop order, a sample one as a fresh one, goods amounts that its lines add up to and a total that is what was paid', async () => {
    const { ordernum } = await ok('//vorderapi/addBulkOrder', { ...ORDER, data: LINES });
    const pay = await ok('//vorderapi/createGoodsPayOrder', { ordernum });
    await ok('/api/standin/markPaid', { ordernum: pay.ordernum });
    const fresh = await ok('//vorderapi/getClientOrderDetail', { id: (await ok('//bulkapi/getBulkOrderDetail', { ordernum: pay.ordernum })).orderid });
    // GB900001 of the sample records names its lines and what was paid, no goods total.
    const sample = await ok('//vorderapi/getClientOrderDetail', { ordernum: 'GB900001' }, { userSession: 'standin-session-10004' });
    // Rounding removes floating-point drift: 1.1 * 100 gives 110.00000000000001, which would break
    // the exact comparisons below.
    const cents = (value: string) => Math.round(Number(value) * 100);
    // No coupon is used in the fresh order, so 38.50 - 3.00 = 35.50 is paid; the sample has no
    // discount and pays its full 12.00.
    for (const [detail, goods, discount, paid] of [[fresh, '38.50', '3.00', '35.50'], [sample, '12.00', '0.00', '12.00']] as const) {
      expect(detail).toMatchObject({ goodsTotalPrice: goods, discountTotalprice: discount, freightTotal: '0.00', totalPrice: paid });
      expect(detail.goodslist.reduce((sum: number, line: any) => sum + cents(line.realPrice) * line.quantity, 0)).toBe(cents(goods));
      expect(cents(goods) - cents(discount) + cents(detail.freightTotal)).toBe(cents(paid));
    }
  });

  // Rows that are about something else keep the bag line, so they don't fail on the must-choose
  // check. In the group limit row, 43 + 1 = 44 pieces would fit under 50 by themselves; it is what
  // the group has already sold that pushes them over.
  it.each([
    ['a must-choose format left out', { data: [{ goodsid: 'bgg1', format: '番茄 1kg', quantity: 3 }] }, '环保袋必选'],
    ['a total under the minimum', { data: [{ goodsid: 'bgg1', format: '番茄 1kg', quantity: 1 }, LINES[1]] }, '还差16.50元参团'],
    ['more than the stock', { data: [{ goodsid: 'bgg1', format: '菠菜 500g', quantity: 31 }, LINES[1]] }, '菠菜 500g库存不足'],
    ['more than the group limit', { data: [{ goodsid: 'bgg1', format: '青菜 500g', quantity: 43 }, LINES[1]] }, '每个团最多购买50份'],
    ['a bad mobile number', { data: LINES, mobile: '11800000001' }, '请输入正确的手机号'],
    ['an ended group', { data: LINES, bulkid: 'bk3' }, '该团已结束'],
    ['a coupon below its minimum', { data: LINES, couponsid: 'gcp2' }, '优惠券不可用'],
  ])('refuses %s', async (_name, over, message) => {
    // `over` is spread last, so a row's fields win over those of `ORDER`.
    expect((await call('//vorderapi/addBulkOrder', { ...ORDER, ...over })).errorMessage).toBe(message);
  });

  it('keeps one user from paying another user’s group order', async () => {
    const { ordernum } = await ok('//vorderapi/addBulkOrder', { ...ORDER, data: LINES });
    // Another user's order is answered as if it did not exist, not as forbidden.
    expect((await call('//vorderapi/createGoodsPayOrder', { ordernum }, LEADER)).errorMessage).toBe('订单不存在');
  });
});
