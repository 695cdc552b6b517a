/*
 * Checks the category picker as a dialog: `open` serves a tree and loads the page with the dialog
 * mark, and `answered` reads what the page hands back to its opener. An empty list from `answered`
 * means that the tap did not close the choice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The children name their id either `id` or `_id`, so the cases depend on the picker accepting
 * both.
 */
const TREE = [
  { id: 't1', title: '茶饮', child: [{ _id: 't11', title: '红茶' }] },
  { id: 't2', title: '生鲜', child: [{ id: 't21', title: '蛋品' }, { _id: 't22', title: '干货' }] },
];

async function open(query: Record<string, string>, tree: unknown = TREE): Promise<WebView> {
  h = createHarness();
  h.server.ok('//pushshopapi/getPushTypes', tree);
  return h.open('belkoShop/client_selectCategory/client_selectCategory', { dialogPage: '1', ...query });
}

const answered = (view: WebView) => view.sent('dialogBridge').map((m) => m.data);

describe('mall category picker', () => {
  it('opens the category of the current choice and answers a second-level choice with its parent', async () => {
    const view = await open({ hasAll: '1', id: 't22' });
    // t22 belongs to the second category, so only that one starts open: the flags are 0 and 1.
    expect(view.data.list.map((c: any) => c.show)).toEqual([0, 1]);
    view.tap('.mall-category-son[data-id="t22"]');
    await view.settle();
    expect(answered(view)).toEqual([{ pId: 't2', pTitle: '生鲜', sId: 't22', sTitle: '干货' }]);
  });

  // In the last row the tap merely opens or closes the category, because `selectType` 2 leaves the
  // choice to its children, so no answer is expected.
  it.each([
    ['a first-level category', { hasAll: '1' }, '.mall-category-title[data-id="t1"]', [{ pId: 't1', pTitle: '茶饮', sId: '', sTitle: '' }]],
    ['all categories', { hasAll: '1' }, '#selectAll', [{ pId: '', pTitle: '', sId: '', sTitle: '' }]],
    ['a first-level category where only second-level ones count', { selectType: '2' }, '.mall-category-title[data-id="t1"]', []],
  ])('answers %s', async (_name, query, selector, answers) => {
    const view = await open(query);
    view.tap(selector);
    await view.settle();
    expect(answered(view)).toEqual(answers);
  });

  it('shows the empty notice for a tree that is no list', async () => {
    // An object in place of the list has to end in the empty notice, without the entry for all
    // categories.
    const view = await open({}, { nothing: 1 });
    expect(view.$('#noData')).not.toBeNull();
    expect(view.$('#selectAll')).toBeNull();
  });
});
