/*
 * Drives the mall checkout from the stored lines through preview, freight, order and pay order to
 * the cashier, and then the return from it. `open` fills storage and registers the replies before
 * the page opens, because the page asks for them while loading. Replies of later steps are
 * registered in the test just before the tap that needs them, on the harness held in the shared
 * `h`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const ADDRESS = { _id: 'a1', name: '张三', mobile: '13800000001', area: ['北京市', '北京市', '东城区'], address: '东华门大街8号' };

/**
 * A line in the form kept under `checkoutData`: it has no price, which comes with the preview. A
 * weight left out is stored as an empty string.
 */
const stored = (goodsid: string, format: string, quantity: number, weight: number | '' = '') => ({ goodsid, format, quantity, weight });

/**
 * A line as the preview answers it, buyable and in stock unless `extra`, spread last, says
 * otherwise. The goods id doubles as name and picture, which makes a mixed-up line easy to spot.
 */
function line(goodsid: string, format: string, quantity: number, realPrice: number, extra: Record<string, unknown> = {}) {
  return { goodsid, format, quantity, goodsname: goodsid, pic: `${goodsid}.png`, realPrice, canBuy: true, hasstock: true, limitCount: 0, buynum: 0, goodsCategoryType: 1, safeDelivery: 1, ...extra };
}

// A sold-out tea in front, then eggs by weight (2 × 600 g) and noodles by the piece (3 pieces).
const STORED = [stored('tea', '100克', 1, 600), stored('eggs', '30枚', 2, 600), stored('noodles', '500克', 3, 500)];
const PREVIEW_LINES = [line('tea', '100克', 1, 56.9, { hasstock: false, weight: 600 }), line('eggs', '30枚', 2, 19.99, { weight: 600 }), line('noodles', '500克', 3, 5, { weight: 500 })];

interface Setup {
  /**
   * Null leaves storage without any lines, while leaving the field out falls back to `STORED`.
   */
  checkoutData?: Record<string, unknown>[] | null;
  lines?: Record<string, unknown>[];
  preview?: Record<string, unknown>;
  freight?: Record<string, unknown>;
  ordernum?: string;
}

async function open(setup: Setup = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', 'PC0010001');
  if (setup.checkoutData !== null) h.storage.set('checkoutData', setup.checkoutData ?? STORED);
  if (setup.ordernum) h.storage.set('checkoutOrdernum', setup.ordernum);
  // The total of 54.98 is 2 × 19.99 plus 3 × 5, without the 56.9 of the sold-out tea. Fields of
  // `setup.preview` come last and override the defaults.
  h.server.ok('//vorderapi/getPushShopCheckOut', { data: setup.lines ?? PREVIEW_LINES, deliveryType: 1, takeaddress: [], sceneTypeStatus: 1, realTotalPrice: 54.98, userdata: { account: '13800000001' }, ...setup.preview });
  h.server.ok('/user/userapi/getUserAddress', [ADDRESS]);
  // Entries answer the lines asked for, in their order, without naming them.
  h.server.ok('//vorderapi/getOrderFreightV2', {
    freight: 0,
    freight1: 9,
    data: [
      { freightType: 3, freight: { firstfre: 10, concifre: 4 } },
      { freightType: 2, freight: 3 },
    ],
    nodelivery: [],
    freightTotal: 23,
    freeShipping: 99,
    ...setup.freight,
  });
  h.answer('navigateTo', () => ({}));
  return h.open('belkoShop/client_checkout/client_checkout');
}

/**
 * Cuts everything up to `/pages/`, so the expected routes do not depend on the host that the
 * harness serves from.
 */
const navigations = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^https?:\/\/[^/]+\/pages\//, ''));

describe('mall checkout', () => {
  it('asks freight for the kept lines only and pairs its entries with them, not with the dropped line in front', async () => {
    const view = await open();
    // The preview is still asked for all three stored lines; the tea can drop out only after the
    // reply reports it out of stock.
    expect(h.server.last('//vorderapi/getPushShopCheckOut')!.data).toEqual(STORED);
    expect(view.data.data.data.map((l: any) => l.goodsid)).toEqual(['eggs', 'noodles']);
    // Freight takes the lines in their stored form, not the priced ones. Since its entries name no
    // goods, asking with the tea included would shift each entry by one line.
    expect(h.server.last('//vorderapi/getOrderFreightV2')!.data).toMatchObject({ province: '北京市', data: [STORED[1], STORED[2]] });
    // Goods 39.98 + 15; eggs 1.2 kg by weight 10 + 4, noodles 3 × 3: 14 + 9 under the 99 of free shipping.
    expect(view.data.data).toMatchObject({ freight2: 14, freight1: 9, freightTotal: 23 });
    expect(view.text('#freight')).toBe('运费¥23');
    // Goods of 54.98 plus freight of 23.
    expect(view.text('#payable')).toBe('¥77.98');
  });

  it('makes the order of the shown lines, its pay order and opens the content cashier with the order type it answered', async () => {
    const view = await open();
    h.server.ok('//vorderapi/addPushGoodsOrder', { ordernum: 'PO1', id: 'po1', total: '77.98' });
    h.server.ok('//vorderapi/createPushGoodsPayOrder', { ordernum: 'PAY1', ordertype: 'paypushgoodsorder' });
    view.tap('#submit');
    await view.settle();
    // An exact match, so a weight or price slipping into the order lines would fail here. The
    // address goes by its id, with `deliveryAddress` left empty.
    expect(h.server.last('//vorderapi/addPushGoodsOrder')!.data).toEqual({
      deliveryType: 1,
      deliveryAddress: {},
      message: '',
      discountTotalprice: '',
      addressId: 'a1',
      province: '北京市',
      data: [
        { goodsid: 'eggs', format: '30枚', quantity: 2 },
        { goodsid: 'noodles', format: '500克', quantity: 3 },
      ],
    });
    // Each step feeds the next: the order number makes the pay order, whose own number and type
    // then go into the cashier route.
    expect(h.server.last('//vorderapi/createPushGoodsPayOrder')!.data).toEqual({ ordernum: 'PO1' });
    expect(navigations(view)).toEqual(['belko/pay/pay?ordernum=PAY1&ordertype=paypushgoodsorder']);
    // Once the order is made its number replaces the stored lines, which is what lets the page
    // show that order on the return from the cashier.
    expect(h.storage.get('checkoutOrdernum')).toBe('PO1');
    expect(h.storage.get('checkoutData')).toBeUndefined();
  });

  it('goes to the mall order detail for an order that costs nothing', async () => {
    const view = await open();
    // A total of 0 skips the pay order, and the detail page is opened by the order's id, not by
    // its number.
    h.server.ok('//vorderapi/addPushGoodsOrder', { ordernum: 'PO0', id: 'po0', total: 0 });
    view.tap('#submit');
    await view.settle();
    expect(h.server.callsTo('//vorderapi/createPushGoodsPayOrder')).toHaveLength(0);
    expect(navigations(view)).toEqual(['belkoShop/client_orderDetail/client_orderDetail?id=po0']);
  });

  it('clears a discount refused as too large, and sends none after another delivery type is chosen', async () => {
    // One line of 25 with a freight of 8, so the order comes to 33 when delivered.
    const view = await open({ lines: [line('eggs', '30枚', 1, 25)], checkoutData: [stored('eggs', '30枚', 1, 600)], freight: { data: [{ freightType: 1, freight: 8 }], freight: 8, freight1: 0, freightTotal: 8 } });
    view.tap('#deliveryType3');
    await view.settle();
    // Delivery type 3 adds no freight, which leaves the bare 25 as the sum that a discount is
    // measured against.
    expect(view.text('#payable')).toBe('¥25');
    // 30 is more than 25, so the choice must be undone as a whole: the index returns to -1, the
    // prompt comes back and the sum stays at 25.
    view.call('bindDiscountPriceChange', { detail: { value: 30 } });
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['优惠金额超出总金额']);
    expect(view.data.discountPriceIndex).toBe(-1);
    expect(view.text('#discountText')).toBe('请选择');
    expect(view.text('#payable')).toBe('¥25');
    view.call('bindDiscountPriceChange', { detail: { value: 5 } });
    await view.settle();
    expect(view.text('#payable')).toBe('¥20');

    view.tap('#deliveryType1');
    await view.settle();
    // 25 plus 8 of freight. Had the discount of 5 outlived the change of delivery type, this would
    // read 28.
    expect(view.text('#payable')).toBe('¥33');
    h.server.ok('//vorderapi/addPushGoodsOrder', { ordernum: 'PO2', id: 'po2', total: 33 });
    h.server.ok('//vorderapi/createPushGoodsPayOrder', { ordernum: 'PAY2', ordertype: 'paypushgoodsorder' });
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//vorderapi/addPushGoodsOrder')!.data).toMatchObject({ deliveryType: 1, discountTotalprice: '' });
  });

  it('shows the order made last on the return from the cashier, pays it through the content cashier and shares its goods', async () => {
    // No order detail reply is registered for this opening, so the page falls back to its empty
    // state although an order number is stored.
    const view = await open({ checkoutData: null, ordernum: 'PO1' });
    expect(view.text()).toContain('还没有要结算的商品');
    expect(view.text('#backIndex')).toBe('去商城看看');
    // The second opening is set up by hand because the order detail reply has to be in place
    // before the page loads. The first harness is closed here since the hook closes just the one
    // that `h` holds at the end.
    h.close();
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.storage.set('pocode', 'PC0010001');
    h.storage.set('checkoutOrdernum', 'PO1');
    // The order gives only the short id of its goods; the title and picture to share come from the
    // goods detail reply below.
    h.server.ok('//pushshopapi/getPushOrderDetail', { id: 'po1', ordernum: 'PO1', status: 1, totalPrice: '77.98', goodslist: [{ goodshortid: '30000002', goodsCategoryType: 1 }] });
    h.server.ok('//pushshopapi/getPushGoodsDetail', { id: 'pg-2', shortid: '30000002', name: '土鸡蛋', abstract: '现捡', pic: 'eggs.png', shopinfo: { domain: 'mall.example' } });
    h.answer('navigateTo', () => ({}));
    const back = await h.open('belkoShop/client_checkout/client_checkout');
    expect(h.server.last('//pushshopapi/getPushOrderDetail')!.data).toEqual({ ordernum: 'PO1' });
    expect(back.text('#orderState')).toBe('订单还未付款');
    expect(back.text('#backIndex')).toBe('回商城');
    await h.tick(500);
    const sheet = back.page.selectComponent('#newShareCon');
    // Both paths carry the promoter code from storage, and the full `path` takes its host from the
    // `shopinfo` of the goods.
    expect(sheet.getData().shareData).toMatchObject({
      title: '土鸡蛋',
      wxid: 'gh_belko_mall',
      pagePath: '/p/belkoShop/client_goodsDetail/client_goodsDetail?pocode=PC0010001&id=30000002',
      path: 'https://mall.example/p/belkoShop/client_goodsDetail/client_goodsDetail?pocode=PC0010001&id=30000002',
    });
    // An order that already exists is paid through a different call from the one used right after
    // submitting, and its order type differs too.
    h.server.ok('//vorderapi/createGoodsPayOrder', { ordernum: 'PAY9', ordertype: 'paygoodsorder' });
    back.tap('#payOrder');
    await back.settle();
    expect(navigations(back)).toEqual(['belko/pay/pay?ordernum=PAY9&ordertype=paygoodsorder']);
    back.tap('#toOrder');
    await back.settle();
    expect(navigations(back).pop()).toBe('belkoShop/client_orderDetail/client_orderDetail?id=po1');
  });
});
