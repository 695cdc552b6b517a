/*
 * Drives the login page through its two steps, the phone number and then the code, and through the
 * WeChat choice. openLogin starts the page with a code request that succeeds, and atCodeStep
 * brings it to the point where a code can be typed. Tests add the login reply they need and check
 * the toasts, the stored session and the page state. Countdown and timeout tests move the harness
 * clock with tick instead of waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const MOBILE = '13800000001';

/**
 * The login reply itself is left out, so each test that submits registers its own success or
 * refusal.
 */
async function openLogin(): Promise<WebView> {
  h = createHarness();
  h.server.ok('/user/userapi/securityCode', {});
  h.server.ok('//pushimapi/getUserInfo', { account: 'im_10001' });
  return h.open('user/login/login');
}

/** Types the number, asks for the code and ticks the agreement: the page is at the code step. */
async function atCodeStep(view: WebView): Promise<void> {
  // The blanks have to be stripped before the length counts: 13 characters are typed and 11 digits
  // remain. The page settles before the next tap so that the tap works on the cleaned number.
  view.input('#mobile', '138 0000 0001');
  await view.settle();
  view.tap('#sendCode');
  await view.settle();
  view.call('changeAgreement');
  await view.settle();
}

describe('login page', () => {
  it('logs in with a number typed with blanks and a code, then opens the personal page', async () => {
    const view = await openLogin();
    h.server.ok('/user/userapi/mobileLogin', { userSession: 'standin-session-10001', pocode: 'PC0010001' });
    const redirectTo = vi.fn();
    // A spy takes the place of the real redirect, so the page stays open and its state can still
    // be read.
    view.app.redirectTo = redirectTo;

    expect(view.data.client).toBe('app');
    await atCodeStep(view);
    expect(view.data.form.mobile).toBe(MOBILE);
    expect(view.data.isCode).toBe(true);
    expect(h.server.last('/user/userapi/securityCode')!.data).toEqual({ mobile: MOBILE });

    view.input('#code', '12345');
    await view.settle();
    // Five digits are typed and the fifth is cut off, so the code sent below is 1234.
    expect(view.data.form.code).toBe('1234');
    view.tap('#submit');
    await view.settle();

    expect(h.server.last('/user/userapi/mobileLogin')!.data).toEqual({ mobile: MOBILE, code: '1234' });
    expect((h.storage.get('session') as any).userSession).toBe('standin-session-10001');
    // The user's own code is stored under its own key, beside the session and not within it.
    expect(h.storage.get('pocode')).toBe('PC0010001');
    expect(view.sent('userLogin')).toHaveLength(1);
    expect(redirectTo).toHaveBeenCalledWith('../../belko/client_my/client_my');
  });

  it('returns to the page that asked for the login', async () => {
    const view = await openLogin();
    h.server.ok('/user/userapi/mobileLogin', { userSession: 'standin-session-10001', pocode: 'PC0010001' });
    const back = vi.fn();
    const redirectTo = vi.fn();
    // A callback waiting on the app takes the place of the default redirect; exactly one of the
    // two may run.
    view.app.userLoginSuccess = back;
    view.app.redirectTo = redirectTo;
    await atCodeStep(view);
    view.input('#code', '1234');
    view.tap('#submit');
    await view.settle();
    expect(back).toHaveBeenCalledTimes(1);
    expect(redirectTo).not.toHaveBeenCalled();
  });

  it('counts down 60 seconds before the code can be asked for again', async () => {
    const view = await openLogin();
    await atCodeStep(view);
    expect(view.data.isSendCode).toBe(true);
    expect(view.data.sendSuccess).toBe('验证码已发送');
    // While the countdown runs the field holds the timer's number; it turns null once the timer
    // has stopped.
    expect(view.data.setCountDown).toEqual(expect.any(Number));
    await h.tick(2000);
    // Two ticks of one second take 60 down to 58, and the label has by then changed from "sent" to
    // "send again".
    expect(view.data.countDownNum).toBe(58);
    expect(view.data.sendSuccess).toBe('重新发送');
    expect(view.text('#resend')).toBe('58秒后重新发送');
    // Calls the method directly, past whatever the control shows, to prove that the page itself
    // blocks a second request during the countdown.
    view.call('getCode');
    await view.settle();
    expect(h.server.callsTo('/user/userapi/securityCode')).toHaveLength(1);
    // 2 + 58 seconds make the full 60. The number then returns to 60, not 0, ready for the next
    // round.
    await h.tick(58000);
    expect(view.data.countDownNum).toBe(60);
    expect(view.data.isSendCode).toBe(false);
    expect(view.data.setCountDown).toBeNull();
    view.tap('#resend');
    await view.settle();
    expect(h.server.callsTo('/user/userapi/securityCode')).toHaveLength(2);
  });

  it('stops the countdown when the number is changed', async () => {
    const view = await openLogin();
    await atCodeStep(view);
    view.input('#code', '12');
    await h.tick(3000);
    view.tap('#editMobile');
    // Three seconds have already passed, and five more follow the edit. A timer left running would
    // pull the number below 60 again. The phone number is kept for editing while the half-typed
    // code is dropped.
    await h.tick(5000);
    expect(view.data).toMatchObject({ isCode: false, isSendCode: false, countDownNum: 60, setCountDown: null, form: { mobile: MOBILE, code: '' } });
  });

  // Each row breaks one condition and expects exactly one toast, so a failed check must end the
  // submit before later checks can add their own.
  it.each([
    ['no number', '', '1234', true, '请输入手机号码'],
    ['a 3-character code with a good number', MOBILE, '123', true, '请输入正确的验证码'],
    ['a short number', '1380000', '1234', true, '请输入正确的手机号码'],
    ['the agreement not ticked', MOBILE, '1234', false, '请阅读并同意用户协议'],
  ])('refuses to log in with %s', async (_name, mobile, code, ticked, toast) => {
    const view = await openLogin();
    // State is set directly, because typing would clean the values first. isCode and checkMobile
    // start as true, so finding them false afterwards shows that the refusal sends the page back
    // to the number step.
    view.page.setData({ form: { mobile, code }, isCode: true, checkMobile: true, agreement: ticked });
    view.call('submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    expect(view.data).toMatchObject({ isCode: false, checkMobile: false, countDownNum: 60, isSendCode: false });
    expect(h.server.callsTo('/user/userapi/mobileLogin')).toHaveLength(0);
  });

  it.each([
    ['no number', '', '请输入手机号码'],
    ['a number of 10 characters', '1380000000', '请输入正确的手机号码'],
  ])('refuses to send a code for %s', async (_name, mobile, toast) => {
    const view = await openLogin();
    // isCode starts as true here for the same reason: the refused request has to switch it off.
    view.page.setData({ 'form.mobile': mobile, isCode: true });
    view.call('getCode');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    expect(view.data).toMatchObject({ isCode: false, checkMobile: false, isSendCode: false });
    expect(h.server.callsTo('/user/userapi/securityCode')).toHaveLength(0);
  });

  it.each([
    ['its message', { code: '1', errorMessage: '发送太频繁' }, '发送太频繁'],
    ['no message', { code: '1' }, '获取验证码失败'],
  ])('frees the resend control when the code request fails with %s', async (_name, reply, toast) => {
    const view = await openLogin();
    // Registered after the success reply of openLogin and before the code is asked for, so
    // atCodeStep runs into the refusal.
    h.server.on('/user/userapi/securityCode', reply as any);
    await atCodeStep(view);
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    // Without this release the user would face a blocked control although no code was sent.
    expect(view.data).toMatchObject({ isSendCode: false, countDownNum: 60 });
  });

  // The server gives these reasons as numbers, so the page has to recognise 2005 and 2006 without
  // relying on strings. A wrong code clears just the code and stays on that step; an unknown
  // number clears both fields and returns to the first step.
  it.each([
    ['a wrong code (2005 as a number) and keeps the number', 2005, '验证码错误', { isCode: true, form: { mobile: MOBILE, code: '' } }, '#code'],
    ['an unknown number (2006 as a number) with an empty number step', 2006, '账号不存在，请使用微信登录', { isCode: false, checkMobile: false, isSendCode: false, form: { mobile: '', code: '' } }, '#mobile'],
  ])('answers %s', async (_name, errorMessage, toast, state, field) => {
    const view = await openLogin();
    h.server.on('/user/userapi/mobileLogin', { code: '1', errorMessage: errorMessage as any });
    await atCodeStep(view);
    view.input('#code', '1234');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    expect(view.data).toMatchObject(state);
    expect(view.$(field)).not.toBeNull();
  });

  it('clears the code and shows nothing when the login request times out', async () => {
    const view = await openLogin();
    // The promise never settles, so nothing but the request's own time limit can end the login.
    h.server.on('/user/userapi/mobileLogin', () => new Promise(() => {}));
    await atCodeStep(view);
    view.input('#code', '1234');
    view.tap('#submit');
    // Ten seconds on the harness clock get past that limit. The code must then be empty, with no
    // toast and no session stored.
    await h.tick(10000);
    expect(view.data.form.code).toBe('');
    expect(view.toasts).toEqual([]);
    expect((h.storage.get('session') as any).userSession).toBeUndefined();
  });

  it('shows another refusal of the server as it is', async () => {
    const view = await openLogin();
    // A text reason, unlike the two numeric ones, reaches the toast unchanged.
    h.server.on('/user/userapi/mobileLogin', { code: '1', errorMessage: '账号已被冻结' });
    await atCodeStep(view);
    view.input('#code', '1234');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['账号已被冻结']);
  });

  it('asks before sending a voice code and confirms it was sent', async () => {
    const view = await openLogin();
    h.server.ok('/user/userapi/getVoiceCode', {});
    await atCodeStep(view);
    view.tap('#sendVoice');
    await view.settle();
    // The first dialog guards the request and the second reports its success, so their order
    // matters. No answer is set for showModal, so the test relies on the harness confirming it.
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(['确认要发送语音验证码吗？', '已发送语音验证码，请注意查收您的手机来电。']);
    expect(h.server.last('/user/userapi/getVoiceCode')!.data).toEqual({ mobile: MOBILE });
  });

  it('in the Android app asks for the agreement before a WeChat login', async () => {
    h = createHarness();
    // The answer has to be ready before open, since the page asks about WeChat while loading.
    h.answer('hasWx', { status: 1 });
    const view = await h.open('user/login/login');
    expect(view.data.isAndroidApp).toBe(true);
    view.tap('.login-weixin-main');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请阅读并同意用户协议']);
    // The unticked agreement must stop the tap before any message goes to the app, not merely add
    // a toast.
    expect(view.sent('weixinLogin')).toHaveLength(0);
    view.call('changeAgreement');
    view.tap('.login-weixin-main');
    await view.settle();
    expect(view.sent('weixinLogin')).toHaveLength(1);
    // The login also leaves a mark in the shared app config, outside the page's own data.
    expect(view.app.config.needBindAccount).toBe(true);
  });

  // Without WeChat the page goes straight to the phone form through mobileLogin; with it, the
  // choice between the two ways is drawn. The rendered choice is checked against isAppAndWx, so
  // data and markup must agree.
  it.each([
    ['installed', { status: 1 }, { isAppAndWx: true, hasWx: true }],
    ['not installed', { status: 0 }, { isAppAndWx: false, hasWx: false, mobileLogin: true }],
  ])('offers the WeChat login when WeChat is %s', async (_name, answer, expected) => {
    h = createHarness();
    h.answer('hasWx', answer);
    const view = await h.open('user/login/login');
    expect(view.data).toMatchObject(expected);
    expect(!!view.$('.login-choice')).toBe(expected.isAppAndWx);
  });

  it('leaves the WeChat choice for the phone form', async () => {
    h = createHarness();
    h.answer('hasWx', { status: 1 });
    const view = await h.open('user/login/login');
    view.tap('.login-phone-choice');
    await view.settle();
    // WeChat is installed here, so the number field appears because of the tap and not as the
    // fallback.
    expect(view.$('#mobile')).not.toBeNull();
  });
});
