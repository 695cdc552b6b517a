// The group masters ranked by one statistic named in the query's title.
import { masterTitleFields } from '../../../static/common/coaching/identities';
import { FIVE_TABS, THREE_TABS, emptyPeriod, timeFilterData, timeFilterMethods } from '../../../static/common/coaching/timeFilter';
import { PagedList, formWithQuery, listFailToast, loadList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

/**
 * Maps the title to the field shown as each row's value. Two titles read the same usernum; what
 * sets them apart is the heading, the tabs and the extra request fields.
 */
const VALUE_OF: Record<string, (row: Record<string, any>) => unknown> = {
  总单量: (row) => record(row.groupdata).ordercount,
  总销售额: (row) => record(row.groupdata).total,
  任务完成比例: (row) => row.taskcomplete,
  完成任务人数: (row) => record(row.groupdata).usernum,
  人数: (row) => record(row.groupdata).usernum,
};

app.Page({
  pageId: 'manage-coachGroupDataDetail',
  data: {
    systemId: 'manage',
    moduleId: 'coachGroupDataDetail',
    isUserLogin: false,
    title: '',
    showFilter: true,
    valueHeading: '',
    form: { page: 1, size: 20, groupid: '', ...emptyPeriod() } as Record<string, any>,
    ...timeFilterData(FIVE_TABS),
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...showLoadMethods(app),
    ...timeFilterMethods(app, (page) => page.getList()),

    // The title decides the page's shape: 完成任务人数 gets the three-tab set and the heading 销售额, 人数
    // hides the filter, and other titles serve as their own heading. Tabs are copied one by one,
    // so page data doesn't share objects with the constants.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      const title = text(options.title);
      const threeTabs = title === '任务完成比例' || title === '完成任务人数';
      this.setData({
        title,
        form: formWithQuery(this.getData().form, options),
        showFilter: title !== '人数',
        timeTabs: (threeTabs ? THREE_TABS : FIVE_TABS).map((tab) => ({ ...tab })),
        valueHeading: title === '完成任务人数' ? '销售额' : title,
      });
      if (title) app.setPageTitle(title);
    },

    // Asks to keep the list's length, so a reload brings back as many rows as were on show.
    load() {
      this.getList(false, true);
    },

    onPullDownRefresh() {
      if (app.checkUser()) {
        // Put back to 1 before the list is requested, since getList by default keeps the pages
        // already shown.
        this.setData({ 'form.page': 1 });
        this.getList();
      }
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      this.getList(true);
    },

    // Loading more and keeping the shown rows exclude each other, so `keep` counts only when
    // `more` is not set. Filter changes use the default and reload everything on show in one
    // request.
    getList(more?: boolean, keep = true) {
      const { title } = this.getData();
      // A title missing from the map gives every row an empty value.
      const value = VALUE_OF[title] ?? (() => '');
      const extra = masterTitleFields(title);
      // Wraps app.request to add the title's fields to each request without storing them in the
      // form. They are spread last, so they win over a form field of the same name.
      const send = (path: string, data: unknown, success: (reply: unknown) => void, fail: (message: unknown) => void, complete?: () => void) =>
        app.request(path, { ...(data as Record<string, unknown>), ...extra }, success, fail, complete);
      loadList(this.paging, this, send, '//techgroupapi/getGroupMasterList', {
        more: more === true,
        keep: !more && keep,
        loading: true,
        // Only null and undefined become an empty value, so a statistic of 0 is still shown; rows
        // without a picture get an empty source and no crop.
        rows: (list) => records(list).map((row) => ({ ...row, headpicSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 30, 30) : '', groupname: text(record(row.groupdata).name), value: value(row) ?? '' })),
        onFail: listFailToast(app.tips),
      });
    },

    screen(event: unknown) {
      const data = app.eData(event);
      const type = text(data.type);
      // The type becomes part of a data path, so an empty one and names that reach an object's
      // prototype are turned away.
      if (!type || type === '__proto__' || type === 'constructor' || type === 'prototype') return;
      const patch: Record<string, unknown> = { [`form.${type}`]: text(data.value) };
      // Choosing a fixed period drops an earlier date range and closes the date fields; otherwise
      // the old dates would be sent along with the new period.
      if (type === 'timestap') Object.assign(patch, { 'form.begindate': '', 'form.enddate': '', showDate: false });
      this.setData(patch);
      this.getList();
    },
  },
});
