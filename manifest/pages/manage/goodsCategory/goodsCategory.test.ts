/*
 * Drives the category screen through its row menu, name editor and picker mode, then compares it
 * with the article categories screen. `openManager` starts a new harness, prepares the replies and
 * opens the page with the given query, rows and modules. A test that uses the menu sets the action
 * sheet's answer before it taps a row, because the tap opens the sheet. Results are read from the
 * page's list and from the last request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';

let h: Harness;
afterEach(() => h?.close());

/**
 * Three rows give a first, a middle and a last one, which the menu and the moves treat
 * differently. The titles are distinct, so an expected order of titles can be turned back into
 * ids.
 */
const ROWS = [{ id: 'c1', title: '新品', type: 1 }, { id: 'c2', title: '坚果', type: 1 }, { id: 'c3', title: '礼盒', type: 1 }];

/**
 * The defaults give an ordinary manager with the goods module; a test passes only what differs.
 * The add call answers with id c9, which lets a test see that a new row takes its id from the
 * reply.
 */
async function openManager(query: Record<string, string | number> = {}, rows: unknown[] = ROWS, authority: Record<string, true> = { goods: true }) {
  h = createHarness();
  consoleSession(h, authority);
  h.server.ok('//shopapi/getMShopGoodsCategory', rows);
  h.server.ok('//shopapi/addShopGoodsCategory', { id: 'c9' });
  h.server.ok('//shopapi/updateShopGoodsCategory', {});
  h.server.ok('//shopapi/updateGoodsCategoryTaix', {});
  return h.open('manage/goodsCategory/goodsCategory', query);
}

const titles = (view: any) => view.data.list.map((row: any) => row.title);

describe('goods categories', () => {
  // Each case names the tapped row, the position chosen in the menu and the order expected
  // afterwards. Positions count from 0, so 2 is 下移, 3 is 上移 and 4 is 置顶: row 2 with position 4
  // brings 礼盒 to the front.
  it.each([
    ['下移 from the first row', 0, 2, ['坚果', '新品', '礼盒']],
    ['上移 from the last row', 2, 3, ['新品', '礼盒', '坚果']],
    ['置顶 from the last row', 2, 4, ['礼盒', '新品', '坚果']],
    ['下移 on the last row keeps the order and still sends it', 2, 2, ['新品', '坚果', '礼盒']],
  ])('%s', async (_case, index, tapIndex, order) => {
    const view = await openManager();
    h.answer('showActionSheet', { tapIndex, errMsg: 'showActionSheet:ok' });
    view.tap(`#category-${index} .category-title`);
    await view.settle();
    // The first row cannot move up, so its menu ends after 下移.
    expect(view.sent('showActionSheet')[0].data.itemList).toEqual(index === 0 ? ['编辑', '删除', '下移'] : ['编辑', '删除', '下移', '上移', '置顶']);
    expect(titles(view)).toEqual(order);
    // A move sends the ids of the whole list in their new order, not just the moved one. 下移 on the
    // last row therefore still sends c1, c2, c3.
    expect(h.server.last('//shopapi/updateGoodsCategoryTaix')!.data).toEqual({ ids: order.map((title) => ROWS.find((row) => row.title === title)!.id) });
  });

  it('opens an empty list with one row ready for a name, checks it and saves it with its new id', async () => {
    const view = await openManager({}, []);
    expect(view.data.list).toEqual([{ type: 1, title: '', edit: true }]);
    // This name has 17 characters, one over the limit of 16.
    view.input('#categoryTitle0', '一二三四五六七八九十一二三四五六七');
    view.tap('#category-0 .category-save');
    expect(view.toasts.at(-1)!.title).toBe('分类名称不能大于16个字符');
    view.input('#categoryTitle0', '礼盒');
    view.tap('#category-0 .category-save');
    await view.settle();
    // The new row has no id yet, so the add request holds only type and title; c9 arrives with the
    // reply and is put into the row.
    expect(h.server.last('//shopapi/addShopGoodsCategory')!.data).toEqual({ type: 1, title: '礼盒' });
    expect(view.data.list[0]).toMatchObject({ id: 'c9', title: '礼盒', edit: false });
  });

  it('refuses the name of another category and takes a rename to its own name', async () => {
    const view = await openManager();
    // Position 0 is 编辑, which opens the row for typing.
    h.answer('showActionSheet', { tapIndex: 0, errMsg: 'showActionSheet:ok' });
    view.tap('#category-1 .category-title');
    await view.settle();
    view.input('#categoryTitle1', '新品');
    view.tap('#category-1 .category-save');
    expect(view.toasts.at(-1)!.title).toBe('分类名称已存在');
    // 坚果 is this row's own name, so the duplicate check must compare it with the other rows only,
    // or saving an unchanged name would be refused.
    view.input('#categoryTitle1', '坚果');
    view.tap('#category-1 .category-save');
    await view.settle();
    expect(h.server.last('//shopapi/updateShopGoodsCategory')!.data).toEqual({ id: 'c2', title: '坚果', type: 1 });
  });

  it('as a picker answers the tapped row without a menu', async () => {
    const view = await openManager({ select: 1, dialogPage: 1 });
    view.tap('#category-1 .category-title');
    await view.settle();
    expect(view.sent('showActionSheet')).toHaveLength(0);
    // The picker hands back the complete row, not just its id.
    expect(view.sent('dialogBridge')[0].data).toEqual({ id: 'c2', title: '坚果', type: 1 });
  });

  it('shows "暂无权限" to a user without the goods or setting module', async () => {
    // The order module alone does not open this screen, and no list may be requested for such a
    // user.
    const view = await openManager({}, ROWS, { order: true });
    expect(view.text()).toBe('暂无权限');
    expect(h.server.callsTo('//shopapi/getMShopGoodsCategory')).toHaveLength(0);
  });
});

describe('goods and article categories on one screen', () => {
  // The two screens differ here in route, list call and needed module. The closing '>' in the
  // expected text is the arrow, which the article rows do not have.
  it.each([
    ['goods', 'manage/goodsCategory/goodsCategory', '//shopapi/getMShopGoodsCategory', { goods: true } as Record<string, true>, '新品>'],
    ['article', 'manage/articleCategory/articleCategory', '//shopapi/getMShopArticleCategory', { article: true } as Record<string, true>, '新品'],
  ])('the %s categories list their rows, the arrow only where a row opens its actions', async (_kind, route, call, authority, rowText) => {
    h = createHarness();
    consoleSession(h, authority);
    h.server.ok(call, ROWS.slice(0, 1));
    const view = await h.open(route);
    expect(view.text('#category-0').trim()).toBe(rowText);
  });
});
