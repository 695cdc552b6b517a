import { describe, expect, it } from 'vitest';
import { sheetShown, toastShown } from './accountSteps';
import { hostDebug, loggedInStorage, useSession, webView } from './browser';
import { answerSheet, pageData, requestsTo, routesAre, waitForData, waitForText } from './pageSteps';
import { consoleMapEntries } from '../consoleMap';

// The content system's back office through the host against the stand-in
// (standin/fixtures/operator.json): user 10003 reviews, user 10001 writes,
// user 10006 operates with the console's map of its shop.
const REVIEWER = { token: 'standin-session-10003', pocode: 'PC0010003' };
const AUTHOR = { token: 'standin-session-10001', pocode: 'PC0010001' };
const OPERATOR = { token: 'standin-session-10006', pocode: 'PC0010006', shopId: 'shop-20000002' };
const QUEUE = 'belko/manage_checkArticleList/manage_checkArticleList';
const REVIEW = 'belko/manage_checkArticleDetail/manage_checkArticleDetail';
const MY = 'belko/client_my/client_my';
const ARTICLES = 'belko/manage_articleManage/manage_articleManage';
const AD_EDITOR = 'belko/manage_adPublish/manage_adPublish';
const session = useSession();

/**
 * The shop id appears in both the session and the console map, and the `article` right is the one
 * this map grants.
 */
function operatorStorage(): Record<string, unknown> {
  return loggedInStorage(OPERATOR.token, {
    pocode: OPERATOR.pocode,
    session: { userSession: OPERATOR.token, manageShopId: OPERATOR.shopId },
    ...consoleMapEntries({ token: OPERATOR.token, shopId: OPERATOR.shopId, authority: { article: true } }),
  });
}

describe('the back office in Chromium', () => {
  it('a reviewer claims, rejects one with an edited reason and is back on the queue; the author reads the reason in the me tab', async () => {
    const page = await session().openWith(`?open=${QUEUE}`, loggedInStorage(REVIEWER.token, { pocode: REVIEWER.pocode }));
    const queue = await webView(page, QUEUE, '#claim');
    await waitForText(queue, '#unverify', '8');
    await queue.click('#claim');
    await toastShown(queue, '领取成功');
    await waitForData(queue, 'd.data.length === 3');
    // The order matters here: the tap on the first `.review-row` below is expected to open
    // art-3902.
    expect(await pageData<string[]>(queue, 'd.data.map((r) => r.id)')).toEqual(['art-3902', 'art-4001', 'art-4002']);

    await queue.click('.review-row');
    const review = await webView(page, REVIEW, '#toRefuse');
    await waitForText(review, '#articleTitle', '还在审核的一篇');
    await review.click('#toRefuse');
    await review.click('.reason');
    // `fill` replaces whatever the chosen reason put into the field, so the edited text alone is
    // sent.
    await review.fill('#reasonInput', '篇幅太短，请补充到五百字以上');
    await review.click('#confirmRefuse');
    await routesAre(page, [QUEUE]);
    // Three claimed rows become two once the rejected article drops out.
    await waitForData(queue, "d.data.length === 2 && !d.data.some((r) => r.id === 'art-3902')");
    // Reads the latest matching request, which proves that the edited reason was sent and not just
    // typed.
    expect((await requestsTo(page, '/pushapi/mAuditVerifyPushArticle')).at(-1)).toEqual({ id: 'art-3902', status: 2, content: '篇幅太短，请补充到五百字以上' });

    const authorPage = await session().openWith(`?open=${MY}`, loggedInStorage(AUTHOR.token, { pocode: AUTHOR.pocode }));
    const my = await webView(authorPage, MY, '#myPublish');
    await waitForData(my, "d.articleList.some((a) => a.id === 'art-3902')");
    // The buttons are numbered by row position, so the article's index has to be looked up before
    // its refund button can be tapped.
    const index = await pageData<number>(my, "d.articleList.findIndex((a) => a.id === 'art-3902')");
    await my.click(`#refund_${index}`);
    await sheetShown(authorPage, 'modal');
    expect(await hostDebug<string>(authorPage, 'd.sheet.title')).toBe('拒绝原因');
    expect(await hostDebug<string>(authorPage, 'd.sheet.text')).toBe('篇幅太短，请补充到五百字以上');
    await answerSheet(authorPage, 'modal', 'cancel');
  });

  it('an operator scrolls article management past its first page, pins an article, comes back and finds the rows kept', async () => {
    const page = await session().openWith(`?open=${ARTICLES}`, operatorStorage());
    const list = await webView(page, ARTICLES, '#row_0');
    await waitForData(list, 'd.data.length === 10');
    // Reaching the bottom is what makes the list load its next page; the wait below passes once
    // there are more than the first 10 rows.
    await list.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await waitForData(list, 'd.data.length > 10');
    const seen = await pageData<string[]>(list, 'd.data.map((r) => r.id)');
    // Index 12 is the thirteenth row, which lies on the second page, so pinning is tried on a row
    // that a plain first-page reload would lose.
    const pinned = seen[12];
    await list.click('#row_12 .pin');
    await toastShown(list, '置顶成功');
    // The row is marked in place, still at index 12; it moves to the top only with the reload
    // after coming back.
    await waitForData(list, 'd.data[12].recommend === 1');
    await list.click('#row_12 .office-title');
    await webView(page, 'belko/client_articleView/client_articleView', '#pageWrapper > *');
    await page.evaluate(() => (window as any).kyHostDebug.back());
    await routesAre(page, [ARTICLES]);
    // The list reloads on return while its page counter stays at 2, so the next scroll can carry
    // on from there.
    await waitForData(list, 'd.form.page === 2 && !d.showLoading');
    const shown = await pageData<string[]>(list, 'd.data.map((r) => r.id)');
    expect(shown.length).toBe(seen.length);
    // Compared as sets because pinning changes the order; the length check before it rules out
    // duplicated rows.
    expect(new Set(shown)).toEqual(new Set(seen));
    // The pinned article now leads the list the server gives.
    expect(shown.slice(0, 2)).toContain(pinned);
    // Two pages of 10 are fetched again as one request, page 1 with size 20, which is how all the
    // rows seen earlier come back.
    expect((await requestsTo(page, '/pushapi/mGetShopPushArticleList')).at(-1)).toMatchObject({ page: 1, size: 20 });
  });

  it('an ad with a link the route guard refuses is not saved', async () => {
    const page = await session().openWith(`?open=${AD_EDITOR}`, operatorStorage());
    const editor = await webView(page, AD_EDITOR, '#submit');
    await editor.fill('#title', '坏链接的广告');
    // Puts a picture name straight into the page's data, standing in for the upload, so that the
    // link is what the form objects to.
    await editor.evaluate(() => (window as any).currentPage.page.pageKyp.setData({ 'form.pics': 'ad-winter.png' }));
    await editor.fill('#link', 'javascript:alert(document.cookie)');
    await editor.click('#submit');
    await toastShown(editor, '链接无效');
    expect(await requestsTo(page, '/pushapi/mAddPushAd')).toEqual([]);
    const ads = (session().server.standin.state.content as any).ads;
    expect(Object.values(ads).some((ad: any) => ad.link.includes('javascript'))).toBe(false);
  });
});
