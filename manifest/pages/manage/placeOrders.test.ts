/*
 * Covers the placed-order list, the detail pages of the receiving shop and the supplier, and the
 * actions that a list row offers. Each test signs in through reseller, stubs the replies it needs
 * and then opens a page, since the page asks for its data while it opens. Actions run through the
 * row's action sheet, whose answer is set in advance. Results are checked in the page data, the
 * toasts and the requests sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../testing/harness';
import { consoleHarness, steps } from '../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * Replaces the shared harness. A test that calls it twice has to close the first one itself,
 * because afterEach closes only the latest.
 */
function reseller(authority: Record<string, true> = { supply: true }) {
  h = consoleHarness(authority);
}

describe('placed-order list', () => {
  it('acts as the bought list without a type, sends the offer with every request and offers selling only with a goods page', async () => {
    reseller();
    // The second row has no wareid, so it gets no selling button. The rows also differ in using
    // _id and id for their key.
    h.server.ok('//supplyapi/getPlaceTrunlog', { data: [{ _id: 'p1', goodsname: '吐司', status: 1, stocks: 22, warehouseday: 30, addtime: 'x', shortid: '2003', wareid: 'w1' }, { id: 'p2', goodsname: '可颂', status: 2, stocks: 0 }], count: 2 });
    const view = await h.open('manage/orderGoodsPublicLog/orderGoodsPublicLog', { wareid: 'w1' });
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '订货记录' });
    // The page adds the type 'dh' by itself when the query has none, and passes the query's wareid
    // on.
    expect(h.server.last('//supplyapi/getPlaceTrunlog')!.data).toMatchObject({ type: 'dh', wareid: 'w1', paystatus: 2, page: 1, size: 20 });
    expect(view.$$('.placelist-sell')).toHaveLength(1);
    await steps(view, () => view.tap('.offerlist-chip[data-field="iscron"][data-value="1"]'));
    // The filter chip must not lose the wareid and must start again at page 1.
    expect(h.server.last('//supplyapi/getPlaceTrunlog')!.data).toMatchObject({ iscron: '1', wareid: 'w1', page: 1 });
  });

  it('opens the shop’s own source placed order from a transfer out', async () => {
    reseller();
    h.server.ok('//supplyapi/getPlaceTrunlog', { data: [{ id: 'p9', fromid: 'p1', goodsname: '吐司', allstocks: 3, shopname: '小镇面包房', status: 1 }], count: 1 });
    const view = await h.open('manage/orderGoodsPublicLog/orderGoodsPublicLog', { type: '4' });
    expect(view.text('.offerlist-info')).toContain('接收店铺：小镇面包房');
    await steps(view, () => view.tap('.offerlist-main'));
    // The link carries the row's fromid, p1, and not its own id, p9.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toBe('http://127.0.0.1:8080/pages/manage/orderGoodsRecordDetailSale/orderGoodsRecordDetailSale?id=p1');
  });

  it('shows "暂无权限" without the supply right and "暂无记录" for an empty list', async () => {
    reseller({ goods: true });
    const denied = await h.open('manage/orderGoodsPublicLog/orderGoodsPublicLog');
    expect(denied.text()).toContain('暂无权限');
    // Without the right the page sends no request at all, not even one whose answer it would hide.
    expect(h.server.calls).toHaveLength(0);
    h.close();
    reseller();
    h.server.ok('//supplyapi/getPlaceTrunlog', { data: [], count: 0 });
    const empty = await h.open('manage/orderGoodsPublicLog/orderGoodsPublicLog', { type: '5' });
    expect(empty.text('#count')).toBe('共 0 条记录');
    expect(empty.text()).toContain('暂无记录');
  });
});

/**
 * A received order with nothing left in stock and empty logs. Tests spread it and override istrun
 * or stocks to get the supplier's view or an order that can still be refunded.
 */
const ORDER = {
  _id: 'p2',
  goodsname: '吐司',
  status: 1,
  istrun: 1,
  trunshopinfo: { name: '禾鸣优选' },
  supplyshop: { name: '小镇面包房', mobile: '13800000001' },
  shopdata: { name: '禾鸣优选', mobile: '13800000001' },
  stocks: 0,
  salecount: 0,
  totalPrice: '0.00',
  canreturn: 1,
  canreturnday: 10,
  refundlist: [],
  trunlogs: [],
};

describe('placed-order pages', () => {
  it('shows a received placed order with its giver, its plans and empty logs', async () => {
    reseller();
    h.server.ok('//supplyapi/getShopPlaceOrderDetail', ORDER).ok('//supplyapi/getCronPlaceSetup', { data: [{ _id: 'c1', status: 1, quantity: 2, timingDeliverData: { type: 'week', quantity: 4, dayListArray: [{ value: 1 }, { value: 3 }] }, address: { mobile: '137', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号' } }] });
    const view = await h.open('manage/orderGoodsRecordDetailSale/orderGoodsRecordDetailSale', { id: 'p2' });
    expect(h.server.last('//supplyapi/getShopPlaceOrderDetail')!.data).toEqual({ id: 'p2', getgoodsinfo: '1' });
    // The plans are requested by the order's id in a single page of up to 999, unlike the paged
    // list.
    expect(h.server.last('//supplyapi/getCronPlaceSetup')!.data).toEqual({ page: 1, size: 999, warehouseid: 'p2' });
    expect(view.text('#kind')).toBe('由店铺：禾鸣优选 转让');
    expect(view.text('#shop')).toBe('小镇面包房/13800000001');
    // The total multiplies the plan's 2 pieces by the 4 of its delivery data, giving 8. The two
    // entries in dayListArray, 1 and 3, give both the twice a week and the names of the days.
    expect(view.text('.placedetail-info')).toBe('周期：共8件，每周发2次（周一，周三）');
    // Each plan carries the `content` of its `address` and its `infoText`.
    expect(view.data.timingList[0].address.content).toBe('上海市上海市黄浦区南京东路100号');
    expect(view.data.timingList[0].infoText).toBe('共8件，每周发2次（周一，周三）');
    expect(view.text()).toContain('地址：上海市上海市黄浦区南京东路100号');
    expect(view.text()).toContain('暂无退货记录');
    expect(view.text()).toContain('暂无转让记录');
  });

  it('lets the supplier refund what is left after the question, and offers no refund once nothing is left', async () => {
    reseller();
    // The detail call has two replies, used in turn: 5 pieces left when the page opens, then none
    // when it loads again after the refund.
    h.server
      .on('//supplyapi/getShopPlaceOrderDetail', { code: '0', data: { ...ORDER, istrun: 0, stocks: 5 } }, { code: '0', data: { ...ORDER, istrun: 0, stocks: 0 } })
      .ok('//supplyapi/getCronPlaceSetup', { data: [] })
      .ok('//supplyapi/cancelPlaceGoods', {});
    h.answer('showModal', { confirm: true });
    const view = await h.open('manage/orderGoodsRecordDetail/orderGoodsRecordDetail', { id: 'p2' });
    // This page names the shop in shopdata, where the receiving shop's page names the one in
    // supplyshop.
    expect(view.text('#shop')).toBe('禾鸣优选/13800000001');
    expect(view.$('#kind')).toBeNull();
    await steps(view, () => view.tap('#refund'));
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定要退款吗？');
    expect(h.server.last('//supplyapi/cancelPlaceGoods')!.data).toEqual({ id: 'p2' });
    expect(view.toasts.map((t) => t.title)).toContain('退款成功');
    // The button goes because the reloaded order has no stock left.
    expect(view.$('#refund')).toBeNull();
    expect(view.text()).toContain('当前未添加定时任务');
  });

  it('runs the supplier’s refund as the supplier page’s `returnThis`', async () => {
    reseller();
    h.server.ok('//supplyapi/getShopPlaceOrderDetail', { ...ORDER, stocks: 5 }).ok('//supplyapi/getCronPlaceSetup', { data: [] }).ok('//supplyapi/cancelPlaceGoods', {});
    h.answer('showModal', { confirm: true });
    const view = await h.open('manage/orderGoodsRecordDetail/orderGoodsRecordDetail', { id: 'p2' });
    // Calls the handler by name, so renaming it on the page breaks this test even if the button
    // still works.
    await steps(view, () => view.page.returnThis());
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定要退款吗？');
    expect(h.server.last('//supplyapi/cancelPlaceGoods')!.data).toEqual({ id: 'p2' });
    // The supplier's refund asks only a yes or no question and must not open a form.
    expect(view.page.getData().showForm).toBeFalsy();
  });
});

describe('placed-order actions', () => {
  // One row for each case: p1 has stock, a price and a penalty, and can be returned; p2 has no
  // stock; p3 was received from another shop and can't be returned now.
  const ROWS = [
    { _id: 'p1', goodsname: '吐司', status: 1, stocks: 7, onceprice: '12.5', breakstatus: 1, breakratio: '10', nowreturn: 1, istrun: 0, mygoodsinfo: { _id: 'g3', format: '500g', sku: [{ price: '19.9' }] } },
    { _id: 'p2', goodsname: '可颂', status: 1, stocks: 0 },
    { _id: 'p3', goodsname: '收到的', status: 1, stocks: 2, istrun: 1, nowreturn: 0 },
  ];

  async function openList() {
    reseller();
    h.server.ok('//supplyapi/getPlaceTrunlog', { data: ROWS, count: 3 });
    return h.open('manage/orderGoodsPublicLog/orderGoodsPublicLog');
  }

  // The answer has to be set before the tap that opens the sheet. In these tests tapIndex 0 is the
  // pick-up, 1 the transfer and 3 the return.
  const menu = async (view: WebView, index: number, tapIndex: number) => {
    h.answer('showActionSheet', { tapIndex, errMsg: 'showActionSheet:ok' });
    await steps(view, () => view.tap(`.placelist-more[data-index="${index}"]`));
  };

  it('refuses the menu without stock, a transfer of a received order and a return not allowed now', async () => {
    // Each call meets a different refusal: no stock on p2, then the transfer and the return of the
    // received p3. The expected toasts are in that order.
    const view = await openList();
    await menu(view, 1, 0);
    await menu(view, 2, 1);
    await menu(view, 2, 3);
    expect(view.toasts.map((t) => t.title)).toEqual(['剩余库存不足', '该订货不允许转让', '该订货不允许退货']);
  });

  it('opens the return at the whole stock with the penalty, and sends only the id and the pieces', async () => {
    const view = await openList();
    h.server.ok('//supplyapi/rebackPlaceGoods', {});
    await menu(view, 0, 3);
    // The whole stock of 7 at 12.50 is 87.50. The penalty of 10 percent is 8.75, which leaves
    // 78.75.
    expect(view.page.getData().editForm).toMatchObject({ quantity: 7, onePrice: '12.50', totalPrice: '87.50', breakPrice: '8.75', realPrice: '78.75' });
    await steps(view, () => view.tap('#returnForm .kyicon-add'), () => view.tap('#returnForm .kyicon-minus'));
    // The plus button can't go above the stock of 7, so one plus and one minus end at 6. Without
    // that limit the result would be 7.
    expect(view.page.getData().editForm.quantity).toBe(6);
    await steps(view, () => view.tap('#confirmReturn'));
    // An exact match: the amounts worked out on the page are not sent.
    expect(h.server.last('//supplyapi/rebackPlaceGoods')!.data).toEqual({ id: 'p1', quantity: 6 });
    expect(view.toasts.map((t) => t.title)).toContain('退货申请成功');
    h.clock.advance(500);
  });

  it('works both forms’ amounts out through the handlers `getTotalPrice` (return) and `getTotalPrice2` (pick-up)', async () => {
    const view = await openList();
    h.server.on('/user/userapi/getUserAddress', { code: '0', data: { data: [] } });
    await menu(view, 0, 3);
    // Setting the quantity alone does not update the amounts, so the handler is called after it.
    // For 2 pieces that is 25.00, less a penalty of 2.50, so 22.50.
    await steps(view, () => view.page.setData({ 'editForm.quantity': 2 }), () => view.page.getTotalPrice());
    expect(view.page.getData().editForm).toMatchObject({ quantity: 2, onePrice: '12.50', totalPrice: '25.00', breakPrice: '2.50', realPrice: '22.50' });
    await menu(view, 0, 0);
    // The pick-up form starts at 1 piece, unlike the return form, which starts at the whole stock.
    // totalPrice uses the order price of 12.50 and goodsPrice the sku price of 19.90.
    expect(view.page.getData().drawForm).toMatchObject({ quantity: 1, totalPrice: '12.50', goodsPrice: '19.90' });
    await steps(view, () => view.page.setData({ 'drawForm.quantity': 3 }), () => view.page.getTotalPrice2());
    // Three pieces give 3 × 12.50 = 37.50 and 3 × 19.90 = 59.70.
    expect(view.page.getData().drawForm).toMatchObject({ quantity: 3, totalPrice: '37.50', goodsPrice: '59.70' });
  });

  it('refuses a pick-up before the address arrives, ends a free one with "提货成功", and a paid one locks the page', async () => {
    const view = await openList();
    // The address list is empty, so the first confirmation has no address to use. The two pick-up
    // replies are used in turn: a total of 0.00 ends at once, and 8.00 leads on to payment.
    h.server
      .on('/user/userapi/getUserAddress', { code: '0', data: { data: [] } })
      .on('//vorderapi/addPickupOrder', { code: '0', data: { ordernum: 'PK1', total: '0.00' } }, { code: '0', data: { ordernum: 'PK2', total: '8.00' } })
      .ok('//vorderapi/createPickupPayOrder', { ordernum: 'PO9', ordertype: 'paypickuporder' })
      .ok('//supplyapi/rebackPlaceGoods', {});
    await menu(view, 0, 0);
    await steps(view, () => view.tap('#confirmDraw'));
    expect(view.toasts.map((t) => t.title)).toEqual(['请选择提货地址']);
    view.page.setData({ address: { id: 'a1', _id: 'a1', area: ['北京市', '北京市', '东城区'], name: '张三', mobile: '138', detail: 'x' } });
    await steps(view, () => view.tap('#confirmDraw'));
    // The goods id and format come from the row's mygoodsinfo, while placeid is the placed order
    // itself. The province is the first part of the address's area.
    expect(h.server.last('//vorderapi/addPickupOrder')!.data).toEqual({ data: [{ format: '500g', goodsid: 'g3', quantity: 1 }], message: '', deliveryType: 1, placeid: 'p1', addressId: 'a1', province: '北京市' });
    expect(view.toasts.map((t) => t.title)).toContain('提货成功');
    h.clock.advance(500);
    await view.settle();
    await menu(view, 0, 0);
    await steps(view, () => view.tap('#confirmDraw'));
    // The payment page gets the number PO9 from the payment order, not PK2 from the pick-up.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toBe('http://127.0.0.1:8080/pages/pay/pay/pay?ordernum=PO9&ordertype=paypickuporder');
    h.clock.advance(1000);
    await menu(view, 0, 3);
    await steps(view, () => view.tap('#confirmReturn'));
    // The stub for this call exists, so the empty list of calls shows that the page itself held
    // the return back after going to payment.
    expect(h.server.callsTo('//supplyapi/rebackPlaceGoods')).toHaveLength(0);
  });

  it('keeps the last transfer quantity, and refuses it above another placed order’s stock', async () => {
    const view = await openList();
    await menu(view, 0, 1);
    // Stands for the shop chosen in the dialog, which the page receives as an event.
    await steps(view, () => view.event('dialogBridge', { id: 'shop-10000003', name: '小镇面包房' }));
    expect(view.text('#turnShop')).toBe('小镇面包房');
    await steps(view, () => view.input('#turnDialog .placeform-input', '5'));
    h.clock.advance(100);
    await view.settle();
    // The 5 entered was within the stock of 7. Lowering the row's stock to 3 afterwards makes the
    // kept quantity too large, so the check at confirmation has to catch it.
    view.page.setData({ 'data[0].stocks': 3 });
    await steps(view, () => view.tap('#confirmTurn'));
    expect(view.toasts.map((t) => t.title)).toEqual(['库存不足']);
    expect(h.server.callsTo('//supplyapi/trunGoodsPlace')).toHaveLength(0);
  });
});
