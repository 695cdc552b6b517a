/*
 * Runs the console start page in the test harness, from its settings record and custom links to
 * its goods, clocks, tips and list kinds. Two helpers open it: openWelcome scripts the settings
 * reply for a session without a shop, while open uses the sample replies and, by default, a
 * session with one. Cases that need replies in place for the very first load build the harness
 * themselves. All of them share `h`, which is closed after each case, and timed behaviour is moved
 * on with h.tick rather than by waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { MINI_PROGRAM_IDS } from '../../../static/common/manage/settings';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * Builds a picture entry as the settings record holds it; without arguments for them, link and
 * linktype stay empty.
 */
const pic = (n: number, link = '', linktype: unknown = '') => ({ pic: `p${n}.png`, link, linktype });

async function openWelcome(reply: unknown): Promise<WebView> {
  h = createHarness();
  // This session has a user but no manageShopId, which the checkManageShop cases below depend on.
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // The settings reply has to be set before the page opens, because the page asks for it while
  // loading. The record itself sits one level deeper, under `data` of the given reply, so {} means
  // that there is none.
  h.server.on('//set/get', { code: '0', data: reply });
  h.answer('navigateTo', {});
  return h.open('manage/welcome/welcome');
}

describe('console start page', () => {
  it('keeps every block at its default without a settings record', async () => {
    const view = await openWelcome({});
    expect(h.server.last('//set/get')!.data).toEqual({ type: 'welcome' });
    expect(view.data.settingData).toMatchObject({ saleTitle: '销货达人', freeTitle: '免费体验', hotStoreTitle: '热门好店', showSaleRank: false, showFreeAdvertList: false, showNewShopGoodsList: false, showHotShopList: false });
    // A block without entries is left out of the page altogether, not drawn empty.
    expect(view.$('#banner1')).toBeNull();
    expect(view.$('#menu')).toBeNull();
    expect(view.$('#picsRows')).toBeNull();
  });

  it('lays five pictures out by "1-2" and eleven menu icons in pages of two rows of five', async () => {
    const menuList = Array.from({ length: 11 }, (_, i) => ({ ...pic(i), title: `菜单${i}` }));
    const view = await openWelcome({ data: { picsList: [1, 2, 3, 4, 5].map((n) => pic(n)), picsColumn: '1-2', menuList, column: 5 } });
    // "1-2" gives one picture in the first row and two in the second. It has no place for pictures
    // 4 and 5, so they are not drawn.
    expect(view.$$('.welcome-row').map((row) => row.querySelectorAll('img').length)).toEqual([1, 2]);
    // Two rows of five hold 10 icons, so the eleventh starts a second page.
    expect(view.$$('.welcome-menu-page').map((page) => page.querySelectorAll('.welcome-menu-item').length)).toEqual([10, 1]);
    // Five columns share the full width: 100 / 5 = 20 percent.
    expect(view.data.columnWidth).toBe('20%');
  });

  it('shows neither the talent block nor the ranking without talents, and only the offer link of the free block', async () => {
    // The flags come as the string '1' and as the number 1. The ranking stays hidden although its
    // flag is set, because the talent list is empty.
    const view = await openWelcome({ data: { showSaleRank: '1', talentList: [], showFreeAdvertList: 1 } });
    expect(view.$('#talent')).toBeNull();
    expect(view.$('#saleRank')).toBeNull();
    expect(view.text('#free')).toBe('我有好产品要提供');
  });

  it('opens each custom link by its rules through one delegated handler', async () => {
    // One picture for each outcome: a tab page, an ordinary page, a mini program and a link that
    // must not open. A picsColumn of '4' puts all of them in one row, which is what lets the loop
    // below reach them by nth-child.
    const view = await openWelcome({ data: { picsList: [pic(1, '../../manage/my/my'), pic(2, '../../manage/goodsAdd/goodsAdd', 1), pic(3, 'pages/live/live', 4), pic(4, 'javascript:alert(1)')], picsColumn: '4' } });
    for (const n of [1, 2, 3, 4]) view.tap(`.welcome-row-pic:nth-child(${n})`);
    await view.settle();
    // Each of the three channels gets exactly one message, so the javascript: link of the fourth
    // picture opened nothing through them.
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../manage/my/my']);
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual(['http://127.0.0.1:8080/pages/manage/goodsAdd/goodsAdd']);
    expect(view.sent('openWxApp').map((m) => m.data)).toEqual([{ url: 'pages/live/live', wxid: MINI_PROGRAM_IDS['4'] }]);
  });

  it('opens the link of a banner slide, whose carousel the page does not draw itself', async () => {
    const view = await openWelcome({ data: { bannerList: [pic(9, '/p/manage/marketGoodsList/marketGoodsList?id=1')] } });
    expect(view.$$('#banner1 .swiper-slide')).toHaveLength(1);
    // The tap lands on the image inside the slide, so the link has to be found from an element
    // further up.
    view.tap('#banner1 .swiper-slide.custom-link img');
    await view.settle();
    // The short /p/ form of the link is turned into /pages/ and its query is kept.
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual(['http://127.0.0.1:8080/pages/manage/marketGoodsList/marketGoodsList?id=1']);
  });

  it('offers the free shop to a user without a shop, and drops the action', async () => {
    const view = await openWelcome({});
    // With both lists empty there is no shop that could be taken for the session.
    h.server.ok('//shopapi/getManagerShop', { my: [], manage: [] });
    let ran = false;
    view.call('checkManageShop', () => (ran = true));
    await view.settle();
    expect(view.sent('showModal').map((m) => m.data.title)).toEqual(['您还没有开店']);
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('/pages/saleEdition/addShop/addShop');
    // Sending the user to open a shop does not count as having one, so the action passed in must
    // not run afterwards.
    expect(ran).toBe(false);
  });

  it('runs the action at once for a session shop, or after taking the first own shop', async () => {
    const view = await openWelcome({});
    h.server.ok('//shopapi/getManagerShop', { my: [{ shopid: 'shop-1', shortid: '1' }], manage: [] });
    let runs = 0;
    // The session has no shop yet, so this first check asks the server and takes shop-1 from `my`
    // before running the action.
    view.call('checkManageShop', () => runs++);
    await view.settle();
    view.call('checkManageShop', () => runs++);
    await view.settle();
    expect(runs).toBe(2);
    // The second check found the shop in the session and ran without another request.
    expect(h.server.callsTo('//shopapi/getManagerShop')).toHaveLength(1);
    expect(h.storage.get('session')).toMatchObject({ manageShopId: 'shop-1', manageShopShortId: '1' });
  });
});

const LIST = '//mjqapi/mGetMjqGoodsList';
/**
 * Numbers the goods on from `from`, so goods(10, 20) gives g20 to g29 and the pages of one list do
 * not overlap.
 */
const goods = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({ id: `g${from + i}`, name: `货${from + i}`, price: '99', replenishPrice: '85.5' }));

/**
 * The default session already runs a shop; a case about a user without one passes its own session
 * instead.
 */
async function open(session: Record<string, unknown> = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001', manageShopShortId: '10000001' }) {
  h = createHarness();
  h.storage.set('session', session);
  h.storage.set('user_expires_in', h.clock.now);
  // This code turns up again as `pocode` in the path that the share sheet gets.
  h.storage.set('pocode', 'PC0010001');
  h.answer('navigateTo', {});
  standinReplies(h);
  return h.open('manage/welcome/welcome');
}

describe('featured goods of the start page', () => {
  it('asks for the featured market goods and shows their profit', async () => {
    h = createHarness();
    h.server.on(LIST, { code: '0', data: { count: 2, data: [{ _id: 'a', name: '甲', price: '99', replenishPrice: '85.5' }, { _id: 'b', name: '乙', price: '80', replenishPrice: '85' }] } });
    const view = await h.open('manage/welcome/welcome');
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10, tags: '精选', mjqstatus: 2, sort: 'mjqtaix', version: 3 });
    // Profit is price less purchase price: 99 - 85.5 = 13.5 and 80 - 85 = -5. A loss is shown as
    // it is and not cut off at 0.
    expect(view.$$('.welcome-featured-profit').map((n) => n.textContent)).toEqual(['利润:¥13.5', '利润:¥-5']);
  });

  it('lists a goods that carries only `id`, then shares the shop’s copy with the sharer’s code', async () => {
    const view = await open();
    // The goods has `id` but no `_id`, unlike those in the case above, and its empty isadd means
    // that the shop has no copy yet.
    h.server.on(LIST, { code: '0', data: { count: 1, data: [{ id: 'mg-002', name: '土蜂蜜 500g', price: '68.00', replenishPrice: '35.00', isadd: '' }] } });
    view.call('onPullDownRefresh');
    await view.settle();
    view.tap('.welcome-featured-up');
    await view.settle();
    expect(h.server.last('//supplyapi/addSupplyGoods')!.data).toEqual({ id: 'mg-002' });
    expect(view.toasts.map((t) => t.title)).toContain('上架成功');
    // Putting the goods on sale stays on this page, so the same row can be shared next.
    expect(view.sent('navigateTo')).toHaveLength(0);
    view.tap('.welcome-featured-share');
    await view.settle();
    // After the listing, isadd holds the id of the shop's own copy. The shared path must carry
    // that id and not mg-002, the id of the market goods.
    const copy = view.data.data[0].isadd;
    const sheet = view.page.selectComponent('#newShareCon');
    expect(sheet.getData().open).toBe(true);
    expect(sheet.getData().shareData).toMatchObject({ title: '土蜂蜜 500g', pagePath: `/p/shop/goodsDetail/goodsDetail?pocode=PC0010001&id=${copy}`, showMini: true });
  });

  it('offers a free shop to a user who runs none, and lists nothing', async () => {
    const view = await open({ userSession: 'standin-session-10002' });
    // The user turns the offer down; it has to be set before the tap that brings the dialog up.
    h.answer('showModal', { confirm: false });
    view.tap('.welcome-featured-up');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ title: '您还没有开店', confirmText: '免费开店' });
    expect(h.server.callsTo('//supplyapi/addSupplyGoods')).toHaveLength(0);
  });

  it('reloads the thirty goods shown in one request and then goes on from page 4 to the last', async () => {
    const view = await open();
    // Six replies in the order they are used: the refresh, pages 2 and 3, the second refresh with
    // all 30 goods at once, then pages 4 and 5. The count of 50 is what ends the list.
    h.server.on(LIST, ...[goods(10), goods(10, 10), goods(10, 20), goods(30), goods(10, 30), goods(10, 40)].map((data) => ({ code: '0', data: { count: 50, data } })));
    view.call('onPullDownRefresh');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.call('onPullDownRefresh');
    await view.settle();
    // Three pages of 10 are on screen, so the reload asks for them as one page of 30 and the user
    // keeps the length of the list.
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 1, size: 30 });
    view.call('onReachBottom');
    await view.settle();
    // The page size is back at 10, and the number follows from the goods held: 30 / 10 = 3 full
    // pages, so page 4 is next. Going on with size 30 would skip goods.
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 4, size: 10 });
    view.call('onReachBottom');
    await view.settle();
    // All 50 goods are held by now, so this scroll must send nothing; the last two calls are still
    // pages 4 and 5.
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo(LIST).slice(-2).map((call) => call.data.page)).toEqual([4, 5]);
    expect(view.$$('.welcome-featured')).toHaveLength(50);
  });
});

describe('start page clocks', () => {
  it('counts the new-shop period and the relays down from ticks, and stops both when the page goes', async () => {
    h = createHarness();
    // The harness clock runs in milliseconds, while the end times in the replies are in seconds.
    const now = h.clock.now / 1000;
    h.server.on('//set/get', { code: '0', data: { data: { showNewShopGoodsList: 1 } } });
    h.server.ok('//supplyapi/getNewShopGoods', { data: [{ _id: 'n1', name: '新店米', supplyPrice: '9.90' }], shoptime: now + 2 * 86400 + 3 * 3600 + 4 * 60 + 5 });
    // The first relay runs for 26 more hours and the second ended a minute ago. Their progress is
    // nowpreferential against maxprice, 12 / 10 = 120 and 1 / 4 = 25 percent, so it may pass 100.
    // The text on what can still be saved follows lowprice: 0 reads as the lowest price reached, 2
    // as two yuan to go.
    h.server.ok('//mjqapi/getSolitaireList', { count: 2, data: [
      { _id: 'r1', goodsdata: { name: '接龙蜜', shortid: '2001', price: '50' }, nowpreferential: 12, maxprice: 10, lowprice: 0, endtime: now + 26 * 3600, userlist: { count: 0 } },
      { _id: 'r2', goodsdata: { name: '接龙茶', shortid: '2002', price: '30' }, nowpreferential: 1, maxprice: 4, lowprice: 2, endtime: now - 60, userlist: { count: 0 } },
    ] });
    h.server.ok('//mjqapi/mGetMjqGoodsList', { count: 0, data: [] });
    const view = await h.open('manage/welcome/welcome');
    // Nothing has ticked yet: the days are blank, the new-shop clock is absent and the relays
    // stand at zero until the first second has passed.
    expect(view.text('#newShopDays')).toBe('');
    expect(view.$('#newShopClock')).toBeNull();
    expect(view.$$('.welcome-relay-clock').map((n) => n.textContent)).toEqual(['距结束 00:00:00', '距结束 00:00:00']);
    expect(view.$$('.welcome-relay-low').map((n) => n.textContent)).toEqual(['已经最低价', '还能优惠2元']);
    expect(view.data.appSolitaireList.map((relay: any) => relay.progress)).toEqual([120, 25]);
    await h.tick(1000);
    // The end was set 2 days, 03:04:05 ahead, and one second has gone.
    expect([view.text('#newShopDays'), view.text('#newShopClock')]).toEqual(['2', '03:04:04']);
    // 26 hours less one second is 25:59:59, so hours run past 24 here instead of turning into
    // days. The relay that has ended stays at zero and does not go negative.
    expect(view.$$('.welcome-relay-clock').map((n) => n.textContent)).toEqual(['距结束 25:59:59', '距结束 00:00:00']);
    view.unload();
  });
});

/**
 * Takes only the latest page opened and gives an empty string when none was, so a missing
 * navigation fails the comparison instead of throwing.
 */
const routeOf = (view: WebView) => String(view.sent('navigateTo').at(-1)?.data ?? '').replace('http://127.0.0.1:8080/pages/', '');

describe('start page blocks', () => {
  it('shows the tips, free trials, hot shops and recommended lives, each opening its own page', async () => {
    const view = await open();
    expect(h.server.last('//admin/getSaleTips')!.data).toEqual({});
    expect(h.server.last('//supplyapi/getExperienceGoods')!.data).toEqual({ recommend: 1, size: 3 });
    expect(h.server.last('//shopapi/getHotShopList')!.data).toEqual({ page: 1, size: 5 });
    expect(h.server.last('//liveapi/getTopBroadcastLive')!.data).toEqual({ page: 1, size: 5, topremed: 1 });
    // All white space is removed first, so the comparison does not depend on the layout of the
    // markup.
    expect(view.$$('.welcome-free-item').map((n) => n.textContent!.replace(/\s+/g, ''))).toEqual(['限时¥0¥12.00剩余12件', '限时¥0¥28.00剩余6件', '限时¥0¥9.90剩余30件']);
    expect(view.$$('.welcome-hot-shop')).toHaveLength(5);
    expect(view.text('.welcome-hot-shop:nth-child(2)')).toContain('1家分店');
    expect(view.$$('#appLives .welcome-live-status').map((n) => n.textContent)).toEqual(['直播中128观看', '开播时间 2027-01-08 20:00', '开播时间 2027-01-09 19:30']);

    view.tap('.welcome-free-item');
    await view.settle();
    expect(routeOf(view)).toBe('manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?type=free&id=sg-1');
    view.tap('.welcome-hot-shop');
    await view.settle();
    expect(routeOf(view)).toBe('manage/storeDetail/storeDetail?shopid=shop-10000001');
    view.tap('.welcome-live');
    await view.settle();
    // A live is opened by a message of its own with just the id, not by navigating to a page.
    expect(view.sent('openLiveDetail').map((m) => m.data)).toEqual([{ id: '5001' }]);
    // A tip about a supply goods opens it; a plain tip is only text.
    const tips = view.$$('.welcome-tip');
    // The events bubble because a handler may sit on an element above the tip.
    tips[1].dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    tips[0].dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    // The hot shop was opened before the live and the tips. With it next to last, the two tip
    // clicks have added one navigation between them, and the live none.
    expect(view.sent('navigateTo').slice(-2).map((m) => String(m.data).replace('http://127.0.0.1:8080/pages/', ''))).toEqual([
      'manage/storeDetail/storeDetail?shopid=shop-10000001',
      'manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=sg-1',
    ]);
  });

  // A function, because the table below is built before any case runs, when `h` is still unset.
  // The replies in the table are functions for the same reason.
  const now = () => Math.floor(h.clock.now / 1000);
  // Each row gives the path, the selector of the block's items, a maker for a good reply, and
  // whether a failure is to show the server's message. The blocks marked false fail silently.
  it.each([
    ['//admin/getSaleTips', '.welcome-tip', () => [{ title: '甲' }], false],
    ['//supplyapi/getExperienceGoods', '.welcome-free-item', () => ({ data: [{ supplyGoodsid: 'sg-1', pic: 'a.png', supplyPrice: '12.00', stocks: 3 }] }), false],
    ['//supplyapi/getNewShopGoods', '.welcome-newshop-item', () => ({ data: [{ _id: 'n1', name: '米', supplyPrice: '9.90' }], shoptime: now() + 3600 }), false],
    ['//shopapi/getHotShopList', '.welcome-hot-shop', () => ({ data: [{ shopid: 's1', name: '店', shopnum: 2 }], count: 1 }), false],
    ['//liveapi/getTopBroadcastLive', '.welcome-live', () => ({ data: [{ _id: 'l1', title: '直播', status: 1 }] }), true],
    ['//mjqapi/getSolitaireList', '.welcome-relay', () => ({ data: [{ _id: 'r1', goodsdata: { name: '蜜' }, endtime: now() + 60 }], count: 1 }), true],
    [LIST, '.welcome-featured', () => ({ data: [{ _id: 'g1', name: '货', price: '9', replenishPrice: '5' }], count: 1 }), true],
  ])('a failed reload of %s keeps what the block showed', async (path, selector, reply, toasts) => {
    const view = await open();
    // The first refresh gets the good reply and the second one the failure; requests of the other
    // blocks are answered by the sample replies.
    h.server.on(path, { code: '0', data: reply() }, { code: '1', errorMessage: '服务繁忙' });
    view.call('onPullDownRefresh');
    await view.settle();
    // Without this check an empty block would pass the comparison below as 0 against 0.
    expect(view.$$(selector).length).toBeGreaterThan(0);
    const shown = view.$$(selector).length;
    view.call('onPullDownRefresh');
    await view.settle();
    expect(view.$$(selector)).toHaveLength(shown);
    expect(view.toasts.map((t) => t.title).includes('服务繁忙')).toBe(toasts);
  });

  it('moves the tips 500 ms after they arrive, on a new line for every reply, and lets the carousel go with the page', async () => {
    h = createHarness();
    standinReplies(h);
    h.server.on('//set/get', { code: '0', data: { data: { talentList: [{ pic: 't.png', title: '达人' }] } } });
    // Two tips come with the opening and a single different one with the refresh, so the text
    // shows which reply is on screen.
    h.server.on('//admin/getSaleTips', { code: '0', data: [{ title: '甲', supplyGoodsid: 'sg-1' }, { title: '乙' }] }, { code: '0', data: [{ title: '丙' }] });
    const view = await h.open('manage/welcome/welcome');
    const carousels: any[] = [];
    view.window.Swiper = class {
      destroyed = false;
      constructor(public container: Element, public options: any) {
        carousels.push(this);
      }
      destroy() {
        this.destroyed = true;
      }
    };
    // One millisecond short of the delay nothing may exist yet; the next tick completes the 500.
    await h.tick(499);
    expect(carousels).toHaveLength(0);
    await h.tick(1);
    expect(carousels).toHaveLength(1);
    expect(carousels[0].container.closest('#saleTips')).not.toBeNull();
    expect(carousels[0].options).toMatchObject({ slidesPerView: 'auto', spaceBetween: 5, loop: true, speed: 15000, autoplay: { delay: 0 }, allowTouchMove: false });
    // The two tips are repeated in the markup, so the line goes on with the first one after the
    // second.
    expect(view.$$('.welcome-tip').map((n) => n.textContent).slice(0, 3)).toEqual(['甲', '乙', '甲']);

    view.call('onPullDownRefresh');
    await view.settle();
    // The old carousel is let go as soon as the new tips are in, not only when its successor is
    // built 500 ms later.
    expect(carousels[0].destroyed).toBe(true);
    await h.tick(500);
    expect(carousels).toHaveLength(2);
    // The new reply gets a fresh element. Building on the old one would tie the new carousel to
    // markup that the destroyed one had worked on.
    expect(carousels[1].container).not.toBe(carousels[0].container);
    expect(carousels[1].container.isConnected).toBe(true);
    expect(view.text('.welcome-tip')).toBe('丙');
    view.unload();
    expect(carousels[1].destroyed).toBe(true);
  });

  it('shows "开店后查看" for purchase price and profit when the server leaves the purchase price out', async () => {
    h = createHarness();
    // The goods has a price but no replenishPrice, and without that no profit can be worked out
    // either. The sale price is still shown.
    h.server.on(LIST, { code: '0', data: { count: 1, data: [{ _id: 'a', name: '甲', price: '99' }] } });
    const view = await h.open('manage/welcome/welcome');
    expect(view.text('.welcome-featured-prices')).toBe('进价:开店后查看售价:¥99利润:开店后查看销量:');
  });
});

describe('featured list kinds', () => {
  // Each row gives the tab's title, the path it asks, the fields sent besides page and size, the
  // selector of its tiles, and a check on what a tapped tile opens. Lives and videos go out as
  // messages, a group as a page.
  it.each([
    ['直播', '//liveapi/getBroadcastLive', { version: 2 }, '#featuredLives .welcome-tile', (view: WebView) => expect(view.sent('openLiveDetail').map((m) => m.data)).toEqual([{ id: '5001' }])],
    ['视频', '//videoapi/getVideoList', { version: 2, type: 'recommend' }, '#featuredVideos .welcome-tile', (view: WebView) => expect(view.sent('openVideoDetail').map((m) => m.data)).toEqual([{ id: 'video-1001' }])],
    ['社群', '//tximapi/getHxGroupList', { version: 2, stype: 'all', sort: 'hot' }, '#featuredGroups .welcome-tile', (view: WebView) => expect(routeOf(view)).toBe('manage/salesGroup/salesGroup?id=group-4001')],
  ])('the %s tab lists its kind from page 1, keeps it on a reload and opens an item', async (title, path, fields, tiles, opened) => {
    const view = await open();
    // The tabs are found by their text, so the titles in the table must match the page exactly.
    const tab = view.$$('.welcome-kind').find((n) => n.textContent === title)!;
    tab.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    expect(h.server.last(path)!.data).toEqual({ page: 1, size: 10, ...fields });
    // The goods list is gone while another kind is shown, so the two do not stand side by side.
    expect(view.$('#featured')).toBeNull();
    expect(view.$$(tiles).length).toBeGreaterThan(0);
    expect(view.text('.welcome-kind-current')).toBe(title);
    view.call('onPullDownRefresh');
    await view.settle();
    // One call came from the tab and one from the refresh: a reload asks for the kind on screen
    // and does not fall back to the goods.
    expect(h.server.callsTo(path).filter((call) => call.data.size === 10)).toHaveLength(2);
    view.tap(tiles);
    await view.settle();
    opened(view);
  });

  it('counts down the featured relays when the relay block has none, and stops when another kind is shown', async () => {
    h = createHarness();
    const end = Math.floor(h.clock.now / 1000) + 26 * 3600;
    // The relay block and the featured list ask the same path. The block takes the first, empty
    // reply while the page opens, and the tab takes the second, so any clock seen here belongs to
    // the featured list.
    h.server.on('//mjqapi/getSolitaireList', { code: '0', data: { count: 0, data: [] } }, { code: '0', data: { count: 1, data: [{ _id: 'r1', goodsdata: { name: '蜜' }, endtime: end }] } });
    h.server.ok(LIST, { count: 1, data: [{ _id: 'g1', name: '货', price: '9', replenishPrice: '5' }] });
    const view = await h.open('manage/welcome/welcome');
    view.call('screenShowType', 'solitaire');
    await view.settle();
    expect(h.server.last('//mjqapi/getSolitaireList')!.data).toEqual({ page: 1, size: 10, version: 2, order: 'taix' });
    // The rows start at zero and get their real time only with the first tick.
    expect(view.data.data[0].endtimeText).toEqual(['00', '00', '00']);
    await h.tick(1000);
    // Hours, minutes and seconds are kept apart: 26 hours less one second gives 25, 59 and 59.
    expect(view.data.data[0].endtimeText).toEqual(['25', '59', '59']);
    view.call('screenShowType', 'goods');
    await view.settle();
    // Two more seconds pass with goods on screen. A countdown still running would have the chance
    // to write endtimeText into the goods row, which must stay without one.
    await h.tick(2000);
    expect(view.data.data.map((goods: any) => [goods.id, goods.endtimeText])).toEqual([['g1', undefined]]);
  });
});
