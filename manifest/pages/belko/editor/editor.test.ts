/*
 * Tests the article editor, which gets its blocks from storage under a key named in the query and
 * writes them back to that key on save. The opener therefore fills storage before the page loads,
 * and the tests compare what storage holds afterwards. Besides styling and adding blocks, they
 * check that a query naming another key or a server pair gets nothing read or written.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

const KEY = 'belkoArticleDetail';

/**
 * Leaving out stored keeps the key absent, which is a different case from storing an empty list.
 */
async function openEditor(query: Record<string, string>, stored?: unknown) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  if (stored !== undefined) h.storage.set(KEY, stored);
  return h.open('belko/editor/editor', query);
}

async function save(view: WebView) {
  view.tap('#editorSave');
  await h.settle();
}

/**
 * Opens the style panel of one block and taps the given choices in order, without confirming; the
 * caller decides whether to confirm or close. index counts from 0, while nth-child counts from 1,
 * hence the + 1.
 */
async function styleBlock(view: WebView, index: number, choices: [string, string][]) {
  view.tap(`.editor-block:nth-child(${index + 1}) .editor-style`);
  await view.settle();
  for (const [field, value] of choices) {
    view.tap(`.style-panel [data-field="${field}"][data-value="${value}"]`);
    await view.settle();
  }
}

describe('article block editor', () => {
  it('styles a text with a size and a colour and saves the whole record with the defaults', async () => {
    const view = await openEditor({ contentKey: KEY }, [{ type: 'text', content: '选中后输入文字' }]);
    await styleBlock(view, 0, [
      ['size', '20px'],
      ['color', '#FF0022'],
    ]);
    view.tap('#styleConfirm');
    await view.settle();
    expect(view.$('.editor-words')!.getAttribute('style')).toContain('font-size:20px;color:#FF0022;');
    await save(view);
    // Just size and colour were chosen, yet the saved style has its other fields too, filled with
    // defaults such as align 'left'.
    expect(h.storage.get(KEY)).toEqual([{ type: 'text', content: '选中后输入文字', style: { size: '20px', color: '#FF0022', align: 'left', lineHeight: 'inherit', weight: '', style: '', bgColor: '', decoration: '' } }]);
  });

  it('changes nothing when the panel closes without confirming, and an empty weight clears the font style', async () => {
    const view = await openEditor({ contentKey: KEY }, [{ type: 'text', content: '甲<br>乙', style: { weight: 'bold', style: 'italic' } }]);
    await styleBlock(view, 0, [['weight', '']]);
    // Choosing the empty weight also turns 'italic' into '' in the panel's form, and the size
    // missing from the stored style appears as 14px.
    expect(view.data.editTextForm.form).toMatchObject({ weight: '', style: '', size: '14px' });
    view.tap('#styleClose');
    await view.settle();
    await save(view);
    // Closing discards the form, so the block keeps its stored style, without even the defaults
    // added.
    expect(h.storage.get(KEY)).toEqual([{ type: 'text', content: '甲<br>乙', style: { weight: 'bold', style: 'italic' } }]);
  });

  // The colour is not a known value and is left out, while the valid size beside it still applies.
  // The tags in the content show as text, so no b element appears.
  it('writes a stored style only through its known values', async () => {
    const view = await openEditor({ contentKey: KEY }, [{ type: 'text', content: '<b>x</b>', style: { color: 'red;background:url(//evil)', size: '16px' } }]);
    expect(view.$('.editor-words b')).toBeNull();
    expect(view.$('.editor-words')!.getAttribute('style')).not.toContain('url(');
    expect(view.$('.editor-words')!.getAttribute('style')).toContain('font-size:16px;');
  });

  it('offers text, pictures and videos, and puts a new text after the selected block', async () => {
    const view = await openEditor({ contentKey: KEY }, [1, 2, 3, 4, 5].map((n) => ({ type: 'text', content: `第${n}段` })));
    // Selects the third block, index 2, so the new text lands at index 3 and becomes the selected
    // one.
    view.tap('.editor-block:nth-child(3)');
    await view.settle();
    h.answer('showActionSheet', { tapIndex: 0, errMsg: 'showActionSheet:ok' });
    view.tap('#editorAdd');
    await h.settle();
    expect(view.sent('showActionSheet').at(-1)!.data.itemList).toEqual(['添加文字', '添加图片', '添加视频']);
    expect(view.data.contentData.map((b: any) => b.content)).toEqual(['第1段', '第2段', '第3段', '选中后输入文字', '第4段', '第5段']);
    expect(view.data.selectedIndex).toBe(3);
    // A new text has an empty string for a style, not a record of defaults.
    expect(view.data.contentData[3].style).toBe('');
  });

  // The first and last queries name storage keys outside the accepted ones, and the middle one
  // names server calls, for which this editor has no pair configured.
  it.each([
    [{ contentKey: 'session' }],
    [{ geturl: '//userapi/info', submiturl: '//userapi/setting', id: '1' }],
    [{ contentKey: 'goodsContent' }],
  ])('refuses to read or save what the query %j names', async (query) => {
    const view = await openEditor(query);
    await save(view);
    expect(h.server.callsTo('//userapi/info')).toEqual([]);
    expect(h.server.callsTo('//userapi/setting')).toEqual([]);
    // Saving must leave the session as it was: writing an empty list over it would log the user
    // out.
    expect(h.storage.get('session')).toEqual({ userSession: 'standin-session-10001' });
    // Still undefined after the save, so the refused key was not created either.
    expect(h.storage.get('goodsContent')).toBeUndefined();
    expect(view.data.contentData).toEqual([]);
  });

  // A stored string is no list of blocks and counts as no content. Saving writes an empty list in
  // each case, even where the key was absent before.
  it.each([[undefined], [[]], ['甲']])('opens on no block when the key holds %j, and saving hands back an empty list', async (stored) => {
    const view = await openEditor({ contentKey: KEY }, stored);
    expect(view.$$('.editor-block')).toHaveLength(0);
    expect(view.text('#editorEmpty')).toBe('还没有内容，点击“添加”开始编辑');
    await save(view);
    expect(h.storage.get(KEY)).toEqual([]);
  });
});
