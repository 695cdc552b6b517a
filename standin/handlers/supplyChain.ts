// The supply chain on the platform's side: a shop's supply switches, the full
// record of its supply goods (built from one of its own goods, with a price band
// per SKU), its stock and sales materials, the market application,
// the relations between reseller shops and supplier shops, and the resale
// listings a reseller makes of supply goods, which its storefront then sells.
//
// One store: the supply goods items are those of supplyGoods.json (their id,
// shop, name, picture, supply price, status and total stock), and this module
// keeps beside each item the rest of its record (`details`, by item id). A new
// supply goods adds an item there and its record here.
//
// Every call acts for the session's managed shop and needs its `supply` right,
// whatever the page that asks: the pages' guards only shape the screen. A shop
// never reads or changes another shop's supply goods, relations or listings
// through these calls; a listing's prices stay inside the supplier's band, and
// what a reseller pays (`replenishPrice`) is worked out here, never read from a
// page.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import { centsOf, centsText, parseCents } from '../rules/money';
import type { StandinState } from '../state';
import { requireRight, rightsIn, type StoreShop } from './console';
import { fileKey, storefront, type GoodsFixture } from './storefront';
import { preorderBook } from './preorders';
import { onOrderPaid, ordersOf, type ShopOrder } from './checkout';

type AnyRecord = Record<string, any>;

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

interface RankRow {
  shopid: string;
  num: number;
  quantity: number;
  /** In cents. */
  total: number;
}

interface ChainBook {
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

/** The supply goods item of supplyGoods.json that every supply page starts from. */
interface SupplyItem {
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

const MESSAGE_LIMIT = 60;
const TICKET_COUNT_LIMIT = 100;
const MATERIAL_PICTURES = 18;
const QUALIFICATION_PICTURES = 9;

function refuse(message: string): never {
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

function items(state: StandinState): SupplyItem[] {
  const record = asRecord(state.supplyGoods) as AnyRecord;
  if (!Array.isArray(record.items)) record.items = [];
  state.supplyGoods = record;
  return record.items as SupplyItem[];
}

function nextId(state: StandinState, prefix: string): string {
  const book = chainBook(state);
  book.nextId += 1;
  return `${prefix}-${book.nextId}`;
}

function now(): string {
  const date = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

const today = () => now().slice(0, 10);

function shops(state: StandinState): StoreShop[] {
  return storefront(state).shops as StoreShop[];
}

function shopOf(state: StandinState, id: string): StoreShop | undefined {
  return shops(state).find((shop) => shop._id === id);
}

/** The managed shop of a call, for a user with its `supply` right. */
function supplyShop({ state, session }: HandlerContext): StoreShop {
  return requireRight(state, session, requireUser(state, session), 'supply');
}

export function switchesOf(state: StandinState, shopId: string): Switches {
  const stored = ownValue(chainBook(state).switches, shopId);
  return { supplystatus: stored?.supplystatus === 1 ? 1 : 0, autoverify: stored?.autoverify === 1 ? 1 : 0, placeStatus: stored?.placeStatus === 1 ? 1 : 0 };
}

const bit = (value: unknown): 0 | 1 => (asText(value) === '1' ? 1 : 0);
const whole = (value: unknown): number => {
  const n = Number(asText(value));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};
const onSale = (item: SupplyItem) => item.status === 1;
const ownerName = (state: StandinState, shop: StoreShop | undefined) => state.users.find((user) => user.id === shop?.owner);

function pageOf<T>(rows: T[], data: AnyRecord, defaultSize = 10): { data: T[]; count: number } {
  const size = Math.min(Math.max(Number.parseInt(asText(data.size), 10) || defaultSize, 1), 500);
  const page = Math.max(Number.parseInt(asText(data.page), 10) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

const contains = (value: string, keyword: unknown) => {
  const wanted = asText(keyword).trim();
  return !wanted || value.includes(wanted);
};

// ---- supply goods records ------------------------------------------------------------------

function itemById(state: StandinState, id: unknown): SupplyItem {
  const item = items(state).find((entry) => entry.id === asText(id));
  if (!item) refuse('商品不存在');
  return item;
}

/** A supply goods of the managed shop; another shop's is refused. */
function ownItem(context: HandlerContext, id: unknown): { item: SupplyItem; shop: StoreShop } {
  const shop = supplyShop(context);
  const item = itemById(context.state, id);
  if (item.shopid !== shop._id) refuse('无操作权限');
  return { item, shop };
}

function detailOf(state: StandinState, item: SupplyItem): AnyRecord {
  const details = chainBook(state).details;
  if (!ownValue(details, item.id)) details[item.id] = { sku: [{ name: '默认', pic: '', supplyPrice: item.supplyPrice, oldPrice: item.supplyPrice, price: item.supplyPrice, minPrice: '', maxPrice: '', stock: item.stock, weight: '', days: 365 }] };
  return details[item.id];
}

function skuRows(detail: AnyRecord): AnyRecord[] {
  return Array.isArray(detail.sku) ? detail.sku : [];
}

/** What a reseller pays for one piece of a SKU: supply + price × 3 % + coach fee + service fee, half up. */
export function replenishCents(supplyCents: number, priceCents: number, serviceCents: number): number {
  if (supplyCents <= 0 || priceCents <= 0) return 0;
  // In hundredths of a cent, so the band of the profit is decided exactly.
  const profit = Math.max(0, priceCents * 97 - (supplyCents + serviceCents) * 100);
  const coach = profit >= 500000 ? 500 : profit >= 200000 ? 300 : profit >= 100000 ? 200 : profit >= 30000 ? 100 : 0;
  return Math.floor((supplyCents * 100 + priceCents * 3 + (coach + serviceCents) * 100 + 50) / 100);
}

function lowest(rows: AnyRecord[], field: string): number {
  const values = rows.map((row) => centsOf(row[field])).filter((cents) => cents > 0);
  return values.length ? Math.min(...values) : 0;
}

/** The goods-level prices of a supply goods: its cheapest SKU's. */
function goodsPrices(state: StandinState, item: SupplyItem): AnyRecord {
  const detail = detailOf(state, item);
  const rows = skuRows(detail);
  const first = rows.reduce<AnyRecord | undefined>((low, row) => (!low || centsOf(row.price) < centsOf(low.price) ? row : low), undefined) ?? {};
  const service = centsOf(detail.servicePrice);
  return {
    price: centsText(centsOf(first.price)),
    oldPrice: centsText(centsOf(first.oldPrice)),
    supplyPrice: centsText(centsOf(first.supplyPrice) || centsOf(item.supplyPrice)),
    replenishPrice: centsText(replenishCents(centsOf(first.supplyPrice) || centsOf(item.supplyPrice), centsOf(first.price), service)),
    sellOut: rows.filter((row) => whole(row.stock) <= 0).length,
  };
}

function shopBrief(context: HandlerContext, shop: StoreShop | undefined): AnyRecord {
  return { name: shop?.name ?? '', logo: fileKey(context.files, shop?.logo ?? ''), shortid: shop?.shortid ?? '' };
}

/** A supply goods as the lists carry it, seen from the managed shop `viewer`. */
function goodsRow(context: HandlerContext, item: SupplyItem, viewer?: StoreShop): AnyRecord {
  const detail = detailOf(context.state, item);
  const prices = goodsPrices(context.state, item);
  const listed = viewer ? chainBook(context.state).listings.some((listing) => listing.shopid === viewer._id && listing.supplyGoodsid === item.id) : false;
  const supplier = shopOf(context.state, item.shopid);
  return {
    id: item.id,
    shopid: item.shopid,
    shopname: supplier?.name ?? '',
    shoplogo: fileKey(context.files, supplier?.logo ?? ''),
    name: item.name,
    pic: fileKey(context.files, item.pic),
    status: onSale(item) ? 1 : 0,
    goodsCategoryType: Number(detail.goodsCategoryType) === 2 ? 2 : 1,
    goodsCategoryId: asText(detail.goodsCategoryId),
    ...prices,
    profitsPrice: centsText(Math.max(0, centsOf(prices.price) - centsOf(prices.replenishPrice))),
    stocks: item.stock,
    salesvolume: item.salecount,
    salecount: item.salecount,
    mjqstatus: whole(detail.mjqstatus),
    issupply: listed ? 1 : 0,
    addtime: item.addtime,
  };
}

/** The whole record of a supply goods, as its supplier edits it. */
function fullRecord(context: HandlerContext, item: SupplyItem): AnyRecord {
  const detail = detailOf(context.state, item);
  const service = centsOf(detail.servicePrice);
  return {
    ...detail,
    ...goodsRow(context, item),
    goodsid: item.goodsid,
    pics: (Array.isArray(detail.pics) ? detail.pics : []).map((pic: unknown) => fileKey(context.files, pic)),
    content: detail.content ?? '',
    servicePrice: centsText(service),
    sku: skuRows(detail).map((row) => ({ ...row, pic: fileKey(context.files, row.pic), replenishPrice: centsText(replenishCents(centsOf(row.supplyPrice), centsOf(row.price), service)) })),
    ticket: (Array.isArray(detail.ticket) ? detail.ticket : []).map((row: AnyRecord) => ({ ...row })),
    qualification: (Array.isArray(detail.qualification) ? detail.qualification : []).map((key: unknown) => fileKey(context.files, key)),
    refcontent: asText(detail.refcontent),
    isFarmGoods: whole(detail.isFarmGoods),
  };
}

function textOf(value: unknown, limit: number): string {
  return [...asText(value)].slice(0, limit).join('');
}

/** A band bound: empty or 0 is no bound. */
function bound(value: unknown): number {
  return parseCents(value) ?? 0;
}

/** The SKU rows a supplier sends, checked as the editor checks them; stock stays the server's. */
function supplierSku(body: AnyRecord, type: number, freightType: number, existing: AnyRecord[]): AnyRecord[] {
  const rows = Array.isArray(body.sku) ? body.sku.map(asRecord) : [];
  if (!rows.length) refuse('请添加规格');
  return rows.map((row, index) => {
    const supply = parseCents(row.supplyPrice) ?? 0;
    const old = parseCents(row.oldPrice) ?? 0;
    const price = parseCents(row.price) ?? 0;
    if (supply <= 0) refuse('请输入供货价');
    if (old <= 0) refuse('请输入原价');
    if (price <= 0) refuse('请输入建议售价');
    const min = bound(row.minPrice);
    const max = bound(row.maxPrice);
    if (min && max && max < min) refuse('最高售价不能小于最低售价');
    if (min && price < min) refuse('建议售价不能小于最低售价');
    if (max && price > max) refuse('建议售价不能大于最高售价');
    const name = textOf(row.name, 30).trim();
    if (type === 1 && !name) refuse('请输入规格名称');
    if (type === 1 && freightType === 3 && !(Number(asText(row.weight)) > 0)) refuse('请输入重量');
    const kept = existing.find((entry) => entry.name === name) ?? existing[index];
    return {
      name: name || '默认规格',
      pic: type === 1 ? asText(row.pic) : '',
      supplyPrice: centsText(supply),
      oldPrice: centsText(old),
      price: centsText(price),
      minPrice: min ? centsText(min) : '',
      maxPrice: max ? centsText(max) : '',
      weight: asText(row.weight),
      days: Math.max(1, whole(row.days) || 365),
      // Stock is changed only on the stock page: a new row starts at 10000 pieces.
      stock: kept ? Math.max(0, whole(kept.stock)) : 10000,
    };
  });
}

function tickets(body: AnyRecord): AnyRecord[] {
  return (Array.isArray(body.ticket) ? body.ticket.map(asRecord) : []).map((row) => {
    const name = textOf(row.name, 30).trim();
    const content = textOf(row.content, 200).trim();
    const count = whole(row.count);
    if (!name) refuse('请输入票券名称');
    if (!content) refuse('请输入票券使用规则');
    if (count <= 0) refuse('请输入票券数量');
    if (count > TICKET_COUNT_LIMIT) refuse('票券数量最多100张');
    return { name, content, count };
  });
}

/** The supplier's editable fields of a supply goods, checked; what came from the own goods stays as it was taken. */
function editedDetail(body: AnyRecord, base: AnyRecord): AnyRecord {
  const type = Number(base.goodsCategoryType) === 2 ? 2 : 1;
  const freightType = [0, 1, 2, 3].includes(whole(body.freightType)) ? whole(body.freightType) : 0;
  const categoryName = textOf(body.goodsCategoryName, 30);
  if (!categoryName) refuse('请选择商品分类');
  const pic = asText(body.pic);
  if (!pic) refuse('请上传商品封面');
  const content = Array.isArray(body.content) ? body.content.map(asRecord) : asText(body.content);
  if (!content || (Array.isArray(content) && !content.length)) refuse('请填写详情');
  const abstract = textOf(body.abstract, 200);
  if (!abstract) refuse('请填写商品摘要');
  const deliveryTempId = asText(body.deliveryTempId);
  const freightTempId = asText(body.freightTempId);
  if (type === 1 && !deliveryTempId) refuse('请选择配送区域模板');
  if (type === 1 && freightType !== 0 && !freightTempId) refuse('请选择运费模板');
  const salesSetting = [0, 1, 2].includes(whole(body.salesSetting)) ? whole(body.salesSetting) : 0;
  return {
    ...base,
    goodsCategoryId: asText(body.goodsCategoryId),
    goodsCategoryName: categoryName,
    pic,
    pics: (Array.isArray(body.pics) ? body.pics : []).map(asText).filter(Boolean).slice(0, 5),
    content,
    abstract,
    salelimit: Math.max(0, whole(body.salelimit)),
    sku: supplierSku(body, type, freightType, skuRows(base)),
    ticket: type === 2 ? tickets(body) : [],
    freightType,
    deliveryTempId: type === 1 ? deliveryTempId : '',
    freightTempId: type === 1 && freightType !== 0 ? freightTempId : '',
    deliveryName: textOf(body.deliveryName, 40),
    freightName: textOf(body.freightName, 40),
    safeDelivery: bit(body.safeDelivery),
    refundType: whole(body.refundType) === 2 ? 2 : 1,
    canBuyUser: textOf(body.canBuyUser, 200),
    salesSetting,
    salesUnit: salesSetting === 1 && whole(body.salesUnit) === 2 ? 2 : 1,
    salesLevel: salesSetting === 1 && Array.isArray(body.salesLevel) ? body.salesLevel.map(asRecord).map((level) => ({ name: asText(level.name), royalty1: asText(level.royalty1), royalty2: asText(level.royalty2), discountsRate: asText(level.discountsRate) })) : '',
  };
}

function stockOf(detail: AnyRecord): number {
  return skuRows(detail).reduce((sum, row) => sum + Math.max(0, whole(row.stock)), 0);
}

// ---- switches and counters -------------------------------------------------------------------

register('//shopapi/getShopSupplyStatus', (context) => switchesOf(context.state, supplyShop(context)._id));

register('//shopapi/saveShopSupplyStatus', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const current = switchesOf(context.state, shop._id);
  chainBook(context.state).switches[shop._id] = { ...current, supplystatus: bit(body.status), autoverify: bit(body.autoverify) };
  return {};
});

function sideCounts(orders: number, goods: { addtime: string }[], partners: { addtime: string }[]): AnyRecord {
  const day = today();
  return {
    order: orders,
    todayorder: { num: 0, totalPrice: '0.00', supplyPrice: '0.00', supplyTotal: '0.00', transactionTotal: '0.00' },
    goods: goods.length,
    todaygoods: goods.filter((entry) => entry.addtime.startsWith(day)).length,
    shops: partners.length,
    todayshops: partners.filter((entry) => entry.addtime.startsWith(day)).length,
    wait: 0,
  };
}

// The counters follow the records: an offer, an approval or a listing moves them at once.
register('//supplyapi/getBasicCount', (context) => {
  const shop = supplyShop(context);
  const book = chainBook(context.state);
  const supplied = items(context.state).filter((item) => item.shopid === shop._id);
  const asSupplier = book.relations.filter((relation) => relation.supplyShopid === shop._id);
  const asReseller = book.relations.filter((relation) => relation.shopid === shop._id && relation.status === 1);
  const supplierOrders = supplied.reduce((sum, item) => sum + (Number(item.orders?.allnum) || 0), 0);
  return {
    gc: { ...sideCounts(supplierOrders, supplied, asSupplier.filter((relation) => relation.status === 1)), newshops: asSupplier.filter((relation) => relation.status === 0).length },
    sp: sideCounts(0, book.listings.filter((listing) => listing.shopid === shop._id), asReseller),
  };
});

register('//supplyapi/getPlaceHomeCount', (context) => {
  const shop = supplyShop(context);
  const held = preorderBook(context.state).placeOrders.filter((order) => order.buyershop === shop._id && order.paystatus === 2);
  const day = today();
  return {
    goodscount: new Set(held.filter((order) => order.stocks > 0).map((order) => order.wareid)).size,
    stocks: held.reduce((sum, order) => sum + order.stocks, 0),
    ordercount: held.length,
    todayordercount: held.filter((order) => asText(order.addtime).startsWith(day)).length,
    todaygoodscount: 0,
    shopcount: 0,
    todayshopcount: 0,
  };
});

// ---- the supplier's goods ------------------------------------------------------------------------

register('//supplyapi/getMyGoodsDetailV3', (context) => fullRecord(context, ownItem(context, asRecord(context.data).id).item));
register('//supplyapi/getMyGoodsDetail', (context) => fullRecord(context, ownItem(context, asRecord(context.data).id).item));

/** An own goods of the managed shop becomes a supply goods: its name, type, categories and tags are the goods' own. */
register('//supplyapi/addShopSupplyGoods', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const goods = storefront(context.state).goods.find((entry) => entry.id === asText(body.goodsid) && entry.shop === shop.shortid);
  if (!goods) refuse('商品不存在');
  if (items(context.state).some((item) => item.goodsid === goods.id && item.shopid === shop._id)) refuse('该商品已是供货商品');
  const record = goods as unknown as AnyRecord;
  const base = {
    goodsCategoryType: goods.goodsCategoryType === 2 ? 2 : 1,
    goodsTypeid: Array.isArray(record.goodsTypeid) ? record.goodsTypeid.slice() : [],
    goodsTypeName: Array.isArray(record.goodsTypeName) ? record.goodsTypeName.slice() : [],
    tags: goods.tags.join(','),
    basicCount: whole(record.basicCount),
    mjqstatus: 0,
    refcontent: '',
    qualification: [],
    isFarmGoods: 0,
    material: { content: '', pics: '', video: '' },
    servicePrice: '0.00',
    sku: [],
  };
  const detail = editedDetail(body, base);
  const id = nextId(context.state, 'sg');
  const stamp = now();
  items(context.state).unshift({ id, shopid: shop._id, goodsid: goods.id, name: goods.name, pic: detail.pic, supplyPrice: detail.sku[0].supplyPrice, status: 1, stock: stockOf(detail), salecount: 0, managers: [], addtime: stamp, orders: {}, newshop: null });
  chainBook(context.state).details[id] = detail;
  return { id };
});

register('//supplyapi/updateShopSupplyGoods', (context) => {
  const body = asRecord(context.data);
  const { item } = ownItem(context, body.id);
  const detail = editedDetail(body, detailOf(context.state, item));
  chainBook(context.state).details[item.id] = detail;
  Object.assign(item, { pic: detail.pic, supplyPrice: detail.sku[0].supplyPrice, stock: stockOf(detail) });
  return {};
});

register('//supplyapi/getMyShopSupplyGoods', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const book = chainBook(context.state);
  const saleShop = asText(body.saleShopids);
  const carried = saleShop ? new Set(book.listings.filter((listing) => listing.shopid === saleShop).map((listing) => listing.supplyGoodsid)) : null;
  const own = items(context.state).filter((item) => item.shopid === shop._id && (!carried || carried.has(item.id)));
  const category = asText(body.goodsCategoryId);
  const status = asText(body.status);
  const matching = own
    .filter((item) => contains(item.name, body.keyword) && (!category || asText(detailOf(context.state, item).goodsCategoryId) === category))
    .filter((item) => status === '' || (status === '1' ? onSale(item) : !onSale(item)));
  // Pinned goods first, the latest pin on top.
  const sorted = asText(body.sort) === 'top' ? matching.slice().sort((a, b) => (b.top ?? 0) - (a.top ?? 0)) : matching;
  return {
    ...pageOf(sorted.map((item) => goodsRow(context, item)), body),
    online: own.filter(onSale).length,
    offline: own.filter((item) => !onSale(item)).length,
  };
});

register('//supplyapi/updateShopGoodsStatus', (context) => {
  const body = asRecord(context.data);
  const { item } = ownItem(context, body.id);
  const type = asText(body.type);
  if (type === 'top') {
    item.top = Date.now();
    return {};
  }
  if (type !== 'status') refuse('参数错误');
  item.status = bit(body.value);
  // Taking a goods down takes it out of every reseller shop.
  if (item.status !== 1) for (const listing of chainBook(context.state).listings.filter((entry) => entry.supplyGoodsid === item.id)) setListingOnSale(context.state, listing, false);
  return {};
});

register('//supplyapi/delShopGoods', (context) => {
  const { item } = ownItem(context, asRecord(context.data).id);
  if (onSale(item)) refuse('请先下架商品');
  const book = chainBook(context.state);
  const list = items(context.state);
  list.splice(list.indexOf(item), 1);
  delete book.details[item.id];
  book.listings = book.listings.filter((listing) => {
    if (listing.supplyGoodsid !== item.id) return true;
    setListingOnSale(context.state, listing, false);
    return false;
  });
  return {};
});

register('//supplyapi/updateGoodsStock', (context) => {
  const body = asRecord(context.data);
  const { item } = ownItem(context, body.id);
  const detail = detailOf(context.state, item);
  const sent = Array.isArray(body.sku) ? body.sku.map(asRecord) : [];
  for (const row of skuRows(detail)) {
    const given = sent.find((entry) => asText(entry.name) === row.name);
    if (!given) continue;
    const stock = Number(asText(given.stock));
    if (!Number.isInteger(stock) || stock < 0) refuse('请输入正确的库存');
    row.stock = stock;
  }
  item.stock = stockOf(detail);
  return {};
});

register('//supplyapi/getSupplyGoodsBasicInfo', (context) => {
  const { item } = ownItem(context, asRecord(context.data).id);
  const material = asRecord(detailOf(context.state, item).material);
  return {
    id: item.id,
    name: item.name,
    material: {
      content: asText(material.content),
      pics: Array.isArray(material.pics) ? material.pics.map((key) => fileKey(context.files, key)) : '',
      video: Array.isArray(material.video) ? material.video.map(asRecord).map((video) => ({ src: asText(video.src), pic: fileKey(context.files, video.pic) })) : '',
    },
  };
});

register('//supplyapi/updateSupplyGoodsMaterial', (context) => {
  const body = asRecord(context.data);
  const { item } = ownItem(context, body.id);
  const material = asRecord(body.material);
  const pics = Array.isArray(material.pics) ? material.pics.map(asText).filter(Boolean) : [];
  if (pics.length > MATERIAL_PICTURES) refuse('最多上传18张图片');
  const video = Array.isArray(material.video) ? material.video.map(asRecord).map((entry) => ({ src: asText(entry.src), pic: asText(entry.pic) })) : [];
  detailOf(context.state, item).material = { content: textOf(material.content, 2000), pics: pics.length ? pics : '', video: video.length ? video : '' };
  return {};
});

// ---- ranking and market ------------------------------------------------------------------------------

register('//supplyapi/getGoodsRank', (context) => {
  const body = asRecord(context.data);
  const { item } = ownItem(context, body.goodsid);
  const byPeriod = ownValue(chainBook(context.state).goodsRank, item.id) ?? {};
  // A chosen date range counts as all time here: the samples keep no daily figures.
  const rows = ownValue(byPeriod, asText(body.timestap)) ?? [];
  const list = pageOf(rows, body).data.map((row) => ({ shopdata: shopBrief(context, shopOf(context.state, row.shopid)), num: row.num, quantity: row.quantity, totalPrice: centsText(row.total) }));
  return {
    list,
    num: rows.reduce((sum, row) => sum + row.num, 0),
    quantity: rows.reduce((sum, row) => sum + row.quantity, 0),
    total: centsText(rows.reduce((sum, row) => sum + row.total, 0)),
    count: rows.length,
  };
});

register('//mjqapi/applyMjqGoods', (context) => {
  const body = asRecord(context.data);
  const { item } = ownItem(context, body.id);
  const detail = detailOf(context.state, item);
  if (asText(body.status) === '0') {
    if (whole(detail.mjqstatus) !== 2) refuse('商品未入驻市场');
    Object.assign(detail, { mjqstatus: 0 });
    return {};
  }
  if (whole(detail.mjqstatus) === 1) refuse('商品正在审核中');
  if (whole(detail.mjqstatus) === 2) refuse('商品已入驻市场');
  const qualification = Array.isArray(body.qualification) ? body.qualification.map(asText).filter(Boolean) : [];
  if (qualification.length > QUALIFICATION_PICTURES) refuse('最多只能上传9张图片');
  const farm = bit(body.isFarmGoods);
  if (!farm && !qualification.length) refuse('请上传资质');
  Object.assign(detail, { mjqstatus: 1, refcontent: '', qualification, isFarmGoods: farm });
  return {};
});

// ---- relations, the supplier's side ----------------------------------------------------------------

function relationRow(context: HandlerContext, relation: Relation, other: StoreShop | undefined): AnyRecord {
  const owner = ownerName(context.state, other);
  const book = chainBook(context.state);
  const goods = book.listings.filter((listing) => listing.shopid === relation.shopid && itemShop(context.state, listing.supplyGoodsid) === relation.supplyShopid).length;
  return {
    id: relation.id,
    status: relation.status,
    content: relation.content,
    supplyShopid: relation.supplyShopid,
    shopid: relation.shopid,
    shortid: other?.shortid ?? '',
    name: other?.name ?? '',
    logo: fileKey(context.files, other?.logo ?? ''),
    username: owner?.username ?? '',
    mobile: owner?.account ?? '',
    goods,
    orders: 0,
    addtime: relation.addtime,
  };
}

function itemShop(state: StandinState, id: string): string {
  return items(state).find((item) => item.id === id)?.shopid ?? '';
}

register('//supplyapi/getSupplyShopApply', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const status = asText(body.status);
  const rows = chainBook(context.state)
    .relations.filter((relation) => relation.supplyShopid === shop._id && (status === '' || String(relation.status) === status))
    .map((relation) => ({ relation, reseller: shopOf(context.state, relation.shopid) }))
    .filter(({ reseller }) => contains(reseller?.name ?? '', body.keyword))
    .map(({ relation, reseller }) => relationRow(context, relation, reseller));
  return pageOf(rows, body);
});

/** A relation in which the managed shop is the supplier. */
function supplierRelation(context: HandlerContext, id: unknown): Relation {
  const shop = supplyShop(context);
  const relation = chainBook(context.state).relations.find((entry) => entry.id === asText(id));
  if (!relation || relation.supplyShopid !== shop._id) refuse('记录不存在');
  return relation;
}

register('//supplyapi/doSupplyApply', (context) => {
  const body = asRecord(context.data);
  const relation = supplierRelation(context, body.id);
  const status = asText(body.status);
  if (status === '1') {
    if (relation.status !== 0 && relation.status !== 3) refuse('当前状态不能通过');
    relation.status = 1;
  } else if (status === '2') {
    if (relation.status !== 0) refuse('当前状态不能拒绝');
    relation.status = 2;
  } else refuse('参数错误');
  return {};
});

register('//supplyapi/downSupplyShop', (context) => {
  const relation = supplierRelation(context, asRecord(context.data).id);
  if (relation.status !== 1) refuse('当前状态不能下架');
  relation.status = 3;
  takeDownListings(context.state, relation);
  return {};
});

register('//supplyapi/delSupplyShop', (context) => {
  const relation = supplierRelation(context, asRecord(context.data).id);
  if (relation.status !== 2 && relation.status !== 3) refuse('当前状态不能删除');
  const book = chainBook(context.state);
  book.relations.splice(book.relations.indexOf(relation), 1);
  return {};
});

// ---- relations, the reseller's side ------------------------------------------------------------------

function relationOf(state: StandinState, reseller: string, supplier: string): Relation | undefined {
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

register('//supplyapi/getAllSupplyShop', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const rows = shops(context.state)
    .filter((supplier) => supplier._id !== shop._id && switchesOf(context.state, supplier._id).supplystatus === 1 && contains(supplier.name, body.keyword))
    .map((supplier) => ({
      id: supplier._id,
      shortid: supplier.shortid,
      name: supplier.name,
      logo: fileKey(context.files, supplier.logo),
      username: ownerName(context.state, supplier)?.username ?? '',
      goods: items(context.state).filter((item) => item.shopid === supplier._id && onSale(item)).length,
      isadd: relationOf(context.state, shop._id, supplier._id) ? 1 : 0,
      autoverify: switchesOf(context.state, supplier._id).autoverify,
    }));
  return pageOf(rows, body);
});

function rankRows(context: HandlerContext, counts: { shop: StoreShop | undefined; num: number }[]): AnyRecord[] {
  return counts
    .filter((entry) => entry.shop)
    .sort((a, b) => b.num - a.num)
    .map((entry) => ({ _id: entry.shop!._id, name: entry.shop!.name, logo: fileKey(context.files, entry.shop!.logo), num: entry.num }));
}

register('//supplyapi/getHotSupplyShop', (context) => {
  supplyShop(context);
  const relations = chainBook(context.state).relations.filter((relation) => relation.status === 1);
  const suppliers = shops(context.state).filter((shop) => switchesOf(context.state, shop._id).supplystatus === 1);
  return rankRows(context, suppliers.map((shop) => ({ shop, num: relations.filter((relation) => relation.supplyShopid === shop._id).length })));
});

register('//supplyapi/getSupplyShopRank', (context) => {
  supplyShop(context);
  const period = asText(asRecord(context.data).timestap);
  const orders = chainBook(context.state).resellerOrders;
  return rankRows(
    context,
    Object.keys(orders).map((id) => ({ shop: shopOf(context.state, id), num: Number(ownValue(orders[id], period)) || 0 })).filter((entry) => entry.num > 0),
  );
});

register('//supplyapi/getMySupplyShop', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const status = asText(body.status);
  return chainBook(context.state)
    .relations.filter((relation) => relation.shopid === shop._id && (status === '' || String(relation.status) === status))
    .map((relation) => ({ relation, supplier: shopOf(context.state, relation.supplyShopid) }))
    .filter(({ supplier }) => contains(supplier?.name ?? '', body.keyword))
    .map(({ relation, supplier }) => {
      const row = relationRow(context, relation, supplier);
      row.goods = items(context.state).filter((item) => item.shopid === relation.supplyShopid && onSale(item)).length;
      return row;
    });
});

/** The shop that applies or lists: the managed shop, or another shop its user runs with the `supply` right. */
function actingShop(context: HandlerContext, myshopid: unknown): StoreShop {
  const managed = supplyShop(context);
  const other = asText(myshopid);
  if (!other || other === managed._id) return managed;
  const user = requireUser(context.state, context.session);
  return requireRight(context.state, { ...context.session, manageShopId: other }, user, 'supply');
}

register('//supplyapi/addSupplyShop', (context) => {
  const body = asRecord(context.data);
  const reseller = actingShop(context, body.myshopid);
  const supplier = shopOf(context.state, asText(body.shopid));
  if (!supplier || switchesOf(context.state, supplier._id).supplystatus !== 1) refuse('该店铺未开启供货');
  if (supplier._id === reseller._id) refuse('不能申请本店');
  const existing = relationOf(context.state, reseller._id, supplier._id);
  if (existing && existing.status !== 2) refuse(existing.status === 0 ? '店铺销货申请审核中' : '已申请过该店铺');
  const reviews = switchesOf(context.state, supplier._id).autoverify === 1;
  const content = reviews ? asText(body.content) : '';
  let units = 0;
  for (const char of content) units += (char.codePointAt(0) ?? 0) < 299 ? 1 : 2;
  if (units > MESSAGE_LIMIT) refuse('最多输入60个字符');
  const status: RelationStatus = reviews ? 0 : 1;
  if (existing) Object.assign(existing, { status, content, addtime: now() });
  else chainBook(context.state).relations.unshift({ id: nextId(context.state, 'rel'), supplyShopid: supplier._id, shopid: reseller._id, status, content, addtime: now() });
  return { status };
});

/** A relation in which the managed shop is the reseller. */
function resellerRelation(context: HandlerContext, id: unknown): Relation {
  const shop = supplyShop(context);
  const relation = chainBook(context.state).relations.find((entry) => entry.id === asText(id));
  if (!relation || relation.shopid !== shop._id) refuse('记录不存在');
  return relation;
}

function takeDownListings(state: StandinState, relation: Relation): void {
  for (const listing of chainBook(state).listings) if (listing.shopid === relation.shopid && itemShop(state, listing.supplyGoodsid) === relation.supplyShopid) setListingOnSale(state, listing, false);
}

register('//supplyapi/cancelSupplyShop', (context) => {
  const relation = resellerRelation(context, asRecord(context.data).id);
  const book = chainBook(context.state);
  takeDownListings(context.state, relation);
  book.relations.splice(book.relations.indexOf(relation), 1);
  return {};
});

register('//supplyapi/delSupplyGoods', (context) => {
  takeDownListings(context.state, resellerRelation(context, asRecord(context.data).id));
  return {};
});

register('//supplyapi/getAllSupplyGoods', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const supplier = asText(body.shopid);
  const rows = items(context.state)
    .filter((item) => onSale(item) && item.shopid !== shop._id && (!supplier || item.shopid === supplier) && switchesOf(context.state, item.shopid).supplystatus === 1 && contains(item.name, body.keyword))
    .map((item) => goodsRow(context, item, shop));
  return pageOf(rows, body);
});

register('//supplyapi/getNaddSupplyGoods', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const supplier = asText(body.shopid);
  const byShopName = asText(body.searchtype) === 'storename';
  const rows = items(context.state)
    .filter((item) => onSale(item) && item.shopid !== shop._id && (!supplier || item.shopid === supplier) && switchesOf(context.state, item.shopid).supplystatus === 1)
    .filter((item) => contains(byShopName ? (shopOf(context.state, item.shopid)?.name ?? '') : item.name, body.keyword))
    .map((item) => goodsRow(context, item, shop))
    .filter((row) => row.issupply !== 1);
  return pageOf(rows, body);
});

// ---- resale listings -----------------------------------------------------------------------------------

export function isSupplyGoodsId(state: StandinState, id: unknown): boolean {
  return items(state).some((item) => item.id === asText(id));
}

function storefrontGoods(state: StandinState, listing: Listing): GoodsFixture | undefined {
  return storefront(state).goods.find((goods) => goods.id === listing.goodsid);
}

function setListingOnSale(state: StandinState, listing: Listing, on: boolean): void {
  const goods = storefrontGoods(state, listing);
  if (goods) goods.status = on ? 1 : 0;
}

/** The levels named by a listing's buyer restriction, as the storefront checks them. */
function levelNames(canBuyUser: string): string[] {
  return canBuyUser.split(',').map((name) => name.trim()).filter(Boolean);
}

/** The storefront goods that sells a listing: the supply goods' content at the reseller's prices. */
function syncStorefront(state: StandinState, listing: Listing, item: SupplyItem, reseller: StoreShop): void {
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

function ownListing(context: HandlerContext, id: unknown): { listing: Listing; item: SupplyItem; shop: StoreShop } {
  const shop = supplyShop(context);
  const listing = chainBook(context.state).listings.find((entry) => entry.id === asText(id));
  if (!listing || listing.shopid !== shop._id) refuse('商品不存在');
  return { listing, item: itemById(context.state, listing.supplyGoodsid), shop };
}

register('//supplyapi/getMySupplyGoodsDetail', (context) => {
  const { listing, item } = ownListing(context, asRecord(context.data).id);
  const record = fullRecord(context, item);
  const service = centsOf(record.servicePrice);
  return {
    ...record,
    id: listing.id,
    supplyGoodsid: item.id,
    goodsCategoryId: listing.goodsCategoryId,
    goodsCategoryName: listing.goodsCategoryName,
    goodsCategoryType: listing.goodsCategoryType,
    canBuyUser: listing.canBuyUser,
    limitCount: listing.limitCount || '',
    pics: listing.pics.map((key) => fileKey(context.files, key)),
    sku: record.sku.map((row: AnyRecord) => {
      const price = ownValue(listing.prices, row.name) ?? row.price;
      return { ...row, price, replenishPrice: centsText(replenishCents(centsOf(row.supplyPrice), centsOf(price), service)) };
    }),
    promotesetup: {},
  };
});

register('//supplyapi/updateSupplyShopGoods', (context) => {
  const body = asRecord(context.data);
  const { listing, item, shop } = ownListing(context, body.id);
  const detail = detailOf(context.state, item);
  const categoryName = textOf(body.goodsCategoryName, 30);
  if (!categoryName) refuse('请选择商品分类');
  const type = Number(asText(body.goodsCategoryType)) === 2 ? 2 : 1;
  if (type !== listing.goodsCategoryType) refuse('跟商品原分类不符，请重新选择');
  // Only the reseller's own price per SKU is taken, and only inside the supplier's band.
  const sent = Array.isArray(body.sku) ? body.sku.map(asRecord) : [];
  const prices: Record<string, string> = {};
  for (const row of skuRows(detail)) {
    const given = sent.find((entry) => asText(entry.name) === row.name) ?? (skuRows(detail).length === 1 ? sent[0] : undefined);
    const price = parseCents(given?.price ?? row.price);
    if (price === null || price <= 0) refuse('请输入现价');
    const min = bound(row.minPrice);
    const max = bound(row.maxPrice);
    if (min && price < min) refuse('现价不能小于最低售价');
    if (max && price > max) refuse('现价不能大于最高售价');
    prices[row.name] = centsText(price);
  }
  const allowed = new Set((Array.isArray(detail.pics) ? detail.pics : []).map(asText).concat(listing.pics, [item.pic]).map((key) => fileKey(context.files, key)));
  const pics = (Array.isArray(body.pics) ? body.pics : []).map(asText).filter((key) => allowed.has(key)).slice(0, 5);
  const limit = whole(body.limitCount);
  if (limit < 0) refuse('限购数量不能小于0');
  Object.assign(listing, { goodsCategoryId: asText(body.goodsCategoryId), goodsCategoryName: categoryName, canBuyUser: textOf(body.canBuyUser, 200), limitCount: limit, pics, prices });
  syncStorefront(context.state, listing, item, shop);
  return {};
});

// ---- the reseller's list of its listings ------------------------------------------------------------------

/**
 * The storefront goods id behind a listing, for the goods calls (sort number, filter tags) that
 * the resold list sends with a listing's id; the caller still checks the goods is the shop's own.
 */
export function listingGoodsId(state: StandinState, id: unknown): string {
  const wanted = asText(id);
  return (wanted && chainBook(state).listings.find((entry) => entry.id === wanted)?.goodsid) || wanted;
}

function listingRow(context: HandlerContext, listing: Listing): AnyRecord {
  const item = itemById(context.state, listing.supplyGoodsid);
  const goods = storefrontGoods(context.state, listing);
  const detail = detailOf(context.state, item);
  const service = centsOf(detail.servicePrice);
  const rows = skuRows(detail);
  // The cheapest SKU at the reseller's own price stands for the listing.
  const priced = rows.map((row) => {
    const price = centsOf(ownValue(listing.prices, row.name) ?? row.price);
    const supply = centsOf(row.supplyPrice) || centsOf(item.supplyPrice);
    return { price, supply, oldPrice: centsOf(row.oldPrice), replenish: replenishCents(supply, price, service) };
  });
  const first = priced.reduce<(typeof priced)[number] | undefined>((low, row) => (!low || row.price < low.price ? row : low), undefined) ?? { price: 0, supply: 0, oldPrice: 0, replenish: 0 };
  const supplier = shopOf(context.state, item.shopid);
  return {
    id: listing.id,
    shortid: goods?.shortid ?? '',
    oldgoodsid: item.id,
    name: item.name,
    pic: fileKey(context.files, item.pic),
    shopname: supplier?.name ?? '',
    shoplogo: fileKey(context.files, supplier?.logo ?? ''),
    replenishPrice: centsText(first.replenish),
    price: centsText(first.price),
    profitsPrice: centsText(Math.max(0, first.price - first.replenish)),
    oldPrice: centsText(first.oldPrice),
    supplyPrice: centsText(first.supply),
    salesvolume: goods?.salecount ?? 0,
    stocks: item.stock,
    sellOut: rows.filter((row) => whole(row.stock) <= 0).length,
    taix: Number((goods as AnyRecord | undefined)?.taix) || 0,
    status: goods?.status === 1 ? 1 : 0,
    goodsCategoryId: listing.goodsCategoryId,
    addtime: listing.addtime,
  };
}

register('//supplyapi/getSupplyGoodsList', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const supplier = asText(body.supplyShopid);
  const category = asText(body.goodsCategoryId);
  const mine = chainBook(context.state)
    .listings.filter((listing) => listing.shopid === shop._id && isSupplyGoodsId(context.state, listing.supplyGoodsid))
    .map((listing) => listingRow(context, listing))
    .filter((row) => (!supplier || itemShop(context.state, row.oldgoodsid) === supplier) && (!category || row.goodsCategoryId === category) && contains(row.name, body.keyword));
  const status = asText(body.status) === '0' ? 0 : 1;
  const binned = asText(body.delstatus) === '1';
  const binOf = (row: AnyRecord) => (chainBook(context.state).listings.find((entry) => entry.id === row.id) as BinListing | undefined)?.binned === 1;
  const rows = mine.filter((row) => (binned ? binOf(row) : row.status === status && !binOf(row))).sort((a, b) => b.taix - a.taix);
  return { ...pageOf(rows, body), online: mine.filter((row) => row.status === 1 && !binOf(row)).length, offline: mine.filter((row) => row.status === 0 && !binOf(row)).length };
});

register('//supplyapi/updateSupplyShopGoodsStatus', (context) => {
  const body = asRecord(context.data);
  const shop = actingShop(context, body.myshopid);
  const listing = chainBook(context.state).listings.find((entry) => entry.id === asText(body.id) && entry.shopid === shop._id);
  if (!listing) refuse('商品不存在');
  if (asText(body.type) !== 'status') refuse('参数错误');
  const on = asText(body.value) === '1';
  if (on) {
    const item = itemById(context.state, listing.supplyGoodsid);
    if (!onSale(item)) refuse('供货商已下架该商品');
    if (switchesOf(context.state, item.shopid).autoverify === 1 && issupplyOf(context.state, shop._id, item.shopid) !== 1) refuse('请先申请店铺销货');
  }
  setListingOnSale(context.state, listing, on);
  return {};
});

register('//supplyapi/delSupplyShopGoods', (context) => {
  const body = asRecord(context.data);
  const shop = actingShop(context, body.myshopid);
  const book = chainBook(context.state);
  const listing = book.listings.find((entry) => entry.id === asText(body.id) && entry.shopid === shop._id);
  if (!listing) refuse('商品不存在');
  if (storefrontGoods(context.state, listing)?.status === 1) refuse('请先下架商品');
  const goods = storefront(context.state).goods;
  const at = goods.findIndex((entry) => entry.id === listing.goodsid);
  if (at >= 0) goods.splice(at, 1);
  book.listings.splice(book.listings.indexOf(listing), 1);
  return {};
});

// ---- one supply goods as the run shop sees it -------------------------------------------------------------

interface BinListing extends Listing {
  /** 1 while the listing lies in the reseller's recycle bin. */
  binned?: number;
}

/**
 * The viewer's side of a supply goods detail: the reseller's purchase prices, the
 * run shop's relation to the goods (its own, listed, listable) and its listing.
 * The supplier's own price shows only to the supplier.
 */
export function viewerDetail(context: HandlerContext, id: unknown, viewerId: string = asText(context.session.manageShopId)): AnyRecord {
  const item = itemById(context.state, id);
  const viewer = shopOf(context.state, viewerId);
  const detail = detailOf(context.state, item);
  const service = centsOf(detail.servicePrice);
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
    replenishPrice: centsText(replenishCents(centsOf(row.supplyPrice) || centsOf(item.supplyPrice), centsOf(row.price), service)),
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

register('//supplyapi/getMyGoodsDetailV2', (context) => {
  const item = itemById(context.state, asRecord(context.data).id);
  const supplierGoods = storefront(context.state).goods.find((entry) => entry.id === item.goodsid);
  return { result: { goodsshortid: supplierGoods?.shortid ?? '' } };
});

/** A listing moves into the reseller's recycle bin only once taken down, and back out off sale. */
register('//shopapi/addBlackShopGoods', (context) => {
  const body = asRecord(context.data);
  const shop = supplyShop(context);
  const listing = chainBook(context.state).listings.find((entry) => entry.id === asText(body.id) && entry.shopid === shop._id) as BinListing | undefined;
  if (!listing) refuse('商品不存在');
  const binned = asText(body.value) === '1';
  if (binned && storefrontGoods(context.state, listing)?.status === 1) refuse('请先下架商品');
  listing.binned = binned ? 1 : 0;
  return {};
});

// ---- supply orders ----------------------------------------------------------------------------------------
//
// A buyer's order of a listing, followed by both shops: the reseller (`shopid`)
// sees it in its resold orders, the supplier (`supplyShopid`) settles its refund.

interface SupplyOrder extends AnyRecord {
  id: string;
  shopid: string;
  supplyShopid: string;
  status: number;
  afterstatus: number;
  totalPrice: string;
  freightTotal: string;
}

function supplyOrders(state: StandinState): SupplyOrder[] {
  const record = chainBook(state) as unknown as AnyRecord;
  if (!Array.isArray(record.orders)) record.orders = [];
  return record.orders;
}

/** An order as a shop reads it: the buyer's pick-up code and the platform's own marks stay here. */
function shownOrder(order: SupplyOrder): AnyRecord {
  const { deliverySafeNum: _code, safeNumUsed: _used, shopOrderId: _link, ...shown } = order;
  return shown;
}

const ORDER_SEARCH: Record<string, (order: AnyRecord) => string> = {
  '': (order) => asText(order.ordernum),
  addressmobile: (order) => asText(asRecord(order.address).mobile),
  addressname: (order) => asText(asRecord(order.address).name),
  usermobile: (order) => asText(order.usermobile),
  goodsname: (order) => (Array.isArray(order.goodslist) ? order.goodslist.map((line: AnyRecord) => asText(line.goodsname)).join(' ') : ''),
};

function orderList(context: HandlerContext, side: 'shopid' | 'supplyShopid', other: 'shopid' | 'supplyShopid'): { data: AnyRecord[]; count: number } {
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
    .map((order) => ({ ...shownOrder(order), headpic: fileKey(context.files, asText(order.headpic)), goodslist: (Array.isArray(order.goodslist) ? order.goodslist : []).map((line: AnyRecord) => ({ ...line, pic: fileKey(context.files, asText(line.pic)) })) }));
  return pageOf(rows, body);
}

register('//supplyapi/getSupplyOrderList', (context) => orderList(context, 'shopid', 'supplyShopid'));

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
register('//supplyapi/getShopOrderList', (context) => orderList(context, 'supplyShopid', 'shopid'));

/** An order of the managed shop as its supplier; the reseller cannot settle its refunds. */
function supplierOrder(context: HandlerContext, id: unknown): SupplyOrder {
  const shop = supplyShop(context);
  const order = supplyOrders(context.state).find((entry) => entry.id === asText(id));
  if (!order || order.supplyShopid !== shop._id) refuse('订单不存在');
  return order;
}

register('//supplyapi/doOrderAfterSale', (context) => {
  const body = asRecord(context.data);
  const order = supplierOrder(context, body.orderid);
  if (order.afterstatus !== 1) refuse('该订单没有待处理的退款申请');
  const status = whole(body.status);
  if (status !== 2 && status !== 3) refuse('参数错误');
  order.afterstatus = status;
  return {};
});

register('//supplyapi/doOrderRefund', (context) => {
  const body = asRecord(context.data);
  const order = supplierOrder(context, body.orderid);
  if (order.afterstatus !== 2) refuse('请先同意退款申请');
  // What is refunded is the order's own total less its freight, whatever the page sends; a different figure is refused.
  const due = Math.max(0, centsOf(order.totalPrice) - centsOf(order.freightTotal));
  const sent = parseCents(body.total);
  if (sent === null || sent !== due) refuse('退款金额有误');
  Object.assign(order, { afterstatus: 4, status: 5, statusName: '已退款' });
  return {};
});

/**
 * The supplier ships an order waiting for it, or hands a pick-up order over
 * against the buyer's code: the code of that order only, and only once.
 */
register('//supplyapi/deliveryShopOrder', (context) => {
  const body = asRecord(context.data);
  const order = supplierOrder(context, body.orderid);
  if (order.status !== 2) refuse('订单状态已改变，请刷新后再试');
  if (order.afterstatus === 1 || order.afterstatus === 2) refuse('订单售后处理中，不能发货');
  if (whole(order.deliveryType) === 2) {
    if (order.safeNumUsed) refuse('提货码已使用');
    const code = asText(body.deliverySafeNum);
    if (code === '' || code !== asText(order.deliverySafeNum)) refuse('提货码不正确');
    order.safeNumUsed = true;
  } else if (!asText(body.deliverynum).trim()) refuse('请输入快递单号');
  shipSupply(context, order, { deliverynum: asText(body.deliverynum).trim().slice(0, 40), deliverytype: asText(body.deliverytype), deliveryname: asText(body.deliveryname) });
  return {};
});

register('//supplyapi/getOrderHomeCount', (context) => {
  const shop = supplyShop(context);
  const side = asText(asRecord(context.data).type) === 'gh' ? 'supplyShopid' : 'shopid';
  const mine = supplyOrders(context.state).filter((order) => order[side] === shop._id);
  const counts: AnyRecord = {
    todaynum: mine.filter((order) => asText(order.addtime).startsWith(today())).length,
    allnum: mine.length,
    returnnum: mine.filter((order) => order.afterstatus === 1).length,
    waitdevos: mine.filter((order) => order.status === 2 && whole(order.deliveryType) === 2).length,
    waitcomment: mine.filter((order) => order.status === 4 && !order.commented).length,
  };
  for (let status = 1; status <= 6; status++) counts[`status_${status}`] = mine.filter((order) => order.status === status).length;
  return counts;
});

// ---- one supply order ---------------------------------------------------------------------------------------
//
// Either shop reads the whole order, each for its own side, and only a user who
// holds the supply right in that side's shop: a clerk who opened a buyer's code
// in a browser may run the supplier shop only after this read names it. Every
// action then acts for the managed shop of the session.

type SupplySide = 'shopid' | 'supplyShopid';

function sideField(type: unknown): SupplySide | null {
  const value = asText(type);
  return value === 'saler' ? 'shopid' : value === 'supply' ? 'supplyShopid' : null;
}

function shopParty(context: HandlerContext, shop: StoreShop | undefined): AnyRecord {
  const service = (Array.isArray((shop as AnyRecord | undefined)?.clienters) ? (shop as AnyRecord).clienters : [])[0] as AnyRecord | undefined;
  const delivery = asRecord(asRecord(asRecord(context.state.checkout).shops)[shop?.shortid ?? '']);
  return {
    shortid: shop?.shortid ?? '',
    shopname: shop?.name ?? '',
    shoplogo: fileKey(context.files, shop?.logo ?? ''),
    shopmobile: asText((shop as AnyRecord | undefined)?.customertel),
    shopweixin: asText(delivery.customerwx),
    clientaccount: asText(service?.account),
    shopusername: asText(service?.username) || (shop?.name ?? ''),
  };
}

function viewedOrder(context: HandlerContext, order: SupplyOrder): AnyRecord {
  const reseller = shopParty(context, shopOf(context.state, order.shopid));
  const supplier = shopParty(context, shopOf(context.state, order.supplyShopid));
  const buyer = context.state.users.find((user) => user.id === asText(order.userid));
  const lines = Array.isArray(order.goodslist) ? order.goodslist : [];
  const supplyCents = lines.reduce((sum: number, line: AnyRecord) => sum + centsOf(asRecord(line.sku).supplyPrice) * whole(line.quantity), 0);
  return {
    ...shownOrder(order),
    shopshortid: reseller.shortid,
    shopname: reseller.shopname,
    shoplogo: reseller.shoplogo,
    shopmobile: reseller.shopmobile,
    shopweixin: reseller.shopweixin,
    clientaccount: reseller.clientaccount,
    shopusername: reseller.shopusername,
    supply: supplier,
    account: asText(order.account) || asText(buyer?.account),
    headpic: fileKey(context.files, asText(order.headpic)),
    goodsTotalPrice: asText(order.goodsTotalPrice) || centsText(lines.reduce((sum: number, line: AnyRecord) => sum + centsOf(asRecord(line.sku).price ?? line.price) * whole(line.quantity), 0)),
    supplyPrice: asText(order.supplyPrice) || centsText(supplyCents),
    ghTotal: asText(order.ghTotal) || centsText(supplyCents),
    revisionTotal: asText(order.revisionTotal) || '0.00',
    transactionLog: Array.isArray(order.transactionLog) ? order.transactionLog : [],
    goodslist: lines.map((line: AnyRecord) => ({ ...line, pic: fileKey(context.files, asText(line.pic)) })),
  };
}

register('//supplyapi/getOrderDetail', (context) => {
  const user = requireUser(context.state, context.session);
  const body = asRecord(context.data);
  const side = sideField(body.type);
  const order = supplyOrders(context.state).find((entry) => entry.id === asText(body.orderid));
  const shop = order && side ? shopOf(context.state, order[side]) : undefined;
  if (!order || !shop || !(rightsIn(context.state, user, shop) ?? []).includes('supply')) refuse('订单不存在或者无权访问');
  return viewedOrder(context, order);
});

/** An order of the managed shop on either side. */
function sideOrder(context: HandlerContext, id: unknown): { order: SupplyOrder; side: SupplySide } {
  const shop = supplyShop(context);
  const order = supplyOrders(context.state).find((entry) => entry.id === asText(id));
  if (order?.supplyShopid === shop._id) return { order, side: 'supplyShopid' };
  if (order?.shopid === shop._id) return { order, side: 'shopid' };
  refuse('订单不存在');
}

/** The buyer's own order follows what happens to the supply order made of it. */
function followShopOrder(context: HandlerContext, order: SupplyOrder, change: AnyRecord): void {
  const link = asText(order.shopOrderId);
  if (!link) return;
  const shopOrder = ordersOf(context.state).find((entry) => entry.id === link);
  if (shopOrder) Object.assign(shopOrder, change);
}

register('//supplyapi/cancelOrder', (context) => {
  const body = asRecord(context.data);
  const { order, side } = sideOrder(context, body.orderid);
  if (whole(order.ispickup) === 1) refuse('提货订单无法取消');
  // The reseller may cancel until the order ships; the supplier until it is received.
  const last = side === 'shopid' ? 2 : 3;
  if (order.status < 1 || order.status > last) refuse('订单状态已改变，请刷新后再试');
  if (order.afterstatus === 1 || order.afterstatus === 2) refuse('订单售后处理中，请先处理退款申请');
  const paid = order.status > 1;
  const change = paid ? { status: 5, afterstatus: 4, statusName: '已退款' } : { status: 5, statusName: '已取消' };
  Object.assign(order, change, { cancelcontent: textOf(body.content, 200) });
  followShopOrder(context, order, { status: 5, afterstatus: paid ? 4 : 0 });
  return {};
});

register('//supplyapi/updateDeliverynum', (context) => {
  const body = asRecord(context.data);
  const order = supplierOrder(context, body.orderid);
  if (order.status !== 3 || whole(order.deliveryType) === 2) refuse('订单状态已改变，请刷新后再试');
  const number = asText(body.deliverynum).trim();
  if (!number) refuse('请输入快递单号');
  Object.assign(order, { deliverynum: number.slice(0, 40), deliverytype: asText(body.deliverytype), deliveryname: asText(body.deliveryname) });
  followShopOrder(context, order, { deliverynum: order.deliverynum, deliverytype: order.deliverytype, deliveryname: order.deliveryname });
  return {};
});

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

function shipSupply(context: HandlerContext, order: SupplyOrder, courier: { deliverynum: string; deliverytype: string; deliveryname: string }): void {
  Object.assign(order, { status: 3, statusName: '待收货', ...courier, deliverytime: now() });
  followShopOrder(context, order, { status: 3, ...courier, deliverytime: order.deliverytime });
}

// ---- supply orders made at the checkout -----------------------------------------------------------------------
//
// A buyer's paid order in a reseller shop: each supplier whose listed goods it
// holds gets a supply order of those lines, at the supplier's prices of the day.

onOrderPaid((state, shopOrder: ShopOrder) => {
  const book = chainBook(state);
  const bySupplier = new Map<string, AnyRecord[]>();
  for (const line of shopOrder.goodslist) {
    const listing = book.listings.find((entry) => entry.goodsid === asText(line.goodsid) && entry.shopid === asText(shopOrder.shopid));
    const item = listing ? items(state).find((entry) => entry.id === listing.supplyGoodsid) : undefined;
    if (!listing || !item) continue;
    const sku = skuRows(detailOf(state, item)).find((row) => asText(row.name) === asText(line.format)) ?? skuRows(detailOf(state, item))[0] ?? {};
    const lines = bySupplier.get(item.shopid) ?? [];
    lines.push({ ...line, supplyGoodsid: item.id, sku: { price: asText(line.price), supplyPrice: centsText(centsOf(sku.supplyPrice) || centsOf(item.supplyPrice)) } });
    bySupplier.set(item.shopid, lines);
  }
  const orders = supplyOrders(state);
  for (const [supplyShopid, lines] of bySupplier) {
    if (orders.some((entry) => entry.shopOrderId === shopOrder.id && entry.supplyShopid === supplyShopid)) continue;
    const goodsCents = lines.reduce((sum, line) => sum + centsOf(line.price) * whole(line.quantity), 0);
    const supplyCents = lines.reduce((sum, line) => sum + centsOf(line.sku.supplyPrice) * whole(line.quantity), 0);
    // The freight goes with the first supplier's order; the buyer paid it once.
    const freight = orders.some((entry) => entry.shopOrderId === shopOrder.id) ? 0 : centsOf(shopOrder.freightTotal);
    const buyer = state.users.find((user) => user.id === shopOrder.userid);
    orders.push({
      id: nextId(state, 'so'),
      shopOrderId: shopOrder.id,
      ordernum: shopOrder.ordernum,
      shopid: asText(shopOrder.shopid),
      supplyShopid,
      userid: shopOrder.userid,
      username: asText(buyer?.username),
      account: asText(buyer?.account),
      headpic: asText(buyer?.headpic),
      addtime: asText(shopOrder.addtime) || now(),
      paytime: asText(shopOrder.paytime) || now(),
      paytypeName: asText(shopOrder.paytypeName),
      status: 2,
      statusName: '待发货',
      afterstatus: 0,
      deliveryType: whole(shopOrder.deliveryType) || 1,
      deliveryAddress: asRecord(shopOrder.deliveryAddress),
      deliverySafeNum: asText(shopOrder.deliverySafeNum),
      message: asText(shopOrder.message),
      address: asRecord(shopOrder.address),
      goodslist: lines,
      goodsTotalPrice: centsText(goodsCents),
      freightTotal: centsText(freight),
      totalPrice: centsText(goodsCents + freight),
      supplyPrice: centsText(supplyCents),
      ghTotal: centsText(supplyCents + freight),
      transactionLog: [
        { title: '供货商收入', total: centsText(supplyCents + freight) },
        { title: '销货商利润', total: centsText(Math.max(0, goodsCents - supplyCents)) },
      ],
      trunstatus: 0,
      ispickup: 0,
    });
  }
});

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
