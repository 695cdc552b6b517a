// The buyer's tickets: every ticket goods order, once paid, becomes vouchers of
// the shop (the same records the console checks passes in), one per ticket of
// each unit bought. Buyers list and show their tickets, give one away through a
// link that only its first claimer takes, and turn a pick-up ticket into a
// pick-up order that they follow and confirm.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { requireUser, sessionUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { issueVouchersWith, vouchers, type Voucher } from '../books/consoleOffice';
import { ordersOf } from '../books/checkout';
import { fileKey } from '../books/sampleFiles';
import { storefront } from '../books/storefront';
import type { FileStore } from '../files';

/**
 * Registers a callback that adds tickets for paid orders to the voucher list, which ticketsOf then
 * reads for the handlers. A handler finds a ticket or pick-up order, checks its state and changes
 * the record in place. The ticket's status, buyer, from and issend together hold its use and gift
 * state, while pick-up orders live in their own list under state.tickets. Refusals are thrown
 * before a handler's first change to the record, so a refused request leaves it as it was.
 */
type AnyRecord = Record<string, any>;

/**
 * The added fields are optional because the list also holds vouchers made without them; ticketView
 * supplies defaults, such as 1 for ticketsType and 0 for issend.
 */
interface Ticket extends Voucher {
  ticketsType?: number;
  /**
   * addPickOrder asks for 1 here together with ticketsType 2 and status 1.
   */
  ispick?: number;
  pickBeginDate?: string;
  pickEndDate?: string;
  /** The goods' short id, for buying again. */
  goods?: string;
  /**
   * Ties the ticket to its order, for the refund step and for listing one order's tickets.
   */
  orderid?: string;
  /** The holder before a gift; set once the ticket was claimed. */
  from?: string;
  /**
   * Set to 1 by a claim and never reset here, so a ticket can be given away once.
   */
  issend?: number;
}

interface PickOrder {
  _id: string;
  ordernum: string;
  userid: string;
  ticketid: string;
  addtime: string;
  /**
   * Starts at 2; confirmPickOrder accepts 3 and moves it to 4.
   */
  status: number;
  afterstatus: number;
  /**
   * Picture, name and content copied from the ticket when the order was made.
   */
  ticketinfo: AnyRecord;
  address: AnyRecord;
  deliverynum: string;
}

/**
 * Order statuses at which tickets are made. An order with another status is not marked, so a later
 * run looks at it again.
 */
const PAID = new Set([2, 3, 4, 6]);
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the server's local time; getMonth counts from 0, hence the + 1.
 */
function stamp(date = new Date(), withTime = true): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return withTime ? `${day} ${two(date.getHours())}:${two(date.getMinutes())}` : day;
}

function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Fills in a missing pickOrders list, so callers can search it or add to it without a check.
 */
function book(state: StandinState): { samplesIssued?: boolean; pickOrders: PickOrder[] } {
  const fx = asRecord(state.tickets) as AnyRecord;
  fx.pickOrders ??= [];
  return fx as { samplesIssued?: boolean; pickOrders: PickOrder[] };
}

/** Paid ticket goods become vouchers once; a refunded order's usable tickets are refunded too. */
issueVouchersWith((state, list) => {
  const fx = book(state);
  // The flag keeps later runs from adding the samples again. They are cloned because claims and
  // checks change tickets in place, which would otherwise alter the fixture.
  if (!fx.samplesIssued) {
    fx.samplesIssued = true;
    for (const sample of Array.isArray((state.tickets as AnyRecord)?.vouchers) ? (state.tickets as AnyRecord).vouchers : []) list.push(structuredClone(sample));
  }
  const goodsList = storefront(state).goods;
  const shops = storefront(state).shops;
  // The sample orders' tickets are the console's sample vouchers already.
  const issued = new Set(Array.isArray((state.tickets as AnyRecord)?.issuedOrders) ? (state.tickets as AnyRecord).issuedOrders.map(asText) : []);
  for (const order of ordersOf(state)) {
    if (issued.has(order.id)) continue;
    const refunded = Number(order.status) === 5 && Number(order.afterstatus) === 4;
    // Only tickets with status 1 turn to 4, so used ones keep their state and repeated runs change
    // nothing more. This has to stand before the PAID test, which skips orders with status 5.
    if (refunded) for (const ticket of list as Ticket[]) if (ticket.orderid === order.id && ticket.status === 1) ticket.status = 4;
    if (!PAID.has(Number(order.status)) || order.ticketsIssued) continue;
    // Marks the order even if none of its lines is ticket goods. Without the mark each run would
    // add the same tickets again.
    order.ticketsIssued = true;
    const shop = shops.find((entry) => entry.shortid === asText(order.shopShortid));
    order.goodslist.forEach((line, lineIndex) => {
      if (Number(line.goodsCategoryType) !== 2) return;
      const goods = goodsList.find((entry) => entry.id === asText(line.goodsid));
      const sku = (goods?.sku ?? []).find((entry) => entry.name === asText(line.format));
      // The line's format names the sku. If no sku matches, or its days are missing, zero or not a
      // number, the ticket lasts 30 days.
      const days = Number((sku as AnyRecord | undefined)?.days) || 30;
      // 86400000 is one day in milliseconds. The days count from the moment of issue, and the
      // ticket runs to the end of the last day.
      const expiretime = `${stamp(new Date(Date.now() + days * 86400000), false)} 23:59`;
      // Goods that are gone or list no ticket kinds still give one ticket per unit.
      const ticketKinds = goods?.tickets?.length ? goods.tickets : [{ name: asText(line.goodsname), count: 1, content: '' }];
      // Runs on across units and kinds within a line: 2 units of one pass and two vouchers number
      // 1 to 6. Together with the order id and line index it makes the ticket id unique.
      let serial = 0;
      for (let unit = 0; unit < Number(line.quantity); unit++) {
        for (const ticketKind of ticketKinds) {
          // A count that is missing, zero or negative still makes one copy.
          for (let copy = 0; copy < Math.max(1, Number(ticketKind.count) || 1); copy++) {
            serial += 1;
            const ticket: Ticket = {
              id: `tk-${order.id}-${lineIndex}-${serial}`,
              shopid: asText(shop?._id),
              ticketname: `${asText(line.goodsname)} ${ticketKind.name}`,
              ticketnum: `T${asText(order.ordernum)}${two(serial)}`,
              status: 1,
              expiretime,
              hxtime: '',
              hxuser: '',
              buyer: order.userid,
              content: asText(ticketKind.content),
              pic: asText(goods?.pic),
              ticketsType: 1,
              goods: asText(goods?.shortid),
              orderid: order.id,
            };
            list.push(ticket);
          }
        }
      }
    });
  }
});

/**
 * The cast only adds the optional fields to the type. These are the shop's own voucher records, so
 * a change to one shows on the console side too.
 */
function ticketsOf(state: StandinState): Ticket[] {
  return vouchers(state) as Ticket[];
}

function userName(state: StandinState, id: string | undefined): string {
  return asText(state.users.find((user) => user.id === id)?.username);
}

function ticketView(state: StandinState, files: FileStore, ticket: Ticket, viewer: UserFixture): AnyRecord {
  const shop = storefront(state).shops.find((entry) => entry._id === ticket.shopid);
  // A gift looks different from each side. If 10001 gave it to 10004, then 10004 gets ismy 1 with
  // the name of 10001, and 10001 gets ismy 0 with the name of 10004. A ticket that was not given
  // carries neither field.
  const gift = ticket.issend ? (ticket.buyer === viewer.id ? { ismy: 1, userinfo: { username: userName(state, ticket.from) } } : { ismy: 0, userinfo: { username: userName(state, ticket.buyer) } }) : {};
  return {
    id: ticket.id,
    ticketname: ticket.ticketname,
    pic: fileKey(files, ticket.pic),
    content: ticket.content,
    expiretime: ticket.expiretime,
    status: ticket.status,
    ticketsType: ticket.ticketsType ?? 1,
    ispick: ticket.ispick ?? 0,
    pickBeginDate: asText(ticket.pickBeginDate),
    pickEndDate: asText(ticket.pickEndDate),
    hxtime: ticket.hxtime,
    shortid: asText(ticket.goods),
    shopdata: { shortid: asText(shop?.shortid), logo: fileKey(files, shop?.logo), name: asText(shop?.name) },
    issend: ticket.issend ?? 0,
    ...gift,
  };
}

/**
 * Page 3 with size 20 gives slice(40, 60). Size defaults to 20 and is capped at 100, and count is
 * the total before the cut.
 */
function pageOf<T>(rows: T[], params: AnyRecord): { data: T[]; count: number } {
  const page = Math.max(1, Math.floor(Number(params.page)) || 1);
  const size = Math.min(100, Math.max(1, Math.floor(Number(params.size)) || 20));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

register('//bulkapi/getMyTickets', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const status = asText(params.status);
  const orderid = asText(params.orderid);
  const given = asText(params.type) === 'send';
  // A claimed ticket leaves the giver's own list, because buyer changed, and shows under 'send'
  // through from. Empty status and orderid filters let everything through.
  const rows = ticketsOf(state).filter((ticket) => (given ? ticket.from === user.id && ticket.issend === 1 : ticket.buyer === user.id) && (status === '' || String(ticket.status) === status) && (orderid === '' || ticket.orderid === orderid));
  const page = pageOf(rows, params);
  return { data: page.data.map((ticket) => ticketView(state, files, ticket, user)), count: page.count };
});

/**
 * Matches id and current holder together, so another user's ticket gets the same answer as an
 * unknown id.
 */
function heldTicket(state: StandinState, user: UserFixture, id: unknown): Ticket {
  const ticket = ticketsOf(state).find((entry) => entry.id === asText(id) && entry.buyer === user.id);
  if (!ticket) refuse('票券不存在');
  return ticket;
}

register('//bulkapi/getTicketsDetail', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  return ticketView(state, files, heldTicket(state, user, asRecord(data).id), user);
});

register('//bulkapi/addPickOrder', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const ticket = heldTicket(state, user, params.ticketid);
  if (ticket.ticketsType !== 2) refuse('该票券不能提货');
  if (ticket.status !== 1 || ticket.ispick !== 1) refuse('该票券当前不能提货');
  const address = asRecord(params.address);
  // Blank parts are dropped before counting. At least two names must remain, so a province and
  // city pass without a district.
  const area = Array.isArray(address.area) ? address.area.map(asText).filter((name) => name !== '') : [];
  if (asText(address.name).trim() === '' || asText(address.mobile).trim() === '' || area.length < 2 || asText(address.address).trim() === '') refuse('请添加收货地址');
  const fx = book(state);
  // Newest first, which getMyPickOrder relies on as it does not sort. The list length in _id keeps
  // two orders made in the same millisecond apart.
  fx.pickOrders.unshift({
    _id: `pick-${Date.now().toString(36)}${fx.pickOrders.length}`,
    ordernum: `PK${Date.now()}`,
    userid: user.id,
    ticketid: ticket.id,
    addtime: stamp(new Date()) + ':00',
    status: 2,
    afterstatus: 0,
    ticketinfo: { pic: ticket.pic, ticketname: ticket.ticketname, content: ticket.content },
    address: { name: asText(address.name).slice(0, 40), mobile: asText(address.mobile).slice(0, 20), area: area.slice(0, 3), address: asText(address.address).slice(0, 200) },
    deliverynum: '',
  });
  // The ticket is spent on its pick-up order.
  ticket.status = 2;
  // With status 2 the ticket can no longer be claimed or used for a second pick-up order, since
  // both ask for status 1.
  ticket.hxtime = stamp();
  return {};
});

register('//bulkapi/getReviceTitketDetail', ({ state, session, data, files }) => {
  const ticket = ticketsOf(state).find((entry) => entry.id === asText(asRecord(data).id));
  if (!ticket) refuse('票券不存在');
  // No login is demanded, so the gift link opens for visitors too; without a viewer ismy stays 0.
  const viewer = sessionUser(state, session);
  // A claim moves the giver from buyer to from, so issend decides which field names them.
  const giver = state.users.find((user) => user.id === (ticket.issend ? ticket.from : ticket.buyer));
  return {
    issend: ticket.issend ?? 0,
    sendHeadpic: fileKey(files, giver?.headpic),
    sendUserName: asText(giver?.username),
    ismy: ticket.issend && viewer && ticket.buyer === viewer.id ? 1 : 0,
    ticketname: ticket.ticketname,
    expiretime: ticket.expiretime,
  };
});

register('//bulkapi/reviceTickets', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const ticket = ticketsOf(state).find((entry) => entry.id === asText(asRecord(data).id));
  if (!ticket) refuse('票券不存在');
  // A gift goes to its first claimer only, and only while it can still be used.
  if (ticket.issend) refuse('票券已被其他人领取');
  if (ticket.status !== 1) refuse('该票券不可领取');
  if (ticket.buyer === user.id) refuse('不能领取自己赠送的票券');
  // Must run before buyer is overwritten, or the giver would be lost.
  ticket.from = ticket.buyer;
  ticket.buyer = user.id;
  ticket.issend = 1;
  return {};
});

/**
 * Leaves out the user id and deep-copies the rest, so the reply shares no nested objects with the
 * state. The stored picture becomes a file key only here.
 */
function pickOrderView(files: FileStore, order: PickOrder): AnyRecord {
  const { userid: _user, ...fields } = order;
  return { ...structuredClone(fields), ticketinfo: { ...order.ticketinfo, pic: fileKey(files, order.ticketinfo.pic) } };
}

register('//bulkapi/getMyPickOrder', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const status = asText(params.status);
  const keyword = asText(params.keyword).trim();
  const rows = book(state).pickOrders.filter((order) => order.userid === user.id && (status === '' || String(order.status) === status) && (keyword === '' || order.ordernum.includes(keyword)));
  // Orders default to 10 a page instead of pageOf's 20.
  const page = pageOf(rows, { ...params, size: params.size ?? 10 });
  return { data: page.data.map((order) => pickOrderView(files, order)), count: page.count };
});

function ownPickOrder(state: StandinState, user: UserFixture, id: unknown): PickOrder {
  const order = book(state).pickOrders.find((entry) => entry._id === asText(id) && entry.userid === user.id);
  if (!order) refuse('订单不存在');
  return order;
}

register('//bulkapi/getMyPickOrderDetail', ({ state, session, data, files }) => pickOrderView(files, ownPickOrder(state, requireUser(state, session), asRecord(data).id)));

register('//bulkapi/confirmPickOrder', ({ state, session, data }) => {
  const order = ownPickOrder(state, requireUser(state, session), asRecord(data).id);
  // A second confirmation is refused as well, because the first one has left the status at 4.
  if (order.status !== 3) refuse('订单状态已变化，请刷新后再试');
  order.status = 4;
  return {};
});
