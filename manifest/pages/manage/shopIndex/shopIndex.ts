// The storefront as a tab of the console: the owner sees the shop they visited
// last as buyers see it (the storefront home's shared part), can switch to
// another shop or to the console home, and has a cart button with the count.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { plainShopId } from '../../../static/common/shop/shopLinks';
import { storefrontHomeData, storefrontHomeMethods } from '../../../static/common/shop/storefrontHome';
import { handShare } from '../../../static/common/shop/sharePath';
import { isRecord, record, text, whole } from '../../../static/common/read';

const app = getApp();
const w = window as any;

const SWITCHER = '../../manage/myShop/myShop?type=shop';
const CONSOLE_HOME = '../../manage/index/index';
const CART_MAX = 99;

/**
 * The configured path wins, then a global one, then the relative default. It must be known here,
 * as the page data below builds its image addresses from it.
 */
const staticPath = String(app.config?.staticPath ?? w.staticPath ?? 'static/');
const managePath = String(w.kySystem?.getSystemDist?.('manage') ?? 'pages/manage/');
const shared = storefrontHomeMethods(app, 'shop/index/index');

app.Page({
  pageId: 'manage-shopIndex',
  data: {
    systemId: 'manage',
    moduleId: 'shopIndex',
    ...storefrontHomeData(app, {
      goods: `${staticPath}images/index_goods.png`,
      solitaire: `${staticPath}images/index_jl.png`,
      video: `${staticPath}images/index_video.png`,
      article: `${staticPath}images/index_wz.png`,
    }),
    cartCount: 0,
    isLoaded: false,
    managePath,
    isIosClient: clientAdapter(app).shows.inApp && !!((app.system as any)?.isIos ?? (app.config as any)?.isIos),
  },
  methods: {
    ...shared,

    onLoad(query: Record<string, string>) {
      // Works on a copy, so the caller's query object stays untouched and a missing query becomes
      // an empty one.
      const options: Record<string, string> = { ...(query ?? {}) };
      this.setData({ options });
      // Notes an existing login without sending the visitor to the login page; the page shows its
      // own prompt instead.
      app.checkUser({ goLogin: false, success: () => this.setData({ isUserLogin: true }) });
      // A usable id in the query decides the shop and spares the request for the last visit.
      if (plainShopId(options.id)) {
        app.visitShop(options.id);
        this.load();
        return;
      }
      this.visitLastShop();
    },

    /** The shop visited last, then one load, whatever the call's outcome. */
    visitLastShop() {
      app.request(
        '//api/getLastVisitShop',
        {},
        (reply: unknown) => {
          // An id that plainShopId turns down is skipped, and load then goes by whatever shop the
          // session holds. The visit must come before load, which reads the session.
          const id = plainShopId(record(reply).shortid);
          if (id) app.visitShop(id);
          this.load();
        },
        () => this.load(),
      );
    },

    onShow() {
      // The return to an earlier shop comes first, because the comparison further down reads the
      // visited shop from the session. The key is removed so that the switch back happens once.
      const back = text(app.storage.get('oldShopShortId'));
      if (back) {
        app.visitShop(back);
        app.storage.remove('oldShopShortId');
        // Behind its own tab bar the tab stays while another shop is visited: it loads the one coming back.
        if (clientAdapter(app).shows.pageTabBar) this.load();
      }
      // Read after the possible load above, which has already noted the shop, so the comparison
      // below does not load it a second time.
      const data = this.getData();
      const loggedIn = !!app.checkUser();
      const visited = text(app.session.get('visitShopShortId'));
      // A changed login comes first: logging in loads the shop, logging out just clears the flag.
      // Otherwise the shop is loaded again if another one was visited meanwhile. An empty
      // visitShopShortId means that no load has noted a shop yet, so the first show leaves the
      // work to onLoad.
      if (loggedIn !== data.isUserLogin) {
        this.setData({ isUserLogin: loggedIn });
        if (loggedIn) this.load();
      } else if (data.visitShopShortId && data.visitShopShortId !== visited) {
        this.load();
      }
      // The cart may have changed on another page, so the count is fetched on each show, but not
      // before a shop has been loaded.
      if (this.getData().isLoaded) this.getCartCount();
      // Handed over again on each show, so that a share sheet emptied in the meantime gets its
      // record back.
      if (this.shareRecord) handShare(this, this.shareRecord);
    },

    // Goes back to the first page of goods and asks for the last visited shop again, so a refresh
    // can also change the shop. The indicator stops without waiting for the reply.
    onPullDownRefresh() {
      this.setData({ 'qhform.page': 1 });
      this.visitLastShop();
      wx.stopPullDownRefresh?.();
    },

    // The shop noted in the page data is what onShow later compares with the session. With a shop
    // in the session, everything loads straight away.
    load() {
      const visited = text(app.session.get('visitShopShortId'));
      this.setData({ visitShopShortId: visited });
      if (visited) {
        this.getInfo();
        this.getCartCount();
        this.setData({ isLoaded: true });
        return;
      }
      // Without a visited shop the server's default one is used, and it is entered in the session
      // before getInfo runs.
      app.request('//shopapi/getDefaultShopid', {}, (reply: unknown) => {
        // The reply may be a record with a shortid or the bare id. If neither is usable, isLoaded
        // is not set and no shop is requested.
        const id = plainShopId(isRecord(reply) ? reply.shortid : reply);
        if (!id) return;
        app.visitShop(id);
        this.setData({ visitShopShortId: id });
        this.getInfo();
        this.getCartCount();
        this.setData({ isLoaded: true });
      });
    },

    // Skipped without a login. A failed request is swallowed, leaving the count as it was.
    getCartCount() {
      if (!app.checkUser()) return;
      app.request(
        '//vorderapi/getCartNum',
        {},
        (reply: unknown) => this.setData({ cartCount: Math.min(CART_MAX, Math.max(0, whole(reply, 0))) }),
        () => undefined,
      );
    },

    changeShop() {
      this.dialog({
        url: SWITCHER,
        title: '切换店铺',
        success: (answer: unknown) => {
          // Either answer also stores which side of the console was chosen. An answer of another
          // type, or none, changes nothing.
          const type = text(record(answer).type);
          if (type === 'manage') {
            app.storage.set('managIndexType', 'manage');
            app.redirectTo(CONSOLE_HOME);
          } else if (type === 'view') {
            app.storage.set('managIndexType', 'shop');
            // The answer's own shop id is not read here: load takes the shop from the session, so
            // the dialog must have visited it before answering.
            this.load();
          }
        },
      });
    },

    toSearch() {
      app.switchTab({ url: '../../shop/goodsList/goodsList' });
    },

    toCart() {
      app.navTo('../../shop/cart/cart');
    },

    /** The console's own tabs in a browser. */
    toConsoleTab(event: unknown) {
      const tab = text(app.eData(event).tab);
      const routes: Record<string, string> = {
        market: '../../manage/marketCenter/marketCenter',
        union: '../../union/index/index',
        message: '../../manage/message/message',
        my: '../../manage/my/my',
      };
      // The own-property check keeps inherited names such as toString from passing as a tab. With
      // the browser's own tab bar the page is replaced, elsewhere the platform's tab switch is
      // used.
      if (Object.prototype.hasOwnProperty.call(routes, tab)) clientAdapter(app).shows.pageTabBar ? app.redirectTo(routes[tab]) : app.switchTab({ url: routes[tab] });
    },
  },
});
