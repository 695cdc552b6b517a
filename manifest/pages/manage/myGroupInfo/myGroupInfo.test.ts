/*
 * Checks the coach team page with the clock fixed and standard replies: the ranking switch works
 * on data already loaded, while a weekday choice sends a new request with that day's date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('own coach team figures', () => {
  it('switches between the two rankings without a request and asks for last week\'s Sunday', async () => {
    h = createHarness();
    // Sunday 5 May 2024, 04:00 UTC. With weeks that start on Monday, last week ran from 22 to 28
    // April, so its Sunday is the 2024-04-28 expected below.
    h.clock.now = Date.UTC(2024, 4, 5, 4);
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    standinReplies(h);
    const view = await h.open('manage/myGroupInfo/myGroupInfo', { title: '上周主推' });
    expect(view.text('#masterName')).toBe('示例用户的教练团队');
    const calls = h.server.calls.length;
    view.tap('#rankCount');
    await view.settle();
    expect(h.server.calls).toHaveLength(calls);
    expect(view.$$('.mygroup-row')[0].textContent).toContain('12');
    view.tap('#day_7');
    await view.settle();
    // Choosing a day empties timestap and fills both dates, while goodstimestap keeps the week
    // taken from the title.
    expect(h.server.last('//coachapi/getMyTeamGoodsStatic')!.data).toEqual({ timestap: '', begindate: '2024-04-28', enddate: '2024-04-28', goodstimestap: 'prevweek' });
  });
});
