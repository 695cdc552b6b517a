import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import type { ServerCall } from '../../../../testing/fakeServer';
import { logIn, standinHarness } from '../../../../testing/standinReplies';

// The stand-in's content fixtures publish 34 articles (eight in each of the four
// categories, and two more), with one ad item among the articles of each page.
const ROUTE = 'belko/client_index/client_index';
const FEED = '//pushapi/getHomePushArticle';
let h: Harness;
// Closes the harness that h holds at the end. A test that makes a second one has to close the
// first itself, because harness() overwrites h.
afterEach(() => h?.close());

function harness(): Harness {
  h = standinHarness();
  return h;
}

/**
 * Needs harness() to have run, since it opens the page on the current h. The settle lets the first
 * replies arrive, so callers can read the rows straight away.
 */
async function open(route = ROUTE, query: Record<string, string> = {}): Promise<WebView> {
  const view = await h.open(route, query);
  await view.settle();
  return view;
}

/**
 * Ad items sit in the same list as articles and are marked by isad 1. Leaving them out makes the
 * counts comparable with the number of published articles.
 */
const articles = (view: WebView) => view.data.data.filter((item: any) => item.isad !== 1);

describe('home feed', () => {
  it('credits the sharer, visits the content shop and shows its categories after the fixed entries', async () => {
    harness();
    const view = await open(ROUTE, { pocode: 'PC2000001' });
    // Takes the first two calls by position, so the test also fixes their order: categories first,
    // then the feed.
    const [categories, feed] = h.server.calls;
    expect(categories.path).toBe('//vshopapi/getShopArticleCategory');
    expect(categories.session).toMatchObject({ vcode: 'PC2000001', visitShopShortId: '10000009' });
    expect(feed.data).toEqual({ page: 1, size: 10, categoryId: '', sort: '', gettype: '', client: 'app', searchtype: 'abstract', keyword: '', isandroid: 0 });
    expect(view.$$('.feed-category').map((entry) => entry.textContent)).toEqual(['推荐', '热门', '关注', '旅行', '健康', '养生', '美食']);
    expect(view.text('.feed-category.active')).toBe('推荐');
    // One page of 10 articles plus its one ad item makes 11 rows.
    expect(view.$$('.feed-item')).toHaveLength(11);
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ['hot', '#list_hot', { sort: 'hot', gettype: '', categoryId: '' }, '热门'],
    ['a category', '#list_c-food', { sort: '', gettype: '', categoryId: 'c-food' }, '美食'],
  ])('filters by %s from page 1', async (_name, entry, sent, active) => {
    harness();
    const view = await open();
    view.tap(entry);
    await view.settle();
    // The expected filter is spread over the common fields. Choosing one filter must leave the
    // others empty: for 热门 the sort is "hot" while gettype and categoryId are ''.
    expect(h.server.last(FEED)!.data).toMatchObject({ page: 1, keyword: '', ...sent });
    expect(view.text('.feed-category.active')).toBe(active);
    // The row for 热门 has an empty categoryId and skips this check, since its articles may come
    // from different categories.
    if (sent.categoryId) expect(articles(view).every((item: any) => item.categoryId === 'c-food')).toBe(true);
  });

  it('"关注" while a category is active clears the category', async () => {
    harness();
    logIn(h);
    const view = await open();
    view.tap('#list_c-food');
    await view.settle();
    view.tap('#list_focus');
    await view.settle();
    // The category chosen just before must be gone from the request. If c-food stayed beside
    // gettype "focus", the list would be narrowed by both.
    expect(h.server.last(FEED)!.data).toMatchObject({ page: 1, categoryId: '', gettype: 'focus', sort: '' });
    expect(view.text('.feed-category.active')).toBe('关注');
    // The Set removes repeated authors and the sort makes the comparison independent of the order
    // of the feed.
    const authors = new Set(articles(view).map((item: any) => item.username));
    expect([...authors].sort()).toEqual(['养生的老周', '爱吃的糖糖']);
  });

  it('pages on to the last page, then asks for nothing; a failed further page is asked for again', async () => {
    harness();
    const view = await open();
    // 34 articles at 10 a page need 4 pages, the last with 4 articles. While bottomLoad is true,
    // reaching the bottom asks for more.
    expect([view.data.pageCount, view.data.settings.bottomLoad]).toEqual([4, true]);
    const standin = h.server.fallback;
    let failNext = true;
    h.server.on(FEED, (_data: unknown, call: ServerCall) => {
      if (failNext) {
        failNext = false;
        return { code: '1', errorMessage: '网络繁忙' };
      }
      return standin(call);
    });
    view.call('onReachBottom');
    await view.settle();
    // The page number stays at 1 after the failure. Had it moved to 2, the next scroll would ask
    // for page 3 and ten articles would be missing.
    expect([view.data.form.page, view.toasts.pop()!.title]).toEqual([1, '网络繁忙']);
    // Four scrolls for three remaining pages: they ask for 2, 3 and 4, and the fourth must send
    // nothing.
    for (let i = 0; i < 4; i++) {
      view.call('onReachBottom');
      await view.settle();
    }
    // Page 2 appears twice, once for the failed call and once for the repeat, and there is no page
    // 5.
    expect(h.server.callsTo(FEED).map((call) => call.data.page)).toEqual([1, 2, 2, 3, 4]);
    expect([articles(view).length, view.data.settings.bottomLoad]).toEqual([34, false]);
    expect(view.text()).toContain('我是有底线的');
  });

  it('drops the reply of a filter that a newer one overtook', async () => {
    harness();
    const view = await open();
    const standin = h.server.fallback;
    // Starts as an empty function so that it can be called at any time. It becomes the resolver of
    // the held reply once the travel request comes in.
    let release: () => void = () => {};
    // The first handler keeps its reply back until release() is called, so the travel request is
    // still open when the next filter is tapped.
    h.server.on(
      FEED,
      (_data: unknown, call: ServerCall) => new Promise((resolve) => (release = () => resolve(standin(call) as any))),
      (_data: unknown, call: ServerCall) => standin(call),
    );
    view.tap('#list_c-travel');
    await view.settle();
    // Put in before the second tap, so that the food request is answered at once while the travel
    // reply is still held.
    h.server.on(FEED, (_data: unknown, call: ServerCall) => standin(call));
    view.tap('#list_c-food');
    await view.settle();
    // The travel reply now arrives after the food reply. A page that took replies in order of
    // arrival would show travel articles here, and the check below would fail.
    release();
    await view.settle();
    expect(articles(view).every((item: any) => item.categoryId === 'c-food')).toBe(true);
  });

  it('opens an article by its id and does nothing for a tap on an ad item; a system ad\'s picture opens its link', async () => {
    harness();
    const view = await open();
    view.tap('#item_0');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('belko/client_articleView/client_articleView?id=art-3001');
    // Row 4 is the ad item of the first page. The count of navigateTo messages stays at 1, the one
    // sent for the article before.
    view.tap('#item_4');
    await view.settle();
    expect(view.sent('navigateTo')).toHaveLength(1);
    // The same ad item, tapped on its picture: the link leaves through openHref and no page is
    // pushed, so the count is still 1.
    view.tap('#item_4 .feed-ad-pic');
    await view.settle();
    expect(view.sent('openHref').map((m) => m.data)).toEqual(['https://promo.example.com/winter']);
    expect(view.sent('navigateTo')).toHaveLength(1);
  });

  it('asks the web ad kit for the web ad of a further page, five more times at most, 2 seconds apart', async () => {
    harness();
    const view = await open();
    view.call('onReachBottom');
    await view.settle();
    const w = view.window as any;
    expect(view.data.data.filter((item: any) => item.adId)).toHaveLength(1);
    // Gives the page time to put its request into the ad kit's queue, which is read next.
    await h.tick(500);
    const queue = w.TencentGDT as any[];
    expect(queue.map((request) => request.placement_id)).toEqual(['2220001']);
    let reloads = 0;
    // Each reload reports at once that there is no ad, so the page has cause to try again each
    // time and nothing but its own limit ends the series.
    w.NATIVE.loadAd = () => {
      reloads += 1;
      queue[0].onComplete('none');
    };
    queue[0].onComplete(undefined);
    // Fourteen seconds have room for seven tries at 2 seconds each. Stopping at 5 therefore shows
    // the limit and not the end of the waiting time.
    await h.tick(2000 * 7);
    expect(reloads).toBe(5);
  });

  it('plays a video ad in the shared player', async () => {
    harness();
    const view = await open();
    // Three further pages after the first load all four, so the video ad is in the list wherever
    // its page is.
    for (let i = 0; i < 3; i++) {
      view.call('onReachBottom');
      await view.settle();
    }
    // Looked up by content, because ad items shift the row numbers and an article can carry a
    // video too.
    const index = view.data.data.findIndex((item: any) => item.video && item.isad === 1);
    view.tap(`#item_${index} .feed-ad-video`);
    await h.tick(1000);
    expect(view.page.selectComponent('#videoPlay').getData()).toMatchObject({ open: true, title: '广告视频', src: 'http://127.0.0.1:8080/files/ad-video.mp4' });
    expect(view.sent('navigateTo')).toEqual([]);
  });

  it('asks a reader who has not logged in once, ten seconds after loading, and nobody who has', async () => {
    harness();
    const view = await open();
    await h.tick(10000);
    // The extra 200 milliseconds let the dialog reach its animated state, which the selector below
    // asks for.
    await h.tick(200);
    expect(view.$('#loginDialog.animate')).not.toBeNull();
    view.tap('#loginDialog .content-dialog-close');
    await h.tick(200);
    expect(view.$('#loginDialog')).toBeNull();
    // Twice the first waiting time, to show that a prompt once closed does not return.
    await h.tick(20000);
    expect(view.$('#loginDialog')).toBeNull();
    h.close();
    harness();
    const other = await open();
    // The login comes after the page has loaded but before the ten seconds are over. A page that
    // had settled the question at load would still show the prompt.
    logIn(h);
    await h.tick(10200);
    expect(other.$('#loginDialog')).toBeNull();
  });

  it('shares itself with the reader\'s own code', async () => {
    harness();
    logIn(h);
    const view = await open(ROUTE, { pocode: 'PC2000001' });
    await h.tick(500);
    const share = view.page.selectComponent('#newShareCon').getData().shareData;
    // The page was opened with the code PC2000001, yet the shared path carries PC0010001. Passing
    // on the code from the address would credit the wrong user.
    expect(share).toMatchObject({ title: '禾鸣-首页', content: '分享有趣的内容', pagePath: '/p/belko/client_index/client_index?pocode=PC0010001' });
  });

  it.each([ROUTE, 'belko/client_videoList/client_videoList'])('%s shown again after any payment takes the result and starts over from page 1 with the filter it has', async (route) => {
    harness();
    const view = await open(route);
    view.tap('#list_hot');
    await view.settle();
    // Taken before page 2 is added. Comparing with it at the end shows that the list was replaced
    // and not extended.
    const firstPage = view.data.data.map((item: any) => item.id);
    view.call('onReachBottom');
    await view.settle();
    const before = h.server.callsTo(FEED).map((call) => [call.data.page, call.data.sort]);
    // A show without a payment result must not read the list again, or the reader would lose the
    // place reached.
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo(FEED)).toHaveLength(before.length);
    h.storage.set('paySuccess', 1);
    h.storage.set('paySuccessType', 'goods');
    view.event('pageShow');
    await view.settle();
    // The result is removed once taken, so it cannot cause another reload at the next show. The
    // type is left in storage.
    expect(h.storage.get('paySuccess')).toBeUndefined();
    expect(h.storage.get('paySuccessType')).toBe('goods');
    // Exactly one more call, for page 1, with the sort "hot" still chosen.
    expect(h.server.callsTo(FEED).map((call) => [call.data.page, call.data.sort])).toEqual([...before, [1, 'hot']]);
    if (route === ROUTE) expect(before).toEqual([[1, ''], [1, 'hot'], [2, 'hot']]);
    expect(view.data.data.map((item: any) => item.id)).toEqual(firstPage);
    expect(view.text('.feed-category.active')).toBe('热门');
  });
});

describe('video feed', () => {
  it('asks for video articles only, every time, with no categories and no login prompt', async () => {
    harness();
    const view = await open('belko/client_videoList/client_videoList');
    view.tap('#list_hot');
    await view.settle();
    view.call('onPullDownRefresh');
    await view.settle();
    // Well past the ten seconds after which the home feed shows its login prompt.
    await h.tick(15000);
    expect(h.server.callsTo('//vshopapi/getShopArticleCategory')).toEqual([]);
    // Three calls: the opening, the tap on 热门 and the pull-down. Each has to carry isvideo, or
    // articles without a video would come into the list.
    expect(h.server.callsTo(FEED).map((call) => call.data.isvideo)).toEqual([1, 1, 1]);
    expect(articles(view).every((item: any) => item.video && item.video.src)).toBe(true);
    expect(view.$('#loginDialog')).toBeNull();
  });

  it('boosts a list item from its own control without opening it, and offers to go and share it', async () => {
    harness();
    logIn(h);
    const view = await open('belko/client_videoList/client_videoList');
    const running = view.data.data.findIndex((item: any) => item.buyedstatus === 1);
    expect(view.$(`#boost_${running}`)).toBeNull();
    // The first row that is neither an ad nor already boosted, as these are the rows with a boost
    // control.
    const at = view.data.data.findIndex((item: any) => item.isad !== 1 && !item.buyedstatus);
    view.tap(`#boost_${at}`);
    await h.tick(200);
    // The control lies inside the row, so its tap must not reach the row and open the article.
    expect(view.sent('navigateTo')).toEqual([]);
    const item = view.data.data[at];
    expect(view.data.buyDialog).toMatchObject({ show: true, index: at, title: item.abstract });
    view.tap('#price_0');
    view.tap('#buySubmit');
    await h.tick(200);
    expect(h.server.last('//pushapi/buyPushArticle')!.data).toEqual({ id: item.id, setid: '0' });
    // The modal is the page's own offer after the purchase. The navigation checked below follows
    // without another step in the test.
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: 'HEM+成功，是否前往转发', confirmText: '立即前往' });
    expect(view.$(`#boost_${at}`)).toBeNull();
    expect(new URL(view.sent('navigateTo').at(-1)!.data).search).toBe('?id=' + encodeURIComponent(item.id));
  });

  it('sends a list item\'s shortfall to the content cashier with its id, and the home feed shows no boost control', async () => {
    harness();
    logIn(h);
    const view = await open('belko/client_videoList/client_videoList');
    const at = view.data.data.findIndex((item: any) => item.isad !== 1 && !item.buyedstatus);
    view.tap(`#boost_${at}`);
    await h.tick(200);
    // This price leads to a recharge order instead of a purchase. Both amounts travel as strings,
    // and articleid ties the order to the row that was tapped.
    view.tap('#price_1');
    view.tap('#buySubmit');
    await h.tick(200);
    expect(h.server.last('//pushapi/createRechargeOrder')!.data).toEqual({ price: '17.5', paybeans: '30', articleid: view.data.data[at].id });
    expect(new URL(view.sent('navigateTo').at(-1)!.data).pathname).toBe('/pages/belko/pay/pay');
    h.close();
    harness();
    logIn(h);
    const home = await open();
    expect(home.$('.feed-boost')).toBeNull();
  });
});
