import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(user: string | null, id = 'fb-1') {
  h = createHarness();
  // The session and its time have to be in storage before h.open, as the page requests the thread
  // when it is shown. Taking the time from the harness clock ties it to simulated time.
  if (user) {
    h.storage.set('session', { userSession: `standin-session-${user}` });
    h.storage.set('user_expires_in', h.clock.now);
  }
  h.answer('navigateTo', {});
  standinReplies(h);
  return h.open('manage/problemDetails/problemDetails', { id });
}

describe('feedback thread', () => {
  it('shows the writer the thread with hostile markup inert, the contact and "继续反馈", and shares it under a tag-free title', async () => {
    const view = await open('10002');
    expect(view.text('#kind')).toBe('问题反馈');
    expect(view.$('#threadContent [onerror], .thread-entry script')).toBeNull();
    expect(view.text('.thread-entry')).toContain('已为您加急处理');
    expect(view.text('#contact')).toBe('手机号码/邮箱 ：13800000002');
    expect(view.$('#toContinue')).not.toBeNull();
    expect(view.page.share.title).toBe('提现一直没到账');
  });

  it('leaves the contact out for other users and offers them no "继续反馈"', async () => {
    const view = await open('10001');
    expect(h.server.last('//help/feedbackInfo')).toBeTruthy();
    expect(view.$('#contact')).toBeNull();
    expect(view.$('#toContinue')).toBeNull();
  });

  // The scripted reply contains the contact in both rows and only ismy differs. The second row
  // therefore proves that the page itself drops the contact, and the search through the whole page
  // text catches it turning up in some other element.
  it.each([
    ['the reader', 1, '手机号码/邮箱 ：13800000002'],
    ['a reader other than the writer', 0, null],
  ])('shows the contact the server sent only when %s is the writer', async (_who, ismy, shown) => {
    h = createHarness();
    h.server.ok('//help/feedbackInfo', { _id: 'fb-9', type: 1, content: '提现一直没到账', pics: [], replay: [], contact: '13800000002', ismy, status: 0 });
    const view = await h.open('manage/problemDetails/problemDetails', { id: 'fb-9' });
    expect(view.$('#contact')?.textContent ?? null).toBe(shown);
    expect(view.text()).toContain('提现一直没到账');
    expect(view.text().includes('13800000002')).toBe(shown !== null);
  });

  it('takes one vote per opening and shows no vote for a suggestion', async () => {
    const view = await open('10001');
    view.tap('#solved');
    await view.settle();
    expect(h.server.last('//help/doFeedbackStatus')!.data).toEqual({ id: 'fb-1', status: '1' });
    expect(view.toasts.map((t) => t.title)).toContain('感谢反馈');
    // The vote's success callback sets voted and then loads the thread again. Since load does not
    // write voted, the reload cannot bring the box back.
    expect(view.$('#voteBox')).toBeNull();
    const suggestion = await open('10001', 'fb-2');
    expect(suggestion.text('#kind')).toBe('使用建议');
    expect(suggestion.$('#voteBox')).toBeNull();
  });
});
