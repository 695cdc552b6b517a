/*
 * Checks the coin log page from the server reply to the text on screen: signs of the amounts, the
 * count line, and the request sent once a direction is chosen. The reply is swapped between the
 * two loads to show the line with and without a filter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('coin log', () => {
  it('signs each entry by its direction and shows the sum only under a filter', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    // The two outgoing entries of type 2 differ on purpose, one total being '-5' and the other
    // '5'. Both must read -5, so the sign follows type and is never doubled.
    h.server.ok('//pushapi/getMyPushBeansLogs', {
      count: 3,
      total: '15',
      data: [
        { title: 'HEM+推广', addtime: '2026-12-26', type: 2, total: '-5' },
        { title: '转充', addtime: '2026-12-25', type: 2, total: '5' },
        { title: '充值推币', addtime: '2026-12-24', type: 1, total: '5' },
      ],
    });
    const view = await h.open('belko/client_myBeansRecord/client_myBeansRecord');
    expect(view.$$('[id^="amount_"]').map((e) => e.textContent)).toEqual(['-5', '-5', '+5']);
    expect(view.text('#countLine')).toBe('共 3 条记录');
    // This reply carries no total, and the count line must then show a sum of 0.
    h.server.ok('//pushapi/getMyPushBeansLogs', { count: 0, data: [] });
    view.tap('#type_2');
    await view.settle();
    expect(h.server.last('//pushapi/getMyPushBeansLogs')!.data).toMatchObject({ page: 1, size: 20, type: '2' });
    expect(view.text('#countLine')).toBe('共 0 条记录，合计 0');
    expect(view.text('#noData')).toBe('暂无记录');
  });
});
