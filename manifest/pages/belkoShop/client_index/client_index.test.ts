/*
 * Opens the mall home in a harness with a stored session and faked replies for the goods, the
 * gift-bag status and the home setting, then checks requests, rendered figures, links, sharing and
 * paging. One goods endpoint serves the hot, tag and recommended lists, so the fake tells them
 * apart by their request fields. What the page does to the outside, such as opening a route, a tab
 * or a mini program, is read from the messages the view has sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
// The optional call covers a case that fails before open has assigned a harness.
afterEach(() => h?.close());

const goods = (shortid: string, extra: Record<string, unknown> = {}) => ({ id: `pg-${shortid}`, commion: 0, goodsinfo: { shortid, name: `商品${shortid}`, pic: `${shortid}.png`, price: '9.90' }, ...extra });

const SETTING = {
  bannerList: [{ pic: 'b1.png', link: '../../belkoShop/client_giftList/client_giftList', linktype: '' }],
  menuList: [
    { pic: 'm1.png', title: '我的', link: '../../belkoShop/client_my/client_my', linktype: '' },
    { pic: 'm2.png', title: '直播', link: 'pages/index/index', linktype: 4 },
    { pic: 'm3.png', title: '视频', link: 'video', linktype: '' },
  ],
  picsList: [{ pic: 'p1.png', link: '' }],
  picsColumn: '1',
  tagsList: [{ title: '新品' }, { title: '热 卖' }],
};

async function open(status: Record<string, unknown> = { maxgiftbag: 3, giftbag: 1, todayshare: 2 }): Promise<WebView> {
  h = createHarness();
  // Session and own code are stored before h.open, because the page asks app.checkUser() while its
  // data is being built.
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  h.server.on('//pushshopapi/getPushGoodsList', (data: any) => {
    // The strict comparison with 1 matters: the recommended list sends blast as an empty string
    // and has to fall through to the last reply. A tag other than the first gets a reply without a
    // list, which stands for a row that found nothing.
    if (data.blast === 1) return { code: '0', data: { data: [goods('b1')], count: 1 } };
    if (data.tags === '新品') return { code: '0', data: { data: [goods('t1')], count: 1 } };
    if (data.tags) return { code: '0', data: {} };
    return { code: '0', data: { data: [goods('r1', { commion: '3.5' }), goods('r2')], count: 12 } };
  });
  h.server.ok('//pushshopapi/getMyGiftbagStatus', status);
  h.server.ok('//set/get', { data: SETTING });
  h.answer('navigateTo', () => ({}));
  return h.open('belkoShop/client_index/client_index', { from: 'share' });
}

/**
 * The greedy pattern cuts up to the last /pages/, so the expectations don't depend on the base
 * address in front of the route.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('mall home', () => {
  it('makes the mall shop the visited one and asks for the hot goods, the gift bags, the setting and the recommended goods', async () => {
    const view = await open();
    // Just the first four calls are compared here, since the tag rows are asked for after the
    // setting has answered and so come behind them.
    expect(h.server.calls.map((c) => c.path).slice(0, 4)).toEqual(['//pushshopapi/getPushGoodsList', '//pushshopapi/getMyGiftbagStatus', '//set/get', '//pushshopapi/getPushGoodsList']);
    expect(h.server.callsTo('//set/get')[0].data).toEqual({ type: 'belkoShop' });
    expect(h.server.callsTo('//pushshopapi/getPushGoodsList').map((c) => c.data)).toEqual([
      { page: 1, size: 10, blast: 1 },
      { page: 1, size: 10, keyword: '', recommend: 1, blast: '' },
      { page: 1, size: 10, tags: '新品' },
      { page: 1, size: 10, tags: '热 卖' },
    ]);
    expect(h.server.last('//set/get')!.session.visitShopShortId).toBe('10000009');
    // Of at most 3 gift bags 1 is taken, which leaves 2 to buy.
    expect(view.text('#canBuy')).toBe('2');
    expect(view.$('#needShare')).toBeNull();
    // A tag whose call found nothing shows an empty row.
    expect(view.data.setting.tagsList.map((tag: any) => tag.goodsList.length)).toEqual([1, 0]);
    expect(view.text('#recommend')).toContain('带货赚¥3.5');
    // 12 recommended goods at size 10 make two pages, so there is more to load.
    expect(view.data.settings.bottomLoad).toBe(true);
  });

  // Both rows hold more bags than the maximum (2 of 0, 3 of 1); a plain subtraction would give -2
  // in each.
  it.each([
    [{ maxgiftbag: 0, giftbag: 2, todayshare: 0 }, '0', '今日还需分享2次'],
    [{ maxgiftbag: 1, giftbag: 3, todayshare: 1 }, '0', '今日还需分享2次'],
  ])('shows the gift-bag figures of %j, never below 0', async (status, canBuy, share) => {
    const view = await open(status);
    expect(view.text('#canBuy')).toBe(canBuy);
    expect(view.text('#needShare')).toBe(share);
  });

  it('opens its links by the mall rules: a mall tab as a tab, a mini program through the app, no short video', async () => {
    const view = await open();
    view.tap('.mall-menu-item[data-linktype="4"]');
    view.tap('.mall-menu-item[data-link="../../belkoShop/client_my/client_my"]');
    view.tap('.mall-menu-item[data-link="video"]');
    await view.settle();
    expect(view.sent('openWxApp').map((m) => m.data)).toEqual([{ url: 'pages/index/index', wxid: 'gh_belko_live' }]);
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../belkoShop/client_my/client_my']);
    expect(view.data.systemMenuUrl).toEqual(['/belkoShop/client_index/client_index', '/belkoShop/client_marketCenter/client_marketCenter', '/belkoShop/client_my/client_my']);
    // The link "video" was tapped as well, but the page builds its link handling with shortVideo:
    // false, so no message may go out.
    expect(view.sent('openShortVideo')).toHaveLength(0);
    view.tap('.tag-more[data-title="热 卖"]');
    await view.settle();
    // The space in the title must arrive as %20 and the characters as UTF-8 escapes; an unencoded
    // title could break the query.
    expect(routes(view)).toEqual(['belkoShop/client_goodsList/client_goodsList?tags=%E7%83%AD%20%E5%8D%96']);
  });

  it('hands the share sheet the mall home with the page query and the own code', async () => {
    const view = await open();
    // The share data may be handed over by a retry timer, so the clock is moved on before the
    // sheet is read.
    await h.tick(500);
    expect(view.page.selectComponent('#newShareCon').getData().shareData).toMatchObject({
      title: '禾鸣商城-首页',
      content: '',
      pagePath: '/p/belkoShop/client_index/client_index?from=share&pocode=PC0010001',
      wxid: 'gh_belko_mall',
      showMini: false,
    });
  });

  it('searches from the box and pages the recommended goods on', async () => {
    const view = await open();
    view.input('#keyword', '红茶');
    view.tap('#toSearch');
    await view.settle();
    expect(routes(view)).toEqual(['belkoShop/client_goodsList/client_goodsList?keyword=%E7%BA%A2%E8%8C%B6']);
    view.call('onReachBottom');
    await view.settle();
    // Searching opens another page and leaves the form here alone: the next request is still page
    // 2 of the recommended goods.
    expect(h.server.last('//pushshopapi/getPushGoodsList')!.data).toMatchObject({ page: 2, recommend: 1 });
  });
});
