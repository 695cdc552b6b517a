import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import type { ServerCall } from '../../../../testing/fakeServer';
import { logIn, standinReplies } from '../../../../testing/standinReplies';
import { walletCents } from '../../../../standin/books/wallets';
import { moneyAt } from '../../../../standin/books/payment';

let h: Harness;
afterEach(() => h?.close());

/**
 * The balances are zero, so a test adds just the one it needs. A paystatus of 1 is an order to be
 * paid; tests further down use 2 for paid and 3 for cancelled.
 */
const ORDER = { ordertotal: '88.00', paymoney: '88.00', paystatus: 1, balance: 0, projectBalance: 0, shopBalance: 0, shopRedpacket: 0, canreplacepay: 1 };
const PAY_PARAMS = { ordernum: 'P100', appid: 'wx-app', prepayid: 'prepay-1', sign: 'abc' };

function titles(view: WebView): string[] {
  return view.toasts.map((t) => t.title);
}

/** Opens the cashier for a pay order; the pay link answers with the number it was asked for. */
async function openCashier(query: Record<string, string> = { ordernum: 'P100', ordertype: 'paygoodsorder' }, order: Record<string, unknown> = ORDER): Promise<WebView> {
  // A new harness replaces h on every call, so a test overrides replies after this helper returns.
  h = createHarness();
  h.server.ok('//api/getPayOrderInfo', order);
  // Number and deduction are echoed from the request, so the message to the native part reveals
  // which link was used.
  h.server.on('//api/getPaylink', (data) => ({ code: '0', data: { ...PAY_PARAMS, ordernum: data.ordernum, balancepay: data.balancepay } }));
  h.server.ok('//api/checkPaystatus', '1');
  // The counter starts again for each opened cashier. Copies are named by how many were made,
  // P100-1 and then P100-2, whatever number was copied.
  let copies = 0;
  h.server.on('//api/copyPayOrder', () => ({ code: '0', data: { id: `c${++copies}`, ordernum: `P100-${copies}` } }));
  return h.open('pay/pay/pay', query);
}

describe('cashier', () => {
  it('pays a goods order with WeChat Pay in the app, checks the status and goes back one page', async () => {
    const view = await openCashier();
    expect(view.text('#payTotal')).toBe('88.00');
    expect(view.text('#payOrdernum')).toBe('P100');
    expect(h.server.last('//api/getPayOrderInfo')!.data).toEqual({ ordernum: 'P100' });
    // The link is asked for while the page loads, before confirm is pressed, with WeChat Pay as
    // the starting choice.
    expect(h.server.last('//api/getPaylink')!.data).toEqual({ ordernum: 'P100', client: 'app', paytype: 'weixin', balancepay: 0, prodeduction: 0, spRedpacket: 0, redirect_uri: '' });

    view.tap('#submit');
    await view.settle();
    expect(view.sent('weixinPay').map((m) => m.data)).toEqual([{ ...PAY_PARAMS, ordernum: 'P100', balancepay: 0 }]);
    // The native success alone proves nothing: the first status check waits one second, and no
    // outcome is written before it.
    expect(h.server.callsTo('//api/checkPaystatus')).toHaveLength(0);

    await h.tick(1000);
    expect(h.server.last('//api/checkPaystatus')!.data).toEqual({ ordernum: 'P100' });
    expect(titles(view)).toEqual(['支付成功']);
    expect(h.storage.get('paySuccess')).toBe(1);
    expect(h.storage.get('paySuccessType')).toBe('paygoodsorder');
    // This key belongs to payorderlist payments, so a goods order must leave it unset.
    expect(h.storage.get('supplyOrderStatus')).toBeUndefined();
    // The toast comes first and the page goes back 300 ms later, so at this moment nothing has
    // been sent.
    expect(view.sent('navigateBack')).toHaveLength(0);
    await h.tick(300);
    expect(view.sent('navigateBack').map((m) => m.data)).toEqual([{ delta: 1 }]);
  });

  it('pays with Alipay through the native part when Alipay is chosen', async () => {
    const view = await openCashier();
    view.tap('#row_alipay');
    await view.settle();
    // A link belongs to one way of paying, so choosing another row fetches a new one before
    // confirm can use it.
    expect(h.server.last('//api/getPaylink')!.data.paytype).toBe('alipay');
    view.tap('#submit');
    await view.settle();
    expect(view.sent('aliPay')).toHaveLength(1);
    expect(view.sent('weixinPay')).toHaveLength(0);
  });

  it('shows "非法支付订单" and asks nothing without a pay order number', async () => {
    const view = await openCashier({ ordertype: 'paygoodsorder' });
    expect(titles(view)).toEqual(['非法支付订单']);
    expect(h.server.calls).toHaveLength(0);
    // Without a number there is nothing to show, and the page stays blank apart from the toast.
    expect(view.text()).toBe('');
  });

  it('shows "订单获取失败" when the pay order cannot be read, with the server\'s reason, and offers nothing to pay', async () => {
    h = createHarness();
    h.server.on('//api/getPayOrderInfo', { code: '1', errorMessage: '这是其他账号的订单，请切换回下单的账号支付' });
    const view = await h.open('pay/pay/pay', { ordernum: 'P404' });
    expect(titles(view)).toEqual(['订单获取失败']);
    // The heading and the server's reason are separate pieces of the block; their texts join here
    // without a space.
    expect(view.text('#loadFailed')).toBe('订单获取失败这是其他账号的订单，请切换回下单的账号支付');
    expect(view.$('#submit')).toBeNull();
    expect(h.server.callsTo('//api/getPaylink')).toHaveLength(0);
  });

  it.each([
    ['paid', 2, '订单已支付'],
    ['cancelled', 3, ''],
  ])('shows a %s pay order without asking for a pay link', async (_name, paystatus, shown) => {
    const view = await openCashier(undefined, { ...ORDER, paystatus });
    expect(view.text()).toBe(shown);
    expect(h.server.callsTo('//api/getPaylink')).toHaveLength(0);
  });

  // Each balance covers the 88.00 of the order, the first and last of them exactly, so the row
  // offers to pay the whole amount.
  it.each([
    ['balance', { balance: '88.00' }, '#row_balance', '钱包余额支付（可用：¥88.00）'],
    ['projectpay', { projectBalance: '100' }, '#row_projectpay', '店铺充值支付（可用：¥100）'],
    ['shoppay', { shopBalance: '90' }, '#row_shoppay', '店铺余额支付（可用：¥90）'],
    ['shopredpacketpay', { shopRedpacket: '88' }, '#row_shopredpacketpay', '店铺红包支付（可用：¥88）'],
  ])('pays the whole order from the %s way, with no status check', async (paytype, balances, row, label) => {
    const view = await openCashier(undefined, { ...ORDER, ...balances });
    expect(view.text(row)).toBe(label);
    view.tap(row);
    await view.settle();
    // The one call is from the opening. Choosing a balance row must not ask for a link, since for
    // these ways that request is the payment itself.
    expect(h.server.callsTo('//api/getPaylink')).toHaveLength(1);
    view.tap('#submit');
    await view.settle();
    // The paying request has its own form: it carries the order type and a return address, but no
    // client and no deduction flags.
    expect(h.server.last('//api/getPaylink')!.data).toEqual({ ordernum: 'P100', ordertype: 'paygoodsorder', redirectUrl: '../../pay/pay/pay', paytype });
    expect(titles(view)).toEqual(['支付成功']);
    expect(view.sent('weixinPay')).toHaveLength(0);
    // The server has already answered that the money was taken, so there is nothing left to poll
    // for.
    expect(h.server.callsTo('//api/checkPaystatus')).toHaveLength(0);
    await h.tick(300);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  // A balance of 20 cannot cover 88.00, so these rows take part of the amount off and WeChat Pay
  // charges the rest. Just one of the three flags is 1 in the request.
  it.each([
    ['wallet', { balance: '20' }, '#rowBalance2', 'selectBalancepay', 'isBalancepay', { balancepay: 1, prodeduction: 0, spRedpacket: 0 }],
    ['recharge', { projectBalance: '20' }, '#rowProjectBalance2', 'selectProjectBalancepay', 'isProjectBalancepay', { balancepay: 0, prodeduction: 1, spRedpacket: 0 }],
    ['red packet', { shopRedpacket: '20' }, '#rowRedpack2', 'selectRedpackpay', 'spRedpacket', { balancepay: 0, prodeduction: 0, spRedpacket: 1 }],
  ])('deducts the %s balance from a fresh copy of the pay order', async (_name, balances, row, _method, flag, sent) => {
    const view = await openCashier(undefined, { ...ORDER, ...balances });
    view.tap(row);
    await view.settle();
    expect(view.data[flag]).toBe(1);
    // The copy is made from the number shown so far, and the page then carries on with the number
    // of the copy.
    expect(h.server.last('//api/copyPayOrder')!.data).toEqual({ ordernum: 'P100' });
    expect(view.text('#payOrdernum')).toBe('P100-1');
    expect(h.server.last('//api/getPaylink')!.data).toMatchObject({ ordernum: 'P100-1', paytype: 'weixin', ...sent });
    expect(view.$(`${row} .pay-radio-on`)).not.toBeNull();
    // The head shows what the payment will charge, and what the deduction took off the order's amount.
    expect(view.text('#payTotal')).toBe('68.00');
    // The three amounts fit together: 88.00 less the 20.00 deducted leaves the 68.00 in the head.
    expect(view.text('#payDeduction')).toContain('订单金额 ¥88.00');
    expect(view.text('#payDeduction')).toContain('-¥20.00');
    view.tap('#submit');
    await h.tick(1000);
    expect(view.sent('weixinPay')[0].data.ordernum).toBe('P100-1');
    // The check must ask about the copy too, because the original P100 is not the order being
    // paid.
    expect(h.server.last('//api/checkPaystatus')!.data).toEqual({ ordernum: 'P100-1' });
  });

  it('makes two copies when the wallet deduction goes on and off, and shows the second number', async () => {
    const view = await openCashier(undefined, { ...ORDER, balance: '20' });
    view.tap('#rowBalance2');
    await view.settle();
    view.tap('#rowBalance2');
    await view.settle();
    // Switching off copies again, and from the current number: P100 leads to P100-1, and P100-1 to
    // P100-2. The old number stays tied to the deduction it was used with.
    expect(h.server.callsTo('//api/copyPayOrder').map((c) => c.data.ordernum)).toEqual(['P100', 'P100-1']);
    expect(view.text('#payOrdernum')).toBe('P100-2');
    expect(h.server.last('//api/getPaylink')!.data).toMatchObject({ ordernum: 'P100-2', balancepay: 0 });
    expect(view.text('#payTotal')).toBe('88.00');
    expect(view.$('#payDeduction')).toBeNull();
  });

  it('shows the amount left to charge after a red-packet deduction', async () => {
    const view = await openCashier(undefined, { ...ORDER, ordertotal: '99.90', paymoney: '99.90', shopRedpacket: '6.00' });
    view.tap('#rowRedpack2');
    await view.settle();
    // 99.90 less 6.00 leaves 93.90, shown with both decimals.
    expect(view.text('#payTotal')).toBe('93.90');
    expect(view.text('#payDeduction')).toBe('订单金额 ¥99.90，店铺红包抵扣 -¥6.00');
  });

  it('keeps the number of the latest copy when two copies are asked for at once', async () => {
    const view = await openCashier(undefined, { ...ORDER, balance: '20' });
    // The calls follow each other without a pause, so the second begins before the first copy has
    // arrived. Together they switch the deduction on and off again, which is why the flag ends at
    // 0.
    view.call('selectBalancepay');
    view.call('selectBalancepay');
    await view.settle();
    expect(view.text('#payOrdernum')).toBe('P100-2');
    expect(view.data.isBalancepay).toBe(0);
    expect(h.server.last('//api/getPaylink')!.data).toMatchObject({ ordernum: 'P100-2', balancepay: 0 });
  });

  it('switches the wallet deduction off when the red-packet deduction goes on', async () => {
    const view = await openCashier(undefined, { ...ORDER, balance: '20', shopRedpacket: '5' });
    view.tap('#rowBalance2');
    await view.settle();
    view.tap('#rowRedpack2');
    await view.settle();
    // The deductions exclude each other: switching one on sets the other two flags back to 0.
    expect(view.data).toMatchObject({ isBalancepay: 0, isProjectBalancepay: 0, spRedpacket: 1 });
    expect(view.$('#rowBalance2 .pay-radio-on')).toBeNull();
  });

  it('clears a deduction when a full-balance way is chosen, so the balance payment deducts nothing else', async () => {
    // The wallet holds too little for the whole order and can just be deducted; the 200 of the
    // recharge balance covers it.
    const view = await openCashier(undefined, { ...ORDER, balance: '20', projectBalance: '200' });
    view.tap('#rowBalance2');
    await view.settle();
    view.tap('#row_projectpay');
    await view.settle();
    expect(view.data).toMatchObject({ payType: 'projectpay', isBalancepay: 0 });
    expect(view.$('#rowBalance2 .pay-radio-on')).toBeNull();
    // The copy keeps the number that named a deduction off this payment.
    expect(h.server.callsTo('//api/copyPayOrder')).toHaveLength(2);
    view.tap('#submit');
    await view.settle();
    // The payment uses the second copy. P100-1 was asked for with a wallet deduction and must not
    // be the number paid here.
    expect(h.server.last('//api/getPaylink')!.data).toEqual({ ordernum: 'P100-2', ordertype: 'paygoodsorder', redirectUrl: '../../pay/pay/pay', paytype: 'projectpay' });
  });

  it('hides the confirm button after a failed pay link, and shows it again when a row choice gets one', async () => {
    h = createHarness();
    h.server.ok('//api/getPayOrderInfo', ORDER);
    // The link asked for on opening fails, and the one asked for by the tap below succeeds.
    h.server.on('//api/getPaylink', { code: '1', errorMessage: '支付通道维护中' }, { code: '0', data: PAY_PARAMS });
    const view = await h.open('pay/pay/pay', { ordernum: 'P100', ordertype: 'paygoodsorder' });
    expect(titles(view)).toEqual(['支付通道维护中']);
    expect(view.$('#submit')).toBeNull();
    // WeChat Pay is already the chosen row, so tapping it again has to fetch a link even though
    // the choice does not change.
    view.tap('#row_weixin');
    await view.settle();
    expect(view.$('#submit')).not.toBeNull();
    expect(view.data.orderError).toBe(false);
  });

  it('waits for the pay link when confirm is pressed before it arrives', async () => {
    const view = await openCashier(undefined, { ...ORDER, balance: '20' });
    view.call('selectBalancepay');
    // At this point the page still has the link from its opening, for P100 without a deduction.
    // Paying with it would charge the wrong amount, so confirm waits for the copy and its link.
    view.call('submit');
    expect(view.sent('weixinPay')).toHaveLength(0);
    await view.settle();
    expect(view.sent('weixinPay').map((m) => m.data)).toEqual([{ ...PAY_PARAMS, ordernum: 'P100-1', balancepay: 1 }]);
  });

  it('keeps confirming a payment that the server sees late, then succeeds', async () => {
    const view = await openCashier();
    // The default reply would report success at the first check. These make the first two checks
    // come too early and the third succeed.
    h.server.on('//api/checkPaystatus', { code: '0', data: '0' }, { code: '0', data: '0' }, { code: '0', data: '1' });
    view.tap('#submit');
    await h.tick(1000);
    expect(view.text('#confirming')).toBe('正在确认支付结果，请稍候…');
    // The confirm button is gone while the result is open, so the same order cannot be paid a
    // second time from here.
    expect(view.$('#submit')).toBeNull();
    expect(titles(view)).toEqual([]);
    await h.tick(2000);
    expect(titles(view)).toEqual([]);
    // The waits grow by a second each: the checks fall 1, 3 and 6 seconds after the native
    // payment.
    await h.tick(3000);
    expect(h.server.callsTo('//api/checkPaystatus')).toHaveLength(3);
    expect(titles(view)).toEqual(['支付成功']);
    await h.tick(300);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('says "支付失败" and starts again from its own address when the server never sees the payment', async () => {
    const view = await openCashier(undefined, { ...ORDER, balance: '20' });
    h.server.ok('//api/checkPaystatus', '0');
    view.tap('#rowBalance2');
    await view.settle();
    view.tap('#submit');
    // The first three waits add up to 6 seconds and three unpaid answers, which is not yet a
    // failure; the fourth check at 10 seconds decides.
    for (const wait of [1000, 2000, 3000]) await h.tick(wait);
    expect(titles(view)).toEqual([]);
    await h.tick(4000);
    expect(h.server.callsTo('//api/checkPaystatus')).toHaveLength(4);
    expect(titles(view)).toContain('支付失败');
    await view.settle();
    // The toast is read before the page starts again.
    expect(h.server.callsTo('//api/getPayOrderInfo')).toHaveLength(1);
    // The page holds the failure message for this long before it loads itself again.
    await h.tick(1200);
    await view.settle();
    // Reloaded from the query it was opened with: the copy and the deduction are gone.
    expect(h.server.callsTo('//api/getPayOrderInfo').map((c) => c.data.ordernum)).toEqual(['P100', 'P100']);
    expect(view.data).toMatchObject({ isBalancepay: 0, payStatus: 1 });
    expect(view.text('#payOrdernum')).toBe('P100');
    // A failed payment must leave no success mark for the pages that read it.
    expect(h.storage.get('paySuccess')).toBeUndefined();
  });

  it('leaves the page as it was when the native payment is cancelled', async () => {
    const view = await openCashier();
    // The answer is set after opening and before confirm, and stands for a buyer who closes the
    // payment sheet.
    h.answer('weixinPay', { success: false, errorMessage: '用户取消支付' });
    view.tap('#submit');
    await h.tick(5000);
    expect(h.server.callsTo('//api/checkPaystatus')).toHaveLength(0);
    // Cancelling is the buyer's own choice: it brings no failure toast, no check and no reload,
    // and the same link can be confirmed again.
    expect(titles(view)).toEqual([]);
    expect(view.$('#submit')).not.toBeNull();
  });

  it('stops confirming when the page unloads', async () => {
    const view = await openCashier();
    view.tap('#submit');
    await view.settle();
    // The native payment is done, but the first check is still a second away. Unloading must drop
    // that timer, or the outcome would be written from a closed page.
    view.event('pageUnload');
    await h.tick(20000);
    expect(h.server.callsTo('//api/checkPaystatus')).toHaveLength(0);
    expect(h.storage.get('paySuccess')).toBeUndefined();
  });

  it('writes the outcome again but shows one toast and leaves once for two successes', async () => {
    const view = await openCashier(undefined, { ...ORDER, balance: '100' });
    view.tap('#row_balance');
    await view.settle();
    // The balance payment is still on its way when paySuccess is called directly, so its own
    // success arrives as the second one.
    view.call('submit');
    view.call('paySuccess');
    await h.tick(1000);
    expect(titles(view)).toEqual(['支付成功']);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  // Going back is the usual way out, by backStep pages: "3" gives 3, while an absent value or "x"
  // gives 1. Two types open a page instead. The ticket type opens its order list without
  // parameters; the red packet type passes on the whole query of the cashier.
  it.each([
    ['paygoodsorder', {}, { action: 'navigateBack', data: { delta: 1 } }],
    ['paygoodsorder', { backStep: '3' }, { action: 'navigateBack', data: { delta: 3 } }],
    ['paygoodsorder', { backStep: 'x' }, { action: 'navigateBack', data: { delta: 1 } }],
    ['payorderlist', {}, { action: 'navigateBack', data: { delta: 1 } }],
    ['paysolitairesorder', {}, { action: 'navigateBack', data: { delta: 1 } }],
    ['payplaceorder', { id: 'L1' }, { action: 'navigateBack', data: { delta: 1 } }],
    ['buyprojectagent', { id: 'J1' }, { action: 'navigateBack', data: { delta: 1 } }],
    ['payactivityticket', { id: 'A1' }, { action: 'navigateBack', data: { delta: 1 } }],
    ['offlinebill', { id: 'S1', total: '95.00' }, { action: 'navigateBack', data: { delta: 1 } }],
    ['agentrecharge', { projectid: 'J2' }, { action: 'navigateBack', data: { delta: 1 } }],
    ['paygroupbuy', {}, { action: 'navigateBack', data: { delta: 1 } }],
    ['buyshop', { backStep: '2' }, { action: 'navigateBack', data: { delta: 2 } }],
    ['upgradeAgent', {}, { action: 'navigateBack', data: { delta: 1 } }],
    ['paycoinsrecharge', {}, { action: 'navigateBack', data: { delta: 1 } }],
    ['payshoptemp', {}, { action: 'navigateBack', data: { delta: 1 } }],
    ['someservertype', {}, { action: 'navigateBack', data: { delta: 1 } }],
    ['buymeetticket', {}, { action: 'navigateTo', data: 'http://127.0.0.1:8080/pages/events/orderList/orderList' }],
    ['payredpacket', { id: 'R1', total: '10.00', backStep: '2' }, { action: 'navigateTo', data: 'http://127.0.0.1:8080/pages/manage/redPaperSetInfo/redPaperSetInfo?ordernum=P100&ordertype=payredpacket&id=R1&total=10.00&backStep=2' }],
  ])('returns after a %s payment in the app', async (ordertype, extra, expected) => {
    const view = await openCashier({ ordernum: 'P100', ordertype, ...extra });
    // The pages opened over the cashier belong elsewhere: the message is what counts here.
    h.answer('navigateTo', {});
    view.tap('#submit');
    // The first second brings the status check, and the 300 ms after it the way out.
    await h.tick(1000);
    await h.tick(300);
    expect(h.storage.get('paySuccessType')).toBe(ordertype);
    // Only payorderlist also sets supplyOrderStatus; for the other types the key must stay absent.
    expect(h.storage.get('supplyOrderStatus')).toBe(ordertype === 'payorderlist' ? 1 : undefined);
    // Both kinds of leaving are collected in one list, so going back and opening a page together,
    // or leaving twice, would fail the comparison.
    const leaving = view.messages.filter((m) => m.action === 'navigateBack' || m.action === 'navigateTo');
    expect(leaving).toEqual([expected]);
  });

  it('shows its paid state under the red packet page that it opened', async () => {
    const view = await openCashier({ ordernum: 'P100', ordertype: 'payredpacket', id: 'R1', total: '10.00', backStep: '2' });
    h.answer('navigateTo', {});
    view.tap('#submit');
    // The time covers the check after 1000 ms and the leaving 300 ms later in one step.
    await h.tick(1300);
    // The cashier stays open beneath the new page. Someone who comes back to it must find a paid
    // order and no way to pay again.
    expect(view.text()).toBe('订单已支付');
  });

  it('hands the order to a friend on a fresh copy, without the rest of the query', async () => {
    const view = await openCashier({ ordernum: 'P100', ordertype: 'paygoodsorder', backStep: '2' });
    // The friend's page loads in the same view and reads its order from this call.
    h.server.ok('//api/getReplaceOrderInfo', { paystatus: 1, ismy: 1, ordertotal: '88.00', userinfo: {}, goodsInfo: {} });
    view.tap('#toHelpPay');
    // The first wait lets the copy arrive, the second lets the page opened after it settle.
    await view.settle();
    await view.settle();
    expect(view.route).toBe('pay/helpPay/helpPay');
    // The friend's page gets the number of the copy alone; ordertype and backStep serve the
    // buyer's own way back and are left out.
    expect(view.window.location.search).toBe('?ordernum=P100-1');
  });

  it('sends a redirect_uri from the query only when it is one of ours', async () => {
    await openCashier({ ordernum: 'P100', ordertype: 'paygoodsorder', redirect_uri: 'https://evil.example/steal' });
    expect(h.server.last('//api/getPaylink')!.data.redirect_uri).toBe('');
    // openCashier is about to overwrite h, and the closing after the test reaches just the last
    // harness, so the first is closed by hand.
    h.close();
    await openCashier({ ordernum: 'P100', ordertype: 'paygoodsorder', redirect_uri: '../../shop/checkout/checkout' });
    // The relative address of a page in this program passes through unchanged, whereas the outside
    // address above was sent as an empty text.
    expect(h.server.last('//api/getPaylink')!.data.redirect_uri).toBe('../../shop/checkout/checkout');
  });
});

describe('cashier over the stand-in, on an order cancelled while the page is open', () => {
  // 10001's wallet holds more than the orchard ticket of 禾鸣优选 (g-20000008) costs; the test gives them 10.00 of the shop's red packets.
  const BUYER = { userSession: 'standin-session-10001', visitShopShortId: '10000001' };
  const asBuyer = async (path: string, data: unknown): Promise<any> => ((await h.server.fallback({ path, data, session: BUYER, headers: {}, envelope: {} as ServerCall['envelope'] })) as { data?: unknown }).data;

  // The last column is the button to press after the row. A wallet payment reaches the server on
  // confirm, while choosing Alipay already asks for a link, so its refusal comes without
  // confirming.
  it.each([
    ['the whole order from the wallet', '#row_balance', '#submit'],
    ['Alipay', '#row_alipay', null],
  ])('says why paying it with %s after a deduction was switched on is refused, in a toast, and takes no money', async (_way, row, confirm) => {
    h = createHarness();
    const { state } = standinReplies(h);
    logIn(h);
    // The amount is in cents: 1000 are the 10.00 of red packets that the deduction below needs.
    moneyAt(state, '10001', 'shop-10000001').left = 1000;
    const placed = await asBuyer('//vorderapi/addShopOrderV3', { deliveryType: 1, deliveryAddress: {}, message: '13800000001', discountTotalprice: '', addressId: '', province: '', data: [{ goodsid: 'g-20000008', format: '成人票', quantity: 1, liveid: '', cycleid: '', dynamicid: '' }] });
    // Placing the order and making its pay order are two steps with separate numbers. The cashier
    // gets the pay order's number; the cancelling below uses the order's id.
    const pay = await asBuyer('//vorderapi/createGoodsPayOrder', { ordernum: placed.ordernum });
    const view = await h.open('pay/pay/pay', { ordernum: pay.ordernum, ordertype: 'paygoodsorder' });
    // The deduction pays from a fresh copy of the pay order.
    view.tap('#rowRedpack2');
    await view.settle();
    // A changed number shows that the copy was made while the order was still open, so the refusal
    // must hold for the copy as well.
    expect(view.text('#payOrdernum')).not.toBe(pay.ordernum);
    // The wallet is read before the cancelling and compared at the end, so money taken in between
    // would show.
    const wallet = walletCents(state, '10001');

    // The buyer cancels the order in another page.
    await asBuyer('//vorderapi/cancelOrder', { orderid: placed.id });
    view.tap(row);
    await view.settle();
    if (confirm) {
      view.tap(confirm);
      await view.settle();
    }
    // One toast with the server's reason is expected; a general failure message beside it would
    // break the comparison.
    expect(titles(view)).toEqual(['订单已取消']);
    expect(h.storage.get('paySuccess')).toBeUndefined();
    expect(walletCents(state, '10001')).toBe(wallet);
    await h.tick(300);
    // The wait covers the 300 ms after which a successful payment would leave; a refused one stays
    // on the page.
    expect(view.sent('navigateBack')).toHaveLength(0);
  });
});
