import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, servicesFor } from '../../../testing/services/fakeClient';
import { decodeEnvelope } from './envelope';
import { buildEnvelope, sessionHeaderText } from './request';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('buildEnvelope', () => {
  it.each([
    ['//set/get', { requestSystem: '', requestUri: '/set/get' }],
    ['api/userapi/checkUserSession', { requestSystem: 'api', requestUri: '/userapi/checkUserSession' }],
    ['/user/userapi/mobileLogin', { requestSystem: 'user', requestUri: '/userapi/mobileLogin' }],
    ['/shop/vshopapi/getGoods ', { requestSystem: 'shop', requestUri: '/vshopapi/getGoods ' }],
    ['//vshopapi/getVisitShop/extra', { requestSystem: '', requestUri: '/vshopapi/getVisitShop' }],
  ])('splits %j', (path, expected) => {
    expect(buildEnvelope(path, { a: 1 })).toEqual({ ...expected, requestData: { a: 1 } });
  });

  it.each(['//bulkapi', '/', '', 'user', 'user/userapi', undefined, 5])('refuses %j', (path) => {
    expect(buildEnvelope(path, {})).toBeNull();
  });
});

describe('sessionHeaderText', () => {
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
    expect(options.header).not.toHaveProperty('thisAppId');
  });

  it('aborts the transfer at the time-out and drops the late reply', () => {
    const { app, tasks } = servicesFor('wx');
    const success = vi.fn();
    const fail = vi.fn();
    app.request('//set/get', {}, success, fail);
    vi.advanceTimersByTime(10000);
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
    reply(tasks[0], { code: '1001' });
    reply(tasks[1], { code: 1001 });
    expect(weixinLogin).toHaveBeenCalledTimes(1);
    expect(app.session.get('userSession')).toBeUndefined();
    expect(app.userLogining).toBe(true);

    app.userLoginSuccess();
    expect(app.userLogining).toBe(false);
    expect(tasks).toHaveLength(4);
    const resent = tasks.slice(2).map((t) => JSON.parse(t.options.data.data));
    expect(resent).toEqual([
      { requestSystem: '', requestUri: '/userapi/info', requestData: {} },
      { requestSystem: 'user', requestUri: '/userapi/info', requestData: { a: 1 } },
    ]);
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
    expect(decodeEnvelope(options.data)).toEqual({ requestSystem: 'user', requestUri: '/userapi/info', requestData: { name: '甲&乙' } });
    expect(options.header).toMatchObject({ isWeixin: '0', isWeixinMini: '0', thisAppId: 'user' });
  });

  it('says so in isWeixin inside WeChat’s browser', () => {
    vi.stubGlobal('isWeixin', true);
    const { app, wx } = servicesFor('web');
    app.request('//set/get');
    expect(wx.request.mock.calls[0][0].header.isWeixin).toBe('1');
  });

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
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail network error' }, 'transport');
  });
});
