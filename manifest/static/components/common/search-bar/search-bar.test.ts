import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../../testing/harness';
import type { ReplyEnvelope } from '../../../common/envelope';

const HOT = '/shop/search/hotWords';
const SUGGEST = '/shop/search/suggest';

let h: Harness;
afterEach(() => h?.close());

async function openPage(script: (harness: Harness) => void = () => {}): Promise<WebView> {
  h = createHarness();
  h.server.ok(HOT, []);
  script(h);
  return h.open('cmp/search/search');
}

async function type(view: WebView, id: string, text: string): Promise<void> {
  view.input(`#${id} .ky-search-input`, text);
  await view.settle();
}

async function openBar(view: WebView, id: string): Promise<void> {
  view.tap(`#${id} .ky-search-closed`);
  await view.settle();
}

describe('search bar', () => {
  it('without hot words or suggestions sends nothing, and reports each input and the search', async () => {
    const view = await openPage();
    expect(view.text('#bar .ky-search-closed')).toBe('搜索店铺名称');
    await openBar(view, 'bar');
    expect(view.$('#bar .ky-search-input')!.getAttribute('placeholder')).toBe('搜索店铺名称');
    for (const text of ['a', 'ab', 'abc']) await type(view, 'bar', text);
    expect(h.server.calls.map((c) => c.path)).toEqual([HOT]);
    expect(view.$('#bar .ky-search-hot, #bar .ky-search-vague')).toBeNull();
    view.tap('#bar .ky-search-submit');
    await view.settle();
    expect(view.data.events).toEqual([
      { type: 'input', keyword: 'a' },
      { type: 'input', keyword: 'ab' },
      { type: 'input', keyword: 'abc' },
      { type: 'change', keyword: 'abc' },
    ]);
    expect(view.$('#bar .ky-search-input')).toBeNull();
    expect(view.text('#keyword')).toBe('abc');
  });

  it('searches on the field\'s enter key', async () => {
    const view = await openPage();
    await openBar(view, 'bar');
    await type(view, 'bar', '茶叶');
    view.$('#bar .ky-search-input')!.dispatchEvent(new view.window.KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await view.settle();
    expect(view.data.events.at(-1)).toEqual({ type: 'change', keyword: '茶叶' });
  });

  it('reads the hot words once when laid out and searches for a tapped one with the field closed', async () => {
    const view = await openPage((harness) => harness.server.ok(HOT, ['连衣裙', { keyword: '茶叶' }]));
    expect(h.server.callsTo(HOT).map((c) => c.data)).toEqual([{}]);
    await openBar(view, 'hot');
    expect(view.text('#hot .ky-search-title')).toBe('热搜关键词');
    expect(view.$$('#hot .ky-search-word').map((w) => w.textContent)).toEqual(['连衣裙', '茶叶']);
    view.tap('#hot .ky-search-word[data-value="茶叶"]');
    await view.settle();
    expect(view.data.events).toEqual([{ type: 'change', keyword: '茶叶' }]);
    expect(view.$('#hot .ky-search-input')).toBeNull();
  });

  it('asks for suggestions on every input, each with the text of that moment, and searches for a tapped one exactly', async () => {
    const view = await openPage((harness) => harness.server.on(SUGGEST, (data) => ({ code: '0', data: [`${data.keyword} 男款`, `${data.keyword} 女款`] })));
    await openBar(view, 'hot');
    for (const text of ['d', 'dr', 'dre']) await type(view, 'hot', text);
    expect(h.server.callsTo(SUGGEST).map((c) => c.data)).toEqual([{ keyword: 'd' }, { keyword: 'dr' }, { keyword: 'dre' }]);
    expect(view.data.events.map((e: any) => e.type)).toEqual(['input', 'input', 'input']);
    expect(view.$$('#hot .ky-search-suggestion').map((s) => s.textContent)).toEqual(['dre 男款', 'dre 女款']);
    view.tap('#hot .ky-search-suggestion[data-value="dre 女款"]');
    await view.settle();
    expect(view.data.events.at(-1)).toEqual({ type: 'change', keyword: 'dre 女款' });
    expect(view.$('#hot .ky-search-input')).toBeNull();
  });

  it('ignores a suggestion reply that comes after the reply to a later input', async () => {
    const held: ((reply: ReplyEnvelope) => void)[] = [];
    const view = await openPage((harness) =>
      harness.server.on(
        SUGGEST,
        () => new Promise<ReplyEnvelope>((resolve) => held.push(resolve)),
        (data) => ({ code: '0', data: [`${data.keyword}!`] }),
      ),
    );
    await openBar(view, 'hot');
    await type(view, 'hot', 'o');
    await type(view, 'hot', 'ol');
    expect(view.$$('#hot .ky-search-suggestion').map((s) => s.textContent)).toEqual(['ol!']);
    expect(view.page.selectComponent('#hot')._data.loading).toBe(true);
    held[0]({ code: '0', data: ['o (old)'] });
    await view.settle();
    expect(view.$$('#hot .ky-search-suggestion').map((s) => s.textContent)).toEqual(['ol!']);
    expect(view.page.selectComponent('#hot')._data.loading).toBe(false);
  });

  it('shows the server\'s message when the hot words fail, and is no longer loading', async () => {
    const view = await openPage((harness) => harness.server.on(HOT, { code: '1', errorMessage: '热搜暂不可用' }));
    expect(view.toasts.map((t) => t.title)).toEqual(['热搜暂不可用']);
    expect(view.page.selectComponent('#hot')._data.loading).toBe(false);
  });

  it('empties the keyword and reports close when closed; emptying the field alone reports nothing', async () => {
    const view = await openPage();
    await openBar(view, 'bar');
    await type(view, 'bar', '鞋');
    view.tap('#bar .ky-search-submit');
    await view.settle();
    await openBar(view, 'bar');
    expect((view.$('#bar .ky-search-input') as HTMLInputElement).value).toBe('鞋');
    view.tap('#bar .ky-search-empty');
    await view.settle();
    expect((view.$('#bar .ky-search-input') as HTMLInputElement).value).toBe('');
    expect(view.data.events.map((e: any) => e.type)).toEqual(['input', 'change']);
    view.tap('#bar .ky-search-close');
    await view.settle();
    expect(view.data.events.at(-1)).toEqual({ type: 'close', keyword: '' });
    expect(view.data.form.keyword).toBe('');
    expect(view.text('#bar .ky-search-closed')).toBe('搜索店铺名称');
  });

  it('keeps the typed text while the page renders, and shows a keyword the page binds', async () => {
    const view = await openPage();
    await openBar(view, 'bar');
    await type(view, 'bar', '半截');
    view.page.setData({ 'form.page': 2 });
    await view.settle();
    expect((view.$('#bar .ky-search-input') as HTMLInputElement).value).toBe('半截');
    view.page.setData({ 'form.keyword': '围巾' });
    await view.settle();
    expect((view.$('#bar .ky-search-input') as HTMLInputElement).value).toBe('围巾');
  });
});
