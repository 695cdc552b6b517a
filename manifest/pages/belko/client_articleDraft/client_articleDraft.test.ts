import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies, type StandinReplies } from '../../../../testing/standinReplies';

let h: Harness;
let standin: StandinReplies;
afterEach(() => h?.close());

async function open(id: string) {
  h = createHarness();
  standin = standinReplies(h);
  logIn(h);
  const view = await h.open('belko/client_articleDraft/client_articleDraft', { id });
  await view.settle();
  return view;
}

describe('draft view', () => {
  it('shows a block draft with its styled text, its place and its source, and previews a body picture alone', async () => {
    const view = await open('draft-1');
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '没写完的洱海游记' });
    expect(view.$('#draftContent p')!.getAttribute('style')).toContain('font-size:20px;color:#FF0022;');
    expect(view.$('#draftContent p')!.innerHTML).toBe('第一天<br>到了大理');
    expect(view.text('#draftArea')).toContain('来自大理');
    expect(view.text('#draftLink')).toBe('*参考来源：https://example.cn/src');
    expect(view.$('#draftVideo')).toBeNull();
    // The page was opened without a `share` value, so the request carries the number 0 in its
    // place.
    expect(h.server.last('//pushapi/getPushArticleDraftDetail')!.data).toMatchObject({ id: 'draft-1', share: 0 });
    // Picture preview is armed 800 ms after the page loads; a tap before that would send no
    // preview.
    await h.tick(800);
    view.tap('#draftContent img');
    await view.settle();
    const preview = view.sent('previewImage').at(-1)!.data;
    // The picture's address is cut at its "?" before the preview.
    expect(JSON.stringify(preview)).not.toContain('?');
  });

  it('shows no place, source or player when the draft has none', async () => {
    const view = await open('draft-2');
    expect(view.$('#draftArea')).toBeNull();
    expect(view.$('#draftLink')).toBeNull();
    expect(view.text('#draftContent')).toBe('一段富文本。');
  });

  it('deletes the draft after the question and goes back; another user\'s draft is refused', async () => {
    const view = await open('draft-1');
    view.tap('#deleteDraft');
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toContain('删除成功');
    expect((standin.state.content as any).articles.find((a: any) => a._id === 'draft-1').deleted).toBe(true);
    // Going back waits 1000 ms after the deletion so that the success message can be read first.
    await h.tick(1000);
    expect(view.sent('navigateBack')).toHaveLength(1);

    const other = await open('draft-9');
    expect(other.toasts.map((t) => t.title)).toContain('只能修改自己的推文');
  });
});
