// Bill payment to a shop: the customer types an amount, sees the price after
// the discount that the customer's identity at the shop earns, and pays it at
// the cashier; back here the paid bill shows as a receipt, once.
import { discountedPrice, discountTotal, isPayableAmount, payTypeText, PAY_TYPE_TEXTS } from '../../../static/common/payment/bill';
import { routeValue } from '../../../static/common/routeValue';
import { showLoadMethods } from '../../../static/common/user/loginLoad';
import { record, text } from '../../../static/common/read';
import { readScene } from '../../../static/common/scene';

const app = getApp();

/**
 * Measured from the last keystroke, since each one restarts the timer. The tests tick exactly this
 * long, so change both together.
 */
const PREVIEW_WAIT_MS = 500;
const KEPT_ORDER = 'paybillOrderNum';

type AnyRecord = Record<string, any>;

const client = text(app.config?.client) || 'app';

app.Page({
  pageId: 'pay-payOrder',
  data: {
    systemId: 'pay',
    moduleId: 'payOrder',
    isUserLogin: false,
    options: {} as Record<string, string>,
    form: { shopid: '', total: '' },
    data: { realPrice: 0 } as AnyRecord,
    paySuccess: false,
    payInfo: {} as AnyRecord,
    paytypeText: PAY_TYPE_TEXTS,
  },
  methods: {
    ...showLoadMethods(app),
    // Works on a copy, so the caller's options stay as they were whatever readScene does to its
    // argument. The shop id is taken after readScene has run, so an id it puts into the query is
    // used too.
    onLoad(options: Record<string, string> = {}) {
      app.config.needBindAccount = 0;
      const query: Record<string, string> = { ...options };
      readScene(app, query, ['id', 'vcode']);
      this.setData({ options: query, 'form.shopid': text(query.id) });
    },

    // A preview still waiting would otherwise call setData on a page that is gone.
    onUnload() {
      if (this.previewTimer) clearTimeout(this.previewTimer);
      this.previewTimer = null;
    },

    // The kept order is checked even without a shop id, as it needs only the stored number.
    load() {
      const shopid = this.getData().form.shopid;
      if (shopid) {
        app.request('//shopapi/getMyPayBillInfo', { shopid }, (reply: unknown) => {
          const setup = record(reply);
          // Replaces the whole data object, so realPrice starts again at 0. The preview call after
          // it then recomputes the price from an amount already typed, now with the discount that
          // has just arrived.
          const data = { ...setup, logoSrc: setup.logo ? app.image.crop(text(setup.logo), 60, 60) : '', realPrice: 0 };
          this.setData({ data });
          this.preview();
        });
      } else app.tips('缺少店铺');
      this.checkKeptOrder();
    },

    /** The bill created last on this device shows as a receipt once it is paid; the number is then forgotten. */
    checkKeptOrder() {
      const ordernum = text(app.storage.get(KEPT_ORDER));
      if (!ordernum) return;
      // The last callback forgets the number after success and failure alike, so a bill is queried
      // once and a later show of the page doesn't repeat the receipt.
      app.request(
        '//shopapi/getPayBillOrderInfo',
        { ordernum },
        (reply: unknown) => {
          const bill = record(reply);
          if (Number(bill.paystatus) !== 2) {
            this.setData({ paySuccess: false });
            return;
          }
          // The computed fields come after the spread and so replace fields of the same name in
          // the reply. A total of 100 with 95.00 paid gives a discount of ¥5.00.
          const payInfo = { ...bill, discountTotal: discountTotal(record(bill.orderinfo), bill.paymoney), paytypeText: payTypeText(bill.paytype) };
          this.setData({ payInfo, paySuccess: true });
          app.setPageTitle('付款成功');
        },
        () => this.setData({ paySuccess: false }),
        () => app.storage.remove(KEPT_ORDER),
      );
    },

    // The amount is stored at once and only the price waits, so submit sees the latest input even
    // before the preview has run.
    inputTotal(event: unknown) {
      this.setData({ 'form.total': text(app.eValue(event)) });
      if (this.previewTimer) clearTimeout(this.previewTimer);
      this.previewTimer = setTimeout(() => {
        this.previewTimer = null;
        this.preview();
      }, PREVIEW_WAIT_MS);
    },

    // Reads the amount and the discount from the page data at the moment it runs, so it suits both
    // the timer and a fresh load. An amount that isn't payable shows as 0.
    preview() {
      const d = this.getData();
      this.setData({ 'data.realPrice': discountedPrice(d.form.total, d.data.disscount) });
    },

    // Sets amount and price in one step; the pending preview is dropped because nothing is left
    // for it to compute.
    clearTotal() {
      if (this.previewTimer) clearTimeout(this.previewTimer);
      this.previewTimer = null;
      this.setData({ 'form.total': '', 'data.realPrice': 0 });
    },

    submit() {
      const { form } = this.getData();
      if (!isPayableAmount(form.total)) {
        app.tips('请输入正确的金额');
        return;
      }
      // One bill per tap: a second tap while the first is on its way would make a second order.
      if (this.submitting) return;
      // Kept on the page object rather than in its data, and set before the request starts, so a
      // second tap finds it immediately.
      this.submitting = true;
      app.request(
        '//shopapi/createProjectPaybillOrder',
        { shopid: form.shopid, total: form.total },
        (reply: unknown) => {
          const bill = record(reply);
          const ordernum = text(bill.ordernum);
          // Without an order number there is nothing to pay: nothing is stored and the cashier
          // isn't opened.
          if (!ordernum) return;
          // Stored before leaving for the cashier, so that checkKeptOrder finds the bill when the
          // customer comes back.
          app.storage.set(KEPT_ORDER, ordernum);
          app.navTo(`../../pay/pay/pay?id=${routeValue(form.shopid)}&ordertype=${routeValue(text(bill.ordertype))}&ordernum=${routeValue(ordernum)}&total=${routeValue(text(bill.paymoney))}`);
        },
        undefined,
        () => {
          // Runs after a failed request too, so the customer can try again.
          this.submitting = false;
        },
      );
    },

    backToForm() {
      this.setData({ paySuccess: false });
      app.setPageTitle('买单');
    },
  },
});
