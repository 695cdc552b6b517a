// A seller's order as its shop sees it, the courier its number matches, and the refund agreed on it.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { centsOf, centsText } from '../rules/money';
import type { StandinState, UserFixture } from '../state';
import { NO_RIGHT, rightsIn, shopByShortid, type StoreShop } from './console';
import { requireHotelOrders } from './hotel';
import { DEDUCTION_FIELDS, ordersOf, type ShopOrder } from './checkout';
import { book as paymentBook, moneyAt, newNumber, dateText, shopById, walletOf } from './payment';
import { refundToWallet } from './wallets';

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
 * Refunds a paid order the way it was paid: what a balance took off the
 * payment goes back to that balance (the shop's red-packet money to the
 * buyer's packet at that shop, a wallet or shop-recharge deduction to its
 * balance), and the money paid goes back to the buyer's wallet, which stands
 * for the pay channel here. Together they are the order's whole amount less the
 * freight; the money part is the agreed refund of the total less the freight.
 */
export function refundOrder(state: StandinState, order: ShopOrder): void {
  const uid = asText(order.userid);
  const shopid = asText(order.shopid) || (shopByShortid(state, asText(order.shopShortid))?._id ?? '');
  const money = agreedRefundCents(order);
  let left = Math.max(0, centsOf(order.totalPrice) + deductedCents(order) - centsOf(order.freightTotal)) - money;
  const back = (field: string) => {
    const cents = Math.min(left, centsOf(order[field]));
    left -= cents;
    return cents;
  };
  const packet = back(DEDUCTION_FIELDS.redpacket);
  const recharge = back(DEDUCTION_FIELDS.projectBalance);
  const wallet = back(DEDUCTION_FIELDS.balance);
  if (packet > 0 && shopid) {
    moneyAt(state, uid, shopid).left += packet;
    // A spend given back: the packet's spending (已使用) is what its spending log adds up to.
    paymentBook(state).logs.push({ _id: newNumber('RL'), userid: uid, shopid, title: `红包退回：${shopById(state, shopid)?.name ?? ''}`, type: 2, cents: -packet, addtime: dateText() });
  }
  if (recharge > 0) walletOf(state, uid).projectBalance += recharge;
  refundToWallet(state, uid, money + wallet);
  order.refundTotal = centsText(money);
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

/** What paid orders brought in, in cents: the amount paid and what the refunds gave back. */
export function paidAmounts(orders: ShopOrder[]): { total: number; received: number } {
  const paid = orders.filter((order) => whole(order.status) >= 2);
  const total = paid.reduce((sum, order) => sum + centsOf(order.totalPrice), 0);
  const refunded = paid.filter((order) => whole(order.afterstatus) === 4).reduce((sum, order) => sum + centsOf(order.refundTotal || order.totalPrice), 0);
  return { total, received: Math.max(0, total - refunded) };
}

/** Today's figures of one kind of selling: orders, amount, amount received, to ship, with an after-sale request. */
export function todayFigures(orders: ShopOrder[]): Record<string, unknown> {
  const { total, received } = paidAmounts(orders);
  return {
    count: orders.length,
    total: centsText(total),
    commion: centsText(received),
    wait: orders.filter((order) => whole(order.status) === 2).length,
    aftersales: orders.filter((order) => whole(order.afterstatus) === 1).length,
  };
}
