import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { logIn, standinReplies } from '../../../../testing/standinReplies';

const LIST = '//pushapi/getPushArticleList';
let h: Harness;
afterEach(() => h?.close());

describe('search result list', () => {
  it('asks for page 1 with the type and keyword, shows the boost state, and shares with them', async () => {
    h = createHarness();
    standinReplies(h);
    logIn(h);
    const view = await h.open('belko/client_screenArticleList/client_screenArticleList', { gettype: 'article', keyword: '的' });
    await h.tick(500);
    expect(h.server.last(LIST)!.data).toEqual({ page: 1, size: 10, keyword: '的', gettype: 'article', client: 'app' });
    expect(view.text('#resultCount')).toMatch(/^共 \d+ 篇相关文章$/);
    expect(view.$$('.ca-boost').map((mark) => mark.textContent)).toContain('去HEM+');
    // The share path carries the type, the encoded keyword and the user's own code, but no page
    // number.
    expect(view.page.selectComponent('#newShareCon').getData().shareData).toMatchObject({
      title: '禾鸣-更多相关文章',
      pagePath: '/p/belko/client_screenArticleList/client_screenArticleList?gettype=article&keyword=%E7%9A%84&pocode=PC0010001',
    });
  });

  it('shows 0 and "暂无数据" for a first page without rows, and offers no further page', async () => {
    h = createHarness();
    h.server.ok(LIST, { data: [], count: 0 });
    const view = await h.open('belko/client_screenArticleList/client_screenArticleList', { keyword: 'x' });
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    // The one call is the first page; reaching the bottom of an empty list must not ask for
    // another.
    expect([view.text('#resultCount'), view.$('#noData') !== null, h.server.callsTo(LIST).length]).toEqual(['共 0 篇相关文章', true, 1]);
  });
});
