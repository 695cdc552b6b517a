// Steps of the supply roads that several end-to-end files walk: a dialog page
// opened from another, a supplier offering its 古法手工红糖 from its supply home,
// a console of the supply pages, and a buyer paying a goods bought at once.
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { webView } from './browser';
import { consoleMapEntries } from '../consoleMap';
import { answerSheet, loggedIn, waitForData } from './pageSteps';

/** Opens a dialog page from `opener` by tapping `selector`, and returns the dialog's web view. */
export async function dialogFrom(page: Page, opener: Frame, selector: string, route: string, ready: string): Promise<Frame> {
  await opener.click(selector);
  return webView(page, route, ready);
}

/**
 * From the supply home: "添加供货商品", picks 古法手工红糖, offers it at `supplyPrice` with
 * the list price 25 and the band 15 to 22 around its suggested 19.90, picks the delivery
 * areas and saves, leaving the confirmation by "返回".
 */
export async function offerSugar(page: Page, home: Frame, supplyPrice = '10'): Promise<void> {
  const picker = await dialogFrom(page, home, '#addGoods', 'manage/goods/goods', '.goods-pick');
  await picker.locator('.goods-item', { hasText: '古法手工红糖' }).locator('.goods-pick').click();
  const editor = await webView(page, 'manage/supplyGoodsSupplyAdd/supplyGoodsSupplyAdd', '#submit');
  await waitForData(editor, "d.form.name === '古法手工红糖 500g'");
  await editor.fill('#skuSupply0', supplyPrice);
  await editor.fill('#skuOld0', '25');
  await editor.fill('#skuMin0', '15');
  await editor.fill('#skuMax0', '22');
  // The purchase price and the stock say where their figures come from and where they change.
  expect(await editor.textContent('.sku-purchase-note')).toContain('教练分成');
  expect(await editor.textContent('.sku-stock-note')).toContain('调整库存');
  const areas = await dialogFrom(page, editor, '#deliveryTemp', 'manage/settingDeliveryAreaTemplate/settingDeliveryAreaTemplate', '.template-row');
  await areas.click('.template-row');
  await waitForData(editor, "d.form.deliveryTempId !== ''");
  await editor.click('#submit');
  await answerSheet(page, 'modal', 'cancel');
}

/** The storage of a console that runs `shopId` for `token`, with the rights the supply pages ask for. */
export function supplyConsole(token: string, shopId: string): Record<string, unknown> {
  return { ...loggedIn(token), session: { userSession: token, manageShopId: shopId }, ...consoleMapEntries({ token, shopId, authority: { supply: true, goods: true, order: true, setting: true } }) };
}

/** On a goods detail of one SKU: "立即购买", the checkout with the buyer's default address, and WeChat Pay at the cashier; the total paid. */
export async function buyNowAndPay(page: Page, goods: Frame): Promise<string> {
  await goods.click('#buyNow');
  const checkout = await webView(page, 'shop/checkout/checkout', '#submit');
  await checkout.waitForSelector('#address');
  await checkout.click('#submit');
  const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
  await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
  const total = (await cashier.textContent('#payTotal')) ?? '';
  await cashier.click('#submit');
  await answerSheet(page, 'payment', 'pay');
  return total;
}

/** On the supply switches page that `page` shows: 开启供销, from off; the switches' web view. */
export async function switchSupplyOn(page: Page): Promise<Frame> {
  const switches = await webView(page, 'manage/settingSupply/settingSupply', '#switchStatus');
  await waitForData(switches, 'd.form.status === 0');
  await switches.click('#switchStatus');
  return switches;
}
