// The tech groups that met the standard, page after page as the user scrolls.
import { PagedList, loadList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-techStandardList',
  data: {
    systemId: 'manage',
    moduleId: 'techStandardList',
    isUserLogin: false,
    // The server pages by 10 when no size is sent; the page needs it for the end of the list.
    form: { page: 1, size: 10 },
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    onLoad() {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      if (loggedIn !== this.getData().isUserLogin) {
        this.setData({ isUserLogin: loggedIn });
        if (loggedIn) this.load();
        return;
      }
      if (loggedIn && Number(app.storage.get('toReload')) === 1) {
        app.storage.remove('toReload');
        this.load();
      }
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      this.getList(true);
    },

    load() {
      this.getList();
    },

    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//techgroupapi/getComplteGroup', {
        more: more === true,
        loading: true,
        rows: (list) => records(list).map((row) => ({ ...row, headpicSrc: text(row.headpic) ? app.image.crop(text(row.headpic), 60, 60) : '' })),
        // A failed request shows nothing.
        onFail: () => undefined,
      });
    },
  },
});
