/*
 * These tests drive the relay order list in a harness with a fake server and check its requests,
 * selection, export and routes. Each test starts with open, which registers the replies before
 * loading the page, and then taps elements and settles before checking. Two things are followed
 * across steps: the filter form, which an export must leave unchanged, and the list of chosen ids,
 * which must outlive a reload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * The id comes as _id, the server's name for it; the page shows and selects it as id.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  ordernum: `SL${id}`,
  addtime: '2024-05-02 09:00:00',
  status: 2,
  totalPrice: '37.80',
  goodslist: [{ pic: 'sugar.png', goodsname: '红糖', format: '500g', price: '19.90', quantity: 2 }],
  ...extra,
});

/**
 * The rows can be replaced per test. By default a and b have status 2 and c has status 1, which is
 * the order the status names are checked in.
 */
async function open(query: Record<string, string> = {}, rows = [row('a'), row('b'), row('c', { status: 1 })]): Promise<WebView> {
  h = createHarness();
  consoleSession(h, { solitaire: true, order: true });
  h.server.ok('//shopapi/getShopSolitaireOrder', { count: rows.length, data: rows });
  // The reply is the bare file address, which the closing dialog shows and offers to copy.
  h.server.ok('//export/exportSoOrder', '/standin/export/abc.xlsx');
  h.answer('navigateTo', () => ({}));
  return h.open('manage/solitaireOrder/solitaireOrder', query);
}

const tapRow = (view: WebView, index: number) => view.$$('.rso-row')[index].dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
/**
 * Drops everything through "/pages/", so routes compare without their relative prefix.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('shop relay order list', () => {
  it('lists the own goods orders from page 1 with their status names and count', async () => {
    const view = await open();
    expect(h.server.last('//shopapi/getShopSolitaireOrder')!.data).toEqual({ page: 1, size: 10, keyword: '', status: '', type: 'zm', soid: '', searchtype: '' });
    expect(view.text('#orderCount')).toBe('共3个订单');
    expect(view.$$('.rso-status-text').map((e) => e.textContent)).toEqual(['待发货', '待发货', '待付款']);
    expect(view.$('#typeTabs')).not.toBeNull();
  });

  it('opens the detail with the list type, or toggles the selection in batch mode, kept across tabs', async () => {
    const view = await open();
    // The third tab is "xh", and the detail address below must carry that type.
    view.tap('.rso-type:nth-of-type(3)');
    await view.settle();
    tapRow(view, 0);
    await view.settle();
    expect(routes(view).pop()).toBe('manage/solitaireOrderDetail/solitaireOrderDetail?id=a&type=xh');
    view.tap('#batchExport');
    await view.settle();
    tapRow(view, 1);
    tapRow(view, 0);
    await view.settle();
    // The ids stand in the order they were tapped, not in list order.
    expect(view.data.checkArray).toEqual(['b', 'a']);
    view.tap('.sol-status:nth-of-type(3)');
    await view.settle();
    view.tap('.sol-status:nth-of-type(1)');
    await view.settle();
    // Both tab changes reload the list, so the ticks counted next must have been put back from
    // this array.
    expect(view.data.checkArray).toEqual(['b', 'a']);
    expect(view.$$('.rso-check.checked')).toHaveLength(2);
  });

  it('exports the selection, then all of the current filter, without changing the filter', async () => {
    const view = await open();
    view.tap('#batchExport');
    await view.settle();
    view.tap('#exportChosen');
    await view.settle();
    // An empty selection ends with this toast, before any confirmation is asked.
    expect(view.toasts.map((t) => t.title)).toEqual(['请选择订单']);
    tapRow(view, 1);
    await view.settle();
    view.tap('#exportChosen');
    await view.settle();
    expect(view.sent('showModal').map((m) => m.data.content)).toEqual(['确定要导出所选订单吗？', '导出地址是：/standin/export/abc.xlsx']);
    expect(view.sent('showModal').pop()!.data.confirmText).toBe('复制地址');
    // The export sends the list form as it stands, plus the chosen ids, the download mark and the
    // shop.
    expect(h.server.last('//export/exportSoOrder')!.data).toEqual({ page: 1, size: 10, keyword: '', status: '', type: 'zm', soid: '', searchtype: '', ids: 'b', download: 1, shopid: 'shop-10000001' });
    view.tap('#quitExport');
    await view.settle();
    view.tap('#exportAll');
    await view.settle();
    // Exporting everything leaves ids out altogether.
    expect(h.server.last('//export/exportSoOrder')!.data.ids).toBeUndefined();
    // The export's additions must not leak into the form, or the next list request would send them
    // too.
    expect(view.data.form).toEqual({ page: 1, size: 10, keyword: '', status: '', type: 'zm', soid: '', searchtype: '' });
    expect(view.$$('.rso-row')).toHaveLength(3);
  });

  it('exports a selection by `exportThis`', async () => {
    const view = await open();
    view.tap('#batchExport');
    await view.settle();
    tapRow(view, 0);
    await view.settle();
    view.call('exportThis');
    await view.settle();
    expect(h.server.last('//export/exportSoOrder')!.data).toMatchObject({ ids: view.data.checkArray.join(','), download: 1 });
  });

  it('hides the type tabs for a round and hands the round to batch shipping; otherwise an empty round', async () => {
    const view = await open({ soid: 'so-1-r1', status: '2' });
    expect(view.$('#typeTabs')).toBeNull();
    expect(h.server.last('//shopapi/getShopSolitaireOrder')!.data).toMatchObject({ soid: 'so-1-r1', status: '2' });
    view.tap('#batchDelivery');
    await view.settle();
    expect(routes(view).pop()).toBe('manage/orderDelivery/orderDelivery?type=solitaire&soid=so-1-r1');
    const plain = await open();
    plain.tap('#batchDelivery');
    await plain.settle();
    // Without a round the soid is still in the address, but empty.
    expect(routes(plain).pop()).toBe('manage/orderDelivery/orderDelivery?type=solitaire&soid=');
  });

  it('reloads on a search type only when a keyword is present', async () => {
    const view = await open();
    // Index 3 is the goods name, the last entry of the page's search types.
    h.answer('showActionSheet', { tapIndex: 3, errMsg: 'showActionSheet:ok' });
    view.tap('#searchType');
    await view.settle();
    expect(view.text('#searchType')).toBe('商品名称');
    // Still the first load alone: without a keyword the new search type changes just the label.
    expect(h.server.callsTo('//shopapi/getShopSolitaireOrder')).toHaveLength(1);
    view.page.searchOrder({ detail: { keyword: '红糖' } });
    await view.settle();
    h.answer('showActionSheet', { tapIndex: 1, errMsg: 'showActionSheet:ok' });
    view.tap('#searchType');
    await view.settle();
    expect(h.server.last('//shopapi/getShopSolitaireOrder')!.data).toMatchObject({ keyword: '红糖', searchtype: 'addressmobile', page: 1 });
    // Three calls: the first load, the keyword search and the change of type while a keyword was
    // set.
    expect(h.server.callsTo('//shopapi/getShopSolitaireOrder')).toHaveLength(3);
  });
});
