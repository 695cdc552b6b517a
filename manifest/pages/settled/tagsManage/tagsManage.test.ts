import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../../testing/harness';
import { settledHostHarness } from '../../../../testing/settledHost';

let h: Harness;
afterEach(() => h?.close());

function start() {
  const { h: harness, standin } = settledHostHarness();
  h = harness;
  return standin;
}

/**
 * Reads the first child node only, so anything else drawn inside the title element does not enter
 * the comparison.
 */
const titles = (view: any) => view.$$('.tagsmanage-title').map((node: Element) => node.firstChild?.textContent);
const toasts = (view: any) => view.toasts.map((t: any) => t.title);

describe('entry tag editor', () => {
  it('checks a confirmed row, drops an empty row never confirmed on save, and refuses an unconfirmed repeat', async () => {
    const { state } = start();
    const view = await h.open('settled/tagsManage/tagsManage');
    expect(titles(view)).toEqual(['生鲜', '烘焙', '手作', '本地好物']);
    view.tap('#addItem');
    await view.settle();
    // These are 17 characters, one more than the 16 allowed.
    view.input('.tagsmanage-input', '一二三四五六七八九十一二三四五六七');
    view.tap('.tagsmanage-confirm');
    await view.settle();
    expect(toasts(view)).toContain('标签名称不能大于16个字符');
    // The row is emptied but never confirmed, so saving leaves it out and sends just the four
    // stored tags.
    view.input('.tagsmanage-input', '');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//shopapi/saveShopEnterTags')!.data).toEqual({ tags: ['生鲜', '烘焙', '手作', '本地好物'] });
    expect(view.toasts.find((t) => t.title === '保存成功')?.icon).toBe('success');
    view.tap('#addItem');
    await view.settle();
    // This row is not confirmed before the save, so the repeat has to be caught by submit itself.
    view.input('.tagsmanage-input', '生鲜');
    view.tap('#submit');
    await view.settle();
    expect(toasts(view)).toContain('标签已存在');
    // The single call is the earlier successful save; the refused one sent nothing.
    expect(h.server.callsTo('//shopapi/saveShopEnterTags')).toHaveLength(1);
    expect((state.settled as any).tags['shop-20000001']).toEqual(['生鲜', '烘焙', '手作', '本地好物']);
  });

  // Each entry gives the row, the position tapped in its action sheet and the resulting order.
  // Deleting row 2 removes 手作, moving row 0 down swaps it with 烘焙, and putting row 3 on top shifts
  // the other three down by one.
  it.each([
    [2, 1, ['生鲜', '烘焙', '本地好物']],
    [0, 2, ['烘焙', '生鲜', '手作', '本地好物']],
    [3, 4, ['本地好物', '生鲜', '烘焙', '手作']],
  ])('row %i, sheet action %i (删除, 下移, 置顶)', async (row, tap, order) => {
    start();
    const view = await h.open('settled/tagsManage/tagsManage');
    h.answer('showActionSheet', { tapIndex: tap, errMsg: 'showActionSheet:ok' });
    view.tap(`.tagsmanage-title[data-index="${row}"]`);
    await view.settle();
    expect(titles(view)).toEqual(order);
  });

  it('choice mode marks the tags of the query and answers only the marked ones, in list order', async () => {
    start();
    const view = await h.open('settled/tagsManage/tagsManage', { select: '1', tags: '生鲜^手作', dialogPage: '1' });
    expect(view.$$('.tagsmanage-title.selected').map((n) => n.firstChild?.textContent)).toEqual(['生鲜', '手作']);
    // The first tap unmarks 生鲜 and the second marks 本地好物, so with 手作 still marked two tags are
    // answered.
    view.tap('.tagsmanage-title[data-index="0"]');
    view.tap('.tagsmanage-title[data-index="3"]');
    await view.settle();
    expect(view.text('#submit')).toBe('确定');
    view.tap('#submit');
    await h.settle();
    expect(view.sent('dialogBridge').map((m) => m.data)).toEqual([['手作', '本地好物']]);
  });
});
