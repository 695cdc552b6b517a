/*
 * Exercises the signing and forwarding layer against a fake SDK on the window and a fake
 * application whose request answers at once. A signing call passes from the page address through
 * the fake server's reply to the SDK's configuration, and its callbacks then depend on handlers
 * the SDK keeps. Both fakes are globals looked up at call time, so each case installs what it
 * needs and the cleanup removes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setWxConfig, weixinPageApi, SIGN_PACKAGE_PATH } from './wxSdk';

const w = window as any;

afterEach(() => {
  delete w.jWeixin;
  delete w.getApp;
});

/**
 * The reply runs inside the request itself, so a test can assert right after the call; the
 * returned array keeps filling as requests come in.
 */
function withServer(reply: (success: (data: unknown) => void, fail: (message: string) => void) => void) {
  const calls: [string, unknown][] = [];
  w.getApp = () => ({
    request: (path: string, data: unknown, success: (data: unknown) => void, fail: (message: string) => void) => {
      calls.push([path, data]);
      reply(success, fail);
    },
  });
  return calls;
}

function fakeSdk() {
  const sdk = {
    configured: null as any,
    readyHandlers: [] as (() => void)[],
    errorHandlers: [] as ((reason: unknown) => void)[],
    config(options: any) {
      sdk.configured = options;
    },
    // Handlers are only stored, which lets a test look at the state before the SDK reports ready.
    ready(run: () => void) {
      sdk.readyHandlers.push(run);
    },
    error(run: (reason: unknown) => void) {
      sdk.errorHandlers.push(run);
    },
    chooseWXPay: vi.fn(),
  };
  w.jWeixin = sdk;
  return sdk;
}

describe("WeChat's web tools", () => {
  it("asks our server to sign this page's address, configures the SDK for the list and calls back once it is ready", () => {
    const sdk = fakeSdk();
    const calls = withServer((success) => success({ appId: 'wx-app', timestamp: '1766800000', nonceStr: 'n1', signature: 's1' }));
    const ready = vi.fn();
    setWxConfig(['openAddress'], ready);
    expect(calls).toEqual([[SIGN_PACKAGE_PATH, { url: w.location.href.split('#')[0] }]]);
    // The server's timestamp is text, "1766800000", and reaches the SDK as the number 1766800000.
    expect(sdk.configured).toEqual({ debug: false, appId: 'wx-app', timestamp: 1766800000, nonceStr: 'n1', signature: 's1', jsApiList: ['openAddress'] });
    expect(ready).not.toHaveBeenCalled();
    sdk.readyHandlers.forEach((run) => run());
    expect(ready).toHaveBeenCalledOnce();
  });

  it.each([
    ['the server refuses to sign', () => withServer((_success, fail) => fail('签名失败')), '签名失败'],
    ['the SDK is not loaded', () => withServer(() => undefined), 'WeChat web tools are not loaded'],
  ])('reports a failure when %s', (label, arrange, reason) => {
    // Without the SDK the call fails before any request, so that row's server never has to reply.
    if (label !== 'the SDK is not loaded') fakeSdk();
    arrange();
    const ready = vi.fn();
    const fail = vi.fn();
    setWxConfig(['scanQRCode'], ready, fail);
    expect(fail).toHaveBeenCalledWith(reason);
    expect(ready).not.toHaveBeenCalled();
  });

  it('passes the operations that pages call by name to the SDK, and fails them without it', () => {
    const api = weixinPageApi();
    const fail = vi.fn();
    api.chooseWXPay({ package: 'prepay_id=1', fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseWXPay:fail WeChat web tools are not loaded' });
    // The same api object now reaches the SDK, because each operation looks it up when called, not
    // when the api is made.
    const sdk = fakeSdk();
    api.chooseWXPay({ package: 'prepay_id=2' });
    expect(sdk.chooseWXPay).toHaveBeenCalledWith({ package: 'prepay_id=2' });
    expect(api.setWxConfig).toBe(setWxConfig);
  });
});
