/*
 * These tests open the page with a condition and identity in the query and check which group
 * requests leave it. One covers a combination that has no list, the other a tab tap that changes
 * the filter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(query: Record<string, string>) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  standinReplies(h);
  return h.open('manage/groupDataStaticsDetail2/groupDataStaticsDetail2', query);
}

describe('condition lists', () => {
  // Identity '0' with 'issign' yields no path, so getList returns before it sends anything.
  it('sends nothing for a level index without a list of its condition', async () => {
    await open({ groupid: 'tg-1', identity: '0', timestap: 'issign' });
    expect(h.server.calls.filter((call) => call.path.startsWith('//techgroupapi/'))).toHaveLength(0);
  });

  it('asks for the members who met the target under 已达标', async () => {
    const view = await open({ groupid: 'tg-1', identity: '1', timestap: 'monthnotok' });
    view.tap('#tab_1');
    await view.settle();
    // Tab 1 turns monthnotok from 0 into 1 within the same form, so the group id and page size
    // must still be there.
    expect(h.server.last('//techgroupapi/getGroupMemberList')!.data).toEqual({ page: 1, size: 20, groupid: 'tg-1', monthnotok: 1 });
    expect(view.$$('.data-row')).toHaveLength(1);
  });

});
