// The gift-bag offer: three bundles to compare, one booked through the cashier,
// and the offer shared; once the user holds an order the footer leads to it.
import { BOOKING_POLL_LIMIT, BOOKING_POLL_MS, BUNDLES, GIFT_PICTURES, giftOrders, GOODS_LOADING_MS, handOverToAlternateHost, shownLines } from '../../../static/common/events/giftBags';
import { handShare, ownCode } from '../../../static/common/shop/sharePath';
import { pictureShareData } from '../../../static/common/pictureShare';
import { routeValue, withQuery } from '../../../static/common/routeValue';
import { record, text, type AnyRecord } from '../../../static/common/read';
import { showReloadMethods } from '../../../static/common/events/showReload';

const app = getApp();

const SHARE_PATH = '/p/events/giftBag_index/giftBag_index';

/**
 * Puts the configured file path before each picture name. It is called from onLoad, so the
 * configuration is read when the page opens and not when the module loads.
 */
function pictures(): AnyRecord {
  const filePath = text(app.config?.filePath);
  const out: AnyRecord = {};
  for (const [key, name] of Object.entries(GIFT_PICTURES)) out[key] = filePath + name;
  return out;
}

app.Page({
  pageId: 'events-giftBag_index',
  data: {
    systemId: 'events',
    moduleId: 'giftBag_index',
    skuList: [] as AnyRecord[],
    form: { format: '' },
    selectIndex: 0,
    loadingGoods: false,
    orderId: '',
    pictures: {} as AnyRecord,
  },
  methods: {
    ...showReloadMethods(),

    onLoad() {
      handOverToAlternateHost(app, SHARE_PATH);
      // Prepares the goods lines of all bundles up front, so that switching between them later
      // needs an index and no request.
      const skuList = BUNDLES.map((entry) => ({ ...entry, goodsList: shownLines(app, entry) }));
      // The first bundle's id goes into the form to match selectIndex 0; the two have to change
      // together, as choose does.
      this.setData({ skuList, 'form.format': skuList[0].id, pictures: pictures() });
    },

    // The booking poll runs only while the offer is shown: behind the cashier it
    // rests, and on the way back the show's own load asks first and the poll goes on.
    onShow() {
      this.hidden = false;
      this.load();
      // Resumes a wait that onHide had paused. The timer check keeps a second interval from
      // starting beside a running one, and on the first show nothing is awaited yet.
      if (this.awaitingOrder && !this.pollTimer) this.runPoll();
    },

    // Pauses without giving up: awaitingOrder stays set, which is how onShow knows to go on. The
    // hidden flag also holds back a poll whose booking reply arrives after the page was left.
    onHide() {
      this.hidden = true;
      this.pausePoll();
    },

    onUnload() {
      this.stopPoll();
      clearTimeout(this.goodsTimer);
      clearTimeout(this.shareRetryTimer);
    },

    // Serves the show and every poll run alike: it renews the share data, then asks whether the
    // user holds an order.
    load() {
      const pagePath = withQuery(SHARE_PATH, { pocode: ownCode(app) });
      const picture = text(app.config?.filePath) + GIFT_PICTURES.share;
      handShare(this, {
        shareData: pictureShareData(app, { title: '一笔钱用两次，990抵2120，禾鸣精选，特惠酬宾', content: '购买禾鸣精选家庭生活特惠礼包，健康、优惠、省心', pagePath, picture }),
        loadPicData: { ajaxURL: '//set/getYearPackageSharepic', requestData: {} },
      });
      app.request('//set/getMyYearPackage', {}, (reply: unknown) => {
        const order = giftOrders(reply)[0];
        // Whichever load finds the order ends the wait, be it from a poll or from the show after
        // the cashier.
        if (order) this.stopPoll();
        // An empty orderId means no order. A reply without one also resets it, so the footer
        // follows the latest answer.
        this.setData({ orderId: order ? text(order._id) || order.id : '' });
      });
    },

    choose(event: unknown) {
      const index = Number(app.eData(event).index);
      const chosen = this.getData().skuList[index];
      // A missing or unknown index finds no bundle and leaves the current choice alone.
      if (!chosen) return;
      this.setData({ 'form.format': chosen.id, selectIndex: index, loadingGoods: true });
      // Each switch only turns its icon off: two quick switches end it with the first one's timer.
      this.goodsTimer = setTimeout(() => this.setData({ loadingGoods: false }), GOODS_LOADING_MS);
    },

    toBuy() {
      const format = this.getData().form.format;
      if (!format) {
        app.tips('请选择一款礼包');
        return;
      }
      app.request('//set/createYearPackageOrder', { format }, (reply: unknown) => {
        const order = record(reply);
        // Without an order number there is nothing to pay, so neither poll nor cashier starts.
        if (!text(order.ordernum)) return;
        // Started before the navigation, so the wait is already recorded when the cashier hides
        // this page and onHide pauses it.
        this.startPoll();
        app.navTo(`../../pay/pay/pay?ordertype=${routeValue(text(order.ordertype))}&ordernum=${routeValue(text(order.ordernum))}&total=${routeValue(text(order.paymoney))}`);
      });
    },

    // Begins a new wait with a fresh count and ends an earlier one first, so booking twice leaves
    // one interval. While hidden it only notes the wait, and the next onShow starts the timer.
    startPoll() {
      this.stopPoll();
      this.awaitingOrder = true;
      this.pollRuns = 0;
      if (!this.hidden) this.runPoll();
    },

    runPoll() {
      this.pausePoll();
      this.pollTimer = setInterval(() => {
        // The count goes on across a pause, as startPoll alone resets it; the limit therefore
        // covers the whole wait and not each stretch on screen.
        this.pollRuns += 1;
        // Stopping comes before the load, so the last permitted run still asks once: a limit of 3
        // would give three requests.
        if (this.pollRuns >= BOOKING_POLL_LIMIT) this.stopPoll();
        this.load();
      }, BOOKING_POLL_MS);
    },

    pausePoll() {
      if (this.pollTimer) clearInterval(this.pollTimer);
      // Set back to null because onShow takes a filled pollTimer for a running poll and would not
      // resume.
      this.pollTimer = null;
    },

    // Ends the wait for good, unlike pausePoll: with awaitingOrder false a later show does not
    // resume.
    stopPoll() {
      this.awaitingOrder = false;
      this.pausePoll();
    },

    preview(event: unknown) {
      // Looks the line up in the bundle now selected, since line indexes start anew in each
      // bundle.
      const line = this.getData().skuList[this.getData().selectIndex]?.goodsList?.[Number(app.eData(event).index)];
      if (line) wx.previewImage?.({ current: line.picUrl, urls: [line.picUrl] });
    },

    toShare() {
      // Does nothing if the share component is not on the page yet.
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    toMine() {
      app.navTo('../../events/giftBag_buyDetail/giftBag_buyDetail');
    },
  },
});
