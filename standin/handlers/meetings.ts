// The platform's launch meeting on its side: ticket kinds with stock, tickets
// bought at the cashier ("buymeetticket") or taken free, given to a friend who
// claims that very ticket, free tickets claimed from an inviter, refunds before
// the deadline, and the check-in at the door. The server decides everything the
// pages only show: who may take a free ticket, how many an inviter hands out,
// who may check tickets in, and whether a ticket may still be given or refunded.
import { StandinError } from '../errors';
import type { FileStore } from '../files';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { centsOf } from '../rules/money';
import { requireUser, sessionUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import { createPayOrder, isPaid, whenPaid } from '../books/payOrders';
import { fileKey } from '../books/sampleFiles';
import { readsStanding } from '../books/payable';

/**
 * Runs the meeting's tickets from one book in the state, where a ticket stays in the list for good
 * and its flags tell what became of it. Handlers read tickets through `settled`, which first
 * catches up with paid orders and then hides unpaid ones; the pay-order hooks look at the raw
 * list. Tickets start in `newTicket`, after `takeStock` has claimed a place. The list's order
 * matters, because a buyer's first ticket is their own and cannot be given away.
 */
type AnyRecord = Record<string, any>;

/**
 * Ties the cashier's orders to the two hooks below, which are registered under this same name.
 */
export const PAY_MEET_TICKET = 'buymeetticket';

interface Product {
  id: string;
  name: string;
  price: number;
  content: string;
  stock: number;
}

/**
 * `uid` stays the buyer even after a gift; a claim fills `giftuserid`, which then decides the
 * holder. `parentid` names the inviter of a free ticket. A value of 1 in `signstatus` means
 * checked in, and in `returnstatus` refunded.
 */
interface Ticket {
  _id: string;
  ordernum: string;
  uid: string;
  kind: string;
  paid: boolean;
  signstatus: number;
  returnstatus: number;
  giftuserid: string;
  issend: number;
  parentid: string;
  paytime: string;
  addtime?: string;
  free?: boolean;
  sharepic?: string;
}

interface MeetBook {
  meettime: string;
  meetaddress: string;
  /**
   * Compared as text with a year-month-day string, so it must be written in that same order and
   * padding.
   */
  refundDeadline: string;
  poster: string;
  products: Product[];
  /** Users who may take a free ticket, with how many free tickets they may still hand out. */
  entitled: Record<string, number>;
  staff: string[];
  /**
   * The last number used, not the next free one: `newTicket` raises it first, so a fresh book at
   * 100 begins with mt101.
   */
  nextId: number;
  tickets: Ticket[];
}

function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Fills in missing lists and counters so that callers need no checks of their own. Writing the
 * record back to the state matters when there was none before: tickets would otherwise be pushed
 * onto an object nobody keeps.
 */
function book(state: StandinState): MeetBook {
  const record = asRecord(state.meetings) as AnyRecord;
  for (const key of ['products', 'tickets', 'staff']) if (!Array.isArray(record[key])) record[key] = [];
  if (!record.entitled || typeof record.entitled !== 'object') record.entitled = {};
  if (!Number.isFinite(record.nextId)) record.nextId = 100;
  state.meetings = record;
  return record as MeetBook;
}

function stamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * Keeps the first ten characters of the stamp, the day in local time, for comparison with the
 * refund deadline.
 */
function today(): string {
  return stamp().slice(0, 10);
}

function userById(state: StandinState, id: string): UserFixture | undefined {
  return state.users.find((user) => user.id === id);
}

/**
 * An unknown user gives empty strings instead of an error, so one missing account does not break a
 * whole list.
 */
function person(state: StandinState, files: FileStore, id: string): AnyRecord {
  const user = userById(state, id);
  return user ? { headpic: fileKey(files, user.headpic) || '', username: user.username } : { headpic: '', username: '' };
}

/** Tickets bought but not yet paid count once their pay order has been paid. */
function settled(state: StandinState, meet: MeetBook): Ticket[] {
  for (const ticket of meet.tickets) if (!ticket.paid && isPaid(state, ticket.ordernum)) ticket.paid = true;
  return meet.tickets.filter((ticket) => ticket.paid);
}

/** Who holds a ticket: the friend who claimed it, else its buyer. */
function holderOf(ticket: Ticket): string {
  return ticket.giftuserid || ticket.uid;
}

/** The tickets a user holds themselves, oldest first; the first is the one the landing page shows. */
function heldBy(state: StandinState, meet: MeetBook, uid: string): Ticket[] {
  return settled(state, meet).filter((ticket) => holderOf(ticket) === uid && ticket.returnstatus !== 1);
}

function productOf(meet: MeetBook, id: string): Product | undefined {
  return meet.products.find((product) => product.id === id);
}

/**
 * Reads the product as it is now, not as it was when bought. A kind that no longer exists gives
 * empty texts and a price of 0.
 */
function info(meet: MeetBook, ticket: Ticket): AnyRecord {
  const product = productOf(meet, ticket.kind);
  return { id: ticket.kind, name: product?.name ?? '', content: product?.content ?? '', price: product?.price ?? 0 };
}

function ticketRecord(state: StandinState, files: FileStore, meet: MeetBook, ticket: Ticket): AnyRecord {
  return {
    _id: ticket._id,
    ordernum: ticket.ordernum,
    info: info(meet, ticket),
    signstatus: ticket.signstatus,
    returnstatus: ticket.returnstatus,
    giftuserid: ticket.giftuserid,
    userinfo: person(state, files, holderOf(ticket)),
    paytime: ticket.paytime,
    meettime: meet.meettime,
    meetaddress: meet.meetaddress,
    ...(ticket.sharepic ? { sharepic: fileKey(files, ticket.sharepic) } : {}),
  };
}

/**
 * Defaults describe a ticket that is valid at once, as a free one is. `extra` is spread last so
 * that a cashier purchase can override them with `paid: false` and an empty `paytime`. It does not
 * touch the stock; callers take that first.
 */
function newTicket(meet: MeetBook, uid: string, kind: string, ordernum: string, extra: Partial<Ticket> = {}): Ticket {
  meet.nextId += 1;
  const ticket: Ticket = { _id: `mt${meet.nextId}`, ordernum, uid, kind, paid: true, signstatus: 0, returnstatus: 0, giftuserid: '', issend: 0, parentid: '', paytime: stamp(), addtime: stamp(), ...extra };
  meet.tickets.push(ticket);
  return ticket;
}

/**
 * Must be read before `newTicket` raises the counter, as happens when it is passed as an argument.
 * With the counter at 100 the number ends in 0101 and the ticket becomes mt101. The suffix keeps
 * two tickets made in the same millisecond apart.
 */
function freeOrdernum(meet: MeetBook): string {
  return `MF${Date.now()}${String(meet.nextId + 1).padStart(4, '0')}`;
}

function takeStock(product: Product): void {
  // Written as a negated comparison so that a stock that is no number is refused as well. With 1
  // left, one call succeeds and leaves 0; the next is refused.
  if (!(Number(product.stock) > 0)) refuse('门票已售罄');
  product.stock = Number(product.stock) - 1;
}

/**
 * The empty code is ruled out first, since it would otherwise match any user whose own code is
 * empty.
 */
function inviterOf(state: StandinState, session: Session): UserFixture | undefined {
  const code = asText(session.vcode);
  return code ? state.users.find((user) => user.pocode === code) : undefined;
}

/**
 * Zero or unreadable input falls back to page 1 and the caller's default size; sizes end up
 * between 1 and 500. A size of 0 thus gives the default, while -3 gives 1.
 */
function page(data: AnyRecord, size: number): { page: number; size: number } {
  const p = Math.max(1, Math.floor(Number(data.page)) || 1);
  const s = Math.min(500, Math.max(1, Math.floor(Number(data.size)) || size));
  return { page: p, size: s };
}

register('//set/getMeetProduct', ({ state, session }) => {
  const meet = book(state);
  const user = sessionUser(state, session);
  // Having an entry is what counts, not its number: a user with 0 tickets left to hand out may
  // still take their own. The own-property test ignores names inherited from Object.
  const canrevice = user && Object.prototype.hasOwnProperty.call(meet.entitled, user.id) ? 1 : 0;
  // The flag goes on the first product alone, because that is the one the free-ticket handlers
  // issue.
  return meet.products.map((product, index) => ({ ...product, ...(index === 0 ? { canrevice } : {}) }));
});

register('//set/getTicketInfo', ({ state, session, files, data }) => {
  const user = requireUser(state, session);
  const meet = book(state);
  const ordernum = asText(asRecord(data).ordernum);
  // The meeting's staff read any ticket by its order, as the check-in page does after a scan.
  const readable = settled(state, meet).filter((ticket) => holderOf(ticket) === user.id || (ordernum !== '' && meet.staff.includes(user.id)));
  // A named order is returned even when refunded, so its state can be shown; without a name the
  // first unrefunded ticket is chosen.
  const ticket = ordernum ? readable.find((entry) => entry.ordernum === ordernum) : readable.find((entry) => entry.returnstatus !== 1);
  return ticket ? ticketRecord(state, files, meet, ticket) : {};
});

register('//set/getTicketList', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const meet = book(state);
  return settled(state, meet)
    .filter((ticket) => ticket.uid === user.id || ticket.giftuserid === user.id)
    .map((ticket) => ({
      id: ticket._id,
      ordernum: ticket.ordernum,
      info: info(meet, ticket),
      signstatus: ticket.signstatus,
      returnstatus: ticket.returnstatus,
      giftuserid: ticket.giftuserid,
      giftuserinfo: ticket.giftuserid ? person(state, files, ticket.giftuserid) : {},
      type: ticket.uid === user.id ? 1 : 2,
      issend: ticket.issend,
    }));
});

register('//set/freeReviceTicket', ({ state, session }) => {
  const user = requireUser(state, session);
  const meet = book(state);
  if (!Object.prototype.hasOwnProperty.call(meet.entitled, user.id)) refuse('您暂无免费领取资格');
  // Any ticket in hand blocks a free one, whether bought, received or free.
  if (heldBy(state, meet, user.id).length) refuse('您已经有门票了');
  const product = meet.products[0];
  if (!product) refuse('门票已售罄');
  // Stock is taken as the last check, directly before the ticket is made, so a refused request
  // costs no place.
  takeStock(product);
  return { ordernum: newTicket(meet, user.id, product.id, freeOrdernum(meet), { free: true }).ordernum };
});

register('//set/createTicketOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const meet = book(state);
  const product = productOf(meet, asText(asRecord(data).id));
  if (!product) refuse('请选择规格');
  const cents = centsOf(product.price);
  // The place is taken when the order is made, not when it is paid, so a buyer at the cashier
  // cannot lose it to someone else.
  takeStock(product);
  // A product priced at 0 skips the cashier: the ticket is valid immediately and the answer says
  // there is nothing to pay.
  if (!(cents > 0)) {
    const ticket = newTicket(meet, user.id, product.id, freeOrdernum(meet), { free: true });
    return { ordernum: ticket.ordernum, ordertype: PAY_MEET_TICKET, paymoney: 0 };
  }
  const order = createPayOrder(state, { ordertype: PAY_MEET_TICKET, paymoney: cents, uid: user.id, goodsInfo: { goodsname: `${product.name}`, pic: '', price: String(product.price) } });
  // The ticket shares the pay order's number, which is how `settled` and both hooks find it. Until
  // payment it exists in the book but appears in no list.
  newTicket(meet, user.id, product.id, order.ordernum, { paid: false, paytime: '' });
  return { ordernum: order.ordernum, ordertype: PAY_MEET_TICKET, paymoney: order.paymoney };
});

readsStanding(PAY_MEET_TICKET, (state, order) => {
  const ticket = book(state).tickets.find((entry) => entry.ordernum === order.ordernum);
  if (!ticket) return null;
  // Tested before `paid`, because a refunded ticket keeps `paid` true and would otherwise be
  // reported as merely paid.
  if (ticket.returnstatus === 1) return 'refunded';
  return ticket.paid ? 'paid' : null;
});

whenPaid(PAY_MEET_TICKET, (state, order) => {
  const ticket = book(state).tickets.find((entry) => entry.ordernum === order.ordernum);
  // The guard keeps the first payment time when the hook runs again.
  if (ticket && !ticket.paid) {
    ticket.paid = true;
    ticket.paytime = stamp();
  }
});

register('//set/applyTicketRefund', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const meet = book(state);
  // Searches by holder, so after a gift the buyer no longer finds the ticket, while the friend
  // does and gets the refusal for received tickets on the next lines.
  const ticket = settled(state, meet).find((entry) => entry.ordernum === asText(asRecord(data).ordernum) && holderOf(entry) === user.id);
  if (!ticket) refuse('门票不存在');
  if (ticket.giftuserid) refuse('领取的门票不能退票');
  if (ticket.returnstatus === 1) refuse('该门票已退票');
  if (ticket.signstatus === 1) refuse('该门票已签到，不能退票');
  // A strict comparison: with a deadline written as a plain day, that day itself is already too
  // late.
  if (!(today() < meet.refundDeadline)) refuse('已过退票时间');
  ticket.returnstatus = 1;
  const product = productOf(meet, ticket.kind);
  // The place goes back on sale, so a stock of 4 becomes 5. A kind that has since disappeared is
  // skipped, and the refund still stands.
  if (product) product.stock = Number(product.stock) + 1;
  return {};
});

/**
 * The list keeps the order in which tickets were created, so `own[0]` is the buyer's first. If
 * someone bought mt5, mt6 and mt7, then mt5 is refused while mt6 and mt7 may be given.
 */
function ownGiftable(state: StandinState, meet: MeetBook, uid: string, id: string): Ticket {
  const own = settled(state, meet).filter((entry) => entry.uid === uid);
  const ticket = own.find((entry) => entry._id === id);
  if (!ticket) refuse('门票不存在');
  if (own[0] === ticket) refuse('这张门票是您自己的，不能赠送');
  return ticket;
}

register('//set/updateSend', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const meet = book(state);
  const ticket = ownGiftable(state, meet, user.id, asText(asRecord(data).id));
  if (ticket.giftuserid) refuse('门票已被领取');
  // Marks the ticket as sent. The holder does not change here but when the friend claims it.
  ticket.issend = 1;
  return {};
});

register('//set/getTicketDetail', ({ state, session, files, data }) => {
  requireUser(state, session);
  const meet = book(state);
  const ticket = settled(state, meet).find((entry) => entry._id === asText(asRecord(data).id));
  if (!ticket) refuse('门票不存在');
  // `userinfo` is the buyer and not the present holder, so a friend opening the gift sees who gave
  // it even after it was claimed.
  return { userinfo: person(state, files, ticket.uid), giftuserid: ticket.giftuserid, ordernum: ticket.ordernum };
});

register('//set/reviceTicket', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const meet = book(state);
  const ticket = settled(state, meet).find((entry) => entry._id === asText(asRecord(data).id));
  if (!ticket) refuse('门票不存在');
  // Comes before the general test below, so a friend who claims twice learns that the ticket is
  // already theirs.
  if (ticket.giftuserid === user.id) refuse('您已领取这张门票');
  if (ticket.giftuserid) refuse('门票已被领取');
  if (ticket.uid === user.id) refuse('不能领取自己赠送的门票');
  if (ticket.returnstatus === 1 || ticket.signstatus === 1) refuse('这张门票已不能领取');
  // Called for its refusal and not its result: it applies the giver's rule again, so a claim on
  // the buyer's first ticket fails even if it was never marked as sent.
  ownGiftable(state, meet, ticket.uid, ticket._id);
  ticket.giftuserid = user.id;
  return {};
});

// Answers in advance whether `reviceTicketV2` would accept this user: no ticket in hand, an
// inviter who is someone else, and some allowance left. Stock is not part of the answer, so the
// claim itself can still fail.
register('//set/checkRevice', ({ state, session }) => {
  const user = requireUser(state, session);
  const meet = book(state);
  const held = heldBy(state, meet, user.id);
  const inviter = inviterOf(state, session);
  const left = inviter ? Number(meet.entitled[inviter.id]) || 0 : 0;
  return {
    ordernum: held[0]?.ordernum ?? '',
    status: held.length === 0 && inviter && inviter.id !== user.id && left > 0 ? 1 : 0,
    username: inviter?.username ?? '',
    userid: inviter?.id ?? '',
  };
});

register('//set/reviceTicketV2', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const meet = book(state);
  const inviter = inviterOf(state, session);
  // The inviter is the one whose code the session carries; a user id sent alone names nobody.
  if (!inviter || inviter.id !== asText(asRecord(data).userid) || inviter.id === user.id) refuse('邀请已失效');
  if (heldBy(state, meet, user.id).length) refuse('您已经有门票了');
  // An inviter without an entry counts as having 0 left and is refused on the next line.
  const left = Number(meet.entitled[inviter.id]) || 0;
  if (!(left > 0)) refuse('票券已被领完');
  const product = meet.products[0];
  if (!product) refuse('票券已被领完');
  // Runs before the allowance is lowered, so a sold-out meeting does not cost the inviter
  // anything. On success an allowance of 3 becomes 2 and the stock drops by one.
  takeStock(product);
  meet.entitled[inviter.id] = left - 1;
  return { ordernum: newTicket(meet, user.id, product.id, freeOrdernum(meet), { free: true, parentid: inviter.id }).ordernum };
});

register('//set/getMyRecommend', ({ state, session, files, data }) => {
  const user = requireUser(state, session);
  const meet = book(state);
  const params = asRecord(data);
  const keyword = asText(params.keyword).trim();
  // Follows `parentid`, so it lists people who took a free ticket through this user's invitation,
  // not friends who were given a bought one. Rows whose user no longer exists are dropped first,
  // which is what makes the `invited!` assertions hold.
  const rows = settled(state, meet)
    .filter((ticket) => ticket.parentid === user.id)
    .map((ticket) => ({ ticket, invited: userById(state, ticket.uid) }))
    .filter(({ invited }) => invited && (!keyword || invited.username.includes(keyword)))
    .map(({ ticket, invited }) => ({ id: invited!.id, headpic: fileKey(files, invited!.headpic) || '', username: invited!.username, account: invited!.account, addtime: ticket.addtime ?? ticket.paytime }));
  const { page: p, size } = page(params, 300);
  return { data: rows.slice((p - 1) * size, p * size), count: rows.length };
});

register('//set/getAllTicketList', ({ state, files, data }) => {
  const meet = book(state);
  // Refunded tickets are left out, so `count` is the number of tickets still valid or already
  // checked in. `parentinfo` appears only on tickets that came from an invitation.
  const rows = settled(state, meet)
    .filter((ticket) => ticket.returnstatus !== 1)
    .map((ticket) => ({
      id: ticket._id,
      userinfo: person(state, files, holderOf(ticket)),
      addtime: ticket.addtime ?? ticket.paytime,
      ...(ticket.parentid ? { parentinfo: { username: userById(state, ticket.parentid)?.username ?? '' } } : {}),
      signstatus: ticket.signstatus,
    }));
  const { page: p, size } = page(asRecord(data), 20);
  return { data: rows.slice((p - 1) * size, p * size), count: rows.length };
});

// Finds the ticket by its id, although the check-in page reads it by order number. Once set,
// `signstatus` also stops a later refund or claim, and a second check-in is refused.
register('//set/hxTicket', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const meet = book(state);
  if (!meet.staff.includes(user.id)) refuse('您没有核销权限');
  const ticket = settled(state, meet).find((entry) => entry._id === asText(asRecord(data).id));
  if (!ticket) refuse('门票不存在');
  if (ticket.returnstatus === 1) refuse('该门票已退票');
  if (ticket.signstatus === 1) refuse('该门票已签到');
  ticket.signstatus = 1;
  return {};
});

register('//set/getSharepic', ({ state, session, files }) => {
  requireUser(state, session);
  return fileKey(files, book(state).poster);
});
