// The shop's relay orders: list and search, detail, shipping one or many, and
// cancelling.
import { asRecord, asText } from '../../read';
import { register, type HandlerContext } from '../../registry';
import type { StandinState } from '../../state';
import type { FileStore } from '../../files';
import { matchCourier, refundOrder } from '../../books/sellerOrders';
import type { ShopOrder } from '../../books/checkout';
import { orderRecord, relayStatusName, relayOrdersOf, type RelayOrder } from '../../books/relay';
import { type AnyRecord } from '../../books/relayConsole';
import { listOf, ORDER_CHANGED, orderShop, pageOf, refuse, shopOrders, stamp } from './shared';

/**
 * The recorded paytype is kept; without one, an order that has a paytime shows 'weixin' and an
 * unpaid order shows ''. The added fields come after the spread, so they replace fields of the
 * same name from orderRecord.
 */
function sellerView(state: StandinState, files: FileStore, order: RelayOrder): AnyRecord {
  const buyer = state.users.find((user) => user.id === order.userid);
  return { ...orderRecord(order, files), statusName: relayStatusName(order.status), afterstatus: order.afterstatus ?? 0, username: asText(buyer?.username), headpic: asText(buyer?.headpic), deliveryType: 1, paytype: order.paytype || (order.paytime ? 'weixin' : '') };
}

register('//shopapi/getShopSolitaireOrder', (context) => {
  const params = asRecord(context.data);
  const page = pageOf(shopOrders(context, params), params);
  return { data: page.data.map((order) => sellerView(context.state, context.files, order)), count: page.count };
});

/**
 * Finds the order by orderid, or by id when orderid is blank. An unknown order and another shop's
 * order get the same message, so the reply does not tell which it was.
 */
function shopOrder(context: HandlerContext): RelayOrder {
  const shop = orderShop(context);
  const id = asText(asRecord(context.data).orderid || asRecord(context.data).id);
  const order = relayOrdersOf(context.state).find((entry) => entry.id === id);
  if (!order || order.shopShortid !== shop.shortid) refuse('订单不存在或者无权访问');
  return order;
}

register('//shopapi/getSolitaireOrderDetail', (context) => sellerView(context.state, context.files, shopOrder(context)));

/**
 * Checks the number before it writes anything, so a refusal leaves the order as it was. It does
 * not look at the status: callers must have found status 2 first.
 */
function ship(order: RelayOrder, params: AnyRecord): void {
  const number = asText(params.deliverynum).trim();
  if (number === '') refuse('请输入物流单号');
  order.status = 3;
  order.deliverynum = number.slice(0, 40);
  order.deliverytype = asText(params.deliverytype).slice(0, 40);
  order.deliveryname = asText(params.deliveryname).slice(0, 40);
  order.deliverytime = stamp();
}

register('//shopapi/deliverySolitaireShopOrder', (context) => {
  const order = shopOrder(context);
  if (order.status !== 2) refuse(ORDER_CHANGED);
  ship(order, asRecord(context.data));
  return {};
});

// Each line reads ordernum=number, and lines that fail the checks are returned in errorlist while
// the others ship. The limit of 100 is tested before the loop, so an oversized batch changes
// nothing.
register('//shopapi/batchDeliverySolitaireOrder', (context) => {
  const orders = shopOrders(context, {});
  const lines = listOf(asRecord(context.data).list).map(asText);
  if (lines.length > 100) refuse('一次性最多处理100条订单');
  const errorlist: string[] = [];
  for (const line of lines) {
    // 'A1' and 'A1=' both leave number as '', and 'A1=55=x' fills extra; all three are reported
    // back. A repeated ordernum fails too, because the first line already moved the order to
    // status 3.
    const [ordernum, number = '', extra] = line.split('=');
    const order = orders.find((entry) => entry.ordernum === ordernum);
    if (!order || order.status !== 2 || number === '' || extra !== undefined) {
      errorlist.push(line);
      continue;
    }
    const found = matchCourier(number);
    ship(order, { deliverynum: number, deliverytype: found ? found.type : '', deliveryname: found ? found.typename : '' });
  }
  return { errorlist };
});

register('//shopapi/cancelSolitaireOrder', (context) => {
  const order = shopOrder(context);
  if (order.status !== 2) refuse(ORDER_CHANGED);
  // Only a paid order can be cancelled here: its money goes back through the one refund of orders.
  refundOrder(context.state, order as unknown as ShopOrder);
  // Written only after refundOrder has returned, so an error thrown there leaves the status
  // unchanged here.
  order.status = 5;
  order.afterstatus = 4;
  return {};
});
