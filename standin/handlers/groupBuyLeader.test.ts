// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';
import { sheetRows } from '../xlsx';

/**
 * Follows group buying from the side of residents and community leaders: opening, running, ending
 * and refunding a group, applying to become a leader, commission, red packets and the buyer sheet.
 * Calls run as RESIDENT unless another session is passed, and many steps repeat one call under two
 * sessions to show that the answer depends on who asks. The steps of a test build on each other,
 * but each test counts on the sample data in its starting state: the application tests turn
 * RESIDENT into a leader, while a later one expects the same user to be none.
 */
const RESIDENT = { userSession: 'standin-session-10001' };
const LEADER = { userSession: 'standin-session-10003' };
const OTHER_LEADER = { userSession: 'standin-session-10006' };
/**
 * This user has an application waiting for a decision and, as the red packet test shows, is no
 * member either.
 */
const PENDING = { userSession: 'standin-session-10004' };
const stand = useStandin(RESIDENT);
const { call, ok } = stand;

describe('a group on the leader side', () => {
  it('opens groups only for the community leader, and refuses a second open group', async () => {
    expect((await call('//bulkapi/createBulk', { bulkgsid: 'bg2', communityid: 'gc4', wxpic: '', grouppic: '' })).errorMessage).toBe('404');
    // A leader of some other community gets the same 404 as a plain resident: being a leader
    // somewhere is not enough.
    expect((await call('//bulkapi/createBulk', { bulkgsid: 'bg2', communityid: 'gc4' }, OTHER_LEADER)).errorMessage).toBe('404');
    const { bulkid } = await ok('//bulkapi/createBulk', { bulkgsid: 'bg2', communityid: 'gc4', wxpic: 'w.png', grouppic: '' }, LEADER);
    expect((await call('//bulkapi/createBulk', { bulkgsid: 'bg2', communityid: 'gc4' }, LEADER)).errorMessage).toBe('该小区已有进行中的团');
    // Community gc4 still has its open bg2 group at this point, yet the answer names the ended
    // offer bg3 and not the open group.
    expect((await call('//bulkapi/createBulk', { bulkgsid: 'bg3', communityid: 'gc4' }, LEADER)).errorMessage).toBe('团购已结束');
    const [group] = (await ok('//bulkapi/getBulkList', { page: 1, size: 1, bulkgsid: 'bg2', communityid: 'gc4' }, LEADER)).data;
    expect(group).toMatchObject({ id: bulkid, status: 1, ismy: 1 });
    await ok('//bulkapi/overBulk ', { bulkid }, LEADER);
    // Read with the resident's session, so the change from status 1 to 2 is visible to others than
    // the leader.
    expect((await ok('//bulkapi/getBulkList', { page: 1, size: 1, bulkgsid: 'bg2', communityid: 'gc4' })).data[0].status).toBe(2);
  });

  it.each([
    ['//bulkapi/getBulkOrderList', { bulkid: 'bk1', page: 1, size: 20 }],
    ['//bulkapi/pickupBulkOrder', { bulkid: 'bk1', orderid: 'GB900003' }],
    ['//bulkapi/getBulkGoodsStatic', { bulkid: 'bk1' }],
    ['//bulkapi/sendGroupMsg', { bulkid: 'bk1', sendtype: '1', content: '明天取货' }],
    ['//bulkapi/overBulk ', { bulkid: 'bk1' }],
    ['//bulkapi/refundBulk', { bulkid: 'bk5' }],
    ['//bulkapi/getBulkGoodsFormatSet', { bulkid: 'bk1' }],
    ['//bulkapi/hideBulkFormat', { bulkid: 'bk1', format: '环保袋', type: 'hide' }],
    ['//bulkapi/updateBulkGrouppic', { bulkid: 'bk1', grouppic: 'g.png' }],
  ])('refuses %s on another leader\'s group', async (path, data) => {
    // Tries a user who leads nothing and one who leads elsewhere, since the right belongs to the
    // group's own leader. The refund row uses bk5, which its leader may refund, so the group's
    // state gives no other ground for refusal.
    for (const session of [RESIDENT, OTHER_LEADER]) expect((await call(path, data, session)).errorMessage).toBe('只有本团的团长可以操作');
  });

  it('lists, filters and picks up the buyers, sums the goods and keeps a message as sent', async () => {
    const all = await ok('//bulkapi/getBulkOrderList', { bulkid: 'bk1', page: 1, size: 20, pickupstatus: '', sort: 'floor', searchtype: 'addressmobile', keyword: '' }, LEADER);
    expect(all.data.map((row: any) => row.address.floorno)).toEqual(['1-102', '2-301', '3-201', '7-1202']);
    expect(all).toMatchObject({ count: 4, goodsdata: { name: '有机蔬菜套餐' }, community: { name: '翠苑一区' } });
    // Both filters apply together. The keyword '3-' fits 3-201 but not 2-301, where the 3 is not
    // followed by the dash.
    const waiting = await ok('//bulkapi/getBulkOrderList', { bulkid: 'bk1', page: 1, size: 20, pickupstatus: '0', searchtype: 'floorno', keyword: '3-' }, LEADER);
    expect(waiting.data.map((row: any) => row._id)).toEqual(['GB900003']);
    await ok('//bulkapi/pickupBulkOrder', { bulkid: 'bk1', orderid: 'GB900003' }, LEADER);
    // Without the keyword one buyer is still waiting, so two of the four were waiting before
    // GB900003 was picked up.
    expect((await ok('//bulkapi/getBulkOrderList', { bulkid: 'bk1', page: 1, size: 20, pickupstatus: '0' }, LEADER)).count).toBe(1);
    // Sums are kept by offer name and then by format, over the orders of this group.
    expect(await ok('//bulkapi/getBulkGoodsStatic', { bulkid: 'bk1' }, LEADER)).toEqual({ 有机蔬菜套餐: { '青菜 500g': 4, 环保袋: 1, '土豆 1kg': 3, '番茄 1kg': 1 } });
    // 61 characters are one more than the limit allows.
    expect((await call('//bulkapi/sendGroupMsg', { bulkid: 'bk1', sendtype: '1', content: '字'.repeat(61) }, LEADER)).errorMessage).toBe('短信最多60个字');
    await ok('//bulkapi/sendGroupMsg', { bulkid: 'bk1', sendtype: '2', content: '<b>明天</b>取货' }, LEADER);
  });

  it('refunds only an ended group that did not form, once, and hides formats for its group', async () => {
    // Each group stands for one state: bk1 is still running, bk3 has formed, and bk5 ended without
    // forming. Only the last can be refunded, and its second attempt is refused.
    expect((await call('//bulkapi/refundBulk', { bulkid: 'bk1' }, LEADER)).errorMessage).toBe('团购进行中，不能退款');
    expect((await call('//bulkapi/refundBulk', { bulkid: 'bk3' }, LEADER)).errorMessage).toBe('已成团的团不能退款');
    await ok('//bulkapi/refundBulk', { bulkid: 'bk5' }, LEADER);
    expect((await call('//bulkapi/refundBulk', { bulkid: 'bk5' }, LEADER)).errorMessage).toBe('退款已提交');
    expect((await ok('//bulkapi/getMyBulkList', { gettype: 'my', getstatus: '6', page: 1, size: 10 }, LEADER)).data.map((row: any) => row._id)).toEqual(['bk5', 'bk6']);
    await ok('//bulkapi/hideBulkFormat', { bulkid: 'bk1', format: '环保袋', type: 'hide' }, LEADER);
    const formats = await ok('//bulkapi/getBulkGoodsFormatSet', { bulkid: 'bk1' }, LEADER);
    // A hidden format stays in the leader's own list with a flag on it, so the leader still sees
    // it.
    expect(formats.find((row: any) => row.name === '环保袋').masterHide).toBe(1);
    // Residents get the hidden names with the group itself, as a plain list of formats.
    expect((await ok('//bulkapi/getBulkList', { page: 1, size: 1, bulkgsid: 'bg1', communityid: 'gc1' })).data[0].hideformats).toEqual(['环保袋']);
  });
});

describe('the lists residents browse', () => {
  it('sends with every group the unit its offer forms by', async () => {
    const joinable = (await ok('//bulkapi/getBulkListV2', { page: 1, size: 10, type: 'join' })).data;
    // Offer 2001 appears twice with the same successtype: the value belongs to the offer, and its
    // groups share it.
    expect(joinable.map((row: any) => [row.bulkgoodsinfo.shortid, row.bulkgoodsinfo.successtype])).toEqual([['2001', 1], ['2002', 2], ['2001', 1]]);
    // 小区正在团 and 已结束团购; the community also holds the operator's and the delivery samples' groups.
    const home = [];
    // Collects both lists in this order, so the six values expected below are the first list
    // followed by the second.
    for (const status of ['', '2']) home.push(...(await ok('//bulkapi/getHomeBulkList', { page: 1, size: 10, status, communityid: 'gc1' })).data);
    expect(home.map((row: any) => row.successtype)).toEqual([1, 2, 1, 1, 2, 1]);
  });
});

describe('the leader application', () => {
  it('moves from the article to pending, and a pass makes the applicant the community leader', async () => {
    // Someone who never applied gets a successful answer without an _id, not an error.
    expect(await ok('//bulkapi/checkBulkTeam')).not.toHaveProperty('_id');
    expect((await call('//bulkapi/applyBulkTeam', { communityid: 'gc1', username: '王', mobile: '13800000001', pic: 'p.png', pocode: '' })).errorMessage).toBe('该小区已有团长');
    // The number has ten digits, one short of a mobile number. Community gc2 has no leader yet, so
    // only the number can be the cause.
    expect((await call('//bulkapi/applyBulkTeam', { communityid: 'gc2', username: '王', mobile: '1380000000', pic: 'p.png' })).errorMessage).toBe('请输入正确的手机号');
    await ok('//bulkapi/applyBulkTeam', { communityid: 'gc2', username: '王', mobile: '13800000001', pic: 'p.png', pocode: 'PC0010003' });
    expect(await ok('//bulkapi/checkBulkTeam')).toMatchObject({ status: 0 });
    // A pending application gives no rights yet; the same call succeeds after the pass below.
    expect((await call('//bulkapi/createBulk', { bulkgsid: 'bg1', communityid: 'gc2' })).errorMessage).toBe('404');
    expect((await call('/api/standin/reviewBulkTeam', { userid: '10001', status: 1 })).code).toBe('0');
    expect(await ok('//bulkapi/checkBulkTeam')).toMatchObject({ status: 1 });
    expect((await ok('//bulkapi/getMyInfo')).isteamer).toBe(1);
    await ok('//bulkapi/createBulk', { bulkgsid: 'bg1', communityid: 'gc2', wxpic: '', grouppic: '' });
    expect((await ok('//bulkapi/getMyBulkTeamList', { page: 1, size: 10 }, LEADER)).data.map((row: any) => row.username)).toEqual(['开了几家店的店主', '示例用户']);
  });

  it('puts the application in the operator\'s review list, whose decision the applicant sees', async () => {
    // The same user as the applicant, now acting for the operator shop. The shop in the session is
    // the only difference between the two roles here.
    const OPERATOR = { ...RESIDENT, manageShopId: 'shop-10000001' };
    await ok('//bulkapi/applyBulkTeam', { communityid: 'gc2', username: '王', mobile: '13800000001', pic: 'p.png', pocode: '' });
    // Picks the row by community and name, because the list may hold other pending applications.
    const pending = (await ok('//bulkapi/mGetBulkTeamList', { page: 1, size: 50, status: '0' }, OPERATOR)).data.find((row: any) => row.communityid === 'gc2' && row.username === '王');
    expect(pending).toBeTruthy();
    await ok('//bulkapi/mVerifyBulkTeam', { id: pending._id, status: 2, refuseType: 1, content: '资料不全' }, OPERATOR);
    // The reviewer's content reaches the applicant as refusetext.
    expect(await ok('//bulkapi/checkBulkTeam')).toMatchObject({ status: 2, refusetext: '资料不全' });
    // A refusal is not final: the same user may apply again for the same community.
    await ok('//bulkapi/applyBulkTeam', { communityid: 'gc2', username: '王', mobile: '13800000001', pic: 'p.png', pocode: '' });
    // Looks the application up again instead of reusing the earlier id, so the test does not
    // depend on whether a new application keeps it.
    const again = (await ok('//bulkapi/mGetBulkTeamList', { page: 1, size: 50, status: '0' }, OPERATOR)).data.find((row: any) => row.communityid === 'gc2' && row.username === '王');
    await ok('//bulkapi/mVerifyBulkTeam', { id: again._id, status: 1 }, OPERATOR);
    expect(await ok('//bulkapi/checkBulkTeam')).toMatchObject({ status: 1 });
    expect((await ok('//bulkapi/getMyInfo')).isteamer).toBe(1);
  });

  it('gives a pending and a refused applicant their state', async () => {
    expect(await ok('//bulkapi/checkBulkTeam', {}, PENDING)).toMatchObject({ status: 0 });
    expect(await ok('//bulkapi/checkBulkTeam', {}, { userSession: 'standin-session-10005' })).toMatchObject({ status: 2, refusetext: '该小区已有团长' });
  });
});

describe('the hub, membership and credit', () => {
  it('shows the leader commission and counts a non-leader as none', async () => {
    const leader = await ok('//bulkapi/getMyInfo', {}, LEADER);
    // The amounts below add up: 5.90 waiting, 32.00 frozen and 369.10 in the balance make the
    // total of 407.00.
    expect(leader.isteamer).toBe(1);
    // The paid orders of the groups that have not formed: each format's commission times its quantity, in cents,
    // a refunded order none; the formed groups that ended are settled into the balance, the open one is frozen.
    expect(leader.commion).toMatchObject({ wait: '5.90', freeze: '32.00', total: '407.00', balance: '369.10' });
    expect((await ok('//bulkapi/getMyInfo')).isteamer).toBe(0);
    expect((await call('//bulkapi/getBulkInvitePic')).errorMessage).toBe('您还不是团长');
  });

  it('pays the allowance once a day, never past what is left, and logs it as a red packet', async () => {
    expect(await ok('//bulkapi/getMyInfoV3')).toMatchObject({ total: '100.00', retotal: '87.50', redstatus: 1 });
    await ok('//bulkapi/reviceMemberRedpacket');
    // One claim moves 10.00: 87.50 left becomes 77.50, and redstatus falls to 0 for the rest of
    // the day.
    expect(await ok('//bulkapi/getMyInfoV3')).toMatchObject({ retotal: '77.50', redstatus: 0 });
    expect((await call('//bulkapi/reviceMemberRedpacket')).errorMessage).toBe('今日已领取');
    // The newest entry comes first, so the claim just made is at index 0.
    expect((await ok('//bulkapi/getMyRedpacketLogs', { type: '', page: 1, size: 10 })).data[0]).toMatchObject({ title: '会员红包', type: 1, total: '10.00' });
    // 3.00 used and 19.50 waiting make 22.50, which is also the allowance of 100.00 less the 77.50
    // still left.
    expect(await ok('//bulkapi/getMyRedpacketStatic')).toEqual({ total: '22.50', used: '3.00', wait: '19.50' });
    expect((await call('//bulkapi/reviceMemberRedpacket', {}, PENDING)).errorMessage).toBe('您还不是会员');
  });
});

describe('the buyer sheet of a group', () => {
  it('answers the export address to the group\'s leader alone', async () => {
    // Uses fetch directly because a served export is a file and not an API reply. Without a
    // session the header is left out altogether.
    const open = (bulkid: string, session?: Record<string, string>) => fetch(`${stand.base}/export/exportBulk?bulkid=${bulkid}`, { headers: session ? { session: JSON.stringify(session) } : {} });
    expect((await open('bk1')).status).toBe(401);
    expect((await open('bk1', OTHER_LEADER)).status).toBe(403);
    // Asked by a real leader, so an unknown group is told apart from a missing login (401) and
    // from someone else's group (403).
    expect((await open('nope', LEADER)).status).toBe(404);
    const served = await open('bk1', LEADER);
    expect(served.status).toBe(200);
    const rows = (await sheetRows(Buffer.from(await served.arrayBuffer())))!;
    expect(rows[0]).toEqual(['户号', '联系人', '手机', '规格', '数量', '提货']);
    // Row 0 is the heading, so more than one row means that at least one buyer was written.
    expect(rows.length).toBeGreaterThan(1);
  });
});
