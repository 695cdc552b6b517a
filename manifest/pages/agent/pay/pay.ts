// The agent cashier: pays a coin recharge or an agent upgrade with WeChat Pay or
// Alipay. The amount is the query's; there are no balances, no order copies and
// no success record, and a paid order always goes back `backStep` pages.
import { agentCashierCalls, backSteps } from '../../../static/common/agent/agentCashier';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { channelRows } from '../../../static/common/payment/cashier';
import { isAllowedPayLink, isStandinPayLink, isWeixinPayCode, payLinkOf, trustedRedirectUri } from '../../../static/common/payment/payLink';
import { StatusPoll } from '../../../static/common/payment/statusChecks';
import { text } from '../../../static/common/read';

const app = getApp();
/**
 * Typed `any` because `kyPlatformSettings` and `pageURL` are not part of the standard window type.
 */
const w = window as any;

/**
 * Time between the native part's success and the single status check. An answer of "not paid"
 * leads to an error toast and a reload, so a shorter wait risks reloading for a payment that is
 * still being booked.
 */
const CHECK_AFTER_NATIVE_MS = 1000;
const WEB_POLL_MS = 1000;
/** A toast shows for 1 s: the reload waits for it. */
const RELOAD_AFTER_TOAST_MS = 1200;

/**
 * Accepts a link by either of two rules, the second needing this window's origin and the page
 * named in the platform settings. The WeChat browser branch of `submit` applies only the first
 * rule.
 */
function isAlipayLink(link: unknown): link is string {
  return isAllowedPayLink(link) || isStandinPayLink(link, w.location?.origin, w.kyPlatformSettings?.standinPayPage);
}

app.Page({
  pageId: 'agent-pay',
  data: {
    systemId: 'agent',
    moduleId: 'pay',
    valid: false,
    ordernum: '',
    total: '0',
    payType: 'weixin',
    paytype: [] as { id: string; name: string; icon: string }[],
    payData: '' as unknown,
    aliUrl: '',
    orderError: false,
    showPayDialog: false,
    qrDialog: { show: false, src: '' },
  },
  methods: {
    // Sets the state of one visit before anything uses it. `getPayLink` comes last because it
    // reads `calls`, `query` and the order number just stored. A refused order leaves `valid`
    // false, which also stops `submit`.
    onLoad(options: Record<string, string> = {}) {
      this.query = { ...options };
      this.poll = new StatusPoll();
      this.paid = false;
      this.serial = 0;
      this.calls = agentCashierCalls(options.ordertype);
      if (!text(options.ordernum) || !this.calls) {
        app.tips('非法支付订单');
        return;
      }
      const adapter = clientAdapter(app);
      const onlyWeixin = adapter.inWeixin;
      const rows = channelRows('payLink').map((row) => (row.id === 'weixin' ? { ...row, name: '微信' } : row));
      // Inside WeChat only the first row is kept, so this relies on `channelRows` listing WeChat
      // Pay first. `total` is for display and is not sent with the link request.
      this.setData({ valid: true, ordernum: text(options.ordernum), total: text(options.total) || '0', paytype: onlyWeixin ? rows.slice(0, 1) : rows });
      this.getPayLink();
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    // A check or reload that fired after closing would show its toast or redirect over another
    // page. The poll is optional here because it exists only once `onLoad` has run.
    onUnload() {
      this.poll?.stop();
      clearTimeout(this.checkTimer);
      clearTimeout(this.reloadTimer);
      clearTimeout(this.leaveTimer);
    },

    // Each request takes the next serial and only the newest may write its result. If the first
    // load is 1, a tap on Alipay 2 and a tap back on WeChat 3, a late reply to 2 is dropped and
    // cannot put an Alipay link under the WeChat choice.
    getPayLink() {
      const d = this.getData();
      const serial = ++this.serial;
      // The app pays through its native part; every other client through a pay link.
      const byLink = !clientAdapter(app).nativePart;
      const client = byLink ? 'web' : 'app';
      app.request(
        this.calls.payLink,
        { ordernum: d.ordernum, client, paytype: d.payType, redirect_uri: trustedRedirectUri(this.query.redirect_uri, app.config?.domain) },
        (reply: unknown) => {
          if (serial !== this.serial) return;
          this.setData({ payData: reply, orderError: false, aliUrl: byLink && d.payType === 'alipay' ? payLinkOf(reply) : '' });
        },
        (message: unknown) => {
          if (serial !== this.serial) return;
          if (text(message)) app.tips(text(message));
          // `orderError` blocks `submit` until a later request, such as one for another type,
          // succeeds.
          this.setData({ orderError: true, payData: '', aliUrl: '' });
        },
      );
    },

    selectPayType(event: unknown) {
      const id = text(app.eData(event).id);
      // Only an offered row can be chosen, so Alipay cannot be selected where the list was cut to
      // WeChat.
      if (!this.getData().paytype.some((row: { id: string }) => row.id === id)) return;
      this.setData({ payType: id, aliUrl: '' });
      this.getPayLink();
    },

    // Opens the payment in the way the client allows. The native sheet reports back itself and
    // gets one check; the link and code roads get no such report and are polled. A link that fails
    // its test returns early, before any poll starts.
    submit() {
      const d = this.getData();
      if (!d.valid || d.orderError || !d.payData || this.paid) return;
      const adapter = clientAdapter(app);
      if (adapter.payRoad === 'nativeSheet') {
        adapter.native(d.payType === 'alipay' ? 'aliPay' : 'weixinPay', {
          data: d.payData as Record<string, any>,
          success: () => {
            // A repeated success replaces the waiting check, so only one is pending.
            clearTimeout(this.checkTimer);
            this.checkTimer = setTimeout(() => this.checkOnce(), CHECK_AFTER_NATIVE_MS);
          },
          fail: () => {},
        });
        return;
      }
      const link = payLinkOf(d.payData);
      if (d.payType === 'alipay') {
        // Only a link got for Alipay, while Alipay is chosen, opens a window.
        if (!d.aliUrl || !isAlipayLink(d.aliUrl)) return;
        w.open(d.aliUrl, '_blank', 'noopener');
        this.setData({ showPayDialog: true });
      } else if (adapter.weixinBrowser) {
        if (!isAllowedPayLink(link)) return;
        w.location.href = link;
      } else {
        if (!isWeixinPayCode(link)) return;
        this.setData({ qrDialog: { show: true, src: app.getQrCodeImg(link) } });
      }
      // A failed status request answers "not paid", so one network error does not end the polling.
      // Closing either dialog does not stop it, so a payer who has paid and closed the dialog is
      // still taken back.
      this.poll.start(WEB_POLL_MS, (answer: (paid: boolean) => void) => this.askStatus(answer, () => answer(false)), () => this.paySuccess());
    },

    // Only a reply reading "1" counts as paid. Failure is left to the caller: the poll carries on,
    // while `checkOnce` treats it as unpaid.
    askStatus(answer: (paid: boolean) => void, failed: () => void) {
      app.request(this.calls.status, { ordernum: this.getData().ordernum }, (reply: unknown) => answer(text(reply) === '1'), failed);
    },

    /** One check after a payment that the payer says is done; anything but "paid" starts a fresh payment. */
    checkOnce() {
      const unpaid = () => {
        app.tips('支付失败', 'error');
        clearTimeout(this.reloadTimer);
        // Redirecting to the page's own address keeps the query, so the new page runs `onLoad` for
        // the same order and gets a new link.
        this.reloadTimer = setTimeout(() => app.redirectTo(text(w.pageURL) || w.location.pathname + w.location.search), RELOAD_AFTER_TOAST_MS);
      };
      this.askStatus((paid) => (paid ? this.paySuccess() : unpaid()), unpaid);
    },

    payDialog_cancel() {
      this.setData({ showPayDialog: false });
    },

    payDialog_success() {
      this.setData({ showPayDialog: false });
      // The poll may still be running at this point; the `paid` flag keeps the two from both
      // finishing the order.
      this.checkOnce();
    },

    closeQrDialog() {
      this.setData({ 'qrDialog.show': false });
    },

    // Reached from the poll and from `checkOnce`. The flag is set before anything else, so a
    // second "paid" answer shows no second toast and goes back no further pages.
    paySuccess() {
      if (this.paid) return;
      this.paid = true;
      this.poll.stop();
      app.tips('支付成功', 'success');
      this.setData({ showPayDialog: false, 'qrDialog.show': false });
      app.navBack(backSteps(this.query.backStep));
    },
  },
});
