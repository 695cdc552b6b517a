/*
 * Runs the category page in a test harness with scripted server replies and checks both what it
 * sends and what it shows. Each test calls open, which builds a fresh harness, registers the
 * replies and waits for the page to settle; the harness is shared through h and closed after the
 * test. The cases cover adding, renaming, deleting, cancelling and picking a category in select
 * mode.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { asOperator } from '../../../../testing/groupBuyOperator';

let h: Harness;
afterEach(() => h?.close());

/**
 * Scripts the next choice in the action sheet: 0 is 编辑 and 1 is 删除. The tests call it before the
 * tap that opens the sheet.
 */
const sheet = (tapIndex: number) => h.answer('showActionSheet', { tapIndex, errMsg: 'showActionSheet:ok' });

/**
 * The default rows carry their id once as _id and once as id, so the tests also cover the page's
 * handling of both. Replies and the confirmed modal are registered before h.open, because the page
 * loads its list while opening.
 */
async function open(reply: unknown = [{ _id: 'c1', name: '叶菜', taix: '1' }, { id: 'c2', name: '根茎', taix: '2' }], query: Record<string, string> = {}, authority: Record<string, true> = { groupBuy: true }): Promise<WebView> {
  h = createHarness();
  asOperator(h, authority);
  h.server.ok('//bulkapi/mGetBulkCategory', reply);
  for (const path of ['//bulkapi/mUpdateBulkCategory', '//bulkapi/mDelBulkCategory']) h.server.ok(path, {});
  h.server.ok('//bulkapi/mAddBulkCategory', { id: 'c9' });
  h.answer('showModal', { confirm: true });
  const view = await h.open('groupBuy/manage_categoryList/manage_categoryList', query);
  await view.settle();
  return view;
}

describe('group goods categories', () => {
  it('opens an empty list with one row ready for typing, and saves it with the id the server gives', async () => {
    const view = await open([]);
    view.input('#row_0 .category-name', '水产');
    view.input('#row_0 .category-taix', '3');
    view.tap('#row_0 .category-confirm');
    await view.settle();
    expect(h.server.last('//bulkapi/mAddBulkCategory')!.data).toEqual({ name: '水产', taix: '3' });
    expect(view.data.data[0]).toMatchObject({ id: 'c9', showMenu: false });
    expect(view.toasts).toHaveLength(0);
  });

  // The duplicate check has to skip the row being saved: 叶菜 belongs to row 0 and is refused for
  // row 1, while row 1's unchanged 根茎 goes through. The refusal is checked without settling, as it
  // involves no server call.
  it('refuses another row\'s name and keeps the edit view, and saves a row under its own name', async () => {
    const view = await open();
    sheet(0);
    view.tap('#row_1 .category-normal');
    await view.settle();
    view.input('#row_1 .category-name', '叶菜');
    view.tap('#row_1 .category-confirm');
    expect(view.toasts.at(-1)!.title).toBe('分类名称已存在');
    expect(view.$('#row_1 .category-name')).not.toBeNull();
    view.input('#row_1 .category-name', '根茎');
    view.tap('#row_1 .category-confirm');
    await view.settle();
    expect(h.server.last('//bulkapi/mUpdateBulkCategory')!.data).toEqual({ name: '根茎', id: 'c2', taix: '2' });
    expect(view.$('#row_1 .category-normal')).not.toBeNull();
  });

  // Deleting c1 moves c2 up to row 0, so the added row is row 1. The row count goes 2, 1, 2 and
  // back to 1 when the unsaved row is cancelled.
  it('deletes after the confirmation, and drops an unsaved row on "取消"', async () => {
    const view = await open();
    sheet(1);
    view.tap('#row_0 .category-normal');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data.content).toBe('删除后不可恢复，确定要删除分类吗？');
    expect(h.server.last('//bulkapi/mDelBulkCategory')!.data).toEqual({ id: 'c1' });
    expect(view.$$('.gbm-row')).toHaveLength(1);
    view.tap('#toAdd');
    await view.settle();
    view.tap('#row_1 .category-cancel');
    await view.settle();
    expect(view.$$('.gbm-row')).toHaveLength(1);
  });

  // Select mode needs both query values. The missing action sheet shows that the tap answered the
  // opener instead of offering edit and delete.
  it('answers a tapped category at once in select mode', async () => {
    const view = await open(undefined, { select: '1', dialogPage: '1' });
    view.tap('#row_0 .category-normal');
    await view.settle();
    expect(view.sent('dialogBridge').at(-1)!.data).toMatchObject({ id: 'c1', name: '叶菜', taix: '1' });
    expect(view.sent('showActionSheet')).toHaveLength(0);
  });
});
