// The shop-user picker: one user of the managed shop, or only among its team
// leaders; a tap answers the row as the list holds it.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();

const HEAD = 60;

app.Page({
  pageId: 'manage-selectUser',
  data: {
    systemId: 'manage',
    moduleId: 'selectUser',
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 20, keyword: '' } as Record<string, unknown>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS }),

    onLoad(options: Record<string, string> = {}) {
      // A copy, so later changes to the page's options do not reach the caller's object.
      this.options = { ...options };
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const form: Record<string, unknown> = { page: 1, size: 20, keyword: text(options.keyword) };
      // The mere presence of the option limits the list to team leaders: even `isTopSales=0` sends
      // 1.
      if (options.isTopSales !== undefined) form.isTopSales = 1;
      this.setData({ form });
      // With the state `missing` the page stops before the login check, so no users are asked for.
      // The form and the pager are already set up by then.
      if (guardConsolePage(app, this).state === 'missing') return;
      app.checkUser(() => this.afterLogin());
    },

    // Reached only through checkUser's callback, so the first load waits for a logged-in user.
    afterLogin() {
      this.setData({ isUserLogin: true });
      this.getList();
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.getList();
      // Called whether or not the user is logged in, so the pull-down mark does not hang.
      wx.stopPullDownRefresh();
    },

    getList(more = false) {
      loadList(this.paging, this, app.request, '//shopapi/getShopUserlist', {
        more,
        loading: true,
        onFail: listFailToast(app.tips),
        // The cropped picture replaces the original in the row, so the caller of the picker
        // receives the cropped one too.
        rows: (rows) => records(rows).map((row) => ({ ...row, headpic: app.image.crop(text(row.headpic), HEAD, HEAD) })),
      });
    },

    onReachBottom() {
      this.getList(true);
    },

    choose(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      // An index that matches no row answers nothing and leaves the picker open.
      if (row) app.dialogSuccess(row);
    },
  },
});
