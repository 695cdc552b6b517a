/*
 * Drives the host page in Chromium through its own bars, buttons and log, and compares what is
 * drawn with what the host reports through its debug object. Each test opens a start address from
 * the session and then works on two levels: the Page for the host's own controls, and a Frame,
 * fetched through webView, for the app page inside an iframe. Tests about the console begin with
 * stored login data or tap a sample user, then wait in consoleHome for the shop's name. Web views
 * load on their own time, so a step waits for its text, route or figure before a later one reads
 * or clicks.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostDebug, loggedInStorage, useSession, webView } from './browser';
import { routes, routesAre } from './pageSteps';

// The host as the phone for whole roads: the app's tab bar, switching sample
// users in one tap, the launcher's words, the loading state, the request log's
// rows, and figures of money that agree between pages.
const session = useSession();
/**
 * Put into the browser's storage by loggedInStorage, this token lets a test skip the login. The
 * login test reaches the same shop by tapping user 10001 instead.
 */
const OWNER = 'standin-session-10001';
/**
 * A route serves twice here: as the ?open= start address, and as the piece of the path by which
 * the matching frame is found.
 */
const CONSOLE = 'manage/index/index';
const LAUNCHER = 'belko/index/index';

/** The console home's web view, once it shows this shop; read from the host, so a reload of the web view on the way does not matter. */
async function consoleHome(page: Page, shop: string): Promise<Frame> {
  // The function runs in the host page and looks the iframe up afresh on each poll, so it holds no
  // reference that a reload could leave stale.
  await page.waitForFunction(
    ([route, name]) => {
      // The route is matched as a part of the path, so whatever stands before or after it in the
      // address does not matter.
      const frame = [...document.querySelectorAll<HTMLIFrameElement>('iframe.ky-webview')].find((f) => f.contentWindow?.location.pathname.includes(route));
      // With a frame, document or name still absent, the optional chain gives undefined, which
      // differs from the wanted name, and the polling goes on instead of throwing.
      return frame?.contentDocument?.querySelector('#shopName')?.textContent === name;
    },
    [CONSOLE, shop] as const,
    { timeout: 15000 },
  );
  // The frame is fetched only after the name has matched, so a caller gets a page that already
  // shows its shop.
  return webView(page, CONSOLE, '#shopName');
}

/** Opens a page on top, as the desk's stack does. */
async function openOnTop(page: Page, address: string, ready: string): Promise<Frame> {
  // Typing the address into the host's own field takes the same path as a person at the desk. A
  // query may be part of it, but the frame is looked for by the route alone: shop/index/index?id=1
  // is awaited as shop/index/index.
  await page.fill('#kyStackOpen', address);
  await page.click('#kyStackOpenButton');
  return webView(page, address.split('?')[0], ready);
}

/**
 * Keeps digits and points only, so ¥2,778.40 becomes 2778.40 and can be compared as text between
 * pages that dress the amount differently. A minus sign would be dropped too, and an element
 * without text gives an empty string.
 */
const figure = (frame: Frame, selector: string) => frame.$eval(selector, (node) => (node.textContent ?? '').replace(/[^0-9.]/g, ''));

describe('the host as the phone, in Chromium', () => {
  it('draws the tab bar under a tab page and switches tabs, closing the other pages', async () => {
    const page = await session().openWith(`?open=${CONSOLE}`, loggedInStorage(OWNER));
    await consoleHome(page, '禾鸣优选');
    // Comparing whole pairs fixes the order of the tabs as well as their words, and null means the
    // attribute is absent, so exactly one tab may be marked as current.
    expect(await page.$$eval('#kyTabBar .ky-tab', (tabs) => tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-current')]))).toEqual([
      ['禾鸣', 'page'],
      ['发现', null],
      ['社区', null],
      ['鸥讯', null],
      ['我的', null],
    ]);
    // Every tab has its glyph from the icon sheet.
    expect(await page.$$eval('#kyTabBar .ky-tab-icon', (icons) => icons.every((icon) => getComputedStyle(icon, '::before').maskImage.startsWith('url(') || getComputedStyle(icon, '::before').webkitMaskImage.startsWith('url(')))).toBe(true);
    await page.click('#kyTabBar [data-tab="manage/my/my"]');
    // One route in the list shows that the console home was closed by the switch, not merely
    // covered by the new tab page.
    await routesAre(page, ['manage/my/my']);
    await webView(page, 'manage/my/my');
    expect(await page.textContent('#kyTabBar [aria-current="page"]')).toBe('我的');
    // A page that is no tab page has no tab bar.
    await openOnTop(page, 'manage/finance/finance', '#pageWrapper > *');
    // isHidden is also true when nothing matches the selector, so the host may either hide the bar
    // or remove it.
    expect(await page.isHidden('#kyTabBar')).toBe(true);
  });

  it('logs in as a sample user in one tap where the login page asked, and as another, leaving nothing of the one before', async () => {
    // Opened without stored login data, unlike the tests that use openWith, because the road under
    // test begins at the login page.
    const page = await session().open(`?open=${CONSOLE}`);
    // Nobody is logged in: the console home gave its web view to the login page.
    await routesAre(page, ['user/login/login']);
    await page.click('#kyUsers [data-login="10006"]');
    // The status line names the user, so this wait cannot be met by a message about somebody else.
    // The same holds for the second login below.
    await page.waitForFunction(() => document.querySelector('#kyLoginStatus')?.textContent === '已以 开了几家店的店主（10006）登录', undefined, { timeout: 15000 });
    await consoleHome(page, '待付款的小店');
    // A new shop's console home opens the goods wizard over itself; back to the home.
    if ((await hostDebug<number>(page, 'd.webViews.length')) > 1) await page.click('.ky-titlebar-back');
    // Whether or not the wizard had to be closed, the stack must be down to the console home
    // before the second user is tapped.
    await routesAre(page, [CONSOLE]);
    expect(await page.textContent('#kyUsers [data-user="10001"]')).toContain('禾鸣优选（示例数据齐全的店）');
    await page.click('#kyUsers [data-login="10001"]');
    await page.waitForFunction(() => document.querySelector('#kyLoginStatus')?.textContent === '已以 示例用户（10001）登录', undefined, { timeout: 15000 });
    const home = await consoleHome(page, '禾鸣优选');
    // Read inside the web view, the stored session must name the second user's shop; the first
    // user's shop left there would mean that the switch was only on the surface.
    expect(await home.evaluate(() => JSON.parse(localStorage.getItem('session')!).manageShopId)).toBe('shop-10000001');
    expect(await page.isVisible('.ky-sheet')).toBe(false);
    // toMatchObject lets further headers stand beside this one. The type given to hostDebug is a
    // cast for the compiler and checks nothing at run time.
    expect(await hostDebug<Record<string, string> | null>(page, 'd.sessionHeaders')).toMatchObject({ kyAppId: 'belko' });
  });

  it('finds the console home by 工作台 and the staff page by 店员 in the launcher', async () => {
    const page = await session().open(`?open=${LAUNCHER}`);
    const launcher = await webView(page, LAUNCHER, 'li a');
    // Returns the routes of the rows still visible, in the order shown. It reads straight after
    // the fill without waiting, so the filter has to work within the input event itself.
    const shown = async (words: string) => {
      await launcher.fill('#search', words);
      return launcher.$$eval('li:not([hidden]) span', (routes) => routes.map((route) => route.textContent));
    };
    // The pages a word names outright come before those that only mention it (the agent system's label says 工作台 too).
    expect((await shown('工作台')).slice(0, 2)).toEqual(['manage/index/index', 'manage/shopIndex/shopIndex']);
    // Here the place in the list is left open: the word may fit other pages too, and the staff
    // page just has to be among them.
    expect(await shown('店员')).toContain('manage/manager/manager');
    // The counts follow the search.
    expect(await launcher.$eval('section:not([hidden]) .count', (count) => count.textContent)).toMatch(/^\d+ \/ \d+$/);
  });

  it('shows the loading indicator at once on a slow network, and a stop in the title bar', async () => {
    const page = await session().open(`?open=${LAUNCHER}`);
    await webView(page, LAUNCHER, 'li a');
    // Slowed only after the launcher has loaded, so the delay falls on the page opened next and
    // not on the start of the test.
    session().server.network.mode = 'slow';
    await page.fill('#kyStackOpen', 'shop/index/index?id=10000001');
    // Taken before the click, so the measured time includes the click itself as well as both waits
    // that follow.
    const tapped = Date.now();
    await page.click('#kyStackOpenButton');
    await page.waitForSelector('#kyLoading', { state: 'visible', timeout: 1000 });
    // Playwright counts an element with opacity 0 as visible, so the wait above could pass during
    // a fade. This one holds until the indicator is fully drawn.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('#kyLoading')!).opacity === '1', undefined, { timeout: 1000 });
    // The bound of 500 ms is what decides here; the timeouts of 1000 ms above merely end a
    // hopeless wait.
    expect(Date.now() - tapped).toBeLessThan(300 + 200);
    expect(await page.textContent('.ky-titlebar-refresh')).toBe('✕');
    // The network is back to normal before the page is awaited, so the rest of the test does not
    // sit through the slow mode.
    session().server.network.mode = 'online';
    await webView(page, 'shop/index/index');
    await page.waitForSelector('#kyLoading', { state: 'hidden' });
    expect(await page.textContent('.ky-titlebar-refresh')).toBe('↻');
  });

  it('lists a call as one row with its bridge message inside', async () => {
    const page = await session().openWith(`?open=${CONSOLE}`, loggedInStorage(OWNER));
    await consoleHome(page, '禾鸣优选');
    type Entry = { kind: string; name: string; message?: { name: string } };
    const log = await hostDebug<Entry[]>(page, 'd.requestLog');
    const detail = log.filter((entry) => entry.name.endsWith('/shopapi/getMyManageShopDetailV3'));
    // every() is true for an empty list, so without this line the next check would pass when no
    // such call was logged at all.
    expect(detail.length).toBeGreaterThan(0);
    expect(detail.every((entry) => entry.kind === 'call' && entry.message?.name === 'request')).toBe(true);
    expect(log.some((entry) => entry.kind === 'message' && entry.name === 'request')).toBe(false);
    // The first half would also hold for a log not drawn yet, so the second half asks for at least
    // one call row.
    await page.waitForFunction(() => document.querySelectorAll('#kyLog .ky-log-message[data-name="request"]').length === 0 && document.querySelectorAll('#kyLog .ky-log-call').length > 0);
  });

  it('lists the newest call first, and finds calls by their path, looking into data and replies only when asked', async () => {
    const page = await session().openWith(`?open=${CONSOLE}`, loggedInStorage(OWNER));
    await consoleHome(page, '禾鸣优选');
    const rows = () => page.$$eval('#kyLog .ky-log-entry', (nodes) => nodes.map((node) => ({ seq: Number(node.getAttribute('data-seq')), name: node.getAttribute('data-name') ?? '' })));
    await page.waitForFunction(() => document.querySelectorAll('#kyLog .ky-log-entry').length > 3);
    const all = await rows();
    // Math.max works on numbers, which is why rows() converts data-seq: as text, 9 would rank
    // above 10.
    expect(all[0].seq).toBe(Math.max(...all.map((row) => row.seq)));
    // Tests the whole order and not just the top row: 9, 7, 4 equals its descending sort, while 9,
    // 4, 7 does not.
    expect(all.map((row) => row.seq)).toEqual([...all.map((row) => row.seq)].sort((a, b) => b - a));
    await page.locator('#kyLog').screenshot({ path: '/tmp/i100-host-log.png' });

    await page.fill('#kyLogFilter', 'getMyManageShopDetailV3');
    // An empty log would satisfy every() as well, so the count on the next line is needed to show
    // that the filter left something.
    await page.waitForFunction(() => [...document.querySelectorAll('#kyLog .ky-log-entry')].every((node) => node.getAttribute('data-name')!.endsWith('/shopapi/getMyManageShopDetailV3')));
    expect((await rows()).length).toBeGreaterThan(0);
    // The shop's name is in replies only: no row by its path, some once the filter looks inside.
    await page.fill('#kyLogFilter', '禾鸣优选');
    await page.waitForFunction(() => document.querySelectorAll('#kyLog .ky-log-entry').length === 0);
    // The filter text stays as it is; ticking the box alone must bring the rows back.
    await page.check('#kyLogPayload');
    await page.waitForFunction(() => document.querySelectorAll('#kyLog .ky-log-entry').length > 0);
  });

  it('opens a launcher link on top of the launcher, the host and its stack staying; the switcher it names runs the sample shop in the console', async () => {
    const page = await session().open(`?open=${LAUNCHER}`);
    const launcher = await webView(page, LAUNCHER, 'li a');
    await page.click('#kyUsers [data-login="10001"]');
    await page.waitForFunction(() => (document.querySelector('#kyLoginStatus')?.textContent ?? '').includes('（10001）'), undefined, { timeout: 15000 });
    // A mark on the host's window: a restart of the host would lose it.
    await page.evaluate(() => ((window as any).kyStayed = true));
    const stayed = () => page.evaluate(() => (window as any).kyStayed === true);

    await launcher.fill('#search', 'supplyGoodsStockEdit');
    // A locator is looked up again at each use, so this one can still be clicked after the
    // switcher has been opened over the launcher and closed again.
    const entry = launcher.locator('li:not([hidden])', { hasText: 'manage/supplyGoodsStockEdit/supplyGoodsStockEdit' });
    expect(await entry.locator('.login').textContent()).toBe('以 13800000001 登录，店铺 小镇面包房');
    await entry.locator('.switcher').click();
    await routesAre(page, [LAUNCHER, 'manage/myShop/myShop']);
    expect(await stayed()).toBe(true);
    const switcher = await webView(page, 'manage/myShop/myShop', '.myshop-manage');
    // frameElement gives the iframe in the host's document, so the picture holds the web view
    // without the desk around it.
    await (await switcher.frameElement()).screenshot({ path: '/tmp/i100-switcher.png' });
    await switcher.locator('.myshop-row', { hasText: '小镇面包房' }).locator('.myshop-manage').click();
    // Choosing the shop must close the switcher by itself, with no tap on the back button.
    await routesAre(page, [LAUNCHER]);

    await entry.locator('.sample').click();
    // The console page, without the console's map yet, may open the console home over itself.
    await page.waitForFunction((want) => JSON.stringify((window as any).kyHostDebug.webViews.map((v: { route: string }) => v.route).slice(0, 2)) === want, JSON.stringify([LAUNCHER, 'manage/supplyGoodsStockEdit/supplyGoodsStockEdit']), { timeout: 10000 });
    expect(await stayed()).toBe(true);
    // The console home may or may not have opened by itself. Opening it when it is absent brings
    // both cases to the same state for the check of the shop's name.
    if (!(await routes(page)).includes(CONSOLE)) await openOnTop(page, CONSOLE, '#shopName');
    await consoleHome(page, '小镇面包房');
    expect(await stayed()).toBe(true);
  });

  it('shows one withdrawable figure for the shop on the console home, in its finance and at its withdrawal', async () => {
    const page = await session().openWith(`?open=${CONSOLE}`, loggedInStorage(OWNER));
    const home = await consoleHome(page, '禾鸣优选');
    const onHome = await figure(home, '#balance');
    const finance = await openOnTop(page, 'manage/finance/finance', '#saleBalance');
    // A plain 0, or no text at all, counts as not loaded yet, so the parts are not read before the
    // real amounts arrive.
    await finance.waitForFunction(() => (document.querySelector('#saleBalance')?.textContent ?? '0') !== '0');
    // The first two amounts are turned into whole cents before they are added, since decimal
    // fractions are inexact: 19.99 * 100 gives 1998.9999999999998, which rounds to 1999.
    const parts = await finance.$$eval('.finance-figure-amount', (nodes) => nodes.slice(0, 2).map((node) => Math.round(Number(node.textContent) * 100)));
    const withdraw = await openOnTop(page, 'manage/financeWithdraw/financeWithdraw', '#available');
    await withdraw.waitForFunction(() => /\d/.test(document.querySelector('#available')?.textContent ?? ''));
    const atWithdrawal = await figure(withdraw, '#available');
    // toFixed(2) restores the two decimals after the sum in cents, so 277840 becomes 2778.40. All
    // three are compared as text, and a missing final zero would fail.
    expect([onHome, ((parts[0] + parts[1]) / 100).toFixed(2), atWithdrawal]).toEqual(['2778.40', '2778.40', '2778.40']);
  });
});
