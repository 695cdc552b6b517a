// My gift bag: the goods of the booked bundle and the coupons the user holds; a
// user without an order is sent on to the offer.
import { BUNDLES, giftOrders, handOverToAlternateHost, shownLines } from '../../../static/common/events/giftBags';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text, type AnyRecord } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'events-giftBag_buyDetail',
  data: {
    systemId: 'events',
    moduleId: 'giftBag_buyDetail',
    isUserLogin: false,
    showType: 'goods',
    goodsList: [] as AnyRecord[],
    data: [] as AnyRecord[],
    count: 0,
    form: { page: 1, size: 20 },
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...loginChangeMethods(app),

    // Takes the place of the onLoad spread in from loginChangeMethods, so the shared one is called
    // by hand with this page as its this; without that call its setup would be lost. The paging
    // object is created first because getList relies on it.
    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      handOverToAlternateHost(app, '/p/events/giftBag_buyDetail/giftBag_buyDetail');
      loginChangeMethods(app).onLoad.call(this);
    },

    onLoginSuccess() {
      // onShow is not written out in this page; it comes from the shared login methods.
      this.onShow();
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
      if (!app.checkUser()) return;
      this.setData({ 'form.page': 1 });
      this.load();
    },

    // Uses the first order of the reply alone. Without one the offer replaces this page, and
    // showNoData is set in case the page is still seen until then.
    load() {
      app.request('//set/getMyYearPackage', {}, (reply: unknown) => {
        const order = giftOrders(reply)[0];
        if (!order) {
          this.setData({ showNoData: true });
          app.redirectTo('../../events/giftBag_index/giftBag_index');
          return;
        }
        // An order's format is the id of the bundle it was booked with, which leads back to that
        // bundle's goods lines.
        const chosen = BUNDLES.find((entry) => entry.id === text(order.format));
        this.setData({ goodsList: shownLines(app, chosen), showNoData: false });
      });
    },

    chooseTab(event: unknown) {
      // Anything but 'coupon' falls back to the goods tab, so a tap without a type cannot leave
      // the page without a tab.
      const showType = text(app.eData(event).type) === 'coupon' ? 'coupon' : 'goods';
      // The page number goes back to 1 before getList runs, so the coupon tab opens on its first
      // page even after earlier scrolling.
      this.setData({ 'form.page': 1, showType });
      if (showType === 'coupon') this.getList();
    },

    // Loads the first page, or the next one when more is exactly true; an event object handed in
    // by a binding therefore does not count as "more".
    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//set/getMyCoupons', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        // Gives each row an id to be found by in the page: a coupon with only _id 'c3' gets id
        // 'c3'.
        rows: (rows) => records(rows).map((coupon) => ({ ...coupon, id: text(coupon.id) || text(coupon._id) })),
      });
    },

    // Both conditions matter: the goods tab has no further pages, and bottomLoad lets the list
    // switch scrolling off.
    onReachBottom() {
      const d = this.getData();
      if (d.showType === 'coupon' && d.settings.bottomLoad) this.getList(true);
    },

    preview(event: unknown) {
      const line = this.getData().goodsList[Number(app.eData(event).index)];
      // An index outside the list gives no line, and nothing opens.
      if (line) wx.previewImage?.({ current: line.picUrl, urls: [line.picUrl] });
    },
  },
});
