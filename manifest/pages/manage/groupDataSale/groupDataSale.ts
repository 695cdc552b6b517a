// A tech group's sales figures and its orders over the time filter.
import { FIVE_TABS, emptyPeriod, timeFilterData, timeFilterMethods } from '../../../static/common/coaching/timeFilter';
import { PagedList, formWithQuery, listFailToast, loadList } from '../../../static/common/pagedList';
import { record, records, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-groupDataSale',
  data: {
    systemId: 'manage',
    moduleId: 'groupDataSale',
    isUserLogin: false,
    form: { page: 1, size: 10, groupid: '', ...emptyPeriod() } as Record<string, any>,
    ...timeFilterData(FIVE_TABS),
    stats: {} as Record<string, any>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...showLoadMethods(app),
    ...timeFilterMethods(app, (page) => page.load()),

    onLoad(options: Record<string, string> = {}) {
      // load and getList read this paging object and the form set below, so both are prepared
      // here, before any request.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, options) });
    },

    onPullDownRefresh() {
      // When the check fails nothing is requested, and the pull only ends its animation.
      if (app.checkUser()) {
        // Back to the first page before load copies the form into the figures request.
        this.setData({ 'form.page': 1 });
        this.load();
      }
      // Runs at once, without waiting for the replies.
      wx.stopPullDownRefresh();
    },

    // Fetches further orders only; the figures cover the whole period and do not change with the
    // page.
    onReachBottom() {
      this.getList(true);
    },

    load() {
      // Sends the same form as the list, so the figures and the orders share one group and one
      // period.
      app.request('//techgroupapi/getMemberStatistical', { ...this.getData().form }, (reply: unknown) => this.setData({ stats: record(reply) }));
      this.getList();
    },

    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//techgroupapi/getGroupOrderList', {
        more: more === true,
        keep: !more,
        loading: true,
        rows: (list) =>
          records(list).map((order) => {
            // A line without a picture keeps an empty source instead of a crop address built from
            // nothing.
            const lines = records(order.goodslist).map((line) => ({ ...line, picSrc: text(line.pic) ? app.image.crop(text(line.pic), 100, 100) : '' }));
            // An order with exactly one line carries it in single, to be shown in full. With none
            // or several, single is null and the lines are used.
            return { ...order, lines, single: lines.length === 1 ? lines[0] : null };
          }),
        onFail: listFailToast(app.tips),
      });
    },
  },
});
