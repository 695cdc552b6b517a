// The shop's paid placed orders, filtered by state, time, supplier or supply goods.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { formWithQuery, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { placeStatusText } from '../../../static/common/supply/placeOrders';
import { TIME_FILTER_DATA, timeFilterMethods } from '../../../static/common/timeFilter';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';

/**
 * Every filter change, whether chip, time or keyword, ends in getList, which loads through the
 * PagedList in this.paging. onLoad prepares the paging, the form and the time filter first, then
 * hands over to the login helper only if the console guard grants access. Row taps carry an index
 * into data and open either the placed order or its supply goods.
 */
const app = getApp();

const PICTURE = 90;
const CHIPS = [
  { label: '全部', value: '' },
  { label: '销售中', value: '1' },
  { label: '已结束', value: '2' },
];

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-orderGoodsListSale',
  data: {
    systemId: 'manage',
    moduleId: 'orderGoodsListSale',
    access: '',
    isUserLogin: false,
    chips: CHIPS,
    ...TIME_FILTER_DATA,
    form: { page: 1, size: 20, status: '', keyword: '', timestap: '', begindate: '', enddate: '', paystatus: 2, supplygoodsid: '', goodsid: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...loginChangeMethods(app),
    ...timeFilterMethods(app, 'getList'),
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS }),

    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, options) });
      this.initTimeFilter();
      if (guardConsolePage(app, this, 'supply').state !== 'granted') return;
      // The page's own onLoad replaces the one spread in from loginChangeMethods, so the helper's
      // must be called by hand, with this page as its this. It comes last because a load it leads
      // to needs paging and form ready.
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      this.getList();
    },

    // Just a literal true asks for further rows; any other argument a caller passes counts as a
    // fresh load.
    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//supplyapi/getShopPlaceOrderList', {
        more: more === true,
        loading: true,
        // The empty handler means a failed call shows no message from this page.
        onFail: () => {},
        rows: (rows) => records(rows).map((row) => ({ ...row, id: text(row.id) || text(row._id), picUrl: app.image.crop(text(row.goodspic), PICTURE, PICTURE), statusText: placeStatusText(row.status) })),
      });
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    screenStatus(event: unknown) {
      // Writes the one form field by path, so keyword and time range stay in force; '' is the chip
      // for all states.
      this.setData({ 'form.status': text(app.eData(event).value) });
      this.getList();
    },

    toDetail(event: unknown) {
      // An index outside the list gives undefined, and the tap then does nothing.
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row) app.navTo(`../../manage/orderGoodsRecordDetailSale/orderGoodsRecordDetailSale?id=${routeValue(row.id)}`);
    },

    toGoods(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      // Opens by supplygoodsid, the goods behind the order, not by the order's own id as toDetail
      // does.
      if (row) app.navTo(`../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=${routeValue(text(row.supplygoodsid))}`);
    },
  },
});
