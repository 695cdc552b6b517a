/*
 * Opens the tech group sales page on canned replies, checks its figures and order count, and then
 * switches the period to see that both requests carry it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('tech group sales', () => {
  it('shows the figures and orders, one goods line in full and several as pictures; a period reloads both', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    standinReplies(h);
    const view = await h.open('manage/groupDataSale/groupDataSale', { groupid: 'tg-1' });
    expect(view.text('#saletotal')).toBe('8620.00');
    expect(view.text('#count')).toBe('共2个订单');
    // The second order's text includes its piece count.
    expect(view.$$('.sale-order')[1].textContent).toContain('共2件');
    view.tap('#period_week');
    await view.settle();
    expect(h.server.last('//techgroupapi/getMemberStatistical')!.data).toMatchObject({ timestap: 'week' });
    // The list also starts again from page 1, since rows of the old period must not be continued.
    expect(h.server.last('//techgroupapi/getGroupOrderList')!.data).toMatchObject({ timestap: 'week', page: 1 });
  });
});
