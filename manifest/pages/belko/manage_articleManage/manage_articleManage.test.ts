/*
 * Checks the article management page: who may load it, how the query and categories fill its
 * filters, and how decisions change rows in place. The tests run as an operator except one, where
 * a reader passes the page's own gate and is refused by the server. Requests are compared with the
 * page data after each step, because many actions must patch a row without asking for the list
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { officeSession } from '../../../../testing/operatorSession';

let h: Harness;
afterEach(() => h?.close());

const ROUTE = 'belko/manage_articleManage/manage_articleManage';
/**
 * Finds a row by id, which still works after a deletion has shifted the indexes.
 */
const row = (view: any, id: string) => view.data.data.find((r: any) => r.id === id);

describe('article management', () => {
  // The two ways to lack access differ. With no map at all the console home is opened once; with a
  // map that lacks the article right the page stays put and says 暂无权限. Neither sends a request,
  // not even for the categories.
  it.each([
    ['without the map', null, 1],
    ['with a map that lacks the article right', { goods: true as const }, 0],
  ])('asks nothing %s', async (_case, authority, homeOpened) => {
    h = createHarness();
    officeSession(h, 'operator', { authority });
    h.answer('navigateTo', {});
    const view = await h.open(ROUTE);
    expect(h.server.calls).toHaveLength(0);
    expect(view.sent('navigateTo').filter((m) => JSON.stringify(m.data).includes('manage/index/index'))).toHaveLength(homeOpened);
    if (!homeOpened) expect(view.text()).toContain('暂无权限');
  });

  it('opens filtered to a reviewer\'s rejections, with the categories after "全部"', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    // Queued before the page opens, since the categories are asked for while it loads.
    h.server.on('//shopapi/getMShopArticleCategory', { code: '0', data: [{ id: 'c-travel', title: '旅行' }] });
    const view = await h.open(ROUTE, { audituid: '10001', verifyStatus: '2' });
    // The query sets the reviewer and the review state; fields it does not name, such as
    // `searchtype`, keep their starting values.
    expect(h.server.last('//pushapi/mGetShopPushArticleList')!.data).toMatchObject({ page: 1, size: 10, audituid: '10001', verifyStatus: '2', searchtype: 'abstract' });
    expect(view.data.data.map((r: any) => r.id)).toEqual(['art-3903']);
    expect(view.data.categoryData).toEqual([{ id: '', title: '全部' }, { id: 'c-travel', title: '旅行' }]);
  });

  // An empty array is a valid reply and still yields the entry for all categories. A null reply is
  // ignored, so the filter keeps its initial empty list.
  it.each([
    [[], [{ id: '', title: '全部' }]],
    [null, []],
  ])('a category reply of %j gives the filter %j', async (reply, entries) => {
    h = createHarness();
    officeSession(h, 'operator');
    h.server.on('//shopapi/getMShopArticleCategory', { code: '0', data: reply });
    const view = await h.open(ROUTE);
    expect(view.data.categoryData).toEqual(entries);
  });

  it('patches each flag on its row without reloading; an unlisted row stays under the listed filter', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE, { status: '1' });
    // Counted before the taps, so the comparison at the end proves that none of them reloaded the
    // list.
    const listCalls = h.server.callsTo('//pushapi/mGetShopPushArticleList').length;
    const first = view.data.data[1].id;
    view.tap('#row_1 .pin');
    await h.settle();
    view.tap('#row_1 .down');
    await h.settle();
    view.tap('#row_1 .block');
    await h.settle();
    // The row now has status 0 although the list was asked for status 1; it stays until the next
    // load.
    expect(row(view, first)).toMatchObject({ recommend: 1, status: 0, blockStatus: 1 });
    expect(view.toasts.map((t) => t.title)).toEqual(['置顶成功', '下架成功', '屏蔽成功']);
    expect(h.server.callsTo('//pushapi/mGetShopPushArticleList')).toHaveLength(listCalls);
    // The request calls the new value `status`, while the row keeps it as `blockStatus`.
    expect(h.server.last('//pushapi/mUpdatePushArticleBlockStatus')!.data).toEqual({ id: first, status: 1 });
  });

  it('rejects a row with a reason and deletes another, lowering the count without a further row', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE, { verifyStatus: '0' });
    const count = view.data.count;
    const target = view.data.data[0].id;
    view.tap('.article-row .refuse');
    await h.settle();
    view.tap('.reason');
    await h.settle();
    view.tap('#confirmRefuse');
    await h.settle();
    // The content is the text of the canned reason tapped above, and status 2 stands for a
    // rejection.
    expect(h.server.last('//pushapi/mVerifyPushArticle')!.data).toEqual({ id: target, status: 2, content: '篇幅太短' });
    expect(row(view, target).verifyStatus).toBe(2);
    expect(view.data.statusForm.show).toBe(false);
    h.answer('showModal', { confirm: true });
    view.tap('.article-row .delete');
    await h.settle();
    expect(view.data.count).toBe(count - 1);
    expect(view.data.data.map((r: any) => r.id)).not.toContain(target);
  });

  it('a reader with a map is refused by the server and sees no rows', async () => {
    h = createHarness();
    officeSession(h, 'reader');
    const view = await h.open(ROUTE);
    // The reader's map lets the page send its request, so this refusal is the server's own.
    expect(view.toasts.map((t) => t.title)).toContain('无权操作');
    expect(view.data.data).toEqual([]);
  });

  it('keeps the rows past the first page when it shows again', async () => {
    h = createHarness();
    officeSession(h, 'operator');
    const view = await h.open(ROUTE);
    view.call('onReachBottom');
    await h.settle();
    const seen = view.data.data.map((r: any) => r.id);
    expect(seen.length).toBeGreaterThan(10);
    view.call('onShow');
    await h.settle();
    // Two pages of 10 are refreshed by one request for page 1 with size 20, so the reader does not
    // lose the rows already scrolled to. The form still says page 2 afterwards.
    expect(h.server.last('//pushapi/mGetShopPushArticleList')!.data).toMatchObject({ page: 1, size: 20 });
    expect(view.data.data.map((r: any) => r.id)).toEqual(seen);
    expect(view.data.form.page).toBe(2);
  });
});
