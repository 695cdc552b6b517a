// The seller's view of one order and the entry to everything the shop does with
// it: shipping, tracking numbers, the price change, cancelling, the after-sale
// decisions and refunds, review replies and printing. It is also where the
// buyer's pick-up QR lands: the clerk confirms and the server checks the code.
// The page checks only the login; the server decides who may see and act.
import { addressLine, afterstatusName, BUTTON_TEXTS, detailButtons, shippingText, type OrderButton } from '../../../static/common/orders/sellerOrder';
import { agreeRefund, applyRefund, cancelShopOrder, payRefund, refuseRefund, type RefundForm } from '../../../static/common/orders/orderChanges';
import { printOrder, requestShopOrder, sellerDetailMethods } from '../../../static/common/orders/sellerDetailPage';
import { priceDialogData, priceDialogMethods } from '../../../static/common/orders/priceDialog';
import { orderDeductions } from '../../../static/common/orders/deductions';
import { viewImage2 } from '../../../static/common/checkout/detailHandlers';
import { CONSOLE_HOME } from '../../../static/common/manage/consoleGuard';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';
import { groupBuyOperatorShopIds } from '../../../static/common/manage/settings';
import { centsToText, getPrice } from '../../../static/common/format';
import { withQuery } from '../../../static/common/routeValue';
import { cents, list, record, records, text, whole, windowWidthOf } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Indexed by the number of stars, so 5 gives '超赞' and the unused zero holds an empty word. A
 * number outside the table falls back to an empty string where it is read.
 */
const STAR_WORDS = ['', '非常差', '很差', '一般', '满意', '超赞'];

/**
 * Spread into a new object at each use, so a change to the page's `dialogs` does not touch this
 * constant. The cancel and price dialogs keep flags of their own outside it.
 */
const CLOSED_DIALOGS = { refund: false, line: false, reply: false };

// Most actions follow one cycle: `show` turns the order into display data and buttons, a tap opens
// a dialog or asks a question, and success runs `load`, which brings a new order to `show`. A
// review reply is the exception and patches the loaded data. `auditAsked` lives on the page
// instance and not in `data`, as nothing renders it.
app.Page({
  pageId: 'manage-orderDetail',
  data: {
    systemId: 'manage',
    moduleId: 'orderDetail',
    isUserLogin: false,
    orderid: '',
    from: '',
    deliverySafeNum: '',
    canCancelGoods: false,
    iscancelGoods: false,
    data: null as AnyRecord | null,
    buttons: [] as { id: OrderButton; name: string }[],
    dialogs: { ...CLOSED_DIALOGS },
    showCancelDialog: false,
    ...priceDialogData(),
    cancelForm: { orderid: '', content: '' },
    refundForm: { id: '', type: '1', total: '' } as RefundForm,
    deilveryForm: { orderid: '', key: 0, deliverynum: '' },
    replayForm: { id: '', index: 0, replaycontent: '' },
  },
  methods: {
    // A show that finds the login changed loads; the page's own onLoad loads nothing.
    ...loginChangeMethods(app),
    ...sellerDetailMethods(app),
    ...priceDialogMethods(app),

    // The managed shop is compared with the operator list once, when the page opens. An empty id
    // is ruled out first, so a session without a shop never counts as an operator.
    onLoad(options: Record<string, string> = {}) {
      const shopId = text(app.session.get('manageShopId'));
      this.setData({
        orderid: text(options.id),
        from: text(options.from),
        deliverySafeNum: text(options.deliverySafeNum),
        canCancelGoods: shopId !== '' && groupBuyOperatorShopIds().includes(shopId),
      });
    },

    // Goes through `onShow`, so the login comparison there decides whether to load, just as on an
    // ordinary show.
    loginSuccess() {
      this.onShow();
    },

    // Without an order id there is nothing to ask for, so the page leaves for the console home
    // before any request. Actions call this again after success to take over the server's new
    // state.
    load() {
      if (this.getData().orderid === '') {
        app.tips('订单不存在或者无权访问');
        app.switchTab({ url: CONSOLE_HOME });
        return;
      }
      requestShopOrder(app, this);
    },

    show(order: AnyRecord) {
      // Side of one review picture, three to a row, with the window width capped at 480. At 375 it
      // is (375 - 38) / 3 = 112.33, so 112; from 480 upwards it stays at 147. Rounding down keeps
      // three pictures from exceeding the row.
      const side = Math.floor((Math.min(windowWidthOf(app), 480) - 38) / 3);
      // Prepares the lines in the server's order, which matters because a line's index is later
      // sent as its `key`. Totals are counted in cents to avoid float errors: 1010 times 2 is
      // 2020, shown as 20.20, and a price that yields no cents counts as 0. A line of quantity 0
      // is disabled for refunds. `selected` starts at 0, so a reload clears earlier ticks.
      const goodslist = records(order.goodslist).map((line) => {
        // The SKU price wins, and the line's own price is used only when it is null or undefined;
        // an SKU price of '0' still counts.
        const price = record(line.sku).price ?? line.price;
        return {
          ...line,
          pic: line.pic ? app.image.crop(text(line.pic), 80, 80) : '',
          unitPrice: getPrice(price),
          total: centsToText((cents(price) ?? 0) * whole(line.quantity)),
          selected: 0,
          disabled: whole(line.quantity) === 0 ? 1 : 0,
        };
      });
      const returninfo = record(order.returninfo);
      // The raw order is spread first, so the derived fields replace those of the same name and
      // the rest, such as `status`, stays readable for the actions. Pictures keep their stored key
      // beside the cropped address. The `show...` flags compare cents, so '0' and '0.00' both hide
      // their row.
      const data = {
        ...order,
        goodslist,
        address: record(order.address),
        deliveryAddress: record(order.deliveryAddress),
        address_name: text(record(order.address).name),
        address_mobile: text(record(order.address).mobile),
        address_address: addressLine(order.address),
        afterstatusName: afterstatusName(order),
        headpic: order.headpic ? app.image.crop(text(order.headpic), 60, 60) : '',
        returninfo: { ...returninfo, pics: list(returninfo.pics).map((key) => ({ key: text(key), file: app.image.crop(text(key), 60, 60) })) },
        commentlist: records(order.commentlist).map((comment) => ({
          ...comment,
          starWord: STAR_WORDS[whole(comment.stars)] ?? '',
          pics: list(comment.pics).map((key) => ({ key: text(key), src: app.image.crop(text(key), side, side) })),
        })),
        transactionLog: records(order.transactionLog),
        copyText: shippingText(order),
        showRevision: (cents(order.revisionTotal) ?? 0) !== 0,
        showService: (cents(order.servicePrice) ?? 0) !== 0,
        showDiscount: (cents(order.discountTotalprice) ?? 0) !== 0,
        // What the balances took off the payment, before the total that is left.
        deductions: orderDeductions(order),
        // Each line of a shipped order of several takes a tracking number of its own.
        lineDelivery: whole(order.status) > 1 && goodslist.length > 1,
      };
      const hasCode = this.getData().deliverySafeNum !== '';
      // Selection mode ends with each new order, because the lines were just rebuilt without
      // ticks. The buttons depend on whether the page came with a code as well as on the order
      // itself.
      this.setData({ data, iscancelGoods: false, buttons: detailButtons(order, hasCode).map((id) => ({ id, name: BUTTON_TEXTS[id] })) });
      // The hand-over of a scanned code is asked once per page: a reload after it
      // (or after a refusal) must not ask again.
      if (hasCode && whole(order.status) === 2 && !this.auditAsked) {
        // Set before the question is asked, so a reload started by the hand-over already finds it
        // set.
        this.auditAsked = true;
        this.auditDelivery();
      }
    },

    // Sends a bottom bar tap to its action. An id outside the list does nothing. The refund
    // helpers live outside the page and get `reload` as a callback to fetch the order once they
    // are done; `payRefund` needs the whole order, the other two just its id.
    tapButton(event: unknown) {
      const id = text(app.eData(event).id) as OrderButton;
      const order = this.order();
      const reload = () => this.load();
      switch (id) {
        case 'cancel':
          return this.toCancel();
        case 'price':
          return this.openPrice(order.id);
        case 'refuse':
          return refuseRefund(app, order.id, reload);
        case 'agree':
          return agreeRefund(app, order.id, reload);
        case 'refund':
          return payRefund(app, order, reload);
        case 'audit':
          return this.auditDelivery();
        // The flag separates a first shipment from a change to an existing tracking number, which
        // share one method.
        case 'deliver':
          return this.toDeliver(false);
        case 'editDelivery':
          return this.toDeliver(true);
      }
    },

    toEdit() {
      app.navTo(withQuery('../../manage/orderEdit/orderEdit', { id: this.order().id }));
    },

    // Inside the method the bare name means the imported function, not this method, so there is no
    // recursion. `printOrder` below works the same way.
    viewImage2(event: unknown) {
      viewImage2(app, event, this.order().commentlist);
    },

    printOrder() {
      printOrder(app, this, 'none');
    },

    // Closes the refund, line, reply and cancel dialogs together and leaves their forms as they
    // are. The price dialog is not touched.
    closeDialog() {
      this.setData({ dialogs: { ...CLOSED_DIALOGS }, showCancelDialog: false });
    },

    // The target path comes from the element's data, so it is matched against a fixed pattern
    // before it is used as a `setData` key. 'refundForm.total' passes, while 'refundForm.id' or
    // 'data.status' is dropped. Values are stored as text.
    inputForm(event: AnyRecord) {
      const field = text(app.eData(event).field);
      if (/^(cancelForm|refundForm|deilveryForm|replayForm)\.(type|total|content|deliverynum|replaycontent)$/.test(field)) this.setData({ [field]: text(event?.detail?.value) });
    },

    chooseType(event: unknown) {
      const data = app.eData(event);
      const form = text(data.form);
      if (form === 'refundForm') this.setData({ [form + '.type']: text(data.type) });
    },

    toCancel() {
      const order = this.order();
      // For an operator shop, an order past status 1 is refunded by request instead of cancelled.
      // At status 1 such a shop still gets the ordinary cancel dialog.
      if (this.getData().canCancelGoods && whole(order.status) > 1) return this.setData({ 'dialogs.refund': true });
      this.setData({ cancelForm: { orderid: text(order.id), content: '' }, showCancelDialog: true });
    },

    // Uses the order id stored when the dialog opened. Closing and reloading wait for the
    // callback, so until it runs the typed reason stays on screen.
    submitCancel() {
      const form = this.getData().cancelForm;
      cancelShopOrder(app, form.orderid, form.content, () => {
        this.closeDialog();
        this.load();
      });
    },

    submitRefund() {
      // The form starts without an id, so the loaded order's id is added at submit and stored back
      // with the rest.
      const form = { ...this.getData().refundForm, id: text(this.order().id) };
      this.setData({ refundForm: form });
      applyRefund(app, form, () => {
        this.closeDialog();
        this.load();
      });
    },

    toCancelGoods() {
      this.setData({ iscancelGoods: true });
    },

    quitCancelGoods() {
      this.setData({ iscancelGoods: false });
    },

    // Lines react to taps only in selection mode. An index that finds no line, or a disabled line,
    // is ignored. Just the one flag is written, for example `data.goodslist[1].selected`, so the
    // other lines stay untouched.
    toggleLine(event: unknown) {
      if (!this.getData().iscancelGoods) return;
      const index = Number(app.eData(event).index);
      const line = this.order().goodslist?.[index];
      if (!line || line.disabled) return;
      this.setData({ [`data.goodslist[${index}].selected`]: line.selected ? 0 : 1 });
    },

    // Needs at least one ticked line before it asks for confirmation. A line is named by goods id
    // and format joined, 'g1' and '5斤装' giving 'g15斤装', which tells apart two formats of the same
    // goods. Success leaves selection mode and reloads.
    submitCancelGoods() {
      const order = this.order();
      const chosen = records(order.goodslist).filter((line) => line.selected);
      if (!chosen.length) return app.tips('没有勾选商品');
      app.confirm('确定退款吗？', () => {
        app.request('//bulkapi/mRefundGoodsV2', { orderid: text(order.id), list: chosen.map((line) => text(line.goodsid) + text(line.format)) }, () => {
          app.tips('退款提交成功', 'success');
          this.setData({ iscancelGoods: false });
          this.load();
        });
      });
    },

    // `key` is the line's zero-based position in the order. The number starts empty even if the
    // line already has one.
    toLineDelivery(event: unknown) {
      this.setData({ deilveryForm: { orderid: text(this.order().id), key: Number(app.eData(event).index), deliverynum: '' }, 'dialogs.line': true });
    },

    // Trimming serves the empty check alone; the number is sent as typed. The dialog is closed by
    // the last callback and not by the success one, which shows the toast and reloads.
    submitLineDelivery() {
      const form = this.getData().deilveryForm;
      if (text(form.deliverynum).trim() === '') return app.tips('请输入物流单号');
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

    // Remembers the comment's index along with its id: the id goes to the server, the index finds
    // the comment again when the reply is shown. If the index matches no comment, no dialog opens.
    toReply(event: unknown) {
      const index = Number(app.eData(event).index);
      const comment = this.order().commentlist?.[index];
      if (comment) this.setData({ replayForm: { id: text(comment._id), index, replaycontent: '' }, 'dialogs.reply': true });
    },

    submitReply() {
      const form = this.getData().replayForm;
      if (text(form.replaycontent).trim() === '') return app.tips('请输入回复内容', 'none');
      app.request('//shopapi/addCommentReplay', { id: form.id, replaycontent: form.replaycontent }, () => {
        app.tips('回复成功', 'success');
        // Writes the reply into the one comment on screen, which saves a reload. The list must
        // therefore keep its order while the dialog is open.
        this.setData({ [`data.commentlist[${form.index}].replaycontent`]: form.replaycontent });
        this.closeDialog();
      });
    },
  },
});

