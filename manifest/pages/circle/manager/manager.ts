// The circle's managers, named by the owner; the server keeps the list to the owner.
import { listFailToast } from '../../../static/common/pagedList';
import { isRecord, list, record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
const failToast = listFailToast(app.tips);

app.Page({
  pageId: 'circle-manager',
  data: { systemId: 'circle', moduleId: 'manager', id: '', defaultHead: app.image.crop('default-head.svg', 60, 60), data: [] as AnyRecord[], count: 0, showLoading: false, showNoData: false, isUserLogin: false },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
    },
    // Loads on every showing, so a manager added on the next page is listed on return.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },
    onPullDownRefresh() {
      // Before the user check has called back, a pull sends no request and just ends its
      // animation.
      if (this.getData().isUserLogin) this.getList();
      wx.stopPullDownRefresh?.();
    },
    getList() {
      this.setData({ showLoading: true });
      app.request(
        '//cycleapi/getCycleManager',
        { id: this.getData().id },
        (reply: unknown) => {
          // Entries that are not records are dropped. `id` falls back to `_id`, so deleting can
          // rely on one field, and a user without a picture gets an empty `headUrl`.
          const rows = list(reply)
            .filter(isRecord)
            .map((row) => {
              const user = record(row.userdata);
              return { ...row, id: text(row.id) || text(row._id), userdata: { ...user, headUrl: text(user.headpic) ? app.image.crop(text(user.headpic), 60, 60) : '' } };
            });
          // `count` is the number of rows kept, so dropped entries are not counted.
          this.setData({ data: rows, count: rows.length, showNoData: rows.length === 0 });
        },
        failToast,
        () => this.setData({ showLoading: false }),
      );
    },
    del(event: unknown) {
      // The row is taken before the question is asked, so a reload in the meantime cannot change
      // which manager is deleted.
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      app.confirm('删除后不可恢复，确定要删除吗？', () => {
        app.request(
          '//cycleapi/delCycleManager',
          { id: row.id },
          () => {
            app.tips('删除成功', 'success');
            // Filtered by id and not by index, since positions may have shifted during the
            // request.
            const rows = this.getData().data.filter((shown: AnyRecord) => shown.id !== row.id);
            // The count goes down by one without a reload, from 2 to 1 for example, and stops at
            // 0.
            this.setData({ data: rows, count: Math.max(0, this.getData().count - 1), showNoData: rows.length === 0 });
          },
          failToast,
        );
      });
    },
    toAdd() {
      app.navTo(`../../circle/managerAdd/managerAdd?id=${encodeURIComponent(this.getData().id)}`);
    },
  },
});
