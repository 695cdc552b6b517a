// The cashier's page code: reads one pay order, offers the ways of paying that
// the payer's balances allow, gets the pay parameters from the server, pays
// through the client's channel, makes sure the server saw the payment, records
// the outcome and returns to the page that the order type names. The platform's
// cashier and the content system's differ only in the variant: which balances
// the pay order carries, what a deduction is called when it is sent, the whole-
// balance ways, and where a paid order leaves to.
import {
  anyDeduction,
  callsOf,
  chargeLine,
  channelRows,
  isChannelPayType,
  NO_DEDUCTION,
  requestUrls,
  checkUrls,
  successRecords,
  toggleDeduction,
  type AfterPay,
  type DeductionSwitch,
  type PayType,
} from './cashier';
import { isAllowedPayLink, isStandinPayLink, isWeixinPayCode, payLinkOf, plainOpenid, trustedRedirectUri } from './payLink';
import { PaymentConfirmation, StatusPoll } from './statusChecks';
import { routeValue } from '../routeValue';
import { record, text } from '../read';
import { clientAdapter, type PayRoad } from '../clientAdapter';


export interface CashierVariant {
  /** The balance and offer fields of the page data, read from the pay order. */
  readOrder(order: AnyRecord): AnyRecord;
  /** The deduction flags as the pay-link calls send them. */
  deductions(data: AnyRecord): AnyRecord;
  /** The ways that pay the whole amount from a balance. */
  wholeBalanceTypes: readonly string[];
  /** This cashier's own route, which a whole-balance payment names. */
  redirectUrl: string;
  helpPayRoute: string;
  afterPay(query: Record<string, unknown>, cashierInDialog: boolean, ordernum: string): AfterPay;
}
const w = window as any;

/** The clients that get the pay parameters ahead, and the name the pay-link call gives each. */
const PAY_LINK_CLIENT: Partial<Record<PayRoad, string>> = { nativeSheet: 'app', payLink: 'web' };

const LEAVE_DELAY_MS = 300;
const WEB_POLL_MS = 1000;
/** A toast shows for 1 s. */
const RELOAD_AFTER_TOAST_MS = 1200;

type AnyRecord = Record<string, any>;

/** An Alipay link that this browser may open: the provider's, or the stand-in page that a development server names. */
function isAlipayLink(link: unknown): link is string {
  return isAllowedPayLink(link) || isStandinPayLink(link, w.location?.origin, w.kyPlatformSettings?.standinPayPage);
}

function isEmptyReply(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === '') return true;
  return typeof reply === 'object' && Object.keys(reply as object).length === 0;
}



export function cashierPage(app: any, variant: CashierVariant) {
  const client = text(app.config?.client) || 'app';
  const isWholeBalance = (value: unknown): value is string => typeof value === 'string' && variant.wholeBalanceTypes.includes(value);
  const data = {
    client,
    payStatus: 0,
    data: { total: '', ordernum: '', paytype: [] as ReturnType<typeof channelRows> },
    payType: 'weixin' as PayType,
    payData: '' as unknown,
    aliUrl: '',
    orderError: false,
    showPayDialog: false,
    qrDialog: { show: false, src: '' },
    /** The status checks after a payment are under way: the page neither offers to pay nor says it failed. */
    confirming: false,
    balanceTotal: 0 as unknown,
    projectTotal: 0 as unknown,
    shopBalance: 0 as unknown,
    shopRedpacket: 0 as unknown,
    showBalance: false,
    showProjectBalance: false,
    showShopBalance: false,
    showRedpack: false,
    showBalance2: false,
    showProjectBalance2: false,
    showRedpack2: false,
    isBalancepay: 0 as 0 | 1,
    isProjectBalancepay: 0 as 0 | 1,
    spRedpacket: 0 as 0 | 1,
    canreplacepay: 0,
    /** The amount to pay as the pay order gives it, from which a deduction is taken. */
    paymoney: '' as unknown,
    /** With a deduction on: its name, what it takes off and what is left to charge. */
    charge: null as ReturnType<typeof chargeLine>,
    /** The pay order could not be read: the page says so, with the server's reason when it gave one. */
    loadFailed: false,
    loadError: '',
    requestUrls,
    checkUrls,
  };
  const methods: Record<string, any> = {
    onLoad(options: Record<string, string> = {}) {
      // The query in the order received; `ordernum` follows every copy of the pay order.
      this.query = { ...options } as Record<string, string>;
      this.road = clientAdapter(app).payRoad as PayRoad;
      this.calls = callsOf(this.query.ordertype);
      this.confirmation = new PaymentConfirmation();
      this.poll = new StatusPoll();
      this.linkSerial = 0;
      this.copySerial = 0;
      this.linkPending = false;
      this.submitWaiting = false;
      this.succeeded = false;
      if (!this.query.ordernum) {
        app.tips('非法支付订单');
        return;
      }
      if (this.road !== 'miniProgram') this.setData({ 'data.paytype': channelRows(this.road) });
      if (this.road === 'weixinBrowser') {
        app.config.needBindAccount = 0;
        if (!this.query.openid) {
          this.toOpenidRedirect();
          return;
        }
      }
      this.loadOrder();
    },

    onShow() {},

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    onUnload() {
      // Nothing of this page may keep asking or navigating once it is gone.
      this.confirmation?.stop();
      this.poll?.stop();
      if (this.leaveTimer) clearTimeout(this.leaveTimer);
      this.leaveTimer = null;
      if (this.reloadTimer) clearTimeout(this.reloadTimer);
      this.reloadTimer = null;
    },

    /** Inside WeChat's browser the server learns the payer's openid by a redirect that comes back here. */
    toOpenidRedirect() {
      let clientKey = app.session.get('clientKey');
      if (!clientKey) {
        clientKey = app.getNowRandom();
        app.session.set('clientKey', clientKey);
      }
      const back = w.location.href;
      w.location.href = `/index/getUserWxOpenid?kyAppId=${routeValue(text(w.kyAppId ?? app.config?.kyAppId))}&clientKey=${routeValue(text(clientKey))}&redirect_uri=${encodeURIComponent(back)}`;
    },

    ordernum(): string {
      return text(this.query.ordernum);
    },

    loadOrder() {
      const ordernum = this.ordernum();
      app.request(
        '//api/getPayOrderInfo',
        { ordernum },
        (reply: unknown) => {
          const order = record(reply);
          const paystatus = Number(order.paystatus);
          this.setData({
            'data.ordernum': ordernum,
            'data.total': order.ordertotal ?? '',
            payStatus: Number.isFinite(paystatus) ? paystatus : -1,
            canreplacepay: Number(order.canreplacepay) === 1 ? 1 : 0,
            paymoney: order.paymoney ?? '',
            charge: null,
            loadFailed: false,
            loadError: '',
            ...variant.readOrder(order),
          });
          if (paystatus === 1) this.getPayLink();
        },
        (message: unknown, kind: unknown) => {
          app.tips('订单获取失败');
          // A refusal (another account's order, say) stays on the page after the toast, so nothing looks still loading.
          this.setData({ loadFailed: true, loadError: kind === 'server' && typeof message === 'string' ? message : '' });
        },
      );
    },

    /** The pay parameters for the chosen channel; only the app and a browser outside WeChat ask ahead. */
    getPayLink() {
      const d = this.getData();
      const payLinkClient = PAY_LINK_CLIENT[this.road as PayRoad];
      if (!payLinkClient || !isChannelPayType(d.payType)) return;
      const serial = ++this.linkSerial;
      this.linkPending = true;
      app.request(
        this.calls.payLink,
        {
          ordernum: d.data.ordernum,
          client: payLinkClient,
          paytype: d.payType,
          ...variant.deductions(d),
          redirect_uri: trustedRedirectUri(this.query.redirect_uri, app.config?.domain),
        },
        (reply: unknown) => {
          // Only the answer to the latest request counts: an older one names
          // another pay order copy or other deductions than the screen shows.
          if (serial !== this.linkSerial) return;
          this.linkPending = false;
          if (this.road === 'payLink' && !this.acceptableLink(reply, d.payType)) {
            this.submitWaiting = false;
            this.setData({ payData: '', aliUrl: '', orderError: true });
            app.tips('支付链接无效');
            return;
          }
          this.setData({ payData: reply, orderError: false, aliUrl: this.road === 'payLink' && d.payType === 'alipay' ? payLinkOf(reply) : '' });
          if (this.submitWaiting) {
            this.submitWaiting = false;
            this.payWithLink();
          }
        },
        (message: unknown) => {
          if (serial !== this.linkSerial) return;
          this.linkPending = false;
          this.submitWaiting = false;
          if (typeof message === 'string' && message !== '') app.tips(message);
          this.setData({ orderError: true });
        },
      );
    },

    /** A browser follows an Alipay link only on the provider's https host, and shows a WeChat code only of a WeChat link. */
    acceptableLink(reply: unknown, payType: string): boolean {
      const link = payLinkOf(reply);
      return payType === 'alipay' ? isAlipayLink(link) : isWeixinPayCode(link);
    },

    selectPayType(event: unknown) {
      const id = app.eData(event).id;
      if (!isChannelPayType(id) && !isWholeBalance(id)) return;
      const d = this.getData();
      if (isWholeBalance(id)) {
        // A full-balance payment deducts nothing: the marks go, so the screen
        // shows what is charged, and a fresh copy keeps the deduction that an
        // earlier pay link named off this payment.
        const hadDeduction = anyDeduction(d);
        this.setData({ payType: id, ...NO_DEDUCTION, charge: null });
        if (hadDeduction) this.copyOrder();
        return;
      }
      this.setData({ payType: id });
      this.getPayLink();
    },

    selectBalancepay() {
      this.toggle('isBalancepay');
    },
    selectProjectBalancepay() {
      this.toggle('isProjectBalancepay');
    },
    selectRedpackpay() {
      this.toggle('spRedpacket');
    },

    toggle(pressed: DeductionSwitch) {
      const d = this.getData();
      const next = toggleDeduction(d, pressed);
      // A deduction goes with a channel payment; a full-balance way chosen before gives way to WeChat Pay.
      const payType = isWholeBalance(d.payType) && next[pressed] === 1 ? 'weixin' : d.payType;
      // The head shows what the payment will charge once the deduction is taken.
      this.setData({ ...next, payType, payData: '', charge: chargeLine({ ...d, ...next }) });
      this.copyOrder();
    },

    /** A fresh pay order for every change of deduction: no pay link is asked twice for one number. */
    copyOrder() {
      const serial = ++this.copySerial;
      // A confirmation must wait for the link of the new number.
      this.linkPending = true;
      app.request(
        '//api/copyPayOrder',
        { ordernum: this.ordernum() },
        (reply: unknown) => {
          if (serial !== this.copySerial) return;
          const copy = text(record(reply).ordernum);
          if (copy) {
            this.query.ordernum = copy;
            this.setData({ 'data.ordernum': copy });
          }
          this.afterCopy();
        },
        () => {
          if (serial !== this.copySerial) return;
          this.afterCopy();
        },
      );
    },

    afterCopy() {
      this.linkPending = false;
      const payType = this.getData().payType;
      if (isChannelPayType(payType)) {
        this.getPayLink();
        return;
      }
      if (this.submitWaiting) {
        this.submitWaiting = false;
        this.payFromBalance(payType);
      }
    },

    toHelpPay() {
      app.request('//api/copyPayOrder', { ordernum: this.ordernum() }, (reply: unknown) => {
        const copy = text(record(reply).ordernum);
        if (copy) app.redirectTo(`${variant.helpPayRoute}?ordernum=${routeValue(copy)}`);
      });
    },

    submit(event: unknown) {
      const d = this.getData();
      if (d.payStatus !== 1 || d.confirming || this.succeeded) return;
      const formId = text(record(record(event).detail).formId);
      if (isWholeBalance(d.payType)) {
        if (this.road === 'miniProgram') this.saveFormId(formId);
        // A copy of the pay order on its way names the order to pay.
        if (this.linkPending) this.submitWaiting = true;
        else this.payFromBalance(d.payType);
        return;
      }
      if (this.road === 'miniProgram') {
        this.saveFormId(formId);
        this.payInMiniProgram();
        return;
      }
      if (this.road === 'weixinBrowser') {
        this.payInWeixinBrowser();
        return;
      }
      if (d.orderError && !this.linkPending) return;
      if (!d.payData || this.linkPending) {
        // The pay parameters of what the screen shows are still on their way.
        this.submitWaiting = true;
        if (!this.linkPending) this.getPayLink();
        return;
      }
      this.payWithLink();
    },

    saveFormId(formid: string) {
      app.request('//userapi/saveUserWxFormid', { formid }, () => {}, () => {});
    },

    payFromBalance(paytype: string) {
      app.request(this.calls.payLink, { ordernum: this.ordernum(), ordertype: text(this.query.ordertype), redirectUrl: variant.redirectUrl, paytype }, () => this.paySuccess());
    },

    payInMiniProgram() {
      const d = this.getData();
      app.request(
        this.calls.payLink,
        { ordernum: this.ordernum(), ordertype: text(this.query.ordertype), ...variant.deductions(d), client: 'wxapp', paytype: 'weixin' },
        (reply: unknown) => {
          const pay = record(reply);
          wx.requestPayment({
            timeStamp: text(pay.timeStamp),
            nonceStr: pay.nonceStr,
            package: pay.package,
            signType: 'MD5',
            paySign: pay.sign,
            success: () => this.paySuccess(),
          });
        },
      );
    },

    payInWeixinBrowser() {
      const d = this.getData();
      if (d.payType === 'alipay') {
        app.alert('请点击右上角使用浏览器打开');
        return;
      }
      app.request(
        this.calls.payLink,
        {
          paytype: 'weixin',
          ordernum: this.ordernum(),
          ordertype: text(this.query.ordertype),
          ...variant.deductions(d),
          openid: plainOpenid(this.query.openid),
          client: 'wxh5',
        },
        (reply: unknown) => {
          if (isEmptyReply(reply)) {
            app.tips('微信配置出错');
            return;
          }
          const pay = record(reply);
          if (typeof wx.config !== 'function' || typeof wx.chooseWXPay !== 'function') {
            app.tips('微信配置出错');
            return;
          }
          wx.config({ debug: false, appId: pay.appId, timestamp: pay.timeStamp, nonceStr: pay.nonceStr, signature: pay.sign, jsApiList: ['chooseWXPay'] });
          wx.chooseWXPay({ appId: pay.appId, timestamp: pay.timeStamp, nonceStr: pay.nonceStr, package: pay.package, signType: 'MD5', paySign: pay.sign, success: () => this.paySuccess() });
        },
        () => {
          app.userLogining = false;
          app.weixinLogin();
        },
      );
    },

    /** Pays with the pay parameters that the screen's choice got: the native payment, or a browser's link. */
    payWithLink() {
      const d = this.getData();
      if (this.road === 'nativeSheet') {
        clientAdapter(app).native(d.payType === 'alipay' ? 'aliPay' : 'weixinPay', {
          data: d.payData as Record<string, any>,
          // The native part's word is not the server's: the page asks the server before it says anything.
          success: () => this.confirmPayment(),
          // A failed or cancelled payment leaves the page as it was; the user may pay again.
          fail: () => {},
        });
        return;
      }
      const link = payLinkOf(d.payData);
      if (d.payType === 'alipay') {
        if (!isAlipayLink(link)) return;
        w.open(link, '_blank', 'noopener');
        this.setData({ showPayDialog: true });
      } else {
        if (!isWeixinPayCode(link)) return;
        this.setData({ qrDialog: { show: true, src: app.getQrCodeImg(link) } });
      }
      this.poll.start(WEB_POLL_MS, (answer: (paid: boolean) => void) => this.checkStatus(answer), () => this.paySuccess());
    },

    checkStatus(answer: (paid: boolean) => void) {
      app.request(
        this.calls.status,
        { ordernum: this.getData().data.ordernum },
        (reply: unknown) => answer(text(reply) === '1'),
        () => answer(false),
      );
    },

    /** A few checks over some seconds before the page believes the payment did not reach the server. */
    confirmPayment() {
      this.confirmation.start({
        check: (answer: (paid: boolean) => void) => this.checkStatus(answer),
        onConfirming: () => this.setData({ confirming: true }),
        onPaid: () => this.paySuccess(),
        onUnpaid: () => {
          this.setData({ confirming: false });
          app.tips('支付失败');
          // The reload replaces the document, and in a browser the toast with it: the payer reads it first.
          if (this.reloadTimer) clearTimeout(this.reloadTimer);
          this.reloadTimer = setTimeout(() => {
            this.reloadTimer = null;
            app.redirectTo(text(w.pageURL) || w.location.pathname + w.location.search);
          }, RELOAD_AFTER_TOAST_MS);
        },
      });
    },

    payDialog_cancel() {
      this.setData({ showPayDialog: false });
    },

    payDialog_success() {
      this.setData({ showPayDialog: false });
      this.confirmPayment();
    },

    closeQrDialog() {
      this.setData({ 'qrDialog.show': false });
    },

    paySuccess() {
      for (const [key, value] of successRecords(this.query.ordertype)) app.storage.set(key, value);
      if (this.succeeded) return;
      this.succeeded = true;
      this.confirmation.stop();
      this.poll.stop();
      app.tips('支付成功', 'success');
      // The paid state stays on screen: a page opened over the cashier leaves it underneath.
      this.setData({ payStatus: 2, confirming: false, showPayDialog: false, 'qrDialog.show': false });
      const target = variant.afterPay(this.query, clientAdapter(app).cashierInDialog, this.ordernum());
      this.leaveTimer = setTimeout(() => {
        this.leaveTimer = null;
        this.leave(target);
      }, LEAVE_DELAY_MS);
    },

    leave(target: AfterPay) {
      if (target.kind === 'open') app.navTo(target.route);
      else if (target.kind === 'replace') {
        if (target.title) app.setPageTitle(target.title);
        app.redirectTo(target.route);
      } else app.navBack(target.delta);
    },
  };
  return { data, methods };
}
