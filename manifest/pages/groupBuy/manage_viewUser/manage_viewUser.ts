// Who bought in one group, with what each took.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { GROUP_BUY_MODULE } from '../../../static/common/groupBuy/operatorPage';
import { records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'groupBuy-manage_viewUser',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_viewUser',
    access: '',
    form: { type: 'user', bulkid: '' },
    data: [] as AnyRecord[],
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
        const rows = records(reply).map((row) => ({ ...row, headSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 60, 60) : '' }));
        // An empty answer empties the list too: buyers whose orders went away are no longer shown.
        this.setData({ data: rows });
      });
    },
  },
});
