/*
 * Covers the timed delivery pages from set-up to plan detail and plan list. The set-up cases start
 * from an order with five pieces left and follow the number of deliveries into dates, freight,
 * goods price and the saved plan. The plan cases start from a stored plan and check what is worked
 * out from it. Prices and counts are small, so each expected figure can be checked by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness, WebView } from '../../../testing/harness';
import { consoleHarness, steps } from '../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

function reseller() {
  h = consoleHarness(null);
}

/**
 * The five in stocks is the limit the later cases run into, and the goods id and format are what
 * the freight request must carry.
 */
const ORDER = { _id: 'p1', goodsname: '吐司', onceprice: '9', stocks: 5, mygoodsinfo: { _id: 'g3', format: '500g' } };
const ADDRESS = { _id: 'a1', name: '张三', mobile: '138', area: ['上海市', '上海市', '黄浦区'], address: '南京东路100号' };

describe('timed delivery set-up', () => {
  // The freight given here is for a single delivery; the page multiplies it by the number of
  // deliveries.
  async function openSetup(freight = 8) {
    reseller();
    h.server
      .ok('//supplyapi/getShopPlaceOrderDetail', ORDER)
      .ok('/user/userapi/getUserAddress', { data: [ADDRESS] })
      .ok('//vorderapi/getOrderFreightV2', { freightTotal: freight, nodelivery: [] });
    return h.open('manage/orderGoodsTimingCheckout/orderGoodsTimingCheckout', { id: 'p1' });
  }

  it('counts freight and goods for every delivery and pays the whole freight at the cashier', async () => {
    const view = await openSetup();
    expect(h.server.last('//vorderapi/getOrderFreightV2')!.data).toEqual({ province: '上海市', data: [{ goodsid: 'g3', format: '500g', quantity: 1 }] });
    expect(view.text('#address')).toContain('上海市黄浦区南京东路100号');
    // Two taps raise one delivery to three: 3 × 8 gives 24.00 freight and 3 × 9 gives 27.00 for
    // the goods.
    await steps(view, () => view.tap('#plus'), () => view.tap('#plus'));
    expect([view.text('#freightTotal'), view.text('#freightRow'), view.text('#goodsPrice')]).toEqual(['¥24.00', '¥24.00', '¥27.00']);
    expect(view.$$('.timing-date')).toHaveLength(3);
    h.server.ok('//supplyapi/saveCronPlaceSetup', { ordernum: 'PO1', ordertype: 'paycronplace' });
    await steps(view, () => view.tap('#save'));
    // freightPrice stays the 8 for one delivery while freightTotal covers all three. The outer
    // quantity is the pieces per delivery, and the quantity inside timingDeliverData is the number
    // of deliveries.
    expect(h.server.last('//supplyapi/saveCronPlaceSetup')!.data).toMatchObject({ warehouseid: 'p1', addressId: 'a1', freightPrice: 8, freightTotal: '24.00', quantity: 1, timingDeliverData: { type: 'day', goodsQuantity: 1, quantity: 3, dayListArray: [] } });
    expect(String(view.sent('navigateTo').at(-1)!.data)).toBe('http://127.0.0.1:8080/pages/pay/pay/pay?ordernum=PO1&ordertype=paycronplace&backStep=2');
    h.clock.advance(500);
  });

  // The clock is not moved between typing and saving, unlike in the cases below, so saving itself
  // has to take over the typed number before it builds the dates and the freight.
  it('saves a number typed just before "保存" with its dates and freight', async () => {
    const view = await openSetup();
    h.server.ok('//supplyapi/saveCronPlaceSetup', { ordernum: 'PO1', ordertype: 'paycronplace' });
    await steps(view, () => view.input('#deliveries', '3'), () => view.tap('#save'));
    const plan = h.server.last('//supplyapi/saveCronPlaceSetup')!.data;
    expect([plan.timingDeliverData.quantity, plan.deliveryDate.length, plan.freightTotal]).toEqual([3, 3, '24.00']);
    h.clock.advance(500);
  });

  // In the second row the count is already 5 when 9 is typed, so cutting it back to 5 changes no
  // stored value. The field must be corrected all the same, or it would go on showing 9.
  it.each([
    ['one delivery', ['9']],
    ['the five left already set', ['5', '9']],
  ])('shows the pieces left in the field when 9 are typed over %s', async (_from, typed) => {
    const view = await openSetup();
    for (const number of typed) {
      view.input('#deliveries', number);
      h.clock.advance(200);
      await view.settle();
    }
    expect(view.toasts.map((t) => t.title).at(-1)).toBe('最多可提5件');
    expect([(view.$('#deliveries') as HTMLInputElement).value, view.text('#summary')]).toEqual(['5', '本次定时发货共5件，共5期，每期1件']);
    h.clock.advance(500);
  });

  it('stops at the pieces left, and a week without days cannot be saved', async () => {
    const view = await openSetup();
    await steps(view, () => view.input('#deliveries', '9'));
    h.clock.advance(200);
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['最多可提5件']);
    expect(view.page.getData().deliveries).toBe(5);
    // Changing to weekly leaves no delivery day chosen, so there are no dates to charge for: the
    // freight falls to 0.00 and saving asks for a day.
    await steps(view, () => view.tap('.timing-cycle[data-value="week"]'), () => view.tap('#save'));
    expect(view.text('#freightTotal')).toBe('¥0.00');
    expect(view.toasts.map((t) => t.title).at(-1)).toBe('请选择发货日');
    // One weekday is enough to plan all five deliveries, as the count of 5 survived the change of
    // cycle.
    await steps(view, () => view.tap('.timing-day[data-index="0"]'));
    expect(view.$$('.timing-date')).toHaveLength(5);
  });
});

describe('timed delivery plans', () => {
  // Ten deliveries of one piece with three orders already made leave 7 pieces to come. The goods
  // value covers the whole plan, 10 × 9 = 90.00, and not only the rest.
  const PLAN = { _id: 'c1', status: 1, quantity: 1, quantityTotal: 10, timingDeliverData: { type: 'week', quantity: 10, dayListArray: [{ value: 1 }, { value: 3 }] }, address: ADDRESS, freightTotal: '80.00', warehouseinfo: { onceprice: '9' }, orderlist: [{ ordernum: 'O1', addtime: 'x' }, { ordernum: 'O2', addtime: 'y' }, { ordernum: 'O3', addtime: 'z' }] };

  it('shows what is still to come, numbers the deliveries, and lets the reseller cancel a running plan', async () => {
    reseller();
    h.server.ok('//supplyapi/getCronPlaceSetupDetail', PLAN).ok('//supplyapi/delCronPlaceSetup', {});
    h.answer('showModal', { confirm: true });
    h.answer('navigateBack', {});
    const view = await h.open('manage/orderGoodsTimingDetail/orderGoodsTimingDetail', { id: 'c1', from: 'sale' });
    expect([view.text('#undelivered'), view.text('#goodsValue'), view.text('#cycle')]).toEqual(['7件', '¥90.00', '每周发（周一，周三）']);
    // The rounds count up from 1 in the order of orderlist, against the plan's total of 10.
    expect(view.$$('.timingdetail-round').map((n) => n.textContent)).toEqual(['定时周期：1/10期', '定时周期：2/10期', '定时周期：3/10期']);
    await steps(view, () => view.tap('#cancel'));
    expect(h.server.last('//supplyapi/delCronPlaceSetup')!.data).toEqual({ id: 'c1' });
    h.clock.advance(500);
    await view.settle();
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  // The same plan is opened without from: 'sale', and that alone takes the cancel button away.
  it('offers no cancelling to the supplier, and lists plans with their schedule', async () => {
    reseller();
    h.server.ok('//supplyapi/getCronPlaceSetupDetail', PLAN).ok('//supplyapi/getCronPlaceSetup', { data: [{ ...PLAN, goodsname: '吐司' }], count: 1 });
    const detail = await h.open('manage/orderGoodsTimingDetail/orderGoodsTimingDetail', { id: 'c1' });
    expect(detail.$('#cancel')).toBeNull();
    const list = await h.open('manage/orderGoodsTimingLog/orderGoodsTimingLog');
    // The two entries in dayListArray give both the "2次" and the two weekdays named.
    expect(list.text('.timinglog-schedule')).toBe('发货周期：每周发2次（周一，周三）');
  });
});
