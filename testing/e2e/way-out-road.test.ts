import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { hostDebug, loggedInStorage, useSession, webView } from './browser';
import { routesAre, waitForData } from './pageSteps';
import { consoleMapEntries } from '../consoleMap';

// Roads a new user takes by tapping what is on screen, each of which used to end
// where the user could not go on: the mall's 我的 (a tab page of the mall's own),
// a buyer without a shop looking for the orders of the shop visited, and a reset
// of the sample data, which is to bring back what a first start showed.
// Sample records: 13800000004 (10004) runs no shop and has orders in 禾鸣优选
// (10000001), o-900013 among them; 10001 runs 禾鸣优选.
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ky-way-out-'));
const session = useSession({ dataDir });
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const BUYER = 'standin-session-10004';
const OWNER = { token: 'standin-session-10001', shop: 'shop-10000001' };

const tabs = (page: Page) => page.$$eval('#kyTabBar .ky-tab', (items) => items.map((tab) => [tab.getAttribute('data-tab'), tab.getAttribute('aria-current')]));

/**
 * The figure of 全部订单 on the console's order home, read from the host's page
 * (which a reload of the web view leaves in place): once a document of the page
 * not marked as the one before has loaded it.
 */
async function allOrders(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const frame = [...document.querySelectorAll<HTMLIFrameElement>('iframe.ky-webview')].find((f) => f.contentWindow?.location.pathname.includes('manage/order/order'));
      const win = frame?.contentWindow as (Window & { kyBefore?: boolean }) | null | undefined;
      const shown = frame?.contentDocument?.querySelector('#allnum')?.textContent ?? '';
      return win && !win.kyBefore && /^\d+$/.test(shown) ? Number(shown) : null;
    },
    undefined,
    { timeout: 15000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Marks the order home's document as the one before a reload. */
async function markShown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frame = [...document.querySelectorAll<HTMLIFrameElement>('iframe.ky-webview')].find((f) => f.contentWindow?.location.pathname.includes('manage/order/order'));
    (frame!.contentWindow as Window & { kyBefore?: boolean }).kyBefore = true;
  });
}

describe('no page without a way out, in Chromium through the host', () => {
  it('the mall’s 我的, opened from the mall home’s menu, has the mall’s tabs and a way back to the home tab', async () => {
    const page = await session().openWith('?open=belko/index/index', loggedInStorage(BUYER));
    await page.selectOption('#kyPhoneSize', 'small');
    await webView(page, 'belko/index/index', 'li a');
    await page.click('#kyTabBar [data-tab="belkoShop/client_index/client_index"]');
    const mall = await webView(page, 'belkoShop/client_index/client_index', '.mall-menu-item');
    await mall.click('.mall-menu-item[data-link="../../belkoShop/client_my/client_my"]');
    await routesAre(page, ['belkoShop/client_my/client_my']);
    await webView(page, 'belkoShop/client_my/client_my', '#myGifts');
    expect(await tabs(page)).toEqual([
      ['belkoShop/client_index/client_index', null],
      ['belkoShop/client_my/client_my', 'page'],
    ]);
    expect(await page.isVisible('.ky-titlebar-back')).toBe(true);
    await page.screenshot({ path: '/tmp/deadends-mall-my.png' });
    // 商城 leads back to the mall home, under the app's own tabs.
    await page.click('#kyTabBar [data-tab="belkoShop/client_index/client_index"]');
    await routesAre(page, ['belkoShop/client_index/client_index']);
    expect((await tabs(page)).map(([route]) => route)).toContain('belko/index/index');
    // And ‹ on the mall's 我的 leads to the home tab.
    const again = await webView(page, 'belkoShop/client_index/client_index', '.mall-menu-item');
    await again.click('.mall-menu-item[data-link="../../belkoShop/client_my/client_my"]');
    await routesAre(page, ['belkoShop/client_my/client_my']);
    await page.click('.ky-titlebar-back');
    await routesAre(page, ['belko/index/index']);
    expect(await page.isVisible('.ky-titlebar-back')).toBe(false);
  });

  it('a buyer without a shop reaches the orders of the shop visited from its home, by the storefront’s 我的', async () => {
    const page = await session().openWith('?open=shop/index/index&id=10000001', loggedInStorage(BUYER));
    await page.selectOption('#kyPhoneSize', 'small');
    await webView(page, 'shop/index/index');
    expect((await tabs(page)).map(([route, current]) => `${route}${current ? ' *' : ''}`)).toEqual(['shop/index/index *', 'shop/goodsList/goodsList', 'shop/cart/cart', 'shop/userCenter/userCenter']);
    await page.click('#kyTabBar [data-tab="shop/userCenter/userCenter"]');
    const mine = await webView(page, 'shop/userCenter/userCenter', '.uc-block-head');
    await mine.click('.uc-block-head [data-url="../../shop/orderList/orderList"]');
    const list = await webView(page, 'shop/orderList/orderList', '#orderCount');
    await waitForData(list, "d.data.some((order) => order.id === 'o-900013')");
    await page.screenshot({ path: '/tmp/deadends-buyer-orders.png' });
    expect(await hostDebug<number>(page, 'd.webViews.length')).toBe(2);
  });

  it('重置示例数据 brings back what a first start on an empty data folder shows', async () => {
    const storage = loggedInStorage(OWNER.token, {
      session: { userSession: OWNER.token, manageShopId: OWNER.shop, manageShopShortId: '10000001' },
      ...consoleMapEntries({ token: OWNER.token, shopId: OWNER.shop, authority: { order: true, groupBuy: true } }),
    });
    // A first start on an empty data folder.
    await session().stopServer();
    rmSync(dataDir, { recursive: true, force: true });
    await session().startServer();
    const page = await session().openWith('?open=manage/order/order', storage);
    const first = await allOrders(page);
    // Whatever page is opened first, the shop's orders are the same: the group buy's paid orders are among them from the start.
    const groups = await session().openWith('?open=groupBuy/client_my/client_my', storage);
    await groups.waitForFunction(() => (window as any).kyHostDebug.requestLog.some((entry: any) => entry.name.endsWith('/bulkapi/getMyInfo') && entry.ms !== undefined), undefined, { timeout: 15000 });
    await markShown(page);
    await page.click('.ky-titlebar-refresh');
    expect(await allOrders(page)).toBe(first);
    await markShown(page);
    await page.click('#kyResetData');
    await page.click('#kyResetConfirm');
    await page.waitForFunction(() => document.querySelector('#kyResetStatus')?.textContent === '示例数据已恢复', undefined, { timeout: 10000 });
    expect(await allOrders(page)).toBe(first);
  });
});
