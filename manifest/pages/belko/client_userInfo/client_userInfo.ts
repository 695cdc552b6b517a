// The content profile: the avatar changes in place by upload; the nickname and
// the self-introduction each open the one-field editor. The record is read again
// on every show, so a saved field shows on return.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();
const EDITOR = '../../belko/client_userInfoEdit/client_userInfoEdit';
const FIELDS = ['username', 'desctext'] as const;

app.Page({
  pageId: 'belko-client_userInfo',
  data: {
    systemId: 'belko',
    moduleId: 'client_userInfo',
    form: { headpic: '', username: '', desctext: '' },
    settings: { uploadPic: true },
    client: clientAdapter(app).name,
  },
  methods: {
    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//userapi/info', {}, (reply: unknown) => {
        const user = record(reply);
        const form = { headpic: text(user.headpic), username: text(user.username), desctext: text(user.desctext) };
        this.setData({ form });
        // The grid was laid out before the record came: it takes the avatar only through its reset.
        if (form.headpic) this.selectComponent('#uploadPic')?.reset(form.headpic);
      });
    },

    changeInput(event: unknown) {
      const { type, title } = app.eData(event);
      if (!(FIELDS as readonly string[]).includes(type)) return;
      // The value is free text: encoded, so that "&", "#" or "%" in it arrive whole.
      app.navTo(withQuery(EDITOR, { type, title, value: text((this.getData().form as Record<string, string>)[type]) }));
    },

    uploadSuccess(event: any) {
      const keys = event?.detail?.src;
      const key = Array.isArray(keys) && keys.length ? text(keys[0]) : '';
      if (!key) return;
      app.request('//userapi/setting', { headpic: key }, () => this.setData({ 'form.headpic': key }));
    },
  },
});
