/*
 * Runs the recommended-shops page in a harness with a stubbed server and checks what it shows,
 * requests and opens. Each test opens the page through openPage, acts by taps or direct method
 * calls, lets pending work settle and then reads the view, the sent bridge messages or the
 * server's recorded calls. The harness is held in one shared variable, which openPage fills and
 * afterEach closes. The second group goes through confirmTyped, which adds opening the invite
 * dialog, typing and confirming.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useClient } from '../../../../testing/clients';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Ids and names count on from the same number, so shops(1, 3) gives 10000001 to 10000003 and
 * shops(31, 1) gives just 10000031. Pages built from adjoining ranges therefore share no id.
 */
const shops = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ shortid: String(10000000 + from + i), name: `店${from + i}`, logo: 'l.png' }));

/**
 * The session and the default replies must be in place before h.open, because the page sends its
 * requests while loading. The setup callback runs after the defaults, so a test can replace a
 * reply for the same path.
 */
async function openPage(query: Record<string, string> = {}, setup?: (server: Harness['server']) => void): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10005' });
  h.storage.set('user_expires_in', h.clock.now);
  // The prices are strings and the dearer plan comes first. Compared as text, "3980" would sort
  // below "980", so the expected ¥980 holds only for a numeric minimum.
  h.server.ok('//set/getShopVersion', { info: { list: [{ price: '3980' }, { price: '980' }] } });
  h.server.ok('/admin/admin/getRecommendShop', { data: shops(1, 3), count: 3 });
  setup?.(h.server);
  return h.open('site/choiceShop/choiceShop', query);
}

/**
 * Drops the origin and keeps path and query as encoded, so the expectations below compare the
 * parameter order and the percent-encoding too.
 */
const opened = (view: WebView) => view.sent('navigateTo').map((m) => { const url = new URL(m.data); return url.pathname + url.search; });

describe('the recommended shops', () => {
  it('shows the lowest plan price and opens a shop with the referrer', async () => {
    const view = await openPage({ pocode: 'PC0010001' });
    expect(view.text('#shopPrice')).toBe('¥980');
    h.answer('navigateTo', {});
    view.tap('#toAddShop');
    view.tap('#shop_10000001');
    await view.settle();
    // The two taps give two openings in order. The referrer from the page's query is passed on to
    // both, after the shop's id in the second.
    expect(opened(view)).toEqual(['/pages/site/addShop/addShop?pocode=PC0010001', '/pages/shop/index/index?id=10000001&pocode=PC0010001']);
  });

  it('opens a shop’s home with its id alone without a referrer, and shows "¥" alone without plans', async () => {
    const view = await openPage({}, (server) => server.ok('//set/getShopVersion', {}));
    expect(view.text('#shopPrice')).toBe('¥');
    h.answer('navigateTo', {});
    view.tap('#shop_10000002');
    await view.settle();
    expect(opened(view)).toEqual(['/pages/shop/index/index?id=10000002']);
  });

  it.each([
    ['app', false],
    ['web', false],
    ['wx', true],
  ] as const)('in the %s client offers WeChat’s service chat: %s', async (client, chat) => {
    const view = await openPage();
    // The client is switched after the page has opened, so the chat button has to follow a change
    // of client and not just the state at loading.
    useClient(view, client);
    await view.settle();
    expect(view.$('#toService') !== null).toBe(chat);
  });

  it('in the mini program opens the shop opening and a shop’s home in the shop mini program, and the service chat', async () => {
    const view = await openPage({ pocode: 'PC0010001' });
    useClient(view, 'wx');
    const wx = view.window.wx;
    // The mocks go on the page window's own wx object, the one the page's code calls, and must be
    // there before the taps.
    wx.navigateToMiniProgram = vi.fn();
    wx.openCustomerServiceChat = vi.fn();
    await view.settle();
    view.tap('#toAddShop');
    view.tap('#shop_10000001');
    view.tap('#toService');
    await view.settle();
    // The opening page has the referrer in its path as well as in extraData. A shop's home has
    // just the id in its path, and the referrer travels in extraData alone.
    expect(wx.navigateToMiniProgram.mock.calls.map(([options]: any[]) => [options.path, options.extraData])).toEqual([
      ['/p/site/addShop/addShop?pocode=PC0010001', { pocode: 'PC0010001' }],
      ['/p/shop/index/index?id=10000001', { id: '10000001', pocode: 'PC0010001' }],
    ]);
    expect(wx.openCustomerServiceChat).toHaveBeenCalledTimes(1);
    // No ordinary page opening may go out beside the mini program jump, or a tap would navigate
    // twice.
    expect(view.sent('navigateTo')).toEqual([]);
  });

  it.each([
    [30, 1],
    [31, 2],
  ])('with a count of %i asks for %i pages at the bottom, and no more', async (count, pages) => {
    // The two replies are served in order. With a count of 30 the second would be an empty list
    // and must not be asked for; with 31 it holds the one remaining shop.
    const view = await openPage({}, (server) => server.on('/admin/admin/getRecommendShop', { code: '0', data: { data: shops(1, 30), count } }, { code: '0', data: { data: shops(31, count - 30), count } }));
    view.call('onReachBottom');
    await view.settle();
    // The second call comes after the first has settled, so it tests the stop at the end of the
    // list and not a guard against overlapping requests.
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('/admin/admin/getRecommendShop').map((c) => c.data.page)).toEqual(pages === 1 ? [1] : [1, 2]);
    expect(h.server.last('/admin/admin/getRecommendShop')!.data.size).toBe(30);
    expect(view.data.data).toHaveLength(count);
  });

  it('shows "暂无数据" when there are no shops', async () => {
    const view = await openPage({}, (server) => server.ok('/admin/admin/getRecommendShop', { data: [], count: 0 }));
    expect(view.text('#noData')).toBe('暂无数据');
  });
});

describe('the invite-code dialog', () => {
  // Overrides in setup reach openPage and so are in place before the look-up. The dialog has to
  // settle before typing, since its input exists only once it is rendered.
  async function confirmTyped(typed: string, setup?: (server: Harness['server']) => void): Promise<WebView> {
    const view = await openPage({}, setup);
    view.call('toShowDialog');
    await view.settle();
    view.input('#inviteCode', typed);
    h.answer('navigateTo', {});
    view.tap('#confirmDialog');
    await view.settle();
    return view;
  }

  it('sends nothing for an empty input', async () => {
    const view = await confirmTyped('');
    expect(view.toasts.map((t) => t.title)).toEqual(['请输入邀请码或推荐人手机号']);
    expect(h.server.callsTo('//userapi/getUserInfoByPocode')).toHaveLength(0);
  });

  it('looks nine characters up as a code, unchanged, and opens the shop opening with it; the session is not touched', async () => {
    // The leading blank counts: one blank and eight characters make nine, enough for the look-up
    // by code. Trimming would leave eight, and the blank shows again as %20 in the opened address.
    const view = await confirmTyped(' PC001000', (server) => server.ok('//userapi/getUserInfoByPocode', { uid: '10001' }));
    expect(h.server.last('//userapi/getUserInfoByPocode')!.data).toEqual({ pocode: ' PC001000' });
    expect(opened(view)).toEqual(['/pages/site/addShop/addShop?pocode=%20PC001000']);
    expect(view.$('#inviteDialog')).toBeNull();
    // The code found is for the opening alone, so it must not be stored in the session as the
    // user's own.
    expect((h.storage.get('session') as any).vcode).toBeUndefined();
  });

  it('opens the shop opening with the found user’s code, not the typed number', async () => {
    // Eleven digits go to the account look-up. The address must carry the invitationNum of the
    // reply, as the typed phone number is no referrer code.
    const view = await confirmTyped('13800000001', (server) => server.ok('//userapi/getUserInfoByAccount', { invitationNum: 'PC0010001' }));
    expect(opened(view)).toEqual(['/pages/site/addShop/addShop?pocode=PC0010001']);
  });

  it('stays open with the input kept when nobody is found or the look-up fails', async () => {
    // Two different failures: the look-up by code succeeds with an empty record, which gives the
    // page's own message, while the look-up by account fails and its server message is shown.
    const view = await confirmTyped('PC0019999', (server) => server.ok('//userapi/getUserInfoByPocode', {}).on('//userapi/getUserInfoByAccount', { code: '1', errorMessage: '查询过于频繁，请稍后再试' }));
    expect(view.toasts.map((t) => t.title)).toEqual(['您输入的邀请码有误']);
    view.input('#inviteCode', '13800000001');
    view.tap('#confirmDialog');
    await view.settle();
    // The toast of the first attempt is still in the list, so the last entry is the one to read.
    expect(view.toasts.map((t) => t.title).at(-1)).toBe('查询过于频繁，请稍后再试');
    expect(view.$('#inviteDialog')).not.toBeNull();
    expect(view.data.changeForm.code).toBe('13800000001');
  });

  it('closes before it opens the article on getting a code', async () => {
    const view = await openPage();
    view.call('toShowDialog');
    await view.settle();
    h.answer('navigateTo', {});
    view.tap('#toGetCode');
    await view.settle();
    expect(view.$('#inviteDialog')).toBeNull();
    expect(opened(view)).toEqual(['/pages/home/articleDetail/articleDetail?customId=getVcode']);
  });
});
