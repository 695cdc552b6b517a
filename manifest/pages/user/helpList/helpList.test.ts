/*
 * Checks the paged list of help articles: which category it asks for, how pages add up, and what
 * it opens and shares. openList starts the page against a reply that is by default a function,
 * computing each page from the request's own page and size. That lets a test scroll or show the
 * page again and compare both the requests made and the articles held.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Ids and titles run on from the given start, so articles(15, 30) yields q30 to q44 and no id
 * repeats across pages.
 */
function articles(count: number, from = 0) {
  return Array.from({ length: count }, (_v, i) => ({ _id: `q${from + i}`, title: `问题${from + i}` }));
}

/**
 * Answers like a paged server. With a total of 45 and size 30, page 2 starts at 30 and holds 15
 * articles; page 3 would start at 60, where 45 - 60 is negative and the clamp gives an empty page.
 * The count stays 45 throughout.
 */
function category(total: number) {
  return (data: any) => {
    const start = (Number(data.page) - 1) * Number(data.size);
    return { code: '0', data: { count: total, data: articles(Math.max(0, Math.min(Number(data.size), total - start)), start) } };
  };
}

/**
 * Replies are registered before open, since the first page is requested during loading.
 */
async function openList(query: Record<string, string>, reply: any = category(45)): Promise<WebView> {
  h = createHarness();
  h.storage.set('pocode', 'PCMINE001');
  h.server.on('//help/frontQuestion', reply);
  return h.open('user/helpList/helpList', query);
}

describe('help list', () => {
  it.each([
    ['categoryId', { categoryId: 'c1', title: '常见问题' }, 'c1'],
    ['id when there is no categoryId', { id: 'c2' }, 'c2'],
  ])('lists the category named by %s, thirty a page', async (_name, query, id) => {
    const view = await openList(query);
    expect(h.server.last('//help/frontQuestion')!.data).toEqual({ page: 1, size: 30, categoryId: id });
    expect(view.$$('.helplist-item')).toHaveLength(30);
  });

  it('takes its title from the query', async () => {
    const view = await openList({ categoryId: 'c1', title: '常见问题' });
    expect(view.sent('setNavigationBarTitle').at(-1)!.data).toEqual({ title: '常见问题' });
  });

  it('appends the next page at the bottom and starts again from page 1 on a show', async () => {
    const view = await openList({ categoryId: 'c1' });
    view.event('onReachBottom');
    await view.settle();
    expect(view.data.data).toHaveLength(45);
    // 30 + 15 reaches the count of 45, which is what ends the list.
    expect(view.data.settings.noMore).toBe(true);
    view.event('pageShow');
    await view.settle();
    expect(h.server.callsTo('//help/frontQuestion').map((c) => c.data.page)).toEqual([1, 2, 1]);
    // The show has to replace the list: appending page 1 again would leave 75 articles with
    // repeated ids.
    expect(view.data.data.map((a: any) => a._id)).toEqual(articles(30).map((a) => a._id));
    // noMore must fall back along with the list, because 15 of the 45 articles are again not
    // loaded.
    expect(view.data.settings).toEqual({ bottomLoad: true, noMore: false });
  });

  it('counts a reply without data as an empty list', async () => {
    const view = await openList({ categoryId: 'c1' }, { code: '0', data: {} });
    expect(view.data).toMatchObject({ data: [], count: 0, showNoData: true });
    expect(view.text('.kyui-empty')).toBe('暂无帮助文章');
  });

  it('opens an article with its id', async () => {
    const view = await openList({ categoryId: 'c1' }, { code: '0', data: { count: 1, data: [{ _id: 'q&1', title: '怎么提现' }] } });
    view.tap('.helplist-item');
    await view.settle();
    const url = new URL(view.sent('navigateTo')[0].data);
    // The ampersand in the id q&1 has to travel as %26, or the article page would receive just
    // "q".
    expect(url.pathname + url.search).toBe('/pages/user/helpDetail/helpDetail?id=q%261');
  });

  // The second case has a code in its query while PCMINE001 is still in storage, so it proves that
  // the query's code wins. It also has no title, and the first article's title, 问题0, stands in.
  it.each([
    ['the user’s own code', { categoryId: 'c1', title: '常见 问题' }, '/p/user/helpList/helpList?pocode=PCMINE001&categoryId=c1&title=%E5%B8%B8%E8%A7%81%20%E9%97%AE%E9%A2%98', '常见 问题'],
    ['the code it was shared with', { pocode: 'PCFIRST01', categoryId: 'c1' }, '/p/user/helpList/helpList?pocode=PCFIRST01&categoryId=c1', '问题0'],
  ])('shares with %s first', async (_name, query, pagePath, title) => {
    const view = await openList(query);
    view.tap('#share');
    await view.settle();
    const sheet = view.page.selectComponent('#newShareCon').getData();
    // The full path is the same page path behind the configured domain, so the two cannot drift
    // apart.
    expect(sheet.shareData).toMatchObject({ pagePath, path: `https://${view.app.config.domain}${pagePath}`, title, img: '', showMini: false, hideCopy: false });
    expect(sheet.open).toBe(true);
  });
});
