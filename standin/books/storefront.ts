// The storefront's records and the readers more than one family of its calls
// uses: lookups of shops and goods, the viewer's prices and rights, and the
// records as the pages read them.
import { StandinError } from '../errors';
import type { FileStore } from '../files';
import { asRecord, asText, ownValue } from '../read';
import { centsOf, percentOf, rateOf } from '../rules/money';
import type { Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import { fileKey } from './sampleFiles';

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
  /** The owner's name where the owner is no sample user (a shop of the platform's other users). */
  ownername?: string;
  /** Who follows the shop: its fans, as the console's fan list shows them and every fan count counts them. */
  followers: string[];
  sharetemp: number;
  badges: string[];
  clienters: { _id: string; account: string; username?: string; headpic?: string }[];
  autoreply?: { status: number; content: string };
  distsetup: { discounts: number; showDiscounts: number };
  articleCategories: { id: string; title: string }[];
  home: Record<string, any>[];
}

export interface SkuFixture {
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

export interface ArticleFixture {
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

export interface CartLine {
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

export function goodsByAnyId(store: Storefront, id: unknown): GoodsFixture | undefined {
  const text = asText(id);
  return store.goods.find((goods) => goods.id === text || goods.shortid === text);
}

export function ownsShop(store: Storefront, user: UserFixture | undefined): boolean {
  return !!user && store.shops.some((shop) => shop.owner === user.id);
}

export function ownShops(store: Storefront, user: UserFixture): { _id: string; name: string; shortid: string }[] {
  return store.shops.filter((shop) => shop.owner === user.id).map((shop) => ({ _id: shop._id, name: shop.name, shortid: shop.shortid }));
}

export function levelOf(store: Storefront, user: UserFixture | undefined) {
  return user ? ownValue(store.levels, user.id) : undefined;
}

export function boughtOf(store: Storefront, user: UserFixture | undefined, goods: GoodsFixture): number {
  if (!user) return 0;
  return Number(store.bought[user.id]?.[goods.id]) || 0;
}

/** The member discount of a price for this viewer in this shop, in cents. */
export function memberDiscount(store: Storefront, shop: ShopFixture | undefined, user: UserFixture | undefined, price: string): number {
  const level = levelOf(store, user);
  if (!level || !shop?.distsetup?.discounts) return 0;
  const amount = centsOf(price);
  // A per-cent level takes a share of the list price, rounded to the cent; any other level a fixed amount.
  if (level.salesUnit === 1) return percentOf(amount, rateOf(level.discountsRate));
  return Math.min(amount, Math.max(0, centsOf(level.discountsRate)));
}

export function isAgentFor(store: Storefront, user: UserFixture | undefined, goods: GoodsFixture): boolean {
  return !!user && !!goods.projectid && (store.agents[user.id] ?? []).includes(goods.projectid);
}

export function canBuy(store: Storefront, goods: GoodsFixture, user: UserFixture | undefined): boolean {
  if (goods.buyerLevels?.length) return goods.buyerLevels.includes(levelOf(store, user)?.name ?? '');
  return !goods.memberOnly || !!levelOf(store, user);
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
export const CATEGORY_CHILDREN: Record<string, string[]> = { s1: ['s11', 's12'] };

/** Pinned articles first (a later pin before an earlier one); among the rest the list's own order. */
export function pinnedFirst<T extends object>(rows: T[]): T[] {
  const pin = (row: T) => Number((row as { taix?: unknown }).taix) || 0;
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => pin(b.row) - pin(a.row) || a.i - b.i)
    .map((entry) => entry.row);
}
