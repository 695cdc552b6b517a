import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { MINI_PROGRAM_IDS } from '../../../static/common/manage/settings';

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
