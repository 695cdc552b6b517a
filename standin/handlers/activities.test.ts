// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// 10001 publishes act1 (paid, two kinds), act2 (free, limit 12 with 10 signed up)
// and act3; 10003 is the sign-in staff of act1 and act2; 10004 is a gold member.
const ORGANISER = { userSession: 'standin-session-10001' };
const STAFF = { userSession: 'standin-session-10003' };
const BUYER = { userSession: 'standin-session-10004' };
const OTHER = { userSession: 'standin-session-10005' };

/**
 * Calls that name no session run as the buyer. `ok` gives the data of the answer, `call` the whole
 * reply with its code. The tests rely on fresh fixtures each time: act2 is back at 10 attendees in
 * a later test although one here raises it to 12.
 */
const stand = useStandin(BUYER);
const { call, ok } = stand;

async function refusal(path: string, data: unknown, session: Record<string, string> = BUYER): Promise<string> {
  const reply = await call(path, data, session);
  // A call that unexpectedly succeeds fails here, not later in a confusing comparison of messages.
  // The message is made text, so a numeric one would compare as text too.
  expect(reply.code).not.toBe('0');
  return String(reply.errorMessage ?? '');
}

/** The organiser's decision on the attendee's sign-up. */
async function passAudit(activityid: string, userid: string, status: number): Promise<void> {
  // Status '0' lists the sign-ups still waiting, so this works once per attendee; after a decision
  // the row is no longer found and reading its id throws. A `status` of 1 accepts and 2 refuses.
  const rows = (await ok('//activityapi/getActivityUser', { page: 1, size: 50, activityid, status: '0' }, ORGANISER)).data;
  const row = rows.find((entry: any) => entry._id.includes(userid));
  await ok('//activityapi/auditQrvGroupTaskLog', { id: row._id, status }, ORGANISER);
}

describe('stand-in activities', () => {
  it('opens every activity its public lists show, with the sign-ups the lists count, and counts a sign-up on both', async () => {
    // Rows come from two pages, the second in another order, and from the front page's list, so an
    // activity that is listed but cannot be opened shows up whichever list it is in.
    const listed = [
      ...(await ok('//activityapi/getAllActivityList', { page: 1, size: 30, recommend: 1 })).data,
      ...(await ok('//activityapi/getAllActivityList', { page: 2, size: 30, recommend: 1, sort: 'timeasc' })).data,
      ...(await ok('//admin/getNewActivity', {})),
    ];
    // The id is passed as the failure message, because a title alone would not tell which row
    // broke.
    for (const row of listed) expect((await ok('//activityapi/getActivityDetailV2', { id: row._id })).title, row._id).toBe(row.title);
    const before = Number(listed[0].joinnum);
    expect((await ok('//activityapi/getActivityDetailV2', { id: listed[0]._id })).joinTotal).toBe(before);
    // A party of one raises the total by exactly one, and both the detail and the list must
    // follow; a count kept in only one of them would fail here.
    await ok('//activityapi/joinActivity', { id: listed[0]._id, maxuser: 1, formList: [] });
    expect(await ok('//activityapi/getActivityDetailV2', { id: listed[0]._id })).toMatchObject({ maxuser: 1, joinTotal: before + 1 });
    expect((await ok('//activityapi/getAllActivityList', { page: 1, size: 30, recommend: 1 })).data[0].joinnum).toBe(before + 1);
    expect(await refusal('//activityapi/getActivityDetailV2', { id: 'act-none' })).toBe('活动不存在');
  });

  it('counts party sizes against the limit and refuses a sign-up past it', async () => {
    expect((await ok('//activityapi/getActivityDetailV2', { id: 'act2' })).joinTotal).toBe(10);
    // The limit is 12 and 10 are taken, so 3 do not fit and the message names the 2 places left.
    expect(await refusal('//activityapi/joinActivity', { id: 'act2', maxuser: 3, formList: [] })).toBe('报名人数上限，最多2人');
    // Two people fill the activity to exactly 12, which is still allowed. The second option does
    // not exist on the form, and the sign-up passes all the same.
    await ok('//activityapi/joinActivity', { id: 'act2', maxuser: 2, formList: ['需要停车位', '不存在的选项'] });
    const detail = await ok('//activityapi/getActivityDetailV2', { id: 'act2' });
    expect(detail).toMatchObject({ joinTotal: 12, maxuser: 2, signstatus: 0 });
    expect(detail.invitecode).not.toBe('');
    // Only the parking option is marked; the unknown one was dropped rather than added to the
    // form.
    expect(detail.formList.map((option: any) => option.active)).toEqual([0, 1]);
    expect(await refusal('//activityapi/joinActivity', { id: 'act2', maxuser: 1 })).toBe('您已报名');
    // The user's own 2 places are given back before counting: 12 - 2 leaves 10, so the most they
    // may change to is 2, and 3 would make 13.
    expect(await refusal('//activityapi/updateActivityJoinnum', { id: 'act2', joinnum: 3, formList: [] })).toBe('报名人数上限，最多2人');
  });

  it.each([
    ['the publisher', { id: 'act2', maxuser: 1 }, ORGANISER, '不能报名自己发布的活动'],
    ['a paid activity', { id: 'act1', maxuser: 1 }, BUYER, '请购买门票'],
    ['a party size of 1.5', { id: 'act2', maxuser: '1.5' }, BUYER, '请选择参加人数'],
    ['a party where none may be brought', { id: 'act3', maxuser: 2 }, OTHER, '该活动不允许带人'],
  ])('refuses a sign-up by %s', async (_name, data, session, message) => {
    // Each row breaks one rule, so the exact message shows which check answered. The party size of
    // 1.5 is sent as text, as a form field would send it.
    expect(await refusal('//activityapi/joinActivity', data, session)).toBe(message);
  });

  it('sells tickets at the member price through the cashier and issues them once paid', async () => {
    const kinds = await ok('//activityapi/getActivityTicket', { id: 'act1' });
    // These are the prices the gold member sees, as texts with two decimals.
    expect(kinds.tickets.map((kind: any) => [kind.name, kind.price])).toEqual([['普通票', '15.00'], ['家庭票', '39.90']]);
    expect(await refusal('//activityapi/createActivityOrder', { id: 'act1', ticket: '普通票', quantity: '1.5', usetype: 0 })).toBe('请输入正确的数量');
    const order = await ok('//activityapi/createActivityOrder', { id: 'act1', ticket: '普通票', quantity: 3, usetype: 0 });
    // Three tickets at 15.00 make 45.00. The kind of order in the answer tells the cashier what is
    // being paid.
    expect(order).toMatchObject({ paymoney: '45.00', ordertype: 'payactivityticket' });
    // An order alone gives no tickets; they are expected only after the payment was marked and its
    // status checked, in that order.
    expect((await ok('//activityapi/getTicketList', { page: 1, size: 10, activityid: 'act1', gettype: 'my' })).count).toBe(0);
    await ok('/api/standin/markPaid', { ordernum: order.ordernum });
    await ok('//api/checkPaystatus', { ordernum: order.ordernum });
    const list = await ok('//activityapi/getTicketList', { page: 1, size: 10, activityid: 'act1', gettype: 'my' });
    expect(list.data.map((ticket: any) => [ticket.price, ticket.status])).toEqual([['15.00', 0], ['15.00', 0], ['15.00', 0]]);
    await ok('//activityapi/useTicket', { ticketid: list.data[0]._id });
    // A user may use one ticket for themselves per activity. The other two stay in their hands,
    // but a second own use is refused.
    expect(await refusal('//activityapi/useTicket', { ticketid: list.data[1]._id })).toBe('您已有自用门票');
    expect((await ok('//activityapi/getActivityDetailV2', { id: 'act1' })).myuseticket).toEqual({ ticketinfo: { name: '普通票' } });
  });

  /** Puts the ticket kinds of act1 in the organiser's editor and saves them. */
  async function saveKinds(kinds: Record<string, string>[]) {
    const record = await ok('//activityapi/getActivityDetail', { id: 'act1' }, ORGANISER);
    // Kinds are named by position, so the tests order them as 票0 and 票1.
    const tickets = kinds.map((prices, i) => ({ name: `票${i}`, content: '', priceList: prices }));
    // The update sends the whole record back, with only the ticket kinds replaced. The full reply
    // is returned, since some tests expect the save to be refused.
    return call('//activityapi/updateActivity', { ...record, id: 'act1', tickets }, ORGANISER);
  }

  // 1000 is one past the limit per order. The longer quantities are hard on number handling: 10 to
  // the power of 21 prints with an exponent, and 9007199254740993 is 2^53 + 1, which a JavaScript
  // number cannot hold. The last row has an allowed quantity, so there it is the total, close to
  // 10^16, that is refused.
  it.each([
    ['free', '0', '1000000000000000000000', '每单最多购买999张'],
    ['free', '0', '1000', '每单最多购买999张'],
    ['paid', '19.9', '9007199254740993', '每单最多购买999张'],
    ['dearest', '9999999999999.99', '999', '订单金额过大'],
  ])('refuses an order of %s tickets for a quantity of %s, and issues none', async (_kind, price, quantity, message) => {
    expect((await saveKinds([{ 标准价: price }])).code).toBe('0');
    expect(await refusal('//activityapi/createActivityOrder', { id: 'act1', ticket: '票0', quantity, usetype: 0 })).toBe(message);
    // A refusal must come before tickets are issued, so the list has to be empty even for the free
    // kind.
    expect((await ok('//activityapi/getTicketList', { page: 1, size: 10, activityid: 'act1', gettype: 'my' })).count).toBe(0);
  });

  it('issues the most tickets one order buys of a free kind at once', async () => {
    await saveKinds([{ 标准价: '0' }]);
    // Nothing is to be paid, so the tickets exist without marking a payment. The amount is the
    // number 0 here, unlike the text of a paid order.
    expect(await ok('//activityapi/createActivityOrder', { id: 'act1', ticket: '票0', quantity: '999', usetype: 0 })).toMatchObject({ paymoney: 0 });
    expect((await ok('//activityapi/getTicketList', { page: 1, size: 10, activityid: 'act1', gettype: 'my' })).count).toBe(999);
  });

  it('bounds the tickets one user has of one event, over all their orders, free or paid', async () => {
    // One free and one paid kind show that the allowance belongs to the event and not to a single
    // kind.
    await saveKinds([{ 标准价: '0' }, { 标准价: '5' }]);
    await ok('//activityapi/createActivityOrder', { id: 'act1', ticket: '票0', quantity: '999', usetype: 0 });
    expect(await refusal('//activityapi/createActivityOrder', { id: 'act1', ticket: '票0', quantity: '1', usetype: 0 })).toBe('每人本活动最多购买999张，您已买满');
    expect(await refusal('//activityapi/createActivityOrder', { id: 'act1', ticket: '票1', quantity: '1', usetype: 0 })).toBe('每人本活动最多购买999张，您已买满');
    expect((await ok('//activityapi/getTicketList', { page: 1, size: 10, activityid: 'act1', gettype: 'my' })).count).toBe(999);
    // Another buyer has an allowance of their own.
    await ok('//activityapi/createActivityOrder', { id: 'act1', ticket: '票1', quantity: '990', usetype: 0 }, OTHER);
    // The 990 tickets of the order before count although nobody paid for them, so 999 - 990 leaves
    // 9 and a request for 10 is refused.
    expect(await refusal('//activityapi/createActivityOrder', { id: 'act1', ticket: '票0', quantity: '10', usetype: 0 }, OTHER)).toBe('每人本活动最多购买999张，您还可购买9张');
  });

  it('gives back the tickets of an order left unpaid past its time, and a ticket refunded', async () => {
    await saveKinds([{ 标准价: '0' }, { 标准价: '5' }]);
    const unpaid = await ok('//activityapi/createActivityOrder', { id: 'act1', ticket: '票1', quantity: '999', usetype: 0 });
    // The unpaid order holds all 999 places for now, even against the free kind.
    expect(await refusal('//activityapi/createActivityOrder', { id: 'act1', ticket: '票0', quantity: '1', usetype: 0 })).toBe('每人本活动最多购买999张，您已买满');
    // The order is aged in the state itself, 25 hours back, so the test need not wait or fake the
    // clock.
    stand.standin.state.payOrders[unpaid.ordernum].createdAt = new Date(Date.now() - 25 * 3600 * 1000).toISOString();
    // A full 999 fits again only if none of the old order's places are still held.
    await ok('//activityapi/createActivityOrder', { id: 'act1', ticket: '票0', quantity: '999', usetype: 0 });
    expect(await refusal('//activityapi/createActivityOrder', { id: 'act1', ticket: '票0', quantity: '1', usetype: 0 })).toBe('每人本活动最多购买999张，您已买满');
    const [ticket] = (await ok('//activityapi/getTicketList', { page: 1, size: 1, activityid: 'act1', gettype: 'my' })).data;
    await ok('//activityapi/cancelTicket', { id: ticket._id });
    // Cancelling one ticket frees exactly one place, and this order takes it.
    await ok('//activityapi/createActivityOrder', { id: 'act1', ticket: '票0', quantity: '1', usetype: 0 });
  });

  // `Number` alone would accept several of these: '0x10' is 16, '1e3' is 1000 and '' is 0. The
  // others are negative, not a number, one whole digit too long, or have three decimals.
  it.each([['-1'], ['NaN'], ['0x10'], ['1e3'], ['99999999999999'], ['1.005'], ['']])('refuses a ticket price of %j', async (price) => {
    expect((await saveKinds([{ 标准价: price }])).errorMessage).toBe('请输入正确的标准价');
  });

  it.each([['9007199254740993'], ['12345678901234'], ['1.005'], ['-1'], ['1e3'], ['0x10'], ['']])('refuses a service fee of %j and keeps the setup it had', async (fee) => {
    // A valid setup is stored first, so there is something that a refused save could damage.
    await ok('//shopapi/saveActivitySetup', { isopenservicefee: 1, servicefee: '12.5', isaudit: 0 });
    expect(await refusal('//shopapi/saveActivitySetup', { isopenservicefee: 1, servicefee: fee, isaudit: 1 })).toBe('请输入正确的服务费');
    // The refused save also asked for `isaudit` 1. Finding 0 here shows that no part of it was
    // written, not just that the fee was kept.
    expect(await ok('//shopapi/getActivitySetup', {})).toEqual({ isopenservicefee: 1, servicefee: '12.5', isaudit: 0 });
  });

  it('keeps a service fee of the most whole digits an amount holds, as it was typed', async () => {
    await ok('//shopapi/saveActivitySetup', { isopenservicefee: 1, servicefee: '9999999999999.99', isaudit: 1 });
    // The fee comes back as the same text, with 13 whole digits and both decimals, and not rounded
    // or reformatted.
    expect(await ok('//shopapi/getActivitySetup', {})).toEqual({ isopenservicefee: 1, servicefee: '9999999999999.99', isaudit: 1 });
  });

  it('signs an attendee in only for the activity\'s staff, once', async () => {
    const view = { id: 'act2', userid: '10005' };
    // `toEqual` allows no further keys, so someone who is not staff learns the title and nothing
    // about the attendee's sign-in.
    expect(await ok('//activityapi/getSignInfo', view, OTHER)).toEqual({ title: '读书分享会', auth: 0 });
    expect(await refusal('//activityapi/doSignStatus', view, OTHER)).toBe('你还不是签到员');
    expect(await ok('//activityapi/getSignInfo', view, STAFF)).toMatchObject({ auth: 1, signstatus: '0', signcount: 0 });
    // The attendee's sign-up still waits for the organiser, and a waiting one cannot be signed in,
    // so this has to come before `doSignStatus`.
    await passAudit('act2', '10005', 1);
    await ok('//activityapi/doSignStatus', view, STAFF);
    expect(await refusal('//activityapi/doSignStatus', view, STAFF)).toBe('该用户已签到');
    // The attendee's own view gives the status as a number, while the staff's view gives it as
    // text.
    expect((await ok('//activityapi/getActivityDetailV2', { id: 'act2' }, OTHER)).signstatus).toBe(1);
    // User 10004 never signed up for act2, which is told apart from '0', signed up but not yet
    // signed in.
    expect(await ok('//activityapi/getSignInfo', { id: 'act2', userid: '10004' }, STAFF)).toMatchObject({ signstatus: '-1' });
  });

  it('lets the organiser sign attendees in without naming themselves staff', async () => {
    await passAudit('act2', '10005', 1);
    expect(await ok('//activityapi/getSignInfo', { id: 'act2', userid: '10005' }, ORGANISER)).toMatchObject({ auth: 1, signstatus: '0' });
    await ok('//activityapi/doSignStatus', { id: 'act2', userid: '10005' }, ORGANISER);
    expect((await ok('//activityapi/getActivityDetailV2', { id: 'act2' }, OTHER)).signstatus).toBe(1);
  });

  it.each([
    ['//activityapi/getSignUser', { id: 'act1' }],
    ['//activityapi/setSignUser', { id: 'act1', account: '13800000003' }],
    ['//activityapi/delSignUser', { id: 'act1', userid: '10003' }],
    ['//activityapi/getActivityDetail', { id: 'act1', isupdate: 1 }],
    ['//activityapi/delActivity', { id: 'act1' }],
    ['//activityapi/copyActivity', { id: 'act1' }],
  ])('keeps %s to the organiser', async (path, data) => {
    // The buyer is logged in and the activity exists, so the refusal can only be about who owns
    // it.
    expect(await refusal(path, data, BUYER)).toBe('无操作权限');
  });

  it('refuses a paid record without a price for every key', async () => {
    const record = { title: 'A', beginDate: '2026-01-01', beginTime: '09:00', area: { province: '1' }, address: 'x', target: ['0'], mustpay: 1 };
    // The target '0' asks for a standard price, and the kind has an empty price list.
    expect(await refusal('//activityapi/addActivity', { ...record, tickets: [{ name: 'A', priceList: {} }] }, ORGANISER)).toBe('请输入正确的标准价');
    expect(await refusal('//activityapi/addActivity', { ...record, target: [], tickets: [{ name: 'A', priceList: { 标准价: '1' } }] }, ORGANISER)).toBe('请选择报名权限');
    // The same record with a target and its price is accepted, which proves that the two refusals
    // above came from those fields and not from the rest of the record.
    await ok('//activityapi/addActivity', { ...record, tickets: [{ name: 'A', priceList: { 标准价: '1' } }] }, ORGANISER);
  });
});

describe('stand-in sign-up list', () => {
  it.each([
    ['the organiser gets the spreadsheet', ORGANISER, 200, ''],
    ['another user is refused', BUYER, 403, '无操作权限'],
    ['a request without a login is refused', null, 403, '请先登录'],
  ])('export address: %s', async (_case, session, status, message) => {
    // The export answers with a file, not with the usual JSON reply, so it is fetched directly.
    // The session travels as JSON in a header, which is left out for the request without a login.
    const response = await fetch(`${stand.base}/export/exportAcvityUser?id=act2`, { headers: session ? { session: JSON.stringify(session) } : {} });
    expect(response.status).toBe(status);
    if (status === 200) expect(response.headers.get('content-type')).toContain('spreadsheetml');
    else expect(await response.text()).toBe(message);
  });

  it('shows contacts and codes to the organiser alone', async () => {
    const organiser = await ok('//activityapi/getMyAddActivityUser', { page: 1, size: 20, activityid: 'act2', gettype: '', ticketname: '' }, ORGANISER);
    // `count` is the number of sign-ups and `joinTotal` the number of people: two parties, one of
    // 6, make 10.
    expect(organiser).toMatchObject({ ismaster: 1, count: 2, joinTotal: 10 });
    expect(organiser.data[0]).toMatchObject({ maxuser: 6, account: '13800000003', invitecode: 'IC2003', signstatus: '1' });
    const visitor = await ok('//activityapi/getMyAddActivityUser', { page: 1, size: 20, activityid: 'act2', gettype: '', ticketname: '' }, BUYER);
    expect(visitor.ismaster).toBe(0);
    // The exact list of keys is compared, so a new field that reaches visitors makes this fail.
    // The account and the invitation code must not be among them.
    expect(Object.keys(visitor.data[0]).sort()).toEqual(['headpic', 'inviteuser', 'maxuser', 'signstatus', 'userid', 'username']);
    expect(await refusal('//activityapi/getActivityStatistical', { id: 'act2' }, BUYER)).toBe('无操作权限');
    // Options are counted by people: with only two sign-ups, 6 must be the size of the party that
    // wanted lunch.
    expect((await ok('//activityapi/getActivityStatistical', { id: 'act2' }, ORGANISER)).formList).toEqual([{ title: '需要午餐', num: 6 }, { title: '需要停车位', num: 0 }]);
  });
});

describe('stand-in ticket gifts', () => {
  it('lets the organiser alone give tickets of a kind of an own paid activity', async () => {
    // `account` and `userid` name the same recipient, user 10005. The refusals below change one
    // thing at a time in this valid gift.
    const gift = { id: 'act1', account: '13800000005', num: 2, userid: '10005', ticketname: '家庭票' };
    expect(await refusal('//activityapi/sendActivityTickets', gift, BUYER)).toBe('无操作权限');
    expect(await refusal('//activityapi/sendActivityTickets', { ...gift, num: '1.5' }, ORGANISER)).toBe('请添加数量');
    expect(await refusal('//activityapi/sendActivityTickets', { ...gift, id: 'act2' }, ORGANISER)).toBe('免费活动不能赠票');
    await ok('//activityapi/sendActivityTickets', gift, ORGANISER);
    const held = await ok('//activityapi/getTicketList', { page: 1, size: 20, activityid: 'act1' }, OTHER);
    // The recipient's list is filtered by `mastersend`, so tickets they hold for another reason do
    // not disturb the count.
    expect(held.data.filter((ticket: any) => ticket.mastersend === 1)).toHaveLength(2);
  });

  it.each([
    ['waits for the audit', null, '该用户报名待审核'],
    ['was refused', 2, '该用户报名未通过审核'],
  ])('checks in no attendee whose sign-up %s', async (_name, decision, message) => {
    // Without a decision the fixture's sign-up is left waiting; 2 refuses it.
    if (decision !== null) await passAudit('act2', '10005', decision);
    expect(await refusal('//activityapi/doSignStatus', { id: 'act2', userid: '10005' }, STAFF)).toBe(message);
    // A refused check-in must leave no trace: the attendee is still not signed in and the count
    // stays 0.
    expect(await ok('//activityapi/getSignInfo', { id: 'act2', userid: '10005' }, STAFF)).toMatchObject({ signstatus: '0', signcount: 0 });
  });

  it('lets the organiser alone audit a waiting attendee, once', async () => {
    const waiting = await ok('//activityapi/getActivityUser', { page: 1, size: 10, activityid: 'act2', status: '0' }, ORGANISER);
    expect(waiting.data.map((row: any) => row.status)).toEqual([0]);
    const id = waiting.data[0]._id;
    // The buyer's attempt comes first, and the organiser's decision after it still succeeds, so
    // the refused one did not settle the sign-up.
    expect(await refusal('//activityapi/auditQrvGroupTaskLog', { id, status: 1 }, BUYER)).toBe('无操作权限');
    await ok('//activityapi/auditQrvGroupTaskLog', { id, status: 2 }, ORGANISER);
    // A decision is final, even for the organiser who made it; going from refused to accepted is
    // not possible.
    expect(await refusal('//activityapi/auditQrvGroupTaskLog', { id, status: 1 }, ORGANISER)).toBe('该记录已审核');
  });

  it('lets one friend claim an offered ticket, once', async () => {
    const order = await ok('//activityapi/createActivityOrder', { id: 'act1', ticket: '普通票', quantity: 1, usetype: 0 });
    await ok('/api/standin/markPaid', { ordernum: order.ordernum });
    await ok('//api/checkPaystatus', { ordernum: order.ordernum });
    const [ticket] = (await ok('//activityapi/getTicketList', { page: 1, size: 10, activityid: 'act1', gettype: 'my' })).data;
    // Until it is offered, another user's ticket is answered as if it did not exist.
    expect(await refusal('//activityapi/getTicketDetail', { ticketid: ticket._id }, OTHER)).toBe('门票不存在');
    await ok('//activityapi/sendTicket', { id: ticket._id });
    // The offer opens the ticket to others: it is still unclaimed and not the viewer's, and the
    // giver is shown by name.
    expect(await ok('//activityapi/getTicketDetail', { ticketid: ticket._id }, OTHER)).toMatchObject({ sendstatus: 0, ismy: 0, masterData: { username: '受邀用户' } });
    expect(await refusal('//activityapi/reviceTicket', { ticketid: ticket._id })).toBe('不能领取自己赠送的门票');
    await ok('//activityapi/reviceTicket', { ticketid: ticket._id }, OTHER);
    // A third user comes after the friend has claimed the ticket, so the first claim wins.
    expect(await refusal('//activityapi/reviceTicket', { ticketid: ticket._id }, STAFF)).toBe('门票已被其他人领取');
    expect(await ok('//activityapi/getTicketDetail', { ticketid: ticket._id }, OTHER)).toMatchObject({ sendstatus: 1, ismy: 1 });
    // The giver still finds the ticket in the list of those they sent, now with the user who
    // claimed it.
    const given = await ok('//activityapi/getTicketList', { page: 1, size: 10, activityid: 'act1', gettype: 'mysend' });
    expect(given.data[0]).toMatchObject({ isshare: 2, reviceuser: { username: expect.any(String) } });
  });
});
