// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';
import { matchCourier } from '../books/sellerOrders';
import { sheetRows } from '../xlsx';

// The owner (10001) runs shop-10000001 (short id 10000001); the staff member
// (10003) holds the order right in shop-20001-a (10000002); user 10004 runs nothing.
const OWNER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
const STAFF = { userSession: 'standin-session-10003', manageShopId: 'shop-20001-a' };
/**
 * No `manageShopId`: this session has no shop to act for.
 */
const STRANGER = { userSession: 'standin-session-10004' };

const server = useStandin(OWNER);
const { call, ok } = server;
const standin = () => server.standin;

/**
 * Expects the call to fail and returns its message. Checking the code first means that a call
 * which wrongly succeeds fails here, rather than as a puzzling text mismatch.
 */
async function refusal(path: string, data: unknown, session: Record<string, string> = OWNER): Promise<string> {
  const reply = await call(path, data, session);
  expect(reply.code).not.toBe('0');
  return String(reply.errorMessage ?? '');
}

describe('stand-in seller orders', () => {
  it('lists the managed shop\'s orders by state, after-sale state and keyword', async () => {
    const all = await ok('//shopapi/getShopOrderList', { page: 1, size: 50 });
    expect(all.count).toBeGreaterThan(5);
    expect(all.data.every((row: any) => row.shortid === '10000001')).toBe(true);
    const waiting = await ok('//shopapi/getShopOrderList', { page: 1, size: 10, status: 2 });
    // Compares with a list of 2s of the same length, which an empty answer would pass too; the
    // next check needs a first row and so rules that out.
    expect(waiting.data.map((row: any) => row.status)).toEqual(waiting.data.map(() => 2));
    expect(waiting.data[0]).toMatchObject({ username: expect.any(String), account: '13800000001', statusName: '待发货' });
    // A list row must not carry the code that a pick-up is checked against.
    expect(waiting.data[0].deliverySafeNum).toBeUndefined();
    const searched = await ok('//shopapi/getShopOrderList', { page: 1, size: 10, keyword: '红糖', searchtype: 'goodsname' });
    expect(searched.data.map((row: any) => row.id)).toContain('o-900001');
    const staff = await ok('//shopapi/getShopOrderList', { page: 1, size: 10 }, STAFF);
    // The staff member's shop: its own order and the mall orders it sold, there from the first call.
    expect(staff.data.map((row: any) => row.id)).toEqual(expect.arrayContaining(['o-900004', ...(standin().state.belkoShop as any).orders.filter((order: any) => order.shopShortid === '10000002').map((order: any) => order.id)]));
    expect(staff.data.every((row: any) => row.shortid === '10000002')).toBe(true);
    expect(await refusal('//shopapi/getShopOrderList', { page: 1 }, STRANGER)).toBe('无操作权限');
  });

  it('lists the orders of one supply goods item and exports a filter or a choice as a spreadsheet', async () => {
    const supplied = await ok('//supplyapiv1/getShopOrderList', { page: 1, size: 10, status: 2, supplyGoodsid: 'sg-3001' });
    expect(supplied.data.map((row: any) => row.id)).toEqual(['o-900014']);
    // An unknown supply item must give no orders, not drop the filter and list them all.
    expect((await ok('//supplyapiv1/getShopOrderList', { page: 1, size: 10, supplyGoodsid: 'sg-none' })).count).toBe(0);
    // Two orders are chosen by id, but o-900004 belongs to shop 10000002. The export must hold to
    // the named shop and leave it out, though its id was asked for.
    const address = await ok('//export/exportOrder', { status: 2, download: 1, shopid: 'shop-10000001', ids: 'o-900002,o-900004' });
    // Swaps the scheme and host of the address for those of the running test server and keeps the
    // path, so the download is really fetched from it.
    const served = await fetch(address.replace(/^http:\/\/[^/]+/, server.base));
    expect(served.headers.get('content-disposition')).toContain('orders.xlsx');
    const sheet = (await sheetRows(Buffer.from(await served.arrayBuffer())))!;
    expect(sheet).toHaveLength(2);
    expect(sheet.flat()).toContain('SO202612240002');
    expect(sheet.flat()).not.toContain('SO202612220004');
    // The owner manages shop-10000001; naming another shop in the request must not open that
    // shop's orders.
    expect(await refusal('//export/exportOrder', { download: 1, shopid: 'shop-20001-a' })).toBe('无操作权限');
  });

  it('ships an order with its courier; the buyer reads it shipped with its trace', async () => {
    await ok('//shopapi/deliveryShopOrder', { orderid: 'o-900002', deliverynum: 'SF1234567890123', deliverytype: 'shunfeng', deliveryname: '顺丰速运' });
    // Read with the default session: user 10001 runs the shop and is also the buyer of this order.
    const seen = await ok('//vorderapi/getClientOrderDetail', { orderid: 'o-900002' });
    expect(seen).toMatchObject({ status: 3, statusName: '待收货', deliverynum: 'SF1234567890123' });
    const trace = await ok('//shopapi/viewOrderDelivery', { orderid: 'o-900002' });
    expect(trace).toMatchObject({ number: 'SF1234567890123', typename: '顺丰速运' });
    // The order has left the waiting state, so shipping it again is refused on its state. A wrong
    // number is corrected through `updateDeliverynum` instead, as the next call does.
    expect(await refusal('//shopapi/deliveryShopOrder', { orderid: 'o-900002', deliverynum: 'X' })).toBe('订单状态已变化，请刷新后再试');
    await ok('//shopapi/updateDeliverynum', { orderid: 'o-900002', deliverynum: 'YT1234567890', deliverytype: 'yuantong', deliveryname: '圆通速递' });
    expect((await ok('//shopapi/getOrderDetail', { orderid: 'o-900002' })).deliverynum).toBe('YT1234567890');
  });

  // Three kinds of result: a recognised number gives its courier, a longer one that is not
  // recognised gives an object with empty fields, and one that is very short or empty gives a
  // plain empty string.
  it.each([
    ['SF1400012345678', { type: 'shunfeng', typename: '顺丰速运' }],
    ['YT9876543210001', { type: 'yuantong', typename: '圆通速递' }],
    ['ZTO5550001112', { type: 'zhongtong', typename: '中通快递' }],
    ['AB12345678', { type: '', typename: '' }],
    ['12', ''],
    ['', ''],
  ])('matches the courier of "%s"', (number, found) => {
    expect(matchCourier(number)).toEqual(found);
  });

  it('hands a pick-up order over once, against its own code, to staff of its shop only', async () => {
    // The right code, but from staff of another shop. It is tried while the code is still unused,
    // so the refusal can only be about the right to act.
    expect(await refusal('//shopapi/deliveryShopOrder', { orderid: 'o-900003', deliverynum: '', deliverySafeNum: '736215' }, STAFF)).toBe('无操作权限');
    expect(await refusal('//shopapi/deliveryShopOrder', { orderid: 'o-900003', deliverynum: '', deliverySafeNum: '481920' })).toBe('提货码不正确');
    // A missing code gets the same answer as a wrong one. Neither attempt uses the code up, since
    // the next call succeeds with it.
    expect(await refusal('//shopapi/deliveryShopOrder', { orderid: 'o-900003', deliverynum: '' })).toBe('提货码不正确');
    await ok('//shopapi/deliveryShopOrder', { orderid: 'o-900003', deliverynum: '', deliverySafeNum: '736215' });
    expect((await ok('//shopapi/getOrderDetail', { orderid: 'o-900003' })).status).toBe(3);
    // The same correct code a second time is answered as used, not as wrong.
    expect(await refusal('//shopapi/deliveryShopOrder', { orderid: 'o-900003', deliverynum: '', deliverySafeNum: '736215' })).toBe('提货码已使用');
  });

  it('ships a batch, lists the failed lines and counts none of them', async () => {
    // Each line is an order number and a tracking number joined by `=`. Just the first can be
    // shipped; one bad line must not stop the rest of the batch.
    const reply = await ok('//shopapi/batchDeliveryOrder', { list: ['SO202612240002=SF1234567890', 'SO202612250001=SF1', 'NOPE=SF2', 'SO202611200011=SF3'] });
    // Failed lines come back exactly as sent and in their order, so the seller can correct them
    // and send them again.
    expect(reply.errorlist).toEqual(['SO202612250001=SF1', 'NOPE=SF2', 'SO202611200011=SF3']);
    // The line named no courier, so 顺丰速运 must have been worked out from the tracking number.
    expect(await ok('//shopapi/getOrderDetail', { orderid: 'o-900002' })).toMatchObject({ status: 3, deliverynum: 'SF1234567890', deliveryname: '顺丰速运' });
  });

  it('handles a refund request: agree, pay the total less freight from its own record', async () => {
    // o-900004 of shop 10000002: 70.00 with 12.00 freight, refund requested.
    await ok('//shopapi/doOrderAfterSale', { orderid: 'o-900004', status: 2 }, STAFF);
    // The request asks for the full 70.00, yet 70.00 - 12.00 freight = 58.00 is what the buyer
    // reads below: the amount comes from the order, not from the request.
    await ok('//shopapi/doOrderRefund', { orderid: 'o-900004', total: '70.00' }, STAFF);
    const buyer = await ok('//vorderapi/getClientOrderDetail', { orderid: 'o-900004' });
    expect(buyer).toMatchObject({ status: 5, afterstatus: 4, refundTotal: '58.00' });
    // A second refund is stopped by the order's state, whatever total it names.
    expect(await refusal('//shopapi/doOrderRefund', { orderid: 'o-900004', total: '1' }, STAFF)).toBe('订单状态已变化，请刷新后再试');
    // The default session is this order's buyer, who may read it but holds no right in the shop
    // that sold it.
    expect(await refusal('//shopapi/doOrderAfterSale', { orderid: 'o-900004', status: 2 })).toBe('无操作权限');
  });

  it('edits the receiver and note of an order not yet shipped; the buyer reads them', async () => {
    // The name is empty and the area has two parts where the accepted address below has three.
    expect(await refusal('//shopapi/updateOrderInfo', { orderid: 'o-900001', address: { name: '', mobile: '1', area: ['a', 'b'], address: 'x' }, message: '' })).toBe('请填写完整的收货信息');
    await ok('//shopapi/updateOrderInfo', { orderid: 'o-900001', address: { name: '李四', mobile: '13900000000', area: ['浙江省', '杭州市', '西湖区'], address: '文三路1号' }, message: '改地址' });
    expect(await ok('//vorderapi/getClientOrderDetail', { orderid: 'o-900001' })).toMatchObject({ message: '改地址', address: { name: '李四', area: ['浙江省', '杭州市', '西湖区'] } });
  });

  it('changes the price of an unpaid order and refuses a total below 0', async () => {
    // The order stands at 87.70, as the 80.00 left after taking off 7.70 shows, so lowering it by
    // 100 would go below 0.
    expect(await refusal('//shopapi/updateShopOrderPrice', { orderid: 'o-900001', type: 'low', total: '100' })).toBe('修改后的金额不能小于0');
    // Amounts that must not pass: text, zero, 0.004, which rounds to no cents, and sums too large
    // to count exactly. 90071992547409.93 is 9007199254740993 cents, two more than the largest
    // safe integer in JavaScript.
    for (const total of ['1a', '0', '0.00', '0.004', '90071992547409.93', '1' + '0'.repeat(20)]) {
      // Type and total stand in both arrays so that a failure names the case it came from.
      for (const type of ['add', 'low']) expect([type, total, await refusal('//shopapi/updateShopOrderPrice', { orderid: 'o-900001', type, total })]).toEqual([type, total, '请输入正确的金额']);
    }
    await ok('//shopapi/updateShopOrderPrice', { orderid: 'o-900001', type: 'low', total: '7.7' });
    // The change is kept with its sign beside the new total. The exact 80.00 also shows that none
    // of the refused calls above altered the price.
    expect(await ok('//shopapi/getOrderDetail', { orderid: 'o-900001' })).toMatchObject({ totalPrice: '80.00', revisionTotal: '-7.70' });
  });

  it('takes refund requests and per-line refunds only from the group-buy operator\'s shops', async () => {
    // The owner may handle this shop's orders otherwise, but these two calls ask for more than
    // that right.
    expect(await refusal('//shopapi/mApplyRefund', { id: 'o-900005', type: '1', total: '' })).toBe('无操作权限');
    expect(await refusal('//bulkapi/mRefundGoodsV2', { orderid: 'o-900005', list: ['g-200000015斤装'] })).toBe('无操作权限');
  });

  it('answers today\'s statistics with the shop\'s edition', async () => {
    expect(await ok('//shopapi/getTodayOrderStatic', { client: 'app' })).toMatchObject({ version: 2, all: { count: expect.any(Number) }, xiaohuo: { count: 0, total: '0.00' } });
    expect(await refusal('//shopapi/getTodayOrderStatic', {}, STRANGER)).toBe('无操作权限');
  });

  it('lists the reviews of the shop\'s orders and takes one reply to each', async () => {
    // The count is taken before the review is added, so the check below doesn't depend on how many
    // the samples hold.
    const before = (await ok('//shopapi/getGoodsCommentNum', { client: 'app' })).my;
    const orders = standin().state.shopOrders as Record<string, any>[];
    // Written straight into the order's record: the review itself is only the setting for what the
    // seller sees and answers.
    orders.find((order) => order.id === 'o-900007')!.commentlist = [{ _id: 'c-1', goodsid: 'g-20000002', stars: 4, content: '很新鲜', pics: [], replaycontent: '', addtime: '2026-12-16 10:00:00' }];
    expect(await ok('//shopapi/getGoodsCommentNum', { client: 'app' })).toEqual({ my: before + 1, gh: 0, xh: 0 });
    const list = await ok('//shopapi/getGoodsComment', { page: 1, size: 10, type: 'my', keyword: '新鲜' });
    expect(list).toMatchObject({ count: 1, data: [{ id: 'c-1', stars: 4, orderid: 'o-900007', replaycontent: '' }] });
    // Tried before the owner replies. Afterwards, a refusal could also come from the review
    // already being answered.
    expect(await refusal('//shopapi/addCommentReplay', { id: 'c-1', replaycontent: '谢谢' }, STAFF)).toBe('无操作权限');
    await ok('//shopapi/addCommentReplay', { id: 'c-1', replaycontent: '谢谢' });
    expect(await refusal('//shopapi/addCommentReplay', { id: 'c-1', replaycontent: '再谢' })).toBe('该评价已回复');
    // The refused second reply must not have replaced the first.
    expect((await ok('//shopapi/getOrderDetail', { orderid: 'o-900007' })).commentlist[0].replaycontent).toBe('谢谢');
  });

  it('counts the shop\'s orders for the order home', async () => {
    const counts = await ok('//shopapi/getOrderHomeCount', {});
    expect(counts).toMatchObject({ allnum: expect.any(Number), status_1: expect.any(Number), returnnum: expect.any(Number) });
    // The six states must add up to the total, so no order is missed or counted twice. `returnnum`
    // stays out of the sum because after-sale orders already have one of these states.
    expect(counts.status_1 + counts.status_2 + counts.status_3 + counts.status_4 + counts.status_5 + counts.status_6).toBe(counts.allnum);
  });
});

describe('an order paid with a shop red packet taken off at the cashier', () => {
  const BUYER = { userSession: 'standin-session-10002' };
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, since `toISOString` would give the UTC date, which can be another
  // day than the local one. The order has to fall on today for the statistics below.
  const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} 09:30:00`;

  /** A paid order of the buyer's, who holds 6.00 of the shop's red-packet money and takes it off the payment. */
  async function paidWithPacket(id: string, goods: string, freight: string): Promise<void> {
    // Added in whole cents so that decimal fractions cannot drift: 91.90 and 8.00 become 9190 +
    // 800 = 9990, then `99.90`.
    const total = ((Math.round(Number(goods) * 100) + Math.round(Number(freight) * 100)) / 100).toFixed(2);
    const line = { goodsid: 'g-20000001', goodsname: '有机红富士苹果', format: '礼盒装', quantity: 1, price: goods, realPrice: goods, sku: { price: goods }, goodsCategoryType: 1 };
    // The order enters the records unpaid, with status 1, and goes through the real payment calls
    // from there. Its id also forms the order number, so `o-packet` is paid as `SO-o-packet`.
    (standin().state.shopOrders as any[]).push({ id, ordernum: `SO-${id}`, userid: '10002', shopid: 'shop-10000001', shopShortid: '10000001', status: 1, afterstatus: 0, deliveryType: 1, address: {}, goodslist: [line], goodsTotalPrice: goods, freightTotal: freight, discountTotalprice: '0', totalPrice: total, addtime: today, payOrdernum: '' });
    const pay = await ok('//vorderapi/createGoodsPayOrder', { ordernum: `SO-${id}` }, BUYER);
    // `spRedpacket: 1` is what takes the red packet off the payment; the other two deductions are
    // left at 0.
    const params = await ok('//api/getPaylink', { ordernum: pay.ordernum, client: 'app', paytype: 'weixin', balancepay: 0, prodeduction: 0, spRedpacket: 1 }, BUYER);
    // Reports the payment with the parameters the pay link returned, and with an empty session, as
    // no user is signed in for this step.
    await ok('/api/standin/markPaid', params, {});
    // Stops here if the payment did not go through, so later checks never run on an unpaid order.
    expect(await ok('//api/checkPaystatus', { ordernum: pay.ordernum })).toBe('1');
  }

  it('keeps the deduction beside the total that is left, which both sides read as 实付 and the shop collected', async () => {
    await paidWithPacket('o-packet', '99.90', '0.00');
    // 99.90 less the 6.00 packet leaves 93.90. The goods total keeps its full value, so the three
    // figures still explain each other.
    const kept = { totalPrice: '93.90', spRedpacketTotal: '6.00', goodsTotalPrice: '99.90' };
    expect(await ok('//vorderapi/getClientOrderDetail', { orderid: 'o-packet' }, BUYER)).toMatchObject(kept);
    expect((await ok('//shopapi/getClientOrderList', { page: 1, size: 50, status: '2' }, BUYER)).data.find((row: any) => row.id === 'o-packet')).toMatchObject({ totalPrice: '93.90' });
    expect(await ok('//shopapi/getOrderDetail', { orderid: 'o-packet' })).toMatchObject(kept);
    expect((await ok('//shopapi/getShopOrderList', { page: 1, size: 50, status: 2 })).data.find((row: any) => row.id === 'o-packet')).toMatchObject({ totalPrice: '93.90' });

    // The shop collected what was paid: a row of today's own-goods collections, in today's figures and on the console home.
    const collected = await ok('//statistics/getShopColloctOrder', { size: 20, page: 1, type: 'sale', ordertype: 'zmorder', timestap: 'today' });
    expect(collected.data[0]).toMatchObject({ id: 'o-packet', ordernum: 'SO-o-packet', total: '93.90', addtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) });
    // The day's total from the statistics must equal the total of the list opened from it; the two
    // come from separate calls.
    expect(await ok('//statistics/getShopColloctStatic', { type: 'sale', ordertype: 'zmorder' })).toMatchObject({ todaytotal: collected.total });
    expect(await ok('//statistics/getShopColloctDetail', { id: 'o-packet', type: 'sale', ordertype: 'zmorder' })).toMatchObject({
      orderInfo: { goodsTotalPrice: '99.90', freightTotal: '0.00', totalPrice: '93.90', payTypeName: '微信支付' },
      payInfo: { spRedpacketTotal: '6.00' },
    });
    expect((await ok('//shopapi/getTodayOrderStatic')).zimai).toMatchObject({ commion: '93.90' });
  });

  // The last two columns are the money refunded and the packet money returned, the latter in
  // cents. Freight stays with the shop and comes off the money first. With 91.90 + 8.00, the buyer
  // paid 93.90 and gets 85.90. With 5.00 + 10.00, the buyer paid 9.00, which the freight uses up,
  // and the missing 1.00 comes off the packet, leaving 5.00.
  it.each([
    ['free shipping', '99.90', '0.00', '93.90', 6_00],
    ['freight kept by the shop', '91.90', '8.00', '85.90', 6_00],
    ['freight past the money paid', '5.00', '10.00', '0.00', 5_00],
  ])('refunds it the way it was paid (%s): the money through the pay channel, the packet back to its packet', async (_case, goods, freight, money, packet) => {
    await paidWithPacket('o-refund', goods, freight);
    // Noted before the refund, so the check below compares the balance with itself and needs no
    // fixed amount.
    const wallet = Number((await ok('//financeapi/getUserFinance', {}, BUYER)).canwith);
    // The steps have to run in this order: the buyer asks, the seller agrees, then the refund is
    // paid.
    await ok('//vorderapi/rebackOrder', { orderid: 'o-refund', content: '不想要了' }, BUYER);
    await ok('//shopapi/doOrderAfterSale', { orderid: 'o-refund', status: 2 });
    await ok('//shopapi/doOrderRefund', { orderid: 'o-refund', total: money });
    expect(await ok('//vorderapi/getClientOrderDetail', { orderid: 'o-refund' }, BUYER)).toMatchObject({ status: 5, afterstatus: 4, refundTotal: money });
    // The channel paid the money and takes it back: the wallet never held it.
    expect(Number((await ok('//financeapi/getUserFinance', {}, BUYER)).canwith)).toBe(wallet);
    const packets = await ok('//redpacketapi/getMyRedpacketStatic', {}, BUYER);
    // `total` stays at the 6.00 once received, while `wait` is what can be spent again: 500 cents
    // read as `5.00` in the third case.
    expect(packets).toMatchObject({ total: '6.00', wait: (packet / 100).toFixed(2) });
    // 已使用 is what the spending log it opens adds up to: the spend and what was given back of it.
    const spent = await ok('//redpacketapi/getMyRedpacketLogs', { type: '2', shopid: '', page: 1, size: 50 }, BUYER);
    // Both sides are turned into whole cents, as a sum of decimal fractions could miss the
    // expected figure by a tiny remainder.
    expect(spent.data.reduce((sum: number, entry: any) => sum + Math.round(Number(entry.total) * 100), 0)).toBe(Math.round(Number(packets.used) * 100));
  });

  it('refunds a paid order the seller cancels at once, the same way', async () => {
    await paidWithPacket('o-cancel', '99.90', '0.00');
    // No request and no agreement come first: cancelling alone must bring the order to the
    // refunded state and return both the 93.90 and the 6.00.
    await ok('//shopapi/cancelOrder', { orderid: 'o-cancel', content: '缺货' });
    expect(await ok('//vorderapi/getClientOrderDetail', { orderid: 'o-cancel' }, BUYER)).toMatchObject({ status: 5, afterstatus: 4, refundTotal: '93.90' });
    expect(await ok('//redpacketapi/getMyRedpacketStatic', {}, BUYER)).toMatchObject({ wait: '6.00' });
    // A cancelled order no longer counts as collected, so it must be gone from the day's list.
    expect((await ok('//statistics/getShopColloctOrder', { size: 20, page: 1, type: 'sale', ordertype: 'zmorder', timestap: 'today' })).data.map((row: any) => row.id)).not.toContain('o-cancel');
  });
});
