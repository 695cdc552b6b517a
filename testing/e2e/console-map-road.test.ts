/*
 * Checks how console pages behave when storage has no valid permission map for the login and shop:
 * the console home opens on top, writes the map with its stamp, and the page beneath shows itself
 * once the user goes back. Tests follow this through the host's stack of routes, listed from
 * bottom to top, and through the myAuthorityStamp entry in localStorage. Waiting for the stamp
 * before going back matters, because the page below depends on it. The last two tests cover the
 * home's dialogs and share sheet, and switching between the owner's shops.
 */
import { describe, expect, it } from 'vitest';
import { routes, routesAre, waitForText } from './pageSteps';
import { hostDebug, loggedInStorage, useSession, webView } from './browser';
import { logInAsSample, sampleUserOpens } from './accountSteps';

// The first sample user runs shop-10000001; his storage holds a permission map
// that no console home wrote for this login and shop (a foreign stamp counts as none).
const OWNER = 'standin-session-10001';
const STALE_MAP = loggedInStorage(OWNER, { myAuthority: { goods: true } });
// The session names the shop being managed as well as the login, so what is stale in this storage
// is the map alone.
STALE_MAP.session = { userSession: OWNER, manageShopId: 'shop-10000001', manageShopShortId: '10000001' };

const session = useSession();

describe('console pages without the console map in Chromium', () => {
  it('open the console home once, and show themselves when the user comes back: a union post links the goods chosen', async () => {
    const page = await session().openWith('?open=union/dynamicPublish/dynamicPublish', STALE_MAP);
    const post = await webView(page, 'union/dynamicPublish/dynamicPublish', '#link');
    await post.click('#link');
    await post.click('#selectGoods');
    await routesAre(page, ['union/dynamicPublish/dynamicPublish', 'manage/goods/goods', 'manage/index/index']);
    const home = await webView(page, 'manage/index/index', '.ky-grid, #pageWrapper > *');
    // The stamp is written by the home along with the map. Going back before it is there would
    // uncover the goods page still without a valid map.
    await home.waitForFunction(() => !!localStorage.getItem('myAuthorityStamp'), undefined, { timeout: 10000 });
    // Back closes the home on top and uncovers the goods page, which was waiting under it.
    await hostDebug(page, 'd.back()');
    await routesAre(page, ['union/dynamicPublish/dynamicPublish', 'manage/goods/goods']);
    const goods = await webView(page, 'manage/goods/goods', '.goods-pick');
    await goods.click('.goods-pick');
    await routesAre(page, ['union/dynamicPublish/dynamicPublish']);
    await waitForText(post, '#selectName', '会员体验礼包');
  });

  it('reloaded together, as after a login, open one console home between them', async () => {
    // kyStack puts goodsManage at the bottom of the stack and open puts goodsAdd above it, so two
    // pages without a map load together. The path is encoded because it travels inside a query
    // parameter.
    const page = await session().openWith(`?kyStack=${encodeURIComponent('/pages/manage/goodsManage/goodsManage')}&open=manage/goodsAdd/goodsAdd`, STALE_MAP);
    await routesAre(page, ['manage/goodsManage/goodsManage', 'manage/goodsAdd/goodsAdd', 'manage/index/index']);
    const home = await webView(page, 'manage/index/index');
    await home.waitForFunction(() => !!localStorage.getItem('myAuthorityStamp'), undefined, { timeout: 10000 });
    // Read again after the stamp is written, when a second request for the home would have shown
    // itself as a second entry in this filtered list.
    expect((await routes(page)).filter((route) => route === 'manage/index/index')).toEqual(['manage/index/index']);
    await hostDebug(page, 'd.back()');
    const form = await webView(page, 'manage/goodsAdd/goodsAdd', '#pageWrapper > *');
    await form.waitForFunction(() => document.querySelectorAll('#pageWrapper input').length > 0, undefined, { timeout: 10000 });
    await hostDebug(page, 'd.back()');
    const list = await webView(page, 'manage/goodsManage/goodsManage', '#pageWrapper > *');
    await list.waitForFunction(() => (document.querySelector('#pageWrapper')?.textContent ?? '').trim() !== '', undefined, { timeout: 10000 });
  });

  it('a login reloads the console home in its place: logging in again and again stacks no other home', async () => {
    const page = await sampleUserOpens(session(), '10001', 'manage/goodsManage/goodsManage');
    // The same three routes must hold after the first opening and after each of the three logins.
    // A home stacked anew would make the list longer.
    const expected = ['belko/index/index', 'manage/goodsManage/goodsManage', 'manage/index/index'];
    await routesAre(page, expected);
    const home = await webView(page, 'manage/index/index');
    await home.waitForFunction(() => !!localStorage.getItem('myAuthorityStamp'), undefined, { timeout: 10000 });
    for (let login = 0; login < 3; login++) {
      await logInAsSample(page, '10001');
      // The logout took the map; the home that loaded again writes the new login's.
      await page.waitForFunction(() => !!localStorage.getItem('myAuthorityStamp') && (window as any).kyHostDebug.webViews.every((view: { route: string; ready: boolean }) => view.ready || view.route === 'belko/index/index'), undefined, { timeout: 15000 });
      // Compared once the stamp is back and the views other than belko/index/index are ready, so
      // that a reload still under way is not taken for the final stack.
      expect(await routes(page)).toEqual(expected);
    }
    // The page below shows itself for the new login once the user goes back to it.
    await hostDebug(page, 'd.back()');
    const list = await webView(page, 'manage/goodsManage/goodsManage', '#pageWrapper > *');
    await list.waitForFunction(() => (document.querySelector('#pageWrapper')?.textContent ?? '').trim() !== '', undefined, { timeout: 10000 });
  });

  it.each([
    ['a mark kept without a time', 1],
    ['the mark of a home the app was closed over', { at: Date.now() - 60 * 60 * 1000 }],
  ])('open the console home past %s', async (_case, mark) => {
    // The mark is laid over the stale storage. One case has a bare 1 with no time in it, the other
    // a time 3,600,000 ms, or one hour, in the past. Neither may keep the home from opening.
    const page = await session().openWith('?open=manage/goodsManage/goodsManage', { ...STALE_MAP, consoleHomeAsked: mark });
    await routesAre(page, ['manage/goodsManage/goodsManage', 'manage/index/index']);
    const home = await webView(page, 'manage/index/index');
    await home.waitForFunction(() => !!localStorage.getItem('myAuthorityStamp'), undefined, { timeout: 10000 });
  });
  it('closes each of the console home\'s dialogs, the guide video too, and shares the shop from a sheet whose icons stand out on it', async () => {
    const page = await sampleUserOpens(session(), '10001', 'manage/index/index');
    await page.selectOption('#kyPhoneSize', 'small');
    const home = await webView(page, 'manage/index/index', '#shopName');
    // The dialogs come one after another, so closing one is what lets the wait for the next
    // succeed. Detached means that the dialog has left the DOM and is not merely hidden.
    for (const [dialog, close] of [['#inviteDialog', '#closeInvite'], ['#noticeDialog', '#closeNotice'], ['#videoDialog', '#closeVideo']]) {
      await home.waitForSelector(dialog, { timeout: 10000 });
      if (dialog === '#videoDialog') await (await home.frameElement()).screenshot({ path: '/tmp/i100-console-video.png' });
      await home.click(close);
      await home.waitForSelector(dialog, { state: 'detached' });
    }
    // Closed without watching: no video page opened.
    expect(await routes(page)).toEqual(['belko/index/index', 'manage/index/index']);

    await home.click('#shareShop');
    await home.waitForSelector('.ky-share-sheet .ky-share-icon');
    await (await home.frameElement()).screenshot({ path: '/tmp/i100-console-share.png' });
    // Computed colours are compared, so what counts is the result of the styles and not the class
    // names. The sheet's own colour is carried with each icon because the checks run outside the
    // browser.
    const icons = await home.$$eval('.ky-share-sheet .ky-share-icon', (nodes) => {
      const sheet = getComputedStyle(document.querySelector('.ky-share-sheet')!).backgroundColor;
      return nodes.map((node) => ({ background: getComputedStyle(node).backgroundColor, color: getComputedStyle(node).color, sheet }));
    });
    expect(icons.length).toBeGreaterThan(3);
    // Each icon is drawn on a colour of its own: no white glyph on the sheet's pale grey.
    for (const icon of icons) {
      expect(icon.background).not.toBe(icon.sheet);
      expect(icon.background).not.toBe('rgb(245, 245, 247)');
      expect(icon.color).not.toBe(icon.background);
    }
    expect(icons.some((icon) => icon.background === 'rgb(7, 193, 96)')).toBe(true);
  });

  it('visits the second own shop from 我的店铺 and shows its storefront in the console tab; the managing mode runs it in the console', async () => {
    const page = await sampleUserOpens(session(), '10001', 'manage/myShop/myShop');
    const visiting = await webView(page, 'manage/myShop/myShop', '.myshop-visit');
    // Narrowed to the 我的店铺 section first and then to the row, so that a row with the same shop
    // name in another section is not clicked.
    const own = visiting.locator('.myshop-section', { hasText: '我的店铺' }).locator('.myshop-row', { hasText: '小镇面包房' });
    await own.locator('.myshop-visit').click();
    const storefront = await webView(page, 'manage/shopIndex/shopIndex', '.msi-title');
    await waitForText(storefront, '.msi-title', '小镇面包房');

    // The same page opened with type=manage offers the managing buttons in place of the visit. The
    // host's own address field opens it on the present stack.
    await page.fill('#kyStackOpen', 'manage/myShop/myShop?type=manage');
    await page.click('#kyStackOpenButton');
    const managing = await webView(page, 'manage/myShop/myShop', '.myshop-manage');
    await managing.locator('.myshop-row', { hasText: '小镇面包房' }).locator('.myshop-manage').click();
    // The shop page closes itself after the choice. Waiting for its route to go makes sure that
    // the switch is done before the console home is opened.
    await page.waitForFunction(() => !(window as any).kyHostDebug.webViews.some((v: { route: string }) => v.route === 'manage/myShop/myShop'), undefined, { timeout: 10000 });
    await page.fill('#kyStackOpen', 'manage/index/index');
    await page.click('#kyStackOpenButton');
    const home = await webView(page, 'manage/index/index', '#shopName');
    await waitForText(home, '#shopName', '小镇面包房');
  });
});
