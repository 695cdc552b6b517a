// The shop console's book: the shops a user runs, their staff and rights, and the plan each shop is on.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { type Session, sessionUser } from '../session';
import { type ShopFixture } from './storefront';
import type { StandinState, UserFixture } from '../state';

export type AnyRecord = Record<string, any>;

interface Figures {
  all: number;
  today: number;
  wait: number;
  allcomment: number;
  todaycomment: number;
  goods: number;
}

interface ConsoleShop {
  version: number;
  versionname: string;
  paystatus: number;
  visitcount: number;
  ordercount: number;
  orderwait: number;
  todayTotal: string;
  my: Figures;
  gh: Figures;
  xh: Figures;
  member: { today: number; all: number };
  notice?: AnyRecord;
  viewvideostatus: boolean;
  /** `id` is the staff record's id (derived from the user when missing); `iscustomer` 1 for the one service contact. */
  staff: { uid: string; rights: string[]; id?: string; iscustomer?: number }[];
  /** Supply goods this shop resells, by id. */
  resold?: string[];
}

/** A sample shop as the storefront keeps it; the free shop opening adds who invited it, its area and its contact. */
export type StoreShop = ShopFixture & { inviter?: string; area?: AnyRecord; contactWeixin?: string };

interface ConsoleBook {
  catalogues: Record<string, AnyRecord[]>;
  shops: Record<string, ConsoleShop>;
  about: AnyRecord;
  settings: AnyRecord;
  featureUpdates: AnyRecord[];
  tagsQrcode: Record<string, string>;
  shopTasks: AnyRecord[];
  checklist: AnyRecord;
  marketGoods: AnyRecord[];
  orderNum: Record<string, AnyRecord>;
  joinedProjects: Record<string, AnyRecord[]>;
}

export const NO_RIGHT = '无操作权限';

export function refuse(message: string): never {
  throw new StandinError('1', message);
}

export function book(state: StandinState): ConsoleBook {
  return state.console as ConsoleBook;
}

export function storeShops(state: StandinState): StoreShop[] {
  return (asRecord(state.storefront).shops as StoreShop[]) ?? [];
}

export function shopById(state: StandinState, id: string): StoreShop | undefined {
  return storeShops(state).find((shop) => shop._id === id);
}

/** A sample shop by its short id, as orders name their shop. */
export function shopByShortid(state: StandinState, shortid: string): StoreShop | undefined {
  return shortid === '' ? undefined : storeShops(state).find((shop) => shop.shortid === shortid);
}

export function consoleOf(state: StandinState, shop: StoreShop): ConsoleShop {
  const shops = book(state).shops;
  let record = ownValue(shops, shop._id);
  if (!record) {
    const zero = (): Figures => ({ all: 0, today: 0, wait: 0, allcomment: 0, todaycomment: 0, goods: 0 });
    record = { version: 1, versionname: '基础版', paystatus: 0, visitcount: 0, ordercount: 0, orderwait: 0, todayTotal: '0.00', my: zero(), gh: zero(), xh: zero(), member: { today: 0, all: 0 }, viewvideostatus: true, staff: [] };
    shops[shop._id] = record;
  }
  return record;
}

/** The shop's edition, 1 to 5. */
export function shopEdition(state: StandinState, shop: StoreShop): number {
  return consoleOf(state, shop).version;
}

/** Every module id a catalogue names: what an owner may do. */
function allModules(state: StandinState): string[] {
  const ids = new Set<string>();
  for (const category of ownValue(book(state).catalogues, 'system.json') ?? []) for (const entry of (category.list as AnyRecord[]) ?? []) ids.add(asText(entry.id));
  return [...ids];
}

/** What the user may do in the shop: everything as its owner, the granted rights as staff, else nothing (null). */
export function rightsIn(state: StandinState, user: UserFixture, shop: StoreShop): string[] | null {
  if (shop.owner === user.id) return allModules(state);
  const staff = consoleOf(state, shop).staff.find((entry) => entry.uid === user.id);
  return staff ? staff.rights.slice() : null;
}

export function ownShops(state: StandinState, user: UserFixture): StoreShop[] {
  return storeShops(state).filter((shop) => shop.owner === user.id);
}

export function staffShops(state: StandinState, user: UserFixture): StoreShop[] {
  return storeShops(state).filter((shop) => shop.owner !== user.id && consoleOf(state, shop).staff.some((entry) => entry.uid === user.id));
}

/** The shop the session runs, for its owner or staff; "无操作权限" for anyone else. */
export function managedShopOf(state: StandinState, session: Session, user: UserFixture): StoreShop {
  const chosen = asText(session.manageShopId);
  const shop = chosen ? shopById(state, chosen) : (ownShops(state, user)[0] ?? staffShops(state, user)[0]);
  if (!shop || !rightsIn(state, user, shop)) refuse(NO_RIGHT);
  return shop;
}

/** Refuses the call unless the user may use `right` in the managed shop: its owner may use every one. */
export function requireRight(state: StandinState, session: Session, user: UserFixture, right: string): StoreShop {
  return requireAnyRight(state, session, user, [right]);
}

/** Refuses the call unless the user owns the managed shop or holds one of `rights` in it as staff. */
export function requireAnyRight(state: StandinState, session: Session, user: UserFixture, rights: readonly string[]): StoreShop {
  const shop = managedShopOf(state, session, user);
  if (!holdsAnyRight(state, user, shop, rights)) refuse(NO_RIGHT);
  return shop;
}

/** Whether the user owns the shop or holds one of `rights` in it as staff: the one check of a right, whichever shop a call names. */
export function holdsAnyRight(state: StandinState, user: UserFixture, shop: StoreShop, rights: readonly string[]): boolean {
  if (shop.owner === user.id) return true;
  const held = rightsIn(state, user, shop) ?? [];
  return rights.some((right) => held.includes(right));
}

/**
 * The shop the session's `manageShopId` names, proven by who the user is: its owner,
 * or staff with `right` (any right when none is named). Undefined when the session
 * names no shop; "无操作权限" when the user does not run the one it names. The id
 * alone proves nothing: a page may put any shop's id there.
 */
export function namedShopOf(state: StandinState, session: Session, user: UserFixture, right?: string): StoreShop | undefined {
  if (!asText(session.manageShopId)) return undefined;
  return right ? requireRight(state, session, user, right) : managedShopOf(state, session, user);
}

/** For calls that only read: the named shop when the session's user runs it (with `right`), else undefined. */
export function runsNamedShop(state: StandinState, session: Session, right?: string): StoreShop | undefined {
  const user = sessionUser(state, session);
  if (!user) return undefined;
  try {
    return namedShopOf(state, session, user, right);
  } catch {
    return undefined;
  }
}

/** The plan state of a shop as the console keeps it: the shop opening sets it when a shop is applied for and paid. */
export function setShopPlan(state: StandinState, shopId: string, plan: { paystatus: 0 | 1; version?: number; versionname?: string }): void {
  const shop = shopById(state, shopId);
  if (!shop) return;
  const record = consoleOf(state, shop);
  record.paystatus = plan.paystatus;
  if (plan.version) record.version = plan.version;
  if (plan.versionname) record.versionname = plan.versionname;
}
