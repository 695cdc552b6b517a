import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ICON_GLYPHS, usedIconClasses } from '../../tools/icons';
import { agreeOnLogin, enterPhoneAndCode } from './accountSteps';
import { routesAre } from './pageSteps';
import { hostDebug, type Session, startSession, webView } from './browser';

// The host as the phone simulator a developer works in: over a data folder of
// its own, so that a restart of the dev server finds the records of the last run.
const BUYER = { id: '10002', token: 'standin-session-10002' };
const HOME = { _id: 'addr-e2e-home', name: '王小明', mobile: '13700000002', cycletypeid: '', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号5楼', sex: 1, isdefault: 1 };
const APPLES = { id: 'g-20000001', name: '有机红富士苹果 5斤装' };
const CHECKOUT = 'shop/checkout/checkout';
const CASHIER = 'pay/pay/pay';
const LAUNCHER = 'belko/index/index';

let session: Session;
let dataDir: string;
beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'ky-e2e-data-'));
  session = await startSession({ dataDir });
});
// The session closes before its folder is removed, since the server works in that folder. The
// optional call lets the clean-up run even when startSession failed and session was not set.
afterAll(async () => {
  await session?.close();
  rmSync(dataDir, { recursive: true, force: true });
});
// A test that fails between stopServer and startServer leaves the server down, so the server is
// started before its state is touched. Records and network mode outlive a test and are put back
// here.
beforeEach(async () => {
  await session.startServer();
  session.server.standin.reset();
  session.server.network.mode = 'online';
});
afterEach(() => session.closePages());

function loggedIn(token: string): Record<string, unknown> {
  return { session: { userSession: token }, user_expires_in: Date.now() };
}

/**
 * The condition is source text in which d stands for the page's data. It is pasted into a function
 * run in the frame, so it cannot use variables of the test. While no page or data exists yet the
 * result is false and the wait goes on.
 */
function waitForData(frame: Frame, condition: string, timeout = 10000): Promise<unknown> {
  return frame.waitForFunction(`(() => { const d = window.currentPage && window.currentPage.page.pageKyp.getData(); return !!d && (${condition}); })()`, undefined, { timeout });
}

/** The checkout of one line of apples for the buyer, shown with its amount. */
async function openCheckout(): Promise<{ page: Page; checkout: Frame }> {
  // Addresses are kept by user id and must be in place before the checkout opens. The spread gives
  // each test an address object of its own, though its area array is still the one in HOME.
  session.server.standin.state.userAddresses = new Map([[BUYER.id, [{ ...HOME }]]]);
  const page = await session.openWith(`?open=${CHECKOUT}`, {
    ...loggedIn(BUYER.token),
    checkoutData: [{ goodsid: APPLES.id, format: '5斤装', quantity: 1, weight: 2500, liveid: '', dynamicid: '', cycleid: '', agentbuy: 0, selfbuy: 0, shopid: '' }],
  });
  const checkout = await webView(page, CHECKOUT, '#submit');
  // Waiting for the exact amount, and not just for the button, keeps a caller from tapping submit
  // before the price has been worked out.
  await checkout.waitForFunction(() => document.querySelector('#payable')?.textContent === '¥53.9', undefined, { timeout: 10000 });
  return { page, checkout };
}

/** "去支付" on the checkout, then the cashier paid with the WeChat Pay stand-in; back on the paid checkout. */
async function payAtCashier(page: Page, checkout: Frame): Promise<string> {
  await checkout.click('#submit');
  const cashier = await webView(page, CASHIER, '#payTotal');
  // The button can be on screen before the payment data has arrived, so the tap waits for payData
  // as well.
  await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
  await cashier.click('#submit');
  // The payment sheet belongs to the host and not to the cashier's frame, so it is awaited and
  // answered on the page.
  await page.waitForFunction(() => (window as any).kyHostDebug.sheet?.kind === 'payment', undefined, { timeout: 10000 });
  expect(await page.evaluate(() => (window as any).kyHostDebug.answerSheet('pay'))).toBe(true);
  // The cashier has to be gone from the stack before the result is read. The checkout stayed below
  // it all the time, so the Frame held since openCheckout still serves.
  await routesAre(page, [CHECKOUT]);
  await checkout.waitForFunction(() => document.querySelector('#orderState')?.textContent?.trim() === '订单支付成功', undefined, { timeout: 10000 });
  // The number is made a string here and in orderNumbersListed, so that the two can be compared
  // whatever type the page holds.
  return String(await checkout.evaluate(() => (window as any).currentPage.page.pageKyp.getData().orderInfo.ordernum));
}

/** The order numbers of the buyer's order list, opened afresh, once it has loaded. */
async function orderNumbersListed(page: Page): Promise<string[]> {
  // This loads a new host document, so Frames taken from the page earlier can no longer be used
  // after the call.
  await page.goto(`${session.origin}/?open=shop/orderList/orderList`);
  const list = await webView(page, 'shop/orderList/orderList');
  // An empty list counts as loaded only once showNoData says so. Otherwise a list not yet filled
  // would pass for a buyer without orders, and the check after the reset would prove nothing.
  await waitForData(list, 'd.showLoading === false && (d.showNoData === true || d.data.length > 0)');
  return list.evaluate(() => (window as any).currentPage.page.pageKyp.getData().data.map((row: { ordernum?: string }) => String(row.ordernum ?? '')));
}

/** A server call sent from the top web view as a page sends it; resolves with the failure text, or "succeeded". */
function callFromTopPage(page: Page): Promise<string> {
  // Both callbacks resolve the promise, so a refused call comes back as text to compare and does
  // not end the test with a rejection.
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Covered web views stay in the document with the hidden class, so the selector leaves
        // them out to reach the one on top.
        const frame = document.querySelector('iframe.ky-webview:not(.ky-webview-hidden)') as HTMLIFrameElement;
        (frame.contentWindow as any).wx.app.call('request', {
          data: { header: {}, data: { requestSystem: 'user', requestUri: '/userapi/info', requestData: {} } },
          fail: (message: string) => resolve(message),
          success: () => resolve('succeeded'),
        });
      }),
  );
}

describe('the host as a phone simulator, in Chromium', () => {
  it('logs the calls and messages of one tap of "去支付" in order, with their replies and the session hidden', async () => {
    const { page, checkout } = await openCheckout();
    // Loading the checkout has already filled the log with calls of its own. Clearing it just
    // before the tap leaves the rows that the tap causes.
    await page.evaluate(() => (window as any).kyHostDebug.clearLog());
    await checkout.click('#submit');
    const cashier = await webView(page, CASHIER, '#payTotal');
    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");

    type Entry = { seq: number; kind: string; webView: number; name: string; data: any; headers?: Record<string, string>; reply?: any; ok?: boolean; ms?: number; message?: Entry };
    // The log is read only after the cashier has its payment data, because the checks below expect
    // its calls to have replies.
    const log = await hostDebug<Entry[]>(page, 'd.requestLog');
    // The checkout is still in the stack under the cashier, so its id can be found by route. That
    // id then tells the rows of the two pages apart.
    const checkoutView = (await hostDebug<{ id: number; route: string }[]>(page, 'd.webViews')).find((view) => view.route === CHECKOUT)!.id;
    const fromCheckout = log.filter((entry) => entry.webView === checkoutView && entry.kind !== 'event');
    // The tap: the order is made on the server, then the cashier opens over the checkout.
    const made = fromCheckout.findIndex((entry) => entry.kind === 'call' && entry.name.endsWith('/vorderapi/addShopOrderV3'));
    // The call may be the first row: the message that asked for it is inside it.
    expect(made).toBeGreaterThanOrEqual(0);
    const call = fromCheckout[made];
    // One row per call: the bridge message that asked for it is inside.
    const asked = call.message!;
    expect(asked).toMatchObject({ kind: 'message', name: 'request', ok: true });
    expect(asked.data.data.requestUri).toBe('/vorderapi/addShopOrderV3');
    expect(fromCheckout.some((entry) => entry.kind === 'message' && entry.name === 'request')).toBe(false);
    expect(call.reply).toMatchObject({ code: '0' });
    expect(call.data).toMatchObject({ addressId: HOME._id, data: [{ goodsid: APPLES.id, format: '5斤装', quantity: 1 }] });
    expect(call.ms).toBeGreaterThanOrEqual(0);
    // The search starts one row after the order call, so finding navigateTo there also proves that
    // the cashier opened after the order was sent.
    const opened = fromCheckout.slice(made + 1).find((entry) => entry.name === 'navigateTo');
    expect(opened).toMatchObject({ kind: 'message', ok: true, reply: { success: true } });
    expect(String(opened!.data)).toContain('pay/pay/pay');
    // The cashier's own calls follow, with their replies.
    const cashierCalls = log.filter((entry) => entry.kind === 'call' && entry.webView !== checkoutView);
    // The next check, made with every, would pass on an empty list, so there must be at least one
    // call first.
    expect(cashierCalls.length).toBeGreaterThan(0);
    expect(cashierCalls.every((entry) => entry.ms !== undefined && entry.reply !== undefined)).toBe(true);
    // Rows must stand in rising order of seq, but gaps are allowed: 3, 5, 6 passes and 3, 6, 5
    // fails.
    expect(log.map((entry) => entry.seq)).toEqual([...log.map((entry) => entry.seq)].sort((a, b) => a - b));
    // The session travels with every call, and is never shown.
    expect(call.headers?.session).toBe('（已隐藏）');
    expect(asked.data.header.session).toBe('（已隐藏）');
    // The two checks above look at known places. This one searches the whole log as text, so a
    // token copied into a reply or a nested message is found too.
    expect(JSON.stringify(log)).not.toContain(BUYER.token);

    // The panel lists the same entries, and its filter narrows them.
    await page.fill('#kyLogFilter', 'addShopOrderV3');
    // The condition on every row also holds for an empty list, so exactly one call row is required
    // besides.
    await page.waitForFunction(() => [...document.querySelectorAll('#kyLog .ky-log-entry')].every((node) => /addShopOrderV3|request/.test(node.textContent ?? '')) && document.querySelectorAll('#kyLog .ky-log-call').length === 1);
    expect(await page.textContent('#kyLog .ky-log-call .ky-log-name')).toMatch(/\/vorderapi\/addShopOrderV3$/);
    // A row shows its data once opened, and stays open as the list changes around it.
    await page.click('#kyLog .ky-log-call summary');
    expect(await page.textContent('#kyLog .ky-log-call')).toContain(HOME._id);
    await page.fill('#kyLogFilter', '');
    // More than two rows shows that the list has been drawn again without the filter, so the check
    // below is made after the change.
    await page.waitForFunction(() => document.querySelectorAll('#kyLog .ky-log-entry').length > 2);
    // The row is found by its seq because its position may differ now that the other rows are
    // back.
    expect(await page.$eval(`#kyLog [data-seq="${call.seq}"] details`, (details) => (details as HTMLDetailsElement).open)).toBe(true);
  });

  it('pays an order and leads back from "回首页" to a page that works; a restart keeps the order and a reset takes it away', async () => {
    const { page, checkout } = await openCheckout();
    const ordernum = await payAtCashier(page, checkout);
    expect(ordernum).not.toBe('');

    // "回首页" leads to the console's storefront tab, which shows the shop visited.
    await checkout.click('#backIndex');
    await routesAre(page, ['manage/shopIndex/shopIndex']);
    const home = await webView(page, 'manage/shopIndex/shopIndex', '.msi-title');
    // The title element can exist before the shop's name is in it, so its text is awaited as well.
    await home.waitForFunction(() => (document.querySelector('.msi-title')?.textContent ?? '') !== '');
    expect(await page.isHidden('.ky-notice')).toBe(true);

    // A restart of the dev server keeps the paid order.
    await session.stopServer();
    await session.startServer();
    // The list is opened in a new document, so the order comes from the restarted server and not
    // from data the page already held.
    expect(await orderNumbersListed(page)).toContain(ordernum);

    // "重置示例数据" puts the fixtures back: the buyer has no order any more.
    // The reset asks first.
    await page.click('#kyResetData');
    await page.click('#kyResetConfirm');
    // The list is read only after the reset reports its end, since an earlier read could still
    // find the order.
    await page.waitForFunction(() => document.querySelector('#kyResetStatus')?.textContent === '示例数据已恢复');
    expect(await orderNumbersListed(page)).not.toContain(ordernum);
  });

  it('shows its own offline page while the server is down, and reaches the page by retrying once it is back', async () => {
    const page = await session.open(`?open=${LAUNCHER}`);
    // The launcher must have loaded before the server stops, so that the only page to fail is the
    // one opened next.
    await webView(page, LAUNCHER, 'li a');
    await session.stopServer();

    // The login page is opened from the desk as a second entry over the launcher, which is why its
    // notice offers a way back.
    await page.fill('#kyStackOpen', 'user/login/login');
    await page.click('#kyStackOpenButton');
    await page.waitForSelector('.ky-notice:not([hidden]) [data-notice="retry"]', { timeout: 10000 });
    expect(await page.textContent('.ky-notice .ky-notice-title')).toBe('网络不可用');
    expect(await page.textContent('.ky-titlebar-title')).toBe('网络不可用');
    expect(await page.isVisible('.ky-notice [data-notice="back"]')).toBe(true);
    expect(await hostDebug<string>(page, 'd.webViews[d.webViews.length - 1].state')).toBe('failed');
    // ↻ works in this state too, and fails the same way while the server is down.
    await page.click('.ky-titlebar-refresh');
    await page.waitForSelector('.ky-notice:not([hidden]) [data-notice="retry"]', { timeout: 10000 });

    await session.startServer();
    await page.click('.ky-notice [data-notice="retry"]');
    await webView(page, 'user/login/login', '.login-page');
    await page.waitForSelector('.ky-notice', { state: 'hidden' });
    // Routes are listed from the bottom up. Two entries show that the retry loaded the failed page
    // in its own place and did not open it a second time.
    expect(await hostDebug<string[]>(page, 'd.webViews.map((v) => v.route)')).toEqual([LAUNCHER, 'user/login/login']);

    // The address names the whole stack: a reload of the browser brings it back.
    await page.reload();
    await webView(page, 'user/login/login', '.login-page');
    expect(await hostDebug<string[]>(page, 'd.webViews.map((v) => v.route)')).toEqual([LAUNCHER, 'user/login/login']);
  });

  it("takes the network switch: offline, calls fail in the app's own words and pages do not load; online again, they do", async () => {
    const page = await session.openWith('?open=user/index/index', loggedIn(BUYER.token));
    await webView(page, 'user/index/index');
    await page.selectOption('#kyNetwork', 'offline');
    // The choice on the desk reaches the server a little later. Until the server's own mode has
    // changed, a call could still succeed and fail the check below.
    await expect.poll(() => session.server.network.mode).toBe('offline');
    await page.waitForFunction(() => (window as any).kyHostDebug !== undefined);
    expect(await callFromTopPage(page)).toBe('网络连接失败，请检查网络');
    await page.click('.ky-titlebar-refresh');
    await page.waitForSelector('.ky-notice:not([hidden]) [data-notice="retry"]', { timeout: 10000 });
    expect(await page.textContent('.ky-notice .ky-notice-title')).toBe('网络不可用');
    // The only web view: the way out is the home tab.
    expect(await page.isVisible('.ky-notice [data-notice="home"]')).toBe(true);

    await page.selectOption('#kyNetwork', 'online');
    await expect.poll(() => session.server.network.mode).toBe('online');
    // The mode is online on the server by now, so this retry can load the document, and the same
    // call that failed before can succeed.
    await page.click('.ky-notice [data-notice="retry"]');
    await webView(page, 'user/index/index');
    expect(await callFromTopPage(page)).toBe('succeeded');
  });

  it('covers the browser’s error page with its own notice while a retry loads on the slow network', async () => {
    const page = await session.openWith('?open=user/index/index', loggedIn(BUYER.token));
    await webView(page, 'user/index/index');
    await page.selectOption('#kyNetwork', 'offline');
    await expect.poll(() => session.server.network.mode).toBe('offline');
    await page.click('.ky-titlebar-refresh');
    await page.waitForSelector('.ky-notice:not([hidden]) [data-notice="retry"]', { timeout: 10000 });

    // The slow mode keeps the notice up long enough to be read. With a quick reply it could be
    // gone before the check.
    await page.selectOption('#kyNetwork', 'slow');
    await expect.poll(() => session.server.network.mode).toBe('slow');
    await page.click('.ky-notice [data-notice="retry"]');
    // The host's notice answers the tap at once, and stays until the document has come.
    expect(await page.textContent('.ky-notice:not([hidden]) .ky-notice-title')).toBe('正在重新载入');
    await page.locator('#kyPhone').screenshot({ path: '/tmp/i93-host-reloading.png' });
    await webView(page, 'user/index/index');
    // The notice gets 15 seconds to go, more than the 10 used elsewhere, because the document
    // comes over the slow network.
    await page.waitForSelector('.ky-notice', { state: 'hidden', timeout: 15000 });
    expect(await hostDebug<string>(page, 'd.webViews[d.webViews.length - 1].state')).toBe('page');
    await page.selectOption('#kyNetwork', 'online');
    await expect.poll(() => session.server.network.mode).toBe('online');
  });

  it('shows the login code the stand-in texted beside the phone, and every sample user', async () => {
    const page = await session.open('?open=user/login/login');
    const login = await webView(page, 'user/login/login', '.login-page');
    // The desk fills its list of sample users from the stand-in once it has asked for them.
    await page.waitForSelector('#kyUsers [data-user="10002"]', { timeout: 10000 });
    // The part [\s\S]* also crosses line breaks, which a plain dot would not, so both users are
    // found in this order with anything between them.
    expect(await page.textContent('#kyUsers')).toMatch(/示例用户（10001） 手机号 13800000001[\s\S]*未绑定手机的用户（10002）/);
    await login.click('.login-phone-choice');
    await agreeOnLogin(login);
    // The code is not known beforehand. The helper returns the one it entered, and the text
    // expected on the desk is built from it.
    const code = await enterPhoneAndCode(session, login, '13800000001');
    await page.waitForFunction((want) => document.querySelector('#kyLoginCode')?.textContent === want, `最新验证码：${code}（13800000001）`, { timeout: 10000 });
  });

  it('keeps the screen size chosen over a reload, and shows the latest code also when a web tab asked for it', async () => {
    const page = await session.open('?open=user/login/login');
    await webView(page, 'user/login/login', '.login-page');
    // Reads the chosen value and the drawn size together, so a select that remembers its choice
    // without resizing the phone is noticed.
    const phoneSize = () => page.evaluate(() => [document.querySelector<HTMLSelectElement>('#kyPhoneSize')!.value, document.querySelector('#kyPhone')!.getBoundingClientRect().width, document.querySelector('#kyPhone')!.getBoundingClientRect().height]);
    await page.selectOption('#kyPhoneSize', 'small');
    expect(await phoneSize()).toEqual(['small', 375, 667]);
    await page.reload();
    await webView(page, 'user/login/login', '.login-page');
    // The device panel is drawn in frames of its own after the web view: read it once it stands.
    await page.waitForSelector('#kyPhoneSize');
    expect(await phoneSize()).toEqual(['small', 375, 667]);

    // A page made straight from the browser has a context of its own and shares no storage with
    // the simulator, so the desk cannot learn the code from there.
    const tab = await session.browser.newPage({ viewport: { width: 375, height: 667 } });
    try {
      await tab.goto(`${session.origin}/web/pages/user/login/login`);
      // In a plain tab the app's page is the document itself, with no host around it. The main
      // frame lets the same login helpers be used.
      const login = tab.mainFrame();
      await login.waitForSelector('.login-page');
      // The $ call looks once and does not wait, so the step is skipped when the page offers no
      // such choice.
      if (await login.$('.login-phone-choice')) await login.click('.login-phone-choice');
      await agreeOnLogin(login);
      const code = await enterPhoneAndCode(session, login, '13800000003');
      await page.waitForFunction((want) => document.querySelector('#kyLoginCode')?.textContent === want, `最新验证码：${code}（13800000003）`, { timeout: 10000 });
    } finally {
      // The tab was not opened through the session, so the test closes it itself, also when a step
      // above fails.
      await tab.close();
    }
  });

  it("opens a page from the launcher's sample query on the stand-in's records, with the launcher below it", async () => {
    const page = await session.openWith(`?open=${LAUNCHER}`, loggedIn('standin-session-10001'));
    const launcher = await webView(page, LAUNCHER, 'li a');
    await launcher.fill('#search', 'shop/orderDetail/orderDetail');
    // Rows that do not fit the search are marked hidden, so only the sample link of a remaining
    // row is taken.
    const sample = launcher.locator('li:not([hidden]) a.sample');
    expect(await sample.count()).toBe(1);
    await sample.click();
    const detail = await webView(page, 'shop/orderDetail/orderDetail', '#ordernum');
    await detail.waitForFunction(() => document.querySelector('#ordernum')?.textContent === 'SO202612250001', undefined, { timeout: 10000 });
    expect(await hostDebug<string[]>(page, 'd.webViews.map((v) => v.route)')).toEqual([LAUNCHER, 'shop/orderDetail/orderDetail']);
  });

  it('draws a glyph for every icon class the package names', async () => {
    const names = await usedIconClasses(path.resolve(__dirname, '../../manifest'));
    const page = await session.open('?open=user/login/login');
    const login = await webView(page, 'user/login/login', '.login-page');
    // The names are collected in Node and passed in as list, because this function runs in the
    // frame and cannot see them.
    const drawn = await login.evaluate(async (list: string[]) => {
      const found = list.map((name) => {
        const icon = document.createElement('i');
        icon.className = `kyicon-${name}`;
        icon.style.fontSize = '24px';
        document.body.append(icon);
        const style = getComputedStyle(icon, '::before');
        const mask = style.getPropertyValue('mask-image') || style.getPropertyValue('-webkit-mask-image');
        // Computed styles are live, so the values are copied into a plain object before the icon
        // is taken out of the document.
        const result = { name, mask, width: parseFloat(style.width), height: parseFloat(style.height), drawing: '' };
        icon.remove();
        return result;
      });
      for (const icon of found) {
        // A mask such as url("/a.svg") gives /a.svg. With "none" there is no match, nothing is
        // fetched and drawing stays empty, which fails the check below.
        const address = /^url\("([^"]+)"\)$/.exec(icon.mask)?.[1];
        // A style can name a file that is not there, so the glyph is fetched to prove that it is
        // served.
        const answer = address ? await fetch(address) : null;
        icon.drawing = answer?.ok ? `${answer.headers.get('content-type')} ${(await answer.text()).slice(0, 5)}` : '';
      }
      return found;
    }, names);
    // An empty list of names would skip the loop below and pass, so a minimum number is required
    // first.
    expect(drawn.length).toBeGreaterThan(10);
    for (const icon of drawn) {
      expect(icon.mask, `kyicon-${icon.name}`).toMatch(new RegExp(`/static/css/kyicon/${ICON_GLYPHS[icon.name]}\\.svg"\\)$`));
      // The text is the content type followed by the first five characters of the file, so a good
      // glyph reads "image/svg+xml <svg ".
      expect(icon.drawing, `kyicon-${icon.name}`).toMatch(/^image\/svg\+xml.* <svg /);
      // The font size was set to 24px, so this shows that each glyph is as wide and as high as its
      // font size.
      expect([icon.width, icon.height], `kyicon-${icon.name}`).toEqual([24, 24]);
    }
  });

});
