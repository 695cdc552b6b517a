/*
 * Tests the account closure form from the prefilled contact to the feedback call that carries the
 * request. openClosure builds a logged-in harness with accepting replies and opens the page; a
 * test then fills the fields, taps and checks what was sent or refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function openClosure() {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10001' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('/user/userapi/info', { account: '13800000001', pocode: 'PC0010001' });
  h.server.ok('//help/addFeedback', {});
  return h.open('user/cancelAccount/cancelAccount');
}

describe('account closure', () => {
  it('sends the request as a feedback with the account as contact, then goes back after the alert', async () => {
    const view = await openClosure();
    expect((view.$('#account') as HTMLInputElement).value).toBe('13800000001');
    view.input('#content', '不再使用');
    view.tap('#cancel');
    await view.settle();
    // The reason is wrapped in a fixed text that marks the feedback as a closure request; toEqual
    // also rules out further fields.
    expect(h.server.last('//help/addFeedback')!.data).toEqual({ content: '类型：注销账号申请，理由：不再使用', contact: '13800000001' });
    expect(view.sent('showModal')[0].data).toMatchObject({ content: '我们已经收到您的申请，等待客服审核', showCancel: false });
    expect(view.sent('navigateBack')).toHaveLength(1);
    expect(view.data.showLoading).toBe(false);
    // Asking for closure must leave the user logged in.
    expect((h.storage.get('session') as any).userSession).toBe('standin-session-10001');
  });

  // Each row breaks one rule. A Chinese character counts two, so 101 of them measure 202, over the
  // limit of 200.
  it.each([
    ['no contact', '', '原因', '请输入联系方式'],
    ['no reason', '13800000001', '', '请填写说明'],
    ['101 Chinese characters', '13800000001', '字'.repeat(101), '说明最多100个字'],
  ])('refuses %s', async (_name, account, content, toast) => {
    const view = await openClosure();
    // The loaded account already fills this field, so the row without a contact has to overwrite
    // it.
    view.input('#account', account);
    view.input('#content', content);
    view.tap('#cancel');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([toast]);
    expect(h.server.callsTo('//help/addFeedback')).toHaveLength(0);
  });

  // Both reasons measure exactly 200, as 100 × 2 and 200 × 1, and the limit itself is still
  // allowed.
  it.each([
    ['100 Chinese characters', '字'.repeat(100)],
    ['200 Latin letters', 'a'.repeat(200)],
  ])('takes a reason of %s', async (_name, content) => {
    const view = await openClosure();
    view.input('#content', content);
    view.tap('#cancel');
    await view.settle();
    expect(h.server.callsTo('//help/addFeedback')).toHaveLength(1);
  });

  it('shows the server refusal and lets the user try again', async () => {
    const view = await openClosure();
    // Replaces the accepting reply that openClosure registered.
    h.server.on('//help/addFeedback', { code: '1', errorMessage: '提交失败' });
    view.input('#content', '不再使用');
    view.tap('#cancel');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual(['提交失败']);
    // While showLoading is true a tap is ignored, so it must fall back to false for a second try.
    expect(view.data.showLoading).toBe(false);
    expect(view.sent('navigateBack')).toHaveLength(0);
  });
});
