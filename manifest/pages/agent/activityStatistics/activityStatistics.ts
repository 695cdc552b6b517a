// The organiser's totals of an activity: tickets by kind for a paid one, sign-ups
// and options for a free one. The server counts.
import { record, records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'agent-activityStatistics',
  data: { systemId: 'agent', moduleId: 'activityStatistics', id: '', mustpay: 0, data: {} as AnyRecord, loaded: false },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id), mustpay: Number(options.mustpay) === 1 ? 1 : 0 });
    },

    onShow() {
      app.checkUser(() => this.load());
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      const d = this.getData();
      app.request(d.mustpay === 1 ? '//activityapi/getActivityStatistical2' : '//activityapi/getActivityStatistical', { id: d.id }, (reply: unknown) => {
        const data = record(reply);
        this.setData({ loaded: true, data: { ...data, total: record(data.total), tickets: records(data.tickets), formList: records(data.formList) } });
      });
    },
  },
});
