/*
 * These tests open the ranking page under a week or a month title and follow what the title
 * changes: the request sent, the parts shown and the weekday tabs that can be tapped. The clock is
 * fixed before the page opens, because which days are still to come depends on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * Months count from 0 in Date.UTC, so the default is 1 May 2024, 04:00 UTC, a Wednesday.
 */
async function open(title: string, now = Date.UTC(2024, 4, 1, 4)) {
  h = createHarness();
  h.clock.now = now;
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  standinReplies(h);
  return h.open('manage/groupRanking2/groupRanking2', { title });
}

describe('weekly and monthly team rankings', () => {
  it('keeps the days still to come closed on a Wednesday and asks for Monday two days before', async () => {
    const view = await open('本周主推');
    expect(h.server.last('//coachapi/getGoodsRank')!.data).toEqual({ timestap: 'week', begindate: '', enddate: '', goodstimestap: 'week' });
    // Day 1 is Monday, so day 4 is Thursday 2 May, one day ahead of the clock.
    view.tap('#day_4');
    expect(view.toasts.at(-1)!.title).toBe('暂未开放');
    view.tap('#day_1');
    await view.settle();
    // A chosen day clears timestap and sets both dates to that day, here across the month's end,
    // while goodstimestap keeps the week.
    expect(h.server.last('//coachapi/getGoodsRank')!.data).toEqual({ timestap: '', begindate: '2024-04-29', enddate: '2024-04-29', goodstimestap: 'week' });
    view.tap('#toMyGroup');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/myGroupInfo/myGroupInfo?title=%E6%9C%AC%E5%91%A8%E4%B8%BB%E6%8E%A8');
  });

  it('shows three teams and no weekday tabs, goods or button under a month title', async () => {
    const view = await open('本月排行');
    expect(h.server.last('//coachapi/getMonthSaleStatic')!.data.timestap).toBe('month');
    expect(view.$$('.ranking-team')).toHaveLength(3);
    expect(view.$$('.ranking-person')).toHaveLength(4);
    expect([view.$('#weekdays'), view.$('#goods'), view.$('#toMyGroup')]).toEqual([null, null, null]);
  });

  it('replaces the body with 暂无数据 for an empty reply', async () => {
    const view = await open('上周主推');
    // The reply is swapped after the first load, so the page has to go from a filled body to the
    // empty one.
    h.server.ok('//coachapi/getGoodsRank', {});
    view.call('onPullDownRefresh');
    await view.settle();
    expect(view.text('#empty')).toBe('暂无数据');
    expect(view.$('#weekdays')).toBeNull();
  });
});
