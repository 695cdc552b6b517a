/*
 * Runs one case for each value of `gettype` and checks that it selects the matching request, that
 * only the id is sent, and that just the `my` case sets its own page title.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('share statistics', () => {
  it.each([
    ['my', '//pushapi/getMyArticleStatics', true],
    ['share', '//pushapi/getShareArticleStatics', false],
  ])('for %s asks %s and shows the ad income from total', async (gettype, path, titled) => {
    h = createHarness();
    // The session is stored before the page opens, so that it starts with a logged-in user.
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.server.ok(path, { title: '春天来了', viewnum: 30, total: '0.90', dateLogs: [{ date: '2026-12-26', viewnum: 30, commion: '0.10' }] });
    const view = await h.open('belko/client_articleShareInfo/client_articleShareInfo', { gettype, id: 'a1' });
    expect(h.server.last(path)!.data).toEqual({ id: 'a1' });
    // The row shows the overall `total` of 0.90, not the 0.10 that the single day in `dateLogs`
    // carries.
    expect(view.text('#row_2')).toBe('广告收益¥0.90');
    expect(view.sent('setNavigationBarTitle').some((m) => m.data?.title === '创作统计')).toBe(titled);
  });
});
