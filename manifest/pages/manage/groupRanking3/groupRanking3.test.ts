/*
 * This test opens the month ranking with a reply it defines itself and checks both the period sent
 * and the rows shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('month ranking', () => {
  it('shows the rows of its reply', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.server.ok('//coachapi/getGoodsRank', { teamlist: [{ username: '甲队', saletotal: '9.00' }], personteam: [{ username: '乙', mastername: '甲', saletotal: '3.00' }] });
    const view = await h.open('manage/groupRanking3/groupRanking3', { title: '上月排行' });
    // 上月排行 becomes 'prevmonth', and the dates are sent blank.
    expect(h.server.last('//coachapi/getGoodsRank')!.data).toEqual({ timestap: 'prevmonth', begindate: '', enddate: '' });
    // The leading 1 is the rank, followed by the team name and its total.
    expect(view.$$('.ranking-team').map((row) => row.textContent!.replace(/\s+/g, ''))).toEqual(['1甲队¥9.00']);
    expect(view.$$('.ranking-person')).toHaveLength(1);
  });
});
