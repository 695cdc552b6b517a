// The pre-order book (offers, placed orders, pay orders waiting to settle) and
// the readers more than one family of its calls uses.
import { StandinError } from '../../errors';
import { asRecord, asText } from '../../read';
import type { HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser } from '../../session';
import type { StandinState } from '../../state';
import { requireRight, type StoreShop } from '../../books/console';
import { fileKey } from '../../books/sampleFiles';
import { storefront } from '../../books/storefront';
import { readCount } from '../../rules/count';
import { AnyRecord, PlaceOrder, Setup, preorderBook } from '../../books/preorders';

/**
 * The return type never lets TypeScript treat a value as present after a guard that ends in this
 * call, so callers go on without a further null check.
 */
export function refuse(message: string): never {
  throw new StandinError('1', message);
}

/** Keeps a pay order of this module in view until it is settled. */
export function awaitPayment(state: StandinState, ordernum: string): void {
  const record = preorderBook(state) as unknown as AnyRecord;
  // The list is created on the book at first use, so a fresh state needs no set-up for it.
  if (!Array.isArray(record.pendingPays)) record.pendingPays = [];
  record.pendingPays.push(ordernum);
}

export function supplierShop(context: HandlerContext): StoreShop {
  return requireRight(context.state, context.session, requireUser(context.state, context.session), 'supply');
}

/**
 * Answers undefined when the supply goods hold no item list or no such id; callers must read the
 * result with that in mind.
 */
export function supplyItem(state: StandinState, id: string): AnyRecord | undefined {
  const items = asRecord(state.supplyGoods).items;
  return (Array.isArray(items) ? items : []).find((item: AnyRecord) => item.id === id);
}

/** A count from 1, within what a count column holds; null for anything else. */
export function whole(value: unknown): number | null {
  const count = readCount(value);
  // Zero counts as invalid here, so a caller can tell a refused value by null alone.
  return count !== null && count > 0 ? count : null;
}

/**
 * Counts paid orders on the offer from all buying shops, leaving out those with istrun 1.
 */
export function placeCount(state: StandinState, setup: Setup): number {
  return preorderBook(state).placeOrders.filter((order) => order.wareid === setup._id && order.paystatus === 2 && (order as AnyRecord).istrun !== 1).length;
}

/**
 * The sku rows are copied one by one, so changing a row of the answer does not change the offer in
 * the book. The goods name and picture are looked up at each call and are not part of the offer.
 */
export function setupRecord(context: HandlerContext, setup: Setup): AnyRecord {
  const item = supplyItem(context.state, setup.supplygoodsid);
  return {
    _id: setup._id,
    supplygoodsid: setup.supplygoodsid,
    status: setup.status,
    stocks: setup.stocks,
    warehouseday: setup.warehouseday,
    canreturn: setup.canreturn,
    canreturnday: setup.canreturnday,
    breakstatus: setup.breakstatus,
    breakratio: setup.breakratio,
    sku: setup.sku.map((row) => ({ ...row })),
    goodsname: asText(item?.name),
    goodspic: fileKey(context.files, asText(item?.pic)),
    addtime: setup.addtime,
    placecount: placeCount(context.state, setup),
  };
}

// ---- the placed orders, as the reseller and the supplier read them ---------------------------

export interface TimingPlan {
  _id: string;
  /**
   * The _id of the placed order whose pieces the plan uses, despite the field's name.
   */
  warehouseid: string;
  /**
   * 0 waits for the freight to be paid, 1 is running and 3 is cancelled.
   */
  status: number;
  /**
   * Pieces in one delivery. The number of deliveries is timingDeliverData.quantity, so the two
   * multiplied give the pieces set aside.
   */
  quantity: number;
  timingDeliverData: AnyRecord;
  address: AnyRecord;
}

/**
 * Returns the stored array, not a copy: adding to it or changing a plan in it changes the book.
 */
export function plans(state: StandinState): TimingPlan[] {
  const record = preorderBook(state) as unknown as AnyRecord;
  if (!Array.isArray(record.plans)) record.plans = [];
  return record.plans as TimingPlan[];
}

/**
 * Makes the same rights check as supplierShop and gives just the shop's id. It refuses through
 * requireRight, so handlers that call it first need no separate login check.
 */
export function managedShopId(context: HandlerContext): string {
  return requireRight(context.state, context.session, requireUser(context.state, context.session), 'supply')._id;
}

/**
 * The text is read as local time, and a day is a fixed 24 hours. Text that is no date gives an
 * invalid Date, whose time is NaN and fails every comparison. With 0 days this is simply the
 * parser.
 */
export function daysAfter(text: string, days: number): Date {
  const start = new Date(text.replace(' ', 'T'));
  return new Date(start.getTime() + days * 86400000);
}

/** A placed order whole: its offer's terms, both shops, and whether it may be returned now. */
export function placeOrderRecord(context: HandlerContext, order: PlaceOrder & AnyRecord, withGoods: boolean): AnyRecord {
  const store = preorderBook(context.state);
  // Offer, goods item and pack may each be missing. The record is still built, with empty text or
  // zero for the terms they would have supplied.
  const setup = store.setups.find((entry) => entry._id === order.wareid);
  const item = setup ? supplyItem(context.state, setup.supplygoodsid) : undefined;
  const pack = setup?.sku.find((row) => row.no === order.format);
  const shops = storefront(context.state).shops;
  const supplier = shops.find((shop) => shop._id === setup?.shopid);
  const buyer = shops.find((shop) => shop._id === order.buyershop);
  // A shop's mobile is the login account of its owner.
  const mobileOf = (owner: unknown) => asText(context.state.users.find((user) => user.id === asText(owner))?.account);
  const bought = daysAfter(order.addtime, 0);
  const canreturn = setup?.canreturn === 1 ? 1 : 0;
  // The window closes at the exact time of purchase: bought at 10:00 on the 1st with 7 days, it is
  // open until just before 10:00 on the 8th.
  const withinReturn = canreturn === 1 && Date.now() < daysAfter(order.addtime, setup?.canreturnday ?? 0).getTime();
  const packPieces = pack?.quantity ?? 0;
  // Must round as cancelPlaceGoods does, or the shown price of a piece and its refund would
  // differ: 100.00 for a pack of 3 is 33.33 in both. An absent or empty pack avoids the division
  // and shows 0.00.
  const once = packPieces > 0 && pack ? centsText(Math.round(centsOf(pack.price) / packPieces)) : '0.00';
  // An order with istrun set points through fromid to the order it came from; the buyer of that
  // one is the shop named in trunshopinfo.
  const from = order.istrun ? store.placeOrders.find((entry) => entry._id === (order as AnyRecord).fromid) : undefined;
  // The stored order is spread first, so the fields worked out below win over any of the same name
  // on it.
  const record: AnyRecord = {
    ...order,
    id: order._id,
    supplygoodsid: setup?.supplygoodsid ?? '',
    goodsname: asText(item?.name),
    goodspic: fileKey(context.files, asText(item?.pic)),
    price: pack?.price ?? '',
    onceprice: once,
    warehouseday: setup?.warehouseday ?? 0,
    warehousetime: order.expiretime,
    canreturn,
    canreturnday: setup?.canreturnday ?? 0,
    nowreturn: withinReturn && order.stocks > 0 && !Number.isNaN(bought.getTime()) ? 1 : 0,
    breakstatus: setup?.breakstatus ?? 0,
    breakratio: setup?.breakratio ?? '',
    trunshopinfo: from ? { name: shops.find((shop) => shop._id === from.buyershop)?.name ?? '' } : {},
    supplyshop: { name: supplier?.name ?? '', mobile: mobileOf(supplier?.owner) },
    shopdata: { name: buyer?.name ?? '', mobile: mobileOf(buyer?.owner), logo: fileKey(context.files, buyer?.logo ?? '') },
  };
  if (withGoods) {
    // The goods are found by the order's shortid. When none match, mygoodsinfo is left off the
    // record altogether.
    const goods = storefront(context.state).goods.find((row) => row.shortid === asText(order.shortid));
    if (goods) record.mygoodsinfo = { _id: goods.id, format: goods.sku[0]?.name ?? '', sku: goods.sku.map((sku) => ({ name: sku.name, price: sku.price })) };
  }
  return record;
}

/** A placed order of the managed shop, as its holder or as the supplier whose offer it was bought from. */
export function readablePlaceOrder(context: HandlerContext, id: unknown): PlaceOrder & AnyRecord {
  const shopId = managedShopId(context);
  const store = preorderBook(context.state);
  const order = store.placeOrders.find((entry) => entry._id === asText(id));
  const setup = order ? store.setups.find((entry) => entry._id === order.wareid) : undefined;
  // The buyer or the offer's shop may read. Payment is not tested here, unlike in heldOrders.
  if (!order || (order.buyershop !== shopId && setup?.shopid !== shopId)) refuse('订货不存在');
  return order;
}

/** A placed order that the managed shop holds, with pieces left to act on. */
export function heldPlaceOrder(context: HandlerContext, id: unknown, quantity: unknown): { order: PlaceOrder & AnyRecord; pieces: number } {
  const shopId = managedShopId(context);
  // The buying shop is part of the search, so the supplier, whom readablePlaceOrder lets in, is
  // refused here.
  const order = preorderBook(context.state).placeOrders.find((entry) => entry._id === asText(id) && entry.buyershop === shopId);
  if (!order) refuse('订货不存在');
  const pieces = whole(quantity);
  if (pieces === null) refuse('请选择正确的数量');
  // Checked and taken in one step: nothing else runs between the test and the change.
  if (pieces > order.stocks) refuse('剩余库存不足');
  // The order is the stored one and its stocks are still unchanged; the caller does the
  // subtracting.
  return { order, pieces };
}

export function heldOrders(context: HandlerContext): (PlaceOrder & AnyRecord)[] {
  const shopId = managedShopId(context);
  return preorderBook(context.state).placeOrders.filter((order) => order.buyershop === shopId && order.paystatus === 2);
}

/**
 * When the placed order cannot be found the plan is still shown, with empty goods fields and a
 * piece price of 0.00.
 */
export function planRow(context: HandlerContext, plan: TimingPlan & AnyRecord): AnyRecord {
  const order = preorderBook(context.state).placeOrders.find((entry) => entry._id === plan.warehouseid);
  const full = order ? placeOrderRecord(context, order, false) : {};
  return { ...plan, goodsname: full.goodsname ?? '', goodspic: full.goodspic ?? '', warehouseinfo: { onceprice: full.onceprice ?? '0.00' } };
}
