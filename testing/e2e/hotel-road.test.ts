import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loggedInStorage, useSession, webView } from './browser';
import { answerSheet, requestsTo, routes, waitForData, waitForText } from './pageSteps';
import { consoleMapEntries } from '../consoleMap';

// Sample records of the stand-in (console.json, storefront.json, relay.json and
// shopOrders.json): the owner (10001) runs the hotel shop-10000005, whose relay
// records are its three room types and whose six orders are stays; o-950001 is an
// unpaid stay of 596.00; o-950003 of buyer 10004 waits on a refund request, paid
// 298.00 without freight. The front desk 10007 has no shop of his own and works
// there with the hotel right.
const OWNER = { token: 'standin-session-10001', shop: 'shop-10000005' };
/**
 * Shares the owner's shop under another token, so consoleStorage can put a second person into the
 * same console.
 */
const FRONT_DESK = { token: 'standin-session-10007', shop: 'shop-10000005' };
const BUYER = { token: 'standin-session-10004' };

const session = useSession();

/**
 * Builds the storage of somebody whose console has already loaded the shop. The session and the
 * console map must agree on token and shop, and the short id is fixed, so who.shop has to be the
 * hotel. A right is granted by being listed; one left out is simply absent.
 */
function consoleStorage(who: { token: string; shop: string } = OWNER, authority: Record<string, true> = { hotel: true, order: true }): Record<string, unknown> {
  return loggedInStorage(who.token, {
    session: { userSession: who.token, manageShopId: who.shop, manageShopShortId: '10000005' },
    ...consoleMapEntries({ token: who.token, shopId: who.shop, authority }),
  });
}
const ownerStorage = () => consoleStorage();

/**
 * Reads the record from the server's memory, past all pages, so a test can tell what was saved
 * from what is merely displayed. An unknown id gives undefined in spite of the exclamation mark,
 * and reading a field of it throws.
 */
const stored = (id: string) => (session().server.standin.state.shopOrders as Record<string, any>[]).find((order) => order.id === id)!;

describe('the hotel orders road in Chromium against the stand-in server', () => {
  it('the owner’s 房型管理 lists the hotel’s room types and 全部订单 its stays; its front desk, without a shop of his own, sees the guest rooms', async () => {
    const owner: Page = await session().openWith('?open=hotel/manageNav/manageNav', consoleStorage(OWNER, { hotel: true, order: true, solitaire: true }));
    await owner.selectOption('#kyPhoneSize', 'small');
    const menu = await webView(owner, 'hotel/manageNav/manageNav', '.hnv-row');
    await menu.click('.hnv-row[data-id="layout"]');
    const layout = await webView(owner, 'hotel/manageLayout/manageLayout', '.hly-name');
    // The first name alone satisfies webView, so the full three are awaited before their order is
    // compared.
    await layout.waitForFunction(() => document.querySelectorAll('.hly-name').length === 3, undefined, { timeout: 10000 });
    expect(await layout.$$eval('.hly-name', (names) => names.map((name) => name.textContent))).toEqual(['高级大床房', '豪华双床房', '亲子家庭房']);
    await owner.screenshot({ path: '/tmp/deadends-hotel-rooms.png' });
    // Going back uncovers the menu, whose frame was kept underneath and is used again for the next
    // row.
    await owner.click('.ky-titlebar-back');
    await menu.click('.hnv-row[data-id="order"]');
    const counts = await webView(owner, 'hotel/manageOrder/manageOrder', '.hoc-row');
    // Index 1 is the second figure at the top, the count of all orders; the click that follows
    // opens the list behind it, which must hold as many.
    await counts.waitForFunction(() => document.querySelectorAll('.hoc-top .hoc-number')[1]?.textContent === '6', undefined, { timeout: 10000 });
    await counts.click('.hoc-top:nth-child(2)');
    const list = await webView(owner, 'hotel/manageOrderList/manageOrderList', '.hol-card');
    await waitForData(list, 'd.data.length === 6');
    const formats = await list.$$eval('.hol-goods .kyui-flex-1 > .kyui-muted', (lines) => lines.map((line) => line.textContent ?? ''));
    // Checked before the loop, which would pass without a single comparison if no line were found.
    expect(formats.length).toBe(6);
    // A line such as 入住 06-01 离店 06-03 2晚 fits. The nights are matched as one digit right after a
    // space, so a stay of ten nights or more would not.
    for (const format of formats) expect(format).toMatch(/入住 .* 离店 \d晚/);
    await owner.screenshot({ path: '/tmp/deadends-hotel-stays.png' });

    const desk: Page = await session().openWith('?open=hotel/clientRoomlist/clientRoomlist', consoleStorage(FRONT_DESK, { hotel: true, order: true, solitaire: true }));
    const rooms = await webView(desk, 'hotel/clientRoomlist/clientRoomlist', '.hgs-room');
    // The guest's list holds two rooms, while the management list above holds three room types.
    expect(await rooms.$$eval('.hgs-room', (rows) => rows.length)).toBe(2);
  });

  it('the owner lowers the price of an unpaid order, agrees to and pays a refund on another, and the buyer sees the refund', async () => {
    const owner: Page = await session().openWith('?open=hotel/manageOrderList/manageOrderList&status=1', ownerStorage());
    const list = await webView(owner, 'hotel/manageOrderList/manageOrderList', '.hol-card');
    // Picks the card by its price button and not by its id, so the test also relies on an unpaid
    // order offering that button.
    const unpaid = list.locator('.hol-card').filter({ has: list.locator('.hol-price') }).first();
    await unpaid.waitFor({ timeout: 10000 });
    await unpaid.locator('.hol-price').click();
    await list.waitForSelector('#priceDialog');
    // The field takes the amount to come off, not the new price: 596.00 less 96 leaves the 500.00
    // checked below.
    await list.fill('#priceTotal', '96');
    await list.click('#submitPrice');
    // The dialog closes after the submission, so waiting for it keeps the next line from reading
    // the old price on the server.
    await waitForData(list, 'd.showEdit === false');
    expect(stored('o-950001').totalPrice).toBe('500.00');

    await list.click('.hol-tab:text-is("待发货")');
    // Bound to the order's id, this locator keeps finding the same card while its buttons change
    // from agreeing to paying.
    const requested = list.locator('.hol-card:has(.hol-goods[data-id="o-950003"])');
    await requested.waitFor({ timeout: 10000 });
    await requested.locator('.hol-agree').click();
    // The question appears on the host and not in the web view, so it is answered on the page
    // object. Agreeing comes first, and the refund button is awaited before it can be clicked.
    await answerSheet(owner, 'modal', 'confirm');
    await requested.locator('.hol-refund').waitFor({ timeout: 10000 });
    await requested.locator('.hol-refund').click();
    await answerSheet(owner, 'modal', 'confirm');
    // Status 5 in the list is what the buyer's own page shows as 已退款 further down.
    await waitForData(list, "d.data.some((row) => row.id === 'o-950003' && row.status === 5)");
    // Exactly one request may have gone out, for the full 298.00 paid; a refund sent twice would
    // make the list longer and fail.
    expect(await requestsTo(owner, '/shopapi/doOrderRefund')).toEqual([{ orderid: 'o-950003', total: '298.00' }]);
    await owner.screenshot({ path: '/tmp/i69-hotel-list.png' });

    const buyer = await session().openWith('?open=shop/orderDetail/orderDetail&id=o-950003', loggedInStorage(BUYER.token));
    const detail = await webView(buyer, 'shop/orderDetail/orderDetail', '#statusText');
    await waitForText(detail, '#statusText', '已退款');
    await buyer.screenshot({ path: '/tmp/i69-buyer-detail.png' });
  });

  it('a stay the guest pays with 支付宝 says 支付方式：支付宝 on the hotel’s order detail', async () => {
    // The session also names the visited shop, which for a guest takes the place of the managed
    // shop in the owner's storage.
    const guest: Page = await session().openWith('?open=shop/orderDetail/orderDetail&id=o-950001', loggedInStorage(BUYER.token, { session: { userSession: BUYER.token, visitShopShortId: '10000005' } }));
    await guest.selectOption('#kyPhoneSize', 'small');
    const detail = await webView(guest, 'shop/orderDetail/orderDetail', '#payOrder');
    await detail.click('#payOrder');
    const cashier = await webView(guest, 'pay/pay/pay', '#row_alipay');
    // The cashier needs its payment data before a way to pay is chosen, so the click on the row
    // waits for both conditions.
    await waitForData(cashier, 'd.payStatus === 1 && !!d.payData');
    await cashier.click('#row_alipay');
    // Choosing a row has to reach payData before the submission; a click made sooner could go out
    // with the data loaded for the earlier choice.
    await waitForData(cashier, "!!d.payData && d.payData.paytype === 'alipay'");
    await cashier.click('#submit');
    await answerSheet(guest, 'payment', 'pay');
    // Polled on the server, because payment finishes some time after the sheet is answered and the
    // owner's page opened next has to find the order paid.
    await expect.poll(() => stored('o-950001').status, { timeout: 10000 }).toBe(2);

    const owner: Page = await session().openWith('?open=hotel/manageOrderDetail/manageOrderDetail&id=o-950001', ownerStorage());
    await owner.selectOption('#kyPhoneSize', 'small');
    const stay = await webView(owner, 'hotel/manageOrderDetail/manageOrderDetail', '#paytype');
    expect((await stay.textContent('#paytype'))?.trim()).toBe('支付方式：支付宝');
    await stay.locator('#paytype').scrollIntoViewIfNeeded();
    await owner.screenshot({ path: '/tmp/walkfix-hotel-alipay.png' });
  });

  it('the owner’s order counts are the lengths of the lists they open, and the status tabs hold every order once', async () => {
    const owner: Page = await session().openWith('?open=hotel/manageOrder/manageOrder', ownerStorage());
    const counts = await webView(owner, 'hotel/manageOrder/manageOrder', '.hoc-row');
    // The figure may be empty at first, and Number('') is 0, so the text must consist of digits
    // before it is read as the total.
    await counts.waitForFunction(() => /^\d+$/.test(document.querySelectorAll('.hoc-top .hoc-number')[1]?.textContent ?? ''));
    await owner.screenshot({ path: '/tmp/fig100-hotel-counts.png' });
    const listCount = async () => {
      const list = await webView(owner, 'hotel/manageOrderList/manageOrderList', '#orderCount');
      // The && binds tighter than the ||, so the wait ends either when loading is over and a page
      // of rows has arrived, or when the list says that it is empty.
      await waitForData(list, 'd.showLoading === false && d.pageCount > 0 || d.showNoData === true');
      // Takes the first run of digits from the text around the count. Returning the frame as well
      // lets the last caller go on to the tabs.
      return { list, count: Number((await list.textContent('#orderCount'))!.match(/\d+/)![0]) };
    };
    const back = async () => {
      await owner.click('.ky-titlebar-back');
      // The list must really be closed before the next row is clicked; otherwise webView could
      // pick up the list of the previous status.
      await owner.waitForFunction(() => (window as any).kyHostDebug.webViews.length === 1);
    };
    const all = Number(await counts.textContent('.hoc-top:nth-child(2) .hoc-number'));
    // 入住中 and 待评价 open the lists of 待入住 and 已完成, of which they count a part.
    for (const name of ['待确认', '待入住', '待付款', '已完成', '已退款']) {
      const row = counts.locator('.hoc-row', { hasText: name });
      const figure = Number(await row.locator('.hoc-figure').textContent());
      await row.click();
      // The name is put on both sides so that a failure tells which row disagreed, not just two
      // numbers.
      expect(`${name} ${(await listCount()).count}`).toBe(`${name} ${figure}`);
      await back();
    }
    await counts.click('.hoc-top:nth-child(2)');
    const { list, count } = await listCount();
    expect(count).toBe(all);
    let tabs = 0;
    for (const tab of ['待付款', '待发货', '待收货', '已完成', '已退款', '已过售后期']) {
      await list.click(`.hol-tab:text-is("${tab}")`);
      // The tab has to be the active one before the loading flag counts: right after the click the
      // flag may still be false from the previous tab.
      await list.waitForFunction((name) => document.querySelector('.hol-tab.active')?.textContent === name, tab);
      await waitForData(list, 'd.showLoading === false');
      tabs += Number((await list.textContent('#orderCount'))!.match(/\d+/)![0]);
    }
    // An order listed under two tabs would raise the sum above the total, and one missing from all
    // of them would lower it.
    expect(tabs).toBe(all);
  });

  it('a stay the guest checked into stands under 入住中, no stay offers 立即发货, and its guest is offered no 确认收货', async () => {
    const owner: Page = await session().openWith('?open=hotel/manageOrder/manageOrder', ownerStorage());
    await owner.selectOption('#kyPhoneSize', 'small');
    const counts = await webView(owner, 'hotel/manageOrder/manageOrder', '.hoc-row');
    const staying = counts.locator('.hoc-row', { hasText: '入住中' });
    await expect.poll(async () => (await staying.locator('.hoc-figure').textContent())?.trim(), { timeout: 10000 }).toBe('1');
    await owner.screenshot({ path: '/tmp/walksmall-hotel-counts.png' });
    await staying.click();
    const list = await webView(owner, 'hotel/manageOrderList/manageOrderList', '#orderCount');
    // The loose comparison accepts the status as a number or as text, since a value taken from an
    // address arrives as text.
    await waitForData(list, "d.showLoading === false && d.form.status == 2 && d.data.length > 0");
    expect(await list.$$eval('.hol-goods', (cards) => cards.map((card) => card.getAttribute('data-id')))).toContain('o-950004');
    await list.click('.hol-tab:text-is("全部")');
    // An empty status stands for the tab of all orders, and all six must be loaded, or the absence
    // checked next would cover just a part of them.
    await waitForData(list, "d.showLoading === false && d.form.status === '' && d.data.length === 6");
    expect(await list.$$('.hol-deliver')).toHaveLength(0);
    await owner.screenshot({ path: '/tmp/walksmall-hotel-stays.png' });

    const guest = await session().openWith('?open=shop/orderList/orderList', loggedInStorage('standin-session-10005'));
    await guest.selectOption('#kyPhoneSize', 'small');
    const orders = await webView(guest, 'shop/orderList/orderList', '.order-card');
    const stay = orders.locator('.order-card', { hasText: '亲子家庭房' });
    // count() does not wait, so the card has to be there first; on a page still loading, zero
    // buttons would prove nothing.
    await stay.waitFor({ timeout: 10000 });
    expect(await stay.locator('.order-receive').count()).toBe(0);
    await guest.screenshot({ path: '/tmp/walksmall-guest-orders.png' });

    // The desk checks the next guest in with the stay's code: the stay runs on, paid, and is counted as one more 入住中.
    const desk: Page = await session().openWith('?open=hotel/manageOrderDetail/manageOrderDetail&id=o-950002&deliverySafeNum=530102', ownerStorage());
    await webView(desk, 'hotel/manageOrderDetail/manageOrderDetail', '#pageWrapper > *');
    await answerSheet(desk, 'modal', 'confirm');
    // A second question follows the first: the check-in is confirmed, and what is offered after it
    // is declined.
    await answerSheet(desk, 'modal', 'cancel');
    // The status stays at 2 and the used code is what marks the check-in, so a count of guests
    // staying cannot rest on the status alone.
    expect(stored('o-950002')).toMatchObject({ status: 2, safeNumUsed: true });
    const again: Page = await session().openWith('?open=hotel/manageOrder/manageOrder', ownerStorage());
    const figures = await webView(again, 'hotel/manageOrder/manageOrder', '.hoc-row');
    // One more than the 1 found at the start of the test, which shows that the check-in moved the
    // figure.
    await expect.poll(async () => (await figures.locator('.hoc-row', { hasText: '入住中' }).locator('.hoc-figure').textContent())?.trim(), { timeout: 10000 }).toBe('2');
    await guest.reload();
    // The reload replaces the host's document together with its iframes, so the guest's frame has
    // to be fetched again.
    const reloaded = await webView(guest, 'shop/orderList/orderList', '.order-card');
    await reloaded.locator('.order-card', { hasText: '豪华双床房' }).first().waitFor({ timeout: 10000 });
    expect(await reloaded.locator('.order-receive').count()).toBe(0);
  });

  it('the owner opens the hotel menu, sets the cancellation rule with its days, and finds it saved on the next visit', async () => {
    const owner: Page = await session().openWith('?open=hotel/manageNav/manageNav', ownerStorage());
    const menu = await webView(owner, 'hotel/manageNav/manageNav', '.hnv-row');
    await menu.click('.hnv-row[data-id="setting"]');
    const settings = await webView(owner, 'hotel/manageSetting/manageSetting', '#save');
    // Clicks wait for the stored settings, since values arriving later could overwrite what was
    // just entered.
    await waitForData(settings, 'd.loaded');
    await settings.click('#statusSwitch');
    await settings.click('.hst-choice[data-value="1"]');
    await settings.fill('#days', '3');
    await settings.click('#save');
    await waitForData(settings, '!!d.form.price');
    await owner.screenshot({ path: '/tmp/i69-hotel-settings.png' });
    await expect.poll(async () => (await requestsTo(owner, '/shopapi/updateHotelSetting')).length).toBe(1);
    // The days travel under the name price and as text, while the two choices are numbers. The
    // comparison is strict about these types.
    expect(await requestsTo(owner, '/shopapi/updateHotelSetting')).toEqual([{ status: 1, appoint: 1, price: '3' }]);

    // Opened with storage built anew, so the values have to come from the server and cannot be
    // left over from the first page.
    const again: Page = await session().openWith('?open=hotel/manageSetting/manageSetting', ownerStorage());
    const reopened = await webView(again, 'hotel/manageSetting/manageSetting', '#save');
    // The wait is itself the check: if one of the saved values is missing, it times out and the
    // test fails.
    await waitForData(reopened, "d.loaded && d.form.appoint === 1 && d.form.price === '3' && d.form.status === 1");
  });
  it('a buyer without a shop opening the room list is told the rooms are a shop\'s own before the console home opens', async () => {
    // Logged in but with no managed shop in the session, which is the state that leads to the
    // notice.
    const page: Page = await session().openWith('?open=hotel/clientRoomlist/clientRoomlist', loggedInStorage(BUYER.token));
    await page.selectOption('#kyPhoneSize', 'small');
    const rooms = await webView(page, 'hotel/clientRoomlist/clientRoomlist', '#shopPagesNote');
    expect(await rooms.textContent('#shopPagesNote')).toContain('订房页面属于一家开通了酒店的店铺');
    // The notice in the page comes first and the host's question after it, so the sheet is awaited
    // before its words are read.
    await page.waitForFunction(() => (window as any).kyHostDebug.sheet?.kind === 'modal', undefined, { timeout: 10000 });
    expect(await page.textContent('.ky-sheet')).toContain('需要先选定店铺');
    await page.screenshot({ path: '/tmp/i100-hotel-gate.png' });
    // Nothing has left the page until the buyer has read why.
    expect(await routes(page)).toEqual(['hotel/clientRoomlist/clientRoomlist']);
    await answerSheet(page, 'modal', 'confirm');
    const home = await webView(page, 'manage/index/index');
    // This sentence invites the reader to open a shop, so finding it shows that the console home
    // was drawn for somebody who has none.
    await home.waitForFunction(() => (document.body.textContent ?? '').includes('在禾鸣开一家自己的店'), undefined, { timeout: 10000 });
  });
});
