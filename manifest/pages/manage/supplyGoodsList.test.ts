/*
 * Drives the supplier's goods list page in a test harness and checks what it requests, shows and
 * answers as a picker. `openList` builds a fresh harness with a supply session, queues the list
 * replies and opens the page. The tests then tap or call page methods and compare requests, page
 * data and texts. `openList` sets the shared `h`, so a test must open the page before reading
 * `h.server`; the harness is closed after each test. Replies are queued in the order of the
 * expected requests, and `settle` is awaited before the effect of a request is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { consoleSession } from '../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * Builds goods `sg-n`, on sale unless `status` is 0. Number 1 alone is sold out: `row(2, 0)` is
 * `sg-2`, off sale but not sold out.
 */
const row = (n: number, status = 1) => ({ id: `sg-${n}`, name: `商品${n}`, pic: 'p.png', status, supplyPrice: '10.00', replenishPrice: '11.30', salesvolume: 2, stocks: 9, sellOut: n === 1 ? 1 : 0 });
/**
 * `pageOf(11, 10)` holds `sg-11` to `sg-20` and still reports 45 goods in all. The total is
 * separate from the rows sent, so the page believes that more pages follow.
 */
const pageOf = (from: number, count: number, total = 45) => ({ code: '0', data: { data: Array.from({ length: count }, (_, i) => row(from + i)), count: total, online: 40, offline: 5 } });

/**
 * The replies must be registered before `h.open`, because the page asks for its list while it
 * opens.
 */
async function openList(query: Record<string, string> = {}, replies: unknown[] = [pageOf(1, 10)]): Promise<WebView> {
  h = createHarness();
  consoleSession(h, { supply: true });
  h.server.ok('//shopapi/getMShopGoodsCategory', [{ id: 'c1', title: '面包' }]).on('//supplyapi/getMyShopSupplyGoods', ...(replies as any));
  h.server.ok('//supplyapi/updateShopGoodsStatus', {}).ok('//supplyapi/delShopGoods', {});
  h.answer('navigateTo', {});
  h.answer('navigateBack', {});
  return h.open('manage/supplyGoodsSupply/supplyGoodsSupply', query);
}

describe('supplier goods list', () => {
  it('keeps the pages shown on a reload and pages on from there', async () => {
    // Five replies for five requests: the first page, two pages by scrolling, the reload of 30
    // rows at once, and page 4.
    const view = await openList({}, [pageOf(1, 10), pageOf(11, 10), pageOf(21, 10), pageOf(1, 30), pageOf(31, 10)]);
    view.page.onReachBottom();
    await view.settle();
    view.page.onReachBottom();
    await view.settle();
    expect(view.$$('.goods-card')).toHaveLength(30);
    view.call('getList', { keep: true });
    await view.settle();
    // The three pages on screen are fetched again as one request, page 1 with size 3 × 10 = 30.
    expect(h.server.last('//supplyapi/getMyShopSupplyGoods')!.data).toMatchObject({ page: 1, size: 30, status: '1', delstatus: 0, sort: 'top' });
    // The larger size holds for that one request. If 30 stayed in the form, the next scroll would
    // ask for the wrong rows.
    expect(view.data.form).toMatchObject({ page: 3, size: 10 });
    // 45 goods at 10 a page make 5 pages. Counted with the reload's size of 30 it would be 2, and
    // paging would stop too early.
    expect(view.data.pageCount).toBe(5);
    view.page.onReachBottom();
    await view.settle();
    expect(h.server.last('//supplyapi/getMyShopSupplyGoods')!.data).toMatchObject({ page: 4, size: 10 });
    expect(view.text('#tabOn')).toBe('供货中(40)');
  });

  it('searches under `changeKeyword` and `closeKeyword`, pages on under `loadMore` and opens a tapped route under `toPage`', async () => {
    // The search finds 3 goods; clearing it brings the total back to 45, so `loadMore` has a page
    // 2 to ask for.
    const view = await openList({}, [pageOf(1, 10), pageOf(1, 3, 3), pageOf(1, 10), pageOf(11, 10)]);
    view.call('changeKeyword', { detail: { keyword: '吐司' } });
    await view.settle();
    expect(h.server.last('//supplyapi/getMyShopSupplyGoods')!.data).toMatchObject({ keyword: '吐司', page: 1 });
    view.call('closeKeyword');
    await view.settle();
    expect(h.server.last('//supplyapi/getMyShopSupplyGoods')!.data).toMatchObject({ keyword: '', page: 1 });
    view.call('loadMore');
    await view.settle();
    expect(h.server.last('//supplyapi/getMyShopSupplyGoods')!.data).toMatchObject({ page: 2 });
    // `toPage` takes the route from the `data-page` attribute of the tapped element, so a bare
    // span is enough to stand for a link.
    const link = view.window.document.createElement('span');
    link.setAttribute('data-page', '../../manage/goodsCategory/goodsCategory');
    view.call('toPage', { currentTarget: link });
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/goodsCategory/goodsCategory');
  });

  it('takes a goods down after the question, leaving it in its tab, and deletes one taken down', async () => {
    const view = await openList({}, [{ code: '0', data: { data: [row(1), row(2, 0)], count: 2, online: 1, offline: 1 } }]);
    view.tap('.goods-status');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '下架后会从所有销货店中下架' });
    expect(h.server.last('//supplyapi/updateShopGoodsStatus')!.data).toEqual({ id: 'sg-1', type: 'status', value: 0 });
    // `sg-1` was on sale and now offers 上架 like `sg-2`. Its status changed in place, and the row
    // stays in the tab.
    expect(view.$$('.goods-status').map((button) => button.textContent)).toEqual(['上架', '上架']);
    expect(view.$$('.goods-del')).toHaveLength(2);
    view.tap('#goodsDel0');
    await view.settle();
    expect(h.server.last('//supplyapi/delShopGoods')!.data).toEqual({ id: 'sg-1' });
    // The reply counted 2 goods, and the deletion brings the shown count down to 1.
    expect(view.text('#count')).toBe('1个商品');
  });

  // The columns are the query, the tapped row, the expected toast and the ids answered. Row 0 is
  // `sg-2`, off sale, and row 1 is `sg-1`, on sale. With `selectType` the off-sale row is refused;
  // with `showAdd` it is answered.
  it.each([
    [{ select: '1', selectType: 'solitaire' }, 0, '请选择已上架的商品', []],
    [{ select: '1', selectType: 'solitaire' }, 1, '', ['sg-1']],
    [{ select: '1', showAdd: '1' }, 0, '', ['sg-2']],
  ])('as a picker %o answers row %s', async (query, rowIndex, toast, answered) => {
    const view = await openList(query, [{ code: '0', data: { data: [row(2, 0), row(1)], count: 2 } }]);
    expect(view.$('#addGoods')).toBeNull();
    view.tap(`#goodsSelect${rowIndex}`);
    // Toast entries without a title are dropped, so an empty `toast` column means that no message
    // was shown.
    expect(view.toasts.map((t) => t.title).filter(Boolean)).toEqual(toast ? [toast] : []);
    expect(view.sent('dialogBridge').map((m) => m.data.id)).toEqual(answered);
    if (answered.length) expect(view.sent('dialogBridge')[0].data.pic).toContain('p.png');
  });

  it('carries a reseller shop on every request and hides the bottom buttons; the menu has no managers in the app', async () => {
    const view = await openList({ saleShopids: 'shop-20000003' });
    // Nothing was tapped before this check, so the shop from the query must already be in the
    // first load.
    expect(h.server.last('//supplyapi/getMyShopSupplyGoods')!.data.saleShopids).toBe('shop-20000003');
    expect(view.$('#addGoods')).toBeNull();
    view.tap('.goods-more');
    expect(view.sent('showActionSheet').at(-1)!.data.itemList).toEqual(['置顶', '调整库存', '入驻市场', '查看订货', '添加素材']);
  });

  it('filters by own category from page 1, keeping the tab', async () => {
    const view = await openList();
    view.tap('#tabOff');
    // Value 1 picks `c1`, the first category sent by the server, so position 0 is not one of the
    // server's categories.
    view.call('screenType', { detail: { value: 1 } });
    await view.settle();
    // The last request carries both the tab's status and the category: choosing a category must
    // not put the tab back to '1'.
    expect(h.server.last('//supplyapi/getMyShopSupplyGoods')!.data).toMatchObject({ status: '0', goodsCategoryId: 'c1', page: 1 });
    expect(view.text('#categoryName')).toBe('面包');
  });
});
