/*
 * Plays a supplier, a reseller and a buyer against one server to check that a resold goods shows
 * matching money, stock and shop counts on both sides. The actors have pages of their own, and
 * what one does reaches the next through the server's state. The tests act through the pages and
 * read that state directly, to confirm a step or to fetch an id for the next route. Order matters:
 * supply must be on and the sugar offered before it can be listed, and listed before the buyer can
 * find it.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useSession, webView } from './browser';
import { answerSheet, loggedIn, waitForData, waitForText } from './pageSteps';
import { buyNowAndPay, dialogFrom, offerSugar, supplyConsole, switchSupplyOn } from './supplySteps';

// The resale road over the stand-in's samples: the first owner runs both 禾鸣优选, which
// supplies its 古法手工红糖 at 12.00, and 小镇面包房, which resells it at the suggested 19.90;
// the buyer 10004 buys it from 小镇面包房's home. At that price one piece costs the reseller
// 12.00 + 3 % of 19.90 + a coach fee of 1.00 = 13.60 (13.597 half up), leaving it 6.30.
const OWNER = 'standin-session-10001';
const SUPPLIER = 'shop-10000001';
const RESELLER = 'shop-10000003';
const BUYER = { id: '10004', token: 'standin-session-10004' };
const HOME = { _id: 'addr-e2e-home', name: '王小明', mobile: '13700000002', cycletypeid: '', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号5楼', sex: 1, isdefault: 1 };

const session = useSession();

/**
 * Both shops belong to the one OWNER token, so the shop id passed here is what tells the
 * supplier's console from the reseller's.
 */
const consoleOf = (shopId: string) => supplyConsole(OWNER, shopId);

/**
 * A function and not a constant, so that every poll reads the state as it is at that moment.
 */
const chain = () => session().server.standin.state.supplyChain as any;
/**
 * Removes whitespace inside the text as well as at the ends, so a label and its amount on separate
 * lines still compare as one run such as 总金额：¥25.90. It reads once and throws when nothing matches
 * the selector.
 */
const squeezed = (frame: Frame, selector: string) => frame.$eval(selector, (node) => (node.textContent ?? '').replace(/\s+/g, ''));

/** The supply order's detail for one side, opened from that side's order list by its buyer. */
async function orderDetail(page: Page, list: string, type: string): Promise<Frame> {
  // The click is strict: two rows with 受邀用户 would make it fail, so the list must hold exactly one
  // such order.
  const rows = await webView(page, list, '.sol-row');
  await rows.locator('.sol-row', { hasText: '受邀用户' }).click();
  const detail = await webView(page, `manage/supplyOrderDetail/supplyOrderDetail?type=${type}`, '#split');
  return detail;
}

/** The value of the supply home's tile named `label`, on the home `page` opens for `type`. */
async function tile(page: Page, label: string): Promise<string> {
  // The cell is found by the label inside it, so the result does not depend on the order of the
  // tiles. hasText matches substrings, so a label that is part of another tile's label would be
  // ambiguous.
  const home = await webView(page, 'manage/supply/supply', '.sc-tile');
  const cell = home.locator('.sc-tile', { has: home.locator('.sc-tile-label', { hasText: label }) }).locator('.sc-tile-value');
  return ((await cell.textContent()) ?? '').trim();
}

describe('reselling a supply goods in Chromium', () => {
  it('prices the listing, the order split and both shops’ order records by one purchase price, and counts the listing under 销货商品 only', async () => {
    // ---- 禾鸣优选 turns supply on and offers its red sugar at 12.00
    const supplier = await session().openWith('?open=manage/settingSupply/settingSupply', consoleOf(SUPPLIER));
    await switchSupplyOn(supplier);
    // Polled, because the step in the page can finish before the server has stored the switch; the
    // supply home is opened after that.
    await expect.poll(() => chain().switches[SUPPLIER]).toMatchObject({ supplystatus: 1 });
    // Filling #kyStackOpen and pressing its button opens the next route within the same page, so
    // the supplier's storage and login carry on.
    await supplier.fill('#kyStackOpen', 'manage/supply/supply?type=supply');
    await supplier.click('#kyStackOpenButton');
    const home = await webView(supplier, 'manage/supply/supply', '#addGoods');
    await offerSugar(supplier, home, '12');

    // ---- 小镇面包房 finds it by the supplier's name and lists it with 一键上架
    const reseller = await session().openWith(`?open=manage/supplyGoodsSaleSearch/supplyGoodsSaleSearch&searchtype=storename&keyword=${encodeURIComponent('禾鸣优选')}`, consoleOf(RESELLER));
    const search = await webView(reseller, 'manage/supplyGoodsSaleSearch/supplyGoodsSaleSearch', '.resale-card');
    const offered = search.locator('.resale-card', { hasText: '古法手工红糖 500g' });
    // The profit is 19.90 - 13.60 = 6.30, the figure that the split of the paid order has to
    // repeat.
    expect((await offered.locator('.resale-prices').textContent())!.replace(/\s+/g, '')).toBe('进货价：¥13.60利润：¥6.30');
    await offered.locator('.resale-add').click();
    await expect.poll(() => chain().listings.filter((entry: any) => entry.shopid === RESELLER).length).toBe(1);
    // Two ids are in play: the listing's own id belongs to the supply chain, while its goodsid
    // leads to the storefront goods whose shortid the buyer's route carries.
    const listing = chain().listings.find((entry: any) => entry.shopid === RESELLER);
    const sold = (session().server.standin.state.storefront as any).goods.find((entry: any) => entry.id === listing.goodsid);

    // ---- it is one of its 销货商品, not of its own goods
    await reseller.fill('#kyStackOpen', 'manage/goods/goods');
    await reseller.click('#kyStackOpenButton');
    const own = await webView(reseller, 'manage/goods/goods', '.goods-item');
    // The rows are filtered in the page and compared as texts, so a failure prints the rows that
    // should not be there instead of a bare count.
    expect(await own.$$eval('.goods-item', (rows) => rows.map((row) => row.textContent ?? '').filter((text) => text.includes('古法手工红糖')))).toEqual([]);
    await reseller.fill('#kyStackOpen', 'manage/goodsNav/goodsNav');
    await reseller.click('#kyStackOpenButton');
    const nav = await webView(reseller, 'manage/goodsNav/goodsNav', '.goods-nav-row');
    // The pattern is anchored because a plain 1 would also match 10 or 21. waitFor is the
    // assertion here: it throws when no such count appears in time.
    await nav.locator('.goods-nav-row', { hasText: '销货商品' }).locator('.goods-nav-count', { hasText: /^1$/ }).waitFor();

    // ---- the buyer taps the red sugar on 小镇面包房's home: the shop's own listing opens, and is bought
    session().server.standin.state.userAddresses = new Map([[BUYER.id, [{ ...HOME }]]]);
    const buyer = await session().openWith('?open=shop/index/index&id=10000003', { ...loggedIn(BUYER.token), session: { userSession: BUYER.token, visitShopShortId: '10000003' } });
    const shopHome = await webView(buyer, 'shop/index/index', '.curated-goods');
    await shopHome.locator('.curated-goods', { hasText: '古法手工红糖' }).click();
    // The short id in the route proves that the tap opened the reseller's listing and not the
    // supplier's original goods.
    const goods = await webView(buyer, `shop/goodsDetail/goodsDetail?id=${sold.shortid}`, '#buyNow');
    await waitForText(goods, '.goods-price', '¥19.90');
    const paid = await buyNowAndPay(buyer, goods);
    // Payment and supply order are checked apart: the order must have reached the chain before the
    // two shops' order lists are opened, and there must be one, not two.
    await expect.poll(() => chain().orders.filter((entry: any) => entry.shopid === RESELLER && entry.userid === BUYER.id).length, { timeout: 10000 }).toBe(1);

    // ---- both shops read the same split: the supplier's 12.00 and the freight, the platform's
    // 3 %, the coach fee, and the 6.30 the listing promised; together what the buyer paid
    const split = '分账信息供货商收入¥18.00平台服务费¥0.60教练分成¥1.00销货商利润¥6.30';
    expect(paid).toBe('25.90');
    const saleSide = await session().openWith('?open=manage/supplyOrderSale/supplyOrderSale', consoleOf(RESELLER));
    const saleDetail = await orderDetail(saleSide, 'manage/supplyOrderSale/supplyOrderSale', 'saler');
    expect(await squeezed(saleDetail, '#split')).toBe(split);
    expect(await squeezed(saleDetail, '#orderTotal')).toBe('总金额：¥25.90');
    // Taking the iframe element limits the picture to the detail itself, without the page around
    // it.
    await (await saleDetail.frameElement()).screenshot({ path: '/tmp/resale-order-saler.png' });

    const supplySide = await session().openWith('?open=manage/supplyOrderSupply/supplyOrderSupply', consoleOf(SUPPLIER));
    // The supplier reaches the order through another list and type, yet the split must be
    // identical to the reseller's; what is added on this side is the supply price and the income
    // of 12.00 + 6.00.
    const supplyDetail = await orderDetail(supplySide, 'manage/supplyOrderSupply/supplyOrderSupply', 'supply');
    expect(await squeezed(supplyDetail, '#split')).toBe(split);
    expect(await squeezed(supplyDetail, '#supplyPrice')).toBe('供货价：¥12.00');
    expect(await squeezed(supplyDetail, '#supplierIncome')).toBe('供货商收入：¥18.00');
  });
  // Both tests expect exactly one listing for the reseller, so neither may inherit the other's
  // server state.
  it('on a small phone the supplier’s form fits the screen and marks the missing delivery areas; the stock it shows is the listing’s, and after a resale each shop counts the other', async () => {
    const supplier = await session().openWith('?open=manage/settingSupply/settingSupply', consoleOf(SUPPLIER));
    await supplier.selectOption('#kyPhoneSize', 'small');
    await switchSupplyOn(supplier);
    await expect.poll(() => chain().switches[SUPPLIER]).toMatchObject({ supplystatus: 1 });
    await supplier.fill('#kyStackOpen', 'manage/supply/supply?type=supply');
    await supplier.click('#kyStackOpenButton');
    const home = await webView(supplier, 'manage/supply/supply', '#addGoods');
    const picker = await dialogFrom(supplier, home, '#addGoods', 'manage/goods/goods', '.goods-pick');
    await picker.locator('.goods-item', { hasText: '古法手工红糖' }).locator('.goods-pick').click();
    const editor = await webView(supplier, 'manage/supplyGoodsSupplyAdd/supplyGoodsSupplyAdd', '#submit');
    // The picked goods fills the form after the editor has opened; measuring or typing earlier
    // would work on a form still without its values.
    await waitForData(editor, "d.form.name === '古法手工红糖 500g'");
    // Nothing of the form reaches past the screen's right edge (the four freight choices among them).
    expect(await editor.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0);
    // The own goods' 500g row brings its 100 pieces.
    expect((await editor.textContent('.sku-row .sc-row:has-text("库存")'))!.replace(/\s+/g, '')).toBe('库存100件');
    await editor.fill('#skuSupply0', '12');
    await editor.fill('#skuOld0', '25');
    // This first submit is meant to be refused: the prices are filled in but no delivery template
    // is chosen, so the form has to stop at deliveryTemp.
    await editor.click('#submit');
    await waitForData(editor, "d.errorField === 'deliveryTemp'");
    // Scrolling waits for the element, so this also proves that the field really carries the
    // sc-error class before the screenshot is taken.
    await editor.locator('#deliveryTemp.sc-error').scrollIntoViewIfNeeded();
    await supplier.screenshot({ path: '/tmp/walkfix-supply-editor-marked.png' });
    const areas = await dialogFrom(supplier, editor, '#deliveryTemp', 'manage/settingDeliveryAreaTemplate/settingDeliveryAreaTemplate', '.template-row');
    await areas.click('.template-row');
    await waitForData(editor, "d.form.deliveryTempId !== ''");
    // $ answers at once, so it is asked after deliveryTempId is filled: choosing the areas must
    // clear the mark without another submit.
    expect(await editor.$('#deliveryTemp.sc-error')).toBeNull();
    await editor.click('#submit');
    // The modal after the second submit is cancelled, and the offer must be on the server all the
    // same.
    await answerSheet(supplier, 'modal', 'cancel');
    const offered = (session().server.standin.state.supplyGoods as any).items.find((item: any) => item.goodsid === 'g-20000003');
    expect(offered.stock).toBe(100);

    // ---- 小镇面包房 lists it with 一键上架: its listing shows the supplier's 100 pieces
    const reseller = await session().openWith(`?open=manage/supplyGoodsSaleSearch/supplyGoodsSaleSearch&searchtype=storename&keyword=${encodeURIComponent('禾鸣优选')}`, consoleOf(RESELLER));
    await reseller.selectOption('#kyPhoneSize', 'small');
    const search = await webView(reseller, 'manage/supplyGoodsSaleSearch/supplyGoodsSaleSearch', '.resale-card');
    await search.locator('.resale-card', { hasText: '古法手工红糖 500g' }).locator('.resale-add').click();
    await expect.poll(() => chain().listings.filter((entry: any) => entry.shopid === RESELLER).length).toBe(1);
    const listing = chain().listings.find((entry: any) => entry.shopid === RESELLER);
    await reseller.fill('#kyStackOpen', `manage/supplyGoodsSaleAdd/supplyGoodsSaleAdd?id=${listing.id}`);
    await reseller.click('#kyStackOpenButton');
    const listingForm = await webView(reseller, 'manage/supplyGoodsSaleAdd/supplyGoodsSaleAdd', '#submit');
    // The label may be drawn before its number, so this waits for a 库存 row that contains a digit.
    // The whitespace is stripped inline because the function runs in the browser, where the helper
    // squeezed does not exist.
    await listingForm.waitForFunction(() => Array.from(document.querySelectorAll('.sc-row')).some((row) => (row.textContent ?? '').replace(/\s+/g, '').startsWith('库存') && /\d/.test(row.textContent ?? '')));
    const stockRow = await listingForm.$$eval('.sc-row', (rows) => rows.map((row) => (row.textContent ?? '').replace(/\s+/g, '')).find((text) => text.startsWith('库存')));
    expect(stockRow).toBe('库存100件');
    await reseller.screenshot({ path: '/tmp/walkfix-resale-listing-stock.png' });

    // ---- a buyer buys it; then each shop's home counts the other, today and in all
    const sold = (session().server.standin.state.storefront as any).goods.find((entry: any) => entry.id === listing.goodsid);
    session().server.standin.state.userAddresses = new Map([[BUYER.id, [{ ...HOME }]]]);
    const buyer = await session().openWith(`?open=shop/goodsDetail/goodsDetail&id=${sold.shortid}&shopShortid=10000003`, { ...loggedIn(BUYER.token), session: { userSession: BUYER.token, visitShopShortId: '10000003' } });
    const goods = await webView(buyer, 'shop/goodsDetail/goodsDetail', '#buyNow');
    await buyNowAndPay(buyer, goods);
    // Exactly one order is needed here, since this single purchase is what makes both homes read
    // 1/1.
    await expect.poll(() => chain().orders.filter((entry: any) => entry.shopid === RESELLER).length, { timeout: 10000 }).toBe(1);

    const supplierHome = await session().openWith('?open=manage/supply/supply&type=supply', consoleOf(SUPPLIER));
    await supplierHome.selectOption('#kyPhoneSize', 'small');
    // tile() waits for the cell but not for its final value, so the second tile is awaited by
    // position first; tile() then confirms by label that the value stands under the right heading.
    // The left number is today's and the right one the total, so a single shop with its first sale
    // today gives 1/1.
    await waitForText(await webView(supplierHome, 'manage/supply/supply', '.sc-tile'), '.sc-tile:nth-child(2) .sc-tile-value', '1/1');
    expect(await tile(supplierHome, '今日/全部销货店')).toBe('1/1');
    await supplierHome.screenshot({ path: '/tmp/walkfix-supply-home-supplier.png' });
    const resellerHome = await session().openWith('?open=manage/supply/supply&type=sale', consoleOf(RESELLER));
    await resellerHome.selectOption('#kyPhoneSize', 'small');
    // The same two steps from the other side: with type=sale the counted shops are the suppliers.
    await waitForText(await webView(resellerHome, 'manage/supply/supply', '.sc-tile'), '.sc-tile:nth-child(2) .sc-tile-value', '1/1');
    expect(await tile(resellerHome, '今日/全部供货店')).toBe('1/1');
    await resellerHome.screenshot({ path: '/tmp/walkfix-supply-home-reseller.png' });
  });
});
