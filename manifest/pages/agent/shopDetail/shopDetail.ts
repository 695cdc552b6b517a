// A shop the agent sold: its owner, edition and validity, what the owner pays and
// has paid, and the agent's contact mark or payment in the owner's place.
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

/** The brand edition, whose shop binds its own official account. */
const WXCONFIG_VERSION = 5;

app.Page({
  pageId: 'agent-shopDetail',
  data: { systemId: 'agent', moduleId: 'shopDetail', isUserLogin: false, id: '', shop: {} as Record<string, any>, wxAppid: '' },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const id = text(options.id);
      if (!id) {
        app.tips('错误的请求', 'error');
        return;
      }
      this.setData({ id });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onShow() {
      if (this.getData().id && !this.getData().isUserLogin && app.checkUser()) {
        this.setData({ isUserLogin: true });
        this.load();
      }
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      const shopid = this.getData().id;
      app.request('//servicerapi/getMyAddShopDetail', { shopid }, (reply: unknown) => {
        const shop = record(reply);
        const version = Number(shop.version) || 0;
        const payPrice = shop.payPrice && typeof shop.payPrice === 'object' ? shop.payPrice : null;
        this.setData({
          shop: {
            ...shop,
            version,
            logoSrc: text(shop.logo) ? app.image.crop(text(shop.logo), 80, 80) : '',
            areaname: text(record(shop.area).areaname),
            payPrice,
            paylist: Array.isArray(shop.paylist) ? shop.paylist.map(record) : [],
            showWxconfig: !!shop.paystatus && version === WXCONFIG_VERSION,
          },
        });
        if (shop.paystatus && version > 1) app.request('//servicerapi/getShopWxconfig', { shopid }, (config: unknown) => this.setData({ wxAppid: text(record(config).appid) }));
      });
    },

    toStore() {
      const shop = this.getData().shop;
      if (shop.version && text(shop.shortid)) app.navTo(withQuery('../../shop/index/index', { id: text(shop.shortid) }));
    },

    toWxconfig() {
      app.navTo(withQuery('../../agent/setShopConfig/setShopConfig', { type: 'wxconfig', id: this.getData().id }));
    },

    markContacted() {
      app.confirm('确定要标记为已联系吗？', () =>
        app.request('//servicerapi/updateContactStatus', { shopid: this.getData().id, status: 1 }, () => this.setData({ 'shop.contactstatus': 1 })),
      );
    },

    payForOwner() {
      app.request('//servicerapi/createShopPayOrder', { shopid: this.getData().id }, (reply: unknown) => {
        const ordernum = text(record(reply).ordernum);
        if (ordernum) app.navTo(withQuery('../../pay/pay/pay', { ordertype: 'buyshop', ordernum }));
      });
    },

    onLoginSuccess() {
      this.onShow();
    },
  },
});
