/*
 * Exercises the tutorial list from its paging to its share sheet and the opening of a tutorial.
 * The server side is a function built by category, which computes each page from the requested
 * page and size, so a test sets only the total. openList stores the user's own code and registers
 * that function before the route opens, with 31 articles unless told otherwise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

function category(total: number) {
  return (data: any) => {
    const start = (Number(data.page) - 1) * Number(data.size);
    // For a total of 31 at size 30, page 2 starts at 30 and gets one row, t30. Page 3 would start
    // at 60 and give -29, which the lower bound turns into an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(Number(data.size), total - start)) }, (_v, i) => ({ _id: `t${start + i}`, title: `教程${start + i}` }));
    return { code: '0', data: { count: total, data: rows } };
  };
}

async function openList(query: Record<string, string>, total = 31): Promise<WebView> {
  h = createHarness();
  h.storage.set('pocode', 'PCMINE001');
  h.server.on('//help/frontQuestion', category(total));
  return h.open('belko/client_helpList/client_helpList', query);
}

describe('content tutorials list', () => {
  it.each([
    [30, [1]],
    [31, [1, 2]],
  ])('with %i articles reads the pages %j and then stops', async (total, pages) => {
    // With 30 articles the first page already holds everything and neither scroll sends a request;
    // with 31 the first scroll fetches the last one and the second sends nothing.
    const view = await openList({ categoryId: 'belko-help', title: '帮助教程' }, total);
    view.event('onReachBottom');
    await view.settle();
    view.event('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//help/frontQuestion').map((c) => c.data.page)).toEqual(pages);
    expect(view.$$('.helplist-item')).toHaveLength(total);
  });

  it('takes the category from id when there is no categoryId, and shows "暂无数据" with no share button for an empty one', async () => {
    const view = await openList({ id: 'empty' }, 0);
    // The id from the query is sent under the name categoryId, beside the first page and the size
    // of 30.
    expect(h.server.last('//help/frontQuestion')!.data).toEqual({ page: 1, size: 30, categoryId: 'empty' });
    expect(view.text('.kyui-empty')).toBe('暂无数据');
    expect(view.$('#share')).toBeNull();
  });

  it('shares with the user\'s own code, never the code it came with, and falls back to the first title', async () => {
    // The code in the query differs from the stored PCMINE001, so the share path shows which was
    // used. No title is given either, which leaves that of the first row, 教程0.
    const view = await openList({ pocode: 'PCFIRST01', categoryId: 'belko-help' });
    view.tap('#share');
    await view.settle();
    const sheet = view.page.selectComponent('#newShareCon').getData();
    expect(sheet.shareData).toMatchObject({
      pagePath: '/p/belko/client_helpList/client_helpList?pocode=PCMINE001&categoryId=belko-help',
      title: '教程0',
      wxid: 'gh_belko_content',
      showMini: false,
    });
    expect(sheet.open).toBe(true);
  });

  it('opens a tutorial of the content system', async () => {
    const view = await openList({ categoryId: 'belko-help' });
    view.tap('.helplist-item');
    await view.settle();
    expect(h.top.route).toBe('belko/client_helpDetail/client_helpDetail');
  });
});
