/*
 * Drives the live-streaming pages in Chromium as several people at once: an owner, his staff,
 * viewers and buyers each get a host page from one shared session, and what one of them does is
 * looked for on another's page. A step usually picks a web view by its route and a selector that
 * shows it is ready, acts in it, answers the sheet the host puts up, then waits on page data or
 * the DOM. Selectors run against a web view for the app's pages and against the host page for its
 * own controls and sheets. The order matters: a wait often proves that the following click or
 * absence check means something.
 */
import { describe, expect, it } from 'vitest';
import { loggedInStorage, sharedSession, webView } from './browser';
import { answerSheet, routesAre, waitForData, waitForText } from './pageSteps';
import { consoleMapEntries } from '../consoleMap';

// Sample records of the stand-in (live.json, users.json, storefront.json): 10001
// runs 禾鸣优选 (shop-10000001); 10004 is a viewer.
const OWNER = { token: 'standin-session-10001', shop: 'shop-10000001' };
const VIEWER = 'standin-session-10004';
/**
 * No test here closes its pages; closePagesAfterEach is asked to do that, as a test may hold
 * several open. Exact counts below, such as the plaza's four lives, also rely on the records a
 * test starts with, so a live made by one test must not reach the next.
 */
const session = sharedSession({ freshState: true, closePagesAfterEach: true });

/**
 * Storage for opening a management page directly by its address. Besides the login and the managed
 * shop it holds the console map entries that carry the live right, so a test need not pass through
 * the console home first.
 */
function ownerStorage(): Record<string, unknown> {
  return loggedInStorage(OWNER.token, {
    session: { userSession: OWNER.token, manageShopId: OWNER.shop, manageShopShortId: '10000001' },
    ...consoleMapEntries({ token: OWNER.token, shopId: OWNER.shop, authority: { live: true }, version: 2 }),
  });
}

describe('the live road in Chromium against the stand-in server', () => {
  it('the owner finds 直播 on the console home and opens the lives; his staff member without the right is told which one he lacks and led back', async () => {
    // Unlike ownerStorage, this holds no console map entries, so the 直播 entry on the home cannot
    // come from rights the test prepared.
    const fresh = { session: { userSession: OWNER.token, manageShopId: OWNER.shop, manageShopShortId: '10000001' }, user_expires_in: Date.now() };
    const page = await session.openWith('?open=manage/index/index', fresh);
    // The entry is clicked below with the DOM's own click(), which reaches it even when covered;
    // Playwright's click would wait for the element to receive pointer events.
    const home = await webView(page, 'manage/index/index', '.console-entry[data-id="live"]');
    // The console home's own notices stand over the grid; the entry is what this road is about.
    await home.$eval('.console-entry[data-id="live"]', (entry) => (entry as HTMLElement).click());
    const list = await webView(page, 'manage/liveManage/liveManage', '.lm-row');
    await waitForText(list, '.lm-row .lm-title', '年货节果园直播');

    const staffToken = 'standin-session-10007';
    const staff = await session.openWith('?open=manage/index/index', { session: { userSession: staffToken, manageShopId: OWNER.shop, manageShopShortId: '10000001' }, user_expires_in: Date.now() });
    const staffHome = await webView(staff, 'manage/index/index', '.console-entry');
    // An absence proves something only once the rights are in. The stamp in localStorage is the
    // sign of that; without this wait the null check could pass on a home that has not applied
    // them yet.
    await staffHome.waitForFunction(() => !!localStorage.getItem('myAuthorityStamp'), undefined, { timeout: 10000 });
    expect(await staffHome.$('.console-entry[data-id="live"]')).toBeNull();
    // With no entry to tap, the staff member is sent to the page by script, so the page itself has
    // to refuse him and not just the grid. The address is relative to manage/index/index.
    await staffHome.evaluate(() => (window as any).wx.navigateTo({ url: '../../manage/liveManage/liveManage' }));
    const denied = await webView(staff, 'manage/liveManage/liveManage', '#noRight');
    expect(await denied.textContent('.denied-text')).toBe('当前账号在这家店铺没有「直播」的权限：店员请店主在「店员」中授予；店主请在工作台查看店铺的版本，或切换到其他店铺。');
    await denied.click('.denied-back');
    // One route left on the stack shows that the back button removed the refused page instead of
    // opening a second home over it.
    await routesAre(staff, ['manage/index/index']);
  });

  it('the owner creates a paid live and starts it; a viewer pays, watches, chats and likes; the owner ends it and the room goes off air', async () => {
    const page = await session.openWith('?open=manage/liveManage/liveManage', ownerStorage());
    const list = await webView(page, 'manage/liveManage/liveManage', '.lm-row');
    await list.click('#toAdd');
    const form = await webView(page, 'manage/liveAdd/liveAdd', '#title');
    await form.fill('#title', '冬日果园直播');
    await form.fill('#content', '现场采摘');
    await form.fill('#viewPrice', '6.6');
    await page.screenshot({ path: '/tmp/live-add.png' });
    await form.click('#submit');
    const back = await webView(page, 'manage/liveManage/liveManage', '.lm-row');
    // Rows may already stand in the list from before the form, so the selector alone says nothing
    // about the new live. Waiting for its title in first place also makes the first() calls and
    // data[0] below point at this live.
    await back.waitForFunction(() => document.querySelector('.lm-title')?.textContent === '冬日果园直播', null, { timeout: 10000 });
    await back.locator('.lm-row').first().locator('.lm-btn', { hasText: '开始直播' }).click();
    await answerSheet(page, 'standin', 'close');
    await page.screenshot({ path: '/tmp/live-list.png' });
    // The room's id is given when the live is created, so it is read from the list's page data,
    // from the same first row that was just started, and passed to the viewer's address.
    const shortid = await back.evaluate(() => (window as any).currentPage.page.pageKyp.getData().data[0].shortid);

    const viewer = await session.openWith(`?open=live/detail/detail&id=${shortid}`, loggedInStorage(VIEWER));
    const room = await webView(viewer, 'live/detail/detail', '#payScreen');
    expect(await room.textContent('#payLine')).toBe('观看本次直播需支付 6.6 元');
    await viewer.screenshot({ path: '/tmp/live-pay.png' });
    await room.click('#toPay');
    const cashier = await webView(viewer, 'pay/pay/pay', '#payTotal');
    // The total being in the DOM does not mean the payment parameters have arrived, so the submit
    // waits for payData.
    await cashier.waitForFunction(() => (window as any).currentPage.page.pageKyp.getData().payData);
    await cashier.click('#submit');
    await answerSheet(viewer, 'payment', 'pay');
    // The paid viewer comes back to the same route; #room in place of #payScreen tells the two
    // states apart.
    const watching = await webView(viewer, 'live/detail/detail', '#room');
    await watching.waitForSelector('canvas.stream-picture', { timeout: 10000 });
    await waitForData(watching, 'd.showMessageBox === true');
    // The viewer chats and likes; the anchor's control of the room sees both.
    await waitForData(watching, '!!d.isUserLogin');
    await watching.fill('#chatInput', '主播好，苹果甜吗');
    await watching.click('#sendBtn');
    await watching.waitForFunction(() => document.querySelector('.lr-message:last-child .lr-text')?.textContent === '主播好，苹果甜吗');
    // Three single clicks must add up to 3赞 in the viewer's room, and the anchor must get a line
    // that counts 3, not just lines of one like apiece.
    for (let i = 0; i < 3; i++) await watching.click('#likeBtn');
    await watching.waitForFunction(() => document.querySelector('#likeTotal')?.textContent === '3赞', null, { timeout: 10000 });
    await viewer.screenshot({ path: '/tmp/live-room.png' });
    // The message list belongs to the host page, not to the list's web view, hence page and not
    // back. Both lines are looked for in one poll, so their order of arrival does not matter.
    await page.waitForFunction(() => {
      const lines = [...document.querySelectorAll('#kyLiveMessages li')].map((li) => li.textContent ?? '');
      return lines.some((line) => line.includes('主播好，苹果甜吗')) && lines.some((line) => line.includes('给主播点了3个赞'));
    }, null, { timeout: 10000 });
    await page.screenshot({ path: '/tmp/live-anchor.png' });

    await back.locator('.lm-row').first().locator('.lm-btn', { hasText: '结束直播' }).click();
    await answerSheet(page, 'modal', 'confirm');
    await answerSheet(page, 'standin', 'close');
    await back.waitForFunction(() => document.querySelector('.lm-status-tag')?.textContent === '已结束');
    // The room goes off air by itself: the preview shows and the player is gone.
    await watching.waitForSelector('#preview', { timeout: 10000 });
    // Checked once only, without waiting, which is why the wait for #preview has to come first.
    expect(await watching.$('canvas.stream-picture')).toBeNull();
    await viewer.screenshot({ path: '/tmp/live-ended.png' });
  });

  it('a viewer on a small phone opens the goods window over a room that fits the web view: nothing to scroll sideways or down', async () => {
    const page = await session.openWith('?open=belko/index/index', loggedInStorage(VIEWER, { pocode: 'PC0010004' }));
    // The size is set before the room is opened, so the room is laid out for the small phone from
    // the start and not resized into it.
    await page.selectOption('#kyPhoneSize', 'small');
    await page.fill('#kyStackOpen', 'live/detail/detail?id=5001');
    await page.click('#kyStackOpenButton');
    const room = await webView(page, 'live/detail/detail', '#goodsWindowBtn');
    await room.waitForSelector('#videoContainer canvas');
    await room.click('#goodsWindowBtn');
    await room.waitForSelector('#liveGoods.lr-in .lr-window-row');
    // Measuring while the goods window is still sliding in could give sizes of a passing state.
    // With no animations at all the condition holds at once.
    await room.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await page.screenshot({ path: '/tmp/i100-live-goods.png' });
    // A page taller than its web view gets a scrollbar, which takes its width from a video area as wide as the window: both bars.
    const sizes = await room.evaluate(() => {
      const page = document.documentElement;
      return { width: [page.scrollWidth, page.clientWidth], height: [page.scrollHeight, page.clientHeight], video: document.getElementById('videoContainer')!.getBoundingClientRect().width };
    });
    // A scroll size above the client size means overflow. If a bar of 15 pixels stood in a window
    // of 320, clientWidth would be 305 while a video as wide as the window stayed at 320, failing
    // the width check and the exact comparison of the video below.
    expect(sizes.width[0]).toBeLessThanOrEqual(sizes.width[1]);
    expect(sizes.height[0]).toBeLessThanOrEqual(sizes.height[1]);
    expect(sizes.video).toBe(sizes.width[1]);
  });

  it('the anchor presents goods from the goods window over the room; a viewer sees the card, taps it and lands on the goods with the live', async () => {
    // The viewer enters before the anchor presents anything, and the room is not reloaded
    // afterwards, so the card and the banner have to reach a room that is already open. Waiting
    // for tim below keeps the anchor from acting too early.
    const viewer = await session.openWith('?open=live/detail/detail&id=5001', loggedInStorage(VIEWER, { pocode: 'PC0010004' }));
    const room = await webView(viewer, 'live/detail/detail', '#room');
    await waitForData(room, 'd.showMessageBox === true');
    await room.waitForFunction(() => (window as any).currentPage.page.pageKyp.tim, null, { timeout: 10000 });

    const page = await session.openWith('?open=manage/liveManage/liveManage', ownerStorage());
    const list = await webView(page, 'manage/liveManage/liveManage', '.lm-row');
    await list.locator('.lm-row').first().locator('.lm-btn', { hasText: '继续直播' }).click();
    await answerSheet(page, 'standin', 'close');
    // The live the viewer opened by its short id 5001 is lv1 for the host's anchor controls; the
    // goods address further down carries lv1 as well.
    await page.waitForFunction(() => (document.querySelector('#kyLiveId') as HTMLInputElement | null)?.value === 'lv1');
    await page.click('#kyLiveGoodsWindow');
    const shelf = await webView(page, 'manage/liveShopwindow/liveShopwindow', '.lw-row');
    await page.screenshot({ path: '/tmp/live-window.png' });
    // Sending and presenting are separate buttons. Both selectors take their first match, and the
    // room is then expected to show both #introGoods and a .lr-card.
    await shelf.click('.lw-send');
    await shelf.click('.lw-intro');
    await room.waitForSelector('#introGoods', { timeout: 10000 });
    expect(await room.textContent('#introGoods')).toContain('主播讲解中');
    await room.waitForSelector('.lr-card', { timeout: 10000 });
    await viewer.screenshot({ path: '/tmp/live-presented.png' });
    await shelf.click('#closeWindow');
    await page.waitForFunction(() => !document.querySelector('iframe[src*="liveShopwindow"]'));

    await room.click('#introGoods');
    const goods = await webView(viewer, 'shop/goodsDetail/goodsDetail');
    const address = new URL(goods.url());
    // Comparing the whole list of entries fixes their order and rules out extra parameters. The
    // pocode is the one from the viewer's storage, and liveid is lv1 although the room was opened
    // with 5001.
    expect([...address.searchParams.entries()]).toEqual([['pocode', 'PC0010004'], ['id', '20000001'], ['liveid', 'lv1']]);
    await page.waitForFunction(() => [...document.querySelectorAll('#kyLiveMessages li')].some((li) => li.textContent?.includes('受邀用户已前往购买有机红富士苹果')), null, { timeout: 10000 });
  });

  it('a second owner finds the live in the plaza, subscribes and re-broadcasts it into a shop; a buyer through it shows under that shop in the statistics', async () => {
    const second = await session.openWith('?open=live/index/index', loggedInStorage('standin-session-10006', { pocode: 'PC0010006' }));
    const plaza = await webView(second, 'live/index/index', '.lp-row');
    await plaza.locator('.lp-title', { hasText: '年货节果园直播' }).click();
    // Tapping a live in the plaza puts up a sheet; answering it with open, not close, is what
    // leads on to the room here.
    await answerSheet(second, 'standin', 'open');
    const room = await webView(second, 'live/detail/detail', '#room');
    await waitForData(room, "d.showMessageBox === true && d.userType === 'store'");
    await room.click('#roomSubscribe');
    await room.waitForFunction(() => document.querySelector('#roomSubscribe')?.textContent === '已订阅');
    await room.click('#toFenbo');
    await room.waitForSelector('#storeList .lr-check');
    // The name is taken from the ticked shop, less its tick mark, so the test does not fix which
    // shop is preselected. It is compared with the new room's shop and later picks the row in the
    // statistics.
    const shopName = (await room.textContent('#storeList .lr-store:has(.lr-check)'))!.replace('✓', '').trim();
    await second.screenshot({ path: '/tmp/live-fenbo.png' });
    await room.click('#submitFenbo');
    // The old and the new room share one route, so the test waits for a liveid such as tr12 before
    // asking for the web view. Both the src attribute and the frame's current location are tried,
    // because a frame that navigates itself keeps its old src.
    await second.waitForFunction(() => [...document.querySelectorAll('iframe')].some((f) => /live\/detail\/detail\?.*liveid=tr\d+/.test(f.getAttribute('src') ?? '') || /liveid=tr\d+/.test((f as HTMLIFrameElement).contentWindow?.location.href ?? '')), null, { timeout: 10000 });
    const rebroadcast = await webView(second, 'live/detail/detail', '#room');
    const liveid = new URL(rebroadcast.url()).searchParams.get('liveid')!;
    expect(liveid).toMatch(/^tr\d+$/);
    await waitForData(rebroadcast, `d.liveid === '${liveid}' && d.showTurnprice === true && d.shopInfo.name === '${shopName}'`);

    // Gives the buyer one default address directly in the server's state, so the checkout can show
    // #address without a form being filled in. The assignment replaces the whole map, so no other
    // user has an address after it.
    session.server.standin.state.userAddresses = new Map([['10002', [{ _id: 'addr-live-home', name: '王小明', mobile: '13700000002', cycletypeid: '', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号5楼', sex: 1, isdefault: 1 }]]]);
    // The address carries the re-broadcast's liveid and the second owner's pocode, while
    // shopShortid names the first owner's shop; the order is later looked for under the
    // re-broadcasting shop.
    const buyer = await session.openWith(`?open=shop/goodsDetail/goodsDetail&id=20000001&pocode=PC0010006&liveid=${liveid}&shopShortid=10000001`, loggedInStorage('standin-session-10002'));
    const detail = await webView(buyer, 'shop/goodsDetail/goodsDetail', '#buyNow');
    await detail.click('#buyNow');
    await detail.waitForSelector('.sku-sheet.open #sheetBuy');
    // text-is matches the whole text, so an option that merely contains 5斤装 is not taken.
    await detail.click('.sku-option:text-is("5斤装")');
    await detail.click('#sheetBuy');
    const checkout = await webView(buyer, 'shop/checkout/checkout', '#submit');
    await checkout.waitForSelector('#address');
    await checkout.waitForSelector('#freight');
    await (await checkout.frameElement()).screenshot({ path: '/tmp/i100-live-checkout.png' });
    // The goods card's 实付 is the line's amount, the bar's 实付款 that amount with the freight shown between them.
    const cents = async (selector: string) => Math.round(Number((await checkout.textContent(selector))!.replace(/^.*¥/, '')) * 100);
    expect(await checkout.textContent('.checkout-line .kyui-cell:last-child .kyui-cell-title')).toBe('实付');
    // ¥39.90 becomes 3990: cents drops everything up to the last ¥, multiplies by 100 and rounds,
    // so the sum below compares whole numbers and not fractions.
    expect(await cents('.checkout-line .kyui-cell:last-child .kyui-cell-value')).toBe(3990);
    expect((await cents('.checkout-line .kyui-cell:last-child .kyui-cell-value')) + (await cents('#freight .kyui-cell-value'))).toBe(await cents('#payable'));
    await checkout.click('#submit');
    const cashier = await webView(buyer, 'pay/pay/pay', '#payTotal');
    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
    await cashier.click('#submit');
    await answerSheet(buyer, 'payment', 'pay');
    await checkout.waitForFunction(() => document.querySelector('#orderState')?.textContent?.trim() === '订单支付成功', null, { timeout: 10000 });

    // The statistics are opened for lv1, the original live, and not for the tr id the buyer came
    // through: the re-broadcasting shop has to appear there as a row of its own.
    const owner = await session.openWith('?open=manage/liveData/liveData&id=lv1', ownerStorage());
    const figures = await webView(owner, 'manage/liveData/liveData', '.ld-shop');
    const row = figures.locator('.ld-shop', { hasText: shopName });
    expect(await row.textContent()).toContain('订单：1');
    expect(await row.textContent()).toContain('总分润：2.00');
    await owner.screenshot({ path: '/tmp/live-data.png' });
  });

  it('the plaza lists each live once in the state its times give, opens the room its anchor pushes, and the mall’s 直播 leads to it', async () => {
    const page = await session.openWith('?open=live/index/index', loggedInStorage(VIEWER));
    const plaza = await webView(page, 'live/index/index', '.lp-row');
    await waitForData(plaza, 'd.list.length === 4');
    const rows = await plaza.$$eval('.lp-row', (shown) => shown.map((row) => [row.querySelector('.lp-title')?.textContent, row.querySelector('.lp-status')?.textContent]));
    // A title listed twice would make the set smaller than the list.
    expect(new Set(rows.map(([title]) => title)).size).toBe(rows.length);
    expect(rows.filter(([, status]) => status === '直播中').map(([title]) => title)).toEqual(['年货节果园直播']);
    // Only the start is matched, so the status may go on after 已结束.
    expect(rows.find(([title]) => title === '土鸡蛋怎么挑')![1]).toMatch(/^已结束/);
    await (await plaza.frameElement()).screenshot({ path: '/tmp/i93-live-plaza.png' });

    // The anchor starts 蜂蜜礼盒开箱: the sheet names the room the plaza opens.
    const owner = await session.openWith('?open=manage/liveManage/liveManage', ownerStorage());
    const list = await webView(owner, 'manage/liveManage/liveManage', '.lm-row');
    await list.locator('.lm-row', { hasText: '蜂蜜礼盒开箱' }).locator('.lm-btn', { hasText: '开始直播' }).click();
    await owner.waitForFunction(() => (window as any).kyHostDebug.sheet?.kind === 'standin', undefined, { timeout: 10000 });
    // The room's id is whatever stands between 直播间 and the full stop. It has to be read while the
    // sheet is up, before the next line closes it.
    const pushed = /直播间 (\S+)。/.exec(await owner.evaluate(() => String((window as any).kyHostDebug.sheet.text)))![1];
    await answerSheet(owner, 'standin', 'close');
    // The plaza has been open since before this live started and is not reloaded, yet its row must
    // lead to the very room the owner's sheet named.
    await plaza.locator('.lp-row', { hasText: '蜂蜜礼盒开箱' }).locator('.lp-title').click();
    await page.waitForFunction(() => (window as any).kyHostDebug.sheet?.kind === 'standin', undefined, { timeout: 10000 });
    expect(await page.evaluate(() => String((window as any).kyHostDebug.sheet.text))).toBe(`手机会打开直播间 ${pushed}。`);
    await answerSheet(page, 'standin', 'close');

    // The promoter mall's menu: 直播 opens the plaza.
    const mall = await session.openWith('?open=belkoShop/client_index/client_index', loggedInStorage(VIEWER));
    const home = await webView(mall, 'belkoShop/client_index/client_index', '.mall-menu-item');
    await home.locator('.mall-menu-item', { hasText: '直播' }).click();
    await routesAre(mall, ['belkoShop/client_index/client_index', 'live/index/index']);
  });
});
