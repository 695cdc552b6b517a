/*
 * Runs the operator's offer list against canned server replies and checks the list queries, the
 * button labels, the switch requests and the routes opened. open() loads ten of fifteen offers and
 * answers every confirmation with yes, so a tap on a switch goes straight through to its request.
 * Tests that need other rows replace the list reply before the tap that triggers the next load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { asOperator } from '../../../../testing/groupBuyOperator';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//bulkapi/mGetBulkGoods';
/**
 * The codes are one default object, so a caller who passes any must pass all three; { status: 0 }
 * alone would leave showstatus and openteam out. The short id differs from the id ("2g1" against
 * "g1"), which lets a route show which of them it carries.
 */
const offer = (id: string, codes: Record<string, unknown> = { status: 1, showstatus: 1, openteam: 1 }) => ({ _id: id, shortid: `2${id}`, goodsinfo: { pic: '', name: '有机蔬菜套餐', price: '12.50', stocks: 30 }, bulkcount: 3, salecount: 27, taix: '1', ...codes });
/**
 * The greedy match cuts everything up to the last "/pages/", leaving page path and query.
 */
const routes = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
/**
 * Ids count up from the first number: rows(11, 5) gives g11 to g15.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => offer(`g${from + i}`));

async function open(query: Record<string, string> = {}): Promise<WebView> {
  h = createHarness();
  asOperator(h);
  // Ten rows with a count of 15 leave a second page for onReachBottom to fetch.
  h.server.ok(LIST, { data: rows(1, 10), count: 15 });
  for (const path of ['//bulkapi/updateBulkGoodsStatus', '//bulkapi/setBulkGoodsShowStatus', '//bulkapi/setBulkGoodsOpenteam']) h.server.ok(path, {});
  h.answer('showModal', { confirm: true });
  h.answer('navigateTo', {});
  const view = await h.open('groupBuy/manage_goodsList/manage_goodsList', query);
  await view.settle();
  return view;
}

describe('group goods list', () => {
  it('shows each offer with its figures and switches', async () => {
    const view = await open({ keyword: '蔬菜' });
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10, status: '1', showstatus: '', keyword: '蔬菜' });
    expect(view.text('#count')).toBe('15');
    expect(view.text('#row_0 .goods-figures')).toBe('共3个团27份 库存：30份 排序：1');
    // Labels name what a tap will do, not the present state: an offer on the shelf reads 下架.
    expect([...view.$$('#row_0 .gbm-act')].map((b) => b.textContent)).toEqual(['编辑', '下架', '隐藏', '不可开团', '查看']);
  });

  it.each([
    ['.act-status', '确定要下架吗？', '//bulkapi/updateBulkGoodsStatus', { id: 'g11', status: 0 }, '下架成功'],
    ['.act-openteam', '确定要不可开团吗？', '//bulkapi/setBulkGoodsOpenteam', { id: 'g11', openteam: 0 }, '不可开团成功'],
  ])('switches %s of the last row and reloads every row shown so far', async (selector, question, path, sent, tip) => {
    // The first page holds g1 to g10 and the second adds g11 to g15, so #row_10, counted from
    // zero, is g11.
    const view = await open();
    h.server.ok(LIST, { data: rows(11, 5), count: 15 });
    view.event('onReachBottom');
    await view.settle();
    // Set before the tap, so the reload after the switch finds all fifteen rows in one reply.
    h.server.ok(LIST, { data: rows(1, 15), count: 15 });
    view.tap(`#row_10 ${selector}`);
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe(question);
    expect(h.server.last(path)!.data).toEqual(sent);
    expect(view.toasts.at(-1)!.title).toBe(tip);
    // Two pages of 10 were on screen, so the reload asks for page 1 with size 20 and the switched
    // row stays in view.
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 1, size: 20 });
  });

  it('says "可开团" for "允许开团", and keeps the button when the switch fails', async () => {
    const view = await open();
    h.server.ok(LIST, { data: [offer('g1', { status: 0, showstatus: 0, openteam: 0 })], count: 1 });
    view.tap('#tab_off');
    await view.settle();
    expect([...view.$$('#row_0 .gbm-act')].map((b) => b.textContent)).toEqual(['编辑', '上架', '显示', '允许开团', '查看']);
    // A reply with code '1' counts as a failure: its errorMessage becomes the toast and the row
    // keeps its label.
    h.server.on('//bulkapi/setBulkGoodsOpenteam', { code: '1', errorMessage: '无操作权限' });
    view.tap('#row_0 .act-openteam');
    await view.settle();
    // The question says 可开团 although the button says 允许开团, so the label and the spoken word have
    // to be kept apart.
    expect(view.sent('showModal').at(-1)!.data.content).toBe('确定要可开团吗？');
    expect(view.toasts.at(-1)!.title).toBe('无操作权限');
    expect(view.text('#row_0 .act-openteam')).toBe('允许开团');
  });

  // The hidden tab leaves showstatus at '1'. If the selling tab did not blank it, the list would
  // ask for offers that are both on the shelf and hidden.
  it('asks "出售中" after "已隐藏" with an empty showstatus', async () => {
    const view = await open();
    view.tap('#tab_hidden');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ status: '', showstatus: '1' });
    view.tap('#tab_selling');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ status: '1', showstatus: '' });
  });

  it('opens the buyer page, the editor, the groups and the orders of an offer', async () => {
    const view = await open();
    view.tap('#row_0 .gbm-goods-row');
    view.tap('#row_0 .act-edit');
    // The action sheet's answer is set before each tap: index 0 leads to the groups, index 1 to
    // the orders.
    for (const index of [0, 1]) {
      h.answer('showActionSheet', { tapIndex: index, errMsg: 'showActionSheet:ok' });
      view.tap('#row_0 .act-view');
      await view.settle();
    }
    // The buyer page gets the short ids of offer and shop; the other three routes get the offer's
    // id.
    expect(routes(view)).toEqual(['groupBuy/client_goodsDetail/client_goodsDetail?id=2g1&shopShortid=10000001', 'groupBuy/manage_goodsAdd/manage_goodsAdd?id=g1', 'groupBuy/manage_buyList/manage_buyList?bulkgsid=g1', 'manage/orderList/orderList?bulkgsid=g1']);
  });
});
