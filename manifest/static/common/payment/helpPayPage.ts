// The pay-for-me page's code: the asker sends it to a friend, the friend pays
// the whole amount with WeChat Pay. Both sides watch the pay order's status
// while it waits for payment, and the time left until the request expires. The
// platform's page and the content system's differ only in the variant: the page
// address they share and the mini program the share card and the payer's openid
// belong to.
import { Countdown, remainingText } from '../countdown';
import { plainOpenid } from './payLink';
import { HELP_PAY_CANCELLED_PICTURE, HELP_PAY_PAID_PICTURE, HELP_PAY_SHARE_PICTURE } from './settings';
import { ShareHandOver } from './shareSheet';
import { StatusPoll } from './statusChecks';
import { routeQuery, routeValue } from '../routeValue';
import { record, text } from '../read';
import { readScene } from '../scene';
import { clientAdapter } from '../clientAdapter';

export interface HelpPayVariant {
  pageId: string;
  systemId: string;
  /** The share path of this page, without its query. */
  sharePage: string;
  /** The WeChat id of the mini program that the share card opens. */
  miniId: string;
  /** The mini program whose openid the payer pays with; nothing for the platform's own. */
  miniApp?: string;
  /** The record shown takes `status` 2 when the countdown reaches the expiry (the content system's page). */
  marksExpiry?: boolean;
}

const w = window as any;

const POLL_MS = 2000;
const SHEET_RETRY_MS = 500;

type AnyRecord = Record<string, any>;

export function helpPayPage(app: any, variant: HelpPayVariant) {
  const client = text(app.config?.client) || 'app';
  const inWeixinBrowser = clientAdapter(app).weixinBrowser;
  const SHARE_PAGE = variant.sharePage;

  function ensureClientKey(): string {
    let clientKey = text(app.session.get('clientKey'));
    if (!clientKey) {
      clientKey = app.getNowRandom();
      app.session.set('clientKey', clientKey);
    }
    return clientKey;
  }

  return {
    pageId: variant.pageId,
    data: {
      systemId: variant.systemId,
      moduleId: 'helpPay',
      client,
      options: {} as Record<string, string>,
      data: { endtimeText: '00:00:00' } as AnyRecord,
      showLoading: true,
      showNoData: false,
      paidPicture: text(app.config?.filePath) + HELP_PAY_PAID_PICTURE,
      cancelledPicture: text(app.config?.filePath) + HELP_PAY_CANCELLED_PICTURE,
      qrDialog: { show: false, src: '' },
    },
    methods: {
      onLoad(options: Record<string, string> = {}) {
        this.poll = new StatusPoll();
        this.countdown = new Countdown();
        this.handOver = new ShareHandOver(() => this.selectComponent('#newShareCon'));
        this.succeeded = false;
        app.setPageTitle('代付详情');
        app.config.needBindAccount = 0;
        const query: Record<string, string> = { ...options };
        readScene(app, query, ['ordernum', 'vcode']);
        this.setData({ options: query });
        if (inWeixinBrowser && !query.openid) {
          this.toOpenidRedirect(query);
          return;
        }
        if (!query.ordernum) {
          app.tips('缺少订单编号');
          return;
        }
        this.load();
      },

      onPullDownRefresh() {
        wx.stopPullDownRefresh();
      },

      onUnload() {
        // The poll and the countdown belong to this page only.
        this.poll?.stop();
        this.countdown?.stop();
        this.handOver?.stop();
      },

      onShareAppMessage() {
        return app.shareData;
      },

      /** The share address of this page with its query: the openid redirect comes back to it. */
      shareAddress(query: Record<string, string>): string {
        const pairs = routeQuery(query);
        return `https://${text(app.config?.domain)}${SHARE_PAGE}${pairs ? `?${pairs}` : ''}`;
      },

      toOpenidRedirect(query: Record<string, string>) {
        const clientKey = ensureClientKey();
        w.location.href = `/index/getUserWxOpenidV2?kyAppId=${routeValue(text(w.kyAppId ?? app.config?.kyAppId))}&clientKey=${routeValue(clientKey)}&redirect_uri=${encodeURIComponent(this.shareAddress(query))}`;
      },

      ordernum(): string {
        return text(this.getData().options.ordernum);
      },

      load() {
        app.request(
          '//api/getReplaceOrderInfo',
          { ordernum: this.ordernum() },
          (reply: unknown) => {
            const order = record(reply);
            const userinfo = record(order.userinfo);
            const goodsInfo = record(order.goodsInfo);
            const data = {
              ...order,
              userinfo: { ...userinfo, headpicSrc: userinfo.headpic ? app.image.crop(text(userinfo.headpic), 60, 60) : '' },
              goodsInfo: { ...goodsInfo, picSrc: goodsInfo.pic ? app.image.crop(text(goodsInfo.pic), 60, 60) : '' },
              endtimeText: '00:00:00',
            };
            this.setData({ data, showLoading: false, showNoData: false });
            this.handOver.start({ record: this.shareRecord(order), firstDelay: 0, retryDelay: SHEET_RETRY_MS, open: false });
            if (Number(order.paystatus) === 1) {
              this.startPoll();
              this.startCountdown(order.expiretime);
            }
          },
          (message: unknown) => {
            if (typeof message === 'string' && message !== '') app.tips(message);
            this.setData({ showLoading: false, showNoData: true });
          },
        );
      },

      shareRecord(order: AnyRecord) {
        const pagePath = `${SHARE_PAGE}?ordernum=${routeValue(this.ordernum())}`;
        // A mini-program card shows the page itself, not a picture of ours.
        const picture = clientAdapter(app).sharesCards ? '' : text(app.config?.filePath) + HELP_PAY_SHARE_PICTURE;
        return {
          shareData: {
            title: '请帮我代付这个订单，感谢您',
            content: `需付款：${text(order.ordertotal)}元`,
            path: `https://${text(app.config?.domain)}${pagePath}`,
            pagePath,
            img: picture,
            imageUrl: picture,
            weixinH5Image: picture,
            wxid: variant.miniId,
            showMini: true,
            showQQ: false,
            showWeibo: false,
          },
        };
      },

      startPoll() {
        this.poll.start(
          POLL_MS,
          (answer: (paid: boolean) => void) =>
            app.request(
              '//api/checkPaystatus',
              { ordernum: this.ordernum() },
              (reply: unknown) => answer(text(reply) === '1'),
              () => answer(false),
            ),
          () => this.paySuccess(),
        );
      },

      /** Counts from the device's time, cut to the second, by whole seconds without reading the clock again. */
      startCountdown(expiretime: unknown) {
        this.countdown.stop();
        const expires = Number(expiretime);
        if (!expiretime || !Number.isFinite(expires)) return;
        const clock = Math.floor(Date.now() / 1000) * 1000;
        const remaining = expires * 1000 - clock;
        this.setData({ 'data.endtimeText': remainingText(remaining) });
        this.countdown.start({
          remaining,
          onTick: (left: number) => this.setData({ 'data.endtimeText': remainingText(left) }),
          onEnd: () => this.setData(variant.marksExpiry ? { 'data.endtimeText': '00:00:00', 'data.status': 2 } : { 'data.endtimeText': '00:00:00' }),
        });
      },

      toPay() {
        const ordertype = text(this.getData().data.ordertype);
        if (inWeixinBrowser) {
          app.request('//api/getPaylink', { paytype: 'weixin', ordernum: this.ordernum(), ordertype, openid: plainOpenid(this.getData().options.openid), client: 'wxh5' }, (reply: unknown) => {
            const pay = record(reply);
            if (!Object.keys(pay).length || typeof wx.config !== 'function' || typeof wx.chooseWXPay !== 'function') {
              app.tips('微信配置出错');
              return;
            }
            wx.config({ debug: false, appId: pay.appId, timestamp: pay.timeStamp, nonceStr: pay.nonceStr, signature: pay.sign, jsApiList: ['chooseWXPay'] });
            wx.chooseWXPay({ appId: pay.appId, timestamp: pay.timeStamp, nonceStr: pay.nonceStr, package: pay.package, signType: 'MD5', paySign: pay.sign, success: () => this.paySuccess() });
          });
          return;
        }
        if (clientAdapter(app).payRoad === 'miniProgram') {
          wx.login({
            success: (login: AnyRecord) => {
              const code = text(login?.code);
              if (!code) return;
              app.request('//userapi/getWxOpenid', variant.miniApp ? { code, apptype: variant.miniApp } : { code }, (reply: unknown) => {
                app.request('//api/getPaylink', { ordernum: this.ordernum(), ordertype, client: 'wxapp', paytype: 'weixin', openid: text(record(reply).openid), ...(variant.miniApp ? { fromWxappName: variant.miniApp } : {}) }, (payReply: unknown) => {
                  const pay = record(payReply);
                  wx.requestPayment({ timeStamp: text(pay.timeStamp), nonceStr: pay.nonceStr, package: pay.package, signType: 'MD5', paySign: pay.sign, success: () => this.paySuccess() });
                });
              });
            },
          });
          return;
        }
        // Neither a browser outside WeChat nor the app can pay with a payer's WeChat
        // here: the payer scans the page's address and pays in WeChat.
        const address = clientAdapter(app).publicAddress ? w.location.href : this.shareAddress({ ordernum: this.ordernum() });
        this.setData({ qrDialog: { show: true, src: app.getQrCodeImg(address) } });
      },

      closeQrDialog() {
        this.setData({ 'qrDialog.show': false });
      },

      toShare(event: unknown) {
        if (clientAdapter(app).keepsFormIds) {
          const formid = text(record(record(event).detail).formId);
          app.request('//userapi/saveUserWxFormid', { formid }, () => {}, () => {});
        }
        this.selectComponent('#newShareCon')?.openShare();
      },

      paySuccess() {
        app.storage.set('paySuccessType', text(this.getData().data.ordertype));
        app.storage.set('paySuccess', 1);
        // The payment's own callback and the poll may both report it: one toast, one reload.
        if (this.succeeded) return;
        this.succeeded = true;
        this.poll.stop();
        this.countdown.stop();
        app.tips('支付成功', 'success');
        this.setData({ 'qrDialog.show': false });
        this.load();
      },
    } as Record<string, any>,
  };
}
