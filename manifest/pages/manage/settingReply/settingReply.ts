// The first reply the customer chat shows a buyer. It is read again on every
// show, so what the owner sees is what the chat will send.
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { record, text } from '../../../static/common/read';

const app = getApp();

const BACK_AFTER_SAVE_MS = 1000;

app.Page({
  pageId: 'manage-settingReply',
  data: {
    systemId: 'manage',
    moduleId: 'settingReply',
    access: '',
    isUserLogin: false,
    form: { status: 0, content: '' },
  },
  methods: {
    ...guardedShowLoadMethods(app, 'setting'),

    load() {
      app.request('//shopapi/getShopBasicinfo', {}, (reply: unknown) => {
        const autoreply = record(record(reply).autoreply);
        this.setData({ form: { status: Number(autoreply.status) === 1 ? 1 : 0, content: text(autoreply.content) } });
      });
    },

    switchStatus() {
      this.setData({ 'form.status': this.getData().form.status === 1 ? 0 : 1 });
    },

    inputContent(event: unknown) {
      this.setData({ 'form.content': text(app.eValue(event)) });
    },

    submit() {
      const { status, content } = this.getData().form;
      app.request('//shopapi/saveShopAutoReply', { status, content }, () => {
        app.tips('保存成功', 'success');
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => app.navBack(), BACK_AFTER_SAVE_MS);
      });
    },

    onUnload() {
      clearTimeout(this.backTimer);
    },
  },
});
