// The contracts of a project, by status, by a time span or by a date range; a
// member sees their own, the owner all of them (the server decides). The
// project arrives as `projectid` and goes with every list request.
import { CONTRACT_STATUSES, contractRow, openFile } from '../../../static/common/union/contractTemplateFiles';
import { periodFilterMethods, pickerDates, TIME_TABS } from '../../../static/common/finance/periodFilter';
import { formWithQuery } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';
import { listData, loginChangeReload, unionListMethods } from '../../../static/common/union/listPage';

const app = getApp();
/**
 * Ties the filter's three roles to this list's form fields. The values are request keys, so
 * `timestap` has to keep its spelling.
 */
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
    ...listData({ page: 1, size: 10, status: 0, timestap: '', begindate: '', enddate: '' }),
    filePath: '',
  },
  methods: {
    ...periodFilterMethods(app, PERIOD_FIELDS, (page) => page.load()),
    ...loginChangeReload(app),
    ...unionListMethods(app, {
      path: '//front/getSvProjectContractList',
      // Status 0 stands for every status in the filter and is no state of a contract, so it is
      // left out of the lookup. A row with status 0, or with one not in the list, gets an empty
      // label. Number() lets '2' match 2.
      rows: (list, page) =>
        list.map((entry) => ({ ...contractRow(entry, page.getData().filePath, (key, w, h) => app.image.crop(key, w, h)), statusText: CONTRACT_STATUSES.find((status) => status.value !== 0 && status.value === Number(entry.status))?.label ?? '' })),
    }),

    onLoad(options: Record<string, string> = {}) {
      this.startList();
      this.query = options;
      // filePath has to be in the data before load(), since the row mapping reads it from there.
      // The query was kept just above because toContractTemplate needs its projectid later.
      this.setData({ ...pickerDates(PERIOD_FIELDS), form: formWithQuery(this.getData().form, options), filePath: text(app.config?.filePath), isUserLogin: !!app.checkUser() });
      this.load();
    },

    screenStatus(event: unknown) {
      const status = Number(app.eData(event).status);
      // A missing status turns into NaN, equals no entry and leaves the filter alone.
      if (!CONTRACT_STATUSES.some((entry) => entry.value === status)) return;
      this.setData({ 'form.status': status });
      this.load();
    },

    toContractTemplate() {
      // The project id is encoded, so characters such as & cannot break the address.
      app.navTo(`../../union/contractTemplate/contractTemplate?projectid=${encodeURIComponent(text(this.query?.projectid))}`);
    },

    view(event: unknown) {
      openFile(app, text(this.getData().data[Number(app.eData(event).index)]?.fileUrl));
    },
  },
});
