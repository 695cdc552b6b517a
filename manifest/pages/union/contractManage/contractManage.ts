// The contracts of a project, by status, by a time span or by a date range; a
// member sees their own, the owner all of them (the server decides). The
// project arrives as `projectid` and goes with every list request.
import { CONTRACT_STATUSES, contractRow, openFile } from '../../../static/common/union/contractTemplateFiles';
import { periodFilterMethods, pickerDates, TIME_TABS } from '../../../static/common/finance/periodFilter';
import { formWithQuery, listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();
const PERIOD_FIELDS = { period: 'timestap', start: 'begindate', end: 'enddate' };

app.Page({
  pageId: 'union-contractManage',
  data: {
    isUserLogin: false,
    statuses: CONTRACT_STATUSES,
    timeScreen: TIME_TABS,
    showDate: false,
    begindate: '',
    enddate: '',
    form: { page: 1, size: 10, status: 0, timestap: '', begindate: '', enddate: '' } as Record<string, any>,
    data: [] as Record<string, any>[],
    filePath: '',
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...periodFilterMethods(app, PERIOD_FIELDS, (page) => page.load()),

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.query = options;
      this.setData({ ...pickerDates(PERIOD_FIELDS), form: formWithQuery(this.getData().form, options), filePath: text(app.config?.filePath), isUserLogin: !!app.checkUser() });
      this.load();
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    load() {
      this.setData({ 'form.page': 1 });
      this.getList();
    },

    getList(more?: boolean) {
      const filePath = this.getData().filePath;
      loadList(this.paging, this, app.request, '//front/getSvProjectContractList', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) =>
          records(rows).map((entry) => ({ ...contractRow(entry, filePath, (key, w, h) => app.image.crop(key, w, h)), statusText: CONTRACT_STATUSES.find((status) => status.value !== 0 && status.value === Number(entry.status))?.label ?? '' })),
      });
    },

    screenStatus(event: unknown) {
      const status = Number(app.eData(event).status);
      if (!CONTRACT_STATUSES.some((entry) => entry.value === status)) return;
      this.setData({ 'form.status': status });
      this.load();
    },

    toContractTemplate() {
      app.navTo(`../../union/contractTemplate/contractTemplate?projectid=${encodeURIComponent(text(this.query?.projectid))}`);
    },

    view(event: unknown) {
      openFile(app, text(this.getData().data[Number(app.eData(event).index)]?.fileUrl));
    },
  },
});
