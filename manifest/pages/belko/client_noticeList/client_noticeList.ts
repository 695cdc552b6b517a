// The platform's notices for the content system, twenty at a time; read again
// from the first page on every show. No login is needed.
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

app.Page({
  pageId: 'belko-client_noticeList',
  data: {
    systemId: 'belko',
    moduleId: 'client_noticeList',
    form: { page: 1, size: 20, isbelko: 1 } as Record<string, any>,
    data: [] as Record<string, any>[],
    pageCount: 0,
    count: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: false },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count', noMoreKey: null });
      this.setData({ form: { ...this.getData().form, ...options, page: 1, size: 20, isbelko: 1 } });
    },

    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      this.paging?.drop();
    },

    load(more?: boolean) {
      loadList(this.paging, this, app.request, '//shopapi/getShopNoticeList', { more: more === true, loading: true, onFail: listFailToast(app.tips) });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.load(true);
    },

    toDetail(event: unknown) {
      const notice = this.getData().data[Number(app.eData(event).index)];
      if (notice?._id) app.navTo(withQuery('../../belko/client_noticeDetail/client_noticeDetail', { id: String(notice._id) }));
    },
  },
});
