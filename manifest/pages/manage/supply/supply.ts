// The supply home of the managed shop in one of its modes: as supplier, as
// reseller or for pre-ordered stock. Counters open the lists behind them; the
// bottom buttons start the main tasks of the mode. The counters load even
// without the supply right (the body then says "暂无权限"). A plain return keeps
// them; a pull-down or a new login reads them again.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { isRecord, record, text } from '../../../static/common/read';
import { HOME_TITLES, homeType, preorderCounters, PREORDER_MENU, resellerTiles, supplierTiles, zeroCounts, type Tile } from '../../../static/common/supply/home';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'manage-supply',
  data: {
    systemId: 'manage',
    moduleId: 'supply',
    access: '',
    isUserLogin: false,
    type: '',
    placeStatus: 0,
    autoverify: 0,
    supplyCounts: zeroCounts() as AnyRecord,
    orderGoodsData: { goodscount: 0, stocks: 0, ordercount: 0, todayordercount: 0, todaygoodscount: 0, shopcount: 0, todayshopcount: 0 } as AnyRecord,
    tiles: [] as Tile[],
    menu: PREORDER_MENU,
  },
  methods: {
    ...settingsPageMethods(app, 'supply'),

    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      const type = homeType(options.type);
      this.setData({ type: text(options.type) });
      if (type) app.setPageTitle(HOME_TITLES[type]);
      settingsPageMethods(app, 'supply').onLoad.call(this, options);
    },

    load() {
      if (this.getData().access === 'missing') return;
      if (this.getData().type === 'orderGoods') {
        app.request('//supplyapi/getPlaceHomeCount', {}, (reply: unknown) => {
          this.setData({ orderGoodsData: { ...this.getData().orderGoodsData, ...record(reply) } });
          this.drawTiles();
        });
        return;
      }
      app.request('//shopapi/getShopSupplyStatus', {}, (reply: unknown) => {
        const switches = record(reply);
        this.setData({ placeStatus: Number(switches.placeStatus) || 0, autoverify: Number(switches.autoverify) || 0 });
        this.drawTiles();
      });
      app.request('//supplyapi/getBasicCount', {}, (reply: unknown) => {
        this.setData({ supplyCounts: isRecord(reply) ? reply : {} });
        this.drawTiles();
      });
      this.drawTiles();
    },

    drawTiles() {
      const data = this.getData();
      const tiles = data.type === 'supply' ? supplierTiles(data.supplyCounts, data) : data.type === 'sale' ? resellerTiles(data.supplyCounts) : data.type === 'orderGoods' ? preorderCounters(data.orderGoodsData) : [];
      this.setData({ tiles });
    },

    toPage(event: unknown) {
      const page = text(app.eData(event).page);
      if (page) app.navTo(page);
    },

    toAddGoods() {
      this.dialog({
        url: withQuery('../../manage/goods/goods', { select: '1', showAdd: '1' }),
        title: '选择商品',
        success: (answer: unknown) => {
          const id = text(record(answer).id);
          if (id) app.navTo(withQuery('../../manage/supplyGoodsSupplyAdd/supplyGoodsSupplyAdd', { goodsId: id }));
        },
      });
    },
  },
});
