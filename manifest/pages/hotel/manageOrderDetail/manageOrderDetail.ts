// One order of the hotel shop. It is a shop order, so its bottom bar, price
// change, cancellation, after-sale steps, refunds, shipping hand-over, pick-up
// check, copies and printing are the shop console's own; the page shows only the
// hotel's fields and asks the hotel right first, the order right next. The map
// only shapes the screen: the server returns the order to a manager of its shop
// alone and checks every step.
import { addressLine, afterstatusName, BUTTON_TEXTS, detailButtons, shippingText, writeAddressHandOver, type OrderButton } from '../../../static/common/orders/sellerOrder';
import { agreeRefund, cancelShopOrder, changePrice, newPriceForm, payRefund, refuseRefund } from '../../../static/common/orders/orderChanges';
import { copyThis, viewImage } from '../../../static/common/checkout/detailHandlers';
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { CONSOLE_HOME, currentAuthority } from '../../../static/common/manage/consoleGuard';
import { hasNativePart } from '../../../static/common/manage/native';
import { goodsAmountText, isPriceChangeText, linesWithTotals, paytypeText } from '../../../static/common/hotel/orders';
import { centsOf } from '../../../static/common/checkout/amounts';
import { withQuery } from '../../../static/common/routeValue';
import { list, record, records, text, whole } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

const guarded = guardedLoginMethods(app, 'hotel');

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
    buttons: [] as { id: OrderButton; name: string }[],
    showEdit: false,
    editForm: newPriceForm(''),
    showCancelDialog: false,
    cancelForm: { orderid: '', content: '' },
  },
  methods: {
    ...guarded,

    onLoad(options: Record<string, string> = {}) {
      this.setData({ orderid: text(options.id), from: text(options.from), deliverySafeNum: text(options.deliverySafeNum) });
      this.guardThenLoad();
    },

    loginSuccess() {
      this.onShow();
    },

    load() {
      const { orderid, from } = this.getData();
      if (orderid === '' || currentAuthority(app)?.order !== true) {
        this.setData({ noRight: orderid !== '' });
        app.tips('订单不存在或者无权访问');
        app.switchTab({ url: CONSOLE_HOME });
        return;
      }
      app.request('//shopapi/getOrderDetail', { orderid }, (reply: unknown) => {
        const order = record(reply);
        // Only an order the server returned, and so one of a shop the user runs,
        // moves the console to its shop; the app's console chooses its shop itself.
        if (!hasNativePart(app) && from !== 'evaluate' && text(order.shopid) !== '') {
          app.session.set('manageShopId', text(order.shopid));
          app.session.set('manageShopShortId', text(order.shortid));
        }
        this.show(order);
      });
    },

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
      this.setData({ data, buttons: detailButtons(order, hasCode).map((id) => ({ id, name: BUTTON_TEXTS[id] })) });
      // A scanned code is checked once per page: the reload after the check (or
      // after a refusal) must not ask again, nor loop while the order still waits.
      if (hasCode && whole(order.status) === 2 && !this.checkAsked) {
        this.checkAsked = true;
        this.toCheckDeilvery();
      }
    },

    order(): AnyRecord {
      return this.getData().data ?? {};
    },

    tapButton(event: unknown) {
      const id = text(app.eData(event).id) as OrderButton;
      const order = this.order();
      const reload = () => this.load();
      if (id === 'cancel') this.setData({ cancelForm: { orderid: text(order.id), content: '' }, showCancelDialog: true });
      else if (id === 'price') this.setData({ editForm: newPriceForm(order.id), showEdit: true });
      else if (id === 'refuse') refuseRefund(app, order.id, reload);
      else if (id === 'agree') agreeRefund(app, order.id, reload);
      else if (id === 'refund') payRefund(app, order, reload);
      else if (id === 'audit') this.toCheckDeilvery();
      else if (id === 'deliver' || id === 'editDelivery') {
        writeAddressHandOver(app, order);
        app.navTo(withQuery('../../manage/deliverGoods/deliverGoods', id === 'editDelivery' ? { id: order.id, isedit: 'true' } : { id: order.id }));
      }
    },

    toCheckDeilvery() {
      app.confirm('确定审核发货吗？', () => {
        const { orderid, deliverySafeNum } = this.getData();
        app.request('//shopapi/deliveryShopOrder', { deliverynum: '', orderid, deliverySafeNum }, () => {
          this.load();
          app.confirm({
            content: '审核发货成功',
            cancelText: '取消',
            confirmText: '首页',
            success: (answer: AnyRecord) => {
              if (answer?.confirm) app.switchTab({ url: CONSOLE_HOME });
            },
          });
        });
      });
    },

    toCustomer() {
      const userid = text(this.order().userid);
      if (userid !== '') app.navTo(withQuery('../../manage/customerDetail/customerDetail', { userid }));
    },

    toGoods(event: unknown) {
      const id = text(app.eData(event).id);
      if (id !== '') app.navTo(withQuery('../../shop/goodsDetail/goodsDetail', { id }));
    },

    viewLogistics() {
      app.navTo(withQuery('../../shop/orderLogistics/orderLogistics', { id: this.order().id }));
    },

    copyThis(event: unknown) {
      copyThis(app, event);
    },

    viewImage(event: unknown) {
      viewImage(app, event, this.order().returninfo?.pics);
    },

    printOrder() {
      if (this.printing) return app.tips('打印中，请稍后', 'none');
      this.printing = true;
      app.request(
        '//ylprintapi/printOrder',
        { orderid: this.order().id },
        () => app.tips('订单打印成功', 'success'),
        (message: unknown) => app.tips(text(message) || '打印失败', 'none'),
        () => {
          this.printing = false;
        },
      );
    },

    editType(event: unknown) {
      const type = text(app.eData(event).type);
      if (type === 'add' || type === 'low') this.setData({ 'editForm.type': type });
    },

    inputTotal(event: AnyRecord) {
      this.setData({ 'editForm.total': text(event?.detail?.value) });
    },

    toHideEdit() {
      this.setData({ showEdit: false });
    },

    toConfirmEdit() {
      changePrice(app, this.getData().editForm, () => this.load(), () => this.toHideEdit(), isPriceChangeText);
    },

    inputReason(event: AnyRecord) {
      this.setData({ 'cancelForm.content': text(event?.detail?.value) });
    },

    toHideCancelDialog() {
      this.setData({ showCancelDialog: false });
    },

    toConfirmCancelDialog() {
      const form = this.getData().cancelForm;
      cancelShopOrder(app, form.orderid, form.content, () => {
        this.toHideCancelDialog();
        this.load();
      });
    },
  },
});
