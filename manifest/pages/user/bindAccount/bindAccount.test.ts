/*
 * Checks the phone binding page along its three routes: a logged-in user adding a number, a login
 * finished by binding, and the mini program's phone number without a code. The login state is
 * fixed by harness before the page opens, and it decides whether success answers or goes back, or
 * stores a new login and moves on. Most cases go through typeNumberAndCode and then submit, and
 * the last toast tells the outcome because sending the code has already shown one. Requests,
 * storage and bridge messages are checked after the view has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const MOBILE = '13800000001';
/**
 * A reply that carries a login. Its session and pocode are expected in storage after a login by
 * binding.
 */
const LOGIN = { userSession: 'standin-session-10002', pocode: 'PC0010002' };

/**
 * Registers the replies shared by the cases, so that a case adds only the one it is about. A case
 * that needs a different reply for the code request registers it again afterwards.
 */
function harness(loggedIn: boolean): Harness {
  h = createHarness();
  if (loggedIn) {
    h.storage.set('session', { userSession: 'standin-session-10002' });
    h.storage.set('user_expires_in', h.clock.now);
  }
  h.server.ok('/user/userapi/securityCode', {});
  h.server.ok('//pushimapi/getUserInfo', { account: 'im_10002' });
  return h;
}

/**
 * Follows the order a user has to keep: the number, then the request for a code, then the code.
 * Settling in between lets the page react to each step before the next one.
 */
async function typeNumberAndCode(view: WebView, code = '1234'): Promise<void> {
  view.input('#mobile', MOBILE);
  await view.settle();
  view.tap('#sendCode');
  await view.settle();
  view.input('#code', code);
  await view.settle();
}

describe('phone binding page', () => {
  it('binds the number of a logged-in user opened as a dialog and answers the reply', async () => {
    harness(true).server.ok('/user/userapi/bindAccountApp', { bound: 1 });
    const view = await h.open('user/bindAccount/bindAccount', { dialogPage: 1 });
    // Opened without any preparation, the page takes itself to run in the app, not in WeChat's
    // mini program.
    expect(view.data).toMatchObject({ client: 'app', bindType: 'weixinPhone', isWeixinMini: false });
    await typeNumberAndCode(view);
    expect(view.toasts.map((t) => t.title)).toEqual(['验证码已经发送到您的手机，请注意查收']);
    // Number and code together make binding available; the cases below that clear the code expect
    // this to be false again.
    expect(view.data.checkLogin).toBe(true);
    view.tap('#submit');
    await view.settle();
    // A logged-in user sends just these two fields; the comparison is exact, so a stray WeChat
    // field would fail it.
    expect(h.server.last('/user/userapi/bindAccountApp')!.data).toEqual({ mobile: MOBILE, code: '1234' });
    expect(view.toasts.at(-1)!.title).toBe('手机号绑定成功');
    // The opener gets the server's reply unchanged, and the page closes itself once.
    expect(view.sent('dialogBridge').map((m) => m.data)).toEqual([{ bound: 1 }]);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('goes back one page after a logged-in user bound a number outside a dialog', async () => {
    harness(true).server.ok('/user/userapi/bindAccountApp', {});
    const view = await h.open('user/bindAccount/bindAccount');
    await typeNumberAndCode(view);
    view.tap('#submit');
    await view.settle();
    expect(view.sent('navigateBack').map((m) => m.data)).toEqual([{ delta: 1 }]);
    expect(view.sent('dialogBridge')).toHaveLength(0);
  });

  it('finishes a WeChat login: sends the WeChat authorisation as stored, with the number, logs in and returns to the page that asked', async () => {
    harness(false).server.ok('/user/userapi/bindAccountApp', LOGIN);
    h.server.ok('/user/userapi/weixinLoginApp', { type: 'bindAccount' });
    // Sets what the app's native WeChat login hands back, before the tap that asks for it.
    h.answer('weixinLogin', { openid: 'wx-openid', unionid: 'wx-union', access_token: 'wx-token' });
    const view = await h.open('user/bindAccount/bindAccount');
    const back = vi.fn();
    // Replaces the callback of the page that asked for the login. It must be in place before
    // binding succeeds, because its presence decides between returning there and relaunching.
    view.app.userLoginSuccess = back;
    // The WeChat account has no number yet: the server sends the login back to this page.
    view.tap('#weixinLogin');
    await view.settle();
    // The three values from WeChat plus the two fields the app adds. The same object is expected
    // again in the binding request, so it has to be kept between the two.
    const authorisation = { openid: 'wx-openid', unionid: 'wx-union', access_token: 'wx-token', needBindAccount: 1, apptype: 'belko' };
    expect(h.server.last('/user/userapi/weixinLoginApp')!.data).toEqual(authorisation);
    expect(view.route).toBe('user/bindAccount/bindAccount');
    // With the authorisation already at hand, the button for a WeChat login is gone and just the
    // number is missing.
    expect(view.$('#weixinLogin')).toBeNull();
    await typeNumberAndCode(view);
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('/user/userapi/bindAccountApp')!.data).toEqual({ ...authorisation, mobile: MOBILE, code: '1234' });
    expect((h.storage.get('session') as any).userSession).toBe(LOGIN.userSession);
    expect(h.storage.get('pocode')).toBe(LOGIN.pocode);
    expect(back).toHaveBeenCalledTimes(1);
    // The waiting callback takes the place of a relaunch; doing both would throw away the page
    // that asked.
    expect(view.sent('reLaunch')).toHaveLength(0);
  });

  // Only targets inside the package are followed. The share path /p/user/info/info is rewritten to
  // ../../user/info/info, while a web address and a script end at the index page, just like no
  // target at all.
  it.each([
    ['no redirect_uri', {}, '../index/index'],
    ['an in-package redirect_uri', { redirect_uri: '../../user/address/address' }, '../../user/address/address'],
    ['a share path as redirect_uri', { redirect_uri: '/p/user/info/info' }, '../../user/info/info'],
    ['an outside redirect_uri', { redirect_uri: 'https://evil.example/steal' }, '../index/index'],
    ['a script redirect_uri', { redirect_uri: 'javascript:alert(1)' }, '../index/index'],
  ])('after a login by binding with %s relaunches %s', async (_name, query, route) => {
    harness(false).server.ok('/user/userapi/bindAccountApp', LOGIN);
    const view = await h.open('user/bindAccount/bindAccount', query);
    await typeNumberAndCode(view);
    view.tap('#submit');
    await view.settle();
    expect(view.sent('reLaunch').map((m) => m.data)).toEqual([route]);
  });

  // The server reports success here but sends no session, so the page must treat the binding as
  // failed and stay where it is.
  it('refuses a login by binding whose reply carries no login', async () => {
    harness(false).server.ok('/user/userapi/bindAccountApp', {});
    const view = await h.open('user/bindAccount/bindAccount');
    await typeNumberAndCode(view);
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('绑定失败，请稍后再试');
    expect(view.sent('reLaunch')).toHaveLength(0);
  });

  // The blanks are not removed silently: the typed text stays in the form, the check fails, and no
  // code is requested.
  it('keeps the blanks of a typed number, so that the number check refuses it', async () => {
    const view = await harness(false).open('user/bindAccount/bindAccount');
    view.input('#mobile', '138 0000 0001');
    await view.settle();
    expect(view.data.form.mobile).toBe('138 0000 0001');
    view.tap('#sendCode');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请输入正确的手机号码']);
    expect(h.server.callsTo('/user/userapi/securityCode')).toHaveLength(0);
  });

  it.each([
    ['a 5-character code', MOBILE, '12345', '请输入正确的验证码'],
    ['no code', MOBILE, '', '请输入正确的验证码'],
    ['no number', '', '1234', '请输入手机号码'],
    ['a number with blanks', '138 0000 001', '1234', '请输入正确的手机号码'],
  ])('refuses to bind with %s', async (_name, mobile, code, toast) => {
    const view = await harness(false).open('user/bindAccount/bindAccount');
    // Puts the page straight into the state where binding is available and calls submit directly,
    // since typing such values would not get that far.
    view.page.setData({ form: { mobile, code }, isCode: true, checkLogin: true });
    view.call('submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    // A refusal by the page's own checks resets everything: the flags forced to true above are
    // false, the countdown is back at 60 and the code is empty.
    expect(view.data).toMatchObject({ isCode: false, checkMobile: false, isSendCode: false, countDownNum: 60, checkLogin: false, form: { code: '' } });
  });

  // The number 2005 is translated into a fixed text; other messages are shown as the server sent
  // them.
  it.each([
    ['a wrong code (2005 as a number)', { code: '1', errorMessage: 2005 }, '验证码错误'],
    ['another refusal', { code: '1', errorMessage: '该手机号已绑定其他账号' }, '该手机号已绑定其他账号'],
  ])('clears the code and disables binding after %s', async (_name, reply, toast) => {
    harness(false).server.on('/user/userapi/bindAccountApp', reply as any);
    const view = await h.open('user/bindAccount/bindAccount');
    await typeNumberAndCode(view);
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe(toast);
    // Unlike the page's own refusals, this keeps the number and leaves isCode true. The emptied
    // code is what makes binding unavailable until a new one is typed.
    expect(view.data).toMatchObject({ checkLogin: false, isCode: true, form: { mobile: MOBILE, code: '' } });
  });

  it('shows the same text whatever the server says when a code cannot be sent', async () => {
    harness(false).server.on('/user/userapi/securityCode', { code: '1', errorMessage: '发送太频繁' });
    const view = await h.open('user/bindAccount/bindAccount');
    view.input('#mobile', MOBILE);
    await view.settle();
    view.tap('#sendCode');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['获取验证码失败']);
    // The countdown has not moved from 60, so the user can ask for a code again at once.
    expect(view.data).toMatchObject({ isSendCode: false, countDownNum: 60 });
  });

  // Takes two requests: the first turns WeChat's encrypted detail into a number, the second binds
  // that number and returns the login.
  it('binds the WeChat phone number of the mini program without a code', async () => {
    harness(false);
    h.server.ok('//userapi/wxGetPhoneNumber', { phoneNumber: MOBILE });
    h.server.ok('//userapi/bindAccountWxapp', LOGIN);
    const view = await h.open('user/bindAccount/bindAccount');
    // Both values are set after opening, so the page has to read them when the handler runs.
    view.app.session.set('sessionKey', 'mini-session-key');
    view.app.gData.userInfo = { nickName: '小禾' };
    view.call('getPhoneNumber', { detail: { errMsg: 'getPhoneNumber:ok', encryptedData: 'x', iv: 'y' } });
    await view.settle();
    expect(h.server.last('//userapi/wxGetPhoneNumber')!.data).toEqual({ sessionKey: 'mini-session-key', detail: { errMsg: 'getPhoneNumber:ok', encryptedData: 'x', iv: 'y' }, apptype: 'belko' });
    expect(h.server.last('//userapi/bindAccountWxapp')!.data).toEqual({ mobile: MOBILE, webBind: 1, userInfo: { nickName: '小禾' }, sessionKey: 'mini-session-key' });
    expect((h.storage.get('session') as any).userSession).toBe(LOGIN.userSession);
  });

  // The rows fail at different steps. A null reply means that nothing is registered, because a
  // refused permission must stop before the first request; the other two stop between the first
  // request and the binding.
  it.each([
    ['the permission is refused', { errMsg: 'getPhoneNumber:fail user deny' }, null, '没有授权手机号'],
    ['WeChat gives no number', { errMsg: 'getPhoneNumber:ok' }, { phoneNumber: '' }, '没有获取到手机号'],
    ['the number cannot be read', { errMsg: 'getPhoneNumber:ok' }, { code: '1', errorMessage: 'x' }, '获取手机号失败'],
  ])('binds nothing when %s', async (_name, detail, reply, toast) => {
    harness(false);
    // A row with a code is already a complete reply; one without is a payload and gets wrapped as
    // a success.
    if (reply) h.server.on('//userapi/wxGetPhoneNumber', 'code' in reply ? (reply as any) : { code: '0', data: reply });
    const view = await h.open('user/bindAccount/bindAccount');
    view.call('getPhoneNumber', { detail });
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    expect(h.server.callsTo('//userapi/bindAccountWxapp')).toHaveLength(0);
  });
});
