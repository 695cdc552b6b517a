/*
 * This test walks the page through both of its lists. It opens without a query, so the group id in
 * the first request must come from the server, then it switches to the members who missed the
 * standard and compares the reason shown on each row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('standard list', () => {
  it('loads the own group\'s members who met the standard, and the reasons of those who missed it', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    standinReplies(h);
    const view = await h.open('manage/groupDataTalentList/groupDataTalentList');
    expect(h.server.last('//techgroupapi/getGroupMemberList')!.data).toEqual({ page: 1, size: 20, groupid: 'tg-1', getcount: 1 });
    expect(view.$$('.talent-row')).toHaveLength(1);
    view.tap('#tab_missed');
    await view.settle();
    // Whitespace is stripped first; the leading 1 and 2 are the row numbers.
    expect(view.$$('.talent-row').map((row) => row.textContent!.replace(/\s+/g, ''))).toEqual(['1未绑定手机的用户未开单', '2受邀用户未签到13800000004']);
  });
});
