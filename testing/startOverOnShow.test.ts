// The lists that start over when they are shown again after a change elsewhere
// (a payment, a saved record): paged down to their last page first, they ask for
// page 1 again and show it in place of the pages they had.
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from './harness';
import { storeConsoleMap } from './consoleMap';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';
const RECORDS = 25;

interface Case {
  route: string;
  query?: Record<string, string>;
  list: string;
  flag: string;
  console?: Record<string, true>;
  /** A filter tapped first, which the list keeps when it starts over. */
  filter?: [string, Record<string, unknown>];
}

const CASES: [string, Case][] = [
  ['home feed after a payment', { route: 'belko/client_index/client_index', list: '//pushapi/getHomePushArticle', flag: 'paySuccess', filter: ['#list_hot', { sort: 'hot' }] }],
  ['video feed after a payment', { route: 'belko/client_videoList/client_videoList', list: '//pushapi/getHomePushArticle', flag: 'paySuccess', filter: ['#list_hot', { sort: 'hot', isvideo: 1 }] }],
  ['user page after a payment', { route: 'belko/client_userPage/client_userPage', query: { userCode: 'PC2000001' }, list: '//pushapi/getUserPushArticle', flag: 'paySuccess' }],
  ['relay list after a save', { route: 'manage/solitaireManage/solitaireManage', list: '//shopapi/getSolitaireList', flag: 'toReload', console: { solitaire: true } }],
  ['tech standards after a save', { route: 'manage/techStandardList/techStandardList', list: '//techgroupapi/getComplteGroup', flag: 'toReload' }],
  ['live list after a save', { route: 'manage/liveManage/liveManage', list: '//liveapi/getShopBroadcastLive', flag: 'toReload', console: { live: true } }],
  ['room types after a save', { route: 'hotel/manageLayout/manageLayout', list: '//shopapi/getSolitaireList', flag: 'toReload', console: { hotel: true } }],
];

/** Page `page` of a list of 25 records, `size` a page; each row names its page. */
function pageOf(page: number, size: number): Record<string, unknown>[] {
  const first = (page - 1) * size;
  return Array.from({ length: Math.max(0, Math.min(size, RECORDS - first)) }, (_, i) => ({ id: `r${page}-${i}`, _id: `r${page}-${i}`, title: `第${page}页`, name: `第${page}页` }));
}

describe.each([false, true])('a list shown again (waited after its last page: %s)', (wait) => {
  it.each(CASES)('%s starts over from page 1 after paging down to its end', async (_name, c) => {
    h = createHarness();
    h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP, manageShopShortId: '10000001' });
    h.storage.set('user_expires_in', h.clock.now);
    storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority: { ...(c.console ?? {}) } });
    h.server.fallback = () => ({ code: '0', data: {} });
    h.server.on(c.list, (data: any) => ({ code: '0', data: { count: RECORDS, data: pageOf(Number(data.page) || 1, Number(data.size)) } }));
    const view = await h.open(c.route, c.query ?? {});
    await view.settle();
    if (c.filter) {
      h.server.calls.length = 0;
      view.tap(c.filter[0]);
      await view.settle();
    }
    for (let i = 0; i < 2; i++) {
      view.event('onReachBottom');
      await view.settle();
    }
    const pages = () => h.server.callsTo(c.list).map((call) => Number(call.data.page));
    const size = Number(h.server.last(c.list)!.data.size);
    // Two reaches of the bottom page down to the end of the 25 records (page 3 of ten, page 2 of twenty).
    const last = Math.min(3, Math.ceil(RECORDS / size));
    expect(pages()).toEqual(Array.from({ length: last }, (_, i) => i + 1));
    if (wait) await h.tick(1000);
    view.event('pageHide');
    h.storage.set(c.flag, 1);
    view.event('pageShow');
    await view.settle();
    expect(pages()).toEqual([...Array.from({ length: last }, (_, i) => i + 1), 1]);
    expect(h.server.last(c.list)!.data).toMatchObject({ size, ...(c.filter?.[1] ?? {}) });
    expect(h.storage.get(c.flag)).toBeUndefined();
    expect(view.data.data.map((row: any) => row.id ?? row._id)).toEqual(pageOf(1, size).map((row) => row.id));
    // It pages on again from there.
    expect(view.data.settings.bottomLoad).toBe(true);
    view.event('onReachBottom');
    await view.settle();
    expect(pages().at(-1)).toBe(2);
  });
});
