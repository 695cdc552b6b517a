import { describe, expect, it } from 'vitest';
import { answerSheet, requestsTo, routesAre, waitForData, waitForText } from './pageSteps';
import { hostDebug, loggedInStorage, sharedSession, webView } from './browser';

// Sample records of the stand-in (standin/fixtures/agentWorkbench.json and users.json):
// the agent 10001 holds 150 gold coins; 10005 is a customer with an account.
const AGENT = 'standin-session-10001';
/**
 * `sharedSession` returns a proxy that throws until its `beforeAll` has run, so `session` may be
 * used only inside tests and hooks.
 */
const session = sharedSession({ freshState: true, closePagesAfterEach: true });

describe('the agent road in Chromium against the stand-in server', () => {
  it('adds a shop for a customer, recharges coins at the agent cashier when short, buys the edition and lands on the shop', async () => {
    const page = await session.openWith('?open=agent/addShop/addShop', loggedInStorage(AGENT));
    const form = await webView(page, 'agent/addShop/addShop', '#submit');
    await form.fill('#name', '小禾茶铺');
    await form.fill('#account', '13800000005');
    await form.click('#submit');

    const buy = await webView(page, 'agent/buyShop/buyShop', '#edition_3');
    expect(await buy.textContent('#heading')).toBe('为小禾茶铺购买版本');
    await buy.click('#edition_3');
    await buy.waitForFunction(() => document.querySelector('#total')?.textContent === '200');
    await page.screenshot({ path: '/tmp/i66-buy.png' });
    await buy.click('#buy');
    // The edition costs 200 coins and the agent holds 150, so the purchase stops at a modal of the
    // host. `undefined` fills the argument slot of `waitForFunction`; without it the timeout
    // object would go to the callback instead of being read as options.
    await page.waitForFunction(() => (window as any).kyHostDebug.sheet?.kind === 'modal', undefined, { timeout: 10000 });
    expect(JSON.stringify(await hostDebug(page, 'd.sheet'))).toContain('金币余额不足，前往充值金币');
    await answerSheet(page, 'modal', 'confirm');

    const recharge = await webView(page, 'agent/recharge/recharge', '#package_1');
    await recharge.click('#package_1');
    await recharge.waitForFunction(() => document.querySelector('#money')?.textContent === '¥480');
    await page.screenshot({ path: '/tmp/i66-recharge.png' });
    await recharge.click('#toPay');

    const cashier = await webView(page, 'agent/pay/pay', '#payTotal');
    expect(await cashier.textContent('#payTotal')).toBe('480.00');
    // The total can be on screen before the payment data has come, so the submit waits for both
    // the way to pay and that data.
    await waitForData(cashier, "d.payType === 'weixin' && !!d.payData");
    await page.screenshot({ path: '/tmp/i66-cashier.png' });
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');

    // Paid: back past the recharge to the purchase, whose choice is still there.
    await routesAre(page, ['agent/addShop/addShop', 'agent/buyShop/buyShop']);
    const again = await webView(page, 'agent/buyShop/buyShop', '#buy');
    expect(await again.textContent('#total')).toBe('200');
    // This time the coins suffice: 150 + 500 = 650, less 200 leaves 450. The record keeps
    // hundredths of a coin, hence 45000 in the last check.
    await again.click('#buy');
    await again.waitForFunction(() => document.querySelector('.ky-toast-text')?.textContent === '购买成功', undefined, { timeout: 10000 });

    const detail = await webView(page, 'agent/shopDetail/shopDetail', '#shopName');
    expect(await detail.textContent('#shopName')).toBe('小禾茶铺');
    await detail.waitForFunction(() => document.querySelector('#versionLine')?.textContent?.includes('旗舰版'));
    await page.screenshot({ path: '/tmp/i66-detail.png' });
    // The platform priced the edition itself: 500 coins bought, 200 + 150 left.
    expect((session.server.standin.state.agentWorkbench as any).servicers['10001'].coins).toBe(45000);
  });

  it('loads the shop invitation poster, saves it and asks for a new one on refresh', async () => {
    // `pocode` is seeded in the storage and not in the address; the page must put it at the end of
    // the share url it sends, which the last check matches.
    const page = await session.openWith('?open=agent/myCode/myCode&type=1', loggedInStorage(AGENT, { pocode: 'PC0010001' }));
    const code = await webView(page, 'agent/myCode/myCode', '#save');
    const first = await code.getAttribute('#poster', 'src');
    await page.screenshot({ path: '/tmp/i66-poster.png' });
    await code.click('#save');
    await page.waitForFunction(() => (window as any).kyHostDebug.downloads.length === 1, undefined, { timeout: 10000 });
    await code.click('#refresh');
    // The callback runs in the browser and cannot see variables of the test, so the old address is
    // handed in as `before`. A missing or empty `src` does not count as a new poster.
    await code.waitForFunction((before) => {
      const src = document.querySelector('#poster')?.getAttribute('src');
      return !!src && src !== before;
    }, first, { timeout: 10000 });
    // One call comes from the load and one from the refresh; saving must add none. `asked[0]` is
    // the call of the load.
    const asked = await requestsTo(page, '/servicerapi/getSharePic');
    expect(asked).toHaveLength(2);
    expect(asked[0]).toMatchObject({ type: '1', url: expect.stringMatching(/\/p\/site\/addShop\/addShop\?pocode=PC0010001$/) });
  });
  it('follows a count of the home to its list and a shop awaiting opening to its detail, where the owner is marked contacted', async () => {
    const page = await session.openWith('?open=agent/index/index', loggedInStorage(AGENT));
    const home = await webView(page, 'agent/index/index', '#count_0_0');
    await home.click('#count_0_0');
    const shops = await webView(page, 'agent/shopList/shopList', '#row_0');
    expect(await shops.textContent('#count')).toBe('4个店铺');
    await shops.click('.al-chip:nth-child(3)');
    // Row 0 is read only after the count has dropped from 4 to 1; until then it may still be a row
    // of the unfiltered list.
    await waitForText(shops, '#count', '1个店铺');
    expect(await shops.textContent('#row_0 .al-sub')).toBe('供销版，2027-08-15到期');
    await page.screenshot({ path: '/tmp/i66-shoplist.png' });
    // Going back can destroy the frame that runs this script, which rejects the `evaluate`. The
    // rejection is dropped, and `routesAre` checks the outcome instead.
    await shops.evaluate(() => (window as any).wx.navigateBack({ delta: 1 })).catch(() => undefined);

    await routesAre(page, ['agent/index/index']);
    const again = await webView(page, 'agent/index/index', '#count_0_0');
    // The row's position is reused as the number in its id, so the `menu_` ids must run from 0 in
    // document order. A label that is not found gives -1, and the click below then fails.
    const waiting = await again.$$eval('[id^=menu_]', (rows) => rows.findIndex((row) => row.textContent!.includes('待开通店铺')));
    await again.click(`#menu_${waiting}`);
    const list = await webView(page, 'agent/shopListContact/shopListContact', '#row_0');
    const names = await list.$$eval('.al-row .al-name', (rows) => rows.map((row) => row.textContent));
    const at = names.indexOf('阿梅花店');
    expect(await list.textContent(`#row_${at} .al-side`)).toBe('待联系');
    await list.click(`#row_${at}`);
    const detail = await webView(page, 'agent/shopDetail/shopDetail', '#markContacted');
    await detail.click('#markContacted');
    await answerSheet(page, 'modal', 'confirm');
    // The button's disappearance shows that the mark was taken; leaving earlier could refresh the
    // list before the record has changed.
    await detail.waitForFunction(() => !document.querySelector('#markContacted'), undefined, { timeout: 10000 });
    await detail.evaluate(() => (window as any).wx.navigateBack({ delta: 1 })).catch(() => undefined);

    const back = await webView(page, 'agent/shopListContact/shopListContact', '#row_0');
    // Calls the page's pull-down handler directly, as no touch gesture is made here.
    await back.evaluate(() => (window as any).currentPage.page.pageKyp.onPullDownRefresh());
    await back.waitForFunction((name) => ![...document.querySelectorAll('.al-row .al-name')].some((row) => row.textContent === name), '阿梅花店', { timeout: 10000 });
    await back.click('.al-chip:nth-child(2)');
    // The name's absence from the first list would also hold for an empty one, so the owner must
    // turn up under the second chip as well, with the state 已联系.
    await back.waitForFunction((name) => [...document.querySelectorAll('.al-row')].some((row) => row.textContent!.includes(name) && row.textContent!.includes('已联系')), '阿梅花店', { timeout: 10000 });
    await page.screenshot({ path: '/tmp/i66-contacted.png' });
  });
  it('shows the income its wallet holds and, on every count, the length of the list the count opens', async () => {
    const page = await session.openWith('?open=agent/index/index', loggedInStorage(AGENT));
    const home = await webView(page, 'agent/index/index', '#count_0_0');
    // `$$eval` returns the nodes in document order, not in the order of the selectors. The indexes
    // therefore follow the layout of each page, and the comparison with the wallet crosses the
    // last two figures.
    const income = await home.$$eval(['#todaycommion', '#balance', '#incomeTotal'].join(','), (nodes) => nodes.map((node) => node.textContent!.trim()));
    await page.screenshot({ path: '/tmp/fig100-agent-home.png' });
    await home.click('#income');
    const wallet = await webView(page, 'finance/index/index', '#canwith');
    await wallet.waitForFunction(() => document.querySelector('#allincome')?.textContent !== '0');
    expect(await wallet.$$eval(['#todayincome', '#canwith', '#allincome'].join(','), (nodes) => nodes.map((node) => node.textContent!.trim()))).toEqual([income[0], income[2], income[1]]);
    await wallet.evaluate(() => (window as any).wx.navigateBack({ delta: 1 })).catch(() => undefined);
    await routesAre(page, ['agent/index/index']);

    const cells = await home.$$eval('.agent-count', (nodes) => nodes.map((node) => ({ id: node.id, label: node.querySelector('p')!.textContent!, count: node.querySelector('b')!.textContent!.trim() })));
    // Keeps the loop below from passing with few or no counts to check.
    expect(cells.length).toBeGreaterThan(4);
    expect(cells.find((cell) => cell.id === 'count_0_1')).toMatchObject({ label: '客户', count: '14' });
    for (const cell of cells) {
      const shown = await webView(page, 'agent/index/index', `#${cell.id}`);
      await shown.click(`#${cell.id}`);
      await page.waitForFunction(() => (window as any).kyHostDebug.webViews.length === 2);
      // Entry 0 is the home and entry 1 the list just opened. Its route is read from the host, so
      // the loop needs no table of which count leads where.
      const route = (await hostDebug<string[]>(page, 'd.webViews.map((v) => v.route)'))[1];
      const list = await webView(page, route, '#count');
      // The list's count, once its first page has come (a wrong one stays, and fails below).
      await list.waitForFunction((want) => (document.querySelector('#count')?.textContent ?? '').startsWith(want), cell.count, { timeout: 10000 }).catch(() => undefined);
      // Only the first run of digits is compared; id and label stand on both sides so that a
      // failure names the count. For `count_0_1` both sides read `count_0_1 客户 14`.
      expect(`${cell.id} ${cell.label} ${(await list.textContent('#count'))!.match(/\d+/)![0]}`).toBe(`${cell.id} ${cell.label} ${cell.count}`);
      await list.evaluate(() => (window as any).wx.navigateBack({ delta: 1 })).catch(() => undefined);
      // The stack must be down to the home before the next round, or its wait for two web views
      // could be met by the list just left.
      await routesAre(page, ['agent/index/index']);
    }
  });
});
