// The member gift pack: a reduced goods detail whose purchase opens a year's
// membership of the community group buy, bought through the group buy's shop
// checkout. SKU choice, counts, limits and the checkout line follow the goods
// detail's rules, and the buy button passes the same gate.
import { checkPurchase, checkoutLine, keptIndex, type Sku } from '../../../static/common/shop/buyArea';
import { buySheetMethods, goodsDetailMethods } from '../../../static/common/shop/goodsDetailMethods';
import { prepareGoods } from '../../../static/common/shop/goodsRecord';
import { PAGE_WIDTH_CAP, VIP_HEADER_PIC } from '../../../static/common/shop/settings';
import { plainShopId } from '../../../static/common/shop/shopLinks';
import { isRecord, text, windowWidthOf } from '../../../static/common/read';
import { readScene } from '../../../static/common/scene';

const app = getApp();
const w = window as any;

/**
 * The same page in two spellings: without the leading p/ for the shared detail methods, which
 * build the share path, and with it for the poster and code requests.
 */
const SHARE_PAGE = 'groupBuy/client_vipDetail/client_vipDetail';
const SHARE_URL = 'p/groupBuy/client_vipDetail/client_vipDetail';

const windowWidth = windowWidthOf(app);
/**
 * Used as both width and height of the picture, which makes it square, and as the width of the
 * header. The cap keeps wide windows from asking for larger pictures.
 */
const imgWidth = Math.min(windowWidth, PAGE_WIDTH_CAP);

// load comes from the spread methods. detailQuery, showDetail and showShopInfo are the parts they
// leave to the page: what to ask for, and what to do with the gift and the shop that come back.
// Their names must therefore stay as they are.
app.Page({
  pageId: 'groupBuy-client_vipDetail',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_vipDetail',
    headerPic: app.image.width(VIP_HEADER_PIC, imgWidth),
    showLoading: true,
    data: { name: '', sku: [] as Sku[], salesLevel: {} } as Record<string, any>,
    contentData: [] as unknown[],
    selectedIndex: 0,
    selectedCount: 1,
    selectType: '',
    showDialog: false,
    showDialog_animate: false,
    salesSetting: { discounts: 0, showDiscounts: 0 } as Record<string, any>,
    myUserLevel: 0,
    cartCount: 0,
    shopInfo: {} as Record<string, any>,
    discountsPrice: 0,
    realTotalPrice: 0 as number | string,
    agentSpreadRealPrice: '' as number | string,
    agentSpreadPrice: '' as number | string,
    buyArea: { mode: 'refused', refused: '', label: '立即购买' },
    isUserLogin: false,
    options: {} as Record<string, string>,
    imgWidth,
    imgHeight: imgWidth,
  },
  methods: {
    ...buySheetMethods(app, ['buy']),
    ...goodsDetailMethods(app, {
      page: SHARE_PAGE,
      leaveOutEmptyKeys: true,
      // The poster is asked for by the goods' id and the code by its short id. shareShop is passed
      // in and may differ from the shop the gift belongs to.
      calls: (goods, shareShop) => ({
        loadPicData: { ajaxURL: '//vshopapi/getSharePic', requestData: { type: 'bulkgoods', url: SHARE_URL, id: text(goods.id), shopid: shareShop } },
        loadCodeData: { ajaxURL: '//shopapi/getShareWxpic', requestData: { apptype: 'bulkgoods', url: SHARE_URL, shopid: shareShop, goodsShortid: text(goods.shortid) } },
      }),
    }),
    // Copies the query so that readScene works on the page's own object. The options must be set
    // before load, because detailQuery reads the id from them. The names given to readScene follow
    // the order of the scene that onShareTimeline writes: id first, then the sharer's code.
    onLoad(query: Record<string, string>) {
      const options: Record<string, string> = { ...(query ?? {}) };
      readScene(app, options, ['id', 'vcode']);
      // The shared shop is not visited here: the goods' own shop is, from the reply.
      this.setData({ options });
      // With goLogin false the gift can be viewed without logging in, and load does not wait for
      // the answer.
      app.checkUser({ goLogin: false, success: () => this.setData({ isUserLogin: true }) });
      this.load();
    },

    onShow() {
      this.reloadOnShow();
    },

    // Besides clearing the timers, this raises detailSerial, so the number no longer equals one
    // taken while the page was open.
    onUnload() {
      for (const timer of ['loadTimer', 'countTimer', 'sheetTimer', 'shareRetryTimer']) clearTimeout(this[timer]);
      this.detailSerial = (this.detailSerial ?? 0) + 1;
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh?.();
    },

    // Sends the id alone; shop and sharer from the options do not go into the request's data.
    detailQuery() {
      return { id: text(this.getData().options.id) };
    },

    // A reply that is not a record ends the loading state and leaves the empty default data in
    // place. Otherwise the order matters: the gift's shop is visited before the settings are asked
    // for, and the goods are stored before the discount and the share are worked out.
    showDetail(reply: unknown) {
      if (!isRecord(reply)) {
        this.setData({ showLoading: false });
        return;
      }
      if (plainShopId(reply.shopShortid)) app.visitShop(text(reply.shopShortid));
      this.getSettings();
      const data = this.getData();
      const { goods, contentData } = prepareGoods(reply, app.image, { imgWidth, imgHeight: data.imgHeight, filePath: text(app.config?.filePath) });
      // The former index goes through keptIndex instead of falling back to 0, so a reload can keep
      // the buyer's choice. The discount returns to 0 until getDiscountsRate has run.
      this.setData({ data: goods, contentData, selectedIndex: keptIndex(goods.sku ?? [], data.selectedIndex), showLoading: false, discountsPrice: 0 });
      this.getDiscountsRate();
      this.setShareData(false);
    },

    showShopInfo(shop: Record<string, any>) {
      this.setData({ shopInfo: shop });
    },

    // The typed count is applied before the data is read; otherwise the check and the line would
    // use the previous count. A refused purchase shows its tip and stores nothing.
    toBuy() {
      this.applyTypedCount();
      const data = this.getData();
      const check = checkPurchase(data.data, data.selectedIndex, data.selectedCount);
      if (!check.ok) {
        app.tips(check.tip);
        return;
      }
      // This page offers no shop choice, so its line never asks for a self-buy.
      const goods = { ...data.data, selfbuyprice: 0, oldgoodsid: '' };
      // Overwrites earlier checkout data with a list of one line, and does so before navigating,
      // so the line is in storage when the checkout page opens.
      app.storage.set('checkoutData', [checkoutLine(goods, check.sku, data.selectedCount, { cycleid: app.session.get('visitCycleid') })]);
      if (data.showDialog) this.closeSelect();
      app.navTo('../../groupBuy/client_shopcheckout/client_shopcheckout');
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    // Rebuilds the link from the current share path. A path with id=20000010 and pocode=P77 gives
    // the query scene=20000010_P77, which onLoad can take apart again through readScene.
    onShareTimeline() {
      const share = app.shareData ?? {};
      const query = app.urlToJson(text(share.path));
      return { title: share.title, imageUrl: share.imageUrl, query: `scene=${text(query.id)}_${text(query.pocode)}` };
    },
  },
});
