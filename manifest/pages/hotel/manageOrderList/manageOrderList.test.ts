import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { storeConsoleMap } from '../../../../testing/consoleMap';

let h: Harness;
afterEach(() => h?.close());

const TOKEN = 'standin-session-10001';
const SHOP = 'shop-10000001';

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

async function open(options: { query?: Record<string, string>; rows?: unknown[] | number; authority?: Record<string, true> | null } = {}): Promise<WebView> {
  const { query = {}, rows = [], authority = { hotel: true, order: true } } = options;
  h = createHarness();
  h.storage.set('session', { userSession: TOKEN, manageShopId: SHOP });
  h.storage.set('user_expires_in', h.clock.now);
  if (authority) storeConsoleMap(h.storage, { token: TOKEN, shopId: SHOP, authority });
  if (typeof rows === 'number') {
    h.server.on('//shopapi/getShopOrderList', (data: any) => {
      const start = (data.page - 1) * data.size;
      const list = Array.from({ length: Math.max(0, Math.min(data.size, rows - start)) }, (_, i) => row(String(start + i + 1)));
      return { code: '0', data: { data: list, count: rows } };
    });
  } else h.server.ok('//shopapi/getShopOrderList', { data: rows, count: rows.length });
  for (const path of ['//shopapi/doOrderAfterSale', '//shopapi/doOrderRefund', '//shopapi/updateShopOrderPrice']) h.server.ok(path, {});
  h.server.ok('//export/exportOrder', 'https://files.example/export/2.xlsx');
  h.answer('navigateTo', {});
  h.answer('showModal', { confirm: true });
  return h.open('hotel/manageOrderList/manageOrderList', query);
}

const listCalls = () => h.server.callsTo('//shopapi/getShopOrderList').map((c) => c.data);
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
const buttons = (view: WebView) => view.$$('.hol-button').map((b) => b.textContent!.trim());

describe('hotel order list', () => {
  it('sends its filter with the query, and a phone keyword as a ship-to phone search', async () => {
    const view = await open({ query: { status: '3', userid: 'u9' } });
    expect(listCalls()[0]).toEqual({ page: 1, size: 10, searchtype: '', status: '3', afterstatus: '', keyword: '', userid: 'u9' });
    expect(view.text('#noData')).toBe('暂无数据');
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
    const view = await open({ authority });
    if (shown) expect(view.text()).toContain(shown);
    expect(listCalls()).toHaveLength(0);
  });

  it('opens the console home and loads nothing without a map', async () => {
    const view = await open({ authority: null });
    expect(routes(view)).toEqual(['manage/index/index']);
    expect(listCalls()).toHaveLength(0);
  });

  it.each([
    ['unpaid', { status: 1 }, ['修改金额']],
    ['refund requested', { afterstatus: 1 }, ['拒绝退款', '同意退款']],
    ['refund agreed', { afterstatus: 2 }, ['立即退款']],
    ['paid', {}, ['立即发货']],
    ['paid pick-up', { deliveryType: 2 }, []],
    ['completed', { status: 4 }, []],
  ])('an %s card offers its buttons', async (_case, extra, expected) => {
    const view = await open({ rows: [row('1', extra)] });
    expect(buttons(view)).toEqual(expected);
  });

  it.each([
    ['agree', { afterstatus: 1 }, '.hol-agree', '//shopapi/doOrderAfterSale', { orderid: '1', status: 2 }, '同意成功', ['立即退款']],
    ['refuse', { afterstatus: 1 }, '.hol-refuse', '//shopapi/doOrderAfterSale', { orderid: '1', status: 3 }, '拒绝成功', ['立即发货']],
    ['refund', { afterstatus: 2 }, '.hol-refund', '//shopapi/doOrderRefund', { orderid: '1', total: '100.00' }, '退款成功', []],
  ])('changes the card in place after "%s"', async (_case, extra, selector, path, sent, tip, left) => {
    const view = await open({ rows: [row('1', extra)] });
    view.tap(selector);
    await view.settle();
    expect(h.server.last(path)!.data).toEqual(sent);
    expect(view.toasts.pop()!.title).toBe(tip);
    expect(buttons(view)).toEqual(left);
    expect(listCalls()).toHaveLength(1);
  });

  it.each([
    ['', '请输入正确的金额', false],
    ['0', '请输入正确的金额', false],
    ['1.234', '请输入正确的金额', false],
    ['abc', '请输入正确的金额', false],
    ['12.5', '修改成功', true],
  ])('a price change of "%s"', async (total, tip, sent) => {
    const view = await open({ rows: [row('1', { status: 1 })] });
    view.tap('.hol-price');
    await view.settle();
    view.tap('.order-radio[data-type="add"]');
    view.input('#priceTotal', total);
    view.tap('#submitPrice');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe(tip);
    if (sent) {
      expect(h.server.last('//shopapi/updateShopOrderPrice')!.data).toEqual({ orderid: '1', type: 'add', total });
      expect(listCalls()).toHaveLength(2);
      expect(view.$('#priceDialog')).toBeNull();
    } else expect(h.server.callsTo('//shopapi/updateShopOrderPrice')).toHaveLength(0);
  });

  it('ships a card through the shipping page with its ship-to handed over', async () => {
    const view = await open({ rows: [row('1')] });
    view.tap('.hol-deliver');
    expect(h.storage.get('addressObj')).toEqual({ name: '李四', mobile: '13900000003', address: '浙江省 杭州市 西湖区 湖滨路2号' });
    expect(routes(view)).toEqual(['manage/deliverGoods/deliverGoods?id=1']);
  });

  it('selects in order, exports the selection, and a later "导出全部" sends no ids', async () => {
    const view = await open({ rows: [row('1'), row('2'), row('3')] });
    view.tap('.hol-goods[data-index="0"]');
    expect(routes(view)).toEqual(['manage/orderDetail/orderDetail?id=1']);
    view.tap('#checkAll');
    await view.settle();
    view.tap('#exportThis');
    expect(view.toasts.pop()!.title).toBe('请选择订单');
    for (const index of [0, 1, 2, 1]) {
      view.tap(`.hol-goods[data-index="${index}"]`);
      await view.settle();
    }
    expect(view.data.checkArray).toEqual(['1', '3']);
    view.tap('#exportThis');
    await view.settle();
    expect(h.server.last('//export/exportOrder')!.data).toMatchObject({ ids: '1,3', download: 1, shopid: SHOP });
    view.tap('#cancelAll');
    await view.settle();
    view.tap('#exportAll');
    await view.settle();
    expect(h.server.last('//export/exportOrder')!.data.ids).toBeUndefined();
    expect(listCalls().every((data) => data.ids === undefined && data.download === undefined)).toBe(true);
    expect(view.sent('showModal').pop()!.data).toMatchObject({ content: '导出地址是：https://files.example/export/2.xlsx', confirmText: '复制地址' });
  });

  it('keeps every loaded page on a return to the list, and the selection only for shown cards', async () => {
    const view = await open({ rows: 25 });
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    expect(view.data.data).toHaveLength(25);
    expect(view.data.settings.noMore).toBe(true);
    view.tap('#checkAll');
    await view.settle();
    view.tap('.hol-goods[data-index="24"]');
    await view.settle();
    view.call('onShow');
    await view.settle();
    expect(listCalls().pop()).toMatchObject({ page: 1, size: 30 });
    expect(view.data.data).toHaveLength(25);
    expect(view.data.checkArray).toEqual(['25']);
    expect(view.data.data[24].checked).toBe(1);
    view.call('closeKeyword');
    await view.settle();
    expect(view.data.data).toHaveLength(10);
    expect(view.data.checkArray).toEqual([]);
  });
});
