/*
 * Drives the hotel order list through a test harness whose server replies, clock and storage the
 * tests control. Each test calls open, which stores a session and the console rights, registers
 * the replies and opens the page. The tests then tap or call page methods, let the work settle,
 * and compare the requests sent with the page data and the rendered cards. The harness is shared
 * through one variable, so open has to run before any helper that reads the calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
// The optional call covers a test that fails before open has created a harness.
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

/**
 * A paid order waiting for shipment, with a total of 105.00 made of 100.00 for goods and 5.00
 * freight. The extra fields are spread last, so a test can override the status or the after-sale
 * state.
 */
function row(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    status: 2,
    statusName: '待发货',
    afterstatus: 0,
    deliveryType: 1,
    username: '住客',
    totalPrice: '105.00',
    freightTotal: '5.00',
    address: { name: '李四', mobile: '13900000003', area: ['浙江省', '杭州市', '西湖区'], address: '湖滨路2号' },
    goodslist: [{ goodsname: '大床房', format: '一晚', price: '100.00', quantity: 1, pic: 'room.png' }],
    ...extra,
  };
}

/**
 * Given an array, the list call returns those same rows for whatever page is asked. Given a
 * number, it pages through that many generated rows, which the scrolling test needs. A null
 * authority leaves the console map unstored.
 */
async function open(options: { query?: Record<string, string>; rows?: unknown[] | number; authority?: Record<string, true> | null } = {}): Promise<WebView> {
  const { query = {}, rows = [], authority = { hotel: true, order: true } } = options;
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
  h.storage.set('user_expires_in', h.clock.now);
  if (authority) storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority });
  if (typeof rows === 'number') {
    h.server.on('//shopapi/getShopOrderList', (data: any) => {
      // With 25 rows and a size of 10, page 3 starts at 20 and yields five rows with ids 21 to 25.
      // Page 4 would give a length of -5, which the lower bound turns into an empty list.
      const start = (data.page - 1) * data.size;
      const list = Array.from({ length: Math.max(0, Math.min(data.size, rows - start)) }, (_, i) => row(String(start + i + 1)));
      return { code: '0', data: { data: list, count: rows } };
    });
  } else h.server.ok('//shopapi/getShopOrderList', { data: rows, count: rows.length });
  for (const path of ['//shopapi/doOrderAfterSale', '//shopapi/doOrderRefund', '//shopapi/updateShopOrderPrice']) h.server.ok(path, {});
  h.server.ok('//export/exportOrder', 'https://files.example/export/2.xlsx');
  h.answer('navigateTo', {});
  // Confirmation dialogs are answered with yes, so a step behind one goes on to its request.
  h.answer('showModal', { confirm: true });
  return h.open('hotel/manageOrderList/manageOrderList', query);
}

const listCalls = () => h.server.callsTo('//shopapi/getShopOrderList').map((c) => c.data);

describe('hotel order list', () => {
  it('sends its filter with the query, and a phone keyword as a ship-to phone search', async () => {
    const view = await open({ query: { status: '3', userid: 'u9' } });
    expect(listCalls()[0]).toEqual({ page: 1, size: 10, searchtype: '', status: '3', afterstatus: '', keyword: '', userid: 'u9' });
    expect(view.text('#noData')).toBe('暂无数据');
    // Eleven digits starting with 139 count as a phone, also with a 0 in front. A second digit of
    // 1, ten digits or an order number leave the search type empty.
    for (const [keyword, searchtype] of [
      ['13912345678', 'addressmobile'],
      ['013912345678', 'addressmobile'],
      ['11912345678', ''],
      ['1391234567', ''],
      ['SO1', ''],
    ]) {
      view.call('changeKeyword', { detail: { keyword } });
      await view.settle();
      expect(listCalls().pop()).toMatchObject({ page: 1, keyword, searchtype });
    }
    view.tap('.hol-tab:nth-child(3)');
    await view.settle();
    expect(listCalls().pop()).toMatchObject({ page: 1, status: '2', afterstatus: '' });
  });

  it.each([
    ['no hotel right', { order: true } as Record<string, true>, '暂无权限'],
    ['no order right', { hotel: true } as Record<string, true>, ''],
  ])('asks nothing with %s', async (_case, authority, shown) => {
    // Both cases must send no list request. The empty expected text in the second case skips the
    // text check, since there only the missing request matters.
    const view = await open({ authority });
    if (shown) expect(view.text()).toContain(shown);
    expect(listCalls()).toHaveLength(0);
  });

  it.each(['', '0', '1.234', 'abc'])('refuses a price change of "%s" and sends nothing', async (total) => {
    // Status 1 is what makes the card offer the price button that the next step taps.
    const view = await open({ rows: [row('1', { status: 1 })] });
    view.tap('.hol-price');
    await view.settle();
    view.input('#priceTotal', total);
    view.tap('#submitPrice');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请输入正确的金额');
    expect(h.server.callsTo('//shopapi/updateShopOrderPrice')).toHaveLength(0);
  });

  it('starts the list and the selection over when the keyword search closes', async () => {
    const view = await open({ rows: 25 });
    view.call('onReachBottom');
    await view.settle();
    view.tap('#checkAll');
    await view.settle();
    // Two pages of ten are shown by now, so index 19 is the card with id 20. After the search
    // closes only ids 1 to 10 are loaded, and the selection has to lose it.
    view.tap('.hol-goods[data-index="19"]');
    await view.settle();
    expect(view.data.checkArray).toEqual(['20']);
    view.call('closeKeyword');
    await view.settle();
    expect(view.data.data).toHaveLength(10);
    expect(view.data.checkArray).toEqual([]);
  });

  // Each button of a card binds its step's method by name.
  it.each([
    ['agree', 'toAfter', { afterstatus: 1 }, '//shopapi/doOrderAfterSale', { orderid: '1', status: 2 }, ['立即退款']],
    ['refuse', 'noAfter', { afterstatus: 1 }, '//shopapi/doOrderAfterSale', { orderid: '1', status: 3 }, ['立即发货']],
    ['refund', 'toRefund', { afterstatus: 2 }, '//shopapi/doOrderRefund', { orderid: '1', total: '100.00' }, []],
  ])('"%s" runs %s and settles its card in place', async (button, _handler, extra, path, sent, buttonsAfter) => {
    // The tapped order is the second card, so a handler that ignored the index would act on order
    // 0 and fail the check of the sent id. The refund's 100.00 equals the row's total of 105.00
    // less its 5.00 freight.
    const view = await open({ rows: [row('0'), row('1', extra)] });
    view.tap(`.hol-${button}[data-index="1"]`);
    await view.settle();
    expect(h.server.callsTo(path).pop()!.data).toMatchObject(sent);
    expect([...view.$$('.hol-card')[1].querySelectorAll('.hol-button')].map((b) => b.textContent)).toEqual(buttonsAfter);
  });

  it('"修改金额" runs toShowEdit and "立即发货" toShowDeilvery, each for its card', async () => {
    // The statuses differ so that each selector matches one card: the price button belongs to
    // order 1 and the shipping button to order 2.
    const view = await open({ rows: [row('1', { status: 1 }), row('2')] });
    view.tap('.hol-price');
    await view.settle();
    expect(view.data).toMatchObject({ showEdit: true, editForm: { orderid: '1', type: 'low', total: '' } });
    view.tap('.hol-deliver');
    await view.settle();
    expect(String(view.sent('navigateTo').pop()!.data)).toContain('manage/deliverGoods/deliverGoods?id=2');
  });
});
