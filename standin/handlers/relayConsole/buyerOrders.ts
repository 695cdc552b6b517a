// The buyer's own relay orders: the list, cancelling and the records.
import { asRecord, asText, ownValue } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { orderRecord, relayStatusName, relayOrdersOf } from '../../books/relay';
import { type AnyRecord } from '../../books/relayConsole';
import { ORDER_CHANGED, pageOf, refuse } from './shared';

// An empty status, shop or keyword filter lets every order of this buyer through, and the filters
// given must all hold. The keyword may sit in the order number, the receiver's mobile or a goods
// name. The count is taken before paging, so it covers all matches.
register('//vorderapi/getClientSolitaireOrderList', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const status = asText(params.status);
  const keyword = asText(params.keyword).trim();
  const shopid = asText(params.shopid);
  const rows = relayOrdersOf(state).filter(
    (order) =>
      order.userid === user.id &&
      (status === '' || String(order.status) === status) &&
      (shopid === '' || order.shopShortid === shopid) &&
      (keyword === '' || order.ordernum.includes(keyword) || asText(order.address.mobile).includes(keyword) || order.goodslist.some((line) => asText(line.goodsname).includes(keyword))),
  );
  const page = pageOf(rows, params);
  return { data: page.data.map((order) => ({ ...orderRecord(order, files), statusName: relayStatusName(order.status) })), count: page.count };
});

// Another buyer's order is refused just like an unknown id. Only status 1 may be cancelled; it
// becomes 5, which relayOrders leaves out of a round's figures.
register('//vorderapi/cancelSolitaireOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const id = asText(asRecord(data).orderid);
  const order = relayOrdersOf(state).find((entry) => entry.userid === user.id && entry.id === id);
  if (!order) refuse('订单不存在');
  if (order.status !== 1) refuse(ORDER_CHANGED);
  order.status = 5;
  // The linked pay order is marked as well, so both records agree; an order without one is simply
  // cancelled alone.
  const payOrder = order.payOrdernum ? ownValue(state.payOrders as Record<string, AnyRecord>, order.payOrdernum) : undefined;
  if (payOrder) payOrder.cancelled = true;
  return {};
});

// Answers an empty page with count 0, but still asks for a signed-in user.
register('//vshopapi/getBulkSolitaireOrderLog', ({ state, session, data }) => {
  requireUser(state, session);
  // No sample leader has shared orders yet.
  return pageOf([], asRecord(data));
});
