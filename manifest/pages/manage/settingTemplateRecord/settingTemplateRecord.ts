// The shops opened from this shop's template, with their owners and dates.
import { loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-settingTemplateRecord',
  data: {
    systemId: 'manage',
    moduleId: 'settingTemplateRecord',
    isUserLogin: false,
    form: { page: 1, size: 10 },
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    // The pager must exist before loadRows can run, so it is created ahead of the login check,
    // whose callback reads the first rows.
    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.loadRows(false);
      });
    },

    // Acts only when the login differs from what the page last noted. An ordinary return therefore
    // keeps the rows and the scroll position, while a login made elsewhere loads the list.
    onShow() {
      const loggedIn = !!app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.loadRows(false);
    },

    // The pull-down indicator is stopped at once and does not wait for the reply; loading has its
    // own display.
    onPullDownRefresh() {
      if (app.checkUser()) this.loadRows(false);
      wx.stopPullDownRefresh();
    },

    // The optional call covers a page that is unloaded before onLoad has created the pager.
    onUnload() {
      this.paging?.drop();
    },

    onReachBottom() {
      if (this.getData().isUserLogin) this.loadRows(true);
    },

    // more is false where the list is read afresh and true when the bottom is reached and further
    // rows are wanted.
    loadRows(more: boolean) {
      loadList(this.paging, this, app.request, '//shopapi/getTempShopList', {
        more,
        loading: true,
        // Runs on the rows of a reply and turns each logo into an 80 by 80 crop; a shop without
        // one gets an empty string.
        rows: (rows) => records(rows).map((shop) => ({ ...shop, logo: text(shop.logo) ? app.image.crop(text(shop.logo), 80, 80) : '' })),
      });
    },
  },
});
