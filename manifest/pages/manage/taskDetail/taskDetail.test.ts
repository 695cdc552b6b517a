/*
 * Shows one task page to a leader and to a member and checks what each may do. open() chooses the
 * user by session and can replace the task's detail, which decides the member's button and the
 * tabs. The remaining tests follow an action to its end: filtering, deleting and going back, and
 * handing in evidence through the editor.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(user: string, id = 'task-1', detail?: Record<string, unknown>) {
  h = createHarness();
  h.storage.set('session', { userSession: `standin-session-${user}` });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  standinReplies(h);
  // Set after the common replies so that this detail takes the place of theirs.
  if (detail) h.server.ok('//grouptask/getQrvGroupTaskDetail', detail);
  return h.open('manage/taskDetail/taskDetail', { id, groupId: 'tg-1' });
}

describe('task detail', () => {
  it('lets the leader audit the submission in review and delete the task', async () => {
    const view = await open('10001');
    expect(view.$$('#stateTabs .coach-tab').map((tab) => tab.textContent)).toEqual(['全部', '待审核', '已完成', '已退回', '未完成']);
    expect(view.$$('.taskdetail-verify')).toHaveLength(1);
    expect(view.$('#del')).not.toBeNull();
    expect(view.$('#submit')).toBeNull();
    // The audit page is opened with the submission's own id, log-1, and not with the id of the
    // task.
    view.tap('.taskdetail-verify');
    expect(String(view.sent('navigateTo').at(-1)!.data)).toContain('manage/taskVerifyDetail/taskVerifyDetail?id=log-1');
  });

  it.each([
    [0, '审核中', false],
    [1, '已完成', false],
    [2, '重新提交', true],
    [undefined, '提交审核', true],
  ])('offers a member with a submission in state %s the button %s', async (status, label, submits) => {
    // For undefined the field is left out of the reply altogether, which is the case of a member
    // who has handed in nothing yet.
    const view = await open('10007', 'task-1', { _id: 'task-1', taskType: 2, ...(status === undefined ? {} : { isAduitStatus: status }) });
    expect(view.text('#submit')).toBe(label);
    expect(view.data.button.submits).toBe(submits);
    expect(view.$('#del')).toBeNull();
  });

  it('shows a member of a task without evidence no button and three tabs', async () => {
    const view = await open('10007', 'task-2');
    expect(view.$('#submit')).toBeNull();
    // Without evidence there is nothing to audit, so the tabs for waiting and returned submissions
    // are missing.
    expect(view.$$('#stateTabs .coach-tab').map((tab) => tab.textContent)).toEqual(['全部', '已完成', '未完成']);
  });

  it('narrows the member list by a tapped tab from page 1, and deletes the task on confirmation', async () => {
    const view = await open('10001');
    // The answer to the dialog has to be ready before #del is tapped, or the deletion would not be
    // confirmed.
    h.answer('showModal', { confirm: true });
    const tabs = view.$$('#stateTabs .coach-tab');
    // Index 2 is 已完成, whose value is '1', the status expected in the next request.
    tabs[2]!.dispatchEvent(new view.window.MouseEvent('click', { bubbles: true }));
    await view.settle();
    expect(h.server.last('//grouptask/getTaskUserList')!.data).toEqual({ page: 1, size: 10, id: 'task-1', status: '1' });
    expect(view.$$('#stateTabs .coach-tab.on').map((tab) => tab.textContent)).toEqual(['已完成']);
    view.tap('#del');
    await view.settle();
    expect(view.sent('showModal').at(-1)!.data).toMatchObject({ content: '确定要删除吗?' });
    expect(h.server.last('//grouptask/delQrvGroupTask')!.data).toEqual({ id: 'task-1' });
    expect(view.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' });
    // The page goes back 1000 ms after the success message, so the clock is moved by just that
    // much.
    h.clock.advance(1000);
    expect(view.sent('navigateBack')).toHaveLength(1);
  });

  it('sends a member’s evidence from the block editor, reloads the task only and clears the blocks', async () => {
    const view = await open('10007', 'task-1', { _id: 'task-1', taskType: 2 });
    // Counted before the submission and compared at the end, to prove that the member list is not
    // requested again.
    const lists = h.server.callsTo('//grouptask/getTaskUserList').length;
    view.tap('#submit');
    await view.settle();
    expect(String(view.sent('navigateTo').at(-1)!.data)).toMatch(/manage\/editor\/editor\?contentKey=taskContent/);
    const blocks = [{ type: 'text', content: '已完成分享' }];
    // Plays the editor's part: the blocks are put in storage under the contentKey from the
    // address, then dialogBridge reports the dialog as done.
    h.storage.set('taskContent', blocks);
    // The detail now says in review, so the button can change to 审核中 only if the page really asks
    // again.
    h.server.ok('//grouptask/getQrvGroupTaskDetail', { _id: 'task-1', taskType: 2, isAduitStatus: 0 });
    view.event('dialogBridge', {});
    await view.settle();
    expect(h.server.last('//grouptask/addTaskLog')!.data).toEqual({ taskId: 'task-1', content: blocks });
    expect(view.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' });
    expect(h.storage.get('taskContent')).toBeUndefined();
    expect(view.text('#submit')).toBe('审核中');
    expect(h.server.callsTo('//grouptask/getTaskUserList')).toHaveLength(lists);
  });
});
