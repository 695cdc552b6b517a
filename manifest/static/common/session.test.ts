import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, servicesFor } from '../../../testing/services/fakeClient';
import { isPlainCode } from './session';

beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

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
    expect(weixinLogin).toHaveBeenCalledTimes(1);
    // The waiting action is not the WeChat login's own success.
    expect(typeof weixinLogin.mock.calls[0][0].success).toBe('function');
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
    expect(app.userLoginSuccess).toBe(success);
  });

  it('stores a login without telling a native part', () => {
    const { app, wx } = servicesFor('wx');
    const call = vi.fn();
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
    expect(app.userLoginSuccess).toBe(waiting);
    expect(typeof weixinLogin.mock.calls[0][0].success).toBe('function');
  });

  it('reports a client without WeChat sign-in through fail', () => {
    const { app } = servicesFor('web');
    const fail = vi.fn();
    app.weixinLogin({ fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'weixinLogin is undefined' });
  });
});

describe('checkManager', () => {
  const HOUR = 60 * 60 * 1000;

  it('trusts a manager login for just under an hour', () => {
    const { app, tasks } = servicesFor('web');
    app.session.set('managerSession', 'm');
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
    app.storage.set('manager_expires_in', Date.now() - HOUR);
    app.storage.set('user_expires_in', Date.now());
    const success = vi.fn();
    app.checkManager({ success });
    expect(decodeEnvelopeUri(tasks[0].options.data)).toBe('/managerapi/checkManagerSession');
    reply(tasks[0], { code: '1', errorMessage: '登录已失效' });
    expect(app.session.get('managerSession')).toBeUndefined();
    expect(app.storage.get('manager_expires_in')).toBe('');
    expect(app.session.get('userSession')).toBe('u');
    expect(app.storage.get('user_expires_in')).toBe(Date.now());
    expect(loadPage).toHaveBeenCalledWith('../../manager/login/login');
    expect(app.managerLogining).toBe(true);

    app.managerLoginSuccess();
    expect(success).toHaveBeenCalledTimes(1);
    expect(app.storage.get('manager_expires_in')).toBe(Date.now());
    expect(app.managerLogining).toBe(false);
  });
});

function decodeEnvelopeUri(body: string): string | null {
  return new URLSearchParams(body).get('requestUri');
}
