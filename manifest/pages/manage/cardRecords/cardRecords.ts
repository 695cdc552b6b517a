// The exchange-card import log: the first twenty imports of a time filter or a
// date range, each leading to its cards and, when rows were refused, to the
// failure report.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { records, text } from '../../../static/common/read';
import { routeValue, withQuery } from '../../../static/common/routeValue';
import { TIME_FILTER_DATA, timeFilterMethods } from '../../../static/common/timeFilter';

const app = getApp();

/**
 * Opened as an address of its own with the id in its query, not sent through app.request.
 */
const REPORT_PATH = '/front/downImportExchangeCardLog';

app.Page({
  pageId: 'manage-cardRecords',
  data: {
    systemId: 'manage',
    moduleId: 'cardRecords',
    ...TIME_FILTER_DATA,
    form: { page: 1, size: 20, timestap: '', begindate: '', enddate: '', goodsId: '' },
    data: [] as Record<string, any>[],
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...timeFilterMethods(app, 'load'),

    // Only prepares the goods id and the time filter; onShow does the page's own first load.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ 'form.goodsId': text(options.id) });
      this.initTimeFilter();
    },

    // Runs on every return to the page too, so imports made in the meantime appear.
    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      this.setData({ showLoading: true });
      // Numbers the requests so that only the newest one counts. If a filter change sends request
      // 2 while 1 is pending, reply 1 is dropped, and its completion doesn't hide the loading sign
      // that request 2 still needs.
      const serial = (this.serial = (this.serial ?? 0) + 1);
      app.request(
        '//front/getImportExchangeCardLogList',
        { ...this.getData().form },
        (reply: unknown) => {
          if (serial !== this.serial) return;
          const rows = records((reply as Record<string, unknown> | null)?.data);
          // The count of refused rows becomes a number, so "3" turns into 3 and a missing one into
          // 0.
          this.setData({ data: rows.map((row) => ({ ...row, errornum: Number(row.errornum) || 0 })), showNoData: rows.length === 0 });
        },
        undefined,
        () => {
          if (serial === this.serial) this.setData({ showLoading: false });
        },
      );
    },

    // The event carries only the row's index; a row that is gone or has no id leads nowhere.
    toCards(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row && text(row._id)) app.navTo(`../../manage/cardList/cardList?id=${routeValue(text(row._id))}`);
    },

    toReport(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row || !text(row._id)) return;
      const address = withQuery(REPORT_PATH, { id: text(row._id) });
      const client = clientAdapter(app);
      // The short address is tried in a window first. Only if that reports failure is it made
      // absolute against the current location and handed to the outside opener.
      if (!client.openWindow(address)) client.openOutside(new URL(address, (globalThis as any).location?.href).href);
    },
  },
});
