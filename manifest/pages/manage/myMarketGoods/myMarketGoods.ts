// The managed shop's own goods offered to the market, with their review state.
import { guardedShowLoadMethods } from '../../../static/common/manage/consolePage';
import { ownGoodsData, ownGoodsMethods } from '../../../static/common/manage/ownMarketGoods';

const app = getApp();

app.Page({
  pageId: 'manage-myMarketGoods',
  data: {
    systemId: 'manage',
    moduleId: 'market',
    access: '',
    isUserLogin: false,
    loadingShop: false,
    shop: null as Record<string, any> | null,
    ...ownGoodsData(app),
  },
  methods: {
    ...guardedShowLoadMethods(app, 'market'),
    ...ownGoodsMethods(app),

    load() {
      // The list waits for the shop record and is requested from its callback. When the record
      // cannot be had, the callback does not run: the user sees the error and no goods are asked
      // for.
      this.loadShopRecord(() => this.loadOwnGoods());
    },

    toRules() {
      app.navTo('../../home/articleDetail/articleDetail?customId=svsc');
    },

    toJoinWts() {
      app.navTo('../../manage/joinWts/joinWts');
    },
  },
});
