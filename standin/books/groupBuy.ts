// The group-buy book: communities, offers, groups and their orders, and what other modules add to it.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { centsOf } from '../rules/money';
import { samplesNow } from '../rules/sampleTime';
import type { PayOrder, StandinState, UserFixture } from '../state';
import { createPayOrder, isPaid } from './payOrders';

export type AnyRecord = Record<string, any>;

export interface GroupBook {
  communities: AnyRecord[];
  members: { userid: string; communityid: string }[];
  offers: AnyRecord[];
  groups: AnyRecord[];
  coupons: Record<string, AnyRecord[]>;
  orders: AnyRecord[];
  nextId: number;
  /** Whether each user takes group-opening notices (1, the default) or not (0). */
  notices?: Record<string, number>;
}

export const PAY_GROUP_BUY = 'paygroupbuy';

export function refuse(message: string): never {
  throw new StandinError('1', message);
}

export function listOf(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter((entry) => entry && typeof entry === 'object') : [];
}

export function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

export function book(state: StandinState): GroupBook {
  const record = asRecord(state.groupBuy) as AnyRecord;
  if (!record.ready) {
    for (const key of ['communities', 'members', 'offers', 'groups', 'orders']) record[key] = listOf(record[key]);
    record.coupons = asRecord(record.coupons);
    record.nextId = Number.isFinite(record.nextId) ? record.nextId : 100;
    mergeDeliverySamples(state, record);
    // Sample groups end some days from the moment the samples were laid out, so their countdowns run.
    const now = Math.floor(samplesNow(state) / 1000);
    for (const group of record.groups) {
      if (!Number.isFinite(group.endtime)) group.endtime = now + Math.round((Number(group.endDays) || 0) * 86400);
      delete group.endDays;
      placeDates(group, now);
    }
    record.ready = true;
    state.groupBuy = record;
    for (const extend of extensions) extend(state, record as GroupBook);
  }
  // A pay order paid at the cashier is settled the next time anything here is read.
  if (!settling) {
    settling = true;
    try {
      for (const order of record.orders as AnyRecord[]) if (order.payOrdernum && whole(order.paystatus) !== 2) isPaid(state, order.payOrdernum);
    } finally {
      settling = false;
    }
  }
  return record as GroupBook;
}

let settling = false;

type BookExtension = (state: StandinState, records: GroupBook) => void;

export const extensions: BookExtension[] = [];

/** Samples kept apart from this module's own join the book when it is first read. */
export function extendGroupBook(extend: BookExtension): void {
  extensions.push(extend);
}

/** The book of communities, groups and orders, for the operator's delivery calls. */
export function groupBook(state: StandinState): GroupBook {
  return book(state);
}

/**
 * The delivery samples (a day of submitted groups over several communities, and
 * where the communities lie) join the book once, so every call sees one book.
 */
function mergeDeliverySamples(state: StandinState, record: AnyRecord): void {
  const samples = asRecord(state.groupBuyDelivery) as AnyRecord;
  for (const key of ['communities', 'groups', 'orders']) {
    const known = new Set((record[key] as AnyRecord[]).map((entry) => entry._id ?? entry.ordernum));
    for (const entry of listOf(samples[key])) if (!known.has(entry._id ?? entry.ordernum)) record[key].push(entry);
  }
  // Submitted sample groups are delivered some days from the first read, so "today" has a day of groups.
  for (const group of record.groups as AnyRecord[]) {
    if (!Number.isFinite(group.deliveryDays)) continue;
    const day = new Date(samplesNow(state) + group.deliveryDays * 86400000);
    group.waitdeliverydate = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    delete group.deliveryDays;
  }
  const places = asRecord(samples.locations) as AnyRecord;
  for (const community of record.communities as AnyRecord[]) if (!community.loc && places[community._id]) community.loc = places[community._id];
}

export function nextId(state: StandinState, prefix: string): string {
  const records = book(state);
  records.nextId += 1;
  return `${prefix}${records.nextId}`;
}

export function userById(state: StandinState, id: unknown): UserFixture | undefined {
  return state.users.find((user) => user.id === asText(id));
}

export function communityById(state: StandinState, id: unknown): AnyRecord | undefined {
  const wanted = asText(id);
  return wanted ? book(state).communities.find((entry) => entry._id === wanted) : undefined;
}

export function communityView(community: AnyRecord, withContact = false): AnyRecord {
  const view: AnyRecord = { _id: community._id, name: asText(community.name), area: Array.isArray(community.area) ? community.area.map(asText) : [], address: asText(community.address) };
  if (withContact) Object.assign(view, { username: asText(community.username), mobile: asText(community.mobile) });
  return view;
}

export function offerById(state: StandinState, id: unknown): AnyRecord | undefined {
  const wanted = asText(id);
  return wanted ? book(state).offers.find((offer) => offer._id === wanted || asText(offer.shortid) === wanted) : undefined;
}

export function groupById(state: StandinState, id: unknown): AnyRecord | undefined {
  const wanted = asText(id);
  return wanted ? book(state).groups.find((group) => group._id === wanted || asText(group.shortid) === wanted) : undefined;
}

/** A group is open while its status is 1 and its end has not passed. */
const minuteOf = (seconds: number) => {
  const date = new Date(seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
};

/**
 * A sample group that names no opening or forming time gets them from its end:
 * it opened four days before it ends (and not later than now), and a formed one
 * formed a day after it opened, before its end and before now.
 */
function placeDates(group: AnyRecord, now: number): void {
  const end = whole(group.endtime);
  const opened = Math.min(end - 4 * 86400, now - 3600);
  if (!asText(group.addtime)) group.addtime = minuteOf(opened);
  if (whole(group.teamstatus) === 1 && !asText(group.successtime)) {
    const start = Date.parse(asText(group.addtime).replace(' ', 'T')) / 1000;
    group.successtime = minuteOf(Math.max(start + 60, Math.min(start + 86400, end - 3600, now - 60)));
  }
}

export function isOpen(group: AnyRecord): boolean {
  return whole(group.status) === 1 && whole(group.endtime) > Date.now() / 1000;
}

export function paidOrders(state: StandinState, group: AnyRecord): AnyRecord[] {
  return book(state).orders.filter((order) => order.bulkid === group._id && whole(order.paystatus) === 2);
}

export function pageOf(params: AnyRecord): { page: number; size: number } {
  return { page: Math.max(1, whole(params.page) || 1), size: Math.min(100, Math.max(1, whole(params.size) || 10)) };
}

/** The pay order of a group order of this user, or null when the number is not a group order's. */
export function groupPayOrder(state: StandinState, user: UserFixture, ordernum: unknown): PayOrder | null {
  const order = book(state).orders.find((entry) => entry.ordernum === asText(ordernum));
  if (!order) return null;
  if (order.userid !== user.id) refuse('订单不存在');
  if (whole(order.paystatus) === 2) refuse('订单已支付');
  const known = order.payOrdernum ? state.payOrders[order.payOrdernum] : undefined;
  if (known && !known.paid) return known;
  const group = groupById(state, order.bulkid);
  const goods = asRecord(offerById(state, group?.bulkgsid)?.goodsinfo);
  const payOrder = createPayOrder(state, {
    ordertype: PAY_GROUP_BUY,
    paymoney: centsOf(order.totalPrice),
    uid: user.id,
    goodsInfo: { goodsname: asText(goods.name), pic: asText(goods.pic), price: asText(order.totalPrice) },
    ref: order.ordernum,
  });
  order.payOrdernum = payOrder.ordernum;
  return payOrder;
}

/** The book and its readers, for the leader's calls kept in a module of their own. */
export const groupBuyBook = { book, nextId, userById, communityById, communityView, offerById, groupById, isOpen, paidOrders, pageOf };

/** The book itself, for the operator's calls, which move the same communities, offers, groups and orders. */
export function groupBookOf(state: StandinState): GroupBook & AnyRecord {
  return book(state);
}
