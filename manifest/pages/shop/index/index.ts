// The storefront home: the home tab of the shop being visited and the page that
// every shared shop link opens. It decides which shop is visited and runs the
// storefront home's shared part (static/common/shop/storefrontHome.ts).
import { plainShopId } from '../../../static/common/shop/shopLinks';
import { DEFAULT_SHOP_SHORT_ID } from '../../../static/common/shop/settings';
import { handShare, showShareSheet } from '../../../static/common/shop/sharePath';
import { storefrontHomeData, storefrontHomeMethods } from '../../../static/common/shop/storefrontHome';
import { text } from '../../../static/common/read';
import { readScene } from '../../../static/common/scene';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { inIdleSlices } from '../../../static/common/idleSlices';

const app = getApp();
const shared = storefrontHomeMethods(app, 'shop/index/index');

app.Page({
  pageId: 'shop-index',
  data: {
    systemId: 'shop',
    moduleId: 'index',
    ...storefrontHomeData(app),
    /**
     * The first render draws the page's shell only: the module renderer is made in the task
     * after it (before the shop's modules can have come), the share sheet after the first
     * screen (or by the first 分享). Until the shop's record comes the renderer is handed
     * null for it, what it would make of the empty text, without reading that as JSON.
     */
    modulesMade: false,
    shareSheet: false,
  },
  methods: {
    ...shared,
    onLoad(query: Record<string, string>) {
      const options: Record<string, string> = { ...(query ?? {}) };
      const scene = readScene(app, options, [null, 'vcode']);
      if (scene) {
        if (plainShopId(scene[0])) app.visitShop(scene[0]);
      } else if (plainShopId(options.id)) {
        app.visitShop(options.id);
      } else if (!text(app.session.get('visitShopShortId'))) {
        this.setData({ showGXB: true });
        if (DEFAULT_SHOP_SHORT_ID) app.visitShop(DEFAULT_SHOP_SHORT_ID);
      }
      if (text(options.cycleid)) app.session.set('visitCycleid', options.cycleid);
      this.setData({ options });
      app.checkUser({ goLogin: false, success: () => this.setData({ isUserLogin: true }) });
      // The calls go out from the task after the first render, which is then the shell alone.
      this.loadTimer = setTimeout(() => this.load(), 0);
    },

    onShow() {
      const back = text(app.storage.get('oldShopShortId'));
      if (back) {
        app.visitShop(back);
        app.storage.remove('oldShopShortId');
        // Behind its own tab bar the shop page stays while another shop is visited: it loads the one coming back.
        if (clientAdapter(app).shows.pageTabBar) this.load();
      }
      const data = this.getData();
      const loggedIn = !!app.checkUser();
      const visited = text(app.session.get('visitShopShortId'));
      if (loggedIn !== data.isUserLogin) {
        this.setData({ isUserLogin: loggedIn });
        if (loggedIn) this.load();
      } else if (data.visitShopShortId && data.visitShopShortId !== visited) {
        this.load();
      }
      this.setData({ visitShopShortId: visited });
      if (this.shareRecord) handShare(this, this.shareRecord);
    },

    onReady() {
      this.modulesTimer = setTimeout(() => this.setData({ modulesMade: true }), 0);
      inIdleSlices(window, [() => showShareSheet(this)]);
    },

    onUnload() {
      clearTimeout(this.loadTimer);
      clearTimeout(this.modulesTimer);
      shared.onUnload.call(this);
    },

    toShare() {
      showShareSheet(this, true);
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh?.();
    },

  },
});
