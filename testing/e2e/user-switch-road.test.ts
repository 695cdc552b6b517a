import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostDebug, useSession, webView } from './browser';
import { logInAsSample } from './accountSteps';
import { routesAre } from './pageSteps';

// Another sample user logs in from the host's 设备 panel over a stack of pages:
// every page loads again in its place for the new user, none opens another over
// the one shown, and a page's question waits until the user is back on it.
const session = useSession();
const CONSOLE = 'manage/index/index';
const GROUP_BUY = 'groupBuy/manage_buyList/manage_buyList';
const LAUNCHER = 'belko/index/index';
const HOTEL = 'hotel/clientRoomlist/clientRoomlist';
const HOTEL_STAY = 'hotel/clientRoomdtl/clientRoomdtl';

async function openOnTop(page: Page, address: string): Promise<Frame> {
  await page.fill('#kyStackOpen', address);
  await page.click('#kyStackOpenButton');
  return webView(page, address, address === LAUNCHER ? 'li a' : '#pageWrapper > *');
}

/** The frame of the web view at `index` in the stack, read afresh: a reload gives it a new document. */
async function frameAt(page: Page, index: number): Promise<Frame> {
  const id = await hostDebug<number>(page, `d.webViews[${index}].id`);
  const frame = await (await page.$(`iframe[data-web-view="${id}"]`))!.contentFrame();
  return frame!;
}

/** Waits until the page in the web view at `index` holds data that meets `condition` (`d` is its data). */
async function viewShows(page: Page, index: number, condition: string): Promise<void> {
  await page.waitForFunction(
    ([at, test]) => {
      const view = (window as any).kyHostDebug.webViews[at];
      const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-web-view="${view.id}"]`);
      const data = (frame?.contentWindow as any)?.currentPage?.page?.pageKyp?.getData();
      return !!data && new Function('d', `return ${test};`)(data);
    },
    [index, condition] as const,
    { timeout: 15000 },
  );
}

const sheets = (page: Page) => hostDebug<{ title: string; owner: number }[]>(page, 'd.sheets.map((s) => ({ title: s.title, owner: s.owner }))');

describe('switching the sample user over a stack of pages', () => {
  it('reloads a console page, a group-buy page, the launcher and a hotel page in place for the new user', async () => {
    // 10003 runs 山野农场 (goods, orders, finance): no hotel there. 10001 runs 禾鸣优选, the hotel among its rights.
    const page = await session().open(`?open=${CONSOLE}`);
    await logInAsSample(page, '10003');
    await viewShows(page, 0, "d.shopInfo && d.shopInfo.name === '山野农场'");
    await openOnTop(page, GROUP_BUY);
    await openOnTop(page, LAUNCHER);
    await openOnTop(page, HOTEL);
    await viewShows(page, 3, "d.access === 'denied'");
    const stack = [CONSOLE, GROUP_BUY, LAUNCHER, HOTEL];
    await routesAre(page, stack);

    await logInAsSample(page, '10001');
    // The hotel page waits for the console home below, which loads again for 10001 and writes his map.
    await viewShows(page, 3, "d.access === 'granted' && d.isUserLogin === true");
    await viewShows(page, 0, "d.shopInfo && d.shopInfo.name === '禾鸣优选'");
    await viewShows(page, 1, 'd.access === "granted"');
    await routesAre(page, stack);
    expect(await sheets(page)).toEqual([]);
    const hotel = await frameAt(page, 3);
    expect(await hotel.$$eval('.kyui-page *', (nodes) => nodes.some((node) => node.textContent?.trim() === '高级大床房'))).toBe(true);
    await page.setViewportSize({ width: 375, height: 667 });
    await (await hotel.frameElement()).screenshot({ path: '/tmp/user-switch-hotel.png' });

    // Back down the stack, each page is the new user's.
    await page.click('.ky-titlebar-back');
    await routesAre(page, stack.slice(0, 3));
    await page.click('.ky-titlebar-back');
    await routesAre(page, stack.slice(0, 2));
    const groupBuy = await frameAt(page, 1);
    await groupBuy.waitForSelector('#count');
    await (await groupBuy.frameElement()).screenshot({ path: '/tmp/user-switch-group-buy.png' });
    expect(await sheets(page)).toEqual([]);
  });

  it('keeps the questions of the pages below the launcher until the user is back on each, and its 前往工作台 opens the console', async () => {
    // 10002 has no shop: the hotel pages can only send him to the console.
    const page = await session().open(`?open=${LAUNCHER}`);
    await webView(page, LAUNCHER, 'li a');
    await logInAsSample(page, '10001');
    await openOnTop(page, HOTEL);
    await viewShows(page, 1, "d.access === 'missing'");
    await openOnTop(page, HOTEL_STAY);
    await openOnTop(page, LAUNCHER);
    const stack = [LAUNCHER, HOTEL, HOTEL_STAY, LAUNCHER];
    await routesAre(page, stack);

    await logInAsSample(page, '10002');
    await viewShows(page, 1, "d.access === 'missing'");
    await viewShows(page, 2, "d.access === 'missing'");
    await (await frameAt(page, 3)).waitForSelector('li a');
    await routesAre(page, stack);
    expect(await sheets(page)).toEqual([]);
    await page.setViewportSize({ width: 375, height: 667 });
    await page.locator('#kyPhone').screenshot({ path: '/tmp/user-switch-launcher.png' });

    // Back on the stay page, its question shows, and it is its own page's: 前往工作台 opens the console over it.
    await page.click('.ky-titlebar-back');
    await routesAre(page, stack.slice(0, 3));
    await page.waitForFunction(() => (window as any).kyHostDebug.sheet?.title === '需要先选定店铺', undefined, { timeout: 15000 });
    const owner = await hostDebug<number>(page, 'd.sheet.owner');
    expect(owner).toBe(await hostDebug<number>(page, 'd.webViews[2].id'));
    await page.locator('#kyPhone').screenshot({ path: '/tmp/user-switch-question.png' });
    await page.click('.ky-sheet [data-choice="confirm"]');
    await routesAre(page, [...stack.slice(0, 3), CONSOLE]);
    expect(await sheets(page)).toEqual([]);
  });
});
