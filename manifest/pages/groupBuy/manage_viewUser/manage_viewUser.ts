// Who bought in one group, with what each took.
import { records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_viewUser',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_viewUser',
    form: { type: 'user', bulkid: '' },
    data: [] as AnyRecord[],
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
        const rows = records(reply).map((row) => ({ ...row, headSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 60, 60) : '' }));
        // An empty answer empties the list too: buyers whose orders went away are no longer shown.
        this.setData({ data: rows });
      });
    },
  },
});
