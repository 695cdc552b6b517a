/*
 * These tests cover the daily sign-in from the first view to the state after it, and the state of
 * the page when its first request fails. Both use the same user and group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

describe('group sign-in', () => {
  it('signs in once a day and counts the week', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10002' });
    h.storage.set('user_expires_in', h.clock.now);
    standinReplies(h);
    const view = await h.open('manage/groupSignin/groupSignin', { groupId: 'tg-1' });
    expect(view.text('#days')).toBe('本周已签到0天');
    view.tap('#signin');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toContain('签到成功');
    // The button is gone after one sign-in, and the day count and the marks come from the request
    // that follows it.
    expect(view.text('#signed')).toBe('今天已签，明天再来');
    expect(view.text('#days')).toBe('本周已签到1天');
    expect(view.$$('.signin-mark.on')).toHaveLength(1);
  });

  it('shows the inactive button before the first reply', async () => {
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10002' });
    h.storage.set('user_expires_in', h.clock.now);
    // With an error as the only reply, signedToday keeps its initial true, so the inactive text is
    // shown.
    h.server.on('//grouptask/getmyqrvgroupsigninlist', { code: '500', errorMessage: '繁忙' });
    const view = await h.open('manage/groupSignin/groupSignin', { groupId: 'tg-1' });
    expect(view.text('#signed')).toBe('今天已签，明天再来');
  });
});
