/*
 * Opens the tech group commission list on canned replies, checks its summary line, and taps the
 * rows to see which order page each one leads to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('tech group commission', () => {
  it('sums the list, opens each row\'s order by its kind or link, and refuses a link of another scheme', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.answer('navigateTo', {});
    standinReplies(h);
    const view = await h.open('manage/groupDataIncomeList/groupDataIncomeList', { groupid: 'tg-1' });
    expect(view.text('#summary')).toBe('共4条，合计32.59元');
    expect(view.$$('.income-row')[1].textContent).toContain('冻结');
    // Row 1 is tapped first, so the calls below must follow the order of the taps and not that of
    // the rows.
    for (const index of [1, 0, 2, 3]) view.tap(`.income-row[data-index="${index}"]`);
    // Four taps give three calls, since the link of the last row is refused and opens nothing. The
    // replace cuts each call's data down to the path after /pages/.
    expect(view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''))).toEqual([
      'manage/supplyOrderDetail/supplyOrderDetail?type=saler&id=order-2',
      'manage/supplyOrderDetail/supplyOrderDetail?type=supply&id=order-1',
      'manage/techGroupOrderDetail/techGroupOrderDetail?id=order-3',
    ]);
  });
});
