import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// Authoring as the platform answers it: whose article is whose comes from the session.
const AUTHOR = { userSession: 'standin-session-10001' };
const OTHER = { userSession: 'standin-session-10002' };
const s = useStandin();
/**
 * A submission that passes all checks; the table spreads it and spoils one thing per row. pics and
 * video are empty texts here, so the handler has to accept those in place of a list and a record.
 */
const body = { abstract: '新写的一篇', categoryId: 'c-travel', categoryName: '旅行', content: [{ type: 'text', content: '正文' }], original: 1, link: '', tags: ['旅行', ''], pics: '', video: '' };

describe('the authoring stand-in', () => {
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['reading someone else\'s draft', '//pushapi/getPushArticleDraftDetail', { id: 'draft-9' }, AUTHOR, '只能修改自己的推文'],
    ['changing someone else\'s article', '//pushapi/mUpdatePushArticle', { ...body, id: 'art-3001' }, AUTHOR, '只能修改自己的推文'],
    ['publishing someone else\'s draft', '//pushapi/mAddPushArticle', { ...body, isdraft: 0, draftid: 'draft-1' }, OTHER, '只能修改自己的推文'],
    ['deleting someone else\'s draft', '//pushapi/mDelPushArticleDraft', { id: 'draft-1' }, OTHER, '只能修改自己的推文'],
    ['an article without a category', '//pushapi/mAddPushArticle', { ...body, categoryId: '' }, AUTHOR, '请选择分类'],
    ['a certification with a malformed number', '//pushapi/addMemberAuth', { realname: '张三', idcard: '123' }, AUTHOR, '身份证号码不正确'],
    ['a review of a published article', '/api/standin/reviewArticle', { id: 'art-3032', pass: 1 }, {}, '这篇文章不在审核中'],
  ])('refuses %s', async (_name, path, data, session, message) => {
    const reply = await s.call(path, data, session);
    expect(reply.code).not.toBe('0');
    expect(reply.errorMessage).toBe(message);
  });

  it('saves a draft, publishes it for review, and a reviewer passes it into the author\'s list', async () => {
    const { id: draftId } = await s.ok('//pushapi/mAddPushArticle', { ...body, isdraft: 1 }, AUTHOR);
    const drafts = await s.ok('//pushapi/getMyPushArticle', { page: 1, size: 10, gettype: 'my', isdraft: 1 }, AUTHOR);
    // A new article goes to the front of the store, so the fresh draft comes before the two from
    // the fixtures.
    expect(drafts.data.map((a: any) => a.abstract)).toEqual(['新写的一篇', '没写完的洱海游记', '用电脑写的草稿']);
    const { id } = await s.ok('//pushapi/mAddPushArticle', { ...body, isdraft: 0, draftid: draftId }, AUTHOR);
    // Back from three to two: publishing with draftid marks the draft as deleted, and deleted
    // entries are left out of the lists.
    expect((await s.ok('//pushapi/getMyPushArticle', { page: 1, size: 10, gettype: 'my', isdraft: 1 }, AUTHOR)).count).toBe(2);
    const mine = await s.ok('//pushapi/getMyPushArticle', { page: 1, size: 10, gettype: 'my', isdraft: 0 }, AUTHOR);
    expect(mine.data[0]).toMatchObject({ _id: id, verifyStatus: 0, isbuyed: 0 });
    await s.ok('/api/standin/reviewArticle', { id, pass: 1 }, {});
    expect((await s.ok('//pushapi/mGetPushArticleDetail', { id }, AUTHOR)).verifyStatus).toBe(1);
  });

  it('gives the author\'s own record with the counts the me tab shows, and certifies once', async () => {
    const info = await s.ok('//pushapi/getMyInfo', {}, AUTHOR);
    expect(info).toMatchObject({ invitationNum: 'PC0010001', isauth: 0, maxPush: '3', pushArticle: '1', pushBeans: '12.5', isaudit: 1, activate: 1 });
    // Seventeen digits and a final X, the form that a digits-only check would wrongly turn away.
    await s.ok('//pushapi/addMemberAuth', { realname: '张三', idcard: '11010119900101123X' }, AUTHOR);
    expect((await s.ok('//pushapi/getMyInfo', {}, AUTHOR)).isauth).toBe(1);
  });

  it('boosts at once with enough coins, and after a paid recharge for exactly the shortfall otherwise', async () => {
    expect(await s.ok('//pushapi/checkBuyInfo', { total: '10' }, AUTHOR)).toEqual({ status: 1, balance: '12.50' });
    await s.ok('//pushapi/buyPushArticle', { id: 'art-3032', setid: '0' }, AUTHOR);
    // The option with setid 0 costs 10 coins: 12.50 less 10.00 leaves 2.50, the balance the rest
    // of this test builds on.
    expect((s.standin.state.content as any).coins['10001']).toBe('2.50');

    // An article has to have passed review before it can be boosted, so this must come before the
    // recharge order.
    await s.ok('/api/standin/reviewArticle', { id: 'art-3902', pass: 1 }, {});
    expect(await s.ok('//pushapi/checkBuyInfo', { total: '30' }, AUTHOR)).toEqual({ status: 0, balance: '2.50' });
    // The boost costs 30.00 and 2.50 is held, so 27.50 is missing. A price of 27.4 is refused
    // although it differs by a mere 0.10.
    const wrong = await s.call('//pushapi/createRechargeOrder', { price: '27.4', paybeans: '30', articleid: 'art-3902' }, AUTHOR);
    expect(wrong.errorMessage).toBe('充值数量不正确');
    const order = await s.ok('//pushapi/createRechargeOrder', { price: '27.5', paybeans: '30', articleid: 'art-3902' }, AUTHOR);
    expect(order).toMatchObject({ ordertype: 'pushrecharge', paymoney: '27.50' });
    expect((await s.ok('//api/getPayOrderInfo', { ordernum: order.ordernum }, AUTHOR)).pushbalance).toBe('0.00');
    // No purchase call follows the payment. The next read of the article must already find the
    // recharge settled: 2.50 plus 27.50 less 30.00 leaves 0.00.
    await s.call('/api/standin/markPaid', { ordernum: order.ordernum }, {});
    expect((await s.ok('//pushapi/mGetPushArticleDetail', { id: 'art-3902' }, AUTHOR)).buyedstatus).toBe(1);
    expect((s.standin.state.content as any).coins['10001']).toBe('0.00');
    expect((await s.call('//pushapi/buyPushArticle', { id: 'art-3902', setid: '0' }, AUTHOR)).errorMessage).toBe('这篇文章已经HEM+');
  });
});
