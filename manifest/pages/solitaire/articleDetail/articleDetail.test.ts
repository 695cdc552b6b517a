/*
 * Opens the relay article page with prepared server replies and checks what a reader gets: the
 * operator's text without active markup, the article's title on the page, or a plain message when
 * the customId has no article.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('relay article', () => {
  it('shows the operator article only through the sanitiser and titles the page with it', async () => {
    h = createHarness();
    standinReplies(h);
    const view = await h.open('solitaire/articleDetail/articleDetail', { customId: 'jlwf' });
    await view.settle();
    const content = view.$('.article-content')!;
    expect(content.textContent).toContain('越多人购买，可以越多优惠。');
    expect(content.querySelector('script, iframe, [onerror]')).toBeNull();
    expect(content.innerHTML).not.toContain('javascript:');
    // The title may arrive as the document's own title or as a message to the surrounding app, and
    // either one satisfies the test.
    expect(view.window.document.title === '接龙购玩法' || view.sent('setNavigationBarTitle').some((m) => m.data.title === '接龙购玩法')).toBe(true);
  });

  it('reads 文章不存在或已被删除 for a missing article', async () => {
    h = createHarness();
    standinReplies(h);
    const view = await h.open('solitaire/articleDetail/articleDetail', { customId: 'nope', title: '玩法' });
    await view.settle();
    expect(view.text('.article-content')).toBe('文章不存在或已被删除');
  });
});
