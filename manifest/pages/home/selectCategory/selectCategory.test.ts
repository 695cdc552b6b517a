/*
 * Opens the category picker from a calling page and checks the rows it shows and the answer the
 * caller receives. The caller collects answers in its results, so an empty results list means that
 * a tap chose nothing. The query decides the behaviour under test: which categories are asked for,
 * whether "全部" is offered, whether a first level can be chosen and what is marked at the start.
 * The last cases open the picker directly, since they look only at its text and toasts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The children cover both kinds of id: 水果 has only an _id, while 零食 has both and must go by its
 * id. 家居 has no children, so it gets no expand button.
 */
const CATEGORIES = [
  { id: 'c1', title: '食品', child: [{ _id: 'c11', title: '水果' }, { id: 'c12', _id: 'ignored', title: '零食' }] },
  { id: 'c2', title: '家居', child: [] },
];

/**
 * The reply is registered before the picker opens, because it loads at once. After the settle the
 * picker is the topmost view, while the caller stays beneath it to receive the answer.
 */
async function openFromCaller(query = '', reply: unknown = CATEGORIES, path = '//admin/getAllGoodsCategory') {
  h = createHarness();
  h.server.ok(path, reply);
  const caller = await h.open('common/caller/caller');
  caller.call('openCategory', query);
  await h.settle();
  return { caller, picker: h.top };
}

function titles(view: WebView): string[] {
  return view.$$('.category-title').map((e) => (e.textContent ?? '').trim());
}

describe('category picker', () => {
  it('lists the platform\'s categories collapsed, and answers a first-level choice', async () => {
    const { caller, picker } = await openFromCaller('?type=goods');
    expect(h.server.last('//admin/getAllGoodsCategory')!.data).toEqual({ type: 'goods' });
    expect(titles(picker)).toEqual(['食品', '家居']);
    expect(picker.$$('.category-expand')).toHaveLength(1);
    picker.tap('.category-expand');
    await picker.settle();
    expect(titles(picker)).toEqual(['食品', '水果', '零食', '家居']);
    // 家居 is the second category but the third element here: the opened block of children stands
    // between the two rows.
    picker.tap('.category-row:nth-child(3) .category-title');
    await h.settle();
    expect(caller.data.results).toEqual([{ pId: 'c2', pTitle: '家居', sId: '', sTitle: '' }]);
  });

  it('answers a second-level choice with its first level, the child\'s id being its id before its _id', async () => {
    const { caller, picker } = await openFromCaller();
    picker.tap('.category-expand');
    await picker.settle();
    // The position counts within the children's own block, so 2 means 零食.
    picker.tap('.category-child:nth-child(2) .category-title');
    await h.settle();
    expect(caller.data.results).toEqual([{ pId: 'c1', pTitle: '食品', sId: 'c12', sTitle: '零食' }]);
  });

  it('with selectType 2 only expands and collapses a first level', async () => {
    const { caller, picker } = await openFromCaller('?selectType=2');
    picker.tap('.category-row:nth-child(1) .category-title');
    await h.settle();
    expect(titles(picker)).toEqual(['食品', '水果', '零食', '家居']);
    picker.tap('.category-row:nth-child(1) .category-title');
    await h.settle();
    expect(titles(picker)).toEqual(['食品', '家居']);
    // Both taps only changed what is open; neither sent an answer.
    expect(caller.data.results).toEqual([]);
  });

  it('opens expanded at the current second-level choice and marks it', async () => {
    // c11 exists only as an _id, so marking it shows that the current choice is compared with the
    // id after the fallback.
    const { picker } = await openFromCaller('?id=c11');
    expect(titles(picker)).toEqual(['食品', '水果', '零食', '家居']);
    expect(picker.$$('.on .category-title').map((e) => e.textContent)).toEqual(['水果']);
  });

  it('offers "全部" first with hasAll and answers all fields empty', async () => {
    const { caller, picker } = await openFromCaller('?hasAll=1');
    expect(titles(picker)[0]).toBe('全部');
    // The first title on screen is now the "全部" row, which comes before the categories.
    picker.tap('.category-title');
    await h.settle();
    expect(caller.data.results).toEqual([{ pId: '', pTitle: '', sId: '', sTitle: '' }]);
  });

  it('asks for the visited shop\'s own categories with custom', async () => {
    const { picker } = await openFromCaller('?custom=1', CATEGORIES, '//vshopapi/getShopGoodsCategory');
    // The query names no type, and it is sent as an empty string instead of being left out.
    expect(h.server.last('//vshopapi/getShopGoodsCategory')!.data).toEqual({ type: '' });
    expect(titles(picker)).toEqual(['食品', '家居']);
  });

  it.each([
    ['an empty list', { code: '0', data: [] }, '暂无类目', []],
    ['a failed call', { code: '1', errorMessage: '服务繁忙' }, '暂无类目', ['服务繁忙']],
  ])('shows "暂无类目" for %s', async (_name, reply, text, toasts) => {
    h = createHarness();
    h.server.on('//admin/getAllGoodsCategory', reply as any);
    const picker = await h.open('home/selectCategory/selectCategory', { dialogPage: 1 });
    expect(picker.text()).toBe(text);
    // The text is the same in both cases, so only the toast tells a failed call from an empty
    // list.
    expect(picker.toasts.map((t) => t.title)).toEqual(toasts);
  });
});
