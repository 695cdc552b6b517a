// The orders that earned the user a share, as the platform worked the share out.
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';

const app = getApp();

app.Page({
  pageId: 'shop-salesOrder',
  data: {
    systemId: 'shop',
    moduleId: 'salesOrder',
    isUserLogin: false,
    form: { page: 1, size: 20, type: 'all' },
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    onLoad() {
      // The pager has to exist before the login check, because loginSuccess leads straight to
      // getList, which hands this.paging to loadList.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', quietSinglePage: true });
      app.checkUser(() => this.loginSuccess());
    },

    loginSuccess() {
      this.setData({ isUserLogin: true });
      this.getList();
    },

    onPullDownRefresh() {
      // Here checkUser gets no callback and only its result counts: a logged-out pull sends no
      // list request but still ends the pull animation.
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    getList(more?: boolean) {
      // Only a literal true asks for more rows, so an event object passed in by a handler still
      // counts as a plain reload.
      loadList(this.paging, this, app.request, '//vshopapi/getSalerOrderList', { more: more === true, loading: true, onFail: listFailToast(app.tips) });
    },
  },
});
