// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// 10001 bought the orchard tickets of o-900011 (paid) and holds two sample pick-up
// tickets; 10003 is staff of another shop; 10004 claims gifts.
const HOLDER = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001' };
/**
 * Has no manageShopId, as claiming and viewing a gift need just a user.
 */
const FRIEND = { userSession: 'standin-session-10004' };
const THIRD = { userSession: 'standin-session-10005' };
const STRANGER_STAFF = { userSession: 'standin-session-10003', manageShopId: 'shop-20001-a' };

const server = useStandin(HOLDER);
const { call, ok } = server;

/** As if o-900011 (paid orchard tickets) had been paid now: its tickets are made on the next read. */
function payTicketOrderNow(): void {
  // While o-900011 is in issuedOrders the issuing step skips it; emptying the list lets the next
  // read make its tickets.
  (server.standin.state.tickets as Record<string, unknown>).issuedOrders = [];
}

/**
 * Fails if the call succeeds; otherwise returns the message, so that a test can tell one refusal
 * from another.
 */
async function refusal(path: string, data: unknown, session: Record<string, string> = HOLDER): Promise<string> {
  const reply = await call(path, data, session);
  expect(reply.code).not.toBe('0');
  return String(reply.errorMessage ?? '');
}

describe('stand-in tickets', () => {
  it('makes the paid ticket goods order\'s tickets, one per ticket of each unit, used once by staff of its shop', async () => {
    payTicketOrderNow();
    const mine = await ok('//bulkapi/getMyTickets', { page: 1, size: 20, status: '', orderid: 'o-900011', type: 'my' });
    // Two adult tickets, each an entry pass and two picking vouchers.
    const pair = ['果园采摘体验票 入园门票', '果园采摘体验票 采摘券', '果园采摘体验票 采摘券'];
    // Issuing goes unit by unit and then kind by kind, so the three names repeat as a block: 2
    // units of 3 tickets make 6.
    expect(mine.data.map((ticket: any) => ticket.ticketname)).toEqual([...pair, ...pair]);
    const pass = mine.data[0];
    expect(pass).toMatchObject({ status: 1, ticketsType: 1, shopdata: { shortid: '10000001' } });
    // Tried while the pass is still unused, so the refusal can only come from the shop check and
    // not from the ticket's status.
    expect(await refusal('//shopapi/hxTickets', { id: pass.id }, STRANGER_STAFF)).toBe('无操作权限');
    await ok('//shopapi/hxTickets', { id: pass.id });
    expect(await ok('//bulkapi/getTicketsDetail', { id: pass.id })).toMatchObject({ status: 2, hxtime: expect.any(String) });
    expect(await refusal('//shopapi/hxTickets', { id: pass.id })).toBe('该票券不可核销');
  });

  it('gives a ticket to its first claimer only', async () => {
    payTicketOrderNow();
    const { data } = await ok('//bulkapi/getMyTickets', { page: 1, size: 20, status: '1', orderid: 'o-900011', type: 'my' });
    const gift = data[0];
    // The empty session stands for a visitor who is not logged in. Before a claim the sender is
    // the current holder.
    expect(await ok('//bulkapi/getReviceTitketDetail', { id: gift.id }, {})).toMatchObject({ issend: 0, sendUserName: '示例用户', ismy: 0 });
    // Must run before the friend's claim; afterwards the handler would answer that the ticket is
    // taken, as it checks that first.
    expect(await refusal('//bulkapi/reviceTickets', { id: gift.id })).toBe('不能领取自己赠送的票券');
    await ok('//bulkapi/reviceTickets', { id: gift.id }, FRIEND);
    expect(await refusal('//bulkapi/reviceTickets', { id: gift.id }, THIRD)).toBe('票券已被其他人领取');
    expect(await ok('//bulkapi/getReviceTitketDetail', { id: gift.id }, FRIEND)).toMatchObject({ issend: 1, ismy: 1 });
    expect(await ok('//bulkapi/getReviceTitketDetail', { id: gift.id }, THIRD)).toMatchObject({ issend: 1, ismy: 0 });
    const given = await ok('//bulkapi/getMyTickets', { page: 1, size: 20, status: '', type: 'send' });
    expect(given.data.find((ticket: any) => ticket.id === gift.id)).toMatchObject({ ismy: 0, userinfo: { username: '受邀用户' } });
    // The claim changed the holder, so the giver can no longer open the ticket and sees it just in
    // the list of sent ones.
    expect(await refusal('//bulkapi/getTicketsDetail', { id: gift.id })).toBe('票券不存在');
  });

  it('turns a pick-up ticket into a pick-up order with a whole address, and confirms a shipped one', async () => {
    // Only the mobile is blank here. The refusal leaves the ticket unspent, which the successful
    // call below depends on.
    expect(await refusal('//bulkapi/addPickOrder', { ticketid: 'ticket-pick-1', address: { name: '张三', mobile: '', area: ['上海市', '上海市'], address: '1号' } })).toBe('请添加收货地址');
    // The ticket's own state is checked before the address, hence the different message.
    expect(await refusal('//bulkapi/addPickOrder', { ticketid: 'ticket-pick-2', address: { name: '张三', mobile: '1', area: ['上海市', '上海市'], address: '1号' } })).toBe('该票券当前不能提货');
    await ok('//bulkapi/addPickOrder', { ticketid: 'ticket-pick-1', address: { name: '张三', mobile: '13800000001', area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号' } });
    // New pick-up orders go to the front of the list, so the first row is the one just made.
    const list = await ok('//bulkapi/getMyPickOrder', { page: 1, size: 10, status: '2' });
    expect(list.data[0]).toMatchObject({ status: 2, ticketinfo: { ticketname: '红富士苹果提货券' } });
    expect((await ok('//bulkapi/getTicketsDetail', { id: 'ticket-pick-1' })).status).toBe(2);
    // The new order has status 2, and confirming asks for 3; the sample pick-1 below meets that
    // and ends at 4.
    expect(await refusal('//bulkapi/confirmPickOrder', { id: list.data[0]._id })).toBe('订单状态已变化，请刷新后再试');
    await ok('//bulkapi/confirmPickOrder', { id: 'pick-1' });
    expect((await ok('//bulkapi/getMyPickOrderDetail', { id: 'pick-1' })).status).toBe(4);
  });
});
