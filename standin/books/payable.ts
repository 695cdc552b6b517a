// Whether a pay order may still take money. Every way of paying asks this before
// any money moves (a balance payment, the pay parameters of a channel with or
// without a deduction, the stand-in's own pay pages and the payment notice they
// post): a pay order is paid once, and only while the order it pays for can take
// it. The pay order's own marks (a copy, cancelled or paid, speaks for all its
// copies) come first; then the book of the order behind it says how that order
// stands, for the order types whose book registered a reading.
import { StandinError } from '../errors';
import { asText } from '../read';
import type { PayOrder, StandinState } from '../state';
import { group, isPaid, rootOf } from './payOrders';

/** Why an order can no longer be paid. */
export type Unpayable = 'paid' | 'cancelled' | 'expired' | 'refunded' | 'replaced';

/** What the payer is told, for each reason. */
export const UNPAYABLE_MESSAGES: Readonly<Record<Unpayable, string>> = Object.freeze({
  paid: '订单已支付',
  cancelled: '订单已取消',
  expired: '订单已过期，请重新下单',
  refunded: '订单已退款',
  replaced: '订单金额已修改，请重新支付',
});

/**
 * How the order behind a pay order stands, read by the book that keeps it: null
 * while it may be paid. It gets the first pay order of the group (the one the
 * order was placed with, whose time is the order's), whichever copy is paid. A
 * pay order that names no record of the book (the sample data keeps some) is left
 * to its own marks: the reading answers null.
 */
export type OrderStanding = (state: StandinState, payOrder: PayOrder) => Unpayable | null;

const standings = new Map<string, OrderStanding[]>();

/** Order types whose pay order is the whole order: its own marks and those of its copies say how it stands. */
const alone = new Set<string>();

/** The book of `ordertype`'s orders says how the order behind such a pay order stands. */
export function readsStanding(ordertype: string, read: OrderStanding): void {
  const list = standings.get(ordertype) ?? [];
  if (list.includes(read)) throw new Error(`a standing for ${ordertype} is registered twice`);
  standings.set(ordertype, [...list, read]);
}

/**
 * A pay order of `ordertype` is all there is of its order (a recharge, a purchase
 * made anew each time): nothing else can be paid for it, so nothing else is read.
 */
export function standsAlone(ordertype: string): void {
  alone.add(ordertype);
}

/** True once the book of `ordertype`'s orders said how they stand, or that the pay order stands alone. */
export function hasStanding(ordertype: string): boolean {
  return alone.has(ordertype) || standings.has(ordertype);
}

/**
 * True when another pay order (not a copy of this one) of the same type for the
 * same record was paid: the record was paid for already, whatever it says yet.
 */
export function paidByAnother(state: StandinState, payOrder: PayOrder): boolean {
  const ref = asText(payOrder.ref);
  if (!ref) return false;
  const root = rootOf(payOrder);
  return Object.values(state.payOrders).some((entry) => entry.ordertype === payOrder.ordertype && asText(entry.ref) === ref && rootOf(entry) !== root && isPaid(state, entry.ordernum));
}

/** Why `payOrder` may not be paid now, or null when it may. */
export function unpayable(state: StandinState, payOrder: PayOrder): Unpayable | null {
  // Settles a payment seen since, so the order behind reads as it now stands.
  const paid = isPaid(state, payOrder.ordernum);
  const members = group(state, payOrder);
  if (payOrder.cancelled === true || members.some((entry) => entry.cancelled === true)) return 'cancelled';
  const first = members.find((entry) => entry.ordernum === rootOf(payOrder)) ?? payOrder;
  for (const read of standings.get(asText(payOrder.ordertype)) ?? []) {
    const reason = read(state, first);
    if (reason) return reason;
  }
  return paid ? 'paid' : null;
}

/** Refuses, with the reason, a payment of a pay order that may not be paid now. */
export function requirePayable(state: StandinState, payOrder: PayOrder): void {
  const reason = unpayable(state, payOrder);
  if (reason) throw new StandinError('1', UNPAYABLE_MESSAGES[reason]);
}
