// The group checkout: the lines chosen on the group goods page become one group
// order of the community's open group, paid at the cashier ("paygroupbuy"); back
// from the cashier the same page shows the order's outcome, the leader's contact
// pictures, the invitation and two other groups of the community.
import { bestCoupon, checkoutAmount, checkoutCheck, splitFloor } from '../../../static/common/groupBuy/amounts';
import { AREA_KEY, addressLine, storedCommunity } from '../../../static/common/groupBuy/community';
import { pictureMethods } from '../../../static/common/groupBuy/picture';
import { openPayment } from '../../../static/common/checkout/payment';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { isRecord, record, records, text, whole, windowWidthOf } from '../../../static/common/read';
import { getPrice } from '../../../static/common/format';
import { failureText } from '../../../static/common/request';
import { withQuery } from '../../../static/common/routeValue';
import { handShare, ownCode, sharePath } from '../../../static/common/shop/sharePath';

const app = getApp();
const adapter = clientAdapter(app);

type AnyRecord = Record<string, any>;

const CHECKOUT_KEY = 'groupBuyCheckout';
const SHARE_KEY = 'groupBuyShareData';
/**
 * Holds two kinds of number in turn: the group order's once addBulkOrder has answered, then the
 * pay order's once createGoodsPayOrder has.
 */
const ORDERNUM_KEY = 'groupBuyCheckoutOrdernum';
const PAY_GROUP_BUY = 'paygroupbuy';
const LOCK_RELEASE_MS = 500;
const MAIN_MINI_PROGRAM_ID = 'gh_main_mini';
const SHARE_PAGE = 'groupBuy/client_goodsDetail/client_goodsDetail';

/**
 * The width is capped at 480 before 30 is taken off, so wide windows ask for no larger crop: 375
 * gives 345 by 276, and 800 gives 450 by 360.
 */
const picWidth = Math.min(windowWidthOf(app), 480) - 30;
const picHeight = Math.round(picWidth / 1.25);

/**
 * Coupon texts by usetype. Two of the entries are functions because they may quote the coupon's
 * own minimum amount or goods name; showCheckout uses type 1 for a key that is not in the table.
 */
const USE_TYPES: Record<string, { condition: (c: AnyRecord) => string; tag: string; describe: (c: AnyRecord) => string }> = {
  '1': { condition: () => '不限制', tag: '通用券', describe: () => '任意金额可用' },
  '2': { condition: (c) => `满${text(c.meetPrice)}可用`, tag: '满减券', describe: (c) => `满${text(c.meetPrice)}元可用` },
  '3': { condition: () => '指定商品', tag: '指定商品', describe: (c) => `购买${text(record(c.goodsinfo).name)}可用` },
};

app.Page({
  pageId: 'groupBuy-client_checkout',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_checkout',
    isUserLogin: false,
    form: { floorno: '', house: '', username: '', mobile: '', anonymous: 0, couponsid: '' },
    data: { community: {}, couponsList: [] } as AnyRecord,
    lines: [] as AnyRecord[],
    addressText: '',
    useCouponPrice: 0 as number | string,
    totalPrice: '0.00',
    discountTotalprice: 0,
    discountText: '0.00',
    showSuccess: { show: false, status: 0, ordernum: '', orderid: '', wxpic: '', grouppic: '', wxmppic: '' },
    goodsList: [] as AnyRecord[],
    goodsLoading: false,
    groupBuyArea: {} as AnyRecord,
    showCouponDialog: false,
    showShareDialog: false,
    poster: { path: '//bulkapi/getSharePic', data: {} },
    pictureShown: '',
    picWidth,
    picHeight,
  },
  methods: {
    ...pictureMethods(app),

    onLoad(query: Record<string, string> = {}) {
      this.query = query;
      this.reSetShareData();
    },

    // Runs on the first show and again on the return from the cashier. The community is read anew
    // each time, and load then decides from storage which view applies.
    onShow() {
      this.setData({ groupBuyArea: storedCommunity(app.storage.get(AREA_KEY)) ?? {} });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onUnload() {
      clearTimeout(this.lockTimer);
      clearTimeout(this.shareRetryTimer);
    },

    onPullDownRefresh() {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh?.();
    },

    // Storage decides the view. A cart with a bulkid means checkout and wins over a stored order
    // number; submit removes the cart, so later loads fall through to the order's outcome. In
    // showSuccess, status 0 is an unpaid order, 1 a paid one and 2 no order found.
    load() {
      const cart = record(app.storage.get(CHECKOUT_KEY));
      if (text(cart.bulkid)) {
        app.request('//vorderapi/getBulkCheckOut', cart, (reply: unknown) => this.showCheckout(reply), (message: unknown) => app.tips(failureText(message), 'error'));
        return;
      }
      const ordernum = text(app.storage.get(ORDERNUM_KEY));
      if (!ordernum) {
        this.setData({ showSuccess: { ...this.getData().showSuccess, show: true, status: 2 } });
        return;
      }
      this.setData({ 'showSuccess.ordernum': ordernum });
      // Started beside the order request and not waited for, so the other groups appear even when
      // the order cannot be read.
      this.getGoodsList();
      app.request(
        '//bulkapi/getBulkOrderDetail',
        { ordernum },
        (reply: unknown) => {
          const source = record(reply);
          // A paystatus of 0 counts as no order and becomes status 2. Below, 2 becomes status 1,
          // paid, and other values become status 0, unpaid; in both of those cases the invitation
          // opens too.
          if (!whole(source.paystatus)) return this.setData({ showSuccess: { ...this.getData().showSuccess, show: true, status: 2 } });
          this.setData({
            showSuccess: { show: true, status: whole(source.paystatus) === 2 ? 1 : 0, ordernum, orderid: text(source.orderid), wxpic: text(source.wxpic), grouppic: text(source.grouppic), wxmppic: text(source.wxmppic) },
            showShareDialog: true,
          });
        },
        () => this.setData({ showSuccess: { ...this.getData().showSuccess, show: true, status: 2 } }),
      );
    },

    showCheckout(reply: unknown) {
      const source = record(reply);
      const all = records(source.data);
      // A reply without lines leaves the page as it was, typed values and coupon included.
      if (!all.length) return;
      // A line is shown only if it can be bought and is in stock, both exactly true; the stored
      // cart itself is not changed by this filter.
      const lines = all.filter((line) => line.canBuy === true && line.hasstock === true).map((line) => ({ ...line, pic: app.image.crop(text(line.pic), 80, 80), priceText: getPrice(line.realPrice) }));
      const community = record(source.community);
      const form = { ...this.getData().form };
      if (isRecord(source.address)) {
        // A reload after a refused order keeps what the resident typed: only empty fields take the proposal.
        const proposed = { ...splitFloor(source.address.floorno), username: text(source.address.name), mobile: text(source.address.mobile) };
        // Fields are judged one by one: with floorno 5 typed and house left empty, 5 stays and
        // just the house is taken from the proposed address.
        for (const key of ['floorno', 'house', 'username', 'mobile'] as const) if (text(form[key]) === '') form[key] = proposed[key];
      }
      const coupons: AnyRecord[] = records(source.couponsList).map((coupon) => ({ ...coupon, id: text(coupon.id) || text(coupon._id) }));
      let useCouponPrice: number | string = this.getData().useCouponPrice;
      if (coupons.length) {
        // Three outcomes. A coupon chosen before and still offered is kept, with its price read
        // from the new reply; otherwise, if the user has picked or dropped a coupon by hand, none
        // is used; otherwise bestCoupon chooses. So a coupon the user took off does not come back
        // with a reload.
        const kept = form.couponsid ? coupons.find((coupon) => coupon.id === form.couponsid) : undefined;
        const chosen = kept ? { id: kept.id, discountsPrice: text(kept.discountsPrice) } : this.couponChosen ? null : bestCoupon(coupons);
        form.couponsid = chosen?.id ?? '';
        useCouponPrice = chosen ? chosen.discountsPrice : 0;
      } else if (form.couponsid) {
        // A coupon the order no longer offers (the order refused it) cannot stay chosen, or every order is refused again.
        form.couponsid = '';
        useCouponPrice = 0;
      }
      const view = coupons.map((coupon) => {
        const kind = USE_TYPES[text(coupon.usetype)] ?? USE_TYPES['1'];
        return { ...coupon, amountText: getPrice(coupon.discountsPrice), conditionText: kind.condition(coupon), tagText: kind.tag, describeText: kind.describe(coupon) };
      });
      // The reply and the coupon price must be in data before getTotalPrice runs, because it reads
      // both back from there.
      this.setData({ data: { ...source, couponsList: view }, lines, addressText: Array.isArray(community.area) && community.area.length ? addressLine(community) : text(community.address), form, useCouponPrice });
      this.getTotalPrice();
    },

    getTotalPrice() {
      const { data, useCouponPrice } = this.getData();
      // Called after each change of reply or coupon, as the totals are stored values and do not
      // follow useCouponPrice by themselves.
      this.setData(checkoutAmount(data, useCouponPrice));
    },

    model(event: unknown) {
      const field = text(app.eData(event).field);
      // Just the four typed fields are accepted from the event; anonymous and couponsid have
      // handlers of their own, and the coupon's also has to update the price.
      if (['floorno', 'house', 'username', 'mobile'].includes(field)) this.setData({ [`form.${field}`]: text(app.eValue(event)) });
    },

    swichThis() {
      this.setData({ 'form.anonymous': whole(this.getData().form.anonymous) === 1 ? 0 : 1 });
    },

    selectCoupon() {
      if (this.getData().data.couponsList.length) this.setData({ showCouponDialog: true });
    },

    toHideCouponDialog() {
      this.setData({ showCouponDialog: false });
    },

    selectThisCoupon(event: unknown) {
      const coupon = this.getData().data.couponsList[Number(app.eData(event).index)];
      if (!coupon) return;
      // Remembered on the page instance for later replies: from now on showCheckout no longer
      // picks the best coupon by itself.
      this.couponChosen = true;
      // Tapping the chosen coupon again removes it. Id and price change together, so the amount
      // shown matches the coupon the order will send.
      const again = coupon.id === this.getData().form.couponsid;
      this.setData({ 'form.couponsid': again ? '' : coupon.id, useCouponPrice: again ? 0 : text(coupon.discountsPrice), showCouponDialog: false });
      this.getTotalPrice();
    },

    submit() {
      if (this.submitStatus === 1) return;
      const { form, data } = this.getData();
      const problem = checkoutCheck(form);
      if (problem) return app.tips(problem, 'error');
      app.confirm(`请确认现在下单的小区：${text(data.community?.name)}是您的小区`, () => {
        // Checked a second time because the lock is taken only on confirming: two taps can open
        // two dialogs before either is answered, and the second answer must not send another
        // order.
        if (this.submitStatus === 1) return;
        this.submitStatus = 1;
        const cart = record(app.storage.get(CHECKOUT_KEY));
        // Keeps the lock for another 500 ms after the reply, success or refusal, so a late tap
        // does not order again. A timer still pending is cleared first, or it could end a newer
        // lock early.
        const release = () => {
          clearTimeout(this.lockTimer);
          this.lockTimer = setTimeout(() => (this.submitStatus = 0), LOCK_RELEASE_MS);
        };
        app.request(
          '//vorderapi/addBulkOrder',
          { bulkid: text(cart.bulkid), data: cart.data, floorno: `${form.floorno}-${form.house}`, username: form.username, mobile: form.mobile, anonymous: whole(form.anonymous) === 1 ? 1 : 0, couponsid: text(form.couponsid) },
          (reply: unknown) => {
            release();
            const ordernum = text(record(reply).ordernum);
            // Without an order number the cart stays stored, so the page remains a checkout.
            if (!ordernum) return;
            // From here on load shows an outcome and no longer a checkout, as it looks for the
            // cart first.
            app.storage.remove(CHECKOUT_KEY);
            // The new order stands in for the last one at once, so a failed pay order never shows the previous order.
            app.storage.set(ORDERNUM_KEY, ordernum);
            this.unpaidOrdernum = ordernum;
            this.askPayOrder(ordernum);
          },
          (message: unknown) => {
            release();
            app.tips(failureText(message), 'error');
            // The cart is still stored after a refusal, so this loads the checkout again with
            // current coupons and prices.
            this.load();
          },
        );
      });
    },

    // Asks the cashier's order for a group order. Both submit and payOrder come through here, so a
    // failed attempt can be repeated for the same group order without placing it again.
    askPayOrder(ordernum: string) {
      app.request(
        '//vorderapi/createGoodsPayOrder',
        { ordernum },
        (reply: unknown) => {
          const payOrdernum = text(record(reply).ordernum);
          if (!payOrdernum) return;
          app.storage.set(ORDERNUM_KEY, payOrdernum);
          // Cleared once the pay order exists, so a later payOrder opens the cashier with the
          // stored number and does not request another pay order.
          this.unpaidOrdernum = '';
          openPayment(app, reply, PAY_GROUP_BUY);
        },
        (message: unknown) => {
          app.tips(failureText(message), 'error');
          // The cart was removed before this request, so load shows the group order's outcome,
          // from which payOrder can try again.
          this.load();
        },
      );
    },

    payOrder() {
      // A group order still waiting for its pay order goes first; the cashier needs a pay order's
      // number, which storage holds only after askPayOrder succeeds.
      if (this.unpaidOrdernum) return this.askPayOrder(this.unpaidOrdernum);
      const ordernum = text(app.storage.get(ORDERNUM_KEY));
      if (ordernum) app.navTo(withQuery('../../pay/pay/pay', { ordernum, ordertype: PAY_GROUP_BUY }));
    },

    toOrder() {
      // The order id is known only after the order detail was read; without one the order list is
      // opened.
      const orderid = this.getData().showSuccess.orderid;
      app.navTo(orderid ? withQuery('../../shop/orderDetail/orderDetail', { id: orderid }) : '../../shop/orderList/orderList');
    },

    getGoodsList() {
      const area = storedCommunity(app.storage.get(AREA_KEY));
      // Without a stored community there is nothing to ask for, so the list is emptied and no
      // request is sent.
      if (!area) return this.setData({ goodsList: [] });
      this.setData({ goodsLoading: true });
      app.request(
        '//bulkapi/getHomeBulkList',
        { page: 1, size: 2, status: '1', communityid: area.id },
        (reply: unknown) => {
          // Cut to two rows here as well, so a longer reply does not lengthen the page. Pictures
          // are cropped to their display size; a user without a picture keeps an entry with an
          // empty one.
          const rows = records(record(reply).data)
            .slice(0, 2)
            .map((row) => ({
              ...row,
              headpic: app.image.crop(text(row.headpic), picWidth, picHeight),
              goodsData: record(row.goodsData),
              userList: records(row.userList).map((user) => ({ headpic: user.headpic ? app.image.crop(text(user.headpic), 40, 40) : '' })),
            }));
          this.setData({ goodsList: rows, goodsLoading: false });
        },
        (message: unknown) => {
          app.tips(failureText(message));
          this.setData({ goodsList: [], goodsLoading: false });
        },
      );
    },

    toGoodsDetail(event: unknown) {
      const row = this.getData().goodsList[Number(app.eData(event).index)];
      if (row) app.navTo(withQuery('../../groupBuy/client_goodsDetail/client_goodsDetail', { id: text(row.bulkgsid), shopShortid: text(row.shopShortid) }));
    },

    toIndex() {
      app.switchTab('../../groupBuy/client_index/client_index');
    },

    // Builds the invitation from the share data in storage. The poster request and the link carry
    // the same id and bulkid, so picture and link point to the same group.
    reSetShareData() {
      const share = record(app.storage.get(SHARE_KEY));
      // sharePath encodes the values, so a stored bulkid containing & cannot add parameters. The
      // path also carries the user's own code as pocode.
      const pagePath = sharePath(SHARE_PAGE, { pocode: ownCode(app), id: text(share.id), bulkid: text(share.bulkid) });
      const picture = text(share.sharePic);
      this.setData({ poster: { path: '//bulkapi/getSharePic', data: { id: text(share.id), bulkid: text(share.bulkid) } } });
      handShare(this, {
        shareData: {
          title: `快来一起团${text(share.goodsname)}`,
          content: `只要${text(share.lowPrice)}元，就差你成团了`,
          path: `https://${text(app.config?.domain)}${pagePath}`,
          pagePath,
          img: picture,
          imageUrl: picture,
          weixinH5Image: picture,
          wxid: MAIN_MINI_PROGRAM_ID,
          showMini: true,
          hideCopy: adapter.shows.pageShareButton,
        },
        loadPicData: { ajaxURL: '//bulkapi/getSharePic', requestData: { id: text(share.id), bulkid: text(share.bulkid) } },
      });
    },

    toShowShareDialog() {
      this.setData({ showShareDialog: true });
    },

    toCloseShareDialog() {
      this.setData({ showShareDialog: false });
    },

    onShareAppMessage() {
      // Reads the share data held by the app when the user shares, so title, path and picture come
      // from one record.
      const share = record(app.shareData);
      return { title: share.title, path: share.pagePath, imageUrl: share.imageUrl };
    },
  },
});
