/*
 * Drives the multi-supplier checkout page end to end in a simulated host. `open` builds a fresh
 * harness, seeds the login, the stored checkout lines and the default server replies, and then
 * opens the page. The tests act by taps, events or direct calls, wait with `settle`, and then
 * check the rendered blocks, the requests sent and the storage. Replies registered after `open`
 * count only for later requests, which is how a test lets the first load succeed and a later
 * submit or reload fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
// The optional call covers a run that failed before `open` could assign `h`.
afterEach(() => h?.close());

const ADDRESS = { _id: 'a1', name: '张三', mobile: '13800000001', area: ['浙江省', '杭州市', '西湖区'], address: '文三路1号' };

/**
 * The defaults describe a line that can be bought and needs delivery (`goodsCategoryType` 1).
 * `extra` is spread last, so a test can override any of them.
 */
const goods = (goodsid: string, extra: Record<string, unknown> = {}) => ({ goodsid, format: '默认', quantity: 1, goodsname: `商品${goodsid}`, pic: `${goodsid}.png`, realPrice: 10, canBuy: true, hasstock: true, goodsCategoryType: 1, liveid: '', ...extra });

/**
 * The sums agree with the lines: sA has one buyable line of 10 plus freight 5, so 15; sB has 2 ×
 * 10 without freight, so 20; together 35, of which 30 is goods. g2 cannot be bought and must stay
 * out of these sums.
 */
const PREVIEW = {
  orderlist: [
    { shopid: 'sA', data: [goods('g1'), goods('g2', { canBuy: false })], freightTotal: 5, realTotalPrice: 15 },
    { shopid: 'sB', data: [goods('g3', { liveid: 'L1', quantity: 2 })], freightTotal: 0, realTotalPrice: 20 },
  ],
  total: 35,
  goodsTotalPrice: 30,
  freightList: { sA: 5 },
};

/**
 * g2 is stored although the preview refuses it, so the tests can tell values taken from storage
 * from values taken from the shown lines.
 */
const STORED = [
  { goodsid: 'g1', format: '默认', quantity: 1, cartId: 'c1' },
  { goodsid: 'g2', format: '默认', quantity: 1, cartId: 'c2' },
  { goodsid: 'g3', format: '默认', quantity: 2, cartId: 'c3' },
];

/**
 * Everything is seeded before `h.open`, because the page reads the session and the lines while it
 * loads. The freight reply of 8 and 2 raises the goods total of 30 to 40.
 */
async function open(preview: Record<string, unknown> = PREVIEW, query: Record<string, string> = { cart: '1' }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('checkoutData', STORED);
  h.server.ok('//vorderapi/getSupplyCheckOutV2', preview);
  h.server.ok('/user/userapi/getUserAddress', [ADDRESS]);
  h.server.ok('//vorderapi/getSupplyOrderFreight', { list: [{ freightTotal: 8 }, { freightTotal: 2 }], totalPrice: 40, nodelivery: [] });
  h.server.ok('//vshopapi/getShopGoodsList', { data: [{ shortid: 's9', name: '推荐', pic: 'r.png', realPrice: 1 }] });
  h.answer('navigateTo', () => ({}));
  return h.open('shop/checkoutSupply/checkoutSupply', query);
}

describe('multi-supplier checkout', () => {
  it('shows one block per supplier, asks the freight for the address and pays all orders with one pay order', async () => {
    const view = await open();
    expect(view.$$('.supply-order')).toHaveLength(2);
    // Of the two lines of sA only g1 is shown, because g2 has `canBuy: false`.
    expect(view.$$('.supply-order')[0].querySelectorAll('.checkout-goods')).toHaveLength(1);
    // The freight request carries the lines as stored, g2 included, and not the filtered lines on
    // screen.
    expect(h.server.last('//vorderapi/getSupplyOrderFreight')!.data).toEqual({ province: '浙江省', data: STORED, realTotalPrice: 30, freightList: { sA: 5 } });
    // Freight 5 and 0 from the preview gives way to 8 and 2, so the block totals become 15 − 5 + 8
    // = 18 and 20 − 0 + 2 = 22.
    expect(view.$$('.supply-freight').map((e) => e.textContent!.replace(/\s/g, ''))).toEqual(['运费¥8', '运费¥2']);
    // Each block's total moves with its freight.
    expect(view.$$('.supply-total').map((e) => e.textContent!.replace(/\s/g, ''))).toEqual(['总价¥18', '总价¥22']);
    expect(view.text('#payable')).toBe('¥40');

    view.tap('.supply-message[data-index="1"]');
    await view.settle();
    expect(h.storage.get('textInputData')).toMatchObject({ value: '', type: 'textarea', title: '填写订单留言' });
    // The dialog's answer comes first and the page shows again afterwards, which reloads the
    // preview. The message has to survive that reload to appear in the order below.
    view.event('dialogBridge', { value: '周末送' });
    view.event('pageShow');
    await view.settle();

    // Set only so that the last check can prove that a successful submit removes it.
    h.storage.set('supplyOrderStatus', 1);
    h.server.ok('//vorderapi/addSupplyOrderV2', { ordernums: ['SA1', 'SB1'], total: 40 });
    h.server.ok('//vorderapi/createListPayOrder', { ordernum: 'PL1' });
    view.tap('#submit');
    await view.settle();
    // `data` is one flat list over both suppliers, while `message` has one entry per supplier,
    // empty ones included. `cartIds` holds c2 too, although g2 is not ordered.
    expect(h.server.last('//vorderapi/addSupplyOrderV2')!.data).toEqual({
      addressId: 'a1',
      province: '浙江省',
      data: [
        { goodsid: 'g1', format: '默认', quantity: 1, liveid: '' },
        { goodsid: 'g3', format: '默认', quantity: 2, liveid: 'L1' },
      ],
      message: ['', '周末送'],
      cartIds: ['c1', 'c2', 'c3'],
    });
    expect(h.server.last('//vorderapi/createListPayOrder')!.data).toEqual({ ordernums: ['SA1', 'SB1'] });
    // The pattern drops everything up to the last `/pages/`, so the check does not depend on how
    // the route was written before it.
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, '')).pop()).toBe('pay/pay/pay?ordernum=PL1&ordertype=payorderlist');
    expect(h.storage.get('checkoutData')).toBeUndefined();
    expect(h.storage.get('supplyOrderStatus')).toBeUndefined();
  });

  it('keeps the typed messages over the reload that the return brings', async () => {
    const view = await open();
    view.tap('.supply-message');
    await view.settle();
    view.event('dialogBridge', { value: '放门口' });
    view.event('pageShow');
    await view.settle();
    // Two preview calls prove that the reload took place; without this the message check could
    // pass on the untouched first list.
    expect(h.server.callsTo('//vorderapi/getSupplyCheckOutV2')).toHaveLength(2);
    expect(view.data.orderList.map((o: any) => o.message)).toEqual(['放门口', '']);
  });

  it('empties its blocks and total before asking again, so a failed preview leaves nothing to pay', async () => {
    const view = await open();
    expect(view.$$('.supply-order')).toHaveLength(2);
    h.server.on('//vorderapi/getSupplyCheckOutV2', { code: '1', errorMessage: '库存不足' });
    view.event('pagePullDownRefresh');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('库存不足');
    expect(view.$$('.supply-order')).toHaveLength(0);
    expect([view.data.orderList, view.data.total]).toEqual([[], 0]);
  });

  it('needs no address and no freight for ticket goods only', async () => {
    // Category 2 on the only line leaves `materialGoods` false, and that flag decides whether
    // address and freight are requested.
    const view = await open({ ...PREVIEW, orderlist: [{ shopid: 'sA', data: [goods('g1', { goodsCategoryType: 2 })], freightTotal: 0, realTotalPrice: 10 }], total: 10 });
    expect(view.$('#addAddress')).toBeNull();
    expect(h.server.callsTo('/user/userapi/getUserAddress')).toHaveLength(0);
    expect(h.server.callsTo('//vorderapi/getSupplyOrderFreight')).toHaveLength(0);
  });

  it('stops without an address and for goods outside the delivery area', async () => {
    const view = await open();
    // Overwrites the address that loading has fetched, while the goods still need delivery.
    view.page.setData({ address: {} });
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['请添加收货地址']);
    // With an address present, the submit gets past the first check and stops at the delivery
    // check.
    view.page.setData({ address: { ...ADDRESS, id: 'a1' }, nodelivery: ['商品g1'] });
    view.tap('#submit');
    await view.settle();
    expect(view.sent('showModal').pop()!.data.content).toBe('商品g1 不在配送区域内');
    expect(h.server.callsTo('//vorderapi/addSupplyOrderV2')).toHaveLength(0);
  });

  it('opens the order list without a pay order for a total of 0', async () => {
    const view = await open();
    h.server.ok('//vorderapi/addSupplyOrderV2', { ordernums: ['SA1'], total: 0 });
    view.tap('#submit');
    await view.settle();
    expect(h.server.callsTo('//vorderapi/createListPayOrder')).toHaveLength(0);
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['shop/orderList/orderList']);
  });

  it('pays the orders already made when their pay order failed, and never creates them twice', async () => {
    const view = await open();
    h.server.ok('//vorderapi/addSupplyOrderV2', { ordernums: ['SA1', 'SB1'], total: 40 });
    // The two replies are used in turn: the first pay order fails, the second succeeds.
    h.server.on('//vorderapi/createListPayOrder', { code: '1', errorMessage: '稍后再试' }, { code: '0', data: { ordernum: 'PL2' } });
    // The second call comes while the first is still being handled and must be ignored.
    view.call('submit');
    view.call('submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['稍后再试']);
    // Creating the orders removed the stored lines, so the reload after the failed payment shows
    // the result state instead of a preview.
    expect(view.text('#orderState')).toBe('订单还未付款');
    // The submit guard is released 500 ms after the create request ends; an earlier call would be
    // ignored.
    await h.tick(500);
    view.call('submit');
    await view.settle();
    expect(h.server.callsTo('//vorderapi/addSupplyOrderV2')).toHaveLength(1);
    expect(h.server.callsTo('//vorderapi/createListPayOrder')).toHaveLength(2);
  });

  it('shows the result of the last payment without lines, with recommended goods', async () => {
    const view = await open();
    // Empty lines with a status of 1 are the state of a return from a finished payment, and
    // `pageShow` makes the page read both again.
    h.storage.set('checkoutData', []);
    h.storage.set('supplyOrderStatus', 1);
    view.event('pageShow');
    await view.settle();
    expect(view.text('#orderState')).toBe('订单支付成功');
    expect(view.text('#recommend')).toContain('推荐');
    view.tap('#toOrderList');
    await view.settle();
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['shop/orderList/orderList']);
  });

  it('shows the result without recommended goods when the preview has no supplier orders', async () => {
    // Lines are stored here but the preview returns no orders. That path ends before the
    // recommended goods are requested, unlike the path without stored lines.
    const view = await open({ orderlist: [] });
    expect(view.text('#orderState')).toBe('订单还未付款');
    expect(view.$('#recommend')).toBeNull();
  });
});
