/*
 * Runs the visited-shops page against a small simulated server and checks paging, reloading,
 * searching, row changes and the opening of a shop. Each test stores a session, registers the
 * server's answers and then opens the page, whose first load starts at once. The simulated server
 * filters and slices its rows by the request it gets, so the names on screen follow from the page,
 * size and keyword sent. The tests therefore compare both sides: the requests in the order they
 * went out and the rows shown after each step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const VISITS = '//vshopapi/getVisitShop';

/**
 * Has to run before the page opens, since the page is declared with userSession. The time comes
 * from the harness clock, which is also the one that h.tick moves.
 */
function login(harness: Harness) {
  harness.storage.set('session', { userSession: 'standin-session-10001' });
  harness.storage.set('user_expires_in', harness.clock.now);
}

/** A server that keeps `count` visit records and answers pages of them. */
function visitedShops(harness: Harness, count: number, withoutId = false) {
  // Row 1 has id r1 and shortid 1001, row 2 has r2 and 1002, and so on. Only the first row lacks a
  // logo. With withoutId the same value sits under _id and there is no id at all.
  const rows = Array.from({ length: count }, (_, i) => ({ ...(withoutId ? { _id: `r${i + 1}` } : { id: `r${i + 1}` }), shortid: String(1000 + i + 1), name: `店铺${i + 1}`, logo: i === 0 ? '' : `logo${i + 1}.png` }));
  harness.server.on(VISITS, (data: any) => {
    // Filtering comes before counting, so count is the number of matches and not of all rows. For
    // 25 rows, page 3 of size 10 starts at 20 and returns the last 5.
    const matching = rows.filter((r) => !data.keyword || r.name.includes(data.keyword));
    const start = (data.page - 1) * data.size;
    return { code: '0', data: { count: matching.length, data: matching.slice(start, start + data.size) } };
  });
  // Changes are accepted but the rows here stay as they are, so a row that moves or disappears on
  // screen was moved by the page itself and not by a fresh list.
  harness.server.on('//vshopapi/updateVisitShop', () => ({ code: '0', data: {} }));
  return rows;
}

function asked(): { page: number; size: number; keyword: string }[] {
  return h.server.callsTo(VISITS).map((c) => c.data);
}

function names(view: WebView): string[] {
  return view.$$('.shops-name').map((e) => e.textContent ?? '');
}

async function reachBottom(view: WebView) {
  view.event('onReachBottom');
  await view.settle();
}

describe('visited shops', () => {
  it('pages 25 shops by 10 and asks nothing after the third page', async () => {
    h = createHarness();
    login(h);
    visitedShops(h, 25);
    const view = await h.open('home/index/index');
    expect(names(view)).toHaveLength(10);
    // 25 rows at 10 a page round up to 3 pages.
    expect(view.data.pageCount).toBe(3);
    await reachBottom(view);
    expect(names(view)).toHaveLength(20);
    await reachBottom(view);
    expect(names(view)).toHaveLength(25);
    expect(view.text('.kyui-loadmore')).toBe('没有更多了');
    // All 25 rows are already shown, so this scroll must add no fourth request to the list below.
    await reachBottom(view);
    expect(asked()).toEqual([
      { page: 1, size: 10, keyword: '' },
      { page: 2, size: 10, keyword: '' },
      { page: 3, size: 10, keyword: '' },
    ]);
  });

  it('asks for every page shown in one reply when the user comes back, and pages on from there', async () => {
    h = createHarness();
    login(h);
    visitedShops(h, 45);
    const view = await h.open('home/index/index');
    await reachBottom(view);
    view.event('pageShow');
    await view.settle();
    // Two pages of 10 were on screen, so the reload asks for them as one page of 20.
    expect(asked().at(-1)).toEqual({ page: 1, size: 20, keyword: '' });
    expect(names(view)).toHaveLength(20);
    // Four scrolls give only three requests: pages 3, 4 and 5 bring the list from 20 to 45, and
    // the last scroll finds nothing left. The slice drops the two opening pages and the reload.
    // Page 3 comes next because paging still counts in tens after the reply of 20.
    for (let i = 0; i < 4; i++) await reachBottom(view);
    expect(asked().slice(3).map((a) => a.page)).toEqual([3, 4, 5]);
    expect(names(view)).toHaveLength(45);
  });

  it('shows the logos as 80 × 80 crops, and none for a shop without one', async () => {
    h = createHarness();
    login(h);
    visitedShops(h, 2);
    const view = await h.open('home/index/index');
    expect(view.data.data[0].logoSrc).toBe('');
    expect(view.data.data[1].logoSrc).toBe('http://127.0.0.1:8080/files/logo2.png?imageMogr2/auto-orient/thumbnail/!80x80r/gravity/Center/crop/80x80/quality/95!');
  });

  it('offers "置顶" on every row but the first, and puts the chosen row first', async () => {
    h = createHarness();
    login(h);
    visitedShops(h, 3);
    const view = await h.open('home/index/index');
    // The row already at the top has nothing to gain from the button, so three rows show two of
    // them.
    expect(view.$$('.shops-row:nth-child(1) .shops-top')).toHaveLength(0);
    expect(view.$$('.shops-top')).toHaveLength(2);
    view.tap('.shops-row:nth-child(3) .shops-top');
    await view.settle();
    expect(h.server.last('//vshopapi/updateVisitShop')!.data).toEqual({ id: 'r3', oper: 'top' });
    // The server handler did not reorder anything, so this order comes from the page moving the
    // row after the reply.
    expect(names(view)).toEqual(['店铺3', '店铺1', '店铺2']);
  });

  it('removes and tops a row without id by its _id', async () => {
    h = createHarness();
    login(h);
    visitedShops(h, 3, true);
    const view = await h.open('home/index/index');
    view.tap('.shops-row:nth-child(2) .shops-del');
    await view.settle();
    // The record holds r2 under _id only; the page has taken it over as the row's id, so the
    // request and the later removal from the list use the same value.
    expect(h.server.last('//vshopapi/updateVisitShop')!.data).toEqual({ id: 'r2', oper: 'del' });
    expect(names(view)).toEqual(['店铺1', '店铺3']);
  });

  it('leaves a row where it was when the change fails, showing the server\'s message', async () => {
    h = createHarness();
    login(h);
    visitedShops(h, 3);
    // Registered after visitedShops, because it has to take the place of the accepting handler set
    // there.
    h.server.on('//vshopapi/updateVisitShop', { code: '1', errorMessage: '记录不存在' });
    const view = await h.open('home/index/index');
    view.tap('.shops-row:nth-child(2) .shops-del');
    await view.settle();
    expect(names(view)).toEqual(['店铺1', '店铺2', '店铺3']);
    expect(view.toasts.at(-1)?.title).toBe('记录不存在');
  });

  it('loads once, 1,500 ms after the last keystroke in the search bar; searching and closing load at once', async () => {
    h = createHarness();
    login(h);
    visitedShops(h, 12);
    const view = await h.open('home/index/index');
    expect(view.text('.ky-search-label')).toBe('搜索店铺名称');
    // The bar first shows just its label; this tap brings out the input that the next steps type
    // into.
    view.tap('.ky-search-closed');
    await view.settle();
    expect(view.$('.ky-search-input')!.getAttribute('placeholder')).toBe('搜索店铺名称');
    view.input('.ky-search-input', '店');
    // The second keystroke, 500 ms after the first, starts the pause anew. After 1,499 ms more
    // only the opening request exists, although 1,999 ms have passed since the first keystroke;
    // one further millisecond sends the second request.
    await h.tick(500);
    view.input('.ky-search-input', '店铺1');
    await h.tick(1499);
    expect(asked()).toHaveLength(1);
    await h.tick(1);
    expect(asked().at(-1)).toEqual({ page: 1, size: 10, keyword: '店铺1' });
    // The keyword matches anywhere in a name, so 店铺1 also finds 店铺10 to 店铺12.
    expect(names(view)).toEqual(['店铺1', '店铺10', '店铺11', '店铺12']);
    view.input('.ky-search-input', '店铺2');
    // The submit comes while the timer of the last keystroke is still waiting and has to cancel
    // it. Otherwise the 2,000 ms below would add a fourth request with the same keyword.
    view.tap('.ky-search-submit');
    await view.settle();
    expect(asked().at(-1)!.keyword).toBe('店铺2');
    await h.tick(2000);
    expect(asked()).toHaveLength(3);
    view.tap('.ky-search-closed');
    await view.settle();
    view.tap('.ky-search-close');
    await view.settle();
    expect(asked().at(-1)!.keyword).toBe('');
    // Opening the bar again asked for nothing; the fourth request is the one that closing sent
    // with an empty keyword.
    expect(asked()).toHaveLength(4);
  });

  it('shows "暂无店铺" for an empty list, and asks for no further page of it', async () => {
    h = createHarness();
    login(h);
    visitedShops(h, 0);
    const view = await h.open('home/index/index');
    expect(view.text('.kyui-empty')).toBe('暂无店铺');
    await reachBottom(view);
    expect(asked()).toEqual([{ page: 1, size: 10, keyword: '' }]);
  });

  it('shows no end mark under a single page, and one after the last of several', async () => {
    h = createHarness();
    login(h);
    visitedShops(h, 3);
    const view = await h.open('home/index/index');
    expect(view.$$('.kyui-loadmore')).toHaveLength(0);
    // Closed by hand, because afterEach closes only the harness that h holds at the end.
    h.close();
    h = createHarness();
    login(h);
    visitedShops(h, 15);
    const shown = await h.open('home/index/index');
    await reachBottom(shown);
    expect(shown.text('.kyui-loadmore')).toBe('没有更多了');
  });

  it('keeps the list when a reload fails', async () => {
    h = createHarness();
    login(h);
    visitedShops(h, 3);
    const view = await h.open('home/index/index');
    // The first load succeeded; from here on the same path fails, so only the reload meets the
    // error.
    h.server.on(VISITS, { code: '1', errorMessage: '服务繁忙' });
    view.event('pageShow');
    await view.settle();
    expect(names(view)).toHaveLength(3);
    expect(view.data.showLoading).toBe(false);
  });

  it('lists at most 50 ordered-from shops, without buttons and without paging', async () => {
    h = createHarness();
    login(h);
    // This reply is a plain list without a count, unlike the visited shops, whose rows come with
    // one.
    h.server.ok('//vshopapi/getOrderShop', [{ shortid: '2001', name: '下单店', logo: '' }]);
    const view = await h.open('home/index/index', { type: 'order' });
    expect(h.server.last('//vshopapi/getOrderShop')!.data).toEqual({ page: 1, size: 50, keyword: '' });
    expect(names(view)).toEqual(['下单店']);
    expect(view.$$('.shops-action')).toHaveLength(0);
    await reachBottom(view);
    expect(h.server.callsTo('//vshopapi/getOrderShop')).toHaveLength(1);
    expect(h.server.callsTo(VISITS)).toHaveLength(0);
  });

  it('makes a tapped shop the visited one and opens its storefront', async () => {
    h = createHarness();
    login(h);
    visitedShops(h, 2);
    h.answer('navigateTo', {});
    const view = await h.open('home/index/index');
    view.tap('.shops-row:nth-child(2) .shops-shop');
    await view.settle();
    expect(h.storage.get('session')).toMatchObject({ visitShopShortId: '1002' });
    expect(h.storage.get('visitShops')).toEqual(['1002']);
    // The address carries no shop id. Which shop is meant stands in the stored session, checked
    // above.
    expect(view.sent('navigateTo').map((m) => m.data)).toEqual(['http://127.0.0.1:8080/pages/shop/index/index']);
  });
});
