/*
 * Covers the list page for search results of one kind: shops, goods or orders, chosen by the type
 * in the query. The tests switch tabs, scroll to the bottom or type, then compare the requests
 * sent with the rows and totals shown. Where a case depends on exact rows or counts, it replaces
 * the simulated reply after opening and triggers a reload. Paging and typing depend on earlier
 * actions, so the order of steps within a test matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, type WebView } from '../../../../testing/harness';
import { consoleHarness, steps } from '../../../../testing/consoleSession';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(query: Record<string, string>, shop = 'shop-10000001'): Promise<WebView> {
  h = consoleHarness({ supply: true, order: true }, { manageShopId: shop });
  standinReplies(h);
  // Any confirmation the page asks for is accepted, so quick actions run through without a dialog.
  h.answer('showModal', { confirm: true });
  return h.open('manage/searchList/searchList', query);
}

/**
 * Finds a tab by its exact label; if no tab has that label, the click throws and the test fails.
 */
const tab = (view: WebView, name: string) => () => (view.$$('.search-tab').find((n) => n.textContent === name) as HTMLElement).click();
const names = (view: WebView) => view.$$('.search-name').map((n) => n.textContent);

describe('search results of one kind', () => {
  it('pages shops by the server\'s count, leaving out those applied for under "未申请"', async () => {
    const view = await open({ type: 'shop', keyword: '店' });
    // Set after opening, so it applies from the tab change on. The same 20 rows are returned
    // whatever page is asked for, and the first 5 of them are already applied for.
    h.server.ok('//supplyapi/getAllSupplyShop', { data: Array.from({ length: 20 }, (_, i) => ({ id: `s${i}`, name: `店${i}`, isadd: i < 5 ? 1 : 0, autoverify: 0 })), count: 45 });
    await steps(view, tab(view, '未申请'));
    expect(h.server.last('//supplyapi/getAllSupplyShop')!.data).toMatchObject({ page: 1, size: 20, keyword: '店', status: '' });
    expect(view.$$('.search-shop')).toHaveLength(15);
    // The 5 rows left out are taken off the server's total: 45 - 5 = 40.
    expect(view.text('#count')).toBe('共40条');
    // Pages are counted from the server's 45, and 45 / 20 rounds up to 3. Using the reduced 40
    // would give 2 and cut off the last page.
    expect(view.data.pageCount).toBe(3);
    await steps(view, () => view.call('onReachBottom'));
    expect(h.server.last('//supplyapi/getAllSupplyShop')!.data).toMatchObject({ page: 2 });
    // The second page adds another 15 rows to the 15 already shown.
    expect(view.$$('.search-shop')).toHaveLength(30);
  });

  it('asks for the next page under "未申请" while a page held only shops applied for', async () => {
    const view = await open({ type: 'shop', keyword: '店' });
    // Shops 0 to 19 are applied for, which is exactly the first page, so that page has nothing to
    // show under this tab.
    const shop = (i: number) => ({ id: `s${i}`, name: `店${i}`, isadd: i < 20 ? 1 : 0, autoverify: 0 });
    // Serves 45 shops by page: 20, 20, then 45 - 40 = 5, and none after that, since Math.max stops
    // the length from going negative.
    h.server.on('//supplyapi/getAllSupplyShop', (data) => ({ code: '0', data: { data: Array.from({ length: Math.max(0, Math.min(20, 45 - (data.page - 1) * 20)) }, (_, i) => shop((data.page - 1) * 20 + i)), count: 45 } }));
    // Opening the page may already have called this path, so those calls are counted first and
    // sliced off below.
    const before = h.server.callsTo('//supplyapi/getAllSupplyShop').length;
    await steps(view, tab(view, '未申请'));
    // The empty first page makes the page ask for the second by itself, without any scrolling. It
    // stops there because page 2 holds 20 visible shops.
    expect(h.server.callsTo('//supplyapi/getAllSupplyShop').slice(before).map((call) => call.data.page)).toEqual([1, 2]);
    expect(view.$$('.search-shop')).toHaveLength(20);
    expect(view.text('#count')).toBe('共25条');
    expect(view.$('#noData')).toBeNull();
    await steps(view, () => view.call('onReachBottom'));
    // Page 3 adds its 5 shops to the 20 shown. That matches the total of 45 - 20 = 25, and loading
    // is then marked as finished.
    expect(view.$$('.search-shop')).toHaveLength(25);
    expect(view.data.settings).toEqual({ bottomLoad: false, noMore: true });
  });

  it('lists the whole plain list of relations at once, with no further page', async () => {
    const view = await open({ type: 'shop', keyword: '面包' });
    await steps(view, tab(view, '已通过'));
    expect(h.server.last('//supplyapi/getMySupplyShop')!.data).toMatchObject({ status: '1', keyword: '面包' });
    expect(names(view)).toEqual(['小镇面包房']);
    await steps(view, () => view.call('onReachBottom'));
    // Reaching the bottom must not repeat the request, because this list arrives complete in one
    // reply.
    expect(h.server.callsTo('//supplyapi/getMySupplyShop')).toHaveLength(1);
  });

  it('offers under "未添加" only the goods the shop has not listed, and lists one at once', async () => {
    const view = await open({ type: 'goods', keyword: '供货' });
    expect(names(view)).toContain('全麦吐司（供货）');
    await steps(view, tab(view, '未添加'));
    expect(names(view)).not.toContain('全麦吐司（供货）');
    expect(names(view)).toContain('黄油可颂 4个（供货）');
    // The button is picked by the position of the name, which works only while each row before it
    // has one quick button.
    await steps(view, () => (view.$$('.search-quick')[names(view).indexOf('黄油可颂 4个（供货）')] as HTMLElement).click());
    expect(view.toasts.pop()).toMatchObject({ title: '上架成功' });
    // The listed goods leave the tab at once, since they no longer count as not added.
    expect(names(view)).not.toContain('黄油可颂 4个（供货）');
  });

  it('shows a goods row\'s profit as the exact difference of its prices floored to the cent', async () => {
    const view = await open({ type: 'goods', keyword: '供货' });
    // Each pair tests one trap. 12 - 9.994 = 2.006 and 10.009 - 5 = 5.009 would round up to 2.01
    // and 5.01, but must be floored to 2.00 and 5.00. 19.9 - 15.3 is slightly under 4.6 in
    // floating point, so flooring that result would give 4.59 instead of 4.60.
    const rows = [['12', '9.994'], ['10.009', '5'], ['19.9', '15.3']].map(([price, supplyPrice], i) => ({ id: `g${i}`, name: `货${i}`, price, supplyPrice }));
    h.server.ok('//supplyapi/getAllSupplyGoods', { data: rows, count: rows.length });
    // The refresh makes the page read the reply that was just replaced.
    await steps(view, () => view.call('onPullDownRefresh'));
    expect(view.$$('.search-goods .kyui-muted').map((n) => n.textContent ?? '').filter((t) => t.includes('利润：')).map((t) => t.replace(/^.*利润：/, ''))).toEqual(['¥2.00', '¥5.00', '¥4.60']);
  });

  it('reloads once, 1,500 ms after the last key, and needs no keyword for orders', async () => {
    const view = await open({ type: 'order' });
    // Orders load on opening although the query has no keyword, unlike shops and goods.
    expect(h.server.callsTo('//shopapi/getShopOrderList')).toHaveLength(1);
    await steps(view, () => (view.$$('#orderKinds .search-tab')[2] as HTMLElement).click());
    expect(h.server.last('//supplyapi/getSupplyOrderList')!.data).toMatchObject({ page: 1, size: 20, status: '' });
    // Keys arrive at 0, 1,000 and 2,000 ms, and the loop ends at 3,000. A timer that was not
    // restarted by each key would already have fired at 1,500.
    for (const keyword of ['S', 'SO', 'SO2']) {
      view.call('typing', { detail: { keyword } });
      h.clock.advance(1000);
    }
    await view.settle();
    // Still only the request from the tab change: the last key is 1,000 ms old. The next 500 ms
    // complete the 1,500 and release one request, with the final keyword.
    expect(h.server.callsTo('//supplyapi/getSupplyOrderList')).toHaveLength(1);
    h.clock.advance(500);
    await view.settle();
    expect(h.server.callsTo('//supplyapi/getSupplyOrderList')).toHaveLength(2);
    expect(h.server.last('//supplyapi/getSupplyOrderList')!.data).toMatchObject({ keyword: 'SO2' });
    (view.$$('.search-order')[0] as HTMLElement).click();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/supplyOrderDetail/supplyOrderDetail?type=saler&id=so-');
  });

  it('asks for a keyword before searching shops or goods', async () => {
    const view = await open({ type: 'goods' });
    // Showing the page again must not start a search without a keyword either; the call count at
    // the end covers this as well as the explicit search.
    view.call('onShow');
    await view.settle();
    view.call('search', { detail: { keyword: '' } });
    await view.settle();
    expect(view.toasts.pop()).toMatchObject({ title: '请输入关键词' });
    expect(h.server.callsTo('//supplyapi/getAllSupplyGoods')).toHaveLength(0);
  });
});
