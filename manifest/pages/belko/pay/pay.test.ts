/*
 * Exercises the content cashier from the opened order to its outcome: which balances are offered,
 * what a pay link request contains, and how success, failure and handing the order to a friend
 * end. The tests open the page through `openCashier`, which prepares the server replies and leaves
 * the harness in the shared `h`. A test can therefore change a reply afterwards, and `afterEach`
 * closes the harness.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The base order of 17.50 has no usable balance and may not be handed on; each test overrides just
 * the fields it is about.
 */
const ORDER = { ordertotal: '17.50', paymoney: '17.50', paystatus: 1, pushbalance: '0', shopRedpacket: 0, canreplacepay: 0 };

/**
 * The replies are registered before the page opens because the page asks for the order while
 * opening. The pay link reply echoes the order number it was sent, so it fits a copied order as
 * well.
 */
async function openCashier(order: Record<string, unknown>, query: Record<string, string> = { ordernum: 'PR1', ordertype: 'pushrecharge', total: '17.50' }): Promise<WebView> {
  h = createHarness();
  h.server.ok('//api/getPayOrderInfo', order);
  h.server.on('//api/getPaylink', (data) => ({ code: '0', data: { ordernum: data.ordernum, sign: 's' } }));
  h.server.ok('//api/checkPaystatus', '1');
  // The counter gives each copy its own number, PR1-1 and then PR1-2, which lets a test tell how
  // many copies were taken.
  let copies = 0;
  h.server.on('//api/copyPayOrder', () => ({ code: '0', data: { ordernum: `PR1-${++copies}` } }));
  return h.open('belko/pay/pay', query);
}

describe('content cashier', () => {
  // The amount is 17.50. A balance of 17.50 covers it and is offered as a way to pay in full;
  // 17.49 does not, so it is offered only as a deduction. An empty balance offers neither, and the
  // red packet of 20 follows the same rule as a covering balance.
  it.each([
    ['a content balance equal to the amount', { pushbalance: '17.50' }, ['#row_belkopay'], ['#rowBalance2']],
    ['one cent less', { pushbalance: '17.49' }, ['#rowBalance2'], ['#row_belkopay']],
    ['an empty balance', { pushbalance: '' }, [], ['#row_belkopay', '#rowBalance2']],
    ['a red packet that covers it', { shopRedpacket: '20' }, ['#row_shopredpacketpay'], ['#rowRedpack2']],
  ])('offers for %s', async (_name, balances, shown, hidden) => {
    const view = await openCashier({ ...ORDER, ...balances });
    for (const selector of shown) expect(view.$(selector)).not.toBeNull();
    for (const selector of hidden) expect(view.$(selector)).toBeNull();
  });

  it('sends the content deduction by its own name and takes a new pay order for each toggle', async () => {
    const view = await openCashier({ ...ORDER, pushbalance: '5', shopRedpacket: '3' });
    expect(h.server.last('//api/getPaylink')!.data).toMatchObject({ ordernum: 'PR1', belkopay: 0, spRedpacket: 0 });
    view.tap('#rowBalance2');
    await view.settle();
    expect(h.server.last('//api/getPaylink')!.data).toMatchObject({ ordernum: 'PR1-1', belkopay: 1, spRedpacket: 0 });
    // The deduction must travel as `belkopay`; the name `balancepay` may not appear in the
    // request.
    expect(h.server.last('//api/getPaylink')!.data.balancepay).toBeUndefined();
    view.tap('#rowRedpack2');
    await view.settle();
    // Choosing the red packet also switches the content deduction off: `belkopay` is back to 0,
    // although its row was not tapped again.
    expect(h.server.last('//api/getPaylink')!.data).toMatchObject({ ordernum: 'PR1-2', belkopay: 0, spRedpacket: 1 });
  });

  it('pays the whole amount from the content balance, records the recharge type once and goes back one page', async () => {
    const view = await openCashier({ ...ORDER, pushbalance: '20' });
    view.tap('#row_belkopay');
    await view.settle();
    view.tap('#submit');
    await view.settle();
    // The exact match shows that paying in full sends `paytype` and no deduction fields, and that
    // the order keeps its number PR1 because no deduction was toggled.
    expect(h.server.last('//api/getPaylink')!.data).toEqual({ ordernum: 'PR1', ordertype: 'pushrecharge', redirectUrl: '../../belko/pay/pay', paytype: 'belkopay' });
    expect(h.storage.get('paySuccess')).toBe(1);
    expect(h.storage.get('paySuccessType')).toBe('pushrecharge');
    // A late second success report only rewrites the storage.
    view.call('paySuccess');
    // The clock moves on 300 ms before counting, so that a second message or a second step back
    // due in that time would be seen.
    await h.tick(300);
    expect(view.toasts.map((t) => t.title)).toEqual(['支付成功']);
    expect(view.sent('navigateBack').map((m) => m.data)).toEqual([{ delta: 1 }]);
  });

  it('shows "非法支付订单" without a pay order number', async () => {
    const view = await openCashier(ORDER, {});
    expect(view.toasts.map((t) => t.title)).toEqual(['非法支付订单']);
    // The missing number is noticed before the server is asked, so no order request goes out.
    expect(h.server.callsTo('//api/getPayOrderInfo')).toEqual([]);
  });

  it('hands the order to a friend on a fresh pay order, in the content system\'s pay-for-me page', async () => {
    const view = await openCashier({ ...ORDER, canreplacepay: 1 });
    view.tap('#toHelpPay');
    // Handing over takes two stages, first the copied order and then the page that opens with it,
    // and the test settles twice to get through both.
    await view.settle();
    await view.settle();
    expect(h.server.last('//api/copyPayOrder')!.data).toEqual({ ordernum: 'PR1' });
    expect(view.route).toBe('belko/helpPay/helpPay');
    expect(view.window.location.search).toBe('?ordernum=PR1-1');
  });

  it('offers no pay-for-me for an order that may not be handed on', async () => {
    const view = await openCashier(ORDER);
    expect(view.$('#toHelpPay')).toBeNull();
  });

  it('confirms a native payment with the server over some seconds before it says "支付失败"', async () => {
    const view = await openCashier(ORDER);
    // Replaces the `1` that `openCashier` registered, so from here on each status check answers
    // `0`.
    h.server.ok('//api/checkPaystatus', '0');
    view.tap('#submit');
    await h.tick(1000);
    expect(view.sent('weixinPay').map((m) => m.data.ordernum)).toEqual(['PR1']);
    await h.tick(2000);
    // Three seconds after the tap there is still no message, because an unconfirmed payment is
    // asked about again first.
    expect(view.toasts.map((t) => t.title)).toEqual([]);
    await h.tick(3000);
    await h.tick(4000);
    // By ten seconds the server has been asked four times, and only one failure message is shown.
    // No success mark may reach the storage on this path.
    expect(h.server.callsTo('//api/checkPaystatus')).toHaveLength(4);
    expect(view.toasts.map((t) => t.title)).toEqual(['支付失败']);
    await view.settle();
    expect(h.storage.get('paySuccess')).toBeUndefined();
  });
});
