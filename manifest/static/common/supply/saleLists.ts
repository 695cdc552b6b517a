// The reseller's two lists of what it ordered, by supplier and by supply goods:
// a search, pages of twenty, and each item leading to the paid placed orders it
// stands for.
import { guardConsolePage } from '../manage/consoleGuard';
import { formWithQuery, loadList, PagedList } from '../pagedList';
import { records } from '../read';
import { withQuery } from '../routeValue';
import { loginChangeMethods } from '../user/loginLoad';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../keywordSearch';

type AnyRecord = Record<string, any>;

const PICTURE = 90;
export const PLACED_ORDER_LIST = '../../manage/orderGoodsListSale/orderGoodsListSale';

export interface SaleListVariant {
  listCall: string;
  /** The item as shown: picture key, name, its figure line, and the filter of its placed orders. */
  item(row: AnyRecord): { pic: string; name: string; line: string; filter: Record<string, string> };
}

export function saleListPage(app: any, variant: SaleListVariant) {
  const data = {
    access: '',
    isUserLogin: false,
    form: { page: 1, size: 20, keyword: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  };
  const methods: Record<string, any> = {
    ...loginChangeMethods(app),
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS }),

    onLoad(this: any, options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, options) });
      if (guardConsolePage(app, this).state === 'missing') return;
      loginChangeMethods(app).onLoad.call(this);
    },

    load(this: any) {
      this.getList();
    },

    getList(this: any, more?: boolean) {
      loadList(this.paging, this, app.request, variant.listCall, {
        more: more === true,
        loading: true,
        onFail: () => {},
        rows: (rows) =>
          records(rows).map((row) => {
            const item = variant.item(row);
            return { ...row, itemPic: item.pic ? app.image.crop(item.pic, PICTURE, PICTURE) : '', itemName: item.name, itemLine: item.line, recordsRoute: withQuery(PLACED_ORDER_LIST, item.filter) };
          }),
      });
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    toRecords(this: any, event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row) app.navTo(row.recordsRoute);
    },
  };
  return { data, methods };
}
