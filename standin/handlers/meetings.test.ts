// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

/**
 * Plays three users against the launch meeting: a ticket holder, a friend who receives a ticket,
 * and a member of the check-in staff. A table covers the refusals, then two tests follow a gift
 * and a check-in through the lists that show them. HOLDER is the default session.
 */
const HOLDER = { userSession: 'standin-session-10001' };
const FRIEND = { userSession: 'standin-session-10006' };
const STAFF = { userSession: 'standin-session-10003' };

const { call, ok } = useStandin(HOLDER);
const refusal = async (path: string, data: unknown, session: Record<string, unknown>) => (await call(path, data, session)).errorMessage;

describe('the launch meeting on the platform side', () => {
  // Each row must pass its handler's earlier checks to reach the message it names. The refund
  // after the deadline, for instance, uses an unclaimed ticket its caller still holds, because a
  // missing or received one would be refused sooner. The last row sends a user id without the
  // inviter's code in the session.
  it.each([
    ['the holder\'s own first ticket given away', '//set/reviceTicket', { id: 'mt1' }, FRIEND, '这张门票是您自己的，不能赠送'],
    ['a ticket a friend already claimed', '//set/reviceTicket', { id: 'mt2' }, FRIEND, '门票已被领取'],
    ['a claim of one\'s own gift', '//set/reviceTicket', { id: 'mt4' }, HOLDER, '不能领取自己赠送的门票'],
    ['a refund after the deadline', '//set/applyTicketRefund', { ordernum: 'MT2026120100000014' }, HOLDER, '已过退票时间'],
    ['a refund of a received ticket', '//set/applyTicketRefund', { ordernum: 'MT2026120100000012' }, { userSession: 'standin-session-10004' }, '领取的门票不能退票'],
    ['a check-in by someone who is not staff', '//set/hxTicket', { id: 'mt4' }, HOLDER, '您没有核销权限'],
    ['a second check-in', '//set/hxTicket', { id: 'mt2' }, STAFF, '该门票已签到'],
    ['a free ticket without the right to one', '//set/freeReviceTicket', {}, FRIEND, '您暂无免费领取资格'],
    ['a free ticket for a holder', '//set/freeReviceTicket', {}, HOLDER, '您已经有门票了'],
    ['an invitation claim without the inviter\'s code', '//set/reviceTicketV2', { userid: '10001' }, FRIEND, '邀请已失效'],
  ])('refuses %s', async (_, path, data, session, message) => {
    expect(await refusal(path, data, session)).toBe(message);
  });

  // Claiming changes the holder and not the buyer, so mt4 appears in both lists: as type 2 for the
  // friend, and for the buyer with the friend's name attached.
  it('moves a given ticket to the friend, who holds it on the landing page and in the list', async () => {
    await ok('//set/reviceTicket', { id: 'mt4' }, FRIEND);
    expect((await ok('//set/getTicketInfo', {}, FRIEND)).ordernum).toBe('MT2026120100000014');
    expect((await ok('//set/getTicketList', { issend: '' }, FRIEND)).map((row: any) => [row.id, row.type])).toEqual([['mt4', 2]]);
    expect((await ok('//set/getTicketList', { issend: '' })).find((row: any) => row.id === 'mt4').giftuserinfo.username).toBe('开了几家店的店主');
    expect((await ok('//set/getTicketDetail', { id: 'mt4' }, FRIEND)).giftuserid).toBe('10006');
  });

  it('lets the staff read and check in any ticket by its order, and lists every ticket to anyone', async () => {
    expect((await ok('//set/getTicketInfo', { ordernum: 'MT2026120100000014' }, STAFF)).userinfo.username).toBe('示例用户');
    // The same order number gives an ordinary user an empty record. This holds while mt4 is still
    // with its buyer, so the test needs a state without the claim made above.
    expect((await ok('//set/getTicketInfo', { ordernum: 'MT2026120100000014' }, FRIEND))).toEqual({});
    await ok('//set/hxTicket', { id: 'mt4' }, STAFF);
    const all = await ok('//set/getAllTicketList', { page: 1, size: 20 }, {});
    expect(all.count).toBe(5);
    expect(all.data.find((row: any) => row.id === 'mt5').parentinfo.username).toBe('示例用户');
    expect(all.data.find((row: any) => row.id === 'mt4').signstatus).toBe(1);
  });
});
