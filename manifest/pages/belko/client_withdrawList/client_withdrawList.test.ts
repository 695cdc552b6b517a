/*
 * Follows the withdrawal list from its first request through paging to opening an entry. The fake
 * server hands out three prepared replies in turn, and the recorded calls show which pages were
 * asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('withdrawal list', () => {
  it('asks with the content marker and the query, pages 20 at a time and ends on the third page', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    // Ids run on from the given start, so rows(5, 40) gives W40 to W44 and the pages do not
    // overlap.
    const rows = (n: number, from: number) => Array.from({ length: n }, (_v, i) => ({ id: `W${from + i}`, total: '10.00', status: 0, addtime: '2026-12-20' }));
    h.server.on('//financeapi/getApplyList', { code: '0', data: { count: 45, data: rows(20, 0) } }, { code: '0', data: { count: 45, data: rows(20, 20) } }, { code: '0', data: { count: 45, data: rows(5, 40) } });
    const view = await h.open('belko/client_withdrawList/client_withdrawList', { status: '0', from: 'wallet' });
    // The query's status is taken over, while its from, 'wallet', gives way to the content marker.
    expect(h.server.last('//financeapi/getApplyList')!.data).toEqual({ size: 20, page: 1, type: '', from: 'belko', status: '0' });
    view.event('onReachBottom');
    await view.settle();
    view.event('onReachBottom');
    await view.settle();
    view.event('onReachBottom');
    await view.settle();
    // Opening asks for page 1 and the first two scrolls for 2 and 3. With 20 + 20 + 5 = 45 rows
    // the count is reached, so the third scroll sends nothing.
    expect(h.server.callsTo('//financeapi/getApplyList').map((c) => c.data.page)).toEqual([1, 2, 3]);
    expect(view.data.data).toHaveLength(45);
    expect(view.data.settings.noMore).toBe(true);
    h.answer('navigateTo', { success: true });
    view.tap('#apply_44');
    await view.settle();
    expect(String(view.sent('navigateTo')[0].data)).toContain('client_withdrawDetail/client_withdrawDetail?id=W44');
  });
});
