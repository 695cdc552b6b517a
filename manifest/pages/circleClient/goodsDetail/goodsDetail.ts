// A member shop's goods as a circle member meets it: pictures, price, terms,
// tickets, description, reviews, a share offer and "立即购买", which hands the
// goods with the circle over to the storefront's goods page (the shop mini
// program in WeChat). The page sells nothing itself. Prices are the storefront's
// own rules in whole cents.
import { memberPrices } from '../../../static/common/shop/buyArea';
import { prepareGoods } from '../../../static/common/shop/goodsRecord';
import { goodsReloadMethods } from '../../../static/common/shop/goodsReload';
import { shopCardData } from '../../../static/common/shop/shopCard';
import { PAGE_WIDTH_CAP } from '../../../static/common/shop/settings';
import { ownCode } from '../../../static/common/shop/sharePath';
import { PagedList, listFailToast } from '../../../static/common/pagedList';
import { isRecord, text, windowWidthOf } from '../../../static/common/read';
import { readScene } from '../../../static/common/scene';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { isForbiddenKey } from '../../../static/common/helpers';
import { withQuery } from '../../../static/common/routeValue';
import { SCENE_PARTS, timelineScene, toStorefront } from '../../../static/common/circleClient/links';
import { circleShareRecord, handCircleShare, stopCircleShare, timelineShare } from '../../../static/common/circleClient/share';
import { royalty1Of } from '../../../static/common/circleClient/prices';
import { stopCarousels } from '../../../static/common/circleClient/carousel';
import { goodsReviewMethods } from '../../../static/common/shop/goodsReviews';

const app = getApp();

type AnyRecord = Record<string, any>;

const PAGE = 'circleClient/goodsDetail/goodsDetail';
/**
 * Position 0 is blank so that the words sit at grades 1 to 5: grade 5 gives 超赞.
 */
const GRADE_WORDS = ['', '非常差', '很差', '一般', '满意', '超赞'];
/**
 * Worked out once when the page module runs, and capped for wide windows; the pictures, the
 * description, the reviews and the shop card share it.
 */
const imgWidth = Math.min(windowWidthOf(app), PAGE_WIDTH_CAP);

app.Page({
  pageId: 'circleClient-goodsDetail',
  data: {
    systemId: 'circleClient',
    moduleId: 'goodsDetail',
    shows: clientAdapter(app).shows,
    options: {} as AnyRecord,
    data: { name: '', sku: [], salesLevel: {} } as AnyRecord,
    selectedIndex: 0,
    contentData: [] as unknown[],
    picSlides: [] as { pic: string }[],
    discountsPrice: 0,
    realTotalPrice: 0 as number | string,
    salesSetting: { discounts: 0, showDiscounts: 0 } as AnyRecord,
    myUserLevel: 0 as unknown,
    cartCount: 0,
    shopInfo: {} as AnyRecord,
    badgeList: [] as AnyRecord[],
    form: { page: 1, size: 10, goodsid: '' },
    pageCount: 0,
    evaluateData: [] as AnyRecord[],
    showEvaMore: false,
    showEvaLoading: false,
    gradeWords: GRADE_WORDS,
    isUserLogin: false,
    showLoading: true,
    imgWidth,
    imgHeight: imgWidth,
  },
  methods: {
    ...goodsReloadMethods(app),

    onLoad(query: AnyRecord = {}) {
      const options: AnyRecord = {};
      // The query is copied key by key without the forbidden names, so that reading the scene
      // works on a plain object of the page's own.
      for (const key of Object.keys(query ?? {})) if (!isForbiddenKey(key)) options[key] = query[key];
      // A scene such as `20000001_cym-c1_PC0009999` becomes `id` and `cycleid` in the options,
      // while its third part goes to the session as `vcode`. The next line does the same for a
      // code that came as an ordinary `pocode` parameter.
      readScene(app, options, [...SCENE_PARTS.goods]);
      if (text(options.pocode)) app.session.set('vcode', options.pocode);
      // Made before `load`, because the goods reply starts the first page of reviews. The `null`
      // keys mean that this page keeps no flags for those two states.
      this.reviews = new PagedList({ formKey: 'form', listKey: 'evaluateData', moreKey: 'showEvaMore', noMoreKey: null, noDataKey: null });
      // Must come before `load`, which takes the goods id from the page data.
      this.setData({ options });
      app.checkUser({ goLogin: false, success: () => this.setData({ isUserLogin: true }) });
      this.load();
    },

    onShow() {
      const loggedIn = !!app.checkUser();
      // Acts only when the login state differs from the one last recorded. Coming back logged in
      // loads again, since the member level and cart count are asked for logged-in users only;
      // coming back logged out just records the change.
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load();
    },

    onUnload() {
      stopCircleShare(this);
      stopCarousels();
      // Raising the serial makes a goods reply that comes after leaving count as outdated, so it
      // neither visits the shop nor sets up a share.
      this.detailSerial = (this.detailSerial ?? 0) + 1;
    },

    onShareTimeline() {
      // The parts come from the path in `app.shareData`, not from the options, so the scene ends
      // with the user's own code.
      return timelineShare(app, `scene=${timelineScene('goods', text(app.shareData?.pagePath))}`);
    },

    load() {
      this.getGoodeDetail();
    },

    /** Only the reply to the latest request is shown. */
    getGoodeDetail() {
      // A login noticed in `onShow` can start a second load while the first is running. The first
      // request then holds serial 1 against a current 2, and its reply is dropped.
      const serial = (this.detailSerial = (this.detailSerial ?? 0) + 1);
      app.request(
        '//vshopapi/getGoodsDetail',
        { id: text(this.getData().options.id) },
        (reply: unknown) => {
          if (serial !== this.detailSerial) return;
          // A reply without a goods record only ends the loading state; the goods data stays as it
          // was.
          if (!isRecord(reply)) {
            this.setData({ showLoading: false });
            return;
          }
          if (text(reply.shopShortid)) {
            // The order matters: the settings requests name no shop in their data and rely on the
            // visited shop in the session. Asked first, they would go out for whichever shop was
            // visited before.
            app.visitShop(text(reply.shopShortid));
            this.getSettings();
          }
          const { goods, contentData } = prepareGoods(reply, app.image, { imgWidth, imgHeight: imgWidth, filePath: text(app.config?.filePath) });
          // The goods must be in the page data before the next calls, since the price and the
          // share read them from there. The discount restarts at 0 and is worked out at once by
          // `getDiscountsRate`.
          this.setData({ data: goods, contentData, picSlides: goods.pics.map((pic: string) => ({ pic })), showLoading: false, discountsPrice: 0 });
          this.getDiscountsRate();
          this.getEvaluate();
          this.setShare();
        },
        () => {
          // No message is raised, as the page itself says that the goods are missing. A failed
          // older request must not end the loading state of a newer one.
          if (serial === this.detailSerial) this.setData({ showLoading: false });
        },
      );
    },

    getDiscountsRate() {
      const { data, selectedIndex } = this.getData();
      // The price is that of the chosen variant; goods without variants pass `undefined`. The
      // discount comes back as a number and the total as text with two decimals, such as 5 and
      // `84.90`.
      const prices = memberPrices(data as any, data.sku?.[selectedIndex]);
      this.setData({ discountsPrice: prices.discountsPrice, realTotalPrice: prices.realTotalPrice });
    },

    getRoyalty1Price() {
      const { data, selectedIndex } = this.getData();
      // Puts the commission into a copy of the goods: 10 percent of a 99.90 list price gives 9.99.
      this.setData({ data: { ...data, royalty1Price: royalty1Of(data, selectedIndex) } });
    },

    getSettings() {
      app.request(
        '//vshopapi/getShopDistsetup',
        {},
        (setup: unknown) => {
          // An empty answer keeps the defaults, under which discounts are off.
          if (isRecord(setup) && Object.keys(setup).length) this.setData({ salesSetting: setup });
          // What follows belongs to a user, so guests stop here with level 0 and an empty cart
          // count.
          if (!this.getData().isUserLogin) return;
          app.request(
            '//vshopapi/getMyUserLevel',
            {},
            (level: unknown) => {
              this.setData({ myUserLevel: level ?? 0 });
              // The cart is asked for only after the level has been answered, so a failed level
              // request leaves the count as it was. A count that is not a number becomes 0.
              app.request('//vorderapi/getCartNum', {}, (count: unknown) => this.setData({ cartCount: Number(count) || 0 }), listFailToast(app.tips));
            },
            listFailToast(app.tips),
          );
        },
        listFailToast(app.tips),
      );
      // Does not wait for the setup request, so the shop card can appear first or even without it.
      app.request(
        '//vshopapi/getShopBasicinfo',
        {},
        (reply: unknown) => {
          if (isRecord(reply)) this.setData(shopCardData(app, reply, imgWidth));
        },
        listFailToast(app.tips),
      );
    },

    // A circle's goods may come with its record id only.
    ...goodsReviewMethods(app, { width: imgWidth, goodsId: (goods) => text(goods.id) || text(goods._id) }),

    viewThisImage() {
      const picture = text(this.getData().data.picSource);
      if (picture) app.previewImage({ urls: [picture], current: picture });
    },

    showContent(event: unknown) {
      const index = Number(app.eData(event).index);
      const ticket = this.getData().data.ticket?.[index];
      // Turns over one ticket's text and leaves the other tickets alone; a tap without a valid
      // index finds no ticket and does nothing.
      if (ticket) this.setData({ [`data.ticket[${index}].showContent`]: !ticket.showContent });
    },

    toSupplyDetail() {
      const id = text(this.getData().data.supplyGoodsid);
      if (id) app.navTo(withQuery('../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', { id }));
    },

    buyLink(): string {
      // Uses the id and circle the page was opened with, not the loaded record, giving for example
      // `/p/shop/goodsDetail/goodsDetail?id=20000001&cycleid=cym-c1`.
      const { id, cycleid } = this.getData().options;
      return withQuery('/p/shop/goodsDetail/goodsDetail', { id: text(id), cycleid: text(cycleid) });
    },

    toSorvan() {
      // The user's own code travels beside the link, not in it: the mini program receives it in
      // its extra data, and the web address stays without it.
      toStorefront(app, this.buyLink(), ownCode(app));
    },

    setShare() {
      const { data: goods, options } = this.getData();
      // Falls back to `_id` in the same way as the reviews, so both name the same goods.
      const goodsid = text(goods.id) || text(goods._id);
      const cycleid = text(options.cycleid);
      // Both share pictures come from one address and differ only in `type`. This runs after each
      // accepted goods reply, so a reload renews the record.
      handCircleShare(
        this,
        circleShareRecord(app, PAGE, options, {
          title: text(goods.name),
          content: text(goods.abstract),
          img: text(goods.pic),
          domain: text(goods.shopinfo?.domain),
          showQQ: false,
          showWeibo: false,
          loadPicData: { ajaxURL: '//cycleapi/getShareGoodsPic', requestData: { id: cycleid, goodsid, type: 'pic' } },
          loadCodeData: { ajaxURL: '//cycleapi/getShareGoodsPic', requestData: { id: cycleid, goodsid, type: 'wxpic' } },
        }),
      );
    },

    toShare() {
      // Before the share component exists, a tap simply does nothing.
      this.selectComponent('#newShareCon')?.openShare?.();
    },
  },
});
