import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// Authoring as the platform answers it: whose article is whose comes from the session.
const AUTHOR = { userSession: 'standin-session-10001' };
const OTHER = { userSession: 'standin-session-10002' };
const s = useStandin();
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
    expect(drafts.data.map((a: any) => a.abstract)).toEqual(['新写的一篇', '没写完的洱海游记', '用电脑写的草稿']);
    const { id } = await s.ok('//pushapi/mAddPushArticle', { ...body, isdraft: 0, draftid: draftId }, AUTHOR);
    expect((await s.ok('//pushapi/getMyPushArticle', { page: 1, size: 10, gettype: 'my', isdraft: 1 }, AUTHOR)).count).toBe(2);
    const mine = await s.ok('//pushapi/getMyPushArticle', { page: 1, size: 10, gettype: 'my', isdraft: 0 }, AUTHOR);
    expect(mine.data[0]).toMatchObject({ _id: id, verifyStatus: 0, isbuyed: 0 });
    await s.ok('/api/standin/reviewArticle', { id, pass: 1 }, {});
    expect((await s.ok('//pushapi/mGetPushArticleDetail', { id }, AUTHOR)).verifyStatus).toBe(1);
  });

  it('gives the author\'s own record with the counts the me tab shows, and certifies once', async () => {
    const info = await s.ok('//pushapi/getMyInfo', {}, AUTHOR);
    expect(info).toMatchObject({ invitationNum: 'PC0010001', isauth: 0, maxPush: '3', pushArticle: '1', pushBeans: '12.5', isaudit: 1, activate: 1 });
    await s.ok('//pushapi/addMemberAuth', { realname: '张三', idcard: '11010119900101123X' }, AUTHOR);
    expect((await s.ok('//pushapi/getMyInfo', {}, AUTHOR)).isauth).toBe(1);
  });
});
