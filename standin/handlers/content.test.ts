import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

// The content system's calls as the platform would answer them: who may do what
// is read from the session, and gifts are paid in whole cents of push coins.
const READER = { userSession: 'standin-session-10001' };
/**
 * This reader's balance of 0.2 coins is too small for the rocket used below, and the same session
 * plays a stranger to the article under review.
 */
const POOR_READER = { userSession: 'standin-session-10002' };
const s = useStandin();

describe('the content stand-in', () => {
  it('keeps the sharer\'s code with every view record, and counts the views', async () => {
    // The call names the article by its short id, and the stored record below must still carry the
    // full id. The sharer's code is part of the session, not of the data.
    await s.ok('//pushapi/saveViewData', { id: 's3001', client: 'app', share: 1 }, { vcode: 'PC2000002' });
    await s.ok('//pushapi/saveViewData', { id: 'art-3001', client: 'app', share: 0 }, { ...READER });
    expect((s.standin.state.content as any).views).toEqual([
      { articleid: 'art-3001', vcode: 'PC2000002', share: 1, client: 'app', userid: '' },
      { articleid: 'art-3001', vcode: '', share: 0, client: 'app', userid: '10001' },
    ]);
  });

  // Each row breaks one rule and otherwise sends a plausible request, so the message shows which
  // check answered. The counts '0x10' and '1e2' are here because plain Number() would read them as
  // 16 and 100.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['a comment without a login', '//pushapi/addArticleComment', { id: 'art-3001', content: '好' }, {}, '请先登录'],
    ['a comment of blanks', '//pushapi/addArticleComment', { id: 'art-3001', content: '   ' }, READER, '评论内容不能为空'],
    ['a comment on an article under review', '//pushapi/addArticleComment', { id: 'art-3902', content: '好' }, READER, '文章审核通过后才能评论'],
    ['deleting someone else\'s comment', '//pushapi/delPushArticleComments', { id: 'cm-5000' }, READER, '只能删除自己的评论'],
    ['deleting someone else\'s reply', '//pushapi/delCommentReply', { id: 'cm-5000', cid: 'rp-5000-1' }, READER, '只能删除自己的回复'],
    ['following oneself', '//pushapi/addMemberFocus', { userid: '10001' }, READER, '不能关注自己'],
    ['deleting someone else\'s article', '//pushapi/mDelPushArticle', { id: 'art-3001' }, READER, '只能删除自己的推文'],
    ['a report without a reason', '//pushapi/reportArticle', { id: 'art-3001', title: '', content: 'x' }, {}, '请选择举报理由'],
    ['a gift on an article that is not original', '//pushapi/sendGift', { articleid: 'art-3006', giftid: 'gift-flower', num: 1 }, READER, '这篇文章不能赠送礼物'],
    ['a gift count that is not a whole number', '//pushapi/sendGift', { articleid: 'art-3001', giftid: 'gift-flower', num: 1.5 }, READER, '请选择礼物数量'],
    ['a gift count in hexadecimal', '//pushapi/sendGift', { articleid: 'art-3001', giftid: 'gift-flower', num: '0x10' }, READER, '请选择礼物数量'],
    ['a gift count with an exponent', '//pushapi/sendGift', { articleid: 'art-3001', giftid: 'gift-flower', num: '1e2' }, READER, '请选择礼物数量'],
    ['an article under review read by someone else', '//pushapi/getPushArticleDetail', { id: 'art-3902' }, POOR_READER, '文章审核中，暂时无法查看'],
  ])('refuses %s', async (_name, path, data, session, message) => {
    const reply = await s.call(path, data, session);
    expect(reply.code).not.toBe('0');
    expect(reply.errorMessage).toBe(message);
  });

  it('pays gifts in whole cents and refuses none for lack of coins, with status 0', async () => {
    expect(await s.ok('//pushapi/sendGift', { articleid: 'art-3001', giftid: 'gift-flower', num: 3 }, READER)).toEqual({ status: 1 });
    // The balance is written back as text with two decimals, hence the trailing zero.
    expect((s.standin.state.content as any).coins['10001']).toBe('12.20');
    // Too few coins is a successful reply with status 0, not an error code, so the client can tell
    // it from a refused request.
    expect(await s.ok('//pushapi/sendGift', { articleid: 'art-3001', giftid: 'gift-rocket', num: 1 }, POOR_READER)).toEqual({ status: 0 });
    // The fixture's own text is still there, not rewritten as '0.20', which shows that nothing was
    // stored for the unpaid gift.
    expect((s.standin.state.content as any).coins['10002']).toBe('0.2');
    const logs = await s.ok('//pushapi/getArticleGiftLogs', { page: 1, size: 5, articleid: 'art-3001' });
    // The gift just sent comes first and is one log entry with num 3, not three entries.
    expect([logs.count, logs.data[0].username, logs.data[0].num]).toEqual([7, '示例用户', 3]);
  });

  it('mixes one ad item into each page of the feed and counts only the articles', async () => {
    const first = await s.ok('//pushapi/getHomePushArticle', { page: 1, size: 10 });
    // Ten articles and one ad make eleven items, with the ad fifth at index 4, while the count of
    // 34 covers articles alone.
    expect([first.data.length, first.count, first.data[4].isad]).toEqual([11, 34, 1]);
    const videos = await s.ok('//pushapi/getHomePushArticle', { page: 1, size: 10, isvideo: 1 });
    // Ad items are skipped because the video filter applies to articles and an ad need not have a
    // video.
    expect(videos.data.filter((item: any) => item.isad !== 1).every((item: any) => item.video.src)).toBe(true);
    const focus = await s.call('//pushapi/getHomePushArticle', { gettype: 'focus' });
    // The feed of followed authors needs a login, and its absence has a code of its own, distinct
    // from the '1' of the handlers' other refusals.
    expect(focus.code).toBe('1001');
  });
});
