// The supply chain book: supply goods, their listings and relations, orders and pickups, and the switches of each shop.
import { asText, asRecord, ownValue } from '../read';
import type { StandinState } from '../state';
import { type HandlerContext } from '../registry';
import { centsOf, centsText } from '../rules/money';
import { type StoreShop, requireRight, runsNamedShop } from './console';
import { storefront, type GoodsFixture } from './storefront';
import { ordersOf, PAY_TYPE_NAMES } from './checkout';
import { fileKey } from './sampleFiles';
import { preorderBook } from './preorders';
import { inOrderPeriod } from '../rules/orderPeriod';
import { requireUser } from '../session';
import { StandinError } from '../errors';

// ---- the reseller's list of its listings ------------------------------------------------------------------

/**
 * The storefront goods id behind a listing, for the goods calls (sort number, filter tags) that
 * the resold list sends with a listing's id; the caller still checks the goods is the shop's own.
 */
export function listingGoodsId(state: StandinState, id: unknown): string {
  const wanted = asText(id);
  return (wanted && chainBook(state).listings.find((entry) => entry.id === wanted)?.goodsid) || wanted;
}

// ---- resale listings -----------------------------------------------------------------------------------

export function isSupplyGoodsId(state: StandinState, id: unknown): boolean {
  return items(state).some((item) => item.id === asText(id));
}

/** True for a storefront goods that sells a resale listing: it is the reseller's 销货商品, not one of its own. */
export function isResold(state: StandinState, goodsId: unknown): boolean {
  const id = asText(goodsId);
  return id !== '' && chainBook(state).listings.some((listing) => listing.goodsid === id);
}

/**
 * The goods a shop offers for a curated goods of another shop: its own listing of that goods'
 * supply goods while on sale, else the curated goods itself.
 */
export function offeredIn(state: StandinState, shopId: string, goods: GoodsFixture): GoodsFixture {
  const supplied = new Set(items(state).filter((item) => item.goodsid === goods.id).map((item) => item.id));
  const listing = chainBook(state).listings.find((entry) => entry.shopid === shopId && supplied.has(entry.supplyGoodsid));
  const resold = listing ? storefrontGoods(state, listing) : undefined;
  return resold && resold.status === 1 ? resold : goods;
}

/** A shop's supply goods (供货商品) and its resale listings outside the recycle bin (销货商品), as their lists count them. */
export function supplyGoodsCounts(state: StandinState, shopId: string): { gh: number; xh: number } {
  return {
    gh: items(state).filter((item) => item.shopid === shopId).length,
    xh: chainBook(state).listings.filter((listing) => listing.shopid === shopId && isSupplyGoodsId(state, listing.supplyGoodsid) && (listing as BinListing).binned !== 1).length,
  };
}

export function storefrontGoods(state: StandinState, listing: Listing): GoodsFixture | undefined {
  return storefront(state).goods.find((goods) => goods.id === listing.goodsid);
}

/** The levels named by a listing's buyer restriction, as the storefront checks them. */
export function levelNames(canBuyUser: string): string[] {
  return canBuyUser.split(',').map((name) => name.trim()).filter(Boolean);
}

/** The storefront goods that sells a listing: the supply goods' content at the reseller's prices. */
export function syncStorefront(state: StandinState, listing: Listing, item: SupplyItem, reseller: StoreShop): void {
  const detail = detailOf(state, item);
  const rows = skuRows(detail);
  const sku = rows.map((row) => ({ name: row.name, pic: asText(row.pic), price: ownValue(listing.prices, row.name) ?? asText(row.price), stock: Math.max(0, whole(row.stock)), weight: Number(row.weight) || 0, days: asText(row.days) }));
  const fields = {
    name: item.name,
    abstract: asText(detail.abstract),
    pic: item.pic,
    pics: listing.pics.length ? listing.pics.slice() : [item.pic],
    content: detail.content ?? '',
    price: centsText(Math.min(...sku.map((row) => centsOf(row.price)))),
    oldPrice: asText(rows[0]?.oldPrice),
    status: onSale(item) ? 1 : 0,
    categoryId: listing.goodsCategoryId,
    goodsCategoryType: listing.goodsCategoryType,
    tickets: (Array.isArray(detail.ticket) ? detail.ticket : []).map((row: AnyRecord) => ({ name: asText(row.name), count: whole(row.count), content: asText(row.content) })),
    limitCount: listing.limitCount,
    memberOnly: listing.canBuyUser !== '',
    buyerLevels: levelNames(listing.canBuyUser),
    sku,
    refundType: Number(detail.refundType) === 2 ? 2 : 1,
    supplyShopid: item.shopid,
    supplyGoodsid: item.id,
  };
  const existing = storefrontGoods(state, listing);
  if (existing) {
    Object.assign(existing, fields);
    return;
  }
  const list = storefront(state).goods;
  let serial = 50000000 + list.length;
  while (list.some((goods) => goods.shortid === String(serial))) serial++;
  list.push({ id: `g-${serial}`, shortid: String(serial), shop: reseller.shortid, discountText: '', tags: [], pointTags: [], salecount: 0, badges: [], promoteTotal: '0.00', reviewCount: 0, ...fields } as GoodsFixture);
  listing.goodsid = `g-${serial}`;
}

/** Lists a supply goods in the acting shop; a supplier that reviews needs a passed relation first. */
export function addSupplyGoods(context: HandlerContext): { id: string } {
  const body = asRecord(context.data);
  const reseller = actingShop(context, body.myshopid);
  const item = itemById(context.state, body.id);
  if (!onSale(item)) refuse('商品已下架');
  if (item.shopid === reseller._id) refuse('不能上架本店的供货商品');
  const switches = switchesOf(context.state, item.shopid);
  if (switches.supplystatus !== 1) refuse('该店铺未开启供货');
  const relation = issupplyOf(context.state, reseller._id, item.shopid);
  if (switches.autoverify === 1 && relation !== 1) refuse(relation === 0 ? '店铺销货申请审核中' : '请先申请店铺销货');
  const book = chainBook(context.state);
  const existing = book.listings.find((listing) => listing.shopid === reseller._id && listing.supplyGoodsid === item.id);
  if (existing) return { id: existing.id };
  // A supplier that does not review passes a reseller at its first listing, so both shops count each other.
  if (relation === -1 && !relationOf(context.state, reseller._id, item.shopid)) book.relations.unshift({ id: nextId(context.state, 'rel'), supplyShopid: item.shopid, shopid: reseller._id, status: 1, content: '', addtime: now() });
  const detail = detailOf(context.state, item);
  const listing: Listing = {
    id: nextId(context.state, 'sl'),
    shopid: reseller._id,
    supplyGoodsid: item.id,
    goodsid: '',
    goodsCategoryId: '',
    goodsCategoryName: '',
    goodsCategoryType: Number(detail.goodsCategoryType) === 2 ? 2 : 1,
    canBuyUser: asText(detail.canBuyUser),
    limitCount: 0,
    pics: (Array.isArray(detail.pics) ? detail.pics : []).map(asText),
    prices: {},
    addtime: now(),
  };
  book.listings.unshift(listing);
  syncStorefront(context.state, listing, item, reseller);
  return { id: listing.id };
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

/** The buyer's own order follows what happens to the supply order made of it. */
export function followShopOrder(context: HandlerContext, order: SupplyOrder, change: AnyRecord): void {
  const link = asText(order.shopOrderId);
  if (!link) return;
  const shopOrder = ordersOf(context.state).find((entry) => entry.id === link);
  if (shopOrder) Object.assign(shopOrder, change);
}

/**
 * The seller's batch and line calls reach the supplier's supply orders too: an
 * order number of the managed shop as supplier ships here. Answers false when the
 * number names no such order, so the seller's own orders are tried instead.
 */
export function shipSupplyOrderByNumber(context: HandlerContext, ordernum: string, deliverynum: string, courier: { type: string; typename: string } | ''): boolean | 'refused' {
  const shop = supplyShop(context);
  const order = supplyOrders(context.state).find((entry) => entry.ordernum === ordernum && entry.supplyShopid === shop._id);
  if (!order) return false;
  if (order.status !== 2 || whole(order.deliveryType) === 2 || order.afterstatus === 1 || order.afterstatus === 2 || deliverynum === '') return 'refused';
  shipSupply(context, order, { deliverynum, deliverytype: courier ? courier.type : '', deliveryname: courier ? courier.typename : '' });
  return true;
}

/** One line's own tracking number on a supplier's order; false when the id names none of the managed shop's supply orders. */
export function supplyLineNumber(context: HandlerContext, orderid: string, key: number, deliverynum: string): boolean {
  let shop: StoreShop;
  try {
    shop = supplyShop(context);
  } catch {
    return false;
  }
  const order = supplyOrders(context.state).find((entry) => entry.id === orderid && entry.supplyShopid === shop._id);
  if (!order) return false;
  const lines = Array.isArray(order.goodslist) ? order.goodslist : [];
  if (order.status < 2) refuse('订单状态已改变，请刷新后再试');
  if (!Number.isInteger(key) || key < 0 || key >= lines.length) refuse('商品不存在');
  if (deliverynum === '') refuse('请输入物流单号');
  lines[key] = { ...lines[key], deliverynum: deliverynum.slice(0, 40) };
  return true;
}

export function shipSupply(context: HandlerContext, order: SupplyOrder, courier: { deliverynum: string; deliverytype: string; deliveryname: string }): void {
  Object.assign(order, { status: 3, statusName: '待收货', ...courier, deliverytime: now() });
  followShopOrder(context, order, { status: 3, ...courier, deliverytime: order.deliverytime });
}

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

// ---- relations, the reseller's side ------------------------------------------------------------------

export function relationOf(state: StandinState, reseller: string, supplier: string): Relation | undefined {
  return chainBook(state).relations.find((relation) => relation.shopid === reseller && relation.supplyShopid === supplier);
}

/** The relation of the managed shop to a supplier, as the shop status record tells it: 1, 0 or -1. */
export function issupplyOf(state: StandinState, reseller: string, supplier: string): number {
  const relation = relationOf(state, reseller, supplier);
  if (!relation) return -1;
  return relation.status === 1 ? 1 : relation.status === 0 ? 0 : -1;
}

/** What `//shopapi/getShopStatusInfo` adds for another shop: its supply switches and the managed shop's relation to it. */
export function supplierStatusFields(context: HandlerContext, shop: StoreShop): AnyRecord {
  const manager = supplyShop(context);
  const owner = ownerName(context.state, shop);
  return {
    _id: shop._id,
    shortid: shop.shortid,
    name: shop.name,
    logo: fileKey(context.files, shop.logo),
    username: owner?.username ?? '',
    account: owner?.account ?? '',
    userid: owner?.id ?? '',
    content: shop.content ?? '',
    ...switchesOf(context.state, shop._id),
    issupply: issupplyOf(context.state, manager._id, shop._id),
  };
}

// ---- the supply goods seen from one of the user's own shops --------------------------------------------------
//
// Outside the console a shop owner picks which of their shops to act for; the
// detail then carries that shop's relation to the supplier and its listing.

/** The supply goods for an own shop of the user: the shop must be the user's, whatever the page sends. */
export function ownShopDetail(context: HandlerContext, goodsid: unknown, shopid: unknown): AnyRecord {
  const user = requireUser(context.state, context.session);
  const shop = shopOf(context.state, asText(shopid));
  if (!shop || shop.owner !== user.id) refuse('无操作权限');
  const item = itemById(context.state, goodsid);
  if (!onSale(item)) refuse('商品不存在或已下架');
  const detail = viewerDetail(context, item.id, shop._id);
  const supplier = shopOf(context.state, item.shopid);
  const listing = chainBook(context.state).listings.find((entry) => entry.shopid === shop._id && entry.supplyGoodsid === item.id) as BinListing | undefined;
  const goods = listing ? storefrontGoods(context.state, listing) : undefined;
  const switches = switchesOf(context.state, item.shopid);
  const shown = asRecord(detail.result);
  const { result: _result, domain: _domain, wxid: _wxid, ...data } = detail;
  return {
    data: {
      ...data,
      id: item.id,
      name: item.name,
      pic: fileKey(context.files, item.pic),
      supplyshopdata: { logo: fileKey(context.files, supplier?.logo ?? ''), name: supplier?.name ?? '', content: supplier?.content ?? '' },
      shopinfo: { domain: asText((shop as AnyRecord).domain), wxid: asText((shop as AnyRecord).wxid) },
    },
    result: {
      autoverify: switches.autoverify,
      // A listed goods counts as passed, also where the supplier never asked for an application.
      applystatus: listing ? 1 : issupplyOf(context.state, shop._id, item.shopid),
      goodsstatus: listing ? (goods?.status === 1 ? 1 : 0) : -1,
      goodsdelstatus: listing?.binned === 1 ? 1 : 0,
      goodsid: listing?.id ?? '',
      goodsshortid: asText(shown.goodsshortid),
      oldshortid: asText(shown.oldshortid),
    },
  };
}

// ---- one supply goods as the run shop sees it -------------------------------------------------------------

export interface BinListing extends Listing {
  /** 1 while the listing lies in the reseller's recycle bin. */
  binned?: number;
}

/**
 * The viewer's side of a supply goods detail: the reseller's purchase prices, the
 * run shop's relation to the goods (its own, listed, listable) and its listing.
 * The supplier's own price shows only to the supplier.
 */
export function viewerDetail(context: HandlerContext, id: unknown, viewerId: string = runsNamedShop(context.state, context.session, 'supply')?._id ?? ''): AnyRecord {
  const item = itemById(context.state, id);
  const viewer = shopOf(context.state, viewerId);
  const detail = detailOf(context.state, item);
  const ismy = viewer?._id === item.shopid ? 1 : 0;
  const listing = viewer ? (chainBook(context.state).listings.find((entry) => entry.shopid === viewer._id && entry.supplyGoodsid === item.id) as BinListing | undefined) : undefined;
  const goods = listing ? storefrontGoods(context.state, listing) : undefined;
  const supplierGoods = storefront(context.state).goods.find((entry) => entry.id === item.goodsid);
  const switches = switchesOf(context.state, item.shopid);
  const relation = viewer ? issupplyOf(context.state, viewer._id, item.shopid) : -1;
  const material = asRecord(detail.material);
  const prices = goodsPrices(context.state, item);
  const sku = skuRows(detail).map((row) => ({
    name: asText(row.name),
    pic: fileKey(context.files, row.pic),
    price: centsText(centsOf(row.price)),
    replenishPrice: centsText(skuCost(item, detail, row).purchase),
    ...(ismy ? { supplyPrice: centsText(centsOf(row.supplyPrice)) } : {}),
    stock: whole(row.stock),
    days: asText(row.days),
  }));
  return {
    shopid: item.shopid,
    abstract: asText(detail.abstract),
    price: prices.price,
    replenishPrice: prices.replenishPrice,
    supplyPrice: ismy ? prices.supplyPrice : '',
    saleShop: chainBook(context.state).listings.filter((entry) => entry.supplyGoodsid === item.id).length,
    refundType: Number(detail.refundType) === 2 ? 2 : 1,
    limitCount: whole(detail.limitCount),
    goodsCategoryType: Number(detail.goodsCategoryType) === 2 ? 2 : 1,
    ticket: (Array.isArray(detail.ticket) ? detail.ticket : []).map((row: AnyRecord) => ({ name: asText(row.name), count: whole(row.count), content: asText(row.content) })),
    sku,
    content: detail.content ?? '',
    material: { content: asText(material.content), pics: Array.isArray(material.pics) ? material.pics.map((key) => fileKey(context.files, key)) : [], video: [] },
    mjqstatus: whole(detail.mjqstatus),
    wentuostatus: whole(detail.wentuostatus),
    ismy,
    issupply: listing ? 1 : 0,
    canup: !ismy && onSale(item) && switches.supplystatus === 1 && (switches.autoverify !== 1 || relation === 1) ? 1 : 0,
    result: listing
      ? { goodsid: listing.id, goodsstatus: goods?.status === 1 ? 1 : 0, goodsdelstatus: listing.binned === 1 ? 1 : 0, goodsshortid: goods?.shortid ?? '', oldshortid: supplierGoods?.shortid ?? '' }
      : { oldshortid: supplierGoods?.shortid ?? '' },
    domain: viewer?.domain ?? '',
    wxid: viewer?.wxid ?? '',
  };
}

export type AnyRecord = Record<string, any>;

/** The supply goods item of supplyGoods.json that every supply page starts from. */
export interface SupplyItem {
  id: string;
  shopid: string;
  goodsid: string;
  name: string;
  pic: string;
  supplyPrice: string;
  status: number;
  stock: number;
  salecount: number;
  managers: string[];
  addtime: string;
  orders: AnyRecord;
  newshop?: AnyRecord | null;
  top?: number;
}

export interface Switches {
  supplystatus: 0 | 1;
  autoverify: 0 | 1;
  placeStatus: 0 | 1;
}

export type RelationStatus = 0 | 1 | 2 | 3;

export interface Relation {
  id: string;
  /** The supplier shop's long id. */
  supplyShopid: string;
  /** The reseller shop's long id. */
  shopid: string;
  status: RelationStatus;
  content: string;
  addtime: string;
}

export interface Listing {
  id: string;
  /** The reseller shop. */
  shopid: string;
  supplyGoodsid: string;
  /** The storefront goods that sells it in the reseller's shop. */
  goodsid: string;
  goodsCategoryId: string;
  goodsCategoryName: string;
  goodsCategoryType: number;
  canBuyUser: string;
  limitCount: number;
  pics: string[];
  /** The reseller's price per SKU, by the SKU's name, as a price text. */
  prices: Record<string, string>;
  addtime: string;
}

export interface RankRow {
  shopid: string;
  num: number;
  quantity: number;
  /** In cents. */
  total: number;
}

export interface ChainBook {
  nextId: number;
  switches: Record<string, Switches>;
  details: Record<string, AnyRecord>;
  relations: Relation[];
  listings: Listing[];
  /** Per supply goods, the reseller shops that sold it and what, by period key ("" for all time). */
  goodsRank: Record<string, Record<string, RankRow[]>>;
  /** Orders per reseller shop by period key of the reseller ranking. */
  resellerOrders: Record<string, Record<string, number>>;
}

export function refuse(message: string): never {
  throw new StandinError('1', message);
}

export function chainBook(state: StandinState): ChainBook {
  const record = asRecord(state.supplyChain) as AnyRecord;
  for (const key of ['relations', 'listings']) if (!Array.isArray(record[key])) record[key] = [];
  for (const key of ['switches', 'details', 'goodsRank', 'resellerOrders']) if (!record[key] || typeof record[key] !== 'object' || Array.isArray(record[key])) record[key] = {};
  if (!Number.isFinite(record.nextId)) record.nextId = 100;
  state.supplyChain = record;
  // Sample listings get the storefront goods that sells them on first use, as a listing made here does.
  if (!record.storefrontSynced) {
    record.storefrontSynced = true;
    for (const listing of record.listings as Listing[]) {
      const item = items(state).find((entry) => entry.id === listing.supplyGoodsid);
      const reseller = shopOf(state, listing.shopid);
      if (!listing.goodsid && item && reseller) syncStorefront(state, listing, item, reseller);
    }
  }
  return record as ChainBook;
}

export function items(state: StandinState): SupplyItem[] {
  const record = asRecord(state.supplyGoods) as AnyRecord;
  if (!Array.isArray(record.items)) record.items = [];
  state.supplyGoods = record;
  return record.items as SupplyItem[];
}

export function nextId(state: StandinState, prefix: string): string {
  const book = chainBook(state);
  book.nextId += 1;
  return `${prefix}-${book.nextId}`;
}

export function now(): string {
  const date = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function shops(state: StandinState): StoreShop[] {
  return storefront(state).shops as StoreShop[];
}

export function shopOf(state: StandinState, id: string): StoreShop | undefined {
  return shops(state).find((shop) => shop._id === id);
}

/** The managed shop of a call, for a user with its `supply` right. */
export function supplyShop({ state, session }: HandlerContext): StoreShop {
  return requireRight(state, session, requireUser(state, session), 'supply');
}

export function switchesOf(state: StandinState, shopId: string): Switches {
  const stored = ownValue(chainBook(state).switches, shopId);
  return { supplystatus: stored?.supplystatus === 1 ? 1 : 0, autoverify: stored?.autoverify === 1 ? 1 : 0, placeStatus: stored?.placeStatus === 1 ? 1 : 0 };
}

export const whole = (value: unknown): number => {
  const n = Number(asText(value));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

export const onSale = (item: SupplyItem) => item.status === 1;

/** The shop's owner as the supply pages name them: the sample user, else the name the shop's record gives. */
export function ownerName(state: StandinState, shop: StoreShop | undefined): { id: string; username: string; account: string } | undefined {
  const user = state.users.find((entry) => entry.id === shop?.owner);
  if (user) return user;
  return shop?.ownername ? { id: shop.owner, username: shop.ownername, account: '' } : undefined;
}

export function pageOf<T>(rows: T[], data: AnyRecord, defaultSize = 10): { data: T[]; count: number } {
  const size = Math.min(Math.max(Number.parseInt(asText(data.size), 10) || defaultSize, 1), 500);
  const page = Math.max(Number.parseInt(asText(data.page), 10) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

export const contains = (value: string, keyword: unknown) => {
  const wanted = asText(keyword).trim();
  return !wanted || value.includes(wanted);
};

// ---- supply goods records ------------------------------------------------------------------

export function itemById(state: StandinState, id: unknown): SupplyItem {
  const item = items(state).find((entry) => entry.id === asText(id));
  if (!item) refuse('商品不存在');
  return item;
}

export function detailOf(state: StandinState, item: SupplyItem): AnyRecord {
  const details = chainBook(state).details;
  if (!ownValue(details, item.id)) details[item.id] = { sku: [{ name: '默认', pic: '', supplyPrice: item.supplyPrice, oldPrice: item.supplyPrice, price: item.supplyPrice, minPrice: '', maxPrice: '', stock: item.stock, weight: '', days: 365 }] };
  return details[item.id];
}

export function skuRows(detail: AnyRecord): AnyRecord[] {
  return Array.isArray(detail.sku) ? detail.sku : [];
}

/**
 * What a reseller pays for one piece of a SKU sold at `priceCents`, and where it goes, in
 * whole cents: the supplier's supply price, the coach fee banded on the profit
 * price × 97 % − supply − service fee, and the platform's part (price × 3 % and the service
 * fee, which takes the one rounding half up). The purchase price is their sum; 0 for a
 * missing supply or selling price.
 */
export function resaleCost(supplyCents: number, priceCents: number, serviceCents: number): { purchase: number; supply: number; coach: number; platform: number } {
  if (supplyCents <= 0 || priceCents <= 0) return { purchase: 0, supply: 0, coach: 0, platform: 0 };
  // In hundredths of a cent, so the band of the profit is decided exactly.
  const profit = Math.max(0, priceCents * 97 - (supplyCents + serviceCents) * 100);
  const coach = profit >= 500000 ? 500 : profit >= 200000 ? 300 : profit >= 100000 ? 200 : profit >= 30000 ? 100 : 0;
  const purchase = Math.floor((supplyCents * 100 + priceCents * 3 + (coach + serviceCents) * 100 + 50) / 100);
  return { purchase, supply: supplyCents, coach, platform: purchase - supplyCents - coach };
}

/**
 * The cost of one piece of a supply goods' SKU sold at `priceCents` (the row's suggested
 * price when not given): the row's supply price, else the goods', and the goods' service fee.
 * The listings, the supply goods pages and the supply orders of both shops all price by it.
 */
export function skuCost(item: SupplyItem, detail: AnyRecord, row: AnyRecord, priceCents: number = centsOf(row.price)) {
  return resaleCost(centsOf(row.supplyPrice) || centsOf(item.supplyPrice), priceCents, centsOf(detail.servicePrice));
}

/** The goods-level prices of a supply goods: its cheapest SKU's. */
export function goodsPrices(state: StandinState, item: SupplyItem): AnyRecord {
  const detail = detailOf(state, item);
  const rows = skuRows(detail);
  const first = rows.reduce<AnyRecord | undefined>((low, row) => (!low || centsOf(row.price) < centsOf(low.price) ? row : low), undefined) ?? {};
  return {
    price: centsText(centsOf(first.price)),
    oldPrice: centsText(centsOf(first.oldPrice)),
    supplyPrice: centsText(centsOf(first.supplyPrice) || centsOf(item.supplyPrice)),
    replenishPrice: centsText(skuCost(item, detail, first).purchase),
    sellOut: rows.filter((row) => whole(row.stock) <= 0).length,
  };
}

/** The shop that applies or lists: the managed shop, or another shop its user runs with the `supply` right. */
export function actingShop(context: HandlerContext, myshopid: unknown): StoreShop {
  const managed = supplyShop(context);
  const other = asText(myshopid);
  if (!other || other === managed._id) return managed;
  const user = requireUser(context.state, context.session);
  return requireRight(context.state, { ...context.session, manageShopId: other }, user, 'supply');
}
