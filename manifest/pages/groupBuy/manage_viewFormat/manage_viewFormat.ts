// The portions one group sold, by format, with their total.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { GROUP_BUY_MODULE } from '../../../static/common/groupBuy/operatorPage';
import { records, text, whole, type AnyRecord } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_viewFormat',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_viewFormat',
    access: '',
    form: { type: 'format', bulkid: '' },
    data: [] as AnyRecord[],
    total: 0,
  },
  methods: {
    // The group's buyers and their phones are the operator's: these pages open behind the console guard too.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ 'form.bulkid': text(options.bulkid) });
      if (guardConsolePage(app, this, GROUP_BUY_MODULE).state === 'granted') this.load();
    },

    onPullDownRefresh() {
      if (this.getData().access === 'granted') this.load();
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
