/*
 * Checks what the message page refuses and what it sends. The text is cleaned before it is
 * checked, so one test types nothing but blanks and another a text with blanks inside. Both the
 * toast and the recorded request are compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness, type WebView } from '../../../../testing/harness';

let h: Harness;
afterEach(() => h?.close());

async function open(): Promise<WebView> {
  h = createHarness();
  h.storage.set('session', { userSession: 'standin-session-10003' });
  h.storage.set('user_expires_in', h.clock.now);
  h.server.ok('//bulkapi/sendGroupMsg', {});
  return h.open('groupBuy/client_sendMsg/client_sendMsg', { bulkid: 'bk1' });
}

describe('the group message', () => {
  // The second text has 59 characters and an emoji: 60 to a reader but 61 UTF-16 units, one over
  // the limit.
  it.each([
    [' \r\n  ', '请输入短信内容'],
    ['字'.repeat(59) + '😀', '短信最多60个字'],
  ])('refuses %j with its toast and sends nothing', async (typed, said) => {
    const view = await open();
    view.input('#content', typed);
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.map((t) => t.title)).toEqual([said]);
    expect(h.server.callsTo('//bulkapi/sendGroupMsg')).toHaveLength(0);
    expect((view.$('#content') as HTMLTextAreaElement).getAttribute('maxlength')).toBe('60');
  });

  it('sends the text without blanks and line breaks to the chosen buyers, then goes back', async () => {
    const view = await open();
    (view.$$('.gsm-choice')[2] as HTMLElement).click();
    view.input('#content', 'a b\r\nc\u3000d');
    view.tap('#submit');
    await view.settle();
    expect(h.server.last('//bulkapi/sendGroupMsg')!.data).toEqual({ bulkid: 'bk1', sendtype: '3', content: 'abc\u3000d' });
    expect(view.toasts.pop()!.title).toBe('发送成功');
  });
});
