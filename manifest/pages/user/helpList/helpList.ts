// The help articles of one category, thirty at a time; shareable.
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { withQuery } from '../../../static/common/routeValue';
import { helpShareRecord, openShareSheet, timelineShare } from '../../../static/common/user/helpShare';

const app = getApp();

app.Page({
  pageId: 'user-helpList',
  data: {
    systemId: 'user',
    moduleId: 'helpList',
    data: [] as Record<string, any>[],
    form: { page: 1, size: 30, categoryId: '' },
    count: 0,
    pageCount: 1,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    options: {} as Record<string, string>,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ options, 'form.categoryId': String(options.categoryId || options.id || '') });
      if (options.title) app.setPageTitle(String(options.title));
    },

    onShow() {
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    onUnload() {
      if (this.shareTimer) clearTimeout(this.shareTimer);
    },

    /** A reload asks for page 1 again: the rows shown are replaced by the list as it is now. */
    load() {
      this.getList();
    },

    getList(loadMore?: boolean) {
      loadList(this.paging, this, app.request, '//help/frontQuestion', { more: loadMore === true, loading: true, onFail: listFailToast(app.tips) });
    },

    loadMore() {
      this.getList(true);
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.loadMore();
    },

    toDetail(event: unknown) {
      const article = this.getData().data[Number(app.eData(event).index)];
      if (article && article._id !== undefined && article._id !== '') app.navTo(withQuery('../../user/helpDetail/helpDetail', { id: String(article._id) }));
    },

    toShare() {
      const { options, data } = this.getData();
      const title = String(options.title || data[0]?.title || '');
      openShareSheet(this, helpShareRecord(app, { page: '/p/user/helpList/helpList', options, title, img: '' }));
    },

    onShareAppMessage() {
      return app.shareData;
    },

    onShareTimeline() {
      return timelineShare(app.shareData);
    },
  },
});
