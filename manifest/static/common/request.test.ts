import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { harnessSection, type Harness } from '../../../testing/harness';
import { reply, servicesFor } from '../../../testing/services/fakeClient';
import { decodeEnvelope } from './envelope';
import { buildEnvelope, sessionHeaderText } from './request';

// `request` looks up `setTimeout` on the global object at each call, so fakes installed here are
// the ones it uses. Each call arms two timers, for the loading indicator and for the time-out.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Some tests stub the global `isWeixin`, which the header code reads at every call; left in
  // place, it would change the header and the login road of later tests.
  vi.unstubAllGlobals();
});

describe('buildEnvelope', () => {
  // One leading slash is dropped before the split, so "//set/get" becomes "/set/get" and then "",
  // "set", "get": an empty system. A path without a leading slash gives the same three parts. A
  // fourth part is ignored, and a trailing space is kept as part of the action.
  it.each([
    ['//set/get', { requestSystem: '', requestUri: '/set/get' }],
    ['api/userapi/checkUserSession', { requestSystem: 'api', requestUri: '/userapi/checkUserSession' }],
    ['/user/userapi/mobileLogin', { requestSystem: 'user', requestUri: '/userapi/mobileLogin' }],
    ['/shop/vshopapi/getGoods ', { requestSystem: 'shop', requestUri: '/vshopapi/getGoods ' }],
    ['//vshopapi/getVisitShop/extra', { requestSystem: '', requestUri: '/vshopapi/getVisitShop' }],
  ])('splits %j', (path, expected) => {
    expect(buildEnvelope(path, { a: 1 })).toEqual({ ...expected, requestData: { a: 1 } });
  });

  // Three parts are the minimum after the leading slash goes: "//bulkapi" leaves "" and "bulkapi",
  // and "user/userapi" also leaves two. Values that are not strings are refused before any
  // splitting.
  it.each(['//bulkapi', '/', '', 'user', 'user/userapi', undefined, 5])('refuses %j', (path) => {
    expect(buildEnvelope(path, {})).toBeNull();
  });
});

describe('sessionHeaderText', () => {
  // The character 张 is U+5F20 and is written as six ASCII characters. Line breaks are already
  // escaped by JSON, so they cannot end the header early. Anything but a plain record is written
  // as an empty one.
  it.each([
    [{ a: '张' }, '{"a":"\\u5f20"}'],
    [{ a: 'x\r\ny' }, '{"a":"x\\r\\ny"}'],
    ['not a record', '{}'],
    [null, '{}'],
  ])('writes %j as %s', (record, text) => {
    expect(sessionHeaderText(record)).toBe(text);
  });
});

describe('the mini-program client', () => {
  it('posts the whole envelope as JSON in the one field `data`, with its own headers', () => {
    const { app, tasks } = servicesFor('wx');
    app.request('//set/get', { id: 3 });
    const { options } = tasks[0];
    expect(options.url).toBe('https://shop.example.com/ajax/getResult');
    expect(options.method).toBe('POST');
    expect(JSON.parse(options.data.data)).toEqual({ requestSystem: '', requestUri: '/set/get', requestData: { id: 3 } });
    expect(options.header).toMatchObject({ isWeixin: '0', isWeixinMini: '1', kyAppId: 'belko' });
    // The mini program has no fixed application id, so the header is left out entirely unless the
    // configuration names one; it is not sent empty.
    expect(options.header).not.toHaveProperty('thisAppId');
  });

  it('aborts the transfer at the time-out and drops the late reply', () => {
    const { app, tasks } = servicesFor('wx');
    const success = vi.fn();
    const fail = vi.fn();
    app.request('//set/get', {}, success, fail);
    vi.advanceTimersByTime(10000);
    // The outcome is settled before the transfer is aborted, so a failure that the abort itself
    // reports would find the call ended and be dropped. That keeps `fail` at one call with the
    // kind "timeout".
    expect(tasks[0].abort).toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith(undefined, 'timeout');
    reply(tasks[0], { code: '0', data: 1 });
    expect(success).not.toHaveBeenCalled();
  });

  it('logs in with WeChat once for a burst of calls and sends each again after the login', () => {
    const { app, tasks } = servicesFor('wx');
    const weixinLogin = vi.fn();
    app.wx = { weixinLogin };
    app.session.set('userSession', 'old');
    const results: unknown[] = [];
    app.request('//userapi/info', {}, (data: unknown) => results.push(['info', data]));
    app.request('/user/userapi/info', { a: 1 }, (data: unknown) => results.push(['user', data]));
    // The code arrives once as text and once as a number; both count, since it is compared as
    // text. The second reply finds a login already running, so it joins the wait and starts no
    // other.
    reply(tasks[0], { code: '1001' });
    reply(tasks[1], { code: 1001 });
    expect(weixinLogin).toHaveBeenCalledTimes(1);
    expect(app.session.get('userSession')).toBeUndefined();
    expect(app.userLogining).toBe(true);

    app.userLoginSuccess();
    expect(app.userLogining).toBe(false);
    expect(tasks).toHaveLength(4);
    // Tasks 0 and 1 are the first attempts, 2 and 3 the repeats. The envelopes must match the
    // originals in order and data, because each waiting call keeps its path and data as the caller
    // gave them.
    const resent = tasks.slice(2).map((t) => JSON.parse(t.options.data.data));
    expect(resent).toEqual([
      { requestSystem: '', requestUri: '/userapi/info', requestData: {} },
      { requestSystem: 'user', requestUri: '/userapi/info', requestData: { a: 1 } },
    ]);
    // The repeats still carry the callbacks of the first attempts, so a caller gets its data
    // without learning that a login came between.
    reply(tasks[2], { code: '0', data: 'a' });
    reply(tasks[3], { code: '0', data: 'b' });
    expect(results).toEqual([
      ['info', 'a'],
      ['user', 'b'],
    ]);
  });

  it('lets a later call start another login once the first has waited 5,000 ms', () => {
    const { app, tasks } = servicesFor('wx');
    const weixinLogin = vi.fn();
    app.wx = { weixinLogin };
    app.request('//userapi/info');
    reply(tasks[0], { code: '1001' });
    // The first call has already ended with its reply, so its own time-out is cleared and cannot
    // interfere here. Only the wait for the login runs out, which lifts the `userLogining` guard
    // that would otherwise block the next login.
    vi.advanceTimersByTime(5000);
    expect(app.userLogining).toBe(false);
    app.request('//userapi/info');
    reply(tasks[1], { code: '1001' });
    expect(weixinLogin).toHaveBeenCalledTimes(2);
    // Both waiting calls are still queued for whichever login ends.
    expect(app.userLoginCallback).toHaveLength(2);
  });
});

describe('the web client', () => {
  it('posts the envelope as form text through the one encoder, with thisAppId "user"', () => {
    const { app, wx } = servicesFor('web');
    app.request('/user/userapi/info', { name: '甲&乙' });
    const options = wx.request.mock.calls[0][0];
    expect(typeof options.data).toBe('string');
    // The ampersand in the data would split a form field if it were sent raw; decoding back to the
    // same record shows that it was escaped.
    expect(decodeEnvelope(options.data)).toEqual({ requestSystem: 'user', requestUri: '/userapi/info', requestData: { name: '甲&乙' } });
    expect(options.header).toMatchObject({ isWeixin: '0', isWeixinMini: '0', thisAppId: 'user' });
  });

  it('says so in isWeixin inside WeChat’s browser', () => {
    vi.stubGlobal('isWeixin', true);
    const { app, wx } = servicesFor('web');
    app.request('//set/get');
    expect(wx.request.mock.calls[0][0].header.isWeixin).toBe('1');
  });

  // The two numbers are the expected counts of redirects to the login page and of WeChat sign-ins.
  // One is 1 and the other 0 in either row, so a reply never starts both.
  it.each([
    ['the login page', false, 1, 0],
    ['the WeChat sign-in inside WeChat’s browser', true, 0, 1],
  ])('answers a login-required reply with %s', (_case, inWeixin, redirects, weixinLogins) => {
    vi.stubGlobal('isWeixin', inWeixin);
    const { app, wx, tasks } = servicesFor('web');
    const weixinLogin = vi.fn();
    app.web = { weixinLogin };
    app.request('//userapi/info');
    reply(tasks[0], { code: '1001' });
    expect(wx.redirectTo.mock.calls).toEqual(redirects ? [[{ url: '../../user/login/login' }]] : []);
    expect(weixinLogin).toHaveBeenCalledTimes(weixinLogins);
    expect(app.userLogining).toBe(true);
  });

  it('hands a transport failure to fail as it came', () => {
    const { app, tasks } = servicesFor('web');
    const fail = vi.fn();
    app.request('//set/get', {}, undefined, fail);
    tasks[0].options.fail({ errMsg: 'request:fail network error' });
    // The error object is passed on whole, not reduced to its text, so a `fail` callback must be
    // ready for a message that is not a string.
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail network error' }, 'transport');
  });
});

// In a web view of the app client: the page harness with the native part and the server.
describe('in a web view of the app client', () => {
  let h: Harness;
  // `h` has no value yet when this line runs, so the section takes a getter and a setter instead
  // of the harness itself.
  const page = harnessSection(() => h, (made) => (h = made));

  /** A reply the test hands over when it chooses. */
  function deferred() {
    // A promise runs its executor at once, so `resolve` is set before the function returns, which
    // is what the `!` asserts.
    let resolve!: (reply: { code: string; data?: unknown; errorMessage?: string }) => void;
    const promise = new Promise<{ code: string; data?: unknown; errorMessage?: string }>((r) => (resolve = r));
    return { promise, resolve };
  }

  // `complete` adds an event but no values, so `values[0]` belongs to the first success or fail
  // even when more events follow. `fail` records its whole argument list, which lets a test tell
  // an undefined message from a missing argument.
  function recorder() {
    const events: string[] = [];
    const values: unknown[][] = [];
    return {
      events,
      values,
      success: (data: unknown) => {
        events.push('success');
        values.push([data]);
      },
      fail: (...args: unknown[]) => {
        events.push('fail');
        values.push(args);
      },
      complete: () => events.push('complete'),
    };
  }

  describe('request envelope and headers', () => {
    it.each([
      ['//set/get', '', '/set/get'],
      ['/user/userapi/mobileLogin', 'user', '/userapi/mobileLogin'],
    ])('posts %s as system "%s" and uri %s with the exact headers', async (path, requestSystem, requestUri) => {
      const view = await page();
      h.server.fallback = () => ({ code: '0', data: 1 });
      view.app.request(path, { page: 1, keyword: '茶' });
      await h.settle();
      const call = h.server.calls.at(-1)!;
      expect(call.envelope).toEqual({ requestSystem, requestUri, requestData: { page: 1, keyword: '茶' } });
      // Read after the call, because `request` makes the clientKey and stores it before it builds
      // the header. The plain `JSON.stringify` below matches the header only while the session
      // holds nothing beyond ASCII.
      const session = h.storage.get('session') as Record<string, unknown>;
      expect(session.clientKey).toMatch(/^\d{17,18}$/);
      expect(call.headers).toEqual({
        'content-type': 'application/x-www-form-urlencoded',
        isWeixin: '0',
        isWeixinMini: '0',
        kyAppId: 'belko',
        session: JSON.stringify(session),
      });
    });

    it('sends an empty record when the page gives no data, with the callbacks moved up', async () => {
      const view = await page();
      h.server.ok('//set/get', { open: 1 });
      const r = recorder();
      // With a function in the place of the data, each argument moves up by one and the data
      // becomes an empty record. Without the shift, `success` would be sent as data and `fail`
      // would be called on success.
      view.app.request('//set/get', r.success, r.fail, r.complete);
      await h.settle();
      expect(h.server.last('//set/get')!.data).toEqual({});
      expect(r.events).toEqual(['success', 'complete']);
      expect(r.values[0]).toEqual([{ open: 1 }]);
    });

    it('keeps the clientKey it made for every later call', async () => {
      const view = await page();
      h.server.fallback = () => ({ code: '0' });
      // The two calls run back to back with no reply between them, so the second finds the key
      // only if the first stored it synchronously.
      view.app.request('//set/get');
      view.app.request('//set/get');
      await h.settle();
      const [first, second] = h.server.calls.map((c) => c.session.clientKey);
      expect(first).toBeTruthy();
      expect(second).toBe(first);
    });

    it('writes any stored value into the session header as plain ASCII JSON of the same record', async () => {
      const view = await page();
      // U+2028 matters here: JSON leaves it as it is, while the newline and the quotes are already
      // escaped. Only the further step for characters beyond ASCII brings it into the range
      // checked below.
      view.app.session.set('note', '张三\n"引号"\u2028');
      h.server.ok('//set/get', {});
      view.app.request('//set/get');
      await h.settle();
      const header = h.server.last('//set/get')!.headers.session;
      expect(header).toMatch(/^[\x20-\x7e]*$/);
      expect(JSON.parse(header).note).toBe('张三\n"引号"\u2028');
    });

    it.each(['//bulkapi', '/', '', 'user/userapi', '/user'])('sends nothing and calls nothing for the path "%s"', async (path) => {
      const view = await page();
      const r = recorder();
      view.app.request(path, {}, r.success, r.fail, r.complete);
      // A path that gives no envelope returns before any timer is armed. Waiting 20,000 ms passes
      // both the loading delay and the default time-out, so a stray timer would show. Not even
      // `complete` runs, so a caller cannot rely on it for a malformed path.
      await h.tick(20000);
      expect(view.sent('request')).toEqual([]);
      expect(r.events).toEqual([]);
      expect(view.toasts).toEqual([]);
    });
  });

  describe('request outcomes', () => {
    // A page that gives `fail` takes over the telling: the raw message, even an undefined one,
    // goes to it and the toast is left out.
    it.each([
      ['a server error', { code: '2', errorMessage: '库存不足' }, ['库存不足', 'server']],
      ['an error without text', { code: '500' }, [undefined, 'server']],
    ])('hands %s to fail, and shows no toast', async (_case, reply, args) => {
      const view = await page();
      h.server.on('/shop/vorderapi/addShopOrderV3', reply);
      const r = recorder();
      view.app.request('/shop/vorderapi/addShopOrderV3', { id: 1 }, r.success, r.fail, r.complete);
      await h.settle();
      expect(r.events).toEqual(['fail', 'complete']);
      expect(r.values[0]).toEqual(args);
      expect(view.toasts).toEqual([]);
    });

    // The fallback text stands in for any message that is not a non-empty string, so the number
    // 2005 is not shown as "2005".
    it.each([
      ['the server message', { code: '2', errorMessage: '库存不足' }, '库存不足'],
      ['"网络请求失败" for an error without text', { code: '2' }, '网络请求失败'],
      ['"网络请求失败" for a numeric message', { code: '2', errorMessage: 2005 as unknown as string }, '网络请求失败'],
    ])('shows %s as a toast when the page gives no fail', async (_case, reply, title) => {
      const view = await page();
      h.server.on('/shop/vorderapi/addShopOrderV3', reply);
      view.app.request('/shop/vorderapi/addShopOrderV3', {}, () => {});
      await h.settle();
      expect(view.toasts).toEqual([{ title, icon: 'none', duration: 1000 }]);
    });

    it('shows a server message as text, never as markup', async () => {
      const view = await page();
      h.server.on('//set/get', { code: '2', errorMessage: '<img src=x onerror=alert(1)>' });
      view.app.request('//set/get');
      await h.settle();
      expect(view.$('.ky-toast-text')!.textContent).toBe('<img src=x onerror=alert(1)>');
      expect(view.$('.ky-toast img')).toBeNull();
    });

    it('hands the native part failure text to fail', async () => {
      const view = await page();
      h.answer('request', { success: false, errorMessage: '网络连接失败' });
      const r = recorder();
      view.app.request('//set/get', {}, r.success, r.fail, r.complete);
      await h.settle();
      expect(r.events).toEqual(['fail', 'complete']);
      // The kind is what separates this text from a server's message, since both reach `fail` as
      // plain strings.
      expect(r.values[0]).toEqual(['网络连接失败', 'transport']);
    });

    it('shows the loading indicator only for a call that takes longer than 1,000 ms and hides it at completion', async () => {
      const view = await page();
      const slow = deferred();
      h.server.on('//slow/call', () => slow.promise);
      h.server.ok('//fast/call', 1);
      view.app.request('//fast/call');
      await h.tick(999);
      expect(view.$('.ky-loading')).toBeNull();
      view.app.request('//slow/call');
      // The clock is now 1,998 ms past the fast call and 999 ms past the slow one. An indicator
      // here would mean that the fast call's timer outlived its reply; the next single millisecond
      // completes the slow call's 1,000.
      await h.tick(999);
      expect(view.$('.ky-loading')).toBeNull();
      await h.tick(1);
      expect(view.$('.ky-loading')).not.toBeNull();
      slow.resolve({ code: '0', data: {} });
      await h.settle();
      expect(view.$('.ky-loading')).toBeNull();
    });

    it('times out after the configured time, reports no message and drops the late reply', async () => {
      const view = await page();
      // The time-out is read from the configuration at each call, so a change made after the page
      // has loaded still applies to the next one.
      view.app.config.networkTimeout.request = 3000;
      const late = deferred();
      h.server.on('//slow/call', () => late.promise);
      const r = recorder();
      view.app.request('//slow/call', {}, r.success, r.fail, r.complete);
      await h.tick(2999);
      expect(r.events).toEqual([]);
      await h.tick(1);
      expect(r.events).toEqual(['fail', 'complete']);
      expect(r.values[0]).toEqual([undefined, 'timeout']);
      // The indicator came up at 1,000 ms, so the time-out has to hide it; clearing its timer
      // would no longer be enough.
      expect(view.$('.ky-loading')).toBeNull();
      late.resolve({ code: '0', data: 'late' });
      await h.settle();
      expect(r.events).toEqual(['fail', 'complete']);
    });

    it('shows "网络请求失败" for a time-out when the page gives no fail', async () => {
      const view = await page();
      h.server.on('//slow/call', () => new Promise(() => {}));
      view.app.request('//slow/call');
      await h.tick(10000);
      expect(view.toasts.map((t) => t.title)).toEqual(['网络请求失败']);
    });
  });

  describe('login required', () => {
    // The last row shows that the message alone is enough, whatever the code. `complete` still
    // runs in each case, so a page can end its own waiting state although neither `success` nor
    // `fail` is called.
    it.each([
      ['code "1001"', { code: '1001', errorMessage: '请先登录' }],
      ['code 1001 as a number', { code: 1001 as unknown as string }],
      ['another code with "请先登录"', { code: '7', errorMessage: '请先登录' }],
    ])('%s opens the login page in this web view and never calls fail', async (_case, reply) => {
      const view = await page();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      view.app.storage.set('user_expires_in', Date.now());
      view.app.session.set('userSession', 'old-token');
      h.server.on('/user/userapi/info', reply);
      const r = recorder();
      view.app.request('/user/userapi/info', {}, r.success, r.fail, r.complete);
      await h.settle();
      expect(r.events).toEqual(['complete']);
      expect(view.app.session.get('userSession')).toBeUndefined();
      expect(view.window.location.pathname).toBe('/pages/user/login/login');
      // The login page replaces the current page in the same web view; no new one is pushed on the
      // stack.
      expect(view.sent('navigateTo')).toEqual([]);
      expect(view.app.userLogining).toBe(true);
    });

    it('starts one login for a burst of such replies', async () => {
      const view = await page();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      view.app.session.set('userSession', 'old-token');
      h.server.fallback = () => ({ code: '1001', errorMessage: '请先登录' });
      const r = recorder();
      for (const path of ['/user/userapi/info', '//userapi/info', '//shopapi/getManagerShop']) view.app.request(path, {}, r.success, r.fail, r.complete);
      await h.settle();
      // The guard covers only the start of the login. Each call still ends on its own, hence three
      // completions but a single logout.
      expect(r.events).toEqual(['complete', 'complete', 'complete']);
      expect(view.sent('userLogout')).toHaveLength(1);
      expect(view.window.location.pathname).toBe('/pages/user/login/login');
    });

    it('opens the page that asked again after the login, where it starts from its own load', async () => {
      const view = await page();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const asking = await h.open('svc/probe/probe', { id: '42' });
      h.server.on('/user/userapi/info', { code: '1001' });
      asking.app.request('/user/userapi/info');
      await h.settle();
      expect(asking.window.location.pathname).toBe('/pages/user/login/login');

      h.answer('userLogin', {});
      h.server.ok('//pushimapi/getUserInfo', { account: 'im_10001' });
      // The session is stored before the login is reported as done, because the report reopens
      // pages that read it while they load.
      asking.app.setUserSession({ userSession: 'standin-session-10001', pocode: 'PC0010001' });
      asking.app.userLoginSuccess();
      await h.settle();
      expect(asking.window.location.pathname + asking.window.location.search).toBe('/pages/svc/probe/probe?id=42');
      // The call that met the login is not sent again in this client. The page gets its options
      // back from its address and has to ask anew in its own load.
      expect(asking.data.options).toEqual({ id: '42' });
      expect(asking.app.userLogining).toBe(false);
      // The callback is cleared once used, so a second report of the same login has nothing to
      // run.
      expect(asking.app.userLoginSuccess).toBeNull();
      // The other web view was reloaded to read the new login.
      expect(view.closed).toBe(true);
      expect(h.stack[0].closed).toBe(false);
    });

    it('a manage page starts the manager login and keeps the stored manager login', async () => {
      const view = await page();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The page type decides which login a reply starts, and it is looked up when the reply
      // arrives, so setting it after the page has opened is in time.
      view.window.pageType = 'manage';
      view.app.session.set('managerSession', 'm-token');
      h.server.on('//admin/mGetList', { code: '1001' });
      view.app.request('//admin/mGetList');
      view.app.request('//admin/mGetList');
      await h.settle();
      expect(view.window.location.pathname).toBe('/pages/manager/login/login');
      // The manager road starts its login without removing the stored session, unlike the user
      // road, which drops `userSession` first.
      expect(view.app.session.get('managerSession')).toBe('m-token');
      expect(view.app.managerLogining).toBe(true);
      // The address to return to was taken when the login began, before the login page replaced
      // it, so this brings back the page that asked.
      view.app.managerLoginSuccess();
      await h.settle();
      expect(view.window.location.pathname).toBe('/pages/svc/probe/probe');
      expect(h.storage.get('manager_expires_in')).toBe(h.clock.now);
      expect(view.app.managerLogining).toBe(false);
    });
  });
});
