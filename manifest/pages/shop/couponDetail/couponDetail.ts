// One coupon offer, shared with the buyer's promotion code and claimed here.
import { cardOf, shareContent } from '../../../static/common/coupon/cards';
import { GOODS_TAB, MARKET_GOODS_TAB, PLATFORM_SHOPS } from '../../../static/common/coupon/settings';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { readScene } from '../../../static/common/scene';
import { handShare, ownCode, shareAddress, sharePath, shareQuery } from '../../../static/common/shop/sharePath';
import { loginBefore } from '../../../static/common/user/loginBefore';
import { isRecord, record, text } from '../../../static/common/read';

/**
 * The app object is taken once for the whole module; client is read from its adapter at load time,
 * while setShareData asks the adapter again on each call.
 */
const app = getApp();
const client = clientAdapter(app).name;

app.Page({
  pageId: 'shop-couponDetail',
  data: {
    systemId: 'shop',
    moduleId: 'couponDetail',
    options: {} as Record<string, string>,
    shopShortid: '',
    isUserLogin: false,
    showLoading: true,
    data: {} as Record<string, any>,
  },
  methods: {
    // The visited shop is switched before load sends its request. isUserLogin is recorded in the
    // same step, so an onShow that finds the login state unchanged returns without asking for the
    // coupon a second time. shopShortid is read back from options after readScene has had them,
    // and stays empty when readScene returns nothing.
    onLoad(query: Record<string, string> = {}) {
      const options: Record<string, string> = { ...(query ?? {}) };
      const parts = readScene(app, options, ['id', 'vcode', 'shopShortid']);
      const shopShortid = parts ? text(options.shopShortid) : '';
      if (shopShortid) app.visitShop(shopShortid);
      this.setData({ options, shopShortid, isUserLogin: !!app.checkUser() });
      this.load();
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      this.load();
    },

    onUnload() {
      // The request from load may answer after the page is gone; the unloaded flag makes
      // setShareData stop before it hands over a share record.
      clearTimeout(this.shareRetryTimer);
      this.unloaded = true;
    },

    load() {
      app.request(
        '//couponsapi/getShopCouponsLogsDetail',
        { id: text(this.getData().options.id) },
        (reply: unknown) => {
          // A reply that is not a record leaves the card and the share record as they were.
          if (!isRecord(reply)) return;
          this.setData({ data: cardOf(reply, 'begindate') });
          this.setShareData();
        },
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    setShareData() {
      const { data, options } = this.getData();
      const pagePath = sharePath('shop/couponDetail/couponDetail', shareQuery(options, { pocode: ownCode(app) }));
      if (this.unloaded) return;
      handShare(this, {
        shareData: {
          title: `点击领取${text(data.discountsPrice)}元优惠券`,
          content: shareContent(data),
          path: shareAddress(app.config?.domain, '', pagePath),
          pagePath,
          img: '',
          imageUrl: '',
          weixinH5Image: '',
          wxid: '',
          showMini: false,
          hideCopy: clientAdapter(app).sharesCards,
        },
      });
    },

    receive() {
      const offer = this.getData().data;
      // Number takes both 1 and '1'; a missing field becomes NaN, so the tap is dropped before any
      // login is asked for.
      if (Number(offer.canrevice) !== 1) return;
      loginBefore(app, () => {
        app.request('//couponsapi/reviceCouponsByCreateid', { createid: text(offer._id) }, () => {
          app.confirm({
            content: '恭喜领取成功',
            confirmText: '去使用',
            success: (answer: Record<string, unknown>) => {
              if (answer?.confirm) this.toUse();
              else this.load();
            },
          });
        });
      });
    },

    toUse() {
      const shop = text(app.session.get('visitShopShortId'));
      app.switchTab({ url: PLATFORM_SHOPS.includes(shop) ? MARKET_GOODS_TAB : GOODS_TAB });
    },

    onShareAppMessage() {
      return app.shareData ?? {};
    },

    onShareTimeline() {
      const share = record(app.shareData);
      const query = app.urlToJson(text(share.pagePath));
      // The three parts stand in the order onLoad gives to readScene: id, vcode, shopShortid. For
      // a pagePath with id=c1, pocode=P1 and shopShortid=10000001 the query is
      // scene=c1_P1_10000001; swapping two parts would make the opened page read one as the other.
      return { title: share.title, imageUrl: share.imageUrl, query: `scene=${text(query.id)}_${text(query.pocode)}_${text(query.shopShortid)}` };
    },
  },
});
