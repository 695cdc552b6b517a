// The anchor's side of the phone's live room beside the phone: a desktop pushes
// no stream, so pushing only puts the live on and off air at the stand-in, and
// this panel shows what the room hears (chat and likes) and does what the
// native room's controls would: goods cards, the presented goods, the sign or a
// notice, muting a member, dismissing the room. Every call goes with the phone's
// own session, and the stand-in acts only for the live's owner.
import { element } from './dom';
import type { NativeHost } from './nativeHost';
import { asRecord, asText } from './read';
import { postEnvelope } from './request';

const REFRESH_MS = 3000;

/** The live the phone pushes, which the panel follows; empty while none. Until the panel is up, only kept. */
export const liveDeskState: { id: string; follow: (id: string) => void } = {
  id: '',
  follow: (id) => {
    liveDeskState.id = id;
  },
};

/** The phone's session as the pages keep it in this origin's storage, or the host's last one. */
export function phoneSessionHeaders(host: NativeHost, document: Document): Record<string, string> | null {
  let stored: string | null = null;
  try {
    stored = document.defaultView?.localStorage.getItem('session') ?? null;
  } catch {
    stored = null;
  }
  if (stored && stored.includes('userSession')) return { ...(host.sessionHeaders ?? {}), session: stored };
  return host.sessionHeaders;
}

/** One stand-in call of the live controls: its data, or the refusal's words. */
export async function liveCall(host: NativeHost, document: Document, uri: string, data: Record<string, unknown>): Promise<{ ok: true; data: unknown } | { ok: false; message: string }> {
  const headers = phoneSessionHeaders(host, document);
  if (!headers) return { ok: false, message: '请先在手机上登录' };
  const outcome = await postEnvelope(host, { requestSystem: 'api', requestUri: uri, requestData: data }, headers);
  if (!outcome.ok) return { ok: false, message: outcome.errorMessage };
  if (String(outcome.envelope.code) !== '0') return { ok: false, message: outcome.envelope.errorMessage || '操作失败' };
  return { ok: true, data: outcome.envelope.data };
}

const CODE_NAMES: Record<number, string> = { 1: '聊天', 0: '聊天', 2: '进入', 4: '商品卡片', 8: '接龙卡片', 9: '系统提示', 66: '点赞', 3: '离开' };

export function mountLiveDesk(host: NativeHost, document: Document): HTMLElement {
  const input = (id: string, placeholder: string) => element(document, 'input', { className: 'ky-desk-input', attributes: { id, type: 'text', placeholder, 'aria-label': placeholder } });
  const button = (id: string, label: string, danger = false) => element(document, 'button', { className: danger ? 'ky-desk-button ky-desk-danger' : 'ky-desk-button', text: label, attributes: { type: 'button', id } });
  const liveId = input('kyLiveId', '直播 id');
  const refresh = button('kyLiveRefresh', '刷新');
  const goodsWindow = button('kyLiveGoodsWindow', '商品橱窗');
  const relayWindow = button('kyLiveRelayWindow', '接龙购');
  const viewerWindow = button('kyLiveViewerWindow', '观众列表');
  const shareWindow = button('kyLiveShareWindow', '分享');
  const goods = input('kyLiveGoods', '商品 id');
  const card = button('kyLiveCard', '发送商品');
  const present = button('kyLiveIntroduce', '设为讲解');
  const unpresent = button('kyLiveUnintroduce', '取消讲解');
  const notice = input('kyLiveNoticeText', '公告标题或系统提示');
  const sign = button('kyLiveSign', '发布公告');
  const line = button('kyLiveLine', '发系统提示');
  const dismiss = button('kyLiveDismiss', '解散直播间', true);
  const summary = element(document, 'p', { className: 'ky-desk-hint', attributes: { id: 'kyLiveSummary' } });
  const members = element(document, 'ul', { className: 'ky-desk-users', attributes: { id: 'kyLiveMembers' } });
  const said = element(document, 'ul', { className: 'ky-desk-users', attributes: { id: 'kyLiveMessages' } });
  const status = element(document, 'p', { className: 'ky-desk-hint', attributes: { id: 'kyLiveStatus' } });
  let timer: ReturnType<typeof setTimeout> | undefined;

  const show = (record: Record<string, any>) => {
    const fields = asRecord(record.fields);
    summary.textContent = `${asText(record.title)} · ${record.onAir ? '直播中' : '未在直播'} · 点赞 ${asText(fields.likesCount) || '0'}`;
    members.replaceChildren(
      ...(Array.isArray(record.members) ? record.members : []).map((entry: unknown) => {
        const member = asRecord(entry);
        const mute = element(document, 'button', { className: 'ky-desk-button', text: member.muted ? '解除禁言' : '禁言', attributes: { type: 'button', 'data-account': asText(member.account) } });
        mute.addEventListener('click', () => void act('/standin/liveMute', { account: asText(member.account), muted: !member.muted }, member.muted ? '已解除禁言' : '已禁言'));
        return element(document, 'li', { className: 'ky-desk-row' }, [element(document, 'span', { text: asText(member.nick) || asText(member.account) }), mute]);
      }),
    );
    said.replaceChildren(
      ...(Array.isArray(record.messages) ? record.messages : []).map((entry: unknown) => {
        const message = asRecord(entry);
        return element(document, 'li', { className: 'ky-desk-user', attributes: { 'data-code': asText(message.msgType) } }, [`${CODE_NAMES[Number(message.msgType)] ?? '消息'} · ${asText(message.nick)}：${asText(message.content)}`]);
      }),
    );
  };

  const load = async () => {
    clearTimeout(timer);
    timer = undefined;
    const id = liveId.value.trim();
    if (!id) return;
    const reply = await liveCall(host, document, '/standin/liveGroup', { id });
    if (reply.ok) show(asRecord(reply.data));
    else status.textContent = reply.message;
    // Followed while the phone pushes it, as the native room hears its group.
    if (liveDeskState.id && liveDeskState.id === id) timer = setTimeout(() => void load(), REFRESH_MS);
  };

  async function act(uri: string, data: Record<string, unknown>, done: string): Promise<void> {
    const id = liveId.value.trim();
    if (!id) {
      status.textContent = '请输入直播 id';
      return;
    }
    const reply = await liveCall(host, document, uri, { id, ...data });
    status.textContent = reply.ok ? done : reply.message;
    await load();
  }

  liveDeskState.follow = (id: string) => {
    liveDeskState.id = id;
    if (id) liveId.value = id;
    void load();
  };
  // A live the phone began pushing before the panel was up.
  if (liveDeskState.id) liveDeskState.follow(liveDeskState.id);
  refresh.addEventListener('click', () => void load());
  // The native room presents its windows over itself; each closes itself with closePresentWindow.
  const presentWindow = (page: string) => {
    const id = liveId.value.trim();
    const target = id ? host.target(`/pages/manage/${page}/${page}?id=${encodeURIComponent(id)}`, null) : null;
    if (target) host.open(target);
    else status.textContent = '请输入直播 id';
  };
  goodsWindow.addEventListener('click', () => presentWindow('liveShopwindow'));
  relayWindow.addEventListener('click', () => presentWindow('liveSolitairewindow'));
  viewerWindow.addEventListener('click', () => presentWindow('liveViewer'));
  shareWindow.addEventListener('click', () => presentWindow('appShare'));
  card.addEventListener('click', () => void act('/standin/liveCard', { goods: goods.value.trim() }, '商品已发送'));
  present.addEventListener('click', () => void act('/standin/liveIntroduce', { goods: goods.value.trim() }, '已设为讲解'));
  unpresent.addEventListener('click', () => void act('/standin/liveIntroduce', { goods: '' }, '已取消讲解'));
  sign.addEventListener('click', () => void act('/standin/liveNotice', { title: notice.value.trim() }, '公告已发布'));
  line.addEventListener('click', () => void act('/standin/liveNotice', { text: notice.value.trim() }, '已发送'));
  dismiss.addEventListener('click', () => void act('/standin/liveDismiss', {}, '直播间已解散'));

  return element(document, 'section', { className: 'ky-desk-section' }, [
    element(document, 'h2', { className: 'ky-desk-title', text: '直播间（模拟）' }),
    element(document, 'div', { className: 'ky-desk-row' }, [liveId, refresh]),
    summary,
    element(document, 'div', { className: 'ky-desk-row' }, [goodsWindow, relayWindow, viewerWindow, shareWindow]),
    element(document, 'div', { className: 'ky-desk-row' }, [goods, card, present, unpresent]),
    element(document, 'div', { className: 'ky-desk-row' }, [notice, sign, line]),
    element(document, 'div', { className: 'ky-desk-row' }, [dismiss]),
    element(document, 'h3', { className: 'ky-desk-subtitle', text: '观众' }),
    members,
    element(document, 'h3', { className: 'ky-desk-subtitle', text: '消息' }),
    said,
    status,
  ]);
}
