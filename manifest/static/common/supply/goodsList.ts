// The paged list of supply goods that the discovery pages show: each row's
// picture cropped for its card, the reseller's profit by the page's own rule
// (floored on the lists, rounded on a supplier's page), and a tap that opens
// the goods in the supply market. The page keeps `form`, `data` and the list
// flags in its data and makes its PagedList with `startSupplyGoodsList`.
import { PagedList, listFailToast, loadList } from '../pagedList';
import { records, text } from '../read';
import { withQuery } from '../routeValue';

const PICTURE = 80;
const GOODS_DETAIL = '../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail';

/** A fresh data record for the list: one per page, so no page shares another's form. */
export function supplyGoodsListData() {
  return {
    form: { page: 1, size: 10, keyword: '', shopid: '', searchtype: 'name' },
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  };
}

export function supplyGoodsListMethods(app: any, path: string, profit: (price: unknown, cost: unknown) => unknown) {
  return {
    startSupplyGoodsList(this: any) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
    },

    getList(this: any, more = false) {
      loadList(this.paging, this, app.request, path, {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows: unknown) => records(rows).map((row) => ({ ...row, pic: app.image.crop(text(row.pic), PICTURE, PICTURE), profit: profit(row.price, row.supplyPrice) })),
      });
    },

    onReachBottom(this: any) {
      this.getList(true);
    },

    toDetail(this: any, event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row) app.navTo(withQuery(GOODS_DETAIL, { id: text(row.id) }));
    },
  };
}
