/*
 * Drives the shop checkout page in a simulated mini program and checks what a buyer sees, what the
 * page sends to the server and what it leaves in storage. A test seeds storage and canned server
 * answers through `open`, acts by taps, direct method calls or page events, waits with `settle`,
 * and then reads the rendered text and the recorded requests. The harness in `h` is shared between
 * `open` and the test body, so answers for later steps are added to it after the page has opened
 * but before the action that needs them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

/**
 * Replaced by each `open`, and closed after each test. Call `open` once per test, because
 * `afterEach` closes just the harness that `h` points to last. The optional call covers a test
 * that failed before any harness existed.
 */
let h: Harness;
afterEach(() => h?.close());

const ADDRESS = { _id: 'a1', name: '张三', mobile: '13800000001', area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号' };

/**
 * A preview line as the server answers it. The amounts agree with each other: 2 × 40 = 80, 2 × 6.7
 * = 13.4, and 80 − 13.4 = 66.6 = 2 × 33.3. Overriding one of them may need the others changed too,
 * as well as `realTotalPrice` in the preview.
 */
function line(extra: Record<string, unknown> = {}) {
  return {
    goodsid: 'g1',
    format: '红色',
    quantity: 2,
    goodsname: '红茶',
    pic: 'tea.png',
    realPrice: 33.3,
    oldPrice: 40,
    discountPrice: 6.7,
    price: 80,
    discountPriceTotal: 13.4,
    canBuy: true,
    hasstock: true,
    limitCount: 0,
    buynum: 0,
    sku: { stock: 10 },
    goodsCategoryType: 1,
    freightType: 1,
    freight: 6,
    ...extra,
  };
}

/**
 * A line as the page finds it in storage under `checkoutData`. `goodsid`, `format` and `quantity`
 * match the defaults of `line`, so the two describe the same goods unless a test overrides one
 * side.
 */
function stored(extra: Record<string, unknown> = {}) {
  return { goodsid: 'g1', format: '红色', quantity: 2, weight: '', liveid: '', dynamicid: '', cycleid: '', agentbuy: 0, selfbuy: 0, shopid: '', ...extra };
}

interface Setup {
  lines?: Record<string, unknown>[];
  preview?: Record<string, unknown>;
  /**
   * `null` leaves the storage key unset, while leaving the field out stores one default line.
   */
  checkoutData?: Record<string, unknown>[] | null;
  addresses?: Record<string, unknown>[];
  freight?: Record<string, unknown>;
  query?: Record<string, string>;
}

/**
 * Session, stored lines and server answers are all in place before the page opens, because the
 * page sends its preview, address and freight requests while opening.
 */
async function open(setup: Setup = {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  if (setup.checkoutData !== null) h.storage.set('checkoutData', setup.checkoutData ?? [stored()]);
  // `preview` is spread last, so a test can replace any field of the answer, for instance to add
  // pick-up points or change the total. The freight answer below works the same way.
  h.server.ok('//vorderapi/getCheckOutV3', { data: setup.lines ?? [line()], deliveryType: 1, takeaddress: [], sceneTypeStatus: 0, realTotalPrice: 66.6, userdata: { account: '13800000001' }, ...setup.preview });
  h.server.ok('/user/userapi/getUserAddress', setup.addresses ?? [ADDRESS]);
  h.server.ok('//vorderapi/getOrderFreightV2', { freight: 6, freight1: 0, data: [{ freightType: 1, freight: 6 }], nodelivery: [], freightTotal: 6, freeShipping: '', ...setup.freight });
  h.server.ok('//vshopapi/getShopGoodsList', { data: [{ shortid: 's9', name: '推荐', pic: 'r.png', realPrice: 9.9, oldPrice: 19.9 }] });
  // The cashier and the order detail are other pages: the message is what matters here.
  h.answer('navigateTo', () => ({}));
  return h.open('shop/checkout/checkout', setup.query ?? {});
}

const navigations = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^https?:\/\/[^/]+\/pages\//, ''));

describe('shop checkout', () => {
  it('prices the lines for the default address, creates the order and opens the cashier with its pay order', async () => {
    const view = await open();
    expect(h.server.last('//vorderapi/getCheckOutV3')!.data).toEqual([stored()]);
    expect(h.server.last('/user/userapi/getUserAddress')!.data).toEqual({ justdefault: 1 });
    // The province is the first element of the default address's `area`, and the total is the one
    // the preview returned, so this request can go out only after both answers are in.
    expect(h.server.last('//vorderapi/getOrderFreightV2')!.data).toEqual({ province: '上海市', data: [stored()], realTotalPrice: 66.6 });
    expect(view.text('#address')).toContain('上海市浦东新区世纪大道1号');
    expect(view.text('#freight')).toBe('运费¥6');
    // Goods 66.6 plus freight 6.
    expect(view.text('#payable')).toBe('¥72.6');
    expect(view.text('#submit')).toBe('去支付');

    h.server.ok('//vorderapi/addShopOrderV3', { ordernum: 'SO1', id: 'o1', total: 72.6 });
    h.server.ok('//vorderapi/createGoodsPayOrder', { ordernum: 'PAY1', payurl: 'https://wx.tenpay.com/x' });
    view.tap('#submit');
    await view.settle();
    // `toEqual` also fails on additional fields with a value, so this pins the whole body: stored
    // fields such as `weight`, `selfbuy` and `shopid` stay out of the lines, and a delivery order
    // names its address by `addressId` with an empty `deliveryAddress`.
    expect(h.server.last('//vorderapi/addShopOrderV3')!.data).toEqual({
      deliveryType: 1,
      deliveryAddress: {},
      message: '',
      discountTotalprice: '',
      addressId: 'a1',
      province: '上海市',
      data: [{ goodsid: 'g1', format: '红色', quantity: 2, liveid: '', cycleid: '', dynamicid: '', agentbuy: 0 }],
    });
    // Two numbers are in play: the order's own number, SO1, requests the pay order, and the number
    // that comes back, PAY1, goes to the cashier.
    expect(h.server.last('//vorderapi/createGoodsPayOrder')!.data).toEqual({ ordernum: 'SO1' });
    expect(navigations(view)).toEqual(['pay/pay/pay?ordernum=PAY1&ordertype=paygoodsorder']);
    // The order's number is kept, not the pay order's, since the page looks the order up by it
    // when it is shown again. The lines are removed once the order exists.
    expect(h.storage.get('checkoutOrdernum')).toBe('SO1');
    expect(h.storage.get('checkoutData')).toBeUndefined();
  });

  it('shows the order as the server reports it on the return from the cashier, with the share offer', async () => {
    const view = await open();
    h.server.ok('//vorderapi/addShopOrderV3', { ordernum: 'SO1', id: 'o1', total: 72.6 });
    h.server.ok('//vorderapi/createGoodsPayOrder', { ordernum: 'PAY1' });
    // Status 2 is shown as paid, so the pay button is absent. The filled `useraccount` keeps the
    // phone binding offer away; an empty one brings it up in a later test.
    h.server.ok('//vorderapi/getClientOrderDetail', { id: 'o1', ordernum: 'SO1', status: 2, useraccount: '13800000001', goodslist: [{ goodshortid: 'gs1', goodsCategoryType: 1 }] });
    h.server.ok('//vshopapi/getGoodsDetail', { id: 'g1', shortid: 'gs1', name: '红茶', abstract: '好茶', pic: 'tea.png', shopShortid: '10000001', shopinfo: { domain: 'shop.example', wxid: 'wx1' } });
    // The space shows that the value is encoded in the share path, where it appears as `PC%201`.
    h.storage.set('pocode', 'PC 1');
    view.tap('#submit');
    await view.settle();
    // Stands for the return from the cashier, on which the page asks for the order again.
    view.event('pageShow');
    await view.settle();
    expect(h.server.last('//vorderapi/getClientOrderDetail')!.data).toEqual({ ordernum: 'SO1' });
    expect(view.text('#orderState')).toBe('订单支付成功');
    expect(view.text('#orderResult')).toContain('订单号：SO1');
    expect(view.$('#toShare')).not.toBeNull();
    expect(view.$('#payOrder')).toBeNull();
    expect(view.$('#bindPhone')).toBeNull();
    expect(view.text('#recommend')).toContain('猜你喜欢');
    await h.tick(500);
    const sheet = view.page.selectComponent('#newShareCon');
    // `path` is `pagePath` with the shop's domain in front.
    expect(sheet.getData().shareData).toMatchObject({ title: '红茶', pagePath: '/p/shop/goodsDetail/goodsDetail?pocode=PC%201&id=gs1', path: 'https://shop.example/p/shop/goodsDetail/goodsDetail?pocode=PC%201&id=gs1' });
    // The share data is ready before the sheet opens; it takes the tap on `#toShare` to open it.
    expect(sheet.getData().open).toBeFalsy();
    view.tap('#toShare');
    await view.settle();
    expect(view.page.selectComponent('#newShareCon').getData().open).toBe(true);
    view.tap('#toOrder');
    await view.settle();
    // The cashier was opened earlier in this test, so only the last navigation is compared.
    expect(navigations(view).pop()).toBe('shop/orderDetail/orderDetail?id=o1');
  });

  it('asks for an address before it creates an order for delivery, but not for pick-up', async () => {
    const view = await open({ addresses: [], preview: { takeaddress: [{ name: '门店', mobile: '021-1', allAddress: '上海市人民路1号' }, { name: '二店', mobile: '021-2', allAddress: '上海市南京路2号' }] } });
    expect(view.$('#addAddress')).not.toBeNull();
    // Without an address there is no province to ask freight for, so the amount is the goods
    // alone.
    expect(view.text('#payable')).toBe('¥66.6');
    expect(h.server.callsTo('//vorderapi/getOrderFreightV2')).toHaveLength(0);
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请添加收货地址']);

    view.tap('#deliveryType2');
    await view.settle();
    expect(view.text('#takeAddress')).toContain('门店');
    // Only the first point is listed until the list is expanded, so the second can't be tapped
    // before that.
    expect(view.text('#takeAddress')).not.toContain('二店');
    view.tap('#showAllTakeAddress');
    await view.settle();
    view.tap('#takeAddress .checkout-point:nth-child(2)');
    await view.settle();
    h.server.ok('//vorderapi/addShopOrderV3', { ordernum: 'SO2', id: 'o2', total: 66.6 });
    h.server.ok('//vorderapi/createGoodsPayOrder', { ordernum: 'PAY2' });
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//vorderapi/addShopOrderV3')!.data).toMatchObject({ deliveryType: 2, deliveryAddress: { name: '二店' } });
    // Checked separately because `toMatchObject` would let an additional `addressId` pass.
    expect(h.server.last('//vorderapi/addShopOrderV3')!.data.addressId).toBeUndefined();
  });

  it('stops an order for delivery to a province outside the delivery area, not one for pick-up', async () => {
    // `sceneTypeStatus` 1 makes the on-site pick-up, `#deliveryType3`, available for the second
    // half of the test.
    const view = await open({ freight: { nodelivery: ['红茶', '绿茶'] }, preview: { sceneTypeStatus: 1 } });
    view.tap('#submit');
    await view.settle();
    const modal = view.sent('showModal').pop()!;
    expect(modal.data.content).toBe('红茶、绿茶 不在配送区域内');
    expect(h.server.callsTo('//vorderapi/addShopOrderV3')).toHaveLength(0);
    view.tap('#deliveryType3');
    await view.settle();
    h.server.ok('//vorderapi/addShopOrderV3', { ordernum: 'SO3', id: 'o3', total: 66.6 });
    h.server.ok('//vorderapi/createGoodsPayOrder', { ordernum: 'PAY3' });
    view.tap('#submit');
    await view.settle();
    // The count covers both submits, so the one call is the pick-up order and the stopped delivery
    // order sent nothing.
    expect(h.server.callsTo('//vorderapi/addShopOrderV3')).toHaveLength(1);
  });

  it('opens the order detail without a pay order when the order costs nothing', async () => {
    // The amount is zeroed in the line, the preview total and the freight answer alike; a freight
    // left at 6 would leave something to pay.
    const view = await open({ lines: [line({ realPrice: 0, price: 0, discountPriceTotal: 0, freight: 0 })], preview: { realTotalPrice: 0 }, freight: { freight: 0, data: [{ freightType: 1, freight: 0 }], freightTotal: 0 } });
    expect(view.text('#submit')).toBe('立即领取');
    h.server.ok('//vorderapi/addShopOrderV3', { ordernum: 'SO4', id: 'o4', total: 0 });
    view.tap('#submit');
    await view.settle();
    expect(h.server.callsTo('//vorderapi/createGoodsPayOrder')).toHaveLength(0);
    expect(navigations(view)).toEqual(['shop/orderDetail/orderDetail?id=o4']);
  });

  it('creates nothing on a second tap within the guard, and pays the existing order when its pay order failed', async () => {
    const view = await open();
    h.server.ok('//vorderapi/addShopOrderV3', { ordernum: 'SO5', id: 'o5', total: 72.6 });
    // The answers are used in order: the first pay order fails, the next one succeeds.
    h.server.on('//vorderapi/createGoodsPayOrder', { code: '1', errorMessage: '支付单创建失败' }, { code: '0', data: { ordernum: 'PAY5' } });
    h.server.ok('//vorderapi/getClientOrderDetail', { id: 'o5', ordernum: 'SO5', status: 1, useraccount: '1', goodslist: [{ goodshortid: 'gs1' }, { goodshortid: 'gs2' }] });
    // Calls the handler twice with no `settle` between, so the second call arrives while the first
    // is still under way.
    view.call('submit');
    view.call('submit');
    await view.settle();
    expect(h.server.callsTo('//vorderapi/addShopOrderV3')).toHaveLength(1);
    expect(view.toasts.map((t) => t.title)).toContain('支付单创建失败');
    // The lines are gone: the page shows the order it made, unpaid, with its pay button.
    expect(view.text('#orderState')).toBe('订单还未付款');
    await h.tick(500);
    // With the clock moved on, another submit still does nothing: the order count stays at one,
    // and the second pay order below comes from the pay button.
    view.call('submit');
    view.tap('#payOrder');
    await view.settle();
    expect(h.server.callsTo('//vorderapi/addShopOrderV3')).toHaveLength(1);
    // Both attempts carry the same order number, so a failed pay order is retried for the existing
    // order rather than through a new one.
    expect(h.server.callsTo('//vorderapi/createGoodsPayOrder').map((c) => c.data)).toEqual([{ ordernum: 'SO5' }, { ordernum: 'SO5' }]);
    expect(navigations(view)).toEqual(['pay/pay/pay?ordernum=PAY5&ordertype=paygoodsorder']);
  });

  it('reloads the preview after a refused order and keeps the lines', async () => {
    const view = await open();
    h.server.on('//vorderapi/addShopOrderV3', { code: '1', errorMessage: '库存不足' });
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['库存不足']);
    // One preview from opening and one from the reload after the refusal.
    expect(h.server.callsTo('//vorderapi/getCheckOutV3')).toHaveLength(2);
    expect(h.storage.get('checkoutData')).toEqual([stored()]);
  });

  it('pairs the freight and the quantity with their stored line when the preview dropped a line', async () => {
    // The stored lines and the freight entries share positions, but g0 can't be bought and is not
    // shown, so g1 is first on the page and second in both lists. Using the page position would
    // pick freight 50 and change the quantity of g0.
    const checkoutData = [stored({ goodsid: 'g0', format: '', quantity: 1 }), stored({ goodsid: 'g1', format: '红色', quantity: 2 })];
    const view = await open({
      checkoutData,
      lines: [line({ goodsid: 'g0', format: '', canBuy: false }), line({ freightType: 2, freight: 0 })],
      freight: { data: [{ freightType: 1, freight: 50 }, { freightType: 2, freight: 3 }], freightTotal: 6 },
    });
    expect(view.text('#freight')).toBe('运费¥6');
    expect(view.text('#payable')).toBe('¥72.6');
    view.tap('#addCount');
    await view.settle();
    expect(h.storage.get('checkoutData')).toEqual([checkoutData[0], { ...checkoutData[1], quantity: 3 }]);
    // Three pieces cost 3 × 33.3 = 99.9, and freight 3 for each piece adds 9, which gives 108.9.
    // The canned `freightTotal` is still 6, so the new freight can't come from it.
    expect(view.text('#payable')).toBe('¥108.9');
    expect(view.text('.checkout-lines')).toContain('实付¥99.9');
  });

  // Each row starts with the quantity already at its bound, so the tap must change nothing and
  // show one toast. In the last row the limit of 3 less 1 already bought leaves 2.
  it.each([
    ['plus at the stock', 'addCount', { quantity: 5, sku: { stock: 5 } }, '数量不能超过库存', 5],
    ['minus at 1', 'minusCount', { quantity: 1 }, '数量最少为1', 1],
    ['plus beyond the purchase limit', 'addCount', { quantity: 2, limitCount: 3, buynum: 1 }, '最多可买2件', 2],
  ])('holds the quantity: %s', async (_name, control, extra, toast, quantity) => {
    const view = await open({ lines: [line(extra)] });
    view.tap(`#${control}`);
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    expect(view.data.data.data[0].quantity).toBe(quantity);
  });

  it('holds a typed quantity to the stock and the limit', async () => {
    // The stock allows 6, and the limit of 5 less 1 already bought allows 4. The smaller bound
    // wins, so a typed 9 becomes 4 in the field, in the toast and in storage.
    const view = await open({ lines: [line({ quantity: 1, sku: { stock: 6 }, limitCount: 5, buynum: 1 })] });
    view.input('#quantity', '9');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['最多可买4件']);
    expect((view.$('#quantity') as HTMLInputElement).value).toBe('4');
    expect(h.storage.get('checkoutData')).toEqual([stored({ quantity: 4 })]);
    // An emptied field falls back to the minimum of 1.
    view.input('#quantity', '');
    await view.settle();
    expect((view.$('#quantity') as HTMLInputElement).value).toBe('1');
  });

  it('sends the on-site discount only with on-site pick-up and never a refused one', async () => {
    const view = await open({ preview: { sceneTypeStatus: 1 } });
    view.tap('#deliveryType3');
    await view.settle();
    expect(view.sent('showModal').pop()!.data).toMatchObject({ content: '现场提货无发货流程，不支持线上售后', confirmText: '我知道了', showCancel: false });
    // On-site pick-up carries no freight, so the amount drops from 72.6 to 66.6.
    expect(view.text('#payable')).toBe('¥66.6');
    expect(view.data.discountPriceList).toHaveLength(101);
    // 70 is more than the 66.6 to pay, so it is refused and the text goes back to the unselected
    // state. The 6 further down is accepted: 66.6 − 6 = 60.6.
    view.call('bindDiscountPriceChange', { detail: { value: 70 } });
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['优惠金额超出总金额']);
    expect(view.text('#discountText')).toBe('请选择');
    view.call('bindDiscountPriceChange', { detail: { value: 6 } });
    await view.settle();
    expect(view.text('#payable')).toBe('¥60.6');
    expect(view.text('#discountText')).toBe('¥6');

    // Back to delivery, the accepted discount of 6 no longer counts: 66.6 + 6 freight = 72.6, and
    // the order is sent with an empty discount.
    view.tap('#deliveryType1');
    await view.settle();
    expect(view.text('#payable')).toBe('¥72.6');
    h.server.ok('//vorderapi/addShopOrderV3', { ordernum: 'SO6', id: 'o6', total: 72.6 });
    h.server.ok('//vorderapi/createGoodsPayOrder', { ordernum: 'PAY6' });
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//vorderapi/addShopOrderV3')!.data).toMatchObject({ deliveryType: 1, discountTotalprice: '' });
  });

  it('drops a discount that a smaller quantity made larger than the amount', async () => {
    const view = await open({ preview: { sceneTypeStatus: 1 } });
    view.tap('#deliveryType3');
    view.call('bindDiscountPriceChange', { detail: { value: 50 } });
    await view.settle();
    expect(view.text('#payable')).toBe('¥16.6');
    // 50 fits into 66.6 and leaves 16.6, but one piece costs only 33.3. The discount is cleared
    // rather than cut down, so the full 33.3 is due.
    view.tap('#minusCount');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['优惠金额超出总金额']);
    expect(view.text('#payable')).toBe('¥33.3');
    expect(view.data.form.discountTotalprice).toBe('');
  });

  it('offers no pick-up at the points when a line refuses it, even a dropped one', async () => {
    // g0 is out of stock and not sold here, yet its `safeDelivery` of 0 still removes pick-up at
    // the points for the whole checkout, although a point exists. On-site pick-up is not affected.
    const view = await open({
      checkoutData: [stored({ goodsid: 'g0' }), stored()],
      lines: [line({ goodsid: 'g0', hasstock: false, safeDelivery: 0 }), line()],
      preview: { takeaddress: [{ name: '门店', mobile: '1', allAddress: '地址' }], sceneTypeStatus: 1 },
    });
    expect(view.$('#deliveryType2')).toBeNull();
    expect(view.$('#deliveryType3')).not.toBeNull();
  });

  it('starts a ticket checkout with the account as contact and keeps a typed contact over the reload', async () => {
    // Category 2 needs a contact instead of an address. The contact starts as `userdata.account`
    // from the preview.
    const view = await open({ lines: [line({ goodsCategoryType: 2, freight: 0 })] });
    expect(view.$('#addAddress')).toBeNull();
    expect(view.text('#message')).toContain('13800000001');
    h.answer('navigateTo', () => ({}));
    view.tap('#message');
    await view.settle();
    // The text input page gets its starting value, type and title through storage.
    expect(h.storage.get('textInputData')).toMatchObject({ value: '13800000001', type: 'textarea', title: '填写联系方式' });
    // The typed value arrives before the page is shown again. The reload on `pageShow` must not
    // put the account back over it, and the hand-over entry is removed from storage.
    view.event('dialogBridge', { value: '13911112222' });
    view.event('pageShow');
    await view.settle();
    expect(h.storage.get('textInputData')).toBeUndefined();
    expect(view.data.form.message).toBe('13911112222');

    // Empties the contact directly in the page data to reach the check on submit.
    view.page.setData({ 'form.message': '' });
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请填写联系方式']);
  });

  it('sends the cart lines with the order and an own purchase to its own call', async () => {
    // The call is chosen by `selfbuy` in the preview line, as the stored line still has 0. The
    // cart id and the shop id come from the stored line, and the `cart` query marks the checkout
    // as coming from the cart.
    const view = await open({ query: { cart: '1' }, checkoutData: [stored({ cartId: 'c1', shopid: 'shop9' })], lines: [line({ selfbuy: 1 })] });
    h.server.ok('//vorderapi/addSelfbuyOrder', { ordernum: 'SO7', id: 'o7', total: 72.6 });
    h.server.ok('//vorderapi/createGoodsPayOrder', { ordernum: 'PAY7' });
    view.tap('#submit');
    await view.settle();
    expect(h.server.callsTo('//vorderapi/addShopOrderV3')).toHaveLength(0);
    expect(h.server.last('//vorderapi/addSelfbuyOrder')!.data).toMatchObject({ cartIds: ['c1'], shopid: 'shop9' });
  });

  it('asks the order for the price the preview was asked for: the agent request of each line goes with it', async () => {
    const view = await open({
      checkoutData: [stored({ goodsid: 'g2', format: '500g', agentbuy: 1 }), stored({ agentbuy: 0 })],
      lines: [line({ goodsid: 'g2', format: '500g', disscountType: '代理价' }), line()],
    });
    h.server.ok('//vorderapi/addShopOrderV3', { ordernum: 'SO8', id: 'o8', total: 72.6 });
    h.server.ok('//vorderapi/createGoodsPayOrder', { ordernum: 'PAY8' });
    view.tap('#submit');
    await view.settle();
    const sent = h.server.last('//vorderapi/addShopOrderV3')!.data as { data: Record<string, unknown>[] };
    expect(sent.data.map((entry) => [entry.goodsid, entry.agentbuy])).toEqual([
      ['g2', 1],
      ['g1', 0],
    ]);
  });

  it('takes a chosen address and asks the freight for it', async () => {
    const view = await open();
    view.tap('#address');
    await view.settle();
    const other = { ...ADDRESS, _id: 'a2', area: ['北京市', '北京市', '东城区'], address: '长安街1号' };
    // The address page hands its choice back as `data` of this event. The new province must
    // trigger a new freight request, because the earlier freight was for 上海市.
    view.event('dialogBridge', { data: other });
    await view.settle();
    expect(h.server.last('//vorderapi/getOrderFreightV2')!.data.province).toBe('北京市');
    expect(view.text('#address')).toContain('北京市东城区长安街1号');
  });

  it('shows the empty screen without recommended goods when the preview drops every line', async () => {
    // Lines are stored but none can be bought. The screen is the same as without stored lines,
    // except that no recommended goods appear.
    const view = await open({ lines: [line({ canBuy: false })] });
    expect(view.text('#noLines')).toContain('还没有要结算的商品');
    expect(view.$('#recommend')).toBeNull();
  });

  it('shows the last order of any checkout when opened without lines', async () => {
    const view = await open({ checkoutData: null });
    expect(view.text('#noLines')).toContain('还没有要结算的商品');
    expect(view.text('#recommend')).toContain('推荐');
    expect(view.text('#backIndex')).toBe('去首页看看');
    // With no stored lines, the order number in storage alone decides what is shown: at first
    // there is none and the page is empty, and after this the next `pageShow` loads that order,
    // whichever checkout made it.
    h.storage.set('checkoutOrdernum', 'SO8');
    h.server.ok('//vorderapi/getClientOrderDetail', { id: 'o8', ordernum: 'SO8', status: 1, useraccount: '', goodslist: [{ goodshortid: 'gs1' }, { goodshortid: 'gs2' }] });
    view.event('pageShow');
    await view.settle();
    expect(view.text('#orderState')).toBe('订单还未付款');
    expect(view.$('#payOrder')).not.toBeNull();
    expect(view.text('#backIndex')).toBe('回首页');
    expect(view.text('#bindPhone')).toContain('绑定手机号接受订单信息');
    h.server.ok('//vorderapi/createGoodsPayOrder', { ordernum: 'PAY8' });
    view.tap('#payOrder');
    await view.settle();
    expect(navigations(view)).toEqual(['pay/pay/pay?ordernum=PAY8&ordertype=paygoodsorder']);
  });

  it('goes home to the console storefront in the app client', async () => {
    const view = await open({ checkoutData: null });
    view.tap('#backIndex');
    await view.settle();
    // Home is reached with `switchTab`, not `navigateTo`, and the path is relative to the checkout
    // page.
    expect(view.sent('switchTab').map((m) => m.data)).toEqual(['../../manage/shopIndex/shopIndex']);
  });
});
