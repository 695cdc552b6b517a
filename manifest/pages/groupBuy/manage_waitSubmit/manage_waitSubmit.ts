// The formed groups that wait to be submitted for a delivery day, by the day
// they formed, with what each ordered and the submission dialog.
import { listData } from '../../../static/common/operator/listPage';
import { FORMED_DAY_TABS, READY_FORM, READY_SEARCH_TYPES, groupListData, groupListMethods } from '../../../static/common/groupBuy/operatorPage';
import { goodsSummary } from '../../../static/common/groupBuy/operator';
import type { AnyRecord } from '../../../static/common/read';

const app = getApp();

const list = groupListMethods(app, {
  path: '//bulkapi/getReadySubmitBulk',
  dayField: 'date',
  direction: -1,
  searchTypes: READY_SEARCH_TYPES,
  startForm: READY_FORM,
  // The goods line names the first goods of the summary.
  row: (row) => ({ ...row, goodsName: goodsSummary(row.goods)[0]?.name ?? '' }),
});

app.Page({
  pageId: 'groupBuy-manage_waitSubmit',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_waitSubmit',
    ...listData({ ...READY_FORM }),
    ...groupListData(READY_SEARCH_TYPES, 'username'),
    dayTabs: FORMED_DAY_TABS,
    dateLabel: '成团日期',
  } as AnyRecord,
  methods: { ...list },
});
