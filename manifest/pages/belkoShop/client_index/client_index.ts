// The mall home, the first tab of the promoter mall: the operator's setting
// (banners, menu, picture rows, a goods row per tag), the hot goods, the buyer's
// gift-bag status and the recommended goods without end, with a search. Opening
// it makes the mall's own shop the visited one, which every later call carries.
import { giftBagFigures } from '../../../static/common/mall/giftBags';
import { goodsItems } from '../../../static/common/mall/homeLayout';
import { homeData, homeMethods } from '../../../static/common/mall/homePage';
import { GOODS_LIST_ROUTE, MALL_SHOP_SHORT_ID, MALL_TABS } from '../../../static/common/mall/settings';
import { homeShare } from '../../../static/common/mall/share';
import { PRODUCTION_DOMAIN } from '../../../static/common/content/settings';
import { handShare } from '../../../static/common/shop/sharePath';
import { listFailToast } from '../../../static/common/pagedList';
import { openDataLink, withQuery } from '../../../static/common/routeValue';
import { isForbiddenKey } from '../../../static/common/helpers';
import { isRecord, text } from '../../../static/common/read';
import { readScene } from '../../../static/common/scene';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { keywordSearchMethods } from '../../../static/common/keywordSearch';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'belkoShop-client_index',
  data: {
    systemId: 'belkoShop',
    moduleId: 'client_index',
    ...homeData(app, MALL_TABS),
    form: { page: 1, size: 10, keyword: '', recommend: 1 as number | '', blast: '' },
    blastGoodsList: [] as AnyRecord[],
    bagStatusInfo: { maxgiftbag: 0, giftbag: 0, todayshare: 0, canBuy: 0, needshare: 0 } as AnyRecord,
    ajaxLoading: true,
    keyword: '',
    isUserLogin: !!app.checkUser(),
  },
  methods: {
    ...homeMethods(app, { tabs: MALL_TABS, links: { shortVideo: false }, goodsSide: (sizes) => sizes.goodsPicWidth }),
    ...keywordSearchMethods((page) => page.getList()),

    // Prepares what the other methods rely on: the options for sharing, the visited shop and the
    // link handling, and then starts the loading.
    onLoad(query: Record<string, string> = {}) {
      const options: Record<string, string> = {};
      // Runs before the copy below, so that anything it adds to query is copied too. The raw scene
      // itself is left out of the options and would otherwise end up in the shared path.
      readScene(app, query, ['vcode']);
      for (const key of Object.keys(query)) if (key !== 'scene' && !isForbiddenKey(key)) options[key] = query[key];
      this.options = options;
      const production = text(app.config?.domain) === PRODUCTION_DOMAIN;
      // Has to come before load, because the requests carry the visited shop in their session;
      // called later, the first ones would go out under the previous shop.
      app.visitShop(production ? MALL_SHOP_SHORT_ID.production : MALL_SHOP_SHORT_ID.other);
      this.installLinks();
      this.load();
    },

    onShow() {
      // The share is set again on each show, since app.shareData is shared by the whole app and
      // another page may have replaced it meanwhile.
      handShare(this, homeShare(app, this.options ?? {}));
      if (clientAdapter(app).nativePart) this.resizeOnShow();
    },

    onUnload() {
      // A retry still pending from handShare would otherwise run for a page that is gone.
      clearTimeout(this.shareRetryTimer);
      this.stopHome();
    },

    onPullDownRefresh() {
      // Without this, a refresh after three loaded pages would start from page 3 of the form
      // instead of from the first ten goods.
      this.setData({ 'form.page': 1 });
      this.load();
      wx.stopPullDownRefresh();
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },

    onShareTimeline() {
      const share = app.shareData ?? {};
      // The timeline takes a query instead of a path, so just the own code is passed on: a
      // pagePath ending in ?from=share&pocode=PC0010001 becomes scene=PC0010001, and from is
      // dropped.
      return { title: share.title, imageUrl: share.imageUrl, query: `scene=${text(app.urlToJson(text(share.pagePath)).pocode)}` };
    },

    load() {
      this.getBlastGoods();
      this.getBagStatus();
      // The tag rows wait for the setting, because their answers are written into setting.tagsList
      // by index. The other three requests don't wait for one another.
      this.getSetting((tags: AnyRecord[]) => tags.forEach((tag, index) => this.getAppointGoods(tag, index)));
      this.getList();
    },

    getBlastGoods() {
      // The empty failure callback keeps this row silent: a failed call leaves the hot goods as
      // they were and shows no message, unlike the gift-bag and tag calls.
      app.request(
        '//pushshopapi/getPushGoodsList',
        { page: 1, size: 10, blast: 1 },
        (reply: unknown) => this.setData({ blastGoodsList: goodsItems(isRecord(reply) ? reply.data : [], app.image, this.getData().goodsPicWidth) }),
        () => {},
      );
    },

    getBagStatus() {
      app.request(
        '//pushshopapi/getMyGiftbagStatus',
        {},
        (reply: unknown) => {
          const status = isRecord(reply) ? reply : {};
          // The computed figures are spread last and so win over fields of the same name in the
          // reply. A reply that is no record counts as an empty status.
          this.setData({ bagStatusInfo: { ...status, ...giftBagFigures(status) } });
        },
        listFailToast(app.tips),
        () => this.setData({ ajaxLoading: false }),
      );
    },

    /** One goods row of a tag, asked for once; its answer goes to that tag only. */
    getAppointGoods(tag: AnyRecord, index: number) {
      // The index must still fit the list the setting brought. For the second tag the path is
      // setting.tagsList[1].goodsList, so answers may arrive in any order without overwriting each
      // other's rows.
      app.request(
        '//pushshopapi/getPushGoodsList',
        { page: 1, size: 10, tags: text(tag.title) },
        (reply: unknown) => this.setData({ [`setting.tagsList[${index}].goodsList`]: goodsItems(isRecord(reply) ? reply.data : [], app.image, this.getData().goodsPicWidth) }),
        listFailToast(app.tips),
      );
    },

    toPage(event: unknown) {
      const page = text(app.eData(event).page);
      if (page) openDataLink(app, page);
    },

    /** The goods list of a tag; the title is free text and goes into the route encoded. */
    toTag(event: unknown) {
      app.navTo(withQuery(GOODS_LIST_ROUTE, { tags: text(app.eData(event).title) }));
    },

    typeKeyword(event: unknown) {
      // The typed word is kept apart from form.keyword, so typing doesn't narrow the recommended
      // goods; toSearch takes it to the goods list page.
      this.setData({ keyword: text(app.eValue(event)) });
    },

    toSearch() {
      app.navTo(withQuery(GOODS_LIST_ROUTE, { keyword: this.getData().keyword }));
    },

    closeSearch() {
      // Empties the box without a reload, as the typed word never filtered the list here.
      this.setData({ keyword: '' });
    },
  },
});
