/*
 * Runs the income day list in the test harness with scripted server replies, and checks what is
 * requested, what is drawn and where a tap leads. `openDays` prepares a session and the replies,
 * then opens the page with the query under test, so each case differs only in its query and its
 * later steps. The harness is kept in `h`, which is made anew for each case and closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * Rows dated from 2026-11-01 on: `days(30)` ends at 2026-11-30, and the two-digit padding keeps
 * the dates well formed.
 */
const days = (n: number) => Array.from({ length: n }, (_v, i) => ({ date: `2026-11-${String(i + 1).padStart(2, '0')}`, total: '1.00' }));

async function openDays(query: Record<string, string>): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  // Two replies for two calls in turn: 30 rows, then one. Both give count 31, which tells the list
  // after the first page that one row is left.
  h.server.on('//pushapi/getDateFinanceLogs', { code: '0', data: { count: 31, total: '31.00', data: days(30) } }, { code: '0', data: { count: 31, total: '31.00', data: days(1) } });
  h.server.ok('//pushapi/getWitFinanceLogs', { count: 1, total: '4.50', data: [{ date: '2026-12-30', total: '4.50' }] });
  h.answer('navigateTo', { success: true });
  return h.open('belko/client_myAchievement/client_myAchievement', query);
}

describe('income day list', () => {
  it('pages 30 days at a time: 31 rows take a second page of one and stop', async () => {
    const view = await openDays({ fromre: '301' });
    expect(view.sent('setNavigationBarTitle').map((m) => m.data)).toContainEqual(expect.objectContaining({ title: '代理收入' }));
    expect(h.server.last('//pushapi/getDateFinanceLogs')!.data).toEqual({ page: 1, size: 30, fromre: '301', type: 1, status: '', timestap: '', beginDate: '', endDate: '' });
    expect(view.text('#countLine')).toBe('共 31 条记录，共 ¥31.00');
    view.event('onReachBottom');
    await view.settle();
    // By now 31 of 31 rows are loaded, so this second scroll must not send a third request.
    view.event('onReachBottom');
    await view.settle();
    expect(h.server.callsTo('//pushapi/getDateFinanceLogs').map((c) => c.data.page)).toEqual([1, 2]);
    expect(view.data.data).toHaveLength(31);
  });

  it('titles a pending list "待结算" whatever the source and opens entries by their settlement day', async () => {
    const view = await openDays({ fromre: '101', status: '0' });
    expect(view.sent('setNavigationBarTitle').map((m) => m.data)).toContainEqual(expect.objectContaining({ title: '待结算' }));
    // Status '0' moves the list to another path, so the path for settled income must stay
    // untouched.
    expect(h.server.callsTo('//pushapi/getDateFinanceLogs')).toEqual([]);
    expect(h.server.last('//pushapi/getWitFinanceLogs')!.data).toMatchObject({ fromre: '101', status: '0' });
    view.tap('#day_0');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('client_myAchievementRecord?fromre=101&type=1&status=0&adddate=2026-12-30');
  });
});
