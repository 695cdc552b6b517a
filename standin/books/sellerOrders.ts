// A seller's order as its shop sees it, the courier its number matches, and the refund agreed on it.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { centsOf, centsText } from '../rules/money';
import type { StandinState, UserFixture } from '../state';
import { NO_RIGHT, rightsIn, shopByShortid, type StoreShop } from './console';
import { requireHotelOrders } from './hotel';
import { DEDUCTION_FIELDS, ordersOf, paymentOf, type ShopOrder } from './checkout';
import { broughtIn, paidCents, paymentEntries, refundPayment, WORLD } from './ledger';

export function refuse(message: string): never {
  throw new StandinError('1', message);
}

/** The order, when the user holds the `order` right in the order's own shop; "无操作权限" for anyone else. */
export function sellerOrder(state: StandinState, user: UserFixture, data: unknown): ShopOrder {
  const params = asRecord(data);
  const id = asText(params.orderid || params.id);
  const order = id === '' ? undefined : ordersOf(state).find((entry) => entry.id === id);
  if (!order) refuse('订单不存在或者无权访问');
  const shop = shopByShortid(state, asText(order.shopShortid));
  if (!shop || !(rightsIn(state, user, shop) ?? []).includes('order')) refuse(NO_RIGHT);
  requireHotelOrders(state, user, shop);
  return order;
}

// ---- courier matching ----------------------------------------------------------

const COURIER_PREFIXES: [RegExp, string, string][] = [
  [/^SF\d{10,}$/i, 'shunfeng', '顺丰速运'],
  [/^YT\d{10,}$/i, 'yuantong', '圆通速递'],
  [/^ZTO\d{8,}$/i, 'zhongtong', '中通快递'],
  [/^STO\d{8,}$/i, 'shentong', '申通快递'],
  [/^YD\d{10,}$/i, 'yunda', '韵达快递'],
  [/^JD[A-Z0-9]{10,}$/i, 'jd', '京东快递'],
  [/^E[A-Z]\d{9}CN$/i, 'ems', '邮政EMS速递'],
];

/** '' when nothing is found; a record with an empty `type` when a number matches no company. */
export function matchCourier(number: string): '' | { type: string; typename: string } {
  const value = number.trim();
  if (value.length < 6) return '';
  const found = COURIER_PREFIXES.find(([pattern]) => pattern.test(value));
  return found ? { type: found[1], typename: found[2] } : { type: '', typename: '' };
}

/** What an agreed refund pays: the paid total less the freight, in cents. */
export function agreedRefundCents(order: ShopOrder): number {
  return Math.max(0, centsOf(order.totalPrice) - centsOf(order.freightTotal));
}

/**
 * Refunds a paid order the way it was paid: the ledger gives back the entries
 * of its payment, each to the account it came from (what a balance paid or took
 * off to that balance, the channel's part to the channel), the balances first,
 * never more than the order brought in. `cents` is what was asked; without it,
 * the whole of what is left less the freight. Returns what went back.
 */
export function refundOrder(state: StandinState, order: ShopOrder, cents?: number): number {
  const key = paymentOf(state, order);
  const left = broughtIn(state, key);
  const asked = cents ?? left - centsOf(order.freightTotal);
  const back = Math.max(0, Math.min(left, Math.floor(asked)));
  refundPayment(state, key, back, '订单退款');
  // What the order shows as refunded is of its total, which a deduction had already lowered.
  const entries = paymentEntries(state, key);
  const refunded = entries.reduce((sum, { back: given }) => sum + given, 0);
  const toBalances = entries.filter(({ entry }) => entry.from !== WORLD).reduce((sum, { back: given }) => sum + given, 0);
  order.refundTotal = centsText(refunded - Math.min(toBalances, deductedCents(order)));
  return back;
}

/**
 * What an agreed after-sale refund asks: a request for less than the agreed
 * refund (the operator's partial refund) what it asked, else undefined for the whole.
 */
export function requestedRefundCents(order: ShopOrder): number | undefined {
  if (asText(order.requestedRefund) === '') return undefined;
  const asked = centsOf(order.requestedRefund);
  return asked < agreedRefundCents(order) ? asked : undefined;
}

/** What the balances took off the order's payment, in cents. */
export function deductedCents(order: ShopOrder): number {
  return Object.values(DEDUCTION_FIELDS).reduce((sum, field) => sum + centsOf(order[field]), 0);
}

// ---- the shop's figures --------------------------------------------------------

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

/** Today's date as the orders' `addtime` begins, in the stand-in's local time. */
function todayText(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The shop's own orders placed today: what 今日订单 counts, on the console home and behind it. */
export function todaysOrdersOf(state: StandinState, shop: StoreShop): ShopOrder[] {
  const today = todayText();
  return ordersOf(state).filter((order) => asText(order.shopShortid) === shop.shortid && asText(order.addtime).slice(0, 10) === today);
}

/**
 * What orders brought in, in cents, as the ledger has it: what their buyers
 * paid (a balance's deduction is beside it, as the orders' totals show), and
 * that less what refunds gave back. An order never paid brought in
 * nothing, whatever became of it.
 */
export function paidAmounts(state: StandinState, orders: ShopOrder[]): { total: number; received: number } {
  let total = 0;
  let received = 0;
  for (const order of orders) {
    total += paidCents(state, paymentOf(state, order), 'paid by the buyer');
    received += broughtIn(state, paymentOf(state, order), 'paid by the buyer');
  }
  return { total, received };
}

/** Today's figures of one kind of selling: orders, amount, amount received, to ship, with an after-sale request. */
export function todayFigures(state: StandinState, orders: ShopOrder[]): Record<string, unknown> {
  const { total, received } = paidAmounts(state, orders);
  return {
    count: orders.length,
    total: centsText(total),
    commion: centsText(received),
    wait: orders.filter((order) => whole(order.status) === 2).length,
    aftersales: orders.filter((order) => whole(order.afterstatus) === 1).length,
  };
}
