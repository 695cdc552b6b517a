/*
 * Tests the shop's list of hotel room types against a fake server: access, display, navigation,
 * deleting, publishing and paging. `open` sets up the session, the server's answers and a modal
 * that is confirmed, then opens the page. `listCalls` then gives the list requests in order, which
 * is how the tests tell a reload from a local change and see which page was asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

/**
 * `extra` is spread last, so a test can override a field, and `goodsinfo: undefined` really takes
 * the goods away.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({ id, status: 0, publish: 2, clienter: 3, salecount: 4, endtime: '2天', goodsinfo: { pic: 'room.png', name: `房型${id}`, supplystatus: 0 }, ...extra });

/**
 * An array is answered in full whatever page is asked for; a number makes the server page through
 * that many made-up rows.
 */
async function open(rows: unknown[] | number = [], authority: Record<string, true> = { hotel: true }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
  h.storage.set('user_expires_in', h.clock.now);
  storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority });
  if (typeof rows === 'number') {
    h.server.on('//shopapi/getSolitaireList', (data: any) => {
      const start = (data.page - 1) * data.size;
      // With 25 rows and a size of 20, page 1 gives ids 1 to 20 and page 2 gives the five ids 21
      // to 25. Past the end the difference is negative, and `Math.max` turns it into an empty
      // page.
      return { code: '0', data: { data: Array.from({ length: Math.max(0, Math.min(data.size, rows - start)) }, (_, i) => row(String(start + i + 1))), count: rows } };
    });
  } else h.server.ok('//shopapi/getSolitaireList', { data: rows, count: rows.length });
  h.server.ok('//shopapi/delSolitaire', {});
  h.server.ok('//shopapi/updateSolitaireStatus', {});
  h.answer('navigateTo', {});
  h.answer('showModal', { confirm: true });
  return h.open('hotel/manageLayout/manageLayout', {});
}

const listCalls = () => h.server.callsTo('//shopapi/getSolitaireList').map((c) => c.data);
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('hotel room types', () => {
  it('shows "暂无权限" and asks nothing without the hotel right', async () => {
    const view = await open([], { order: true });
    expect(view.text()).toContain('暂无权限');
    expect(listCalls()).toHaveLength(0);
  });

  it('lists the records with their state, and "暂无记录" for none', async () => {
    let view = await open([row('1', { status: 1 }), row('2', { goodsinfo: undefined })]);
    expect(listCalls()[0]).toEqual({ page: 1, size: 20, keyword: '', status: '', type: '' });
    const bodies = view.$$('.hly-body').map((b) => b.textContent!.replace(/\s+/g, ''));
    // The first record has status 1 and shows the time left; the second has status 0 and shows how
    // often it was published. Without `goodsinfo` the second has no name, yet its row is still
    // drawn.
    expect(bodies).toEqual(['房型1还有2天结束3客户4份', '已发布2次3客户4份']);
    expect(view.$$('.hly-row button').map((b) => b.textContent)).toEqual(['编辑', '删除', '调价', '置顶', '编辑', '删除', '调价', '置顶']);
    h.close();
    view = await open([]);
    expect(view.text('#noData')).toBe('暂无记录');
  });

  it('opens the log, the set-up page by supply state, and the editor', async () => {
    const view = await open([row('1', { goodsinfo: { supplystatus: 1, name: 'a', pic: '' } }), row('2', { goodsinfo: undefined })]);
    view.tap('.hly-body[data-index="0"]');
    view.tap('.hly-edit[data-index="0"]');
    view.tap('.hly-edit[data-index="1"]');
    view.tap('#toAdd');
    // A `supplystatus` of 1 leads to `type=supply`, and a record without `goodsinfo` to
    // `type=shop`.
    expect(routes(view)).toEqual(['manage/solitaireRecord/solitaireRecord?soid=1', 'manage/solitaireAdd/solitaireAdd?id=1&type=supply', 'manage/solitaireAdd/solitaireAdd?id=2&type=shop', 'hotel/manageLayoutAdd/manageLayoutAdd']);
  });

  it('deletes exactly the tapped row without reloading', async () => {
    const view = await open([row('1'), row('2'), row('3')]);
    view.tap('.hly-delete[data-index="1"]');
    await view.settle();
    expect(h.server.last('//shopapi/delSolitaire')!.data).toEqual({ id: '2' });
    expect(view.data.data.map((r: any) => r.id)).toEqual(['1', '3']);
    // Still one list request: the row was taken out of the loaded data, not fetched again.
    expect(listCalls()).toHaveLength(1);
  });

  // Both buttons send the same publish request. Index 21 is the 22nd row, which exists only once
  // page 2 has been loaded, hence the scroll first. Reloading from page 1 must also clear
  // `noMore`, or the remaining five rows could not be reached again.
  it.each(['.hly-price', '.hly-top'])('%s publishes the record once confirmed and loads from page 1 with further pages allowed', async (button) => {
    const view = await open(25);
    view.call('onReachBottom');
    await view.settle();
    expect(view.data.settings.noMore).toBe(true);
    view.tap(`${button}[data-index="21"]`);
    await view.settle();
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(['确定发布吗？']);
    expect(h.server.callsTo('//shopapi/updateSolitaireStatus').map((c) => c.data)).toEqual([{ id: '22', status: 1 }]);
    expect(view.toasts.map((t) => t.title)).toEqual(['发布成功']);
    expect(listCalls().map((d) => d.page)).toEqual([1, 2, 1]);
    expect(view.data.settings).toEqual({ bottomLoad: true, noMore: false });
  });

  it('stops at the last page, searches from page 1 again, and reloads once after the set-up page saved', async () => {
    const view = await open(25);
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    // The second scroll sends nothing, because page 2 brought the last of the 25 rows and set
    // `noMore`.
    expect(listCalls().map((d) => d.page)).toEqual([1, 2]);
    expect(view.data.settings.noMore).toBe(true);
    view.call('changeKeyword', { detail: { keyword: '大床' } });
    await view.settle();
    expect(listCalls().pop()).toMatchObject({ page: 1, keyword: '大床' });
    expect(view.data.settings.bottomLoad).toBe(true);
    h.storage.set('toReload', 1);
    view.call('onShow');
    await view.settle();
    view.call('onShow');
    await view.settle();
    // Four requests in all: pages 1 and 2, the search, and one reload. The first `onShow` uses up
    // the `toReload` mark, so the second finds none and asks nothing.
    expect(listCalls()).toHaveLength(4);
    expect(h.storage.get('toReload')).toBeUndefined();
  });
});
