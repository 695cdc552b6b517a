import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { callPath, decodeEnvelope, type RequestEnvelope } from '../../manifest/static/common/envelope';
import { textedCode } from './accountSteps';
import { stored } from './pageSteps';
import { sharedSession } from './browser';

// The `web` client: pages of the mobile web site in an ordinary browser tab, no
// host around them, against the stand-in server. Sample records of the stand-in
// (standin/fixtures/users.json and storefront.json).
const BUYER = { id: '10001', mobile: '13800000001' };
const SHARER = { pocode: 'PC0010001' };
const SHOP_SHORTID = '10000001';
const APPLES = { shortid: '20000001', id: 'g-20000001', name: '有机红富士苹果 5斤装' };
const HOME = { _id: 'addr-web-home', name: '王小明', mobile: '13700000002', cycletypeid: '', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号5楼', sex: 1, isdefault: 1 };
const OFFICE = { ...HOME, _id: 'addr-web-office', area: ['浙江省', '杭州市', '西湖区'], address: '文三路90号', isdefault: 0 };
const PHONE_BROWSER = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

const session = sharedSession({ freshState: true });
let context: BrowserContext | null = null;
afterEach(async () => {
  await context?.close();
  context = null;
});

/** A phone browser's tab of its own (its own storage), recording every call the pages post. */
async function browserTab(userAgent = PHONE_BROWSER, viewport = { width: 390, height: 844 }): Promise<{ page: Page; calls: RequestEnvelope[] }> {
  // The dev server's certificate is its own, made at start: the browser was told once to trust it.
  context = await session.browser.newContext({ viewport, userAgent, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const calls: RequestEnvelope[] = [];
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/ajax/getResult' && request.method() === 'POST') calls.push(decodeEnvelope(request.postData() ?? ''));
  });
  return { page, calls };
}

/** The tab's storage holds the buyer's login before any page script runs, as a returning buyer's does. */
function returningBuyer(page: Page): Promise<void> {
  return page.addInitScript((token) => {
    localStorage.setItem('session', JSON.stringify({ userSession: token }));
    localStorage.setItem('user_expires_in', JSON.stringify(Date.now()));
  }, `standin-session-${BUYER.id}`);
}

/** The data of the calls to `path` ("//api/getPaylink") that the pages posted, in order. */
function sent(calls: RequestEnvelope[], path: string): any[] {
  return calls.filter((call) => callPath(call) === path).map((call) => call.requestData);
}

/** The route of the page the tab shows, from its address. */
function routeOf(page: Page): string {
  return new URL(page.url()).pathname.replace(/^\/web\/pages\//, '');
}

async function shows(page: Page, route: string, ready: string): Promise<void> {
  await page.waitForFunction((want) => location.pathname === `/web/pages/${want}`, route, { timeout: 15000 });
  await page.waitForSelector(ready, { timeout: 15000 });
}

function waitForData(page: Page, condition: string, timeout = 15000): Promise<unknown> {
  return page.waitForFunction(`(() => { const d = window.currentPage && window.currentPage.page.pageKyp && window.currentPage.page.pageKyp.getData(); return !!d && (${condition}); })()`, undefined, { timeout });
}

/** A returning buyer's tab on the checkout of one box of apples, delivered to the default address. */
async function checkoutTab(userAgent = PHONE_BROWSER): Promise<{ page: Page; calls: RequestEnvelope[] }> {
  session.server.standin.state.userAddresses = new Map([[BUYER.id, [{ ...HOME }]]]);
  const tab = await browserTab(userAgent);
  await returningBuyer(tab.page);
  const line = { goodsid: APPLES.id, format: '礼盒装', quantity: 1, weight: '', liveid: '', dynamicid: '', cycleid: '', agentbuy: 0, selfbuy: 0, shopid: '' };
  await tab.page.goto(`${session.origin}/web/pages/shop/checkout/checkout`);
  await tab.page.evaluate((lines) => localStorage.setItem('checkoutData', JSON.stringify(lines)), [line]);
  await tab.page.reload();
  await shows(tab.page, 'shop/checkout/checkout', '#submit');
  await tab.page.waitForSelector('#address');
  return tab;
}

describe('the web client in a phone browser against the stand-in server', () => {
  it('serves a page of the web build with its runtime, a share path answers with the page under its own address, and its share sheet hands the link over as a QR picture', async () => {
    const { page } = await browserTab();
    const own = `/web/pages/shop/goodsDetail/goodsDetail?id=${APPLES.shortid}&shopShortid=${SHOP_SHORTID}`;
    const scriptFiles = () => page.evaluate(() => [...document.querySelectorAll('script[src]')].map((s) => new URL((s as HTMLScriptElement).src).pathname).filter((src) => !src.startsWith('/static/plugins/') && !['/static/js/dialogs.js', '/static/common/dialogBox.js'].includes(src)));
    // At its own address: the runtime in its one file, then the page's scripts joined in one (beside the plug-ins the page loads on use and the dialogs it loads after its own load, into the head).
    await page.goto(`${session.origin}${own}`);
    await shows(page, 'shop/goodsDetail/goodsDetail', '#buyNow');
    expect(await scriptFiles()).toEqual(['/static/web/runtime.js', '/web/pages/shop/goodsDetail/goodsDetail.joined.js']);

    // The share path answers with no redirect: the page's document with the page's scripts inside it and the runtime its file, under the page's own address with the link's query.
    const answers: number[] = [];
    page.on('response', (response) => response.request().resourceType() === 'document' && answers.push(response.status()));
    await page.goto(`${session.origin}/p/shop/goodsDetail/goodsDetail?id=${APPLES.shortid}&shopShortid=${SHOP_SHORTID}#top`);
    await shows(page, 'shop/goodsDetail/goodsDetail', '#buyNow');
    expect(answers).toEqual([200]);
    expect(new URL(page.url()).pathname + new URL(page.url()).search + new URL(page.url()).hash).toBe(`${own}#top`);
    expect(await scriptFiles()).toEqual(['/static/web/runtime.js']);
    await page.waitForFunction((name) => document.querySelector('.goods-name')?.textContent?.trim() === name, APPLES.name);
    // No host: the web client, its adapter, and no bridge.
    expect(await page.evaluate(() => [(window as any).client, typeof (window as any).getApp().web?.openOutside, typeof (window as any).wx.app])).toEqual(['web', 'function', 'undefined']);

    // Outside WeChat the share sheet hands the goods' share address over as a QR picture.
    await page.click('#shareButton');
    await page.click('.ky-share-sheet .ky-share-item[data-type="weixin"]');
    const code = await page.waitForSelector('.ky-share-qr-panel .ky-share-qr');
    const shared = new URL(String(await code.getAttribute('src'))).searchParams.get('data') ?? '';
    expect(shared).toMatch(new RegExp(`^https://127\\.0\\.0\\.1:${session.server.port}/p/shop/goodsDetail/goodsDetail\\?`));
    expect(new URL(shared).searchParams.get('id')).toBe(APPLES.shortid);
  });

  it('logs in with the phone code, opens a shared goods link, chooses a SKU, checks out and pays through the web pay road', async () => {
    session.server.standin.state.userAddresses = new Map([[BUYER.id, [{ ...HOME }, { ...OFFICE }]]]);
    const { page, calls } = await browserTab();

    // ---- a page that needs a user: the login page takes its place in the tab, and gives it back
    await page.goto(`${session.origin}/web/pages/user/index/index`);
    await shows(page, 'user/login/login', '#mobile');
    await page.fill('#mobile', BUYER.mobile);
    await page.click('#sendCode:not(.disabled)');
    const code = await textedCode(session, BUYER.mobile);
    await page.fill('#code', code);
    if (await page.$('.login-agreement .login-tick:not(.login-tick-on)')) await page.click('.login-agreement');
    await page.click('#submit:not(.disabled)');
    await shows(page, 'user/index/index', '#username');
    expect((await stored(page, 'session')).userSession).toBe(`standin-session-${BUYER.id}`);

    // ---- the shared goods link, as a sharer's friend opens it
    await page.goto(`${session.origin}/p/shop/goodsDetail/goodsDetail?id=${APPLES.shortid}&pocode=${SHARER.pocode}&shopShortid=${SHOP_SHORTID}`);
    await shows(page, 'shop/goodsDetail/goodsDetail', '#buyNow');
    await page.waitForFunction((name) => document.querySelector('.goods-name')?.textContent?.trim() === name, APPLES.name);
    expect(await stored(page, 'session')).toMatchObject({ vcode: SHARER.pocode, visitShopShortId: SHOP_SHORTID });
    await page.click('#buyNow');
    await page.waitForSelector('.sku-sheet.open #sheetBuy');
    await page.click('.sku-option:text-is("礼盒装")');
    await page.waitForSelector('.sku-option.active:text-is("礼盒装")');
    await page.click('#sheetBuy');

    // ---- the checkout, with the buyer's default address and its freight
    await shows(page, 'shop/checkout/checkout', '#submit');
    expect(await stored(page, 'checkoutData')).toEqual([expect.objectContaining({ goodsid: APPLES.id, format: '礼盒装', quantity: 1 })]);
    await page.waitForSelector('#address');
    expect(await page.textContent('#address')).toContain(HOME.address);
    // The address book opens as a dialog box over the checkout, titled for choosing; a tap on an address answers it.
    const choose = async (address: typeof HOME) => {
      await page.click('#address');
      await page.waitForFunction(() => document.querySelector('.ky-dialog-box .ky-dialog-title')?.textContent === '选择收货地址', undefined, { timeout: 15000 });
      await page.frameLocator('.ky-dialog-box iframe').locator('.address-card', { hasText: address.address }).locator('.address-main').click();
      await page.waitForFunction(() => !document.querySelector('.ky-dialog-box'), undefined, { timeout: 15000 });
      await page.waitForFunction((text) => document.querySelector('#address')?.textContent?.includes(text), address.address, { timeout: 15000 });
    };
    await choose(OFFICE);
    await choose(HOME);
    // The gold member's price of the gift box (94.90) and Shanghai's freight by weight.
    await page.waitForFunction(() => document.querySelector('#payable')?.textContent?.trim() === '¥108.9', undefined, { timeout: 15000 });
    await page.click('#submit');

    // ---- the pay link of the pay order leads to the cashier of the web site, in the same tab
    await shows(page, 'pay/pay/pay', '#payTotal');
    const [created] = sent(calls, '//vorderapi/addShopOrderV3');
    expect(created).toMatchObject({ addressId: HOME._id, province: '上海市', data: [{ goodsid: APPLES.id, format: '礼盒装', quantity: 1 }] });
    const cashierQuery = new URL(page.url()).searchParams;
    expect(cashierQuery.get('ordertype')).toBe('paygoodsorder');
    await page.waitForFunction(() => document.querySelector('#payTotal')?.textContent === '108.90', undefined, { timeout: 15000 });

    // ---- the cashier's web pay road: a pay link for the web, WeChat's shown as a QR code
    await waitForData(page, "d.payType === 'weixin' && !!d.payData");
    const [asked] = sent(calls, '//api/getPaylink');
    const payOrder = String(asked.ordernum);
    expect(payOrder).toBe(cashierQuery.get('ordernum'));
    expect(asked).toMatchObject({ client: 'web', paytype: 'weixin', balancepay: 0, prodeduction: 0, spRedpacket: 0 });
    const link = `weixin://wxpay/bizpayurl?pr=${encodeURIComponent(payOrder)}`;
    expect(await waitForData(page, `d.payData === ${JSON.stringify(link)}`)).toBeTruthy();
    await page.click('#submit');
    const picture = await page.waitForSelector('.pay-qr');
    expect(await picture.getAttribute('src')).toBe(`${session.origin}/api/qrcode/?data=${encodeURIComponent(link)}`);
    // Unpaid, the page keeps asking the status and stays.
    await expect.poll(() => sent(calls, '//api/checkPaystatus').length, { timeout: 10000 }).toBeGreaterThan(1);
    expect(routeOf(page)).toBe('pay/pay/pay');

    // The buyer scans the code and pays on the phone: the provider tells the platform.
    const notice = await page.evaluate(async (ordernum) => {
      const body = new URLSearchParams({ requestSystem: 'api', requestUri: '/standin/markPaid', requestData: JSON.stringify({ ordernum }) });
      const reply = await fetch('/ajax/getResult', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
      return (await reply.json()).code;
    }, payOrder);
    expect(notice).toBe('0');

    // ---- the status poll sees the payment: the checkout takes the cashier's place and shows the paid order
    await shows(page, 'shop/checkout/checkout', '#orderState');
    await page.waitForFunction(() => document.querySelector('#orderState')?.textContent?.trim() === '订单支付成功', undefined, { timeout: 15000 });
    // The one order this pay order paid is paid on the server.
    const made = (session.server.standin.state.shopOrders as { userid: string; status: number; payOrdernum: string }[]).filter((order) => order.payOrdernum === payOrder);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ userid: BUYER.id, status: 2 });
    expect(routeOf(page)).toBe('shop/checkout/checkout');
  });

  it.each([['https'], ['http']])('pays from a copied share link opened over %s: the pay links keep the scheme of the page', async (scheme) => {
    session.server.standin.state.userAddresses = new Map([[BUYER.id, [{ ...HOME }]]]);
    const { page } = await browserTab(PHONE_BROWSER, { width: 375, height: 667 });
    const site = session.origin.replace(/^http:/, `${scheme}:`);
    // ---- the copied link, opened in a phone's tab; buying asks for the login, which gives the page back
    await page.goto(`${site}/p/shop/goodsDetail/goodsDetail?id=${APPLES.shortid}&shopShortid=${SHOP_SHORTID}`);
    await shows(page, 'shop/goodsDetail/goodsDetail', '#buyNow');
    await page.goto(`${site}/web/pages/user/login/login`);
    await page.fill('#mobile', BUYER.mobile);
    await page.click('#sendCode:not(.disabled)');
    await page.fill('#code', await textedCode(session, BUYER.mobile));
    if (await page.$('.login-agreement .login-tick:not(.login-tick-on)')) await page.click('.login-agreement');
    await page.click('#submit:not(.disabled)');
    await page.waitForFunction(() => !!JSON.parse(localStorage.getItem('session') ?? '{}').userSession, undefined, { timeout: 15000 });
    await page.goto(`${site}/p/shop/goodsDetail/goodsDetail?id=${APPLES.shortid}&shopShortid=${SHOP_SHORTID}`);
    await shows(page, 'shop/goodsDetail/goodsDetail', '#buyNow');
    await page.click('#buyNow');
    await page.waitForSelector('.sku-sheet.open #sheetBuy');
    await page.click('.sku-option:text-is("礼盒装")');
    await page.click('#sheetBuy');
    await shows(page, 'shop/checkout/checkout', '#submit');
    await page.waitForFunction(() => document.querySelector('#payable')?.textContent?.trim() === '¥108.9', undefined, { timeout: 15000 });
    await page.click('#submit');

    // ---- the cashier of the web site, on the same scheme and host, with the order's amount
    await shows(page, 'pay/pay/pay', '#payTotal');
    expect(new URL(page.url()).origin).toBe(site);
    await page.waitForFunction(() => document.querySelector('#payTotal')?.textContent === '108.90', undefined, { timeout: 15000 });
    // Its Alipay page is on the same site too.
    await waitForData(page, "d.payType === 'weixin' && !!d.payData");
    await page.click('#row_alipay');
    await waitForData(page, "d.payType === 'alipay' && d.aliUrl !== ''");
    const [alipay] = await Promise.all([context!.waitForEvent('page'), page.click('#submit')]);
    await alipay.waitForSelector('#pay');
    expect(new URL(alipay.url()).origin).toBe(site);
    await alipay.click('#pay');
    await shows(page, 'shop/checkout/checkout', '#orderState');
    await page.waitForFunction(() => document.querySelector('#orderState')?.textContent?.trim() === '订单支付成功', undefined, { timeout: 15000 });
  });

  it('pays with Alipay in a plain tab: the pay page opens in a new window, an unpaid "已完成支付" says so and starts again, a payment leads to the paid order', async () => {
    const { page, calls } = await checkoutTab();
    await page.click('#submit');
    await shows(page, 'pay/pay/pay', '#payTotal');
    await waitForData(page, "d.payType === 'weixin' && !!d.payData");
    await page.click('#row_alipay');
    await waitForData(page, "d.payType === 'alipay' && d.aliUrl !== ''");

    // ---- the Alipay page in a new window; the buyer cancels there, then says it is done
    const [cancelled] = await Promise.all([context!.waitForEvent('page'), page.click('#submit')]);
    await cancelled.waitForSelector('#cancel');
    expect(new URL(cancelled.url()).pathname).toBe('/standin/alipay');
    await cancelled.click('#cancel');
    await cancelled.waitForFunction(() => document.querySelector('#outcome')?.textContent === '已取消付款，请回到原页面');
    await cancelled.close();
    await page.waitForSelector('#payDialogSuccess');
    await page.click('#payDialogSuccess');
    await page.waitForSelector('#confirming', { timeout: 5000 });
    await page.waitForFunction(() => document.querySelector('.ky-toast-text')?.textContent === '支付失败', undefined, { timeout: 20000 });
    // Then the cashier starts again from its own address and reads the pay order anew.
    expect(sent(calls, '//api/getPayOrderInfo')).toHaveLength(1);
    await expect.poll(() => sent(calls, '//api/getPayOrderInfo').length, { timeout: 10000 }).toBe(2);
    await shows(page, 'pay/pay/pay', '#payTotal');

    // ---- again, and this time the buyer pays on the Alipay page
    await waitForData(page, "d.payType === 'weixin' && !!d.payData");
    await page.click('#row_alipay');
    await waitForData(page, "d.payType === 'alipay' && d.aliUrl !== ''");
    const [alipay] = await Promise.all([context!.waitForEvent('page'), page.click('#submit')]);
    await alipay.click('#pay');
    await alipay.waitForFunction(() => document.querySelector('#outcome')?.textContent === '付款成功，请回到原页面');
    // The cashier's poll sees the payment: the checkout takes its place and shows the paid order.
    await shows(page, 'shop/checkout/checkout', '#orderState');
    await page.waitForFunction(() => document.querySelector('#orderState')?.textContent?.trim() === '订单支付成功', undefined, { timeout: 15000 });
  });

  it("pays with WeChat Pay inside WeChat's browser: the openid redirect brings the cashier back, WeChat's tools pay, and the paid order shows", async () => {
    const { page, calls } = await checkoutTab(`${PHONE_BROWSER} MicroMessenger/8.0.44`);
    await page.click('#submit');
    // The cashier goes through the server's openid redirect and comes back with the openid.
    await page.waitForFunction(() => new URLSearchParams(location.search).get('openid'), undefined, { timeout: 15000 });
    await shows(page, 'pay/pay/pay', '#submit');
    const openid = new URL(page.url()).searchParams.get('openid');
    expect(openid).toMatch(/^standin-[0-9a-f]{24}$/);
    await page.click('#submit');
    await page.waitForSelector('.ky-weixin-standin .ky-weixin-standin-pay');
    const [asked] = sent(calls, '//api/getPaylink');
    expect(asked).toMatchObject({ paytype: 'weixin', client: 'wxh5', openid });
    await page.click('.ky-weixin-standin .ky-weixin-standin-pay');
    await shows(page, 'shop/checkout/checkout', '#orderState');
    await page.waitForFunction(() => document.querySelector('#orderState')?.textContent?.trim() === '订单支付成功', undefined, { timeout: 15000 });
  });

  it("leaves a share visit's runtime in the browser's cache, where the shop home a tap opens from the goods finds it", async () => {
    const { page } = await browserTab();
    const runtimeSizes = () => page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === '/static/web/runtime.js').map((entry) => (entry as PerformanceResourceTiming).transferSize));
    await page.goto(`${session.origin}/p/shop/goodsDetail/goodsDetail?id=${APPLES.shortid}&shopShortid=${SHOP_SHORTID}`);
    await shows(page, 'shop/goodsDetail/goodsDetail', '.goods-shop');
    await page.waitForFunction((name) => document.querySelector('.goods-name')?.textContent?.trim() === name, APPLES.name);
    // The document loads the runtime under the address the next page names.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname === '/static/web/runtime.js' && (entry as PerformanceResourceTiming).responseEnd > 0), undefined, { timeout: 15000 });
    await page.click('.goods-shop');
    await shows(page, 'shop/index/index', '#pageModules');
    const next = await runtimeSizes();
    // Taken from the cache: nothing came over the network for it.
    expect(next).toEqual([0]);
  });

  it('stands the console home and the user centre in the page frame: its tab bar at the foot of the screen, the current tab marked, and a tap on another tab opens it marked', async () => {
    const { page } = await browserTab(PHONE_BROWSER, { width: 375, height: 667 });
    // The sample owner, who runs a shop and has watched the console's guide.
    await page.addInitScript(() => {
      localStorage.setItem('session', JSON.stringify({ userSession: 'standin-session-10001' }));
      localStorage.setItem('user_expires_in', JSON.stringify(Date.now()));
      localStorage.setItem('pocode', JSON.stringify('PC0010001'));
      localStorage.setItem('viewGuideVideo', JSON.stringify(1));
    });
    const tabs = () =>
      page.$$eval('.hasPageFrame + .kyui-tabbar.app-nav .kyui-tabbar_item', (items) =>
        items.map((item) => {
          const box = item.getBoundingClientRect();
          return [item.textContent, item.classList.contains('kyui-bar_item_on'), box.height > 0 && Math.round(box.bottom) === innerHeight];
        }),
      );
    await page.goto(`${session.origin}/web/pages/user/index/index`);
    await shows(page, 'user/index/index', '.kyui-tabbar.app-nav');
    expect(await tabs()).toEqual([['首页', false, true], ['消息', false, true], ['我的', true, true]]);
    await page.tap('.kyui-tabbar_item.home');
    await shows(page, 'manage/index/index', '.kyui-tabbar.app-nav');
    expect(await tabs()).toEqual([['首页', true, true], ['消息', false, true], ['我的', false, true]]);
    // The owner's first-visit dialogs stand over the console and its bar until closed, the invite and then the update notice.
    for (const close of ['#inviteDialog #closeInvite', '#noticeDialog #closeNotice']) await page.tap(close);
    await page.tap('.kyui-tabbar_item.me');
    await shows(page, 'user/index/index', '.kyui-tabbar.app-nav');
    expect(await tabs()).toEqual([['首页', false, true], ['消息', false, true], ['我的', true, true]]);
  });

  it("inside WeChat's browser loads WeChat's web tools, which the address page sets up for WeChat's address book", async () => {
    const { page, calls } = await browserTab(`${PHONE_BROWSER} MicroMessenger/8.0.44`);
    await returningBuyer(page);
    await page.goto(`${session.origin}/web/pages/user/addAddress/addAddress?order=1`);
    await shows(page, 'user/addAddress/addAddress', '.addaddress-link');
    const scripts = await page.evaluate(() => [...document.querySelectorAll('script[src]')].map((s) => new URL((s as HTMLScriptElement).src).pathname));
    expect(scripts.slice(0, 3)).toEqual(['/static/web/wxSdk.js', '/standin/jweixin.js', '/static/web/runtime.js']);

    await page.click('.addaddress-link');
    await page.waitForFunction(() => (document.querySelector('#name') as HTMLInputElement | null)?.value === '张三', undefined, { timeout: 15000 });
    // The page's address was signed by the platform, and the tools were set up for the address book only.
    expect(sent(calls, '/index/index/getSignPackage')).toEqual([{ url: page.url() }]);
    expect(await page.evaluate(() => (window as any).jWeixin.standinState().configured)).toEqual({ ok: true, jsApiList: ['openAddress'] });
  });

  it("inside WeChat's browser the discover page's 扫一扫 signs the page and opens WeChat's scanner", async () => {
    const { page, calls } = await browserTab(`${PHONE_BROWSER} MicroMessenger/8.0.44`);
    await returningBuyer(page);
    await page.goto(`${session.origin}/web/pages/manage/discover/discover`);
    await shows(page, 'manage/discover/discover', '#scanCode');
    await page.click('#scanCode');
    await page.waitForSelector('.ky-weixin-standin', { timeout: 15000 });
    expect(sent(calls, '/index/index/getSignPackage')).toEqual([{ url: page.url() }]);
    expect(await page.evaluate(() => (window as any).jWeixin.standinState())).toMatchObject({ configured: { ok: true, jsApiList: ['checkJsApi', 'scanQRCode'] }, scans: 1 });
    expect(await page.evaluate(() => document.body.textContent)).not.toContain('请使用微信或者下载APP');
    await page.click('.ky-weixin-standin-scan');
    expect(await page.$('.ky-weixin-standin')).toBeNull();
  });

  it('uploads a chosen picture through a form post to the object storage, with the token the server gave', async () => {
    const { page } = await browserTab();
    await returningBuyer(page);
    const posts: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/upload') posts.push(`${request.method()} ${request.headers()['content-type'] ?? ''}`);
    });
    await page.goto(`${session.origin}/web/pages/cmp2/upload/upload`);
    await shows(page, 'cmp2/upload/upload', '#uploadPic .ky-upload-add');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#uploadPic .ky-upload-add')]);
    // A 1 × 1 PNG.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    await chooser.setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png });
    await waitForData(page, 'd.changes.length > 0');
    const [change] = await page.evaluate(() => (window as any).currentPage.page.pageKyp.getData().changes);
    const key = JSON.stringify(change).match(/"([^"]+\.png)"/)?.[1] ?? '';
    expect(key).not.toBe('');
    expect(posts).toEqual([expect.stringMatching(/^POST multipart\/form-data; boundary=/)]);
    // The object storage took the token and keeps the file under the key it answered.
    const stored = await page.evaluate(async (name) => {
      const reply = await fetch(`/files/${name}`);
      return [reply.status, (await reply.arrayBuffer()).byteLength];
    }, key);
    expect(stored).toEqual([200, png.length]);
  });
});
