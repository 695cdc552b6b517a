// One day's income lines in one settlement state.
import { incomeDays } from '../../../static/common/groupBuy/leader';
import { record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'groupBuy-client_masterIncomeDetail',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_masterIncomeDetail',
    isUserLogin: false,
    options: { type: '', date: '' },
    data: [] as Record<string, any>[],
    total: '0',
    showLoading: false,
  },
  methods: {
    onLoad(query: Record<string, string> = {}) {
      this.setData({ options: { type: text(query?.type), date: text(query?.date) } });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
      this.loaded = true;
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      if (this.loaded && loggedIn !== this.getData().isUserLogin) {
        this.setData({ isUserLogin: loggedIn });
        if (loggedIn) this.load();
      }
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh?.();
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//bulkapi/getMyCommionList',
        this.getData().options,
        (reply: unknown) => this.setData({ data: incomeDays(record(reply).data), total: text(record(reply).total) || '0' }),
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },
  },
});
