// The distributor centre's home: the user's promotion income in the visited
// shop, the ways to its people, orders and posters, and the shop's share.
import { handShare, ownCode, shopHomeShareRecord } from '../../../static/common/shop/sharePath';
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'shop-sales',
  data: {
    systemId: 'shop',
    moduleId: 'sales',
    isUserLogin: false,
    home: null as AnyRecord | null,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // Kept on the page itself rather than in data; load passes them into the share record.
      this.options = { ...options };
    },

    onShow() {
      // Income and share data are requested only from this callback, and again on each show that
      // reaches it, so the figures are renewed on return from another page.
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    loginSuccess() {
      // Takes the same path as a show, so the flag is set and both requests go out after a login.
      this.onShow();
    },

    onUnload() {
      clearTimeout(this.shareRetryTimer);
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      // The two requests do not wait for each other. Either reply may come first, and each fills
      // its own part: the income view here, the share record below.
      app.request('//vshopapi/getUserHome', {}, (reply: unknown) => {
        const home = record(reply);
        this.setData({ home: { ...home, headpicUrl: text(home.headpic) ? app.image.crop(text(home.headpic), 80, 80) : '' } });
      });
      app.request('//vshopapi/getShopBasicinfo', {}, (reply: unknown) => {
        const shop = record(reply);
        // The share cover falls back to the logo. A shop with only a logo has it cropped twice, at
        // 320 for the cover and at 80 for the logo; with neither, both are ''.
        const cover = text(shop.cover) || text(shop.logo);
        handShare(this, shopHomeShareRecord({ options: this.options, shortid: text(shop.shortid), name: text(shop.name), content: text(shop.content), pocode: ownCode(app), domain: shop.domain, appDomain: app.config?.domain, cover: cover ? app.image.crop(cover, 320, 320) : '', logo: text(shop.logo) ? app.image.crop(text(shop.logo), 80, 80) : '', wxid: text(shop.wxid) }));
      });
    },

    onShareAppMessage() {
      return app.shareData;
    },

    toWallet() {
      app.navTo('../../finance/index/index?type=sales');
    },

    toList(event: unknown) {
      const page = text(app.eData(event).page);
      // Both 1 and '1' give 1. Anything else gives 0, including a tap before the home reply has
      // arrived, when home is still null.
      const isTopSales = Number(this.getData().home?.isTopSales) === 1 ? 1 : 0;
      // Only the team and customer lists are given the flag. A page name outside these four opens
      // nothing.
      if (page === 'team' || page === 'customer') app.navTo(withQuery(`../../shop/${page === 'team' ? 'salesTeam/salesTeam' : 'salesCustomer/salesCustomer'}`, { isTopSales }));
      else if (page === 'order') app.navTo('../../shop/salesOrder/salesOrder');
      else if (page === 'poster') app.navTo('../../shop/salesPoster/salesPoster');
    },

    toShare() {
      // Does nothing while the share component is not on the page.
      this.selectComponent('#newShareCon')?.openShare?.();
    },
  },
});
