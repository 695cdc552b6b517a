// The list of settled shops, by entry tag and search, as the host's console and the
// visited shop's buyers both show it: one call, one row shape, one set of filters.
import { listFailToast, loadList } from '../pagedList';
import { list, record, text, type AnyRecord } from '../read';
import { keywordSearchMethods } from '../keywordSearch';

/** One settled shop of the reply, with its id, tags, logo address and figures. */
export function settledShopRow(app: AppObject, entry: AnyRecord): AnyRecord {
  return {
    ...entry,
    id: text(entry.id) || text(entry._id),
    tags: list(entry.tags).map((tag) => text(tag)),
    logoSrc: entry.shopLog ? app.image.crop(text(entry.shopLog), 80, 80) : '',
    goodsNum: Number(entry.goodsNum) || 0,
    orderNum: Number(entry.orderNum) || 0,
  };
}

/** Loading, paging and the tag and keyword filters of a settled-shop list page. */
export function settledShopListMethods(app: AppObject) {
  return {
    ...keywordSearchMethods((page) => page.load()),

    load(this: any, loadMore?: boolean) {
      loadList(this.paging, this, app.request, '//shopapi/getEnterShopList', {
        more: loadMore === true,
        loading: true,
        rows: (rows) => rows.filter((entry) => entry && typeof entry === 'object').map((entry: any) => settledShopRow(app, entry)),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.load(true);
    },

    screenType(this: any, event: unknown) {
      this.setData({ 'form.tags': text(app.eData(event).tag) });
      this.load();
    },
  };
}

/** A settled-shop list page's starting data over its own form. */
export function settledShopListData<Form extends AnyRecord>(form: Form) {
  return { isUserLogin: false, form, data: [] as AnyRecord[], count: 0, pageCount: 0, showLoading: false, showNoData: false, settings: { bottomLoad: true, noMore: false }, tagsList: [] as string[] };
}

/** Once logged in: the host's entry tags as tabs (none keeps the tabs shown), and the first page. */
export function showSettledShops(app: AppObject, page: any, tagQuery: AnyRecord): void {
  app.checkUser(() => {
    page.setData({ isUserLogin: true });
    app.request('//shopapi/getShopEnterTags', tagQuery, (reply: unknown) => {
      const tags = list(record(reply).tags).map((tag) => text(tag)).filter(Boolean);
      if (tags.length) page.setData({ tagsList: tags });
    });
    page.load();
  });
}
