/*
 * Checks the head of the user centre for a valid login, a login the server no longer recognises,
 * and no login at all. loggedIn stores a session and returns the harness, so a test can chain the
 * user reply to it before opening the page. The outcome is then read from the rendered text, the
 * storage, the requests and the route.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Must run before open, because the page decides on its login state while loading. The expiry
 * entry is taken from the harness clock, not the real one, so it fits the time the page sees.
 */
function loggedIn(): Harness {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', vcode: 'PCSHARER1' });
  h.storage.set('user_expires_in', h.clock.now);
  return h;
}

describe('user centre', () => {
  it('shows the picture, the name and the code of the logged-in user', async () => {
    loggedIn().server.ok('/user/userapi/info', { username: '示例用户', headpic: 'head/a.png', pocode: 'PC0010001' });
    const view = await h.open('user/index/index');
    expect(view.text('#username')).toBe('示例用户');
    expect(view.text('#userId')).toBe('ID：PC0010001');
    const src = view.$('.centre-avatar')!.getAttribute('src')!;
    // The key is completed with the file host and followed by a crop query; the exact crop
    // parameters are left open.
    expect(src.startsWith(view.app.config.filePath + 'head/a.png?')).toBe(true);
    expect(src).toContain('crop/');
  });

  it('turns into the login prompt when the record has no promotion code', async () => {
    loggedIn().server.ok('/user/userapi/info', { username: '示例用户' });
    const view = await h.open('user/index/index');
    expect(view.data.isUserLogin).toBe(false);
    expect(view.text('.ky-nologin-text')).toBe('您还没有登录');
    // Just userSession goes: the vcode stored by loggedIn survives, and a clientKey is present
    // afterwards. The app is sent no userLogout message.
    expect(h.storage.get('session')).toEqual({ vcode: 'PCSHARER1', clientKey: expect.any(String) });
    expect(view.sent('userLogout')).toHaveLength(0);
  });

  it('reloads on a show after it has loaded', async () => {
    loggedIn().server.ok('/user/userapi/info', { username: '示例用户', pocode: 'PC0010001' });
    const view = await h.open('user/index/index');
    view.event('pageShow');
    await view.settle();
    // One request comes from opening and one from the show. The page needs a successful first load
    // for this, which the pocode in the reply provides.
    expect(h.server.callsTo('/user/userapi/info')).toHaveLength(2);
  });

  it('opens the account pages from its rows', async () => {
    loggedIn().server.ok('/user/userapi/info', { username: '示例用户', pocode: 'PC0010001' });
    const view = await h.open('user/index/index');
    view.tap('.centre-menu [data-page="address"]');
    await view.settle();
    expect(view.sent('navigateTo')[0].data).toMatch(/\/pages\/user\/address\/address$/);
  });

  it('leaves for the login page when nobody is logged in', async () => {
    h = createHarness();
    const view = await h.open('user/index/index');
    // No session is stored here, so the page gives way to the login page without a user reply
    // being set up.
    expect(view.route).toBe('user/login/login');
  });
});
