// The two-column goods grids that shops browse for supply offers (the new-shop
// goods and the free-experience offers): a search, pages of ten, square pictures
// sized to half the content width, a card opening the supply goods detail. Each
// loads once when created; a pull-down starts again from page 1.
import { PagedList, loadList } from '../pagedList';
import { records, windowWidthOf } from '../read';
import { withQuery } from '../routeValue';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../keywordSearch';

type AnyRecord = Record<string, any>;

export interface OfferGridVariant {
  listCall: string;
  /** The card's fields from a reply row: its picture key, name and detail query. */
  card(row: AnyRecord): { pic: string; name: string; detail: Record<string, string> };
}

export const SUPPLY_DETAIL_ROUTE = '../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail';

/** The side of a square card picture: half the content width (the window, at most 480, less 30). */
export function gridPictureSide(windowWidth: number): number {
  return Math.floor((Math.min(windowWidth, 480) - 30) / 2);
}

export function offerGridPage(app: any, variant: OfferGridVariant) {
  const data = {
    form: { page: 1, size: 10, keyword: '' },
    data: [] as AnyRecord[],
    pageCount: 0,
    side: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  };
  const methods: Record<string, any> = {
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS }),

    onLoad(this: any) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ side: gridPictureSide(windowWidthOf(app)) });
      this.getList();
    },

    onPullDownRefresh(this: any) {
      this.getList();
      wx.stopPullDownRefresh();
    },

    getList(this: any, more?: boolean) {
      const side = this.getData().side;
      loadList(this.paging, this, app.request, variant.listCall, {
        more: more === true,
        loading: true,
        // Its failures are quiet: the grid stays as it was.
        onFail: () => {},
        rows: (rows) =>
          records(rows).map((row) => {
            const card = variant.card(row);
            return { ...row, cardPic: app.image.crop(card.pic, side, side), cardName: card.name, detailRoute: withQuery(SUPPLY_DETAIL_ROUTE, card.detail) };
          }),
      });
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    toDetail(this: any, event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row?.detailRoute) app.navTo(row.detailRoute);
    },
  };
  return { data, methods };
}
