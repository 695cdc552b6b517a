// One order of the hotel shop. It is a shop order, so its bottom bar, price
// change, cancellation, after-sale steps, refunds, shipping hand-over, pick-up
// check, copies and printing are the shop console's own; the page shows only the
// hotel's fields and asks the hotel right first, the order right next. The map
// only shapes the screen: the server returns the order to a manager of its shop
// alone and checks every step.
import { addressLine, afterstatusName, BUTTON_TEXTS, detailButtons, shippingText, type OrderButton } from '../../../static/common/orders/sellerOrder';
import { agreeRefund, cancelShopOrder, payRefund, refuseRefund } from '../../../static/common/orders/orderChanges';
import { printOrder, requestShopOrder, sellerDetailMethods } from '../../../static/common/orders/sellerDetailPage';
import { priceDialogData, priceDialogMethods } from '../../../static/common/orders/priceDialog';
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { CONSOLE_HOME, currentAuthority } from '../../../static/common/manage/consoleGuard';
import { goodsAmountText, isPriceChangeText, linesWithTotals, paytypeText } from '../../../static/common/hotel/orders';
import { centsOf } from '../../../static/common/checkout/amounts';
import { withQuery } from '../../../static/common/routeValue';
import { list, record, records, text, whole } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

const guarded = guardedLoginMethods(app, 'hotel');

// The bottom bar's buttons bind these page methods by name.
const DETAIL_HANDLERS: Readonly<Record<OrderButton, string>> = {
  cancel: 'toCancel',
  price: 'toShowEdit',
  refuse: 'noAfter',
  agree: 'toAfter',
  refund: 'toRefund',
  audit: 'toCheckDeilvery',
  deliver: 'toShowDeilvery',
  editDelivery: 'toEditDeilvery',
};

app.Page({
  pageId: 'hotel-manageOrderDetail',
  data: {
    systemId: 'manage',
    moduleId: 'hotelOrderDetail',
    access: '',
    noRight: false,
    isUserLogin: false,
    orderid: '',
    from: '',
    deliverySafeNum: '',
    data: null as AnyRecord | null,
    buttons: [] as { id: OrderButton; name: string; handler: string }[],
    ...priceDialogData(),
    showCancelDialog: false,
    cancelForm: { orderid: '', content: '' },
  },
  methods: {
    ...guarded,
    ...sellerDetailMethods(app),
    ...priceDialogMethods(app, isPriceChangeText),

    // The route values go into page data before the guard starts, because load and show read the
    // order id and the scanned code from there and take no arguments for them.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ orderid: text(options.id), from: text(options.from), deliverySafeNum: text(options.deliverySafeNum) });
      this.guardThenLoad();
    },

    loginSuccess() {
      this.onShow();
    },

    // An empty id and a missing order right both end with the same tip and a switch to the console
    // home, and no request goes out. They differ in noRight: an empty id leaves it false, while an
    // id such as "7" without the order right sets it to true.
    load() {
      const { orderid } = this.getData();
      if (orderid === '' || currentAuthority(app)?.order !== true) {
        this.setData({ noRight: orderid !== '' });
        app.tips('订单不存在或者无权访问');
        app.switchTab({ url: CONSOLE_HOME });
        return;
      }
      requestShopOrder(app, this, { alsoInApp: true });
    },

    // Turns the server's order into what the screen binds. The raw order is spread first, so the
    // derived goodslist, deliveryAddress, headpic and returninfo replace the raw fields of the
    // same name, while the other raw fields stay readable. Empty pictures stay '' and are not
    // passed to the cropper.
    show(order: AnyRecord) {
      const returninfo = record(order.returninfo);
      const data = {
        ...order,
        goodslist: linesWithTotals(order.goodslist).map((line) => ({ ...line, pic: line.pic ? app.image.crop(text(line.pic), 80, 80) : '' })),
        deliveryAddress: record(order.deliveryAddress),
        address_name: text(record(order.address).name),
        address_mobile: text(record(order.address).mobile),
        address_address: addressLine(order.address),
        paytypeText: paytypeText(order.paytype),
        afterstatusName: afterstatusName(order),
        headpic: order.headpic ? app.image.crop(text(order.headpic), 60, 60) : '',
        returninfo: { ...returninfo, pics: list(returninfo.pics).map((key) => ({ key: text(key), file: app.image.crop(text(key), 60, 60) })) },
        goodsTotalPrice: goodsAmountText(order),
        showRevision: centsOf(order.revisionTotal) !== 0,
        transactionLog: records(order.transactionLog),
        copyText: shippingText(order),
      };
      const hasCode = this.getData().deliverySafeNum !== '';
      // The button ids come from the raw order and from whether a code was scanned. Each id is
      // then joined to its label and page method, so "agree" is bound to toAfter. A new
      // OrderButton needs an entry in DETAIL_HANDLERS, which its Record type enforces.
      this.setData({ data, buttons: detailButtons(order, hasCode).map((id) => ({ id, name: BUTTON_TEXTS[id], handler: DETAIL_HANDLERS[id] })) });
      // A scanned code is checked once per page: the reload after the check (or
      // after a refusal) must not ask again, nor loop while the order still waits.
      if (hasCode && whole(order.status) === 2 && !this.checkAsked) {
        // The flag is set before the check starts, so a show that follows from the check already
        // finds it set. It lives on the page instance and not in data, as nothing on screen
        // depends on it.
        this.checkAsked = true;
        this.auditDelivery();
      }
    },

    // The order id is copied into the form as the dialog opens, and submitCancel sends that copy.
    // The reason is emptied each time, so text from an earlier, abandoned cancellation does not
    // come back.
    toCancel() {
      this.setData({ cancelForm: { orderid: text(this.order().id), content: '' }, showCancelDialog: true });
    },

    toShowEdit() {
      this.openPrice(this.order().id);
    },

    noAfter() {
      refuseRefund(app, this.order().id, () => this.load());
    },

    toAfter() {
      agreeRefund(app, this.order().id, () => this.load());
    },

    // The refund step takes the whole order, where refusing and agreeing pass just its id. All
    // three reload through load, so the right is checked again before the order is asked for.
    toRefund() {
      payRefund(app, this.order(), () => this.load());
    },

    toCheckDeilvery() {
      this.auditDelivery();
    },

    toShowDeilvery() {
      this.toDeliver(false);
    },

    toEditDeilvery() {
      this.toDeliver(true);
    },

    copyInfo(event: unknown) {
      this.copyThis(event);
    },

    viewLogistics() {
      this.toLogistics();
    },

    toGoods(event: unknown) {
      const id = text(app.eData(event).id);
      if (id !== '') app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id }));
    },

    // A method name creates no local variable, so the inner call reaches the imported printOrder
    // and does not call this method again.
    printOrder() {
      printOrder(app, this, 'success');
    },

    closeDialog() {
      this.setData({ showCancelDialog: false });
    },

    toHideCancelDialog() {
      this.closeDialog();
    },

    toConfirmCancelDialog() {
      this.submitCancel();
    },

    // The field name comes from the event, so it is compared with the one path that may be typed
    // into. An event naming cancelForm.orderid, for example, changes nothing.
    inputForm(event: AnyRecord) {
      if (text(app.eData(event).field) === 'cancelForm.content') this.setData({ 'cancelForm.content': text(event?.detail?.value) });
    },

    // Closing and reloading wait for the callback, so until it runs the dialog stays open with the
    // typed reason.
    submitCancel() {
      const form = this.getData().cancelForm;
      cancelShopOrder(app, form.orderid, form.content, () => {
        this.closeDialog();
        this.load();
      });
    },
  },
});
