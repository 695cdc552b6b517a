/*
 * Drives the shop's article list in a test harness with scripted server replies and checks the
 * recorded calls, the rendered rows and the page data. Each case first calls harness, which fills
 * the shared `h` with a server, and then open, which uses that same `h` and waits until the first
 * replies are in. The list reply also names a shop, which decides whether a linked category gets
 * its category bar. Later steps call page methods or click elements and settle again before they
 * assert.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
// The optional call covers a case that fails before it has created a harness.
afterEach(() => h?.close());

/**
 * Ids and titles count on from `from`, so articles(1, 10) is the single row a10 and rows of
 * different pages stay distinct.
 */
function articles(count: number, from = 0) {
  return Array.from({ length: count }, (_, i) => ({ id: `a${from + i}`, title: `文章${from + i}`, coverpic: 'c.png', viewnum: i }));
}

function harness(total = 3, shopShortid = '10000001'): Harness {
  h = createHarness();
  h.answer('navigateTo', () => ({}));
  h.server.on('//vshopapi/getShopArticleList', (data) => {
    // Cuts one page out of `total`: page 2 of 11 articles starts at 10 and gets min(10, 1) = 1
    // row. A page past the end is clamped to 0 rows.
    const start = (data.page - 1) * data.size;
    return { code: '0', data: { data: articles(Math.max(0, Math.min(data.size, total - start)), start), count: total, shopShortid } };
  });
  h.server.ok('//vshopapi/getShopArticleCategory', [
    { id: 'ac-1', title: '店铺动态' },
    { id: 'ac-2', title: '养生知识' },
  ]);
  return h;
}

async function open(query: Record<string, string> = {}): Promise<WebView> {
  const view = await h.open('shop/article/article', query);
  await view.settle();
  return view;
}

describe('shop articles', () => {
  it('stores the sharer as vcode before the first call and asks for the articles on sale', async () => {
    harness();
    h.storage.set('session', { visitShopShortId: '10000001' });
    await open({ pocode: 'SHARER1' });
    // Looking at the very first call proves that the sharer's code was in the session before
    // anything was sent.
    const [first] = h.server.calls;
    expect(first.path).toBe('//vshopapi/getShopArticleList');
    expect(first.data).toEqual({ page: 1, size: 10, delstatus: 0, categoryid: '', sort: 'top' });
    expect(first.session).toMatchObject({ vcode: 'SHARER1', visitShopShortId: '10000001' });
  });

  it('visits the shop of a linked category before it asks for the categories, then marks the chip', async () => {
    harness(3, '10000002');
    const view = await open({ cid: 'ac-2' });
    // The session recorded with the category call already holds the shop from the list reply,
    // which shows that the visit came first.
    const categories = h.server.last('//vshopapi/getShopArticleCategory')!;
    expect(categories.session.visitShopShortId).toBe('10000002');
    expect(view.$$('.article-category').map((chip) => chip.textContent)).toEqual(['全部', '店铺动态', '养生知识']);
    expect(view.text('.article-category.active')).toBe('养生知识');
  });

  it('leaves the category bar empty for a linked category whose reply names no shop', async () => {
    // An empty shop id skips both the visit and the category request, so not even the "全部" chip
    // appears.
    harness(3, '');
    const view = await open({ cid: 'ac-2' });
    expect(h.server.callsTo('//vshopapi/getShopArticleCategory')).toEqual([]);
    expect(view.$$('.article-category')).toHaveLength(0);
  });

  // Ten articles fill page 1 exactly, so neither scroll asks for more. Eleven need page 2 for one
  // row, and the second scroll then sends nothing.
  it.each([
    [10, [1]],
    [11, [1, 2]],
  ])('pages %i articles with %j', async (total, pages) => {
    harness(total);
    const view = await open();
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//vshopapi/getShopArticleList').map((c) => c.data.page)).toEqual(pages);
    expect(view.$$('.article-row')).toHaveLength(total);
  });

  it('tells a failed page with the server\'s message and keeps what it showed; the next scroll asks that page again', async () => {
    harness(11);
    const view = await open();
    // The two replies answer successive calls: the first scroll gets the error, the second gets
    // the eleventh article.
    h.server.on('//vshopapi/getShopArticleList', { code: '1', errorMessage: '文章列表暂不可用' }, (data) => ({ code: '0', data: { data: articles(1, 10), count: 11, shopShortid: '10000001' } }));
    view.call('onReachBottom');
    await view.settle();
    expect(view.text('.ky-toast')).toContain('文章列表暂不可用');
    expect(view.$$('.article-row')).toHaveLength(10);
    expect(view.data.showLoading).toBe(false);
    view.call('onReachBottom');
    await view.settle();
    // Page 2 appears twice because a failed page does not count as loaded.
    expect(h.server.callsTo('//vshopapi/getShopArticleList').map((c) => c.data.page)).toEqual([1, 2, 2]);
    expect(view.$$('.article-row')).toHaveLength(11);
  });

  it('filters by chip, with "全部" sending an empty category, and searches by keyword', async () => {
    harness();
    const view = await open();
    // Chip 0 is "全部", so index 1 is the first category from the server.
    (view.$$('.article-category')[1] as HTMLElement).click();
    await view.settle();
    expect(h.server.last('//vshopapi/getShopArticleList')!.data.categoryid).toBe('ac-1');
    (view.$$('.article-category')[0] as HTMLElement).click();
    await view.settle();
    expect(h.server.last('//vshopapi/getShopArticleList')!.data.categoryid).toBe('');
    // A new keyword starts from page 1 again, and closing the search sends an empty keyword
    // instead of leaving the old one in the form.
    view.call('changeKeyword', { detail: { keyword: '红糖' } });
    await view.settle();
    expect(h.server.last('//vshopapi/getShopArticleList')!.data).toMatchObject({ keyword: '红糖', page: 1 });
    view.call('closeKeyword');
    await view.settle();
    expect(h.server.last('//vshopapi/getShopArticleList')!.data.keyword).toBe('');
  });

  it('shows "暂无数据" for a shop without articles and opens an article by its id', async () => {
    harness(0);
    let view = await open();
    expect(view.text()).toContain('暂无数据');
    // The next harness call overwrites `h`, and afterEach closes just the latest one, so the first
    // is closed by hand.
    h.close();
    harness(2);
    view = await open();
    // Numbering starts at 0, so the second row has the id a1.
    (view.$$('.article-row')[1] as HTMLElement).click();
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('/pages/shop/articleDetail/articleDetail?id=a1');
  });
});
