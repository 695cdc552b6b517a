// The user's red-packet money by shop: received, spent and still to spend, with
// a way to each shop where it can be spent.
import { routeValue } from '../../../static/common/routeValue';
import { record, text } from '../../../static/common/read';

const app = getApp();

const SHOP_HOME = '../../shop/index/index';

type AnyRecord = Record<string, any>;

/**
 * Spread under every reply, so a figure the reply leaves out shows 0 rather than the one loaded
 * before.
 */
const EMPTY = { total: 0, num: 0, used: 0, wait: 0, logs: [] as AnyRecord[] };

app.Page({
  pageId: 'finance-redPaperList',
  data: {
    systemId: 'finance',
    moduleId: 'redPaperList',
    isUserLogin: false,
    options: {} as Record<string, string>,
    data: { ...EMPTY },
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ options: { ...options } });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onShow() {
      const isUserLogin = !!app.checkUser();
      // Coming back with the login state unchanged sends no request; a login made meanwhile sets
      // the flag and loads.
      if (isUserLogin === this.getData().isUserLogin) return;
      this.setData({ isUserLogin });
      if (isUserLogin) this.load();
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      // Closed at once rather than in the reply, so a request that fails cannot leave the pull
      // indicator hanging.
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//redpacketapi/getMyRedpacketStatic', {}, (reply: unknown) => {
        const figures = record(reply);
        // Entries that are not objects are dropped before the list is stored, so the index
        // `toShop` receives must count in this filtered list.
        const logs = (Array.isArray(figures.logs) ? figures.logs : [])
          .filter((entry: unknown) => entry && typeof entry === 'object')
          .map((shop: AnyRecord) => ({ ...shop, logoSrc: shop.shoplogo ? app.image.crop(text(shop.shoplogo), 40, 40) : '' }));
        // `logs` comes last so that the filtered list replaces the raw one inside `figures`.
        this.setData({ data: { ...EMPTY, ...figures, logs } });
      });
    },

    toShop(event: unknown) {
      const shop: AnyRecord | undefined = this.getData().data.logs[Number(app.eData(event).index)];
      const shortid = text(shop?.shopshortid);
      if (!shortid) return;
      // A tab switch cannot carry a query, so the shop is handed over through `visitShop` before
      // it; the other way puts the id in the address.
      if (this.getData().options.from === 'shop') {
        app.visitShop(shortid);
        app.switchTab({ url: SHOP_HOME });
      } else app.navTo(`${SHOP_HOME}?id=${routeValue(shortid)}`);
    },

    toUsed() {
      app.navTo('../../finance/redPaperRecord/redPaperRecord?type=2');
    },
  },
});
