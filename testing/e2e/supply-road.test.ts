import { describe, expect, it } from 'vitest';
import { useSession, webView } from './browser';
import { answerSheet, loggedIn, waitForText } from './pageSteps';
import { sampleUserOpens } from './accountSteps';
import { dialogFrom, offerSugar, supplyConsole, switchSupplyOn } from './supplySteps';

// The supply road over the stand-in's samples: the first owner's 禾鸣优选 becomes a
// supplier that reviews applications; the shop owner 13800000006 runs 认证审核中的小店
// as the reseller; a visitor without a member level tries to buy the resale.
const SUPPLIER_USER = 'standin-session-10001';
const SUPPLIER = 'shop-10000001';
const RESELLER_USER = 'standin-session-10006';
const RESELLER = 'shop-20000003';
const BUYER = 'standin-session-10004';

const session = useSession();

const consoleOf = supplyConsole;

const chain = () => session().server.standin.state.supplyChain as any;

describe('the supply road in Chromium', () => {
  it('a supplier offers an own goods, a reseller applies, is approved, lists it for one level, and its storefront refuses a buyer outside it', async () => {
    // ---- the supplier turns supply and review on
    const supplier = await session().openWith('?open=manage/settingSupply/settingSupply', consoleOf(SUPPLIER_USER, SUPPLIER));
    const switches = await switchSupplyOn(supplier);
    await switches.click('#switchVerify');
    await expect.poll(() => chain().switches[SUPPLIER]).toMatchObject({ supplystatus: 1, autoverify: 1 });

    // ---- and offers 古法手工红糖 from "添加供货商品"
    const home = await session().openWith('?open=manage/supply/supply&type=supply', consoleOf(SUPPLIER_USER, SUPPLIER));
    const homeView = await webView(home, 'manage/supply/supply', '#addGoods');
    await offerSugar(home, homeView);
    const offered = (session().server.standin.state.supplyGoods as any).items.find((item: any) => item.goodsid === 'g-20000003');
    expect(offered).toMatchObject({ shopid: SUPPLIER, status: 1 });
    expect(chain().details[offered.id].sku[0]).toMatchObject({ supplyPrice: '10.00', price: '19.90', minPrice: '15.00', maxPrice: '22.00' });

    // ---- the reseller adds a member level, then finds the supplier and applies with a message
    const levels = await session().openWith('?open=manage/settingSalesLevel/settingSalesLevel', consoleOf(RESELLER_USER, RESELLER));
    const levelList = await webView(levels, 'manage/settingSalesLevel/settingSalesLevel', '#addLevel');
    await levelList.click('#addLevel');
    await waitForText(levelList, '.level-name', '1级会员');

    const reseller = await session().openWith('?open=manage/supplyStoreAdd/supplyStoreAdd', consoleOf(RESELLER_USER, RESELLER));
    const stores = await webView(reseller, 'manage/supplyStoreAdd/supplyStoreAdd', '.store-card');
    await stores.locator('.store-card', { hasText: '禾鸣优选' }).locator('.store-apply').click();
    await stores.fill('#applyContent', '想卖贵店的红糖');
    await stores.click('#applyConfirm');
    await stores.locator('.store-card', { hasText: '禾鸣优选' }).locator('.store-applied').waitFor();
    expect(chain().relations[0]).toMatchObject({ supplyShopid: SUPPLIER, shopid: RESELLER, status: 0, content: '想卖贵店的红糖' });

    // ---- the supplier approves it under "待审核销货店"
    const back = await session().openWith('?open=manage/supply/supply&type=supply', consoleOf(SUPPLIER_USER, SUPPLIER));
    const tiles = await webView(back, 'manage/supply/supply', '.sc-tile');
    await waitForText(tiles, '.sc-tile:first-child .sc-tile-value', '1');
    await tiles.click('.sc-tile:first-child');
    const applications = await webView(back, 'manage/supplyStoreSale/supplyStoreSale', '#yes0');
    expect(await applications.textContent('.relation-message')).toBe('想卖贵店的红糖');
    await applications.click('#yes0');
    await answerSheet(back, 'modal', 'confirm');
    await waitForText(applications, '.relation-tag', '已通过');

    // ---- the reseller reads the goods: the purchase price above the supply price says what it adds
    const card = await session().openWith(`?open=manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail&id=${offered.id}`, consoleOf(RESELLER_USER, RESELLER));
    const cardView = await webView(card, 'manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', '#prices');
    await waitForText(cardView, '#prices', '进价:¥11.60 建议售价:¥19.90');
    expect(await cardView.textContent('#priceNote')).toBe('进价＝供货价＋平台服务费（建议售价的3%）＋教练分成');
    await (await cardView.frameElement()).screenshot({ path: '/tmp/i93-supply-detail.png' });

    // ---- the reseller lists it with "编辑上架", restricts it to its level and saves
    const goods = await session().openWith(`?open=manage/supplyGoodsList/supplyGoodsList&shopid=${SUPPLIER}`, consoleOf(RESELLER_USER, RESELLER));
    const goodsList = await webView(goods, 'manage/supplyGoodsList/supplyGoodsList', '#editList0');
    await goodsList.click('#editList0');
    const listing = await webView(goods, 'manage/supplyGoodsSaleAdd/supplyGoodsSaleAdd', '#submit');
    await waitForText(listing, '#purchase0', '11.6');
    const categories = await dialogFrom(goods, listing, '#category', 'manage/goodsCategory/goodsCategory', '#addCategory');
    await categories.click('#addCategory');
    await categories.fill('#categoryTitle0', '糖品');
    await categories.click('.category-save');
    await categories.click('.category-title');
    await waitForText(listing, '#categoryName', '糖品');
    const levelPicker = await dialogFrom(goods, listing, '#canBuyUser', 'manage/salesLevelSelect/salesLevelSelect', '#level0');
    await levelPicker.click('#level0');
    await levelPicker.click('#confirm');
    await waitForText(listing, '#canBuyUserText', '1级会员');
    await listing.click('#submit');
    await answerSheet(goods, 'modal', 'cancel');
    const listed = chain().listings.find((entry: any) => entry.shopid === RESELLER);
    expect(listed).toMatchObject({ canBuyUser: '1级会员', goodsCategoryName: '糖品' });

    // ---- its storefront shows it at the suggested price and refuses a buyer without that level
    const sold = (session().server.standin.state.storefront as any).goods.find((entry: any) => entry.id === listed.goodsid);
    const buyer = await session().openWith(`?open=shop/goodsDetail/goodsDetail&id=${sold.shortid}&shopShortid=20000003`, { ...loggedIn(BUYER), session: { userSession: BUYER, visitShopShortId: '20000003' } });
    const detail = await webView(buyer, 'shop/goodsDetail/goodsDetail', '#buyRefused');
    await waitForText(detail, '.goods-price', '¥19.90');
    expect((await detail.textContent('#buyRefused'))?.trim()).toBe('仅限1级会员购买');
  });

  it('the sample shop turns supplier from the launcher, its supply home counts the goods it offers after a pull-down, and a reseller finds it by its name with its owner', async () => {
    // ---- the sample user's 禾鸣优选 turns supply on
    // The console home first, which builds the permission map the console pages ask for.
    const supplier = await sampleUserOpens(session(), '10001', 'manage/index/index');
    const consoleHome = await webView(supplier, 'manage/index/index', '#inviteDialog');
    await consoleHome.waitForFunction(() => !!localStorage.getItem('myAuthority'));
    await supplier.fill('#kyStackOpen', 'manage/settingSupply/settingSupply');
    await supplier.click('#kyStackOpenButton');
    await switchSupplyOn(supplier);
    await expect.poll(() => chain().switches[SUPPLIER]).toMatchObject({ supplystatus: 1 });

    // ---- its supply home, then 添加供货商品; back on the home a pull-down counts the goods
    await supplier.fill('#kyStackOpen', 'manage/supply/supply?type=supply');
    await supplier.click('#kyStackOpenButton');
    const home = await webView(supplier, 'manage/supply/supply', '#addGoods');
    const goodsTile = '.sc-tile:nth-child(3) .sc-tile-value';
    await waitForText(home, goodsTile, '0/0');
    await offerSugar(supplier, home);
    // Back on the home the counters stand as they were until the pull-down reads them again.
    const homeAgain = await webView(supplier, 'manage/supply/supply', '#addGoods');
    await waitForText(homeAgain, goodsTile, '0/0');
    await homeAgain.evaluate(() => (window as any).currentPage.page.pageKyp.onPullDownRefresh());
    await waitForText(homeAgain, goodsTile, '1/1');

    // ---- beside it, a reseller's 添加供货店 lists it with its owner, and a search by its name finds it
    const reseller = await session().openWith('?open=manage/supplyStoreAdd/supplyStoreAdd', consoleOf(RESELLER_USER, RESELLER));
    const stores = await webView(reseller, 'manage/supplyStoreAdd/supplyStoreAdd', '.store-card');
    const card = (name: string) => stores.locator('.store-card', { hasText: name });
    await card('禾鸣优选').waitFor();
    expect(await card('禾鸣优选').locator('.sc-sub').first().textContent()).toBe('店主：示例用户');
    expect(await card('山野农场').locator('.sc-sub').first().textContent()).toBe('店主：山野农场主');
    await stores.click('#searchBar .ky-search-closed');
    await stores.fill('#searchBar .ky-search-input', '禾鸣');
    await stores.press('#searchBar .ky-search-input', 'Enter');
    await stores.waitForFunction(() => [...document.querySelectorAll('.store-card .sc-name')].map((node) => node.textContent).join() === '禾鸣优选', undefined, { timeout: 10000 });
  });
});
