import { describe, expect, it } from 'vitest';
import { hostDebug, loggedInStorage, useSession, webView } from './browser';
import { answerSheet, routesAre, waitForData, waitForText } from './pageSteps';
import { sheetShown, toastShown } from './accountSteps';
import { consoleMapEntries } from '../consoleMap';

// Sample records of the stand-in (users.json, storefront.json, console.json,
// shopOrders.json, relay.json): 10001 runs 禾鸣优选 (shop-10000001, short id
// 10000001) and holds its sample orders, among them o-900005 (shipped, 79.80,
// no freight) and o-900007 (finished, not yet reviewed); the member's trial
// pack (g-20000012, 29.00) has no relay yet; 10002 buys without a shop.
const OWNER = { token: 'standin-session-10001', shop: 'shop-10000001' };
const BUYER = { id: '10002', token: 'standin-session-10002' };
/**
 * The relay test puts this address in the buyer's book and waits for its `_id` at the checkout.
 */
const HOME = { _id: 'addr-e2e-home', name: '王小明', mobile: '13700000002', cycletypeid: '', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号5楼', sex: 1, isdefault: 1 };
const PNG = '\u0089PNG\r\n\u001a\n';

const session = useSession();

/**
 * Storage for an owner who opens the console directly: the login, the shop being managed, and the
 * console's entries for the given rights. Each caller lists the rights of the pages it walks, such
 * as `order` for the order list.
 */
function ownerStorage(authority: Record<string, true>): Record<string, unknown> {
  return loggedInStorage(OWNER.token, {
    session: { userSession: OWNER.token, manageShopId: OWNER.shop, manageShopShortId: '10000001' },
    ...consoleMapEntries({ token: OWNER.token, shopId: OWNER.shop, authority }),
  });
}

/**
 * Looks the order up afresh in the server's state on each call. An unknown id gives undefined
 * despite the `!`, and the test then fails at its first use of the result.
 */
function shopOrder(id: string): Record<string, any> {
  return (session().server.standin.state.shopOrders as Record<string, any>[]).find((order) => order.id === id)!;
}

describe('after the purchase, in Chromium against the stand-in server', () => {
  // User 10001 plays both sides, as the holder of the order and as the owner of the shop; only the
  // stored console entries set the second page apart.
  it('a buyer asks a refund of a shipped order with a reason and a photo, and the owner agrees under the after-sale tab', async () => {
    const page = await session().openWith('?open=shop/orderDetail/orderDetail&id=o-900005', loggedInStorage(OWNER.token));
    const detail = await webView(page, 'shop/orderDetail/orderDetail', '#toRefund');
    await detail.click('#toRefund');

    const refund = await webView(page, 'shop/orderRefund/orderRefund', '#addPics');
    // The order carries no freight, so the amount to return is the full 79.80.
    await waitForText(refund, '#returnTotal', '¥79.80');
    await refund.waitForFunction(() => document.querySelector('#returnAddress')?.textContent?.includes('地址：广东省-深圳市-南山区 科技园1号 禾鸣仓'), undefined, { timeout: 10000 });
    await refund.fill('#content', '苹果有磕碰');
    await refund.click('#addPics');
    await sheetShown(page, 'chooseFile');
    expect(await hostDebug<boolean>(page, `d.chooseFiles([{ name: 'bruise.png', type: 'image/png', content: ${JSON.stringify(PNG)} }])`)).toBe(true);
    // Choosing a file only starts the upload. Without this wait the request could be sent before
    // the photo is attached, and the check for one picture below would fail.
    await waitForData(refund, 'd.uploadSuccess === true && d.src.length === 1');
    await refund.click('#submit');
    await toastShown(refund, '申请成功');
    // A sent request closes the refund page, and the detail page beneath has to show the new state
    // by itself.
    await routesAre(page, ['shop/orderDetail/orderDetail']);
    await waitForText(detail, '#statusText', '待收货-已申请退款');
    const asked = shopOrder('o-900005');
    // `toMatchObject` compares only the named fields. The amount is kept as text, so '79.80' has
    // to match to the last zero.
    expect(asked).toMatchObject({ afterstatus: 1, returninfo: { content: '苹果有磕碰' }, requestedRefund: '79.80' });
    expect(asked.returninfo.pics).toHaveLength(1);
    await page.close();

    // `afterstatus=1` in the address opens the list on the tab of orders that wait for an answer,
    // the value just checked in the record. Agreeing moves it to 2.
    const owner = await session().openWith('?open=manage/orderList/orderList&afterstatus=1', ownerStorage({ order: true }));
    const list = await webView(owner, 'manage/orderList/orderList', '.sol-row');
    // The button is looked up inside the matching row, so another order's button in the list is
    // not pressed.
    const row = list.locator('.sol-row').filter({ hasText: '已申请退款' }).first();
    await row.waitFor({ timeout: 10000 });
    await row.locator('.sol-agree').click();
    await answerSheet(owner, 'modal', 'confirm');
    await toastShown(list, '同意成功');
    expect(shopOrder('o-900005').afterstatus).toBe(2);
  });

  it('a finished order\'s review shows on the goods detail and in the console\'s review list', async () => {
    const page = await session().openWith('?open=shop/orderDetail/orderDetail&id=o-900007', loggedInStorage(OWNER.token));
    const detail = await webView(page, 'shop/orderDetail/orderDetail', '#toEvaluate');
    await detail.click('#toEvaluate');

    const evaluate = await webView(page, 'shop/orderEvaluate/orderEvaluate', '#submit');
    // The fourth star of the line, which the page puts into words as 满意; the console has to show
    // the same word later.
    await evaluate.click('.evaluate-line .after-sale-star:nth-of-type(4)');
    await waitForText(evaluate, '.star-word', '满意');
    await evaluate.fill('.evaluate-content', '很脆很甜，包装也好');
    await evaluate.click('#submit');
    await toastShown(evaluate, '提交成功');
    await routesAre(page, ['shop/orderDetail/orderDetail']);
    await page.close();

    // Another user looks at the goods, which shows that the review is public and not only visible
    // to its writer.
    const goods = await session().openWith('?open=shop/goodsDetail/goodsDetail&id=20000001&shopShortid=10000001', loggedInStorage(BUYER.token));
    const shown = await webView(goods, 'shop/goodsDetail/goodsDetail', '.goods-name');
    // Searches all reviews of the goods, as others may stand before the new one.
    await shown.waitForFunction(() => [...document.querySelectorAll('.goods-review')].some((node) => node.textContent?.includes('很脆很甜，包装也好')), undefined, { timeout: 10000 });

    // This name hides the global `console` in the whole test body, so a log call added here would
    // not reach it.
    const console = await session().openWith('?open=manage/evaluate/evaluate', ownerStorage({ evaluate: true }));
    const reviews = await webView(console, 'manage/evaluate/evaluate', '.ev-card');
    await waitForText(reviews, '.ev-card .ev-content', '很脆很甜，包装也好');
    await waitForText(reviews, '.ev-card .ev-star-word', '满意');
  });

  it('the owner sets up and publishes a relay, a buyer buys it, the owner ships it and the buyer sees it shipped', async () => {
    const owner = await session().openWith('?open=manage/solitaireManage/solitaireManage', ownerStorage({ solitaire: true, goods: true, order: true }));
    const manage = await webView(owner, 'manage/solitaireManage/solitaireManage', '#addSolitaire');
    await manage.click('#addSolitaire');
    // The action sheet is answered with the index of an entry, here the first, which leads to the
    // goods picker.
    await answerSheet(owner, 'showActionSheet', '0');
    const picker = await webView(owner, 'manage/goods/goods', '.goods-pick');
    await picker.locator('.goods-item').filter({ hasText: '会员体验礼包' }).locator('.goods-pick').first().click();

    const setup = await webView(owner, 'manage/solitaireAdd/solitaireAdd', '#submit');
    // The picked goods have to be loaded into the form before its tiers are touched.
    await waitForData(setup, "d.data.name === '会员体验礼包'");
    // Removes tiers 5, 4 and 3, which leaves two for the amounts 1 and 3. Going from the end keeps
    // the positions of the remaining tiers, on which `nth-of-type` relies.
    for (let left = 5; left > 2; left--) await setup.click(`.relay-setup-tier:nth-of-type(${left}) .tier-remove`);
    await setup.fill('.relay-setup-tier:nth-of-type(1) .tier-money', '1');
    await setup.fill('.relay-setup-tier:nth-of-type(2) .tier-money', '3');
    await setup.click('#submit');
    await toastShown(setup, '添加成功');
    await routesAre(owner, ['manage/solitaireManage/solitaireManage']);
    const card = manage.locator('.rsm-card').filter({ hasText: '会员体验礼包' });
    await card.locator('.rsm-publish').click();
    await answerSheet(owner, 'modal', 'confirm');
    await toastShown(manage, '发布成功');
    // A saved relay is not on sale until it is published; `text-is` matches the tag's whole text,
    // not a part of it.
    await card.locator('.rsm-tag:text-is("进行中")').waitFor({ timeout: 10000 });

    // ---- a buyer buys two on the shop's relay page and pays
    session().server.standin.state.userAddresses = new Map([[BUYER.id, [{ ...HOME }]]]);
    // Opened only after the relay is published and the buyer's address is in the server's state,
    // since the road needs both.
    const buyer = await session().openWith('?open=shop/solitaireGoodsDetail/solitaireGoodsDetail&id=20000012', loggedInStorage(BUYER.token));
    const relay = await webView(buyer, 'shop/solitaireGoodsDetail/solitaireGoodsDetail', '#mainButton');
    await waitForText(relay, '#goodsName', '会员体验礼包');
    await relay.click('#mainButton');
    await relay.waitForSelector('#quantityDialog');
    await relay.click('#dialogPlus');
    // The loose `==` accepts the count as a number or as text.
    await waitForData(relay, 'd.data.sku[0].selectedCount == 2');
    await relay.click('#confirmQuantity');
    const checkout = await webView(buyer, 'shop/solitaireCheckout/solitaireCheckout', '#submit');
    // The checkout picks the buyer's address by itself, and the order should not be sent before it
    // is there.
    await waitForData(checkout, "d.address._id === 'addr-e2e-home'");
    await checkout.click('#submit');
    const cashier = await webView(buyer, 'pay/pay/pay', '#payTotal');
    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
    await cashier.click('#submit');
    await answerSheet(buyer, 'payment', 'pay');
    // The checkout page stayed open under the cashier, so its frame can still be used, here and
    // again for `#toOrder` below.
    await waitForText(checkout, '#orderState', '订单支付成功');
    // Found by buyer and goods, as the order's id is not known here. `bought` is kept as a
    // reference to the server's record: it has status 2 now, and the last check reads status 3
    // from the same object after the shipping.
    const bought = (session().server.standin.state.relayStore as { orders: Record<string, any>[] }).orders.find((order) => order.userid === BUYER.id && order.goodslist[0].goodshortid === '20000012')!;
    expect(bought).toMatchObject({ status: 2, goodslist: [{ quantity: 2 }] });

    // ---- the owner ships it from the relay order list
    const orders = await session().openWith('?open=manage/solitaireOrder/solitaireOrder&status=2', ownerStorage({ solitaire: true, order: true }));
    const list = await webView(orders, 'manage/solitaireOrder/solitaireOrder', '.rso-row');
    const row = list.locator('.rso-row').filter({ hasText: '会员体验礼包' }).first();
    await row.waitFor({ timeout: 10000 });
    await row.click();
    const shopDetail = await webView(orders, 'manage/solitaireOrderDetail/solitaireOrderDetail', '#deliverGoods');
    await shopDetail.click('#deliverGoods');
    const ship = await webView(orders, 'manage/deliverGoods/deliverGoods', '#submit');
    await ship.click('#scan');
    await answerSheet(orders, 'ScanBarCode', 'scan', 'SF1234567890123');
    // The carrier's name is filled in from the scanned number and is saved with the order, so it
    // has to be there before the submit.
    await waitForText(ship, '#companyName', '顺丰速运');
    await ship.click('#submit');
    await routesAre(orders, ['manage/solitaireOrder/solitaireOrder', 'manage/solitaireOrderDetail/solitaireOrderDetail']);

    // ---- the buyer's relay order reads shipped
    await checkout.click('#toOrder');
    const seen = await webView(buyer, 'shop/solitaireOrderDetail/solitaireOrderDetail', '#statusLine');
    await waitForText(seen, '#statusLine', '待收货');
    await seen.waitForSelector('#deliverytime');
    expect(bought).toMatchObject({ status: 3, deliverynum: 'SF1234567890123', deliveryname: '顺丰速运' });
  });
});
