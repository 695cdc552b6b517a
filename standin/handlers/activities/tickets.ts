/*
 * Sells an activity's tickets and lets their holders use, return or offer them, while the
 * organiser can give some away. A purchase that costs nothing issues its tickets at once; any
 * other becomes a pay order whose `ref` carries the choice until the payment callback issues from
 * it. Tickets live in `book(state)`, where status 0 is an unused ticket, 1 goes with the holder's
 * registration and 2 is a returned one. The per-user allowance counts both issued tickets and
 * unpaid orders, so the payment window decides both what is held and what can still be paid.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser, sessionUser } from '../../session';
import type { PayOrder, StandinState, UserFixture } from '../../state';
import type { FileStore } from '../../files';
import { centsText, timesCount } from '../../rules/money';
import { readCount } from '../../rules/count';
import { createPayOrder, isPaid, rootOf, whenPaid } from '../../books/payOrders';
import { countOrder, holdsTickets } from '../../books/quotas';
import { readsStanding } from '../../books/payable';
import { type AnyRecord, type Ticket, book } from '../../books/activities';
import { MAX_TICKETS, WHOLE, refuse, newId, activityOf, ownActivity, joinOf, userOf, withFiles, claimPlaces, viewerPrice, ownUseTicket, issueTickets, useTicket } from './shared';

// ---- tickets -------------------------------------------------------------------------

register('//activityapi/getActivityTicket', ({ state, session, data }) => {
  const activity = activityOf(state, asRecord(data).id);
  const viewer = sessionUser(state, session);
  // Prices come from `viewerPrice` for this viewer, the same function the order call charges by,
  // so the listed and the charged price follow one rule.
  const tickets = activity.mustpay === 1 ? activity.tickets.map((kind) => ({ name: asText(kind.name), content: asText(kind.content), price: centsText(viewerPrice(state, viewer, kind)) })) : [];
  // A visitor without a session gets 0, as there is no user to look a registration up for.
  return { tickets, myjoin: viewer && (ownUseTicket(state, activity._id, viewer.id) || joinOf(state, activity._id, viewer.id)) ? 1 : 0 };
});

register('//activityapi/createActivityOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.id);
  if (activity.mustpay !== 1) refuse('该活动无需购票');
  if (Number(activity.jionstatus) !== 1) refuse('暂未开启报名');
  // The kind is found by name and the request's own price is never read, so the amount comes from
  // the activity alone.
  const kind = activity.tickets.find((entry) => asText(entry.name) === asText(params.ticket));
  if (!kind) refuse('请选择规格');
  // The format is tested before the limit, so a malformed number and one that is too large get
  // different messages.
  if (!WHOLE.test(asText(params.quantity))) refuse('请输入正确的数量');
  const sent = readCount(params.quantity, MAX_TICKETS);
  if (sent === null) refuse(`每单最多购买${MAX_TICKETS}张`);
  const usetype = Number(params.usetype) === 1 ? 1 : 0;
  // A ticket for own use is a single one: a request for 5 with usetype 1 buys 1, though the 5 must
  // still pass the checks above.
  const quantity = usetype === 1 ? 1 : sent;
  if (usetype === 1) {
    if (ownUseTicket(state, activity._id, user.id) || joinOf(state, activity._id, user.id)) refuse('您已有自用门票');
    // Places are claimed before the order is counted, so a refusal here leaves the user's quota
    // untouched.
    claimPlaces(state, activity, 0, 1);
  }
  // Three tickets at 1999 cents make 5997; a null product is refused instead of being charged.
  const cents = timesCount(viewerPrice(state, user, kind), quantity);
  if (cents === null) refuse('订单金额过大');
  // Whatever the payment callback needs must be in this text, since `orderRef` reads it back and
  // nothing else of the request is kept for it.
  const ref = JSON.stringify({ activityid: activity._id, ticket: kind.name, quantity, usetype });
  // Free or paid, the order counts against the user's day and the event's tickets.
  countOrder(state, user.id, [{ event: `activity-${activity._id}`, quantity, held: ticketsHeld(state, user.id, activity._id) }]);
  // A zero amount creates no pay order, so no payment callback would follow; the tickets are
  // issued here with an empty order number.
  if (cents === 0) {
    issueTickets(state, activity, user, kind, quantity, usetype, '');
    return { paymoney: 0, ordernum: '', ordertype: 'payactivityticket' };
  }
  const order = createPayOrder(state, { ordertype: 'payactivityticket', paymoney: cents, uid: user.id, counted: true, ref, goodsInfo: { goodsname: `${activity.title} ${kind.name}`, pic: '', price: centsText(cents) } });
  return { paymoney: centsText(cents), ordernum: order.ordernum, ordertype: 'payactivityticket' };
});

/**
 * Tickets of an activity the user bought and holds: those issued to them and not
 * refunded (given to a friend or not), and those of their orders waiting for
 * payment within its time. The organiser's gifts are not bought.
 */
function ticketsHeld(state: StandinState, userId: string, activityId: string, now = new Date()): number {
  let held = 0;
  // A paid order is settled first, so its tickets are counted once, as issued.
  for (const order of Object.values(state.payOrders)) {
    // Orders that are not their own root are skipped, so a purchase with several linked pay orders
    // counts once.
    if (order.ordertype !== 'payactivityticket' || asText(order.uid) !== userId || rootOf(order) !== order.ordernum || order.cancelled === true) continue;
    // With 2 tickets issued and an unpaid order for 3 still in its time, the user holds 5; once
    // that time has passed, 2.
    if (isPaid(state, order.ordernum) || !holdsTickets(false, new Date(asText(order.createdAt)), now)) continue;
    const ref = orderRef(order);
    if (asText(ref.activityid) === activityId) held += Number(ref.quantity) || 0;
  }
  for (const ticket of book(state).tickets) {
    // `giver` comes before `holder`, so a ticket passed to a friend still counts for the one who
    // bought it and not for the friend.
    if (ticket.activityid === activityId && ticket.mastersend !== 1 && ticket.status !== 2 && (ticket.giver ?? ticket.holder) === userId) held++;
  }
  return held;
}

/**
 * An unreadable `ref` gives an empty record instead of throwing, so one bad order can't break the
 * count over all the others.
 */
function orderRef(order: PayOrder): AnyRecord {
  try {
    return asRecord(JSON.parse(asText(order.ref) || '{}'));
  } catch {
    return {};
  }
}

// An order left unpaid past its time gives its tickets back to the buyer's allowance, so it can't be paid after.
readsStanding('payactivityticket', (state, order) => (isPaid(state, order.ordernum) || holdsTickets(false, new Date(asText(order.createdAt))) ? null : 'expired'));

// Runs after payment and rebuilds the purchase from the order alone, finding activity, buyer and
// kind again by their stored id or name.
whenPaid('payactivityticket', (state, order) => {
  const ref = orderRef(order);
  const activity = book(state).activities.find((entry) => entry._id === asText(ref.activityid));
  const user = state.users.find((entry) => entry.id === asText(order.uid));
  const kind = activity?.tickets.find((entry) => asText(entry.name) === asText(ref.ticket));
  if (!activity || !user || !kind) return;
  // Paid is paid: a place taken meanwhile leaves the tickets unused rather than lost.
  const usetype = Number(ref.usetype) === 1 && !ownUseTicket(state, activity._id, user.id) && !joinOf(state, activity._id, user.id) ? 1 : 0;
  // Issuing for own use can still be refused at this point; the second attempt asks for the same
  // tickets and order number with usetype 0.
  try {
    issueTickets(state, activity, user, kind, Number(ref.quantity) || 1, usetype, order.ordernum);
  } catch {
    issueTickets(state, activity, user, kind, Number(ref.quantity) || 1, 0, order.ordernum);
  }
});

export function ticketRow(state: StandinState, files: FileStore, ticket: Ticket, viewer: UserFixture): AnyRecord {
  const activity = book(state).activities.find((entry) => entry._id === ticket.activityid);
  const join = ticket.reviceuser ? joinOf(state, ticket.activityid, ticket.reviceuser) : undefined;
  // For a used ticket `signstatus` comes from the holder's registration, otherwise from the
  // receiver's, and is 0 without one. Sender and receiver keys are left out when unset.
  return {
    _id: ticket._id,
    name: ticket.name,
    price: centsText(ticket.price),
    status: ticket.status,
    isshare: ticket.isshare,
    mastersend: ticket.mastersend,
    sendtype: ticket.sendtype,
    ...(ticket.senduser ? { senduser: userOf(state, ticket.senduser) } : {}),
    ...(ticket.reviceuser ? { reviceuser: userOf(state, ticket.reviceuser) } : {}),
    signstatus: ticket.status === 1 ? (joinOf(state, ticket.activityid, ticket.holder)?.signstatus ?? 0) : (join?.signstatus ?? 0),
    ...(ownUseTicket(state, ticket.activityid, viewer.id) || joinOf(state, ticket.activityid, viewer.id) ? { myjoin: 1 } : {}),
    activity: activity ? withFiles(files, activity) : undefined,
  };
}

register('//activityapi/getTicketList', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activityid = asText(params.activityid);
  const mysend = asText(params.gettype) === 'mysend';
  // `mysend` goes by the giver and the default by the current holder; an empty activity id lists
  // across activities.
  const rows = book(state).tickets.filter((ticket) => (!activityid || ticket.activityid === activityid) && (mysend ? ticket.giver === user.id : ticket.holder === user.id));
  const page = Math.max(1, Number(params.page) || 1);
  // A size of 500 is cut to 100. Page 3 of size 10 shows rows 21 to 30, while `count` stays the
  // full number of matches.
  const size = Math.min(100, Math.max(1, Number(params.size) || 10));
  return { data: rows.slice((page - 1) * size, page * size).map((ticket) => ticketRow(state, files, ticket, user)), count: rows.length };
});

/**
 * Someone else's ticket and an unknown id get the same refusal. The result is the stored ticket
 * itself, so callers change it in place.
 */
export function heldTicket(state: StandinState, user: UserFixture, id: unknown): Ticket {
  const ticket = book(state).tickets.find((entry) => entry._id === asText(id));
  if (!ticket || ticket.holder !== user.id) refuse('门票不存在');
  return ticket;
}

register('//activityapi/useTicket', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const ticket = heldTicket(state, user, asRecord(data).ticketid);
  if (ticket.status !== 0 || ticket.isshare === 2) refuse('该门票不能设为自用');
  useTicket(state, activityOf(state, ticket.activityid), user, ticket);
  // Cleared only after `useTicket` has succeeded, so a refused use leaves an offered ticket on
  // offer.
  ticket.isshare = 0;
  return {};
});

register('//activityapi/cancelTicket', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const ticket = heldTicket(state, user, asRecord(data).id);
  if (ticket.activityid === asText(book(state).settings.noRefundActivityId)) refuse('无法退票');
  if (ticket.status === 2) refuse('已退票');
  // Only a used ticket has a registration to withdraw with it, and a signed-in one blocks the
  // return. Both refusals come before the first write.
  const join = ticket.status === 1 ? joinOf(state, ticket.activityid, user.id) : undefined;
  if (join?.signstatus === 1) refuse('已签到，不能退票');
  if (join) join.status = 2;
  // Status 2 also takes the ticket out of `ticketsHeld`, which frees the buyer's allowance.
  ticket.status = 2;
  ticket.isshare = 0;
  return {};
});

register('//activityapi/sendTicket', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const ticket = heldTicket(state, user, asRecord(data).id);
  if (ticket.status !== 0) refuse('该门票不能赠送');
  // Only marks the ticket as on offer; the holder stays the same here.
  ticket.isshare = 1;
  return {};
});

// The organiser gives tickets of a kind of an own paid activity to a user; they show as given by the organiser.
register('//activityapi/sendActivityTickets', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = ownActivity(state, user, params.id);
  if (activity.mustpay !== 1) refuse('免费活动不能赠票');
  const receiver = state.users.find((entry) => entry.id === asText(params.userid));
  if (!receiver) refuse('用户不存在');
  const kind = activity.tickets.find((entry) => asText(entry.name) === asText(params.ticketname));
  if (!kind) refuse('请选择票种');
  const num = asText(params.num);
  if (!WHOLE.test(num) || Number(num) > 100) refuse('请添加数量');
  // Each gift is its own record with its own id. `mastersend` 1 keeps it out of the receiver's
  // bought count in `ticketsHeld`.
  for (let i = 0; i < Number(num); i++) {
    book(state).tickets.push({ _id: newId(state, 'AT'), activityid: activity._id, holder: receiver.id, name: asText(kind.name), price: 0, status: 0, isshare: 0, mastersend: 1, sendtype: 0, signstatus: 0, ordernum: '' });
  }
  return {};
});
