// Two of the platform's dated events on its side: the ordering meeting's
// figures and prize tickets, and the point shops' orders with their shipping,
// receipt and withdrawal. A participant claims only their own tickets, once;
// the meeting's figures are the operators'; a point shop is acted on by its owner.
import { StandinError } from '../errors';
import type { FileStore } from '../files';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { centsOf, centsText } from '../rules/money';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { fileKey } from '../books/sampleFiles';

type AnyRecord = Record<string, any>;

/**
 * Its status only moves forward, paid to shipped to received, one step per handler below. The
 * balance is a separate figure from the order list: listing returns it unchanged, and withdrawing
 * sets it to '0.00' while the orders stay.
 */
interface PointShop {
  shopid: string;
  owner: string;
  name: string;
  balance: string;
  status: 'paid' | 'shipped' | 'received';
  list: { ordernum: string; totalPrice: string }[];
}

interface EventShopBook {
  operators: string[];
  /**
   * Keyed by user id, so one participant has at most one meeting. A ticket's status is 0 until it
   * is claimed and 1 afterwards.
   */
  meetings: Record<string, { total1: string; total2: string; desc: string; tickets: { _id: string; title: string; desc: string; status: number }[] }>;
  statistics: { _id: string; uid: string; num: number; totalPrice: string }[];
  pointShops: PointShop[];
  withdrawals: { shopid: string; amount: string; by: string }[];
}

/**
 * The never return type lets the compiler narrow after a call, so code behind "if (!ticket)
 * refuse(...)" may use ticket without another check.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Returns the live event book, not a copy. Missing lists and the meetings map are filled in first,
 * so handlers can search and push without checking for them.
 */
function book(state: StandinState): EventShopBook {
  const record = asRecord(state.eventShops) as AnyRecord;
  for (const key of ['operators', 'statistics', 'pointShops', 'withdrawals']) if (!Array.isArray(record[key])) record[key] = [];
  if (!record.meetings || typeof record.meetings !== 'object') record.meetings = {};
  // The completed record is put back on the state so that later changes, such as a pushed
  // withdrawal or a claimed ticket, are found by the next request.
  state.eventShops = record;
  return record as EventShopBook;
}

/**
 * An id that matches no user gives two empty strings instead of an error, so one stale row cannot
 * fail a whole list.
 */
function person(state: StandinState, files: FileStore, id: string): { username: string; headpic: string } {
  const user = state.users.find((entry) => entry.id === id);
  return { username: user?.username ?? '', headpic: user ? fileKey(files, user.headpic) : '' };
}

register('//supplyapiv1/getMyPlaceOrderActivityUser', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const meeting = ownValue(book(state).meetings, user.id);
  const userinfo = person(state, files, user.id);
  // Someone without a meeting still gets their own name and picture; the totals and the ticket
  // list are simply absent.
  if (!meeting) return { userinfo };
  return { userinfo, total1: meeting.total1, total2: meeting.total2, desc: meeting.desc, list: meeting.tickets.map((ticket) => ({ ...ticket })) };
});

register('//supplyapiv1/receivePlaceOrderActivityTicket', ({ state, session, data }) => {
  const user = requireUser(state, session);
  // The search covers the caller's own meeting only, so another participant's ticket id gets the
  // same answer as an id that does not exist.
  const ticket = ownValue(book(state).meetings, user.id)?.tickets.find((entry) => entry._id === asText(asRecord(data).id));
  if (!ticket) refuse('领奖券不存在');
  // The check and the change below run with no await between them, so two requests for one ticket
  // cannot both get past it.
  if (ticket.status !== 0) refuse('该领奖券已领取');
  ticket.status = 1;
  return {};
});

register('//mjqapi/getPlaceStatic', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const events = book(state);
  // Operators are listed by account, while meetings, shops and statistics rows refer to users by
  // id.
  if (!events.operators.includes(user.account)) refuse('暂无权限');
  return events.statistics.map((row) => ({ _id: row._id, ...person(state, files, row.uid), num: row.num, totalPrice: row.totalPrice }));
});

function shopsOf(events: EventShopBook, user: UserFixture): PointShop[] {
  return events.pointShops.filter((shop) => shop.owner === user.id);
}

register('//shopapi/getPointShopOrderList', ({ state, session }) => {
  const user = requireUser(state, session);
  const shops = shopsOf(book(state), user);
  let paid = 0;
  const list = shops.map((shop) => {
    // Prices are text, so each goes through centsOf before it is added; using + on the raw texts
    // would join them instead of summing.
    const total = shop.list.reduce((cents, order) => cents + centsOf(order.totalPrice), 0);
    // Adds up over all the caller's shops, whatever their status, and becomes paytotal once the
    // map has finished.
    paid += total;
    return { shopid: shop.shopid, name: shop.name, ordercount: shop.list.length, total: centsText(total), balance: shop.balance, list: shop.list.map((order) => ({ ...order })) };
  });
  return { paytotal: centsText(paid), list };
});

/**
 * Shared entry of the three actions below: it checks the login, then looks for the shop among the
 * caller's own. Someone else's shop and an unknown shopid are refused with the same message.
 */
function ownPointShop(state: StandinState, session: AnyRecord, data: unknown): { shop: PointShop; user: UserFixture; events: EventShopBook } {
  const user = requireUser(state, session);
  const events = book(state);
  const shop = shopsOf(events, user).find((entry) => entry.shopid === asText(asRecord(data).shopid));
  if (!shop) refuse('店铺不存在');
  return { shop, user, events };
}

register('//shopapi/deliveryPointShopOrder', ({ state, session, data }) => {
  const { shop } = ownPointShop(state, session, data);
  if (shop.status !== 'paid') refuse('订单已发货');
  shop.status = 'shipped';
  return {};
});

register('//shopapi/confirmPointShopOrder', ({ state, session, data }) => {
  const { shop } = ownPointShop(state, session, data);
  // Two refusals tell the caller which step is wrong: a paid shop has not been shipped yet, a
  // received one is already finished. Only shipped passes.
  if (shop.status === 'paid') refuse('订单尚未发货');
  if (shop.status === 'received') refuse('订单已收货');
  shop.status = 'received';
  return {};
});

register('//shopapi/applyWithPointShopOrder', ({ state, session, data }) => {
  const { shop, user, events } = ownPointShop(state, session, data);
  const amount = centsOf(shop.balance);
  // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
  if (!(amount > 0)) refuse('暂无可提现金额');
  events.withdrawals.push({ shopid: shop.shopid, amount: centsText(amount), by: user.id });
  // The whole balance goes at once. Clearing it after the record is pushed makes a repeated
  // request fail the amount check above instead of recording a second withdrawal.
  shop.balance = '0.00';
  return {};
});
