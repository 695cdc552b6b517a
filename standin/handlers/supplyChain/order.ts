/*
 * Shows a supply order to either of its shops, cancels it, and corrects its courier details after
 * shipping. The detail page checks the user's right in the shop on the requested side, whereas the
 * actions compare the order with the managed shop: sideOrder accepts both sides, supplierOrder
 * only the supplier. Each action changes the supply order first and then passes the change on,
 * through endShopOrderOf or followShopOrder.
 */
import { asRecord, asText } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { requireUser } from '../../session';
import { centsOf, centsText } from '../../rules/money';
import { rightsIn, type StoreShop } from '../../books/console';
import { fileKey } from '../../books/sampleFiles';
import { type AnyRecord, refuse, shopOf, supplyShop, whole } from '../../books/supplyChain';
import { type SupplyOrder, supplyOrders, shownOrder, followShopOrder, endShopOrderOf } from '../../books/supplyChain/orders';
import { textOf } from './records';
import { supplierOrder } from './orders';

// ---- one supply order ---------------------------------------------------------------------------------------
//
// Either shop reads the whole order, each for its own side, and only a user who
// holds the supply right in that side's shop: a clerk who opened a buyer's code
// in a browser may run the supplier shop only after this read names it. Every
// action then acts for the managed shop of the session.

export type SupplySide = 'shopid' | 'supplyShopid';

/**
 * The result is the name of the order field holding that side's shop id, so callers can write
 * order[side]. An unknown type gives null, which the detail page refuses.
 */
export function sideField(type: unknown): SupplySide | null {
  const value = asText(type);
  return value === 'saler' ? 'shopid' : value === 'supply' ? 'supplyShopid' : null;
}

export function shopParty(context: HandlerContext, shop: StoreShop | undefined): AnyRecord {
  // Only the first entry of clienters is used as the contact; without one, the shop's name stands
  // in for the contact's name.
  const service = (Array.isArray((shop as AnyRecord | undefined)?.clienters) ? (shop as AnyRecord).clienters : [])[0] as AnyRecord | undefined;
  // The WeChat contact is kept in the checkout state under the shop's short id, not on the shop
  // record.
  const delivery = asRecord(asRecord(asRecord(context.state.checkout).shops)[shop?.shortid ?? '']);
  return {
    shortid: shop?.shortid ?? '',
    shopname: shop?.name ?? '',
    shoplogo: fileKey(context.files, shop?.logo ?? ''),
    shopmobile: asText((shop as AnyRecord | undefined)?.customertel),
    shopweixin: asText(delivery.customerwx),
    clientaccount: asText(service?.account),
    shopusername: asText(service?.username) || (shop?.name ?? ''),
  };
}

export function viewedOrder(context: HandlerContext, order: SupplyOrder): AnyRecord {
  // The reseller's contact fields are laid flat on the order, while the supplier's stay together
  // under supply.
  const reseller = shopParty(context, shopOf(context.state, order.shopid));
  const supplier = shopParty(context, shopOf(context.state, order.supplyShopid));
  const buyer = context.state.users.find((user) => user.id === asText(order.userid));
  const lines = Array.isArray(order.goodslist) ? order.goodslist : [];
  // Two pieces at a supply price of 10.00 and one at 5.00 give 2500 here; with a freight of 6.00,
  // ghTotal then reads 31.00.
  const supplyCents = lines.reduce((sum: number, line: AnyRecord) => sum + centsOf(asRecord(line.sku).supplyPrice) * whole(line.quantity), 0);
  // The order is spread first so that the fields below replace its own. An amount stored on the
  // order wins over the computed one, and a stored '0.00' counts as stored because it isn't empty
  // text.
  return {
    ...shownOrder(order),
    shopshortid: reseller.shortid,
    shopname: reseller.shopname,
    shoplogo: reseller.shoplogo,
    shopmobile: reseller.shopmobile,
    shopweixin: reseller.shopweixin,
    clientaccount: reseller.clientaccount,
    shopusername: reseller.shopusername,
    supply: supplier,
    account: asText(order.account) || asText(buyer?.account),
    headpic: fileKey(context.files, asText(order.headpic)),
    goodsTotalPrice: asText(order.goodsTotalPrice) || centsText(lines.reduce((sum: number, line: AnyRecord) => sum + centsOf(asRecord(line.sku).price ?? line.price) * whole(line.quantity), 0)),
    supplyPrice: asText(order.supplyPrice) || centsText(supplyCents),
    // The supplier ships, so its income is the supply price and the freight, as the split says.
    ghTotal: asText(order.ghTotal) || centsText(supplyCents + centsOf(order.freightTotal)),
    revisionTotal: asText(order.revisionTotal) || '0.00',
    transactionLog: Array.isArray(order.transactionLog) ? order.transactionLog : [],
    goodslist: lines.map((line: AnyRecord) => ({ ...line, pic: fileKey(context.files, asText(line.pic)) })),
  };
}

register('//supplyapi/getOrderDetail', (context) => {
  const user = requireUser(context.state, context.session);
  const body = asRecord(context.data);
  const side = sideField(body.type);
  const order = supplyOrders(context.state).find((entry) => entry.id === asText(body.orderid));
  const shop = order && side ? shopOf(context.state, order[side]) : undefined;
  // A missing order, an unknown side, a missing shop and a missing right all get one answer.
  if (!order || !shop || !(rightsIn(context.state, user, shop) ?? []).includes('supply')) refuse('订单不存在或者无权访问');
  return viewedOrder(context, order);
});

/** An order of the managed shop on either side. */
export function sideOrder(context: HandlerContext, id: unknown): { order: SupplyOrder; side: SupplySide } {
  const shop = supplyShop(context);
  const order = supplyOrders(context.state).find((entry) => entry.id === asText(id));
  // The supplier side is tested first, so a shop that is both parties of an order acts as its
  // supplier.
  if (order?.supplyShopid === shop._id) return { order, side: 'supplyShopid' };
  if (order?.shopid === shop._id) return { order, side: 'shopid' };
  refuse('订单不存在');
}

register('//supplyapi/cancelOrder', (context) => {
  const body = asRecord(context.data);
  const { order, side } = sideOrder(context, body.orderid);
  if (whole(order.ispickup) === 1) refuse('提货订单无法取消');
  // The reseller may cancel until the order ships; the supplier until it is received.
  const last = side === 'shopid' ? 2 : 3;
  // At status 2 either side gets through, at 3 only the supplier, and from 4 on neither.
  if (order.status < 1 || order.status > last) refuse('订单状态已改变，请刷新后再试');
  // An open refund has to be finished through doOrderAfterSale and doOrderRefund, not cut short by
  // a cancellation.
  if (order.afterstatus === 1 || order.afterstatus === 2) refuse('订单售后处理中，请先处理退款申请');
  // This must be read before the assignment below, which sets status to 5 in both cases. An order
  // at status 1 is only closed, while a later one is also marked refunded with afterstatus 4, as
  // doOrderRefund does.
  const paid = order.status > 1;
  const change = paid ? { status: 5, afterstatus: 4, statusName: '已退款' } : { status: 5, statusName: '已取消' };
  Object.assign(order, change, { cancelcontent: textOf(body.content, 200) });
  endShopOrderOf(context.state, order);
  return {};
});

register('//supplyapi/updateDeliverynum', (context) => {
  const body = asRecord(context.data);
  const order = supplierOrder(context, body.orderid);
  // Courier details can be changed only on a shipped order, and an order of deliveryType 2 is
  // handed over in person and has none to correct.
  if (order.status !== 3 || whole(order.deliveryType) === 2) refuse('订单状态已改变，请刷新后再试');
  const number = asText(body.deliverynum).trim();
  if (!number) refuse('请输入快递单号');
  Object.assign(order, { deliverynum: number.slice(0, 40), deliverytype: asText(body.deliverytype), deliveryname: asText(body.deliveryname) });
  // The values are read back from the order, so the shop order gets the same number, trimmed and
  // cut to 40 characters.
  followShopOrder(context, order, { deliverynum: order.deliverynum, deliverytype: order.deliverytype, deliveryname: order.deliveryname });
  return {};
});
