import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loggedInStorage, useSession, webView } from './browser';
import { answerSheet, pageData, routes, stored, waitForData, waitForText } from './pageSteps';

// Sample records of the stand-in (standin/fixtures): the owner runs 禾鸣优选
// (shop-10000001, short id 10000001) with the delivery-area templates 京沪江浙 and
// 除偏远地区; the buyer has no address yet and lives in Shanghai for this road.
const OWNER = 'standin-session-10001';
/**
 * The token logs the buyer in; the id finds his addresses and orders in the server's state.
 */
const BUYER = { id: '10002', token: 'standin-session-10002' };
/**
 * The first part of `area` is the province-level name, the same one that keys the freight
 * template's prices, so this address is charged the 上海市 rate.
 */
const HOME = { _id: 'addr-goods-road', name: '王小明', mobile: '13700000002', cycletypeid: '', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号5楼', sex: 1, isdefault: 1 };

const session = useSession();

function toastShown(frame: Frame, title: string): Promise<unknown> {
  return waitForText(frame, '.ky-toast .ky-toast-text', title);
}

function webViewCount(page: Page, count: number): Promise<unknown> {
  return page.waitForFunction((n) => (window as any).kyHostDebug.webViews.length === n, count, { timeout: 10000 });
}

/**
 * Returns the host page and the web view's frame together: sheets and the stack belong to the
 * first, the page's own elements to the second.
 */
async function openAs(token: string, route: string, ready: string): Promise<{ page: Page; frame: Frame }> {
  const page = await session().openWith(`?open=${route}`, loggedInStorage(token));
  return { page, frame: await webView(page, route, ready) };
}

describe('the goods road in Chromium against the stand-in server', () => {
  it('an owner sets a freight template, adds and prices a goods with two SKUs and lists it; a buyer pays the template freight', async () => {
    // ---- the console home writes the permission map the console pages go by
    const { page } = await openAs(OWNER, 'manage/index/index', '#shopName');
    await waitForText(await webView(page, 'manage/index/index', '#shopName'), '#shopName', '禾鸣优选');

    // ---- a freight template: 3 a piece everywhere, set in one batch
    await page.goto(`${session().origin}/?open=manage/settingFreightTemplate/settingFreightTemplate`);
    const templates = await webView(page, 'manage/settingFreightTemplate/settingFreightTemplate', '#addTemplate');
    await templates.click('#addTemplate');
    const freight = await webView(page, 'manage/settingFreight/settingFreight', '#submit');
    await freight.waitForSelector('#cell-0-area');
    await freight.fill('#templateName', '全国按件');
    await freight.fill('#batch-area', '3');
    await freight.click('#apply-area');
    await answerSheet(page, 'modal', 'confirm');
    // The batch price is spread over the rows after the modal is confirmed; submitting earlier
    // could save rows that are still empty.
    await waitForData(freight, "d.rows.every((row) => row.area === '3')");
    await freight.click('#submit');
    await webViewCount(page, 1);
    await templates.waitForSelector('.template-row:nth-of-type(3)');
    const saved = ((session().server.standin.state.checkout as any).freightTemplates as any[]).find((t) => t.name === '全国按件');
    // Two regions far apart in the table stand for the batch having reached all of it.
    expect(saved).toMatchObject({ shop: 'shop-10000001', area: expect.objectContaining({ 上海市: '3', 西藏自治区: '3' }) });

    // ---- the goods editor: the catalogue, cover, details and abstract come from
    // dialogs whose own roads are tested with them; here they are set as they answer.
    await page.goto(`${session().origin}/?open=manage/goodsAdd/goodsAdd`);
    const editor = await webView(page, 'manage/goodsAdd/goodsAdd', '#submit');
    // The form's first SKU shows that the editor has set itself up. Fields written before that
    // could be overwritten by the set-up.
    await waitForData(editor, 'd.form.sku.length === 1');
    // Runs in the browser, where `page` is the app's page and not Playwright's. The dotted keys
    // change single fields of `form` and leave others, such as `sku`, alone.
    await editor.evaluate(() => {
      const page = (window as any).currentPage.page.pageKyp;
      page.setData({ 'form.goodsTypeid': ['t1', 't11'], 'form.goodsTypeName': ['食品', '糕点'], 'form.pic': 'walnut.png', 'form.content': [{ type: 'text', content: '软糯香甜' }], 'form.abstract': '当天现做' });
    });
    await editor.fill('#goodsName', '桂花糕');
    await editor.fill('#skuName0', '小盒');
    await editor.click('#addSku');
    await editor.waitForSelector('#skuName1');
    await editor.fill('#skuName1', '大盒');
    await editor.click('#freight-2');
    await editor.click('#submit');
    await toastShown(editor, '请选择配送区域模板');
    // The refusal must come before anything is stored: the toast alone would not show that.
    expect(((session().server.standin.state.storefront as any).goods as any[]).some((goods) => goods.name === '桂花糕')).toBe(false);

    await editor.click('#deliveryTemp');
    const areas = await webView(page, 'manage/settingDeliveryAreaTemplate/settingDeliveryAreaTemplate', '.template-row');
    await areas.click('.template-row:has-text("京沪江浙")');
    await webViewCount(page, 1);
    // The cell's text is its label 配送区域 with the template's name straight after it.
    await waitForText(editor, '#deliveryTemp', '配送区域京沪江浙');
    await editor.click('#freightTemp');
    const freights = await webView(page, 'manage/settingFreightTemplate/settingFreightTemplate', '.template-row');
    await freights.click('.template-row:has-text("全国按件")');
    await webViewCount(page, 1);
    await waitForText(editor, '#freightTemp', '运费模板全国按件');

    // The same submit as before, now with both templates chosen, so it goes on to the
    // confirmation.
    await editor.click('#submit');
    await answerSheet(page, 'modal', 'confirm');

    // ---- the SKU prices, led on to from the editor
    const summary = await webView(page, 'manage/goodsSetSku/goodsSetSku', '#sku-1');
    // Keeps the server's own record, not a copy. The later checks of `goods.sku` and
    // `goods.status` read the same object after the pages have changed it.
    const goods = ((session().server.standin.state.storefront as any).goods as any[]).find((entry) => entry.name === '桂花糕');
    expect(goods).toMatchObject({ shop: '10000001', status: 0, sku: [{ name: '小盒', price: '' }, { name: '大盒', price: '' }] });
    // Typed prices come back with two decimals: 19.9 is stored as 19.90 and 36 as 36.00.
    for (const [index, price] of [[0, '19.9'], [1, '36']] as const) {
      await summary.click(`#sku-${index} .sku-set`);
      const prices = await webView(page, 'manage/goodsSetPrice/goodsSetPrice', '#price');
      await prices.fill('#price', price);
      await prices.click('#submit');
      // The price page must have closed over the summary before the next SKU is clicked, so the
      // top of the stack is awaited.
      await page.waitForFunction(() => (window as any).kyHostDebug.webViews.at(-1).route === 'manage/goodsSetSku/goodsSetSku', undefined, { timeout: 10000 });
    }
    await waitForText(summary, '#sku-1 .sku-prices', '售价：¥36.00供货价：未设置');
    expect(goods.sku.map((sku: any) => sku.price)).toEqual(['19.90', '36.00']);

    // ---- the goods list: the new goods waits off the shelf and is listed
    await page.goto(`${session().origin}/?open=manage/goods/goods`);
    const list = await webView(page, 'manage/goods/goods', '#offlineTab');
    await list.click('#offlineTab');
    // A locator looks the row up again at each use, so it still works after the list is drawn anew
    // by the shelf click.
    const row = list.locator('.goods-item').filter({ hasText: '桂花糕' });
    await row.waitFor({ timeout: 10000 });
    expect(await row.locator('.goods-item-price').textContent()).toBe('¥19.90');
    await row.locator('.goods-shelf').click();
    // The button names the next action: 下架, take off the shelf, appears once the goods is on it.
    await row.locator('.goods-shelf:text-is("下架")').waitFor({ timeout: 10000 });
    expect(goods.status).toBe(1);

    // ---- a buyer sees the SKUs and prices on the storefront and checks the large box out
    session().server.standin.state.userAddresses = new Map([[BUYER.id, [{ ...HOME }]]]);
    // The short id comes from the stored record, as the goods was created during this test.
    const buyer = await session().openWith(`?open=shop/goodsDetail/goodsDetail&id=${goods.shortid}&shopShortid=10000001`, loggedInStorage(BUYER.token));
    const detail = await webView(buyer, 'shop/goodsDetail/goodsDetail', '#buyNow');
    await waitForText(detail, '.goods-name', '桂花糕');
    await detail.click('#buyNow');
    await detail.waitForSelector('.sku-sheet.open #sheetBuy');
    expect(await detail.$$eval('.sku-option', (options) => options.map((option) => option.textContent?.trim()))).toEqual(['小盒', '大盒']);
    await detail.click('.sku-option:text-is("大盒")');
    // The price is read after the option is marked active; earlier it could still be that of
    // another SKU.
    await detail.waitForSelector('.sku-option.active:text-is("大盒")');
    expect(await detail.textContent('.sku-price')).toBe('¥36.00');
    await detail.click('#sheetBuy');

    // Shanghai by the owner's template: 3 for the one piece, 36 staying under the shop's 99 of free shipping.
    const checkout = await webView(buyer, 'shop/checkout/checkout', '#submit');
    await checkout.waitForSelector('#address');
    await waitForText(checkout, '#freight', '运费¥3');
    // 36 for the goods and 3 for freight. The cashier shows the same sum with two decimals, 39.00.
    await waitForText(checkout, '#payable', '¥39');
    await checkout.click('#submit');
    const cashier = await webView(buyer, 'pay/pay/pay', '#payTotal');
    await cashier.waitForFunction(() => document.querySelector('#payTotal')?.textContent === '39.00', undefined, { timeout: 10000 });
    expect(await routes(buyer)).toEqual(['shop/goodsDetail/goodsDetail', 'shop/checkout/checkout', 'pay/pay/pay']);
    const orders = (session().server.standin.state.shopOrders as any[]).filter((order) => order.userid === BUYER.id);
    expect(orders).toHaveLength(1);
    // Ties the cashier to the order just made: the number the page stored is that of the buyer's
    // one order.
    expect(await stored(cashier, 'checkoutOrdernum')).toBe(orders[0].ordernum);
    // The checkout page still lies under the cashier, so its data can be read to confirm that the
    // large box was ordered.
    expect(await pageData(checkout, 'd.data.data[0].format')).toBe('大盒');
  });
});
