// What one user may make of a kind of record: orders of one day, tickets of one
// event. Past the bound the call is refused and says so; the counts are kept as
// counters, so a check costs the same however many records the state holds.
import { StandinError } from '../errors';
import { ownValue } from '../read';
import type { StandinState } from '../state';
import { isSafeKey } from '../state';

/** Orders (of every kind: goods, tickets, recharges…) one user may place in one day. */
export const DAILY_ORDER_LIMIT = 200;

/** Tickets one user may buy of one event, over all their orders. */
export const EVENT_TICKET_LIMIT = 999;

interface DailyCount {
  day: string;
  count: number;
}

function dayOf(now: Date): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

function dailyOrders(state: StandinState): Record<string, DailyCount> {
  const kept = state.orderQuota;
  if (kept && typeof kept === 'object' && !Array.isArray(kept)) return kept as Record<string, DailyCount>;
  return (state.orderQuota = {}) as Record<string, DailyCount>;
}

function ticketCounts(state: StandinState): Record<string, Record<string, number>> {
  const kept = state.ticketQuota;
  if (kept && typeof kept === 'object' && !Array.isArray(kept)) return kept as Record<string, Record<string, number>>;
  return (state.ticketQuota = {}) as Record<string, Record<string, number>>;
}

/** Tickets an order buys of one event (an activity, or a ticket goods). */
export interface EventTickets {
  event: string;
  quantity: number;
}

/**
 * Counts an order of the user's today, and the tickets it buys of each event; the
 * whole order is refused, counting nothing, once the day's orders or an event's
 * tickets would pass their bound. A record without a user is not counted.
 */
export function countOrder(state: StandinState, userId: string, tickets: readonly EventTickets[] = [], now = new Date()): void {
  if (!userId || !isSafeKey(userId)) return;
  const orders = dailyOrders(state);
  const day = dayOf(now);
  const kept = ownValue(orders, userId);
  const count = kept && kept.day === day ? kept.count : 0;
  if (count >= DAILY_ORDER_LIMIT) throw new StandinError('1', `今日下单已达上限（每天最多${DAILY_ORDER_LIMIT}笔），请明天再来`);
  const wanted = new Map<string, number>();
  for (const { event, quantity } of tickets) if (event && isSafeKey(event) && quantity > 0) wanted.set(event, (wanted.get(event) ?? 0) + quantity);
  const counts = ticketCounts(state);
  for (const [event, quantity] of wanted) {
    const held = ownValue(ownValue(counts, event) ?? {}, userId) ?? 0;
    if (held + quantity <= EVENT_TICKET_LIMIT) continue;
    const left = Math.max(0, EVENT_TICKET_LIMIT - held);
    throw new StandinError('1', left > 0 ? `每人本活动最多购买${EVENT_TICKET_LIMIT}张，您还可购买${left}张` : `每人本活动最多购买${EVENT_TICKET_LIMIT}张，您已买满`);
  }
  orders[userId] = { day, count: count + 1 };
  for (const [event, quantity] of wanted) {
    const table = ownValue(counts, event) ?? (counts[event] = {});
    table[userId] = (ownValue(table, userId) ?? 0) + quantity;
  }
}
