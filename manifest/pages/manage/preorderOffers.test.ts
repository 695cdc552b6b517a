/*
 * Drives the pages for pre-order offers, the set-up form, the list and the detail, through a
 * console harness and checks what they show, send and toast. A test calls supplier() first, since
 * that puts a fresh harness in the shared h; it then registers server replies and modal answers
 * before opening a page, because pages may send requests while opening. The actions passed to
 * steps run in the order written, and the expectations read the view and the recorded server calls
 * afterwards. The hook after each test closes whichever harness h holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../testing/harness';
import { consoleHarness, steps } from '../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

const SHOP = 'shop-10000003';

/**
 * Replaces the shared harness, so it must run before anything touches h. The default grants the
 * supply right; passing { goods: true } replaces the whole record, which is how the test of a
 * missing right drops supply.
 */
function supplier(authority: Record<string, true> = { supply: true }) {
  h = consoleHarness(authority, { manageShopId: SHOP });
}

const toasts = (view: WebView) => view.toasts.map((t) => t.title);

describe('pre-order offer set-up', () => {
  it('averages each pack size as it is typed and sends the typed values at once', async () => {
    supplier();
    h.server.ok('//supplyapi/saveGoodsWarehouseSetup', {});
    h.answer('showModal', { confirm: true });
    const view = await h.open('manage/orderGoodsAdd/orderGoodsAdd', { supplygoodsid: 'sg-2' });
    await steps(view, () => view.input('.offeradd-quantity', '3'), () => view.input('.offeradd-price', '10'));
    // The average is price over quantity, rounded to two decimals: 10 / 3 gives 3.33.
    expect(view.text('.offeradd-average')).toBe('3.33');
    await steps(view, () => view.tap('#save'));
    // Quantity and price are filled in but the stock is still empty, so the save stops there.
    // Matching the whole toast list proves that one refusal yields one message.
    expect(toasts(view)).toEqual(['请输入正确的库存']);
    await steps(view, () => view.input('#stocks', '90'), () => view.input('#warehouseday', '015'), () => view.tap('#save'));
    // The stock of 90 now passes and the check moves on to the storage days. The leading zero
    // makes 015 unacceptable, while plain 15 goes through in the next step.
    expect(toasts(view).at(-1)).toBe('请输入正确的仓储时间');
    await steps(view, () => view.input('#warehouseday', '15'), () => view.tap('#save'));
    // The typed values travel as the strings they were entered as, while onePrice is the computed
    // number. The empty id goes with a new offer that has no record yet.
    expect(h.server.last('//supplyapi/saveGoodsWarehouseSetup')!.data).toMatchObject({ id: '', goodsid: 'sg-2', status: 1, stocks: '90', warehouseday: '15', sku: [{ quantity: '3', price: '10', onePrice: 3.33 }] });
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '添加成功，点继续添加可保存数据', confirmText: '继续添加', cancelText: '返回' });
  });

  it('keeps one pack size, and saves a switched-off offer without checks', async () => {
    supplier();
    h.server.ok('//supplyapi/saveGoodsWarehouseSetup', {});
    h.answer('showModal', { cancel: true });
    h.answer('navigateBack', {});
    const view = await h.open('manage/orderGoodsAdd/orderGoodsAdd', { goodsid: 'sg-2' });
    await steps(view, () => view.tap('.offeradd-del'));
    expect(toasts(view)).toEqual(['至少要保留一个规格']);
    // The switch turns status from 1 to 0. Stock and storage days were never filled in, so a
    // request going out with stocks '' shows that the checks seen in the previous test are skipped
    // for status 0.
    await steps(view, () => view.tap('#switchStatus'), () => view.tap('#save'));
    expect(h.server.last('//supplyapi/saveGoodsWarehouseSetup')!.data).toMatchObject({ status: 0, stocks: '' });
  });

  it('shows "暂无权限" without the supply right', async () => {
    supplier({ goods: true });
    const view = await h.open('manage/orderGoodsList/orderGoodsList');
    expect(view.text()).toContain('暂无权限');
    // The missing right has to stop the page before it asks for anything, not merely hide the
    // result.
    expect(h.server.calls).toHaveLength(0);
  });
});

describe('pre-order offer list and detail', () => {
  const SETUPS = [
    { _id: 'w1', goodsname: '吐司', status: 1, stocks: 500, warehouseday: 30, addtime: '2026-12-01', placecount: 1 },
    { _id: 'w2', goodsname: '可颂', status: 0, stocks: 100, addtime: '2026-12-10', placecount: 0 },
  ];

  it('offers deleting only what may go, and takes the item out without a reload', async () => {
    supplier();
    h.server.ok('//supplyapi/getGoodsWarehouseSetup', { data: SETUPS, count: 2 }).ok('//supplyapi/delGoodsWarehouseSetup', {});
    h.answer('showModal', { confirm: true });
    const view = await h.open('manage/orderGoodsList/orderGoodsList', { supplygoodsid: 'sg-1' });
    expect(h.server.last('//supplyapi/getGoodsWarehouseSetup')!.data).toMatchObject({ supplygoodsid: 'sg-1', size: 20 });
    // Of the two offers only w2 can be deleted. It is switched off and has no placed orders,
    // whereas w1 is on and has one; the delete call below confirms which row owned the button.
    expect(view.$$('.offerlist-delete')).toHaveLength(1);
    await steps(view, () => view.tap('.offerlist-delete'));
    expect(h.server.last('//supplyapi/delGoodsWarehouseSetup')!.data).toEqual({ id: 'w2' });
    expect(view.text('#count')).toBe('共1条记录');
    // The count falls from 2 to 1 on the page itself: the list was requested once, on opening, and
    // not again after the deletion.
    expect(h.server.callsTo('//supplyapi/getGoodsWarehouseSetup')).toHaveLength(1);
    await steps(view, () => view.tap('#toAdd'));
    expect(String(view.sent('navigateTo').at(-1)!.data)).toBe('http://127.0.0.1:8080/pages/manage/orderGoodsAdd/orderGoodsAdd?supplygoodsid=sg-1');
  });

  it('shows the terms and the paid placed orders of an offer', async () => {
    supplier();
    h.server
      .ok('//supplyapi/getGoodsWarehouseSetupById', { goodsname: '吐司', status: 1, stocks: 500, breakstatus: 1, breakratio: '5', warehouseday: 30, canreturn: 0, sku: [{ quantity: 10, price: '100.00' }] })
      .ok('//supplyapi/getMyPlaceOrderList', { data: [{ _id: 'p1', shopdata: { name: '禾鸣优选', logo: 'l.png' }, allstocks: 30, totalPrice: '270.00', stocks: 22, status: 1, addtime: 'x', expiretime: 'y' }], count: 1 });
    const view = await h.open('manage/orderGoodsDetail/orderGoodsDetail', { id: 'w1' });
    // toEqual pins the complete query, so an extra or dropped field fails here. The offer's id
    // goes out as wareid.
    expect(h.server.last('//supplyapi/getMyPlaceOrderList')!.data).toEqual({ page: 1, size: 20, wareid: 'w1', paystatus: 2 });
    expect(view.text('#ratio')).toBe('5%');
    expect(view.text('.offerdetail-pack')).toBe('数量：10，价格：100.00');
    expect(view.text('.offerdetail-amounts')).toBe('共：30件，合计：270.00元，库存22件');
    // With canreturn 0 the return period must be left out of the terms altogether, not shown
    // empty.
    expect(view.text('#setup')).not.toContain('可退货时间');
  });
});
