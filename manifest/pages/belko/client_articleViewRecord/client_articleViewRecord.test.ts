/*
 * Opens the record pages in a harness against canned replies and checks the text and requests that
 * result. Every test goes through openRecord, which builds a new harness, stores a session,
 * registers both statistics replies and only then opens the route. A test that needs other replies
 * passes a script, run just before the opening. The harness is kept in the shared h, so that tests
 * can read its server calls and afterEach can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * One day carries both figures, so the type alone decides the row: 2 takes viewnum and shows 浏览量7,
 * 3 takes commion and shows 广告收益¥0.21.
 */
const STATISTICS = { dateLogs: [{ date: '2026-12-26', viewnum: 7, commion: '0.21' }] };

async function openRecord(route: string, query: Record<string, string>, script: (harness: Harness) => void = () => {}): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//pushapi/getUserArticleStatics', STATISTICS);
  h.server.ok('//pushapi/getMyArticleStatics', STATISTICS);
  // Runs after the default replies and before the opening, so a reply set here takes the place of
  // a default in time for the page's first request.
  script(h);
  return h.open(route, query);
}

describe('article records', () => {
  it.each([
    ['2', '2026-12-26浏览量7'],
    ['3', '2026-12-26广告收益¥0.21'],
  ])('boost record of type %s reads the same reply as its own figure', async (type, row) => {
    const view = await openRecord('belko/client_articleViewRecord/client_articleViewRecord', { id: 'a1', type });
    expect(view.text('#day_0')).toBe(row);
  });

  it.each([
    ['2', '2026-12-27浏览量0'],
    ['3', '2026-12-27广告收益¥0'],
  ])('a day without its figure in a boost record of type %s shows 0', async (type, row) => {
    const view = await openRecord('belko/client_articleViewRecord/client_articleViewRecord', { id: 'a1', type }, (harness) => harness.server.ok('//pushapi/getUserArticleStatics', { dateLogs: [{ date: '2026-12-27' }] }));
    expect(view.text('#day_0')).toBe(row);
  });

  it('pages the viewers 20 at a time: 45 views take pages of 20, 20 and 5', async () => {
    const views = (n: number) => Array.from({ length: n }, (_v, i) => ({ username: `读者${i}`, date: '2026-12-26' }));
    const view = await openRecord('belko/client_articleViewRecord/client_articleViewRecord', { id: 'a1', type: '1' }, (harness) =>
      harness.server.on('//pushapi/getArticleViewlog', { code: '0', data: { count: 45, data: views(20) } }, { code: '0', data: { count: 45, data: views(20) } }, { code: '0', data: { count: 45, data: views(5) } }),
    );
    // Opening has already asked for page 1, so the first two scrolls fetch pages 2 and 3, and the
    // last sends nothing because all 45 rows are held. Settling inside the loop lets each reply
    // arrive before the next scroll.
    for (let i = 0; i < 3; i++) {
      view.event('onReachBottom');
      await view.settle();
    }
    expect(h.server.callsTo('//pushapi/getArticleViewlog').map((c) => [c.data.page, c.data.articleid])).toEqual([[1, 'a1'], [2, 'a1'], [3, 'a1']]);
    expect(view.data.data).toHaveLength(45);
    expect(view.text('#countLine')).toBe('共45条记录');
  });

  it('share record of views shows "暂无数据" for an empty day list', async () => {
    const view = await openRecord('belko/client_articleShareRecord/client_articleShareRecord', { gettype: 'my', id: 'a1', type: '1' });
    expect(h.server.last('//pushapi/getMyArticleStatics')!.data).toEqual({ id: 'a1' });
    expect(view.text('#day_0')).toBe('2026-12-26浏览量7');
    // The statistics reply as it came, its day list included.
    expect(Array.isArray(view.data.data.dateLogs)).toBe(true);
    expect(view.data.showLoading).toBe(false);
    // The first opening had a day to show; an empty reply followed by a pull-down makes the page
    // ask again and find no days.
    h.server.ok('//pushapi/getMyArticleStatics', {});
    view.event('pagePullDownRefresh');
    await view.settle();
    expect(view.text('#noData')).toBe('暂无数据');
  });
});
