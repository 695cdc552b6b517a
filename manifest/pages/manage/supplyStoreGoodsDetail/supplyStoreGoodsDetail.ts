// One supply goods as the run shop sees it. A reseller reads its purchase price
// and margin, applies to a supplier that reviews, lists the goods, and takes its
// listing down, into the recycle bin, back out or away for good; the supplier
// sees its own price and offers the goods to the market; from the pre-ordered
// stock fair (`from` "orderGoods") only the order button shows. The page works
// out no state: after each action it asks the server again and the footer follows.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { detailData, detailMethods, detailQuery, detailWidths, listingMethods, preparedGoods } from '../../../static/common/supply/detailMethods';
import { handShare, ownCode, shareAddress } from '../../../static/common/shop/sharePath';
import { supplyDetailSharePath } from '../../../static/common/supply/detailShare';
import { detailFooter, marketBlock } from '../../../static/common/supply/detailFooter';
import { PLACE_DATA, placeBuyMethods } from '../../../static/common/supply/placeBuy';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';
import { CONSOLE_HOME } from '../../../static/common/manage/consoleGuard';

const app = getApp();

type AnyRecord = Record<string, any>;

const PAGE = 'manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail';
const GOODS_PAGE = '../../shop/goodsDetail/goodsDetail';
const SHARE_DELAY_MS = 500;

app.Page({
  pageId: 'manage-supplyStoreGoodsDetail',
  data: {
    systemId: 'manage',
    moduleId: 'supplyStoreGoodsDetail',
    free: false,
    fromOrderGoods: false,
    footer: null as AnyRecord[] | null,
    market: null as AnyRecord | null,
    nativePart: false,
    myShopList: [] as AnyRecord[],
    selectShopData: { id: '', name: '' },
    ...detailData(),
    ...PLACE_DATA,
  },
  methods: {
    ...loginChangeMethods(app),
    ...detailMethods(app),
    ...listingMethods(app, () => ({}), 'getShopInfo'),
    ...placeBuyMethods(app, 'console'),

    // Replaces the onLoad of loginChangeMethods, so that one is called by hand, and last, when the
    // options and widths that load and show depend on are already set. The cleaned query is kept
    // both on the page object, for the requests, and in the data.
    onLoad(options: Record<string, string> = {}) {
      const { query } = detailQuery(app, options, true);
      this.options = query;
      const client = clientAdapter(app);
      this.setData({ options: query, free: text(query.type) === 'free', fromOrderGoods: text(query.from) === 'orderGoods', ...detailWidths(app), nativePart: client.nativePart, browserWindow: client.browserWindow });
      loginChangeMethods(app).onLoad.call(this);
    },

    // The share is handed over with a delay, so leaving within that time would otherwise still set
    // it for a page that is gone.
    onUnload() {
      clearTimeout(this.shareTimer);
      clearTimeout(this.shareRetryTimer);
    },

    // With a run shop in the session the goods are asked for at once, beside the shop request.
    // Without one they have to wait for its reply, which supplies the shop to use.
    load() {
      if (text(app.session.get('manageShopId'))) this.getDetail();
      app.request('//shopapi/getManagerShop', {}, (reply: unknown) => {
        const mine = records(record(reply).my);
        const managed = records(record(reply).manage);
        // An own shop goes before a managed one: with no own shop and two managed ones, the first
        // managed shop is taken. With neither, the visitor is asked to open a shop.
        const candidate = mine[0] ?? managed[0];
        this.takeOwnShops(mine);
        if (!candidate) {
          this.askOpenShop();
          return;
        }
        // Keeps a shop that is already chosen and avoids a second detail request. The ids are
        // stored before getDetail, so the goods are loaded with the shop in place.
        if (!text(app.session.get('manageShopId'))) {
          app.session.set('manageShopId', text(candidate.shopid));
          app.session.set('manageShopShortId', text(candidate.shortid));
          this.getDetail();
        }
      });
    },

    askOpenShop() {
      app.confirm({
        content: '开店购买享优惠，您还没有开店',
        confirmText: '前往开店',
        cancelText: '前往购买',
        // Declining still leads to a purchase: the storefront page is opened by the goods' short
        // id, which this page's own id does not give, so it is requested first.
        success: (answer: AnyRecord) => {
          if (answer?.confirm) app.navTo(CONSOLE_HOME);
          else app.request('//supplyapi/getMyGoodsDetailV2', { id: text(this.options.id) }, (reply: unknown) => app.navTo(withQuery(GOODS_PAGE, { id: text(record(record(reply).result).goodsshortid) })));
        },
      });
    },

    getDetail() {
      app.request(
        '//supplyapi/getMyGoodsDetailV4',
        { id: text(this.options?.id) },
        (reply: unknown) => this.show(record(reply)),
        () => this.setData({ showLoading: false, failed: true }),
      );
    },

    // The order matters: refreshFooter and getShopInfo read the page data, so the result, the shop
    // id and the place setup must be stored before they run. It runs again after each reload, and
    // the footer is drawn once here and once more when the shop info arrives.
    show(goods: AnyRecord) {
      const { imgWidth, materialPicWidth } = this.getData();
      const prepared = preparedGoods(app, goods, imgWidth, materialPicWidth);
      const result = record(goods.result);
      this.setData({
        showLoading: false,
        failed: false,
        ...prepared,
        resultData: result,
        shopid: text(goods.shopid),
        market: Number(goods.ismy) ? marketBlock(goods.mjqstatus) : null,
      });
      this.takePlaceSetup(goods);
      this.refreshFooter();
      this.getShopInfo();
      this.shareGoods(goods, prepared.data.picUrl);
    },

    // The name is also passed to listingMethods as a string, so renaming this method means
    // changing it there too.
    getShopInfo() {
      app.request('//shopapi/getShopStatusInfo', { shopid: this.getData().shopid }, (reply: unknown) => {
        const info = record(reply);
        this.setData({ shopInfo: { ...info, logoUrl: text(info.logo) ? app.image.crop(text(info.logo), 120, 120) : '' } });
        this.refreshFooter();
      });
    },

    // Builds the footer anew from whatever the data holds now, so call it after changing one of
    // these inputs. Missing or non-numeric stocks count as 0.
    refreshFooter() {
      const { fromOrderGoods, placesetup, data, shopInfo, resultData } = this.getData();
      this.setData({ footer: detailFooter({ fromOrderGoods, placeStocks: Number(placesetup.stocks) || 0, data, shopInfo, result: resultData }) });
    },

    shareGoods(goods: AnyRecord, picture: string) {
      const pagePath = supplyDetailSharePath(this.options, ownCode(app));
      const shareData = {
        title: text(goods.name),
        content: text(goods.abstract),
        path: shareAddress(goods.domain, app.config?.domain, pagePath),
        pagePath,
        img: picture,
        imageUrl: picture,
        weixinH5Image: picture,
        wxid: text(goods.wxid),
        showMini: false,
        hideMoments: true,
        showQQ: false,
        showWeibo: false,
      };
      // A reload within the delay drops the earlier share, so only the data of the latest reply is
      // handed over.
      clearTimeout(this.shareTimer);
      this.shareTimer = setTimeout(() => handShare(this, { shareData }), SHARE_DELAY_MS);
    },

    // Opens this same page again without the from value, which gives the full footer in place of
    // the fair's order button.
    formOrderGoodsToDetail() {
      if (this.getData().fromOrderGoods) app.navTo(withQuery(`../../${PAGE}`, { id: text(this.options.id) }));
    },

    toStoreDetail() {
      const id = text(this.getData().shopInfo._id);
      if (id) app.navTo(withQuery('../../manage/storeDetail/storeDetail', { shopid: id }));
    },

    // Prefers the account and name, and falls back to the userid and username when they are empty.
    // When the client cannot start a chat, a tip to get the app is shown instead.
    toContact() {
      const info = this.getData().shopInfo;
      const sent = clientAdapter(app).native('startChat', { data: { type: 1, id: text(info.account) || text(info.userid), username: text(info.name) || text(info.username) } });
      if (!sent) app.tips('请下载禾鸣APP');
    },

    toUpMjq() {
      app.navTo(withQuery('../../manage/supplyGoodsMarket/supplyGoodsMarket', { id: text(this.options.id) }));
    },

    // The reload after success is what changes the market block; nothing is switched locally.
    toDownMjq() {
      app.confirm('确定要从沐集市场下架吗？', () => {
        app.request('//mjqapi/applyMjqGoods', { id: text(this.options.id), status: 0 }, () => {
          app.tips('下架成功', 'success');
          this.getDetail();
        });
      });
    },

    // The current short id goes first and the old one second; goods with neither have no
    // storefront page to open.
    toBuy() {
      const result = this.getData().resultData;
      const id = text(result.goodsshortid) || text(result.oldshortid);
      if (!id) app.tips('该商品未开启销售');
      else app.navTo(withQuery(GOODS_PAGE, { id }));
    },

    // Free goods are listed through an endpoint of their own, chosen by the type the page was
    // opened with; the steps after success are the same.
    quickThis() {
      const free = this.getData().free;
      app.request(free ? '//supplyapi/addExperienceGoods' : '//supplyapi/addSupplyGoods', { id: text(this.options.id) }, () => {
        app.tips('上架成功', 'success');
        this.getDetail();
      });
    },

    // A value of 1 puts the listing into the bin and 0 takes it out. The id is the listing's
    // goodsid from the last reply, not the supply goods id in the options: for sg-1 that can be
    // sl-1.
    recycle(value: 0 | 1) {
      app.request('//shopapi/addBlackShopGoods', { id: text(this.getData().resultData.goodsid), value }, () => {
        app.tips('操作成功', 'success');
        this.getDetail();
      });
    },

    addRecover() {
      app.confirm('加入回收站后，可在回收站恢复，确定要放入回收站吗？', () => this.recycle(1));
    },

    // Runs without a dialog, unlike addRecover, which asks first.
    backRecover() {
      this.recycle(0);
    },
  },
});
