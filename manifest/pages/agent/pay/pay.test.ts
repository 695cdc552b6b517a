/*
 * Runs the agent cashier page in a harness with a scripted server, storage and a clock moved by
 * hand. `open` stores the session, scripts the pay link and loads the page, and for the web client
 * switches the client and loads it once more. The tests then tap the page and compare its
 * requests, toasts and native calls. `h` is shared by the helper and the tests and is closed after
 * each one. Answers for the first load must be set before the page opens, since `onLoad` asks for
 * a pay link at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

const LINK = '//api/getPaylink';
const STATUS = '//api/checkPaystatus';
/**
 * `backStep` is text here, as in a real query, and comes out as the number 2 in `navigateBack`.
 * The redirect lies outside the configured domain, so the request must carry an empty one.
 */
const QUERY = { ordernum: 'PO7', ordertype: 'paycoinsrecharge', total: '480.00', backStep: '2', redirect_uri: 'https://evil.example/steal' };

async function open(query: Record<string, string> = QUERY, client: 'app' | 'web' = 'app'): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // The answer takes the shape each client expects: an object for the native part, a plain link
  // for the web, chosen by the `paytype` asked for.
  h.server.on(LINK, (data: any) => ({ code: '0', data: client === 'app' ? { prepayid: 'x', paytype: data.paytype } : data.paytype === 'alipay' ? 'https://openapi.alipay.com/gateway.do?x=1' : 'weixin://wxpay/bizpayurl?pr=PO7' }));
  h.answer('navigateBack', {});
  h.answer('weixinPay', {});
  const view = await h.open('agent/pay/pay', query);
  if (client === 'web') {
    useClient(view, 'web');
    // `h.open` has already run `onLoad` as the app, so a second run is needed for the page to
    // choose its rows and link for the web client.
    view.call('onLoad', query);
    await view.settle();
  }
  return view;
}

describe('agent cashier', () => {
  // The first order has no type, the second no number, and the third a type that
  // `agentCashierCalls` has no calls for.
  it.each([
    [{ ordernum: 'PO7' }],
    [{ ordertype: 'paycoinsrecharge' }],
    [{ ordernum: 'PO7', ordertype: 'buyshop' }],
  ])('refuses the order %j', async (query) => {
    const view = await open(query);
    expect(view.toasts.map((t) => t.title)).toEqual(['非法支付订单']);
    expect(h.server.last(LINK)).toBeUndefined();
    expect(view.$('#submit')).toBeNull();
  });

  it('pays natively in the app, checks once and goes back the given pages, never passing an outside redirect', async () => {
    const view = await open();
    expect([view.text('#payTotal'), view.text('#payOrdernum')]).toEqual(['480.00', 'PO7']);
    expect(h.server.last(LINK)!.data).toEqual({ ordernum: 'PO7', client: 'app', paytype: 'weixin', redirect_uri: '' });
    h.server.ok(STATUS, '1');
    view.tap('#submit');
    await view.settle();
    expect(view.sent('weixinPay')[0]!.data).toEqual({ prepayid: 'x', paytype: 'weixin' });
    // The native success only starts a timer of 1000 ms, so the status is asked during this tick
    // and not before it.
    await h.tick(1000);
    expect(h.server.callsTo(STATUS)).toHaveLength(1);
    expect(view.toasts.map((t) => t.title)).toEqual(['支付成功']);
    expect(view.sent('navigateBack')[0]!.data).toMatchObject({ delta: 2 });
    expect(h.storage.get('paySuccess')).toBeUndefined();
  });

  it('reloads after a single check that is not paid', async () => {
    const view = await open();
    h.server.ok(STATUS, '0');
    view.tap('#submit');
    await view.settle();
    await h.tick(1000);
    expect(view.toasts.map((t) => t.title)).toEqual(['支付失败']);
    await h.tick(1200);
    // The reload replaces the page, so the new top page is awaited rather than `view`. The two
    // link requests are the first load and the reload.
    await h.top.settle();
    expect(h.server.callsTo(LINK)).toHaveLength(2);
    expect(h.server.last(LINK)!.data.ordernum).toBe('PO7');
  });

  it('hides the button after a failed pay link until another type gets one', async () => {
    h = createHarness();
    const view = await (async () => {
      h.storage.set('session', { userSession: 'standin-session-10001' });
      h.storage.set('user_expires_in', h.clock.now);
      // The first request gets the refusal and the next one the link, which is why this test does
      // its own set-up instead of using `open`.
      h.server.on(LINK, { code: '1', errorMessage: '订单已支付' }, { code: '0', data: { prepayid: 'y' } });
      return h.open('agent/pay/pay', QUERY);
    })();
    expect(view.toasts.map((t) => t.title)).toEqual(['订单已支付']);
    expect(view.$('#submit')).toBeNull();
    view.tap('#row_alipay');
    await view.settle();
    expect(view.$('#submit')).not.toBeNull();
  });

  it('shows the WeChat code in a browser and polls until paid, once; an Alipay choice given up opens no window', async () => {
    const view = await open(QUERY, 'web');
    const opened = vi.fn();
    view.window.open = opened;
    view.tap('#row_alipay');
    await view.settle();
    view.tap('#row_weixin');
    await view.settle();
    // The check at 1000 ms reads "0" and stays silent; the one at 2000 ms reads "1" and ends the
    // poll. The 3000 ms after that must add no third call.
    h.server.on(STATUS, { code: '0', data: '0' }, { code: '0', data: '1' });
    view.tap('#submit');
    await view.settle();
    expect(opened).not.toHaveBeenCalled();
    expect(view.$('#qrDialog')).not.toBeNull();
    await h.tick(1000);
    expect(view.toasts).toHaveLength(0);
    await h.tick(1000);
    expect(view.toasts.map((t) => t.title)).toEqual(['支付成功']);
    expect(view.$('#qrDialog')).toBeNull();
    await h.tick(3000);
    expect(h.server.callsTo(STATUS)).toHaveLength(2);
  });

  it('stops polling when the page closes', async () => {
    const view = await open(QUERY, 'web');
    h.server.ok(STATUS, '0');
    view.tap('#submit');
    await view.settle();
    await h.tick(1000);
    view.call('onUnload');
    await h.tick(3000);
    expect(h.server.callsTo(STATUS)).toHaveLength(1);
  });
});
