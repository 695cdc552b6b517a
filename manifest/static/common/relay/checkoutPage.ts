// The relay checkouts: the group-buy mall's (with a coupon and other running
// relays on its result screen) and the storefront's. Both read the purchase that
// a relay detail page left in `solitaireCheckData`, ask the server for the
// preview and the freight to the buyer's address, show the payable amount, make
// the relay order and its pay order and open the cashier; back from it they show
// the order that `checkoutOrdernum` names.
import { ListCountdown, listParts } from './countdowns';
import { prepareRow, wideGoodsSize } from './rows';
import { checkoutAmount, lineCents, relayId, shareText } from './rules';
import { RELAY_SETTINGS } from './settings';
import { bestCoupon, cardTexts, couponApplies, type OrderFacts } from '../coupon/cards';
import { addressMethods, messageMethods } from '../checkout/pageMethods';
import { askOrderNotices, openPayment } from '../checkout/payment';
import { centsToText } from '../money';
import { withQuery } from '../routeValue';
import { clientAdapter } from '../clientAdapter';
import { handShare, ownCode, shareAddress, sharePath } from '../shop/sharePath';
import { cents, isRecord, list, record, records, replyRecords, text, windowWidthOf } from '../read';

type AnyRecord = Record<string, any>;

export interface CheckoutVariant {
  pageId: string;
  systemId: string;
  moduleId: string;
  /** The group-buy page: coupons and other relays. */
  group: boolean;
  /**
   * The address that submit sends the purchase to; the pay order that follows uses the same
   * address for both variants.
   */
  orderCall: string;
  /** The relay goods page that the result share opens, without "/p/". */
  sharePage: string;
  shareType: 'bulksogoods' | 'sogoods';
  /** Where "home" goes, by client. */
  home: { app: string; web: string; wx: string };
}

/**
 * The order type handed to the cashier when the pay order's reply names none.
 */
export const PAY_SOLITAIRE_ORDER = 'paysolitairesorder';
/**
 * How long submit stays locked after the order request has ended, so a quick second tap does not
 * send the purchase again.
 */
const GUARD_RELEASE_MS = 500;
/**
 * The number of relays asked for. The relay just ordered is filtered out after the reply, so fewer
 * may be shown.
 */
const OTHER_RELAYS = 5;

/**
 * Builds a new object on each call, so the list and fields of one preview are not shared with the
 * next.
 */
function emptyPreview(): AnyRecord {
  return { data: [], realTotalPrice: '0.00', freightTotal: 0, freeShipping: '', nodelivery: '', couponsList: [] };
}

/** `nodelivery` as the names it lists; the server sends a list, a text or nothing. */
function namesOf(value: unknown): string[] {
  // Numbers in the list become their digits and unreadable entries drop out, so an empty result
  // means that nothing blocks delivery.
  if (Array.isArray(value)) return value.map(text).filter((name) => name !== '');
  const single = text(value);
  return single === '' ? [] : [single];
}

/** The stored purchase: a record with `data`, or null. */
function storedPurchase(app: any): AnyRecord | null {
  const stored = app.storage.get('solitaireCheckData');
  return isRecord(stored) && isRecord(stored.data) ? stored : null;
}

/**
 * Registers one page for either variant. The presence of a stored purchase decides what it shows:
 * with one, getList loads a preview to pay for; without one, it shows the last order. submit moves
 * the page from the first state to the second by removing the purchase once an order number has
 * arrived.
 */
export function relayCheckoutPage(variant: CheckoutVariant) {
  const app = getApp();
  const client = clientAdapter(app).name;
  const rowSize = wideGoodsSize(windowWidthOf(app));
  // An empty key answers '' without asking for a crop, so a row without a picture gets no address
  // built from nothing.
  const crop = (key: unknown, width: number, height: number) => (text(key) ? app.image.crop(text(key), width, height) : '');

  app.Page({
    pageId: variant.pageId,
    data: {
      systemId: variant.systemId,
      moduleId: variant.moduleId,
      group: variant.group,
      client,
      isUserLogin: false,
      isLoaded: false,
      showLoading: false,
      showCouponDialog: false,
      data: emptyPreview(),
      address: {} as AnyRecord,
      form: { deliveryType: 1, message: '', couponsid: '' },
      useCouponPrice: 0 as number | string,
      orderInfo: {} as AnyRecord,
      orderState: '',
      solitaireList: [] as AnyRecord[],
      imgWidth: rowSize.width,
      imgHeight: rowSize.height,
    },
    methods: {
      ...addressMethods(app),
      ...messageMethods(app),

      onLoad() {
        // Created before the login check, because the list replies that follow start it.
        this.countdown = new ListCountdown();
        app.checkUser(() => {
          this.setData({ isUserLogin: true });
          // Set inside the login callback, so onShow does not load the page before the user is
          // known.
          this.loadedOnce = true;
          this.getList();
        });
      },

      onShow() {
        const loggedIn = !!app.checkUser();
        if (loggedIn !== this.getData().isUserLogin) this.setData({ isUserLogin: loggedIn });
        // The first show comes with the load itself; every later one (back from the
        // address and message dialogs, from the cashier) loads again.
        const again = this.shownOnce;
        this.shownOnce = true;
        // All three must hold: a logged-in user, a load already begun by onLoad, and an earlier
        // show. Without the last one, opening the page could request the preview twice.
        if (loggedIn && this.loadedOnce && again) this.getList();
      },

      onHide() {
        this.countdown?.stop();
      },

      onUnload() {
        // Requests may still answer after the page is gone; countDown and the share hand-over read
        // this mark and then do nothing.
        this.unloaded = true;
        this.countdown?.stop();
        clearTimeout(this.guardTimer);
        clearTimeout(this.shareRetryTimer);
      },

      onPullDownRefresh() {
        if (app.checkUser()) this.getList();
        // Ends the pull gesture at once; showLoading marks the wait for the reply instead.
        wx.stopPullDownRefresh?.();
      },

      getList() {
        this.setData({ showLoading: true });
        const stored = storedPurchase(app);
        // After a successful order the purchase is gone from storage, so coming back from the
        // cashier takes this branch.
        if (!stored) {
          this.showLastOrder();
          return;
        }
        // A purchase in storage is a new one: an order made before is not this one.
        this.createdOrder = null;
        this.setData({ orderInfo: {} });
        // Numbers the requests so that the latest one wins: if a second load starts before the
        // first answers, the first reply carries 1 while the page holds 2, and it is dropped.
        const serial = (this.previewSerial = (this.previewSerial ?? 0) + 1);
        app.request(
          '//vorderapi/getCheckOut',
          stored,
          (reply: unknown) => {
            if (serial !== this.previewSerial) return;
            this.showPreview(reply);
          },
          (message: unknown) => {
            app.tips(typeof message === 'string' && message ? message : '网络请求失败', 'error');
            this.setData({ showLoading: false });
          },
        );
      },

      // Turns the preview reply into page data, then settles the price by one of two ways: goods
      // of category type 1 wait for an address and its freight, other goods are priced at once.
      showPreview(reply: unknown) {
        const raw: AnyRecord = isRecord(reply) ? reply : {};
        // The Number tests are needed beside the truth tests because the text '0' is truthy. Each
        // line kept also stores its amount in cents, which orderFacts later adds up without
        // parsing the price text again.
        const lines: AnyRecord[] = records(raw.data)
          .filter((line) => !!line.canBuy && !!line.hasstock && Number(line.hasstock) !== 0 && Number(line.canBuy) !== 0)
          .map((line) => ({ ...line, pic: crop(line.pic, 80, 80), lineCents: lineCents(line), totalPrice: Number(centsToText(lineCents(line))) }));
        // Read before any setData below, since each of them sets isLoaded and would make the first
        // load look like a later one.
        const first = !this.getData().isLoaded;
        if (!lines.length) {
          // Lines that cannot be bought or are out of stock leave nothing to pay for; a reply without lines changes nothing.
          this.setData(records(raw.data).length ? { 'data.data': [], isLoaded: true, showLoading: false } : { isLoaded: true, showLoading: false });
          return;
        }
        // The order of the spreads matters: defaults first, the reply over them, and the filtered
        // lines last so that they replace the reply's raw lines.
        const patch: AnyRecord = { data: { ...emptyPreview(), ...raw, data: lines, realTotalPrice: text(raw.realTotalPrice) || '0.00' }, isLoaded: true, showLoading: false };
        // Merged after the whole data object, so the marked coupons under 'data.couponsList' come
        // later in the patch than the raw ones inside it.
        if (variant.group) Object.assign(patch, this.couponChoice(raw.couponsList, lines));
        this.setData(patch);
        // Compared as text, so 1 and '1' count alike; submit makes the same test when it asks for
        // an address.
        if (String(lines[0].goodsCategoryType) === '1') {
          if (first) this.getAddress();
          else if (list(this.getData().address?.area).length) this.getFreight();
          // Leaves without pricing here, because the freight reply calls resetPrice itself; until
          // then the total from the server stays on screen.
          return;
        }
        this.resetPrice();
      },

      // Gathers what the coupon rules judge an order by, with the sum in whole cents: lines of
      // 1250 and 300 give 1550. resetPrice takes its goods total from here too, so coupon
      // conditions and the payable amount rest on the same sum.
      orderFacts(lines: AnyRecord[]): OrderFacts {
        return {
          goodsTotal: lines.reduce((sum, line) => sum + (line.lineCents ?? lineCents(line)), 0),
          goodsNames: lines.map((line) => text(line.goodsname)),
          goodsTags: lines.map((line) => text(line.goodsTag)).filter((tag) => tag !== ''),
        };
      },

      /**
       * The coupons of a preview, each marked with whether its condition holds for
       * these lines, and the one chosen by itself: the largest that applies. A
       * coupon that does not apply is shown but never chosen, so the page neither
       * shows nor sends a discount that the order would not get.
       */
      couponChoice(couponsList: unknown, lines: AnyRecord[]): AnyRecord {
        const coupons = records(couponsList);
        if (!coupons.length) return {};
        const facts = this.orderFacts(lines);
        // The id is settled here as text, from id or else _id, because selectThisCoupon looks
        // coupons up by it. The stored applies mark is what that method later tests, so the
        // condition is not worked out again on a tap.
        const shown = coupons.map((coupon) => ({ ...coupon, id: text(coupon.id) || text(coupon._id), ...cardTexts(coupon), applies: couponApplies(coupon, facts) }));
        const best = bestCoupon(shown, facts);
        // The keys are setData paths for the caller to merge into its patch. A discount of '5.5'
        // passes through 550 cents and is kept as the number 5.5; an unreadable one counts as 0.
        return {
          'data.couponsList': shown,
          'form.couponsid': best ? text(best.id) : '',
          useCouponPrice: best ? Number(centsToText(cents(best.discountsPrice) ?? 0)) : 0,
        };
      },

      getFreight() {
        const stored = storedPurchase(app);
        const { address, data } = this.getData();
        const area = list(address?.area);
        // Freight depends on both the purchase and the province, the first entry of the area, so
        // nothing is asked while either is missing.
        if (!stored || !area.length) return;
        // Counted apart from the preview's serial. When the address changes while a request is
        // under way, the reply for the former province is ignored.
        const serial = (this.freightSerial = (this.freightSerial ?? 0) + 1);
        app.request(
          '//vorderapi/getSolitaireFreight',
          { province: text(area[0]), realTotalPrice: data.realTotalPrice, soid: stored.soid, data: stored.data },
          (reply: unknown) => {
            if (serial !== this.freightSerial) return;
            const freight = record(reply);
            // Missing fields become 0 or '', which also clears what a former address left behind,
            // such as a list of names that cannot be delivered.
            this.setData({
              'data.freightTotal': freight.freightTotal === undefined || freight.freightTotal === null || freight.freightTotal === '' ? 0 : freight.freightTotal,
              'data.freeShipping': freight.freeShipping ?? '',
              'data.nodelivery': freight.nodelivery ?? '',
            });
            // Must follow the setData above, because resetPrice reads the freight back from the
            // page data.
            this.resetPrice();
          },
          () => {},
        );
      },

      // Rebuilds the payable amount from the lines, the freight and the coupon, not from the total
      // shown before. It can therefore run after every change without adding the freight or taking
      // off the coupon twice.
      resetPrice() {
        const { data, useCouponPrice } = this.getData();
        const goodsTotal = this.orderFacts(records(data.data)).goodsTotal;
        // The storefront has no coupon, so 0 is used there. An unreadable discount also counts as
        // 0, and a negative one is raised to 0 so that it cannot increase the price.
        const coupon = variant.group ? Math.max(0, cents(useCouponPrice) ?? 0) : 0;
        this.setData({ 'data.realTotalPrice': centsToText(checkoutAmount({ goodsTotal, freightTotal: data.freightTotal, freeShipping: data.freeShipping, coupon })) });
      },

      openCouponDialog() {
        // Without coupons there is nothing to choose from, so the dialog stays shut.
        if (records(this.getData().data.couponsList).length) this.setData({ showCouponDialog: true });
      },

      closeCouponDialog() {
        this.setData({ showCouponDialog: false });
      },

      selectThisCoupon(event: unknown) {
        const id = text(app.eData(event).id);
        const coupon = records(this.getData().data.couponsList).find((entry) => text(entry.id) === id);
        if (!coupon) return;
        // Tapping the chosen coupon again takes it off. This comes before the condition test, so
        // removing a coupon does not depend on whether it applies.
        if (id === text(this.getData().form.couponsid)) this.setData({ 'form.couponsid': '', useCouponPrice: 0 });
        else if (!coupon.applies) {
          // Its condition does not hold for this order: the server would refuse it.
          app.tips(`该优惠券${text(coupon.scope)}`);
          // Returns with the dialog still open and the former choice and price untouched.
          return;
        } else this.setData({ 'form.couponsid': id, useCouponPrice: Number(centsToText(cents(coupon.discountsPrice) ?? 0)) });
        this.resetPrice();
        this.setData({ showCouponDialog: false });
      },

      // Checks the purchase and makes the relay order, then hands its number to payOrdernum. The
      // checks run from the cheapest state to the goods themselves, and each one that fails leaves
      // before the lock is taken, so the buyer can correct it and tap again.
      submit() {
        // Two locks for two requests: submitting covers making the order, paying covers making its
        // pay order.
        if (this.submitting || this.paying) return;
        // The order of this purchase exists already (its pay order failed): pay that one.
        if (this.createdOrder) {
          this.payOrdernum(this.createdOrder);
          return;
        }
        const data = this.getData();
        const lines = records(data.data.data);
        const stored = storedPurchase(app);
        // On the result screen the lines are empty, so a tap there sends no order.
        if (!lines.length || !stored) return;
        const address = data.address ?? {};
        // Goods of another category type pass without an address, and then the form below carries
        // neither addressId nor province.
        if (String(lines[0].goodsCategoryType) === '1' && text(address._id) === '') {
          app.tips('请添加收货地址');
          return;
        }
        // These names come from the freight reply or the preview, whichever was stored last.
        const nodelivery = namesOf(data.data.nodelivery);
        if (nodelivery.length) {
          app.alert(`${nodelivery.join('、')} 不在配送区域内`);
          return;
        }
        const short = lines.find((line) => Number(line.hasstock) === 0);
        if (short) {
          app.tips(`${text(short.goodsname)}${text(short.format)}库存不足`);
          return;
        }
        // A shallow copy, so the address, message and coupon fields are added to the request and
        // not to the stored object.
        const form: AnyRecord = { ...stored };
        if (text(address._id) !== '') {
          form.addressId = address._id;
          form.province = text(list(address.area)[0]);
        }
        form.message = text(data.form.message);
        if (variant.group) form.couponsid = text(data.form.couponsid);
        // Taken before the request goes out, so a second tap during the wait ends at the first
        // check of submit.
        this.submitting = true;
        app.request(
          variant.orderCall,
          form,
          (reply: unknown) => {
            const ordernum = text(record(reply).ordernum);
            // Only an order that exists is kept: without a number the purchase stays for another try.
            if (ordernum === '') return;
            askOrderNotices(app, RELAY_SETTINGS.orderNoticeTemplates);
            // Remembered before paying: if the pay order fails, the next submit pays this number
            // and does not make a second order.
            this.createdOrder = ordernum;
            app.storage.set('checkoutOrdernum', ordernum);
            // Removed after the number has been stored. From here on getList finds no purchase and
            // shows the order under checkoutOrdernum.
            app.storage.remove('solitaireCheckData');
            this.payOrdernum(ordernum);
          },
          (message: unknown) => {
            app.tips(typeof message === 'string' && message ? message : '网络请求失败');
            // Loads the preview again after a refusal, so stock, buyable lines and prices are
            // those of now.
            this.getList();
          },
          () => {
            // Drops a release still waiting from an earlier attempt, which could otherwise open
            // the lock too early.
            clearTimeout(this.guardTimer);
            this.guardTimer = setTimeout(() => {
              this.submitting = false;
            }, GUARD_RELEASE_MS);
          },
        );
      },

      // Asks for the pay order of an existing relay order and opens the cashier with the reply.
      // submit calls it both for a new order and for one whose payment did not start, so it holds
      // a lock of its own.
      payOrdernum(ordernum: string) {
        if (this.paying) return;
        this.paying = true;
        app.request(
          '//vorderapi/createSolitairePayOrder',
          { ordernum },
          // The cashier takes the order type the pay order names; relay orders are paid as theirs without one.
          (reply: unknown) => openPayment(app, reply, text(record(reply).ordertype) || PAY_SOLITAIRE_ORDER),
          undefined,
          () => {
            // Frees the lock when the request has ended, so the same order can be paid on another
            // try.
            this.paying = false;
          },
        );
      },

      // Clears the preview and shows the stored order in its place. With no number, or a reply
      // without an id, the order part stays empty and the other relays are listed with none left
      // out.
      showLastOrder() {
        this.setData({ data: emptyPreview(), isLoaded: true });
        const ordernum = text(app.storage.get('checkoutOrdernum'));
        if (ordernum === '') {
          this.setData({ showLoading: false, orderInfo: {} });
          this.getSolitaireList('');
          return;
        }
        app.request(
          '//vorderapi/getClientSolitaireOrderDetail',
          { ordernum },
          (reply: unknown) => {
            const order = record(reply);
            if (text(order.id) === '') {
              this.setData({ orderInfo: {}, showLoading: false });
              this.getSolitaireList('');
              return;
            }
            const status = Number(order.status);
            // The cancelled state 5 is tested first, since it is also above 1 and would otherwise
            // read as paid. A status of 1, or one that is no number, gives the submitted text.
            const orderState = status === 5 ? '订单已取消' : status > 1 ? '订单支付成功' : '订单提交成功';
            this.setData({ orderInfo: order, orderState, showLoading: false });
            // The first goods of the order stands for the whole: it is what the share opens, and
            // its relay is left out of the list below.
            const shortid = text(record(records(order.goodslist)[0]).goodshortid);
            if (shortid) this.setShareData(shortid);
            this.getSolitaireList(shortid);
          },
          (message: unknown) => app.tips(typeof message === 'string' && message ? message : '网络请求失败', 'error'),
        );
      },

      getSolitaireList(leaveOut: string) {
        // The storefront variant shows no other relays, so it sends no request.
        if (!variant.group) return;
        app.request('//mjqapi/getBulkSolitaireList', { page: 1, size: OTHER_RELAYS }, (reply: unknown) => {
          const rows = replyRecords(reply)
            .map((row) => prepareRow(row, app.image, { goods: rowSize, logo: 40, avatars: true }))
            .filter((row) => leaveOut === '' || text(record(row.goodsdata).shortid) !== leaveOut);
          // Stored before countDown runs, because that method reads the rows from the page data
          // and does nothing when they are empty.
          this.setData({ solitaireList: rows });
          if (!rows.length) this.countdown?.stop();
          else this.countDown();
        });
      },

      // Starts the shared timer for the listed relays. A reply that arrives after onUnload stops
      // at the first check, so no timer is started for a page that is gone.
      countDown() {
        if (this.unloaded || !this.getData().solitaireList.length) return;
        this.countdown.start((now: number) => {
          // Read anew on each tick, so a list replaced in the meantime is the one that gets the
          // new times.
          const rows = this.getData().solitaireList as AnyRecord[];
          this.setData({ solitaireList: rows.map((row) => ({ ...row, endtimeText: listParts(row.endtime, now) })) });
        });
      },

      toSolitaireDetail(event: unknown) {
        const id = text(app.eData(event).id);
        if (id) app.navTo(withQuery('/p/groupBuy/client_solitaireDetail/client_solitaireDetail', { id }));
      },

      toOrder() {
        // orderInfo is an empty record until an order has been loaded, so a tap before that goes
        // nowhere.
        const id = text(this.getData().orderInfo.id);
        if (id) app.navTo(withQuery('../../shop/solitaireOrderDetail/solitaireOrderDetail', { id }));
      },

      // Prepares the share in two steps: the goods detail supplies title, path and a first
      // picture, then a second request may replace the picture. The hand-over waits for that
      // second answer.
      setShareData(shortid: string) {
        app.request('//vshopapi/getSolitaireGoodsDetail', { id: shortid }, (reply: unknown) => {
          const goods = record(reply);
          const relay = record(goods.solitaire);
          const picture = clientAdapter(app).sharesCards ? crop(goods.pic, 480, 480) : crop(goods.pic, 210, 168);
          const shopid = text(goods.trunshopid) || text(goods.shopShortid);
          const pagePath = sharePath(variant.sharePage, { pocode: ownCode(app), id: shortid, shopid });
          const words = shareText(goods.name, goods.price, relay.setup);
          const shopinfo = record(goods.shopinfo);
          const shared: AnyRecord = {
            shareData: {
              title: words.title,
              content: words.content,
              path: shareAddress(shopinfo.domain, app.config?.domain, pagePath),
              pagePath,
              img: picture,
              imageUrl: picture,
              weixinH5Image: picture,
              wxid: text(shopinfo.wxid),
              showMini: true,
              showQQ: true,
              showWeibo: true,
              hideCopy: false,
            },
            loadPicData: { ajaxURL: '//vshopapi/getSharePic', requestData: { type: variant.shareType, url: 'p/shop/solitaireGoodsDetail/solitaireGoodsDetail', id: text(goods.goodsid), shopid } },
            loadCodeData: { ajaxURL: '//shopapi/getShareWxpic', requestData: { type: variant.shareType, shopid, goodsShortid: text(goods.shortid) } },
          };
          // Serves as both the last step of a good reply and the failure callback, so a failed
          // picture request still leaves the page with a working share.
          const handOver = () => {
            if (!this.unloaded) handShare(this, shared);
          };
          app.request(
            '//shopapi/getSolitaireWxsharepic',
            { soid: relayId(relay) },
            (key: unknown) => {
              if (text(key) !== '') {
                const wxPicture = crop(key, 210, 168);
                // Changes shareData in place before the hand-over; with an empty key the cropped
                // goods picture stays.
                Object.assign(shared.shareData, { img: wxPicture, imageUrl: wxPicture, weixinH5Image: wxPicture });
              }
              handOver();
            },
            handOver,
          );
        });
      },

      toShare() {
        // Does nothing when the share component is not on the page or has no openShare.
        this.selectComponent('#newShareCon')?.openShare?.();
      },

      onShareAppMessage() {
        // Answers an empty record when nothing has been set on the app for sharing.
        return app.shareData ?? {};
      },

      backIndex() {
        clientAdapter(app).goHome(variant.home);
      },
    },
  });
}
