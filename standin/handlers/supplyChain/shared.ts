import { StandinError } from '../../errors';
import { asRecord, asText, ownValue } from '../../read';
import { type HandlerContext } from '../../registry';
import { requireUser } from '../../session';
import type { StandinState } from '../../state';
import { requireRight, type StoreShop } from '../console';
import { storefront } from '../storefront';
import { syncStorefront } from './listings';

export type AnyRecord = Record<string, any>;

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

export const MESSAGE_LIMIT = 60;
export const TICKET_COUNT_LIMIT = 100;
export const MATERIAL_PICTURES = 18;
export const QUALIFICATION_PICTURES = 9;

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

export const today = () => now().slice(0, 10);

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

export const bit = (value: unknown): 0 | 1 => (asText(value) === '1' ? 1 : 0);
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
