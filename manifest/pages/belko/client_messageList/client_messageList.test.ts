import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/client_messageList/client_messageList';

/**
 * Builds a handler that cuts a list of the given length into pages of 20.
 */
function messages(total: number) {
  return (data: any) => {
    // With 21 messages, page 2 starts at 20 and min(20, 1) leaves one row. Page 3 would start at
    // 40, and the max turns -19 into 0 rows.
    const start = (Number(data.page) - 1) * 20;
    const rows = Array.from({ length: Math.max(0, Math.min(20, total - start)) }, (_v, i) => ({ fromUsername: `用户${start + i}`, fromCode: `PC${start + i}`, content: '', createAt: '2026-12-26', link: '' }));
    return { code: '0', data: { data: rows, count: total, total } };
  };
}

async function open(query: Record<string, string>, prepare: (h: Harness) => void = () => {}): Promise<WebView> {
  h = createHarness();
  logIn(h);
  prepare(h);
  return h.open(ROUTE, query);
}

describe('message list', () => {
  // The two totals lie on either side of a full page: 20 must not cause a request for an empty
  // page 2, and 21 must fetch one more row.
  it.each([
    [20, [1]],
    [21, [1, 2]],
  ])('with %i messages reads the pages %j and then stops', async (total, pages) => {
    const view = await open({ type: 'fans' }, (h) => h.server.on('//pushapi/getUserMsgList', messages(total)));
    view.event('onReachBottom');
    await view.settle();
    view.event('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//pushapi/getUserMsgList').map((c) => c.data.page)).toEqual(pages);
    expect(h.server.last('//pushapi/getUserMsgList')!.data).toMatchObject({ size: 20, type: 'fans' });
    expect(view.$$('.msglist-item')).toHaveLength(total);
  });

  it('writes the action of each kind and the system messages as cards', async () => {
    let view = await open({ type: 'comment' }, (h) => standinReplies(h));
    // Both rows get the wording of the kind asked for, as the rows are read under the type in the
    // form.
    expect(view.$$('.msglist-action').map((e) => e.textContent!.trim())).toEqual(['给你评论了 2026-12-26 20:15', '给你评论了 2026-12-26 18:02']);
    expect(view.$$('.msglist-item .kyicon-right')).toHaveLength(2);
    h.close();
    view = await open({ type: 'system' }, (h) => standinReplies(h));
    expect(view.$$('.msglist-title').map((e) => e.textContent)).toEqual(['推文审核通过', '禾鸣创作者激励计划']);
  });

  it('opens the other user\'s page from the avatar only, and nothing for a user without a code', async () => {
    const view = await open({ type: 'fans' }, (h) => standinReplies(h));
    view.tap('#avatar_1');
    await h.settle();
    // The second row has no user code, so the list is still the page on top.
    expect(h.top).toBe(view);
    view.tap('#avatar_0');
    await h.settle();
    expect(h.top.route).toBe('belko/client_userPage/client_userPage');
    // The code leaves as userCode in the address, and the user page keeps it as userid in its
    // form.
    expect(h.top.data.form.userid).toBe('PC2000001');
  });

  it.each([
    ['a content tab switches to it', '../../belko/client_index/client_index', 'switchTab', '../../belko/client_index/client_index'],
    ['another page opens as a page', '../../belko/client_noticeList/client_noticeList', 'navigateTo', '/pages/belko/client_noticeList/client_noticeList'],
    ['an outside address opens outside', 'https://example.com/x', 'openHref', 'https://example.com/x'],
  ])('%s', async (_name, link, action, target) => {
    const view = await open({ type: 'system' }, (h) => h.server.ok('//pushapi/getUserMsgList', { data: [{ title: 't', content: 'c', link }], count: 1 }));
    view.tap('#msg_0');
    await view.settle();
    // navigateTo carries a full address, so its path alone is compared. The other two actions
    // carry the link as it was given.
    const sent = view.sent(action).map((m) => (action === 'navigateTo' ? new URL(m.data).pathname : m.data));
    expect(sent).toEqual([target]);
  });

  it('opens nothing for a link of another scheme, or one that only names a tab in its text', async () => {
    // The second link contains the path of a tab but begins with a scheme. It must go out through
    // openHref and not switch tabs.
    const view = await open({ type: 'system' }, (h) =>
      h.server.ok('//pushapi/getUserMsgList', { data: [{ title: 'a', link: 'javascript:alert(1)' }, { title: 'b', link: 'https://evil.example/belko/client_my/client_my' }], count: 2 }),
    );
    view.tap('#msg_0');
    view.tap('#msg_1');
    await view.settle();
    expect(view.sent('switchTab')).toHaveLength(0);
    expect(view.sent('navigateTo')).toHaveLength(0);
    expect(view.sent('openHref').map((m) => m.data)).toEqual(['https://evil.example/belko/client_my/client_my']);
  });

  it('keeps the rows when a page fails, and shows "暂无数据" for an empty kind', async () => {
    // The first reply is a full page out of 21 messages, which leaves a reason to ask for page 2.
    // That request gets the error.
    const view = await open({ type: 'praise' }, (h) => h.server.on('//pushapi/getUserMsgList', messages(21), { code: '1', errorMessage: '网络繁忙' }));
    view.event('onReachBottom');
    await view.settle();
    // The 20 rows stay and the loading mark is taken away, so the failure shows only in the toast.
    expect([view.$$('.msglist-item').length, view.toasts.pop()!.title, view.data.showLoading]).toEqual([20, '网络繁忙', false]);
    h.close();
    const empty = await open({ type: 'praise' }, (h) => h.server.ok('//pushapi/getUserMsgList', {}));
    expect(empty.text('.kyui-empty')).toBe('暂无数据');
  });
});
