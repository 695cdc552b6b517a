import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

const SEARCH = '//pushapi/getSearchData';
let h: Harness;
afterEach(() => h?.close());

async function open() {
  h = createHarness();
  standinReplies(h);
  h.answer('navigateTo', () => ({}));
  const view = await h.open('belko/client_screenCategory/client_screenCategory');
  await view.settle();
  return view;
}

describe('search page', () => {
  it('never sends an empty keyword: confirming asks for one, a type tap only moves the mark', async () => {
    const view = await open();
    view.tap('#type_user');
    await view.settle();
    view.tap('#searchGo');
    await view.settle();
    // Neither the type tap nor the confirmation may send a request while the keyword is blank, yet
    // the mark has moved to the tapped type.
    expect(h.server.callsTo(SEARCH)).toEqual([]);
    expect(view.toasts.pop()!.title).toBe('请输入关键词');
    expect(view.text('.search-type.active')).toBe('用户');
  });

  it('searches at once by type, shows users and articles, and keeps the results when the keyword is cleared', async () => {
    const view = await open();
    view.input('#keyword', '的');
    view.tap('#searchGo');
    await view.settle();
    // An empty gettype searches every type, so users and articles both appear.
    expect(h.server.last(SEARCH)!.data).toEqual({ gettype: '', keyword: '的' });
    expect(view.$$('.search-user').map((user) => user.textContent)).toEqual(['旅行的阿远', '养生的老周', '爱吃的糖糖']);
    expect(view.$$('#articles .content-article')).toHaveLength(6);
    view.tap('#type_user');
    await view.settle();
    // The type tap alone starts this search, since a keyword is already there.
    expect(h.server.last(SEARCH)!.data).toEqual({ gettype: 'user', keyword: '的' });
    expect(view.$('#articles')).toBeNull();
    view.tap('.search-user');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('client_userPage?userCode=PC2000001');
    view.tap('#type_all');
    await view.settle();
    view.tap('#toArticleList');
    await view.settle();
    // After the switch back to all types gettype is empty, but it is still written into the link.
    expect(String(view.sent('navigateTo')[1].data)).toContain('client_screenArticleList?gettype=&keyword=%E7%9A%84');
    view.tap('#clearKeyword');
    await view.settle();
    // Clearing empties only the keyword field, so the articles of the last search stay.
    expect(view.$('#articles')).not.toBeNull();
  });

  it('shows neither section for a keyword that finds nothing', async () => {
    const view = await open();
    view.input('#keyword', '没有这样的内容');
    view.tap('#searchGo');
    await view.settle();
    expect([view.$('#users'), view.$('#articles')]).toEqual([null, null]);
  });
});
