// Every article that matches a search's keyword and type, page by page.
import { clearPageTimers } from '../../../static/common/content/dialogs';
import { listSizes, prepareItem } from '../../../static/common/content/listItems';
import { pageShare, shareHooks } from '../../../static/common/content/shareRecords';
import { listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';
import { handShare, ownCode } from '../../../static/common/shop/sharePath';
import { clientNameOf } from '../../../static/common/clientAdapter';

const app = getApp();
/**
 * Worked out once, when the module runs, and shared by the page data and the item preparation; a
 * later change of window width does not alter it.
 */
const sizes = listSizes(app.system?.windowWidth ?? window.innerWidth);
const PAGE = 'belko/client_screenArticleList/client_screenArticleList';

app.Page({
  pageId: 'belko-client_screenArticleList',
  data: {
    systemId: 'belko',
    moduleId: 'client_screenArticleList',
    form: { page: 1, size: 10, keyword: '', gettype: '', client: clientNameOf(app) } as Record<string, any>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: false, noMore: false },
    showLoading: false,
    showNoData: false,
    sizes,
  },
  methods: {
    // The link's query overrides the form's defaults, so type and keyword are in place before the
    // first request. Loading starts here and not on show, so returning from an article does not
    // start the list over.
    onLoad(query: Record<string, string>) {
      this.setData({ form: { ...this.getData().form, ...(query ?? {}) } });
      this.getList(false);
    },
    onUnload() {
      clearPageTimers(this);
      // Lets go of the paging state together with the page; the optional call covers a page closed
      // before it was created.
      this.paging?.drop();
    },
    getList(more: boolean) {
      // Created by the first call and kept afterwards, because a further page has to continue from
      // the same paging state.
      this.paging ??= new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const filePath = text(app.config?.filePath);
      // The request function is handed over detached from app, so it is bound to keep its
      // receiver.
      loadList(this.paging, this, app.request.bind(app), '//pushapi/getPushArticleList', {
        more,
        loading: true,
        onFail: listFailToast((title) => app.tips(title)),
        rows: (rows) => rows.map((raw) => prepareItem(raw, { sizes, image: app.image, filePath, h5Ads: false, containerId: () => '' })),
        done: () => {
          // The share depends on type and keyword, which further pages do not change, so only a
          // load from the first page hands it over.
          if (!more) this.handOverShare();
        },
      });
    },
    // Builds the share from the form as it stands, leaving out page and size: whoever opens the
    // link starts at page 1 with the same search. ownCode adds the sharer's code to the path.
    handOverShare() {
      const { form } = this.getData();
      const share = pageShare(PAGE, { gettype: text(form.gettype), keyword: text(form.keyword) }, ownCode(app), '禾鸣-更多相关文章', text(app.config?.domain), text(app.config?.filePath), {
        content: '',
        showMini: true,
      });
      handShare(this, { shareData: share });
    },
    onPullDownRefresh() {
      // The pull-down indicator is stopped at once, without waiting for the reply.
      this.getList(false);
      wx.stopPullDownRefresh?.();
    },
    onReachBottom() {
      this.getList(true);
    },
    toDetail(event: unknown) {
      const item = this.getData().data[Number(app.eData(event).index)];
      // An item marked as an advertisement has no article to open. The conversion accepts the mark
      // as 1 or '1'.
      if (!item || Number(item.isad) === 1) return;
      const id = text(item.id);
      if (id) app.navTo('../../belko/client_articleView/client_articleView?id=' + encodeURIComponent(id));
    },
    ...shareHooks(app, 'code'),
  },
});
