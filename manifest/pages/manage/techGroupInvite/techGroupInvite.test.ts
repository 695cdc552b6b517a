/*
 * Tests the invitation page with different signed-in users and inviter codes: joining succeeds, is
 * refused by the server, or is not offered. open() returns the view together with the canned
 * replies' state, so a test can check both what the user sees and what the join changed in the
 * team.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

/**
 * The trailing blank is part of the action's name; without it the lookup of the recorded call
 * would ask for a different action.
 */
const JOIN = '//coachapi/applyJoinTeam ';
const opened = (view: WebView) => view.sent('navigateTo').map((m) => String(m.data).replace(/^.*\/pages\//, ''));

async function open(token: string, pocode = 'PC0010001') {
  h = createHarness();
  h.storage.set('session', { userSession: token });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('navigateTo', {});
  const standin = standinReplies(h);
  const view = await h.open('manage/techGroupInvite/techGroupInvite', { pocode, id: 'ct-10001' });
  return { view, state: standin.state as any };
}

describe('team invitation', () => {
  it('joins the inviter\'s team through the action with its trailing blank and opens the coaching home', async () => {
    const { view, state } = await open('standin-session-10006');
    expect(view.text('#inviterName')).toBe('示例用户');
    expect(view.app.session.get('vcode')).toBe('PC0010001');
    view.tap('#join');
    await view.settle();
    expect(h.server.last(JOIN)!.data).toEqual({ teamuid: 'ct-10001' });
    expect(view.toasts.map((t) => [t.title, t.icon])).toContainEqual(['加入成功', 'success']);
    expect(opened(view)).toEqual(['manage/techGroup/techGroup']);
    // Membership is checked in the canned server state, which shows that the request took effect
    // beyond the toast.
    expect(state.coaching.teams[0].members).toContain('10006');
  });

  it('stays with the server\'s message when joining is refused', async () => {
    const { view } = await open('standin-session-10002');
    view.tap('#join');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('您已在该团队中');
    // Navigation belongs to the success callback, so a refused join leaves the user on the
    // invitation.
    expect(opened(view)).toEqual([]);
  });

  it('shows the inviter without the button when the invitation cannot be accepted', async () => {
    const { view } = await open('standin-session-10001', 'PC0010006');
    expect(view.text('#inviterName')).toBe('开了几家店的店主');
    expect(view.$('#join')).toBeNull();
  });
});
