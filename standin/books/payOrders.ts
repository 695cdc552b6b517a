// Pay orders by number: opening one, settling what it pays for once it is paid, and the rules for what may be paid after.
import { asRecord, asText, ownValue } from '../read';
import { countOrder } from './quotas';
import { centsOf, centsText } from '../rules/money';
import { StandinError } from '../errors';
import { type PayOrder, type StandinState } from '../state';
import { book, dateText, newNumber } from './payment';
import { accounts, balanceAccount, paidCents, post, PLATFORM, WORLD, type BalanceKind, type Transfer } from './ledger';

export type { BalanceKind } from './ledger';

export interface PayOrderInit {
  ordertype: string;
  /** The amount to pay, in cents. */
  paymoney: number;
  /** The amount shown, in cents; the amount to pay when not given. */
  ordertotal?: number;
  /** The user whose order it is. */
  uid: string;
  /** The shop whose red-packet money may pay it. */
  shopid?: string;
  canreplacepay?: 0 | 1;
  goodsInfo?: { goodsname: string; pic: string; price: string };
  /** The record it pays for, for the code that settles it. */
  ref?: string;
  /** True when the orders it pays for were counted against the user's day already, as they were placed. */
  counted?: boolean;
}

/** Settles a pay order that was paid and not yet settled; true when its group is paid. */
export function isPaid(state: StandinState, ordernum: unknown): boolean {
  const order = findOrder(state, ordernum);
  if (!order) return false;
  settleGroup(state, order);
  return group(state, order).some((entry) => entry.paid === true);
}

export function group(state: StandinState, order: PayOrder): PayOrder[] {
  const root = rootOf(order);
  return Object.values(state.payOrders).filter((entry) => rootOf(entry) === root);
}

export function rootOf(order: PayOrder): string {
  return asText(order.root) || order.ordernum;
}

export function settleGroup(state: StandinState, order: PayOrder): void {
  const members = group(state, order);
  const paid = members.find((entry) => entry.paid === true);
  if (!paid || members.some((entry) => entry.settled === true)) return;
  paid.settled = true;
  const charge = asRecord(paid.charge) as Partial<Charge>;
  paid.paytype = asText(charge.paytype) || asText(asRecord(paid.payParams).paytype) || 'weixin';
  paid.paytime = dateText(paid.paidAt ? new Date(String(paid.paidAt)) : new Date());
  for (const settle of settlers.get(asText(paid.ordertype)) ?? []) settle(state, paid);
}

export const settlers = new Map<string, Settle[]>();

export type Settle = (state: StandinState, order: PayOrder) => void;

// ---- pay orders ------------------------------------------------------------------------

/** The whole-balance ways of paying, which take the whole amount from one of the payer's balances. */
export const BALANCE_WAYS: Record<string, BalanceKind> = { balance: 'balance', projectpay: 'projectBalance', shoppay: 'shopBalance', belkopay: 'pushBalance', shopredpacketpay: 'redpacket' };

export interface Charge {
  /** Who pays: the user who asked for the pay parameters. */
  uid: string;
  paytype: string;
  /** What comes from one of the payer's balances. */
  kind: BalanceKind | null;
  fromBalance: number;
}

export function findOrder(state: StandinState, ordernum: unknown): PayOrder | undefined {
  book(state);
  return ownValue(state.payOrders, asText(ordernum));
}

/** What becomes paid when a pay order of `ordertype` is paid (once per group of copies). */
export function whenPaid(ordertype: string, settle: Settle): void {
  // Two subsystems may sell under one order type; each settles only the orders it recorded.
  const list = settlers.get(ordertype) ?? [];
  if (list.includes(settle)) throw new Error(`a settlement for ${ordertype} is registered twice`);
  settlers.set(ordertype, [...list, settle]);
}

/** Creates a pay order that the cashier can pay; other stand-in modules call this for their orders. */
export function createPayOrder(state: StandinState, init: PayOrderInit): PayOrder {
  book(state);
  if (!init.counted) countOrder(state, init.uid);
  const ordernum = newNumber('PO');
  const order: PayOrder = {
    ordernum,
    paid: false,
    ordertype: init.ordertype,
    ordertotal: centsText(init.ordertotal ?? init.paymoney),
    paymoney: centsText(init.paymoney),
    uid: init.uid,
    shopid: init.shopid ?? '',
    canreplacepay: init.canreplacepay ?? 0,
    goodsInfo: init.goodsInfo ?? { goodsname: '', pic: '', price: centsText(init.paymoney) },
    ref: init.ref ?? '',
    root: ordernum,
    createdAt: new Date().toISOString(),
  };
  state.payOrders[ordernum] = order;
  return order;
}

// ---- what a payment takes, and where it goes ------------------------------------------------

/** One share of a payment: what it pays for (an order of its own, or '' for the pay order as a whole) and the account it pays into. */
export interface PaymentPart {
  order: string;
  cents: number;
  to: string;
}

export type PaymentParts = (state: StandinState, payOrder: PayOrder) => PaymentPart[];

const partsByType = new Map<string, PaymentParts>();

/** How a payment of `ordertype` splits over what it pays for; by default the whole to the pay order's shop, or to the platform. */
export function paysInto(ordertype: string, parts: PaymentParts): void {
  if (partsByType.has(ordertype)) throw new Error(`the payment parts of ${ordertype} are registered twice`);
  partsByType.set(ordertype, parts);
}

function wholeToPayee(_state: StandinState, payOrder: PayOrder): PaymentPart[] {
  const shopid = asText(payOrder.shopid);
  return [{ order: '', cents: centsOf(payOrder.paymoney), to: shopid ? accounts.income(shopid) : PLATFORM }];
}

/**
 * Posts what paying `payOrder` takes, at the moment it is paid: the charge's
 * balance gives what it was asked to (a whole-balance way all of it, a
 * deduction its share) and the pay channel the rest, spread over the parts
 * from the first on. Refused, and nothing taken, when the balance no longer
 * holds it: the amount fixed with the pay link is a promise, not money.
 */
export function postPayment(state: StandinState, payOrder: PayOrder): void {
  const root = rootOf(payOrder);
  if (paidCents(state, { pay: root }) > 0) throw new StandinError('1', '订单已支付');
  const total = centsOf(payOrder.paymoney);
  const found = (partsByType.get(asText(payOrder.ordertype)) ?? wholeToPayee)(state, payOrder);
  // A pay order that names none of its kind's records (a sample one) pays its payee as a whole.
  const parts = found.length > 0 ? found : wholeToPayee(state, payOrder);
  if (parts.reduce((sum, part) => sum + part.cents, 0) !== total) throw new StandinError('1', '订单金额已修改，请重新支付');
  const charge = asRecord(payOrder.charge) as Partial<Charge>;
  const kind = charge.uid && charge.kind ? charge.kind : null;
  let fromBalance = kind ? Math.min(total, Math.max(0, Math.floor(Number(charge.fromBalance)) || 0)) : 0;
  const source = kind ? balanceAccount(kind, asText(charge.uid), asText(payOrder.shopid)) : WORLD;
  const deduction = kind !== null && !ownValue(BALANCE_WAYS, asText(charge.paytype));
  const why = asText(asRecord(payOrder.goodsInfo).goodsname) || '订单支付';
  const transfers: Transfer[] = [];
  for (const part of parts) {
    const share = Math.min(fromBalance, part.cents);
    fromBalance -= share;
    if (share > 0) transfers.push({ from: source, to: part.to, cents: share, kind: 'pay', pay: root, order: part.order, deduction, why });
    if (part.cents > share) transfers.push({ from: WORLD, to: part.to, cents: part.cents - share, kind: 'pay', pay: root, order: part.order, why });
  }
  post(state, transfers, '余额不足');
}
