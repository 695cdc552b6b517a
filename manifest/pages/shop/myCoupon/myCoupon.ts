// The frame of a shop's coupon list with two sample cards. Its list call names no
// server action, so nothing is asked for and the loading line stays.
import { COUPON_TABS } from '../../../static/common/coupon/cards';
import { text } from '../../../static/common/read';

const app = getApp();

const TABS = COUPON_TABS;

app.Page({
  pageId: 'shop-myCoupon',
  data: {
    systemId: 'shop',
    moduleId: 'myCoupon',
    tabs: TABS,
    form: { page: 1, size: 20, status: '' },
    count: 0,
    isUserLogin: false,
    showLoading: false,
    showNoData: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ 'form.status': text(options.status) });
      if (text(options.shopid)) app.visitShop(text(options.shopid));
      this.start();
    },

    start() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    chooseTab(event: unknown) {
      const status = text(app.eData(event).status);
      if (!TABS.some((tab) => tab.status === status)) return;
      this.setData({ 'form.status': status, 'form.page': 1 });
      this.getList();
    },

    /** The request has no server action to name: the empty path sends nothing and answers nothing. */
    getList() {
      this.setData({ showLoading: true });
      app.request('', this.getData().form, () => this.setData({ showLoading: false }));
    },
  },
});
