/*
 * Checks what one mutual-sales group page shows and allows for different users. open() starts a
 * console session for a user id, opens the page on group hx-1 unless told otherwise, and returns
 * the view with the server's state. The tests then tap buttons and compare visible elements,
 * messages, requests and page changes. A new open() replaces the shared harness, which is closed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../../testing/harness';
import { consoleHarness } from '../../../../testing/consoleSession';
import { standinReplies } from '../../../../testing/standinReplies';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

/**
 * Cuts everything up to the last '/pages/', so a target ending in
 * '/pages/manage/shopTask/shopTask' compares as 'manage/shopTask/shopTask'.
 */
const opened = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
/**
 * The order matters: the role test filters this list and compares the result as an array, so the
 * expected buttons must be given in this order.
 */
const BUTTONS = ['#toChat', '#join', '#waitingButton', '#leave', '#toEdit'];

/**
 * The user id picks the session and with it the role the server reports. An empty query asks for
 * the user's own group instead of a named one.
 */
async function open(user: string, query: Record<string, string> = { id: 'hx-1' }, authority: Record<string, true> = { salesGroup: true }) {
  h = consoleHarness(authority, { userSession: `standin-session-${user}` });
  const standin = standinReplies(h);
  const view = await h.open('manage/salesGroup/salesGroup', query);
  return { view, state: standin.state as any };
}

describe('mutual-sales group page', () => {
  it.each([
    ['the owner', '10001', ['#toChat', '#toEdit'], true],
    ['a manager', '10003', ['#toChat', '#leave'], true],
    ['a member', '10007', ['#toChat', '#leave'], false],
    ['an applicant', '10002', ['#waitingButton'], false],
    ['an outsider', '10006', ['#join'], false],
  ])('offers %s the buttons of the role', async (_case, user, buttons, manages) => {
    const { view } = await open(user);
    // Comparing the whole filtered list also proves that the buttons of other roles are absent.
    expect(BUTTONS.filter((selector) => view.$(selector) !== null)).toEqual(buttons);
    expect(view.$$('.salesgroup-pin').length > 0).toBe(manages);
    // Pinning goods and seeing those who wait both go with managing the group, so one flag covers
    // the two.
    expect(view.$('#waiting') !== null).toBe(manages);
  });

  it('keeps applicants and outsiders out of the member list', async () => {
    const { view } = await open('10006');
    // The head stays tappable for outsiders; toMembers() answers with the message and does not
    // navigate.
    view.tap('#groupHead');
    expect(view.toasts.map((t) => t.title)).toContain('只有群成员可以查看');
    expect(opened(view)).toEqual([]);
  });

  it('opens the quota dialog for "302" and leads to the shop tasks', async () => {
    // The server refuses this user's join with "302", which must open the dialog and show no
    // toast.
    const { view } = await open('10004');
    view.tap('#join');
    await view.settle();
    expect(view.text('#quotaDialog')).toContain('加群已达上限，完成店铺任务可以加更多群');
    expect(view.toasts).toHaveLength(0);
    view.tap('#toTask');
    await view.settle();
    // The dialog has to be closed before leaving, or it would still be there on return.
    expect(view.$('#quotaDialog')).toBeNull();
    expect(opened(view)).toEqual(['manage/shopTask/shopTask']);
  });

  it('pins, unpins and removes goods for the owner, with their messages', async () => {
    const { view, state } = await open('10001');
    const goods = () => state.salesGroups.groups[0].goods;
    // The attribute holds the present state, so tapping an entry marked 0 asks for 1.
    view.tap('.salesgroup-pin[data-recommend="0"]');
    await view.settle();
    expect(h.server.last('//tximapi/doHxGroupGoods')!.data).toEqual({ id: 'hg-2', type: 'recommend', recommend: '1' });
    expect(view.toasts.map((t) => t.title)).toContain('置顶成功');
    // hg-1 is pinned already, so the same kind of button now sends '0'.
    view.tap('.salesgroup-pin[data-id="hg-1"]');
    await view.settle();
    expect(h.server.last('//tximapi/doHxGroupGoods')!.data.recommend).toBe('0');
    expect(view.toasts.map((t) => t.title)).toContain('取消成功');
    // Counted before the removal, because the two earlier toasts are still in the list and a
    // removal should add none.
    const toasts = view.toasts.length;
    view.tap('.salesgroup-del[data-id="hg-1"]');
    await view.settle();
    // goods() reads the state anew, so it sees the list after the removal rather than an array
    // captured at the start.
    expect(goods().map((entry: any) => entry._id)).toEqual(['hg-2']);
    expect(view.toasts).toHaveLength(toasts);
  });

  it('sends the group chat in the app and asks for the app elsewhere', async () => {
    const { view } = await open('10007');
    view.tap('#toChat');
    expect(view.sent('startChat').at(-1)!.data).toMatchObject({ type: 2, id: 'hx-1' });
    // Switching the client makes the native call unavailable, and the same button falls back to
    // the message.
    useClient(view, 'web');
    view.tap('#toChat');
    expect(view.toasts.map((t) => t.title)).toContain('请使用禾鸣APP');
  });

  it.each([
    ['without a group of one\'s own', '10006', {}, { salesGroup: true }],
    ['without the right', '10001', {}, { sales: true }],
  ] as const)('shows the way to create one %s', async (_case, user, query, authority) => {
    const { view } = await open(user, query, authority);
    expect(view.text('#noGroup')).toBe('您还没有互销群，请先创建');
    view.tap('#toCreate');
    expect(opened(view)).toEqual(['manage/createGroup/createGroup']);
  });
});
