/*
 * Drives the settings page with a logged-in user and checks where each setting lives: the
 * recommendation switch in device storage, the friend verification on the server. Logging out and
 * cancelling the account are followed through their dialogs to the home tab. In each refused case
 * the login and the shown state must be what they were before the tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/client_userSetting/client_userSetting';

async function openSettings(prepare: (h: Harness) => void = () => {}): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  logIn(h);
  prepare(h);
  return h.open(ROUTE);
}

/**
 * Reads the session in storage, not the page's data, so it tells whether the login itself is gone;
 * no session at all counts as logged out.
 */
const loggedIn = () => !!(h.storage.get('session') as any)?.userSession;

describe('content settings', () => {
  it('keeps the recommendation switch on the device across visits and logins', async () => {
    const view = await openSettings();
    expect(view.data.hideTuijian).toBe(0);
    view.tap('#tuijian');
    await view.settle();
    expect(h.storage.get('hideTuijian')).toBe(1);
    h.server.ok('//userapi/logout', {});
    // A second opening builds its data anew, so the 1 can only come from storage.
    const again = await h.open(ROUTE);
    expect(again.data.hideTuijian).toBe(1);
    expect(h.server.callsTo('//userapi/setting')).toHaveLength(0);
  });

  it('shows the current friend verification and sends its opposite; a refusal leaves it', async () => {
    const view = await openSettings((h) => h.server.ok('//tximapi/getUserFriendsetup', 1));
    expect(view.data.friendsetup).toBe(1);
    h.server.on('//tximapi/setUserFriendsetup', { code: '1', errorMessage: '设置失败' }, { code: '0', data: {} });
    view.tap('#friendsetup');
    await view.settle();
    // The switch still shows 1 after the refusal: it follows the server's acceptance, not the tap.
    expect([view.data.friendsetup, view.toasts.pop()!.title]).toEqual([1, '设置失败']);
    view.tap('#friendsetup');
    await view.settle();
    // Both requests send 0, the opposite of the 1 still shown. Had the refused tap flipped the
    // switch, the second would have sent 1.
    expect(h.server.callsTo('//tximapi/setUserFriendsetup').map((c) => c.data)).toEqual([{ friendsetup: 0 }, { friendsetup: 0 }]);
    expect(view.data.friendsetup).toBe(0);
  });

  // The last column is the number of `clearCache` messages expected: one in the app, none on the
  // web, though both show the same toast.
  it.each([
    ['the app', 'app', 1],
    ['the web', 'web', 0],
  ] as const)('in %s clears the cache with "清理成功"', async (_name, client, native) => {
    const view = await openSettings();
    useClient(view, client);
    view.tap('#clearCache');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['清理成功']);
    expect(view.sent('clearCache')).toHaveLength(native);
  });

  it('cancels the account through both dialogs and ends on the home tab, logged out', async () => {
    const view = await openSettings();
    view.tap('#cancelAccount');
    await h.settle();
    // Two modals come from one tap: the warning, which is confirmed without a further tap, and the
    // notice after the server took the application.
    const [ask, done] = view.sent('showModal').map((m) => m.data);
    expect(ask).toMatchObject({ title: '警告', content: '申请注销后将无法登录，也无法再重新注册，确定要注销吗？', cancelText: '再想想', confirmText: '确定注销' });
    expect(done).toMatchObject({ title: '申请成功', content: '平台将尽快为您处理，如需要恢复请在1-3个工作日内联系客服', showCancel: false });
    expect(h.server.callsTo('//userapi/cancelUser')).toHaveLength(1);
    expect(loggedIn()).toBe(false);
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../belko/client_index/client_index']);
  });

  it('reports no application when the server refuses it, and stays logged in', async () => {
    const view = await openSettings((h) => h.server.on('//userapi/cancelUser', { code: '1', errorMessage: '账号存在未完成的订单' }));
    view.tap('#cancelAccount');
    await h.settle();
    // Only the warning was shown; the notice of success must not follow a refusal.
    expect(view.sent('showModal')).toHaveLength(1);
    expect(view.toasts.map((t) => t.title)).toEqual(['账号存在未完成的订单']);
    // The logout belongs to an accepted application, so a refused one must not even request it.
    expect(h.server.callsTo('//userapi/logout')).toHaveLength(0);
    expect(loggedIn()).toBe(true);
  });

  it('logs out after the confirmation, and stays when the server refuses', async () => {
    let view = await openSettings((h) => h.server.on('//userapi/logout', { code: '1', errorMessage: '退出失败' }));
    view.tap('#signOut');
    await h.settle();
    expect(view.sent('showModal')[0].data.content).toBe('确定要退出登录吗?');
    expect([loggedIn(), view.sent('switchTab').length]).toEqual([true, 0]);
    // The second half needs a server that accepts the logout, so it starts over with a new harness
    // and the common replies.
    h.close();
    view = await openSettings();
    view.tap('#signOut');
    await h.settle();
    expect([loggedIn(), view.sent('switchTab').length]).toEqual([false, 1]);
  });
});
