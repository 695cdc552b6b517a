/*
 * Checks the list of fans or followed users through what it shows, what it asks the server for and
 * where a row leads. The open helper logs in and prepares the replies before opening the route,
 * because the page requests its list while loading. Tests that care about paging or odd rows pass
 * their own prepare function, which then runs instead of the shared replies. The query's gettype
 * selects the title and the set of fields the names are read from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/client_focusfansList/client_focusfansList';

async function open(query: Record<string, string>, prepare: (h: Harness) => void = () => standinReplies(h)): Promise<WebView> {
  h = createHarness();
  logIn(h);
  prepare(h);
  return h.open(ROUTE, query);
}

describe('fans and following list', () => {
  it('shows each follower from the fans fields and opens that follower\'s page by code', async () => {
    const view = await open({ gettype: 'fans' });
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '粉丝列表' });
    expect(view.text('#relationCount')).toBe('共4位');
    expect(view.$$('.relation-name').map((e) => e.textContent)).toEqual(['未绑定手机的用户', '旅行的阿远', '健康小站', '养生的老周']);
    // Rows are numbered from 0, so this is the second follower, 旅行的阿远, whose code must arrive in
    // the user page's form.
    view.tap('#row_1');
    await h.settle();
    expect(h.top.route).toBe('belko/client_userPage/client_userPage');
    expect(h.top.data.form.userid).toBe('PC2000001');
  });

  it('titles the followed users and reads them from the focus fields', async () => {
    const view = await open({ gettype: 'focus' });
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '关注列表' });
    expect(h.server.last('//pushapi/getMyFansList')!.data).toEqual({ page: 1, size: 20, gettype: 'focus' });
    expect(view.$$('.relation-name').map((e) => e.textContent)).toEqual(['养生的老周', '爱吃的糖糖']);
  });

  it('shows 20 of 21 users, the 21st at the bottom, and then stops paging', async () => {
    const users = Array.from({ length: 21 }, (_v, i) => ({ myname: `粉丝${i}`, mycode: `PC${i}`, myheadpic: '' }));
    // Answers by the requested page: page 1 slices users 0 to 19, page 2 slices from 20 and
    // returns the one left, while count stays 21.
    const view = await open({ gettype: 'fans' }, (h) => h.server.on('//pushapi/getMyFansList', (data: any) => ({ code: '0', data: { count: 21, data: users.slice((data.page - 1) * 20, data.page * 20) } })));
    expect(view.$$('.relation-row')).toHaveLength(20);
    view.event('onReachBottom');
    await view.settle();
    // With 21 of 21 users held, this second scroll must send no request, which is why the calls
    // below end at page 2.
    view.event('onReachBottom');
    await view.settle();
    expect(view.$$('.relation-row')).toHaveLength(21);
    expect(h.server.callsTo('//pushapi/getMyFansList').map((c) => c.data.page)).toEqual([1, 2]);
  });

  it('opens nothing for a row without a code, and shows "暂无数据" for an empty list', async () => {
    let view = await open({ gettype: 'fans' }, (h) => h.server.ok('//pushapi/getMyFansList', { count: 1, data: [{ myname: '已注销用户', mycode: '' }] }));
    view.tap('#row_0');
    await h.settle();
    expect(h.top).toBe(view);
    // The second open overwrites h, and afterEach closes only the harness held last, so the first
    // is closed here.
    h.close();
    view = await open({ gettype: 'fans' }, (h) => h.server.ok('//pushapi/getMyFansList', {}));
    expect(view.text('.kyui-empty')).toBe('暂无数据');
  });
});
