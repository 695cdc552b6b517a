import { describe, expect, it } from 'vitest';
import { useSession, webView } from './browser';
import { answerSheet, loggedIn, waitForData, waitForText } from './pageSteps';
import { buyNowAndPay, supplyConsole } from './supplySteps';

// Over the stand-in's samples: the first owner runs 小镇面包房 as the supplier of
// 全麦吐司（供货）, here reviewing applications; the owner 13800000006 runs
// 认证审核中的小店 as the reseller, whose earlier application was refused; the
// buyer 10002 buys the listing in that shop.
const SUPPLIER_USER = 'standin-session-10001';
const SUPPLIER = 'shop-10000003';
const RESELLER_USER = 'standin-session-10006';
const RESELLER = 'shop-20000003';
const BUYER = { id: '10002', token: 'standin-session-10002' };
/**
 * Stored for the buyer before the checkout opens, because buyNowAndPay waits for an address there.
 * The supplier's delivery page later shows the three area parts and the street joined by spaces,
 * so a change here must also be made in that expected text.
 */
const HOME = { _id: 'addr-e2e-home', name: '王小明', mobile: '13700000002', cycletypeid: '', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号5楼', sex: 1, isdefault: 1 };

const session = useSession();

const consoleOf = supplyConsole;

/**
 * A function, so each call reads the supply state of the running session instead of one taken
 * while the module loads.
 */
const chain = () => session().server.standin.state.supplyChain as any;

describe('a supply order in Chromium', () => {
  it('a reseller applies from a shared supply goods, is approved and lists it; a buyer pays it; the supplier ships it and the reseller sees it waiting for receipt', async () => {
    // With autoverify at 1 an application waits for approval at status 0. It must be set before
    // the reseller applies, since the approval stage needs a pending application.
    chain().switches[SUPPLIER].autoverify = 1;

    // ---- the reseller opens the shared supply goods and applies
    const link = `?open=manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail&id=sg-1`;
    const reseller = await session().openWith(link, consoleOf(RESELLER_USER, RESELLER));
    const detail = await webView(reseller, 'manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', '#footer');
    await detail.locator('#footer button', { hasText: '申请销货' }).click();
    await detail.fill('#applyText', '想卖贵店的吐司');
    await detail.click('#applyConfirm');
    // The changed button shows that the application went through. The state is read right after it
    // just once, without polling, so this wait has to come first.
    await detail.locator('#footer button', { hasText: '申请销货审核中' }).waitFor();
    expect(chain().relations.find((entry: any) => entry.shopid === RESELLER && entry.supplyShopid === SUPPLIER)).toMatchObject({ status: 0, content: '想卖贵店的吐司' });

    // ---- the supplier approves it
    const supplier = await session().openWith('?open=manage/supplyStoreSale/supplyStoreSale', consoleOf(SUPPLIER_USER, SUPPLIER));
    const applications = await webView(supplier, 'manage/supplyStoreSale/supplyStoreSale', '.relation-card');
    // Found by shop name, not by position among the cards. Playwright resolves a locator again on
    // each use, so the same one finds the card after approval has changed its tag.
    const card = applications.locator('.relation-card', { hasText: '认证审核中的小店' });
    await card.locator('.relation-action', { hasText: '通过审核' }).click();
    await answerSheet(supplier, 'modal', 'confirm');
    await card.locator('.relation-tag', { hasText: '已通过' }).waitFor();

    // ---- back on the shared goods, "一键上架"
    const again = await session().openWith(link, consoleOf(RESELLER_USER, RESELLER));
    // This view loads after the approval, while the first one was loaded before the shop had even
    // applied. Its footer can therefore offer the listing button.
    const listed = await webView(again, 'manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', '#footer');
    await listed.locator('#footer button', { hasText: '一键上架' }).click();
    await listed.locator('#footer button', { hasText: '下架商品' }).waitFor();
    // The listing ties the supply goods sg-1 to the goods created in the reseller's shop: its
    // goodsid finds the storefront record, whose shortid goes into the buyer's address.
    const listing = chain().listings.find((entry: any) => entry.shopid === RESELLER && entry.supplyGoodsid === 'sg-1');
    const sold = (session().server.standin.state.storefront as any).goods.find((entry: any) => entry.id === listing.goodsid);

    // ---- a buyer buys the listing at the checkout and pays
    session().server.standin.state.userAddresses = new Map([[BUYER.id, [{ ...HOME }]]]);
    // The session entry written last replaces the one from loggedIn, so the token is repeated
    // beside the visited shop.
    const buyer = await session().openWith(`?open=shop/goodsDetail/goodsDetail&id=${sold.shortid}&shopShortid=20000003`, { ...loggedIn(BUYER.token), session: { userSession: BUYER.token, visitShopShortId: '20000003' } });
    const goods = await webView(buyer, 'shop/goodsDetail/goodsDetail', '#buyNow');
    // One SKU: "立即购买" goes straight to the checkout.
    await buyNowAndPay(buyer, goods);
    // buyNowAndPay returns as soon as the payment sheet is answered, so the supply order is polled
    // for. Filtering by reseller keeps the orders of other shops out of the count.
    await expect.poll(() => chain().orders.filter((entry: any) => entry.shopid === RESELLER).length, { timeout: 10000 }).toBe(1);
    const made = chain().orders.find((entry: any) => entry.shopid === RESELLER);
    expect(made).toMatchObject({ supplyShopid: SUPPLIER, status: 2 });

    // ---- the supplier finds it under "待发货" and ships it
    const nav = await session().openWith('?open=manage/supplyOrderNav/supplyOrderNav&type=supply', consoleOf(SUPPLIER_USER, SUPPLIER));
    const overview = await webView(nav, 'manage/supplyOrderNav/supplyOrderNav', '#nav-status_2');
    await overview.click('#nav-status_2');
    const waiting = await webView(nav, 'manage/supplyOrderSupply/supplyOrderSupply', '.sol-row');
    // The buyer's row among the samples waiting for shipping.
    await waiting.locator('.sol-row', { hasText: '未绑定手机的用户' }).click();
    const orderDetail = await webView(nav, 'manage/supplyOrderDetail/supplyOrderDetail', '#bottomBar');
    // Seen from the supplier's side, the other party is the reselling shop, not the buyer whose
    // name marked the row.
    await waitForText(orderDetail, '#otherName', '认证审核中的小店');
    await orderDetail.click('.sod-deliver');
    const ship = await webView(nav, 'manage/deliverGoods/deliverGoods', '#submit');
    await waitForText(ship, '#receiverAddress', '上海市 上海市 黄浦区 南京东路100号5楼');
    await ship.click('#scan');
    await answerSheet(nav, 'ScanBarCode', 'scan', 'SF1234567890123');
    // The carrier's name follows from the scanned number, so the form is submitted only once it
    // shows.
    await waitForText(ship, '#companyName', '顺丰速运');
    await ship.click('#submit');
    await expect.poll(() => made.status, { timeout: 10000 }).toBe(3);

    // ---- the reseller's supply orders show it waiting for receipt
    const sale = await session().openWith('?open=manage/supplyOrderSale/supplyOrderSale&status=3', consoleOf(RESELLER_USER, RESELLER));
    // The address asks for status 3, which the shipment has just set; the poll above makes sure it
    // is stored before this list loads.
    const list = await webView(sale, 'manage/supplyOrderSale/supplyOrderSale', '.sol-row');
    const shipped = list.locator('.sol-row', { hasText: '未绑定手机的用户' });
    await shipped.waitFor();
    expect((await shipped.locator('.sol-status-text').textContent())?.trim()).toBe('待收货');
  });
});

describe('pre-ordered stock from the fair in Chromium', () => {
  it('a reseller opens a supply goods from the order fair, orders two packs of a tier, pays at the cashier and finds the holding in its stock list', async () => {
    // The same user as the supplier above, but running another of his shops, which is the buyer
    // here.
    const page = await session().openWith('?open=manage/orderGoodsMeeting/orderGoodsMeeting', consoleOf(SUPPLIER_USER, 'shop-10000001'));
    const fair = await webView(page, 'manage/orderGoodsMeeting/orderGoodsMeeting', '.meeting-goods');
    await fair.locator('.meeting-goods', { hasText: '全麦吐司' }).locator('.meeting-buy').click();
    const detail = await webView(page, 'manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', '#offer');
    await detail.locator('#footer button', { hasText: '订货' }).click();
    // The shop that buys: the run shop, one of the user's own.
    await detail.locator('.place-shop.place-on', { hasText: '禾鸣优选' }).waitFor();
    await detail.click('#placeShopConfirm');
    await detail.locator('.place-chip', { hasText: '30件' }).click();
    await detail.click('#placePlus');
    // One tap on plus makes two packs of the 30-piece tier: 2 × 30 = 60 pieces, and 60 × ¥9.00 =
    // ¥540.00. The cashier must ask for the same total.
    await waitForText(detail, '#placeChosen', '已选：60件，每件¥9.00，合计¥540.00');
    await detail.click('#placeSubmit');
    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    await waitForText(cashier, '#payTotal', '540.00');
    // The cashier shows its total before it is necessarily ready to pay; submitting waits until
    // the WeChat payment data has arrived.
    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');
    // Matched by ware, buying shop and pieces. In the record allstocks counts pieces (60) while
    // quantity counts packs (2).
    const placed = (session().server.standin.state.preorders as any).placeOrders.find((entry: any) => entry.wareid === 'ware-1' && entry.buyershop === 'shop-10000001' && entry.allstocks === 60);
    expect(placed).toMatchObject({ quantity: 2, totalPrice: '540.00' });
    // The payment is recorded some time after the sheet is answered. Waiting for paystatus to
    // leave 1 ensures that the stock list opened next reads a paid order.
    await expect.poll(() => placed.paystatus, { timeout: 10000 }).not.toBe(1);

    const stock = await session().openWith('?open=manage/orderGoodsListSale/orderGoodsListSale', consoleOf(SUPPLIER_USER, 'shop-10000001'));
    const held = await webView(stock, 'manage/orderGoodsListSale/orderGoodsListSale', '.offerlist-main');
    await held.locator('.offerlist-main', { hasText: '库存数量：60件' }).waitFor();
  });
});
