/*
 * Opens the business school page with simulated replies and checks which routes its banners and
 * category entries lead to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { consoleHarness } from '../../../../testing/consoleSession';
import type { Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('business school', () => {
  it('opens a banner\'s route through the guard, the console home for an empty one, and nothing for another scheme', async () => {
    h = consoleHarness({ goods: true });
    standinReplies(h);
    const view = await h.open('manage/school/school');
    expect(view.$$('.school-banner')).toHaveLength(3);
    for (const index of [0, 1, 2]) view.tap(`.school-banner[data-index="${index}"]`);
    // Three taps give only two routes, so one banner opened nothing. The pattern cuts each address
    // down to what follows the last /pages/.
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['manage/problemFeedback/problemFeedback?index=4', 'manage/index/index']);
    view.tap('#entry_3');
    view.tap('#entry_7');
    // Entry 3 leads to an article and entry 7 to the feedback page; slice skips the banner routes
    // already recorded.
    expect(view.sent('navigateTo').slice(-2).map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual(['home/articleDetail/articleDetail?customId=about', 'manage/problemFeedback/problemFeedback?index=7']);
  });
});
