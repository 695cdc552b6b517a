// The public list of recommended activities; no login.
import { routeValue } from '../../../static/common/routeValue';
import { record, records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'agent-activityList',
  data: {
    systemId: 'agent',
    moduleId: 'activityList',
    form: { page: 1, size: 30, recommend: 1 },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
  },
  methods: {
    // The list loads once here and not on each show, so coming back from an activity leaves the
    // loaded pages as they were.
    onLoad() {
      this.getList();
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      const d = this.getData();
      // Stops a second request while one is running and stops after the last page. Before the
      // first reply pageCount is 0, which also blocks.
      if (d.showLoading || d.form.page >= d.pageCount) return;
      this.setData({ 'form.page': d.form.page + 1 });
      this.getList(true);
    },

    getList(more = false) {
      // A copy, so the reply is worked out with the size that was sent.
      const form = { ...this.getData().form };
      this.setData({ showLoading: true });
      app.request(
        '//activityapi/getAllActivityList',
        form,
        (reply: unknown) => {
          const answer = record(reply);
          const count = Number(answer.count) || 0;
          // The area name and the address are joined without a separator, and a row without a
          // picture gets an empty source.
          const rows = records(answer.data).map((row) => ({ ...row, picSrc: row.pic ? app.image.crop(text(row.pic), 115, 115) : '', place: text(record(row.area).areaname) + text(row.address) }));
          const data = more ? [...this.getData().data, ...rows] : rows;
          // For 35 activities at 30 a page the result is 2 pages.
          this.setData({ data, count, pageCount: Math.ceil(count / form.size), showNoData: data.length === 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    toDetail(event: unknown) {
      // An index that matches no row gives undefined, and the tap does nothing.
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row) app.navTo(`../../agent/activityDetail/activityDetail?id=${routeValue(text(row._id))}`);
    },
  },
});
