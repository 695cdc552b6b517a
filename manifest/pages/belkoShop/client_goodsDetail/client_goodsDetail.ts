// One goods of the promoter mall: pictures, content, the price for this member,
// the limit, ticket kinds, its shop and reviews, the SKU and count choice, and
// the one checkout line that the mall checkout buys. A visit through a shared
// link of a hot goods is logged for the sharer.
//
// The line goes to the checkout only through `checkPurchase` of the buy-area
// rules, so nothing that the buy area refuses can be bought; it carries no price.
import { isSelfBuy, keptIndex, type Sku } from '../../../static/common/shop/buyArea';
import { buySheetMethods } from '../../../static/common/shop/goodsDetailMethods';
import { prepareGoods } from '../../../static/common/shop/goodsRecord';
import { goodsReloadMethods } from '../../../static/common/shop/goodsReload';
import { shopCardData } from '../../../static/common/shop/shopCard';
import { handShare, timelineShare } from '../../../static/common/shop/sharePath';
import { plainShopId } from '../../../static/common/shop/shopLinks';
import { callTel } from '../../../static/common/checkout/detailHandlers';
import { contactService, serviceAlert } from '../../../static/common/content/serviceContact';
import { goodsShare } from '../../../static/common/mall/share';
import { CHECKOUT_ROUTE, MALL_HOME_ROUTE, MALL_HOME_TAB } from '../../../static/common/mall/settings';
import { LAYOUT_WIDTH_CAP } from '../../../static/common/manage/layout';
import { PagedList } from '../../../static/common/pagedList';
import { openDataLink, withQuery } from '../../../static/common/routeValue';
import { isRecord, list, text, windowWidthOf } from '../../../static/common/read';
import { readScene } from '../../../static/common/scene';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { goodsReviewMethods } from '../../../static/common/shop/goodsReviews';

const app = getApp();
const w = window as any;

/**
 * Milliseconds between asking for a load and sending the request; calls of `load` within this time
 * merge into one.
 */
const LOAD_DELAY = 500;
const REVIEW_SIZE = 10;

/**
 * The width is capped, so pictures on a wide window are sized for the layout and not for the whole
 * window.
 */
const W = Math.min(windowWidthOf(app), LAYOUT_WIDTH_CAP);
/**
 * A missing or zero height falls through to the window's own, and then to 667.
 */
const windowHeight = Number(app.system?.windowHeight) || w.innerHeight || 667;

app.Page({
  pageId: 'belkoShop-client_goodsDetail',
  data: {
    systemId: 'belkoShop',
    moduleId: 'client_goodsDetail',
    homeName: '商城',
    options: {} as Record<string, string>,
    data: { name: '', sku: [] as Sku[], salesLevel: {} } as Record<string, any>,
    contentData: [] as unknown[],
    banner: [] as { pic: string }[],
    selectedIndex: 0,
    selectedCount: 1,
    selectType: '',
    showDialog: false,
    showDialog_animate: false,
    discountsPrice: 0,
    discountsPriceText: '0.00',
    realTotalPrice: 0 as number | string,
    agentSpreadRealPrice: '' as number | string,
    agentSpreadPrice: '' as number | string,
    buyArea: { mode: 'refused', refused: '', label: '立即购买' },
    evaluateData: [] as any[],
    form: { page: 1, size: REVIEW_SIZE, goodsid: '' },
    pageCount: 0,
    showEvaMore: false,
    showEvaLoading: false,
    shopInfo: {} as Record<string, any>,
    badgeList: [] as { icon: string }[],
    showLoading: true,
    imgWidth: W,
    imgHeight: W,
    maxHeight: windowHeight - 120,
    isUserLogin: !!app.checkUser(),
    shows: clientAdapter(app).shows,
  },
  methods: {
    ...buySheetMethods(app, ['buy', 'cart']),
    ...goodsReloadMethods(app),

    onLoad(query: Record<string, string> = {}) {
      // The null keys tell the pager not to keep those flags in the page data, which declares only
      // `showEvaMore`.
      this.reviews = new PagedList({ formKey: 'form', listKey: 'evaluateData', moreKey: 'showEvaMore', noMoreKey: null, noDataKey: null });
      const options: Record<string, string> = { ...query };
      // `readScene` works on a copy of the query, so the caller's object stays unchanged.
      const scene = readScene(app, options, ['id', 'vcode']);
      // A sharer code from the scene replaces a `pocode` of the plain query. Both kinds of link
      // thus end in the same option, which `showDetail` checks before logging a visit.
      if (scene && scene[1]) options.pocode = scene[1];
      delete options.scene;
      // The options must be in the page data before the load, because `getDetail` reads the goods
      // id from there.
      this.setData({ options });
      if (plainShopId(options.shopShortid)) app.visitShop(options.shopShortid);
      app.checkUser({ goLogin: false, success: () => this.setData({ isUserLogin: true }) });
      this.load();
    },

    onShow() {
      const data = this.getData();
      // Until a record has arrived there is nothing to refresh, and the load begun by `onLoad` is
      // still on its way.
      if (!data.data.id) return;
      const loggedIn = !!app.checkUser();
      // With `isshopmaster` at 0 the goods are read again on each show. Otherwise a show reloads
      // only if the visitor has logged in since; after a logout just the flag changes.
      if (Number(data.data.isshopmaster) === 0) {
        this.setData({ isUserLogin: loggedIn });
        this.load();
      } else if (loggedIn !== data.isUserLogin) {
        this.setData({ isUserLogin: loggedIn });
        if (loggedIn) this.load();
      }
    },

    onUnload() {
      for (const timer of ['loadTimer', 'countTimer', 'sheetTimer', 'shareRetryTimer']) clearTimeout(this[timer]);
      // Raising the serial makes a detail reply still under way fail its check, so it cannot write
      // to a page that is gone. Clearing the timers alone would not stop a request already sent.
      this.detailSerial = (this.detailSerial ?? 0) + 1;
      this.reviews?.drop();
    },

    onShareTimeline() {
      return timelineShare(app);
    },

    // Each call restarts the wait, so a show and a login close together lead to one request.
    load() {
      clearTimeout(this.loadTimer);
      this.loadTimer = setTimeout(() => this.getDetail(), LOAD_DELAY);
    },

    getDetail() {
      // Each request takes the next number and its reply counts only while that number is the
      // latest. If requests 1 and 2 are both out, a late reply to 1 finds 2 here and is dropped.
      const serial = (this.detailSerial = (this.detailSerial ?? 0) + 1);
      const { options } = this.getData();
      app.request(
        '//pushshopapi/getPushGoodsDetail',
        { id: text(options.id), shopShortid: text(options.shopShortid) },
        (reply: unknown) => {
          if (serial === this.detailSerial) this.showDetail(reply);
        },
        () => {
          // A failed reload only ends the loading state; goods shown earlier stay on screen.
          if (serial === this.detailSerial) this.setData({ showLoading: false });
        },
      );
    },

    showDetail(reply: unknown) {
      if (!isRecord(reply)) {
        this.setData({ showLoading: false });
        return;
      }
      const data = this.getData();
      const shopShortid = text(reply.shopShortid);
      // The shop of the link was already visited in `onLoad`, so this covers goods that turn out
      // to belong to a different shop.
      if (plainShopId(shopShortid) && shopShortid !== text(data.options.shopShortid)) app.visitShop(shopShortid);
      this.getSettings();
      const { goods, contentData } = prepareGoods(reply, app.image, { imgWidth: W, imgHeight: W, filePath: text(app.config?.filePath) });
      // The mall shows only goods on sale; what is left to buy is the stock of its SKUs.
      const record = { ...goods, status: 1, stocks: (goods.sku ?? []).reduce((sum, sku) => sum + sku.stock, 0) };
      // The SKU index passes through `keptIndex` because a reload may bring a different SKU list.
      // The discount starts from 0 again, so the amount of the earlier record does not linger
      // until `getDiscountsRate` has run.
      this.setData({
        data: record,
        contentData,
        selectedIndex: keptIndex(record.sku ?? [], data.selectedIndex),
        showLoading: false,
        discountsPrice: 0,
        banner: goods.pics.map((pic: string) => ({ pic })),
      });
      this.getDiscountsRate();
      this.getEvaluate();
      // This reads the goods back from the page data, so it has to follow the `setData` above.
      this.setShareData();
      // The log needs both a sharer code and hot goods, and is sent again with each reload that
      // meets this. Its empty handlers keep a failure from disturbing the page.
      if (text(data.options.pocode) !== '' && Number(reply.blast) === 1) app.request('//pushshopapi/saveGoodsViewlog', { goodsid: text(reply.id) }, () => {}, () => {});
    },

    // A failure here is ignored: the goods can be shown without the shop card.
    getSettings() {
      app.request(
        '//vshopapi/getShopBasicinfo',
        {},
        (reply: unknown) => {
          if (isRecord(reply)) this.setData(shopCardData(app, reply, W));
        },
        () => {},
      );
    },

    setShareData() {
      const { data, options } = this.getData();
      handShare(this, goodsShare(app, data, options));
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    toBuy() {
      // A count typed but not yet applied has to be taken over first, so that the count checked
      // next is the same one that goes into the line.
      this.applyTypedCount();
      const sku = this.purchasableSku();
      if (!sku) return;
      const data = this.getData();
      const goods = data.data;
      const oldgoodsid = text(goods.oldgoodsid);
      // In a self-buy the line names `oldgoodsid` where the record has one; in other cases it
      // names the goods' own id.
      const line = { goodsid: isSelfBuy(goods) && oldgoodsid ? oldgoodsid : text(goods.id), format: sku.name, quantity: data.selectedCount, weight: sku.weight };
      // The array replaces whatever lines were stored before, and it must be in place before the
      // checkout opens, which starts from this entry.
      app.storage.set('checkoutData', [line]);
      if (data.showDialog) this.closeSelect();
      app.navTo(CHECKOUT_ROUTE);
    },

    showContent(event: unknown) {
      const index = Number(app.eData(event).index);
      const tickets = list(this.getData().data.ticket);
      // A missing index becomes NaN and fails the integer check; an index past the end finds no
      // ticket.
      if (!Number.isInteger(index) || !tickets[index]) return;
      // The path key changes the flag of this one ticket and leaves the rest of the goods record
      // as it is.
      this.setData({ [`data.ticket[${index}].showContent`]: !tickets[index].showContent });
    },

    viewPickUpList() {
      const supplyShopid = text(this.getData().data.supplyShopid);
      this.dialog({ title: '查看自提点', url: withQuery('../../shop/pickUpList/pickUpList', { supplyShopid }), success() {} });
    },

    ...goodsReviewMethods(app, { width: W }),

    toService() {
      contactService(app, serviceAlert(app));
    },

    callTel(event: unknown) {
      callTel(app, app.eData(event).tel);
    },

    toPage(event: unknown) {
      // An element with an empty page value opens nothing.
      const page = text(app.eData(event).page);
      if (page) openDataLink(app, page);
    },

    backIndex() {
      // In the app the mall home opens over the goods; elsewhere it is the mall's tab.
      if (clientAdapter(app).nativePart) app.navTo(MALL_HOME_ROUTE);
      else clientAdapter(app).goHome(MALL_HOME_TAB);
    },

    // The goods are loaded again after this login, since the price and the allowance depend on the
    // member.
    goLogin() {
      app.userLogin({ success: () => this.load() });
    },

    // This login only marks the visitor as logged in and keeps the goods as shown, unlike
    // `goLogin`.
    toLogin() {
      app.userLogin({ success: () => this.setData({ isUserLogin: true }) });
    },
  },
});
