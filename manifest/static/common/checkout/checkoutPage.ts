// The shop checkout and its twin for member goods: the preview of the stored
// checkout lines, the address or contact, the delivery type, the message and the
// on-site discount, then the order, its pay order and the cashier. Without
// checkout lines the page shows the last order that a checkout made.
//
// The pages differ only in where "home" is, what they share, which goods they
// recommend and, for the promoter mall's checkout, the calls that preview, make
// and pay the order and the cashier that takes it; everything else is this one
// definition.
import {
  cleanYuan,
  computeAmounts,
  DELIVERY_MERCHANT,
  DELIVERY_ON_SITE,
  DELIVERY_PICK_UP,
  freightForShownLines,
  lineAmounts,
  onSiteDiscountChoices,
  preparePreview,
  storedPositions,
  type AmountLine,
  type QuantityResult,
} from './amounts';
import { addressMethods, lineQuantityMethods, messageMethods } from './pageMethods';
import { askOrderNotices, openPayment } from './payment';
import { PAY_GOODS_ORDER } from './orderActions';
import { BIND_PHONE_PICTURE, ORDER_NOTICE_TEMPLATES } from './settings';
import { routeValue, withQuery } from '../routeValue';
import { recommendMethods } from '../shop/recommendGoods';
import { list, records, replyRecords, text, windowWidthOf } from '../read';
import { clientAdapter } from '../clientAdapter';
import { inIdleSlices } from '../idleSlices';

type AnyRecord = Record<string, any>;

export interface CheckoutVariant {
  pageId: string;
  systemId: string;
  moduleId: string;
  /** The tab that "home" switches to, by client. */
  homeTab: { app: string; web: string; wx: string };
  /** What the buttons back to that tab call it; "首页" by default. */
  homeName?: string;
  /** The share path of a goods item, without its query. */
  sharePath: string;
  poster(goods: AnyRecord): AnyRecord;
  code(goods: AnyRecord): AnyRecord;
  /** The recommended goods under the order made last; a checkout without them names no call. */
  recommendCall?: string;
  recommendData?: AnyRecord;
  /** The goods page that a recommended goods item opens. */
  goodsRoute: string;
  /** The calls of a checkout whose orders are not the shop's own (the promoter mall's). */
  calls?: CheckoutCalls;
  /** The order detail that an order paid in full, or the order made last, opens. */
  orderDetailRoute?: string;
  /** The share record of the order's one goods, from its record; by default the shop goods' with poster and code. */
  shareRecord?(goods: AnyRecord, shortid: string): AnyRecord;
}

export interface CheckoutCalls {
  preview: string;
  order: string;
  /** The pay order of a new order, whose reply names the cashier's order type. */
  payOrder: string;
  /** The order made last, asked for by its number. */
  lastOrder: string;
  /** The goods of the order made last, for its share record. */
  goods: string;
  /** The cashier that every pay order of this checkout opens, in every client. */
  cashierRoute: string;
  /** Only `goodsid`, `format` and `quantity` of a line go with the order. */
  plainLines?: boolean;
  /** The freight call is asked for the lines that are shown, not for every stored one. */
  freightForShownLines?: boolean;
}

const ORDER_DETAIL_ROUTE = '../../shop/orderDetail/orderDetail';
const SHARE_RETRY_MS = 500;
const GUARD_RELEASE_MS = 500;
const PICKER_RESET_MS = 200;
/** The longest the amounts and the bar wait for an idle slice after the lines. */
const BAR_WAIT_MS = 100;

/** `nodelivery` as the names it lists; the server sends a list, an empty text or nothing. */
function namesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text).filter((name) => name !== '');
  const single = text(value);
  return single === '' ? [] : [single];
}

function emptyPreview(): AnyRecord {
  return {
    data: [],
    deliveryType: 0,
    takeaddress: [],
    sceneTypeStatus: 0,
    servicePrice: 0,
    realTotalPrice: 0,
    freight: 0,
    freight1: 0,
    freight2: 0,
    freightTotal: 0,
    freightData: [],
    freeShipping: '',
    nodelivery: '',
  };
}

export function checkoutPage(variant: CheckoutVariant) {
  const app = getApp();
  const client = String(app.config?.client ?? '');
  const crop = (key: string, width: number, height: number) => app.image.crop(key, width, height);

  const storedLines = (): AnyRecord[] => records(app.storage.get('checkoutData'));
  const calls = variant.calls;
  const orderDetailRoute = variant.orderDetailRoute ?? ORDER_DETAIL_ROUTE;

  /** Opens the cashier for a pay-order reply; the shop's checkout pays through the client's road, another's at its own cashier. */
  const pay = (reply: unknown): boolean => {
    if (!calls) return openPayment(app, reply, PAY_GOODS_ORDER);
    const record = reply && typeof reply === 'object' ? (reply as AnyRecord) : {};
    const ordernum = text(record.ordernum);
    if (ordernum === '') return false;
    app.navTo(withQuery(calls.cashierRoute, { ordernum, ordertype: text(record.ordertype) || PAY_GOODS_ORDER }));
    return true;
  };

  app.Page({
    pageId: variant.pageId,
    data: {
      systemId: variant.systemId,
      moduleId: variant.moduleId,
      homeName: variant.homeName ?? '首页',
      options: {} as Record<string, string>,
      isUserLogin: false,
      client,
      address: {} as AnyRecord,
      isLoaded: false,
      showLoading: false,
      data: emptyPreview(),
      form: { deliveryType: DELIVERY_MERCHANT, deliveryAddress: {} as AnyRecord, message: '', discountTotalprice: '' as number | '' },
      deliveryAddressIndex: 0,
      showAllTakeAddress: false,
      discountPriceList: [] as number[],
      discountPriceIndex: -1,
      /** 1 physical goods, 2 ticket goods: what the first shown line is. */
      lineType: 1,
      orderInfo: { id: '' } as AnyRecord,
      goodsList: [] as AnyRecord[],
      goodsRoute: variant.goodsRoute,
      bindPhonePicture: '',
      /** The delivery types and the address above the lines: drawn in the task after the first preview's lines. */
      deliveryShown: false,
      /** The amounts and the bar under the lines: drawn in an idle slice after the frame that shows the lines. */
      barShown: false,
      /** The share sheet is made after the first screen (or by the first 分享 or share record), not with the first render. */
      shareSheet: false,
    },
    methods: {
      ...addressMethods(app),
      ...messageMethods(app),
      ...lineQuantityMethods(app),
      ...(variant.recommendCall ? recommendMethods(app, variant.recommendCall, variant.recommendData) : {}),
      onLoad(options: Record<string, string> = {}) {
        // As `onShow` sets them before the first paint: a logged-in buyer's first render then draws neither the login
        // form nor the screen of no lines with its recommendations, which `onShow` would take away again.
        const loggedIn = !!app.checkUser();
        this.setData({ options, isUserLogin: loggedIn, showLoading: loggedIn });
      },

      onShow() {
        this.setData({ isUserLogin: app.checkUser() });
        app.checkUser(() => {
          this.setData({ isUserLogin: true });
          // The calls go out from the task after this one, which draws the first screen before any data.
          clearTimeout(this.loadTimer);
          this.loadTimer = setTimeout(() => this.load(), 0);
        });
      },

      onReady() {
        inIdleSlices(window, [() => this.unloaded || this.showShareSheet()]);
      },

      onPullDownRefresh() {
        if (app.checkUser()) this.load();
        wx.stopPullDownRefresh();
      },

      onUnload() {
        clearTimeout(this.shareTimer);
        clearTimeout(this.guardTimer);
        clearTimeout(this.pickerTimer);
        clearTimeout(this.loadTimer);
        clearTimeout(this.drawTimer);
        clearTimeout(this.deliveryTimer);
        this.unloaded = true;
      },

      load() {
        this.getList();
      },

      getList() {
        this.setData({ showLoading: true });
        const stored = storedLines();
        if (!stored.length) {
          this.showLastOrder();
          return;
        }
        // Lines in storage again mean a new purchase: an order made before is not this one.
        this.createdOrder = null;
        this.setData({ orderInfo: { id: '' } });
        const serial = (this.previewSerial = (this.previewSerial ?? 0) + 1);
        app.request(
          calls?.preview ?? '//vorderapi/getCheckOutV3',
          stored,
          (reply: AnyRecord) => {
            // A newer load is under way; its reply is the one to show.
            if (serial !== this.previewSerial) return;
            if (!reply || typeof reply !== 'object') {
              this.setData({ showLoading: false });
              return;
            }
            const prepared = preparePreview(reply, (key) => crop(key, 80, 80));
            const lines: AnyRecord[] = prepared.lines.map((line) => ({
              ...line,
              realPrice: line.realPrice === undefined || line.realPrice === '' || line.realPrice === null ? '' : cleanYuan(line.realPrice),
              price: cleanYuan(line.price),
              discountPriceTotal: cleanYuan(line.discountPriceTotal),
            }));
            const preview = {
              ...emptyPreview(),
              ...reply,
              data: lines,
              deliveryType: prepared.deliveryType,
              servicePrice: prepared.servicePrice,
              takeaddress: replyRecords(reply.takeaddress),
              realTotalPrice: cleanYuan(reply.realTotalPrice),
              freightTotal: cleanYuan(reply.freightTotal),
              freightData: [],
              freeShipping: '',
              nodelivery: '',
            };
            // The reply's own task reads it; the task after draws it and asks what follows, so that
            // reading and drawing are not one long task. A newer load drops it as it drops the reply.
            clearTimeout(this.drawTimer);
            this.drawTimer = setTimeout(() => {
              if (serial === this.previewSerial) this.showPreview(preview, text(reply.userdata?.account));
            }, 0);
          },
          (message: unknown) => {
            app.tips(typeof message === 'string' && message ? message : '网络请求失败');
            this.setData({ showLoading: false });
          },
        );
      },

      /** Draws a read preview and asks for what follows it: the address and freight, or the ticket contact. */
      showPreview(preview: AnyRecord, account: string) {
        const lines: AnyRecord[] = preview.data;
        const first = !this.getData().isLoaded;
        this.freightLines = null;
        const lineType = lines.length && Number(lines[0].goodsCategoryType) !== 1 ? 2 : 1;
        this.setData({ data: preview, lineType, showLoading: false, isLoaded: true });
        if (!lines.length) return;
        if (!this.getData().deliveryShown && !this.deliveryTimer) {
          this.deliveryTimer = setTimeout(() => {
            this.setData({ deliveryShown: true });
            // Laid out with the lines in one frame, the whole screen's first layout is a long task on a slow phone;
            // what comes under the lines moves nothing that is shown, so it comes in the frame after.
            inIdleSlices(window, [() => this.unloaded || this.setData({ barShown: true })], BAR_WAIT_MS);
          }, 0);
        }
        if (lineType === 1) {
          if (first) this.getAddress();
          else if (list(this.getData().address?.area).length) this.getFreight();
          // Without an address no freight comes; a delivery type chosen before still sets the amounts.
          else if (Number(this.getData().form.deliveryType) !== DELIVERY_MERCHANT) this.resetPrice();
          return;
        }
        this.fillContact(account);
        this.resetPrice();
      },

      /** The buyer's account as the ticket contact, unless the buyer typed another. */
      fillContact(account: string) {
        if (account === '') return;
        const message = text(this.getData().form.message);
        if (message !== '' && message !== this.filledContact) return;
        this.filledContact = account;
        this.setData({ 'form.message': account });
      },

      showLastOrder() {
        this.setData({ data: emptyPreview() });
        const ordernum = text(app.storage.get('checkoutOrdernum'));
        if (ordernum === '') this.setData({ showLoading: false });
        else {
          app.request(
            calls?.lastOrder ?? '//vorderapi/getClientOrderDetail',
            { ordernum },
            (order: AnyRecord) => {
              if (!order || typeof order !== 'object' || text(order.id) === '') return;
              const goodslist = list(order.goodslist);
              const goodsType = Number(goodslist[0]?.goodsCategoryType) === 2 ? 2 : 1;
              // The window's width is read only for the order that shows it: in a web view, reading it asks the host
              // document for its layout, which in the first screen's task can be a layout of the whole host.
              this.setData({ orderInfo: { ...order, goodsType }, bindPhonePicture: app.image.width(BIND_PHONE_PICTURE, windowWidthOf(app)) });
              if (goodslist.length === 1 && text(goodslist[0]?.goodshortid) !== '') this.setShareData(text(goodslist[0].goodshortid));
            },
            undefined,
            () => this.setData({ showLoading: false }),
          );
        }
        this.getGoods?.();
      },

      getFreight() {
        const { address, data } = this.getData();
        // The lines the freight is asked for: every stored one, or only those that are shown.
        const stored = calls?.freightForShownLines ? this.shownStoredLines(list(data.data)) : storedLines();
        const area = list(address?.area);
        if (!stored.length || !area.length) return;
        // Only the reply to the latest question counts: an address chosen since makes an older reply wrong.
        const serial = (this.freightSerial = (this.freightSerial ?? 0) + 1);
        app.request(
          '//vorderapi/getOrderFreightV2',
          { province: text(area[0]), data: stored, realTotalPrice: data.realTotalPrice },
          (reply: AnyRecord) => {
            if (serial !== this.freightSerial) return;
            const freight = reply && typeof reply === 'object' ? reply : {};
            this.setData({
              'data.freight': cleanYuan(freight.freight),
              'data.freight1': cleanYuan(freight.freight1),
              'data.nodelivery': freight.nodelivery ?? '',
              'data.freightData': list(freight.data),
              'data.freightTotal': cleanYuan(freight.freightTotal),
              'data.freeShipping': freight.freeShipping ?? '',
            });
            // The stored lines this reply answered: its entries pair with the shown lines through them.
            this.freightLines = stored;
            this.resetPrice();
          },
          // A failed freight call keeps what is shown.
          () => {},
        );
      },

      /** The stored checkout lines of the shown lines, in their order; lines the preview dropped are left out. */
      shownStoredLines(shown: AnyRecord[]): AnyRecord[] {
        const stored = storedLines();
        return storedPositions(shown, stored)
          .filter((position) => position >= 0)
          .map((position) => stored[position]);
      },

      /** The amounts from the preview, the form and the last freight reply. */
      amounts(discount?: unknown) {
        const { data, form } = this.getData();
        const lines = list(data.data);
        const freights = freightForShownLines(lines, this.freightLines ?? storedLines(), data.freightData);
        const amountLines: AmountLine[] = lines.map((line, i) => ({
          quantity: line.quantity,
          totalPrice: line.totalPrice,
          weight: line.weight,
          freightType: freights[i] ? freights[i]!.freightType : line.freightType,
          freight: freights[i] ? freights[i]!.freight : line.freight,
        }));
        return computeAmounts({
          lines: amountLines,
          deliveryType: form.deliveryType,
          servicePrice: data.servicePrice,
          freeShipping: data.freeShipping,
          discount: discount === undefined ? form.discountTotalprice : discount,
        });
      },

      /**
       * Works the amounts out again. A discount that has become larger than the
       * amount (the quantity or the freight changed since it was chosen) is dropped
       * with the toast, so that neither the screen nor the order carries it.
       */
      resetPrice(): boolean {
        let outcome = this.amounts();
        if (!outcome.ok) {
          app.tips(outcome.message);
          this.setData({ 'form.discountTotalprice': '', discountPriceIndex: -1 });
          outcome = this.amounts('');
          if (!outcome.ok) return false;
        }
        this.setData({
          'data.realTotalPrice': outcome.realTotalPrice,
          'data.freightTotal': outcome.freightTotal,
          'data.freight': outcome.freight,
          'data.freight1': outcome.freight1,
          'data.freight2': outcome.freight2,
        });
        return true;
      },

      selectDeliveryType(event: unknown) {
        const type = Number(app.eData(event).type);
        if (type !== DELIVERY_MERCHANT && type !== DELIVERY_PICK_UP && type !== DELIVERY_ON_SITE) return;
        const data = this.getData();
        const points = list(data.data.takeaddress);
        this.setData({
          'form.deliveryType': type,
          'form.deliveryAddress': type === DELIVERY_PICK_UP ? (points[data.deliveryAddressIndex] ?? points[0] ?? {}) : {},
        });
        this.resetPrice();
        if (type !== DELIVERY_ON_SITE) return;
        app.alert({ content: '现场提货无发货流程，不支持线上售后', confirmText: '我知道了' });
        this.setData({ discountPriceList: onSiteDiscountChoices() });
        if (clientAdapter(app).pageWidgets) {
          clearTimeout(this.pickerTimer);
          this.pickerTimer = setTimeout(() => this.selectComponent('#discountPriceList')?.reset?.(), PICKER_RESET_MS);
        }
      },

      selectTakeAddress(event: unknown) {
        const index = Number(app.eData(event).index);
        const point = list(this.getData().data.takeaddress)[index];
        if (!point) return;
        this.setData({ 'form.deliveryAddress': point, deliveryAddressIndex: index });
      },

      toShowAllTakeAddress() {
        this.setData({ showAllTakeAddress: true });
      },

      bindDiscountPriceChange(event: AnyRecord) {
        const index = Number(event?.detail?.value);
        const list = this.getData().discountPriceList as number[];
        if (!(index >= 0 && index < list.length)) return;
        const outcome = this.amounts(list[index]);
        if (!outcome.ok) {
          // The choice is refused and not kept: what shows and what would be sent stay as before.
          app.tips(outcome.message);
          return;
        }
        this.setData({ discountPriceIndex: index, 'form.discountTotalprice': list[index] });
        this.resetPrice();
      },

      /** Applies a quantity edit to the shown line at `index` and to its stored checkout line. */
      applyQuantity(index: number, outcome: QuantityResult) {
        if (outcome.toast) app.tips(outcome.toast);
        if (!outcome.changed) return;
        const line = this.getData().data.data[index];
        const quantity = outcome.quantity;
        this.setData({ [`data.data[${index}]`]: { ...line, quantity, ...lineAmounts(line, quantity) } });
        const stored = storedLines();
        const position = storedPositions([line], stored)[0];
        if (position >= 0) {
          stored[position] = { ...stored[position], quantity };
          app.storage.set('checkoutData', stored);
        }
        this.resetPrice();
      },





      submit() {
        if (this.submitting || this.paying) return;
        // The order of these lines exists already (its pay order failed): pay that one.
        if (this.createdOrder) {
          this.payCreatedOrder();
          return;
        }
        const data = this.getData();
        const lines = list(data.data.data);
        if (!lines.length) return;
        const physical = Number(lines[0].goodsCategoryType) === 1;
        const deliveryType = Number(data.form.deliveryType);
        const address = data.address ?? {};
        if (deliveryType === DELIVERY_MERCHANT && physical && text(address._id) === '') {
          app.tips('请添加收货地址');
          return;
        }
        const nodelivery = namesOf(data.data.nodelivery);
        if (deliveryType === DELIVERY_MERCHANT && nodelivery.length) {
          app.confirm(`${nodelivery.join('、')} 不在配送区域内`);
          return;
        }
        if (!physical && text(data.form.message) === '') {
          app.tips('请填写联系方式');
          return;
        }
        const form: AnyRecord = {
          deliveryType,
          deliveryAddress: deliveryType === DELIVERY_PICK_UP ? data.form.deliveryAddress ?? {} : {},
          message: text(data.form.message),
          // The on-site discount belongs to on-site pick-up only.
          discountTotalprice: deliveryType === DELIVERY_ON_SITE ? data.form.discountTotalprice : '',
        };
        if (text(address._id) !== '') {
          form.addressId = address._id;
          form.province = text(list(address.area)[0]);
        }
        const stored = storedLines();
        // The preview was priced from the stored lines, the agent's request among them: the
        // order carries the same request, or the server would charge another price than shown.
        const asked = storedPositions(lines, stored).map((position) => (position >= 0 ? stored[position] : undefined));
        form.data = lines.map((line, i) =>
          calls?.plainLines
            ? { goodsid: line.goodsid, format: line.format, quantity: line.quantity }
            : {
                goodsid: line.goodsid,
                format: line.format,
                quantity: line.quantity,
                liveid: text(line.liveid),
                cycleid: text(line.cycleid),
                dynamicid: text(line.dynamicid),
                agentbuy: Number(asked[i]?.agentbuy) === 1 ? 1 : 0,
              },
        );
        if (data.options?.cart) form.cartIds = stored.filter((line) => text(line.cartId) !== '').map((line) => line.cartId);
        let path = calls?.order ?? '//vorderapi/addShopOrderV3';
        if (!calls && Number(lines[0].selfbuy) === 1) {
          path = '//vorderapi/addSelfbuyOrder';
          if (text(stored[0]?.shopid) !== '') form.shopid = stored[0].shopid;
        }
        this.submitting = true;
        app.request(
          path,
          form,
          (reply: AnyRecord) => {
            if (!reply || typeof reply !== 'object' || text(reply.ordernum) === '') return;
            askOrderNotices(app, ORDER_NOTICE_TEMPLATES);
            app.storage.set('checkoutOrdernum', reply.ordernum);
            app.storage.remove('checkoutData');
            this.createdOrder = { ordernum: text(reply.ordernum), id: text(reply.id) };
            if (cleanYuan(reply.total) === 0) {
              app.navTo(withQuery(orderDetailRoute, { id: reply.id }));
              return;
            }
            this.payCreatedOrder();
          },
          (message: unknown) => {
            app.tips(typeof message === 'string' && message ? message : '网络请求失败');
            this.load();
          },
          () => {
            clearTimeout(this.guardTimer);
            this.guardTimer = setTimeout(() => {
              this.submitting = false;
            }, GUARD_RELEASE_MS);
          },
        );
      },

      /** The pay order of the order these lines made; when it cannot be made the page shows that order. */
      payCreatedOrder() {
        const created = this.createdOrder;
        if (!created || this.paying) return;
        this.paying = true;
        app.request(
          calls?.payOrder ?? '//vorderapi/createGoodsPayOrder',
          { ordernum: created.ordernum },
          (reply: unknown) => pay(reply),
          (message: unknown) => {
            app.tips(typeof message === 'string' && message ? message : '网络请求失败');
            this.load();
          },
          () => {
            this.paying = false;
          },
        );
      },

      payOrder() {
        const ordernum = text(this.getData().orderInfo?.ordernum);
        if (ordernum === '' || this.paying) return;
        this.paying = true;
        app.request(
          '//vorderapi/createGoodsPayOrder',
          { ordernum },
          (reply: unknown) => pay(reply),
          undefined,
          () => {
            this.paying = false;
          },
        );
      },

      setShareData(shortid: string) {
        app.request(calls?.goods ?? '//vshopapi/getGoodsDetail', { id: shortid }, (goods: AnyRecord) => {
          if (!goods || typeof goods !== 'object') return;
          if (variant.shareRecord) {
            this.handOverShare(variant.shareRecord(goods, shortid));
            return;
          }
          const picture = goods.pic ? (clientAdapter(app).sharesCards ? crop(String(goods.pic), 480, 480) : crop(String(goods.pic), 210, 168)) : '';
          const pagePath = `${variant.sharePath}?pocode=${routeValue(text(app.storage.get('pocode')))}&id=${routeValue(shortid)}`;
          const shop = goods.shopinfo && typeof goods.shopinfo === 'object' ? goods.shopinfo : {};
          this.handOverShare({
            shareData: {
              title: text(goods.name),
              content: text(goods.abstract),
              // A shop without a web domain of its own is reached on the app's.
              path: `https://${text(shop.domain) || text(app.config?.domain)}${pagePath}`,
              pagePath,
              img: picture,
              imageUrl: picture,
              weixinH5Image: picture,
              wxid: text(shop.wxid),
              showMini: true,
              showQQ: true,
              showWeibo: true,
            },
            loadPicData: { ajaxURL: '//vshopapi/getSharePic', requestData: variant.poster(goods) },
            loadCodeData: { ajaxURL: '//shopapi/getShareWxpic', requestData: variant.code(goods) },
          });
        });
      },

      /** Makes the share sheet if it is not there yet, then runs `then` once it is drawn. */
      showShareSheet(then?: () => void) {
        if (this.getData().shareSheet) then?.();
        else this.setData({ shareSheet: true }, then);
      },

      /** The share sheet may not be made or started yet when the record is ready: it is made, and tried again every 500 ms. */
      handOverShare(record: AnyRecord) {
        clearTimeout(this.shareTimer);
        if (this.unloaded) return;
        if (!this.getData().shareSheet) {
          this.showShareSheet(() => this.handOverShare(record));
          return;
        }
        const sheet = this.selectComponent('#newShareCon');
        if (sheet && typeof sheet.reSetData === 'function') {
          sheet.reSetData(record);
          return;
        }
        this.shareTimer = setTimeout(() => this.handOverShare(record), SHARE_RETRY_MS);
      },

      toShare() {
        this.showShareSheet(() => this.selectComponent('#newShareCon')?.openShare?.());
      },

      toOrder() {
        const order = this.getData().orderInfo;
        if (Number(order?.goodsType) === 2) app.navTo('../../shop/myTicket/myTicket');
        else if (text(order?.id) !== '') app.navTo(withQuery(orderDetailRoute, { id: order.id }));
      },

      toBindAccount() {
        app.navTo('../../user/bindAccount/bindAccount');
      },

      backIndex() {
        clientAdapter(app).goHome(variant.homeTab);
      },
    },
  });
}
