/*
 * Runs the pay-for-me cases against two routes and checks the buttons, the share record, the
 * countdown and the status poll. A test scripts the order and the payment status, opens the page,
 * and then moves the harness clock by hand, so seconds and polls pass without real waiting. The
 * order read decides what is shown, and a poll that reports payment makes the page read the order
 * again. The shared h holds the current harness and is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/** An expiry this many milliseconds after the clock's current second. */
function expiresIn(ms: number): number {
  // The result is in seconds. The clock is cut to a whole second first: at 5300 ms,
  // expiresIn(2000) gives (5000 + 2000) / 1000 = 7, not 7.3. It reads h.clock, so h must exist
  // before the call.
  return (Math.floor(h.clock.now / 1000) * 1000 + ms) / 1000;
}

/**
 * An order waiting for payment, seen by someone other than the asker. It has no expiretime, so
 * tests of the countdown add one.
 */
const ORDER = {
  paystatus: 1,
  ismy: 0,
  userinfo: { headpic: 'u1.png', username: '小明' },
  goodsInfo: { goodsname: '有机大米 5kg', pic: 'g1.png', price: '88.00' },
  ordertotal: '88.00',
  ordertype: 'paygoodsorder',
};

// The platform's page and the content system's twin share one page module and
// one template: every case runs against both; only the share record differs.
const TWINS = [
  { route: 'pay/helpPay/helpPay', address: '/p/pay/helpPay/helpPay', share: {}, expired: undefined },
  // The content system's record is marked ended (status 2) at the expiry; the platform's changes nothing.
  { route: 'belko/helpPay/helpPay', address: '/p/belko/helpPay/helpPay', share: { wxid: 'gh_belko_content' }, expired: 2 },
];

describe.each(TWINS)('pay-for-me page $route', ({ route, address, share, expired }) => {
  async function openHelpPay(order: Record<string, unknown> = ORDER, query: Record<string, string> = { ordernum: 'P100-1' }): Promise<WebView> {
    h = createHarness();
    h.server.ok('//api/getReplaceOrderInfo', order);
    // The status "0" means not paid yet, so the poll goes on until a test scripts another answer.
    h.server.ok('//api/checkPaystatus', '0');
    return h.open(route, query);
  }

  it('shows the asker, the amount and the goods of an order waiting for payment', async () => {
    const view = await openHelpPay();
    expect(h.server.last('//api/getReplaceOrderInfo')!.data).toEqual({ ordernum: 'P100-1' });
    expect(view.text('#askText')).toBe('“请帮我代付这个订单，感谢您”');
    expect(view.text('#orderTotal')).toBe('88.00');
    expect(view.text('#goodsName')).toBe('有机大米 5kg');
    // Without an expiretime the clock shows zeros, although the order can still be paid.
    expect(view.text('#endtime')).toBe('00:00:00');
    expect(view.data.data.userinfo.headpicSrc).toContain('u1.png');
  });

  it.each([
    ['the asker', 1, '#toShare', '发送给微信好友'],
    ['anyone else', 0, '#toPay', '帮他付款'],
  ])('offers %s the right button', async (_name, ismy, button, label) => {
    const view = await openHelpPay({ ...ORDER, ismy });
    expect(view.text(button)).toBe(label);
    // The two buttons exclude each other, so just one of them may be found.
    expect(view.$$('#toShare, #toPay')).toHaveLength(1);
  });

  it('hands the share sheet a record of its own address without a promotion code', async () => {
    // The pocode is in the opening address to show that the shared address is built from the order
    // number alone.
    const view = await openHelpPay({ ...ORDER, ismy: 1 }, { ordernum: 'P100-1', pocode: 'PC0010001' });
    const sheet = view.page.selectComponent('#newShareCon');
    expect(sheet.getData().shareData).toMatchObject({
      title: '请帮我代付这个订单，感谢您',
      content: '需付款：88.00元',
      pagePath: `${address}?ordernum=P100-1`,
      path: `https://127.0.0.1:8080${address}?ordernum=P100-1`,
      showMini: true,
      ...share,
    });
    view.tap('#toShare');
    await view.settle();
    expect(sheet.getData().open).toBe(true);
  });

  // Hours are not split into days. The first case is 25 × 3600 + 61 = 90061 seconds, hence
  // 25:01:01, and 100 hours simply take three digits.
  it.each([
    ['a day, an hour, a minute and a second', ((24 + 1) * 3600 + 61) * 1000, '25:01:01'],
    ['59 seconds', 59000, '00:00:59'],
    ['100 hours', 100 * 3600000, '100:00:00'],
  ])('counts down %s', async (_name, left, shown) => {
    h = createHarness();
    h.server.ok('//api/checkPaystatus', '0');
    // A function as reply works out the expiry when the request arrives, so the time left is
    // counted from the page's own reading.
    h.server.on('//api/getReplaceOrderInfo', () => ({ code: '0', data: { ...ORDER, expiretime: expiresIn(left) } }));
    const view = await h.open(route, { ordernum: 'P100-1' });
    expect(view.text('#endtime')).toBe(shown);
    await h.tick(1000);
    expect(view.data.data.endtimeText).not.toBe(shown);
  });

  it('stays at 00:00:00 after the expiry and keeps the pay button', async () => {
    h = createHarness();
    h.server.ok('//api/checkPaystatus', '0');
    // Two seconds are left: after one tick the page shows 00:00:01, and five more seconds take it
    // well past the end without going below zero.
    h.server.on('//api/getReplaceOrderInfo', () => ({ code: '0', data: { ...ORDER, expiretime: expiresIn(2000) } }));
    const view = await h.open(route, { ordernum: 'P100-1' });
    await h.tick(1000);
    expect(view.text('#endtime')).toBe('00:00:01');
    expect(view.data.data.status).toBeUndefined();
    await h.tick(5000);
    expect(view.text('#endtime')).toBe('00:00:00');
    expect(view.text('#toPay')).toBe('帮他付款');
    // The value differs between the twins: undefined for the platform's page, 2 for the content
    // system's. Before the expiry, both had no status.
    expect(view.data.data.status).toBe(expired);
  });

  it('shows 00:00:00 and runs no countdown without an expiry', async () => {
    const view = await openHelpPay();
    await h.tick(3000);
    expect(view.text('#endtime')).toBe('00:00:00');
  });

  it('polls the status every two seconds and shows the paid order when a friend has paid', async () => {
    const view = await openHelpPay({ ...ORDER, ordertype: 'payorderlist' });
    // These replace the steady "0" from openHelpPay and are used in turn by the polls at 2, 4 and
    // 6 seconds: an error, not paid, paid.
    h.server.on('//api/checkPaystatus', { code: '1', errorMessage: '网络繁忙' }, { code: '0', data: '0' }, { code: '0', data: '1' });
    await h.tick(2000);
    await h.tick(2000);
    // The failed first poll is silent and does not end the polling; the next one follows two
    // seconds later.
    expect(view.toasts).toEqual([]);
    // The order must read as paid before the third poll, because that poll's success makes the
    // page load it again.
    h.server.ok('//api/getReplaceOrderInfo', { ...ORDER, paystatus: 2 });
    await h.tick(2000);
    expect(view.toasts.map((t) => t.title)).toEqual(['支付成功']);
    expect(h.storage.get('paySuccessType')).toBe('payorderlist');
    expect(h.storage.get('paySuccess')).toBe(1);
    expect(view.text('#askText')).toBe('“已有人帮我付款，谢谢”');
    expect(view.text('#paid')).toContain('订单已支付');
    await h.tick(10000);
    // Ten more seconds would hold five polls, so a count still at 3 shows that polling has
    // stopped.
    expect(h.server.callsTo('//api/checkPaystatus')).toHaveLength(3);
  });

  it('runs the success once, then shows the paid state with the poll and the countdown stopped', async () => {
    h = createHarness();
    // The first reply opens the page with an hour to run; the second is the reading after the
    // payment, with paystatus 2 and no expiry.
    h.server.on('//api/getReplaceOrderInfo', { code: '0', data: { ...ORDER, expiretime: expiresIn(3600000) } }, { code: '0', data: { ...ORDER, paystatus: 2 } });
    h.server.ok('//api/checkPaystatus', '1');
    const view = await h.open(route, { ordernum: 'P100-1' });
    expect(view.text('#toPay')).toBe('帮他付款');
    await h.tick(2000);
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['支付成功']);
    expect(view.$('#paid')).not.toBeNull();
    expect(h.storage.get('paySuccessType')).toBe('paygoodsorder');
    await h.tick(10000);
    expect(h.server.callsTo('//api/checkPaystatus')).toHaveLength(1);
    expect(view.toasts.map((t) => t.title)).toEqual(['支付成功']);
  });

  it('shows a cancelled order without buttons and polls nothing', async () => {
    const view = await openHelpPay({ ...ORDER, paystatus: 3 });
    expect(view.text('#askText')).toBe('“该订单已取消，谢谢”');
    expect(view.text('#cancelled')).toContain('订单已取消');
    expect(view.$$('#toShare, #toPay')).toHaveLength(0);
    await h.tick(6000);
    // Six seconds would hold three polls if a cancelled order were still watched.
    expect(h.server.callsTo('//api/checkPaystatus')).toHaveLength(0);
  });

  it('says "订单出现异常" after a failed read', async () => {
    h = createHarness();
    h.server.on('//api/getReplaceOrderInfo', { code: '1', errorMessage: '代付订单不存在' });
    const view = await h.open(route, { ordernum: 'P404' });
    expect(view.toasts.map((t) => t.title)).toEqual(['代付订单不存在']);
    expect(view.text('#noData')).toBe('订单出现异常');
  });

  it('says "缺少订单编号" and keeps the loading mark without a number', async () => {
    const view = await openHelpPay(ORDER, {});
    expect(view.toasts.map((t) => t.title)).toEqual(['缺少订单编号']);
    // No request is sent, so no reply arrives to end the loading state.
    expect(view.text('#loading')).toBe('正在加载');
    expect(h.server.calls).toHaveLength(0);
  });

  it('stops the poll and the countdown when the page unloads', async () => {
    h = createHarness();
    h.server.ok('//api/checkPaystatus', '0');
    h.server.on('//api/getReplaceOrderInfo', () => ({ code: '0', data: { ...ORDER, expiretime: expiresIn(3600000) } }));
    const view = await h.open(route, { ordernum: 'P100-1' });
    // The page unloads before the first poll is due at two seconds, which is why the count below
    // is zero and not one.
    view.event('pageUnload');
    const shown = view.data.data.endtimeText;
    await h.tick(10000);
    expect(h.server.callsTo('//api/checkPaystatus')).toHaveLength(0);
    expect(view.data.data.endtimeText).toBe(shown);
  });

  it('lets a payer in the app scan the page address to pay in WeChat', async () => {
    const view = await openHelpPay();
    view.tap('#toPay');
    await view.settle();
    const src = view.$('#qr')!.getAttribute('src')!;
    // The picture address is decoded first, because the page address travels inside it as an
    // encoded parameter. The code leads to this same page with the same order.
    expect(decodeURIComponent(src)).toContain(`/api/qrcode/?data=https://127.0.0.1:8080${address}?ordernum=P100-1`);
    expect(view.text()).toContain('打开微信扫描二维码支付');
  });
});
