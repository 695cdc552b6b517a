/*
 * Exercises the stored session, the login checks, and logging in and out. The first sections build
 * the application object alone for a named client, stub its client part and answer the collected
 * requests by hand. The last section opens pages in a harness where several web views share one
 * storage, a native part and a server. A login is a session entry plus a time stamp in storage, so
 * most cases set the two, move the stamp's age across a limit, and watch whether the server is
 * asked and what is left afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, harnessSection, type Harness } from '../../../testing/harness';
import { reply, servicesFor } from '../../../testing/services/fakeClient';
import { isPlainCode } from './session';

// Stamps are compared with the current time to the millisecond, so the clock must stand still
// unless a test moves it.
beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) }));
// A stubbed global such as `kySystem` would otherwise reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// Sixty-four characters pass and sixty-five do not. Numbers are accepted as well as text, but not
// a negative or a fractional one.
describe('isPlainCode', () => {
  it.each([
    ['PC0010001', true],
    ['a_b-C9', true],
    ['x'.repeat(64), true],
    [12345, true],
    ['x'.repeat(65), false],
    ['', false],
    ['含中文', false],
    ['a b', false],
    ['a"b', false],
    ['a\nb', false],
    [-1, false],
    [1.5, false],
    [{}, false],
  ])('%j is plain: %s', (value, plain) => {
    expect(isPlainCode(value)).toBe(plain);
  });
});

describe('user login in the mini program', () => {
  it('queues every waiting action behind one WeChat login and runs them in order after it', () => {
    const { app } = servicesFor('wx');
    const weixinLogin = vi.fn();
    app.wx = { weixinLogin };
    const order: string[] = [];
    app.userLogin({ success: () => order.push('first') });
    app.userLogin({ success: () => order.push('second') });
    // The second call finds a login under way and only joins the queue.
    expect(weixinLogin).toHaveBeenCalledTimes(1);
    // The waiting action is not the WeChat login's own success.
    expect(typeof weixinLogin.mock.calls[0][0].success).toBe('function');
    // The WeChat success alone releases nobody; the queue runs when `userLoginSuccess` is called.
    // That call also clears the flag and the list, so the next login starts afresh.
    weixinLogin.mock.calls[0][0].success();
    expect(order).toEqual([]);
    app.userLoginSuccess();
    expect(order).toEqual(['first', 'second']);
    expect(app.userLogining).toBe(false);
    expect(app.userLoginCallback).toEqual([]);
  });

  it('starts the manager login as a WeChat login with the options', () => {
    const { app } = servicesFor('wx');
    const weixinLogin = vi.fn();
    app.wx = { weixinLogin };
    const success = vi.fn();
    app.managerLogin({ success });
    expect(app.managerLogining).toBe(true);
    expect(weixinLogin.mock.calls[0][0].success).toBe(success);
    // The success is handed over twice, as an option of the WeChat login and as the login hook.
    expect(app.userLoginSuccess).toBe(success);
  });

  it('stores a login without telling a native part', () => {
    const { app, wx } = servicesFor('wx');
    const call = vi.fn();
    // The next three steps, a login, a managed shop and a logout, each send a message to the
    // native part in the app client. This stub would record one here.
    (wx as any).app = { call };
    app.setUserSession({ userSession: 't', pocode: 'PC1' });
    app.session.set('manageShopId', 's-1');
    app.removeUserSession();
    expect(call).not.toHaveBeenCalled();
    expect(app.storage.get('pocode')).toBe('');
  });
});

describe('weixinLogin', () => {
  it('makes a given success the login hook and passes the options on', () => {
    const { app } = servicesFor('app');
    const weixinLogin = vi.fn();
    app.app = { weixinLogin };
    const success = vi.fn();
    const fail = vi.fn();
    app.weixinLogin({ success, fail });
    // The given success replaces whatever hook was there, so it runs once the login is stored.
    expect(app.userLoginSuccess).toBe(success);
    expect(weixinLogin.mock.calls[0][0]).toMatchObject({ success, fail });
  });

  it('keeps the waiting hook when no success is given', () => {
    const { app } = servicesFor('app');
    const weixinLogin = vi.fn();
    app.app = { weixinLogin };
    const waiting = vi.fn();
    app.userLoginSuccess = waiting;
    app.weixinLogin();
    // Overwriting the hook with nothing would lose the action that is waiting for this login. The
    // client still gets a success function of the service's own.
    expect(app.userLoginSuccess).toBe(waiting);
    expect(typeof weixinLogin.mock.calls[0][0].success).toBe('function');
  });

  it('reports a client without WeChat sign-in through fail', () => {
    const { app } = servicesFor('web');
    const fail = vi.fn();
    app.weixinLogin({ fail });
    // The missing client function becomes an error object for the caller's `fail` and is not
    // thrown.
    expect(fail).toHaveBeenCalledWith({ errMsg: 'weixinLogin is undefined' });
  });
});

describe('checkManager', () => {
  const HOUR = 60 * 60 * 1000;

  it('trusts a manager login for just under an hour', () => {
    const { app, tasks } = servicesFor('web');
    app.session.set('managerSession', 'm');
    // The age is 3,599,999 ms, one short of the limit. Both forms of the call must agree: without
    // an argument it answers true, with a function it runs that function, and neither sends a
    // request.
    app.storage.set('manager_expires_in', Date.now() - HOUR + 1);
    const success = vi.fn();
    expect(app.checkManager()).toBe(true);
    app.checkManager(success);
    expect(success).toHaveBeenCalledTimes(1);
    expect(tasks).toHaveLength(0);
  });

  it('asks the server after an hour and, on its rejection, forgets only the manager login and opens the manager login page', () => {
    const { app, tasks } = servicesFor('web');
    const loadPage = vi.fn();
    vi.stubGlobal('kySystem', { loadPage });
    app.session.set('managerSession', 'm');
    app.session.set('userSession', 'u');
    // Exactly 3,600,000 ms old, which is already too old. The user's login beside it is fresh and
    // must come through unchanged.
    app.storage.set('manager_expires_in', Date.now() - HOUR);
    app.storage.set('user_expires_in', Date.now());
    const success = vi.fn();
    app.checkManager({ success });
    expect(decodeEnvelopeUri(tasks[0].options.data)).toBe('/managerapi/checkManagerSession');
    reply(tasks[0], { code: '1', errorMessage: '登录已失效' });
    // Undefined and not the empty text, because the session record still exists with the user's
    // entry in it; only a read without any record answers the empty text.
    expect(app.session.get('managerSession')).toBeUndefined();
    expect(app.storage.get('manager_expires_in')).toBe('');
    expect(app.session.get('userSession')).toBe('u');
    expect(app.storage.get('user_expires_in')).toBe(Date.now());
    expect(loadPage).toHaveBeenCalledWith('../../manager/login/login');
    expect(app.managerLogining).toBe(true);

    // The action given to `checkManager` has been waiting since the rejection. Finishing the
    // manager login runs it once and sets a new stamp.
    app.managerLoginSuccess();
    expect(success).toHaveBeenCalledTimes(1);
    expect(app.storage.get('manager_expires_in')).toBe(Date.now());
    expect(app.managerLogining).toBe(false);
  });
});

/**
 * The request body is form-encoded, and its `requestUri` field names the platform call that is
 * really meant.
 */
function decodeEnvelopeUri(body: string): string | null {
  return new URLSearchParams(body).get('requestUri');
}

// In a web view of the app client: the page harness with the native part and the server.
describe('in a web view of the app client', () => {
  let h: Harness;
  // The section reaches the harness through these two closures, so the tests and `page` work on
  // the same `h`.
  const page = harnessSection(() => h, (made) => (h = made));

  const DAY = 24 * 60 * 60 * 1000;
  // A distinctive text, so that the tests can search toasts and console output for it.
  const TOKEN = 'standin-session-10001';


  // Whether a login was trusted shows in this count: it grows only when the server was asked.
  function checks(): number {
    return h.server.callsTo('/api/userapi/checkUserSession').length;
  }

  describe('storage and session record', () => {
    it('keeps records, lists, texts and numbers, and answers the empty text for a missing key', async () => {
      const view = await page();
      const { storage } = view.app;
      storage.set('visitShops', ['1', '2']);
      storage.set('textInputData', { value: '甲', length: 10 });
      storage.set('n', 3);
      expect([storage.get('visitShops'), storage.get('textInputData'), storage.get('n'), storage.get('absent')]).toEqual([['1', '2'], { value: '甲', length: 10 }, 3, '']);
      storage.remove('n');
      expect(storage.get('n')).toBe('');
    });

    // The session lives twice: as one record in the storage that all web views share, and as a
    // copy in each view's `gData`. Reads go to the storage, so the copy may lag behind without
    // harm to them.
    it('reads the stored record at each get, so a write of another web view is seen', async () => {
      const first = await page();
      expect(first.app.session.get('visitShopShortId')).toBe('');
      const second = await h.open('svc/probe/probe');
      second.app.session.set('visitShopShortId', '10000001');
      expect(first.app.session.get('visitShopShortId')).toBe('10000001');
      // Each web view's own copy follows only its own writes.
      expect(second.app.gData.session.visitShopShortId).toBe('10000001');
      expect(first.app.gData.session.visitShopShortId).toBeUndefined();
    });

    it('removes one key and clears the record', async () => {
      const view = await page();
      view.app.session.set('a', 1);
      view.app.session.set('b', 2);
      view.app.session.remove('a');
      expect(h.storage.get('session')).toEqual({ b: 2 });
      expect(view.app.gData.session).toEqual({ b: 2 });
      view.app.session.clear();
      expect(h.storage.get('session')).toBeUndefined();
      expect(view.app.gData.session).toEqual({});
      // With the whole record gone, a read answers the empty text again.
      expect(view.app.session.get('b')).toBe('');
    });

    it('never writes a key that reaches the prototype', async () => {
      const view = await page();
      // On a plain object, an assignment to `__proto__` swaps the prototype instead of adding an
      // entry, and `constructor` would hide the inherited one. Both writes are dropped before
      // anything is stored.
      view.app.session.set('__proto__', { polluted: 1 });
      view.app.session.set('constructor', 1);
      expect(h.storage.get('session')).toBeUndefined();
      // Evaluated in the web view's own window, since its objects do not share a prototype with
      // those of the test.
      expect(view.window.eval('({}).polluted')).toBeUndefined();
    });

    it.each([
      ['sets manageShopId', 'manageShopId', 's-1', 1],
      ['sets it empty', 'manageShopId', '', 0],
      ['sets another key', 'manageShopShortId', '10000001', 0],
    ])('tells the native part the new session headers only when it %s', async (_case, key, value, count) => {
      const view = await page();
      // Written first to show that the message carries the whole session record and not just the
      // changed key. This write sends nothing itself, or the rows expecting no message would fail.
      view.app.session.set('visitShopShortId', '10000001');
      view.app.session.set(key, value);
      await h.settle();
      const sent = view.sent('refreshSession');
      expect(sent).toHaveLength(count);
      if (count) {
        // The session travels as JSON text inside one header, so the order in which the keys were
        // written matters to this comparison.
        expect(sent[0].data).toEqual({
          header: { 'content-type': 'application/x-www-form-urlencoded', isWeixin: '0', isWeixinMini: '0', kyAppId: 'belko', session: JSON.stringify({ visitShopShortId: '10000001', manageShopId: 's-1' }) },
        });
      }
    });
  });

  describe('the sharer code from a link', () => {
    it('is stored as vcode before the page runs its own load', async () => {
      // The link calls the code `pocode`, the session calls it `vcode`. The probe page notes in
      // `vcodeAtLoad` what the session held when its load ran.
      const view = await page({ pocode: 'PC0010002' });
      expect(view.data.vcodeAtLoad).toBe('PC0010002');
      expect(view.app.session.get('vcode')).toBe('PC0010002');
    });

    it.each([
      ['markup', '"><img src=x onerror=alert(1)>'],
      ['a header break', 'A\r\nX-Evil: 1'],
    ])('is ignored when it holds %s, and an earlier code stays', async (_case, pocode) => {
      // The harness is made by hand here because the earlier code must be in storage before the
      // page opens. The refused code must neither replace it nor empty it.
      h = createHarness();
      h.storage.set('session', { vcode: 'EARLIER_1' });
      const view = await h.open('svc/probe/probe', { pocode });
      expect(view.data.vcodeAtLoad).toBe('EARLIER_1');
    });

  });

  describe('checkUser', () => {
    it('trusts a stored login without asking for 364 days and asks once after 365', async () => {
      const view = await page();
      view.app.session.set('userSession', TOKEN);
      view.app.storage.set('user_expires_in', h.clock.now - 364 * DAY);
      h.server.ok('/api/userapi/checkUserSession', {});
      expect(view.app.checkUser()).toBe(true);
      // The probe's button goes through `checkUser` and counts each pass in `went`.
      view.tap('#need-user');
      await h.settle();
      expect(checks()).toBe(0);
      expect(view.data.went).toBe(1);

      view.app.storage.set('user_expires_in', h.clock.now - 365 * DAY);
      // At exactly 365 days the trust has ended. The call without an argument only answers false
      // and asks nobody, which is why the count after the tap is 1 and not 2.
      expect(view.app.checkUser()).toBe(false);
      view.tap('#need-user');
      await h.settle();
      expect(checks()).toBe(1);
      expect(view.data.went).toBe(2);
      // The server's yes renews the stamp, so the third tap passes without another request.
      expect(h.storage.get('user_expires_in')).toBe(h.clock.now);
      view.tap('#need-user');
      await h.settle();
      expect(checks()).toBe(1);
      expect(view.data.went).toBe(3);
    });

    it('asks the server once for a login without a stamp, then trusts it', async () => {
      const view = await page();
      view.app.session.set('userSession', TOKEN);
      h.server.ok('/api/userapi/checkUserSession', {});
      // A session without a stamp has no known age and counts as stale, not as fresh.
      expect(view.app.checkUser()).toBe(false);
      const success = vi.fn();
      view.app.checkUser(success);
      await h.settle();
      expect(success).toHaveBeenCalledTimes(1);
      expect(checks()).toBe(1);
      expect(view.app.checkUser()).toBe(true);
    });

    it('removes a stamp stored while nobody is logged in', async () => {
      const view = await page();
      view.app.storage.set('user_expires_in', h.clock.now);
      expect(view.app.checkUser()).toBe(false);
      // A stamp left behind could vouch for a later login that it does not belong to.
      expect(h.storage.get('user_expires_in')).toBeUndefined();
    });

    it('calls fail and opens nothing when nobody is logged in and goLogin is false', async () => {
      const view = await page();
      view.app.checkUser({ goLogin: false, success: () => view.page.setData({ went: 1 }), fail: () => view.page.setData({ refused: 1 }) });
      await h.settle();
      expect(view.data.refused).toBe(1);
      expect(view.data.went).toBe(0);
      expect(view.window.location.pathname).toBe('/pages/svc/probe/probe');
      // Without a session there is nothing for the server to check, so the refusal comes without a
      // request.
      expect(view.sent('request')).toEqual([]);
    });

    it('logs out on the server rejection of a stale login and opens the login page', async () => {
      const view = await page();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      view.app.session.set('userSession', 'expired-token');
      view.app.storage.set('pocode', 'PC1');
      // Past the 365 days, so the tap has to ask the server, whose rejection then clears session,
      // code and stamp.
      view.app.storage.set('user_expires_in', h.clock.now - 400 * DAY);
      h.server.on('/api/userapi/checkUserSession', { code: '1', errorMessage: '登录已失效，请重新登录' });
      view.tap('#need-user');
      await h.settle();
      expect(view.app.session.get('userSession')).toBeUndefined();
      expect(h.storage.get('pocode')).toBeUndefined();
      expect(h.storage.get('user_expires_in')).toBeUndefined();
      // A rejected check is not a logout of the native part.
      expect(view.sent('userLogout')).toEqual([]);
      expect(view.window.location.pathname).toBe('/pages/user/login/login');
      // Opening the login page is the whole answer to a rejection, unlike a check that failed on
      // the way, which is reported in a toast.
      expect(view.toasts).toEqual([]);
    });

    // Only the server's own verdict ends a login. When no verdict arrives, the session stays,
    // `fail` runs and the page does not change.
    it.each([
      ['a time-out', (hh: Harness) => hh.server.on('/api/userapi/checkUserSession', () => new Promise(() => {}))],
      ['a transport failure', (hh: Harness) => hh.answer('request', { success: false, errorMessage: '网络连接失败' })],
    ])('keeps the login after %s of the check and reports it', async (_case, arrange) => {
      const view = await page();
      view.app.session.set('userSession', TOKEN);
      view.app.storage.set('user_expires_in', h.clock.now - 400 * DAY);
      arrange(h);
      view.tap('#need-user');
      // Ten seconds is long enough for the request that is never answered to time out.
      await h.tick(10000);
      expect(view.app.session.get('userSession')).toBe(TOKEN);
      expect(view.data.refused).toBe(1);
      expect(view.data.went).toBe(0);
      expect(view.window.location.pathname).toBe('/pages/svc/probe/probe');
      expect(view.toasts).toHaveLength(1);
      expect(view.toasts[0].title).not.toContain(TOKEN);
    });
  });

  describe('logging in and out in the app client', () => {
    it('stores the login, hands the native part the new headers with the chat identity, then reloads the other web views', async () => {
      // Opened first so that there is another web view to reload; the reload shows as its being
      // closed.
      const other = await page();
      // A page that names the login members has them before it starts: they answer at once.
      const view = await h.open('svc/signer/signer');
      h.answer('userLogin', {});
      h.server.ok('//pushimapi/getUserInfo', { userid: '10001', account: 'im_10001' });
      view.app.setUserSession({ userSession: TOKEN, pocode: 'PC0010001' });
      expect(h.storage.get('pocode')).toBe('PC0010001');
      expect(h.storage.get('user_expires_in')).toBe(h.clock.now);
      // Asked before anything settles: the login counts from the moment it is stored, not from the
      // native part's answer.
      expect(view.app.checkUser()).toBe(true);
      await h.settle();
      const [login] = view.sent('userLogin');
      expect(JSON.parse(login.data.header.session).userSession).toBe(TOKEN);
      expect(login.data.imData).toEqual({ userid: '10001', account: 'im_10001' });
      const order = view.messages.map((m) => m.action);
      // Positions in the message log give the order: the native part hears of the login before the
      // other pages are told to reload.
      expect(order.indexOf('reloadOtherPages')).toBeGreaterThan(order.indexOf('userLogin'));
      expect(other.closed).toBe(true);
    });

    it('shows the failed chat look-up as a toast and neither tells the native part nor reloads', async () => {
      const view = await page();
      h.server.on('//pushimapi/getUserInfo', { code: '3', errorMessage: 'IM 服务不可用' });
      view.app.setUserSession({ userSession: TOKEN, pocode: 'PC0010001' });
      await h.settle();
      expect(view.toasts.map((t) => t.title)).toEqual(['IM 服务不可用']);
      expect(view.sent('userLogin')).toEqual([]);
      expect(view.sent('reloadOtherPages')).toEqual([]);
      // The failure stops only the steps after the look-up; the login already stored is not taken
      // back.
      expect(view.app.session.get('userSession')).toBe(TOKEN);
    });

    it('logs out with the headers without the login, then reloads the other web views', async () => {
      const other = await page();
      const view = await h.open('svc/probe/probe');
      h.answer('userLogout', {});
      view.app.session.set('userSession', TOKEN);
      view.app.storage.set('pocode', 'PC0010001');
      view.app.storage.set('user_expires_in', h.clock.now);
      view.app.removeUserSession();
      await h.settle();
      expect(view.app.checkUser()).toBe(false);
      expect(h.storage.get('pocode')).toBeUndefined();
      const [logout] = view.sent('userLogout');
      // The headers are built after the session entry is removed, so the native part receives them
      // without the login.
      expect(JSON.parse(logout.data.header.session).userSession).toBeUndefined();
      expect(view.sent('reloadOtherPages')).toHaveLength(1);
      expect(other.closed).toBe(true);
    });

    it('reloads the other web views after a logout even when the web view that logged out is gone before the answer', async () => {
      const other = await page();
      const view = await h.open('svc/probe/probe');
      // As when the settings page goes back right after logging out.
      h.answer('userLogout', (_data, sender) => {
        // Closes the web view that sent the message before its answer is returned, so a reload
        // sent only from that view's reply callback would never happen.
        h.back(1, sender);
        return {};
      });
      view.app.session.set('userSession', TOKEN);
      view.app.removeUserSession();
      await h.settle();
      expect(view.sent('reloadOtherPages')).toHaveLength(1);
      expect(other.closed).toBe(true);
    });

    it('logs in with WeChat through the native part and goes on with the waiting login', async () => {
      const view = await page();
      // The login runs in stages: the native part answers with the WeChat identity, the server
      // exchanges that for a session value, and storing the value starts the chat look-up and the
      // message to the native part.
      h.answer('weixinLogin', { unionid: 'standin-unionid-10001', openid: 'standin-openid-10001' });
      h.answer('userLogin', {});
      h.server.on('/user/userapi/weixinLoginApp', { code: '0', data: { type: 'userSession', value: TOKEN, pocode: 'PC0010001' } });
      h.server.ok('//pushimapi/getUserInfo', {});
      const waiting = vi.fn();
      view.app.userLoginSuccess = waiting;
      // Empty options carry no success, so the hook set above stays in place and runs once at the
      // end.
      view.app.weixinLogin({});
      await h.settle();
      const sent = { unionid: 'standin-unionid-10001', openid: 'standin-openid-10001', needBindAccount: 1, apptype: 'belko' };
      expect(h.server.last('/user/userapi/weixinLoginApp')!.data).toEqual(sent);
      // Kept as sent, for the phone binding that may follow.
      expect(view.app.gData.weixinLoginData).toEqual(sent);
      expect(view.app.session.get('userSession')).toBe(TOKEN);
      expect(waiting).toHaveBeenCalledTimes(1);
    });

    it('keeps the session and tokens out of the console through a login, a failed check and a logout', async () => {
      const view = await page();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const logged: unknown[] = [];
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        // Page scripts write to the console of their own window, which is a different object from
        // the test's console silenced above.
        vi.spyOn(view.window.console, level).mockImplementation((...args: unknown[]) => void logged.push(...args));
      }
      h.server.ok('//pushimapi/getUserInfo', {});
      view.app.setUserSession({ userSession: TOKEN, pocode: 'PC0010001' });
      // One millisecond after the epoch is far beyond 365 days, so the check has to go to the
      // server and meet its rejection.
      view.app.storage.set('user_expires_in', 1);
      h.server.on('/api/userapi/checkUserSession', { code: '1', errorMessage: '登录已失效' });
      view.app.checkUser(() => {});
      await h.settle();
      view.app.removeUserSession();
      await h.settle();
      // `JSON.stringify` turns an Error into an empty object, so its message and stack are taken
      // directly; otherwise a session value inside them would go unnoticed.
      const text = logged.map((item) => (item instanceof Error ? item.message + item.stack : typeof item === 'string' ? item : JSON.stringify(item))).join('\n');
      expect(text).not.toContain(TOKEN);
      expect(view.toasts.map((t) => t.title).join('\n')).not.toContain(TOKEN);
    });
  });
});
