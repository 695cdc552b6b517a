// The portions one group sold, by format, with their total.
import { records, text, whole, type AnyRecord } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_viewFormat',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_viewFormat',
    form: { type: 'format', bulkid: '' },
    data: [] as AnyRecord[],
    total: 0,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ 'form.bulkid': text(options.bulkid) });
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//bulkapi/mGetBulkOrderStatic', { ...this.getData().form }, (reply: unknown) => {
        const rows = records(reply);
        // Counted in whole portions, so the total never drifts.
        this.setData({ data: rows, total: rows.reduce((sum, row) => sum + whole(row.quantity), 0) });
      });
    },
  },
});
