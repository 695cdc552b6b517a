// The supply chain book: the records of supply goods, listings, relations and switches, and the readers every
// part of the chain shares. Listings, the price rule, supply orders and shipping are modules of their own
// under supplyChain/.
import { asText, asRecord, ownValue } from '../read';
import type { StandinState } from '../state';
import { type HandlerContext } from '../registry';
import { type StoreShop, requireRight } from './console';
import { storefront } from './storefront';
import { fileKey } from './sampleFiles';
import { requireUser } from '../session';
import { StandinError } from '../errors';
import { syncStorefront } from './supplyChain/listings';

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

/** The shop that applies or lists: the managed shop, or another shop its user runs with the `supply` right. */
export function actingShop(context: HandlerContext, myshopid: unknown): StoreShop {
  const managed = supplyShop(context);
  const other = asText(myshopid);
  if (!other || other === managed._id) return managed;
  const user = requireUser(context.state, context.session);
  return requireRight(context.state, { ...context.session, manageShopId: other }, user, 'supply');
}
