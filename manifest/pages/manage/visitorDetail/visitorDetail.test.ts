/*
 * Opens the visitor page in the test harness and checks both what it shows and which requests it
 * sent. Each case goes through the local open helper, which leaves the harness in the shared `h`;
 * the case then calls the page's own hooks, waits for the view to settle and reads the view and
 * the server's record of calls. The hook after each case closes that harness.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const PV = '//visitingstatistic/getpv';

async function open(query: Record<string, string>) {
  h = createHarness();
  consoleSession(h, { visitor: true });
  h.answer('navigateTo', {});
  // Noon today, so the sample views dated back from it fall on the same days whenever the test runs.
  (standinReplies(h).state.visitors as Record<string, unknown>).base = new Date().setHours(12, 0, 0, 0);
  return h.open('manage/visitorDetail/visitorDetail', query);
}

describe('one visitor', () => {
  it('shows a user (gender unknown reads 保密), the figures and the views with long stays in minutes; the header is asked for once', async () => {
    const view = await open({ uid: '10004', type: '1' });
    expect([view.text('#visitorName'), view.text('#sexText')]).toEqual(['受邀用户', '保密']);
    expect(view.$('.visitordetail-pic')!.getAttribute('src')).toContain('visitor-default-head.svg');
    expect([view.text('#days'), view.text('#pages'), view.text('#viewNum')]).toEqual(['6', '4', '7']);
    expect(h.server.last(PV)!.data).toEqual({ page: 1, size: 20, lastId: '', type: 'all', uid: '10004' });
    expect(view.$$('.visit-meta').slice(0, 2).map((n) => n.textContent)).toEqual(['来源：APP　停留：35秒', '来源：APP　停留：61分钟']);
    // The page passes false to pageViewShown, so its rows lack the visitor's name that the history
    // page prints.
    expect(view.text()).not.toContain('访客：');
    view.call('onPullDownRefresh');
    await view.settle();
    // Two loads have run by now, the opening and the refresh. The page's headerAsked flag holds
    // back the second user request, but not the second request for the figures.
    expect(h.server.callsTo('/user/userapi/getUserDetail')).toHaveLength(1);
    expect(h.server.callsTo('/visitingstatistic/visitingstatistic/getVisitorInfoByUid')).toHaveLength(2);
  });

  it('names a visitor who was not logged in without asking for a user record', async () => {
    const view = await open({ uid: 'anon-7f3a', type: '0' });
    expect([view.text('#visitorName'), view.text('#sexText')]).toEqual(['未登录访客', '']);
    expect(view.$('.visitordetail-pic')!.getAttribute('src')).toContain('visitor-default-head.svg');
    expect(h.server.callsTo('/user/userapi/getUserDetail')).toHaveLength(0);
    expect(view.$$('.visit-row').length).toBeGreaterThan(0);
  });

  it('asks for the last page once and then stops', async () => {
    const rows = (n: number, from: number) => Array.from({ length: n }, (_v, i) => ({ id: String(from + i), title: `页${from + i}`, page: '/shop/index/index' }));
    const view = await open({ uid: '10005', type: '1' });
    // The refresh takes the first reply and the first scroll the second. 40 rows at 20 a page make
    // two pages, so the last scroll has nothing left to ask for.
    h.server.on(PV, { code: '0', data: { count: 40, data: rows(20, 0) } }, { code: '0', data: { count: 40, data: rows(20, 20) } });
    view.call('onPullDownRefresh');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    // The first call belongs to the opening, before these replies were set, and is cut off.
    expect(h.server.callsTo(PV).slice(1).map((call) => call.data.page)).toEqual([1, 2]);
    expect(view.$$('.visit-row')).toHaveLength(40);
  });
});
