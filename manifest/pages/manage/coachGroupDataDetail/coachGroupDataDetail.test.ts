import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

const LIST = '//techgroupapi/getGroupMasterList';
const rows = (n: number) => Array.from({ length: n }, (_v, i) => ({ username: `群主${i}`, groupdata: { usernum: i } }));

async function open(title: string, withStandin = true) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  if (withStandin) standinReplies(h);
  return h.open('manage/coachGroupDataDetail/coachGroupDataDetail', { title });
}

describe('group master ranking', () => {
  it('shows no filter for 人数, and the three tabs with 销售额 over member counts for 完成任务人数', async () => {
    const view = await open('人数');
    expect(view.$('#timeFilter')).toBeNull();
    const tasks = await open('完成任务人数');
    expect(tasks.$$('#timeFilter .coach-tab').map((tab) => tab.textContent)).toEqual(['全部', '本月', '上月', '指定日期']);
    expect(tasks.text('#headings')).toBe('序号成员销售额');
    // The title adds two fields of its own to the request, next to those of the form.
    expect(h.server.last(LIST)!.data).toMatchObject({ title: '完成任务人数', taskdata: 1, newbeetask: 1 });
    expect(tasks.$$('.data-value')[0].textContent).toBe('28');
  });

  it('brings back as many rows as were shown when a tab is chosen on page 3, then pages on from 4', async () => {
    const view = await open('总单量', false);
    h.server.on(LIST, { code: '0', data: { count: 100, data: rows(20) } });
    // Starts again from page 1 with the scripted reply; the two calls below then bring the list to
    // page 3.
    view.call('onPullDownRefresh');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    view.call('onReachBottom');
    await view.settle();
    // Three pages of 20 rows are on show, so the new period has to ask for 60 rows at once.
    h.server.on(LIST, { code: '0', data: { count: 100, data: rows(60) } });
    view.tap('#period_month');
    await view.settle();
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 1, size: 60, timestap: 'month', getorder: 1 });
    h.server.on(LIST, { code: '0', data: { count: 100, data: rows(20) } });
    view.call('onReachBottom');
    await view.settle();
    // After the enlarged request the size is 20 again and the page follows the three already
    // shown, so no rows are repeated or skipped.
    expect(h.server.last(LIST)!.data).toMatchObject({ page: 4, size: 20 });
  });
});
