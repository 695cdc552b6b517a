/*
 * Drives both order lists through their row buttons, selection mode, export and paging. open()
 * stores the session and, unless told otherwise, the console map, then serves either fixed rows or
 * a generated list and opens the page. The cases compare recorded requests with what the page
 * shows. The number of list requests separates actions that change a row in place from those that
 * load the list again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../testing/harness';
import { storeConsoleMap } from '../../../testing/consoleMap';

// The shop's order list and the hotel shop's run the same row actions, price
// dialog and export: one table of cases against each.

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

/**
 * The pages behave alike but have their own markup, so each entry gives the selectors its cases
 * tap, along with the authority its console map must grant.
 */
const TWINS = [
  {
    name: 'shop order list',
    route: 'manage/orderList/orderList',
    authority: { order: true } as Record<string, true>,
    card: '.sol-row',
    button: '.sol-button',
    prefix: 'sol',
    statusText: '.sol-status-text',
    select: '#batchExport',
    exportChosen: '#exportChosen',
    quit: '#quitExport',
  },
  {
    name: 'hotel order list',
    route: 'hotel/manageOrderList/manageOrderList',
    authority: { hotel: true, order: true } as Record<string, true>,
    card: '.hol-goods',
    button: '.hol-button',
    prefix: 'hol',
    statusText: '.hol-status',
    select: '#checkAll',
    exportChosen: '#exportThis',
    quit: '#cancelAll',
  },
];

/**
 * A paid order to be delivered, its number derived from the id. As `extra` replaces top-level
 * fields, one changed field is enough to move the row to another state.
 */
function row(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    ordernum: `SO${id}`,
    status: 2,
    statusName: '待发货',
    afterstatus: 0,
    afterstatusName: '',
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
 * The data of each list request, so that cases can check both how many there were and what was
 * asked.
 */
const listCalls = () => h.server.callsTo('//shopapi/getShopOrderList').map((c) => c.data);
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe.each(TWINS)('$name', (twin) => {
  /** `rows` as a number: a list of that many rows, served page by page. */
  async function open(rows: unknown[] | number, withMap = true): Promise<WebView> {
    h = createHarness();
    h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
    h.storage.set('user_expires_in', h.clock.now);
    // Left out for the case in which the page finds no map and has to send the user away.
    if (withMap) storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority: twin.authority });
    if (typeof rows === 'number') {
      h.server.on('//shopapi/getShopOrderList', (data: any) => {
        const start = (data.page - 1) * data.size;
        // With 45 rows, page 5 of size 10 starts after 40 and gives the five ids 41 to 45. Past
        // the end the length is held at 0, so the page gets an empty list.
        const list = Array.from({ length: Math.max(0, Math.min(data.size, rows - start)) }, (_, i) => row(String(start + i + 1)));
        return { code: '0', data: { data: list, count: rows } };
      });
    } else h.server.ok('//shopapi/getShopOrderList', { data: rows, count: rows.length });
    for (const path of ['//shopapi/doOrderAfterSale', '//shopapi/doOrderRefund', '//shopapi/updateShopOrderPrice']) h.server.ok(path, {});
    h.server.ok('//export/exportOrder', 'https://files.example/export/1.xlsx');
    h.answer('navigateTo', {});
    // Confirmations are answered with yes, including the dialog that offers to copy the export's
    // address.
    h.answer('showModal', { confirm: true });
    return h.open(twin.route, {});
  }
  const buttons = (view: WebView) => view.$$(twin.button).map((b) => b.textContent!.trim());

  // Unlike the detail page, the list offers no cancelling, and a shipped row has no button at all.
  // An open after-sale request again takes the place of the shipping button.
  it.each([
    ['unpaid', { status: 1 }, ['修改金额']],
    ['refund requested', { afterstatus: 1 }, ['拒绝退款', '同意退款']],
    ['refund agreed', { afterstatus: 2 }, ['立即退款']],
    ['paid', {}, ['立即发货']],
    ['paid pick-up', { deliveryType: 2 }, []],
    ['shipped', { status: 3 }, []],
    ['completed', { status: 4 }, []],
  ])('a %s row offers its buttons', async (_case, extra, expected) => {
    const view = await open([row('1', extra)]);
    expect(buttons(view)).toEqual(expected);
  });

  // The last column holds the buttons left on the row afterwards. Agreeing leads on to "立即退款",
  // while refusing brings back "立即发货", as the order is still paid and unshipped.
  it.each([
    ['agree', { afterstatus: 1 }, 'agree', '//shopapi/doOrderAfterSale', { orderid: '1', status: 2 }, '同意成功', '待发货-通过退款申请', ['立即退款']],
    ['refuse', { afterstatus: 1 }, 'refuse', '//shopapi/doOrderAfterSale', { orderid: '1', status: 3 }, '拒绝成功', '待发货-拒绝退款申请', ['立即发货']],
    ['refund', { afterstatus: 2 }, 'refund', '//shopapi/doOrderRefund', { orderid: '1', total: '6.80' }, '退款成功', '', []],
  ])('changes a row in place after "%s"', async (_case, extra, button, path, sent, tip, statusText, left) => {
    const view = await open([row('1', extra)]);
    view.tap(`.${twin.prefix}-${button}`);
    await view.settle();
    expect(h.server.callsTo(path).map((call) => call.data)).toEqual([sent]);
    expect(view.toasts.pop()!.title).toBe(tip);
    expect(buttons(view)).toEqual(left);
    // The refund case gives no status text, so it is checked by its tip and its missing buttons
    // alone.
    if (statusText) expect(view.text(twin.statusText)).toBe(statusText);
    // One list request, the opening's: the row changed without a reload.
    expect(listCalls()).toHaveLength(1);
  });

  it('changes the price of a row by the type chosen, closes the dialog and reloads', async () => {
    const view = await open([row('1', { status: 1 })]);
    view.tap(`.${twin.prefix}-price`);
    await view.settle();
    view.tap('.order-radio[data-type="add"]');
    view.input('#priceTotal', '12.5');
    view.tap('#submitPrice');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('修改成功');
    expect(h.server.last('//shopapi/updateShopOrderPrice')!.data).toEqual({ orderid: '1', type: 'add', total: '12.5' });
    // A price change does reload, unlike the after-sale steps.
    expect(listCalls()).toHaveLength(2);
    expect(view.$('#priceDialog')).toBeNull();
  });

  it('ships a row through the shipping page with its receiver handed over', async () => {
    const view = await open([row('1')]);
    view.tap(`.${twin.prefix}-deliver`);
    expect(h.storage.get('addressObj')).toEqual({ name: '张三', mobile: '13800000002', address: '上海市 上海市 浦东新区 世纪大道1号' });
    expect(routes(view)).toEqual(['manage/deliverGoods/deliverGoods?id=1']);
  });

  it('hands over the street line of a row whose receiver has no area', async () => {
    const view = await open([row('1', { address: { name: '李四', mobile: '', area: [], address: '科技园1号' } })]);
    view.tap(`.${twin.prefix}-deliver`);
    // An empty area joins to nothing, but the space before the street line stays, hence the
    // leading blank.
    expect(h.storage.get('addressObj')).toEqual({ name: '李四', mobile: '', address: ' 科技园1号' });
  });

  it('opens the detail from a row, selects in order in selection mode, exports the selection, and a later "导出全部" sends no ids', async () => {
    const view = await open([row('1'), row('2'), row('3')]);
    view.tap(`${twin.card}[data-index="0"]`);
    // Outside selection mode a tap on a card opens the order; after the select button the same tap
    // picks it.
    expect(routes(view)).toEqual(['manage/orderDetail/orderDetail?id=1']);
    view.tap(twin.select);
    await view.settle();
    view.tap(twin.exportChosen);
    expect(view.toasts.pop()!.title).toBe('请选择订单');
    // Index 1 is tapped twice, which picks row 2 and drops it again, leaving rows 1 and 3.
    for (const index of [0, 1, 2, 1]) {
      view.tap(`${twin.card}[data-index="${index}"]`);
      await view.settle();
    }
    expect(view.data.checkArray).toEqual(['1', '3']);
    view.tap(twin.exportChosen);
    await view.settle();
    // The ids go out as one text joined by commas, with the download flag and the shop.
    expect(h.server.last('//export/exportOrder')!.data).toMatchObject({ ids: '1,3', download: 1, shopid: SHOP });
    view.tap(twin.quit);
    await view.settle();
    view.tap('#exportAll');
    await view.settle();
    // Leaving selection mode must also forget the picked ids, or "导出全部" would export just those
    // two.
    expect(h.server.last('//export/exportOrder')!.data.ids).toBeUndefined();
    // The export's extra fields must not stay in the list's form, where they would narrow later
    // loads.
    expect(listCalls().every((data) => data.ids === undefined && data.download === undefined)).toBe(true);
    expect(view.sent('showModal').pop()!.data).toMatchObject({ content: '导出地址是：https://files.example/export/1.xlsx', confirmText: '复制地址' });
  });

  it('exports a selection by `exportThis`', async () => {
    const view = await open([row('1'), row('2')]);
    view.tap(twin.select);
    await view.settle();
    // Called by name, because the two pages give the button that exports the selection different
    // ids.
    view.call('exportThis');
    expect(view.toasts.pop()!.title).toBe('请选择订单');
    view.tap(`${twin.card}[data-index="1"]`);
    await view.settle();
    view.call('exportThis');
    await view.settle();
    expect(h.server.last('//export/exportOrder')!.data).toMatchObject({ ids: '2', download: 1 });
  });

  it('opens the console home and loads nothing without a map', async () => {
    const view = await open([], false);
    // The page goes to the console home by itself, and no list request leaves before that.
    expect(routes(view)).toEqual(['manage/index/index']);
    expect(listCalls()).toHaveLength(0);
  });

  it('reloads every shown row in one call on show, keeping the selection of shown cards, and pages on to the end', async () => {
    // The list loads 10 rows at a time: the opening and one scroll show 20 of the 45.
    const view = await open(45);
    view.call('onReachBottom');
    await view.settle();
    view.tap(twin.select);
    await view.settle();
    // Index 19 is the last card shown, the row with id 20, so its selection survives only if the
    // reload covers both pages.
    view.tap(`${twin.card}[data-index="19"]`);
    await view.settle();
    view.call('onShow');
    await view.settle();
    // One request of size 20 takes the place of two of size 10.
    expect(listCalls().pop()).toMatchObject({ page: 1, size: 20 });
    expect(view.data.data).toHaveLength(20);
    expect(view.data.checkArray).toEqual(['20']);
    expect(Boolean(view.data.data[19].checked)).toBe(true);
    for (let i = 0; i < 3; i++) {
      view.call('onReachBottom');
      await view.settle();
    }
    // Paging returns to size 10 and continues at page 3, since 20 rows are already there: rows 21
    // to 30, 31 to 40 and 41 to 45. Staying at size 20 or at page 1 would skip or repeat rows.
    expect(listCalls().slice(-3).map((d) => [d.page, d.size])).toEqual([[3, 10], [4, 10], [5, 10]]);
    expect(view.data.data).toHaveLength(45);
    expect(view.data.settings.noMore).toBe(true);
  });
});
