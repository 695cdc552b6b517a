import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { requestsTo, routes, routesAre, stored } from './pageSteps';
import { hostDebug, sharedSession, webView } from './browser';
import { consoleMapEntries } from '../consoleMap';

// Sample records of the stand-in (standin/fixtures/users.json and storefront.json):
// the sharer owns the first shop; the buyer owns none and has no addresses yet.
const SHARER = { pocode: 'PC0010001' };
const BUYER = { id: '10002', token: 'standin-session-10002' };
// 10001 runs 禾鸣优选, the shop of the shared goods.
const OWNER = { token: 'standin-session-10001', shop: 'shop-10000001' };
const HOME = { _id: 'addr-e2e-home', name: '王小明', mobile: '13700000002', cycletypeid: '', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号5楼', sex: 1, isdefault: 1 };
const OFFICE = { ...HOME, _id: 'addr-e2e-office', area: ['浙江省', '杭州市', '西湖区'], address: '文三路90号', isdefault: 0 };
const SHOP_SHORTID = '10000001';
const APPLES = { shortid: '20000001', id: 'g-20000001', name: '有机红富士苹果 5斤装' };
const GOODS_DETAIL = 'shop/goodsDetail/goodsDetail';
const CHECKOUT = 'shop/checkout/checkout';

const session = sharedSession({ freshState: true, closePagesAfterEach: true });


function loggedIn(token: string): Record<string, unknown> {
  return { session: { userSession: token }, user_expires_in: Date.now() };
}

/** The address a sharer hands out for a goods of the shop. */
function sharedGoodsLink(shortid: string): string {
  return `?open=${GOODS_DETAIL}&id=${shortid}&pocode=${SHARER.pocode}&shopShortid=${SHOP_SHORTID}`;
}

/** The live data of the page shown in a web view. */
function pageData<T>(frame: Frame, read: string): Promise<T> {
  return frame.evaluate(`(() => { const d = window.currentPage.page.pageKyp.getData(); return JSON.parse(JSON.stringify(${read})); })()`) as Promise<T>;
}

function waitForData(frame: Frame, condition: string, timeout = 10000): Promise<unknown> {
  return frame.waitForFunction(`(() => { const d = window.currentPage && window.currentPage.page.pageKyp.getData(); return !!d && (${condition}); })()`, undefined, { timeout });
}

function waitForText(frame: Frame, selector: string, expected: string, timeout = 10000): Promise<unknown> {
  return frame.waitForFunction(([s, want]) => document.querySelector(s)?.textContent?.trim() === want, [selector, expected] as const, { timeout });
}

function waitForSheet(page: Page, kind: string): Promise<unknown> {
  return page.waitForFunction((k) => (window as any).kyHostDebug.sheet?.kind === k, kind, { timeout: 10000 });
}

async function answerSheet(page: Page, kind: string, choice: string, value?: unknown): Promise<void> {
  await waitForSheet(page, kind);
  const pressed = await page.evaluate(([c, v]) => (window as any).kyHostDebug.answerSheet(c, v), [choice, value] as const);
  expect(pressed, `the ${kind} sheet took "${choice}"`).toBe(true);
}

/** The web view draws its own toasts. */
function toastShown(frame: Frame, title: string): Promise<unknown> {
  return waitForText(frame, '.ky-toast .ky-toast-text', title);
}

/** The goods detail of a shared link, shown with its buy area, and the SKU sheet opened by "立即购买". */
async function openSkuSheet(page: Page): Promise<Frame> {
  const detail = await webView(page, GOODS_DETAIL, '#buyNow');
  await waitForText(detail, '.goods-name', APPLES.name);
  await detail.click('#buyNow');
  await detail.waitForSelector('.sku-sheet.open #sheetBuy');
  return detail;
}

/** Chooses the SKU by its name on the open sheet and waits until it is the chosen one. */
async function chooseSku(detail: Frame, name: string): Promise<void> {
  await detail.click(`.sku-option:text-is("${name}")`);
  await detail.waitForSelector(`.sku-option.active:text-is("${name}")`);
}

describe('a shared goods link in Chromium against the stand-in server', () => {
  it('keeps the sharer and the shop, and stores the chosen SKU and count as the checkout lines', async () => {
    const page = await session.openWith(sharedGoodsLink(APPLES.shortid), loggedIn(BUYER.token));
    const detail = await openSkuSheet(page);

    // The sharer's code and the visited shop are kept, and the detail was asked for that shop.
    expect(await stored(detail, 'session')).toMatchObject({ vcode: SHARER.pocode, visitShopShortId: SHOP_SHORTID });
    const [asked] = await requestsTo(page, '/vshopapi/getGoodsDetailV3');
    expect(asked).toMatchObject({ id: APPLES.shortid, shopShortid: SHOP_SHORTID });

    // The sold-out SKU is refused; the gift box (5 in stock) is chosen and counted up to 2.
    await detail.click('.sku-option:text-is("10斤装")');
    await toastShown(detail, '已售罄');
    expect(await detail.$eval('.sku-option.active', (option) => option.textContent)).toBe('5斤装');
    await chooseSku(detail, '礼盒装');
    expect(await detail.textContent('.sku-price')).toBe('¥99.90');
    await detail.click('#plus');
    await waitForData(detail, 'd.selectedCount === 2');
    expect(await detail.inputValue('#count')).toBe('2');
    expect(await stored(detail, 'checkoutData')).toBeNull();

    await detail.click('#sheetBuy');
    const checkout = await webView(page, CHECKOUT, '#submit');
    expect(await routes(page)).toEqual([GOODS_DETAIL, CHECKOUT]);
    // One line, carrying no price: the server prices it.
    expect(await stored(checkout, 'checkoutData')).toEqual([
      { goodsid: APPLES.id, format: '礼盒装', quantity: 2, weight: expect.anything(), liveid: '', dynamicid: '', cycleid: '', agentbuy: 0, selfbuy: 0, shopid: '' },
    ]);
    // The checkout asked the server for exactly these lines and shows them.
    expect(await requestsTo(page, '/vorderapi/getCheckOutV3')).toEqual([await stored(checkout, 'checkoutData')]);
    await waitForData(checkout, "d.data.data.length === 1 && d.data.data[0].format === '礼盒装' && Number(d.data.data[0].quantity) === 2");
  });
});

describe("the buyer's main road in Chromium against the stand-in server", () => {
  it('checks a shared goods out to the default address, pays with WeChat Pay, and finds the order in the list and its detail', async () => {
    // The buyer's addresses as the address book keeps them, the default one not first.
    session.server.standin.state.userAddresses = new Map([[BUYER.id, [{ ...OFFICE }, { ...HOME }]]]);
    const page = await session.openWith(sharedGoodsLink(APPLES.shortid), loggedIn(BUYER.token));
    const detail = await openSkuSheet(page);
    await chooseSku(detail, '5斤装');
    await detail.click('#sheetBuy');

    // ---- the checkout: the default address and its freight
    const checkout = await webView(page, CHECKOUT, '#submit');
    await checkout.waitForSelector('#address');
    expect(await pageData(checkout, 'd.address._id')).toBe(HOME._id);
    expect(await checkout.textContent('#address')).toContain(HOME.address);
    // Shanghai by the goods' weight template: 8 for the first kilogram and 3 for each
    // of the two further ones started by 2.5 kg; 39.90 stays under the 99 of free shipping.
    // The checkout shows amounts as numbers (¥53.9), the cashier as prices (53.90).
    await waitForText(checkout, '#payable', '¥53.9');
    expect(await checkout.textContent('#freight')).toBe('运费¥14');
    const payable = '53.90';

    await checkout.click('#submit');

    // ---- the cashier over the checkout
    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    expect(await routes(page)).toEqual([GOODS_DETAIL, CHECKOUT, 'pay/pay/pay']);
    expect(new URL(cashier.url()).searchParams.get('ordertype')).toBe('paygoodsorder');
    const [created] = await requestsTo(page, '/vorderapi/addShopOrderV3');
    expect(created).toMatchObject({ addressId: HOME._id, province: '上海市', deliveryType: 1, data: [{ goodsid: APPLES.id, format: '5斤装', quantity: 1 }] });
    const ordernum = String(await stored(cashier, 'checkoutOrdernum'));
    expect(ordernum).not.toBe('');
    await cashier.waitForFunction((want) => document.querySelector('#payTotal')?.textContent === want, payable, { timeout: 10000 });

    await waitForData(cashier, "d.payStatus === 1 && d.payType === 'weixin' && !!d.payData");
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');

    // ---- back on the checkout, which shows the paid order
    await routesAre(page, [GOODS_DETAIL, CHECKOUT]);
    await waitForText(checkout, '#orderState', '订单支付成功');
    expect(await stored(checkout, 'checkoutData')).toBeNull();
    const orderId = await pageData<string>(checkout, 'd.orderInfo.id');
    expect(await pageData(checkout, 'd.orderInfo.ordernum')).toBe(ordernum);
    // One order was made, and the server, told by the payment, holds it paid.
    const made = (session.server.standin.state.shopOrders as { ordernum: string; userid: string; status: number; payOrdernum: string }[]).filter((order) => order.userid === BUYER.id);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ ordernum, status: 2 });
    expect(session.server.standin.state.payOrders[made[0].payOrdernum]).toMatchObject({ paid: true });

    // ---- the order list, as the buyer opens it later
    await page.goto(`${session.origin}/?open=shop/orderList/orderList`);
    const list = await webView(page, 'shop/orderList/orderList', '.order-card');
    const card = list.locator('.order-card').filter({ hasText: APPLES.name });
    await card.first().waitFor({ timeout: 10000 });
    expect(await card.count()).toBe(1);
    expect(await card.locator('.order-status').textContent()).toBe('待发货');
    expect(await card.locator('.order-foot .kyui-price').textContent()).toBe(`¥${payable}`);
    expect(await card.locator('.order-pay').count()).toBe(0);

    await card.locator('.order-goods').click();
    const orderDetail = await webView(page, 'shop/orderDetail/orderDetail', '#ordernum');
    expect(new URL(orderDetail.url()).searchParams.get('id')).toBe(orderId);
    await waitForText(orderDetail, '#ordernum', ordernum);
    expect(await orderDetail.textContent('#statusText')).toBe('待发货');
    expect(await orderDetail.textContent('#total')).toBe(`¥${payable}`);
    expect(await orderDetail.textContent('#deliveryWay')).toBe('商家配送');
    expect(await orderDetail.textContent('#receiver')).toContain(HOME.address);
    expect(await orderDetail.textContent('#goods')).toContain(APPLES.name);
    expect(await orderDetail.$('#payOrder')).toBeNull();
  });
});

describe("an agent's purchase in Chromium against the stand-in server", () => {
  it('charges at the cashier the agent price that the checkout showed', async () => {
    const AGENT = { token: 'standin-session-10001' };
    const HONEY = { shortid: '20000011', shop: '10000002', name: '山野百花蜂蜜 500g' };
    const page = await session.openWith(`?open=${GOODS_DETAIL}&id=${HONEY.shortid}&shopShortid=${HONEY.shop}`, loggedIn(AGENT.token));
    const detail = await webView(page, GOODS_DETAIL, '#buyNow');
    await waitForText(detail, '.goods-name', HONEY.name);
    await detail.click('#buyNow');
    await detail.waitForSelector('.sku-sheet.open #sheetBuy');
    await chooseSku(detail, '500g');
    await detail.click('#sheetBuy');

    const checkout = await webView(page, CHECKOUT, '#submit');
    await waitForData(checkout, "d.isLoaded && d.data.data.length === 1 && d.data.data[0].disscountType === '代理价'");
    await checkout.waitForSelector('#address');
    // The freight of the address is part of what is shown: wait until it has come.
    await waitForData(checkout, 'Array.isArray(d.data.freightData) && d.data.freightData.length > 0');
    const shown = (await checkout.textContent('#payable'))!.trim();
    expect(shown).toMatch(/^¥\d/);
    await checkout.click('#submit');

    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    await cashier.waitForFunction(() => (document.querySelector('#payTotal')?.textContent ?? '') !== '', undefined, { timeout: 10000 });
    const charged = (await cashier.textContent('#payTotal'))!.trim();
    expect(Number(charged.replace(/^¥/, ''))).toBe(Number(shown.replace(/^¥/, '')));
    const [created] = await requestsTo(page, '/vorderapi/addShopOrderV3');
    expect(created).toMatchObject({ data: [{ format: '500g', agentbuy: 1 }] });
  });
});

describe('a shop red packet deducted at the cashier, in Chromium against the stand-in server', () => {
  it('shows before paying what the channel will charge; the order keeps the deduction beside what is left, which the lists, both details and the refund read', async () => {
    // The buyer holds 6.00 of the shop's red-packet money (standin/fixtures/payment.json).
    session.server.standin.state.userAddresses = new Map([[BUYER.id, [{ ...HOME }]]]);
    const page = await session.openWith(sharedGoodsLink(APPLES.shortid), loggedIn(BUYER.token));
    const detail = await openSkuSheet(page);
    await chooseSku(detail, '礼盒装');
    await detail.click('#sheetBuy');
    const checkout = await webView(page, CHECKOUT, '#submit');
    await checkout.waitForSelector('#address');
    // 99.90 reaches the shop's free shipping.
    await waitForText(checkout, '#payable', '¥99.9');
    await checkout.click('#submit');

    const cashier = await webView(page, 'pay/pay/pay', '#payTotal');
    await waitForText(cashier, '#payTotal', '99.90');
    await cashier.waitForSelector('#rowRedpack2');
    const firstNumber = (await cashier.textContent('#payOrdernum'))!;
    await cashier.click('#rowRedpack2');
    await waitForText(cashier, '#payTotal', '93.90');
    // The deduction is paid on a fresh copy of the pay order, whose number the head shows.
    await cashier.waitForFunction((first) => { const shown = document.querySelector('#payOrdernum')?.textContent ?? ''; return shown !== '' && shown !== first; }, firstNumber, { timeout: 10000 });
    expect(await cashier.textContent('#payDeduction')).toBe('订单金额 ¥99.90，店铺红包抵扣 -¥6.00');
    await (await cashier.frameElement()).screenshot({ path: '/tmp/i93-cashier-deduction.png' });
    // The pay parameters the payment uses charge what the head shows.
    await waitForData(cashier, "d.payStatus === 1 && !!d.payData && d.payData.total === '93.90'");
    await cashier.click('#submit');
    await answerSheet(page, 'payment', 'pay');
    await routesAre(page, [GOODS_DETAIL, CHECKOUT]);
    await waitForText(checkout, '#orderState', '订单支付成功');
    const orderId = await pageData<string>(checkout, 'd.orderInfo.id');
    // The buyer has no phone: the paid order asks to bind one, beside a picture that loads.
    await checkout.waitForFunction(() => {
      const picture = document.querySelector('#bindPhone img') as HTMLImageElement | null;
      return !!picture && picture.complete && picture.naturalWidth > 0;
    }, undefined, { timeout: 10000 });
    await (await checkout.frameElement()).screenshot({ path: '/tmp/i93-pay-success.png' });

    // The buyer's wallet before anything is given back.
    await page.goto(`${session.origin}/?open=finance/index/index`);
    let wallet = await webView(page, 'finance/index/index', '#canwith');
    await wallet.waitForFunction(() => (document.querySelector('#canwith')?.textContent ?? '') !== '', undefined, { timeout: 10000 });
    const walletBefore = Math.round(Number((await wallet.textContent('#canwith'))!.trim()) * 100);

    // The order's total is what is left after the deduction: its detail, and both lists as 实付.
    await page.goto(`${session.origin}/?open=shop/orderDetail/orderDetail&id=${orderId}`);
    let orderDetail = await webView(page, 'shop/orderDetail/orderDetail', '#ordernum');
    await waitForText(orderDetail, '#total', '¥93.90');
    const amounts = await orderDetail.$$eval('#amounts .kyui-cell', (rows) => rows.map((row) => row.textContent!.replace(/\s+/g, '')));
    expect(amounts).toEqual(['商品金额¥99.90', '运费¥0.00', '店铺红包抵扣-¥6.00', '总金额¥93.90']);
    await (await orderDetail.frameElement()).screenshot({ path: '/tmp/fig-buyer-detail.png' });

    await page.goto(`${session.origin}/?open=shop/orderList/orderList&status=2`);
    const buyerList = await webView(page, 'shop/orderList/orderList', '.order-foot');
    const buyerRow = buyerList.locator('.order-card', { hasText: '礼盒装' }).first();
    await buyerRow.locator('.order-foot').waitFor();
    expect((await buyerRow.locator('.order-foot').textContent())!.trim()).toBe('实付：¥93.90');
    await (await buyerList.frameElement()).screenshot({ path: '/tmp/fig-buyer-list.png' });
    const ownerStorage = {
      ...loggedIn(OWNER.token),
      session: { userSession: OWNER.token, manageShopId: OWNER.shop, manageShopShortId: SHOP_SHORTID },
      ...consoleMapEntries({ token: OWNER.token, shopId: OWNER.shop, authority: { order: true } }),
    };
    let seller = await session.openWith('?open=manage/orderList/orderList&status=2', ownerStorage);
    let sellerList = await webView(seller, 'manage/orderList/orderList', '.sol-row');
    const sellerRow = sellerList.locator('.sol-row', { hasText: '礼盒装' }).first();
    expect((await sellerRow.locator('.sol-paid').textContent())!.trim()).toBe('实付：¥93.90');
    await (await sellerList.frameElement()).screenshot({ path: '/tmp/fig-seller-list.png' });
    await sellerRow.click();
    const sellerDetail = await webView(seller, 'manage/orderDetail/orderDetail', '#orderTotal');
    await waitForText(sellerDetail, '#orderTotal', '总金额：¥93.90');
    expect((await sellerDetail.textContent('.sod-deduction'))!.trim()).toBe('店铺红包抵扣：-¥6.00');
    await (await sellerDetail.frameElement()).screenshot({ path: '/tmp/fig-seller-detail.png' });
    // The red packet money was spent.
    expect((session.server.standin.state.paymentBook as { money: Map<string, Map<string, { left: number }>> }).money.get(BUYER.id)?.get('shop-10000001')?.left).toBe(0);

    // The buyer asks for a refund; the shop agrees and pays it.
    await page.goto(`${session.origin}/?open=shop/orderDetail/orderDetail&id=${orderId}`);
    orderDetail = await webView(page, 'shop/orderDetail/orderDetail', '#cancelOrder');
    await orderDetail.click('#cancelOrder');
    await orderDetail.fill('#cancelReason', '买错了');
    await orderDetail.click('#cancelDialogConfirm');
    await toastShown(orderDetail, '申请成功');
    seller = await session.openWith('?open=manage/orderList/orderList&afterstatus=1', ownerStorage);
    sellerList = await webView(seller, 'manage/orderList/orderList', '.sol-row');
    const asked = sellerList.locator('.sol-row', { hasText: '礼盒装' }).first();
    await asked.locator('.sol-agree').click();
    await answerSheet(seller, 'modal', 'confirm');
    await toastShown(sellerList, '同意成功');
    await asked.locator('.sol-refund').click();
    await answerSheet(seller, 'modal', 'confirm');
    await toastShown(sellerList, '退款成功');

    // The money goes back through the pay channel that paid it, so the wallet is as it was, and the red packet back to its packet.
    await page.goto(`${session.origin}/?open=finance/index/index`);
    wallet = await webView(page, 'finance/index/index', '#canwith');
    await waitForText(wallet, '#canwith', (walletBefore / 100).toFixed(2));
    await page.goto(`${session.origin}/?open=finance/redPaperList/redPaperList`);
    const packets = await webView(page, 'finance/redPaperList/redPaperList', '#received');
    await packets.locator('.kyui-muted', { hasText: '¥6.00/6.00' }).first().waitFor();
    await waitForText(packets, '#usedTotal', '¥0.00');
    await (await packets.frameElement()).screenshot({ path: '/tmp/fig-packet-back.png' });
    // 已使用 opens the spending log: the spend, and what the refund gave back of it.
    await packets.click('#toUsed');
    const spending = await webView(page, 'finance/redPaperRecord/redPaperRecord', '.redpaperrecord-row');
    await spending.locator('.redpaperrecord-row', { hasText: '红包退回' }).waitFor();
    const rows = await spending.$$eval('.redpaperrecord-row', (nodes) => nodes.map((node) => [node.querySelector('.redpaperrecord-title')!.textContent!.replace(/：.*/, ''), node.querySelector('.redpaperrecord-total')!.textContent!.trim()]));
    expect(rows.sort()).toEqual([['红包消费', '-6.00'], ['红包退回', '+6.00']]);
    await (await spending.frameElement()).screenshot({ path: '/tmp/fig-packet-log.png' });
  });
});
