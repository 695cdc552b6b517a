/*
 * Exercises the hotel order detail page from loading to each action of its bottom bar. The order
 * and line helpers build a consistent order that a test bends with a few overrides, and open
 * serves it together with a session, a console map and successful answers for the actions. Tests
 * then tap the page or call its methods and compare the text shown with the requests recorded by
 * the harness in h. That harness is replaced by each open and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';
import { useClient } from '../../../../testing/clients';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

/**
 * Overrides come last and win. The default line makes 9.9 × 3 = 29.7, which is the goods total of
 * the order below.
 */
const line = (extra: Record<string, unknown> = {}) => ({ goodshortid: '30000001', goodsname: '大床房', format: '一晚', pic: 'room.png', realPrice: '9.9', quantity: 3, ...extra });

/**
 * The amounts agree with each other: 29.7 goods less 0.5 discount plus 5 freight gives 34.20. The
 * shopid differs from SHOP on purpose of the tests that check which shop the session ends up with.
 */
function order(extra: Record<string, unknown> = {}) {
  return {
    id: 'o1',
    ordernum: 'HO1',
    shopid: 'shop-20000001',
    shortid: '20000001',
    userid: '10001',
    username: '住客',
    status: 2,
    statusName: '待发货',
    afterstatus: 0,
    deliveryType: 1,
    address: { name: '李四', mobile: '13900000003', area: ['浙江省', '杭州市', '西湖区'], address: '湖滨路2号' },
    message: '',
    goodslist: [line()],
    goodsTotalPrice: '29.7',
    discountTotalprice: '0.5',
    freightTotal: '5',
    revisionTotal: '0',
    totalPrice: '34.20',
    paytype: 'weixin',
    addtime: '2026-12-20 10:00:00',
    ...extra,
  };
}

async function open(extra: Record<string, unknown> = {}, query: Record<string, string> = { id: 'o1' }, authority: Record<string, true> | null = { hotel: true, order: true }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
  h.storage.set('user_expires_in', h.clock.now);
  // Passing null leaves the console map out altogether, which differs from a map that lacks a
  // right.
  if (authority) storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority });
  h.server.ok('//shopapi/getOrderDetail', order(extra));
  // The actions succeed by default; a test that needs a refusal replaces the answer after opening.
  for (const path of ['//shopapi/deliveryShopOrder', '//shopapi/doOrderAfterSale', '//shopapi/doOrderRefund', '//shopapi/updateShopOrderPrice', '//shopapi/cancelOrder', '//ylprintapi/printOrder']) h.server.ok(path, {});
  h.answer('navigateTo', {});
  // Confirmation dialogs are accepted automatically, so a tapped action goes on to its request.
  h.answer('showModal', { confirm: true });
  return h.open('hotel/manageOrderDetail/manageOrderDetail', query);
}

/**
 * Counting these calls shows both that a refused page asked for nothing and that an action caused
 * no reload.
 */
const detailCalls = () => h.server.callsTo('//shopapi/getOrderDetail');

describe('hotel order detail', () => {
  it('shows the order with line totals and the goods amount in cents, and runs its shop', async () => {
    const view = await open({ status: 3, statusName: '待收货', afterstatus: 1 });
    expect(detailCalls()[0].data).toEqual({ orderid: 'o1' });
    // The after-sale state is appended to the status name when afterstatus is 1.
    expect(view.text('#statusText')).toBe('待收货-已申请退款');
    expect(view.text('.sod-line-total')).toBe('¥29.70');
    // The goods amount is 29.70 less the 0.50 discount; the freight of 5 is not part of it.
    expect(view.text('#amounts')).toContain('商品金额：¥29.20');
    expect(view.text('#receiverAddress')).toBe('地址：浙江省 杭州市 西湖区 湖滨路2号');
    expect(view.text('#paytype')).toBe('支付方式：微信');
    // In the app as elsewhere the console now runs the order's shop.
    expect(h.storage.get('session')).toMatchObject({ manageShopId: 'shop-20000001', manageShopShortId: '20000001' });
  });

  it('brings the exact line product and the exact goods less discount to the cent, not each price first', async () => {
    const view = await open({ goodslist: [line({ realPrice: '3.335', quantity: 3 })], goodsTotalPrice: '12', discountTotalprice: '9.995' });
    // 3.335 × 3 is 10.005, which rounds to 10.01; rounding the price to 3.34 first would give
    // 10.02.
    expect(view.text('.sod-line-total')).toBe('¥10.01');
    // 12 less 9.995 is 2.005, shown as 2.01; rounding the discount to 10.00 first would give 2.00.
    expect(view.text('#amounts')).toContain('商品金额：¥2.01');
  });

  it('keeps each refund picture as its `key` with its shown `file`', async () => {
    const view = await open({ status: 3, afterstatus: 1, returninfo: { addtime: '2026-12-21 10:00:00', content: '行程取消', pics: ['r1.png', 'r2.png'] } });
    await view.settle();
    const pics = view.data.data.returninfo.pics;
    // The keys must stay exactly as the server sent them, while the image address made from each
    // goes into file.
    expect(pics.map((pic: { key: string }) => pic.key)).toEqual(['r1.png', 'r2.png']);
    expect(pics[0].file).toContain('r1.png?');
    expect(view.$$('.sod-refund-pic').map((img) => img.getAttribute('src'))).toEqual(pics.map((pic: { file: string }) => pic.file));
  });

  it('names no pay type it does not know and keeps the shop when opened from an evaluation', async () => {
    const view = await open({ paytype: 'card' }, { id: 'o1', from: 'evaluate' });
    // An unknown pay type removes the whole row instead of showing the raw value.
    expect(view.$('#paytype')).toBeNull();
    // The order belongs to another shop, yet coming from an evaluation must not switch the session
    // to it.
    expect((h.storage.get('session') as any).manageShopId).toBe(SHOP);
    useClient(view, 'web');
    // A refresh loads the order again, and that second load must respect the evaluation origin
    // too.
    view.call('onPullDownRefresh');
    await view.settle();
    expect((h.storage.get('session') as any).manageShopId).toBe(SHOP);
  });

  it.each([
    ['no hotel right', { order: true } as Record<string, true>, { id: 'o1' }],
    ['no order right', { hotel: true } as Record<string, true>, { id: 'o1' }],
  ])('shows "暂无权限" and asks nothing with %s', async (_case, authority, query) => {
    const view = await open({}, query, authority);
    expect(view.text()).toContain('暂无权限');
    // Each case holds one of the two rights, so this shows that both are needed before the order
    // is requested.
    expect(detailCalls()).toHaveLength(0);
  });

  it('without an order id goes to the console home, and without a map too', async () => {
    let view = await open({}, {});
    expect(view.toasts.pop()!.title).toBe('订单不存在或者无权访问');
    // A missing order id leaves through switchTab, whereas the missing map below leads to the
    // console home through navigateTo.
    expect(view.sent('switchTab')).toHaveLength(1);
    expect(detailCalls()).toHaveLength(0);
    h.close();
    view = await open({}, { id: 'o1' }, null);
    expect(view.sent('navigateTo').map((m) => String(m.data))).toEqual([expect.stringContaining('manage/index/index')]);
    expect(detailCalls()).toHaveLength(0);
  });

  it('changes the price within two decimals and closes the dialog when the call ends', async () => {
    const view = await open({ status: 1 });
    view.tap('.sod-price');
    await view.settle();
    // Three decimals are refused on the page itself; 3.45 passes that check and reaches the
    // server.
    view.input('#priceTotal', '3.456');
    view.tap('#submitPrice');
    expect(view.toasts.pop()!.title).toBe('请输入正确的金额');
    // Set after opening, this replaces the successful answer, so the accepted amount now meets a
    // refusal from the server.
    h.server.on('//shopapi/updateShopOrderPrice', { code: '1', errorMessage: '金额超出订单金额' });
    view.input('#priceTotal', '3.45');
    view.tap('#submitPrice');
    await view.settle();
    expect(h.server.last('//shopapi/updateShopOrderPrice')!.data).toEqual({ orderid: 'o1', type: 'low', total: '3.45' });
    expect(view.toasts.pop()!.title).toBe('金额超出订单金额');
    // The dialog closes even though the server refused the change, and the single detail call
    // below shows that the order was not loaded again.
    expect(view.$('#priceDialog')).toBeNull();
    expect(detailCalls()).toHaveLength(1);
  });

  it('copies the ship-to record without a note part when there is no message', async () => {
    const view = await open();
    useClient(view, 'web');
    view.tap('#copyInfo');
    await view.settle();
    // The text ends with the quantity because the order's message is empty. With the web client it
    // is read from a dialog.
    expect(view.sent('showModal').pop()!.data).toMatchObject({ title: '收货信息', content: '订单号：HO1 姓名：李四 电话：13900000003 地址：浙江省 杭州市 西湖区 湖滨路2号 商品：大床房 规格：一晚 数量：3' });
  });

  // Each button of the bottom bar binds its step's method by name.
  it.each([
    ['price', 'toShowEdit', { status: 1 }, {}, (view: WebView) => expect(view.data.showEdit).toBe(true)],
    ['cancel', 'toCancel', {}, {}, (view: WebView) => expect(view.data).toMatchObject({ showCancelDialog: true, cancelForm: { orderid: 'o1', content: '' } })],
    ['agree', 'toAfter', { afterstatus: 1 }, {}, () => expect(h.server.callsTo('//shopapi/doOrderAfterSale').pop()!.data).toMatchObject({ orderid: 'o1', status: 2 })],
    ['refuse', 'noAfter', { afterstatus: 1 }, {}, () => expect(h.server.callsTo('//shopapi/doOrderAfterSale').pop()!.data).toMatchObject({ orderid: 'o1', status: 3 })],
    ['refund', 'toRefund', { afterstatus: 2 }, {}, () => expect(h.server.callsTo('//shopapi/doOrderRefund').pop()!.data).toMatchObject({ orderid: 'o1', total: '29.20' })],
    ['deliver', 'toShowDeilvery', {}, {}, (view: WebView) => expect(String(view.sent('navigateTo').pop()!.data)).toContain('manage/deliverGoods/deliverGoods?id=o1')],
    ['editDelivery', 'toEditDeilvery', { status: 3 }, {}, (view: WebView) => expect(String(view.sent('navigateTo').pop()!.data)).toContain('isedit=true')],
    // The check asked once on load (the reload keeps the shop whose map is stored); the button asks again.
    ['audit', 'toCheckDeilvery', { deliveryType: 2, shopid: SHOP }, { deliverySafeNum: '8866' }, () => expect(h.server.callsTo('//shopapi/deliveryShopOrder').map((call) => call.data)).toEqual([{ deliverynum: '', orderid: 'o1', deliverySafeNum: '8866' }, { deliverynum: '', orderid: 'o1', deliverySafeNum: '8866' }])],
  ])('"%s" runs %s', async (button, _handler, extra, query, check) => {
    // The row's query is added to the order id; the audit case uses it to pass the check number
    // 8866 in the page address.
    const view = await open(extra, { id: 'o1', ...query });
    // The button is found by its class, so the handler name in each row serves the test title
    // alone. What proves the binding is the effect checked afterwards, such as the refund asking
    // for 29.20, goods less discount, and not the 34.20 total.
    view.tap(`.sod-${button}`);
    await view.settle();
    check(view);
  });

  it.each([
    ['editType', 'toHideEdit', 'toConfirmEdit'],
  ])('the price dialog answers to %s, %s and %s', async (choose, hide, confirm) => {
    // Status 1 is the state in which the price button is tested above.
    const view = await open({ status: 1 });
    view.call('toShowEdit');
    await view.settle();
    // The event carries the real radio element, so the handler reads the type from that element's
    // data as it would after a tap.
    view.call(choose, { currentTarget: view.$('.order-radio[data-type="add"]') });
    await view.settle();
    expect(view.data.editForm.type).toBe('add');
    view.call(hide);
    await view.settle();
    expect(view.data.showEdit).toBe(false);
    // Opening the dialog again must reset it: add was chosen before hiding, yet the request below
    // is expected to carry low.
    view.call('toShowEdit');
    await view.settle();
    view.input('#priceTotal', '2');
    view.call(confirm);
    await view.settle();
    expect(h.server.callsTo('//shopapi/updateShopOrderPrice').pop()!.data).toMatchObject({ orderid: 'o1', type: 'low', total: '2' });
  });
});
