// The storefront's calls: the visited shop's record, designed home and customer
// service, its goods lists and goods detail with the viewer's prices and rights,
// reviews, articles, the feed home's lists, follows, complaints, share pictures,
// and the cart count that the goods pages show. The sample shops, goods and
// articles are fixtures/storefront.json; what visitors change (follows, cart
// lines, complaints, reads) is kept in the state until the next reset.
//
// Like the real server, the stand-in decides every right itself from the session:
// who may buy, at which price, how many, and what the cart may take.
import { StandinError } from '../errors';
import type { FileStore } from '../files';
import { encodePng, type Rgb } from '../png';
import { asRecord, asText, ownValue } from '../read';
import { findHandler, register, type Handler, type HandlerContext } from '../registry';
import { centsOf, centsText, percentOf, rateOf } from '../rules/money';
import { requireUser, sessionUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import { readCount } from '../rules/count';

// ---- the records -------------------------------------------------------------------

export interface ShopFixture {
  _id: string;
  shortid: string;
  name: string;
  logo: string;
  cover: string;
  content: string;
  invitationNum: string;
  tempversion: number;
  showqhstatus: number;
  customertel: string;
  domain: string;
  wxid: string;
  owner: string;
  fansnum: number;
  followers: string[];
  sharetemp: number;
  badges: string[];
  clienters: { _id: string; account: string; username?: string; headpic?: string }[];
  autoreply?: { status: number; content: string };
  distsetup: { discounts: number; showDiscounts: number };
  articleCategories: { id: string; title: string }[];
  home: Record<string, any>[];
}

interface SkuFixture {
  name: string;
  pic?: string;
  price: string;
  stock: number;
  weight: number;
  days?: string;
  agentPrice?: string;
  selfbuyprice?: string;
}

export interface GoodsFixture {
  id: string;
  shortid: string;
  shop: string;
  name: string;
  abstract: string;
  pic: string;
  pics: string[];
  content: unknown;
  music?: string;
  price: string;
  oldPrice: string;
  discountText: string;
  status: number;
  categoryId: string;
  tags: string[];
  pointTags: string[];
  goodsCategoryType: number;
  tickets?: { name: string; count: number; content: string }[];
  limitCount: number;
  memberOnly?: boolean;
  /** When set, only buyers holding one of these member levels may buy (a resale listing's restriction). */
  buyerLevels?: string[];
  vip?: boolean;
  curated?: boolean;
  /** Open for supply to other shops. */
  supply?: boolean;
  selfbuyprice?: string;
  oldgoodsid?: string;
  projectid?: string;
  agentPrice?: string;
  sku: SkuFixture[];
  salecount: number;
  refundType: number;
  deliveryName?: string;
  freightName?: string;
  safeDelivery?: number;
  supplyShopid?: string;
  badges: string[];
  promoteTotal: string;
  reviewCount: number;
}

interface ArticleFixture {
  id: string;
  shop: string;
  categoryid: string;
  title: string;
  abstract: string;
  coverpic: string;
  viewnum: number;
  addtime: string;
  music?: string;
  content: unknown;
}

interface CartLine {
  goodsid: string;
  format: string;
  quantity: number;
  liveid: string;
  dynamicid: string;
}

export interface Storefront {
  defaultShop: string;
  shops: ShopFixture[];
  goods: GoodsFixture[];
  articles: ArticleFixture[];
  reviewPool: { username: string; headpic: string; stars: number; content: string; pics: string[]; replaycontent: string }[];
  levels: Record<string, { name: string; discountsRate: number; salesUnit: number; level: number }>;
  agents: Record<string, string[]>;
  bought: Record<string, Record<string, number>>;
  projectGroups: { _id: string; name: string; type: number; shop: string }[];
  feedBackground: string;
  /** The other background pictures a feed home may choose, and each shop's choice. */
  feedBackgrounds?: string[];
  feedBackgroundChosen?: Record<string, string>;
  carts: Record<string, CartLine[]>;
  complaints: { user: string; goodsid: string; content: string; mobile: string }[];
}

/**
 * The storefront's records in the state, completed in place on first use: other
 * handler modules (the cart and checkout) read and extend the same record.
 */
export function storefront(state: StandinState): Storefront {
  if (!state.storefront || typeof state.storefront !== 'object' || Array.isArray(state.storefront)) state.storefront = {};
  const record = state.storefront as Record<string, unknown>;
  for (const key of ['shops', 'goods', 'articles', 'reviewPool', 'projectGroups', 'complaints']) if (!Array.isArray(record[key])) record[key] = [];
  for (const key of ['levels', 'agents', 'bought', 'carts']) if (!record[key] || typeof record[key] !== 'object' || Array.isArray(record[key])) record[key] = {};
  for (const key of ['defaultShop', 'feedBackground']) record[key] = asText(record[key]);
  return record as unknown as Storefront;
}

/**
 * A shop that the platform has just opened for `owner`: a storefront with no
 * goods, articles or designed home yet. The shop opening (site.ts) calls this,
 * so the storefront and the console find the new shop like any sample one.
 */
export function openStorefrontShop(state: StandinState, shop: { _id: string; shortid: string; name: string; owner: string; invitationNum: string }): void {
  const store = storefront(state);
  if (store.shops.some((entry) => entry._id === shop._id || entry.shortid === shop.shortid)) return;
  store.shops.push({
    ...shop,
    logo: '',
    cover: '',
    content: '',
    tempversion: 1,
    showqhstatus: 0,
    customertel: '',
    domain: '',
    wxid: '',
    fansnum: 0,
    followers: [],
    sharetemp: 1,
    badges: [],
    clienters: [],
    distsetup: { discounts: 0, showDiscounts: 0 },
    articleCategories: [],
    home: [],
  });
}

/** Every shop short id in use, so a new shop never takes one of them. */
export function storefrontShortIds(state: StandinState): string[] {
  return storefront(state).shops.map((shop) => shop.shortid);
}

// ---- sample files ---------------------------------------------------------------------

function colourOf(seed: string): Rgb {
  let hash = 7;
  for (const ch of seed) hash = (hash * 33 + ch.charCodeAt(0)) >>> 0;
  return [150 + (hash % 90), 150 + ((hash >> 8) % 90), 150 + ((hash >> 16) % 90)];
}

function pictureSize(name: string): [number, number] {
  if (/banner|cover|background/.test(name)) return [750, 375];
  if (/promo-big/.test(name)) return [320, 420];
  if (/poster/.test(name)) return [640, 360];
  if (/avatar|logo|badge|service|mark|menu/.test(name)) return [120, 120];
  return [360, 360];
}

function samplePicture(name: string): Buffer {
  const [width, height] = pictureSize(name);
  const [r, g, b] = colourOf(name);
  return encodePng(width, height, (x, y) => {
    const ring = Math.hypot(x - width / 2, y - height / 2) < Math.min(width, height) / 4;
    const stripe = Math.floor((x + y) / 24) % 2 === 0;
    if (ring) return [255, 255, 255];
    return stripe ? [r, g, b] : [r - 14, g - 14, b - 14];
  });
}

/** A few seconds of a quiet melody, as an 8 kHz mono WAV. */
function sampleMusic(): Buffer {
  const rate = 8000;
  const notes = [262, 294, 330, 349, 392, 349, 330, 294];
  const samplesPerNote = rate / 2;
  const count = notes.length * samplesPerNote;
  const data = Buffer.alloc(count);
  for (let i = 0; i < count; i++) {
    const frequency = notes[Math.floor(i / samplesPerNote)];
    const fade = 1 - (i % samplesPerNote) / samplesPerNote;
    data[i] = Math.round(128 + 40 * fade * Math.sin((2 * Math.PI * frequency * i) / rate));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + count, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(count, 40);
  return Buffer.concat([header, data]);
}

/**
 * The file key of a sample file named in the fixtures, made on first use:
 * pictures are drawn, ".wav" names get a melody; a name of another kind (the
 * sample video) is handed back as it is.
 */
export function fileKey(files: FileStore, name: unknown): string {
  const text = asText(name);
  if (text === '') return '';
  if (/^https?:\/\//.test(text)) return text;
  // A key the file host already holds (an owner's upload) is served as it is.
  if (files.has(text)) return text;
  const isPicture = /\.(png|jpe?g)$/i.test(text);
  const isMusic = /\.wav$/i.test(text);
  if (!isPicture && !isMusic) return text;
  return files.sample(`storefront:${text}`, () =>
    isMusic ? { bytes: sampleMusic(), fileName: 'music.wav', type: 'audio/wav' } : { bytes: samplePicture(text), fileName: 'sample.png', type: 'image/png' },
  );
}

export function blocksWithFiles(files: FileStore, content: unknown): unknown {
  if (!Array.isArray(content)) return asText(content);
  return content.map((block) => {
    const record = asRecord(block);
    const out: Record<string, unknown> = { ...record };
    if (record.src) out.src = fileKey(files, record.src);
    if (record.poster) out.poster = fileKey(files, record.poster);
    return out;
  });
}

// ---- lookups ------------------------------------------------------------------------------

export function shopByShortId(store: Storefront, shortid: unknown): ShopFixture | undefined {
  const id = asText(shortid);
  return store.shops.find((shop) => shop.shortid === id);
}

export function shopById(store: Storefront, id: unknown): ShopFixture | undefined {
  const text = asText(id);
  return store.shops.find((shop) => shop._id === text || shop.shortid === text);
}

export function visitedShop(store: Storefront, session: Session): ShopFixture {
  const shop = shopByShortId(store, session.visitShopShortId);
  if (!shop) throw new StandinError('1', '店铺不存在或已关闭');
  return shop;
}

function goodsByAnyId(store: Storefront, id: unknown): GoodsFixture | undefined {
  const text = asText(id);
  return store.goods.find((goods) => goods.id === text || goods.shortid === text);
}

function ownsShop(store: Storefront, user: UserFixture | undefined): boolean {
  return !!user && store.shops.some((shop) => shop.owner === user.id);
}

export function ownShops(store: Storefront, user: UserFixture): { _id: string; name: string; shortid: string }[] {
  return store.shops.filter((shop) => shop.owner === user.id).map((shop) => ({ _id: shop._id, name: shop.name, shortid: shop.shortid }));
}

export function levelOf(store: Storefront, user: UserFixture | undefined) {
  return user ? ownValue(store.levels, user.id) : undefined;
}

function boughtOf(store: Storefront, user: UserFixture | undefined, goods: GoodsFixture): number {
  if (!user) return 0;
  return Number(store.bought[user.id]?.[goods.id]) || 0;
}

function inCart(store: Storefront, user: UserFixture, goods: GoodsFixture): number {
  return (store.carts[user.id] ?? []).filter((line) => line.goodsid === goods.id).reduce((sum, line) => sum + line.quantity, 0);
}

/** The member discount of a price for this viewer in this shop, in cents. */
function memberDiscount(store: Storefront, shop: ShopFixture | undefined, user: UserFixture | undefined, price: string): number {
  const level = levelOf(store, user);
  if (!level || !shop?.distsetup?.discounts) return 0;
  const amount = centsOf(price);
  // A per-cent level takes a share of the list price, rounded to the cent; any other level a fixed amount.
  if (level.salesUnit === 1) return percentOf(amount, rateOf(level.discountsRate));
  return Math.min(amount, Math.max(0, centsOf(level.discountsRate)));
}

function isAgentFor(store: Storefront, user: UserFixture | undefined, goods: GoodsFixture): boolean {
  return !!user && !!goods.projectid && (store.agents[user.id] ?? []).includes(goods.projectid);
}

// ---- records as the pages read them -----------------------------------------------------------

function shopRecord(store: Storefront, shop: ShopFixture, user: UserFixture | undefined, files: FileStore) {
  return {
    _id: shop._id,
    shortid: shop.shortid,
    name: shop.name,
    logo: fileKey(files, shop.logo),
    cover: fileKey(files, shop.cover),
    content: shop.content,
    invitationNum: shop.invitationNum,
    tempversion: shop.tempversion,
    showqhstatus: shop.showqhstatus,
    customertel: shop.customertel,
    autoreply: shop.autoreply ?? { status: 0, content: '' },
    domain: shop.domain,
    wxid: shop.wxid,
    fansnum: shop.fansnum,
    isfocuson: user && shop.followers.includes(user.id) ? 1 : 0,
    identity: user && shop.owner === user.id ? 2 : 1,
    badgelist: shop.badges.map((badge, i) => ({ _id: `${shop.shortid}-badge-${i + 1}`, icon: fileKey(files, badge) })),
  };
}

function listRow(store: Storefront, goods: GoodsFixture, user: UserFixture | undefined, files: FileStore) {
  const shop = shopByShortId(store, goods.shop);
  const lowest = goods.sku.reduce((low, sku) => Math.min(low, centsOf(sku.price) - memberDiscount(store, shop, user, sku.price)), Number.POSITIVE_INFINITY);
  const realPrice = Number.isFinite(lowest) ? centsText(lowest) : goods.price;
  return {
    id: goods.id,
    shortid: goods.shortid,
    shopShortid: goods.shop,
    name: goods.name,
    pic: fileKey(files, goods.pic),
    price: goods.price,
    realPrice,
    oldPrice: goods.oldPrice,
    discountText: goods.discountText,
    stocks: goods.sku.reduce((sum, sku) => sum + sku.stock, 0),
    goodsCategoryType: goods.goodsCategoryType,
    tags: goods.tags,
  };
}

function canBuy(store: Storefront, goods: GoodsFixture, user: UserFixture | undefined): boolean {
  if (goods.buyerLevels?.length) return goods.buyerLevels.includes(levelOf(store, user)?.name ?? '');
  return !goods.memberOnly || !!levelOf(store, user);
}

function detailRecord(store: Storefront, goods: GoodsFixture, user: UserFixture | undefined, files: FileStore) {
  const shop = shopByShortId(store, goods.shop);
  const level = levelOf(store, user);
  const agent = isAgentFor(store, user, goods);
  const master = ownsShop(store, user);
  const selfBuy = master && !!goods.selfbuyprice;
  return {
    id: goods.id,
    shortid: goods.shortid,
    name: goods.name,
    abstract: goods.abstract,
    pic: fileKey(files, goods.pic),
    pics: goods.pics.map((pic) => fileKey(files, pic)),
    content: blocksWithFiles(files, goods.content),
    music: goods.music ? fileKey(files, goods.music) : '',
    shopShortid: goods.shop,
    shopinfo: { wxid: shop?.wxid ?? '' },
    shareShopid: '',
    status: goods.status,
    stocks: goods.sku.reduce((sum, sku) => sum + sku.stock, 0),
    canBuy: canBuy(store, goods, user),
    canBuyUser: goods.buyerLevels?.length ? goods.buyerLevels.join(',') : goods.memberOnly ? '会员' : '',
    limitCount: goods.limitCount,
    buynum: boughtOf(store, user, goods),
    goodsCategoryType: goods.goodsCategoryType,
    ticket: goods.tickets ?? [],
    sku: goods.sku.map((sku) => {
      const discount = memberDiscount(store, shop, user, sku.price);
      return {
        name: sku.name,
        pic: sku.pic ? fileKey(files, sku.pic) : '',
        price: sku.price,
        realPrice: discount > 0 ? centsText(centsOf(sku.price) - discount) : -1,
        stock: sku.stock,
        weight: sku.weight,
        days: sku.days ?? '',
        agentPrice: agent ? (sku.agentPrice ?? '0') : '0',
        selfbuyprice: selfBuy ? (sku.selfbuyprice ?? goods.selfbuyprice ?? '0') : '0',
        discountPrice: discount > 0 ? centsText(discount) : '0',
      };
    }),
    ...(level ? { salesLevel: { name: level.name, discountsRate: level.discountsRate } } : {}),
    discounts: shop?.distsetup?.discounts ?? 0,
    salesUnit: level?.salesUnit ?? 1,
    projectid: goods.projectid ?? '',
    agentPrice: agent ? (goods.agentPrice ?? '0') : '0',
    selfbuyprice: selfBuy ? goods.selfbuyprice : '0',
    oldgoodsid: selfBuy ? (goods.oldgoodsid ?? '') : '',
    userLevelName: level?.name ?? '',
    isshopmaster: master ? 1 : 0,
    salecount: goods.salecount,
    refundType: goods.refundType,
    deliveryName: goods.deliveryName ?? '',
    freightName: goods.freightName ?? '',
    safeDelivery: goods.safeDelivery ?? 0,
    supplyGoodsid: '',
    supplyShopid: goods.supplyShopid ?? '',
    supplystatus: 1,
    ismy: !!user && shop?.owner === user.id,
    promoteTotal: goods.promoteTotal,
    badgelist: goods.badges.map((badge, i) => ({ _id: `${goods.shortid}-badge-${i + 1}`, icon: fileKey(files, badge) })),
  };
}

/** A stored home list with the sample files it names turned into file keys. */
export function homeWithFiles(files: FileStore, home: Record<string, any>[]): Record<string, any>[] {
  return home.map((module) => {
    const settings = { ...asRecord(module.settings) };
    if (settings.moduleTitleIcon) settings.moduleTitleIcon = fileKey(files, settings.moduleTitleIcon);
    if (settings.serviceBtnPic) settings.serviceBtnPic = fileKey(files, settings.serviceBtnPic);
    let content = module.content;
    if (module.type === 'image' && Array.isArray(content)) content = content.map((item) => ({ ...asRecord(item), src: fileKey(files, asRecord(item).src) }));
    if (module.type === 'video') content = { ...asRecord(content), src: fileKey(files, asRecord(content).src), poster: fileKey(files, asRecord(content).poster) };
    return { type: module.type, settings, content };
  });
}

export function pageOf<T>(rows: T[], data: Record<string, unknown>): { data: T[]; count: number } {
  const page = Math.max(1, Math.floor(Number(data.page)) || 1);
  const size = Math.min(200, Math.max(1, Math.floor(Number(data.size)) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

/** The shop's own categories whose goods a category choice covers (a first level covers its second level). */
const CATEGORY_CHILDREN: Record<string, string[]> = { s1: ['s11', 's12'] };

function goodsList(store: Storefront, shop: ShopFixture, data: Record<string, unknown>): GoodsFixture[] {
  const category = asText(data.goodsCategoryId);
  const keyword = asText(data.keyword).trim();
  const tag = asText(data.tags);
  const pointTag = asText(data.pointTag);
  // Buyers' lists hold goods on sale only; an off-shelf goods is reached by its link alone.
  let rows = store.goods.filter((goods) => goods.shop === shop.shortid && !goods.vip && goods.status === 1);
  if (category) rows = rows.filter((goods) => goods.categoryId === category || (ownValue(CATEGORY_CHILDREN, category) ?? []).includes(goods.categoryId));
  if (keyword) rows = rows.filter((goods) => goods.name.includes(keyword));
  if (tag) rows = rows.filter((goods) => goods.tags.includes(tag));
  if (pointTag) rows = rows.filter((goods) => goods.pointTags.includes(pointTag));
  if (asText(data.supplystatus) === '1') rows = rows.filter((goods) => goods.supply === true);
  const sort = asText(data.sort);
  if (sort === 'salecount') rows = rows.slice().sort((a, b) => b.salecount - a.salecount);
  else if (sort === 'priceasc') rows = rows.slice().sort((a, b) => centsOf(a.price) - centsOf(b.price));
  else if (sort === 'pricedesc') rows = rows.slice().sort((a, b) => centsOf(b.price) - centsOf(a.price));
  else if (sort === 'timedesc') rows = rows.slice().reverse();
  return rows;
}

/** Pinned articles first (a later pin before an earlier one); among the rest the list's own order. */
export function pinnedFirst<T extends object>(rows: T[]): T[] {
  const pin = (row: T) => Number((row as { taix?: unknown }).taix) || 0;
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => pin(b.row) - pin(a.row) || a.i - b.i)
    .map((entry) => entry.row);
}

function articleRow(files: FileStore, article: ArticleFixture) {
  const cover = fileKey(files, article.coverpic);
  return { id: article.id, title: article.title, coverpic: cover, pic: cover, viewnum: article.viewnum };
}

// ---- registration ---------------------------------------------------------------------------------

/** Calls of the storefront's own: registered outright. */
function own(path: string, handler: Handler): void {
  register(path, handler);
}

/**
 * Calls that other parts of the platform also answer (the cart, visit records,
 * settings): the stand-in registers its answer only when no other module has
 * one, whichever order the modules are imported in.
 */
function shared(path: string, handler: Handler): void {
  queueMicrotask(() => {
    if (!findHandler(path)) register(path, handler);
  });
}

own('//shopapi/getDefaultShopid', ({ state }) => storefront(state).defaultShop);

own('//shopapi/getShopClienter', ({ state, data, files }) =>
  (shopByShortId(storefront(state), asRecord(data).shopid)?.clienters ?? []).map((staff) => ({ ...staff, headpic: fileKey(files, staff.headpic) })),
);

/** The pick-up points a shop set, which its delivery settings (the checkout's fixture) keep. */
function pickUpPoints(state: StandinState, shortid: string): unknown[] {
  const points = asRecord(ownValue(asRecord(asRecord(state.checkout).shops), shortid)).takeaddress;
  return Array.isArray(points) ? structuredClone(points) : [];
}

own('//vshopapi/getShopBasicinfo', ({ state, session, data, files }) => {
  const store = storefront(state);
  // A supply goods item is picked up at its supplier's points, which the goods page asks for by the supplier's id.
  const supplier = asText(asRecord(data).supplyShopid);
  const shop = (supplier && store.shops.find((entry) => entry._id === supplier)) || visitedShop(store, session);
  return { ...shopRecord(store, shop, sessionUser(state, session), files), takeaddress: pickUpPoints(state, shop.shortid) };
});

own('//vshopapi/getShopPageSettings', ({ state, session, files }) => {
  const store = storefront(state);
  const shop = visitedShop(store, session);
  return { sharetemp: shop.sharetemp, settings: shop.home.length ? homeWithFiles(files, shop.home) : '' };
});

/**
 * The public user page (common-pages.ts) keeps its own copy of a user's shops; a
 * follow made on either page is written to both, so the two never disagree.
 */
function publicShopCopies(state: StandinState, id: string): { followers: string[]; fansNum: number }[] {
  const users = asRecord(asRecord(state.commonPages).publicUsers);
  const copies: { followers: string[]; fansNum: number }[] = [];
  for (const user of Object.values(users)) {
    const list = asRecord(user).shopList;
    if (!Array.isArray(list)) continue;
    for (const shop of list) if (asRecord(shop)._id === id && Array.isArray(asRecord(shop).followers)) copies.push(shop);
  }
  return copies;
}

own('//vshopapi/addShopFoucson', ({ state, session, data }) => {
  const store = storefront(state);
  const user = requireUser(state, session);
  const id = asText(asRecord(data).id);
  const shop = store.shops.find((s) => s._id === id);
  const copies = publicShopCopies(state, id);
  if (!shop && !copies.length) throw new StandinError('1', '店铺不存在');
  if (shop?.owner === user.id) throw new StandinError('1', '不能关注自己');
  const following = shop ? !shop.followers.includes(user.id) : !copies[0].followers.includes(user.id);
  const apply = (record: { followers: string[] }, count: (delta: number) => void) => {
    const at = record.followers.indexOf(user.id);
    if (following && at < 0) {
      record.followers.push(user.id);
      count(1);
    } else if (!following && at >= 0) {
      record.followers.splice(at, 1);
      count(-1);
    }
  };
  if (shop) apply(shop, (delta) => (shop.fansnum = Math.max(0, shop.fansnum + delta)));
  for (const copy of copies) apply(copy, (delta) => (copy.fansNum = Math.max(0, copy.fansNum + delta)));
  return {};
});

own('//vshopapi/getShopGoodsList', ({ state, session, data, files }) => {
  const store = storefront(state);
  const params = asRecord(data);
  const shop = params.shopid ? shopById(store, params.shopid) : visitedShop(store, session);
  if (!shop) throw new StandinError('1', '店铺不存在');
  const user = sessionUser(state, session);
  const page = pageOf(goodsList(store, shop, params), params);
  return { count: page.count, data: page.data.map((goods) => listRow(store, goods, user, files)) };
});

function otherShopGoods({ state, session, data, files }: HandlerContext) {
  const store = storefront(state);
  const params = asRecord(data);
  const shop = shopById(store, params.shopid);
  if (!shop) throw new StandinError('1', '店铺不存在');
  const user = sessionUser(state, session);
  const page = pageOf(goodsList(store, shop, { ...params, goodsCategoryId: '', tags: '', pointTag: '' }), params);
  return { count: page.count, data: page.data.map((goods) => listRow(store, goods, user, files)) };
}

own('//vshopapi/getShopGoodsListByShopid', otherShopGoods);
own('//vshopapi/getEnterGoodsList', otherShopGoods);

function goodsDetail({ state, session, data, files }: HandlerContext) {
  const store = storefront(state);
  const goods = goodsByAnyId(store, asRecord(data).id);
  if (!goods) throw new StandinError('1', '商品不存在或已下架');
  return detailRecord(store, goods, sessionUser(state, session), files);
}

own('//vshopapi/getGoodsDetailV3', goodsDetail);
own('//vshopapi/getGoodsDetail', goodsDetail);

own('//vshopapi/getShopDistsetup', ({ state, session }) => {
  const store = storefront(state);
  return visitedShop(store, session).distsetup;
});

own('//vshopapi/getMyUserLevel', ({ state, session }) => {
  const user = requireUser(state, session);
  return levelOf(storefront(state), user)?.level ?? 0;
});

/** Reviews buyers wrote on their orders of this goods, newest first (the orders are the checkout's records). */
function buyerReviews(state: StandinState, goodsId: string): Record<string, unknown>[] {
  const orders = Array.isArray(state.shopOrders) ? (state.shopOrders as Record<string, any>[]) : [];
  const out: { addtime: string; review: Record<string, unknown> }[] = [];
  for (const order of orders) {
    for (const comment of Array.isArray(order.commentlist) ? order.commentlist : []) {
      if (!comment || asText(comment.goodsid) !== goodsId) continue;
      const buyer = state.users.find((user) => user.id === order.userid);
      out.push({
        addtime: asText(comment.addtime),
        review: {
          username: asText(buyer?.username),
          headpic: asText(buyer?.headpic),
          addtime: asText(comment.addtime),
          stars: Number(comment.stars) || 0,
          content: asText(comment.content),
          pics: Array.isArray(comment.pics) ? comment.pics.map(asText) : [],
          replaycontent: asText(comment.replaycontent),
        },
      });
    }
  }
  return out.sort((a, b) => b.addtime.localeCompare(a.addtime)).map((entry) => entry.review);
}

own('//vshopapi/getGoodsComment', ({ state, data, files }) => {
  const store = storefront(state);
  const params = asRecord(data);
  const goods = goodsByAnyId(store, params.goodsid);
  if (!goods) return { data: [], count: 0 };
  const written = buyerReviews(state, goods.id);
  if (!store.reviewPool.length) return pageOf(written, params);
  const samples = Array.from({ length: goods.reviewCount }, (_, i) => {
    const sample = store.reviewPool[i % store.reviewPool.length];
    const day = String(28 - (i % 28)).padStart(2, '0');
    return {
      username: `${sample.username}${i >= store.reviewPool.length ? i + 1 : ''}`,
      headpic: fileKey(files, sample.headpic),
      addtime: `2024-03-${day} 12:00`,
      stars: sample.stars,
      content: sample.content,
      pics: sample.pics.map((pic) => fileKey(files, pic)),
      replaycontent: sample.replaycontent,
    };
  });
  return pageOf([...written, ...samples], params);
});

own('//vshopapi/addGoodsComplaint', ({ state, session, data }) => {
  const store = storefront(state);
  const user = requireUser(state, session);
  const params = asRecord(data);
  const content = asText(params.content).trim();
  const mobile = asText(params.mobile).trim();
  if (!goodsByAnyId(store, params.goodsid)) throw new StandinError('1', '商品不存在');
  if (!content) throw new StandinError('1', '请选择投诉类型');
  if (!mobile) throw new StandinError('1', '请输入联系方式');
  store.complaints.push({ user: user.id, goodsid: asText(params.goodsid), content: content.slice(0, 500), mobile: mobile.slice(0, 40) });
  return {};
});

own('//shopapi/getUserAllShop', ({ state, session }) => ownShops(storefront(state), requireUser(state, session)));

own('//shopapi/getShareShops', ({ state, session, data }) => {
  const store = storefront(state);
  const user = requireUser(state, session);
  if (!goodsByAnyId(store, asRecord(data).goodsid)) throw new StandinError('1', '商品不存在');
  return ownShops(store, user);
});

/** A poster or mini-program code drawn for the caller: a fresh picture each time. */
function sharePicture({ files, data }: HandlerContext): string {
  const params = asRecord(data);
  const seed = `${asText(params.type || params.apptype)}-${asText(params.id || params.goodsShortid)}-${asText(params.shopid)}`;
  return files.storeUpload(samplePicture(`poster-${seed}`), 'poster.png', 'image/png');
}

own('//vshopapi/getSharePic', sharePicture);
own('//shopapi/getShareWxpic', sharePicture);

// Articles of the visited shop (or of the shop whose category a link names).
own('//vshopapi/getShopArticleList', ({ state, session, data, files }) => {
  const store = storefront(state);
  const params = asRecord(data);
  const categoryid = asText(params.categoryid);
  const byCategory = categoryid ? store.shops.find((shop) => shop.articleCategories.some((c) => c.id === categoryid)) : undefined;
  const shop = byCategory ?? visitedShop(store, session);
  const keyword = asText(params.keyword).trim();
  // Articles in the owner's recycle bin are not shown; pinned ones come first when asked.
  let rows = store.articles.filter((a) => a.shop === shop.shortid && !(a as { delstatus?: number }).delstatus && (!categoryid || a.categoryid === categoryid) && (!keyword || a.title.includes(keyword)));
  if (asText(params.sort) === 'top') rows = pinnedFirst(rows);
  const page = pageOf(rows, params);
  return { data: page.data.map((article) => articleRow(files, article)), count: page.count, shopShortid: shop.shortid };
});

own('//vshopapi/getShopArticleCategory', ({ state, session }) => {
  const store = storefront(state);
  return visitedShop(store, session).articleCategories;
});

own('//vshopapi/getShopArticleDetail', ({ state, data, files }) => {
  const store = storefront(state);
  const article = store.articles.find((a) => a.id === asText(asRecord(data).id));
  if (!article) throw new StandinError('1', '文章不存在或已删除');
  const shop = shopByShortId(store, article.shop);
  article.viewnum += 1;
  return {
    _id: article.id,
    title: article.title,
    abstract: article.abstract,
    addtime: article.addtime,
    viewnum: article.viewnum,
    shopShortid: article.shop,
    shopinfo: shop ? { logo: fileKey(files, shop.logo), name: shop.name, content: shop.content, domain: shop.domain, wxid: shop.wxid } : undefined,
    coverpic: fileKey(files, article.coverpic),
    content: blocksWithFiles(files, article.content),
    music: article.music ? fileKey(files, article.music) : '',
  };
});

// The feed home: project goods, curated mall goods and the background picture.
own('//front/getMyJoinProjectShopGoodsList', ({ state, session, files }) => {
  const store = storefront(state);
  const shop = visitedShop(store, session);
  return store.projectGroups
    .filter((group) => group.shop !== shop.shortid)
    .map((group) => ({
      _id: group._id,
      name: group.name,
      type: group.type,
      goodlist: store.goods.filter((goods) => goods.shop === group.shop && !goods.vip).map((goods) => ({ _id: goods.id, name: goods.name, pic: fileKey(files, goods.pic), price: goods.price })),
    }));
});

own('//vshopapi/getQhShopGoodsList', ({ state, data, files }) => {
  const store = storefront(state);
  const rows = store.goods.filter((goods) => goods.curated);
  const page = pageOf(rows, asRecord(data));
  return { count: page.count, data: page.data.map((goods) => ({ _id: goods.id, shortid: goods.shortid, name: goods.name, pic: fileKey(files, goods.pic), price: goods.price })) };
});

shared('//set/getUerSetType1', ({ state, session, data, files }) => {
  const store = storefront(state);
  if (asText(asRecord(data).type) !== 'shopIndexLogo') return {};
  const shop = visitedShop(store, session);
  const chosen = ownValue(store.feedBackgroundChosen ?? {}, shop.shortid) ?? store.feedBackground;
  const pic = fileKey(files, chosen);
  const choices = [store.feedBackground, ...(store.feedBackgrounds ?? [])].filter((name, i, all) => name && all.indexOf(name) === i);
  return { pic, shopIndexLogo: choices.map((name) => ({ pic: fileKey(files, name), isChecked: name === chosen ? 1 : 0 })) };
});

// The cart as far as the goods pages need it: adding lines and counting them.
shared('//vorderapi/getCartNum', ({ state, session }) => {
  const store = storefront(state);
  const user = requireUser(state, session);
  return (store.carts[user.id] ?? []).reduce((sum, line) => sum + line.quantity, 0);
});

shared('//vorderapi/addInCart', ({ state, session, data }) => {
  const store = storefront(state);
  const user = requireUser(state, session);
  const params = asRecord(data);
  const goods = goodsByAnyId(store, params.goodsid);
  if (!goods || goods.status !== 1) throw new StandinError('1', '商品已下架');
  if (!canBuy(store, goods, user)) throw new StandinError('1', '仅限会员购买');
  const format = asText(params.format);
  const sku = goods.sku.find((s) => s.name === format);
  if (!sku) throw new StandinError('1', '请选择商品规格');
  const quantity = readCount(params.quantity) ?? 0;
  if (quantity < 1) throw new StandinError('1', '数量最少为1');
  const lines = (store.carts[user.id] ??= []);
  const line = lines.find((l) => l.goodsid === goods.id && l.format === format);
  if ((line?.quantity ?? 0) + quantity > sku.stock) throw new StandinError('1', '库存不足');
  if (goods.limitCount > 0 && boughtOf(store, user, goods) + inCart(store, user, goods) + quantity > goods.limitCount) {
    throw new StandinError('1', `每人限购${goods.limitCount}件`);
  }
  if (line) line.quantity += quantity;
  else lines.push({ goodsid: goods.id, format, quantity, liveid: asText(params.liveid), dynamicid: asText(params.dynamicid) });
  return { num: lines.reduce((sum, l) => sum + l.quantity, 0) };
});

shared('/visitingstatistic/visitingstatistic/addpv', () => ({}));
