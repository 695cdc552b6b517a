/*
 * Drives the seller's order page in a test harness with canned server replies, and checks what is
 * rendered, what a modal asks and which payload an action sends. `open` makes the harness, stores
 * a session, stubs the endpoints and opens the page, while `order` and `line` give defaults that a
 * case overrides. The harness sits in one module variable, so a case has to open a page before it
 * reads `h`. Dialog cases tap, settle and tap again, because a dialog's controls exist only after
 * the page has rendered them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { useClient } from '../../../../testing/clients';

let h: Harness;
// The optional call covers a case that fails before it has made a harness. Only the latest harness
// is closed here, so a case that opens two must close the first itself.
afterEach(() => h?.close());

/**
 * Two pieces at 10.10 give the 20.20 that the order below carries as its goods total. `extra` is
 * spread last and shallowly: passing `sku` replaces the whole object.
 */
const line = (extra: Record<string, unknown> = {}) => ({ goodsid: 'g1', goodsname: '苹果', format: '5斤装', pic: 'apple.png', quantity: 2, sku: { price: '10.10' }, goodsCategoryType: 1, ...extra });

/**
 * The defaults describe status 2 with delivery type 1 and no after-sale, the state in which both
 * cancelling and shipping are offered. An override of `address` or `goodslist` replaces the whole
 * value and is not merged into it.
 */
function order(extra: Record<string, unknown> = {}) {
  return {
    id: 'o1',
    ordernum: 'SO1',
    shopid: 'shop-10000001',
    shortid: '10000001',
    userid: '10001',
    username: '示例用户',
    account: '13800000001',
    status: 2,
    statusName: '待发货',
    afterstatus: 0,
    deliveryType: 1,
    address: { name: '张三', mobile: '13800000002', area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号', floorno: '' },
    message: '',
    goodslist: [line()],
    goodsTotalPrice: '20.20',
    freightTotal: '3.30',
    revisionTotal: '0',
    totalPrice: '10.10',
    paytypeName: '微信支付',
    addtime: '2026-12-20 10:00:00',
    commentlist: [],
    ...extra,
  };
}

/**
 * `query` replaces the default outright, so a case that passes its own must repeat the order id.
 * `shopId` decides whether the page treats the session as an operator shop.
 */
async function open(extra: Record<string, unknown> = {}, query: Record<string, string> = { id: 'o1' }, shopId = 'shop-10000001'): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001', manageShopId: shopId });
  h.storage.set('user_expires_in', h.clock.now);
  // The reply is built once, so a reload after an action gets the same order again; changes posted
  // by a case do not show up in it.
  h.server.ok('//shopapi/getOrderDetail', order(extra));
  // Every action endpoint answers with an empty success, which lets the success callbacks run; the
  // assertions then look at the payload that was sent.
  for (const path of ['//shopapi/deliveryShopOrder', '//shopapi/doOrderAfterSale', '//shopapi/doOrderRefund', '//shopapi/updateShopOrderPrice', '//shopapi/cancelOrder', '//shopapi/addGoodsDelivery', '//shopapi/addCommentReplay', '//ylprintapi/printOrder', '//shopapi/mApplyRefund', '//bulkapi/mRefundGoodsV2']) h.server.ok(path, {});
  h.answer('navigateTo', {});
  // Confirmations are answered with yes, so a request behind a modal goes out without a further
  // tap.
  h.answer('showModal', { confirm: true });
  return h.open('manage/orderDetail/orderDetail', query);
}

const buttons = (view: WebView) => view.$$('#bottomBar button').map((b) => b.textContent!.trim());
const modals = (view: WebView) => view.sent('showModal').map((m) => m.data.content);

describe('seller order detail', () => {
  it('shows the order: state, receiver line, lines in cents, amounts and the shop it belongs to', async () => {
    // Status 3 with two lines is what turns on a tracking number per line. The second line has
    // quantity 0 and still gets its own entry, hence the count of two below.
    const view = await open({ status: 3, statusName: '待收货', afterstatus: 1, deliverynum: 'SF1', goodslist: [line(), line({ goodsid: 'g2', quantity: 0, deliverynum: 'YT2' })] });
    expect(h.server.last('//shopapi/getOrderDetail')!.data).toEqual({ orderid: 'o1' });
    expect(view.text('#statusText')).toBe('待收货-已申请退款');
    expect(view.text('#receiverAddress')).toBe('地址：上海市 上海市 浦东新区 世纪大道1号');
    // 10.10 becomes 1010 cents, times 2 is 2020, shown as ¥20.20. Whitespace is stripped because
    // the template's line breaks end up in the text.
    expect(view.$$('.sod-line')[0].textContent!.replace(/\s+/g, '')).toContain('¥10.10¥20.20x2');
    expect(view.$$('.sod-line-delivery')).toHaveLength(2);
    expect(view.text('#logistics')).toContain('快递单号：SF1');
    // The default `revisionTotal` of '0' is zero cents, so the adjustment row is left out.
    expect(view.text('#amounts')).not.toContain('调整金额');
    // The app's console keeps the shop it chose.
    expect((h.storage.get('session') as Record<string, unknown>).manageShopShortId).toBeUndefined();
  });

  it('lists what a balance took off the payment before the total that is left; an order paid without one has no such row', async () => {
    // The numbers add up: 99.90 plus 0.00 freight minus 6.00 leaves 93.90. The row order matters
    // too, since the deduction has to stand before the total.
    let view = await open({ goodsTotalPrice: '99.90', freightTotal: '0.00', spRedpacketTotal: '6.00', totalPrice: '93.90' });
    expect(view.$$('#amounts p').map((row) => row.textContent!.trim())).toEqual(['订单金额', '商品金额：¥99.90', '运费：¥0.00', '店铺红包抵扣：-¥6.00', '总金额：¥93.90']);
    // `open` overwrites `h`, so the first harness is closed here while it can still be reached.
    h.close();
    view = await open({ spRedpacketTotal: '0' });
    expect(view.$('.sod-deduction')).toBeNull();
  });

  // A row holds the order override, the extra query and the expected buttons in order. Overrides
  // sit on status 2 with delivery type 1: `{}` gives cancel and ship, `{ deliveryType: 2 }`
  // without a code drops shipping, and `{ afterstatus: 1 }` swaps both for the refund decisions.
  // At status 3, one line of category 2 is enough to remove the tracking number edit.
  it.each([
    [{ status: 1, statusName: '待付款' }, {}, ['取消订单', '修改金额']],
    [{ afterstatus: 1 }, {}, ['拒绝退款', '同意退款']],
    [{ afterstatus: 2 }, {}, ['立即退款']],
    [{}, {}, ['取消订单', '立即发货']],
    [{ deliveryType: 2 }, {}, ['取消订单']],
    [{ status: 3 }, {}, ['取消订单', '修改物流单号']],
    [{ status: 3, goodslist: [line({ goodsCategoryType: 2 }), line()] }, {}, ['取消订单']],
    [{ status: 3, deliveryType: 2 }, { deliverySafeNum: '736215' }, ['取消订单']],
    [{ status: 4 }, {}, []],
  ])('offers for %j the bottom bar buttons', async (extra, query, expected) => {
    const view = await open(extra, { id: 'o1', ...query });
    expect(buttons(view)).toEqual(expected);
    // No row may open a modal by itself. The row with a code proves the status condition: at
    // status 3 the hand-over is not asked.
    expect(modals(view)).toEqual([]);
  });

  it('shows the refusal of a used code and reloads nothing', async () => {
    // The harness is built by hand because `open` stubs the delivery call as a success, and this
    // case needs it refused.
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10003' });
    h.storage.set('user_expires_in', h.clock.now);
    h.server.ok('//shopapi/getOrderDetail', order({ deliveryType: 2 }));
    h.server.on('//shopapi/deliveryShopOrder', { code: '1', errorMessage: '提货码已使用' });
    h.answer('showModal', { confirm: true });
    const view = await h.open('manage/orderDetail/orderDetail', { id: 'o1', deliverySafeNum: '736215' });
    // Nothing was tapped, so this one question comes from loading a status 2 order with a code in
    // the query.
    expect(modals(view)).toEqual(['确定审核发货吗？']);
    expect(view.toasts.pop()!.title).toBe('提货码已使用');
    // One call means just the first load. The refused order is still at status 2, so a reload
    // would run the same check again.
    expect(h.server.callsTo('//shopapi/getOrderDetail')).toHaveLength(1);
  });

  it.each([
    ['no type', '', '5', '请选择类型'],
    ['a letter in the amount', 'low', '1a', '请输入正确的金额'],
    ['an empty amount', 'add', '', '请输入正确的金额'],
  ])('refuses a price change with %s', async (_case, type, total, message) => {
    const view = await open({ status: 1 });
    view.tap('.sod-price');
    await view.settle();
    // The type is set directly because the dialog starts with 'low' chosen, as the payload of the
    // next case shows; an empty type has to be forced.
    view.page.setData({ 'editForm.type': type });
    view.input('#priceTotal', total);
    view.tap('#submitPrice');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe(message);
    expect(h.server.callsTo('//shopapi/updateShopOrderPrice')).toHaveLength(0);
    // A refused form stays open, so the seller can correct the entry.
    expect(view.$('#priceDialog')).not.toBeNull();
  });

  it('changes the price ("12." accepted) and closes the dialog when the call ends', async () => {
    const view = await open({ status: 1 });
    view.tap('.sod-price');
    await view.settle();
    view.input('#priceTotal', '12.');
    view.tap('#submitPrice');
    await view.settle();
    // 'low' was never chosen and is the form's default. The amount goes out as typed, with its
    // trailing dot.
    expect(h.server.last('//shopapi/updateShopOrderPrice')!.data).toEqual({ orderid: 'o1', type: 'low', total: '12.' });
    expect(view.toasts.pop()!.title).toBe('修改成功');
    expect(view.$('#priceDialog')).toBeNull();
  });

  it('for an operator shop turns cancelling a paid order into a refund request and offers per-line refunds', async () => {
    // This shop id counts as an operator shop, unlike the default one. Together with status 2 it
    // sends the cancel button to the refund dialog in place of the cancel dialog.
    const view = await open({ goodslist: [line(), line({ goodsid: 'g2', format: '1斤', quantity: 0 })] }, { id: 'o1' }, 'shop90000001');
    view.tap('.sod-cancel');
    await view.settle();
    expect(view.$('#refundDialog')).not.toBeNull();
    // The second radio switches the form from its default type '1' to '2', for which the typed
    // amount is checked.
    view.tap('#refundDialog .order-radio:nth-of-type(2)');
    await view.settle();
    view.input('#refundTotal', '1a');
    view.tap('#submitRefund');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请输入正确的退款金额');
    view.input('#refundTotal', '5');
    view.tap('#submitRefund');
    await view.settle();
    expect(h.server.last('//shopapi/mApplyRefund')!.data).toEqual({ id: 'o1', type: '2', total: '5' });

    view.tap('#toCancelGoods');
    await view.settle();
    view.tap('#submitCancelGoods');
    // The refusal comes before any confirmation or request, so the toast can be read without
    // settling.
    expect(view.toasts.pop()!.title).toBe('没有勾选商品');
    // The first line is the second element of its type, so these taps hit indexes 0 and 1. The
    // line at index 1 has quantity 0 and is disabled, so its tap selects nothing.
    view.tap('.sod-line:nth-of-type(2)');
    view.tap('.sod-line:nth-of-type(3)');
    await view.settle();
    view.tap('#submitCancelGoods');
    await view.settle();
    // An entry is goods id and format joined: 'g1' and '5斤装' make 'g15斤装'. The disabled line is
    // absent.
    expect(h.server.last('//bulkapi/mRefundGoodsV2')!.data).toEqual({ orderid: 'o1', list: ['g15斤装'] });
  });

  it('never offers per-line refunds outside the operator shops', async () => {
    // The order is the default one at status 2, so the shop id is what keeps the control away.
    const view = await open();
    expect(view.$('#toCancelGoods')).toBeNull();
  });

  it('adds a line tracking number, refusing an empty one', async () => {
    const view = await open({ goodslist: [line(), line({ goodsid: 'g2' })] });
    // Two lines are needed for this control to appear. The third element is the line at index 1,
    // which is the `key` expected in the payload.
    view.tap('.sod-line:nth-of-type(3) .sod-line-delivery');
    await view.settle();
    view.tap('#submitLine');
    expect(view.toasts.pop()!.title).toBe('请输入物流单号');
    view.input('#lineNumber', 'YT9');
    view.tap('#submitLine');
    await view.settle();
    expect(h.server.last('//shopapi/addGoodsDelivery')!.data).toEqual({ orderid: 'o1', key: 1, deliverynum: 'YT9' });
    expect(view.$('#lineDialog')).toBeNull();
  });

  it('replies to a review in place', async () => {
    const view = await open({ status: 4, commentlist: [{ _id: 'c1', stars: 5, content: '好吃', pics: [], replaycontent: '' }] });
    view.tap('.sod-to-reply');
    await view.settle();
    view.tap('#submitReply');
    expect(view.toasts.pop()!.title).toBe('请输入回复内容');
    view.input('#replyText', '谢谢');
    view.tap('#submitReply');
    await view.settle();
    expect(h.server.last('//shopapi/addCommentReplay')!.data).toEqual({ id: 'c1', replaycontent: '谢谢' });
    expect(view.text('#comments')).toContain('商家回复：谢谢');
    // The reply was written into the loaded comment, so the count stays at the first load.
    expect(h.server.callsTo('//shopapi/getOrderDetail')).toHaveLength(1);
  });

  it('shows the copied shipping text in the web client under its title', async () => {
    const view = await open({ message: '放门卫' });
    // The client is switched after the load. The text was put together while the order was shown,
    // so just the copy step runs as the web client.
    useClient(view, 'web');
    view.tap('#copyInfo');
    await view.settle();
    expect(view.sent('showModal').pop()!.data).toMatchObject({ title: '收货信息', content: '订单号：SO1 姓名：张三 电话：13800000002 地址：上海市 上海市 浦东新区 世纪大道1号 备注：放门卫 商品：苹果 规格：5斤装 数量：2' });
  });
});
