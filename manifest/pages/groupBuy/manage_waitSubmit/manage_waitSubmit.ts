// The formed groups that wait to be submitted for a delivery day, by the day
// they formed, with what each ordered and the submission dialog.
import { listData, mergedForm } from '../../../static/common/operator/listPage';
import { groupListData, groupListMethods } from '../../../static/common/groupBuy/operatorPage';
import { goodsSummary } from '../../../static/common/groupBuy/operator';
import type { AnyRecord } from '../../../static/common/read';

const app = getApp();

const SEARCH_TYPES = [
  { name: '团长姓名', value: 'username' },
  { name: '团长手机', value: 'mobile' },
  { name: '小区名称', value: 'community' },
  { name: '编号', value: 'shortid' },
  { name: '团品名称', value: 'goodsname' },
] as const;

const START_FORM = { page: 1, size: 10, searchtype: 'username', keyword: '', date: '', sort: '' };

const list = groupListMethods(app, {
  path: '//bulkapi/getReadySubmitBulk',
  dayField: 'date',
  direction: -1,
  searchTypes: SEARCH_TYPES,
  // The goods line names the first goods of the summary.
  row: (row) => ({ ...row, goodsName: goodsSummary(row.goods)[0]?.name ?? '' }),
});

app.Page({
  pageId: 'groupBuy-manage_waitSubmit',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_waitSubmit',
    ...listData({ ...START_FORM }),
    ...groupListData(SEARCH_TYPES, 'username'),
  } as AnyRecord,
  methods: {
    ...list,
    onLoad(options: Record<string, string> = {}) {
      this.setData({ form: mergedForm(START_FORM, options) });
      this.startList(options);
    },
  },
});
