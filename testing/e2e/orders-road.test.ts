/*
 * Plays three order flows through real pages in Chromium: shipping a paid order, handing over a
 * pick-up order by scanned code, and buying an edition upgrade. The storage object given to
 * `openWith` decides who is logged in, so buyer and owner act on the same server state from
 * separate pages. Each flow follows the web views one after another and answers the host's sheets
 * on the way. `buyApples` leaves a paid order behind in the server state, the shipping test works
 * on that order, and `buyerDetail` then shows it from the buyer's side. The first two tests also
 * compare the server's stored order, because a page could show a state that was never saved.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loggedInStorage, useSession, webView } from './browser';
import { answerSheet, pageData, requestsTo, routesAre, waitForData, waitForText } from './pageSteps';
import { consoleMapEntries } from '../consoleMap';

// Sample records of the stand-in (users.json, storefront.json, console.json and
// shopOrders.json): the owner (10001) runs 禾鸣优选 (shop-10000001, short id
// 10000001); the buyer (10002) has no shop; sample order o-900003 of that shop
// is a paid pick-up order whose code is 736215.
const OWNER = { token: 'standin-session-10001', shop: 'shop-10000001' };
const BUYER = { id: '10002', token: 'standin-session-10002' };
const HOME = { _id: 'addr-e2e-home', name: '王小明', mobile: '13700000002', cycletypeid: '', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号5楼', sex: 1, isdefault: 1 };
const APPLES = { shortid: '20000001', name: '有机红富士苹果 5斤装' };
const PICK_UP = { id: 'o-900003', code: '736215' };

const session = useSession();

/**
 * Adds the managed shop and the console map to a plain login. Token and shop id come from the same
 * `OWNER` record in both places, so the session and the map entries agree on who runs which shop;
 * `order: true` is the authority the order pages are opened with.
 */
function ownerStorage(): Record<string, unknown> {
  return loggedInStorage(OWNER.token, {
    session: { userSession: OWNER.token, manageShopId: OWNER.shop, manageShopShortId: '10000001' },
    ...consoleMapEntries({ token: OWNER.token, shopId: OWNER.shop, authority: { order: true } }),
  });
}

/** The buyer buys one bag of apples at the checkout and pays it at the cashier; the order's id. */
async function buyApples(): Promise<{ id: string; ordernum: string }> {
  // Replaces the whole address map, so the buyer has exactly this one default address at the
  // checkout. The spread hands over a copy, which keeps a change to the stored record from
  // reaching the `HOME` constant. The shipping test later expects this same address on the
  // delivery page.
  session().server.standin.state.userAddresses = new Map([[BUYER.id, [{ ...HOME }]]]);
  const page = await session().openWith(`?open=shop/goodsDetail/goodsDetail&id=${APPLES.shortid}&shopShortid=10000001`, loggedInStorage(BUYER.token));
  const detail = await webView(page, 'shop/goodsDetail/goodsDetail', '#buyNow');
  await waitForText(detail, '.goods-name', APPLES.name);
  await detail.click('#buyNow');
  await detail.waitForSelector('.sku-sheet.open #sheetBuy');
  await detail.click('.sku-option:text-is("5斤装")');
  // Waits until the option is marked active before buying, so the purchase is not pressed while
  // the choice is still being applied.
  await detail.waitForSelector('.sku-option.active:text-is("5斤装")');
  await detail.click('#sheetBuy');
  const checkout = await webView(page, 'shop/checkout/checkout', '#submit');
  await checkout.waitForSelector('#address');
  await checkout.click('#submit');
  const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
  // `#payTotal` can be present before the payment is ready. Paying waits for `payData` too, since
  // the payment sheet answered below depends on the cashier having it when `#submit` is clicked.
  await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
  await cashier.click('#submit');
  await answerSheet(page, 'payment', 'pay');
  // The checkout web view stayed open beneath the cashier, so its earlier frame is still usable
  // and shows the result of the payment.
  await waitForText(checkout, '#orderState', '订单支付成功');
  const id = await pageData<string>(checkout, 'd.orderInfo.id');
  const ordernum = await pageData<string>(checkout, 'd.orderInfo.ordernum');
  // Both ids must be read before this, as a closed page can no longer be evaluated. The order
  // itself lives on in the server state.
  await page.close();
  return { id, ordernum };
}

async function buyerDetail(id: string): Promise<Frame> {
  const page = await session().openWith(`?open=shop/orderDetail/orderDetail&id=${id}`, loggedInStorage(BUYER.token));
  return webView(page, 'shop/orderDetail/orderDetail', '#ordernum');
}

describe('the orders road in Chromium against the stand-in server', () => {
  it('the owner ships the order a buyer paid, with a scanned number whose courier is matched; the buyer sees it shipped', async () => {
    const bought = await buyApples();

    const owner: Page = await session().openWith('?open=manage/orderList/orderList&status=2', ownerStorage());
    const list = await webView(owner, 'manage/orderList/orderList', '.sol-row');
    // The list may hold several orders, so the row is picked by goods name and the first match is
    // taken. That alone does not prove it is the new order; the wait for `bought.ordernum` on the
    // detail page does.
    const row = list.locator('.sol-row').filter({ hasText: APPLES.name }).first();
    await row.waitFor({ timeout: 10000 });
    expect(await list.textContent('.sol-status.active')).toBe('待发货');
    await row.click();

    const detail = await webView(owner, 'manage/orderDetail/orderDetail', '#bottomBar');
    await waitForData(detail, `d.data && d.data.ordernum === '${bought.ordernum}'`);
    await detail.click('.sod-deliver');

    const ship = await webView(owner, 'manage/deliverGoods/deliverGoods', '#submit');
    // The expected text is the three `area` parts of `HOME` followed by its `address`.
    // `waitForText` removes white space on both sides, so the spaces here are for reading and do
    // not have to match the page.
    await waitForText(ship, '#receiverAddress', '上海市 上海市 黄浦区 南京东路100号5楼');
    await ship.click('#scan');
    await answerSheet(owner, 'ScanBarCode', 'scan', 'SF1234567890123');
    // The courier is matched from the scanned number after the sheet closes. Submitting before the
    // name appears could send the order without the courier that the stored record is checked for.
    await waitForText(ship, '#companyName', '顺丰速运');
    await ship.click('#submit');
    // Leaving the delivery page marks the end of the submit: the stack is back to list and detail.
    // Only then is the server state read.
    await routesAre(owner, ['manage/orderList/orderList', 'manage/orderDetail/orderDetail']);

    // Looks the order up by the id from the checkout. It was listed under status 2, and shipping
    // moves it to 3, which the buyer's page words as 待收货.
    const stored = (session().server.standin.state.shopOrders as Record<string, any>[]).find((order) => order.id === bought.id)!;
    expect(stored).toMatchObject({ status: 3, deliverynum: 'SF1234567890123', deliverytype: 'shunfeng', deliveryname: '顺丰速运' });

    const seen = await buyerDetail(bought.id);
    await waitForText(seen, '#statusText', '待收货');
    await waitForData(seen, "d.data && d.data.deliverynum === 'SF1234567890123'");
  });

  it('a clerk scans the buyer\'s pick-up code, confirms the hand-over, and the same code scanned again offers no second hand-over', async () => {
    const page = await session().openWith('?open=manage/index/index', ownerStorage());
    const home = await webView(page, 'manage/index/index', '#shopName');
    // The scanned text is a full address of the order page on this server, carrying the order id
    // and the pick-up code in its query.
    const code = `${session().origin}/p/manage/orderDetail/orderDetail?id=${PICK_UP.id}&deliverySafeNum=${PICK_UP.code}`;

    // Calls the console page's `scanCode` directly on its live page object, then feeds the code to
    // the scan sheet. It runs in the `home` frame, so that view must still exist when a second
    // scan starts.
    const scan = async (): Promise<Frame> => {
      await home.evaluate(() => (window as any).currentPage.page.pageKyp.scanCode());
      await answerSheet(page, 'QRScan', 'scan', code);
      return webView(page, 'manage/orderDetail/orderDetail', '#statusText');
    };

    const detail = await scan();
    // Both messages of the hand-over are sheets of kind `modal`, and `answerSheet` checks just the
    // kind. Waiting for the exact text keeps the answer meant for the question from going to the
    // result message, or the reverse.
    await page.waitForFunction(() => (window as any).kyHostDebug.sheet?.text === '确定审核发货吗？', undefined, { timeout: 10000 });
    await answerSheet(page, 'modal', 'confirm');
    await page.waitForFunction(() => (window as any).kyHostDebug.sheet?.text === '审核发货成功', undefined, { timeout: 10000 });
    await answerSheet(page, 'modal', 'cancel');
    await waitForText(detail, '#statusText', '待收货');
    await page.evaluate(() => (window as any).kyHostDebug.back());
    // The detail view has to be gone before the next scan. Otherwise the second `webView` lookup
    // could find the old detail page and the test would prove nothing about a repeated scan.
    await routesAre(page, ['manage/index/index']);

    // Scanned again, the handed-over order asks nothing and offers no hand-over.
    const again = await scan();
    await waitForText(again, '#statusText', '待收货');
    expect(await again.$$eval('#bottomBar button', (buttons) => buttons.map((b) => b.textContent?.trim()))).toEqual(['取消订单']);
    expect(await page.evaluate(() => (window as any).kyHostDebug.sheet)).toBeNull();
    // The request log covers both scans on this page, so a list of exactly one call proves that
    // the second scan sent no further hand-over. `deliverynum` is empty because a pick-up has no
    // courier number.
    expect(await requestsTo(page, '/shopapi/deliveryShopOrder')).toEqual([{ deliverynum: '', orderid: PICK_UP.id, deliverySafeNum: PICK_UP.code }]);
    const order = (session().server.standin.state.shopOrders as Record<string, any>[]).find((entry) => entry.id === PICK_UP.id)!;
    expect(order.status).toBe(3);
  });
  it('the owner buys an edition upgrade at the cashier, and the upgrade page shows the higher edition once it is paid', async () => {
    const page = await session().openWith('?open=manage/upgradeVersion/upgradeVersion', ownerStorage());
    const upgrade = await webView(page, 'manage/upgradeVersion/upgradeVersion', '#upgrade');
    await waitForText(upgrade, '#current', '标准版');
    await waitForText(upgrade, '#price', '¥980.00');
    await upgrade.click('#upgrade');
    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
    expect(await cashier.textContent('#payTotal')).toContain('980.00');
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');
    // The cashier must have closed by itself. The `upgrade` frame from before the payment is then
    // read again without reopening it, so the new edition has to arrive through the page's own
    // refresh.
    await routesAre(page, ['manage/upgradeVersion/upgradeVersion']);
    await waitForText(upgrade, '#current', '纯销版');
    await waitForText(upgrade, '#none', '暂无');
  });
});
