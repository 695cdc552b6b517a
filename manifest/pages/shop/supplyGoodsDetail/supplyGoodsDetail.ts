// A supply goods reached outside the console (a resold goods' page, a live
// room's share, a shared link): the owner picks which own shop acts, sees that
// shop's relation to the supplier and its listing, applies, lists, takes down,
// deletes, buys pre-ordered stock or buys the goods. After each action the page
// asks the server again; it works out no state of its own.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { record, records, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { fileAddress } from '../../../static/common/shop/goodsRecord';
import { handShare, ownCode, shareAddress } from '../../../static/common/shop/sharePath';
import { ownerFooter, ownerShopTag } from '../../../static/common/supply/detailFooter';
import { detailData, detailMethods, detailQuery, detailWidths, listingMethods, preparedGoods } from '../../../static/common/supply/detailMethods';
import { ownerDetailSharePath } from '../../../static/common/supply/detailShare';
import { PLACE_DATA, placeBuyMethods } from '../../../static/common/supply/placeBuy';

const app = getApp();

type AnyRecord = Record<string, any>;

const GOODS_PAGE = '../../shop/goodsDetail/goodsDetail';
const OPEN_SHOP = '../../saleEdition/addShop/addShop';
/**
 * Storage key for the _id of the shop chosen last: chooseShop writes it and load reads it.
 */
const SELECT_SHOP_KEY = 'selectShopId';
const SHARE_DELAY_MS = 500;

// The shared method sets are spread first, so a method written out below wins over a spread one of
// the same name. The listing methods are given the name getDetail and a function that reads the
// chosen shop's id, which ties them to this page.
app.Page({
  pageId: 'shop-supplyGoodsDetail',
  data: {
    systemId: 'shop',
    moduleId: 'supplyGoodsDetail',
    myShopList: [] as AnyRecord[],
    shopsAsked: false,
    selectShopData: { id: '', name: '' },
    shopTag: '',
    showDialog: false,
    footer: [] as AnyRecord[],
    ...detailData(),
    ...PLACE_DATA,
  },
  methods: {
    ...detailMethods(app),
    ...listingMethods(app, (page) => ({ myshopid: page.getData().selectShopData.id }), 'getDetail'),
    ...placeBuyMethods(app, 'owner'),

    onLoad(options: Record<string, string> = {}) {
      // The third part of the scene is the shop id, in the position where onShareTimeline writes
      // it; when present it replaces the query's shopid.
      const { query, scene } = detailQuery(app, options);
      // The owner's share carries the shop it was shared from.
      if (scene?.[2]) query.shopid = scene[2];
      // The query is kept twice: as a plain property for the methods here and in the page data.
      // Its shopid stays apart from selectShopData, which holds the user's own acting shop.
      this.options = query;
      this.setData({ options: query, shopid: text(query.shopid), ...detailWidths(app), browserWindow: clientAdapter(app).browserWindow });
    },

    // Nothing loads before login; loginSuccess comes back through here, so both ways in share one
    // path.
    onShow() {
      if (!app.checkUser()) return;
      this.setData({ isUserLogin: true });
      this.load();
    },

    loginSuccess() {
      this.onShow();
    },

    // Pending timers would otherwise still run against a page that is gone.
    onUnload() {
      clearTimeout(this.shareTimer);
      clearTimeout(this.shareRetryTimer);
      clearTimeout(this.countTimer);
    },

    // A refresh needs a login and a chosen shop, but the pull indicator is stopped in either case.
    onPullDownRefresh() {
      if (app.checkUser() && this.getData().selectShopData.id) this.getDetail();
      wx.stopPullDownRefresh();
    },

    /** Asks for the user's shops while none is chosen; a chosen shop keeps the page as it is. */
    load() {
      // onShow runs again on each return to the page; without this guard the shop list would be
      // asked for again and the choice made anew.
      if (this.getData().selectShopData.id) return;
      app.request('//shopapi/getUserAllShop', {}, (reply: unknown) => {
        // The reply may be the list itself or a record with the list under data. A shop without an
        // id takes its _id.
        const shops: AnyRecord[] = records(Array.isArray(reply) ? reply : record(reply).data).map((shop) => ({ ...shop, id: text(shop.id) || text(shop._id) }));
        // The footer is first worked out with an empty result and no stock, so a user without a
        // shop gets a button although no detail will follow.
        this.setData({ myShopList: shops, shopsAsked: true, footer: ownerFooter({}, shops.length > 0, 0) });
        if (!shops.length) {
          this.setData({ showLoading: false });
          app.alert({ content: '您还没有店铺，前往免费开店', success: () => app.navTo(OPEN_SHOP) });
          return;
        }
        const stored = text(app.storage.get(SELECT_SHOP_KEY));
        // A remembered shop that is no longer in the list gives way to the first one. The stored
        // value is left alone; only a choice in the picker changes it.
        const chosen = shops.find((shop) => text(shop._id) === stored) ?? shops[0];
        this.setData({ selectShopData: { id: text(chosen._id), name: text(chosen.name) } });
        this.getDetail();
      });
    },

    // Asks for the goods as seen by the chosen shop, so selectShopData must be set beforehand. A
    // failure sets failed, which stays until show runs on a later reply.
    getDetail() {
      app.request(
        '//supplyapi/getSupplyGoodsShopInfo',
        { goodsid: text(this.options?.id), shopid: this.getData().selectShopData.id, version: 3 },
        (reply: unknown) => this.show(record(reply)),
        () => this.setData({ showLoading: false, failed: true }),
      );
    },

    show(reply: AnyRecord) {
      const goods = record(reply.data);
      const result = record(reply.result);
      const { imgWidth, materialPicWidth } = this.getData();
      const prepared = preparedGoods(app, goods, imgWidth, materialPicWidth);
      const supplier = record(goods.supplyshopdata);
      this.setData({
        showLoading: false,
        failed: false,
        ...prepared,
        resultData: result,
        shopTag: ownerShopTag(result),
        shopInfo: { ...supplier, logoUrl: text(supplier.logo) ? app.image.crop(text(supplier.logo), 120, 120) : '' },
      });
      // Has to come before the footer is worked out, because the footer reads placesetup.stocks
      // back from the page data. A stock that is no number counts as 0.
      this.takePlaceSetup(goods);
      this.setData({ footer: ownerFooter(result, this.getData().myShopList.length > 0, Number(this.getData().placesetup.stocks) || 0) });
      this.shareGoods(goods, prepared.data.picUrl);
    },

    shareGoods(goods: AnyRecord, picture: string) {
      // The path is built from the page's query and the user's own code, so someone opening the
      // share arrives with the sharer's code.
      const pagePath = ownerDetailSharePath(this.options, ownCode(app));
      const shop = record(goods.shopinfo);
      const shareData = {
        title: text(goods.name),
        content: text(goods.abstract),
        path: shareAddress(shop.domain, app.config?.domain, pagePath),
        pagePath,
        img: picture,
        imageUrl: picture,
        weixinH5Image: picture,
        wxid: text(shop.wxid),
        showMini: true,
        showQQ: true,
        showWeibo: true,
      };
      // Each new detail reply cancels the handover still waiting, so two replies within 500 ms
      // hand over only the later share.
      clearTimeout(this.shareTimer);
      this.shareTimer = setTimeout(() => handShare(this, { shareData }), SHARE_DELAY_MS);
    },

    onShareAppMessage() {
      return app.shareData;
    },

    onShareTimeline() {
      const shared = app.shareData ?? {};
      // Repacks the shared path's query into one scene value: id=sg-1, pocode=PC0010001 and
      // shopid=shop-1 become sg-1_PC0010001_shop-1. A missing value leaves its place empty, so the
      // shop stays third, where onLoad looks for it. Before any share is handed over all three are
      // empty.
      const query = new URLSearchParams(text(shared.pagePath).split('?')[1] ?? '');
      return { title: shared.title, imageUrl: shared.imageUrl, query: `scene=${query.get('id') ?? ''}_${query.get('pocode') ?? ''}_${query.get('shopid') ?? ''}` };
    },

    previewPicture() {
      const key = text(this.getData().data.pic);
      if (!key) return;
      const url = fileAddress(key, text(app.config?.filePath));
      app.previewImage?.({ current: url, urls: [url] });
    },

    toggleShops() {
      this.setData({ showDialog: !this.getData().showDialog });
    },

    // The event carries a position in myShopList; one that matches no shop changes nothing and
    // leaves the picker open.
    chooseShop(event: unknown) {
      const shop = this.getData().myShopList[Number(app.eData(event).index)];
      if (!shop) return;
      app.storage.set(SELECT_SHOP_KEY, text(shop._id));
      // The new shop is set before getDetail runs, since that request takes its shopid from here.
      this.setData({ selectShopData: { id: text(shop._id), name: text(shop.name) }, showDialog: false });
      this.getDetail();
    },

    toHome() {
      this.gotoIndex();
    },

    toOpenShop() {
      app.navTo(withQuery(OPEN_SHOP, { back: 1 }));
    },

    // Buying opens the goods under oldshortid from the last reply, not under the supply goods id.
    // Until a reply brings one, the tap does nothing. A live room's id is passed along when the
    // page was opened with one.
    toBuy() {
      const id = text(this.getData().resultData.oldshortid);
      if (!id) return;
      const query: Record<string, string> = { id };
      if (text(this.options.liveid)) query.liveid = text(this.options.liveid);
      app.navTo(withQuery(GOODS_PAGE, query));
    },

    // Lists the goods for the chosen shop, then asks for the detail again, so the tag and footer
    // change by the server's reply and not by a guess made here.
    quickThis() {
      app.request('//supplyapi/addSupplyGoods', { id: text(this.options.id), myshopid: this.getData().selectShopData.id }, () => {
        this.getDetail();
        app.tips('上架成功', 'success');
      });
    },


  },
});
