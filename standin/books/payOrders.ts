// Pay orders by number: opening one, settling what it pays for once it is paid, and the rules for what may be paid after.
import { asRecord, asText, ownValue } from '../read';
import { spendFromWallet } from './wallets';
import { countOrder } from './quotas';
import { centsText } from '../rules/money';
import { type PayOrder, type StandinState } from '../state';
import { list, book, dateText, newNumber, walletOf, moneyAt, shopById } from './payment';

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
  if (charge.uid && charge.kind) take(state, charge.uid, charge.kind, asText(paid.shopid), Number(charge.fromBalance) || 0);
  paid.paytype = asText(charge.paytype) || asText(asRecord(paid.payParams).paytype) || 'weixin';
  paid.paytime = dateText(paid.paidAt ? new Date(String(paid.paidAt)) : new Date());
  for (const settle of settlers.get(asText(paid.ordertype)) ?? []) settle(state, paid);
}

export const settlers = new Map<string, Settle[]>();

export type Settle = (state: StandinState, order: PayOrder) => void;

export function take(state: StandinState, uid: string, kind: BalanceKind, shopid: string, amount: number): void {
  if (amount <= 0) return;
  if (kind === 'redpacket') {
    const entry = moneyAt(state, uid, shopid);
    entry.left = Math.max(0, entry.left - amount);
    const shop = shopById(state, shopid);
    book(state).logs.push({ _id: newNumber('RL'), userid: uid, shopid, title: `红包消费：${shop?.name ?? ''}`, type: 2, cents: amount, addtime: dateText() });
    return;
  }
  if (kind === 'balance') {
    spendFromWallet(state, uid, amount);
    return;
  }
  const wallet = walletOf(state, uid);
  wallet[kind] = Math.max(0, wallet[kind] - amount);
}

// ---- pay orders ------------------------------------------------------------------------

export type BalanceKind = 'balance' | 'projectBalance' | 'shopBalance' | 'pushBalance' | 'redpacket';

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
