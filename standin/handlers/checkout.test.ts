// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DAILY_ORDER_LIMIT, countOrder } from '../books/quotas';
import { ordersOf } from '../books/checkout';
import type { StandinState } from '../state';
import { useStandin } from '../testServer';

/**
 * The identity that calls carry by default; a test that needs another buyer, or no login, passes
 * its own as the third argument.
 */
const USER = { userSession: 'standin-session-10001', visitShopShortId: '10000001' };

const running = useStandin(USER);
/**
 * Call gives the whole reply with its code and errorMessage, so it suits refusals; ok gives the
 * content of a successful reply directly.
 */
const { call, ok } = running;

/**
 * The weight is in grams and is what the freight expectations below are worked out from.
 */
const apple = { goodsid: 'g-20000001', format: '5斤装', quantity: 1, weight: 2500, liveid: '', dynamicid: '', cycleid: '', agentbuy: 0, selfbuy: 0, shopid: '' };

describe('stand-in checkout', () => {
  it('walks a purchase: preview, freight by template and province, order, pay order, payment, order list', async () => {
    // 39.90 less the gold member's 5 per cent, 1.995 rounded to 2.00.
    const preview = await ok('//vorderapi/getCheckOutV3', [apple]);
    expect(preview.data[0]).toMatchObject({ goodsid: 'g-20000001', canBuy: true, hasstock: true, realPrice: '37.90', goodsCategoryType: 1, freightType: 3 });
    expect(preview.takeaddress[0]).toMatchObject({ name: '禾鸣优选·人民广场店', allAddress: '上海市黄浦区人民大道200号1楼' });
    expect(preview).toMatchObject({ deliveryType: 1, sceneTypeStatus: 1, realTotalPrice: '37.90', userdata: { account: '13800000001' } });

    // 2,500 g by the fruit template: the first kilogram and two started further ones.
    const shanghai = await ok('//vorderapi/getOrderFreightV2', { province: '上海市', data: [apple], realTotalPrice: preview.realTotalPrice });
    // With 8 for the first kilogram and 3 for a further one, 2,500 g costs 8 + 2 × 3 = 14.00,
    // because the last half kilogram is charged as a whole one.
    expect(shanghai).toMatchObject({ freightTotal: '14.00', freeShipping: '99', nodelivery: [], data: [{ freightType: 3, freight: { firstfre: '8', concifre: '3' } }] });
    const farAway = await ok('//vorderapi/getOrderFreightV2', { province: '西藏自治区', data: [apple], realTotalPrice: preview.realTotalPrice });
    // A province outside the template is no error at this stage: the reply names the goods and
    // format that cannot go there.
    expect(farAway.nodelivery).toEqual(['有机红富士苹果 5斤装']);

    const [address] = (await ok('/user/userapi/getUserAddress', { justdefault: 1 })).data;
    // The request carries neither a price nor a freight amount, so the total checked below has to
    // come from the server's own calculation.
    const created = await ok('//vorderapi/addShopOrderV3', {
      deliveryType: 1,
      deliveryAddress: {},
      message: '放门卫',
      discountTotalprice: '',
      addressId: address._id,
      province: address.area[0],
      data: [{ goodsid: 'g-20000001', format: '5斤装', quantity: 1, liveid: '', cycleid: '', dynamicid: '' }],
    });
    // Beijing: 10 for the first kilogram and 4 for each of the two further ones.
    expect(created.total).toBe('55.90');

    const pay = await ok('//vorderapi/createGoodsPayOrder', { ordernum: created.ordernum });
    expect(pay).toMatchObject({ ordertype: 'paygoodsorder' });
    // Asking again for the same unpaid order must return the same pay order, so that one debt does
    // not get two payable numbers.
    expect((await ok('//vorderapi/createGoodsPayOrder', { ordernum: created.ordernum })).ordernum).toBe(pay.ordernum);
    const info = await ok('//api/getPayOrderInfo', { ordernum: pay.ordernum });
    expect(info).toMatchObject({ paymoney: created.total, paystatus: 1 });

    expect(await ok('//vorderapi/getClientOrderDetail', { ordernum: created.ordernum })).toMatchObject({ status: 1, statusName: '待付款', message: '放门卫' });
    // Read before payment because the goods may already have sales; the later check is for an
    // increase of exactly one over this figure.
    const soldBefore = Number((await ok('//vshopapi/getGoodsDetail', { id: 'g-20000001' })).salecount);
    // Payment is marked on the pay order's number, not on the goods order's, and the goods order
    // must follow to status 2.
    await ok('/api/standin/markPaid', { ordernum: pay.ordernum });
    expect(await ok('//api/checkPaystatus', { ordernum: pay.ordernum })).toBe('1');
    // The paid piece is a sale of the goods; paying is counted once, however often it is checked.
    await ok('//api/checkPaystatus', { ordernum: pay.ordernum });
    expect(Number((await ok('//vshopapi/getGoodsDetail', { id: 'g-20000001' })).salecount)).toBe(soldBefore + 1);
    const paid = await ok('//vorderapi/getClientOrderDetail', { orderid: created.id });
    expect(paid).toMatchObject({ status: 2, statusName: '待发货', totalPrice: created.total, address: { name: address.name } });
    expect(paid.paytime).not.toBe('');
    // The stored order holds its owner's user id, but the reply to the client must leave it out.
    expect(paid.userid).toBeUndefined();

    const list = await ok('//shopapi/getClientOrderList', { page: 1, size: 10, status: '2', afterstatus: '', keyword: '' });
    expect(list.data[0]).toMatchObject({ id: created.id, status: 2, shopdata: { shortid: '10000001', name: '禾鸣优选' } });
  });

  it('refuses an order for delivery without an address, or outside the delivery area', async () => {
    // These goods have both a limited delivery area and no pick-up, so one item serves all the
    // refusals of this test.
    const eggs = { goodsid: 'g-20000002', format: '30枚', quantity: 1 };
    expect(await call('//vorderapi/addShopOrderV3', { deliveryType: 1, data: [eggs] })).toMatchObject({ code: '1', errorMessage: '请添加收货地址' });
    const added = await ok('/user/userapi/addUserAddress', { name: '王五', mobile: '13700000000', area: ['广东省', '广州市', '天河区'], address: '天河路1号' });
    expect(await call('//vorderapi/addShopOrderV3', { deliveryType: 1, addressId: added.data._id, data: [eggs] })).toMatchObject({ code: '1', errorMessage: '高山土鸡蛋 30枚 不在配送区域内' });
    const [home] = (await ok('/user/userapi/getUserAddress', { justdefault: 1 })).data;
    // The same goods go through to the default address, which shows that the refusal before came
    // from the province and not from the goods or the request.
    expect((await call('//vorderapi/addShopOrderV3', { deliveryType: 1, addressId: home._id, data: [eggs] })).code).toBe('0');
    expect(await call('//vorderapi/addShopOrderV3', { deliveryType: 2, deliveryAddress: { name: '禾鸣优选·人民广场店' }, data: [eggs] })).toMatchObject({ code: '1', errorMessage: '部分商品不支持自提' });
  });

  it('takes the on-site discount only within the amount, and makes a free order paid at once', async () => {
    const sugar = { goodsid: 'g-20000003', format: '500g', quantity: 1 };
    // The member price of the sugar is 18.90, so a discount of 100 exceeds it and must be refused
    // rather than give a total below zero.
    expect(await call('//vorderapi/addShopOrderV3', { deliveryType: 3, discountTotalprice: 100, data: [sugar] })).toMatchObject({ code: '1', errorMessage: '优惠金额超出总金额' });
    const order = await ok('//vorderapi/addShopOrderV3', { deliveryType: 3, discountTotalprice: 5, data: [sugar] });
    // 19.90 less 5 per cent (0.995 rounded to 1.00), less the discount of 5.
    expect(order.total).toBe('13.90');
    // An empty discount means none. Nothing is left to pay, so the order starts at status 2, and
    // asking for a pay order is then an error.
    const free = await ok('//vorderapi/addShopOrderV3', { deliveryType: 3, discountTotalprice: '', data: [{ goodsid: 'g-20000007', format: '50g', quantity: 1 }] });
    expect(free.total).toBe('0.00');
    expect((await ok('//vorderapi/getClientOrderDetail', { orderid: free.id })).status).toBe(2);
    expect(await call('//vorderapi/createGoodsPayOrder', { ordernum: free.ordernum })).toMatchObject({ code: '1' });
    // Only the name of the pick-up point is sent; the full address in the stored order has to be
    // looked up from it. Picking up also costs no freight.
    const pickUp = await ok('//vorderapi/addShopOrderV3', { deliveryType: 2, deliveryAddress: { name: '禾鸣优选·西湖店' }, data: [{ goodsid: 'g-20000001', format: '5斤装', quantity: 1 }] });
    const detail = await ok('//vorderapi/getClientOrderDetail', { orderid: pickUp.id });
    expect(detail).toMatchObject({ status: 1, deliveryType: 2, freightTotal: '0.00', deliveryAddress: { allAddress: '浙江省杭州市西湖区文三路90号' } });
    expect(detail.deliverySafeNum).toMatch(/^\d{6}$/);
  });

  it('keeps the cart lines with ids, saves quantities and drops the lines that an order took', async () => {
    const cart = await ok('//vorderapi/getMyCartV2');
    // One line is changed, another deleted and a third ordered below, so the sample cart needs at
    // least three.
    expect(cart.data.length).toBeGreaterThanOrEqual(3);
    expect(cart.data.every((line: any) => typeof line.id === 'string' && line.id !== '')).toBe(true);
    expect(cart.supplyCount).toBeGreaterThanOrEqual(1);
    const [first, second] = cart.data;
    await ok('//vorderapi/updateCartQuantity', { id: first.id, quantity: 3 });
    // Quantities must be plain whole numbers from 1. JavaScript's Number would read "0x10" as 16
    // and "1e2" as 100, so these values catch a check that merely converts. The quantity of 3 read
    // back afterwards shows that no refused value was saved.
    for (const quantity of [0, '0x10', '1e2', '2.5', ' ']) expect((await call('//vorderapi/updateCartQuantity', { id: first.id, quantity })).code).toBe('1');
    await ok('//vorderapi/deleteCart', { id: second.id });
    const after = await ok('//vorderapi/getMyCartV2');
    expect(after.data.find((line: any) => line.id === first.id).quantity).toBe(3);
    expect(after.data.some((line: any) => line.id === second.id)).toBe(false);

    const eggs = after.data.find((line: any) => line.goodsid === 'g-20000002');
    // The cartIds entry links the order to the cart line; naming the goods alone does not tell
    // which line to drop. The id comes from the cart as reread after the deletion.
    await ok('//vorderapi/addShopOrderV3', { deliveryType: 3, data: [{ goodsid: eggs.goodsid, format: eggs.format, quantity: eggs.quantity }], cartIds: [eggs.id] });
    expect((await ok('//vorderapi/getMyCartV2')).data.some((line: any) => line.id === eggs.id)).toBe(false);
  });

  it('makes one order per supplier and pays them all with one pay order', async () => {
    // The two goods belong to different shops, which is what splits the purchase. The preview must
    // keep the shops in the order of the lines.
    const lines = [
      { goodsid: 'g-20000003', format: '500g', quantity: 2 },
      { goodsid: 'g-20000011', format: '500g', quantity: 1 },
    ];
    const preview = await ok('//vorderapi/getSupplyCheckOutV2', lines);
    expect(preview.orderlist.map((order: any) => order.shopShortid)).toEqual(['10000001', '10000002']);
    // The province must agree with the default address used for the order below, since the made
    // total is compared with this freight reply's totalPrice.
    const freight = await ok('//vorderapi/getSupplyOrderFreight', { province: '北京市', data: lines, realTotalPrice: preview.goodsTotalPrice, freightList: preview.freightList });
    expect(freight.list).toHaveLength(2);
    const [address] = (await ok('/user/userapi/getUserAddress', { justdefault: 1 })).data;
    // Messages are matched to the orders by position: the empty first one goes to the first shop's
    // order and the second text to the second's, as the last check of this test confirms.
    const made = await ok('//vorderapi/addSupplyOrderV2', { addressId: address._id, province: address.area[0], data: lines.map((line) => ({ ...line, liveid: '' })), message: ['', '要新鲜的'] });
    expect(made.ordernums).toHaveLength(2);
    expect(made.total).toBe(freight.totalPrice);
    const pay = await ok('//vorderapi/createListPayOrder', { ordernums: made.ordernums });
    expect((await ok('//api/getPayOrderInfo', { ordernum: pay.ordernum })).paymoney).toBe(made.total);
    await ok('/api/standin/markPaid', { ordernum: pay.ordernum });
    // A single payment has to move every order it covers to status 2, not just the first.
    for (const ordernum of made.ordernums) expect((await ok('//vorderapi/getClientOrderDetail', { ordernum })).status).toBe(2);
    expect((await ok('//vorderapi/getClientOrderDetail', { ordernum: made.ordernums[1] })).message).toBe('要新鲜的');
  });

  it('lists the sample orders by tab and answers the order actions by state', async () => {
    const all = await ok('//shopapi/getClientOrderList', { page: 1, size: 30, status: '' });
    const statuses = new Set(all.data.map((order: any) => order.status));
    // The samples must cover each status from 1 to 6, and below it each after-sale state from 0 to
    // 4, so that no tab or label goes without an example.
    expect([...statuses].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    const afterSale = new Set(all.data.map((order: any) => order.afterstatus));
    expect([...afterSale].sort()).toEqual([0, 1, 2, 3, 4]);
    // Tab 7 is not a stored status: it selects orders in status 4 or 6 that have no comment yet.
    const toEvaluate = await ok('//shopapi/getClientOrderList', { page: 1, size: 30, status: '7' });
    expect(toEvaluate.data.every((order: any) => [4, 6].includes(order.status) && !order.commentstatus)).toBe(true);
    const page2 = await ok('//shopapi/getClientOrderList', { page: 2, size: 5, status: '' });
    // The count stays that of the whole list while the data is one page. Five entries on page 2 of
    // size 5 also require at least ten sample orders.
    expect(page2).toMatchObject({ count: all.count });
    expect(page2.data).toHaveLength(5);

    expect(await call('//vorderapi/confirmOrder', { orderid: 'o-900002' })).toMatchObject({ code: '1', errorMessage: '订单状态已变化，请刷新后再试' });
    // The extension is tried before confirmOrder, which moves the same order on to status 4. The
    // second attempt must fail, as the date may be moved once.
    await ok('//vorderapi/updateConfirmdate', { orderid: 'o-900005' });
    expect((await ok('//vorderapi/getClientOrderDetail', { orderid: 'o-900005' })).autoconfirmdate).toBe('2027-01-09');
    expect(await call('//vorderapi/updateConfirmdate', { orderid: 'o-900005' })).toMatchObject({ code: '1', errorMessage: '一个订单只能延长一次' });
    await ok('//vorderapi/confirmOrder', { orderid: 'o-900005' });
    expect((await ok('//vorderapi/getClientOrderDetail', { orderid: 'o-900005' })).status).toBe(4);

    await ok('//vorderapi/rebackOrder', { orderid: 'o-900002', content: '买重了' });
    expect(await ok('//vorderapi/getClientOrderDetail', { orderid: 'o-900002' })).toMatchObject({ afterstatus: 1, returninfo: { content: '买重了' } });
    // The pay order is made before the cancellation on purpose: a number handed out earlier must
    // stop giving a payment link once its order is cancelled.
    const pay = await ok('//vorderapi/createGoodsPayOrder', { ordernum: 'SO202612250001' });
    await ok('//vorderapi/cancelOrder', { orderid: 'o-900001' });
    expect(await ok('//vorderapi/getClientOrderDetail', { orderid: 'o-900001' })).toMatchObject({ status: 5, statusName: '已取消' });
    expect(await call('//api/getPaylink', { ordernum: pay.ordernum, paytype: 'weixin' })).toMatchObject({ code: '1', errorMessage: '订单已取消' });
    await ok('//vorderapi/updateFloorno', { orderid: 'o-900002', floorno: '3号楼' });
    expect((await ok('//vorderapi/getClientOrderDetail', { orderid: 'o-900002' })).address.floorno).toBe('3号楼');

    // Another user's order is answered as if it did not exist, so the reply does not reveal that
    // the id is in use.
    expect(await call('//vorderapi/getClientOrderDetail', { orderid: 'o-900002' }, { userSession: 'standin-session-10002' })).toMatchObject({ code: '1', errorMessage: '订单不存在' });
    expect((await call('//shopapi/getClientOrderList', {}, {})).code).toBe('1001');
  });

  it('answers the courier trace of an order and of its parcels', async () => {
    const trace = await ok('//shopapi/viewOrderDelivery', { orderid: 'o-900007' });
    expect(trace).toMatchObject({ number: 'SF1400012345678', typename: '顺丰速运' });
    expect(trace.list[0].status).toContain('签收');
    expect((await ok('//shopapi/viewOrderDelivery', { orderid: 'o-900006', deliverynum: 'ZTO5550001112' })).typename).toBe('中通快递');
    expect(await ok('//shopapi/viewOrderDelivery', { orderid: 'o-900002' })).toEqual({ number: '', typename: '', list: [] });
    // This parcel number belongs to a different order. It gives the same empty trace as an order
    // that has not been sent, so numbers are looked up within the order named.
    expect(await ok('//shopapi/viewOrderDelivery', { orderid: 'o-900002', deliverynum: 'SF1400012345678' })).toEqual({ number: '', typename: '', list: [] });
  });
});

describe('stand-in checkout at the agent price', () => {
  // Two pieces make the line totals differ from the piece prices: 2 × 45.00 = 90.00 at the agent
  // price and 2 × 58.00 = 116.00 in full.
  const honey = { goodsid: 'g-20000011', format: '500g', quantity: 2, liveid: '', cycleid: '', dynamicid: '' };

  it.each([
    ['the agent price asked for', 1, '90.00'],
    ['the full price asked for', 0, '116.00'],
  ])('charges an agent for %s what the preview showed', async (_, agentbuy, goods) => {
    const preview = await ok('//vorderapi/getCheckOutV3', [{ ...honey, agentbuy }]);
    expect(preview.realTotalPrice).toBe(goods);
    const [address] = (await ok('/user/userapi/getUserAddress', { justdefault: 1 })).data;
    const created = await ok('//vorderapi/addShopOrderV3', { deliveryType: 1, deliveryAddress: {}, message: '', discountTotalprice: '', addressId: address._id, province: address.area[0], data: [{ ...honey, agentbuy }] });
    // The order is read from the server's state because its goodsTotalPrice excludes freight,
    // unlike the total in the reply, and can be compared with the preview directly.
    const order = (running.standin.state.shopOrders as Record<string, unknown>[]).find((entry) => entry.ordernum === created.ordernum);
    expect(order).toMatchObject({ goodsTotalPrice: goods, goodslist: [{ realPrice: preview.data[0].realPrice }] });
  });

  it('prices an agent request at the agent price only for an agent', async () => {
    const agent = await ok('//vorderapi/getCheckOutV3', [{ ...honey, agentbuy: 1 }]);
    // The same request from a user who is no agent: the agentbuy flag only asks for the price, and
    // the account decides. The exact price of this buyer is left open.
    const other = await ok('//vorderapi/getCheckOutV3', [{ ...honey, agentbuy: 1 }], { userSession: 'standin-session-10002' });
    expect(agent.data[0]).toMatchObject({ realPrice: '45.00', disscountType: '代理价' });
    expect(other.data[0].realPrice).not.toBe('45.00');
  });
});

describe('orders of one day', () => {
  const orderOf = (addressId: string, province: string) => ({ deliveryType: 1, deliveryAddress: {}, message: '', discountTotalprice: '', addressId, province, data: [{ goodsid: 'g-20000001', format: '5斤装', quantity: 1, liveid: '', cycleid: '', dynamicid: '' }] });

  it('counts a goods order once, with its pay order, and refuses one past the day’s bound for that user only', async () => {
    const [address] = (await ok('/user/userapi/getUserAddress', { justdefault: 1 })).data;
    const first = await ok('//vorderapi/addShopOrderV3', orderOf(address._id, address.area[0]));
    await ok('//vorderapi/createGoodsPayOrder', { ordernum: first.ordernum });
    // All but one of the rest of the day's orders, as the checkout counts them.
    for (let i = 2; i < DAILY_ORDER_LIMIT; i++) countOrder(running.standin.state, '10001');
    const last = await ok('//vorderapi/addShopOrderV3', orderOf(address._id, address.area[0]));
    await ok('//vorderapi/createGoodsPayOrder', { ordernum: last.ordernum });
    const before = (await ok('//shopapi/getClientOrderList', { page: 1, size: 10, status: '' })).count;
    expect(before).toBeGreaterThan(1);
    expect(await call('//vorderapi/addShopOrderV3', orderOf(address._id, address.area[0]))).toMatchObject({ code: '1', errorMessage: `今日下单已达上限（每天最多${DAILY_ORDER_LIMIT}笔），请明天再来` });
    // The refusal must come before the order is stored, so the list keeps its length.
    expect((await ok('//shopapi/getClientOrderList', { page: 1, size: 10, status: '' })).count).toBe(before);
    // Only the daily bound's message is ruled out here. The address belongs to the first user, so
    // the reply is not required to be a success.
    expect((await call('//vorderapi/addShopOrderV3', orderOf(address._id, address.area[0]), { userSession: 'standin-session-10004', visitShopShortId: '10000001' })).errorMessage).not.toMatch(/今日下单/);
  });

  it('starts each user’s count again on the next day', () => {
    const state = { users: [], payOrders: {} };
    // Months count from 0, so this is 30 December, one minute before midnight. The later date is
    // two minutes on, which shows that the count follows the calendar day and not a span of 24
    // hours.
    const today = new Date(2026, 11, 30, 23, 59);
    for (let i = 0; i < DAILY_ORDER_LIMIT; i++) countOrder(state, 'u1', [], today);
    expect(() => countOrder(state, 'u1', [], today)).toThrow(/今日下单已达上限/);
    expect(() => countOrder(state, 'u2', [], today)).not.toThrow();
    expect(() => countOrder(state, 'u1', [], new Date(2026, 11, 31, 0, 1))).not.toThrow();
  });

  it('refuses a whole order whose tickets of one event pass the bound over what the buyer holds, counting none of it', () => {
    const state = { users: [], payOrders: {} } as StandinState;
    // With 990 held, 9 of the 999 remain. A line of 5 fits by itself but two make 10, so lines of
    // one event have to be added up before they are compared.
    const g1 = (quantity: number) => ({ event: 'goods-g1', quantity, held: 990 });
    expect(() => countOrder(state, 'u1', [{ event: 'goods-g2', quantity: 5, held: 0 }, g1(5), g1(5)])).toThrow('每人本活动最多购买999张，您还可购买9张');
    expect(() => countOrder(state, 'u1', [{ event: 'goods-g1', quantity: 1, held: 999 }])).toThrow('每人本活动最多购买999张，您已买满');
    // The g2 line came first and was within its bound, yet nothing may be recorded: all the events
    // are checked before any counting starts.
    expect(state.orderQuota ?? {}).toEqual({});
    // Both events land exactly on 999, which is still allowed, and the two lines count as one
    // order.
    countOrder(state, 'u1', [{ event: 'goods-g2', quantity: 999, held: 0 }, g1(9)]);
    expect(state.orderQuota).toMatchObject({ u1: { count: 1 } });
  });

  it('gives the tickets of a ticket goods order back once it is cancelled or left unpaid past its time', async () => {
    const BUYER = { userSession: 'standin-session-10004', visitShopShortId: '10000001' };
    // Uses call rather than ok, so that the same helper serves the orders that succeed and the one
    // that must be refused.
    const place = (quantity: number) => call('//vorderapi/addShopOrderV3', { deliveryType: 1, deliveryAddress: {}, message: '13800000001', discountTotalprice: '', addressId: '', province: '', data: [{ goodsid: 'g-20000008', format: '成人票', quantity, liveid: '', cycleid: '', dynamicid: '' }] }, BUYER);
    // The sku's stock allows 100 an order: the bound of 999 is reached over ten of them.
    const fill = async () => {
      const placed: any[] = [];
      // Nine orders of 100 and one of 99 make 999 exactly. They are placed one after another, as
      // each depends on what the buyer already holds, and one more ticket must then be refused.
      for (const quantity of [...Array(9).fill(100), 99]) placed.push((await place(quantity)).data);
      expect((await place(1)).errorMessage).toBe('每人本活动最多购买999张，您已买满');
      return placed;
    };
    for (const order of await fill()) await ok('//vorderapi/cancelOrder', { id: order.id ?? order.orderid, ordernum: order.ordernum }, BUYER);
    // Filling up again to the full 999 works only if the cancellations gave back every ticket; a
    // single one still held would make the last order fail.
    await fill();
    // Changes the live orders in the server's state so that the unpaid ones of this buyer look
    // long overdue. The cancelled ones are no longer at status 1 and stay as they are. The next
    // order must then succeed with no separate call to expire them.
    for (const order of ordersOf(running.standin.state)) if (order.userid === '10004' && order.status === 1) order.addtime = '2020-01-01 00:00:00';
    expect((await place(1)).code).toBe('0');
  });
});
