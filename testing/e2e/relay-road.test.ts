/*
 * Drives a shared relay link through quantity choice, checkout and payment, then has a second
 * visitor open the same link to see what the purchase changed; a separate test claims a coupon and
 * finds it in the buyer's list. One server session serves both tests, and its data is reset before
 * each, so sold counts and coupons start from the samples. Expected amounts follow from those
 * samples, except the freight, which is read from the page. In the first test the steps build on
 * one another: the paid order moves the price seen at the end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSession, webView, type Session } from './browser';
import { answerSheet, loggedIn, pageData, requestsTo, routes, routesAre, stored, waitForData, waitForText } from './pageSteps';

// Sample records of the stand-in (standin/fixtures/*.json): the relay so-1001 on the
// first shop's brown sugar (19.90; 4 sold; tiers 2/1, 5/3, 10/6), the buyer (no
// shop) holding a threshold coupon (满30减5) and a goods coupon for the eggs.
const SHARER = { pocode: 'PC0010001', token: 'standin-session-10001' };
const BUYER = { id: '10002', token: 'standin-session-10002' };
const HOME = { _id: 'addr-e2e-home', name: '王小明', mobile: '13700000002', cycletypeid: '', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号5楼', sex: 1, isdefault: 1 };
const DETAIL = 'groupBuy/client_solitaireDetail/client_solitaireDetail';
const CHECKOUT = 'groupBuy/client_solitaireCheckout/client_solitaireCheckout';
const RELAY_LINK = `?open=${DETAIL}&id=20000003&pocode=${SHARER.pocode}`;

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
// The optional call covers a failed start: session is then still undefined, and the cleanup must
// not add an error of its own.
afterAll(async () => {
  await session?.close();
});
// The tests use up sample data (a purchase, a claimed coupon), so without the reset one test's
// changes would carry over into the next.
beforeEach(() => {
  session.server.standin.reset();
});
afterEach(() => session.closePages());

describe('a shared relay link in Chromium against the stand-in server', () => {
  it('moves the tier with the units, checks out with the coupon that holds, pays, and the next buyer sees the tier reached', async () => {
    // The address is in the server's state before the page opens, and the checkout is expected to
    // pick it without the buyer typing one. The spread hands over a copy, so HOME keeps its values
    // for the comparison further down.
    session.server.standin.state.userAddresses = new Map([[BUYER.id, [{ ...HOME }]]]);
    const page = await session.openWith(RELAY_LINK, loggedIn(BUYER.token));
    const detail = await webView(page, DETAIL, '#mainButton');
    await waitForText(detail, '#goodsName', '古法手工红糖 500g');
    expect(await stored(detail, 'session')).toMatchObject({ vcode: SHARER.pocode, visitShopShortId: '10000001' });
    // 4 sold: the cut reached is 1 yuan.
    await waitForText(detail, '#priceRow', '¥18.90已接龙4份，优惠1元');
    // One unit (4 + 1 = 5) reaches the tier at 5: 19.90 less 3.
    await waitForText(detail, '#barTotal', '¥16.90原价：¥19.90');
    await detail.fill('.relay-count-input', '6');
    // 4 + 6 = 10 reach the last tier: six units at 13.90.
    await waitForText(detail, '#barTotal', '¥83.40原价：¥119.40');
    // Going down again checks that the cut is recomputed and not kept: 4 + 2 = 6 lies between 5
    // and 10, so two units cost 2 × 16.90 = 33.80 instead of 39.80.
    await detail.fill('.relay-count-input', '2');
    await waitForText(detail, '#barTotal', '¥33.80原价：¥39.80');
    // The condition is passed as a string, so the backslashes are doubled for the pattern to reach
    // the page as \d.
    await waitForData(detail, "/^\\d\\d:\\d\\d:\\d\\d$/.test(d.solitaireData.countText)");

    await detail.click('#mainButton');
    await detail.waitForSelector('#quantityDialog');
    await waitForText(detail, '#dialogTotal', '¥33.80');
    await detail.click('#confirmQuantity');

    // ---- the relay checkout: the coupon whose condition holds is applied, the goods coupon is not
    const checkout = await webView(page, CHECKOUT, '#submit');
    expect(await routes(page)).toEqual([DETAIL, CHECKOUT]);
    expect(await stored(checkout, 'solitaireCheckData')).toEqual({ soid: 'so-1001', data: { goodsid: 'g-20000003', sku: [{ format: '500g', quantity: 2 }] } });
    // Address and coupon must both have arrived before the freight is read. The 33.80 meets the
    // coupon's condition of 30, so uc-1 is applied without a click.
    await waitForData(checkout, "d.address._id === 'addr-e2e-home' && d.form.couponsid === 'uc-1'");
    await waitForText(checkout, '#couponCell', '优惠券优惠券抵扣5元');
    await checkout.click('#couponCell');
    await checkout.waitForSelector('#couponDialog');
    expect(await checkout.locator('.relay-coupon.disabled').textContent()).toContain('高山土鸡蛋');
    await checkout.click('#couponDialog .kyicon-close');
    // Whole cents keep floating-point error out of the sum. With a freight of 6.00, for example,
    // 3380 + 600 - 500 = 3480 would be expected as 34.80.
    const freight = Math.round(Number(await pageData<string>(checkout, 'd.data.freightTotal')) * 100);
    const payable = ((3380 + freight - 500) / 100).toFixed(2);
    await waitForText(checkout, '#payable', `实付款：¥${payable}（已优惠¥5)`);

    await checkout.click('#submit');
    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    expect(new URL(cashier.url()).searchParams.get('ordertype')).toBe('paysolitairesorder');
    const [created] = await requestsTo(page, '/vorderapi/addBulkShopSolitaireOrder');
    expect(created).toMatchObject({ soid: 'so-1001', couponsid: 'uc-1', addressId: HOME._id, province: '上海市' });
    await cashier.waitForFunction((want) => document.querySelector('#payTotal')?.textContent === want, payable, { timeout: 10000 });
    // The text shows the right amount before payData is necessarily there, so the submit waits for
    // both.
    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');

    // ---- back on the checkout, which shows the paid order
    await routesAre(page, [DETAIL, CHECKOUT]);
    // This is the frame from before the payment; going back must reveal that checkout, since a
    // rebuilt one would leave this handle dead.
    await waitForText(checkout, '#orderState', '订单支付成功');
    expect(await stored(checkout, 'solitaireCheckData')).toBeNull();
    const orders = (session.server.standin.state.relayStore as { orders: { userid: string; status: number; totalPrice: string; couponsid: string }[] }).orders;
    // Comparing with a one-element array also proves that the buyer has exactly one order, so a
    // doubled submit would fail here.
    expect(orders.filter((order) => order.userid === BUYER.id)).toEqual([expect.objectContaining({ status: 2, totalPrice: payable, couponsid: 'uc-1' })]);

    // ---- a second buyer opens the relay: 6 sold, the tier at 5 reached
    const second = await session.openWith(RELAY_LINK, loggedIn(SHARER.token));
    const again = await webView(second, DETAIL, '#mainButton');
    await waitForText(again, '#priceRow', '¥16.90已接龙6份，优惠3元');
    await again.waitForSelector('#solitaireHistory');
    expect(await again.textContent('#solitaireHistory')).toContain('500g ：+2');
  });
});

describe('a coupon claimed in the coupon centre in Chromium against the stand-in server', () => {
  it('shows 已领取 on the offer and lists the coupon under 可使用', async () => {
    const page = await session.openWith('?open=shop/couponCenter/couponCenter&shopid=10000001', loggedIn(BUYER.token));
    const centre = await webView(page, 'shop/couponCenter/couponCenter', '.coupon-card');
    // The general coupon of 3 (cb-3) is the one the buyer does not hold yet.
    const offer = centre.locator('.coupon-card').filter({ hasText: '通用券' });
    await offer.locator('.coupon-receive').click();
    await waitForText(centre, '.ky-toast .ky-toast-text', '领取成功');
    expect((await offer.locator('button').textContent())?.trim()).toBe('已领取');

    // The page is loaded anew, so the claimed coupon has to come back from what was stored and not
    // from the coupon centre's memory.
    await page.goto(`${session.origin}/?open=shop/couponList/couponList`);
    const list = await webView(page, 'shop/couponList/couponList', '.coupon-card');
    await waitForText(list, '.coupon-tab.active', '可使用');
    const held = list.locator('.coupon-card').filter({ hasText: '任意金额可用' });
    // count() does not wait, so the first match is awaited before the count shows that there is
    // exactly one.
    await held.first().waitFor({ timeout: 10000 });
    expect(await held.count()).toBe(1);
  });
});
