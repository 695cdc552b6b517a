// The promoter mall's buyer side: the reviewed goods of its merchants with their
// lists, categories and tags, the goods detail with the viewer's member level and
// allowance, the mall checkout and its orders, the gift bags, the share records
// and the buyer's summary.
//
// The mall's goods are its sample catalogue (fixtures/belkoShop.json) and the
// shop goods that merchants submitted and the operator passed and put on sale
// (mallMerchants.ts); the latter are priced as their shop prices them.
//
// The mall's orders are shop orders (checkout.ts) marked `pushshop`: the order,
// freight, pay-order and action calls of the shop checkout take them as they are,
// and the checkout prices their lines from this catalogue (`addGoodsSource`), so
// every amount is this server's own: the member discount, the freight by type and
// province and the on-site discount, which counts only for on-site pick-up.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { findHandler, register, type HandlerContext } from '../registry';
import { centsOf, centsText } from '../rules/money';
import { requireUser } from '../session';
import { seedAtLoad, type StandinState, type UserFixture } from '../state';
import { fileKey } from '../books/sampleFiles';
import { storefront } from '../books/storefront';
import { platformTypesOf } from '../books/mallMerchants';
import { addGoodsSource, type Goods, orderRecord, ordersOf, ownOrder, settleOrders, shopOrdersStanding, shopOrderParts, type ShopOrder, payOrderFor, payReply } from '../books/checkout';
import { paysInto, whenPaid } from '../books/payOrders';
import { readsStanding } from '../books/payable';

type AnyRecord = Record<string, any>;

interface MallSku {
  name: string;
  price: string;
  realPrice: unknown;
  stock: number;
  weight: number;
  pic?: string;
}

interface MallGoods {
  id: string;
  shortid: string;
  shopShortid: string;
  name: string;
  abstract: string;
  pic: string;
  pics: string[];
  content: unknown;
  typeid: string;
  subtypeid: string;
  tags: string[];
  blast: number;
  recommend: number;
  taix: number;
  salecount: number;
  status: number;
  verifystatus: number;
  commion: string;
  limitCount: number;
  goodsCategoryType: number;
  safeDelivery: number;
  discounts: number;
  salesUnit: number;
  supplyShopid: string;
  ticket?: AnyRecord[];
  sku: MallSku[];
  /** A shop goods submitted by its merchant: its record and prices are the shop's. */
  fromShop?: boolean;
}

interface MallBook {
  goods: MallGoods[];
  levels: Record<string, { name: string; discountsRate: number }>;
  bought: Record<string, Record<string, number>>;
  giftbagTags: AnyRecord[];
  giftbags: AnyRecord[];
  giftStatus: Record<string, AnyRecord>;
  myGiftbags: Record<string, { maxnum: number; data: AnyRecord[] }>;
  shareLogs: Record<string, AnyRecord[]>;
  orders: AnyRecord[];
  viewlogs?: AnyRecord[];
}

function listOf(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

function book(state: StandinState): MallBook {
  const record = asRecord(state.belkoShop) as unknown as MallBook;
  if (!state.belkoShop || typeof state.belkoShop !== 'object') state.belkoShop = record;
  return record;
}

/** The merchants' shop goods that passed review and are on sale, read as mall goods. */
function merchantGoods(state: StandinState): MallGoods[] {
  const entries = listOf(asRecord(state.mallMerchants).entries).filter((entry) => Number(entry.verifystatus) === 1 && Number(entry.status) === 1);
  const out: MallGoods[] = [];
  for (const entry of entries) {
    const goods = storefront(state).goods.find((row) => row.id === asText(entry.goodsid)) as AnyRecord | undefined;
    if (!goods) continue;
    const [typeid = '', subtypeid = ''] = platformTypesOf(state, goods);
    out.push({
      id: asText(goods.id),
      shortid: asText(goods.shortid),
      shopShortid: asText(goods.shop),
      name: asText(goods.name),
      abstract: asText(goods.abstract),
      pic: asText(goods.pic),
      pics: listOf(goods.pics).map(asText),
      content: goods.content,
      typeid,
      subtypeid,
      tags: listOf(entry.tags).map(asText),
      blast: whole(entry.blast),
      recommend: whole(entry.recommend),
      taix: whole(entry.taix),
      salecount: whole(goods.salecount),
      status: 1,
      verifystatus: 1,
      commion: '0',
      limitCount: whole(goods.limitCount),
      goodsCategoryType: whole(goods.goodsCategoryType) || 1,
      safeDelivery: whole(goods.safeDelivery),
      discounts: 0,
      salesUnit: 1,
      supplyShopid: asText(goods.supplyShopid),
      sku: listOf(goods.sku).map((sku) => ({ name: asText(sku.name), price: asText(sku.price), realPrice: -1, stock: whole(sku.stock), weight: whole(sku.weight), pic: asText(sku.pic) })),
      fromShop: true,
    });
  }
  return out;
}

/** Goods that buyers may see: reviewed and on sale. */
function listed(state: StandinState): MallGoods[] {
  const own = listOf(book(state).goods).filter((goods: MallGoods) => Number(goods.verifystatus) === 1 && Number(goods.status) === 1);
  return [...own, ...merchantGoods(state)];
}

function goodsByAnyId(state: StandinState, id: unknown): MallGoods | undefined {
  const key = asText(id);
  if (key === '') return undefined;
  return listed(state).find((goods) => goods.id === key || goods.shortid === key);
}

function pageOf<T>(rows: T[], params: AnyRecord): { data: T[]; count: number } {
  const page = Math.max(1, whole(params.page) || 1);
  const size = Math.min(1000, Math.max(1, whole(params.size) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

// ---- prices for this buyer ----------------------------------------------------------------

function levelOf(state: StandinState, user: UserFixture | null): { name: string; discountsRate: number } | null {
  return user ? (ownValue(book(state).levels ?? {}, user.id) ?? null) : null;
}

/** The SKU's price before the member discount: its `realPrice`, or the list price for a value below 0. */
function skuPriceCents(sku: MallSku): number {
  const real = centsOf(sku.realPrice);
  return sku.realPrice === undefined || sku.realPrice === null || sku.realPrice === '' || real < 0 ? centsOf(sku.price) : real;
}

/** The member discount of one piece in cents: a percentage of the list price (rounded to the cent) or a fixed amount. */
function memberDiscountCents(goods: MallGoods, sku: MallSku, level: { discountsRate: number } | null): number {
  if (!level || Number(goods.discounts) !== 1) return 0;
  const rate = Number(level.discountsRate);
  if (!(rate > 0)) return 0;
  if (Number(goods.salesUnit) === 1) return Math.round((centsOf(sku.price) * rate) / 100);
  return centsOf(rate);
}

function userOf(state: StandinState, session: AnyRecord): UserFixture | null {
  try {
    return requireUser(state, session);
  } catch {
    return null;
  }
}

function isMallOrder(order: ShopOrder): boolean {
  return Number(order.pushshop) === 1;
}

/** Pieces of the goods that the buyer has bought: the sample history and every mall order not cancelled. */
function boughtCount(state: StandinState, user: UserFixture | null, goods: MallGoods): number {
  if (!user) return 0;
  let count = whole(ownValue(ownValue(book(state).bought ?? {}, user.id) ?? {}, goods.id));
  for (const order of mallOrders(state)) {
    if (order.userid !== user.id || Number(order.status) === 5) continue;
    for (const line of order.goodslist) if (asText(line.goodsid) === goods.id) count += whole(line.quantity);
  }
  return count;
}

/** The goods as the checkout prices them: the member discount is in the unit price, never below 0. */
function checkoutGoods(context: HandlerContext, id: string): Goods | null {
  const goods = goodsByAnyId(context.state, id);
  // A merchant's shop goods is priced by its shop.
  if (!goods || goods.fromShop) return null;
  const user = userOf(context.state, context.session);
  const level = levelOf(context.state, user);
  return {
    id: goods.id,
    shortid: goods.shortid,
    name: goods.name,
    pic: fileKey(context.files, goods.pic),
    shopShortid: goods.shopShortid,
    status: 1,
    canBuy: true,
    limitCount: whole(goods.limitCount),
    buynum: boughtCount(context.state, user, goods),
    goodsCategoryType: whole(goods.goodsCategoryType) || 1,
    refundType: 1,
    safeDelivery: whole(goods.safeDelivery),
    salesLevel: level ? { name: level.name } : undefined,
    sku: goods.sku.map((sku) => ({
      name: sku.name,
      price: sku.price,
      realPrice: centsText(Math.max(0, skuPriceCents(sku) - memberDiscountCents(goods, sku, level))),
      stock: whole(sku.stock),
      weight: whole(sku.weight),
    })),
  };
}

addGoodsSource(checkoutGoods);

// ---- the orders --------------------------------------------------------------------------------

// The sample mall orders are shop orders from the start.
seedAtLoad((state) => void mallOrders(state));

function mallOrders(state: StandinState): ShopOrder[] {
  const orders = ordersOf(state);
  if (!state.mallOrdersSeeded) {
    state.mallOrdersSeeded = true;
    for (const seed of listOf(book(state).orders)) {
      if (orders.some((order) => order.id === asText(seed.id))) continue;
      orders.push({ afterstatus: 0, commentstatus: 0, longconfirm: 0, supplystatus: 0, deliveryAddress: {}, deliverySafeNum: '', deliverynum: '', returninfo: {}, commentlist: [], payOrdernum: '', ...structuredClone(seed), pushshop: 1 });
    }
  }
  return orders.filter(isMallOrder);
}

function ownMallOrder(state: StandinState, user: UserFixture, data: unknown): ShopOrder {
  mallOrders(state);
  const order = ownOrder(state, user, data);
  if (!isMallOrder(order)) throw new StandinError('1', '订单不存在');
  return order;
}

const PAY_TYPES: Record<string, string> = { 微信支付: 'weixin', 支付宝支付: 'alipay', 余额支付: 'balance', 项目余额支付: 'projectpay', 红包支付: 'shopredpacketpay' };

async function mallOrderRecord(context: HandlerContext, order: ShopOrder, full: boolean): Promise<AnyRecord> {
  const record = await orderRecord(context, order, full);
  const goodslist = listOf(record.goodslist).map((line) => ({ ...line, pic: line.pic ? fileKey(context.files, line.pic) : '' }));
  const paytype = asText(order.paytype) || (ownValue(PAY_TYPES, asText(order.paytypeName)) ?? '');
  return { ...record, goodslist, paytype, shopShortid: order.shopShortid, commentlist: listOf(order.commentlist).map((comment) => ({ ...asRecord(comment), pics: listOf(asRecord(comment).pics).map((pic) => fileKey(context.files, pic)) })) };
}

// A mall order paid at the content cashier: paid like a shop order, and the way of paying kept.
whenPaid('paypushgoodsorder', (state, payOrder) => {
  settleOrders(state, payOrder);
  const numbers = new Set(asText(payOrder.ref).split(','));
  for (const order of ordersOf(state)) if (numbers.has(order.ordernum) && Number(order.status) === 2 && !asText(order.paytype)) order.paytype = asText(payOrder.paytype) || 'weixin';
});
readsStanding('paypushgoodsorder', shopOrdersStanding);
paysInto('paypushgoodsorder', shopOrderParts);

// ---- registration --------------------------------------------------------------------------------

function goodsItem(context: HandlerContext, goods: MallGoods): AnyRecord {
  const first = goods.sku[0];
  return {
    id: goods.id,
    commion: goods.commion,
    blast: goods.blast,
    recommend: goods.recommend,
    tags: [...goods.tags],
    goodsinfo: { id: goods.id, shortid: goods.shortid, name: goods.name, pic: fileKey(context.files, goods.pic), price: first ? centsText(skuPriceCents(first)) : '0.00', salecount: goods.salecount },
  };
}

register('//pushshopapi/getPushGoodsList', (context) => {
  const params = asRecord(context.data);
  const keyword = asText(params.keyword).trim();
  const tags = asText(params.tags);
  const type = asText(params.goodsTypeid) || asText(params.typeid);
  let rows = listed(context.state);
  if (keyword) rows = rows.filter((goods) => goods.name.includes(keyword));
  if (asText(params.recommend) === '1') rows = rows.filter((goods) => Number(goods.recommend) === 1);
  if (asText(params.blast) === '1') rows = rows.filter((goods) => Number(goods.blast) === 1);
  if (tags) rows = rows.filter((goods) => goods.tags.includes(tags));
  if (type) rows = rows.filter((goods) => goods.typeid === type || goods.subtypeid === type);
  const price = (goods: MallGoods) => (goods.sku[0] ? skuPriceCents(goods.sku[0]) : 0);
  const sort = asText(params.sort);
  if (sort === 'taix') rows = [...rows].sort((a, b) => b.taix - a.taix);
  else if (sort === 'salecount') rows = [...rows].sort((a, b) => b.salecount - a.salecount);
  else if (sort === 'priceasc') rows = [...rows].sort((a, b) => price(a) - price(b));
  else if (sort === 'pricedesc') rows = [...rows].sort((a, b) => price(b) - price(a));
  const page = pageOf(rows, params);
  return { data: page.data.map((goods) => goodsItem(context, goods)), count: page.count };
});

// The mall's categories are the platform's goods categories, in which merchants qualify and submit.
register('//pushshopapi/getPushTypes', async (context) => structuredClone(listOf(await findHandler('//admin/getAllGoodsCategory')?.({ ...context, data: {} }))));

register('//pushshopapi/getMyGiftbagStatus', ({ state, session }) => {
  const user = requireUser(state, session);
  return { maxgiftbag: 0, giftbag: 0, todayshare: 0, ...asRecord(ownValue(book(state).giftStatus ?? {}, user.id)) };
});

register('//pushshopapi/getPushGoodsDetail', async (context) => {
  const { state, session, files, data } = context;
  const params = asRecord(data);
  const goods = goodsByAnyId(state, params.id);
  if (!goods) throw new StandinError('1', '商品不存在或已下架');
  if (goods.fromShop) {
    // The shop's own record, whose SKU prices already hold the member discount.
    const record = asRecord(await findHandler('//vshopapi/getGoodsDetail')!({ ...context, data: { id: goods.id } }));
    return { ...record, discounts: 0, blast: goods.blast, shopShortid: goods.shopShortid, shareShopid: asText(params.shopShortid) || goods.shopShortid, shopinfo: { domain: '', wxid: '' } };
  }
  const user = userOf(state, session);
  const level = levelOf(state, user);
  const limitCount = whole(goods.limitCount);
  return {
    id: goods.id,
    shortid: goods.shortid,
    name: goods.name,
    abstract: goods.abstract,
    pic: fileKey(files, goods.pic),
    pics: goods.pics.map((pic) => fileKey(files, pic)),
    content: Array.isArray(goods.content) ? goods.content.map((block: AnyRecord) => ({ ...block, ...(block.src ? { src: fileKey(files, block.src) } : {}) })) : asText(goods.content),
    sku: goods.sku.map((sku) => ({ ...sku, pic: sku.pic ? fileKey(files, sku.pic) : '' })),
    limitCount,
    buynum: boughtCount(state, user, goods),
    goodsCategoryType: goods.goodsCategoryType,
    ticket: structuredClone(listOf(goods.ticket)),
    discounts: goods.discounts,
    salesUnit: goods.salesUnit,
    salesLevel: level ? { name: level.name, discountsRate: level.discountsRate } : {},
    shopShortid: goods.shopShortid,
    shareShopid: asText(params.shopShortid) || goods.shopShortid,
    blast: goods.blast,
    supplyShopid: goods.supplyShopid,
    isshopmaster: 0,
    shopinfo: { domain: '', wxid: '' },
  };
});

register('//pushshopapi/saveGoodsViewlog', ({ state, session, data }) => {
  const goods = goodsByAnyId(state, asRecord(data).goodsid);
  if (!goods) throw new StandinError('1', '商品不存在');
  const mall = book(state);
  mall.viewlogs = [...listOf(mall.viewlogs), { goodsid: goods.id, vcode: asText(session.vcode), userid: userOf(state, session)?.id ?? '' }];
  return {};
});

/** The mall's preview: the shop checkout's, where a goods that is not the mall's cannot be bought. */
register('//vorderapi/getPushShopCheckOut', async (context) => {
  const preview = asRecord(await findHandler('//vorderapi/getCheckOutV3')!(context));
  return { ...preview, servicePrice: 0, data: listOf(preview.data).map((line) => (goodsByAnyId(context.state, line.goodsid) ? line : { ...line, canBuy: false })) };
});

register('//vorderapi/addPushGoodsOrder', async (context) => {
  const { state, session, data } = context;
  const user = requireUser(state, session);
  const params = asRecord(data);
  const lines = listOf(params.data).filter((line) => line && typeof line === 'object');
  for (const line of lines) if (!goodsByAnyId(state, line.goodsid)) throw new StandinError('1', '商品不在商城中');
  // The shop order rules decide it: stock, limits, delivery, freight and the on-site discount.
  const made = asRecord(await findHandler('//vorderapi/addShopOrderV3')!({ ...context, data: { ...params, data: lines.map((line) => ({ goodsid: line.goodsid, format: line.format, quantity: line.quantity })) } }));
  const order = ownOrder(state, user, { ordernum: made.ordernum });
  order.pushshop = 1;
  return made;
});

register('//vorderapi/createPushGoodsPayOrder', ({ state, session, data, headers, origin }) => {
  const user = requireUser(state, session);
  const order = ownMallOrder(state, user, { ordernum: asRecord(data).ordernum });
  const reply = payReply(payOrderFor(state, user, [order], 'paypushgoodsorder'), { headers, origin });
  return { ordernum: reply.ordernum, ordertype: reply.ordertype };
});

register('//pushshopapi/getMyPushOrderList', async (context) => {
  const { state, session, data } = context;
  const user = requireUser(state, session);
  const params = asRecord(data);
  const status = asText(params.status);
  const afterstatus = asText(params.afterstatus);
  const keyword = asText(params.keyword).trim();
  let rows = mallOrders(state).filter((order) => order.userid === user.id);
  if (status !== '') rows = rows.filter((order) => String(order.status) === status);
  if (afterstatus !== '') rows = rows.filter((order) => String(order.afterstatus) === afterstatus);
  if (keyword !== '') rows = rows.filter((order) => order.ordernum.includes(keyword) || order.goodslist.some((line) => asText(line.goodsname).includes(keyword)));
  const page = pageOf(rows, params);
  const out: AnyRecord[] = [];
  for (const order of page.data) out.push(await mallOrderRecord(context, order, false));
  return { data: out, count: page.count };
});

register('//pushshopapi/getPushOrderDetail', async (context) => {
  const user = requireUser(context.state, context.session);
  const params = asRecord(context.data);
  return mallOrderRecord(context, ownMallOrder(context.state, user, { orderid: params.orderid, ordernum: params.ordernum }), true);
});

register('//pushshopapi/getGiftbagTags', ({ state }) => structuredClone(listOf(book(state).giftbagTags)));

register('//pushshopapi/getGiftbagList', ({ state, files, data }) => {
  const params = asRecord(data);
  const tags = asText(params.tags);
  const type = asText(params.typeid);
  let rows = listOf(book(state).giftbags);
  if (tags) rows = rows.filter((bag) => listOf(bag.tags).includes(tags));
  if (type) rows = rows.filter((bag) => asText(bag.typeid) === type);
  const page = pageOf(rows, params);
  return { data: page.data.map((bag) => ({ ...bag, pic: fileKey(files, bag.pic) })), count: page.count };
});

register('//pushshopapi/getMyGifgbagList', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const mine = ownValue(book(state).myGiftbags ?? {}, user.id) ?? { maxnum: 0, data: [] };
  return { maxnum: mine.maxnum, data: listOf(mine.data).map((bag) => ({ ...bag, goodspic: fileKey(files, bag.goodspic) })) };
});

register('//pushshopapi/getMyGifgbagDetail', async (context) => {
  const { state, session, data } = context;
  const user = requireUser(state, session);
  const mine = ownValue(book(state).myGiftbags ?? {}, user.id);
  const bag = listOf(mine?.data).find((entry) => asText(entry.id) === asText(asRecord(data).id));
  if (!bag) return {};
  const order = mallOrders(state).find((entry) => entry.id === asText(bag.orderid) && entry.userid === user.id);
  return { ...bag, goodspic: fileKey(context.files, bag.goodspic), orderinfo: order ? await mallOrderRecord(context, order, true) : { goodslist: [] } };
});

register('//pushshopapi/getMyShareLogs', ({ state, session, files, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const date = asText(params.date);
  let rows = listOf(ownValue(book(state).shareLogs ?? {}, user.id));
  if (date) rows = rows.filter((entry) => asText(entry.date) === date);
  const page = pageOf(rows, { ...params, size: params.size || 20 });
  return { data: page.data.map((entry) => ({ ...entry, headpic: fileKey(files, entry.headpic) })), count: page.count };
});

register('//pushshopapi/getMyInfo', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const mine = mallOrders(state).filter((order) => order.userid === user.id);
  const ordercount: Record<string, number> = {};
  for (const status of [1, 2, 3, 4]) ordercount[`status${status}`] = mine.filter((order) => Number(order.status) === status).length;
  const giftbags = listOf(ownValue(book(state).myGiftbags ?? {}, user.id)?.data).length;
  const total = mine.filter((order) => Number(order.status) !== 1 && Number(order.status) !== 5).reduce((sum, order) => sum + centsOf(order.totalPrice), 0);
  return { ordercount, total: centsText(total), giftbag: giftbags, headpic: fileKey(files, asText(user.headpic) || 'mall-head-1.png') };
});
