// What one user may make of a kind of record: orders of one day, tickets of one
// event. Past the bound the call is refused and says so. The day's orders are
// kept as a counter; the tickets of an event are what the buyer holds, counted
// from their records by the book that keeps them, so an order cancelled,
// refunded or left unpaid past its time gives its tickets back, whichever way
// it ended.
import { StandinError } from '../errors';
import { ownValue } from '../read';
import type { StandinState } from '../state';
import { isSafeKey } from '../state';

/** Orders (of every kind: goods, tickets, recharges…) one user may place in one day. */
export const DAILY_ORDER_LIMIT = 200;

/** Tickets one user may buy of one event, over all their orders. */
export const EVENT_TICKET_LIMIT = 999;

/** How long an order placed and not paid keeps its tickets from the buyer's allowance. */
export const UNPAID_HOLD_MS = 24 * 3600 * 1000;

/**
 * True while an order still holds its tickets: paid and not given back, or
 * waiting for its payment within its time. `placedAt` is the time it was placed
 * (a time the clock can't read holds, rather than freeing a bound by mistake).
 */
export function holdsTickets(paid: boolean, placedAt: Date, now = new Date()): boolean {
  if (paid) return true;
  const placed = placedAt.getTime();
  return !Number.isFinite(placed) || now.getTime() - placed < UNPAID_HOLD_MS;
}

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

/** Tickets an order buys of one event (an activity, or a ticket goods). */
export interface EventTickets {
  event: string;
  quantity: number;
  /** The tickets of the event the buyer holds already, over their other orders. */
  held: number;
}

/**
 * Counts an order of the user's today, and checks the tickets it buys of each
 * event against those the buyer holds; the whole order is refused, counting
 * nothing, once the day's orders or an event's tickets would pass their bound. A record without a user is not counted.
 */
export function countOrder(state: StandinState, userId: string, tickets: readonly EventTickets[] = [], now = new Date()): void {
  if (!userId || !isSafeKey(userId)) return;
  const orders = dailyOrders(state);
  const day = dayOf(now);
  const kept = ownValue(orders, userId);
  const count = kept && kept.day === day ? kept.count : 0;
  if (count >= DAILY_ORDER_LIMIT) throw new StandinError('1', `今日下单已达上限（每天最多${DAILY_ORDER_LIMIT}笔），请明天再来`);
  const wanted = new Map<string, { quantity: number; held: number }>();
  for (const { event, quantity, held } of tickets) {
    if (!event || !(quantity > 0)) continue;
    const entry = wanted.get(event) ?? { quantity: 0, held: 0 };
    wanted.set(event, { quantity: entry.quantity + quantity, held: Math.max(entry.held, held) });
  }
  for (const { quantity, held } of wanted.values()) {
    if (held + quantity <= EVENT_TICKET_LIMIT) continue;
    const left = Math.max(0, EVENT_TICKET_LIMIT - held);
    throw new StandinError('1', left > 0 ? `每人本活动最多购买${EVENT_TICKET_LIMIT}张，您还可购买${left}张` : `每人本活动最多购买${EVENT_TICKET_LIMIT}张，您已买满`);
  }
  orders[userId] = { day, count: count + 1 };
}
