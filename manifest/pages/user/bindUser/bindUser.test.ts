/*
 * Drives the WeChat binding page through a harness that plays the server, the storage and the
 * native side. A test scripts its replies first, then opens the page, taps, waits for settle and
 * reads the toasts, the page data and the recorded calls. The harness sits in the shared h, which
 * has to be set before a script or a check uses it and is closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

function loggedIn(): Harness {
  h = createHarness();
  // Both entries go in before the page opens, because the login is checked while it loads; the
  // last test stores neither and ends at the login page.
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  return h;
}

describe('WeChat binding page', () => {
  it('shows the bound phone and WeChat and unbinds WeChat after a confirmation', async () => {
    loggedIn().server.ok('/user/userapi/getUserBind', { weixin: '小禾', phone: '13800000001' });
    h.server.ok('/user/userapi/unBindWeixin', {});
    const view = await h.open('user/bindUser/bindUser');
    expect(view.text('#phone')).toContain('13800000001');
    expect(view.text('#weixin')).toContain('小禾');
    view.tap('#weixin');
    await view.settle();
    expect(view.sent('showModal')[0].data.content).toBe('解绑后不能使用微信登录了，确定要解绑微信吗？');
    // No answer to the modal is scripted, so this call also shows that the harness confirms it.
    expect(h.server.callsTo('/user/userapi/unBindWeixin')).toHaveLength(1);
    expect(view.toasts.map((t) => t.title)).toEqual(['微信解绑成功']);
    // The page empties the name itself after the unbind; it does not ask the server again.
    expect(view.text('#weixin')).toContain('未绑定');
  });

  it('binds WeChat through a WeChat login while logged in and shows the nick name', async () => {
    loggedIn().server.ok('/user/userapi/getUserBind', { weixin: '', phone: '13800000001' });
    h.answer('weixinLogin', { openid: 'wx-openid' });
    h.server.ok('/user/userapi/weixinLoginApp', { type: 'nickName', value: '小禾' });
    const view = await h.open('user/bindUser/bindUser');
    view.tap('#weixin');
    await view.settle();
    expect(h.server.last('/user/userapi/weixinLoginApp')!.data).toMatchObject({ openid: 'wx-openid', apptype: 'belko' });
    expect(view.toasts.map((t) => t.title)).toEqual(['微信绑定成功']);
    // The name can only come from the login reply's value, since getUserBind answered with an
    // empty one.
    expect(view.data.data.weixin).toBe('小禾');
  });

  it('keeps WeChat bound when the server refuses to unbind it', async () => {
    loggedIn().server.ok('/user/userapi/getUserBind', { weixin: '小禾', phone: '' });
    h.server.on('/user/userapi/unBindWeixin', { code: '1', errorMessage: '请先绑定手机号' });
    const view = await h.open('user/bindUser/bindUser');
    view.tap('#weixin');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请先绑定手机号']);
    // The name is cleared only in the success callback, which a refusal never reaches.
    expect(view.data.data.weixin).toBe('小禾');
  });

  it('reloads on every show once it has loaded', async () => {
    loggedIn().server.ok('/user/userapi/getUserBind', { weixin: '', phone: '' });
    const view = await h.open('user/bindUser/bindUser');
    expect(h.server.callsTo('/user/userapi/getUserBind')).toHaveLength(1);
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo('/user/userapi/getUserBind')).toHaveLength(2);
  });

  it('opens the phone binding page from an account without a phone', async () => {
    loggedIn().server.ok('/user/userapi/getUserBind', { weixin: '', phone: '' });
    const view = await h.open('user/bindUser/bindUser');
    view.tap('#phone');
    await view.settle();
    expect(view.sent('navigateTo')[0].data).toMatch(/\/pages\/user\/bindAccount\/bindAccount$/);
  });

  it('leaves for the login page when nobody is logged in', async () => {
    h = createHarness();
    const view = await h.open('user/bindUser/bindUser');
    await view.settle();
    expect(view.route).toBe('user/login/login');
    expect(h.server.callsTo('/user/userapi/getUserBind')).toHaveLength(0);
  });
});
