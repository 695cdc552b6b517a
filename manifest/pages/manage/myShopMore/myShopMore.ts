// All visited or all followed shops, ten a page, with the same visit and removal
// actions as the switcher. A reload on show keeps the rows already scrolled
// through, so removals made elsewhere disappear without losing the place.
import { loadList, PagedList } from '../../../static/common/pagedList';
import { visitShop } from '../../../static/common/manage/shopChoice';
import { records, text } from '../../../static/common/read';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';

const app = getApp();

/**
 * The keys are the values of data.type, so the list type picks its call directly in getList.
 */
const CALLS = { visit: '//vshopapi/getVisitShop', focus: '//projectapi/getFocusShops' } as const;

/** Followed shops come under other field names; both lists show the same row. */
function row(type: 'visit' | 'focus', entry: Record<string, any>): Record<string, any> {
  // A focus entry with shopshortid 101 and shopname 关注1 becomes shortid 101 and name 关注1, so the
  // template and viewThis need no case for the type.
  const shop =
    type === 'visit'
      ? { _id: text(entry._id), shopid: text(entry.shopid), shortid: text(entry.shortid), name: text(entry.name), logo: text(entry.logo) }
      : { _id: text(entry._id), shopid: text(entry.shopid), shortid: text(entry.shopshortid), name: text(entry.shopname), logo: text(entry.shoplogo) };
  // Cropping is skipped without a logo, so the row keeps an empty string rather than an image
  // address built from nothing.
  return { ...shop, logo: shop.logo ? app.image.crop(shop.logo, 60, 60) : '' };
}

app.Page({
  pageId: 'manage-myShopMore',
  data: {
    systemId: 'manage',
    moduleId: 'myShopMore',
    type: 'visit' as 'visit' | 'focus',
    form: { page: 1, size: 10, keyword: '' } as Record<string, any>,
    data: [] as Record<string, any>[],
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList()),

    // Prepares the state and sends no request; the first load comes from onShow. The paging object
    // has to exist by then, because getList hands it to loadList.
    onLoad(options: Record<string, string> = {}) {
      this.asDialog = text(options.dialogPage) === '1';
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      const type = options.type === 'focus' ? 'focus' : 'visit';
      // Any type other than focus falls back to visit. The form carries a type field for focus
      // lists alone, so visit requests go out without one.
      this.setData({ type, form: { page: 1, size: 10, keyword: text(options.keyword), ...(type === 'focus' ? { type: 'focus' } : {}) } });
    },

    onShow() {
      // Serves the first load and every return to the page. With keep, a user who had scrolled to
      // page 3 gets one request for 30 rows instead of falling back to the first ten.
      app.checkUser(() => this.getList({ keep: true }));
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.getList({ keep: true });
      wx.stopPullDownRefresh();
    },

    onReachBottom() {
      this.loadMore();
    },

    // The common path for first load, reload and next page: keep asks again for the rows already
    // loaded, more asks for the next page. Each raw entry passes through row before it reaches
    // data.
    getList(options: { keep?: boolean; more?: boolean } = {}) {
      const type = this.getData().type as 'visit' | 'focus';
      loadList(this.paging, this, app.request, CALLS[type], { ...options, loading: true, rows: (list) => records(list).map((entry) => row(type, entry)) });
    },

    loadMore() {
      this.getList({ more: true });
    },

    shopAt(event: unknown): Record<string, any> | null {
      // A missing or outdated index finds no entry and gives null, which the callers treat as
      // nothing to do.
      return this.getData().data[Number(app.eData(event).index)] ?? null;
    },

    viewThis(event: unknown) {
      const shop = this.shopAt(event);
      if (shop) visitShop(app, shop.shortid, this.asDialog);
    },

    dropRow(shop: Record<string, any>) {
      // Rows are compared by object identity, so shop must be the very object shopAt took from the
      // list, not a copy with the same id.
      this.setData({ data: this.getData().data.filter((entry: Record<string, any>) => entry !== shop) });
    },

    delVisits(event: unknown) {
      const shop = this.shopAt(event);
      if (!shop) return;
      app.confirm('确定删除吗？', () =>
        app.request('//vshopapi/updateVisitShop', { id: shop._id, oper: 'del' }, () => {
          app.tips('删除成功', 'success');
          // The row goes only once the server has accepted the removal; a cancelled dialog leaves
          // the list alone.
          this.dropRow(shop);
        }),
      );
    },

    toTop(event: unknown) {
      const shop = this.shopAt(event);
      if (!shop) return;
      app.request('//vshopapi/updateVisitShop', { id: shop._id, oper: 'top' }, () => {
        // Reads the list afresh when the reply arrives, so rows loaded while the request was out
        // are kept, and filters the shop out before putting it first so that it does not appear
        // twice.
        this.setData({ data: [shop, ...this.getData().data.filter((entry: Record<string, any>) => entry !== shop)] });
      });
    },

    delFocus(event: unknown) {
      const shop = this.shopAt(event);
      if (!shop) return;
      app.confirm('确定取消关注吗？', () =>
        app.request('//vshopapi/addShopFoucson', { id: shop.shopid }, () => {
          app.tips('取消成功', 'success');
          this.dropRow(shop);
        }),
      );
    },
  },
});
