import { StandinError } from '../../errors';
import { originOf, type HandlerContext } from '../../registry';
import { asText, ownValue } from '../../read';
import { centsOf, centsText } from '../../rules/money';
import type { PayOrder, StandinState, UserFixture } from '../../state';
import { createPayOrder, isPaid as payOrderPaid } from '../payment';
import { price } from './pricing';
import { type ShopOrder } from './orders';

// ---- pay orders -------------------------------------------------------------------------------

export function payOrderFor(state: StandinState, user: UserFixture, orders: ShopOrder[], ordertype: string): PayOrder {
  for (const order of orders) {
    if (Number(order.status) !== 1) throw new StandinError('1', '订单已支付或已取消');
  }
  // Orders that have an unpaid pay order keep it: asking again pays the same one.
  const existing = orders[0].payOrdernum;
  const known = existing ? ownValue(state.payOrders, existing) : undefined;
  if (known && orders.every((order) => order.payOrdernum === existing) && known.cancelled !== true && !payOrderPaid(state, existing)) return known;
  const total = orders.reduce((sum, order) => sum + centsOf(order.totalPrice), 0);
  const first = orders[0].goodslist[0] ?? {};
  const payOrder = createPayOrder(state, {
    ordertype,
    paymoney: total,
    uid: user.id,
    shopid: asText(orders[0].shopid),
    goodsInfo: { goodsname: orders.length > 1 ? `${orders.length}笔商品订单` : asText(first.goodsname), pic: asText(first.pic), price: centsText(total) },
    ref: orders.map((order) => order.ordernum).join(','),
  });
  for (const order of orders) order.payOrdernum = payOrder.ordernum;
  return payOrder;
}

/**
 * The pay order as the pages take it. The web client's `payurl` is the platform's
 * cashier page of its web site for this pay order; the stand-in's web site is the
 * address the call came to (the dev server), over the call's own scheme, so the
 * link leads to its web build and an https page is not sent to plain http.
 */
export function payReply(payOrder: PayOrder, site: Pick<HandlerContext, 'headers' | 'origin'>) {
  const query = new URLSearchParams({ ordernum: payOrder.ordernum, ordertype: asText(payOrder.ordertype) }).toString();
  return { ordernum: payOrder.ordernum, ordertype: payOrder.ordertype, payurl: `${originOf(site)}/p/pay/pay/pay?${query}` };
}
