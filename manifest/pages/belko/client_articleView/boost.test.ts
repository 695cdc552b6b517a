/*
 * Follows the purchase of a boost on the article page from the price dialog to its two outcomes:
 * bought at once when the balance is enough, or a recharge order and the cashier when it is not.
 * `open` brings each case to the same point, logged in on the reader's own article with the dialog
 * open. The later steps of a recharge pass through storage, where the page leaves a note of the
 * order it sent and finds the cashier's result when it is shown again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

// The first sample user owns art-3032 (passed, not boosted) and has 12.50 push
// coins; the price options are 10 and 30 coins (standin/fixtures/content.json).
const ROUTE = 'belko/client_articleView/client_articleView';
let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

async function open(): Promise<WebView> {
  h = createHarness();
  standin = standinReplies(h);
  logIn(h);
  h.answer('navigateTo', () => ({}));
  const view = await h.open(ROUTE, { id: 'art-3032' });
  await view.settle();
  view.tap('#boostBtn');
  // The dialog is shown first and animated a moment later; 200 ms are enough for both.
  await h.tick(200);
  return view;
}

const modals = (view: WebView) => view.sent('showModal').map((m) => m.data);

describe('HEM+ boost on the article page', () => {
  it('asks for a choice first, then buys at once with enough coins and offers to share', async () => {
    const view = await open();
    expect(view.data.buyDialog).toMatchObject({ show: true, animate: true, title: '周末烤一只鸡' });
    // The price set-up as the server gave it, keyed by set id.
    expect(Object.keys(view.data.buyDialog.data)).toEqual(['0', '1']);
    expect(String(view.data.buyDialog.data[1].price)).toBe('30');
    expect(view.$$('.boost-price').map((e) => e.textContent)).toEqual(['10推币 推广1天', '30推币 推广3天']);
    // No price has been tapped yet, so this submit must end in the request to choose one.
    view.tap('#buySubmit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('请选择规格');
    view.tap('#price_0');
    view.tap('#buySubmit');
    await h.tick(200);
    // The balance of 12.50 covers the price of 10, so the purchase follows this check with no
    // recharge order between them.
    expect(h.server.last('//pushapi/checkBuyInfo')!.data).toEqual({ total: '10' });
    expect(h.server.last('//pushapi/buyPushArticle')!.data).toEqual({ id: 'art-3032', setid: '0' });
    expect(modals(view).pop()).toMatchObject({ content: 'HEM+成功', confirmText: '立即转发' });
    expect(view.text('.footer-boost')).toBe('HEM+中');
    expect(view.data.shareDialog.show).toBe(true);
  });

  it('makes a recharge order for exactly the missing coins and opens the content cashier', async () => {
    const view = await open();
    view.tap('#price_1');
    view.tap('#buySubmit');
    await h.tick(200);
    // The order is for the gap only: 30 - 12.50 = 17.5. `paybeans` still carries the full price of
    // 30.
    expect(h.server.last('//pushapi/createRechargeOrder')!.data).toEqual({ price: '17.5', paybeans: '30', articleid: 'art-3032' });
    const opened = String(view.sent('navigateTo').at(-1)!.data);
    expect(opened).toContain('/pages/belko/pay/pay');
    // The amount is written with two decimals here, 17.50, although the order request had 17.5.
    expect(new URL(opened).search).toMatch(/^\?ordertype=pushrecharge&ordernum=PR-[^&]+&total=17\.50&backStep=1$/);
    expect(view.data.buyDialog.show).toBe(false);
    // This note ties the coming payment to this page and order type; without it the page could not
    // tell its own recharge from another payment.
    expect(h.storage.get('belkoRechargeSent')).toEqual({ page: ROUTE, ordertype: 'pushrecharge' });
  });

  it('confirms the paid recharge by the order type its own reply gave, whatever that type is', async () => {
    const view = await open();
    // The reply names a different order type, to show that the page uses the type it was given and
    // not a fixed one.
    h.server.ok('//pushapi/createRechargeOrder', { ordernum: 'R9', ordertype: 'beansorder', paymoney: '17.50' });
    view.tap('#price_1');
    view.tap('#buySubmit');
    await h.tick(200);
    expect(new URL(String(view.sent('navigateTo').at(-1)!.data)).searchParams.get('ordertype')).toBe('beansorder');
    const loads = () => h.server.callsTo('//pushapi/getPushArticleDetail').length;
    const before = loads();
    // These two entries stand for the result that the cashier leaves behind after a payment.
    h.storage.set('paySuccess', 1);
    h.storage.set('paySuccessType', 'beansorder');
    // The question about sharing is declined, so only the confirmation and the reload are left to
    // check.
    h.answer('showModal', { cancel: true });
    view.event('pageShow');
    await view.settle();
    expect(modals(view).pop()).toMatchObject({ content: 'HEM+成功' });
    // One reload, and the payment flag is gone, so showing the page again would not confirm the
    // same payment twice.
    expect([loads(), h.storage.get('paySuccess') ?? '']).toEqual([before + 1, '']);
  });

  it('shows "创建订单失败" for a recharge reply without an order, and keeps the choice for the next opening', async () => {
    const view = await open();
    // An empty reply has no order number, so there is nothing to open the cashier with.
    h.server.ok('//pushapi/createRechargeOrder', {});
    view.tap('#price_1');
    view.tap('#buySubmit');
    await h.tick(200);
    expect(view.toasts.map((t) => t.title)).toContain('创建订单失败');
    view.tap('#boostBtn');
    await h.tick(200);
    // The prices are requested once for both openings, and the option chosen before the failure is
    // still marked.
    expect(h.server.callsTo('//pushapi/getHemPriceSetup')).toHaveLength(1);
    expect(view.$('#price_1')!.className).toContain('on');
  });
});
