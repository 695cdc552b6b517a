// One customer the user brought in: what it bought and who recommended it.
import { record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'shop-salesCustomerDetail',
  data: { systemId: 'shop', moduleId: 'salesCustomerDetail', isUserLogin: false, userid: '', data: null as Record<string, any> | null },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ userid: text(options.userid) });
      app.checkUser(() => this.loginSuccess());
    },

    loginSuccess() {
      this.setData({ isUserLogin: true });
      this.load();
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      if (!this.getData().userid) return;
      app.request('//vshopapi/getClienterDetail', { userid: this.getData().userid }, (reply: unknown) => {
        const found = record(reply);
        this.setData({ data: { ...found, headpicUrl: text(found.headpic) ? app.image.crop(text(found.headpic), 80, 80) : '' } });
      });
    },
  },
});
