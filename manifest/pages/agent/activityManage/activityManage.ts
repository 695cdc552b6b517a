// The user's activities: the ones published (with their management) or the ones
// signed up for; also the activity picker that other pages open as a dialog.
import { isForbiddenKey } from '../../../static/common/helpers';
import { routeValue } from '../../../static/common/routeValue';
import { record, records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

/**
 * Time between the toast of a copy and the opening of the editor.
 */
const EDIT_AFTER_COPY_MS = 1000;

app.Page({
  pageId: 'agent-activityManage',
  data: {
    systemId: 'agent',
    moduleId: 'activityManage',
    form: { page: 1, size: 10, recommend: '', gettype: '', type: 'my', projectid: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    isUserLogin: false,
    isSelect: false,
    isJoin: false,
  },
  methods: {
    // Copies the query keys into the list form as text, except those that isForbiddenKey refuses,
    // so an opener can filter by keys such as projectid or gettype. No request goes out here;
    // onShow sends it with the finished form.
    onLoad(options: Record<string, string> = {}) {
      const form: AnyRecord = { ...this.getData().form };
      for (const key of Object.keys(options)) if (!isForbiddenKey(key)) form[key] = text(options[key]);
      // A project's list drops the recommend filter, even when the query carries one.
      if (form.projectid) form.recommend = '';
      // isJoin is read from the merged form, so a query without a type falls back to `my`.
      this.setData({ form, isSelect: text(options.select) === '1', isJoin: form.type === 'join' });
    },

    // The list is requested inside the callback of the login check. Each show starts again at page
    // 1, so changes made in the editor appear on return.
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true, 'form.page': 1 });
        this.getList();
      });
    },

    onUnload() {
      // Without this, a copy made just before leaving would still open the editor from a page that
      // is gone.
      clearTimeout(this.copyTimer);
    },

    onPullDownRefresh() {
      if (app.checkUser()) {
        this.setData({ 'form.page': 1 });
        this.getList();
      }
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      const d = this.getData();
      // bottomLoad is false once the last page is in, and pageCount guards the same limit by
      // number.
      if (!d.settings.bottomLoad || d.form.page >= d.pageCount) return;
      // The page must move on before getList, which copies the form as it stands.
      this.setData({ 'form.page': d.form.page + 1 });
      this.getList(true);
    },

    getList(more = false) {
      this.setData({ showLoading: true });
      const form = { ...this.getData().form };
      app.request(
        '//activityapi/getActivityList',
        form,
        (reply: unknown) => {
          const answer = record(reply);
          const count = Number(answer.count) || 0;
          const rows = records(answer.data).map((row) => ({ ...row, picSrc: row.pic ? app.image.crop(text(row.pic), 80, 80) : '' }));
          const data = more ? [...this.getData().data, ...rows] : rows;
          const pageCount = Math.ceil(count / form.size);
          // With 25 activities at 10 a page, pages 1 and 2 leave bottomLoad true and page 3 turns
          // it off and sets noMore. An empty list sets showNoData but not noMore, so the two texts
          // don't appear together.
          this.setData({ data, count, pageCount, showNoData: data.length === 0, 'settings.bottomLoad': form.page < pageCount, 'settings.noMore': form.page >= pageCount && data.length > 0 });
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    // Gives undefined when the event's index matches no row; the callers check for that before
    // they act.
    rowAt(event: unknown): AnyRecord | undefined {
      return this.getData().data[Number(app.eData(event).index)];
    },

    toDetail(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(`../../agent/activityDetail/activityDetail?id=${routeValue(text(row._id))}`);
    },

    toSelect(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.dialogSuccess({ ...row, picUrl: row.picSrc });
    },

    toEdit(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(`../../agent/activityAdd/activityAdd?id=${routeValue(text(row._id))}`);
    },

    toDel(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      // The row leaves the list after the server has confirmed, so a refused deletion changes
      // nothing on the page.
      app.confirm('确定删除这个活动吗？', () =>
        app.request('//activityapi/delActivity', { id: text(row._id) }, () => {
          app.tips('删除成功', 'success');
          // The count shown is the rows left, so one deletion takes exactly one off.
          const data = this.getData().data.filter((entry: AnyRecord) => entry !== row && entry._id !== row._id);
          // The count comes from the server's total, not from the loaded rows: 25 becomes 24 even
          // if one row was loaded. It stops at 0.
          this.setData({ data, count: Math.max(0, this.getData().count - 1), showNoData: data.length === 0 });
        }),
      );
    },

    toCopy(event: unknown) {
      const row = this.rowAt(event);
      if (!row) return;
      app.request('//activityapi/copyActivity', { id: text(row._id) }, (reply: unknown) => {
        app.tips('活动复制成功', 'success');
        const id = text(record(reply).id);
        // A second copy within the delay replaces the first timer, so one editor opens, for the
        // later copy.
        clearTimeout(this.copyTimer);
        this.copyTimer = setTimeout(() => app.navTo(`../../agent/activityAdd/activityAdd?id=${routeValue(id)}`), EDIT_AFTER_COPY_MS);
      });
    },

    toSignin(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(`../../agent/signin/signin?id=${routeValue(text(row._id))}`);
    },

    toStatistics(event: unknown) {
      const row = this.rowAt(event);
      // Reduces mustpay to 1 or 0, so a missing or odd value reaches the address as 0.
      if (row) app.navTo(`../../agent/activityStatistics/activityStatistics?id=${routeValue(text(row._id))}&mustpay=${Number(row.mustpay) === 1 ? 1 : 0}`);
    },

    toSendTicket(event: unknown) {
      const row = this.rowAt(event);
      if (row) app.navTo(`../../agent/activitySendTicket/activitySendTicket?id=${routeValue(text(row._id))}`);
    },

    toAdd() {
      app.navTo('../../agent/activityAdd/activityAdd');
    },

    toSet() {
      app.navTo('../../agent/activitySet/activitySet');
    },

    onLoginSuccess() {
      // Takes the same path as a show, so the login check runs again and then the list loads from
      // page 1.
      this.onShow();
    },
  },
});
