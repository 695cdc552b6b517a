/*
 * Covers the stock list, the ordered goods, the placed orders of a period, the figures and the
 * ordering activity, one page to a test or table. Each test signs in with the supply right, stubs
 * the page's request and opens it. The checks look at what the page shows, the last filter it sent
 * and the address a tap leads to. A second page with other replies needs a new harness, so the
 * first is closed before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../testing/harness';
import { consoleHarness, steps } from '../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

function reseller() {
  h = consoleHarness({ supply: true });
}

describe('pre-order lists and figures', () => {
  it('titles the stock list "订货库存" with stocks 1, and a goods without a goods page offers no selling', async () => {
    reseller();
    // The reply is a bare array without a count, so the count shown has to come from its length.
    // Only the first goods has a shortid.
    h.server.ok('//supplyapi/getWarehouseSetupGoods', [{ id: 'sg-1', goodsname: '吐司', allstocks: 30, stocks: 22, shortid: '2003' }, { id: 'sg-2', goodsname: '可颂', allstocks: 5, stocks: 5 }]);
    const view = await h.open('manage/orderGoodsStockList/orderGoodsStockList', { stocks: '1' });
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '订货库存' });
    expect(h.server.last('//supplyapi/getWarehouseSetupGoods')!.data).toEqual({ stocks: '1' });
    expect(view.text('#count')).toBe('共2条数据');
    expect(view.$$('.stocklist-sell')).toHaveLength(1);
    await steps(view, () => view.tap('.offerlist-main[data-index="1"]'));
    // Tapping the goods without a shortid opens nothing.
    expect(view.sent('navigateTo')).toHaveLength(0);
  });

  it('lists a taken-down supply goods as "该商品已下架", still leading to its placed orders', async () => {
    reseller();
    // The missing goodsdata marks the goods as taken down. Its supplygoodsid lies outside that
    // object, so the link to the orders can still be built.
    h.server.ok('//supplyapi/getPlaceGoods', { data: [{ supplygoodsid: 'sg-3', goodsdata: null, stocks: 0, time: 't' }], count: 1 });
    const view = await h.open('manage/orderGoodsWaresSale/orderGoodsWaresSale');
    expect(view.text('.offerlist-name')).toBe('该商品已下架');
    await steps(view, () => view.tap('.salelist-records'));
    expect(String(view.sent('navigateTo').at(-1)!.data)).toBe('http://127.0.0.1:8080/pages/manage/orderGoodsListSale/orderGoodsListSale?supplygoodsid=sg-3');
  });

  it('sends a confirmed range with no period, and "本周" drops it', async () => {
    reseller();
    h.server.ok('//supplyapi/getShopPlaceOrderList', { data: [], count: 0 });
    const view = await h.open('manage/orderGoodsListSale/orderGoodsListSale', { supplyshopid: 'shop-10000003' });
    // The period is chosen first so that the confirmed range has something to clear.
    await steps(
      view,
      () => view.tap('.timechip[data-value="today"]'),
      () => view.tap('#screenTime'),
      () => view.call('bindStartTime', { detail: { value: '2026-12-01' } }),
      () => view.call('bindEndTime', { detail: { value: '2026-12-20' } }),
      () => view.tap('#confirmTime'),
    );
    // The period and the range replace each other: confirming the dates empties timestap, and
    // choosing a period below empties both dates. The shop from the query stays in the filter.
    expect(h.server.last('//supplyapi/getShopPlaceOrderList')!.data).toMatchObject({ timestap: '', begindate: '2026-12-01', enddate: '2026-12-20', supplyshopid: 'shop-10000003', paystatus: 2 });
    await steps(view, () => view.tap('.timechip[data-value="week"]'));
    expect(h.server.last('//supplyapi/getShopPlaceOrderList')!.data).toMatchObject({ timestap: 'week', begindate: '', enddate: '' });
  });

  it('shows 0 for each missing figure', async () => {
    reseller();
    h.server.ok('//supplyapi/getMyPlaceStatistical', { num: 3 });
    const view = await h.open('manage/orderGoodsStatics/orderGoodsStatics');
    // The reply holds only num, so the other three figures test the fallback.
    expect([view.text('#num'), view.text('#allstocks'), view.text('#totalPrice'), view.text('#returntotal')]).toEqual(['3', '0', '0', '0']);
  });

  it('shows the activity’s goods, or the configured picture when none applies', async () => {
    reseller();
    h.server.ok('//supplyapiv1/getNearPlaceOrderActivity', { bannerPic: 'b.png', title: '冬季订货会', goodsInfoList: [{ id: 'sg-1', name: '吐司', orderprice: '9.00', replenishPrice: '12.00', between: '3.00', stocks: 500, pic: 'p.png' }] });
    const view = await h.open('manage/orderGoodsMeeting/orderGoodsMeeting');
    expect(view.text('#title')).toBe('冬季订货会');
    await steps(view, () => view.tap('.meeting-buy'));
    expect(String(view.sent('navigateTo').at(-1)!.data)).toBe('http://127.0.0.1:8080/pages/manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=sg-1&from=orderGoods');
    // afterEach closes only the latest harness, so this one is closed before reseller replaces it.
    h.close();
    reseller();
    // With no activity in the reply the page reads the settings and shows the picture configured
    // there.
    h.server.ok('//supplyapiv1/getNearPlaceOrderActivity', '').ok('//set/get', { activity: { orderGoodsMeetingPic: 'notice.png' } });
    const none = await h.open('manage/orderGoodsMeeting/orderGoodsMeeting');
    expect(none.$('#notice')!.getAttribute('src')).toContain('notice.png');
  });

  // Each case gives the activity's reply, the settings' reply and the toast expected. A case
  // without a settings reply fails at the activity request; the last one gets past it and fails at
  // the settings. A refusal without a message falls back to the general network text.
  it.each([
    ['the activity', { code: '1', errorMessage: '活动暂未开放' }, undefined, '活动暂未开放'],
    ['the activity, with no message', { code: '1' }, undefined, '网络请求失败'],
    ['the notice setting', { code: '0', data: '' }, { code: '1', errorMessage: '设置读取失败' }, '设置读取失败'],
  ])('a refused request for %s shows the server’s message and ends the loading', async (_name, activity, settings, toast) => {
    reseller();
    h.server.on('//supplyapiv1/getNearPlaceOrderActivity', activity);
    if (settings) h.server.on('//set/get', settings);
    const view = await h.open('manage/orderGoodsMeeting/orderGoodsMeeting');
    // The exact list also rules out a second toast for the same failure.
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    expect(view.text()).not.toContain('正在加载');
  });
});
