// The storefront's "我的" tab: the buyer's corner while visiting a shop. The
// user's record, the shop's sales-network membership, money, order shortcuts, a
// menu, and three rows of shops (visited lately, ordered from lately, opened);
// a shop cell makes that shop the visited one and goes to the storefront home.
import { clientAdapter, clientNameOf } from '../../../static/common/clientAdapter';
import { isRecord, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { handShare, ownCode, shareAddress, sharePath, shareQuery } from '../../../static/common/shop/sharePath';
import { shopRow } from '../../../static/common/shop/shopRows';
import { plainShopId } from '../../../static/common/shop/shopLinks';

const app = getApp();

const SHARE_PAGE = 'shop/index/index';
/**
 * Crops the logos of all three shop rows to one size; shopRow is handed this function and applies
 * it.
 */
const logo60 = (logo: string) => app.image.crop(logo, 60, 60);

app.Page({
  pageId: 'shop-userCenter',
  data: {
    systemId: 'shop',
    moduleId: 'userCenter',
    client: clientNameOf(app),
    shows: clientAdapter(app).shows,
    isUserLogin: !!app.checkUser(),
    options: {} as Record<string, string>,
    data: { headpic: '', username: '未命名', account: '*********' } as Record<string, any>,
    historyList: [] as { shortid: string; logo: string; name: string }[],
    buyHistoryList: [] as { shortid: string; logo: string; name: string }[],
    myShopList: [] as { shortid: string; logo: string; name: string }[],
    showMoreBtn: false,
    showMoreBtn_order: false,
  },
  methods: {
    // Keeps a copy of the query, which getHome later works into the share path.
    onLoad(query: Record<string, string>) {
      this.setData({ options: { ...(query ?? {}) } });
    },

    // The work sits in the callback of checkUser, so nothing is requested from here for a visitor
    // without a login.
    onShow() {
      // A visitor who is not logged in is sent to log in at once.
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onUnload() {
      clearTimeout(this.shareRetryTimer);
    },

    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh?.();
    },

    // The login is checked again because a pull refresh comes here on the strength of isUserLogin
    // alone, which may be out of date. The four loaders fill different parts of the page and do
    // not wait for one another.
    load() {
      if (!app.checkUser()) {
        this.setData({ isUserLogin: false });
        return;
      }
      this.getHome();
      this.getVisitShopList2();
      this.getBuyShopList();
      this.getMyShopList();
    },

    getHome() {
      app.request('//vshopapi/getUserHome', {}, (home: unknown) => {
        if (!isRecord(home)) return;
        // The reply replaces the default record as a whole, so the placeholder name and account do
        // not fill in for fields it lacks.
        this.setData({ data: { ...home, headpic: text(home.headpic) ? app.image.crop(home.headpic, 80, 80) : '' } });
      });
      app.request('//vshopapi/getShopBasicinfo', {}, (shop: unknown) => {
        if (!isRecord(shop)) return;
        app.setPageTitle(`${text(shop.name)}-我的`);
        // The shared path leads to the storefront home, not to this tab, and carries the user's
        // own code and the shop's id.
        const path = sharePath(SHARE_PAGE, shareQuery(this.getData().options, { pocode: ownCode(app), id: text(shop.shortid) }));
        // The logo stands in for a missing cover; with neither, the picture stays an empty string
        // and nothing is cropped.
        const cover = text(shop.cover) || text(shop.logo);
        const picture = cover ? app.image.crop(cover, 320, 320) : '';
        handShare(this, {
          shareData: {
            title: text(shop.name),
            content: text(shop.content),
            path: shareAddress(shop.domain, app.config?.domain, path),
            wxid: text(shop.wxid),
            pagePath: path,
            img: picture,
            imageUrl: picture,
            weixinH5Image: text(shop.logo) ? app.image.crop(shop.logo, 80, 80) : '',
            showMini: true,
            showQQ: true,
            showWeibo: true,
          },
          loadPicData: { pageURL: '../../shop/salesPoster/salesPoster' },
          loadCodeData: { ajaxURL: '//shopapi/getShareWxpic', requestData: { type: 'index', shopid: text(shop.shortid) } },
        });
      });
    },

    // Asks for five shops although the row has four places: the fifth only tells that there are
    // more. Five give three shops and the more cell, four give four shops. A failed request leaves
    // the row as it was.
    getVisitShopList2() {
      app.request('//vshopapi/getVisitShop', { page: 1, size: 5 }, (reply: unknown) => {
        const row = shopRow(isRecord(reply) ? reply.data : undefined, true, logo60);
        this.setData({ historyList: row.cells, showMoreBtn: row.more });
      }, () => undefined);
    },

    getBuyShopList() {
      app.request('//vshopapi/getOrderShop', { page: 1, size: 5 }, (reply: unknown) => {
        // Here the reply itself is passed on as the list, while the visited and opened shops are
        // taken from its data field.
        const row = shopRow(reply, true, logo60);
        this.setData({ buyHistoryList: row.cells, showMoreBtn_order: row.more });
      }, () => undefined);
    },

    // Asks for four at most and uses only the cells, so this row has no flag for more.
    getMyShopList() {
      app.request('//vshopapi/getMyAddShop', { page: 1, size: 4 }, (reply: unknown) => {
        this.setData({ myShopList: shopRow(isRecord(reply) ? reply.data : undefined, false, logo60).cells });
      }, () => undefined);
    },

    gotoShop(event: unknown) {
      const shortid = plainShopId(app.eData(event).shortid);
      if (!shortid) return;
      // The tab address carries no shop, so the shop must become the visited one before the
      // switch; in the other order the home tab could show the previous shop.
      app.visitShop(shortid);
      app.switchTab({ url: '../../shop/index/index' });
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },

    callTel(event: unknown) {
      // Keeps digits, plus signs and hyphens: "(021) 1234-5" is dialled as 0211234-5. If nothing
      // is left, no call is made.
      const number = text(app.eData(event).tel).replace(/[^\d+-]/g, '');
      if (number) clientAdapter(app).callPhone(number);
    },

    showWx(event: unknown) {
      const id = text(app.eData(event).wx);
      if (!id) return;
      const adapter = clientAdapter(app);
      app.confirm({
        title: '微信号',
        content: id,
        confirmText: '复制',
        success: (result: { confirm?: boolean }) => {
          // The id is copied only after the confirm button; closing the dialog leaves the
          // clipboard alone.
          if (result?.confirm) adapter.copyText(id, () => app.tips('复制成功', 'success'));
        },
      });
    },

    /** The page's own fixed links (the template's routes, never data). */
    toLink(event: unknown) {
      const url = text(app.eData(event).url);
      if (!url.startsWith('../../')) return;
      // Tab pages can only be reached with switchTab, so these three are picked out by their exact
      // address. Other addresses that start with ../../ open as ordinary pages, and the rest are
      // ignored.
      if (url === '../../shop/index/index' || url === '../../shop/goodsList/goodsList' || url === '../../shop/cart/cart') app.switchTab({ url });
      else app.navTo(url);
    },

    toSalesLevel() {
      // withQuery encodes the level name, so one such as 金卡&会员 arrives whole.
      app.navTo(withQuery('../../shop/salesLevel/salesLevel', { userLevelName: text(this.getData().data.userLevelName) }));
    },
  },
});
