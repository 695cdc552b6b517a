/*
 * Drives the order list page through a simulated host and checks the requests it sends, the text
 * it shows and the pages it opens. Each test calls open, which signs in a shop, stubs the server
 * and host replies and then loads the page. The filter tests compare the last list request after
 * each tap, so they settle the view before reading it. The harness is held in one shared variable
 * and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
// The optional call covers a test that failed before any harness was created.
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

/**
 * Builds one order that is waiting for shipping (status 2). Fields in `extra` replace the
 * defaults, which is how a test gets a row in another state.
 */
function row(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    ordernum: `SO${id}`,
    status: 2,
    statusName: '待发货',
    afterstatus: 0,
    deliveryType: 1,
    username: '示例用户',
    totalPrice: '10.10',
    freightTotal: '3.30',
    address: { name: '张三', mobile: '13800000002', area: ['上海市', '上海市', '浦东新区'], address: '世纪大道1号' },
    goodslist: [{ goodsname: '苹果', format: '5斤装', price: '10.10', quantity: 1, pic: 'a.png' }],
    ...extra,
  };
}

/**
 * Answers by the page and size requested. With 45 orders and size 20, page 3 starts at 40 and
 * returns the 5 rows 41 to 45; page 4 starts at 60, where the count would be -15, so it is held at
 * 0 and the page is empty.
 */
function pagedServer(harness: Harness, total: number) {
  harness.server.on('//shopapi/getShopOrderList', (data: any) => {
    const start = (data.page - 1) * data.size;
    const rows = Array.from({ length: Math.max(0, Math.min(data.size, total - start)) }, (_, i) => row(String(start + i + 1)));
    return { code: '0', data: { data: rows, count: total } };
  });
}

/**
 * Passing null for `rows` serves 45 generated orders page by page, while an array is returned
 * whole for every request. The console map is stored under the same token and shop as the session,
 * and null for `authority` stores none.
 */
async function open(query: Record<string, string> = {}, rows: unknown[] | null = [], authority: Record<string, true> | null = { order: true }): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
  h.storage.set('user_expires_in', h.clock.now);
  if (authority) storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority });
  if (rows) h.server.ok('//shopapi/getShopOrderList', { data: rows, count: rows.length });
  else pagedServer(h, 45);
  for (const path of ['//shopapi/doOrderAfterSale', '//shopapi/doOrderRefund', '//shopapi/updateShopOrderPrice']) h.server.ok(path, {});
  h.server.ok('//export/exportOrder', 'https://files.example/export/1.xlsx');
  h.answer('navigateTo', {});
  h.answer('showModal', { confirm: true });
  return h.open('manage/orderList/orderList', query);
}

const listCalls = () => h.server.callsTo('//shopapi/getShopOrderList').map((c) => c.data);
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('seller order list', () => {
  it('sends the whole filter with the query merged in', async () => {
    const view = await open({ afterstatus: '1', userid: 'u1' });
    // An exact match, so an extra or missing filter key fails too. The query value replaces the
    // empty afterstatus, and userid is added beside the known fields.
    expect(listCalls()[0]).toEqual({ page: 1, size: 10, keyword: '', searchtype: '', startTime: '', endTime: '', filterType: '', status: '', afterstatus: '1', userid: 'u1' });
    expect(view.text('#noData')).toBe('暂无数据');
    view.tap('.sol-status:nth-child(3)');
    await view.settle();
    // Choosing a status tab also clears the afterstatus that came from the query.
    expect(listCalls().pop()).toMatchObject({ page: 1, status: '2', afterstatus: '' });
  });

  it('shows "暂无权限" and asks nothing without the order right', async () => {
    const view = await open({}, [], { goods: true });
    expect(view.text()).toContain('暂无权限');
    expect(listCalls()).toHaveLength(0);
  });

  it('stores the numbers of the loaded rows waiting for shipping for the batch page', async () => {
    // Only the middle row has a status other than 2, so SO1 and SO3 are the numbers expected in
    // storage.
    const view = await open({}, [row('1'), row('2', { status: 3 }), row('3')]);
    view.tap('#batchDelivery');
    expect(h.storage.get('deliveryOrdernum')).toEqual(['SO1', 'SO3']);
    expect(routes(view)).toEqual(['manage/orderDelivery/orderDelivery']);
  });

  it('filters by a period in place and by a chosen range, refusing a start after the end', async () => {
    const view = await open({}, null);
    // Loading more first shows that choosing a period goes back to page 1. The size expected after
    // it is 20, not the 10 of a list's first request.
    view.call('onReachBottom');
    await view.settle();
    view.tap('.sol-period:nth-child(2)');
    await view.settle();
    expect(listCalls().pop()).toMatchObject({ page: 1, size: 20, filterType: 'today', startTime: '', endTime: '' });
    expect(view.$('.sol-period.active')!.textContent).toBe('今天');
    view.tap('#screenTime');
    await view.settle();
    expect(view.$('.sol-period.active')).toBeNull();
    // The count is taken after the range row opens, so the comparison below proves that the
    // refused range sent no request.
    const before = listCalls().length;
    view.call('bindStartTime', { detail: { value: '2024-05-02' } });
    view.call('bindEndTime', { detail: { value: '2024-05-01' } });
    view.tap('#confirmTime');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('结束时间不能小于起始时间');
    // Only the end date is dropped. The start stays, so the test sets just a new end before
    // confirming again.
    expect(view.text('#endText')).toBe('请选择');
    expect(listCalls()).toHaveLength(before);
    view.call('bindEndTime', { detail: { value: '2024-05-03' } });
    view.tap('#confirmTime');
    await view.settle();
    expect(listCalls().pop()).toMatchObject({ filterType: '', startTime: '2024-05-02', endTime: '2024-05-03' });
    // The first period chip clears the confirmed range and hides the date row.
    view.tap('.sol-period:nth-child(1)');
    await view.settle();
    expect(listCalls().pop()).toMatchObject({ filterType: '', startTime: '', endTime: '' });
    expect(view.$('#dateRow')).toBeNull();
  });
});
