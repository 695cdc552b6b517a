/*
 * Lists and counts supply orders and lets the supplier ship them or settle their refunds. A refund
 * takes two calls: doOrderAfterSale moves afterstatus from 1 to 2 or 3, and doOrderRefund accepts
 * only 2 and closes the order. Shipping needs status 2 and is held back while a refund is open.
 * The supplier's actions load their order through supplierOrder, which compares it with the
 * managed shop.
 */
import { asRecord, asText } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { centsOf, parseCents } from '../../rules/money';
import { type AnyRecord, refuse, supplyShop, whole } from '../../books/supplyChain';
import { SupplyOrder, endShopOrderOf, orderList, supplyOrders } from '../../books/supplyChain/orders';
import { shipSupply } from '../../books/supplyChain/shipping';
import { today } from './shared';

// The two lists share one function and differ only in which shop field comes first.
register('//supplyapi/getSupplyOrderList', (context) => orderList(context, 'shopid', 'supplyShopid'));
register('//supplyapi/getShopOrderList', (context) => orderList(context, 'supplyShopid', 'shopid'));

/** An order of the managed shop as its supplier; the reseller cannot settle its refunds. */
export function supplierOrder(context: HandlerContext, id: unknown): SupplyOrder {
  const shop = supplyShop(context);
  const order = supplyOrders(context.state).find((entry) => entry.id === asText(id));
  if (!order || order.supplyShopid !== shop._id) refuse('订单不存在');
  return order;
}

register('//supplyapi/doOrderAfterSale', (context) => {
  const body = asRecord(context.data);
  const order = supplierOrder(context, body.orderid);
  if (order.afterstatus !== 1) refuse('该订单没有待处理的退款申请');
  const status = whole(body.status);
  // Answer 2 opens the way to doOrderRefund. Answer 3 ends the request, and since shipping is
  // blocked only by 1 and 2, the order can then be shipped again.
  if (status !== 2 && status !== 3) refuse('参数错误');
  order.afterstatus = status;
  return {};
});

register('//supplyapi/doOrderRefund', (context) => {
  const body = asRecord(context.data);
  const order = supplierOrder(context, body.orderid);
  if (order.afterstatus !== 2) refuse('请先同意退款申请');
  // What is refunded is the order's own total less its freight, whatever the page sends; a different figure is refused.
  const due = Math.max(0, centsOf(order.totalPrice) - centsOf(order.freightTotal));
  const sent = parseCents(body.total);
  // An unreadable amount is null and is refused even when nothing is due; a refund of 0 has to be
  // sent as 0.
  if (sent === null || sent !== due) refuse('退款金额有误');
  Object.assign(order, { afterstatus: 4, status: 5, statusName: '已退款' });
  // The shop order is ended only after the supply order has been marked refunded.
  endShopOrderOf(context.state, order);
  return {};
});

/**
 * The supplier ships an order waiting for it, or hands a pick-up order over
 * against the buyer's code: the code of that order only, and only once.
 */
register('//supplyapi/deliveryShopOrder', (context) => {
  const body = asRecord(context.data);
  const order = supplierOrder(context, body.orderid);
  if (order.status !== 2) refuse('订单状态已改变，请刷新后再试');
  if (order.afterstatus === 1 || order.afterstatus === 2) refuse('订单售后处理中，不能发货');
  // For deliveryType 2 the buyer's code takes the place of the courier number, which may then stay
  // empty.
  if (whole(order.deliveryType) === 2) {
    if (order.safeNumUsed) refuse('提货码已使用');
    const code = asText(body.deliverySafeNum);
    // The empty check comes first because an order without a stored code would otherwise match an
    // empty entry.
    if (code === '' || code !== asText(order.deliverySafeNum)) refuse('提货码不正确');
    // The mark is set before shipping, so a second hand-over with the same code is refused.
    order.safeNumUsed = true;
  } else if (!asText(body.deliverynum).trim()) refuse('请输入快递单号');
  shipSupply(context, order, { deliverynum: asText(body.deliverynum).trim().slice(0, 40), deliverytype: asText(body.deliverytype), deliveryname: asText(body.deliveryname) });
  return {};
});

register('//supplyapi/getOrderHomeCount', (context) => {
  const shop = supplyShop(context);
  // Only 'gh' counts the shop's orders as supplier; any other type counts those it placed as
  // reseller.
  const side = asText(asRecord(context.data).type) === 'gh' ? 'supplyShopid' : 'shopid';
  const mine = supplyOrders(context.state).filter((order) => order[side] === shop._id);
  // The counts overlap: an order from today that waits for pick-up adds to todaynum, allnum,
  // waitdevos and status_2.
  const counts: AnyRecord = {
    todaynum: mine.filter((order) => asText(order.addtime).startsWith(today())).length,
    allnum: mine.length,
    returnnum: mine.filter((order) => order.afterstatus === 1).length,
    waitdevos: mine.filter((order) => order.status === 2 && whole(order.deliveryType) === 2).length,
    waitcomment: mine.filter((order) => order.status === 4 && !order.commented).length,
  };
  // Each key from status_1 to status_6 is set, with 0 where no order has that status.
  for (let status = 1; status <= 6; status++) counts[`status_${status}`] = mine.filter((order) => order.status === status).length;
  return counts;
});
