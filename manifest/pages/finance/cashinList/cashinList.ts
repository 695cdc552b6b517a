// The user's income and expenditure entries, by direction and, for a franchise
// project's agent, by source.
import { PagedList, loadList, listFailToast } from '../../../static/common/pagedList';
import { queryRecord, sendKeepingTotal } from '../../../static/common/finance/listCall';
import { text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'finance-cashinList',
  data: {
    systemId: 'finance',
    moduleId: 'cashinList',
    isUserLogin: false,
    type: '',
    hasProject: false,
    showDirection: true,
    options: { size: 20, page: 1, type: '', fromtype: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    total: '0',
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...loginChangeMethods(app),
    onLoad(options: Record<string, string> = {}) {
      // Has to exist before the first `load`. The keys name the page data that the pager works on:
      // request options, rows and total count.
      this.paging = new PagedList({ formKey: 'options', listKey: 'data', countKey: 'count' });
      // The role travels aside: the request's `type` is always the direction.
      const { type: role, ...query } = queryRecord(options);
      // With a project the source filter starts at `agent`; without one it stays empty.
      const hasProject = text(query.projectid) !== '';
      // `query` is spread last, so values such as `projectid` or `select` join each request, and a
      // `fromtype` among them would win over the default. The role cannot overwrite `type`, as it
      // was taken out before.
      this.setData({
        type: text(role),
        hasProject,
        showDirection: !('select' in query),
        options: { size: 20, page: 1, type: '', fromtype: hasProject ? 'agent' : '', ...query },
      });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onReachBottom() {
      this.load(true);
    },

    // Only a literal true asks for the next page; any other argument starts the list again from
    // page 1.
    load(more?: boolean) {
      loadList(this.paging, this, sendKeepingTotal(app.request, this), '//financeapi/getIncomeList', {
        more: more === true,
        idle: 'showLoading',
        onFail: listFailToast(app.tips),
      });
    },

    screenType(event: unknown) {
      const value = text(app.eData(event).value);
      // Empty stands for both directions, '1' for income and '2' for spending; other values are
      // ignored.
      if (value !== '' && value !== '1' && value !== '2') return;
      this.setData({ 'options.type': value });
      this.load();
    },

    screenStatus(event: unknown) {
      const value = text(app.eData(event).value);
      if (value !== 'agent' && value !== 'shop') return;
      // Set before `load`, which takes its parameters from `options`.
      this.setData({ 'options.fromtype': value });
      this.load();
    },
  },
});
