// The goods the shop holds as pre-ordered stock; one it sells leads to its goods page.
import { records, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

/**
 * One request fetches the whole list without paging, and each load replaces the rows. The stocks
 * choice from the query is fixed in onLoad and sent with each load.
 */
const app = getApp();

const PICTURE = 90;

app.Page({
  pageId: 'manage-orderGoodsStockList',
  data: {
    systemId: 'manage',
    moduleId: 'orderGoodsStockList',
    isUserLogin: false,
    stocks: '',
    data: [] as Record<string, any>[],
    showLoading: false,
    showNoData: false,
  },
  methods: {
    ...loginChangeMethods(app),

    onLoad(options: Record<string, string> = {}) {
      // Just '1' switches the choice on, along with the other title; other values count as ''.
      const stocks = text(options.stocks) === '1' ? '1' : '';
      this.setData({ stocks });
      if (stocks) wx.setNavigationBarTitle({ title: '订货库存' });
      // This onLoad overrides the helper's, so that one is called explicitly, after stocks is
      // stored for load to read.
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      this.setData({ showLoading: true });
      app.request(
        '//supplyapi/getWarehouseSetupGoods',
        { stocks: this.getData().stocks },
        (reply: unknown) => {
          const rows = records(reply).map((row) => ({ ...row, id: text(row.id) || text(row._id), picUrl: app.image.crop(text(row.goodspic), PICTURE, PICTURE) }));
          this.setData({ data: rows, showNoData: rows.length === 0 });
        },
        () => {},
        () => this.setData({ showLoading: false }),
      );
    },

    toSell(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      // A row without shortid has no goods page to open, so the tap is ignored.
      if (row && text(row.shortid)) app.navTo(`../../shop/goodsDetail/goodsDetail?id=${routeValue(text(row.shortid))}`);
    },
  },
});
