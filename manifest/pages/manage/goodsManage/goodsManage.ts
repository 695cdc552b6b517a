// The supply goods items the user manages for their shops, with order counts.
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { record, records, text } from '../../../static/common/read';
import { routeValue } from '../../../static/common/routeValue';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

const PICTURE = 80;

app.Page({
  pageId: 'manage-goodsManage',
  data: {
    systemId: 'manage',
    moduleId: 'goodsManage',
    access: '',
    isUserLogin: false,
    goodNum: 0,
    orderNum: 0,
    list: [] as Record<string, any>[],
    loaded: false,
  },
  methods: {
    ...loginChangeMethods(app),

    // Being defined after the spread, this onLoad replaces the one from loginChangeMethods, which
    // therefore has to be called by hand with this page as `this`. It is skipped when the guard
    // reports 'missing'.
    onLoad() {
      if (guardConsolePage(app, this).state === 'missing') return;
      loginChangeMethods(app).onLoad.call(this);
    },

    load() {
      app.request('//supplyapiv1/getManagemenMyShopSupplyGoodsList', {}, (reply: unknown) => {
        const overview = record(reply);
        // Counts are made numbers with 0 as the fallback, so '12' becomes 12 and an absent or
        // unreadable count becomes 0. The cropped picture goes into picUrl beside the untouched
        // pic.
        const list = records(overview.goodList).map((row) => ({ ...row, picUrl: app.image.crop(text(row.pic), PICTURE, PICTURE), ordernum: Number(row.ordernum) || 0, delivereCount: Number(row.delivereCount) || 0 }));
        // loaded turns true only with a reply, so an empty list before it can be told from a truly
        // empty one.
        this.setData({ goodNum: Number(overview.goodNum) || 0, orderNum: Number(overview.orderNum) || 0, list, loaded: true });
      });
    },

    toDetail(event: unknown) {
      const row = this.getData().list[Number(app.eData(event).index)];
      if (row) app.navTo(`../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail?id=${routeValue(text(row.id))}`);
    },

    toOrders(event: unknown) {
      const row = this.getData().list[Number(app.eData(event).index)];
      if (row) app.navTo(`../../manage/goodsOrder/goodsOrder?id=${routeValue(text(row.id))}`);
    },
  },
});
