// The seller's side of shop orders: the shop's order list, the seller detail,
// shipping (one order, a batch, a pick-up code), tracking numbers, price changes,
// cancellation and after-sale handling. The orders are the buyer's own records
// (checkout.ts: samples and every order placed at the checkout), so whatever the
// owner does shows on the buyer's pages at once.
//
// Every call is checked against the session user, the order's shop and the
// `order` right there; amounts are worked out here in cents from the stand-in's
// own record, whatever the page sends.
import { asRecord, asText, ownValue } from '../read';
import { register, type HandlerContext } from '../registry';
import { centsOf, centsText, parseCents, withinWholeDigits } from '../rules/money';
import { requireUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import { managedShopOf, NO_RIGHT, requireRight, rightsIn, shopByShortid, shopEdition } from '../books/console';
import { isHotelShop, requireHotelOrders } from '../books/hotel';
import { orderRecord, ordersOf, type ShopOrder } from '../books/checkout';
import { fileKey } from '../books/sampleFiles';
import { closeSupplyOrdersOf, supplyExportRows } from '../books/supplyChain/orders';
import { shipSupplyOrderByNumber, supplyLineNumber } from '../books/supplyChain/shipping';
import { inOrderPeriod } from '../rules/orderPeriod';
import { grantSheet } from '../books/relayConsole';
import { matchCourier, paidAmounts, refundOrder, requestedRefundCents, refuse, sellerOrder, todayFigures, todaysOrdersOf } from '../books/sellerOrders';

type AnyRecord = Record<string, any>;

/** The managed shops that act as the group-buy operator's shops: their paid orders are refunded by request. */
export const GROUP_BUY_OPERATOR_SHOP_IDS: readonly string[] = ['shop90000001'];

const CHANGED = '订单状态已变化，请刷新后再试';
const two = (n: number) => String(n).padStart(2, '0');

function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

function listOf(value: unknown): any[] {
  return Array.isArray(value) ? value : [];
}

function userOf(state: StandinState, id: string): UserFixture | undefined {
  return state.users.find((user) => user.id === id);
}

async function sellerRecord(context: HandlerContext, order: ShopOrder): Promise<AnyRecord> {
  const full = await orderRecord(context, order, true);
  const shop = shopByShortid(context.state, asText(order.shopShortid));
  const buyer = userOf(context.state, order.userid);
  const { deliverySafeNum: _code, safeNumUsed: _used, ...fields } = full;
  return {
    ...fields,
    shopid: shop?._id ?? '',
    shortid: asText(order.shopShortid),
    userid: order.userid,
    username: asText(buyer?.username),
    account: asText(buyer?.account),
    headpic: asText(buyer?.headpic),
  };
}

function hotelOrder(state: StandinState, order: ShopOrder): boolean {
  const shop = shopByShortid(state, asText(order.shopShortid));
  return !!shop && isHotelShop(state, shop._id);
}

function action(path: string, act: (order: ShopOrder, params: AnyRecord, context: HandlerContext, user: UserFixture) => unknown): void {
  actionOr(path, () => false, act);
}

/** An action that another kind of order may take first: `first` answers true when it did. */
function actionOr(path: string, first: (context: HandlerContext) => boolean, act: (order: ShopOrder, params: AnyRecord, context: HandlerContext, user: UserFixture) => unknown): void {
  register(path, (context) => {
    const user = requireUser(context.state, context.session);
    if (first(context)) return {};
    const order = sellerOrder(context.state, user, context.data);
    return act(order, asRecord(context.data), context, user) ?? {};
  });
}

register('/index/api/getTxDeliveryInfo', ({ state, session, data }) => {
  requireUser(state, session);
  return matchCourier(asText(asRecord(data).number));
});

// ---- lists ---------------------------------------------------------------------

const SEARCH_FIELDS: Record<string, (order: ShopOrder, keyword: string) => boolean> = {
  '': (order, keyword) => order.ordernum.includes(keyword),
  addressmobile: (order, keyword) => asText(asRecord(order.address).mobile).includes(keyword),
  addressname: (order, keyword) => asText(asRecord(order.address).name).includes(keyword),
  usermobile: (order, keyword) => asText(order.useraccount).includes(keyword),
  goodsname: (order, keyword) => order.goodslist.some((line) => asText(line.goodsname).includes(keyword)),
  floorno: (order, keyword) => asText(asRecord(order.address).floorno).includes(keyword),
};

function dayOf(text: string): string {
  return text.slice(0, 10);
}

export function filterOrders(orders: ShopOrder[], params: AnyRecord): ShopOrder[] {
  const status = asText(params.status);
  const afterstatus = asText(params.afterstatus);
  const keyword = asText(params.keyword).trim();
  const search = ownValue(SEARCH_FIELDS, asText(params.searchtype)) ?? SEARCH_FIELDS[''];
  const userid = asText(params.userid);
  // The group-buy pages open the list for one group or for the groups of one offer.
  const bulkid = asText(params.bulkid);
  const bulkgsid = asText(params.bulkgsid);
  return orders.filter(
    (order) =>
      (status === '' || String(order.status) === status) &&
      (bulkid === '' || asText(order.bulkid) === bulkid) &&
      (bulkgsid === '' || asText(order.bulkgsid) === bulkgsid) &&
      (afterstatus === '' || String(order.afterstatus) === afterstatus) &&
      (userid === '' || order.userid === userid) &&
      (keyword === '' || search(order, keyword)) &&
      inOrderPeriod(order.addtime, params),
  );
}

function managedOrders(state: StandinState, session: Session, user: UserFixture): ShopOrder[] {
  const shop = requireRight(state, session, user, 'order');
  requireHotelOrders(state, user, shop);
  return ordersOf(state).filter((order) => asText(order.shopShortid) === shop.shortid);
}

/** The orders with a line of the supply goods item named, or with any supplied line when none is named. */
function ofSupplyGoods(orders: ShopOrder[], supplyGoodsid: string): ShopOrder[] {
  return orders.filter((order) => order.goodslist.some((line) => (supplyGoodsid === '' ? asText(line.supplyGoodsid) !== '' : asText(line.supplyGoodsid) === supplyGoodsid)));
}

/** The orders a seller list or its export covers: the managed shop's, by the list's filter. */
function listedOrders(state: StandinState, session: Session, user: UserFixture, params: AnyRecord, supply: boolean): ShopOrder[] {
  const own = managedOrders(state, session, user);
  return filterOrders(supply ? ofSupplyGoods(own, asText(params.supplyGoodsid)) : own, params);
}

async function listPage(context: HandlerContext, supply: boolean) {
  const { state, session, data } = context;
  const user = requireUser(state, session);
  const params = asRecord(data);
  const rows = listedOrders(state, session, user, params, supply);
  const page = Math.max(1, whole(params.page) || 1);
  const size = Math.min(300, Math.max(1, whole(params.size) || 10));
  const out: AnyRecord[] = [];
  for (const order of rows.slice((page - 1) * size, page * size)) out.push(await sellerRecord(context, order));
  return { data: out, count: rows.length };
}

register('//shopapi/getShopOrderList', (context) => listPage(context, false));
register('//supplyapiv1/getShopOrderList', (context) => listPage(context, true));

const EXPORT_COLUMNS: [string, (order: ShopOrder) => unknown][] = [
  ['订单号', (order) => order.ordernum],
  ['下单时间', (order) => order.addtime],
  ['状态', (order) => order.status],
  ['收货人', (order) => asRecord(order.address).name],
  ['收货人手机号', (order) => asRecord(order.address).mobile],
  ['商品', (order) => order.goodslist.map((line) => `${asText(line.goodsname)} ${asText(line.format)} x${asText(line.quantity)}`).join('; ')],
  ['实付', (order) => order.totalPrice],
];

// The export of the list as it is filtered, or of the chosen orders.
register('//export/exportOrder', (context) => {
  const { state, session, data, files, headers } = context;
  const user = requireUser(state, session);
  const params = asRecord(data);
  let rows: ShopOrder[];
  if (asText(params.supplystatus) === '1') {
    // Either side's supply orders, for the shop the export names.
    rows = supplyExportRows(context) as ShopOrder[];
  } else {
    const shop = requireRight(state, session, user, 'order');
    if (asText(params.shopid) !== shop._id) refuse(NO_RIGHT);
    const supply = 'supplyGoodsid' in params;
    rows = listedOrders(state, session, user, params, supply);
    const ids = asText(params.ids);
    if (ids !== '') {
      const chosen = new Set(ids.split(','));
      rows = rows.filter((order) => chosen.has(order.id));
    }
  }
  // Not a file on the open file host: a one-time address for this session, good for a few minutes.
  const sheet = { title: '订单', filename: 'orders', rows: [EXPORT_COLUMNS.map(([title]) => title), ...rows.map((order) => EXPORT_COLUMNS.map(([, value]) => asText(value(order))))] };
  const host = /^[\w.:-]+$/.test(String(headers.host ?? '')) ? String(headers.host) : '127.0.0.1';
  return `http://${host}${grantSheet(state, session, user.id, sheet)}`;
});

register('//shopapi/getOrderHomeCount', ({ state, session }) => {
  const user = requireUser(state, session);
  const orders = managedOrders(state, session, user);
  const hotel = isHotelShop(state, requireRight(state, session, user, 'order')._id);
  const today = dayOf(stamp());
  const todays = orders.filter((order) => dayOf(asText(order.addtime)) === today);
  const counts: AnyRecord = {
    todaynum: todays.length,
    allnum: orders.length,
    // Income: what paid orders brought in, less refunds.
    todaytotal: centsText(paidAmounts(state, todays).received),
    alltotal: centsText(paidAmounts(state, orders).received),
    returnnum: orders.filter((order) => whole(order.afterstatus) === 1).length,
    // A hotel's 入住中: the paid stays whose guest has checked in at the desk with the stay's code.
    waitdevos: orders.filter((order) => whole(order.status) === 2 && whole(order.deliveryType) === 2 && (!hotel || order.safeNumUsed === true)).length,
    waitcomment: orders.filter((order) => whole(order.status) === 4 && !whole(order.commentstatus)).length,
  };
  for (let status = 1; status <= 6; status++) counts[`status_${status}`] = orders.filter((order) => whole(order.status) === status).length;
  return counts;
});

register('//shopapi/getTodayOrderStatic', ({ state, session }) => {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, 'order');
  const own = todaysOrdersOf(state, shop);
  const none = todayFigures(state, []);
  // Supplied and resold goods have no orders in the stand-in yet.
  return { all: todayFigures(state, own), zimai: todayFigures(state, own), gonghuo: { ...none }, xiaohuo: { ...none }, projectData: { count: 0, total: '0.00', commion: '0.00' }, version: shopEdition(state, shop) };
});

register('//shopapi/getOrderDetail', async (context) => {
  const user = requireUser(context.state, context.session);
  return sellerRecord(context, sellerOrder(context.state, user, context.data));
});

// ---- shipping ------------------------------------------------------------------

function shipped(state: StandinState, order: ShopOrder, params: AnyRecord): void {
  const number = asText(params.deliverynum).trim().slice(0, 40);
  order.status = 3;
  order.deliverynum = number;
  order.deliverytype = asText(params.deliverytype).slice(0, 40);
  order.deliveryname = asText(params.deliveryname).slice(0, 40);
  order.deliverytime = stamp();
  order.autoconfirmdate = stamp(new Date(Date.now() + 10 * 86400000));
  // The courier's first trace, so the buyer's logistics page shows the parcel.
  const traces = asRecord(asRecord(state.checkout).traces);
  if (number !== '' && !traces[number] && state.checkout) {
    (state.checkout as AnyRecord).traces = { ...traces, [number]: { typename: order.deliveryname, list: [{ status: '商家已发货，等待快递揽收', time: order.deliverytime }] } };
  }
}

action('//shopapi/deliveryShopOrder', (order, params, { state }) => {
  if (whole(order.deliveryType) === 2 && order.safeNumUsed && asText(params.deliverySafeNum) !== '') refuse('提货码已使用');
  if (whole(order.status) !== 2) refuse(CHANGED);
  if (whole(order.afterstatus) === 1 || whole(order.afterstatus) === 2) refuse('订单售后处理中，不能发货');
  if (whole(order.deliveryType) === 2) {
    // A pick-up order is handed over against the buyer's code, once.
    const code = asText(params.deliverySafeNum);
    if (code === '' || code !== asText(order.deliverySafeNum)) refuse('提货码不正确');
    order.safeNumUsed = true;
    // At a hotel the code checks the guest in: the stay runs on, paid, until it ends; nothing was handed over to receive.
    if (hotelOrder(state, order)) {
      order.deliverytime = stamp();
      return;
    }
  }
  shipped(state, order, params);
});

action('//shopapi/updateDeliverynum', (order, params) => {
  if (whole(order.status) !== 3 || whole(order.deliveryType) === 2) refuse(CHANGED);
  order.deliverynum = asText(params.deliverynum).trim().slice(0, 40);
  order.deliverytype = asText(params.deliverytype).slice(0, 40);
  order.deliveryname = asText(params.deliveryname).slice(0, 40);
});

// A supplier's supply order takes its line numbers through the same call.
const supplyLineCall = (context: HandlerContext) => {
  const params = asRecord(context.data);
  return supplyLineNumber(context, asText(params.orderid), Number(params.key), asText(params.deliverynum).trim());
};

actionOr('//shopapi/addGoodsDelivery', supplyLineCall, (order, params) => {
  if (whole(order.status) < 2) refuse(CHANGED);
  const key = Number(params.key);
  const number = asText(params.deliverynum).trim();
  if (!Number.isInteger(key) || key < 0 || key >= order.goodslist.length) refuse('商品不存在');
  if (number === '') refuse('请输入物流单号');
  order.goodslist[key] = { ...order.goodslist[key], deliverynum: number.slice(0, 40) };
});

function supplyShipping(context: HandlerContext, ordernum: string, number: string): boolean | 'refused' {
  const rights = rightsIn(context.state, requireUser(context.state, context.session), managedShopOf(context.state, context.session, requireUser(context.state, context.session))) ?? [];
  if (!rights.includes('supply')) return false;
  return shipSupplyOrderByNumber(context, ordernum, number, number === '' ? '' : matchCourier(number));
}

register('//shopapi/batchDeliveryOrder', (context) => {
  const { state, session, data } = context;
  const user = requireUser(state, session);
  const orders = managedOrders(state, session, user);
  const lines = listOf(asRecord(data).list).map(asText);
  if (lines.length > 100) refuse('一次性最多处理100条订单');
  const errorlist: string[] = [];
  for (const line of lines) {
    const [ordernum, number = '', extra] = line.split('=');
    const order = orders.find((entry) => entry.ordernum === ordernum);
    if (!order && extra === undefined) {
      // A number of the shop's supply orders as their supplier ships there.
      const supplied = supplyShipping(context, ordernum, number);
      if (supplied === true) continue;
      if (supplied === 'refused') {
        errorlist.push(line);
        continue;
      }
    }
    const shippable = order && whole(order.status) === 2 && whole(order.deliveryType) !== 2 && whole(order.afterstatus) !== 1 && whole(order.afterstatus) !== 2;
    if (!shippable || number === '' || extra !== undefined) {
      errorlist.push(line);
      continue;
    }
    const found = matchCourier(number);
    shipped(state, order, { deliverynum: number, deliverytype: found ? found.type : '', deliveryname: found ? found.typename : '' });
  }
  return { errorlist };
});

action('//shopapi/updateOrderInfo', (order, params) => {
  if (whole(order.status) >= 3) refuse(CHANGED);
  order.message = asText(params.message).slice(0, 200);
  if (whole(order.deliveryType) === 2) return;
  const address = asRecord(params.address);
  const area = listOf(address.area).map(asText).filter((name) => name !== '');
  if (asText(address.name).trim() === '' || asText(address.mobile).trim() === '' || area.length < 2 || asText(address.address).trim() === '') refuse('请填写完整的收货信息');
  order.address = { ...asRecord(order.address), name: asText(address.name).slice(0, 40), mobile: asText(address.mobile).slice(0, 20), area: area.slice(0, 3), address: asText(address.address).slice(0, 200) };
});

// ---- price, cancellation and after-sale ----------------------------------------

const AMOUNT = /^\d+\.?\d*$/;

action('//shopapi/updateShopOrderPrice', (order, params) => {
  if (whole(order.status) !== 1) refuse(CHANGED);
  const type = asText(params.type);
  const amount = asText(params.total);
  if (type !== 'add' && type !== 'low') refuse('请选择类型');
  // A change of nothing, or one past what the amount column holds, would be answered as done and change nothing.
  const change = AMOUNT.test(amount) && withinWholeDigits(amount) ? parseCents(amount) : null;
  if (change === null || change <= 0) refuse('请输入正确的金额');
  const total = centsOf(order.totalPrice);
  const next = type === 'add' ? total + change : total - change;
  if (next < 0) refuse('修改后的金额不能小于0');
  order.revisionTotal = centsText(centsOf(order.revisionTotal) + (type === 'add' ? change : -change));
  order.totalPrice = centsText(next);
  // The pay order made for the old total no longer stands.
  order.payOrdernum = '';
});

action('//shopapi/cancelOrder', (order, params, { state }) => {
  const status = whole(order.status);
  if (status !== 1 && status !== 2 && status !== 3) refuse(CHANGED);
  // Cancelling a paid order refunds it at once.
  if (status !== 1) refundOrder(state, order);
  order.status = 5;
  order.afterstatus = status === 1 ? 0 : 4;
  order.cancelreason = asText(params.content).slice(0, 200);
  // A resold order's supply orders end with it: the supplier ships nothing more of it.
  closeSupplyOrdersOf(state, order.id);
});

action('//shopapi/doOrderAfterSale', (order, params) => {
  if (whole(order.afterstatus) !== 1) refuse(CHANGED);
  const status = whole(params.status);
  if (status !== 2 && status !== 3) refuse('参数错误');
  order.afterstatus = status;
});

action('//shopapi/doOrderRefund', (order, _params, { state }) => {
  if (whole(order.afterstatus) !== 2) refuse(CHANGED);
  refundOrder(state, order, requestedRefundCents(order));
  order.status = 5;
  order.afterstatus = 4;
  closeSupplyOrdersOf(state, order.id);
});

function operatorShop(state: StandinState, order: ShopOrder): void {
  const shop = shopByShortid(state, asText(order.shopShortid));
  if (!shop || !GROUP_BUY_OPERATOR_SHOP_IDS.includes(shop._id)) refuse(NO_RIGHT);
}

register('//shopapi/mApplyRefund', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const order = sellerOrder(state, user, data);
  operatorShop(state, order);
  const params = asRecord(data);
  if (whole(order.status) < 2 || whole(order.status) > 3 || whole(order.afterstatus) !== 0) refuse(CHANGED);
  const paid = centsOf(order.totalPrice);
  let refund: number;
  if (asText(params.type) === '2') {
    if (!AMOUNT.test(asText(params.total))) refuse('请输入正确的退款金额');
    refund = centsOf(params.total);
    if (refund <= 0 || refund > paid) refuse('退款金额不正确');
  } else refund = Math.max(0, paid - centsOf(order.freightTotal));
  order.afterstatus = 1;
  order.requestedRefund = centsText(refund);
  order.returninfo = { content: '商家申请退款', pics: [], addtime: stamp() };
  return {};
});

register('//bulkapi/mRefundGoodsV2', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const order = sellerOrder(state, user, data);
  operatorShop(state, order);
  if (whole(order.status) >= 4) refuse(CHANGED);
  const wanted = new Set(listOf(asRecord(data).list).map(asText));
  const lines = order.goodslist.filter((line) => whole(line.quantity) > 0 && wanted.has(asText(line.goodsid) + asText(line.format)));
  if (!lines.length) refuse('没有勾选商品');
  for (const line of lines) line.refunded = 1;
  return {};
});

// ---- reviews -------------------------------------------------------------------

/** Review moderation: the owner, or staff holding the `evaluate` right (the module menu lists it apart from the grid). */
function mayModerate(state: StandinState, user: UserFixture, shop: NonNullable<ReturnType<typeof shopByShortid>>): boolean {
  return shop.owner === user.id || (rightsIn(state, user, shop) ?? []).includes('evaluate');
}

interface ReviewAt {
  order: ShopOrder;
  comment: AnyRecord;
}

/** The reviews buyers left on the managed shop's own orders, newest order first. */
function shopReviews(state: StandinState, session: Session, user: UserFixture): ReviewAt[] {
  const shop = managedShopOf(state, session, user);
  if (!mayModerate(state, user, shop)) refuse(NO_RIGHT);
  const out: ReviewAt[] = [];
  for (const order of ordersOf(state)) {
    if (asText(order.shopShortid) !== shop.shortid) continue;
    for (const comment of listOf(order.commentlist)) if (comment && typeof comment === 'object') out.push({ order, comment });
  }
  return out;
}

register('//shopapi/getGoodsCommentNum', ({ state, session }) => {
  const user = requireUser(state, session);
  // Supplied and resold goods have no reviews in the stand-in yet.
  return { my: shopReviews(state, session, user).length, gh: 0, xh: 0 };
});

register('//shopapi/getGoodsComment', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const type = asText(params.type);
  const keyword = asText(params.keyword).trim();
  const own = shopReviews(state, session, user);
  let rows = type === '' || type === 'my' ? own : [];
  if (keyword !== '') rows = rows.filter(({ order, comment }) => asText(comment.content).includes(keyword) || order.goodslist.some((line) => asText(line.goodsname).includes(keyword)));
  const page = Math.max(1, whole(params.page) || 1);
  const size = Math.min(100, Math.max(1, whole(params.size) || 10));
  const buyerOf = (id: string) => userOf(state, id);
  const out = rows.slice((page - 1) * size, page * size).map(({ order, comment }) => {
    const line = order.goodslist.find((entry) => asText(entry.goodsid) === asText(comment.goodsid)) ?? order.goodslist[0] ?? {};
    const buyer = buyerOf(order.userid);
    return {
      id: asText(comment._id),
      name: asText(line.goodsname),
      goodsshortid: asText(line.goodshortid),
      userid: order.userid,
      username: asText(buyer?.username),
      headpic: fileKey(files, buyer?.headpic),
      addtime: asText(comment.addtime),
      stars: whole(comment.stars),
      content: asText(comment.content),
      pics: listOf(comment.pics).map((pic) => fileKey(files, pic)),
      replaycontent: asText(comment.replaycontent),
      orderid: order.id,
    };
  });
  return { data: out, count: rows.length };
});

register('//shopapi/addCommentReplay', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const id = asText(params.id);
  const reply = asText(params.replaycontent);
  const found = id === '' ? undefined : ordersOf(state).flatMap((order) => listOf(order.commentlist).map((comment) => ({ order, comment }))).find((entry) => asText(entry.comment?._id) === id);
  if (!found) refuse('评价不存在');
  const shop = shopByShortid(state, asText(found.order.shopShortid));
  // The order detail answers reviews too, so the order right serves as well.
  if (!shop || !(mayModerate(state, user, shop) || (rightsIn(state, user, shop) ?? []).includes('order'))) refuse(NO_RIGHT);
  if (reply.trim() === '') refuse('请输入回复内容');
  // A review is answered once.
  if (asText(found.comment.replaycontent) !== '') refuse('该评价已回复');
  found.comment.replaycontent = reply.slice(0, 500);
  return {};
});
