import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { MINI_PROGRAM_IDS } from '../../../static/common/manage/settings';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const pic = (n: number, link = '', linktype: unknown = '') => ({ pic: `p${n}.png`, link, linktype });

async function openWelcome(reply: unknown): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.on('//set/get', { code: '0', data: reply });
  h.answer('navigateTo', {});
  return h.open('manage/welcome/welcome');
}

describe('console start page', () => {
  it('keeps every block at its default without a settings record', async () => {
    const view = await openWelcome({});
    expect(h.server.last('//set/get')!.data).toEqual({ type: 'welcome' });
    expect(view.data.settingData).toMatchObject({ saleTitle: '销货达人', freeTitle: '免费体验', hotStoreTitle: '热门好店', showSaleRank: false, showFreeAdvertList: false, showNewShopGoodsList: false, showHotShopList: false });
    expect(view.$('#banner1')).toBeNull();
    expect(view.$('#menu')).toBeNull();
    expect(view.$('#picsRows')).toBeNull();
  });

  it('lays five pictures out by "1-2" and eleven menu icons in pages of two rows of five', async () => {
    const menuList = Array.from({ length: 11 }, (_, i) => ({ ...pic(i), title: `菜单${i}` }));
    const view = await openWelcome({ data: { picsList: [1, 2, 3, 4, 5].map((n) => pic(n)), picsColumn: '1-2', menuList, column: 5 } });
    expect(view.$$('.welcome-row').map((row) => row.querySelectorAll('img').length)).toEqual([1, 2]);
    expect(view.$$('.welcome-menu-page').map((page) => page.querySelectorAll('.welcome-menu-item').length)).toEqual([10, 1]);
    expect(view.data.columnWidth).toBe('20%');
  });

  it('shows neither the talent block nor the ranking without talents, and only the offer link of the free block', async () => {
    const view = await openWelcome({ data: { showSaleRank: '1', talentList: [], showFreeAdvertList: 1 } });
    expect(view.$('#talent')).toBeNull();
    expect(view.$('#saleRank')).toBeNull();
    expect(view.text('#free')).toBe('我有好产品要提供');
  });

  it('opens each custom link by its rules through one delegated handler', async () => {
    const view = await openWelcome({ data: { picsList: [pic(1, '../../manage/my/my'), pic(2, '../../manage/goodsAdd/goodsAdd', 1), pic(3, 'pages/live/live', 4), pic(4, 'javascript:alert(1)')], picsColumn: '4' } });
    for (const n of [1, 2, 3, 4]) view.tap(`.welcome-row-pic:nth-child(${n})`);
    await view.settle();
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../manage/my/my']);
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual(['http://127.0.0.1:8080/pages/manage/goodsAdd/goodsAdd']);
    expect(view.sent('openWxApp').map((m) => m.data)).toEqual([{ url: 'pages/live/live', wxid: MINI_PROGRAM_IDS['4'] }]);
  });

  it('opens the link of a banner slide, whose carousel the page does not draw itself', async () => {
    const view = await openWelcome({ data: { bannerList: [pic(9, '/p/manage/marketGoodsList/marketGoodsList?id=1')] } });
    expect(view.$$('#banner1 .swiper-slide')).toHaveLength(1);
    view.tap('#banner1 .swiper-slide.custom-link img');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual(['http://127.0.0.1:8080/pages/manage/marketGoodsList/marketGoodsList?id=1']);
  });

  it('offers the free shop to a user without a shop, and drops the action', async () => {
    const view = await openWelcome({});
    h.server.ok('//shopapi/getManagerShop', { my: [], manage: [] });
    let ran = false;
    view.call('checkManageShop', () => (ran = true));
    await view.settle();
    expect(view.sent('showModal').map((m) => m.data.title)).toEqual(['您还没有开店']);
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('/pages/saleEdition/addShop/addShop');
    expect(ran).toBe(false);
  });

  it('runs the action at once for a session shop, or after taking the first own shop', async () => {
    const view = await openWelcome({});
    h.server.ok('//shopapi/getManagerShop', { my: [{ shopid: 'shop-1', shortid: '1' }], manage: [] });
    let runs = 0;
    view.call('checkManageShop', () => runs++);
    await view.settle();
    view.call('checkManageShop', () => runs++);
    await view.settle();
    expect(runs).toBe(2);
    expect(h.server.callsTo('//shopapi/getManagerShop')).toHaveLength(1);
    expect(h.storage.get('session')).toMatchObject({ manageShopId: 'shop-1', manageShopShortId: '1' });
  });
});

const LIST = '//mjqapi/mGetMjqGoodsList';
const goods = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({ id: `g${from + i}`, name: `货${from + i}`, price: '99', replenishPrice: '85.5' }));

async function open(session: Record<string, unknown> = { userSession: 'standin-session-10001', manageShopId: 'shop-10000001', manageShopShortId: '10000001' }) {
  h = createHarness();
  h.storage.set('session', session);
  h.storage.set('user_expires_in', h.clock.now);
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
    expect(view.$$('.welcome-featured-profit').map((n) => n.textContent)).toEqual(['利润:¥13.5', '利润:¥-5']);
  });

  it('lists a goods that carries only `id`, then shares the shop’s copy with the sharer’s code', async () => {
    const view = await open();
    h.server.on(LIST, { code: '0', data: { count: 1, data: [{ id: 'mg-002', name: '土蜂蜜 500g', price: '68.00', replenishPrice: '35.00', isadd: '' }] } });
    view.call('onPullDownRefresh');
    await view.settle();
    view.tap('.welcome-featured-up');
    await view.settle();
    expect(h.server.last('//supplyapi/addSupplyGoods')!.data).toEqual({ id: 'mg-002' });
    expect(view.toasts.map((t) => t.title)).toContain('上架成功');
    expect(view.sent('navigateTo')).toHaveLength(0);
    view.tap('.welcome-featured-share');
    await view.settle();
    const copy = view.data.data[0].isadd;
    const sheet = view.page.selectComponent('#newShareCon');
    expect(sheet.getData().open).toBe(true);
    expect(sheet.getData().shareData).toMatchObject({ title: '土蜂蜜 500g', pagePath: `/p/shop/goodsDetail/goodsDetail?pocode=PC0010001&id=${copy}`, showMini: true });
  });

  it('offers a free shop to a user who runs none, and lists nothing', async () => {
    const view = await open({ userSession: 'standin-session-10002' });
    h.answer('showModal', { confirm: false });
    view.tap('.welcome-featured-up');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ title: '您还没有开店', confirmText: '免费开店' });
    expect(h.server.callsTo('//supplyapi/addSupplyGoods')).toHaveLength(0);
  });

  it('reloads the thirty goods shown in one request and then goes on from page 4 to the last', async () => {
    const view = await open();
    h.server.on(LIST, ...[goods(10), goods(10, 10), goods(10, 20), goods(30), goods(10, 30), goods(10, 40)].map((data) => ({ code: '0', data: { count: 50, data } })));
    view.call('onPullDownRefresh');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.call('onPullDownRefresh');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 1, size: 30 });
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 4, size: 10 });
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo(LIST).slice(-2).map((call) => call.data.page)).toEqual([4, 5]);
    expect(view.$$('.welcome-featured')).toHaveLength(50);
  });
});

describe('start page clocks', () => {
  it('counts the new-shop period and the relays down from ticks, and stops both when the page goes', async () => {
    h = createHarness();
    const now = h.clock.now / 1000;
    h.server.on('//set/get', { code: '0', data: { data: { showNewShopGoodsList: 1 } } });
    h.server.ok('//supplyapi/getNewShopGoods', { data: [{ _id: 'n1', name: '新店米', supplyPrice: '9.90' }], shoptime: now + 2 * 86400 + 3 * 3600 + 4 * 60 + 5 });
    h.server.ok('//mjqapi/getSolitaireList', { count: 2, data: [
      { _id: 'r1', goodsdata: { name: '接龙蜜', shortid: '2001', price: '50' }, nowpreferential: 12, maxprice: 10, lowprice: 0, endtime: now + 26 * 3600, userlist: { count: 0 } },
      { _id: 'r2', goodsdata: { name: '接龙茶', shortid: '2002', price: '30' }, nowpreferential: 1, maxprice: 4, lowprice: 2, endtime: now - 60, userlist: { count: 0 } },
    ] });
    h.server.ok('//mjqapi/mGetMjqGoodsList', { count: 0, data: [] });
    const view = await h.open('manage/welcome/welcome');
    expect(view.text('#newShopDays')).toBe('');
    expect(view.$('#newShopClock')).toBeNull();
    expect(view.$$('.welcome-relay-clock').map((n) => n.textContent)).toEqual(['距结束 00:00:00', '距结束 00:00:00']);
    expect(view.$$('.welcome-relay-low').map((n) => n.textContent)).toEqual(['已经最低价', '还能优惠2元']);
    expect(view.data.appSolitaireList.map((relay: any) => relay.progress)).toEqual([120, 25]);
    await h.tick(1000);
    expect([view.text('#newShopDays'), view.text('#newShopClock')]).toEqual(['2', '03:04:04']);
    expect(view.$$('.welcome-relay-clock').map((n) => n.textContent)).toEqual(['距结束 25:59:59', '距结束 00:00:00']);
    view.unload();
  });
});
