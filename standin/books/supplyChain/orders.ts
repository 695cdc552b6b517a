// Supply orders: the lists and exports both shops read, the pick-ups of held stock, and the buyer's order that follows one.
import { asText, asRecord, ownValue } from '../../read';
import type { StandinState } from '../../state';
import { type HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { ordersOf, PAY_TYPE_NAMES, type ShopOrder } from '../checkout';
import { refundOrder } from '../sellerOrders';
import { fileKey } from '../sampleFiles';
import { preorderBook } from '../preorders';
import { inOrderPeriod } from '../../rules/orderPeriod';
import { type AnyRecord, chainBook, nextId, now, supplyShop, pageOf, contains, refuse, whole } from '../supplyChain';

// ---- supply orders ----------------------------------------------------------------------------------------
//
// A buyer's order of a listing, followed by both shops: the reseller (`shopid`)
// sees it in its resold orders, the supplier (`supplyShopid`) settles its refund.

export interface SupplyOrder extends AnyRecord {
  id: string;
  shopid: string;
  supplyShopid: string;
  status: number;
  afterstatus: number;
  totalPrice: string;
  freightTotal: string;
}

export function supplyOrders(state: StandinState): SupplyOrder[] {
  // A pick-up paid at the cashier becomes a supply order when the pre-orders are next read.
  preorderBook(state);
  const record = chainBook(state) as unknown as AnyRecord;
  if (!Array.isArray(record.orders)) record.orders = [];
  return record.orders;
}

/** An order as a shop reads it: the buyer's pick-up code and the platform's own marks stay here. */
export function shownOrder(order: SupplyOrder): AnyRecord {
  const { deliverySafeNum: _code, safeNumUsed: _used, shopOrderId: _link, ...shown } = order;
  return shown;
}

export const ORDER_SEARCH: Record<string, (order: AnyRecord) => string> = {
  '': (order) => asText(order.ordernum),
  addressmobile: (order) => asText(asRecord(order.address).mobile),
  addressname: (order) => asText(asRecord(order.address).name),
  usermobile: (order) => asText(order.usermobile),
  goodsname: (order) => (Array.isArray(order.goodslist) ? order.goodslist.map((line: AnyRecord) => asText(line.goodsname)).join(' ') : ''),
};

export function orderList(context: HandlerContext, side: 'shopid' | 'supplyShopid', other: 'shopid' | 'supplyShopid'): { data: AnyRecord[]; count: number } {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const search = ownValue(ORDER_SEARCH, asText(body.searchtype)) ?? ORDER_SEARCH[''];
  const rows = supplyOrders(context.state)
    .filter((order) => order[side] === shop._id)
    .filter((order) => !asText(body[other]) || order[other] === asText(body[other]))
    .filter((order) => !asText(body.status) || String(order.status) === asText(body.status))
    .filter((order) => !asText(body.afterstatus) || String(order.afterstatus) === asText(body.afterstatus))
    .filter((order) => !asText(body.placeid) || asText(order.placeid) === asText(body.placeid))
    .filter((order) => !asText(body.userid) || asText(order.userid) === asText(body.userid))
    .filter((order) => contains(search(order), body.keyword))
    .filter((order) => inOrderPeriod(order.addtime, body))
    .map((order) => ({ ...shownOrder(order), headpic: fileKey(context.files, asText(order.headpic)), goodslist: (Array.isArray(order.goodslist) ? order.goodslist : []).map((line: AnyRecord) => ({ ...line, pic: fileKey(context.files, asText(line.pic)) })) }));
  return pageOf(rows, body);
}

/**
 * The supply orders an export of either list covers: the side is the shop the
 * export names, which must be the managed shop; the list's filters apply.
 */
export function supplyExportRows(context: HandlerContext): AnyRecord[] {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const supplier = asText(body.supplyShopid);
  const named = supplier || asText(body.shopid);
  if (named !== shop._id) refuse('无操作权限');
  const side = supplier ? 'supplyShopid' : 'shopid';
  const ids = new Set(asText(body.ids).split(',').filter(Boolean));
  const { data } = orderList({ ...context, data: { ...body, [side === 'supplyShopid' ? 'supplyShopid' : 'shopid']: '', page: 1, size: 500 } }, side, side === 'supplyShopid' ? 'shopid' : 'supplyShopid');
  return ids.size ? data.filter((order) => ids.has(asText(order.id))) : data;
}

// ---- pick-ups from pre-ordered stock -------------------------------------------------------------------------
//
// Stock a reseller holds at a supplier leaves the supplier's store only by a
// pick-up, which the supplier ships as a supply order like any other: marked as
// a pick-up (it can't be cancelled), its goods paid for when the stock was
// ordered, so what the supplier is owed is the pick-up's freight alone.

export interface Pickup {
  ordernum: string;
  /** The placed order the stock came out of. */
  placeid: string;
  /** The holding shop, which picks up. */
  shopid: string;
  supplyShopid: string;
  userid: string;
  goodsname: string;
  pic: string;
  format: string;
  quantity: number;
  address: AnyRecord;
  message: string;
  /** The freight, which is all the pick-up costs. */
  total: string;
  addtime: string;
  /** The way the freight was paid, once it is. */
  paytype?: string;
}

/** The supply order of a pick-up once it is paid (or free), made once. */
export function pickupSupplyOrder(state: StandinState, pickup: Pickup): void {
  const orders = supplyOrders(state);
  if (orders.some((entry) => entry.ordernum === pickup.ordernum && entry.ispickup === 1)) return;
  const buyer = state.users.find((user) => user.id === pickup.userid);
  const freight = centsOf(pickup.total);
  orders.unshift({
    id: nextId(state, 'so'),
    ordernum: pickup.ordernum,
    placeid: pickup.placeid,
    shopid: pickup.shopid,
    supplyShopid: pickup.supplyShopid,
    userid: pickup.userid,
    username: asText(buyer?.username),
    account: asText(buyer?.account),
    headpic: asText(buyer?.headpic),
    addtime: pickup.addtime,
    paytime: now(),
    paytypeName: freight === 0 ? '无需支付' : (ownValue(PAY_TYPE_NAMES, asText(pickup.paytype)) ?? '微信支付'),
    status: 2,
    statusName: '待发货',
    afterstatus: 0,
    deliveryType: 1,
    deliveryAddress: {},
    deliverySafeNum: '',
    message: pickup.message,
    address: { name: asText(pickup.address.name), mobile: asText(pickup.address.mobile), area: Array.isArray(pickup.address.area) ? pickup.address.area.map(asText) : [], address: asText(pickup.address.address) },
    goodslist: [{ pic: pickup.pic, goodsname: pickup.goodsname, format: pickup.format, price: '0.00', quantity: pickup.quantity, sku: { price: '0.00', supplyPrice: '0.00' } }],
    goodsTotalPrice: '0.00',
    freightTotal: centsText(freight),
    totalPrice: centsText(freight),
    supplyPrice: '0.00',
    ghTotal: centsText(freight),
    transactionLog: [{ title: '供货商收入', total: centsText(freight) }],
    trunstatus: 0,
    ispickup: 1,
  });
}

/** True once a buyer's order was refunded or cancelled: it stays so, whatever happens to its supply orders. */
export function isClosed(order: AnyRecord): boolean {
  return whole(order.status) === 5 || whole(order.afterstatus) === 4;
}

function shopOrderOf(state: StandinState, order: SupplyOrder): ShopOrder | undefined {
  const link = asText(order.shopOrderId);
  return link ? ordersOf(state).find((entry) => entry.id === link) : undefined;
}

/** The buyer's own order follows what happens to the supply order made of it, while it is open. */
export function followShopOrder(context: HandlerContext, order: SupplyOrder, change: AnyRecord): void {
  const shopOrder = shopOrderOf(context.state, order);
  if (shopOrder && !isClosed(shopOrder)) Object.assign(shopOrder, change);
}

/**
 * Closes for good the supply orders made of a buyer's order that was refunded or
 * cancelled, so the supplier ships none of them: a paid one reads refunded, and
 * what the reseller owed its supplier for it (the supplier's income) is owed no more.
 */
export function closeSupplyOrdersOf(state: StandinState, shopOrderId: string): void {
  for (const order of supplyOrders(state)) {
    if (asText(order.shopOrderId) !== shopOrderId || order.status === 5) continue;
    Object.assign(order, order.status > 1 ? { status: 5, afterstatus: 4, statusName: '已退款' } : { status: 5, statusName: '已取消' });
  }
}

/**
 * A supply order cancelled by either shop ends the buyer's order it was made of:
 * a paid one is refunded through the one refund of shop orders, an unpaid one
 * cancelled; the other supply orders of that order close with it.
 */
export function endShopOrderOf(state: StandinState, order: SupplyOrder): void {
  const shopOrder = shopOrderOf(state, order);
  if (!shopOrder || isClosed(shopOrder)) return;
  const paid = whole(shopOrder.status) >= 2;
  if (paid) refundOrder(state, shopOrder);
  Object.assign(shopOrder, { status: 5, afterstatus: paid ? 4 : 0 });
  closeSupplyOrdersOf(state, shopOrder.id);
}
