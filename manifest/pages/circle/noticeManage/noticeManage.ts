// A circle's notices: searched by title, listed whole, deleted one by one.
import { audienceText } from '../../../static/common/circle/notices';
import { listFailToast } from '../../../static/common/pagedList';
import { isRecord, list, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
const failToast = listFailToast(app.tips);

app.Page({
  pageId: 'circle-noticeManage',
  data: { systemId: 'circle', moduleId: 'noticeManage', form: { id: '' } as AnyRecord, data: [] as AnyRecord[], count: 0, showLoading: false, showNoData: false, isUserLogin: false },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ 'form.id': text(options.id) });
    },
    // Reloads on every showing, so a notice just published appears on return.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },
    onPullDownRefresh() {
      if (this.getData().isUserLogin) {
        this.setData({ 'form.page': 1 });
        this.getList();
      }
      wx.stopPullDownRefresh?.();
    },
    changeKeyword(event: any) {
      // A new keyword starts from page 1; a missing one becomes an empty string.
      this.setData({ 'form.keyword': text(event?.detail?.keyword), 'form.page': 1 });
      this.getList();
    },
    closeKeyword() {
      this.setData({ 'form.keyword': '', 'form.page': 1 });
      this.getList();
    },
    getList() {
      // Numbers the requests so that the newest can be told apart. If requests 1 and 2 are both
      // under way, reply 1 finds the ticket at 2 and is dropped, so a slow search cannot overwrite
      // a later one. `?? 0` covers the first call, when no ticket exists yet.
      const asked = (this.ticket = (this.ticket ?? 0) + 1);
      // Sends the whole form, so `keyword` and `page` go along with `id` once they have been set.
      const sent = { ...this.getData().form };
      this.setData({ showLoading: true });
      app.request(
        '//cycleapi/getCycleNotice',
        sent,
        (reply: unknown) => {
          if (asked !== this.ticket) return;
          // The id falls back to `_id`, and the audience line is worked out once here for display.
          const rows = list(reply)
            .filter(isRecord)
            .map((row) => ({ ...row, id: text(row.id) || text(row._id), audience: audienceText(row) }));
          this.setData({ data: rows, count: rows.length, showNoData: rows.length === 0 });
        },
        failToast,
        () => {
          // An outdated request must not hide the loading sign while a newer one is still running.
          if (asked === this.ticket) this.setData({ showLoading: false });
        },
      );
    },
    del(event: unknown) {
      // Held across the question and the request, so the notice deleted is the one tapped even if
      // the list reloads.
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      app.confirm('删除后不可恢复，确定要删除吗？', () => {
        app.request(
          '//cycleapi/delCycleNotice',
          { id: row.id },
          () => {
            const rows = this.getData().data.filter((shown: AnyRecord) => shown.id !== row.id);
            // Count and empty state are adjusted without asking the server again; the count does
            // not drop below 0.
            this.setData({ data: rows, count: Math.max(0, this.getData().count - 1), showNoData: rows.length === 0 });
          },
          failToast,
        );
      });
    },
    toAdd() {
      app.navTo(`../../circle/noticeAdd/noticeAdd?id=${encodeURIComponent(this.getData().form.id)}`);
    },
  },
});
