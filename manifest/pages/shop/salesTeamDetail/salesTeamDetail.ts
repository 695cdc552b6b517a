// One member the user brought in: level and validity, its orders and people.
import { record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'shop-salesTeamDetail',
  data: { systemId: 'shop', moduleId: 'salesTeamDetail', isUserLogin: false, userid: '', data: null as Record<string, any> | null },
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
      app.request('//vshopapi/getTeamuserDetail', { userid: this.getData().userid }, (reply: unknown) => {
        const found = record(reply);
        this.setData({ data: { ...found, headpicUrl: text(found.headpic) ? app.image.crop(text(found.headpic), 80, 80) : '' } });
      });
    },
  },
});
