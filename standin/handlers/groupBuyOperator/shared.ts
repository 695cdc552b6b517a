import { StandinError } from '../../errors';
import { asRecord, asText } from '../../read';
import { type HandlerContext } from '../../registry';
import { requireUser } from '../../session';
import type { StandinState, UserFixture } from '../../state';
import { requireRight } from '../console';
import { groupBookOf } from '../groupBuy';
import { offerFields } from './offers';

export type AnyRecord = Record<string, any>;

export const NO_RIGHT = '无操作权限';
export const WHOLE = /^[1-9]\d*$/;
export const AMOUNT = /^\d+\.?\d*$/;
export const DATE = /^\d{4}-\d{2}-\d{2}$/;
export const DAY_MS = 86400000;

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

export const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export function dayText(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function timeText(ms: number): string {
  const date = new Date(ms);
  return `${dayText(ms)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The moment of a "YYYY-MM-DD hh:mm:ss" text in local time; 0 for a text that is none. */
function at(text: string): number {
  const moment = new Date(text.replace(' ', 'T')).getTime();
  return Number.isFinite(moment) ? moment : 0;
}

/** Today moved by whole days, at the same time of day. */
export function daysFromNow(days: number): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, now.getHours(), now.getMinutes()).getTime();
}

export interface OperatorBook {
  operatorShops: string[];
  categories: AnyRecord[];
  deliveries: AnyRecord[];
  serial: number;
}

/**
 * The group book with the operator's samples laid in once: further communities,
 * groups over every state and formed day, their orders, and the operator's
 * fields of the book's own communities and offers. Sample days are relative to
 * the first read, so "today" filters find groups.
 */
export function operatorBook(state: StandinState): { groups: AnyRecord; operator: OperatorBook } {
  const groups = groupBookOf(state);
  if (!groups.operator) {
    const samples = asRecord(state.groupBuyOperator) as AnyRecord;
    const fields = asRecord(samples.communityFields);
    for (const community of groups.communities) Object.assign(community, asRecord(fields[community._id]));
    const known = new Set(groups.communities.map((entry: AnyRecord) => entry._id));
    for (const community of listOf(samples.communities)) if (!known.has(community._id)) groups.communities.push({ ...community });
    const offerFields = asRecord(samples.offerFields);
    for (const offer of groups.offers) Object.assign(offer, { shopid: 'shop-10000001', showstatus: 1, ...asRecord(offerFields[offer._id]) });
    const deliveries: AnyRecord[] = [];
    for (const group of groups.groups) settleTimes(group);
    for (const sample of listOf(samples.groups)) {
      const group: AnyRecord = { ...sample };
      group.endtime = Math.floor(daysFromNow(whole(group.endDays)) / 1000);
      // Opened three hours before this time of its day, formed one hour before it: a group formed on its first day formed after it opened.
      group.addtime = timeText(daysFromNow(whole(group.startDays)) - 3 * 3600000);
      if (group.successDays !== undefined) group.successtime = timeText(daysFromNow(whole(group.successDays)) - 3600000);
      if (group.deliveryDays !== undefined) {
        group.waitdeliverydate = dayText(daysFromNow(whole(group.deliveryDays)));
        group.submitdate = dayText(daysFromNow(whole(group.submitDays)));
        if (asText(group.operstatus) === '' || asText(group.operstatus) === '0') deliveries.push({ _id: `rd-${group._id}`, bulkid: group._id, adjust: {}, logs: [`${group.submitdate} 交单，发货日期 ${group.waitdeliverydate}`] });
      }
      if (group.shippedDays !== undefined) group.deliverydate = dayText(daysFromNow(whole(group.shippedDays)));
      for (const key of ['endDays', 'startDays', 'successDays', 'deliveryDays', 'submitDays', 'shippedDays']) delete group[key];
      settleTimes(group);
      groups.groups.push(group);
    }
    for (const order of listOf(samples.orders)) groups.orders.push({ ...order, goodslist: listOf(order.goodslist).map((line) => ({ ...line })) });
    groups.operator = {
      operatorShops: Array.isArray(samples.operatorShops) ? samples.operatorShops.map(asText) : [],
      categories: listOf(samples.categories).map((entry) => ({ ...entry })),
      deliveries,
      serial: 100,
    } satisfies OperatorBook;
  }
  return { groups, operator: groups.operator as OperatorBook };
}

/** The operator's fields a group of the book lacks: the start, end and formed times as texts, the codes. */
export function settleTimes(group: AnyRecord): void {
  if (!group.addtime) group.addtime = timeText((whole(group.endtime) - 3 * 86400) * 1000);
  if (group.operstatus === undefined) group.operstatus = '';
  if (group.submitstatus === undefined) group.submitstatus = '0';
  // Formed two hours before it ended, or before now while it is open; never before it opened.
  if (whole(group.teamstatus) === 1 && !group.successtime) group.successtime = timeText(Math.max(at(asText(group.addtime)), Math.min(Date.now(), whole(group.endtime) * 1000) - 2 * 3600000));
  if (group.content === undefined) group.content = '';
}

/** A group's `status` as read now: open while 1 and before its end. */
export function statusOf(group: AnyRecord): 1 | 2 {
  return whole(group.status) === 1 && whole(group.endtime) * 1000 > Date.now() ? 1 : 2;
}

export const noOper = (group: AnyRecord) => asText(group.operstatus) === '' || asText(group.operstatus) === '0';

export interface Operator {
  user: UserFixture;
  shopId: string;
  groups: AnyRecord;
  operator: OperatorBook;
}

/** The caller as the operator of the managed shop, with `groupBuy`; "无操作权限" for anybody else. */
export function requireOperator(context: HandlerContext): Operator {
  const { state, session } = context;
  const user = requireUser(state, session);
  let shop;
  try {
    shop = requireRight(state, session, user, 'groupBuy');
  } catch {
    refuse(NO_RIGHT);
  }
  const books = operatorBook(state);
  if (!books.operator.operatorShops.includes(shop._id)) refuse(NO_RIGHT);
  return { user, shopId: shop._id, ...books };
}

export function nextId(op: Operator, prefix: string): string {
  op.operator.serial += 1;
  return `${prefix}${op.operator.serial}`;
}

export function pageOf<T>(rows: T[], params: AnyRecord): { data: T[]; count: number } {
  const page = Math.max(1, whole(params.page) || 1);
  const size = Math.min(200, Math.max(1, whole(params.size) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}
