// One pre-order offer with its terms and the paid placed orders bought from it.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { PagedList, loadList } from '../../../static/common/pagedList';
import { list, record, records, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { offerStatusText } from '../../../static/common/supply/offerRules';

const app = getApp();

/**
 * Side length passed to the crop for the goods picture and the shop logos.
 */
const PICTURE = 60;

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-orderGoodsDetail',
  data: {
    systemId: 'manage',
    moduleId: 'orderGoodsDetail',
    access: '',
    isUserLogin: false,
    setup: {} as AnyRecord,
    form: { page: 1, size: 20, wareid: '', paystatus: 2 },
    data: [] as AnyRecord[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      // The pager has to exist before the first list request, so it is made ahead of the guard.
      // `onLoad` itself requests nothing; loading starts in `onShow` once `access` is granted.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ 'form.wareid': text(options.id) });
      guardConsolePage(app, this, 'supply');
    },

    // Loads on every show with access and a valid login, so coming back from an order refreshes
    // the page. It passes `keep` as true, while pulling down passes false.
    onShow() {
      if (this.getData().access !== 'granted') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load(true);
      });
    },

    onPullDownRefresh() {
      if (this.getData().access === 'granted' && app.checkUser()) this.load(false);
      // Stands outside the condition, so the pull-down indicator also stops when access or login
      // is missing. It does not wait for the replies.
      wx.stopPullDownRefresh();
    },

    // Starts two independent requests, and either may answer first. They write to different keys,
    // `setup` and the list, so the order does not matter. The route options go out whole as the
    // first payload.
    load(keep: boolean) {
      app.request('//supplyapi/getGoodsWarehouseSetupById', { ...this.options }, (reply: unknown) => {
        const setup = record(reply);
        this.setData({
          setup: { ...setup, picUrl: app.image.crop(text(setup.goodspic), PICTURE, PICTURE), statusText: offerStatusText(setup.status), sku: records(list(setup.sku)) },
        });
      });
      this.getList({ keep });
    },

    getList(options: { keep?: boolean; more?: boolean } = {}) {
      // First page, refresh and further pages all run through the same pager. The raw row is kept
      // under the added display fields, because `toPlace` later needs its `_id`.
      loadList(this.paging, this, app.request, '//supplyapi/getMyPlaceOrderList', {
        ...options,
        loading: true,
        onFail: () => {},
        rows: (rows) =>
          records(rows).map((row) => ({ ...row, logoUrl: app.image.crop(text(record(row.shopdata).logo), PICTURE, PICTURE), shopName: text(record(row.shopdata).name), statusText: offerStatusText(row.status) })),
      });
    },

    onReachBottom() {
      // Asks for a further page and leaves it to the pager to place the rows.
      if (this.getData().settings.bottomLoad) this.getList({ more: true });
    },

    toPlace(event: unknown) {
      // The row is looked up by its index in the loaded list. If there is none, nothing opens.
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row) app.navTo(`../../manage/orderGoodsRecordDetail/orderGoodsRecordDetail?id=${routeValue(text(row._id))}`);
    },
  },
});
