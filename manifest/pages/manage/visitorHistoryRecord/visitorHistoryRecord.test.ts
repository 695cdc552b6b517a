/*
 * Drives the page-view history through the harness: scrolling on by cursor, switching periods,
 * opening what a row points to, and replies that are empty or fail. The open helper builds a fresh
 * harness in the shared `h`, sets the session and the sample data, and only then opens the page.
 * The cases read the rows shown, the request data the server recorded and the navigation messages
 * sent, and wait for the view to settle after each step that loads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { consoleSession } from '../../../../testing/consoleSession';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const PV = '/visitingstatistic/visitingstatistic/getpv';

async function open(query: Record<string, string> = {}) {
  h = createHarness();
  consoleSession(h, { visitor: true });
  h.answer('navigateTo', {});
  // Noon today, so the sample views dated back from it fall on the same days whenever the test runs.
  (standinReplies(h).state.visitors as Record<string, unknown>).base = new Date().setHours(12, 0, 0, 0);
  return h.open('manage/visitorHistoryRecord/visitorHistoryRecord', query);
}

/**
 * Cuts everything up to /pages/ from the opened addresses, so the cases compare bare routes in the
 * order they were opened.
 */
const opened = (view: Awaited<ReturnType<typeof open>>) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

describe('page views by period', () => {
  it('loads after the last row held until the server says no rows follow, and a period starts afresh', async () => {
    const view = await open();
    expect(h.server.last(PV)!.data).toEqual({ count: 20, type: 'all', uid: '', lastId: '' });
    expect(view.$$('.visit-row')).toHaveLength(20);
    view.call('onReachBottom');
    await view.settle();
    // The cursor comes from the last of the 20 rows held; the reply adds 15 more, which makes 35.
    expect(h.server.last(PV)!.data.lastId).toBe('899981');
    expect(view.$$('.visit-row')).toHaveLength(35);
    view.call('onReachBottom');
    await view.settle();
    // One call came from the opening and one from the first scroll. The second reply ended the
    // list, so this scroll sent nothing.
    expect(h.server.callsTo(PV)).toHaveLength(2);
    view.tap('.visithistory-period[data-type="today"]');
    await view.settle();
    // The empty lastId shows that a new period drops the cursor; with the old one kept, the list
    // would go on after 899981.
    expect(h.server.last(PV)!.data).toEqual({ count: 20, type: 'today', uid: '', lastId: '' });
    expect(view.$$('.visit-row')).toHaveLength(6);
    view.tap('.visithistory-period[data-type="DBY"]');
    await view.settle();
    expect(view.$$('.visit-row')).toHaveLength(1);
    h.server.ok(PV, { data: [], lastone: 1 });
    view.tap('.visithistory-period[data-type="prevmonth"]');
    await view.settle();
    expect(view.$$('.visit-row')).toHaveLength(0);
    expect(view.text()).toContain('暂无记录');
  });

  it('shows the visit texts and opens the viewed page, the visitor and the sharer', async () => {
    const view = await open({ type: 'today' });
    const first = view.$$('.visit-row')[0];
    // The time follows from the noon base set in open: the newest sample view lies three minutes
    // before it.
    expect(Array.from(first.querySelectorAll('p')).map((n) => n.textContent)).toEqual(['访客：受邀用户', '禾鸣优选', expect.stringMatching(/^\d{4}-\d\d-\d\d 11:57$/), '来源：APP　停留：35秒', '分享人：想开店的访客']);
    expect(view.$$('.visit-meta').map((n) => n.textContent)).toEqual(['来源：APP　停留：35秒', '来源：小程序　停留：2分钟', '来源：网页　停留：未知', '来源：APP　停留：超过1小时', '来源：小程序　停留：60秒', '来源：网页　停留：12秒']);
    view.tap('.visit-row .visit-view');
    view.tap('.visithistory-visitor');
    view.tap('.visithistory-share');
    await view.settle();
    expect(opened(view)).toEqual(['shop/index/index?id=10000001', 'manage/customerDetail/customerDetail?userid=10004', 'manage/customerDetail/customerDetail?userid=10005']);
  });

  it('shows a recorded path that is no route of ours as plain text that opens nothing', async () => {
    const view = await open({ type: 'month' });
    h.server.on(PV, { code: '0', data: { lastone: 1, data: [
      { id: '1', uid: '10005', type: 1, title: '外站', page: '//evil.example/steal?c=1', from: 'web', pageTime: 9 },
      { id: '2', uid: 'anon-1', type: 0, title: '越界', page: '/../../../etc/passwd', from: 'web' },
    ] } });
    view.call('onPullDownRefresh');
    await view.settle();
    expect(view.$$('.visit-opens')).toHaveLength(0);
    // The first row is the second child of its parent, hence i + 2: the two rows are children 2
    // and 3.
    view.$$('.visit-view').forEach((_n, i) => view.tap(`.visit-row:nth-child(${i + 2}) .visit-view`));
    // An anonymous visitor's client key is no shop user: the name does not open a detail.
    expect(view.$$('.visithistory-visitor').map((n) => n.textContent)).toEqual(['访客：匿名用户', '访客：未登录访客']);
    view.tap('.visit-row:nth-child(3) .visithistory-visitor');
    await view.settle();
    expect(opened(view)).toEqual([]);
  });

  it('keeps its rows and the way on when a later request brings none or fails', async () => {
    const view = await open();
    // The first scroll gets the empty reply and the second one the failure.
    h.server.on(PV, { code: '0', data: { data: [], lastone: 1 } }, { code: '500', errorMessage: '统计服务繁忙' });
    view.call('onReachBottom');
    await view.settle();
    expect(view.$$('.visit-row')).toHaveLength(20);
    view.call('onReachBottom');
    await view.settle();
    expect(view.$$('.visit-row')).toHaveLength(20);
    // The page passes an empty onFail, so the failure leaves no toast.
    expect(view.toasts).toEqual([]);
    // The empty reply moved no cursor and did not end the list despite its lastone of 1, so the
    // second scroll asks after the same row again.
    expect(h.server.callsTo(PV).map((call) => call.data.lastId)).toEqual(['', '899981', '899981']);
  });
});
