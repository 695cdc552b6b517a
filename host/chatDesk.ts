// The chat's stand-in controls beside the phone: the customer chat has no one at
// the other end on a desktop, so the desk replies as the partner of the logged-in
// user's latest conversation, or sends a platform notice through the chat.
import { element } from './dom';
import type { NativeHost } from './nativeHost';
import { postEnvelope } from './request';

const NOTICE_KINDS: readonly [string, string][] = [
  ['100', '平台公告'],
  ['101', '系统消息'],
  ['102', '店铺消息'],
];

export function mountChatDesk(host: NativeHost, document: Document): HTMLElement {
  const reply = element(document, 'input', { className: 'ky-desk-input', attributes: { id: 'kyChatReplyText', type: 'text', placeholder: '回复内容', 'aria-label': '回复内容' } });
  const replyButton = element(document, 'button', { className: 'ky-desk-button', text: '以对方回复', attributes: { type: 'button', id: 'kyChatReply' } });
  const kind = element(document, 'select', { className: 'ky-desk-input', attributes: { id: 'kyChatNoticeKind', 'aria-label': '通知类型' } });
  for (const [value, label] of NOTICE_KINDS) kind.append(element(document, 'option', { text: label, attributes: { value } }));
  const title = element(document, 'input', { className: 'ky-desk-input', attributes: { id: 'kyChatNoticeTitle', type: 'text', placeholder: '通知内容', 'aria-label': '通知内容' } });
  const noticeButton = element(document, 'button', { className: 'ky-desk-button', text: '发送通知', attributes: { type: 'button', id: 'kyChatNotice' } });
  const status = element(document, 'p', { className: 'ky-desk-hint', attributes: { id: 'kyChatStatus' } });

  // Sent with the phone's own session (the pages keep it in this origin's storage, also for a user
  // who logged in before the host started): the stand-in acts for the user logged in there.
  const phoneSession = (): Record<string, string> | null => {
    let stored: string | null = null;
    try {
      stored = document.defaultView?.localStorage.getItem('session') ?? null;
    } catch {
      stored = null;
    }
    if (stored && stored.includes('userSession')) return { ...(host.sessionHeaders ?? {}), session: stored };
    return host.sessionHeaders;
  };
  const send = async (uri: string, data: Record<string, unknown>, done: string) => {
    const headers = phoneSession();
    if (!headers) {
      status.textContent = '请先在手机上登录';
      return;
    }
    status.textContent = '';
    const outcome = await postEnvelope(host, { requestSystem: 'api', requestUri: uri, requestData: data }, headers);
    if (!outcome.ok) status.textContent = outcome.errorMessage;
    else if (String(outcome.envelope.code) !== '0') status.textContent = outcome.envelope.errorMessage || '发送失败';
    else status.textContent = done;
  };
  replyButton.addEventListener('click', () => void send('/standin/chatReply', { text: reply.value }, '对方已回复'));
  noticeButton.addEventListener('click', () => void send('/standin/chatNotice', { msgType: Number(kind.value), title: title.value }, '通知已发送'));

  return element(document, 'section', { className: 'ky-desk-section' }, [
    element(document, 'h2', { className: 'ky-desk-title', text: '聊天（模拟）' }),
    element(document, 'div', { className: 'ky-desk-row' }, [reply, replyButton]),
    element(document, 'div', { className: 'ky-desk-row' }, [kind, title, noticeButton]),
    status,
  ]);
}
