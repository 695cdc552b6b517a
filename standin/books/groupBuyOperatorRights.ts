// The group-buy operator's records on the platform's side, shared by its calls:
// leader applications, delivery lines, filed refunds, winners and suppliers kept
// here, over the group book of communities, groups and orders; who may do what
// (every operator action needs the `groupBuy` right of an operator shop, every
// refund decision its `finance` right), and the pieces the figures count.
import { randomBytes } from 'node:crypto';
import { asRecord, asText } from '../read';
import { centsOf, centsText } from '../rules/money';
import { requireUser, sessionUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import { NO_RIGHT, requireRight, rightsIn } from './console';
import { groupBook, refuse, listOf, whole } from './groupBuy';

export type AnyRecord = Record<string, any>;

/**
 * The shops that run the community group buy here: the sample shop 禾鸣优选, whose
 * offers and groups the group-buy samples are, besides the installation's
 * operator shop of the seller order pages.
 */
export const OPERATOR_SHOP_IDS: readonly string[] = ['shop-10000001', 'shop90000001'];

export interface DeliveryBook {
  applications: AnyRecord[];
  lines: AnyRecord[];
  batchRefunds: AnyRecord[];
  singleRefunds: AnyRecord[];
  freeOrders: AnyRecord[];
  suppliers: Record<string, AnyRecord>;
  exportGrants: Record<string, { userid: string; expires: number }>;
  ready?: boolean;
}

export const DEFAULT_CATEGORY = '默认';

// The group book's readers and its refusal serve the operator's records too.
export { refuse, listOf, whole };

const two = (n: number) => String(n).padStart(2, '0');

export function dayText(offsetDays = 0): string {
  const day = new Date(Date.now() + offsetDays * 86400000);
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

export function stamp(): string {
  const now = new Date();
  return `${dayText()} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** An id nobody can guess from another: 96 random bits. */
export function secretId(): string {
  return randomBytes(12).toString('hex');
}

export function book(state: StandinState): DeliveryBook {
  const record = asRecord(state.groupBuyDelivery) as AnyRecord;
  if (!record.ready) {
    for (const key of ['applications', 'lines', 'batchRefunds', 'singleRefunds', 'freeOrders']) record[key] = listOf(record[key]);
    record.suppliers = asRecord(record.suppliers);
    record.exportGrants = {};
    for (const entry of [...record.lines, ...record.freeOrders]) {
      if (Number.isFinite(entry.dateDays)) entry.date = dayText(entry.dateDays);
      delete entry.dateDays;
    }
    record.ready = true;
    state.groupBuyDelivery = record;
  }
  return record as DeliveryBook;
}

/** The operator shop the caller runs with `right`; "无操作权限" for anyone else. */
export function operatorFor(state: StandinState, session: Session, right: 'groupBuy' | 'finance'): UserFixture {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, right);
  if (!OPERATOR_SHOP_IDS.includes(shop._id)) refuse(NO_RIGHT);
  return user;
}

export function storeShop(state: StandinState, id: string): AnyRecord | undefined {
  return listOf(asRecord(state.storefront).shops).find((shop) => shop._id === id);
}

/** True when the user holds the group-buy right in the operator shop `shopId`. */
export function runsOperatorShop(state: StandinState, user: UserFixture | undefined, shopId: string): boolean {
  if (!user || !OPERATOR_SHOP_IDS.includes(shopId)) return false;
  const shop = storeShop(state, shopId);
  return Boolean(shop && (rightsIn(state, user, shop as never) ?? []).includes('groupBuy'));
}

/** Whether the caller manages delivery lines: the group-buy right in the managed operator shop. */
export function managesLines(state: StandinState, session: Session): boolean {
  const user = sessionUser(state, session);
  return runsOperatorShop(state, user, asText(session.manageShopId));
}

export function communityById(state: StandinState, id: unknown): AnyRecord | undefined {
  const wanted = asText(id);
  return wanted ? groupBook(state).communities.find((entry) => entry._id === wanted) : undefined;
}

export function userById(state: StandinState, id: unknown): UserFixture | undefined {
  return state.users.find((user) => user.id === asText(id));
}

export function userByAccount(state: StandinState, account: unknown): UserFixture | undefined {
  const wanted = asText(account).trim();
  return wanted ? state.users.find((user) => user.account === wanted) : undefined;
}

export function communityRecord(community: AnyRecord | undefined, withContact = true): AnyRecord | null {
  if (!community) return null;
  const view: AnyRecord = { _id: community._id, name: asText(community.name), area: Array.isArray(community.area) ? community.area.map(asText) : [], address: asText(community.address), distance: whole(community.distance) || 1, content: asText(community.content) };
  if (withContact) Object.assign(view, { username: asText(community.username), mobile: asText(community.mobile) });
  if (community.loc) view.loc = community.loc;
  return view;
}

export function offerOf(state: StandinState, group: AnyRecord): AnyRecord | undefined {
  return groupBook(state).offers.find((offer) => offer._id === group.bulkgsid);
}

export function paidOrdersOf(state: StandinState, group: AnyRecord): AnyRecord[] {
  return groupBook(state).orders.filter((order) => order.bulkid === group._id && whole(order.paystatus) === 2 && !order.refunded);
}

/** The groups submitted for delivery on `date`; without a date, those of every day. */
export function dayGroups(state: StandinState, date: string): AnyRecord[] {
  return groupBook(state).groups.filter((group) => asText(group.submitstatus) === '1' && (date === '' || asText(group.waitdeliverydate) === date) && whole(group.operstatus) !== 3);
}

export interface Piece {
  group: AnyRecord;
  offer: AnyRecord;
  order: AnyRecord;
  community: AnyRecord | undefined;
  format: string;
  category: string;
  quantity: number;
  cents: number;
}

/** Every paid order line of the given groups, with its goods, category and amount. */
export function piecesOf(state: StandinState, groups: AnyRecord[]): Piece[] {
  const pieces: Piece[] = [];
  for (const group of groups) {
    const offer = offerOf(state, group);
    if (!offer) continue;
    const skus = listOf(offer.goodsinfo?.sku);
    for (const order of paidOrdersOf(state, group)) {
      for (const line of listOf(order.goodslist)) {
        const format = asText(line.format);
        const sku = skus.find((entry) => asText(entry.name) === format);
        const quantity = Math.max(0, whole(line.quantity));
        pieces.push({ group, offer, order, community: communityById(state, group.communityid), format, category: asText(sku?.categoryname) || DEFAULT_CATEGORY, quantity, cents: centsOf(line.price ?? sku?.price) * quantity });
      }
    }
  }
  return pieces;
}

export function goodsName(offer: AnyRecord): string {
  return asText(offer.goodsinfo?.name) || asText(offer.shortid);
}

/** The pieces of one goods (an offer id) on one day, optionally of one category. */
export function goodsPieces(state: StandinState, params: AnyRecord): Piece[] {
  const goodsid = asText(params.goodsid);
  const category = asText(params.category);
  return piecesOf(state, dayGroups(state, asText(params.date))).filter((piece) => piece.offer._id === goodsid && (!category || piece.category === category));
}

export function formatList(pieces: Piece[]): AnyRecord[] {
  const counts = new Map<string, number>();
  for (const piece of pieces) counts.set(piece.format, (counts.get(piece.format) ?? 0) + piece.quantity);
  return [...counts].map(([format, quantity]) => ({ format, quantity }));
}

export function sum(pieces: Piece[]): number {
  return pieces.reduce((total, piece) => total + piece.quantity, 0);
}

export function groupedBy<T>(items: T[], key: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const name = key(item);
    groups.set(name, [...(groups.get(name) ?? []), item]);
  }
  return groups;
}

export function byCommunity(pieces: Piece[]): AnyRecord[] {
  return [...groupedBy(pieces, (piece) => asText(piece.community?._id))].map(([, own]) => ({ name: asText(own[0].community?.name), quantity: sum(own), list: formatList(own) }));
}

export function byHousehold(pieces: Piece[]): AnyRecord[] {
  return [...groupedBy(pieces, (piece) => asText(piece.community?._id))].map(([, own]) => ({
    name: asText(own[0].community?.name),
    quantity: sum(own),
    list: [...groupedBy(own, (piece) => asText(piece.order.floorno))].map(([floorno, house]) => ({ floorno, list: formatList(house) })),
  }));
}

export function byGoods(pieces: Piece[]): AnyRecord[] {
  return [...groupedBy(pieces, (piece) => piece.offer._id)].map(([, own]) => ({ name: goodsName(own[0].offer), quantity: sum(own), list: formatList(own) }));
}

export function pageOf<T>(rows: T[], params: AnyRecord, fallback = 10): { data: T[]; count: number } {
  const page = Math.max(1, whole(params.page) || 1);
  const size = Math.min(999, Math.max(1, whole(params.size) || fallback));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

export function yuan(cents: number): number {
  return Number(centsText(cents));
}

export function groupByNumber(state: StandinState, shortid: string): AnyRecord | undefined {
  return shortid ? groupBook(state).groups.find((group) => asText(group.shortid) === shortid) : undefined;
}

export function orderByNumber(state: StandinState, ordernum: string): AnyRecord | undefined {
  return ordernum ? groupBook(state).orders.find((order) => order.ordernum === ordernum) : undefined;
}
