/*
 * Checks the order list of one supply goods item: what it takes from the query, its search types
 * and tabs, and where its taps lead. `open` prepares a new harness with the order module, the
 * given rows and a fixed action sheet answer, then opens the page. `listCalls` and `routes` turn
 * the recorded traffic into short lists, oldest first, for the tests to compare.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * `extra` is spread last, so a test can override each default field. isexchange is 1 on purpose:
 * without it, the check that no exchange mark appears would prove nothing.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  ordernum: `SO${id}`,
  status: 2,
  statusName: '待发货',
  afterstatus: 0,
  deliveryType: 1,
  isexchange: 1,
  totalPrice: '20.00',
  freightTotal: '0.00',
  goodslist: [{ goodsname: '供货苹果', format: '10斤', price: '20.00', quantity: 1 }],
  ...extra,
});

async function open(query: Record<string, string>, rows: unknown[] = [row('1')]): Promise<WebView> {
  h = createHarness();
  consoleSession(h, { order: true });
  h.server.ok('//supplyapiv1/getShopOrderList', { data: rows, count: rows.length });
  h.answer('navigateTo', {});
  // Position 3 is the fourth search type, 付款人手机号, which the search test expects as usermobile.
  h.answer('showActionSheet', { tapIndex: 3 });
  return h.open('manage/goodsOrderList/goodsOrderList', query);
}

const listCalls = () => h.server.callsTo('//supplyapiv1/getShopOrderList').map((c) => c.data);
/**
 * Everything up to /pages/ is cut off, so the expected routes need not repeat the relative part.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('orders of one supply goods item', () => {
  it('takes only the state, after-sale state, buyer and goods item from the query', async () => {
    await open({ id: 'sg1', status: '2', afterstatus: '1', userid: 'u1', keyword: 'x', bulkid: 'b1' });
    // keyword and bulkid are in the query but must not reach the request, while id arrives there
    // as supplyGoodsid.
    expect(listCalls()[0]).toEqual({ page: 1, size: 10, keyword: '', searchtype: '', startTime: '', endTime: '', filterType: '', status: '2', afterstatus: '1', userid: 'u1', supplyGoodsid: 'sg1' });
  });

  it('offers four search types and five state tabs, and no exchange mark', async () => {
    const view = await open({ id: 'sg1' });
    expect(view.$$('.sol-status').map((tab) => tab.textContent)).toEqual(['全部', '待发货', '待收货', '已完成', '已退款']);
    expect(view.$('.sol-exchange')).toBeNull();
    // The search comes first and the type is chosen afterwards, so the last request shows that
    // changing the type keeps the keyword and starts again at page 1.
    view.call('searchOrder', { detail: { keyword: '138' } });
    await view.settle();
    view.tap('#searchType');
    await view.settle();
    expect(view.sent('showActionSheet').pop()!.data).toMatchObject({ itemList: ['订单编号', '收货人手机号', '收货人姓名', '付款人手机号'] });
    expect(listCalls().pop()).toMatchObject({ keyword: '138', searchtype: 'usermobile', page: 1 });
    expect(view.text('#searchType')).toBe('付款人手机号');
  });

  it('opens a row in the same window and batch-ships the goods item', async () => {
    const view = await open({ id: 'sg1' });
    view.tap('.sol-row[data-index="0"]');
    view.tap('#batchDelivery');
    expect(routes(view)).toEqual(['manage/orderDetail/orderDetail?id=1', 'manage/orderDelivery/orderDelivery?type=supply&supplyGoodsid=sg1']);
    // The batch page learns its goods item from the route alone, so nothing may be left in storage
    // for it.
    expect(h.storage.get('deliveryOrdernum')).toBeUndefined();
  });

  it('batch-ships without a query when no goods item is named', async () => {
    // Without an id the goods item is empty, and the route must then carry no parameters at all.
    const view = await open({});
    view.tap('#batchDelivery');
    expect(routes(view)).toEqual(['manage/orderDelivery/orderDelivery']);
  });
});
