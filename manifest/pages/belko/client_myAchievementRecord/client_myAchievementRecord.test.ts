/*
 * Opens the income entries page in the test harness and checks which server path it asks, under
 * which date field, and which title and date line it shows. `openEntries` gives both paths the
 * same reply, so a difference between cases comes from the query alone. Each case has its own
 * harness, closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

/**
 * The entry's two dates lie on different days, so a line that shows the wrong one fails the test.
 */
const ENTRY = { title: '收益', date: '2026-12-26 10:00', unfreezedate: '2026-12-29', total: '1.20' };

async function openEntries(query: Record<string, string>): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//pushapi/getPushFinanceLogsV2', { count: 1, total: '1.20', data: [ENTRY] });
  h.server.ok('//pushapi/getPushFinanceLogsV3', { count: 1, total: '1.20', data: [ENTRY] });
  return h.open('belko/client_myAchievementRecord/client_myAchievementRecord', query);
}

describe('income entries', () => {
  it('looks pending entries up by their settlement day and shows it', async () => {
    const view = await openEntries({ fromre: '101', status: '0', adddate: '2026-12-29' });
    // The day from the query has moved to `unfreezedate`, and `adddate` is sent empty.
    expect(h.server.last('//pushapi/getPushFinanceLogsV3')!.data).toMatchObject({ adddate: '', unfreezedate: '2026-12-29', status: '0' });
    expect(view.text('#line_0')).toBe('结算日期：2026-12-29');
  });

  // The same coin exchange, settled and pending: the path changes with the status, but the title
  // and the date line do not.
  it.each([
    [{ status: '1', fromre: '1301', type: '2' }, '//pushapi/getPushFinanceLogsV2'],
    [{ status: '0', fromre: '1301', type: '2' }, '//pushapi/getPushFinanceLogsV3'],
  ])('shows the exchange time for coin exchanges %j', async (query, path) => {
    const view = await openEntries(query);
    expect(h.server.callsTo(path)).toHaveLength(1);
    expect(view.sent('setNavigationBarTitle').map((m) => m.data)).toContainEqual(expect.objectContaining({ title: '换购推币记录' }));
    expect(view.text('#line_0')).toBe('换购时间：2026-12-26 10:00');
  });

  it('shows no date line for settled entries of a source', async () => {
    // Without a status in the query the form keeps its empty default, which does not count as
    // pending, so `adddate` stays where it is.
    const view = await openEntries({ fromre: '101', adddate: '2026-12-26' });
    expect(h.server.last('//pushapi/getPushFinanceLogsV2')!.data).toMatchObject({ adddate: '2026-12-26' });
    expect(view.$('#line_0')).toBeNull();
  });
});
