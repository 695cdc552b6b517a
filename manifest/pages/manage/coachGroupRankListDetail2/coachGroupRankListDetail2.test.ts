/*
 * Opens the goods ranking page for a given type and checks the measure tabs, the user's own place
 * and the exact request. The open helper fixes the other query values and builds a new harness on
 * each call, so h.server refers to the page opened last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(type: string) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  standinReplies(h);
  return h.open('manage/coachGroupRankListDetail2/coachGroupRankListDetail2', { identity: '2', ranktype: '1', type, size: '10', title: '单品-达人榜' });
}

describe('goods ranking', () => {
  it('offers 按人数 only for groups and shows the own place first', async () => {
    const view = await open('alluser');
    expect(view.$$('#measures .coach-tab').map((tab) => tab.textContent)).toEqual(['按件', '按单']);
    expect(view.text('#mine')).toContain('3 华东一群');
    // Checked before the second open replaces h. The query values arrive as strings, and the time
    // fields are still empty.
    expect(h.server.last('//techgroupapi/getGoodsRank')!.data).toEqual({ status: '0', sort: 'quantity', size: '10', type: 'alluser', timestap: '', begindate: '', enddate: '', identity: '2', ranktype: '1' });
    const groups = await open('group');
    expect(groups.$$('#measures .coach-tab').map((tab) => tab.textContent)).toEqual(['按件', '按单', '按人数']);
    expect(groups.text('#header')).toContain('群主');
  });
});
