import { asRecord, asText, ownValue } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { centsOf, parseCents } from '../../rules/money';
import type { StandinState } from '../../state';
import { fileKey } from '../storefront';
import { type AnyRecord, refuse, chainBook, today, shops, supplyShop, whole, pageOf, contains } from './shared';
import { shipSupply } from './order';
import { preorderBook } from '../preorders';
import { inOrderPeriod } from '../../rules/orderPeriod';

// ---- supply orders ----------------------------------------------------------------------------------------
//
// A buyer's order of a listing, followed by both shops: the reseller (`shopid`)
// sees it in its resold orders, the supplier (`supplyShopid`) settles its refund.

export interface SupplyOrder extends AnyRecord {
  id: string;
  shopid: string;
  supplyShopid: string;
  status: number;
  afterstatus: number;
  totalPrice: string;
  freightTotal: string;
}

export function supplyOrders(state: StandinState): SupplyOrder[] {
  // A pick-up paid at the cashier becomes a supply order when the pre-orders are next read.
  preorderBook(state);
  const record = chainBook(state) as unknown as AnyRecord;
  if (!Array.isArray(record.orders)) record.orders = [];
  return record.orders;
}

/** An order as a shop reads it: the buyer's pick-up code and the platform's own marks stay here. */
export function shownOrder(order: SupplyOrder): AnyRecord {
  const { deliverySafeNum: _code, safeNumUsed: _used, shopOrderId: _link, ...shown } = order;
  return shown;
}

export const ORDER_SEARCH: Record<string, (order: AnyRecord) => string> = {
  '': (order) => asText(order.ordernum),
  addressmobile: (order) => asText(asRecord(order.address).mobile),
  addressname: (order) => asText(asRecord(order.address).name),
  usermobile: (order) => asText(order.usermobile),
  goodsname: (order) => (Array.isArray(order.goodslist) ? order.goodslist.map((line: AnyRecord) => asText(line.goodsname)).join(' ') : ''),
};

export function orderList(context: HandlerContext, side: 'shopid' | 'supplyShopid', other: 'shopid' | 'supplyShopid'): { data: AnyRecord[]; count: number } {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const search = ownValue(ORDER_SEARCH, asText(body.searchtype)) ?? ORDER_SEARCH[''];
  const rows = supplyOrders(context.state)
    .filter((order) => order[side] === shop._id)
    .filter((order) => !asText(body[other]) || order[other] === asText(body[other]))
    .filter((order) => !asText(body.status) || String(order.status) === asText(body.status))
    .filter((order) => !asText(body.afterstatus) || String(order.afterstatus) === asText(body.afterstatus))
    .filter((order) => !asText(body.placeid) || asText(order.placeid) === asText(body.placeid))
    .filter((order) => !asText(body.userid) || asText(order.userid) === asText(body.userid))
    .filter((order) => contains(search(order), body.keyword))
    .filter((order) => inOrderPeriod(order.addtime, body))
    .map((order) => ({ ...shownOrder(order), headpic: fileKey(context.files, asText(order.headpic)), goodslist: (Array.isArray(order.goodslist) ? order.goodslist : []).map((line: AnyRecord) => ({ ...line, pic: fileKey(context.files, asText(line.pic)) })) }));
  return pageOf(rows, body);
}

register('//supplyapi/getSupplyOrderList', (context) => orderList(context, 'shopid', 'supplyShopid'));

/**
 * The supply orders an export of either list covers: the side is the shop the
 * export names, which must be the managed shop; the list's filters apply.
 */
export function supplyExportRows(context: HandlerContext): AnyRecord[] {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const supplier = asText(body.supplyShopid);
  const named = supplier || asText(body.shopid);
  if (named !== shop._id) refuse('无操作权限');
  const side = supplier ? 'supplyShopid' : 'shopid';
  const ids = new Set(asText(body.ids).split(',').filter(Boolean));
  const { data } = orderList({ ...context, data: { ...body, [side === 'supplyShopid' ? 'supplyShopid' : 'shopid']: '', page: 1, size: 500 } }, side, side === 'supplyShopid' ? 'shopid' : 'supplyShopid');
  return ids.size ? data.filter((order) => ids.has(asText(order.id))) : data;
}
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
  if (sent === null || sent !== due) refuse('退款金额有误');
  Object.assign(order, { afterstatus: 4, status: 5, statusName: '已退款' });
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
  if (whole(order.deliveryType) === 2) {
    if (order.safeNumUsed) refuse('提货码已使用');
    const code = asText(body.deliverySafeNum);
    if (code === '' || code !== asText(order.deliverySafeNum)) refuse('提货码不正确');
    order.safeNumUsed = true;
  } else if (!asText(body.deliverynum).trim()) refuse('请输入快递单号');
  shipSupply(context, order, { deliverynum: asText(body.deliverynum).trim().slice(0, 40), deliverytype: asText(body.deliverytype), deliveryname: asText(body.deliveryname) });
  return {};
});

register('//supplyapi/getOrderHomeCount', (context) => {
  const shop = supplyShop(context);
  const side = asText(asRecord(context.data).type) === 'gh' ? 'supplyShopid' : 'shopid';
  const mine = supplyOrders(context.state).filter((order) => order[side] === shop._id);
  const counts: AnyRecord = {
    todaynum: mine.filter((order) => asText(order.addtime).startsWith(today())).length,
    allnum: mine.length,
    returnnum: mine.filter((order) => order.afterstatus === 1).length,
    waitdevos: mine.filter((order) => order.status === 2 && whole(order.deliveryType) === 2).length,
    waitcomment: mine.filter((order) => order.status === 4 && !order.commented).length,
  };
  for (let status = 1; status <= 6; status++) counts[`status_${status}`] = mine.filter((order) => order.status === status).length;
  return counts;
});
