// The dialogs the page API draws itself load on their first call: in the app the
// native part draws the page API's modals and sheets, and only the share sheet of
// `wx.openShare` is drawn in the page.
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../harness';

let h: Harness;
afterEach(() => h?.close());

describe('the drawn dialogs on demand', () => {
  it('loads them on the first share sheet, which answers with the chosen target, while the modals still go to the native part', async () => {
    h = createHarness();
    const view = await h.open('svc/probe/probe');
    const w = view.window as any;
    expect(w.kyDialogs).toBeUndefined();

    const chosen: unknown[] = [];
    w.wx.openShare({ items: [{ name: '微信好友', type: 'weixin' }, { name: '朋友圈', type: 'timeline' }], success: (item: unknown) => chosen.push(item) });
    await view.settle();
    expect(w.kyDialogs).toBeDefined();
    expect([...view.document.querySelectorAll('.ky-sheet-item')].map((b) => b.textContent)).toEqual(['微信好友', '朋友圈']);
    (view.document.querySelectorAll('.ky-sheet-item')[1] as HTMLElement).click();
    expect(chosen).toEqual([{ name: '朋友圈', type: 'timeline' }]);
    expect(view.document.querySelector('.ky-sheet')).toBeNull();

    w.wx.showModal({ title: '提示', content: '确定删除吗？' });
    await view.settle();
    expect(view.sent('showModal')).toHaveLength(1);
    expect(view.document.querySelector('.ky-modal')).toBeNull();
  });
});
