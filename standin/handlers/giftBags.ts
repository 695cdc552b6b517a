// The gift-bag event on the platform's side: one booked bag per user, paid at
// the cashier ("buyyearpackage") with the referrer the session's code names,
// the bag's vouchers, refunds before the gift is handed over, the talents and
// the bags they sold. A user sees only the buyers they referred; the full list
// is the operators'.
import { StandinError } from '../errors';
import type { FileStore } from '../files';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { centsOf } from '../rules/money';
import { requireUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import { createPayOrder, isPaid, whenPaid } from '../books/payOrders';
import { fileKey } from '../books/sampleFiles';
import { readsStanding } from '../books/payable';

type AnyRecord = Record<string, any>;

/**
 * Booking, the standing check and the paid hook are tied together by this one order type. A pay
 * order created under another value would reach neither hook below.
 */
export const PAY_GIFT_BAG = 'buyyearpackage';

/**
 * A bag starts unpaid with status 0, moves to status 1 when settle runs and to status 2 when it is
 * refunded. The paid flag stays true after a refund, so code that wants live bags has to test
 * status as well.
 */
interface GiftOrder {
  _id: string;
  uid: string;
  format: string;
  paid: boolean;
  status: number;
  revicestatus: number;
  paytime: string;
  parentid: string;
  ordernum?: string;
}

/**
 * prices and vouchers are keyed by the bag's format, identities by user id, while operators holds
 * account names. nextId is the last number used, so with the default of 100 the first booked bag
 * becomes yp101.
 */
interface GiftBook {
  prices: Record<string, number>;
  vouchers: Record<string, number>;
  operators: string[];
  poster: string;
  nextId: number;
  orders: GiftOrder[];
  identities: Record<string, { identity: number; balance: string; total: string }>;
}

/**
 * The never return type lets TypeScript narrow a value after a refusal, so callers can use an
 * order or a price without a second check.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Fills in lists, maps and the counter where they are absent or of the wrong kind, then stores the
 * record back on the state. The caller gets that same record, so pushing an order or raising
 * nextId changes the state directly.
 */
function book(state: StandinState): GiftBook {
  const record = asRecord(state.giftBags) as AnyRecord;
  for (const key of ['orders', 'operators']) if (!Array.isArray(record[key])) record[key] = [];
  for (const key of ['prices', 'vouchers', 'identities']) if (!record[key] || typeof record[key] !== 'object') record[key] = {};
  if (!Number.isFinite(record.nextId)) record.nextId = 100;
  state.giftBags = record;
  return record as GiftBook;
}

/**
 * Local time with padded parts, such as 2021-04-05 07:08:09. getMonth counts from zero, hence the
 * added one.
 */
function stamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** Orders whose pay order was paid count from the next read on. */
function paidOrders(state: StandinState, gifts: GiftBook): GiftOrder[] {
  // Reading also writes: a bag whose pay order has since been paid is settled here, before the
  // filter runs. A bag without an ordernum is left as it stands.
  for (const order of gifts.orders) if (!order.paid && order.ordernum && isPaid(state, order.ordernum)) settle(gifts, order);
  return gifts.orders.filter((order) => order.paid);
}

/**
 * Call it only for an order not yet paid, as both callers check. A second call would renew paytime
 * and turn a refunded bag's status 2 back into 1.
 */
function settle(gifts: GiftBook, order: GiftOrder): void {
  order.paid = true;
  order.status = 1;
  order.paytime = stamp();
}

/**
 * An id that matches no user gives empty strings instead of failing, so a list still renders when
 * a buyer or referrer is gone.
 */
function person(state: StandinState, files: FileStore, id: string): { username: string; headpic: string } {
  const user = state.users.find((entry) => entry.id === id);
  return { username: user?.username ?? '', headpic: user ? fileKey(files, user.headpic) : '' };
}

function orderRecord(state: StandinState, files: FileStore, order: GiftOrder): AnyRecord {
  return {
    _id: order._id,
    format: order.format,
    status: order.status,
    revicestatus: order.revicestatus,
    paytime: order.paytime,
    ...person(state, files, order.uid),
    parentuser: order.parentid ? person(state, files, order.parentid).username : '',
  };
}

/**
 * An empty code is never looked up, since it could match a user whose own pocode is empty. Someone
 * who arrives with their own code gets no referrer, so nobody counts as their own customer.
 */
function referrerOf(state: StandinState, session: Session, user: UserFixture): string {
  const code = asText(session.vcode);
  const referrer = code ? state.users.find((entry) => entry.pocode === code) : undefined;
  return referrer && referrer.id !== user.id ? referrer.id : '';
}

/**
 * Zero or unreadable input falls back to page 1 and 20 rows, and the size is held between 1 and
 * 100. Page 2 with size 20 returns rows 20 to 39 counted from zero, while count stays the full
 * length before slicing.
 */
function pageOf<T>(rows: T[], data: AnyRecord): { data: T[]; count: number } {
  const page = Math.max(1, Math.floor(Number(data.page)) || 1);
  const size = Math.max(1, Math.min(100, Math.floor(Number(data.size)) || 20));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

register('//set/getMyYearPackage', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const gifts = book(state);
  // filter has already made a new array, so reversing it puts the latest booking first without
  // disturbing the stored order. Refunded bags stay in this list.
  const mine = paidOrders(state, gifts).filter((order) => order.uid === user.id).reverse();
  return { data: mine.map((order) => orderRecord(state, files, order)) };
});

register('//set/createYearPackageOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const gifts = book(state);
  const format = asText(asRecord(data).format);
  const price = ownValue(gifts.prices, format);
  if (price === undefined) refuse('请选择一款礼包');
  // Only a bag with status 1 blocks a new booking. Unpaid and refunded ones do not, so a user may
  // hold several unpaid bags, and the standing check below decides which of them can still be
  // paid.
  if (paidOrders(state, gifts).some((order) => order.uid === user.id && order.status === 1)) refuse('您已预订礼包');
  gifts.nextId += 1;
  const pay = createPayOrder(state, { ordertype: PAY_GIFT_BAG, paymoney: centsOf(price), uid: user.id, goodsInfo: { goodsname: `${price}礼包`, pic: '', price: String(price) } });
  // The referrer is fixed at booking time, so a later change of the session's code does not move
  // the sale to someone else.
  gifts.orders.push({ _id: `yp${gifts.nextId}`, uid: user.id, format, paid: false, status: 0, revicestatus: 0, paytime: '', parentid: referrerOf(state, session, user), ordernum: pay.ordernum });
  return { ordernum: pay.ordernum, ordertype: PAY_GIFT_BAG, paymoney: pay.paymoney };
});

// One gift bag a user: once one of the user's bags is paid, no other of them can be.
readsStanding(PAY_GIFT_BAG, (state, payOrder) => {
  const gifts = book(state);
  const order = gifts.orders.find((entry) => entry.ordernum === payOrder.ordernum);
  if (!order) return null;
  // The entry !== order test keeps a bag from standing in its own way once it is paid itself.
  return paidOrders(state, gifts).some((entry) => entry.uid === order.uid && entry.status === 1 && entry !== order) ? 'paid' : null;
});

whenPaid(PAY_GIFT_BAG, (state, payOrder) => {
  const gifts = book(state);
  const order = gifts.orders.find((entry) => entry.ordernum === payOrder.ordernum);
  // paidOrders may have settled the bag first if a read came in between. The guard then keeps the
  // first paytime and any refund made since.
  if (order && !order.paid) settle(gifts, order);
});

register('//set/getYearPackageSharepic', ({ state, session, files }) => {
  requireUser(state, session);
  return fileKey(files, book(state).poster);
});

register('//set/getMyCoupons', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const gifts = book(state);
  const coupons: AnyRecord[] = [];
  for (const order of paidOrders(state, gifts).filter((entry) => entry.uid === user.id && entry.status === 1)) {
    // A format with no voucher count, or one that is not a number, yields no coupons.
    const count = Number(ownValue(gifts.vouchers, order.format)) || 0;
    // Coupons are built on each read and not stored. Their ids follow from the order, such as
    // yp101-c1 and yp101-c2, so they stay the same from call to call.
    for (let n = 1; n <= count; n++) coupons.push({ _id: `${order._id}-c${n}`, price: '27.50', ticketname: '家庭健康物资抵用券', content: '满100元可用', begintime: '2021-04-24', expiretime: '2022-04-23' });
  }
  return pageOf(coupons, asRecord(data));
});

register('//set/applyYearRefund', ({ state, session, data }) => {
  const user = requireUser(state, session);
  // The user is part of the search, so another user's order id gets the same answer as an id that
  // does not exist.
  const order = paidOrders(state, book(state)).find((entry) => entry._id === asText(asRecord(data).id) && entry.uid === user.id);
  if (!order) refuse('订单不存在');
  if (order.status === 2) refuse('该订单已退款');
  if (order.revicestatus === 1) refuse('礼包已领取，不能退款');
  // paid is left true, so the bag remains in the lists. Its coupons, its place in the referrer's
  // sales and its block on a new booking all end, because those test for status 1.
  order.status = 2;
  return {};
});

register('//set/getYearPackage', ({ state, session, files, data }) => {
  const user = requireUser(state, session);
  const gifts = book(state);
  const params = asRecord(data);
  const parentId = asText(params.parentId);
  let rows: GiftOrder[];
  // The mere presence of parentId picks the customer view. An empty one is therefore refused and
  // does not fall through to the operators' full list.
  if (params.parentId !== undefined) {
    // A user's customers are theirs alone to see.
    if (parentId !== user.id) refuse('暂无权限');
    rows = paidOrders(state, gifts).filter((order) => order.parentid === user.id);
  } else {
    // Operators are matched by account, not by user id.
    if (!gifts.operators.includes(user.account)) refuse('暂无权限');
    // An empty status lists every paid bag, while 2 lists the refunded ones. Both sides are
    // compared as text, so a number and its string form select alike.
    rows = paidOrders(state, gifts).filter((order) => asText(params.status) === '' || String(order.status) === asText(params.status));
  }
  return pageOf(rows.map((order) => orderRecord(state, files, order)), params);
});

register('//coachapi/getMyCoachIdentity', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const gifts = book(state);
  const identity = ownValue(gifts.identities, user.id);
  // A user who has not joined gets an empty record, not a refusal.
  if (!identity) return {};
  // Refunded bags drop out of this number, but the rank it earns is written to the book and stays.
  // With three sales and one later refund, clienter reads 2 and identity is still 2.
  const sold = paidOrders(state, gifts).filter((order) => order.parentid === user.id && order.status === 1).length;
  // A talent who has sold three bags is a coach.
  if (identity.identity === 1 && sold >= 3) identity.identity = 2;
  return { _id: `coach-${user.id}`, userid: user.id, ...person(state, files, user.id), identity: identity.identity, balance: identity.balance, total: identity.total, clienter: sold };
});

register('//coachapi/applyJoinGroup', ({ state, session }) => {
  const user = requireUser(state, session);
  const gifts = book(state);
  if (ownValue(gifts.identities, user.id)) refuse('您已经是达人了');
  // Joining starts at identity 1 whatever was sold before. Sales already made count at the next
  // getMyCoachIdentity call, which does the promotion.
  gifts.identities[user.id] = { identity: 1, balance: '0.00', total: '0.00' };
  return {};
});
