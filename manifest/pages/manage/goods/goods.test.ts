/*
 * Runs the goods page in the test harness as a plain list and as a picker, checking requests,
 * shown counts, toasts and routes. The opener grants the goods right, answers the category, list
 * and shelf calls, and opens the page with a given query and rows; single cases then replace a
 * reply or a modal answer before they tap. The state carries on from tap to tap within a case, so
 * the order of the steps matters there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * Builds a goods row that is on the shelf and priced unless `fields` says otherwise; the id, names
 * and picture follow from `n`, so `row(2)` is g2.
 */
const row = (n: number, fields: Record<string, unknown> = {}) => ({ id: `g${n}`, shortid: `2000000${n}`, name: `商品${n}`, pic: `g${n}.png`, price: '9.90', status: 1, salesvolume: 3, stocks: 8, sellOut: false, taix: n, ...fields });
/**
 * The shelf counts are fixed at 4 and 2 whatever rows are passed, so the tab figures in the cases
 * start from there.
 */
const reply = (rows: unknown[], count = rows.length) => ({ code: '0', data: { data: rows, count, online: 4, offline: 2 } });

/**
 * By default the first row is on the shelf with a price and the second is off it without one,
 * which gives the shelf case both paths.
 */
async function openList(query: Record<string, string | number> = {}, rows: unknown[] = [row(1), row(2, { status: 0, price: '' })], count = rows.length) {
  h = createHarness();
  consoleSession(h, { goods: true });
  h.server.ok('//shopapi/getMShopGoodsCategory', [{ id: 's11', title: '新品' }]);
  h.server.on('//shopapi/getMyShopGoods', reply(rows, count));
  h.server.ok('//shopapi/updateShopGoodsStatus', {});
  h.answer('navigateTo', {});
  return h.open('manage/goods/goods', query);
}

describe('goods list', () => {
  it('lists the goods with the shelf counts and 80-pixel pictures, and sends the whole list request', async () => {
    const view = await openList();
    expect(h.server.last('//shopapi/getMyShopGoods')!.data).toEqual({ page: 1, size: 10, status: '1', delstatus: 0, goodsCategoryId: '', sort: 'top', keyword: '', goodsTypeid: '', isadd: 2 });
    expect(view.text('#onlineTab')).toBe('出售中(4)');
    expect(view.text('#offlineTab')).toBe('已下架(2)');
    expect(view.text('#goodsCount')).toBe('2个商品');
    expect(view.data.data[0].pic).toContain('g1.png');
    // The page must put a cropped form of the address in the row, not the bare file name.
    expect(view.data.data[0].pic).not.toBe('g1.png');
    // Of the two rows only g2 is off the shelf, and only that one offers deletion.
    expect(view.$$('.goods-del')).toHaveLength(1);
  });

  it('asks about a missing price before listing; "继续上架" lists it, "前往设置" opens the prices', async () => {
    const view = await openList();
    // Cancel is the "继续上架" button, so this answer lists the goods in spite of the missing price.
    h.answer('showModal', { cancel: true });
    view.tap('#goods-1 .goods-shelf');
    await view.settle();
    expect(view.sent('showModal')[0].data).toMatchObject({ content: '还未设置商品售价，确定上架吗？', cancelText: '继续上架', confirmText: '前往设置' });
    expect(h.server.last('//shopapi/updateShopGoodsStatus')!.data).toEqual({ id: 'g2', type: 'status', value: 1 });
    expect(view.data.data[1].status).toBe(1);
    // Listing g2 moves one goods across: 4 + 1 on the shelf and 2 - 1 off it, with no new list
    // request.
    expect([view.text('#onlineTab'), view.text('#offlineTab')]).toEqual(['出售中(5)', '已下架(1)']);
    view.tap('#goods-0 .goods-shelf');
    await view.settle();
    expect(h.server.last('//shopapi/updateShopGoodsStatus')!.data).toEqual({ id: 'g1', type: 'status', value: 0, downsupply: 0 });
    expect([view.text('#onlineTab'), view.text('#offlineTab')]).toEqual(['出售中(4)', '已下架(2)']);
    expect(view.$('#goods-0 .goods-del')).not.toBeNull();
    view.tap('#goods-0 .goods-shelf');
    await view.settle();
    // g1 has a price, so putting it back asks nothing and the modal count stays at the one raised
    // for g2.
    expect(view.sent('showModal')).toHaveLength(1);
    h.answer('showModal', { confirm: true });
    // g2 is on the shelf by now: the first tap takes it off, and only the second raises the price
    // question, whose confirm leads to the prices.
    view.tap('#goods-1 .goods-shelf');
    await view.settle();
    view.tap('#goods-1 .goods-shelf');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/goodsSetSku/goodsSetSku?id=g2');
  });

  // `n` is the goods number, one more than the row's index; goods 2 is the one off the shelf.
  it.each([
    ['a coupon picker answers a row on shelf', { selectType: 'coupon' }, 1, { kind: 'answer' }],
    ['a coupon picker refuses a row off shelf', { selectType: 'coupon' }, 2, { kind: 'refuse' }],
    ['the link picker answers any row', {}, 2, { kind: 'answer' }],
  ])('%s', async (_case, query, n, expected) => {
    const view = await openList({ select: 1, dialogPage: 1, ...query });
    expect(view.$('.kind-tabs')).toBeNull();
    view.tap(`#goods-${n - 1} .goods-pick`);
    await view.settle();
    if (expected.kind === 'refuse') {
      expect(view.toasts.at(-1)!.title).toBe('请选择已上架的商品');
      // A refusal must leave the opener without an answer, so the toast alone is not enough.
      expect(view.sent('dialogBridge')).toHaveLength(0);
    } else {
      expect(view.sent('dialogBridge')[0].data).toMatchObject({ id: `g${n}` });
    }
  });

  // `tapIndex` is the entry chosen in the action sheet. A negative one marks the case that opens
  // the page as a picker, where no sheet is used.
  it.each([
    ['"上供货" opens the supply-goods form with the goods', (view: any) => view.tap('#goods-0 .goods-more'), 3, 'manage/supplyGoodsSupplyAdd/supplyGoodsSupplyAdd?goodsId=g1'],
    ['"商品设置" opens the project goods settings', (view: any) => view.tap('#moreSettings'), 0, 'ally/settingGoodsSale/settingGoodsSale'],
    ['a union-post pick opens the union post page', (view: any) => view.tap('#goods-1 .goods-pick'), -1, 'union/dynamicPublish/dynamicPublish?type=myGoods'],
  ])('%s', async (_case, act, tapIndex, route) => {
    const view = await openList(tapIndex < 0 ? { select: 1, from: 'unionIndex' } : {});
    h.answer('showActionSheet', { tapIndex, errMsg: 'showActionSheet:ok' });
    act(view);
    await view.settle();
    // The question mark is escaped because the route becomes a pattern, and the closing `$`
    // rejects extra parameters.
    expect(String(view.sent('navigateTo').at(-1)!.data)).toMatch(new RegExp(`/pages/${route.replace(/[?]/g, '\\?')}$`));
  });

  it('with showAdd opens the editor as a dialog and goes back to page 1 when it answers', async () => {
    const view = await openList({ select: 1, showAdd: 1, isadd: 1, dialogPage: 1 });
    expect(h.server.last('//shopapi/getMyShopGoods')!.data.isadd).toBe(1);
    view.tap('#addSupplyGoods');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('manage/goodsAdd/goodsAdd?type=addSupply&dialogPage=1');
    view.event('dialogBridge', '');
    await view.settle();
    // One call comes from opening the page, the other from the dialog's answer.
    expect(h.server.callsTo('//shopapi/getMyShopGoods')).toHaveLength(2);
    expect(h.server.last('//shopapi/getMyShopGoods')!.data).toMatchObject({ page: 1, size: 10 });
  });

  it('refuses a sort number that is not digits and sends +12 as typed', async () => {
    const view = await openList();
    h.server.ok('//shopapi/updateGoodsTaix', {});
    // The form is set directly, skipping the action sheet that normally opens it.
    view.call('setData', { sortForm: { show: true, id: 'g1', index: 0, taix: '1.5' } });
    await view.settle();
    view.tap('#sortSubmit');
    expect(view.toasts.at(-1)!.title).toBe('请输入正确的数字');
    view.input('#sortInput', '+12');
    view.tap('#sortSubmit');
    await view.settle();
    expect(h.server.last('//shopapi/updateGoodsTaix')!.data).toEqual({ taix: '+12', id: 'g1' });
    expect(view.data.sortForm.show).toBe(false);
  });

  it('reloads every loaded page in one request when shown again', async () => {
    const page = (from: number) => Array.from({ length: 10 }, (_, i) => row(from + i));
    const view = await openList({}, page(1), 45);
    // The reply depends on the size asked for. With size 10, page 2 starts at 2 * 10 - 9 = 11; any
    // other size gets the thirty rows in one piece.
    h.server.on('//shopapi/getMyShopGoods', (data: any) => ({ code: '0', data: { data: data.size === 10 ? page(data.page * 10 - 9) : page(1).concat(page(11), page(21)), count: 45 } }));
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.event('pageShow');
    await view.settle();
    // The opening and two scrolls loaded three pages of ten, so the next show asks for page 1 with
    // size 30.
    expect(h.server.last('//shopapi/getMyShopGoods')!.data).toMatchObject({ page: 1, size: 30 });
    expect(view.data.data).toHaveLength(30);
  });

  it('shows a refused call’s message and keeps the rows', async () => {
    const view = await openList();
    h.server.on('//shopapi/updateShopGoodsStatus', { code: '1', errorMessage: '无操作权限' });
    view.tap('#goods-0 .goods-shelf');
    await view.settle();
    expect(view.toasts.at(-1)!.title).toBe('无操作权限');
    // The row changes only when the call succeeds, so a refusal leaves it on the shelf.
    expect(view.data.data[0].status).toBe(1);
  });
});
