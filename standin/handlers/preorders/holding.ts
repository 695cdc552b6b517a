// The holder's actions on a placed order: return, transfer to another shop and
// pick-up, with the pick-up's pay order.
import { asRecord, asText } from '../../read';
import { findHandler, register } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser } from '../../session';
import type { StandinState } from '../../state';
import { createPayOrder, whenPaid } from '../../books/payOrders';
import { fileKey } from '../../books/sampleFiles';
import { storefront } from '../../books/storefront';
import { ownerName } from '../../books/supplyChain';
import { pickupSupplyOrder, type Pickup } from '../../books/supplyChain/orders';
import { type AnyRecord, type PlaceOrder, preorderBook, stamp } from '../../books/preorders';
import { awaitPayment, heldPlaceOrder, managedShopId, placeOrderRecord, refuse } from './shared';
import { paidByAnother, readsStanding } from '../../books/payable';

/**
 * Ties the freight payment together: createPickupPayOrder puts this type on the pay order, and the
 * readsStanding and whenPaid callbacks below are registered under the same value.
 */
const PICKUP_ORDER = 'paypickuporder';

/** The sample freight of a pick-up: free within the supplier's own city, else a flat charge. */
const PICKUP_FREIGHT = { freeProvince: '上海市', cents: 800 };

/**
 * A pick-up as the book keeps it. `total` is the freight alone, as money text, not the price of
 * the goods. `paid` starts true when there is no freight and is otherwise set by the whenPaid
 * callback.
 */
interface PickupOrder extends Pickup {
  ordernum: string;
  placeid: string;
  shopid: string;
  goodsid: string;
  format: string;
  quantity: number;
  address: AnyRecord;
  message: string;
  total: string;
  paid: boolean;
  ispickup: 1;
  addtime: string;
}

/**
 * The list is created on the book at its first use. What comes back is the live array, so a push
 * or a change to an entry is kept in the book without a write-back.
 */
function pickups(state: StandinState): PickupOrder[] {
  const record = preorderBook(state) as unknown as AnyRecord;
  if (!Array.isArray(record.pickups)) record.pickups = [];
  return record.pickups as PickupOrder[];
}

// Gives pieces back to the supplier for their value less the penalty. With a piece price of 250
// cents, 4 pieces and a ratio of 15, the value is 1000, the penalty 150, and the log shows 850
// returned and 150 kept.
register('//supplyapi/rebackPlaceGoods', (context) => {
  const body = asRecord(context.data);
  const { order, pieces } = heldPlaceOrder(context, body.id, body.quantity);
  const full = placeOrderRecord(context, order, false);
  if (full.nowreturn !== 1) refuse('该订货不允许退货');
  const value = centsOf(full.onceprice) * pieces;
  // checkedTerms does not test the ratio of a closed offer, so it is bounded here too: text that
  // is no number counts as 0, and 130 counts as 100.
  const ratio = Math.min(100, Math.max(0, Number(full.breakratio) || 0));
  const penalty = full.breakstatus === 1 ? Math.min(value, Math.round((value * ratio) / 100)) : 0;
  // Only `stocks` goes down; `quantity`, `allstocks` and `totalPrice` still tell what was bought.
  // The returned money lives in the log alone, newest first, and getMyPlaceStatistical sums it
  // from there.
  order.stocks -= pieces;
  ((order.refundlist ??= []) as AnyRecord[]).unshift({ time: stamp(), quantity: pieces, returntotal: centsText(value - penalty), breaktotal: centsText(penalty) });
  return {};
});

// A transfer splits the pieces off into a new placed order for the target shop. That order carries
// `istrun` 1, which bars a second transfer here and keeps it out of the supplier's list and
// figures.
register('//supplyapi/trunGoodsPlace', (context) => {
  const body = asRecord(context.data);
  const { order, pieces } = heldPlaceOrder(context, body.id, body.quantity);
  if (order.istrun === 1) refuse('该订货不允许转让');
  const target = storefront(context.state).shops.find((shop) => shop._id === asText(body.shopid));
  if (!target) refuse('店铺不存在');
  if (target._id === order.buyershop) refuse('不能转让给自己的店铺');
  const store = preorderBook(context.state);
  store.nextId += 1;
  // The spread carries over the offer, the pack, the pay state and the end of storage. Quantity
  // and price are set to nothing so the purchase money is not counted twice, and both logs need
  // fresh arrays, or the two orders would write into the same ones.
  const made: PlaceOrder & AnyRecord = {
    ...order,
    _id: `place-${store.nextId}`,
    buyershop: target._id,
    quantity: 0,
    allstocks: pieces,
    stocks: pieces,
    salecount: 0,
    totalPrice: '0.00',
    addtime: stamp(),
    shortid: '',
    istrun: 1,
    fromid: order._id,
    refundlist: [],
    trunlogs: [],
  };
  store.placeOrders.push(made);
  // With 30 pieces held and 10 passed on, the source keeps 20 in `stocks` and the new order starts
  // with 10, while the source's `allstocks` is unchanged.
  order.stocks -= pieces;
  ((order.trunlogs ??= []) as AnyRecord[]).unshift({ time: made.addtime, quantity: pieces, shopname: target.name, toid: made._id });
  return {};
});

// Turns held pieces into a pick-up to one of the user's addresses. Only the first line of the sent
// data is read, so one call picks up one pack from one placed order.
register('//vorderapi/addPickupOrder', async (context) => {
  const body = asRecord(context.data);
  const line = asRecord(Array.isArray(body.data) ? body.data[0] : undefined);
  const { order, pieces } = heldPlaceOrder(context, body.placeid, line.quantity);
  const addresses = await findHandler('/user/userapi/getUserAddress')?.({ ...context, data: {} });
  // The address handler may answer with a bare list or with the list under `data`. Anything else,
  // also when no such handler is registered, becomes an empty list and ends in the refusal below.
  const list = Array.isArray(addresses) ? addresses : Array.isArray(asRecord(addresses).data) ? asRecord(addresses).data : [];
  const address = (list as AnyRecord[]).find((entry) => asText(entry._id) === asText(body.addressId));
  if (!address) refuse('请选择提货地址');
  // Both the goods id and the short id must match, so the call cannot name goods other than those
  // the placed order is linked to.
  const goods = storefront(context.state).goods.find((row) => row.id === asText(line.goodsid) && row.shortid === asText(order.shortid));
  if (!goods) refuse('请先上架该商品');
  // The province is the first entry of the address area. An address without an area list does not
  // match the free province and pays the flat 800 cents.
  const province = asText(Array.isArray(address.area) ? address.area[0] : '');
  const freight = province === PICKUP_FREIGHT.freeProvince ? 0 : PICKUP_FREIGHT.cents;
  const store = preorderBook(context.state);
  const setup = store.setups.find((entry) => entry._id === order.wareid);
  if (!setup) refuse('订货不存在');
  store.nextId += 1;
  // The address is copied, so that replacing a field in the address book later does not alter
  // where this pick-up goes.
  const pickup: PickupOrder = {
    ordernum: `PK${Date.now()}${store.nextId}`,
    placeid: order._id,
    shopid: order.buyershop,
    supplyShopid: setup.shopid,
    userid: requireUser(context.state, context.session).id,
    goodsname: asText(goods.name),
    pic: asText(goods.pic),
    goodsid: goods.id,
    format: asText(line.format),
    quantity: pieces,
    address: { ...address },
    message: asText(body.message).slice(0, 200),
    total: centsText(freight),
    paid: freight === 0,
    ispickup: 1,
    addtime: stamp(),
  };
  // The pieces leave the holding when the pick-up is made, whether or not its freight is paid yet,
  // so an unpaid pick-up already counts against `stocks`.
  pickups(context.state).push(pickup);
  order.stocks -= pieces;
  // A free pick-up goes to the supplier at once; one with freight once it is paid.
  if (pickup.paid) pickupSupplyOrder(context.state, pickup);
  return { ordernum: pickup.ordernum, total: pickup.total };
});

// The pick-up is looked up by number and managed shop together, so another shop's pick-up reads as
// not existing. Its number travels as `ref`, by which both callbacks below find it again.
register('//vorderapi/createPickupPayOrder', (context) => {
  const shopId = managedShopId(context);
  const user = requireUser(context.state, context.session);
  const pickup = pickups(context.state).find((entry) => entry.ordernum === asText(asRecord(context.data).ordernum) && entry.shopid === shopId);
  if (!pickup) refuse('订单不存在');
  if (pickup.paid) refuse('订单已支付');
  const pay = createPayOrder(context.state, { ordertype: PICKUP_ORDER, paymoney: centsOf(pickup.total), uid: user.id, ref: pickup.ordernum, goodsInfo: { goodsname: '提货运费', pic: '', price: pickup.total } });
  awaitPayment(context.state, pay.ordernum);
  return { ordernum: pay.ordernum, ordertype: PICKUP_ORDER };
});

// This handler can be called again while the pick-up is unpaid, so a pick-up may have more than
// one pay order; once it is marked paid, whichever is asked about reads as paid.
readsStanding(PICKUP_ORDER, (state, order) => {
  const pickup = pickups(state).find((entry) => entry.ordernum === asText(order.ref));
  if (!pickup) return null;
  return pickup.paid || paidByAnother(state, order) ? 'paid' : null;
});

// The paid counterpart of the free path in addPickupOrder: the pick-up is marked and given its pay
// type before it goes to the supplier. A payment whose pick-up is not found changes nothing.
whenPaid(PICKUP_ORDER, (state, order) => {
  const pickup = pickups(state).find((entry) => entry.ordernum === asText(order.ref));
  if (!pickup) return;
  pickup.paid = true;
  pickup.paytype = asText(order.paytype);
  pickupSupplyOrder(state, pickup);
});

// Finds a shop to transfer to. A signed-in user is enough, and the user's own shop may appear
// among the rows; trunGoodsPlace is what refuses it as a target.
register('//supplyapi/searchShop', (context) => {
  requireUser(context.state, context.session);
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  if (!keyword) refuse('请输入关键词');
  const rows = storefront(context.state)
    .shops.filter((shop) => shop.name.includes(keyword))
    .map((shop) => ({ _id: shop._id, name: shop.name, logo: fileKey(context.files, shop.logo), shortid: shop.shortid, username: ownerName(context.state, shop)?.username ?? '' }));
  // A missing, zero or unreadable size means 20, and 500 is cut to 100. `count` below is the
  // number of matches, not of rows on the page.
  const size = Math.min(Math.max(Number(body.size) || 20, 1), 100);
  const page = Math.max(Number(body.page) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});
