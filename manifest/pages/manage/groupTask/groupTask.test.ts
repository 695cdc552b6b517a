/*
 * These tests open the task page for one group as its leader and as a member. The role decides
 * which list is requested, how an ended task is worded and whether the start button exists, so the
 * same checks run for both users from a table. The last test follows the two ways off the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(user: string) {
  h = createHarness();
  h.storage.set('session', { userSession: `standin-session-${user}` });
  h.storage.set('user_expires_in', h.clock.now);
  standinReplies(h);
  return h.open('manage/groupTask/groupTask', { groupId: 'tg-1' });
}

describe('group tasks', () => {
  it.each([
    ['the leader', '10001', '//grouptask/getQrvGroupTaskList', '已完成', true],
    ['a member', '10007', '//grouptask/getQrvUserGroupTaskList', '已结束', false],
  ])('lists the tasks for %s with the time left', async (_case, user, path, ended, starts) => {
    const view = await open(user);
    expect(h.server.last(path)!.data).toEqual({ page: 1, size: 10, groupId: 'tg-1' });
    expect(view.text('#count')).toBe('2个任务');
    const states = view.$$('.task-state').map((el) => el.textContent);
    // Only the form of the remaining time is checked, not its figures.
    expect(states[0]).toMatch(/^距结束：\d+天\d+时\d+分$/);
    expect(states[1]).toBe(ended);
    expect(view.$('#toPage') !== null).toBe(starts);
  });

  it('opens a tapped task with the group, and the leader’s "发起任务" opens the form for the group', async () => {
    const view = await open('10001');
    const id = view.data.data[0]._id;
    view.tap('.task-row');
    view.tap('#toPage');
    // The greedy pattern cuts everything up to the last /pages/, leaving the route and its query.
    const opened = view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));
    expect(opened).toEqual([`manage/taskDetail/taskDetail?id=${id}&groupId=tg-1`, 'manage/taskAdd/taskAdd?groupId=tg-1']);
  });
});
