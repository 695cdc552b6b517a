// One supplier's supply goods that the managed shop does not list yet, with
// the reseller's floored profit on each.
import { settingsPageMethods } from '../../../static/common/manage/settingsPage';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { text } from '../../../static/common/read';
import { supplyGoodsListData, supplyGoodsListMethods } from '../../../static/common/supply/goodsList';
import { flooredProfit } from '../../../static/common/supply/prices';

const app = getApp();

app.Page({
  pageId: 'manage-supplyStoreGoodsList',
  data: {
    systemId: 'manage',
    moduleId: 'supplyStoreGoodsList',
    access: '',
    isUserLogin: false,
    ...supplyGoodsListData(),
  },
  methods: {
    ...supplyGoodsListMethods(app, '//supplyapi/getNaddSupplyGoods', flooredProfit),
    ...settingsPageMethods(app, 'supply'),
    ...keywordSearchMethods((page) => page.getList(), { handlers: SEARCH_HANDLERS }),

    // Declared after the spreads, so it replaces the onLoad that settingsPageMethods brings in;
    // that one is therefore called by hand, bound to this page. The list is started and the
    // supplier's shop id stored first, so both are in place by the time the shared onLoad runs.
    onLoad(options: Record<string, string> = {}) {
      this.startSupplyGoodsList();
      this.setData({ 'form.shopid': text(options.shopid) });
      settingsPageMethods(app, 'supply').onLoad.call(this, options);
    },

    // Ends in the same getList that the keyword search calls.
    loadForm() {
      this.getList();
    },
  },
});
