import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// User relations and messages as the platform answers them: the viewer comes from the session.
const ME = { userSession: 'standin-session-10001' };
const s = useStandin();

describe('the content users stand-in', () => {
  it('answers a public page by code, with whether the viewer follows the owner and whether it is the viewer\'s own', async () => {
    expect(await s.ok('//pushapi/getUserHomeInfo', { userid: 'PC2000003' }, ME)).toMatchObject({ userid: '20003', username: '养生的老周', isfocus: 1, ismy: 0 });
    expect(await s.ok('//pushapi/getUserHomeInfo', { userid: 'PC0010001' }, ME)).toMatchObject({ userid: '10001', ismy: 1, isfocus: 0 });
    // With no session there is no viewer to compare, so both flags are 0 and the page is still
    // served.
    expect(await s.ok('//pushapi/getUserHomeInfo', { userid: 'PC2000001' }, {})).toMatchObject({ userid: '20001', ismy: 0, isfocus: 0 });
    const list = await s.ok('//pushapi/getUserPushArticle', { page: 1, size: 10, userid: 'PC2000001', gettype: 'add', client: 'app' }, {});
    expect(list).toMatchObject({ count: 8, username: '旅行的阿远' });
    // All eight articles fit on this page of ten, so an ad follows the fourth and the eighth; the
    // count of 8 leaves both ads out.
    expect(list.data.filter((row: any) => row.isad === 1)).toHaveLength(2);
    // An ad carries one picture as a string, whereas an article's pics is an array.
    expect(typeof list.data.find((row: any) => row.isad === 1).pics).toBe('string');
  });

  it.each<[string, string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['a report without a reason', '//pushapi/reportUser', { id: '20001', type: 1, title: '', content: '广告' }, ME, '请选择举报理由'],
    ['a report of nobody', '//pushapi/reportUser', { id: 'nobody', type: 1, title: '营销广告', content: '广告' }, ME, '用户不存在'],
    ['blocking oneself', '//pushapi/addMemberBlack', { userid: '10001' }, ME, '不能拉黑自己'],
    ['blocking without a login', '//pushapi/addMemberBlack', { userid: '20001' }, {}, '请先登录'],
    ['a list of an unknown kind', '//pushapi/getMyFansList', { page: 1, size: 20, gettype: 'all' }, ME, '列表类型不正确'],
    ['a notice that does not exist', '//shopapi/getShopNoticeDetail', { id: 'nope' }, {}, '公告不存在'],
  ])('refuses %s', async (_name, path, data, session, message) => {
    const reply = await s.call(path, data, session);
    expect(reply.code).not.toBe('0');
    // For the missing login only the non-zero code is checked, not the wording.
    if (message !== '请先登录') expect(reply.errorMessage).toBe(message);
  });

  it('blocks and unblocks with one call, and lists the blocked users newest first', async () => {
    expect(await s.ok('//pushapi/addMemberBlack', { userid: '20001' }, ME)).toEqual({ status: 1 });
    let blocked = await s.ok('//pushapi/getMyBlackList', { page: 1, size: 20 }, ME);
    // The new block stands before 20004, which the fixtures already hold, because blocking inserts
    // at the front.
    expect(blocked.data.map((row: any) => [row.blackuid, row.username])).toEqual([['20001', '旅行的阿远'], ['20004', '爱吃的糖糖']]);
    expect(await s.ok('//pushapi/addMemberBlack', { userid: '20001' }, ME)).toEqual({ status: 0 });
    // The second call with the same user lifted the block, so only the fixture's entry is left.
    blocked = await s.ok('//pushapi/getMyBlackList', { page: 1, size: 20 }, ME);
    expect(blocked.count).toBe(1);
  });

  it('lists fans and followed users under their own field names', async () => {
    const fans = await s.ok('//pushapi/getMyFansList', { page: 1, size: 20, gettype: 'fans' }, ME);
    expect(fans.count).toBe(4);
    // toEqual compares the whole row, so a field added to the fans reply fails here until it is
    // listed.
    expect(fans.data[0]).toEqual({ myheadpic: expect.any(String), myname: '未绑定手机的用户', mycode: 'PC0010002' });
    const focus = await s.ok('//pushapi/getMyFansList', { page: 1, size: 20, gettype: 'focus' }, ME);
    expect(focus.data.map((row: any) => row.focuscode)).toEqual(['PC2000003', 'PC2000004']);
  });

  it('counts the messages of each kind and lists one kind with the other user\'s code', async () => {
    const kinds = await s.ok('//pushapi/getMsgTypes', {}, ME);
    expect(kinds.map((kind: any) => [kind.type, kind.num])).toEqual([['comment', 2], ['praise', 1], ['fans', 2], ['system', 2]]);
    const fans = await s.ok('//pushapi/getUserMsgList', { page: 1, size: 20, type: 'fans' }, ME);
    // The second message names no other user, and its row stays in the list with an empty code.
    expect(fans.data.map((m: any) => m.fromCode)).toEqual(['PC2000001', '']);
    expect(fans.total).toBe(2);
  });

  it('gives the content notices only when asked for them', async () => {
    expect((await s.ok('//shopapi/getShopNoticeList', { page: 1, size: 20, isbelko: 1 }, {})).count).toBe(2);
    // Without isbelko the same path answers with an empty list, not with an error.
    expect((await s.ok('//shopapi/getShopNoticeList', { page: 1, size: 20 }, {})).count).toBe(0);
    expect(await s.ok('//shopapi/getShopNoticeDetail', { id: 'notice-1' }, {})).toMatchObject({ title: '关于推文审核标准的说明', createAt: '2026-12-01 09:00' });
  });

  it('takes an application to cancel the account and saves the self-introduction of the content profile', async () => {
    await s.ok('//userapi/cancelUser', {}, ME);
    await s.ok('//userapi/setting', { desctext: '爱旅行，爱分享' }, ME);
    // The text is read back through another call, which shows that the setting was kept and not
    // just accepted.
    expect((await s.ok('//userapi/info', {}, ME)).desctext).toBe('爱旅行，爱分享');
    expect((await s.call('//userapi/setting', { username: '' }, ME)).errorMessage).toBe('昵称不能为空');
  });
});
