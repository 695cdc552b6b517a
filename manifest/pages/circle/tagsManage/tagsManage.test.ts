import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'circle/tagsManage/tagsManage';
const names = (view: WebView) => view.data.data.map((row: any) => row.name);

async function open(query: Record<string, string>, session: 'owner' | 'member' = 'owner'): Promise<WebView> {
  h = createHarness();
  standinReplies(h);
  logIn(h);
  // Must come after logIn, because it overwrites the owner's session with that of a member.
  if (session === 'member') h.storage.set('session', { userSession: 'standin-session-10004' });
  return h.open(ROUTE, query);
}

describe('circle tags', () => {
  it('moves rows (not past either end), removes one and saves the list in its order', async () => {
    const view = await open({ id: 'cy-circle-open' });
    expect(names(view)).toEqual(['美食', '烘焙', '农场直供']);
    // Moving the first row up and the last row down must both change nothing.
    view.tap('#tag_0 .up');
    view.tap('#tag_2 .down');
    expect(names(view)).toEqual(['美食', '烘焙', '农场直供']);
    // Moving row 2 up gives 美食, 农场直供, 烘焙, and removing row 0 leaves 农场直供, 烘焙. The added row is
    // therefore at index 2, which is why its field is #name_2.
    view.tap('#tag_2 .up');
    view.tap('#tag_0 .del');
    view.tap('#addTag');
    view.input('#name_2', '咖啡');
    // Lets the page's 200 ms timer for resetting the upload fields run out.
    await h.tick(200);
    view.tap('#submit');
    await h.settle();
    expect(h.server.last('//cycleapi/updateCycleTags')!.data.tags.map((tag: any) => tag.name)).toEqual(['农场直供', '烘焙', '咖啡']);
    expect(view.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' });
    // Passes the one-second wait before the page goes back, so that does not happen after the
    // reopening below.
    await h.tick(1000);
    const again = await h.open(ROUTE, { id: 'cy-circle-open', select: '1', tags: '咖啡,美食' });
    // 美食 was removed before saving, so asking for it marks nothing and only 咖啡 comes up active.
    expect(again.data.data.map((row: any) => [row.name, row.active])).toEqual([['农场直供', 0], ['烘焙', 0], ['咖啡', 1]]);
  });

  it('a later row without a name stops the save; deleting every tag sends the empty text', async () => {
    const view = await open({ id: 'cy-circle-open' });
    view.tap('#addTag');
    view.tap('#submit');
    await h.settle();
    expect(view.toasts.at(-1)!.title).toBe('请输入标签名称');
    expect(h.server.callsTo('//cycleapi/updateCycleTags')).toHaveLength(0);
    // Four removals: the three tags the circle began with and the blank row added above.
    for (let i = 0; i < 4; i++) {
      view.tap('#tag_0 .del');
      await h.settle();
    }
    expect(view.text()).toContain('暂无数据');
    view.tap('#submit');
    await h.settle();
    // With no rows left, tags is sent as an empty text and not as an empty list.
    expect(h.server.last('//cycleapi/updateCycleTags')!.data).toEqual({ id: 'cy-circle-open', tags: '' });
    await h.tick(1000);
  });

  it('the dialog answers the marked names in list order, or none for a circle without tags', async () => {
    const view = await open({ id: 'cy-circle-open', select: '1', tags: '农场直供' });
    const sent: unknown[] = [];
    view.app.dialogSuccess = (result: unknown) => sent.push(result);
    // 农场直供 at index 2 starts out marked, so this tap makes two names. The later taps on 0 and 2
    // unmark both, and the second answer is empty.
    view.tap('#tag_0');
    view.tap('#submit');
    view.tap('#tag_0');
    view.tap('#tag_2');
    view.tap('#submit');
    expect(sent).toEqual([{ tags: ['美食', '农场直供'] }, { tags: [] }]);
    const empty = await h.open(ROUTE, { id: 'cy-circle-pending', select: '1' });
    expect(empty.text()).toContain('暂无数据');
    empty.app.dialogSuccess = (result: unknown) => sent.push(result);
    empty.tap('#submit');
    expect(sent.at(-1)).toEqual({ tags: [] });
  });

  it('the server refuses a save from someone who neither owns nor manages the circle', async () => {
    const view = await open({ id: 'cy-circle-open' }, 'member');
    // Saves without any edit, so the names are valid and the refusal can only come from the
    // server.
    view.tap('#submit');
    await h.settle();
    expect(view.toasts.at(-1)!.title).toBe('无权操作');
  });
});
