// The list of settled shops, by entry tag and search, as the host's console and the
// visited shop's buyers both show it: one call, one row shape, one set of filters.
import { listFailToast, loadList } from '../pagedList';
import { list, text, type AnyRecord } from '../read';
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
