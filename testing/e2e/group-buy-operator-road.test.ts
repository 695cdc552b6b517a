/*
 * Walks the operator's side of group buying: one test takes group 3001 from open to completed, the
 * other creates an offer and takes it off the shelf. Both keep the module home's frame and return
 * to it, by going back or by finishing a form, before they enter the next menu item. Lists load
 * after a tap, so a search is followed by a wait on the page's data before row 0 is touched. In
 * the first test each stage is a precondition of the next: formed, ended, submitted for a day,
 * shipped, completed.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleMapEntries } from '../consoleMap';
import { loggedInStorage, useSession, webView } from './browser';
import { answerSheet, pageData, routesAre, waitForData, waitForText } from './pageSteps';

// The owner of shop-10000001, the group-buy operator shop (standin/fixtures/groupBuyOperator.json):
// group 3001 is open and not formed yet.
const OWNER = { token: 'standin-session-10001', shopId: 'shop-10000001' };
const GROUP = '3001';

const session = useSession();

/**
 * Gives the local calendar date some days from today as YYYY-MM-DD. setDate rolls over month ends:
 * on January 28 an offset of 6 sets day 34, which becomes February 3. getMonth counts from 0,
 * hence the plus 1, and the padding keeps two digits.
 */
function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * The input is reached by tapping the closed bar first. The function returns right after the
 * submit and doesn't wait for results, so callers must wait for the data themselves.
 */
async function search(frame: Frame, keyword: string): Promise<void> {
  await frame.click('#searchBar .ky-search-closed');
  await frame.fill('#searchBar .ky-search-input', keyword);
  await frame.click('#searchBar .ky-search-submit');
}

/**
 * Waits until the badges of the first row, joined by commas, equal the expected text exactly,
 * order included. It looks at row 0 alone, so the list must first be narrowed to the wanted group.
 */
async function badges(frame: Frame, expected: string): Promise<void> {
  await frame.waitForFunction((want) => [...document.querySelectorAll('#row_0 .gbm-badge')].map((b) => b.textContent).join(',') === want, expected, { timeout: 10000 });
}

describe('the group-buy operator road in Chromium against the stand-in server', () => {
  it('forms and ends a group, submits it for a day, ships it from the waiting list and completes it', async () => {
    const storage = {
      // The console home's notice and guide were seen before.
      ...loggedInStorage(OWNER.token, { updateLog: 'notice-3', viewGuideVideo: 1 }),
      session: { userSession: OWNER.token, manageShopId: OWNER.shopId, manageShopShortId: '10000001' },
      ...consoleMapEntries({ token: OWNER.token, shopId: OWNER.shopId, authority: { groupBuy: true, goods: true, order: true } }),
    };
    const page = await session().openWith('?open=manage/index/index', storage);
    const consoleHome = await webView(page, 'manage/index/index', '#shopName');
    // The console home greets with its invitation first.
    await consoleHome.click('#closeInvite');
    await consoleHome.waitForSelector('#inviteDialog', { state: 'detached' });
    // The entry is found by its data-id, and it depends on the groupBuy authority given in the
    // storage above.
    await consoleHome.click('.console-entry[data-id="groupBuy"]');

    const moduleHome = await webView(page, 'groupBuy/manage_index/manage_index', '#menu_0_1');
    // The count arrives after the menu. While the element is missing or has no number, the
    // comparison with 40 is false and the wait goes on.
    await moduleHome.waitForFunction(() => Number(document.querySelector('#menu_0_1 .gbm-menu-count')?.textContent) > 40, undefined, { timeout: 10000 });
    await page.screenshot({ path: '/tmp/i61-home.png' });
    await moduleHome.click('#menu_0_1');

    const groups = await webView(page, 'groupBuy/manage_buyList/manage_buyList', '.gbm-row');
    await search(groups, GROUP);
    // Length 1 together with the shortid proves that the search result has replaced the first
    // list, so #row_0 is group 3001.
    await waitForData(groups, `d.data.length === 1 && d.data[0].shortid === '${GROUP}'`);
    await badges(groups, '组团中,未成团');
    await groups.click('#row_0 .act-team');
    await answerSheet(page, 'modal', 'confirm');
    await badges(groups, '组团中,已成团');
    await groups.click('#row_0 .act-menu');
    // The first entry of the row's menu ends the group, which a modal then confirms.
    await answerSheet(page, 'showActionSheet', '0');
    await answerSheet(page, 'modal', 'confirm');
    // Ending adds a third badge: a formed group that has ended now waits for shipping.
    await badges(groups, '已结束,已成团,待发货');
    await page.screenshot({ path: '/tmp/i61-groups.png' });
    // The timer lets evaluate return before the page leaves. Calling navBack directly could close
    // the frame while Playwright still waits for its answer. The void keeps the timer id from
    // being returned.
    await groups.evaluate(() => void setTimeout(() => (window as any).getApp().navBack(), 0));

    // The list page must be off the stack before the module home is tapped, otherwise the tap
    // could meet the page that is still closing.
    await routesAre(page, ['manage/index/index', 'groupBuy/manage_index/manage_index']);
    await moduleHome.click('#menu_1_2');
    const waiting = await webView(page, 'groupBuy/manage_waitSubmit/manage_waitSubmit', '#searchType');
    await waiting.click('#searchType');
    // Switches the search type, so that the keyword below is looked up as the group's number.
    await answerSheet(page, 'showActionSheet', '3');
    await search(waiting, GROUP);
    await waitForData(waiting, `d.data.length === 1 && d.data[0].shortid === '${GROUP}'`);
    await waiting.click('#row_0 .act-submit');
    // The form proposes tomorrow. Checking that first shows that day(6) comes from the picker
    // afterwards.
    await waitForText(waiting, '#submitDateText', day(1));
    await waiting.click('#submitDate');
    await answerSheet(page, 'dateSelect', 'confirm', { value: day(6) });
    await waitForText(waiting, '#submitDateText', day(6));
    await waiting.click('#confirmSubmit');
    // Both conditions matter: the group has left the waiting list, and the form has closed, so
    // nothing covers the page when it goes back.
    await waitForData(waiting, 'd.data.length === 0 && !d.editForm.show');
    await waiting.evaluate(() => void setTimeout(() => (window as any).getApp().navBack(), 0));

    await routesAre(page, ['manage/index/index', 'groupBuy/manage_index/manage_index']);
    await moduleHome.click('#menu_1_3');
    const delivery = await webView(page, 'groupBuy/manage_waitDelivery/manage_waitDelivery', '#day_date');
    await delivery.click('#day_date');
    await delivery.click('#datePicker');
    await answerSheet(page, 'dateSelect', 'confirm', { value: day(6) });
    // Must be the same day as the one submitted above. Waiting for the date and the group together
    // avoids reading rows that were loaded for another date.
    await waitForData(delivery, `d.form.date === '${day(6)}' && d.data.some((row) => row.shortid === '${GROUP}')`);
    expect(await delivery.isVisible('#toGoodsData')).toBe(true);
    await page.screenshot({ path: '/tmp/i61-delivery.png' });
    // Other groups may be due on that day, so the row is looked up by shortid. The wait above
    // guarantees that it is found and the index isn't -1.
    const index = (await pageData<{ shortid: string }[]>(delivery, 'd.data')).findIndex((row) => row.shortid === GROUP);
    await delivery.click(`#row_${index} .act-ship`);

    const ship = await webView(page, 'manage/deliverGoods/deliverGoods', '#deliveryNumber');
    // The address is compared without white space, so differences in spacing between the two pages
    // don't count.
    await waitForText(ship, '#receiverAddress', (await pageData<string>(delivery, `d.data[${index}].communityAddress`)).replace(/\s+/g, ''));
    await ship.fill('#deliveryNumber', 'SF1234567890123');
    await ship.click('#match');
    // The company name loses its muted style once the number has been matched to a carrier. A
    // missing element counts as muted, so the wait goes on.
    await ship.waitForFunction(() => !(document.querySelector('#companyName')?.classList.contains('kyui-muted') ?? true), undefined, { timeout: 10000 });
    await ship.click('#submit');
    await webView(page, 'groupBuy/manage_waitDelivery/manage_waitDelivery', '#day_date');
    // The delivery frame survived under the shipping page. Its data must have finished reloading,
    // since during a load the list could lack the group for the wrong reason.
    await waitForData(delivery, `!d.showLoading && !d.data.some((row) => row.shortid === '${GROUP}')`);
    await delivery.evaluate(() => void setTimeout(() => (window as any).getApp().navBack(), 0));

    await routesAre(page, ['manage/index/index', 'groupBuy/manage_index/manage_index']);
    await moduleHome.click('#menu_0_1');
    const again = await webView(page, 'groupBuy/manage_buyList/manage_buyList', '.gbm-row');
    await search(again, GROUP);
    await waitForData(again, `d.data.length === 1 && d.data[0].shortid === '${GROUP}'`);
    // Shipping has moved the third badge from 待发货 to 待完成, which is the state the completion starts
    // from.
    await badges(again, '已结束,已成团,待完成');
    await again.click('#row_0 .act-over');
    await answerSheet(page, 'modal', 'confirm');
    await badges(again, '已结束,已成团,已完成');
    await page.screenshot({ path: '/tmp/i61-done.png' });
  });

  it('makes an offer from a shop goods with several SKUs, commissions and a category, and takes it off the shelf', async () => {
    const storage = {
      ...loggedInStorage(OWNER.token),
      session: { userSession: OWNER.token, manageShopId: OWNER.shopId, manageShopShortId: '10000001' },
      ...consoleMapEntries({ token: OWNER.token, shopId: OWNER.shopId, authority: { groupBuy: true, goods: true, order: true } }),
    };
    const page = await session().openWith('?open=groupBuy/manage_index/manage_index', storage);
    const moduleHome = await webView(page, 'groupBuy/manage_index/manage_index', '#toAdd');
    await moduleHome.click('#toAdd');

    const editor = await webView(page, 'groupBuy/manage_goodsAdd/manage_goodsAdd', '#addGoods');
    await editor.click('#addGoods');
    const picker = await webView(page, 'manage/goods/goods', '.goods-pick');
    await picker.locator('.goods-item', { hasText: '有机红富士苹果' }).locator('.goods-pick').click();
    await webView(page, 'groupBuy/manage_goodsAdd/manage_goodsAdd', '#goodsHead');
    // The three SKU rows are built from the chosen goods. Rows 0 and 2 are filled below, so they
    // have to exist first.
    await waitForData(editor, 'd.form.sku.length === 3');
    // Fills the three targets #target_near, #target_middle and #target_far with 5, 8 and 10.
    for (const [field, value] of [['near', '5'], ['middle', '8'], ['far', '10']]) await editor.fill(`#target_${field}`, value);
    // Calls the page's upload handler with the event it would get from the upload field, so no
    // file has to be chosen.
    await editor.evaluate(() => (window as any).currentPage.page.pageKyp.uploadPic({ detail: { src: ['apple.png'] } }));
    await editor.fill('#sku_0 .sku-commission', '2.5');
    // fill leaves the cursor in the field. Leaving it triggers the change and blur events before
    // the next field is touched.
    await editor.locator('#sku_0 .sku-commission').blur();
    await editor.fill('#sku_2 .sku-commission', '4');
    await editor.locator('#sku_2 .sku-commission').blur();
    await editor.click('#sku_2 .sku-category');
    const categories = await webView(page, 'groupBuy/manage_categoryList/manage_categoryList', '.category-normal');
    await categories.locator('.category-normal', { hasText: '礼盒' }).click();
    await webView(page, 'groupBuy/manage_goodsAdd/manage_goodsAdd', '#submit');
    // The category was chosen for row 2, and the editor's old frame must show it there after the
    // return.
    await waitForText(editor, '#sku_2 .sku-category-name', '礼盒');
    await page.screenshot({ path: '/tmp/i61-editor.png', fullPage: true });
    await editor.click('#submit');
    await webView(page, 'groupBuy/manage_index/manage_index', '#toAdd');

    await moduleHome.click('#menu_0_0');
    const offers = await webView(page, 'groupBuy/manage_goodsList/manage_goodsList', '#tab_selling');
    await search(offers, '红富士');
    await waitForData(offers, 'd.data.length === 1');
    expect(await offers.textContent('#row_0 .goods-name')).toContain('有机红富士苹果');
    await page.screenshot({ path: '/tmp/i61-offers.png' });
    await offers.click('#row_0 .act-status');
    await answerSheet(page, 'modal', 'confirm');
    // The offer has left the list of those on sale. showLoading is checked as well, because an
    // empty list during a load would prove nothing.
    await waitForData(offers, '!d.showLoading && d.data.length === 0');
    await offers.click('#tab_off');
    // The status shows that the tab has switched, and the single row that the offer has moved
    // there. The keyword isn't typed again.
    await waitForData(offers, `d.form.status === '0' && d.data.length === 1`);
    // The button now offers to put the goods back on the shelf, the reverse of the action just
    // taken.
    await waitForText(offers, '#row_0 .act-status', '上架');
  });
});
