/*
 * Checks the two uses of the console's feedback form: adding to a thread, when the query carries
 * type 2 and an id, and starting new feedback, when it is empty. open() serves the first with the
 * standard replies and a confirmed dialog.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';
import { standinReplies } from '../../../../testing/standinReplies';

let h: Harness;
afterEach(() => h?.close());

async function open(query: Record<string, string>) {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10002' });
  h.storage.set('user_expires_in', h.clock.now);
  h.answer('showModal', { confirm: true });
  standinReplies(h);
  return h.open('manage/submitFeedback/submitFeedback', query);
}

describe('console feedback form', () => {
  it('continues a thread without kind or contact, sending the addition with both empty', async () => {
    const view = await open({ type: '2', id: 'fb-1' });
    expect(view.$('#kinds')).toBeNull();
    expect(view.$('#contact')).toBeNull();
    // The first tap sends nothing usable: the content is still empty and the form answers with a
    // tip. The same button works once text is entered.
    view.tap('#submit');
    expect(view.toasts.at(-1)!.title).toBe('请填写内容');
    view.input('#content', '还是没到账');
    view.tap('#submit');
    await view.settle();
    // type is sent empty although the query had 2, because this page is set up not to take the
    // kind from the query.
    expect(h.server.last('//help/addFeedbackReply')!.data).toEqual({ type: '', id: 'fb-1', content: '还是没到账', pics: [], contact: '' });
  });

  it('starts new feedback with no kind chosen and shows a history item without contact or replies as such', async () => {
    // Builds its own harness instead of calling open(), since it needs a particular history reply.
    h = createHarness();
    h.storage.set('session', { userSession: 'standin-session-10002' });
    h.storage.set('user_expires_in', h.clock.now);
    // The item has no contact field at all and an empty replay list; these give the two texts
    // checked at the end.
    h.server.ok('//feedback/feedbackFromMe', { count: 1, data: [{ addtime: '2026-12-01', content: '问题', pics: [], replay: [] }] });
    const view = await h.open('manage/submitFeedback/submitFeedback', {});
    expect(view.$$('.feedback-type-on')).toHaveLength(0);
    expect(view.text('#notice')).toContain('立即提交反馈');
    expect(view.text('.feedback-record')).toContain('联系方式：无');
    expect(view.text('.feedback-record')).toContain('暂无回复');
  });
});
