// What each user ordered at the ordering meeting: pieces and amount.
import { headSrc } from '../../../static/common/events/meeting';
import { records, text, type AnyRecord } from '../../../static/common/read';

/**
 * Loads one row per user with the figures of the ordering meeting, on opening and on a pull down.
 */
const app = getApp();

app.Page({
  pageId: 'events-orderGoodsStatistics',
  data: { systemId: 'events', moduleId: 'orderGoodsStatistics', data: [] as AnyRecord[], showLoading: false, showNoData: false },
  methods: {
    onLoad() {
      this.load();
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
      this.load();
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//mjqapi/getPlaceStatic',
        {},
        (reply: unknown) => {
          // The row's own fields are kept for the view; `id` and `headSrc` come after the spread,
          // so they win over fields of the same name.
          const data = records(reply).map((row) => ({ ...row, id: text(row.id) || text(row._id), headSrc: headSrc(app, row) }));
          this.setData({ data, showNoData: data.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },
  },
});
