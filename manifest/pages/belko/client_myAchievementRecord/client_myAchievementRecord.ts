// The single income entries of one day or of one source; pending entries are looked up by their settlement day.
import { queryRecord } from '../../../static/common/finance/listCall';
import { entryList, isPending } from '../../../static/common/promoter/income';
import { recordListData, recordListMethods } from '../../../static/common/promoter/recordList';

/**
 * Taken once for the module; the shared list methods below are built on it too.
 */
const app = getApp();

app.Page({
  pageId: 'belko-client_myAchievementRecord',
  data: {
    systemId: 'belko',
    moduleId: 'client_myAchievementRecord',
    form: { page: 1, size: 30, adddate: '', fromre: '', type: 1, status: '' } as Record<string, unknown>,
    dateLine: 'none',
    total: '0',
    ...recordListData(),
  },
  methods: {
    ...recordListMethods(app, { path: (page) => page.list.path }),
    onLoad(options: Record<string, string> = {}) {
      // The query overrides the defaults, but page and size are set last and stay at 1 and 30.
      const form: Record<string, unknown> = { ...this.getData().form, ...queryRecord(options), page: 1, size: 30 };
      // Pending income is found by the day it settles. With status '0', an `adddate` of 2026-12-29
      // becomes `unfreezedate` and `adddate` is emptied, so the two never filter together.
      if (isPending(form.status)) {
        form.unfreezedate = form.adddate;
        form.adddate = '';
      }
      // Chosen from the form after the dates are moved. The shared methods read the path from
      // `this.list`, so it must be set before `startRecords` below.
      this.list = entryList(form);
      if (this.list.title) app.setPageTitle(this.list.title);
      this.setData({ form, dateLine: this.list.dateLine });
      this.startRecords();
    },
  },
});
