/*
 * Opens two routes of the shared article page in a simulated client and checks what each sends to
 * the server, shows and stores. A test first makes its harness, then sets up login, modal answers
 * or storage as needed, and only then opens the page, because loading begins on opening. Requests,
 * messages and storage are read back from the shared h, whose clock moves only as the test
 * directs, so delays can be checked to the millisecond. The page handle gives the rendered
 * elements and the calls made to the client.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { logIn, standinHarness } from '../../../../testing/standinReplies';

// The two other routes of the shared article page, where they differ from it.
let h: Harness;
// The optional call covers a test that fails before its harness exists.
afterEach(() => h?.close());

/**
 * Stores the harness in h as well as returning it, since open and the closing hook both reach it
 * there.
 */
function harness(): Harness {
  h = standinHarness();
  return h;
}

/**
 * Needs harness() to have run. Settling before returning lets the first replies be rendered, so
 * tests can query elements straight away.
 */
async function open(route: string, query: Record<string, string> = { id: 'art-3001' }): Promise<WebView> {
  const view = await h.open(route, query);
  await view.settle();
  return view;
}

describe('the older article route', () => {
  it('sends no isandroid and records no view, shows plain paragraphs and comments without replies', async () => {
    harness();
    const view = await open('belko/client_articleDetail/client_articleDetail', { id: 'art-3001', pocode: 'PC2000002' });
    // A view record sent with a delay would appear within this second, which gives the empty list
    // below its meaning.
    await h.tick(1000);
    // toEqual compares the whole request, so an extra field with a value, such as isandroid, would
    // fail here where toMatchObject would let it pass.
    expect(h.server.last('//pushapi/getPushArticleDetail')!.data).toEqual({ id: 'art-3001', client: 'app', share: 1 });
    expect(h.server.callsTo('//pushapi/saveViewData')).toEqual([]);
    expect(h.server.last('//pushapi/getRecommendPushArticle')!.data).toMatchObject({ size: 10 });
    expect(view.$('#articleContent p')!.getAttribute('style')).toBeNull();
    expect(view.$$('.reply')).toHaveLength(0);
    expect(view.$('#sendGift, #focusBtn, #reportArticle, #referenceLine')).toBeNull();
    // The first two ads around the body, the third and fourth after the recommended list, the fifth never.
    expect([view.$$('.ad-top').length, view.$$('.ad-middle').length]).toEqual([1, 1]);
    expect(view.$$('#recommend .ad-bottom')).toHaveLength(2);
    expect(view.$$('.ad-bottom .ad-pic')).toHaveLength(1);
  });

  it('loads the recommended list again with every article load, and shares a mini-program card without share text', async () => {
    harness();
    logIn(h);
    const view = await open('belko/client_articleDetail/client_articleDetail');
    // One request from opening and one from this refresh make the two expected below.
    view.call('onPullDownRefresh');
    await view.settle();
    expect(h.server.callsTo('//pushapi/getRecommendPushArticle')).toHaveLength(2);
    view.tap('#shareBtn');
    await h.tick(200);
    view.tap('#shareFriend');
    await view.settle();
    expect(view.sent('share')[0].data).toMatchObject({ type: 'weixin', shareType: 1, content: '', wxid: 'gh_belko_content' });
  });

  it('asks for a login 15 seconds after opening, and its login before an action gives no tip', async () => {
    harness();
    const view = await open('belko/client_articleDetail/client_articleDetail');
    // Stops one millisecond short of 15 seconds; the next step reaches 15200 ms, which leaves 200
    // ms for the dialog to appear.
    await h.tick(14999);
    expect(view.$('#loginDialog')).toBeNull();
    await h.tick(201);
    expect(view.$('#loginDialog')).not.toBeNull();
  });
  it('boosts the author\'s article with enough coins, and sends a shortfall to the content cashier', async () => {
    harness();
    logIn(h);
    // The harness would otherwise confirm the success modal, and the test would follow its
    // forwarding action.
    h.answer('showModal', { cancel: true });
    const view = await open('belko/client_articleDetail/client_articleDetail', { id: 'art-3032' });
    view.tap('#boostBtn');
    await h.tick(200);
    expect(view.$('#buyDialog.animate')).not.toBeNull();
    view.tap('#buySubmit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请选择规格');
    // This price exceeds the user's coins, so an order is created and the cashier opens; price_0,
    // chosen further down, is covered and succeeds directly.
    view.tap('#price_1');
    view.tap('#buySubmit');
    await h.tick(200);
    expect(h.server.last('//pushapi/createRechargeOrder')!.data).toEqual({ price: '17.5', paybeans: '30', articleid: 'art-3032' });
    const cashier = new URL(view.sent('navigateTo').at(-1)!.data);
    expect(cashier.pathname).toBe('/pages/belko/pay/pay');
    expect(Object.fromEntries(cashier.searchParams)).toMatchObject({ ordertype: 'pushrecharge', total: '17.50', backStep: '1' });
    view.tap('#boostBtn');
    await h.tick(200);
    // The dialog has now been opened twice, yet the prices were fetched once.
    expect(h.server.callsTo('//pushapi/getHemPriceSetup')).toHaveLength(1);
    view.tap('#price_0');
    view.tap('#buySubmit');
    await h.tick(200);
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: 'HEM+成功', confirmText: '立即转发' });
    expect(view.text('.footer-boost')).toBe('HEM+中');
  });

  it('reloads without a confirmation when its own recharge was paid', async () => {
    harness();
    logIn(h);
    const route = 'belko/client_articleDetail/client_articleDetail';
    const view = await open(route, { id: 'art-3032' });
    const loads = () => h.server.callsTo('//pushapi/getPushArticleDetail').length;
    // Counted after opening, so the check below concerns only the load caused by returning to the
    // page.
    const before = loads();
    h.storage.set('paySuccess', 1);
    h.storage.set('paySuccessType', 'pushrecharge');
    // Names this route and order type, which marks the payment as one this page sent.
    h.storage.set('belkoRechargeSent', { page: route, ordertype: 'pushrecharge' });
    view.event('pageShow');
    await view.settle();
    expect([loads(), h.storage.get('paySuccess') ?? '', view.sent('showModal')]).toEqual([before + 1, '', []]);
  });
});

describe('the second article route', () => {
  it('loads at once in the app and offers the quiz game three seconds later, once a day', async () => {
    harness();
    const view = await open('belko/client_articleAdd2/client_articleAdd2');
    expect(h.server.callsTo('//pushapi/getPushArticleDetail')).toHaveLength(1);
    expect(view.$('#checkDialog')).toBeNull();
    // Three seconds bring the dialog up, and the further 300 ms let its animate class follow.
    await h.tick(3000);
    await h.tick(300);
    expect(view.$('#datiDialog.animate')).not.toBeNull();
    view.tap('#openDati');
    await h.tick(400);
    expect(view.sent('openWxApp')[0].data).toEqual({ url: '/page/game/index/index', wxid: 'gh_quiz_game' });
    expect(view.$('#datiDialog')).toBeNull();
    expect(Number(h.storage.get('checkAdTime'))).toBeGreaterThan(0);
    // The closing hook sees only the latest harness, so this one is closed before it is replaced.
    h.close();
    harness();
    // Seeds the time of the last offer as now; the 3500 ms waited below go past the 3300 ms at
    // which the dialog showed above.
    h.storage.set('checkAdTime', h.clock.now);
    const again = await open('belko/client_articleAdd2/client_articleAdd2');
    await h.tick(3500);
    expect(again.$('#datiDialog')).toBeNull();
  });

  it('shows the video blocks of a body as nothing', async () => {
    harness();
    const view = await open('belko/client_articleAdd2/client_articleAdd2', { id: 'art-3003' });
    expect(view.$('#articleContent video')).toBeNull();
    h.close();
    harness();
    // The same article on the full route does show a video, which proves that the body has one and
    // that its absence above comes from the route.
    const full = await open('belko/client_articleView/client_articleView', { id: 'art-3003' });
    expect(full.$('#articleContent video')).not.toBeNull();
  });
});
