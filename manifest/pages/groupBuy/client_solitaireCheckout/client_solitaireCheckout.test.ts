/*
 * Opens the relay checkout in a harness with scripted server replies and checks the screen, the
 * toasts, the calls and the storage. The purchase waits in solitaireCheckData, becomes an order
 * whose number is kept in checkoutOrdernum, and then gets a pay order that leads to the cashier.
 * With no purchase held, the page shows the order of checkoutOrdernum instead. Tests call
 * harness() first, then change replies or storage, and only then open(), since the page asks for
 * its data as it opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
// The optional call covers a test that fails before any harness has been made.
afterEach(() => h?.close());

const ROUTE = 'groupBuy/client_solitaireCheckout/client_solitaireCheckout';
const BUYER = { id: '10002', token: 'standin-session-10002' };
const HOME = { _id: 'addr-home', name: '王小明', mobile: '13700000002', cycletypeid: '', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号', sex: 1, isdefault: 1 };

/**
 * Builds the purchase in the form the detail page stores it. The quantity alone decides the price
 * tier, whether the coupon threshold is met and whether the server accepts the order.
 */
const sugar = (quantity: number) => ({ soid: 'so-1001', data: { goodsid: 'g-20000003', sku: [{ format: '500g', quantity }] } });

/**
 * Replaces the shared h and standin, so the helpers below read the newest harness. Passing null
 * leaves solitaireCheckData unset, whereas undefined would bring back the default of two units.
 * Each address is copied, so a change to its top-level fields does not reach HOME in later tests.
 */
function harness(purchase: unknown = sugar(2), addresses = [HOME]): Harness {
  h = createHarness();
  standin = standinReplies(h);
  standin.state.userAddresses = new Map([[BUYER.id, addresses.map((a) => ({ ...a }))]]);
  h.answer('navigateTo', () => ({}));
  h.storage.set('session', { userSession: BUYER.token });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010002');
  if (purchase) h.storage.set('solitaireCheckData', purchase);
  return h;
}

/**
 * Settles before returning, so a test sees the page after its first load and not in the middle of
 * it.
 */
async function open(): Promise<WebView> {
  const view = await h.open(ROUTE);
  await view.settle();
  return view;
}

/**
 * Cuts scheme, host and /pages/ from each address, so that a target begins with its route, such as
 * pay/pay/pay.
 */
const navigations = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^https?:\/\/[^/]+\/pages\//, ''));
const calls = (path: string) => h.server.calls.filter((c) => c.path === path);

describe('relay checkout', () => {
  it('chooses the coupon whose condition holds, not a larger one for other goods, and pays the order it made', async () => {
    harness();
    const view = await open();
    expect(view.text('#address')).toContain('南京东路100号');
    // 4 sold + 2 reach the tier at 5: 2 x 16.90. The threshold coupon (满30减5) holds; the
    // larger goods coupon names other goods.
    expect(view.data.form.couponsid).toBe('uc-1');
    expect(view.text('#couponCell')).toBe('优惠券优惠券抵扣5元');
    // The freight is read from the page and turned into whole cents, so the sum below is exact and
    // holds for whatever freight the reply sets.
    const freight = Math.round(Number(view.data.data.freightTotal) * 100);
    // Goods plus freight less the coupon, in cents: with a freight of 6.00 it would be 3380 + 600
    // - 500 = 3480, shown as 34.80.
    const payable = ((3380 + freight - 500) / 100).toFixed(2);
    expect(view.text('#payable')).toBe(`实付款：¥${payable}（已优惠¥5)`);

    view.tap('#submit');
    await view.settle();
    const [order] = calls('//vorderapi/addBulkShopSolitaireOrder');
    // toEqual allows no further fields with a value. The province is the first part of the
    // address's area, and the coupon goes by id only, without an amount.
    expect(order.data).toEqual({ ...sugar(2), addressId: HOME._id, province: '上海市', message: '', couponsid: 'uc-1' });
    const ordernum = String(h.storage.get('checkoutOrdernum'));
    expect(ordernum).toMatch(/^SL/);
    // Once the order exists the purchase is gone from storage and the order number has taken its
    // place, so opening the page again does not order twice.
    expect(h.storage.get('solitaireCheckData')).toBeUndefined();
    const [cashier] = navigations(view);
    expect(cashier).toContain('pay/pay/pay');
    expect(cashier).toContain('ordertype=paysolitairesorder');
    // The server priced the same amount.
    const made = (standin.state.relayStore as any).orders[0];
    expect(made.totalPrice).toBe(payable);
  });

  it('offers every held coupon in the dialog but applies only those that hold; a tap on the chosen one clears it', async () => {
    harness();
    const view = await open();
    view.tap('#couponCell');
    await view.settle();
    const cards = view.$$('.relay-coupon');
    expect(cards.map((card) => card.textContent!.replace(/\s+/g, ''))).toEqual([
      expect.stringContaining('¥5满30可用满减券满30元可用'),
      expect.stringContaining('¥10指定商品指定商品购买高山土鸡蛋30枚可用'),
    ]);
    expect(cards[1].className).toContain('disabled');
    // A tap on the coupon that does not hold explains its condition in a toast and leaves the
    // earlier choice, uc-1, in place.
    (cards[1] as HTMLElement).click();
    await view.settle();
    expect(view.data.form.couponsid).toBe('uc-1');
    expect(view.toasts.map((t) => t.title)).toEqual(['该优惠券购买高山土鸡蛋 30枚可用']);
    // Tapping the chosen coupon clears it, and the cell goes back to the number of coupons held.
    // The order then carries an empty couponsid, so the automatic choice does not return on
    // submit.
    (cards[0] as HTMLElement).click();
    await view.settle();
    expect(view.data.form.couponsid).toBe('');
    expect(view.text('#couponCell')).toBe('优惠券有2张优惠券');
    view.tap('#submit');
    await view.settle();
    expect(calls('//vorderapi/addBulkShopSolitaireOrder')[0].data.couponsid).toBe('');
  });

  // 4 sold + 1 still reach the tier at 5, so the goods come to 16.90, below the 30 that the coupon
  // asks for.
  it('chooses no coupon when none holds: one unit stays under the threshold', async () => {
    harness(sugar(1));
    const view = await open();
    expect(view.data.form.couponsid).toBe('');
    expect(view.data.useCouponPrice).toBe(0);
  });

  it('asks for an address before paying, and keeps the purchase when the server refuses the order', async () => {
    harness(sugar(2), []);
    const view = await open();
    expect(view.$('#addAddress')).not.toBeNull();
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请添加收货地址']);
    expect(calls('//vorderapi/addBulkShopSolitaireOrder')).toHaveLength(0);

    // The new harness has its own storage and call log, so the counts and values below belong to
    // the refused order alone. Eleven units are one more than the server accepts.
    harness(sugar(11));
    const refused = await open();
    refused.tap('#submit');
    await refused.settle();
    expect(refused.toasts.map((t) => t.title)).toEqual(['每人最多购买10件']);
    expect(h.storage.get('solitaireCheckData')).toEqual(sugar(11));
    expect(h.storage.get('checkoutOrdernum')).toBeUndefined();
    // The page loaded again with the purchase still held.
    expect(calls('//vorderapi/getCheckOut')).toHaveLength(2);
  });

  it('pays the order it made once the pay order failed, instead of making another', async () => {
    harness();
    // Only the pay order fails; the order itself is made, and its number has to survive for the
    // second tap.
    h.server.on('//vorderapi/createSolitairePayOrder', { code: '1', errorMessage: '支付服务繁忙' });
    const view = await open();
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('支付服务繁忙');
    await h.tick(500);
    view.tap('#submit');
    await view.settle();
    expect(calls('//vorderapi/addBulkShopSolitaireOrder')).toHaveLength(1);
    expect(calls('//vorderapi/createSolitairePayOrder')).toHaveLength(2);
    // The set holds one value when both pay requests named the same order number.
    expect(new Set(calls('//vorderapi/createSolitairePayOrder').map((c) => c.data.ordernum)).size).toBe(1);
  });

  it('opens the cashier with the order type that the pay order names', async () => {
    harness();
    // Both the number and the type differ from those of the order just made, so the assertions
    // show that the cashier address takes them from this reply.
    h.server.ok('//vorderapi/createSolitairePayOrder', { ordernum: 'PAY-9', ordertype: 'paybulksolitaireorder', payurl: '' });
    const view = await open();
    view.tap('#submit');
    await view.settle();
    const [cashier] = navigations(view);
    expect(cashier).toContain('pay/pay/pay');
    expect(cashier).toContain('ordernum=PAY-9');
    expect(cashier).toContain('ordertype=paybulksolitaireorder');
  });

  // The reply counts as a success but holds no order number. The purchase has to stay, or the
  // buyer would have neither a purchase nor an order to go back to.
  it('writes nothing when the order reply names no order', async () => {
    harness();
    h.server.ok('//vorderapi/addBulkShopSolitaireOrder', {});
    const view = await open();
    view.tap('#submit');
    await view.settle();
    expect(h.storage.get('checkoutOrdernum')).toBeUndefined();
    expect(h.storage.get('solitaireCheckData')).toEqual(sugar(2));
    expect(calls('//vorderapi/createSolitairePayOrder')).toHaveLength(0);
  });

  it.each<[string, number, string]>([
    ['unpaid', 1, '订单提交成功'],
    ['paid', 2, '订单支付成功'],
    ['cancelled', 5, '订单已取消'],
  ])('shows the %s order of checkoutOrdernum with the other relays, counting down', async (_name, status, text) => {
    // Without a held purchase the page goes by checkoutOrdernum.
    harness(null);
    h.storage.set('checkoutOrdernum', 'SL1');
    h.server.ok('//vorderapi/getClientSolitaireOrderDetail', { id: 'sl-1', ordernum: 'SL1', status, goodslist: [{ goodshortid: '20000003' }] });
    const view = await open();
    expect(view.text('#orderState')).toBe(text);
    expect(view.text('#ordernum')).toBe('订单号：SL1');
    const shown = view.data.solitaireList.map((row: any) => row.goodsdata.shortid);
    // Checked first because not.toContain would also pass on an empty list. The goods of the order
    // itself must not appear among the other relays.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).not.toContain('20000003');
    await h.tick(1000);
    expect(view.data.solitaireList[0].endtimeText).not.toEqual(['00', '00', '00']);
    // Hiding the page must leave no timer at all on the clock, whichever part of the page started
    // it.
    view.event('pageHide');
    expect(h.clock.pending()).toBe(0);
  });

  // Relay order numbers begin with SL, as the first test checks. A number beginning with SO may be
  // left in the same key by another checkout and must not be shown as a relay order.
  it('shows the nothing-to-pay screen for another checkout\'s order number', async () => {
    harness(null);
    h.storage.set('checkoutOrdernum', 'SO123');
    const view = await open();
    expect(view.text('#nothingToPay')).toContain('还没有要结算的商品');
  });
});
