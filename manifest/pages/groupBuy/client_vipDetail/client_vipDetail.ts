// The member gift pack: a reduced goods detail whose purchase opens a year's
// membership of the community group buy, bought through the group buy's shop
// checkout. SKU choice, counts, limits and the checkout line follow the goods
// detail's rules, and the buy button passes the same gate.
import {
  buyAreaOf,
  checkPurchase,
  checkoutLine,
  chooseSku,
  keptIndex,
  memberPrices,
  openingSku,
  type Sku,
} from '../../../static/common/shop/buyArea';
import { countMethods } from '../../../static/common/shop/countMethods';
import { prepareGoods } from '../../../static/common/shop/goodsRecord';
import { PAGE_WIDTH_CAP, VIP_HEADER_PIC } from '../../../static/common/shop/settings';
import { handShare, ownCode, shareAddress, sharePath, shareQuery } from '../../../static/common/shop/sharePath';
import { plainShopId } from '../../../static/common/shop/shopLinks';

const app = getApp();
const w = window as any;

const LOAD_DELAY = 500;
const SHARE_PAGE = 'groupBuy/client_vipDetail/client_vipDetail';
const SHARE_URL = 'p/groupBuy/client_vipDetail/client_vipDetail';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function clientName(): string {
  return String(app.config?.client ?? w.client ?? '');
}

const windowWidth = Number(app.system?.windowWidth) || w.innerWidth || 375;
const imgWidth = Math.min(windowWidth, PAGE_WIDTH_CAP);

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
    ...countMethods(app, 'data'),
    onLoad(query: Record<string, string>) {
      const options: Record<string, string> = { ...(query ?? {}) };
      if (clientName() === 'wx' && options.scene) {
        const [id, code] = decodeURIComponent(options.scene).split('_');
        options.id = id ?? '';
        if (code) app.session.set('vcode', code);
        delete options.scene;
      }
      // The shared shop is not visited here: the goods' own shop is, from the reply.
      this.setData({ options });
      app.checkUser({ goLogin: false, success: () => this.setData({ isUserLogin: true }) });
      this.load();
    },

    onShow() {
      const data = this.getData();
      if (!data.data.id) return;
      const loggedIn = !!app.checkUser();
      if (Number(data.data.isshopmaster) === 0) {
        if (loggedIn !== data.isUserLogin) this.setData({ isUserLogin: loggedIn });
        this.load();
      } else if (loggedIn !== data.isUserLogin) {
        this.setData({ isUserLogin: loggedIn });
        if (loggedIn) this.load();
      }
    },

    onUnload() {
      for (const timer of ['loadTimer', 'countTimer', 'sheetTimer', 'shareRetryTimer']) clearTimeout(this[timer]);
      this.detailSerial = (this.detailSerial ?? 0) + 1;
    },

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh?.();
    },

    load() {
      clearTimeout(this.loadTimer);
      this.loadTimer = setTimeout(() => {
        this.loadTimer = null;
        this.getDetail();
      }, LOAD_DELAY);
    },

    getDetail() {
      const serial = (this.detailSerial = (this.detailSerial ?? 0) + 1);
      app.request(
        '//vshopapi/getGoodsDetailV3',
        { id: text(this.getData().options.id) },
        (reply: unknown) => {
          if (serial === this.detailSerial) this.showDetail(reply);
        },
        () => {
          if (serial === this.detailSerial) this.setData({ showLoading: false });
        },
      );
    },

    showDetail(reply: unknown) {
      if (!isRecord(reply)) {
        this.setData({ showLoading: false });
        return;
      }
      if (plainShopId(reply.shopShortid)) app.visitShop(text(reply.shopShortid));
      this.getSettings();
      const data = this.getData();
      const { goods, contentData } = prepareGoods(reply, app.image, { imgWidth, imgHeight: data.imgHeight, filePath: text(app.config?.filePath) });
      this.setData({ data: goods, contentData, selectedIndex: keptIndex(goods.sku ?? [], data.selectedIndex), showLoading: false, discountsPrice: 0 });
      this.getDiscountsRate();
      this.setShareData(false);
    },

    getSettings() {
      app.request('//vshopapi/getShopDistsetup', {}, (setup: unknown) => {
        if (isRecord(setup) && Object.keys(setup).length) this.setData({ salesSetting: setup });
        if (!this.getData().isUserLogin) return;
        app.request('//vshopapi/getMyUserLevel', {}, (level: unknown) => {
          this.setData({ myUserLevel: level ?? 0 });
          app.request('//vorderapi/getCartNum', {}, (count: unknown) => this.setData({ cartCount: Number(count) || 0 }));
        });
      });
      app.request(
        '//vshopapi/getShopBasicinfo',
        {},
        (reply: unknown) => {
          if (isRecord(reply)) this.setData({ shopInfo: reply });
        },
        () => app.navTo('../../home/index/index'),
      );
    },

    selectedSku(): Sku | undefined {
      const data = this.getData();
      return data.data.sku?.[data.selectedIndex];
    },

    getDiscountsRate() {
      const data = this.getData();
      const sku = this.selectedSku();
      this.setData({ ...memberPrices(data.data, sku), buyArea: buyAreaOf(data.data, sku) });
    },

    buy() {
      if ((this.getData().data.sku ?? []).length === 1) this.toBuy();
      else this.selectSku('buy');
    },

    selectSku(type?: unknown) {
      const data = this.getData();
      this.setData({ selectType: type === 'buy' ? 'buy' : '', selectedCount: 1, selectedIndex: openingSku(data.data.sku ?? [], data.selectedIndex), showDialog: true });
      this.getDiscountsRate();
      clearTimeout(this.sheetTimer);
      this.sheetTimer = setTimeout(() => this.setData({ showDialog_animate: true }), 100);
    },

    closeSelect() {
      clearTimeout(this.sheetTimer);
      clearTimeout(this.countTimer);
      this.setData({ showDialog: false, showDialog_animate: false, selectedCount: 1 });
    },

    onSelected(event: unknown) {
      const data = this.getData();
      const choice = chooseSku(data.data.sku ?? [], Number(app.eData(event).index), data.selectedIndex);
      if (choice.tip) {
        app.tips(choice.tip);
        return;
      }
      clearTimeout(this.countTimer);
      this.setData({ selectedIndex: choice.index, selectedCount: 1 });
      this.getDiscountsRate();
    },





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
      app.storage.set('checkoutData', [checkoutLine(goods, check.sku, data.selectedCount, { cycleid: app.session.get('visitCycleid') })]);
      if (data.showDialog) this.closeSelect();
      app.navTo('../../groupBuy/client_shopcheckout/client_shopcheckout');
    },

    viewThisImage() {
      const picture = text(this.selectedSku()?.pic).split('?')[0];
      if (picture) app.previewImage({ urls: [picture], current: picture });
    },

    viewMainPicture() {
      const picture = text(this.getData().data.picSource);
      if (picture) app.previewImage({ urls: [picture], current: picture });
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    setShareData(open?: boolean) {
      const { data: goods, options } = this.getData();
      const shareShop = text(goods.shareShopid) || text(options.shopShortid);
      const path = sharePath(SHARE_PAGE, shareQuery(options, { pocode: ownCode(app), shopShortid: shareShop || undefined }));
      const picture = text(goods.pic);
      handShare(
        this,
        {
          shareData: {
            title: text(goods.name),
            content: text(goods.abstract),
            path: shareAddress(app.config?.domain, '', path),
            pagePath: path,
            img: picture,
            imageUrl: picture,
            weixinH5Image: picture,
            wxid: text(goods.shopinfo?.wxid),
            showMini: true,
            showQQ: true,
            showWeibo: true,
          },
          loadPicData: { ajaxURL: '//vshopapi/getSharePic', requestData: { type: 'bulkgoods', url: SHARE_URL, id: text(goods.id), shopid: shareShop } },
          loadCodeData: { ajaxURL: '//shopapi/getShareWxpic', requestData: { apptype: 'bulkgoods', url: SHARE_URL, shopid: shareShop, goodsShortid: text(goods.shortid) } },
        },
        !!open,
      );
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },

    onShareTimeline() {
      const share = app.shareData ?? {};
      const query = app.urlToJson(text(share.path));
      return { title: share.title, imageUrl: share.imageUrl, query: `scene=${text(query.id)}_${text(query.pocode)}` };
    },
  },
});
