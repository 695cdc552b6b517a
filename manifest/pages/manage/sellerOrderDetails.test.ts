/*
 * Drives both order detail pages through taps and checks the requests, toasts, dialogs and routes
 * that follow. open() stores a session and the console map, scripts the server and then opens the
 * page, in that order, because the page reads them as it loads. Each case starts from one sample
 * order and changes only the fields it is about. The number of detail requests tells whether an
 * action reloaded the page: one for the opening, two after a reload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { storeConsoleMap } from '../../../testing/consoleMap';

// The shop's order detail and the hotel shop's run the same bottom bar, pick-up
// hand-over, after-sale steps, shipping, price and cancel dialogs and printing:
// one table of cases against each.

let h: Harness;
afterEach(() => h?.close());

/**
 * The session and the console map must carry the same token and shop.
 */
const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

const TWINS = [
  { name: 'shop order detail', route: 'manage/orderDetail/orderDetail' },
  { name: 'hotel order detail', route: 'hotel/manageOrderDetail/manageOrderDetail' },
];

/**
 * By default a paid order waiting to be shipped by delivery. `extra` replaces whole top-level
 * fields, so a changed address or goods list has to be given complete.
 */
function order(extra: Record<string, unknown> = {}) {
  return {
    id: 'o1',
    ordernum: 'SO1',
    shopid: SHOP,
    shortid: '10000001',
    userid: '10001',
    username: '示例用户',
    status: 2,
    statusName: '待发货',
    afterstatus: 0,
    deliveryType: 1,
    address: { name: '张三', mobile: '13800000002', area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号' },
    message: '',
    goodslist: [{ goodsid: 'g1', goodshortid: '30000001', goodsname: '苹果', format: '5斤装', pic: 'apple.png', quantity: 2, price: '10.10', realPrice: '10.10' }],
    goodsTotalPrice: '20.20',
    freightTotal: '3.30',
    revisionTotal: '0',
    totalPrice: '10.10',
    addtime: '2026-12-20 10:00:00',
    ...extra,
  };
}

/**
 * The texts of the dialogs asked so far, in order.
 */
const modals = (view: WebView) => view.sent('showModal').map((m) => m.data.content);
const buttons = (view: WebView) => view.$$('#bottomBar button').map((b) => b.textContent!.trim());
/**
 * Cuts everything up to the last `/pages/`, leaving for example
 * `manage/deliverGoods/deliverGoods?id=o1`.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
const detailCalls = () => h.server.callsTo('//shopapi/getOrderDetail');

describe.each(TWINS)('$name', (twin) => {
  async function open(extra: Record<string, unknown> = {}, query: Record<string, string> = { id: 'o1' }): Promise<WebView> {
    h = createHarness();
    h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
    h.storage.set('user_expires_in', h.clock.now);
    storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority: { hotel: true, order: true } });
    h.server.ok('//shopapi/getOrderDetail', order(extra));
    // Every action succeeds by default; a case that needs a refusal scripts it over this after
    // opening.
    for (const path of ['//shopapi/deliveryShopOrder', '//shopapi/doOrderAfterSale', '//shopapi/doOrderRefund', '//shopapi/updateShopOrderPrice', '//shopapi/cancelOrder', '//ylprintapi/printOrder']) h.server.ok(path, {});
    h.answer('navigateTo', {});
    // Each confirmation is answered with yes, so a tap runs right through to its request.
    h.answer('showModal', { confirm: true });
    return h.open(twin.route, query);
  }

  // The after-sale state outranks the order's: the sample is at status 2, yet `afterstatus` 1
  // swaps the shipping button for the two refund answers. Orders with `deliveryType` 2 are
  // collected by the customer and get no shipping or tracking button.
  it.each([
    [{ status: 1 }, ['取消订单', '修改金额']],
    [{ afterstatus: 1 }, ['拒绝退款', '同意退款']],
    [{ afterstatus: 2 }, ['立即退款']],
    [{}, ['取消订单', '立即发货']],
    [{ deliveryType: 2 }, ['取消订单']],
    [{ status: 3 }, ['取消订单', '修改物流单号']],
    [{ status: 3, deliveryType: 2 }, ['取消订单']],
    [{ status: 5 }, []],
  ])('offers for %j the bottom bar buttons', async (extra, expected) => {
    const view = await open(extra);
    expect(buttons(view)).toEqual(expected);
  });

  it('hands a scanned pick-up code over once on opening, not again on a reload, and offers it by hand', async () => {
    const view = await open({ deliveryType: 2 }, { id: 'o1', deliverySafeNum: '736215' });
    expect(modals(view)).toEqual(['确定审核发货吗？', '审核发货成功']);
    // A pick-up has no tracking number, so `deliverynum` goes out empty beside the code.
    expect(h.server.callsTo('//shopapi/deliveryShopOrder').map((c) => c.data)).toEqual([{ deliverynum: '', orderid: 'o1', deliverySafeNum: '736215' }]);
    expect(view.sent('switchTab')).toHaveLength(1);
    // The code is still in the page's query on this reload, so a second hand-over would show up as
    // a second request.
    view.call('onPullDownRefresh');
    await view.settle();
    expect(h.server.callsTo('//shopapi/deliveryShopOrder')).toHaveLength(1);
    expect(buttons(view)).toEqual(['取消订单', '审核发货']);
  });

  // The refund is the order's total less its freight: 10.10 - 3.30 = 6.80.
  it.each([
    ['agree', { afterstatus: 1 }, '.sod-agree', '同意申请后，就可以办理退款，款项将原路退回给客户', '//shopapi/doOrderAfterSale', { orderid: 'o1', status: 2 }, '同意成功'],
    ['refuse', { afterstatus: 1 }, '.sod-refuse', '确定拒绝吗？', '//shopapi/doOrderAfterSale', { orderid: 'o1', status: 3 }, '拒绝成功'],
    ['refund total less freight', { afterstatus: 2 }, '.sod-refund', '退款后，款项将原路退回给客户，请确认是否立即退款', '//shopapi/doOrderRefund', { orderid: 'o1', total: '6.80' }, '退款成功'],
  ])('runs "%s" with its confirmation and tip, then reloads', async (_case, extra, selector, confirmation, path, sent, tip) => {
    const view = await open(extra);
    view.tap(selector);
    await view.settle();
    expect(modals(view)).toEqual([confirmation]);
    expect(h.server.callsTo(path).map((c) => c.data)).toEqual([sent]);
    expect(view.toasts.pop()).toMatchObject({ title: tip, icon: 'success' });
    // The opening and the reload after the action.
    expect(detailCalls()).toHaveLength(2);
  });

  it.each([
    ['立即发货', {}, '.sod-deliver', 'manage/deliverGoods/deliverGoods?id=o1'],
    ['修改物流单号', { status: 3 }, '.sod-editDelivery', 'manage/deliverGoods/deliverGoods?id=o1&isedit=true'],
  ])('"%s" opens the shipping page with the receiver handed over', async (_case, extra, selector, route) => {
    const view = await open(extra);
    view.tap(selector);
    // The area's names are joined by spaces and followed by the street line, which turns the
    // address into a single text for the shipping page.
    expect(h.storage.get('addressObj')).toEqual({ name: '张三', mobile: '13800000002', address: '上海市 上海市 浦东新区 世纪大道1号' });
    expect(routes(view)).toEqual([route]);
  });

  // The last column counts detail requests: a change taken reloads the order, a refused one leaves
  // it at the opening's single request, and the dialog closes either way.
  it.each([
    ['taken', null, '修改成功', 2],
    ['refused', '金额超出订单金额', '金额超出订单金额', 1],
  ])('closes the price dialog when the change is %s', async (_case, refusal, tip, loads) => {
    const view = await open({ status: 1 });
    // Scripted after the opening, it takes the place of the success set in open().
    if (refusal) h.server.on('//shopapi/updateShopOrderPrice', { code: '1', errorMessage: refusal });
    view.tap('.sod-price');
    await view.settle();
    view.tap('.order-radio[data-type="add"]');
    view.input('#priceTotal', '3.45');
    view.tap('#submitPrice');
    await view.settle();
    expect(h.server.last('//shopapi/updateShopOrderPrice')!.data).toEqual({ orderid: 'o1', type: 'add', total: '3.45' });
    expect(view.toasts.pop()!.title).toBe(tip);
    expect(view.$('#priceDialog')).toBeNull();
    expect(detailCalls()).toHaveLength(loads);
  });

  it.each([
    ['the typed reason', '缺货'],
    ['an empty reason', ''],
  ])('cancels with %s, keeping the dialog open after a refusal', async (_case, reason) => {
    const view = await open();
    // The first submit is refused and the second, after the success is scripted, goes through. The
    // second tap works only because the dialog stayed open, and the reason it sends must still be
    // the one typed before.
    h.server.on('//shopapi/cancelOrder', { code: '1', errorMessage: '订单状态已变化' });
    view.tap('.sod-cancel');
    await view.settle();
    if (reason) view.input('#cancelReason', reason);
    view.tap('#submitCancel');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('订单状态已变化');
    expect(view.$('#cancelDialog')).not.toBeNull();
    h.server.ok('//shopapi/cancelOrder', {});
    view.tap('#submitCancel');
    await view.settle();
    expect(h.server.last('//shopapi/cancelOrder')!.data).toEqual({ orderid: 'o1', content: reason });
    expect(view.toasts.pop()!.title).toBe('取消成功');
    expect(view.$('#cancelDialog')).toBeNull();
    // The refusal did not reload; only the opening and the final success asked for the detail.
    expect(detailCalls()).toHaveLength(2);
  });

  it('shows the price dialog by `showEdit` and the cancel dialog by `showCancelDialog`', async () => {
    const view = await open({ status: 1 });
    view.tap('.sod-price');
    await view.settle();
    // Only one of the two dialogs is up at a time, and each form already holds the order's id when
    // it opens.
    expect(view.data).toMatchObject({ showEdit: true, showCancelDialog: false, editForm: { orderid: 'o1' } });
    view.tap('#priceDialog .kyui-btn-plain');
    await view.settle();
    expect(view.data.showEdit).toBe(false);
    view.tap('.sod-cancel');
    await view.settle();
    expect(view.data).toMatchObject({ showEdit: false, showCancelDialog: true, cancelForm: { orderid: 'o1', content: '' } });
  });

  it('prints once at a time and shows a failure', async () => {
    const view = await open();
    // An empty error message makes the page show its own "打印失败".
    h.server.on('//ylprintapi/printOrder', { code: '1', errorMessage: '' });
    view.tap('#printOrder');
    // Tapped with no settling in between, so the first print is still running and this tap must be
    // ignored.
    view.tap('#printOrder');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['打印中，请稍后', '打印失败']);
    expect(h.server.callsTo('//ylprintapi/printOrder')).toHaveLength(1);
  });

  // An empty query stands for a link without its id; the page leaves by a tab switch before any
  // request.
  it('without an order id goes to the console home and asks nothing', async () => {
    const view = await open({}, {});
    expect(view.toasts.pop()!.title).toBe('订单不存在或者无权访问');
    expect(view.sent('switchTab')).toHaveLength(1);
    expect(detailCalls()).toHaveLength(0);
  });
});
