import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, type WebView } from '../../../../testing/harness';
import { consoleHarness } from '../../../../testing/consoleSession';
import { standinReplies, type StandinReplies } from '../../../../testing/standinReplies';
import { useClient } from '../../../../testing/clients';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

const RESELLER = 'shop-10000001';
const SUPPLIER = 'shop-10000003';

/**
 * Unless a test names a shop, the managed shop follows the side in the query. A null authority
 * stays null, because defaults replace undefined only; the gate test relies on that.
 */
async function open(query: Record<string, string>, shop = query.type === 'saler' ? RESELLER : SUPPLIER, authority: Record<string, true> | null = { supply: true }): Promise<WebView> {
  h = consoleHarness(authority, { manageShopId: shop });
  standin = standinReplies(h);
  // Modals are answered with a confirm, so refund and hand-over flows run on without a further
  // step. The answer must be in place before opening, since a pick-up code in the query raises a
  // modal during the load.
  h.answer('showModal', { confirm: true });
  return h.open('manage/supplyOrderDetail/supplyOrderDetail', query);
}

const buttons = (view: WebView) => view.$$('#bottomBar button').map((b) => b.textContent!.trim());
const modals = (view: WebView) => view.sent('showModal').map((m) => m.data.content);
/**
 * Cuts the route up to its last /pages/ so that relative and absolute forms compare alike.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
const order = (id: string) => (standin.state.supplyChain as any).orders.find((entry: any) => entry.id === id);

describe('a supply order on either side', () => {
  it('shows the supplier the reseller shop, the supply figures and the split, and no customer block', async () => {
    const view = await open({ id: 'so-4', type: 'supply' });
    expect(h.server.last('//supplyapi/getOrderDetail')!.data).toEqual({ orderid: 'so-4', type: 'supply' });
    expect(view.$('#customerInfo')).toBeNull();
    expect(view.text('#otherShop')).toContain('销货商信息');
    expect(view.text('#otherName')).toBe('禾鸣优选');
    expect(view.text('#otherShop')).toContain('电话：400-000-0001');
    expect(view.text('#notices')).toContain('该订单为供货订单');
    expect(view.text('#notices')).toContain('该订单含有订货商品');
    expect(view.text('#supplyPrice')).toBe('供货价：¥22.00');
    expect(view.text('#supplierIncome')).toBe('供货商收入：¥28.00');
    expect(view.text('#amounts')).toContain('订货价：¥30.00');
    expect(view.$('#orderTotal')).toBeNull();
    // The split adds up to the 45.90 paid: the supplier's prices and freight, the platform's 3 %, the coach fee and the profit.
    expect(view.text('#split').replace(/\s+/g, '')).toBe('分账信息供货商收入¥28.00平台服务费¥1.20教练分成¥2.00销货商利润¥14.70');
    // Two lines: each may take its own tracking number, for the supplier only.
    expect(view.$$('.sod-line-delivery')).toHaveLength(2);
    // so-4 is already shipped, so the supplier may change its number but no longer ship it.
    expect(buttons(view)).toEqual(['取消订单', '修改物流单号']);
    // The buyer's pick-up code never reaches a shop.
    expect(JSON.stringify(view.data.data)).not.toContain('safeNum');
  });

  it('shows the reseller the buyer and the supplier, the total, and only its own cancel', async () => {
    const view = await open({ id: 'so-2', type: 'saler' });
    expect(view.text('#customer')).toContain('王小明');
    expect(view.text('#otherShop')).toContain('供货商信息');
    expect(view.text('#otherName')).toBe('小镇面包房');
    expect(view.text('#orderTotal')).toBe('总金额：¥43.80');
    expect(view.$('#supplyPrice')).toBeNull();
    expect(view.$('#notices')).toBeNull();
    expect(view.$('#toEdit')).not.toBeNull();
    expect(buttons(view)).toEqual(['取消订单']);
    // The page's side is called saler, yet the edit route carries type=sale; the two spellings
    // belong to different pages.
    view.tap('#toEdit');
    view.tap('#customer');
    expect(routes(view)).toEqual(['manage/orderEdit/orderEdit?id=so-2&type=sale', 'manage/customerDetail/customerDetail?userid=u-10002']);
  });

  // The rows pair order states with sides. A requested refund (so-6) offers refuse and agree, an
  // agreed one (so-7) offers the payment. so-2 can be shipped by the supplier, while the pick-up
  // order so-3 offers just the cancel, because no code came with the query.
  it.each([
    ['so-1', 'supply', ['取消订单']],
    ['so-2', 'supply', ['取消订单', '立即发货']],
    ['so-3', 'supply', ['取消订单']],
    ['so-6', 'supply', ['拒绝退款', '同意退款']],
    ['so-7', 'supply', ['立即退款']],
    ['so-5', 'supply', []],
    ['so-4', 'saler', []],
    ['so-1', 'saler', ['取消订单']],
  ])('order %s on side %s offers %j', async (id, type, expected) => {
    const view = await open({ id, type });
    expect(buttons(view)).toEqual(expected);
    // Without a pick-up code, loading an order must not raise a question by itself.
    expect(modals(view)).toEqual([]);
  });

  it('offers the reseller no tracking number per line of the same order', async () => {
    const view = await open({ id: 'so-4', type: 'saler' });
    expect(view.$$('.sod-line')).toHaveLength(2);
    // Both lines are still shown; what the reseller lacks is the control for a number per line.
    expect(view.$$('.sod-line-delivery')).toHaveLength(0);
  });

  it('marks a transferred order and shows its lines at the SKU price, opening nothing', async () => {
    const view = await open({ id: 'so-11', type: 'saler' });
    expect(view.text('#statusText')).toBe('待收货(转接订单)');
    // The SKU price 21.90 times 2 gives the line total 43.80.
    expect(view.$$('.sod-line')[0].textContent!.replace(/\s+/g, '')).toContain('¥21.90¥43.80x2');
    // The click is made on purpose on a line that leads nowhere, so an empty route list is the
    // result wanted.
    (view.$$('.sod-line')[0] as HTMLElement).click();
    expect(routes(view)).toEqual([]);
  });

  it('rounds a line total once, after the product (2 × 9.995 is 19.99, not 20.00)', async () => {
    h = consoleHarness({ supply: true }, { manageShopId: RESELLER });
    standin = standinReplies(h);
    const [line] = order('so-11').goodslist;
    line.sku = { ...line.sku, price: '9.995' };
    line.quantity = 2;
    const view = await h.open('manage/supplyOrderDetail/supplyOrderDetail', { id: 'so-11', type: 'saler' });
    // Rounding the price first would give 10.00 and a total of 20.00; multiplying first gives
    // 19.99.
    expect(view.$$('.sod-line')[0].textContent!.replace(/\s+/g, '')).toContain('¥19.99x2');
  });

  it('shows the after-sale state and its photos, and settles the refund for the total less freight', async () => {
    const view = await open({ id: 'so-6', type: 'supply' });
    expect(view.text('#statusText')).toBe('待发货-已申请退款');
    expect(view.text('#refundInfo')).toContain('面包压坏了');
    // Agreeing does not pay yet. It reloads the order, and the reloaded order then offers the
    // refund button tapped below.
    view.tap('#bottomBar .sod-agree');
    await view.settle();
    expect(modals(view)).toEqual(['同意申请后，就可以办理退款，款项将原路退回给客户']);
    expect(view.text('#statusText')).toBe('待发货-通过退款申请');
    view.tap('#bottomBar .sod-refund');
    await view.settle();
    // The amount goes out as a string with two decimals.
    expect(h.server.last('//supplyapi/doOrderRefund')!.data).toEqual({ orderid: 'so-6', total: '65.70' });
    expect(order('so-6')).toMatchObject({ status: 5, afterstatus: 4 });
    expect(view.text('#statusText')).toBe('已退款');
  });
});

describe('actions', () => {
  it('refuses to cancel a pick-up order on the page, and cancels another with an empty reason', async () => {
    const pickUp = await open({ id: 'so-10', type: 'supply' });
    expect(pickUp.text('#notices')).toContain('该订单为提货订单');
    // A pick-up order still shows its cancel button; the refusal comes on the tap, before any
    // dialog opens.
    pickUp.tap('#bottomBar .sod-cancel');
    expect(pickUp.toasts.pop()).toMatchObject({ title: '提货订单无法取消' });
    expect(pickUp.$('#cancelDialog')).toBeNull();

    const view = await open({ id: 'so-2', type: 'saler' });
    view.tap('#bottomBar .sod-cancel');
    await view.settle();
    view.tap('#submitCancel');
    await view.settle();
    // A cancel without a reason sends an empty content and is not held back.
    expect(h.server.last('//supplyapi/cancelOrder')!.data).toEqual({ orderid: 'so-2', content: '' });
    expect(view.toasts.pop()).toMatchObject({ title: '取消成功' });
    expect(view.$('#cancelDialog')).toBeNull();
    // Cancelling leaves the same pair of states as a paid refund, 5 and 4, after which no button
    // remains.
    expect(order('so-2')).toMatchObject({ status: 5, afterstatus: 4 });
    expect(buttons(view)).toEqual([]);
  });

  it('hands the receiver over and opens the shipping page for supply, or to change the number', async () => {
    const view = await open({ id: 'so-2', type: 'supply' });
    view.tap('#bottomBar .sod-deliver');
    // The receiver travels to the shipping page through storage, not in the route. The check must
    // come before the second open, which replaces h and its storage; the routes can wait, as they
    // are read from each view.
    expect(h.storage.get('addressObj')).toEqual({ name: '王小明', mobile: '13900000011', address: '浙江省 杭州市 西湖区 文三路100号' });
    const edit = await open({ id: 'so-4', type: 'supply' });
    edit.tap('#bottomBar .sod-editDelivery');
    expect([...routes(view), ...routes(edit)]).toEqual(['manage/deliverGoods/deliverGoods?id=so-2&to=supply', 'manage/deliverGoods/deliverGoods?id=so-4&to=supply&isedit=true']);
  });

  it('keeps the street of a receiver without an area, on the page, in the hand-over and in the copied text', async () => {
    const view = await open({ id: 'so-2', type: 'supply' });
    // The order changes after the first load, so the pull-down below is needed to bring the empty
    // area to the page.
    order('so-2').address = { ...order('so-2').address, area: [] };
    view.page.onPullDownRefresh();
    await view.settle();
    expect(view.data.data.address_address).toBe('文三路100号');
    // The street follows the label directly: an empty area leaves no separators behind.
    expect(view.data.data.copyText).toContain(' 地址：文三路100号');
    view.tap('#bottomBar .sod-deliver');
    expect(h.storage.get('addressObj')).toEqual({ name: '王小明', mobile: '13900000011', address: '文三路100号' });
  });

  it('sets one line\'s tracking number, refusing an empty one', async () => {
    const view = await open({ id: 'so-4', type: 'supply' });
    // The second line is tapped, which is key 1 in the request below, as keys count from 0.
    (view.$$('.sod-line-delivery')[1] as HTMLElement).click();
    await view.settle();
    view.tap('#submitLine');
    // The empty number is refused with the dialog left open, so the number can be typed into it
    // right away.
    expect(view.toasts.pop()).toMatchObject({ title: '请输入物流单号' });
    view.input('#lineNumber', 'YT9000000001');
    view.tap('#submitLine');
    await view.settle();
    expect(h.server.last('//shopapi/addGoodsDelivery')!.data).toEqual({ orderid: 'so-4', key: 1, deliverynum: 'YT9000000001' });
    expect(view.$('#lineDialog')).toBeNull();
    expect(view.text('.sod-line:nth-child(3)')).toContain('物流单号：YT9000000001');
  });
});

describe('the pick-up check from the buyer\'s code', () => {
  it('asks at once, hands the order over against its code and then offers the console home', async () => {
    // The route with deliverySafeNum is what a buyer's code leads to; no button is tapped in this
    // test.
    const view = await open({ id: 'so-3', type: 'supply', deliverySafeNum: '385201' });
    expect(view.text('#pickUpPoint')).toContain('地址：北京市 北京市 朝阳区 三里屯路19号');
    // The first modal asks before the request, the second reports success, and confirming that one
    // leads to the switchTab below.
    expect(modals(view)).toEqual(['确定审核发货吗？', '审核发货成功']);
    // A pick-up has no parcel, so deliverynum goes out empty and the code takes its place.
    expect(h.server.last('//supplyapi/deliveryShopOrder')!.data).toEqual({ deliverynum: '', orderid: 'so-3', deliverySafeNum: '385201' });
    expect(order('so-3')).toMatchObject({ status: 3 });
    expect(view.text('#statusText')).toBe('待收货');
    expect(view.sent('switchTab').map((m) => String(m.data))).toEqual([expect.stringContaining('manage/index/index')]);
  });

  it('shows the server\'s refusal of a wrong code and offers the check again', async () => {
    h = consoleHarness({ supply: true }, { manageShopId: SUPPLIER });
    standin = standinReplies(h);
    h.answer('showModal', { confirm: true });
    const view = await h.open('manage/supplyOrderDetail/supplyOrderDetail', { id: 'so-3', type: 'supply', deliverySafeNum: '000000' });
    expect(view.toasts.pop()).toMatchObject({ title: '提货码不正确' });
    expect(order('so-3').status).toBe(2);
    // The order is still waiting and the page still holds the code, so the check stays on offer
    // next to the cancel.
    expect(buttons(view)).toEqual(['取消订单', '审核发货']);
  });

  it('runs the order\'s shop in a browser once the server lists it as the user\'s; the app keeps its own', async () => {
    // The managed shop is the reseller's although the page shows the supplier's side, which makes
    // the order's shop differ from the one in the session.
    const view = await open({ id: 'so-5', type: 'supply' }, RESELLER);
    expect((h.storage.get('session') as any).manageShopId).toBe(RESELLER);
    // The first load ran as the app and left the session alone. From here the page counts as a
    // browser, and the pull-down makes the one getManagerShop call.
    useClient(view, 'web');
    view.call('onPullDownRefresh');
    await view.settle();
    expect(h.server.callsTo('//shopapi/getManagerShop')).toHaveLength(1);
    expect((h.storage.get('session') as any)).toMatchObject({ manageShopId: SUPPLIER, manageShopShortId: '10000003' });
  });

  it('in a browser keeps the managed shop when the server does not list the order\'s shop', async () => {
    const view = await open({ id: 'so-5', type: 'supply' }, RESELLER);
    // The list names the reseller's shop alone, so the order's supplier shop has no match.
    h.server.ok('//shopapi/getManagerShop', { my: [{ shopid: RESELLER, shortid: '10000001' }], manage: [] });
    useClient(view, 'web');
    view.call('onPullDownRefresh');
    await view.settle();
    expect((h.storage.get('session') as any).manageShopId).toBe(RESELLER);
    // The order is shown all the same; a shop missing from the list stops the switch, not the
    // page.
    expect(view.text('#otherName')).toBe('禾鸣优选');
  });
});

describe('the page gate', () => {
  // With no map at all the page leads to the console home; a map that lacks supply keeps the user
  // here with a message. In neither case may the order be requested.
  it.each([
    [null, 'manage/index/index'],
    [{ order: true }, null],
  ] as const)('with the map %j', async (authority, opened) => {
    const view = await open({ id: 'so-2', type: 'supply' }, SUPPLIER, authority as any);
    if (opened) expect(routes(view)).toEqual([opened]);
    else expect(view.text('.kyui-empty')).toBe('暂无权限');
    expect(h.server.callsTo('//supplyapi/getOrderDetail')).toHaveLength(0);
  });

  it('refuses an order of a shop the user does not run', async () => {
    h = consoleHarness({ supply: true }, { manageShopId: SUPPLIER });
    standin = standinReplies(h);
    // Moving the order to a foreign shop before the page opens makes the server refuse it, and
    // data keeps its initial null.
    order('so-2').supplyShopid = 'shop-20001-a';
    const view = await h.open('manage/supplyOrderDetail/supplyOrderDetail', { id: 'so-2', type: 'supply' });
    expect(view.toasts.pop()).toMatchObject({ title: '订单不存在或者无权访问' });
    expect(view.data.data).toBeNull();
  });
});
