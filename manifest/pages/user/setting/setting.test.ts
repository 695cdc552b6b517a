import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function openSettings(query: Record<string, string> = {}, friendsetup = 1): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', vcode: 'PCSHARER1' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  h.storage.set('projectId', 'p1');
  h.answer('getVersion', { versionName: '2.3.1' });
  h.server.ok('//tximapi/getUserFriendsetup', friendsetup);
  return h.open('user/setting/setting', query);
}

describe('settings page', () => {
  it('shows the friend-verification setting and the app version', async () => {
    const view = await openSettings();
    expect(view.data.friendsetup).toBe(1);
    expect(view.data).toMatchObject({ client: 'app', showXy: true });
    expect(view.sent('getVersion').map((m) => m.data)).toEqual([{}]);
    expect(view.text('#versionName')).toBe('2.3.1');
  });

  it('toggles friend verification and shows each value only after the server took it', async () => {
    const view = await openSettings();
    h.server.ok('//tximapi/setUserFriendsetup', {});
    view.tap('#friendsetup');
    expect(view.data.friendsetup).toBe(1);
    await view.settle();
    expect(view.data.friendsetup).toBe(0);
    view.tap('#friendsetup');
    await view.settle();
    expect(h.server.callsTo('//tximapi/setUserFriendsetup').map((c) => c.data)).toEqual([{ friendsetup: 0 }, { friendsetup: 1 }]);
    expect(view.data.friendsetup).toBe(1);
  });

  it('leaves the switch as it was when the server refuses the change', async () => {
    const view = await openSettings({}, 0);
    h.server.on('//tximapi/setUserFriendsetup', { code: '1', errorMessage: '设置失败' });
    view.tap('#friendsetup');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['设置失败']);
    expect(view.data.friendsetup).toBe(0);
  });

  it('forgets the sharer and has the native cache cleared, keeping the login', async () => {
    const view = await openSettings();
    view.tap('#clearCache');
    await view.settle();
    expect(h.storage.get('session')).toEqual({ userSession: 'standin-session-10001', clientKey: expect.any(String) });
    expect(view.sent('clearCache')).toHaveLength(1);
    expect(view.toasts).toEqual([]);
  });

  it.each([
    ['with', { redirect: 'agent' }, 'agent'],
    ['without', {}, ''],
  ])('logs out after a confirmation %s redirect and goes back', async (_name, query, stored) => {
    const view = await openSettings(query);
    h.server.ok('/user/userapi/logout', {});
    view.tap('#signOut');
    await view.settle();
    expect(view.sent('showModal')[0].data.content).toBe('确定要退出登录吗?');
    expect(h.server.callsTo('/user/userapi/logout')).toHaveLength(1);
    expect((h.storage.get('session') as any).userSession).toBeUndefined();
    expect(h.storage.keys()).not.toContain('pocode');
    expect(h.storage.keys()).not.toContain('projectId');
    expect(h.storage.get('loginRedirect')).toBe(stored);
    expect(view.sent('userLogout')).toHaveLength(1);
    expect(view.sent('navigateBack').map((m) => m.data)).toEqual([{ delta: 1 }]);
  });

  it('does nothing when the user cancels the log-out', async () => {
    const view = await openSettings();
    h.answer('showModal', { cancel: true });
    view.tap('#signOut');
    await view.settle();
    expect(h.server.callsTo('/user/userapi/logout')).toHaveLength(0);
  });

  it('stays logged in when the server refuses the log-out', async () => {
    const view = await openSettings();
    h.server.on('/user/userapi/logout', { code: '1', errorMessage: '退出失败' });
    view.tap('#signOut');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['退出失败']);
    expect((h.storage.get('session') as any).userSession).toBe('standin-session-10001');
    expect(view.sent('navigateBack')).toHaveLength(0);
  });
});
