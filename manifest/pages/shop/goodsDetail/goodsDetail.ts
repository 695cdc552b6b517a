// The goods detail: one goods of the visited shop, its SKUs and prices for this
// viewer, the buy area, the cart, the checkout line, the owner's self-buy and
// share under a chosen shop, the sections around it (banner, music, badges,
// supply links, shop card, tickets, description, complaint form) and its reviews.
//
// Every road to the cart or the checkout passes `checkPurchase` of the buy-area
// rules right before it acts, so the sheet, the "已选" row, a one-SKU shortcut or
// a self-buy can never buy what the buy area refuses. The checkout line carries
// no price: the server prices it, agent and self-buy flags included.
import { allowanceAfterCart, checkoutLine, isSelfBuy, keptIndex, type Sku } from '../../../static/common/shop/buyArea';
import { buySheetMethods, goodsDetailMethods } from '../../../static/common/shop/goodsDetailMethods';
import { fileAddress, prepareGoods } from '../../../static/common/shop/goodsRecord';
import { showShareSheet } from '../../../static/common/shop/sharePath';
import { musicData, musicMethods } from '../../../static/common/shop/musicPlayer';
import { PAGE_WIDTH_CAP } from '../../../static/common/shop/settings';
import { openRoute, plainShopId } from '../../../static/common/shop/shopLinks';
import { withQuery } from '../../../static/common/routeValue';
import { PagedList } from '../../../static/common/pagedList';
import { isRecord, text, windowWidthOf } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { readScene } from '../../../static/common/scene';
import { inIdleSlices } from '../../../static/common/idleSlices';
import { goodsReviewMethods } from '../../../static/common/shop/goodsReviews';

const app = getApp();
const w = window as any;

const REPORT_STYLE_DELAY = 300;
/** "Home" from a goods: the shop's home. */
const SHOP_HOME = { app: '../../shop/index/index', web: '../../shop/index/index', wx: '../../shop/index/index' } as const;
const REVIEW_SIZE = 10;
const SHARE_PAGE = 'shop/goodsDetail/goodsDetail';
const GRADE_WORDS = ['', '非常差', '很差', '一般', '满意', '超赞'];
const REPORT_TYPES = ['出售违禁品', '出售假冒商品', '商家资质不符', '商品描述不符', '其他（手动填写）'];

const windowWidth = windowWidthOf(app);
const windowHeight = Number(app.system?.windowHeight) || w.innerHeight || 667;
const imgWidth = Math.min(windowWidth, PAGE_WIDTH_CAP);

function badges(list: unknown, size: number): { _id: string; icon: string }[] {
  return (Array.isArray(list) ? list : []).filter(isRecord).map((badge) => ({ _id: text(badge._id), icon: text(badge.icon) ? app.image.crop(badge.icon, size, size) : '' }));
}

app.Page({
  pageId: 'shop-goodsDetail',
  data: {
    systemId: 'shop',
    moduleId: 'goodsDetail',
    homeName: '首页',
    shows: clientAdapter(app).shows,
    showLoading: true,
    /** The rows under the goods card (supply link, badges, share, the chosen SKU): drawn in the slice after the reply's. */
    rowsShown: false,
    /** The share sheet (a page of the shared screen without this field has it at once): made in the slice after the rows. */
    shareSheet: false,
    /** The sections below the first screen (shop card, tickets, description, reviews): drawn after it. */
    belowShown: false,
    data: { name: '', sku: [] as Sku[], salesLevel: {} } as Record<string, any>,
    contentData: [] as unknown[],
    banner: [] as { pic: string; title: string }[],
    /** The banner's carousel is made: until then its first picture shows as a plain picture in its place. */
    carousel: false,
    selectedIndex: 0,
    selectedCount: 1,
    selectType: '',
    showDialog: false,
    showDialog_animate: false,
    cartCount: 0,
    salesSetting: { discounts: 0, showDiscounts: 0 } as Record<string, any>,
    myUserLevel: 0,
    shopInfo: {} as Record<string, any>,
    shopTel: '',
    discountsPrice: 0,
    realTotalPrice: 0 as number | string,
    agentSpreadRealPrice: '' as number | string,
    agentSpreadPrice: '' as number | string,
    buyArea: { mode: 'refused', refused: '', label: '立即购买' },
    liveid: '',
    dynamicid: '',
    dynamicData: {} as Record<string, any>,
    isUserLogin: false,
    options: {} as Record<string, string>,
    selectShopData: { name: '', id: '', shortid: '', type: 1 },
    myShopList: [] as { _id: string; name: string; shortid: string }[],
    showSelectShopDialog: false,
    imgWidth,
    imgHeight: imgWidth,
    maxHeight: windowHeight - 120,
    fromOtherShop: false,
    clienData: {} as Record<string, any>,
    badgeshopListall: [] as { _id: string; icon: string }[],
    badgeshopList: [] as { _id: string; icon: string }[],
    badgeList: [] as { _id: string; icon: string }[],
    isshowBadgeAll: false,
    showReport: false,
    showReport_m: false,
    reportList: REPORT_TYPES.map((title) => ({ title })),
    reportForm: { index: 0, content: '', mobile: '' },
    evaluateData: [] as any[],
    form: { page: 1, size: REVIEW_SIZE, goodsid: '' },
    pageCount: 0,
    showEvaMore: false,
    showEvaLoading: false,
    gradeWords: GRADE_WORDS,
    ...musicData(windowWidth),
  },
  methods: {
    ...buySheetMethods(app, ['cart', 'buy']),
    ...goodsDetailMethods(app, {
      page: SHARE_PAGE,
      calls: (goods, shareShop) => ({
        loadPicData: { ajaxURL: '//vshopapi/getSharePic', requestData: { type: 'goods', url: 'p/shop/goodsDetail/goodsDetail', id: text(goods.id), shopid: shareShop } },
        loadCodeData: { ajaxURL: '//shopapi/getShareWxpic', requestData: { type: 'goods', shopid: shareShop, goodsShortid: text(goods.shortid) } },
      }),
    }),
    ...musicMethods(app),

    onLoad(query: Record<string, string>) {
      this.reviews = new PagedList({ formKey: 'form', listKey: 'evaluateData', moreKey: 'showEvaMore', noMoreKey: null, noDataKey: null });
      const options: Record<string, string> = { ...(query ?? {}) };
      const scene = readScene(app, options, ['id', 'vcode']);
      if (scene) {
        // The third part is a shop (eight characters) or a live room.
        const [, , third, dynamicShortid] = scene;
        if (third && third.length === 8) options.shopShortid = third;
        else if (third) options.liveid = third;
        if (dynamicShortid) options.dynamicShortid = dynamicShortid;
      }
      this.setData({ options, liveid: text(options.liveid) });
      if (plainShopId(options.shopShortid)) app.visitShop(options.shopShortid);
      if (text(options.cycleid)) app.session.set('visitCycleid', options.cycleid);
      app.checkUser({ goLogin: false, success: () => this.setData({ isUserLogin: true }) });
      this.load();
    },

    onShow() {
      this.setData({ fromOtherShop: !!text(app.storage.get('oldShopShortId')) });
      this.reloadOnShow();
    },

    onUnload() {
      for (const timer of ['loadTimer', 'drawTimer', 'countTimer', 'sheetTimer', 'reportTimer', 'shareRetryTimer']) clearTimeout(this[timer]);
      this.detailSerial = (this.detailSerial ?? 0) + 1;
      this.stopMusic();
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh?.();
    },

    detailQuery() {
      const { options, liveid } = this.getData();
      return { id: text(options.id), liveid: text(liveid), dynamicShortid: text(options.dynamicShortid), shopShortid: text(options.shopShortid) };
    },

    showDetail(reply: unknown) {
      clearTimeout(this.drawTimer);
      if (!isRecord(reply)) {
        this.setData({ showLoading: false });
        return;
      }
      const data = this.getData();
      const dynamic = isRecord(reply.dynamicData) && text(reply.dynamicData._id) ? reply.dynamicData : null;
      const goodsBadges = badges(reply.badgelist, 50);
      const shopShortid = text(reply.shopShortid);
      if (plainShopId(shopShortid) && shopShortid !== text(data.options.shopShortid)) app.visitShop(shopShortid);
      const { goods, contentData } = prepareGoods(reply, app.image, { imgWidth, imgHeight: data.imgHeight, filePath: text(app.config?.filePath) });
      const banner = goods.pics.map((pic: string) => ({ pic, title: '' }));
      const serial = this.detailSerial;
      const current = () => serial === this.detailSerial;
      // The reply's own task reads it; the first screen is drawn in the task after, so that reading
      // and drawing are not one long task. The rows under the goods card, the carousel, the banner's
      // other pictures, the music player, the sections below, the description and the calls for the
      // shop card, the reviews and the share record follow in idle slices, dropped once another
      // reply has come or the page has gone.
      this.drawTimer = setTimeout(() => {
        this.drawTimer = null;
        if (!current()) return;
        this.setData({
          ...(dynamic ? { dynamicid: text(dynamic._id), dynamicData: dynamic } : {}),
          badgeshopListall: goodsBadges,
          badgeshopList: goodsBadges.slice(-3),
          data: goods,
          selectedIndex: keptIndex(goods.sku ?? [], this.getData().selectedIndex),
          showLoading: false,
          discountsPrice: 0,
          // The first screen shows the banner's first picture (a plain picture until the carousel is
          // made, in a slice after the first reply); the other pictures join it in the next.
          banner: banner.slice(0, 1),
        });
        this.getDiscountsRate();
        inIdleSlices(w, [
          () => current() && this.setData({ rowsShown: true }),
          () => this.setData({ shareSheet: true }),
          () => current() && banner.length > 0 && this.setData({ carousel: true }),
          () => current() && banner.length > 1 && this.setData({ banner }),
          () => {
            if (!current()) return;
            if (text(goods.music)) this.showMusic(fileAddress(goods.music, text(app.config?.filePath)));
            else this.stopMusic();
          },
          () => current() && this.setData({ belowShown: true }),
          () => current() && this.setData({ contentData }),
          () => {
            if (!current()) return;
            this.getSettings();
            this.getClienter(text(data.options.shopShortid) || shopShortid);
          },
          () => {
            if (!current()) return;
            this.getEvaluate();
            if (this.getData().isUserLogin) {
              app.addpv({ page: app.mixURL('/shop/goodsDetail/goodsDetail', data.options), parms: { type: 'goodsDetail', id: text(data.options.id) }, title: goods.name });
            }
            this.setShareData(false);
          },
        ]);
      }, 0);
    },

    showShopInfo(reply: Record<string, any>) {
      const shop: Record<string, any> = { ...reply };
      const cover = text(shop.cover) || text(shop.logo);
      shop.logo = text(shop.logo) ? app.image.crop(shop.logo, 80, 80) : '';
      shop.cover = cover ? app.image.width(cover, imgWidth) : '';
      this.setData({ badgeList: badges(reply.badgelist, 50), shopInfo: shop, shopTel: text(shop.customertel).replace(/[^\d+-]/g, '') });
    },

    getClienter(shopid: string) {
      app.request(
        '//shopapi/getShopClienter',
        { shopid },
        (reply: unknown) => {
          if (Array.isArray(reply) && isRecord(reply[0])) this.setData({ clienData: reply[0] });
        },
        () => undefined,
      );
    },

    // ---- the SKU sheet ---------------------------------------------------------------

    /** The "已选" row opens the sheet for both buttons. */
    openSku() {
      this.selectSku('');
    },

    // ---- buying ----------------------------------------------------------------------

    toBuy() {
      this.applyTypedCount();
      const data = this.getData();
      // A self-buy is ordered for one of the owner's shops: without a chosen shop, choose it first.
      if (isSelfBuy(data.data) && !text(data.selectShopData.id)) {
        this.selfBuy();
        return;
      }
      const sku = this.purchasableSku();
      if (!sku) return;
      const line = checkoutLine(data.data, sku, data.selectedCount, {
        liveid: data.liveid,
        dynamicid: data.dynamicid,
        cycleid: app.session.get('visitCycleid'),
        selfBuyShopId: data.selectShopData.id,
      });
      app.storage.set('checkoutData', [line]);
      if (data.showDialog) this.closeSelect();
      app.navTo('../../shop/checkout/checkout');
    },

    addCart() {
      app.checkUser({
        goLogin: false,
        success: () => {
          if ((this.getData().data.sku ?? []).length === 1) this.addToCart();
          else this.selectSku('cart');
        },
        fail: () => app.userLogin({ success: () => this.load() }),
      });
    },

    addToCart() {
      if (!app.checkUser()) {
        app.userLogin({ success: () => this.load() });
        return;
      }
      this.applyTypedCount();
      const sku = this.purchasableSku();
      if (!sku) return;
      const data = this.getData();
      const count = data.selectedCount;
      const goodsId = data.data.id;
      app.request('//vorderapi/addInCart', { goodsid: text(goodsId), format: sku.name, quantity: count, liveid: text(data.liveid), dynamicid: text(data.dynamicid) }, (reply: any) => {
        app.tips('已加入购物车');
        const now = this.getData();
        this.setData({ cartCount: Number(reply?.num) || 0 });
        if (now.data.id !== goodsId) return;
        this.setData({ 'data.canbuyCount': allowanceAfterCart(now.data, count) });
        this.getDiscountsRate();
      });
      if (data.showDialog) this.closeSelect();
    },

    // ---- the owner's self-buy and share under a chosen shop ----------------------------

    selfBuy() {
      this.setData({ 'selectShopData.type': 1 });
      app.request('//shopapi/getUserAllShop', {}, (list: unknown) => this.offerShops(list));
    },

    offerShops(list: unknown) {
      const shops = (Array.isArray(list) ? list : []).filter(isRecord).map((shop) => ({ _id: text(shop._id), name: text(shop.name), shortid: text(shop.shortid) }));
      if (!shops.length) return;
      const [first] = shops;
      this.setData({ myShopList: shops, 'selectShopData.id': first._id, 'selectShopData.name': first.name, 'selectShopData.shortid': first.shortid });
      if (shops.length > 1) this.setData({ showSelectShopDialog: true });
      else this.goOnWithShop();
    },

    selectThisShop(event: unknown) {
      const shop = this.getData().myShopList.find((s: { _id: string }) => s._id === text(app.eData(event).id));
      if (!shop) return;
      this.setData({ 'selectShopData.id': shop._id, 'selectShopData.name': shop.name, 'selectShopData.shortid': shop.shortid, showSelectShopDialog: false });
      this.goOnWithShop();
    },

    confirmSlectShopDialog() {
      this.setData({ showSelectShopDialog: false });
      this.goOnWithShop();
    },

    cancelSlectShopDialog() {
      this.setData({ showSelectShopDialog: false });
    },

    goOnWithShop() {
      const { selectShopData } = this.getData();
      if (Number(selectShopData.type) === 2) {
        this.setData({ 'data.shareShopid': selectShopData.shortid });
        this.setShareData(true);
      } else if (this.getData().showDialog) {
        // Chosen from the open sheet: its SKU and count stand.
        this.toBuy();
      } else {
        this.buy();
      }
    },

    toShare() {
      const goods = this.getData().data;
      if (Number(goods.isshopmaster) === 1) {
        this.setData({ 'selectShopData.type': 2 });
        app.request('//shopapi/getShareShops', { goodsid: text(goods.id) }, (list: unknown) => this.offerShops(list));
        return;
      }
      // A 分享 before the sheet's idle slice makes it.
      showShareSheet(this, true);
    },

    onShareTimeline() {
      const share = app.shareData ?? {};
      const query = app.urlToJson(text(share.path));
      return { title: share.title, imageUrl: share.imageUrl, query: `scene=${text(query.id)}_${text(query.pocode)}_${text(query.liveid)}` };
    },

    // ---- the sections around the buy area ----------------------------------------------

    viewShopLogo() {
      const logo = text(this.getData().shopInfo.logo).split('?')[0];
      if (logo) app.previewImage({ urls: [logo], current: logo });
    },

    backIndex() {
      // In the app the shop's home is a page of its own, not a tab.
      const client = clientAdapter(app);
      if (client.shopOpensAsTab) client.goHome(SHOP_HOME);
      else app.navTo(SHOP_HOME.app);
    },

    toCart() {
      openRoute(app, '../../shop/cart/cart');
    },

    toChat() {
      const service = this.getData().clienData;
      if (text(service?._id)) app.navTo(withQuery('../../shop/chat/chat', { goodsId: text(this.getData().options.id), customerId: text(service._id) }));
    },

    callShop() {
      const tel = this.getData().shopTel;
      if (tel) wx.makePhoneCall?.({ phoneNumber: tel });
    },

    toShopIndex() {
      // The buyer came from another shop's curated goods: the card leads nowhere.
      if (text(app.storage.get('oldShopShortId'))) return;
      openRoute(app, '../../shop/index/index');
    },

    toPickUp() {
      const supplyShopid = text(this.getData().data.supplyShopid);
      this.dialog({ title: '查看自提点', url: withQuery('../../shop/pickUpList/pickUpList', { supplyShopid }), success() {} });
    },

    toBadge(event: unknown) {
      const id = text(app.eData(event).id);
      if (id) this.dialog({ title: '标志详情', url: withQuery('../../mobile/detail/detail', { id }), success() {} });
    },

    showBadgeAll() {
      this.setData({ isshowBadgeAll: true });
    },

    closeBadgeAll() {
      this.setData({ isshowBadgeAll: false });
    },

    openSupply() {
      const goods = this.getData().data;
      app.navTo(
        withQuery('../../shop/supplyGoodsDetail/supplyGoodsDetail', { id: text(goods.supplyGoodsid), shopid: text(goods.supplyShopid), goodsshortid: text(goods.shortid), shopshortid: text(goods.shopShortid) }),
      );
    },

    toSupply(event: unknown) {
      const kind = text(app.eData(event).kind);
      if (kind === 'login') {
        app.userLogin({
          success: () => {
            this.setData({ isUserLogin: true });
            this.openSupply();
          },
        });
      } else if (kind === 'openShop') app.navTo('../../saleEdition/addShop/addShop?back=1');
      else this.openSupply();
    },

    showContent(event: unknown) {
      const index = Number(app.eData(event).index);
      const tickets = this.getData().data.ticket ?? [];
      if (!Number.isInteger(index) || !tickets[index]) return;
      this.setData({ [`data.ticket[${index}].showContent`]: !tickets[index].showContent });
    },

    // ---- the complaint form ----------------------------------------------------------------

    toShowReport() {
      app.checkUser({
        goLogin: false,
        success: () => {
          app.request('//userapi/info', {}, (user: any) => {
            if (text(user?.account)) this.setData({ 'reportForm.mobile': text(user.account) });
          });
          this.setData({ showReport: true });
          clearTimeout(this.reportTimer);
          this.reportTimer = setTimeout(() => this.setData({ showReport_m: true }), REPORT_STYLE_DELAY);
        },
        fail: () => app.userLogin({ success: () => this.load() }),
      });
    },

    selectReport(event: unknown) {
      const index = Number(app.eData(event).index);
      if (!Number.isInteger(index) || !REPORT_TYPES[index]) return;
      this.setData({ 'reportForm.index': index, 'reportForm.content': index === REPORT_TYPES.length - 1 ? '' : REPORT_TYPES[index] });
    },

    submitReport() {
      const form = this.getData().reportForm;
      const content = text(form.content).trim();
      const mobile = text(form.mobile).trim();
      if (Number(form.index) === REPORT_TYPES.length - 1 && !content) return app.tips('请输入投诉内容');
      if (!content) return app.tips('请选择投诉类型');
      if (!mobile) return app.tips('请输入联系方式');
      app.request('//vshopapi/addGoodsComplaint', { goodsid: text(this.getData().data.id), content, mobile }, () => {
        app.tips('投诉提交成功');
        this.closeReport();
      });
    },

    closeReport() {
      this.setData({ showReport_m: false });
      clearTimeout(this.reportTimer);
      this.reportTimer = setTimeout(() => this.setData({ showReport: false }), REPORT_STYLE_DELAY);
    },

    // ---- reviews -------------------------------------------------------------------------------

    ...goodsReviewMethods(app, { width: imgWidth }),
  },
});
