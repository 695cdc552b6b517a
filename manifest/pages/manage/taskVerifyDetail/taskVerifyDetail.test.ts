/*
 * Opens the audit page for one submission over canned replies, with the signed-in session put in
 * storage before the page opens. Markup in the evidence has to appear as literal characters, and a
 * tap on refuse has to send the audit request, show its toast and change the log held in the
 * canned replies' state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('submission audit', () => {
  it('shows hostile evidence text as text and returns the submission', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10001' });
    h.storage.set('user_expires_in', h.clock.now);
    h.answer('navigateBack', {});
    const standin = standinReplies(h);
    const view = await h.open('manage/taskVerifyDetail/taskVerifyDetail', { id: 'log-1' });
    expect(view.text('#member')).toBe('未绑定手机的用户');
    expect(view.$('#evidence img[onerror]')).toBeNull();
    expect(view.text('#evidence')).toContain('<img src=x onerror=alert(1)>我的晒单');
    view.tap('#refuse');
    await view.settle();
    // The page's submit turns any status other than '1' into 2, the value for a return.
    expect(h.server.last('//grouptask/auditqrvgrouptasklog')!.data).toEqual({ id: 'log-1', status: 2, refuseContent: '' });
    expect(view.toasts.map((t) => t.title)).toContain('退回成功');
    expect((standin.state as any).groupTasks.logs[0].status).toBe(2);
  });
});
