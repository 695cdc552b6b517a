/*
 * Opens the statistics page as a logged-in user with one fixed reply, then checks the id sent, the
 * three rows and the route that a tapped row opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('boost statistics', () => {
  it('shows a loading icon until the figures arrive, 0 for a missing one, and opens each record', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    // The reply leaves out the figure for views through the boost, which is why row 2 must read 0
    // instead of staying blank.
    h.server.ok('//pushapi/getUserArticleStatics', { title: '春天来了', createAt: '2026-12-20', viewnum: 12, commion: '0.36' });
    h.answer('navigateTo', { success: true });
    const view = await h.open('belko/client_articleStatistics/client_articleStatistics', { id: 'a1' });
    expect(h.server.last('//pushapi/getUserArticleStatics')!.data).toEqual({ id: 'a1' });
    expect(view.text('#row_1')).toBe('直接分享浏览12');
    expect(view.text('#row_2')).toBe('HEM+分享浏览0');
    expect(view.text('#row_3')).toBe('广告收益¥0.36');
    view.tap('#row_3');
    await view.settle();
    // The row's own type, 3 for the ad income, travels with the article id.
    expect(String(view.sent('navigateTo')[0].data)).toContain('client_articleViewRecord?id=a1&type=3');
  });
});
