// The coupons the buyer holds, by state: usable, used, expired, or given away.
import { cardOf, COUPON_TABS, queryRecord } from '../../../static/common/coupon/cards';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();

const TABS = COUPON_TABS;

app.Page({
  pageId: 'shop-couponList',
  data: {
    systemId: 'shop',
    moduleId: 'couponList',
    tabs: TABS,
    usestatus: '',
    form: { page: 1, size: 30, status: '1', gettype: '' } as Record<string, any>,
    pageCount: 0,
    count: 0,
    settings: { bottomLoad: true, noMore: false },
    isUserLogin: false,
    showLoading: false,
    showNoData: false,
    data: [] as Record<string, any>[],
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Made before the first onShow, since getList hands this object to loadList; the three keys
      // name fields of data.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // The route's other keys go to the list call as they came; the page keeps its own paging.
      const { status, usestatus, page: _page, size: _size, gettype: _gettype, ...rest } = queryRecord(options);
      // Only a missing status falls back to usable coupons. A link with status=2, page=5 and tag=x
      // gives a form with tag x, status 2, page 1 and size 30.
      this.setData({ form: { ...rest, page: 1, size: 30, status: status ?? '1', gettype: '' }, usestatus: text(usestatus) });
    },

    onShow() {
      // Loading here rather than in onLoad refreshes the list when the buyer comes back to the
      // page.
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList(false, true);
      });
    },

    onPullDownRefresh() {
      this.setData({ 'form.page': 1 });
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh?.();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    chooseTab(event: unknown) {
      const status = text(app.eData(event).status);
      // A status outside the tabs, such as 4, changes nothing and sends no request.
      if (!TABS.some((tab) => tab.status === status)) return;
      this.setData({ 'form.page': 1, 'form.status': status });
      this.getList();
    },

    // The mark is worked out again on each call, before loadList runs, so moving from given-away
    // coupons to a tab clears 'send'. The page number is not reset here: chooseTab and
    // onPullDownRefresh set it to 1 themselves.
    getList(more = false, keep = false) {
      // Given-away coupons are asked for by their own mark.
      this.setData({ 'form.gettype': text(this.getData().form.status) === '4' ? 'send' : '' });
      loadList(this.paging, this, app.request, '//couponsapi/getMyCoupons', {
        more,
        keep,
        loading: true,
        rows: (list) => records(list).map((coupon) => cardOf(coupon, 'begintime')),
        onFail: listFailToast((title) => app.tips(title)),
      });
    },
  },
});
