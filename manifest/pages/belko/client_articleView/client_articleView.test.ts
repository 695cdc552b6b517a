import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { coinCents } from '../../../../standin/books/content';
import { viewRecords } from '../../../../standin/handlers/content';
import { logIn, standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

// Sample records of the stand-in (standin/fixtures/content.json): art-3001 (short
// id s3001) has five ads, fifty comments, gift senders and a reference text with
// two addresses; art-3900 carries markup the sanitiser must drop; art-3902 waits
// for review and art-3904… belongs to the first sample user, as does art-3032.
const ROUTE = 'belko/client_articleView/client_articleView';
const SHARER = 'PC2000002';
/**
 * The second sample user has only 0.2 push coins, which the recharge case relies on; the share
 * case needs a reader whose code differs from `SHARER`.
 */
const READER_2 = { userSession: 'standin-session-10002', pocode: 'PC0010002' };

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

/**
 * Nobody is logged in after this. Cases that need a user call `logIn` or `logInAs` before opening
 * the page.
 */
function harness(): Harness {
  h = createHarness();
  standin = standinReplies(h);
  h.answer('navigateTo', () => ({}));
  return h;
}

/**
 * Keeps what the session already holds and replaces only its user. The expiry and the reader's own
 * code are stored beside the session, so all three have to be set together.
 */
function logInAs(user: { userSession: string; pocode: string }): void {
  h.storage.set('session', { ...((h.storage.get('session') as object) ?? {}), userSession: user.userSession });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', user.pocode);
}

/**
 * Settling lets the first replies arrive but does not reach the page's timers: the view record,
 * the picture preview and the login question still need a `tick`.
 */
async function open(query: Record<string, string> = { id: 'art-3001' }): Promise<WebView> {
  const view = await h.open(ROUTE, query);
  await view.settle();
  return view;
}

function modals(view: WebView): any[] {
  return view.sent('showModal').map((m) => m.data);
}

describe('a share that arrives', () => {
  it('stores the sharer as vcode before the first call, sends share 1, and records one view 500 ms later', async () => {
    harness();
    const view = await open({ id: 's3001', pocode: SHARER });
    // The very first request is examined because the sharer's code must already be in its session;
    // storing it after that call would send the first request without it.
    const [first] = h.server.calls;
    expect(first.path).toBe('//pushapi/getPushArticleDetail');
    // The link has no `share` value of its own; the sharer's code in it is enough to send 1.
    expect(first.data).toEqual({ id: 's3001', client: 'app', share: 1, isandroid: 0 });
    expect(first.session.vcode).toBe(SHARER);
    expect(h.server.callsTo('//pushapi/saveViewData')).toHaveLength(0);
    await h.tick(500);
    // The extra 20 seconds show that the view is not recorded again later.
    await h.tick(20000);
    const views = h.server.callsTo('//pushapi/saveViewData');
    expect(views.map((c) => c.data)).toEqual([{ id: 's3001', client: 'app', share: 1 }]);
    expect(viewRecords(standin.state, 'art-3001')).toEqual([{ articleid: 'art-3001', vcode: SHARER, share: 1, client: 'app', userid: '' }]);
    expect(view.text('#articleTitle')).toBe('原创大理的清晨，洱海边的一杯咖啡');
  });

  it('without an id loads no article, yet asks for recommendations and records a view without an id', async () => {
    harness();
    h.server.ok('//pushapi/saveViewData', {});
    await open({});
    await h.tick(500);
    expect(h.server.callsTo('//pushapi/getPushArticleDetail')).toHaveLength(0);
    expect(h.server.last('//pushapi/getRecommendPushArticle')!.data).toEqual({ unarticleid: '', page: 1, size: 5, client: 'app' });
    expect(h.server.last('//pushapi/saveViewData')!.data).toEqual({ id: '', client: 'app', share: 0 });
  });

  it('stops its timers when it is closed before they are due', async () => {
    harness();
    const view = await open({ id: 's3001', pocode: SHARER });
    view.event('pageUnload');
    // Twenty seconds cover both timers under test, the view record at 500 ms and the login
    // question at 10 seconds.
    await h.tick(20000);
    expect(h.server.callsTo('//pushapi/saveViewData')).toHaveLength(0);
    expect(view.data.loginDialog.show).toBe(false);
  });

  it('asks a reader who is not logged in to log in once, 10 seconds after the first load', async () => {
    harness();
    const view = await open();
    // One millisecond short of the limit the dialog is absent, so the next tick pins the delay to
    // exactly 10 seconds. The 200 ms after it are for the opening animation.
    await h.tick(9999);
    expect(view.$('#loginDialog')).toBeNull();
    await h.tick(1);
    await h.tick(200);
    expect(view.$('#loginDialog.animate')).not.toBeNull();
    view.tap('#loginNow');
    await h.tick(200);
    expect(view.route).toBe('user/login/login');
  });
});

describe('the body', () => {
  it('shows a hostile HTML body without live markup', async () => {
    harness();
    const view = await open({ id: 'art-3900' });
    const body = view.$('#articleContent')!;
    // Scripts, frames and event attributes must be gone and the link must have lost its address,
    // while the plain text stays. The last check looks for a global that would exist if the body's
    // script had run.
    expect(body.querySelector('script, iframe, [onerror]')).toBeNull();
    expect(body.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    expect(view.text('#articleContent')).toContain('正文开头');
    expect((view.window as any).__hostile).toBeUndefined();
  });

  it('escapes the markup of a text block, keeps its line breaks and writes no outside style', async () => {
    harness();
    const view = await open({ id: 'art-3901' });
    const paragraph = view.$('#articleContent p')!;
    expect(paragraph.querySelector('img')).toBeNull();
    expect(paragraph.querySelectorAll('br')).toHaveLength(1);
    // The tag typed by the writer appears as readable characters, not as a picture element. The
    // one line break becomes a `br`, and the style holds the font size alone.
    expect(paragraph.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(paragraph.getAttribute('style')).toBe('font-size:14px;');
  });

  it('previews a picture of the body alone, without its resizing query, once the preview is set up', async () => {
    harness();
    const view = await open();
    // This first tap comes before the 800 ms are over and must do nothing; the same tap afterwards
    // opens the preview.
    view.tap('#articleContent img');
    await view.settle();
    expect(view.sent('previewImage')).toEqual([]);
    await h.tick(800);
    view.tap('#articleContent img');
    await view.settle();
    expect(JSON.stringify(view.sent('previewImage')[0].data)).toContain('http://127.0.0.1:8080/files/');
    expect(JSON.stringify(view.sent('previewImage')[0].data)).not.toContain('?');
  });

  it('shows the whole body in the app, without a fold button', async () => {
    harness();
    const view = await open();
    await h.tick(1000);
    expect([view.data.showAllContent, view.data.showMoreBtn]).toEqual([true, false]);
    expect(view.$('#contentWraper.folded')).toBeNull();
  });
});

describe('what the record shows', () => {
  // The columns are the case name, the page query, whether the reader is logged in, the elements
  // that must be there and those that must not. Together they cover ownership, review state and
  // originality, the three things that decide which buttons appear.
  it.each<[string, Record<string, string>, boolean, string[], string[]]>([
    ['a passed article of someone else', { id: 'art-3001' }, false, ['#actionBar', '#reportArticle', '#sendGift', '#focusBtn'], ['#deleteArticle', '#reviewInfo']],
    ['the reader\'s own article', { id: 'art-3032' }, true, ['#deleteArticle', '#boostBtn'], ['#reportArticle', '#focusBtn']],
    ['an article waiting for review, from the console', { id: 'art-3902', from: 'manage' }, true, ['#reviewInfo'], ['#actionBar', '#boostBtn', '#sendGift']],
    ['an article that is not original', { id: 'art-3006' }, false, ['#actionBar'], ['#sendGift']],
  ])('%s', async (_name, query, loggedIn, shown, hidden) => {
    harness();
    if (loggedIn) logIn(h);
    const view = await open(query);
    // The selector is passed as the message too, so a failure names the element concerned.
    for (const selector of shown) expect(view.$(selector), selector).not.toBeNull();
    for (const selector of hidden) expect(view.$(selector), selector).toBeNull();
  });

  it('names the review state and the refusal reason for the console', async () => {
    harness();
    logIn(h);
    const view = await open({ id: 'art-3903', from: 'manage' });
    expect(view.$$('#reviewInfo div').map((line) => line.textContent)).toEqual(['所选分类：旅行', '审核状态：已拒绝', '拒绝理由：图片不清晰']);
  });

  it('never shows the boost button to a reader whose own code is one of the hidden ones', async () => {
    harness();
    logIn(h);
    // Set after `logIn` so that this code is the one the page reads. The same article shows the
    // boost button with the usual code, so the code alone makes the difference.
    h.storage.set('pocode', 'PC0000001');
    const view = await open({ id: 'art-3032' });
    expect(view.$('#boostBtn')).toBeNull();
  });

  it('opens the first http(s) address of the reference text, without its full stop, outside the app', async () => {
    harness();
    const view = await open();
    view.tap('#referenceLine');
    await view.settle();
    // The text holds two addresses and only the first is opened, cut before the full stop that
    // ends the sentence.
    expect(view.sent('openHref').map((m) => m.data)).toEqual(['https://travel.example.com/dali/coffee.html']);
    h.close();
    harness();
    // This article's reference has no http or https address, so a tap opens nothing.
    const ftp = await open({ id: 'art-3002' });
    ftp.tap('#referenceLine');
    await ftp.settle();
    expect(ftp.sent('openHref')).toEqual([]);
  });
});

describe('comments', () => {
  it('pages through fifty comments and keeps the depth after adding one and after deleting', async () => {
    harness();
    logIn(h);
    const view = await open();
    // The first page brings 20 of the 50 comments, and the button then adds 20 more.
    expect([view.data.commentForm.data.length, view.text('#commentCount')]).toEqual([20, '共 50 条评论']);
    view.tap('#moreComments');
    await view.settle();
    expect(view.data.commentForm.data).toHaveLength(40);

    view.tap('#commentBtn');
    await view.settle();
    expect(view.data.commentDialog).toMatchObject({ show: true, placeholder: '说点什么吧~', commentid: '' });
    // The spaces at both ends are there to show that the text is trimmed before it is sent.
    view.input('#commentInput', '  我也去过大理  ');
    view.tap('#commentSubmit');
    await view.settle();
    expect(h.server.last('//pushapi/addArticleComment')!.data).toEqual({ id: 'art-3001', content: '我也去过大理' });
    expect(view.toasts.map((t) => t.title)).toContain('评论成功');
    // After adding, everything loaded so far is fetched again in one call: 2 pages of 20 become
    // page 1 with size 40. The reader keeps their place and sees the new comment on top.
    expect(h.server.last('//pushapi/getPushArticleComments')!.data).toEqual({ page: 1, size: 40, articleid: 'art-3001' });
    // The page number is back at 2 although the reload asked for page 1, and both counts, the
    // form's and the article's, have risen to 51.
    expect([view.data.commentForm.data.length, view.data.commentForm.page, view.data.commentForm.count, view.data.data.commentnum]).toEqual([40, 2, 51, 51]);
    expect(view.text('#commentList_0, #comment_0')).toContain('我也去过大理');
    // The reader has no picture of their own: their new comment shows the default one, never an empty picture.
    expect(view.$('#comment_0 .comment-pic')!.getAttribute('src')).toContain('belko-headpic.png');

    view.tap('#moreComments');
    await view.settle();
    // The normal size of 20 is in use again. Page 3 starts after row 40 and brings the last 11 of
    // 51, so the button disappears.
    expect(h.server.last('//pushapi/getPushArticleComments')!.data).toEqual({ page: 3, size: 20, articleid: 'art-3001' });
    expect([view.data.commentForm.data.length, view.data.commentForm.bottomLoad]).toEqual([51, false]);
    expect(view.$('#moreComments')).toBeNull();

    view.tap('#comment_0 .comment-del');
    await view.settle();
    expect(modals(view).pop().content).toBe('确定删除吗？');
    // The rows, the form's count and the article's count must fall together, each by one.
    expect([view.data.commentForm.data.length, view.data.commentForm.count, view.data.data.commentnum]).toEqual([50, 50, 50]);
  });

  // Each row gives the number of comments, the pages loaded, the reload expected and the state
  // after it. With 200 comments and three pages loaded, the reload asks for 3 x 20 = 60 rows; the
  // new total of 201 makes 11 pages, so page 4 is next. With 45 the total becomes 46, which all
  // fits into 60 rows, so nothing is left to ask for.
  it.each<[string, number, number, { page: number; size: number }, { page: number; pageCount: number; bottomLoad: boolean; next: number | null }]>([
    ['three pages of 200 loaded', 200, 3, { page: 1, size: 60 }, { page: 3, pageCount: 11, bottomLoad: true, next: 4 }],
    ['all 45 loaded in three pages', 45, 3, { page: 1, size: 60 }, { page: 3, pageCount: 3, bottomLoad: false, next: null }],
    ['one page of 45 loaded', 45, 1, { page: 1, size: 20 }, { page: 1, pageCount: 3, bottomLoad: true, next: 2 }],
  ])('keeps the depth of %s when a comment is added', async (_name, total, pages, sent, kept) => {
    harness();
    logIn(h);
    let comments = total;
    h.server.on('//pushapi/getPushArticleComments', (data: any) => {
      // Serves whatever slice is asked for: page 3 with size 20 of 45 comments starts at 40 and
      // gives 5 rows. Past the end the length is held at 0.
      const start = (data.page - 1) * data.size;
      const rows = Array.from({ length: Math.max(0, Math.min(data.size, comments - start)) }, (_, i) => ({ _id: `c${start + i}`, username: 'u', content: 'x', comments: [] }));
      return { code: '0', data: { data: rows, count: comments } };
    });
    h.server.on('//pushapi/addArticleComment', () => {
      // The total has to grow here, so that the reload after adding reports the new count.
      comments += 1;
      return { code: '0', data: {} };
    });
    const view = await open();
    for (let i = 1; i < pages; i++) {
      view.tap('#moreComments');
      await view.settle();
    }
    view.tap('#commentBtn');
    await view.settle();
    view.input('#commentInput', '新的评论');
    view.tap('#commentSubmit');
    await view.settle();
    const reload = h.server.last('//pushapi/getPushArticleComments')!.data;
    expect({ page: reload.page, size: reload.size }).toEqual(sent);
    expect({ page: view.data.commentForm.page, pageCount: view.data.commentForm.pageCount, bottomLoad: view.data.commentForm.bottomLoad }).toEqual({ page: kept.page, pageCount: kept.pageCount, bottomLoad: kept.bottomLoad });
    // The larger size belongs to the single reload; if it stayed in the form, the next page would
    // skip rows.
    expect(view.data.commentForm.size).toBe(20);
    const before = h.server.callsTo('//pushapi/getPushArticleComments').length;
    // The method is called directly because the button is gone once all comments are loaded, and
    // the call must then send nothing.
    view.call('getMoreComment');
    await view.settle();
    const after = h.server.callsTo('//pushapi/getPushArticleComments');
    if (kept.next === null) expect(after).toHaveLength(before);
    else expect(after.at(-1)!.data).toMatchObject({ page: kept.next, size: 20 });
  });

  it('answers a reply by naming its author, and a comment as typed; deleting one\'s reply changes no count', async () => {
    harness();
    logIn(h);
    const view = await open();
    view.tap('#comment_0 .reply');
    await view.settle();
    // The dialog holds the id of the comment above the reply, since replies hang under a comment,
    // and the name of the reply's author for the prefix.
    expect(view.data.commentDialog).toMatchObject({ placeholder: '@旅行的阿远', username: '旅行的阿远', commentid: 'cm-5000' });
    view.input('#commentInput', '同感');
    view.tap('#commentSubmit');
    await view.settle();
    expect(h.server.last('//pushapi/addCommentReply')!.data).toEqual({ id: 'cm-5000', content: '@旅行的阿远，同感' });
    view.tap('#comment_1 .comment-text');
    await view.settle();
    // Here the comment itself is answered, so `username` is empty and the text goes out without an
    // "@" prefix.
    expect(view.data.commentDialog).toMatchObject({ placeholder: '回复阿杰', username: '' });
    view.input('#commentInput', '好');
    view.tap('#commentSubmit');
    await view.settle();
    expect(h.server.last('//pushapi/addCommentReply')!.data).toEqual({ id: 'cm-5001', content: '好' });

    const mine = view.$$('#comment_0 .reply-del');
    // Only the reply just written belongs to this reader, so it is the only one under the comment
    // with a delete button.
    expect(mine).toHaveLength(1);
    view.tap('#comment_0 .reply-del');
    await view.settle();
    expect(view.data.commentForm.data[0].comments.map((r: any) => r.username)).toEqual(['旅行的阿远']);
    // Both counts are of comments alone; replies do not enter into them.
    expect([view.data.commentForm.count, view.data.data.commentnum]).toEqual([50, 50]);
  });

  // Three spaces are empty once trimmed, and 201 characters are too long. In both cases the dialog
  // stays open so that the typed text is not lost.
  it.each<[string, string]>([
    ['   ', '评论内容不能为空'],
    ['字'.repeat(201), '内容太长'],
  ])('refuses the text %j with %s, keeping the dialog open', async (typed, tip) => {
    harness();
    logIn(h);
    const view = await open();
    view.tap('#commentBtn');
    await view.settle();
    view.input('#commentInput', typed);
    view.tap('#commentSubmit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe(tip);
    expect(h.server.callsTo('//pushapi/addArticleComment')).toEqual([]);
    expect(view.data.commentDialog.show).toBe(true);
  });
});

describe('the login before an action', () => {
  it('asks "您还没有登录" and starts the login on "立即登录"; a refusal does nothing', async () => {
    harness();
    // The first question is declined, which must leave the page where it is and send no like.
    h.answer('showModal', { cancel: true });
    const view = await open();
    view.tap('#likeBtn');
    await view.settle();
    expect(modals(view)[0]).toMatchObject({ content: '您还没有登录', confirmText: '立即登录' });
    expect(h.server.callsTo('//pushapi/addArticlePraise')).toEqual([]);
    expect(view.route).toBe(ROUTE);
    h.answer('showModal', { confirm: true });
    view.tap('#commentBtn');
    await view.settle();
    // The app's login replaces the page; the page opens again after the login, without the action.
    expect(view.route).toBe('user/login/login');
  });
});

describe('likes, follows, reports', () => {
  it('a like tapped twice sends two calls and ends where it began', async () => {
    harness();
    logIn(h);
    const view = await open();
    view.tap('#likeBtn');
    await view.settle();
    expect(view.text('#likeBtn')).toBe('♥赞 4');
    view.tap('#likeBtn');
    await view.settle();
    expect(view.text('#likeBtn')).toBe('♡赞 3');
    // Each tap sends the same request, without a direction: the server switches the like, and the
    // page follows from 3 to 4 and back to 3.
    expect(h.server.callsTo('//pushapi/addArticlePraise').map((c) => c.data)).toEqual([{ id: 'art-3001' }, { id: 'art-3001' }]);
  });

  it('follows and stops following the author; a refusal keeps the state and shows the server\'s message', async () => {
    harness();
    logIn(h);
    const view = await open();
    view.tap('#focusBtn');
    await view.settle();
    expect([view.text('#focusBtn'), view.toasts.pop()!.title]).toEqual(['已关注', '关注成功']);
    view.tap('#focusBtn');
    await view.settle();
    expect([view.text('#focusBtn'), view.toasts.pop()!.title]).toEqual(['关注', '取消关注成功']);
    // From here the server refuses, so the button must keep its earlier label and the toast must
    // carry the server's own words.
    h.server.on('//pushapi/addMemberFocus', { code: '1', errorMessage: '操作太频繁' });
    view.tap('#focusBtn');
    await view.settle();
    expect([view.text('#focusBtn'), view.toasts.pop()!.title]).toEqual(['关注', '操作太频繁']);
  });

  it('checks the report, thanks only when it was taken, and keeps the texts after a refusal', async () => {
    harness();
    const view = await open();
    view.tap('#reportArticle');
    await view.settle();
    // The checks run in a fixed order, reason first, then an empty text, then its length. The
    // submits below meet them one by one.
    view.tap('#reportSubmit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请选择举报理由');
    view.call('selectReport', { detail: { value: 4 } });
    await view.settle();
    expect(view.text('#reportReason')).toBe('营销广告');
    view.tap('#reportSubmit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请输入举报内容');
    view.input('#reportInput', '字'.repeat(201));
    view.tap('#reportSubmit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('内容太长');
    // None of the three refused attempts may have thanked the reader, and the chosen reason must
    // still be in the dialog for the next attempt.
    expect(modals(view).some((m) => m.title === '感谢您的反馈')).toBe(false);
    expect(view.data.reportDialog).toMatchObject({ show: true, title: '营销广告' });
    view.input('#reportInput', '推销保健品');
    view.tap('#reportSubmit');
    await view.settle();
    expect(h.server.last('//pushapi/reportArticle')!.data).toEqual({ id: 'art-3001', title: '营销广告', content: '推销保健品' });
    expect(modals(view).pop()).toMatchObject({ title: '感谢您的反馈', content: '我们将会尽快处理！' });
    expect(view.data.reportDialog.show).toBe(false);
  });
});

describe('gifts', () => {
  it('shows what was received and who sent it, with the list of all senders from five on', async () => {
    harness();
    const view = await open();
    expect(view.$$('#receivedGifts .article-received-gift').map((n) => n.textContent)).toEqual(['x2', 'x4', 'x6']);
    expect(view.$$('#giftSenders .article-sender')).toHaveLength(5);
    view.tap('#moreSenders');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('belko/client_articleGiftUser/client_articleGiftUser?id=art-3001');
  });

  it('sends three flowers at 0.1 for exactly 0.3 push coins, then loads the article again', async () => {
    harness();
    logIn(h);
    const view = await open();
    // The balance is read in hundredths of a coin, so 0.3 coins later count as 30.
    const before = coinCents(standin.state, '10001');
    view.tap('#sendGift');
    await view.settle();
    // Each tap on the gift adds one. Three times 0.1 is 0.30000000000000004 in plain floating
    // point, so the total of 0.3 also proves that the page does not show the raw product.
    for (let i = 0; i < 3; i++) {
      view.tap('#gift_0');
      await view.settle();
    }
    expect(view.text('#giftTotal')).toBe('0.3');
    // One step down and one up again return to three flowers, so the order below is still for 0.3
    // coins.
    view.tap('#gift_0 .gift-minus');
    await view.settle();
    expect([view.data.giftDialog.num, view.text('#giftTotal')]).toEqual([2, '0.2']);
    view.tap('#gift_0 .gift-plus');
    await view.settle();
    view.tap('#giftSubmit');
    await view.settle();
    expect(modals(view).pop().content).toBe('此次赠送将花费0.3推币，确定赠送吗？');
    expect(h.server.last('//pushapi/sendGift')!.data).toEqual({ articleid: 'art-3001', giftid: 'gift-flower', num: 3 });
    expect(view.toasts.map((t) => t.title)).toContain('赠送成功');
    expect(coinCents(standin.state, '10001')).toBe(before - 30);
    expect(view.data.giftDialog).toMatchObject({ show: false, giftid: '', num: 0 });
    // The first gift goes from x2 to x5, which shows that the article was loaded again after
    // sending.
    expect(view.$$('#receivedGifts .article-received-gift').map((n) => n.textContent)).toEqual(['x5', 'x4', 'x6']);
  });

  it('asks a reader without enough coins to recharge, and refuses a count of 0', async () => {
    harness();
    logInAs(READER_2);
    const view = await open();
    view.tap('#sendGift');
    await view.settle();
    view.tap('#gift_2');
    await view.settle();
    // The gift was tapped once, so this takes its count to 0. It then no longer counts as chosen:
    // the submit is refused and its plus button disappears.
    view.tap('#gift_2 .gift-minus');
    await view.settle();
    view.tap('#giftSubmit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请选择礼物');
    expect(view.$('#gift_2 .gift-plus')).toBeNull();
    view.tap('#gift_2');
    await view.settle();
    view.tap('#giftSubmit');
    await view.settle();
    expect(modals(view).pop().content).toBe('推币余额不足，是否前往充值？');
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('belko/client_myBeans/client_myBeans');
    // The reader still has 0.2 coins, since the page offers the recharge instead of sending the
    // gift.
    expect(coinCents(standin.state, '10002')).toBe(20);
  });
});

describe('ads', () => {
  it('places five ads by slot and kind: a picture above the body, a web ad below it, the rest at the bottom', async () => {
    harness();
    const view = await open();
    expect(view.$$('.ad-top .ad-pic')).toHaveLength(1);
    expect(view.$$('.ad-middle')).toHaveLength(2);
    expect(view.$$('.ad-middle .ad-h5')).toHaveLength(1);
    expect(view.$$('.ad-middle ad')).toHaveLength(0);
    expect(view.$$('.ad-bottom .ad-pic')).toHaveLength(2);
    // The bottom list has its own order, which the fallback case below relies on when it replaces
    // its first entry.
    expect(view.data.data.moreAdList.map((ad: any) => ad._id)).toEqual(['ad-system-video', 'ad-system-route']);
    view.tap('.ad-top .ad-pic');
    view.tap('.ad-bottom:last-child .ad-pic, .ad-bottom .ad-pic');
    await view.settle();
    // Two pictures are tapped, but just one of them leads to an address outside the app.
    expect(view.sent('openHref').map((m) => m.data)).toEqual(['https://promo.example.com/winter']);
  });

  it('asks the web ad kit 500 ms after the article shows, asks again three times at most, and fills every container from what it delivered', async () => {
    harness();
    const view = await open();
    const w = view.window as any;
    await h.tick(500);
    // The kit reads its orders from this global array, so its length tells how often ads were
    // asked for.
    const queue = w.TencentGDT as any[];
    expect(queue).toHaveLength(1);
    expect(queue[0]).toMatchObject({ app_id: '1110001', placement_id: '2220001', type: 'native', count: 5, muid_type: '1' });
    expect(w.hasLoadH5Add).toBe(true);
    const reloads: string[] = [];
    // Stands in for the kit's reload: it notes the placement and reports an empty delivery at
    // once, which drives the page into its next attempt.
    w.NATIVE.loadAd = (placement: string) => {
      reloads.push(placement);
      queue[0].onComplete(null);
    };
    queue[0].onComplete([]);
    // Fifteen seconds leave room for five waits of 3 seconds, yet only three reloads may happen.
    await h.tick(3000 * 5);
    expect(reloads).toEqual(['2220001', '2220001', '2220001']);
    // The picture address is a script address, so the ad must be drawn with its title but without
    // an image.
    queue[0].onComplete([{ title: '冬季特惠', pic: 'javascript:alert(1)', link: 'https://promo.example.com/h5' }]);
    await view.settle();
    const container = view.$('.ad-middle .ad-h5')!;
    expect(container.querySelector('.h5-ad-title')!.textContent).toBe('冬季特惠');
    expect(container.querySelector('img')).toBeNull();
    // A later load of the article draws from what was delivered, without asking again.
    view.call('onPullDownRefresh');
    await h.tick(500);
    // Still one order after the reload, and the container is filled again from the ads kept in the
    // page.
    expect(queue).toHaveLength(1);
    expect(view.$('.ad-middle .ad-h5 .h5-ad-title')!.textContent).toBe('冬季特惠');
  });

  it('puts a fallback ad in place of a failed unit on the bottom list only, and leaves it without one', async () => {
    harness();
    const view = await open();
    // A bare `ad` element with the two data attributes is all the handler needs: the index of the
    // failed unit and the list it belongs to.
    const failed = view.document.createElement('ad');
    failed.setAttribute('data-index', '0');
    failed.setAttribute('data-type', 'more');
    view.call('adError', { currentTarget: failed, type: 'error' });
    await view.settle();
    expect(view.data.data.moreAdList[0]._id).toBe('ad-system-route');
    // The same ad also stands in the full list, where it has to stay; only the entry in the bottom
    // list is replaced.
    expect(view.data.data.adlist[3]._id).toBe('ad-system-video');
    // With no fallback to offer, the failed ad keeps its place and the reader sees no message.
    (standin.state.content as any).noFallbackAd = true;
    failed.setAttribute('data-type', '');
    view.call('adError', { currentTarget: failed, type: 'error' });
    await view.settle();
    expect(view.data.data.adlist[0]._id).toBe('ad-system-1');
    expect(view.toasts).toEqual([]);
  });
});

describe('sharing onward', () => {
  it('shares with the reader\'s own code through the native share, and copies the link', async () => {
    harness();
    logInAs(READER_2);
    const view = await open({ id: 's3001', pocode: SHARER });
    view.tap('#shareBtn');
    await h.tick(200);
    expect(view.$('#shareDialog.animate')).not.toBeNull();
    view.tap('#shareFriend');
    await h.tick(200);
    const [share] = view.sent('share');
    // The code in the onward link is the reader's own, not the one the page was opened with, so
    // later views are credited to this reader. The id stays in the short form of the incoming
    // link.
    expect(share.data).toMatchObject({ type: 'weixin', shareType: 2, title: '大理的清晨，洱海边的一杯咖啡', content: '好内容，值得一看', pagePath: '/p/belko/client_articleView/client_articleView?id=s3001&share=1&pocode=PC0010002' });
    expect(share.data.url).toBe('https://127.0.0.1:8080/p/belko/client_articleView/client_articleView?id=s3001&share=1&pocode=PC0010002');
    // Each choice closes the dialog, which is why it is opened again before the next one.
    expect(view.$('#shareDialog')).toBeNull();
    view.tap('#shareBtn');
    await h.tick(200);
    view.tap('#shareMoments');
    await view.settle();
    // For moments the title and the text are joined with a bar into a single title.
    expect(view.sent('share')[1].data).toMatchObject({ type: 'moments', shareType: 2, title: '大理的清晨，洱海边的一杯咖啡|好内容，值得一看' });
    view.tap('#shareBtn');
    await h.tick(200);
    view.tap('#shareCopy');
    await view.settle();
    expect(view.sent('copyLink')[0].data).toEqual({ url: 'https://127.0.0.1:8080/p/belko/client_articleView/client_articleView?id=s3001&share=1&pocode=PC0010002' });
  });
});

describe('returning to the page', () => {
  it('leaves the result of someone else\'s payment alone, and acts on its own recharge once', async () => {
    harness();
    logIn(h);
    const view = await open({ id: 'art-3032' });
    h.storage.set('paySuccess', 1);
    // This order type belongs to another kind of payment. The page must not reload, confirm or
    // clear the flag, because the flag is still meant for someone else.
    h.storage.set('paySuccessType', 'paygoodsorder');
    const loads = () => h.server.callsTo('//pushapi/getPushArticleDetail').length;
    const before = loads();
    view.event('pageShow');
    await view.settle();
    expect([loads(), h.storage.get('paySuccess'), modals(view).some((m) => m.content === 'HEM+成功')]).toEqual([before, 1, false]);

    h.storage.set('paySuccessType', 'pushrecharge');
    // Now both halves agree, the type that was paid and the note naming this page, so the page
    // takes the payment as its own.
    h.storage.set('belkoRechargeSent', { page: ROUTE, ordertype: 'pushrecharge' });
    h.answer('showModal', { cancel: true });
    view.event('pageShow');
    await view.settle();
    expect(modals(view).pop()).toMatchObject({ content: 'HEM+成功', confirmText: '立即转发' });
    // One more load and a cleared flag: the result is used up and cannot be acted on again.
    expect([loads(), h.storage.get('paySuccess') || '']).toEqual([before + 1, '']);
  });

  it('deletes the reader\'s own article and goes back a second later', async () => {
    harness();
    logIn(h);
    const view = await open({ id: 'art-3032' });
    view.tap('#deleteArticle');
    await view.settle();
    expect(modals(view).pop().content).toBe('删除后将没有收益，确认删除吗？');
    expect(view.toasts.pop()!.title).toBe('删除成功');
    // Nothing has moved yet. The page leaves only when the full second is over, so the message
    // stays readable until then.
    expect(view.sent('navigateBack')).toEqual([]);
    await h.tick(1000);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });
});
