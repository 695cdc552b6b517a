import type { Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerSheet, showsText } from './accountSteps';
import { hostDebug, startSession, webView, type Session } from './browser';
import { routes } from './pageSteps';

// Sample records of the stand-in (standin/fixtures/users.json and site.json): the
// sharer has the promotion code PC0010001; the visitor has a phone account and no shop.
const SHARER = { pocode: 'PC0010001' };
const VISITOR = { id: '10005', token: 'standin-session-10005' };
const WUHAN = { code: '420000-420100-420102', value: '湖北省-武汉市-江岸区' };

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(async () => {
  await session?.close();
});
beforeEach(() => {
  session.server.standin.reset();
});
afterEach(() => session.closePages());

function loggedIn(token: string): Record<string, unknown> {
  return { session: { userSession: token }, user_expires_in: Date.now() };
}

/** The session record as the pages keep it in storage (the host page shares their origin). */
async function storedSession(frame: Frame | Page): Promise<Record<string, unknown>> {
  return JSON.parse((await frame.evaluate(() => localStorage.getItem('session'))) ?? '{}');
}

/** Opens a page on top from the host's page-stack panel, as a developer or a notice link does. */
async function openOnTop(page: Page, address: string): Promise<void> {
  await page.fill('#kyStackOpen', address);
  await page.click('#kyStackOpenButton');
}

function topIs(page: Page, route: string): Promise<unknown> {
  return page.waitForFunction((want) => {
    const views = (window as any).kyHostDebug.webViews;
    return views.length > 0 && views[views.length - 1].route === want;
  }, route, { timeout: 10000 });
}

describe('opening a shop from a shared link of the public site', () => {
  it('credits the sharer, keeps a typed name, pays the plan at the cashier and manages the new shop', async () => {
    const page = await session.openWith(`?open=site/index/index&pocode=${SHARER.pocode}`, loggedIn(VISITOR.token));
    const home = await webView(page, 'site/index/index', '#openFlagship');
    await home.click('#openFlagship');

    // The referrer came with the link: shown masked, with no "重输".
    const form = await webView(page, 'site/addShop/addShop', '#submit');
    await showsText(form, '#parentName', '示**户');
    expect(await form.$('#resetCode')).toBeNull();
    expect(new URL(form.url()).searchParams.get('pocode')).toBe(SHARER.pocode);

    await form.fill('#name', '江岸小铺');
    // Away to another page and back: the page reads the user again but keeps the typed name.
    await openOnTop(page, 'home/articleDetail/articleDetail?customId=jichuxieyi');
    await topIs(page, 'home/articleDetail/articleDetail');
    await hostDebug(page, 'd.back(1)');
    await topIs(page, 'site/addShop/addShop');
    await form.waitForFunction(() => (window as any).currentPage.page.pageKyp.getData().hasShop === false);
    expect(await form.inputValue('#name')).toBe('江岸小铺');

    await form.click('#areaText');
    await answerSheet(page, 'areaSelect', 'confirm', WUHAN);
    await showsText(form, '#areaText', '湖北省-武汉市-江岸区');
    await form.click('#submit');

    // The shop is applied for and waits for its plan.
    const plans = await webView(page, 'site/getPayInfo/getPayInfo', '#payBar');
    const shops = (session.server.standin.state.site as { shops: { _id: string; shortid: string; shopname: string; owner: string; referrer: string }[] }).shops;
    const shop = shops.find((entry) => entry.owner === VISITOR.id)!;
    expect(shop).toMatchObject({ shopname: '江岸小铺', referrer: SHARER.pocode });
    expect(new URL(plans.url()).searchParams.get('id')).toBe(shop._id);
    await showsText(plans, '#totalPrice', '¥3980.00');
    await plans.click('#agree');
    await plans.click('#submit');
    await answerSheet(page, 'modal', 'confirm');

    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    expect(new URL(cashier.url()).searchParams.get('ordertype')).toBe('buyshop');
    await showsText(cashier, '#payTotal', '3980.00');
    await cashier.waitForFunction(() => {
      const d = (window as any).currentPage?.page.pageKyp.getData();
      return d && d.payStatus === 1 && d.payType === 'weixin' && !!d.payData;
    });
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');

    // The cashier goes back past the plan page to the opening page, which now reads the opened shop.
    await page.waitForFunction(() => (window as any).kyHostDebug.webViews.map((v: { route: string }) => v.route).join() === 'site/index/index,site/addShop/addShop', undefined, { timeout: 10000 });
    await showsText(form, '#stateTitle', '您的网店开设成功！');
    expect((await storedSession(form)).manageShopChange).toBe(1);

    // My shops: the new shop is paid and not yet verified.
    await openOnTop(page, 'site/myShop/myShop');
    const mine = await webView(page, 'site/myShop/myShop', `#shop_${shop._id}`);
    expect(await mine.$$eval(`#shop_${shop._id} .myshop-action`, (buttons) => buttons.map((b) => b.textContent))).toEqual(['补充认证信息', '管理店铺']);
    await mine.click(`#shop_${shop._id} .myshop-toManage`);
    // The console home opens as a tab and runs the new shop.
    const console = await webView(page, 'manage/index/index', '#shopName');
    await showsText(console, '#shopName', '江岸小铺');
    const managed = await storedSession(page);
    expect(managed).toMatchObject({ manageShopId: shop._id, manageShopShortId: shop.shortid });
    expect(await hostDebug(page, 'd.sessionHeaders && JSON.parse(d.sessionHeaders.session || "{}").manageShopId')).toBe(shop._id);

    // The new shop's goods list is empty.
    await openOnTop(page, `shop/goodsList/goodsList?sid=${shop.shortid}`);
    const goods = await webView(page, 'shop/goodsList/goodsList', '.kyui-empty');
    expect(await goods.textContent('.kyui-empty')).toBe('暂无商品');
    expect((await routes(page)).at(-1)).toBe('shop/goodsList/goodsList');
  });
});
