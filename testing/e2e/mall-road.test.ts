/*
 * Follows one purchase through the promoter mall, from a shared goods page over the checkout and
 * the cashier to the order list. Each stage is checked on several sides: the text shown, the data
 * the page stores, the requests the server received and the order it holds. The order number read
 * at the cashier ties the later stages together, so the order found paid is the one made here.
 */
import { describe, expect, it } from 'vitest';
import { answerSheet, loggedIn, pageData, requestsTo, routes, routesAre, stored, waitForData, waitForText } from './pageSteps';
import { sharedSession, webView } from './browser';

// Sample records of the stand-in (standin/fixtures/belkoShop.json, users.json):
// a sharer's code, the buyer with a default address in Beijing, and the mall's
// eggs from the second merchant, sent at 8 an order, with two SKUs.
const SHARER = 'PC0010003';
const BUYER = { id: '10001', token: 'standin-session-10001' };
/**
 * The short id opens the goods page, while the pg- id is what the checkout data and the order
 * requests carry.
 */
const EGGS = { shortid: '30000002', id: 'pg-30000002', name: '山野散养土鸡蛋' };
const DETAIL = 'belkoShop/client_goodsDetail/client_goodsDetail';
const CHECKOUT = 'belkoShop/client_checkout/client_checkout';
const CASHIER = 'belko/pay/pay';
const LIST = 'belkoShop/client_orderList/client_orderList';

const session = sharedSession({ freshState: true, closePagesAfterEach: true });

describe("the promoter mall's buyer road in Chromium against the stand-in server", () => {
  it('buys a shared mall goods, pays it at the content cashier and finds it paid in the mall orders', async () => {
    const page = await session.openWith(`?open=${DETAIL}&id=${EGGS.shortid}&pocode=${SHARER}`, loggedIn(BUYER.token));
    const detail = await webView(page, DETAIL, '#buyNow');
    await waitForText(detail, '.goods-name', EGGS.name);
    await waitForText(detail, '#memberPrice', '¥45.00');
    // The pocode in the address has to be kept as vcode in the stored session, so the sharer is
    // still known after the buyer leaves this page.
    expect(await stored(detail, 'session')).toMatchObject({ vcode: SHARER });

    // The sheet: the 60 eggs at their own price, then two boxes of 30.
    await detail.click('#buyNow');
    await detail.waitForSelector('.sku-sheet.open #sheetBuy');
    await detail.click('.sku-option:text-is("60枚")');
    await waitForText(detail, '#memberPrice', '¥79.00');
    await detail.click('.sku-option:text-is("30枚")');
    // The plus button is pressed only after the 30枚 option is active, and the count is awaited
    // before buying, so the checkout gets that format with quantity 2.
    await detail.waitForSelector('.sku-option.active:text-is("30枚")');
    await detail.click('#plus');
    await waitForData(detail, 'd.selectedCount === 2');
    await detail.click('#sheetBuy');

    // ---- the mall checkout: the default address and the per-order freight
    const checkout = await webView(page, CHECKOUT, '#submit');
    expect(await stored(checkout, 'checkoutData')).toEqual([{ goodsid: EGGS.id, format: '30枚', quantity: 2, weight: 1800 }]);
    await checkout.waitForSelector('#address');
    // Two boxes at ¥45 make 90, and one freight of 8 for the order gives 98; freight charged per
    // box would give 106.
    await waitForText(checkout, '#payable', '¥98');
    expect(await checkout.textContent('#freight')).toContain('¥8');
    const [freightAsked] = await requestsTo(page, '/vorderapi/getOrderFreightV2');
    // toMatchObject checks just the fields named, so the request may carry others.
    expect(freightAsked).toMatchObject({ province: '北京市', data: [{ goodsid: EGGS.id, format: '30枚', quantity: 2 }] });

    await checkout.click('#submit');

    // ---- the content cashier over the checkout, paid with the WeChat stand-in
    const cashier = await webView(page, CASHIER, '#payTotal');
    // The checkout stays on the stack below the cashier, which is why its web view can be used
    // again after the payment.
    expect(await routes(page)).toEqual([DETAIL, CHECKOUT, CASHIER]);
    expect(new URL(cashier.url()).searchParams.get('ordertype')).toBe('paypushgoodsorder');
    const [created] = await requestsTo(page, '/vorderapi/addPushGoodsOrder');
    expect(created).toMatchObject({ deliveryType: 1, province: '北京市', discountTotalprice: '', data: [{ goodsid: EGGS.id, format: '30枚', quantity: 2 }] });
    const ordernum = String(await stored(cashier, 'checkoutOrdernum'));
    await cashier.waitForFunction(() => document.querySelector('#payTotal')?.textContent === '98.00', undefined, { timeout: 10000 });
    // The total alone does not show that the cashier can pay; the payment type and its parameters
    // must be in before the submit.
    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');

    // ---- back on the checkout, which shows the order made last, paid
    await routesAre(page, [DETAIL, CHECKOUT]);
    await waitForText(checkout, '#orderState', '订单支付成功');
    expect(await pageData(checkout, 'd.orderInfo.ordernum')).toBe(ordernum);
    // The chosen goods must be gone from storage once the order is paid, leaving nothing there to
    // be ordered a second time.
    expect(await stored(checkout, 'checkoutData')).toBeNull();
    const made = (session.server.standin.state.shopOrders as { ordernum: string; userid: string; status: number; pushshop?: number }[]).filter((order) => order.ordernum === ordernum);
    // Filtering and comparing with a list of one also fails if the same order number were stored
    // twice.
    expect(made).toEqual([expect.objectContaining({ status: 2, pushshop: 1, userid: BUYER.id })]);

    // ---- the mall order list finds it paid
    await page.goto(`${session.origin}/?open=${LIST}`);
    const list = await webView(page, LIST, '.order-card');
    const row = list.locator(`.order-card[data-ordernum="${ordernum}"]`);
    await row.waitFor({ timeout: 10000 });
    expect(await row.locator('.order-status').textContent()).toBe('待发货');
    expect(await row.locator('.order-total').textContent()).toBe('¥98.00');
    expect(await row.locator('.order-goods-name').textContent()).toBe(EGGS.name);
    // A paid order must offer no pay button; the row was awaited above, so a count of 0 is not due
    // to a list still loading.
    expect(await row.locator('.order-pay').count()).toBe(0);
  });
});
