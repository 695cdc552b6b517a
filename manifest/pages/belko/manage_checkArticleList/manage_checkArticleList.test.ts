/*
 * Drives the review queue page against the harness's server and checks both the requests it sends
 * and the rows, counters and toasts it shows. Each test signs in through `officeSession` and opens
 * the page afresh; the role given there decides whether the server hands out the queue. Where a
 * case needs other data, the server's answer is replaced before the page opens, because opening
 * already sends the first list request. After a tap or a scroll the tests wait on `h.settle()`, so
 * that replies have reached the page before anything is compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
// The optional call covers a test that fails before it has made a harness.
afterEach(() => h?.close());

const ROUTE = 'belko/manage_checkArticleList/manage_checkArticleList';
const ids = (view: any) => view.data.data.map((row: any) => row.id);

describe('the review queue', () => {
  it('finds nothing to claim before the first reply, then claims oldest first and shows page 1 again', async () => {
    h = createHarness();
    officeSession(h, 'reviewer');
    const view = await h.open(ROUTE);
    expect(h.server.last('//pushapi/mGetAuditPushArticleList')!.data).toEqual({ page: 1, size: 10, categoryId: '', keyword: '', verifyStatus: 0, searchtype: 'abstract', sort: 'timeasc' });
    expect(view.data.showNoData).toBe(true);
    expect(view.text('#unverify')).toBe('8');
    view.tap('#claim');
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toContain('领取成功');
    expect(ids(view)).toEqual(['art-3902', 'art-4001', 'art-4002']);
    // The three rows now listed have left the pool, so the counter falls from 8 to 5.
    expect(view.text('#unverify')).toBe('5');
    view.tap('#status_2');
    await h.settle();
    // The first request sent the number 0 from the page's starting form; a tapped tab sends its
    // value as the string '2'.
    expect(h.server.last('//pushapi/mGetAuditPushArticleList')!.data).toMatchObject({ page: 1, verifyStatus: '2' });
  });

  it('shows "暂无待审文章" and asks nothing when the pool is empty or no reply has come', async () => {
    h = createHarness();
    officeSession(h, 'reviewer');
    // The reply carries no `unverify`, which the page counts as 0, so `toAdd` stops at the toast
    // and the claim request is not sent.
    h.server.on('//pushapi/mGetAuditPushArticleList', { code: '0', data: { data: [], count: 0 } });
    const view = await h.open(ROUTE);
    view.tap('#claim');
    await h.settle();
    expect(view.toasts.map((t) => t.title)).toContain('暂无待审文章');
    expect(h.server.callsTo('//pushapi/reviceArticle')).toHaveLength(0);
  });

  it('a reader without the role sees the server refuse the queue', async () => {
    h = createHarness();
    officeSession(h, 'reader');
    const view = await h.open(ROUTE);
    expect(view.toasts.map((t) => t.title)).toContain('您不是审核员');
    expect(view.data.data).toEqual([]);
  });

  it('pages by ten, stops at the end, and keeps every row seen when shown again', async () => {
    h = createHarness();
    officeSession(h, 'reviewer');
    const rows = Array.from({ length: 15 }, (_x, n) => ({ _id: `a-${n}`, abstract: `第${n}篇`, verifyStatus: 0 }));
    h.server.fallback = async (call) => {
      if (call.path !== '//pushapi/mGetAuditPushArticleList') return { code: '404', errorMessage: call.path };
      const { page, size } = call.data as any;
      // With 15 rows and a size of 10, page 1 is `slice(0, 10)` with ten rows and page 2 is
      // `slice(10, 20)` with the last five, hence a `pageCount` of 2.
      return { code: '0', data: { data: rows.slice((page - 1) * size, page * size), count: rows.length, unverify: 0 } };
    };
    const view = await h.open(ROUTE);
    expect(view.data.pageCount).toBe(2);
    view.call('onReachBottom');
    await h.settle();
    expect(view.data.data).toHaveLength(15);
    expect(view.data.settings.noMore).toBe(true);
    view.call('onReachBottom');
    await h.settle();
    // One request for each page: the second scroll to the bottom finds `noMore` set and sends
    // nothing.
    expect(h.server.callsTo('//pushapi/mGetAuditPushArticleList')).toHaveLength(2);
    view.tap('.review-row');
    await h.settle();
    h.back();
    await h.settle();
    // Two pages of ten had been seen, so the return asks for them in one request, page 1 with size
    // 20.
    expect(h.server.last('//pushapi/mGetAuditPushArticleList')!.data).toMatchObject({ page: 1, size: 20 });
    expect(view.data.data).toHaveLength(15);
    // The enlarged size is for that one request. The form is back at page 2 of ten, so paging can
    // go on from where it stood.
    expect(view.data.form).toMatchObject({ page: 2, size: 10 });
  });
});
