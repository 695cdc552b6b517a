/*
 * Drives the article page through a harness: a promotion code goes into storage, canned replies
 * are installed, and the page is opened with a query. The cases then look at what was requested,
 * what was rendered and what the share record holds. The replies have to be in place before the
 * page opens, because its load sends the article and list requests at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(query: Record<string, string>) {
  h = createHarness();
  h.storage.set('pocode', 'PC0010001');
  standinReplies(h);
  return h.open('manage/update/update', query);
}

describe('learning article', () => {
  it('shows the operators\' article through the sanitiser with its video and the rest of the category', async () => {
    const view = await open({ index: '4', id: 'course-1' });
    expect(h.server.last('//help/getHelpList')!.data).toEqual({ page: 1, size: 100, categorytitle: '新手入门' });
    const article = view.$('#articleContent')!;
    expect(article.textContent).toContain('发商品');
    expect(article.querySelector('script, iframe, [onerror]')).toBeNull();
    expect(article.querySelector('a[href^="javascript"]')).toBeNull();
    expect(view.$('#articleVideo')!.getAttribute('src')).toMatch(/^http:\/\/[^/]+\/files\/guide-video\.mp4$/);
    expect(view.$$('.update-row').map((row) => row.textContent)).toEqual(['三分钟学会上架商品', '如何提现']);
    expect(view.$('#share')).not.toBeNull();
  });

  // The query's PCX wins over the stored PC0010001 in the share path. Tapping the second row swaps
  // course-1 for course-2 in the query and leaves index 4 as it was.
  it('shares the article shown under its title and keeps a shared promotion code', async () => {
    const view = await open({ pocode: 'PCX', index: '4', id: 'course-1' });
    expect(view.page.share.title).toBe('三分钟学会上架商品');
    (view.$$('.update-row')[1] as HTMLElement).click();
    await view.settle();
    const share = view.page.share;
    expect(share.title).toBe('如何提现');
    expect(share.pagePath).toBe('/p/manage/update/update?pocode=PCX&index=4&id=course-2');
    expect(view.page.onShareAppMessage()).toBe(share);
    expect(view.page.onShareTimeline()).toEqual({ title: '如何提现', imageUrl: share.imageUrl, query: 'scene=course-2_PCX' });
  });

  // Only index 7 maps to a title here; for 2, 3 and an empty index the list request still goes
  // out, with an empty categorytitle.
  it.each([['7', '推广禾鸣'], ['2', ''], ['3', ''], ['', '']])('filters index %s by %s', async (index, title) => {
    await open({ index, id: 'course-2' });
    expect(h.server.last('//help/getHelpList')!.data.categorytitle).toBe(title);
  });
});
