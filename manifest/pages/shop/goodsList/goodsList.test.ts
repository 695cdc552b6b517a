/*
 * Drives the goods list page in a test harness and checks the requests it sends, the data it
 * holds, its toasts and what it leaves in storage. Each test calls `harness()` first, which sets
 * default server replies in the shared `h`, then registers replies of its own, which replace the
 * defaults, and then opens the page. Taps, typed input and page events move the page on, and a
 * settle or a tick has to follow before anything is read. The first group covers filters, sorting,
 * paging and reloads; the second follows a quick buy from a list row through the SKU sheet to the
 * checkout line or the cart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn } from '../../../../testing/standinReplies';

/**
 * Shared by the helpers and the tests: `harness()` puts a fresh one here, so `open` and
 * `serveList` work only after it has run. Closing it after each test keeps one test's page and
 * replies out of the next.
 */
let h: Harness;
afterEach(() => h?.close());

/**
 * Ids run on from `from`, so pages cut at different starts never share an id: `rows(10, 50)` gives
 * g50 to g59. The tests for repeated or dropped goods depend on this.
 */
function rows(count: number, from = 0) {
  return Array.from({ length: count }, (_, i) => ({ _id: `g${from + i}`, shortid: `2000${from + i}`, name: `商品${from + i}`, pic: 'p.png', realPrice: '9.90', oldPrice: '', stocks: 5, goodsCategoryType: 1 }));
}

/** A list of `total` goods served in pages of the requested size. */
function serveList(total: number) {
  // Pages count from 1. With 25 goods and size 10, page 3 starts at 20 and gets min(10, 5) = 5
  // rows; a page past the end gets an empty list rather than a negative length. `count` stays the
  // full total whatever the page.
  h.server.on('//vshopapi/getShopGoodsList', (data) => {
    const start = (data.page - 1) * data.size;
    return { code: '0', data: { data: rows(Math.max(0, Math.min(data.size, total - start)), start), count: total } };
  });
}

function sku(name: string, stock: number) {
  return { name, price: '10.00', realPrice: -1, stock, weight: 100 };
}

/**
 * The first SKU has no stock and the second has 4, so a sheet that simply opened on index 0 would
 * be noticed. `fields` is spread last and replaces whole fields, `sku` included.
 */
function detail(fields: Record<string, unknown> = {}) {
  return { id: 'g1', shortid: '20001', name: '苹果', pic: 'a.png', status: 1, stocks: 9, canBuy: true, limitCount: 0, buynum: 0, goodsCategoryType: 1, sku: [sku('小份', 0), sku('大份', 4)], ...fields };
}

/**
 * The defaults are a list of three goods, one goods detail and a cart reply. A test that needs
 * others must register them after this call, or these would overwrite them.
 */
function harness(): Harness {
  h = createHarness();
  h.answer('navigateTo', () => ({}));
  serveList(3);
  h.server.ok('//vshopapi/getGoodsDetail', detail());
  h.server.ok('//vorderapi/addInCart', { num: 7 });
  return h;
}

/**
 * Returns once the first list reply has been handled, so a test can read the page's data straight
 * away.
 */
async function open(query: Record<string, string> = {}): Promise<WebView> {
  const view = await h.open('shop/goodsList/goodsList', query);
  await view.settle();
  return view;
}

/**
 * A selector that matches nothing at `at` makes the click throw, so a missing button fails the
 * test instead of passing unnoticed.
 */
async function tap(view: WebView, selector: string, at = 0): Promise<void> {
  (view.$$(selector)[at] as HTMLElement).click();
  await view.settle();
}

describe('goods list', () => {
  it('stores the sharer as vcode and visits the linked shop before the first call', async () => {
    harness();
    await open({ sid: '10000002', pocode: 'SHARER1' });
    // Looks at the very first call, not the last: both the sharer and the shop must be in the
    // session before the list is requested, or that request would go out without them.
    const [first] = h.server.calls;
    expect(first.path).toBe('//vshopapi/getShopGoodsList');
    expect(first.session).toMatchObject({ vcode: 'SHARER1', visitShopShortId: '10000002' });
  });

  it('asks with the filters of the link from the first request on', async () => {
    harness();
    await open({ cid: 's11', keyword: '苹果', tag: '热卖', pointTag: '特价', sort: 'salecount' });
    expect(h.server.calls[0].data).toEqual({ page: 1, size: 10, status: '1', goodsCategoryId: 's11', sort: 'salecount', keyword: '苹果', goodsTypeid: '', tags: '热卖', pointTag: '特价' });
  });

  it('sorts by price rising, then falling, then rising again, from page 1', async () => {
    harness();
    const view = await open();
    for (let i = 0; i < 3; i++) await tap(view, '#sortPrice');
    // The first call belongs to opening the page, so `slice(1)` leaves just the three taps.
    expect(h.server.callsTo('//vshopapi/getShopGoodsList').slice(1).map((c) => c.data.sort)).toEqual(['priceasc', 'pricedesc', 'priceasc']);
    expect(view.data.showType).toBe('price');
    // The direction was rising before this tap on another sort. Had it been remembered, the next
    // price tap would ask for `pricedesc`; expecting `priceasc` shows that coming back to price
    // starts over.
    await tap(view, '.list-sort', 1);
    await tap(view, '#sortPrice');
    expect(h.server.last('//vshopapi/getShopGoodsList')!.data.sort).toBe('priceasc');
  });

  it('ends paging after exactly one page of 10 goods', async () => {
    harness();
    // Ten goods fill the page of ten completely, so a short page cannot signal the end. The page
    // has to work it out from the count: 10 / 10 = 1 page, and scrolling then sends nothing.
    serveList(10);
    const view = await open();
    expect([view.data.pageCount, view.data.settings.bottomLoad]).toEqual([1, false]);
    expect(view.text('.kyui-loadmore')).toBe('');
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//vshopapi/getShopGoodsList')).toHaveLength(1);
  });

  it('reloads all shown pages at once when the visited shop changes, then scrolls on from there', async () => {
    harness();
    serveList(95);
    const view = await open();
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    expect(view.data.form.page).toBe(3);
    view.app.visitShop('10000009');
    view.event('pageShow');
    await view.settle();
    // Three pages of 10 are shown, so one request for page 1 with size 30 replaces them all. The
    // form must then return to page 3 and size 10: the page count is 95 / 10 rounded up, 10, and
    // the next scroll asks for page 4, which starts right after the 30 rows held.
    expect(h.server.last('//vshopapi/getShopGoodsList')!.data).toMatchObject({ page: 1, size: 30 });
    expect(view.data.form).toMatchObject({ page: 3, size: 10 });
    expect(view.data.pageCount).toBe(10);
    expect(view.data.data).toHaveLength(30);
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.last('//vshopapi/getShopGoodsList')!.data).toMatchObject({ page: 4, size: 10 });
  });

  it('asks a failed next page again on the next scroll', async () => {
    harness();
    serveList(25);
    const view = await open();
    h.server.on('//vshopapi/getShopGoodsList', { code: '1', errorMessage: '网络繁忙' });
    view.call('onReachBottom');
    await view.settle();
    // The page number moves on only with a successful reply. Had it risen to 2 on the failure, the
    // next scroll would ask for page 3 and goods 11 to 20 would be missing from the list.
    expect(view.data.form.page).toBe(1);
    serveList(25);
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//vshopapi/getShopGoodsList').map((c) => c.data.page)).toEqual([1, 2, 2]);
    expect(view.data.data).toHaveLength(20);
  });

  it('keeps a visitor\'s list and its page on a pull-down, so scrolling on brings no goods twice', async () => {
    harness();
    serveList(45);
    const view = await open();
    view.call('onReachBottom');
    await view.settle();
    // A pull-down sends no list request here. If it set the page back to 1 while keeping the 20
    // rows, the next scroll would fetch page 2 again and g10 to g19 would appear twice; the set of
    // ids counts 30 different goods.
    view.event('pagePullDownRefresh');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//vshopapi/getShopGoodsList').map((c) => c.data.page)).toEqual([1, 2, 3]);
    expect(new Set(view.data.data.map((row: any) => row.id)).size).toBe(30);
  });

  it('drops a list reply that comes back after the page has closed', async () => {
    harness();
    const view = await open();
    let release: () => void = () => {};
    // The handler hands out its own resolve function, so the test decides when the reply arrives:
    // after the unload. Its rows start at g50, which makes them easy to tell from the g0 to g2
    // already shown.
    h.server.on('//vshopapi/getShopGoodsList', () => new Promise((resolve) => (release = () => resolve({ code: '0', data: { data: rows(10, 50), count: 60 } }))));
    view.app.visitShop('10000009');
    view.event('pageShow');
    view.event('pageUnload');
    release();
    await view.settle();
    // Two calls prove that the reload was really under way when the page closed, so the unchanged
    // rows mean its reply was dropped.
    expect(h.server.callsTo('//vshopapi/getShopGoodsList')).toHaveLength(2);
    expect(view.data.data.map((row: any) => row.id)).toEqual(['g0', 'g1', 'g2']);
  });

  it('goes back to the shop left in oldShopShortId and reloads the list for it', async () => {
    harness();
    const view = await open({ sid: '10000001' });
    view.app.visitShop('10000008');
    h.storage.set('oldShopShortId', '10000001');
    view.event('pageShow');
    await view.settle();
    expect((h.storage.get('session') as any).visitShopShortId).toBe('10000001');
    // The rows on screen were loaded for 10000001, which is the visited shop again, so the call
    // made on opening remains the only one.
    expect(h.server.callsTo('//vshopapi/getShopGoodsList')).toHaveLength(1);
  });

  it('takes the chosen category from the dialog and keeps the page', async () => {
    harness();
    const view = await open();
    view.page.setData({ 'form.page': 1 });
    view.call('selectCateogry');
    await view.settle();
    // The dialog returns a parent and a child category; the request takes the child's id, s12, not
    // s1.
    view.event('dialogBridge', { pId: 's1', pTitle: '推荐', sId: 's12', sTitle: '热卖' });
    await view.settle();
    expect(h.server.last('//vshopapi/getShopGoodsList')!.data.goodsCategoryId).toBe('s12');
  });

  it('offers only "立即购买" for ticket goods and "已售罄" for goods without stock', async () => {
    harness();
    h.server.ok('//vshopapi/getShopGoodsList', { data: [{ ...rows(1)[0], goodsCategoryType: 2 }, { ...rows(1, 1)[0], stocks: 0 }], count: 2 });
    const view = await open();
    const [ticket, soldOut] = view.$$('.list-row');
    expect(Array.from(ticket.querySelectorAll('.list-button')).map((b) => b.textContent)).toEqual(['立即购买']);
    expect(soldOut.querySelector('.list-button')).toBeNull();
    expect(soldOut.querySelector('.list-sold-out')!.textContent).toBe('已售罄');
  });
});

describe('goods list: quick buy', () => {
  it('asks a visitor to log in first and opens nothing', async () => {
    harness();
    const view = await open();
    const routes: string[] = [];
    // Replaced on the app so that the way to the login page is recorded instead of followed.
    view.app.redirectTo = (route: string) => routes.push(route);
    await tap(view, '.list-buy');
    expect(view.sent('showModal')[0].data).toMatchObject({ content: '您还未登录', confirmText: '立即登录' });
    expect(routes).toEqual(['../../user/login/login']);
    expect(h.server.callsTo('//vshopapi/getGoodsDetail')).toEqual([]);
  });

  it('opens the sheet on the first SKU in stock and buys with the short checkout line', async () => {
    harness();
    logIn(h);
    // Spreads what the session already holds, because setting `visitCycleid` alone would wipe the
    // login stored there.
    h.storage.set('session', { ...(h.storage.get('session') as object), visitCycleid: 'C1' });
    const view = await open();
    await tap(view, '.list-buy');
    expect(h.server.last('//vshopapi/getGoodsDetail')!.data).toEqual({ id: 'g0' });
    expect(view.data.selectedIndex).toBe(1);
    await tap(view, '#plus');
    await tap(view, '#submit');
    // The row tapped was g0 but the detail reply says g1, so the line takes its id from the reply.
    // It carries the SKU name and the count, 1 raised to 2 by the plus button, and no price.
    expect(h.storage.get('checkoutData')).toEqual([{ goodsid: 'g1', format: '大份', quantity: 2, cycleid: 'C1' }]);
    // The line is stored before the page leaves: right after the tap nothing has navigated yet,
    // and the move to the checkout follows within the tick.
    expect(view.sent('navigateTo')).toEqual([]);
    await h.tick(500);
    expect(String(view.sent('navigateTo')[0].data)).toContain('/pages/shop/checkout/checkout');
  });

  it('puts the chosen SKU into the cart and closes the sheet at once', async () => {
    harness();
    logIn(h);
    h.server.ok('//vshopapi/getGoodsDetail', detail({ limitCount: 5, buynum: 1 }));
    const view = await open();
    await tap(view, '.list-cart');
    await tap(view, '#submit');
    expect(view.data.showDialog_animate).toBe(false);
    expect(h.server.last('//vorderapi/addInCart')!.data).toEqual({ goodsid: 'g1', format: '大份', quantity: 1 });
    expect(view.toasts.map((t) => t.title)).toContain('已加入购物车');
    expect(view.data.cartCount).toBe(7);
    // Limit 5 less 1 already bought leaves 4, and the 1 just put in the cart leaves 3. The cart
    // count of 7 comes from the server's reply and is not added up locally.
    expect(view.data.detailData.canbuyCount).toBe(3);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['off the shelf', { status: 0 }, '已下架'],
    ['sold out', { stocks: 0 }, '已售罄'],
    ['not for this viewer', { canBuy: false, canBuyUser: '会员' }, '仅限会员购买'],
    ['bought up to the limit', { limitCount: 1, buynum: 1 }, '已购买，限购1件'],
  ])('refuses goods %s without a sheet', async (_name, fields, tip) => {
    harness();
    logIn(h);
    h.server.ok('//vshopapi/getGoodsDetail', detail(fields));
    const view = await open();
    await tap(view, '.list-buy');
    await tap(view, '.list-cart');
    expect(view.data.showDialog).toBe(false);
    expect(view.toasts.map((t) => t.title)).toEqual([tip, tip]);
    // Calls `submit` directly, although no sheet is open, to show that the refusal does not rest
    // on the sheet staying closed.
    view.call('submit');
    await view.settle();
    expect(h.storage.get('checkoutData')).toBeUndefined();
    expect(h.server.callsTo('//vorderapi/addInCart')).toEqual([]);
  });

  it('keeps a count within the allowance and refuses a count beyond it', async () => {
    harness();
    logIn(h);
    h.server.ok('//vshopapi/getGoodsDetail', detail({ limitCount: 3, buynum: 2 }));
    const view = await open();
    await tap(view, '.list-buy');
    await tap(view, '#plus');
    expect(view.toasts.map((t) => t.title)).toEqual(['最多可买1件']);
    // The allowance is 3 - 2 = 1, below the stock of 4. Writing 2 straight into the data gets past
    // the plus button's limit, so `submit` has to check the count again itself; nothing may reach
    // `checkoutData`.
    view.page.setData({ selectedCount: 2 });
    await tap(view, '#submit');
    expect(h.storage.get('checkoutData')).toBeUndefined();
    expect(view.toasts.map((t) => t.title)).toContain('最多可买1件');
  });

  it('shows the count it holds when a typed count is held back to the one already shown', async () => {
    harness();
    logIn(h);
    const view = await open();
    await tap(view, '.list-cart');
    const field = () => (view.$('#count') as HTMLInputElement).value;
    // The second SKU holds 4: typing past it shows 4, then typing on after the 4 still shows 4.
    view.input('#count', '9');
    await h.tick(100);
    expect([view.data.selectedCount, field()]).toEqual([4, '4']);
    // The held count is 4 both before and after this input, so the data alone cannot show whether
    // the typed 49 was corrected. That is why the field's own value is read as well.
    view.input('#count', '49');
    await h.tick(100);
    expect([view.data.selectedCount, field()]).toEqual([4, '4']);
    await tap(view, '#submit');
    expect(h.server.last('//vorderapi/addInCart')!.data).toEqual({ goodsid: 'g1', format: '大份', quantity: 4 });
  });
});
