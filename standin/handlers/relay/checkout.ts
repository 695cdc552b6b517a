// The relay checkout: preview with the buyer's coupons, freight, the order and
// its pay order, settled back here once the cashier has it paid; the buyer's
// order detail. The server prices the order itself.
import { StandinError } from '../../errors';
import { asRecord, asText, ownValue } from '../../read';
import { findHandler, register, type HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { cutAt, relayTiers, unitAt } from '../../rules/relay';
import { requireUser } from '../../session';
import type { StandinState, UserFixture } from '../../state';
import { couponApplies, heldCouponsNamed, heldCouponsOf, markCouponUsed, type HeldCouponView } from '../../books/coupons';
import { createPayOrder, isPaid, whenPaid } from '../../books/payOrders';
import { fileKey } from '../../books/sampleFiles';
import { readCount } from '../../rules/count';
import { asyncHandler } from './registration';
import { type AnyRecord, goodsOf, listOf, type Relay, type RelayOrder, relayOrdersOf, roundId, roundOf, statusOf, store, whole, relayById, orderRecord, relayStatusName } from '../../books/relay';
import { boughtUnits, canBuy, two } from './shared';
import { paidByAnother, readsStanding } from '../../books/payable';

/**
 * Builds a local-time text such as 2024-05-02 09:03:07. getMonth counts from 0, hence the added 1,
 * and two() pads each part so that the width stays fixed.
 */
function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * One requested line of the order. sku stays undefined when the goods have no sku of that format;
 * the preview then flags the line, while addOrder refuses it.
 */
interface Line {
  format: string;
  quantity: number;
  sku: AnyRecord | undefined;
}

/**
 * Matches each requested entry to the goods' own sku by its name, so price and stock come from the
 * goods and not from the request. A quantity that cannot be read becomes 0, which addOrder turns
 * away later.
 */
function linesOf(goods: AnyRecord, data: unknown): Line[] {
  return listOf(asRecord(data).sku).map((entry) => {
    const record = asRecord(entry);
    const format = asText(record.format);
    return { format, quantity: readCount(record.quantity) ?? 0, sku: listOf(goods.sku).find((sku) => asText(sku.name) === format) };
  });
}

/**
 * What the preview, the freight call and the order itself all work from. cut is the discount per
 * unit and goodsTotal the sum after it, both in cents; neither includes freight or a coupon.
 */
interface Priced {
  relay: Relay;
  goods: AnyRecord;
  lines: Line[];
  units: number;
  cut: number;
  goodsTotal: number;
}

/**
 * Finds the relay by soid and the goods through the relay, then prices the lines. It throws when
 * either is missing but does not look at the relay's status, the stock or the buyer's limit: the
 * preview has to answer in those cases, so addOrder checks them itself.
 */
async function priceOrder(context: HandlerContext, params: AnyRecord): Promise<Priced> {
  const relay = relayById(context.state, params.soid);
  if (!relay) throw new StandinError('1', '接龙不存在或已经结束');
  const goods = await goodsOf(context, relay.goods);
  if (!goods) throw new StandinError('1', '商品不存在或已下架');
  const data = asRecord(params.data);
  // An absent goods id is accepted, because the relay already determines the goods; only an id
  // that contradicts it is refused.
  if (asText(data.goodsid) !== '' && asText(data.goodsid) !== asText(goods.id)) throw new StandinError('1', '商品与接龙不符');
  const lines = linesOf(goods, data);
  // A negative quantity counts as 0, so quantities of 3 and -2 give 3 units and cannot pull the
  // tier or the total down.
  const units = lines.reduce((sum, line) => sum + Math.max(0, line.quantity), 0);
  // The buyer's units count towards the tier, as the detail page shows.
  const cut = cutAt(relayTiers(relay.setup), relay.salecount + units);
  // The cut comes off every unit and not once per order: 2 units at 700 cents after the cut add
  // 1400.
  const goodsTotal = lines.reduce((sum, line) => sum + Math.max(0, line.quantity) * unitAt(centsOf(line.sku?.price), cut), 0);
  return { relay, goods, lines, units, cut, goodsTotal };
}

/**
 * Copies a fixed set of fields, so anything else kept on a held coupon stays out of the reply.
 */
function couponView(coupon: HeldCouponView): AnyRecord {
  return { id: coupon.id, discountsPrice: coupon.discountsPrice, usetype: coupon.usetype, meetPrice: coupon.meetPrice, goodsinfo: coupon.goodsinfo, goodsTag: coupon.goodsTag, endtime: coupon.endtime };
}

/**
 * Searches only the list stored under this user's id, so the id of another buyer's address gives
 * undefined. Without an address table in the state the list is simply empty.
 */
function addressOf(state: StandinState, user: UserFixture, addressId: string): AnyRecord | undefined {
  const table = state.userAddresses;
  const list = table instanceof Map ? listOf(table.get(user.id)) : [];
  return list.find((address) => asRecord(address)._id === addressId);
}

/**
 * Asks the storefront's own freight call, so both kinds of order share its rules. With no such
 * call registered, or no province, it answers zero freight and no excluded goods. freight is in
 * cents, but freeShipping stays text and the caller has to convert it.
 */
async function freightOf(context: HandlerContext, priced: Priced, province: string): Promise<{ freight: number; freeShipping: string; nodelivery: string[] }> {
  const freight = findHandler('//vorderapi/getOrderFreightV2');
  if (!freight || province === '') return { freight: 0, freeShipping: '', nodelivery: [] };
  const data = priced.lines.map((line) => ({ goodsid: asText(priced.goods.id), format: line.format, quantity: line.quantity }));
  // Spreading the context keeps the caller's state and session; only the data is replaced.
  const reply = asRecord(await freight({ ...context, data: { province, data } }));
  return { freight: centsOf(reply.freightTotal), freeShipping: asText(reply.freeShipping), nodelivery: listOf(reply.nodelivery).map(asText).filter((name) => name !== '') };
}

/**
 * Counts for the whole process, not per state, and feeds both the order id and the order number.
 * Each order raises it twice: the first one gets an id ending in 1 and a number ending in 002.
 */
let sequence = 0;

/**
 * Joins the date, the last five digits of the millisecond clock and the counter. The clock part
 * repeats every 100 seconds and may be equal for two quick orders, so it is the counter that tells
 * them apart. Past 999 the number just grows longer.
 */
function newOrdernum(): string {
  sequence += 1;
  const now = new Date();
  return `SL${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${String(Date.now() % 100000).padStart(5, '0')}${String(sequence).padStart(3, '0')}`;
}

/** Marks an order paid: the relay's units sold grow, the coupon is used and the buyer joins the list. */
function settle(state: StandinState, order: RelayOrder, paytime: string): void {
  // Makes settling happen once: a repeated call finds status 2 and leaves, so the units are not
  // added again and the buyer is not listed twice.
  if (order.status !== 1) return;
  order.status = 2;
  order.paytime = paytime;
  const relays = store(state);
  // The relay may be gone by the time the money arrives. The order still becomes paid and the
  // buyer is still listed, under round 1.
  const relay = relays.relays.find((entry) => entry._id === order.soid);
  if (relay) relay.salecount += order.units;
  // addOrder has already marked the coupon for the orders it creates, so for those this is a
  // repeated call.
  if (order.couponsid) markCouponUsed(state, order.couponsid);
  const user = state.users.find((entry) => entry.id === order.userid);
  // The list is created with the first buyer and grows at its end, so it runs in the order of
  // settling.
  (relays.buyers[order.soid] ??= []).push({
    username: asText(user?.username),
    headpic: asText(user?.headpic),
    freestatus: 0,
    addtime: paytime,
    goodslist: order.goodslist.map((line) => ({ format: asText(line.format), quantity: whole(line.quantity) })),
    totalPrice: order.totalPrice,
    round: relay ? roundOf(relay) : 1,
  });
}

// Tells how a relay order stands towards one of its pay orders. null means there is nothing to
// object to: either no relay order has this ref or it still waits for this payment.
readsStanding('paysolitairesorder', (state, payOrder) => {
  const order = store(state).orders.find((entry) => entry.ordernum === asText(payOrder.ref));
  if (!order) return null;
  // Has to come before the status check: a refunded order has left status 1 and still carries its
  // paytime, so it would read as paid.
  if (order.afterstatus === 4) return 'refunded';
  // The order no longer waits for payment. A paytime, or a payment through another pay order,
  // shows it was paid; without either it was cancelled.
  if (order.status !== 1) return paidByAnother(state, payOrder) || order.paytime ? 'paid' : 'cancelled';
  if (paidByAnother(state, payOrder)) return 'paid';
  // The order is unpaid but now points to a different pay order, so this one has been superseded.
  return order.payOrdernum && order.payOrdernum !== payOrder.ordernum ? 'replaced' : null;
});

// Finds the order by the ref that createSolitairePayOrder stored. The current time stands in when
// the pay order carries no paytime.
whenPaid('paysolitairesorder', (state, payOrder) => {
  const order = store(state).orders.find((entry) => entry.ordernum === asText(payOrder.ref));
  if (!order) return;
  order.paytype = asText(payOrder.paytype);
  settle(state, order, asText(payOrder.paytime) || stamp());
});

/**
 * Serves both order calls; without withCoupon a couponsid in the request is ignored. The order is
 * stored only after all the checks, so a refused request leaves no order behind.
 */
async function addOrder(context: HandlerContext, withCoupon: boolean) {
  const { state, session, data } = context;
  const user = requireUser(state, session);
  const params = asRecord(data);
  const priced = await priceOrder(context, params);
  const { relay, goods, lines, units } = priced;
  const status = statusOf(relay);
  if (status === 0) throw new StandinError('1', '接龙未开始');
  if (status !== 1) throw new StandinError('1', '接龙已结束');
  if (!canBuy(relay, user)) throw new StandinError('1', '仅限指定用户购买');
  // units skips negative quantities, so the lines need their own test: quantities of 2 and 0 give
  // 2 units, yet the second line is refused.
  if (units < 1 || lines.some((line) => line.quantity < 1)) throw new StandinError('1', '请添加商品');
  for (const line of lines) {
    if (!line.sku) throw new StandinError('1', `${asText(goods.name)}无法购买`);
    if (whole(line.sku.stock) < line.quantity) throw new StandinError('1', `${asText(goods.name)}${line.format}库存不足`);
  }
  // A limit of 0 means no limit. Unpaid orders count as bought too: with a limit of 5 and 4 units
  // held, 2 more make 6 and are refused.
  if (relay.limit > 0 && boughtUnits(state, user, relay._id) + units > relay.limit) throw new StandinError('1', `每人最多购买${relay.limit}件`);
  // Goods of category type 2 need no address and pay no freight.
  const physical = whole(goods.goodsCategoryType) !== 2;
  const addressId = asText(params.addressId);
  const address = addressId ? addressOf(state, user, addressId) : undefined;
  // An address id that was sent must exist, even for goods that need none.
  if (addressId && !address) throw new StandinError('1', '收货地址不存在');
  if (physical && !address) throw new StandinError('1', '请添加收货地址');
  // The first entry of the area is the province. It is read from the saved address, so a province
  // sent with the order has no effect on the freight.
  const province = address ? asText(listOf(address.area)[0]) : '';
  const freight = physical ? await freightOf(context, priced, province) : { freight: 0, freeShipping: '', nodelivery: [] };
  if (freight.nodelivery.length) throw new StandinError('1', `${freight.nodelivery.join('、')} 不在配送区域内`);
  const threshold = centsOf(freight.freeShipping);
  // The threshold is compared with the goods total before the coupon: with free shipping from
  // 99.00, goods of 100.00 ship free even if a coupon takes 5.00 off. A threshold of 0 means there
  // is no free shipping.
  const freightCents = threshold > 0 && priced.goodsTotal >= threshold ? 0 : freight.freight;
  let couponCents = 0;
  const couponsid = withCoupon ? asText(params.couponsid) : '';
  if (couponsid !== '') {
    // Looks only among the buyer's coupons for this shop, then checks that the coupon fits these
    // goods and their total without freight.
    const coupon = heldCouponsOf(state, user, asText(goods.shopShortid)).find((entry) => entry.id === couponsid);
    if (!coupon || !couponApplies(coupon, { goodsTotal: priced.goodsTotal, goodsIds: [asText(goods.id)], goodsTags: [] })) throw new StandinError('1', '优惠券不可用');
    couponCents = centsOf(coupon.discountsPrice);
  }
  // A coupon worth more than the order brings it to 0 and never below: 1000 cents less 1200 gives
  // 0.
  const total = Math.max(0, priced.goodsTotal + freightCents - couponCents);
  // Names, prices and the address are written into the order as text, so later edits to the goods
  // or the address book do not change it. Status 1 is waiting for payment.
  const order: RelayOrder = {
    id: `sl-${Date.now().toString(36)}${++sequence}`,
    ordernum: newOrdernum(),
    userid: user.id,
    soid: relay._id,
    status: 1,
    goodslist: lines.map((line) => ({
      goodsid: asText(goods.id),
      goodshortid: asText(goods.shortid),
      goodsname: asText(goods.name),
      pic: asText(goods.pic),
      format: line.format,
      price: asText(line.sku?.price),
      realPrice: centsText(unitAt(centsOf(line.sku?.price), priced.cut)),
      quantity: line.quantity,
    })),
    goodsTotalPrice: centsText(priced.goodsTotal),
    freightTotal: centsText(freightCents),
    couponsid,
    couponPrice: centsText(couponCents),
    totalPrice: centsText(total),
    address: address ? { name: asText(address.name), mobile: asText(address.mobile), area: listOf(address.area).map(asText), address: asText(address.address) } : {},
    message: asText(params.message).slice(0, 200),
    addtime: stamp(),
    paytime: '',
    payOrdernum: '',
    units,
    shopShortid: asText(goods.shopShortid),
    roundid: roundId(relay),
    afterstatus: 0,
  };
  // Newest first in the store.
  store(state).orders.unshift(order);
  // The coupon is spoken for as soon as an order holds it.
  if (couponsid) markCouponUsed(state, couponsid);
  // Nothing is left to pay, so no pay order would ever trigger whenPaid; the order is settled here
  // instead.
  if (total === 0) settle(state, order, stamp());
  return { ordernum: order.ordernum, id: order.id };
}

/**
 * Another buyer's order number gives the same undefined as an unknown one, so the caller's answer
 * does not reveal that the order exists.
 */
function ownOrder(state: StandinState, user: UserFixture, ordernum: unknown): RelayOrder | undefined {
  const number = asText(ordernum);
  return number === '' ? undefined : relayOrdersOf(state).find((order) => order.userid === user.id && order.ordernum === number);
}

// A closed relay, a missing sku or short stock does not refuse the preview; each line carries
// flags for them instead. Only a missing login, relay or goods, or a goods id that does not match,
// throws.
register(
  '//vorderapi/getCheckOut',
  asyncHandler(async (context) => {
    const { state, session, data } = context;
    const user = requireUser(state, session);
    const priced = await priceOrder(context, asRecord(data));
    const { relay, goods, lines } = priced;
    const open = statusOf(relay) === 1 && canBuy(relay, user);
    return {
      data: lines.map((line) => ({
        goodsname: asText(goods.name),
        format: line.format,
        pic: asText(goods.pic),
        realPrice: centsText(unitAt(centsOf(line.sku?.price), priced.cut)),
        quantity: line.quantity,
        canBuy: open && !!line.sku && line.quantity >= 1 ? 1 : 0,
        hasstock: line.sku && whole(line.sku.stock) >= line.quantity ? 1 : 0,
        goodsCategoryType: whole(goods.goodsCategoryType) === 2 ? '2' : '1',
      })),
      // Every usable coupon the buyer holds of this shop: whether one applies is for the order to say.
      couponsList: (await heldCouponsNamed(context, user, asText(goods.shopShortid))).map(couponView),
      realTotalPrice: centsText(priced.goodsTotal),
    };
  }),
);

// Needs no login and takes the province from the request, unlike addOrder. The free-shipping
// threshold is passed on and not applied to the freight.
register(
  '//vorderapi/getSolitaireFreight',
  asyncHandler(async (context) => {
    const params = asRecord(context.data);
    const priced = await priceOrder(context, params);
    const freight = await freightOf(context, priced, asText(params.province));
    return { freightTotal: centsText(freight.freight), freeShipping: freight.freeShipping, nodelivery: freight.nodelivery };
  }),
);

register('//vorderapi/addBulkShopSolitaireOrder', asyncHandler((context) => addOrder(context, true)));

register('//vorderapi/addShopSolitaireOrder', asyncHandler((context) => addOrder(context, false)));

register('//vorderapi/createSolitairePayOrder', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const order = ownOrder(state, user, asRecord(data).ordernum);
  if (!order) throw new StandinError('1', '订单不存在');
  if (order.status !== 1) throw new StandinError('1', '订单已支付或已取消');
  // Asking to pay twice gives the same pay order as long as it is neither cancelled nor paid;
  // otherwise a new one is made from the order's stored total.
  const known = order.payOrdernum ? ownValue(state.payOrders, order.payOrdernum) : undefined;
  const payOrder =
    known && known.cancelled !== true && !isPaid(state, order.payOrdernum)
      ? known
      : createPayOrder(state, {
          ordertype: 'paysolitairesorder',
          paymoney: centsOf(order.totalPrice),
          uid: user.id,
          shopid: order.shopShortid,
          goodsInfo: { goodsname: asText(order.goodslist[0]?.goodsname), pic: fileKey(files, asText(order.goodslist[0]?.pic)), price: order.totalPrice },
          ref: order.ordernum,
        });
  // From here on, readsStanding reports any other unpaid pay order of this order as replaced.
  order.payOrdernum = payOrder.ordernum;
  return { ordernum: payOrder.ordernum, ordertype: payOrder.ordertype, payurl: `https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=${encodeURIComponent(payOrder.ordernum)}` };
});

// Looks up by id when one is sent, otherwise by order number; both ways see only the viewer's own
// orders.
register('//vorderapi/getClientSolitaireOrderDetail', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const id = asText(params.orderid);
  const order = id !== '' ? relayOrdersOf(state).find((entry) => entry.userid === user.id && entry.id === id) : ownOrder(state, user, params.ordernum);
  // Another checkout's order number (a shop order) names no relay order: an empty record.
  return order ? { ...orderRecord(order, files), statusName: relayStatusName(order.status) } : {};
});
