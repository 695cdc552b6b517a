// Everyone who sent the article a gift, newest first, twenty a page.
import { giftSenders } from '../../../static/common/content/articlePage';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'belko-client_articleGiftUser',
  data: {
    systemId: 'belko',
    moduleId: 'client_articleGiftUser',
    form: { page: 1, size: 20, articleid: '' },
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: false, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    onLoad(query: Record<string, string>) {
      // The article id has to be in the form before the first `getList`, because the form's fields
      // are what the request sends.
      this.setData({ 'form.articleid': text(query?.id) });
      this.getList(false);
    },
    onUnload() {
      this.paging?.drop();
    },
    getList(more: boolean) {
      // One `PagedList` serves the page for its whole life, so a further page continues from the
      // earlier ones. The keys name the fields of the page data it works on.
      this.paging ??= new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      loadList(this.paging, this, app.request.bind(app), '//pushapi/getArticleGiftLogs', {
        more,
        loading: true,
        rows: (rows) => giftSenders(app, rows),
        onFail: listFailToast((title) => app.tips(title)),
      });
    },
    onPullDownRefresh() {
      // False starts again from the first page; `onReachBottom` passes true to ask for a further
      // one.
      this.getList(false);
      wx.stopPullDownRefresh?.();
    },
    onReachBottom() {
      this.getList(true);
    },
  },
});
