/*
 * Runs the one-tap login against a test host whose fetch is replaced by a scripted server, then
 * checks both the requests sent and what the login leaves behind. Each test installs the server
 * before logging in and, where the start state matters, seeds `localStorage` or opens pages first.
 * The login reads and writes that same storage, so the assertions compare it with the host's
 * headers, its chat data and the addresses its web views load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeEnvelope } from '../manifest/static/common/envelope';
import { loginAsSampleUser } from './sampleLogin';
import { createTestHost } from '../testing/testHost';

// Storage outlives a test: a session left behind would make the next login start with a logout
// call and break the exact call lists.
afterEach(() => localStorage.clear());

const OWNER = { id: '10001', username: '示例用户', account: '13800000001', unionid: 'u-10001', openid: 'o-10001' };
const WECHAT_ONLY = { id: '10002', username: '未绑定手机的用户', account: '', unionid: 'u-10002', openid: 'o-10002' };

/** A stand-in that texts code 1234 and logs in the sample users by phone or WeChat. */
function standin(fetch: ReturnType<typeof createTestHost>['fetch'], refuse: string[] = []) {
  // The session is taken from each request's header, not from storage, so it shows which token was
  // in force when that call was made.
  const calls: { path: string; data: any; session: any }[] = [];
  fetch.mockImplementation(async (url, init) => {
    const path = new URL(String(url)).pathname;
    // Answered before any decoding because this request carries no envelope body, and so it is
    // missing from `calls`. Its mobile must equal the user's account, or the login stops for want
    // of a code.
    if (path === '/ajax/standin/loginCode') return new Response(JSON.stringify({ code: '0', data: { mobile: '13800000001', code: '1234' } }));
    const envelope = decodeEnvelope(String(init!.body));
    // Rebuilds the path given to `call`: system "user" and uri "/userapi/mobileLogin" give
    // "/user/userapi/mobileLogin", while a path without a system keeps its double slash.
    const name = `/${envelope.requestSystem}${envelope.requestUri}`;
    calls.push({ path: name, data: envelope.requestData, session: JSON.parse((init!.headers as Headers).get('session')!) });
    if (refuse.includes(name)) return new Response(JSON.stringify({ code: '1', errorMessage: '验证码错误' }));
    const data: Record<string, unknown> = {
      '/user/userapi/mobileLogin': { userSession: 'token-10001', pocode: 'PC1' },
      '/user/userapi/weixinLoginApp': { type: 'userSession', value: 'token-10002', pocode: 'PC2' },
      '//pushimapi/getUserInfo': { userid: 'im' },
    };
    // Names without an entry, such as logout and securityCode, succeed with an empty record.
    return new Response(JSON.stringify({ code: '0', data: data[name] ?? {} }));
  });
  return calls;
}

describe('one-tap login as a sample user', () => {
  it('logs the user before out, leaving nothing of theirs, then logs in by phone code as the login page does', async () => {
    const { host, openPage, fetch } = createTestHost();
    const calls = standin(fetch);
    localStorage.setItem('session', JSON.stringify({ userSession: 'token-10006', manageShopId: 'shop-20000001', manageShopShortId: '20000001', clientKey: 'k1', visitShopShortId: '10000001' }));
    for (const key of ['myAuthority', 'shopVersion', 'myAuthorityStamp', 'projectId']) localStorage.setItem(key, '"x"');
    const pages = [openPage('belko/index/index'), openPage('manage/index/index')];
    const reloaded: string[] = [];
    // Replaced after both pages are open, so the list holds only the loads that the login causes.
    host.env.navigateFrame = (_frame, address) => reloaded.push(address);

    expect(await loginAsSampleUser(host, OWNER)).toEqual({ ok: true });
    // The old token goes out with the logout alone; it is deleted from the record before the code
    // is requested, and the new one is set before the chat call.
    expect(calls.map((call) => [call.path, call.session.userSession])).toEqual([
      ['/user/userapi/logout', 'token-10006'],
      ['/user/userapi/securityCode', undefined],
      ['/user/userapi/mobileLogin', undefined],
      ['//pushimapi/getUserInfo', 'token-10001'],
    ]);
    expect(calls[2].data).toEqual({ mobile: '13800000001', code: '1234' });
    expect(JSON.parse(localStorage.getItem('session')!)).toEqual({ clientKey: 'k1', visitShopShortId: '10000001', userSession: 'token-10001' });
    expect(['myAuthority', 'shopVersion', 'myAuthorityStamp', 'projectId'].map((key) => localStorage.getItem(key))).toEqual([null, null, null, null]);
    expect(JSON.parse(localStorage.getItem('pocode')!)).toBe('PC1');
    expect(Number(JSON.parse(localStorage.getItem('user_expires_in')!))).toBeGreaterThan(0);
    expect(JSON.parse(host.sessionHeaders!.session)).toEqual({ clientKey: 'k1', visitShopShortId: '10000001', userSession: 'token-10001' });
    expect(host.imData).toEqual({ userid: 'im' });
    expect(reloaded).toEqual(pages.map((page) => page.view.address));
  });

  it('sends a login page on to the page that asked for the login, or to the user own page when none did', async () => {
    const { host, openPage, fetch } = createTestHost();
    standin(fetch);
    const asked = openPage('manage/index/index', 'from=tab');
    await asked.send('redirectTo', '../../user/login/login');
    expect(asked.view).toMatchObject({ route: 'user/login/login', loginFrom: '/pages/manage/index/index?from=tab' });
    const direct = openPage('user/login/login');
    const loaded: string[] = [];
    host.env.navigateFrame = (_frame, address) => loaded.push(address);
    await loginAsSampleUser(host, OWNER);
    // The first page returns with its query intact; the second has no `loginFrom`, so the personal
    // route is used.
    expect(loaded).toEqual(['/pages/manage/index/index?from=tab', '/pages/belko/client_my/client_my']);
    expect(host.webViews.map((view) => [view.route, view.loginFrom])).toEqual([
      ['manage/index/index', undefined],
      ['belko/client_my/client_my', undefined],
    ]);
  });

  it('logs a user without a phone in through WeChat', async () => {
    const { host, fetch } = createTestHost();
    const calls = standin(fetch);
    expect(await loginAsSampleUser(host, WECHAT_ONLY)).toEqual({ ok: true });
    expect(calls.map((call) => call.path)).toEqual(['/user/userapi/weixinLoginApp', '//pushimapi/getUserInfo']);
    expect(calls[0].data).toMatchObject({ unionid: 'u-10002' });
    expect(JSON.parse(localStorage.getItem('session')!).userSession).toBe('token-10002');
  });

  it('says why a refused login failed and leaves the phone logged out', async () => {
    const { host, fetch } = createTestHost();
    // Only the last step is refused, so the failure comes after the old session has already been
    // removed.
    standin(fetch, ['/user/userapi/mobileLogin']);
    localStorage.setItem('session', JSON.stringify({ userSession: 'token-10006' }));
    expect(await loginAsSampleUser(host, OWNER)).toEqual({ ok: false, message: '验证码错误' });
    expect(JSON.parse(localStorage.getItem('session')!)).toEqual({});
    // The failure branch rewrites the headers too, otherwise the host would go on sending the old
    // token.
    expect(JSON.parse(host.sessionHeaders!.session)).toEqual({});
  });
});
