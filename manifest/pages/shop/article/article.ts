// The visited shop's articles: a category bar, a search field and paging. A
// link for one category (`cid`) may come from another shop's page; the list then
// makes the category's shop the visited one before it asks for the categories.
import { PagedList, listFailToast, readPageReply } from '../../../static/common/pagedList';
import { plainShopId } from '../../../static/common/shop/shopLinks';
import { withQuery } from '../../../static/common/routeValue';
import { isRecord, text } from '../../../static/common/read';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';

const app = getApp();

const PAGE_SIZE = 10;
const COVER = 80;

/**
 * These keys name fields of the page data below; renaming form, data or count there means changing
 * them here as well.
 */
const list = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });

app.Page({
  pageId: 'shop-article',
  data: {
    systemId: 'shop',
    moduleId: 'article',
    form: { page: 1, size: PAGE_SIZE, delstatus: 0, categoryid: '', sort: 'top' } as Record<string, any>,
    categoryData: [] as { id: string; title: string }[],
    data: [] as any[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
    isUserLogin: !!app.checkUser(),
    options: {} as Record<string, string>,
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList(), { firstPage: true }),

    onLoad(query: Record<string, string>) {
      const options = { ...(query ?? {}) };
      // The linked category must be in the form before load runs, because the first request is
      // built from that form.
      this.setData({ options, 'form.categoryid': text(options.cid) });
      this.load();
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      // An unchanged login state ends here, so the show that follows opening does not fetch the
      // list a second time. A logout updates the flag but keeps the rows.
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load();
    },

    onPullDownRefresh() {
      this.load();
      // The pull-down indicator stops at once, without waiting for the reply; showLoading covers
      // the running request.
      wx.stopPullDownRefresh?.();
    },

    load() {
      this.getList();
    },

    // A reply that is not an array counts as no categories and leaves the "全部" chip alone. Its
    // empty id equals the form's default categoryid, which means no filter.
    getCategory() {
      app.request('//vshopapi/getShopArticleCategory', {}, (reply: unknown) => {
        const rows = (Array.isArray(reply) ? reply : []).filter(isRecord).map((row) => ({ id: text(row.id), title: text(row.title) }));
        this.setData({ categoryData: [{ id: '', title: '全部' }, ...rows] });
      });
    },

    getList(loadMore?: boolean) {
      const data = this.getData();
      // A plain call starts over from the first page, while loadMore asks for the following one.
      // When there is nothing to ask for, the method ends before showLoading is set, as no
      // callback would clear it.
      const request = loadMore ? list.next(data) : list.first();
      if (!request) return;
      this.setData({ showLoading: true });
      app.request(
        '//vshopapi/getShopArticleList',
        list.requestData(data, request),
        (reply: any) => {
          // The categories are handled on the first successful list reply and not again. The flag
          // is set before the shop is checked, so a linked category whose reply names no usable
          // shop is not retried by later pages.
          if (!this.categoriesAsked) {
            this.categoriesAsked = true;
            const cid = text(this.getData().options.cid);
            if (!cid) this.getCategory();
            else if (plainShopId(reply?.shopShortid)) {
              // The category's shop becomes the visited one before its categories are asked for.
              app.visitShop(text(reply.shopShortid));
              this.getCategory();
            }
          }
          const page = readPageReply(reply);
          const rows = page.list.filter(isRecord).map((row) => ({ ...row, coverpic: text(row.coverpic) ? app.image.crop(row.coverpic, COVER, COVER) : '' }));
          // The page data is read afresh here because it may have changed while the request was
          // running. Without a patch the page stays as it is.
          const patch = list.arrived(this.getData(), request, page, rows);
          if (patch) this.setData(patch);
        },
        (message: unknown) => {
          // Reporting the failure to the list lets the next scroll ask for the same page again.
          list.failed(request);
          listFailToast(app.tips)(message);
        },
        () => this.setData({ showLoading: false }),
      );
    },

    loadMore() {
      this.getList(true);
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.loadMore();
    },

    screenType(event: unknown) {
      // A new category starts at page 1, and bottomLoad is switched back on because onReachBottom
      // does nothing without it.
      this.setData({ 'form.page': 1, 'form.categoryid': text(app.eData(event).id), 'settings.bottomLoad': true });
      this.getList();
    },

    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) app.navTo(withQuery('../../shop/articleDetail/articleDetail', { id }));
    },
  },
});
