// Buying gold coins: a package or, where allowed, a custom number of coins at one
// yuan each. The mini program and WeChat's browser pay at once with WeChat Pay;
// the app and other browsers pay at the agent cashier and come back here.
import { coinRefusal, coinSetup, deviceOf, FALLBACK_SETUP, rechargeView } from '../../../static/common/agent/recharge';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { record, text } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { loginOnceMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
/**
 * Spread into the page's methods. The page defines its own `onLoad` after the spread, which
 * replaces the shared one, so it has to call that one itself.
 */
const lifecycle = loginOnceMethods(app);

/**
 * Leaves the success toast on view before the page goes back.
 */
const BACK_AFTER_MS = 1000;

app.Page({
  pageId: 'agent-recharge',
  data: {
    systemId: 'agent',
    moduleId: 'recharge',
    isUserLogin: false,
    type: '',
    coinConfig: { ...FALLBACK_SETUP },
    form: { coin: '5000', money: '5000' },
    showCustom: false,
    customCoin: '',
    view: 'packages' as ReturnType<typeof rechargeView>,
    showOfficia: false,
    officialLoad: false,
  },
  methods: {
    ...lifecycle,

    // Chooses the view from the client, the device and the stored `canShowCoin`, then takes an
    // amount from the link. The shared `onLoad` runs last, when the page's own state is already
    // set.
    onLoad(options: Record<string, string> = {}) {
      const adapter = clientAdapter(app);
      // System info is read only among mini programs; elsewhere the device is judged from the user
      // agent alone.
      const system = adapter.amongMiniPrograms ? wx.getSystemInfoSync?.() : null;
      const view = rechargeView({ miniProgram: adapter.amongMiniPrograms, app: adapter.nativePart }, deviceOf(record(system).platform, (globalThis as any).navigator?.userAgent), app.storage.get('canShowCoin'));
      this.setData({ type: text(options.type), view, showOfficia: view !== 'packages' });
      const coin = text(options.coin);
      // `coin=120` opens the custom field with 120 and sets the price to 120, the same state as
      // typing it.
      if (coin) this.setData({ showCustom: true, customCoin: coin, form: { coin, money: coin } });
      lifecycle.onLoad.call(this);
    },

    onUnload() {
      // Without this, leaving within the second after a payment would send the payer back one page
      // more.
      clearTimeout(this.backTimer);
    },

    load() {
      app.request('//set/getCoinsSetup', (reply: unknown) => {
        const setup = coinSetup(reply);
        // A set-up that cannot be used leaves the fallback package in place.
        if (setup) this.setData({ coinConfig: setup });
      });
    },

    choosePackage(event: unknown) {
      const pack = this.getData().coinConfig.list[Number(app.eData(event).index)];
      // An index that is missing or outside the list finds no package and leaves the chosen amount
      // as it was.
      if (pack) this.setData({ form: { coin: pack.value, money: pack.money } });
    },

    openCustom() {
      this.setData({ showCustom: true });
    },

    // Whatever is typed becomes both coins and price at once, even an amount like 2.5; it is
    // judged only when `recharge` runs.
    inputCustom(event: unknown) {
      const typed = text(app.eValue(event));
      this.setData({ customCoin: typed, form: { coin: typed, money: typed } });
    },

    officialLoaded() {
      this.setData({ officialLoad: true });
    },

    officialFailed() {
      this.setData({ officialLoad: false });
    },

    toFollow() {
      app.navTo(withQuery('../../home/webview/webview', { url: `https://${text(app.config?.domain)}/p/home/wxScan/wxScan` }));
    },

    // Checks the amount, creates the order, then pays by the road the client has. `total` holds
    // the number of coins: the package of 500 coins for 480 yuan sends "500", and the sum to pay
    // comes back as `paymoney`.
    recharge() {
      const coin = this.getData().form.coin;
      const refusal = coinRefusal(coin);
      if (refusal) return app.tips(refusal);
      app.request('//financeapi/createCoinsOrder', { total: text(coin).trim() }, (reply: unknown) => {
        const order = record(reply);
        const ordernum = text(order.ordernum);
        // Without an order number there is nothing to pay, so no payment is opened.
        if (!ordernum) return;
        const adapter = clientAdapter(app);
        if (adapter.payRoad === 'miniProgram') this.payInMiniProgram(ordernum, text(order.ordertype));
        else if (adapter.payRoad === 'weixinBrowser') this.payInWeixinBrowser(ordernum, text(order.ordertype));
        else app.navTo(withQuery('../../agent/pay/pay', { ordernum, total: text(order.paymoney), ordertype: text(order.ordertype), backStep: 2 }));
      });
    },

    payInMiniProgram(ordernum: string, ordertype: string) {
      app.request('//api/getPaylink', { ordernum, ordertype, client: 'wxapp', paytype: 'weixin' }, (reply: unknown) => {
        const pay = record(reply);
        // `wx.requestPayment` wants the time stamp as a string, hence `text`. Only a success is
        // handled; a cancelled payment leaves the page as it is.
        wx.requestPayment({ timeStamp: text(pay.timeStamp), nonceStr: pay.nonceStr, package: pay.package, signType: 'MD5', paySign: pay.sign, success: () => this.recharged() });
      });
    },

    payInWeixinBrowser(ordernum: string, ordertype: string) {
      app.request('//api/getPaylink', { paytype: 'weixin', ordernum, ordertype, client: 'wxh5' }, (reply: unknown) => {
        const pay = record(reply);
        // `wx.config` and `wx.chooseWXPay` come from WeChat's script for web pages. If either is
        // absent, or the reply is empty, the payer gets a message instead of a script error.
        if (!Object.keys(pay).length || typeof wx.config !== 'function' || typeof wx.chooseWXPay !== 'function') return app.tips('微信配置出错');
        // `chooseWXPay` has to be named in `jsApiList` before the page may call it.
        wx.config({ debug: false, appId: pay.appId, timestamp: pay.timeStamp, nonceStr: pay.nonceStr, signature: pay.sign, jsApiList: ['chooseWXPay'] });
        wx.chooseWXPay({ appId: pay.appId, timestamp: pay.timeStamp, nonceStr: pay.nonceStr, package: pay.package, signType: 'MD5', paySign: pay.sign, success: () => this.recharged() });
      });
    },

    // The common end of both direct WeChat payments. The agent cashier shows its own success and
    // does not come through here.
    recharged() {
      app.tips('充值成功', 'success');
      clearTimeout(this.backTimer);
      this.backTimer = setTimeout(() => app.navBack(), BACK_AFTER_MS);
    },

    onLoginSuccess() {
      this.onShow();
    },
  },
});
