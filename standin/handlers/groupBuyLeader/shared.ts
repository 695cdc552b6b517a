/*
 * Gives the leader handlers their shared checks, number and time helpers and goods lookups, and
 * merges the leader's own records into the common group book through extendGroupBook. Handlers
 * that act on one group go through ownGroup, which turns a session and a group id into a user and
 * a live group record or throws a refusal.
 */
import { StandinError } from '../../errors';
import { asRecord, asText } from '../../read';
import { type HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser } from '../../session';
import type { StandinState, UserFixture } from '../../state';
import { extendGroupBook, groupBuyBook as gb } from '../../books/groupBuy';
import { AnyRecord, listOf, readBooks } from '../../books/groupBuyLeader';

/**
 * The never return type lets callers use a value as present after a line such as "if (!group)
 * refuse(...)".
 */
export function refuse(message: string): never {
  throw new StandinError('1', message);
}

export const NOT_LEADER = '只有本团的团长可以操作';

/**
 * Rounds down and turns what is not a finite number into 0: '2.9' gives 2, -1.5 gives -2, 'abc'
 * gives 0.
 */
export function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

/**
 * Both this day and the time below are in UTC, not local time.
 */
export const today = () => new Date().toISOString().slice(0, 10);
export const nowText = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

// Records are added only when their id or order number is not in the book yet, so merging again
// makes no duplicates and existing entries win.
extendGroupBook((state, groups) => {
  const record = asRecord(state.groupBuyLeader) as AnyRecord;
  const now = Math.floor(Date.now() / 1000);
  for (const community of listOf(record.communities)) if (!groups.communities.some((entry) => entry._id === community._id)) groups.communities.push({ ...community });
  for (const group of listOf(record.groups)) {
    if (groups.groups.some((entry) => entry._id === group._id)) continue;
    const { endDays, ...rest } = group;
    // A numeric endtime is kept; otherwise endDays counts from now, so 0.5 means 43200 seconds
    // ahead and a missing value means now.
    groups.groups.push({ ...rest, endtime: Number.isFinite(rest.endtime) ? rest.endtime : now + Math.round((Number(endDays) || 0) * 86400) });
  }
  for (const order of listOf(record.orders)) if (!groups.orders.some((entry) => entry.ordernum === order.ordernum)) groups.orders.push({ ...order });
  const contacts = asRecord(record.orderContacts);
  // Contacts overwrite matching fields on every order in the book, not just on those added above.
  for (const order of groups.orders) if (contacts[order.ordernum]) Object.assign(order, contacts[order.ordernum]);
});

export function goodsOf(offer: AnyRecord | undefined): AnyRecord {
  return asRecord(offer?.goodsinfo);
}

/**
 * A missing offer or an unknown format gives undefined, so callers must handle both.
 */
export function skuOf(offer: AnyRecord | undefined, format: unknown): AnyRecord | undefined {
  return listOf(goodsOf(offer).sku).find((sku) => sku.name === asText(format));
}

/**
 * Compared in cents, and blank rather than a zero amount when no format pays anything.
 */
export function mostTeamprice(offer: AnyRecord | undefined): string {
  const most = listOf(goodsOf(offer).sku).reduce((top, sku) => Math.max(top, centsOf(sku.teamprice)), 0);
  return most ? centsText(most) : '';
}

/** The leader's commission of one order: each format's commission times its quantity. */
export function orderCommission(offer: AnyRecord | undefined, order: AnyRecord): number {
  return listOf(order.goodslist).reduce((sum, line) => sum + centsOf(skuOf(offer, line.format)?.teamprice) * whole(line.quantity), 0);
}

/** A group that the user runs, or the refusal: its buyers and its running are its leader's alone. */
export function ownGroup(context: HandlerContext, bulkid: unknown): { user: UserFixture; group: AnyRecord } {
  const user = requireUser(context.state, context.session);
  readBooks(context.state);
  const group = gb.groupById(context.state, bulkid);
  if (!group) refuse('团不存在');
  if (group.masterid !== user.id) refuse(NOT_LEADER);
  return { user, group };
}

/**
 * Judged by communities led, so a leader who has not opened a group yet still counts.
 */
export function isLeader(state: StandinState, user: UserFixture | undefined): boolean {
  return !!user && gb.book(state).communities.some((entry) => entry.masterid === user.id);
}
