// The discover tab: goods of the platform's shops, best selling, newest or by
// platform category, with a search and the console's QR scan in the header.
import { discoverFilter } from '../../../static/common/manage/marketGoods';
import { startQrScan } from '../../../static/common/manage/native';
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { queryRecord } from '../../../static/common/finance/listCall';
import { withQuery } from '../../../static/common/routeValue';
import { record, records, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-discover',
  data: {
    systemId: 'manage',
    moduleId: 'discover',
    categories: [] as { id: string; title: string }[],
    form: { page: 1, size: 10, keyword: '', tags: '', sort: 'salecount', goodsTypeid: '' } as Record<string, any>,
    data: [] as Record<string, unknown>[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Must exist before the first getList, which hands it to loadList.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      // Values from the address overwrite the defaults, so a link can open the feed with a keyword
      // or a category already set.
      const form: Record<string, unknown> = { ...this.getData().form, ...queryRecord(options) };
      this.setData({ form });
      // Categories and goods load independently. Until the categories arrive, chooseFilter ignores
      // category taps, while sorting works at once.
      app.request('//admin/getAllGoodsCategory', {}, (reply: unknown) => {
        // The id falls back to _id, and a category with neither is dropped because it could not be
        // used as a filter.
        this.setData({ categories: records(reply).map((category) => ({ id: text(category.id) || text(category._id), title: text(category.title) })).filter((category) => category.id) });
      });
      this.getList();
    },

    onUnload() {
      // Lets go of the paging state when the page closes.
      this.paging.drop();
    },

    /** A pull-down starts the feed afresh, without the keyword. */
    onPullDownRefresh() {
      // Sort and category are left as chosen; just the page number and the keyword are reset
      // before the request.
      this.setData({ 'form.page': 1, 'form.keyword': '' });
      this.getList();
      wx.stopPullDownRefresh();
    },

    // Only a literal true asks for the next page; calling it without an argument loads the list
    // for the current form. Callers that change a filter therefore set form.page to 1 first.
    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//mjqapi/getDiscoverGoodsList', {
        more: more === true,
        keep: more !== true,
        loading: true,
        // Each row is cut down to what the list shows. Pictures are cropped only when there is
        // one, so a missing picture or logo stays an empty string instead of becoming a crop
        // address without a file.
        rows: (rows) =>
          records(rows).map((goods) => {
            const shop = record(goods.shopinfo);
            return {
              shortid: text(goods.shortid),
              name: text(goods.name),
              price: text(goods.price),
              picSrc: text(goods.pic) ? app.image.crop(text(goods.pic), 160, 160) : '',
              shopName: text(shop.name),
              shopLogo: text(shop.logo) ? app.image.crop(text(shop.logo), 30, 30) : '',
            };
          }),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    chooseFilter(event: unknown) {
      const target = app.eData(event);
      const id = text(target.id);
      // Accepts a category id only if it is among those loaded; a tap without an id is a sort tap
      // and passes.
      if (id && !this.getData().categories.some((category: { id: string }) => category.id === id)) return;
      const filter = discoverFilter({ sort: text(target.sort), goodsTypeid: id });
      // Both fields are written on each choice, so the one not chosen is cleared. The page returns
      // to 1 because a page number of the old filter means nothing in the new list.
      this.setData({ 'form.sort': filter.sort, 'form.goodsTypeid': filter.goodsTypeid, 'form.page': 1 });
      this.getList();
    },

    toSearch() {
      // The current keyword goes along so that the dialog can start from it.
      this.dialog({
        title: '搜索',
        url: withQuery('../../union/search/search', { from: 'discover', keyword: text(this.getData().form.keyword) }),
        success: (answer: any) => {
          // An answer marked for a different page is dropped.
          if (text(answer?.from) !== 'discover') return;
          this.setData({ 'form.page': 1, 'form.keyword': text(answer?.keyword) });
          this.getList();
        },
      });
    },

    clearKeyword() {
      this.setData({ 'form.page': 1, 'form.keyword': '' });
      this.getList();
    },

    scanCode() {
      startQrScan(app);
    },

    toGoods(event: unknown) {
      // An index that is missing or out of range finds no goods, and the tap does nothing.
      const goods = this.getData().data[Number(app.eData(event).index)];
      if (goods && goods.shortid) app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id: text(goods.shortid) }));
    },
  },
});
