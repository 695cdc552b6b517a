// Shipping a supply order, from the supplier's own calls and from the seller's batch and line calls.
import { type HandlerContext } from '../../registry';
import { type StoreShop } from '../console';
import { supplyShop, whole, refuse, now } from '../supplyChain';
import { type SupplyOrder, supplyOrders, followShopOrder } from './orders';

/**
 * The seller's batch and line calls reach the supplier's supply orders too: an
 * order number of the managed shop as supplier ships here. Answers false when the
 * number names no such order, so the seller's own orders are tried instead.
 */
export function shipSupplyOrderByNumber(context: HandlerContext, ordernum: string, deliverynum: string, courier: { type: string; typename: string } | ''): boolean | 'refused' {
  const shop = supplyShop(context);
  const order = supplyOrders(context.state).find((entry) => entry.ordernum === ordernum && entry.supplyShopid === shop._id);
  if (!order) return false;
  if (order.status !== 2 || whole(order.deliveryType) === 2 || order.afterstatus === 1 || order.afterstatus === 2 || deliverynum === '') return 'refused';
  shipSupply(context, order, { deliverynum, deliverytype: courier ? courier.type : '', deliveryname: courier ? courier.typename : '' });
  return true;
}

/** One line's own tracking number on a supplier's order; false when the id names none of the managed shop's supply orders. */
export function supplyLineNumber(context: HandlerContext, orderid: string, key: number, deliverynum: string): boolean {
  let shop: StoreShop;
  try {
    shop = supplyShop(context);
  } catch {
    return false;
  }
  const order = supplyOrders(context.state).find((entry) => entry.id === orderid && entry.supplyShopid === shop._id);
  if (!order) return false;
  const lines = Array.isArray(order.goodslist) ? order.goodslist : [];
  if (order.status < 2) refuse('订单状态已改变，请刷新后再试');
  if (!Number.isInteger(key) || key < 0 || key >= lines.length) refuse('商品不存在');
  if (deliverynum === '') refuse('请输入物流单号');
  lines[key] = { ...lines[key], deliverynum: deliverynum.slice(0, 40) };
  return true;
}

export function shipSupply(context: HandlerContext, order: SupplyOrder, courier: { deliverynum: string; deliverytype: string; deliveryname: string }): void {
  Object.assign(order, { status: 3, statusName: '待收货', ...courier, deliverytime: now() });
  followShopOrder(context, order, { status: 3, ...courier, deliverytime: order.deliverytime });
}
