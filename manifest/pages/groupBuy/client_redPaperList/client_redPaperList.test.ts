/*
 * Opens the red packet page with a stored session and the shared server replies, then checks the
 * three totals and the log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('the group-buy red packets', () => {
  it('shows the totals and signs each line by its type', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    standinReplies(h);
    const view = await h.open('groupBuy/client_redPaperList/client_redPaperList');
    await view.settle();
    expect([view.text('#received'), view.text('#used'), view.text('#waiting')]).toEqual(['¥12.50', '¥3.00', '¥9.50']);
    // The sign comes from the line's type, so spending shows as -3.00 and income as +12.50.
    expect(view.$$('.grp-amount').map((e) => e.textContent)).toEqual(['-3.00', '+12.50']);
    expect(view.$$('.grp-spent')).toHaveLength(1);
  });
});
