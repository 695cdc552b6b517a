// A text message from a group's leader to the group's buyers: all of them, those
// who picked up, or those who did not. Blanks and line breaks go before the
// checks; the text is at most 60 UTF-16 units, as the server counts too.
import { cleanMessage, MESSAGE_RECIPIENTS, messageCheck } from '../../../static/common/groupBuy/leader';
import { text } from '../../../static/common/read';

const app = getApp();
const BACK_MS = 600;

app.Page({
  pageId: 'groupBuy-client_sendMsg',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_sendMsg',
    recipients: MESSAGE_RECIPIENTS,
    form: { bulkid: '', sendtype: '1', content: '' },
  },
  methods: {
    onLoad(query: Record<string, string> = {}) {
      this.setData({ 'form.bulkid': text(query?.bulkid) });
    },

    onUnload() {
      clearTimeout(this.backTimer);
    },

    toSelectThis(event: unknown) {
      const value = text(app.eData(event).value);
      if (MESSAGE_RECIPIENTS.some((entry) => entry.value === value)) this.setData({ 'form.sendtype': value });
    },

    inputContent(event: unknown) {
      this.setData({ 'form.content': text(app.eValue(event)) });
    },

    submit() {
      const { form } = this.getData();
      const content = cleanMessage(form.content);
      const fault = messageCheck(form.sendtype, content);
      if (fault) return app.tips(fault);
      app.request('//bulkapi/sendGroupMsg', { bulkid: text(form.bulkid), sendtype: form.sendtype, content }, () => {
        app.tips('发送成功', 'success');
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => app.navBack(), BACK_MS);
      });
    },
  },
});
