/*
 * Opens the income page in the harness with a stored session and a fixed reply, then checks the
 * total and the text of the rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

describe('coaching income', () => {
  it('shows one row per team kind in the reply, in the kinds\' order', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    // The reply names jtteam before coachteam while the expected rows run the other way, so the
    // row order must come from the page's own kinds and not from the reply.
    h.server.ok('//coachapi/getComminStatistical', { todaytotal: '3.00', total: '90.00', jtteam: { today: '1.00', total: '40.00' }, coachteam: { today: '2.00', total: '50.00' } });
    const view = await h.open('manage/techGroupProfit/techGroupProfit');
    expect(view.text('#todayTotal')).toBe('¥3.00');
    expect(view.$$('.profit-row').map((row) => row.textContent!.replace(/\s+/g, ''))).toEqual(['教练¥2.00¥50.00', '教头¥1.00¥40.00']);
  });
});
