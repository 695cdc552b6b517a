// All of the managed shop's open tasks, each with the button that leads to
// where it is done: a tab, a page, or the share sheet of the shop's home.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { openAppLink, TASK_TABS } from '../../../static/common/manage/customLink';
import { managedShopFailure, managedShopShare } from '../../../static/common/manage/shopRefusal';
import { records, text } from '../../../static/common/read';
import { handShare } from '../../../static/common/shop/sharePath';

const app = getApp();

app.Page({
  pageId: 'manage-storeTaskList',
  data: {
    systemId: 'manage',
    moduleId: 'storeTaskList',
    access: '',
    isUserLogin: false,
    list: [] as Record<string, any>[],
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      guardConsolePage(app, this);
    },

    onShow() {
      if (this.getData().access !== 'granted') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh() {
      if (this.getData().access === 'granted' && app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      clearTimeout(this.shareRetryTimer);
    },

    onShareAppMessage() {
      return app.shareData;
    },

    load() {
      app.request('//shopapi/getMyShopTask', {}, (reply: unknown) => this.setData({ list: records(reply) }), () => {});
    },

    toTask(event: unknown) {
      const item = this.getData().list[Number(app.eData(event).index)];
      const link = text(item?.link);
      if (link === 'share') {
        app.request('//shopapi/getShopBasicinfo', {}, (reply: unknown) => handShare(this, managedShopShare(app, this.options, reply), true), managedShopFailure(app));
        return;
      }
      openAppLink(app, link, TASK_TABS);
    },
  },
});
