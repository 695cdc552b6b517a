// The hot suppliers, or with `type` "sale" the reseller ranking by period.
// Unpaged; a failure leaves the list as it was without a word.
import { records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

const LOGO = 120;

// The third tab is labelled 本周 but asks for "yesterday", as the ranking call
// takes it: which period it counts is the server's.
const SALE_TABS = [
  { label: '全部', value: '' },
  { label: '今日', value: 'today' },
  { label: '本周', value: 'yesterday' },
  { label: '本月', value: 'month' },
];

app.Page({
  pageId: 'manage-supplyStoreHot',
  data: {
    systemId: 'manage',
    moduleId: 'supplyStoreHot',
    sale: false,
    tabs: SALE_TABS,
    timestap: '',
    list: [] as Record<string, any>[],
    showNoData: false,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const sale = text(options.type) === 'sale';
      this.setData({ sale });
      app.setPageTitle(sale ? '销货排行榜' : '热门供货店');
      this.load();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      const { sale, timestap } = this.getData();
      app.request(
        sale ? '//supplyapi/getSupplyShopRank' : '//supplyapi/getHotSupplyShop',
        { timestap: sale ? timestap : '' },
        (reply: unknown) => {
          const list = records(reply).map((row) => ({ ...row, logo: app.image.crop(text(row.logo), LOGO, LOGO) }));
          this.setData({ list, showNoData: list.length === 0 });
        },
        () => {},
      );
    },

    screen(event: unknown) {
      const value = text(app.eData(event).value);
      if (!SALE_TABS.some((tab) => tab.value === value)) return;
      this.setData({ timestap: value });
      this.load();
    },

    toStore(event: unknown) {
      if (this.getData().sale) return;
      const row = this.getData().list[Number(app.eData(event).index)];
      if (row) app.navTo(withQuery('../../manage/storeDetail/storeDetail', { shopid: text(row._id) }));
    },
  },
});
