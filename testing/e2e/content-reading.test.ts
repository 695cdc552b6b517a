/*
 * Drives the article, feed and related-list pages in Chromium and checks both what the page shows
 * and what the test server recorded. One session is shared by the tests, with the server reset
 * before each and the pages closed after it. Steps alternate between two levels: clicks go to the
 * frame of a route, while modals, the share sheet and the route stack are read from the host page.
 * Navigation brings up another web view, so a step first obtains the frame for its route and waits
 * for the data before acting on it.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerSheet, logInByPhone, sheetShown, toastShown } from './accountSteps';
import { routes } from './pageSteps';
import { hostDebug, startSession, webView, type Session } from './browser';

// Sample records of the stand-in (standin/fixtures/content.json and users.json):
// the sharer is an author of the content system; the reader is the first sample
// user, whose own code is PC0010001 and who has 12.50 push coins.
const ARTICLE = 'belko/client_articleView/client_articleView';
const FEED = 'belko/client_index/client_index';
const ABOUT = 'belko/client_articleAboutList/client_articleAboutList';
const SHARER = 'PC2000002';
const READER = { mobile: '13800000001', pocode: 'PC0010001', id: '10001' };

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  // If startSession rejected, session is still undefined; the optional call keeps a second error
  // from hiding the first.
  await session?.close();
});
beforeEach(() => {
  session.server.standin.reset();
});
afterEach(() => session.closePages());

/**
 * The read argument is source text evaluated inside the frame, where d is the page's data. The
 * JSON round trip returns a plain copy without functions; an expression that yields undefined
 * makes JSON.parse throw. T is only a cast, so the caller answers for the shape.
 */
function pageData<T>(frame: Frame, read: string): Promise<T> {
  return frame.evaluate(`(() => { const d = window.currentPage.page.pageKyp.getData(); return JSON.parse(JSON.stringify(${read})); })()`) as Promise<T>;
}

/**
 * The checks on currentPage and d let polling begin before the page has set up its data. The
 * undefined fills the argument slot, so that the timeout is taken as an option.
 */
function waitForData(frame: Frame, condition: string): Promise<unknown> {
  return frame.waitForFunction(`(() => { const d = window.currentPage && window.currentPage.page.pageKyp.getData(); return !!d && (${condition}); })()`, undefined, { timeout: 10000 });
}

/**
 * Looked up at each call, so that polling and later assertions see the server's current state
 * rather than a kept reference.
 */
function contentState(): any {
  return session.server.standin.state.content;
}

async function articleView(page: Page): Promise<Frame> {
  const frame = await webView(page, ARTICLE, '#articleTitle');
  // The title element alone doesn't prove which article has loaded. Opening with id s3001 or with
  // art-3001 must end at this same _id.
  await waitForData(frame, "d.data._id === 'art-3001'");
  return frame;
}

describe('reading a shared article in Chromium', () => {
  it('credits the sharer, logs the reader in before an action, and shares onward with the reader\'s own code', async () => {
    const page = await session.open(`?open=${ARTICLE}&id=s3001&pocode=${SHARER}`);
    let frame = await articleView(page);
    expect(await frame.textContent('#articleTitle')).toContain('大理的清晨');
    // The view record goes out half a second after the article.
    await expect.poll(() => contentState().views?.length ?? 0, { timeout: 5000 }).toBe(1);
    // The one-element array also rules out a duplicate record. The address carries no share
    // parameter, yet the record must have share 1.
    expect(contentState().views).toEqual([expect.objectContaining({ articleid: 'art-3001', vcode: SHARER, share: 1, userid: '' })]);

    // A like needs a user: the login before an action asks first.
    await frame.click('#likeBtn');
    await sheetShown(page, 'modal');
    expect(await hostDebug<string>(page, 'd.sheet.text')).toBe('您还没有登录');
    await answerSheet(page, 'modal', 'confirm');
    await logInByPhone(session, page, READER.mobile);

    // The login page gives the web view back to the article, with the sharer's query.
    frame = await articleView(page);
    expect(await routes(page)).toEqual([ARTICLE]);
    // The earlier click only led to the login, so the like has to be clicked again.
    await frame.click('#likeBtn');
    await frame.waitForFunction(() => document.querySelector('#likeBtn')?.textContent?.includes('赞 4'));

    await frame.click('#commentBtn');
    await frame.waitForSelector('#commentInput');
    await frame.fill('#commentInput', '下个月也想去大理');
    await frame.click('#commentSubmit');
    await toastShown(frame, '评论成功');
    // The toast doesn't prove the list was updated; the new comment must also appear in the first
    // position.
    await frame.waitForFunction(() => document.querySelector('#comment_0 .comment-text')?.textContent === '下个月也想去大理');

    await frame.click('#sendGift');
    await frame.waitForSelector('#gift_1');
    // Two clicks on the same gift add up: together they must bring the total to 3, the sum the
    // modal then names.
    await frame.click('#gift_1');
    await frame.click('#gift_1');
    await frame.waitForFunction(() => document.querySelector('#giftTotal')?.textContent?.trim() === '3');
    await frame.click('#giftSubmit');
    await sheetShown(page, 'modal');
    expect(await hostDebug<string>(page, 'd.sheet.text')).toBe('此次赠送将花费3推币，确定赠送吗？');
    await answerSheet(page, 'modal', 'confirm');
    await toastShown(frame, '赠送成功');
    // 12.50 less 3 leaves 9.50, compared as a string with two decimals.
    expect(contentState().coins[READER.id]).toBe('9.50');

    await frame.click('#shareBtn');
    await frame.waitForSelector('#shareDialog.animate');
    await frame.click('#shareFriend');
    await page.waitForFunction(() => (window as any).kyHostDebug.sheet?.title === '分享（模拟）', undefined, { timeout: 10000 });
    const shared = await hostDebug<string>(page, 'd.sheet.text');
    // The article id stays s3001, but the code in the link changes from the sharer's to the
    // reader's.
    expect(shared).toContain(`/p/belko/client_articleView/client_articleView?id=s3001&share=1&pocode=${READER.pocode}`);
    await answerSheet(page, 'standin', 'close');

    // The sharer stays credited for what the reader saw and did on the way.
    const views = contentState().views.filter((view: any) => view.articleid === 'art-3001');
    // The length check must stay, because every() on an empty list is true. Two is a lower bound:
    // one view from before the login and at least one after it.
    expect(views.length).toBeGreaterThanOrEqual(2);
    expect(views.every((view: any) => view.vcode === SHARER && view.share === 1)).toBe(true);
    expect(views.some((view: any) => view.userid === READER.id)).toBe(true);
  });
});

describe('finding articles in Chromium', () => {
  it('walks from the home feed through a category and a further page to an article and its related list', async () => {
    const page = await session.open(`?open=${FEED}`);
    const feed = await webView(page, FEED, '.feed-item');
    await waitForData(feed, 'd.categoryData.length === 4 && d.data.length === 11');

    await feed.click('#list_c-food');
    // The category id may change before its rows arrive, so the wait also needs loading to be over
    // and the list not empty.
    await waitForData(feed, "d.form.categoryId === 'c-food' && !d.showLoading && d.data.length > 0");
    const food = await pageData<any[]>(feed, 'd.data.filter((i) => i.isad !== 1).map((i) => i.categoryId)');
    // Comparing sets fails on a foreign category and also when only ad rows came back.
    expect(new Set(food)).toEqual(new Set(['c-food']));

    await feed.click('#list_recommend');
    await waitForData(feed, "d.form.categoryId === '' && !d.showLoading && d.data.length === 11");
    await feed.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // The second page is appended to the first: 11 + 11 = 22 rows.
    await waitForData(feed, 'd.form.page === 2 && d.data.length === 22');

    // Index 16 lies in the second batch (11 to 21), so this opens a row that only scrolling
    // brought in.
    await feed.click('#item_16');
    const article = await webView(page, ARTICLE, '#articleTitle');
    const opened = await pageData<string>(feed, 'd.data[16].id');
    // JSON.stringify turns the id into a quoted literal within the condition's source text.
    await waitForData(article, `d.data._id === ${JSON.stringify(opened)} && d.recommendList.length === 5`);

    await article.click('#moreRecommend');
    const about = await webView(page, ABOUT, '.about-item');
    await waitForData(about, 'd.recommendList.length === 20');
    expect(await pageData<string>(about, 'd.options.id')).toBe(opened);
    expect(await routes(page)).toEqual([FEED, ARTICLE, ABOUT]);
  });
});

describe('web ads in Chromium', () => {
  it('fills the article\'s web ad from the kit in its sandboxed frame, and leaves it empty when the kit has none', async () => {
    let page = await session.open(`?open=${ARTICLE}&id=art-3001`);
    let frame = await articleView(page);
    await frame.waitForFunction(() => !!document.querySelector('.ad-middle .ad-h5 .h5-ad-title'), undefined, { timeout: 10000 });
    expect(['冬季旅行季，机票低至五折', '健康体检套餐限时特惠']).toContain(await frame.textContent('.ad-middle .ad-h5 .h5-ad-title'));
    const kit = await frame.evaluate(() => {
      const element = document.querySelector('head > iframe');
      return { sandbox: element?.getAttribute('sandbox'), src: element?.getAttribute('src') };
    });
    // The exact match matters: adding allow-same-origin could give the kit's frame access to the
    // article's document.
    expect(kit.sandbox).toBe('allow-scripts');
    expect(kit.src).toContain('/standin/adkit.html');
    await page.close();

    // Set before the page opens, so that the article's ad request already meets the flag.
    contentState().noH5Ads = true;
    page = await session.open(`?open=${ARTICLE}&id=art-3001`);
    frame = await articleView(page);
    await frame.waitForFunction(() => Array.isArray((window as any).TencentGDT) && (window as any).TencentGDT.length === 1, undefined, { timeout: 10000 });
    // An absent ad gives no event to wait for. Once the array holds its entry, this pause gives an
    // ad time to appear, so the null check means something.
    await frame.waitForTimeout(1000);
    expect(await frame.$('.ad-middle .ad-h5 .h5-ad')).toBeNull();
  });
});

