/*
 * Shows a buyer their orders, one or a filtered page, and applies the buyer's actions to them,
 * along with courier traces. Each call starts from the signed-in user and reaches orders by that
 * user's id or through `ownOrder`. The actions share the `orderAction` wrapper: the callback
 * checks the order's state, throws to refuse, and otherwise edits the stored order in place. The
 * checks come before the first write, so a refused action leaves the order as it was.
 */
import { StandinError } from '../../errors';
import { asRecord, asText, ownValue } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { requireUser } from '../../session';
import type { StandinState } from '../../state';
import { type AnyRecord, stamp, type ShopOrder, ordersOf, ownOrder, orderRecord } from '../../books/checkout';
import { whole, listOf, daysAfter } from './shared';
import { fixture } from './fixtures';
import { asyncHandler, shared } from './checkoutCalls';

register(
  '//vorderapi/getClientOrderDetail',
  asyncHandler(async (context) => {
    const user = requireUser(context.state, context.session);
    return orderRecord(context, ownOrder(context.state, user, context.data), true);
  }),
);

register(
  '//shopapi/getClientOrderList',
  asyncHandler(async (context) => {
    const { state, session, data } = context;
    const user = requireUser(state, session);
    const params = asRecord(data);
    const status = asText(params.status);
    const afterstatus = asText(params.afterstatus);
    const keyword = asText(params.keyword).trim();
    const bulkid = asText(params.bulkid);
    // The promoter mall's orders have a list of their own.
    let rows = ordersOf(state).filter((order) => order.userid === user.id && Number(order.pushshop) !== 1);
    // Status '7' is a filter, not a stored status: it picks orders at status 4 or 6 that have no
    // comment yet. Other values are compared with the stored status as text.
    if (status === '7') rows = rows.filter((order) => (Number(order.status) === 4 || Number(order.status) === 6) && !Number(order.commentstatus));
    else if (status !== '') rows = rows.filter((order) => String(order.status) === status);
    if (afterstatus !== '') rows = rows.filter((order) => String(order.afterstatus) === afterstatus);
    if (bulkid !== '') rows = rows.filter((order) => asText(order.bulkid) === bulkid);
    // The keyword may match part of the order number, of the receiver's mobile, or of a goods name
    // in the order.
    if (keyword !== '') rows = rows.filter((order) => order.ordernum.includes(keyword) || asText(asRecord(order.address).mobile).includes(keyword) || order.goodslist.some((line) => asText(line.goodsname).includes(keyword)));
    const page = Math.max(1, whole(params.page) || 1);
    // A missing or zero size means 10 rows, and the ceiling is 300.
    const size = Math.min(300, Math.max(1, whole(params.size) || 10));
    const slice = rows.slice((page - 1) * size, page * size);
    const out: AnyRecord[] = [];
    // Records are built only for the page's slice, one after another, so the reply keeps the
    // list's order; `count` below covers all filtered rows.
    for (const order of slice) out.push(await orderRecord(context, order, false));
    return { data: out, count: rows.length };
  }),
);

/**
 * Registers a path whose reply is an empty object on success. `act` reports a refusal by throwing,
 * since its return value is not used.
 */
export function orderAction(path: string, act: (order: ShopOrder, params: AnyRecord, state: StandinState) => void): void {
  register(path, ({ state, session, data }) => {
    const user = requireUser(state, session);
    act(ownOrder(state, user, data), asRecord(data), state);
    return {};
  });
}

export const CHANGED = '订单状态已变化，请刷新后再试';

orderAction('//vorderapi/cancelOrder', (order, _params, state) => {
  if (Number(order.status) !== 1) throw new StandinError('1', CHANGED);
  order.status = 5;
  // The cashier must not take money for an order that no longer stands.
  const payOrder = order.payOrdernum ? ownValue(state.payOrders, order.payOrdernum) : undefined;
  if (payOrder) payOrder.cancelled = true;
});

orderAction('//vorderapi/rebackOrder', (order, params) => {
  // A refund can be asked for only at status 2 with no after-sale state. Setting `afterstatus` to
  // 1 below makes a second request fail here.
  if (Number(order.status) !== 2 || Number(order.afterstatus) !== 0) throw new StandinError('1', CHANGED);
  if (Number(order.teamstatus)) throw new StandinError('1', '拼团订单不支持退款');
  order.afterstatus = 1;
  order.returninfo = { content: asText(params.content).slice(0, 200), pics: [], addtime: stamp() };
});

orderAction('//vorderapi/confirmOrder', (order) => {
  if (Number(order.status) !== 3) throw new StandinError('1', CHANGED);
  order.status = 4;
  order.confirmtime = stamp();
  // The return period is counted from the confirmation, seven days on.
  order.autoreturndate = daysAfter(stamp(), 7);
});

orderAction('//vorderapi/updateConfirmdate', (order) => {
  if (Number(order.status) !== 3) throw new StandinError('1', CHANGED);
  // `makeOrder` starts this flag at 0 and the first extension sets it to 1, which is what limits
  // an order to one.
  if (Number(order.longconfirm) === 1) throw new StandinError('1', '一个订单只能延长一次');
  order.longconfirm = 1;
  // The seven days are added to the date already set, not to today, so extending early loses
  // nothing. Without a date they count from now.
  order.autoconfirmdate = daysAfter(asText(order.autoconfirmdate) || stamp(), 7);
});

orderAction('//vshopapi/addRemindDelivery', (order) => {
  if (Number(order.status) !== 2) throw new StandinError('1', CHANGED);
  order.remindedAt = stamp();
});

orderAction('//vorderapi/updateFloorno', (order, params) => {
  const floorno = asText(params.floorno).trim();
  if (floorno === '') throw new StandinError('1', '请输入楼号');
  // The spread keeps the name, mobile and area, and only the building number is replaced, cut to
  // 40 characters.
  order.address = { ...asRecord(order.address), floorno: floorno.slice(0, 40) };
});

export function tracking({ state, session, data }: HandlerContext) {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const order = ownOrder(state, user, params);
  // A number in the request comes first, because lines of one order can carry courier numbers of
  // their own.
  const number = asText(params.deliverynum) || asText(order.deliverynum);
  // The number must belong to this order or one of its lines. A foreign or empty number gets an
  // empty trace rather than an error, while a known number without a trace keeps its number and an
  // empty list.
  const known = order.deliverynum === number || order.goodslist.some((line) => asText(line.deliverynum) === number);
  if (number === '' || !known) return { number: '', typename: '', list: [] };
  const trace = ownValue(fixture(state).traces, number);
  return { number, typename: trace?.typename ?? '', list: listOf(trace?.list).map((entry) => ({ ...asRecord(entry) })) };
}

register('//shopapi/viewOrderDelivery', tracking);
// These two paths get the same answer, but only where no other handler has taken them.
shared('//bulkapi/viewOrderDelivery', tracking);
shared('//bulkapi/mViewOrderDelivery', tracking);
