// The live's sign at the head of the live room: a logo, a type line and a short text.
import { later, clearPageTimers } from '../../../static/common/content/dialogs';
import { record, text } from '../../../static/common/read';
import { fileKeyOf } from '../../../static/common/shop/listRules';
import { loggedInShowMethods, signTextFits } from '../../../static/common/live/roomExtras';

const app = getApp();
const RESET_LOGO_MS = 100;

app.Page({
  pageId: 'manage-liveAddBrand',
  data: { systemId: 'manage', moduleId: 'liveAddBrand', isUserLogin: false, id: '', editing: false, loaded: false, form: { pic: '', title: '', content: '' } },
  methods: {
    ...loggedInShowMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
    },

    onUnload() {
      clearPageTimers(this);
    },

    load() {
      // The show methods may call this repeatedly. `loaded` is set once a reply has arrived, so
      // later shows do not overwrite what the owner has typed since.
      if (this.getData().loaded || !this.getData().id) return;
      app.request('//liveapi/getShopBroadcastLiveDetail', { id: this.getData().id }, (reply: unknown) => {
        // The sign is stored under `othertips` of the live record. An empty one means nothing is
        // set yet, so the form stays blank and counts as an addition.
        const sign = record(record(reply).othertips);
        if (!Object.keys(sign).length) {
          this.setData({ loaded: true, editing: false });
          return;
        }
        this.setData({ loaded: true, editing: true, form: { pic: text(sign.pic), title: text(sign.title), content: text(sign.content) } });
        // The upload component gets the saved logo after a short wait, through a page timer that
        // onUnload clears.
        later(this, 'logo', RESET_LOGO_MS, () => this.selectComponent('#uploadPic')?.reset(text(sign.pic)));
      });
    },

    input(event: any) {
      const field = text(app.eData(event).field);
      // Only these two names may become a form path.
      if (field === 'title' || field === 'content') this.setData({ [`form.${field}`]: text(event?.detail?.value) });
    },

    uploadPic(event: any) {
      const src = event?.detail?.src;
      this.setData({ 'form.pic': Array.isArray(src) && src.length ? text(src[0]) : '' });
    },

    submit() {
      const { form, id, editing } = this.getData();
      // Only the content is measured; title and logo are sent without a check.
      if (!signTextFits(form.content)) {
        app.tips('牌子内容不能大于20个字', 'error');
        return;
      }
      const othertips = { pic: fileKeyOf(text(form.pic), text(app.config?.filePath)), title: form.title, content: form.content };
      // Adding and editing use the same call; `editing` merely picks the wording of the tip.
      app.request('//liveapi/updateLiveOthertips', { id, othertips }, () => {
        app.tips(editing ? '编辑成功' : '添加成功', 'success');
        app.navBack();
      });
    },
  },
});
