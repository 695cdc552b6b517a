// The formed groups by submission: those waiting, and those submitted today,
// yesterday or on a chosen day, with the submission, its cancelling, and the
// ship and complete actions of a submitted group.
import { listData } from '../../../static/common/operator/listPage';
import { groupListData, groupListMethods } from '../../../static/common/groupBuy/operatorPage';
import { canShip, dayDate } from '../../../static/common/groupBuy/operator';
import { text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

const SEARCH_TYPES = [
  { name: '团长姓名', value: 'name' },
  { name: '团长手机', value: 'mobile' },
  { name: '小区名称', value: 'community' },
  { name: '编号', value: 'shortid' },
] as const;

const START_FORM = { page: 1, size: 10, searchtype: 'name', keyword: '', teamstatus: 1, submitstatus: '0', submitdate: dayDate(new Date(), 0) };

const list = groupListMethods(app, {
  path: '//bulkapi/mGetBulkList',
  dayField: 'submitdate',
  direction: -1,
  searchTypes: SEARCH_TYPES,
  startForm: START_FORM,
  row: (row) => ({ ...row, submitted: text(row.submitstatus) === '1', shipOffered: canShip(row), overOffered: text(row.operstatus) === '1' }),
});

app.Page({
  pageId: 'groupBuy-manage_goodsSubmit',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_goodsSubmit',
    ...listData({ ...START_FORM }),
    ...groupListData(SEARCH_TYPES, 'name'),
  } as AnyRecord,
  methods: {
    ...list,

    /** While the waiting groups are shown no submission day is sent. */
    getList(more?: boolean, keep?: boolean, done?: () => void) {
      if (text(this.getData().form.submitstatus) === '0') this.setData({ 'form.submitdate': '' });
      list.getList.call(this, more, keep, done);
    },

    screenSubmit(event: unknown) {
      const tab = text(app.eData(event).tab);
      const today = dayDate(new Date(), 0);
      if (tab === 'wait') this.setData({ 'form.submitstatus': '0', showDay_b: false, showDate: false });
      else if (tab === 'today') this.setData({ 'form.submitstatus': '1', 'form.submitdate': today, showDay_b: false, showDate: false });
      else if (tab === 'yesterday') this.setData({ 'form.submitstatus': '1', 'form.submitdate': dayDate(new Date(), -1), showDay_b: true, showDate: false });
      else if (tab === 'date') {
        // A chosen day loads only once the date is picked.
        this.setData({ 'form.submitstatus': '1', showDay_b: false, showDate: true });
        return;
      } else return;
      this.getList();
    },

    toUnSubmit(event: unknown) {
      const tapped = this.tappedRow(event);
      if (tapped) this.unSubmit(tapped.row, text(tapped.row.id));
    },
  },
});
