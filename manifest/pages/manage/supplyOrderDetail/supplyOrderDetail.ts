// One supply order for the reseller ("saler") or the supplier ("supply"): what
// each side may do with it, and where the buyer's pick-up code lands, the
// supplier's clerk confirming the hand-over and the server checking the code.
import { BUTTON_TEXTS, addressLine, afterstatusName, shippingText, type OrderButton } from '../../../static/common/orders/sellerOrder';
import { agreeRefund, payRefund, refuseRefund } from '../../../static/common/orders/orderChanges';
import { sellerDetailMethods } from '../../../static/common/orders/sellerDetailPage';
import { callTel } from '../../../static/common/checkout/detailHandlers';
import { CONSOLE_HOME, guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { hasNativePart, nativeCall } from '../../../static/common/manage/native';
import { hasRevision, orderShopFor, otherShop, sideOf, supplyDetailButtons, supplyLine, transactionRows, type SupplySide } from '../../../static/common/supply/orderDetail';
import { withQuery } from '../../../static/common/routeValue';
import { list, record, records, text, whole } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

const API = '//supplyapi';
/**
 * Spread into a new object wherever it is used, so opening the line dialog changes the page's copy
 * and not this constant.
 */
const CLOSED_DIALOGS = { line: false };

app.Page({
  pageId: 'manage-supplyOrderDetail',
  data: {
    systemId: 'manage',
    moduleId: 'supplyOrderDetail',
    access: '',
    isUserLogin: false,
    orderid: '',
    type: '' as SupplySide | '',
    deliverySafeNum: '',
    data: null as AnyRecord | null,
    other: null as AnyRecord | null,
    buttons: [] as { id: OrderButton; name: string }[],
    dialogs: { ...CLOSED_DIALOGS },
    showCancelDialog: false,
    cancelForm: { orderid: '', content: '' },
    deilveryForm: { orderid: '', key: 0, deliverynum: '' },
  },
  methods: {
    // The show and pull-down behind the guard; the page's own onLoad guards and loads nothing.
    ...guardedLoginMethods(app, 'supply'),
    ...sellerDetailMethods(app, API),

    // The query goes into the data before the guard runs, so a load that follows finds id, side
    // and code in place. Being written after the spread methods, this onLoad wins over one of the
    // same name there.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ orderid: text(options.id), type: sideOf(options.type), deliverySafeNum: text(options.deliverySafeNum) });
      guardConsolePage(app, this, 'supply');
    },

    // A login takes the same road as any other show, guard included, instead of loading directly.
    loginSuccess() {
      this.onShow();
    },

    // The page's actions come back here after a change, so state and buttons are taken from a
    // fresh reply and not patched locally. An empty id makes no request: the user gets a tip and
    // is sent to the console home.
    load() {
      const { orderid, type } = this.getData();
      if (orderid === '') {
        app.tips('订单不存在或者无权访问', 'error');
        app.switchTab({ url: CONSOLE_HOME });
        return;
      }
      app.request(`${API}/getOrderDetail`, { orderid, type }, (reply: unknown) => {
        const order = record(reply);
        // The shop in the session is settled first, because show can start the pick-up check at
        // once and that request should run under the order's shop.
        this.runOrderShop(order, () => this.show(order));
      });
    },

    /**
     * Outside the app a clerk who opened a buyer's code comes to run the order's
     * shop on this side, but only once the server has listed that shop among the
     * user's own or managed shops: the order record alone names no right.
     */
    runOrderShop(order: AnyRecord, then: () => void) {
      const shop = orderShopFor(order, this.getData().type);
      // Nothing needs switching inside the app, for an order that yields no shop on this side, or
      // when that shop is already the managed one; the order is then shown without an extra
      // request.
      if (hasNativePart(app) || !shop || text(app.session.get('manageShopId')) === shop.shopid) return then();
      // The continuation is handed over as the last callback and not called in the reply handler,
      // so the order also appears when its shop is not in the list.
      app.request(
        '//shopapi/getManagerShop',
        {},
        (reply: unknown) => {
          const runs = [...records(record(reply).my), ...records(record(reply).manage)].find((entry) => text(entry.shopid) === shop.shopid);
          if (runs) {
            app.session.set('manageShopId', shop.shopid);
            // The order's own short id comes first; the listed entry fills in when it is empty.
            // Both session keys change together so that they name the same shop.
            app.session.set('manageShopShortId', shop.shortid || text(runs.shortid));
          }
        },
        undefined,
        then,
      );
    },

    // Turns the raw order into what the page displays. The order is spread first and the prepared
    // fields follow, so they replace raw values of the same name, such as address, goodslist and
    // headpic.
    show(order: AnyRecord) {
      const { type, deliverySafeNum } = this.getData();
      // A transferred order has its lines prepared differently: supplyLine is told so and shows
      // the SKU price.
      const transferred = whole(order.trunstatus) === 1;
      const returninfo = record(order.returninfo);
      // A picture without a key becomes an empty string and never reaches the crop call.
      const crop = (key: unknown, size: number) => (text(key) ? app.image.crop(text(key), size, size) : '');
      const other = otherShop(order, type);
      const goodslist = records(order.goodslist).map((line) => ({ ...supplyLine(line, transferred), pic: crop(line.pic, 80) }));
      const data = {
        ...order,
        address: record(order.address),
        deliveryAddress: record(order.deliveryAddress),
        goodslist,
        address_name: text(record(order.address).name),
        address_mobile: text(record(order.address).mobile),
        address_address: addressLine(order.address, true),
        afterstatusName: afterstatusName(order),
        headpic: crop(order.headpic, 60),
        returninfo: { ...returninfo, pics: list(returninfo.pics).map((key) => ({ key: text(key), file: crop(key, 60) })) },
        transactionLog: transactionRows(order),
        copyText: shippingText(order, true),
        showRevision: hasRevision(order),
        // Only the supplier adds a tracking number per line of a shipped order of several.
        lineDelivery: type === 'supply' && whole(order.status) > 1 && goodslist.length > 1,
      };
      // A code in the query affects two things: which buttons the supplier gets, and whether the
      // check below starts by itself.
      const hasCode = deliverySafeNum !== '';
      // The page is filled before the check begins, so the order is already in the data when the
      // clerk is asked to confirm.
      this.setData({
        data,
        other: { ...other, shoplogo: crop(other.shoplogo, 60) },
        buttons: supplyDetailButtons(order, type, hasCode).map((id) => ({ id, name: BUTTON_TEXTS[id] })),
      });
      // The code stays with the page: every reload of an order still waiting asks again.
      if (hasCode && type === 'supply' && whole(order.status) === 2) this.auditDelivery();
    },

    // Maps the button ids chosen in show to their actions. The refund helpers receive this page's
    // API base and a reload, so that for example an agreed request comes back with the payment
    // button.
    tapButton(event: unknown) {
      const id = text(app.eData(event).id) as OrderButton;
      const order = this.order();
      const reload = () => this.load();
      switch (id) {
        case 'cancel':
          return this.toCancel();
        case 'refuse':
          return refuseRefund(app, order.id, reload, API);
        case 'agree':
          return agreeRefund(app, order.id, reload, API);
        case 'refund':
          return payRefund(app, order, reload, API);
        case 'audit':
          return this.auditDelivery();
        case 'deliver':
          return this.toDeliver(false);
        case 'editDelivery':
          return this.toDeliver(true);
      }
    },

    // A pick-up order is turned away here and sends nothing. For other orders the form starts
    // afresh, so a reason typed earlier does not return.
    toCancel() {
      const order = this.order();
      if (whole(order.ispickup) === 1) return app.tips('提货订单无法取消', 'error');
      this.setData({ cancelForm: { orderid: text(order.id), content: '' }, showCancelDialog: true });
    },

    // Takes the order id kept in the form since the dialog opened. Dialog and page change in the
    // success callback, so the typed reason is not cleared before the server has accepted the
    // cancel.
    submitCancel() {
      const form = this.getData().cancelForm;
      app.request(`${API}/cancelOrder`, { orderid: form.orderid, content: text(form.content) }, () => {
        app.tips('取消成功', 'success');
        this.closeDialog();
        this.load();
      });
    },

    toEdit() {
      app.navTo(withQuery('../../manage/orderEdit/orderEdit', { id: text(this.order().id), type: 'sale' }));
    },

    // A line opens its goods page only when supplyLine marked it with opens. An index that fits no
    // line, or an order without lines, ends quietly through the optional access.
    toGoods(event: unknown) {
      const line = this.order().goodslist?.[Number(app.eData(event).index)];
      if (line?.opens) app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id: text(line.goodshortid) }));
    },

    callShop() {
      callTel(app, this.getData().other?.shopmobile);
    },

    // The native chat is tried first and ends the method when it takes the call. The chat page is
    // the fallback and needs an account id; without one nothing happens.
    chatShop() {
      const other = this.getData().other ?? {};
      if (nativeCall(app, 'startChat', { type: 1, id: text(other.clientaccount), username: text(other.shopusername) })) return;
      if (text(other.clientaccount)) app.navTo(withQuery('../../shop/chat/chat', { customerId: text(other.clientaccount) }));
    },

    // Closes both dialogs at once, so the cancel and the line form can share it.
    closeDialog() {
      this.setData({ dialogs: { ...CLOSED_DIALOGS }, showCancelDialog: false });
    },

    // The field name comes from the event and is used as a data path, so it is held to these two
    // inputs; any other name is ignored and cannot overwrite page data.
    inputForm(event: AnyRecord) {
      const field = text(app.eData(event).field);
      if (field === 'cancelForm.content' || field === 'deilveryForm.deliverynum') this.setData({ [field]: text(event?.detail?.value) });
    },

    // The index of the tapped line becomes the key the server gets, so the second line sends key
    // 1. The number is emptied so that one line's input does not carry over to the next.
    toLineDelivery(event: unknown) {
      this.setData({ deilveryForm: { orderid: text(this.order().id), key: Number(app.eData(event).index), deliverynum: '' }, 'dialogs.line': true });
    },

    // A number of blanks counts as empty, but the trimmed text serves the check alone: what is
    // sent is the number as typed. The reload belongs to the success callback, while closing the
    // dialog is a separate last callback.
    submitLineDelivery() {
      const form = this.getData().deilveryForm;
      if (text(form.deliverynum).trim() === '') return app.tips('请输入物流单号', 'error');
      app.request(
        '//shopapi/addGoodsDelivery',
        { orderid: form.orderid, key: Number(form.key), deliverynum: form.deliverynum },
        () => {
          app.tips('填写成功', 'success');
          this.load();
        },
        undefined,
        () => this.closeDialog(),
      );
    },
  },
});
