// A seller's order as its shop sees it, the courier its number matches, and the refund agreed on it.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { centsOf } from '../rules/money';
import type { StandinState, UserFixture } from '../state';
import { NO_RIGHT, rightsIn, shopByShortid } from './console';
import { requireHotelOrders } from './hotel';
import { ordersOf, type ShopOrder } from './checkout';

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
