// What the shop's and the chat group's red packet forms do alike: the greeting
// and kind fields, and the road from a checked form to the created packet.
import { canSubmit, packetTitle, packetType, TEXT_TITLE } from './redPacket';
import { record, text } from '../read';

/** The form's starting data: the kind, amount, count, receivers and greeting, and the checks' state. */
export function packetFormData() {
  return {
    form: { packettype: 1, total: '', num: '', pointuids: '' as string | string[], packetfrom: 1, fromid: '', title: '' },
    userList: [] as Record<string, any>[],
    totalPrice: '0.00',
    submitStatus: false,
    showMinTips: false,
    showMaxTips: false,
    msgTips: '',
  };
}

/** `inputTitle` and `changeType`; the page keeps its own `getTotalPrice`. */
export function redPacketFieldMethods(app: any) {
  return {
    inputTitle(this: any, event: unknown) {
      this.setData({ 'form.title': text(app.eValue(event)) });
    },

    changeType(this: any, event: unknown) {
      this.setData({ 'form.packettype': packetType(app.eData(event).type) });
      this.getTotalPrice();
    },
  };
}

/**
 * Sends the form to `call` once it passes its checks, with the greeting (or the
 * default one) written back into the form; one request at a time. `onCreated`
 * gets the packet only when the platform gave it a pay order.
 */
export function createPacket(
  page: any,
  app: any,
  call: string,
  defaultTitle: string,
  onCreated: (created: Record<string, any>, ordernum: string, sent: Record<string, any>) => void,
): void {
  const d = page.getData();
  if (!canSubmit(d)) {
    if (d.msgTips) app.tips(d.msgTips);
    return;
  }
  const title = packetTitle(d.form.title, defaultTitle);
  if (title === null) {
    app.tips(TEXT_TITLE);
    return;
  }
  if (page.submitting) return;
  page.submitting = true;
  page.setData({ 'form.title': title });
  const sent = { ...page.getData().form, title };
  app.request(
    call,
    sent,
    (reply: unknown) => {
      const created = record(reply);
      const ordernum = text(created.ordernum);
      if (!ordernum) {
        app.tips('创建红包失败');
        return;
      }
      onCreated(created, ordernum, sent);
    },
    undefined,
    () => {
      page.submitting = false;
    },
  );
}
