import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// The back office as the platform answers it: the session decides who may act.
const OPERATOR = { userSession: 'standin-session-10006' };
const REVIEWER = { userSession: 'standin-session-10003' };
const READER = { userSession: 'standin-session-10004' };
const s = useStandin();

describe('the back-office stand-in', () => {
  // A row holds the test's label, the path, the request data, the session and the exact error
  // message. Rows sent as OPERATOR get past the role check and so reach a rule about the data
  // itself; the link row, for instance, carries a title and a picture so that nothing but its link
  // can be refused.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['the article list to a reader', '//pushapi/mGetShopPushArticleList', { page: 1, size: 10 }, READER, '无权操作'],
    ['an operator decision by a reviewer', '//pushapi/mVerifyPushArticle', { id: 'art-4001', status: 1 }, REVIEWER, '无权操作'],
    ['pinning by a reader', '//pushapi/mUpdatePushArticleRecommend', { id: 'art-3001', status: 1 }, READER, '无权操作'],
    ['a claim by a reader', '//pushapi/reviceArticle', {}, READER, '您不是审核员'],
    ['a decision on an unclaimed article', '//pushapi/mAuditVerifyPushArticle', { id: 'art-4001', status: 1 }, REVIEWER, '这篇文章不是您领取的'],
    ['a rejection without a reason', '//pushapi/mVerifyPushArticle', { id: 'art-4001', status: 2, content: ' ' }, OPERATOR, '请输入拒绝理由'],
    ['coins adjusted by a reader', '//pushapi/mUpdateMemberBeans', { id: 'mem-10002', type: 'add', total: '5' }, READER, '无权操作'],
    ['coins of zero', '//pushapi/mUpdateMemberBeans', { id: 'mem-10002', type: 'add', total: '0' }, OPERATOR, '请输入调整数量'],
    ['taking more coins than there are', '//pushapi/mUpdateMemberBeans', { id: 'mem-10002', type: 'low', total: '1' }, OPERATOR, '推币余额不足'],
    ['an ad with a script link', '//pushapi/mAddPushAd', { title: '坏链接', type: 1, fromme: 'system', pics: 'a.png', link: 'javascript:alert(1)' }, OPERATOR, '链接格式不正确'],
    ['an outside ad without its parameters', '//pushapi/mAddPushAd', { title: '腾讯', type: 1, fromme: 'tencent', pics: 'a.png', content: '' }, OPERATOR, '请添加相关参数'],
    ['a referrer below the user', '//pushapi/mSetMemberParent', { id: 'mem-10001', account: '13800000004', type: 'parent' }, OPERATOR, '推荐关系不能成环'],
    ['a partner level for someone who is no partner', '//pushapi/mSetPartnerLevel', { id: 'mem-10002', level: 2 }, OPERATOR, '该用户还不是合伙人'],
    ['multipliers that are not numbers', '//pushapi/saveVisitSetup', { data: ['2', '1,5'] }, OPERATOR, '倍数不正确'],
    ['a notice by a reader', '//shopapi/addShopNotice', { title: 't', content: '<p>x</p>' }, READER, '无权操作'],
  ])('refuses %s', async (_name, path, data, session, message) => {
    // The refusals go through call, whose reply exposes code and errorMessage; the scenarios below
    // use ok, which gives them the handler's result directly.
    const reply = await s.call(path, data, session);
    expect(reply.code).not.toBe('0');
    // The code alone would also pass if some other check had refused first; the message pins down
    // which rule answered.
    expect(reply.errorMessage).toBe(message);
  });

  it('hands pending articles out oldest first to the claiming reviewer, who alone decides them', async () => {
    const before = await s.ok('//pushapi/mGetAuditPushArticleList', { page: 1, size: 10, verifyStatus: 0, sort: 'timeasc' }, REVIEWER);
    // Nothing is claimed yet, so the reviewer's own list is empty while all eight articles still
    // count as pending.
    expect(before).toMatchObject({ count: 0, unverify: 8 });
    await s.ok('//pushapi/reviceArticle', {}, REVIEWER);
    const claimed = await s.ok('//pushapi/mGetAuditPushArticleList', { page: 1, size: 10, verifyStatus: 0, sort: 'timeasc' }, REVIEWER);
    expect(claimed.data.map((a: any) => a._id)).toEqual(['art-3902', 'art-4001', 'art-4002']);
    // Claiming three of the eight leaves 8 - 3 = 5.
    expect(claimed.unverify).toBe(5);
    expect((await s.ok('//pushapi/mGetPushArticleDetail', { id: 'art-4001' }, REVIEWER)).abstract).toBe('洱海边骑行的一天');
    // art-4003 is not among the three claimed, so this reviewer may not even open it.
    expect((await s.call('//pushapi/mGetPushArticleDetail', { id: 'art-4003' }, REVIEWER)).code).not.toBe('0');
    await s.ok('//pushapi/mAuditVerifyPushArticle', { id: 'art-3902', status: 2, content: '篇幅太短，请补充' }, REVIEWER);
    expect((await s.ok('//pushapi/mGetPushArticleDetail', { id: 'art-3902' }, OPERATOR)).refundText).toBe('篇幅太短，请补充');
    const mine = await s.ok('//pushapi/getMyAuditStatics', { id: '', timestap: 'today' }, REVIEWER);
    // Of the three claimed articles one has been decided, as a refusal, so two remain: 3 - 1 = 2.
    expect(mine).toMatchObject({ total: 1, refusenum: 1, unverifynum: 2 });
  });

  it('keeps coins in whole cents and takes an edited ad\'s video away only when an empty one is sent', async () => {
    await s.ok('//pushapi/mUpdateMemberBeans', { id: 'mem-10001', type: 'add', total: '0.1' }, OPERATOR);
    await s.ok('//pushapi/mUpdateMemberBeans', { id: 'mem-10001', type: 'add', total: '0.2' }, OPERATOR);
    const [row] = (await s.ok('//pushapi/mGetPushMemberList', { page: 1, size: 10, searchtype: 'account', keyword: '13800000001' }, OPERATOR)).data;
    // In floating point 0.1 + 0.2 gives 0.30000000000000004; in cents it is 10 + 20 = 30, so the
    // balance comes out as exactly 12.80.
    expect(row.pushBeans).toBe('12.80');
    // The form has no video key at all, which is a different request from one with an empty video.
    // It keeps a picture, so the ad stays valid once the video is gone.
    const form = { id: 'ad-system-video', title: '视频广告', type: 3, fromme: 'system', content: '', link: '', wxlink: '', pics: 'ad-video-cover.png' };
    await s.ok('//pushapi/mUpdatePushAd', form, OPERATOR);
    expect((await s.ok('//pushapi/mGetPushAdDetail', { id: 'ad-system-video' }, OPERATOR)).video).toMatchObject({ src: 'ad-video.mp4' });
    await s.ok('//pushapi/mUpdatePushAd', { ...form, video: '' }, OPERATOR);
    expect((await s.ok('//pushapi/mGetPushAdDetail', { id: 'ad-system-video' }, OPERATOR)).video).toBeUndefined();
  });
});
