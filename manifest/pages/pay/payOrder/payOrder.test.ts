/*
 * Drives the bill payment page through a simulated server, storage, clock and web view, from
 * typing an amount to the cashier and back to the receipt. The harness lives in one shared
 * variable that is replaced per test and closed afterwards. Server replies and stored values have
 * to be in place before the page opens, because opening it already triggers the requests. Time
 * moves only through the harness clock, so the delayed price preview can be checked to the
 * millisecond. The expectations cover both what the page shows and what it sent to the server or
 * the host app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
// The optional call covers a failure before any harness was created, when h is still undefined.
afterEach(() => h?.close());

const SETUP = { name: '禾鸣示例小店', logo: 'logo.png', disscount: 5, levelName: '金卡会员' };

/**
 * Writes into the current harness, so createHarness has to run first, and the page must open after
 * it to find the session.
 */
function logIn(): void {
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
}

/**
 * Opens the page as a logged-in customer. The shop's reply is registered before the page opens,
 * since loading asks for it straight away. Pass other setup data to change the discount, or an
 * empty query to leave out the shop id.
 */
async function openBill(setup: Record<string, unknown> = SETUP, query: Record<string, string> = { id: 'shop10000001' }): Promise<WebView> {
  h = createHarness();
  logIn();
  h.server.ok('//shopapi/getMyPayBillInfo', setup);
  return h.open('pay/payOrder/payOrder', query);
}

/**
 * Advances the clock by the page's full preview delay, so the price is already recomputed when
 * this returns.
 */
async function type(view: WebView, amount: string): Promise<void> {
  view.input('#total', amount);
  await h.tick(500);
}

describe('bill payment', () => {
  // Skips logIn on purpose. The shop reply is registered all the same, so the absence of calls
  // shows that the page held back its request until login.
  it('asks a visitor to log in first', async () => {
    h = createHarness();
    h.server.ok('//shopapi/getMyPayBillInfo', SETUP);
    const view = await h.open('pay/payOrder/payOrder', { id: 'shop10000001' });
    expect(view.app.userLogining).toBe(true);
    expect(h.server.callsTo('//shopapi/getMyPayBillInfo')).toHaveLength(0);
    // The login page replaces this one in the same web view.
    await vi.waitFor(
      async () => {
        // Settling inside the polled callback lets the page change make progress on each attempt;
        // the expectation passes once the login page has taken over.
        await h.settle();
        expect(view.page?.pageId).toBe('user-login');
      },
      { timeout: 10000, interval: 20 },
    );
  });

  it('shows the shop and the discount that the customer earns', async () => {
    const view = await openBill();
    expect(h.server.last('//shopapi/getMyPayBillInfo')!.data).toEqual({ shopid: 'shop10000001' });
    expect(view.text('#shopName')).toBe('付款给 禾鸣示例小店');
    expect(view.text('#discount')).toContain('您的最大优惠身份是金卡会员');
    expect(view.text('#discount')).toContain('您可享受5%买单优惠');
    expect(view.text('#realPrice')).toBe('0');
  });

  // Rows are discount percent, typed amount and shown price. 15 percent off 33.33 gives 28.3305,
  // shown as 28.33. The largest accepted amount has 13 whole digits; one with 14 shows 0, as do
  // '1e5' and '.5', which JavaScript's Number would accept.
  it.each([
    [5, '100', '95.00'],
    [0, '100', '100.00'],
    [15, '33.33', '28.33'],
    [5, '1e5', '0'],
    [5, '.5', '0'],
    [5, '9999999999999.99', '9499999999999.99'],
    [5, '10000000000000', '0'],
  ])('with a discount of %s previews %s as %s', async (disscount, amount, preview) => {
    const view = await openBill({ ...SETUP, disscount });
    await type(view, amount);
    expect(view.text('#realPrice')).toBe(preview);
    if (!disscount) expect(view.text('#noDiscount')).toBe('暂无优惠');
  });

  // Each keystroke restarts the wait. 1099 ms after the first one, only 499 ms have passed since
  // the last, so the price is still 0; one more millisecond brings 95.00.
  it('recomputes the preview once, 500 ms after the last keystroke', async () => {
    const view = await openBill();
    view.input('#total', '1');
    await h.tick(300);
    view.input('#total', '10');
    await h.tick(300);
    view.input('#total', '100');
    await h.tick(499);
    expect(view.text('#realPrice')).toBe('0');
    await h.tick(1);
    expect(view.text('#realPrice')).toBe('95.00');
  });

  it('empties the amount and the price at once with the clear button', async () => {
    const view = await openBill();
    await type(view, '100');
    // No clock tick follows the tap: the price has to fall to 0 without waiting for the preview
    // delay. The button itself disappears along with the amount.
    view.tap('#clearTotal');
    await view.settle();
    expect(view.data.form.total).toBe('');
    expect(view.text('#realPrice')).toBe('0');
    expect(view.$('#clearTotal')).toBeNull();
  });

  it('caps the amount field at 13 whole digits, a point and two decimals', async () => {
    const view = await openBill();
    // 13 digits, the point and 2 decimals add up to 16 characters.
    expect(view.$('#total')!.getAttribute('maxlength')).toBe('16');
  });

  it.each(['', '0', '0.00', '.5', '1e5', '1,5', '10000000000000'])('refuses the amount %j with "请输入正确的金额"', async (amount) => {
    const view = await openBill();
    // Sets the amount directly in the page data, so submit's own check is tested without the input
    // handler or its delayed preview.
    view.page.setData({ 'form.total': amount });
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请输入正确的金额']);
    expect(h.server.callsTo('//shopapi/createProjectPaybillOrder')).toHaveLength(0);
  });

  // Both amounts pass the check although '12.' has no decimals, and they reach the server exactly
  // as typed.
  it.each(['0.5', '12.'])('creates the bill for %j and opens the cashier with its order', async (amount) => {
    const view = await openBill();
    h.server.ok('//shopapi/createProjectPaybillOrder', { ordernum: 'B100', ordertype: 'offlinebill', paymoney: '11.40' });
    h.answer('navigateTo', {});
    await type(view, amount);
    // The two taps come before anything settles, so the second arrives while the first request is
    // still open. Exactly one order may result.
    view.tap('#submit');
    view.tap('#submit');
    await view.settle();
    expect(h.server.callsTo('//shopapi/createProjectPaybillOrder').map((c) => c.data)).toEqual([{ shopid: 'shop10000001', total: amount }]);
    expect(h.storage.get('paybillOrderNum')).toBe('B100');
    // The total in the cashier's address is the server's paymoney, 11.40, and not the amount
    // typed.
    expect(view.sent('navigateTo').map((m) => m.data)).toEqual(['http://127.0.0.1:8080/pages/pay/pay/pay?id=shop10000001&ordertype=offlinebill&ordernum=B100&total=11.40']);
  });

  // The discount shown is the bill's total minus the money paid: 100 less 95.00 gives ¥5.00. A
  // payment type without a text of its own, here shoppay, reads "其他".
  it.each([
    ['a discounted bill paid by WeChat', { total: '100', disscount: 5 }, '95.00', 'weixin', '¥5.00', '微信'],
    ['a bill without discount', { total: '100', disscount: 0 }, '100.00', 'alipay', '¥0.00', '支付宝'],
    ['a bill paid another way', { total: '20', disscount: 0 }, '20.00', 'shoppay', '¥0.00', '其他'],
  ])('shows %s as a receipt once, and the form after "返回"', async (_name, orderinfo, paymoney, paytype, discount, paytypeText) => {
    h = createHarness();
    logIn();
    // Stands for a bill created earlier on this device; the page looks for this number while
    // loading.
    h.storage.set('paybillOrderNum', 'B100');
    h.server.ok('//shopapi/getMyPayBillInfo', SETUP);
    h.server.ok('//shopapi/getPayBillOrderInfo', { paystatus: 2, paymoney, paytype, paytime: '2026-12-26 10:00:00', orderinfo });
    const view = await h.open('pay/payOrder/payOrder', { id: 'shop10000001' });
    expect(h.server.last('//shopapi/getPayBillOrderInfo')!.data).toEqual({ ordernum: 'B100' });
    expect(view.text('#receiptTotal')).toBe(orderinfo.total);
    expect(view.text('#receiptDiscount')).toBe(discount);
    expect(view.text('#receiptPaytype')).toBe(paytypeText);
    expect(view.text('#receiptTime')).toBe('2026-12-26 10:00:00');
    expect(view.sent('setNavigationBarTitle').map((m) => m.data.title)).toContain('付款成功');
    expect(h.storage.get('paybillOrderNum')).toBeUndefined();

    view.tap('#back');
    await view.settle();
    expect(view.$('#receipt')).toBeNull();
    expect(view.$('#submit')).not.toBeNull();
    expect(view.sent('setNavigationBarTitle').map((m) => m.data.title).pop()).toBe('买单');

    // Showing the page again must not bring the receipt back. The number was removed after the
    // first query, so the call count stays at 1.
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo('//shopapi/getPayBillOrderInfo')).toHaveLength(1);
    expect(view.$('#receipt')).toBeNull();
  });

  // The first reply succeeds but reports an unpaid bill, the second is an error. They take
  // different callbacks in the page, yet both must end with the form visible and the number
  // removed.
  it.each([
    ['unpaid', { code: '0', data: { paystatus: 1 } }],
    ['failed', { code: '1', errorMessage: '订单不存在' }],
  ])('shows the form and forgets the kept number when its bill is %s', async (_name, reply) => {
    h = createHarness();
    logIn();
    h.storage.set('paybillOrderNum', 'B100');
    h.server.ok('//shopapi/getMyPayBillInfo', SETUP);
    h.server.on('//shopapi/getPayBillOrderInfo', reply as any);
    const view = await h.open('pay/payOrder/payOrder', { id: 'shop10000001' });
    expect(view.$('#receipt')).toBeNull();
    expect(view.$('#submit')).not.toBeNull();
    expect(h.storage.get('paybillOrderNum')).toBeUndefined();
  });

  it('says "缺少店铺" without a shop id', async () => {
    const view = await openBill(SETUP, {});
    expect(view.toasts.map((t) => t.title)).toEqual(['缺少店铺']);
    expect(h.server.callsTo('//shopapi/getMyPayBillInfo')).toHaveLength(0);
  });
});
