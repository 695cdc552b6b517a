/*
 * Follows a resident through group buying: from a shared group or a community page to the goods,
 * the checkout, the cashier and the order. The small helpers fill the same basket and place the
 * order, so the tests differ in the user, the discount and the pay way. Amounts are followed
 * across pages, since each page shows its own figure for the same order: 38.50 of goods becomes
 * 30.50 to pay for the sample user. The last test compares the community's two tabs with the
 * groups held in the server's state.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sampleUserOpens } from './accountSteps';
import { loggedInStorage, sharedSession, webView } from './browser';

// Sample records of the stand-in (standin/fixtures/groupBuy.json and users.json).
const RESIDENT = 'standin-session-10004';
const session = sharedSession({ freshState: true, closePagesAfterEach: true });

/**
 * Sheets belong to the outer page, so this takes the Page and not a frame. It waits up to ten
 * seconds for the right kind, because a sheet of another kind must not get this answer, and fails
 * when the host doesn't report true.
 */
async function answerSheet(page: Page, kind: string, choice: string): Promise<void> {
  await page.waitForFunction((k) => (window as any).kyHostDebug.sheet?.kind === k, kind, { timeout: 10000 });
  expect(await page.evaluate((c) => (window as any).kyHostDebug.answerSheet(c), choice)).toBe(true);
}

/**
 * Taps the plus of one format as often as asked, one tap after the other. The name is matched as
 * part of the row's text and must fit a single row, since Playwright refuses to click when a
 * locator finds several.
 */
async function plus(frame: Frame, name: string, times: number): Promise<void> {
  const row = frame.locator('.ggd-format', { hasText: name });
  for (let i = 0; i < times; i++) await row.locator('.ggd-plus').click();
}

/** Three 番茄 1kg and one 环保袋: 38.50 of goods. */
async function chooseBasket(detail: Frame): Promise<void> {
  await plus(detail, '番茄 1kg', 3);
  await plus(detail, '环保袋', 1);
  // The total follows the taps. Waiting for 38.50 proves that all four were counted before the
  // purchase goes on.
  await detail.waitForFunction(() => document.querySelector('#totalLine')?.textContent?.includes('38.50'));
}

/** The house number (and a contact when given), then 提交 and its confirmation. */
async function placeOrder(page: Page, checkout: Frame, contact?: { name: string; mobile: string }): Promise<void> {
  await checkout.fill('#floorno', '5');
  await checkout.fill('#house', '101');
  // Without a contact the name and mobile fields are left as the page filled them. The caller has
  // to know that this user already has them.
  if (contact) {
    await checkout.fill('#username', contact.name);
    await checkout.fill('#mobile', contact.mobile);
  }
  await checkout.click('#submit');
  await answerSheet(page, 'modal', 'confirm');
}

/** The sum of an order detail's line totals, in cents. */
async function lineTotals(frame: Frame): Promise<number> {
  const totals = await frame.$$eval('.line-total', (cells) => cells.map((cell) => cell.textContent ?? ''));
  // Each total is turned into whole cents before adding, because amounts such as 19.99 times 100
  // aren't exact in floating point: it gives slightly less than 1999 and is rounded back. An order
  // without lines gives 0.
  return totals.reduce((sum, total) => sum + Math.round(Number(total.replace('¥', '')) * 100), 0);
}

describe('the group-buy road in Chromium against the stand-in server', () => {
  it('opens a shared group, chooses formats, checks out, pays and sees the invitation', async () => {
    const page = await session.openWith('?open=groupBuy/client_goodsDetail/client_goodsDetail&id=bg1&bulkid=1234&shopShortid=10000001', loggedInStorage(RESIDENT));
    // The address names a group (bulkid=1234), and the group block is what appears for it.
    const detail = await webView(page, 'groupBuy/client_goodsDetail/client_goodsDetail', '#groupBlock');
    // The shared group's community became the chosen one.
    expect(await detail.textContent('#communityName')).toBe('翠苑一区');
    await chooseBasket(detail);
    await page.screenshot({ path: '/tmp/i57-goods.png' });
    await detail.click('#toBuy');

    const checkout = await webView(page, 'groupBuy/client_checkout/client_checkout', '#submit');
    // The button is present before the price. The yen sign shows that the amount to pay has been
    // worked out.
    await checkout.waitForFunction(() => document.querySelector('#payLine')?.textContent?.includes('¥'));
    await checkout.fill('#floorno', '5');
    await checkout.fill('#house', '101');
    await checkout.fill('#username', '李阿姨');
    await checkout.fill('#mobile', '13800000004');
    await page.screenshot({ path: '/tmp/i57-checkout.png' });
    await checkout.click('#submit');
    await answerSheet(page, 'modal', 'confirm');

    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    // The cashier is shared with other kinds of orders; ordertype in its address tells it that
    // this one is a group purchase.
    expect(new URL(cashier.url()).searchParams.get('ordertype')).toBe('paygroupbuy');
    // Submitting before payData has arrived would start a payment without its data.
    await cashier.waitForFunction(() => (window as any).currentPage.page.pageKyp.getData().payData);
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');

    const result = await webView(page, 'groupBuy/client_checkout/client_checkout', '#resultText');
    // Wants the exact text, so an intermediate result on the same page doesn't end the wait.
    await result.waitForFunction(() => document.querySelector('#resultText')?.textContent === '订单支付成功');
    await result.waitForSelector('#inviteDialog');
    await page.screenshot({ path: '/tmp/i57-result.png' });
    expect(await result.textContent('#inviteDialog')).toContain('邀请大家一起参团');

    // The resident's sample group order (GB900001: 2 × 5.50 and 1 × 1.00, 12.00 paid) adds up the same way.
    await page.goto(`${session.origin}/?open=shop/orderDetail/orderDetail&id=o-gb-GB900001`);
    const sample = await webView(page, 'shop/orderDetail/orderDetail', '#total');
    await sample.waitForFunction(() => document.querySelector('#total')?.textContent === '¥12.00');
    // In cents: 2 × 550 plus 1 × 100 is 1200, the same as the 12.00 shown as total.
    expect(await lineTotals(sample)).toBe(1200);
    expect(await sample.textContent('#goodsTotal')).toBe('¥12.00');
    await (await sample.frameElement()).screenshot({ path: '/tmp/i100-group-sample-order.png' });
  });

  it('the sample user pays what the checkout says after the group discount and the best coupon the order can use, on the cashier, the pay sheet and the order', async () => {
    const page = await sampleUserOpens(session, '10001', 'groupBuy/client_goodsDetail/client_goodsDetail?id=bg1&bulkid=1234&shopShortid=10000001');
    const detail = await webView(page, 'groupBuy/client_goodsDetail/client_goodsDetail', '#groupBlock');
    // The same basket as in the first test, so the goods come to 38.50 again and the difference
    // lies in the discounts.
    await chooseBasket(detail);
    await detail.click('#toBuy');

    // 38.50 of goods: 3.00 off by the group's offer and the 5 yuan coupon; the 8 yuan one wants 50 yuan of goods.
    const checkout = await webView(page, 'groupBuy/client_checkout/client_checkout', '#submit');
    // 38.50 less 3.00 and 5.00 is 30.50, with 8.00 saved. Waiting for the whole text also waits
    // until the coupon has been applied.
    await checkout.waitForFunction(() => document.querySelector('#payLine')?.textContent === '实付：¥30.50（已优惠¥8.00)');
    expect(await checkout.textContent('#couponText')).toBe('优惠券抵扣5元');
    // No contact is passed, so the fields for name and mobile must already hold this user's
    // values.
    await placeOrder(page, checkout);

    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    await cashier.waitForFunction(() => (window as any).currentPage.page.pageKyp.getData().payData);
    // The cashier shows the bare number, without the yen sign the checkout puts before it.
    expect(await cashier.textContent('#payTotal')).toBe('30.50');
    await cashier.click('#submit');
    // The sheet's detail has to be read while the sheet is still open, so the wait stands here
    // before the answer is given.
    await page.waitForFunction(() => (window as any).kyHostDebug.sheet?.kind === 'payment', undefined, { timeout: 10000 });
    expect(await page.textContent('.ky-sheet .ky-sheet-detail')).toContain('"total": "30.50"');
    await answerSheet(page, 'payment', 'pay');

    // The invitation opens by itself under the result on a small phone, and 查看订单 stays a tap away.
    await page.selectOption('#kyPhoneSize', 'small');
    const result = await webView(page, 'groupBuy/client_checkout/client_checkout', '#toOrder');
    await result.waitForSelector('#inviteDialog');
    await page.screenshot({ path: '/tmp/i100-groupbuy-result.png' });
    await result.click('#toOrder');
    const order = await webView(page, 'shop/orderDetail/orderDetail', '#total');
    await order.waitForFunction(() => document.querySelector('#total')?.textContent === '¥30.50');
    // The order shows one sum for both reductions: 3.00 from the group and 5.00 from the coupon.
    expect(await order.textContent('#discount .kyui-cell-value')).toBe('¥8.00');
    // The lines add up to 38.50; 商品金额 is the goods less the discount, which is what was paid.
    expect(await lineTotals(order)).toBe(3850);
    expect(await order.textContent('#goodsTotal')).toBe('¥30.50');
    await (await order.frameElement()).screenshot({ path: '/tmp/i100-group-order.png' });
  });
  it('an order paid with 支付宝 names 支付宝支付 as its pay way on its detail', async () => {
    const page = await session.openWith('?open=groupBuy/client_goodsDetail/client_goodsDetail&id=bg1&bulkid=1234&shopShortid=10000001', loggedInStorage(RESIDENT));
    await page.selectOption('#kyPhoneSize', 'small');
    const detail = await webView(page, 'groupBuy/client_goodsDetail/client_goodsDetail', '#groupBlock');
    await chooseBasket(detail);
    await detail.click('#toBuy');
    // The checkout frame is awaited inside the call. This user gets a contact, unlike the sample
    // user above.
    await placeOrder(page, await webView(page, 'groupBuy/client_checkout/client_checkout', '#submit'), { name: '李阿姨', mobile: '13800000004' });

    const cashier = await webView(page, 'pay/pay/pay', '#row_alipay');
    await cashier.waitForFunction(() => (window as any).currentPage.page.pageKyp.getData().payData);
    await cashier.click('#row_alipay');
    // The tap changes the pay way in the page's data. Submitting earlier could still send the way
    // that was chosen before.
    await cashier.waitForFunction(() => (window as any).currentPage.page.pageKyp.getData().payData?.paytype === 'alipay');
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');
    const result = await webView(page, 'groupBuy/client_checkout/client_checkout', '#toOrder');
    await result.click('#toOrder');
    const order = await webView(page, 'shop/orderDetail/orderDetail', '#total');
    await order.waitForSelector('.kyui-cell:has-text("支付方式")');
    // The text is read from the cell that carries the label, so the pay way can't be confused with
    // another value on the page.
    expect(await order.textContent('.kyui-cell:has-text("支付方式") .kyui-cell-value')).toBe('支付宝支付');
    await order.locator('.kyui-cell:has-text("支付方式")').scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/walkfix-group-alipay-order.png' });
  });
  it('lists under 小区正在团 only the community’s open groups and under 已结束团购 the ended ones, and a running group opens its goods', async () => {
    const page = await session.openWith('?open=groupBuy/client_index/client_index&communityid=gc1', loggedInStorage(RESIDENT));
    const home = await webView(page, 'groupBuy/client_index/client_index', '.gbh-card');
    // Reads the badges of the cards on the page at the moment of the call, so it serves both tabs.
    const badges = () => home.$$eval('.gbh-card .gbc-badge', (nodes) => nodes.map((node) => node.textContent!.trim()));
    // The expected groups come from the server's state and not from the page, which gives the
    // final sum an independent figure to meet.
    const groups = (session.server.standin.state.groupBuy as { groups: Record<string, any>[] }).groups.filter((group) => group.communityid === 'gc1');
    const running = await badges();
    await page.screenshot({ path: '/tmp/fig100-community-running.png' });
    // Guards the next check: an empty list would have no ended badge either and would pass without
    // showing anything.
    expect(running.length).toBeGreaterThan(0);
    expect(running.filter((badge) => badge === '已结束')).toEqual([]);

    // text-is matches the whole text of the tab.
    await home.click('.gbh-tab:text-is("已结束团购")');
    // The ended list has come once no card of the running one is left.
    await home.waitForFunction(() => document.querySelector('.gbh-tab.active')?.textContent === '已结束团购' && !Array.from(document.querySelectorAll('.gbh-card .gbc-badge')).some((node) => node.textContent!.trim() !== '已结束'));
    // The condition above also holds while there are no cards at all, for instance during loading.
    // This wait makes sure the ended list has really arrived.
    await home.waitForSelector('.gbh-card');
    const ended = await badges();
    expect(ended.length).toBeGreaterThan(0);
    expect(ended.every((badge) => badge === '已结束')).toBe(true);
    // With the two badge checks this shows that no group of the community is missing or listed
    // twice: the cards of both tabs add up to the groups in the state.
    expect(running.length + ended.length).toBe(groups.length);
    await page.screenshot({ path: '/tmp/fig100-community-ended.png' });

    await home.click('.gbh-tab:text-is("小区正在团")');
    // Back on the first tab, the number of cards must return to the count taken at the start
    // before one of them is opened.
    await home.waitForFunction((count) => document.querySelectorAll('.gbh-card').length === count, running.length);
    await home.click('.gbh-card');
    const detail = await webView(page, 'groupBuy/client_goodsDetail/client_goodsDetail', '#groupBlock');
    // The group opened from the list carries the community gc1 with it, whose name the goods page
    // shows.
    expect(await detail.textContent('#communityName')).toBe('翠苑一区');
  });
});
