/*
 * Drives the supply home page and the page of supply switches through a test harness with prepared
 * server replies, and checks the tiles, titles, routes and calls that follow. openHome sets
 * session, replies and rights before it opens the page, because the page asks the server while
 * opening. The harness in use sits in the shared h, where a test reads its calls and the hook
 * after each test closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleSession } from '../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * The gc figures feed mode supply and the sp figures mode sale: gc.todayorder.num 3 and gc.order
 * 20 make "3/20", the sp pair makes "1/9". The two sides differ in their order, goods and shop
 * pairs, so a page reading the wrong side fails.
 */
const COUNTS = {
  gc: { order: 20, todayorder: { num: 3 }, goods: 6, todaygoods: 1, shops: 4, todayshops: 0, wait: 2, newshops: 5 },
  sp: { order: 9, todayorder: { num: 1 }, goods: 3, todaygoods: 0, shops: 2, todayshops: 1, wait: 1 },
};

async function openHome(type: string, switches: Record<string, unknown>, counts: unknown = COUNTS, authority: Record<string, true> = { supply: true }): Promise<WebView> {
  h = createHarness();
  consoleSession(h, authority);
  h.server.ok('//shopapi/getShopSupplyStatus', switches).ok('//supplyapi/getBasicCount', counts).ok('//supplyapi/getPlaceHomeCount', { goodscount: 2, stocks: 30, ordercount: 4 });
  h.answer('navigateTo', {});
  return h.open('manage/supply/supply', { type });
}

const tiles = (view: WebView) => view.$$('.sc-tile').map((tile) => [tile.querySelector('.sc-tile-label')!.textContent, tile.querySelector('.sc-tile-value')!.textContent]);

describe('supply home', () => {
  // autoverify 1 adds the tile of shops waiting for approval (newshops, 5) and placeStatus 1 adds
  // two tiles without a value. The second row has neither, so four tiles remain. Mode sale keeps
  // its 订货管理 tile even with placeStatus 0, and orderGoods takes 2, 30 and 4 from the place count
  // reply.
  it.each([
    ['supply', { autoverify: 1, placeStatus: 1 }, [['待审核销货店', '5'], ['待发货订单', '2'], ['今日/全部供货订单', '3/20'], ['今日/全部供货商品', '1/6'], ['今日/全部销货店', '0/4'], ['订货管理', ''], ['订货统计', '']]],
    ['supply', { autoverify: 0 }, [['待发货订单', '2'], ['今日/全部供货订单', '3/20'], ['今日/全部供货商品', '1/6'], ['今日/全部销货店', '0/4']]],
    ['sale', { placeStatus: 0 }, [['待发货订单', '1'], ['今日/全部销货订单', '1/9'], ['今日/全部销货商品', '0/3'], ['今日/全部供货店', '1/2'], ['订货管理', '']]],
    ['orderGoods', {}, [['商品', '2'], ['库存', '30'], ['订单', '4']]],
  ])('shows the tiles of mode %s with switches %o', async (type, switches, expected) => {
    const view = await openHome(type, switches);
    expect(tiles(view)).toEqual(expected);
    expect(view.sent('setNavigationBarTitle').at(-1)?.data).toMatchObject({ title: { supply: '供货', sale: '销货', orderGoods: '订货' }[type] });
  });

  it('leaves a side without figures empty, not 0, and shows no block for an unknown mode', async () => {
    // The reply carries gc alone, so mode sale finds no figures for its side and has to show
    // blanks, which a reader can tell from a real 0.
    const view = await openHome('sale', {}, { gc: COUNTS.gc });
    expect(tiles(view).slice(0, 2)).toEqual([['待发货订单', ''], ['今日/全部销货订单', '']]);
    // openHome is about to overwrite h, and the hook closes just the harness that h holds at the
    // end, so this one is closed by hand.
    h.close();
    const other = await openHome('other', {});
    expect(other.$$('.sc-tile')).toHaveLength(0);
    // h is the second harness by now, so the single call belongs to the unknown mode: it asks for
    // the counters although it shows no tile.
    expect(h.server.callsTo('//supplyapi/getBasicCount')).toHaveLength(1);
  });

  it('opens the tiles and turns the picked own goods into the supplier goods editor', async () => {
    const view = await openHome('supply', { autoverify: 1 });
    // Several tiles match. With autoverify 1 the first is the one for shops waiting for approval,
    // hence the route with status=0.
    view.tap('.sc-tile');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/supplyStoreSale/supplyStoreSale?status=0');
    view.tap('#addGoods');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/goods/goods?select=1&showAdd=1&dialogPage=1');
    // The goods picker reports its choice through this event, and the picked id goes on as goodsId
    // to the editor.
    view.event('dialogBridge', { id: 'g-20000003', name: '红糖' });
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/supplyGoodsSupplyAdd/supplyGoodsSupplyAdd?goodsId=g-20000003');
  });

  it('keeps its counters on a plain return and reads them again on a pull-down', async () => {
    const view = await openHome('supply', { autoverify: 1 });
    // Hide and show without a new load stand for coming back from another page; both counts stay
    // at the one call made on opening.
    view.event('pageHide');
    view.event('pageShow');
    await view.settle();
    expect([h.server.callsTo('//supplyapi/getBasicCount'), h.server.callsTo('//shopapi/getShopSupplyStatus')].map((calls) => calls.length)).toEqual([1, 1]);
    h.server.ok('//supplyapi/getBasicCount', { ...COUNTS, gc: { ...COUNTS.gc, goods: 7, todaygoods: 2 } });
    view.event('pagePullDownRefresh');
    await view.settle();
    // Index 3 is the goods tile because the approval tile comes first here; the changed reply
    // turns 1/6 into 2/7.
    expect(tiles(view)[3]).toEqual(['今日/全部供货商品', '2/7']);
  });

  it('says "暂无权限" without the supply right and still asks for its counters', async () => {
    const view = await openHome('supply', {}, COUNTS, { goods: true });
    expect(view.text('.no-right')).toBe('暂无权限');
    expect(h.server.callsTo('//supplyapi/getBasicCount')).toHaveLength(1);
  });
});

describe('supply switches', () => {
  it('flips a switch at once and saves both, each tap with the form after it', async () => {
    h = createHarness();
    consoleSession(h, { supply: true });
    h.server.ok('//shopapi/getShopSupplyStatus', { supplystatus: 0 }).ok('//shopapi/saveShopSupplyStatus', {});
    const view = await h.open('manage/settingSupply/settingSupply');
    expect(view.$('#switchStatus')!.className).not.toContain('on');
    // The taps come without waiting for a reply in between. The form starts at 0 and 0, the reply
    // naming no autoverify, and goes to 1/0, 1/1 and 1/0, so a payload built late from the final
    // form would fail here.
    view.tap('#switchStatus');
    view.tap('#switchVerify');
    view.tap('#switchVerify');
    await view.settle();
    expect(h.server.callsTo('//shopapi/saveShopSupplyStatus').map((call) => call.data)).toEqual([
      { status: 1, autoverify: 0 },
      { status: 1, autoverify: 1 },
      { status: 1, autoverify: 0 },
    ]);
    expect(view.$('#switchStatus')!.className).toContain('on');
  });

  it('makes no call without the supply right', async () => {
    h = createHarness();
    // The session has another right, which shows that the page checks for supply itself and not
    // just for a session.
    consoleSession(h, { setting: true });
    const view = await h.open('manage/settingSupply/settingSupply');
    expect(view.text('.no-right')).toBe('暂无权限');
    expect(h.server.calls).toHaveLength(0);
  });
});
