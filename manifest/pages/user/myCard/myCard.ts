// My card: the card picture that the server composes for a user with the user's
// QR code, or the card picture a red packet carries; it can be saved, and the
// page offers the scanner.
import { windowWidthOf } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';

const app = getApp();
const w = window as any;

function imgWidth(): number {
  return Math.min(windowWidthOf(app), 480) - 60;
}

app.Page({
  pageId: 'user-myCard',
  data: {
    systemId: 'user',
    moduleId: 'myCard',
    qrcodePic: '',
    imgWidth: imgWidth(),
    boxHeight: imgWidth() / 0.8,
    isUserLogin: false,
    client: String(app.config?.client ?? ''),
  },
  methods: {
    onLoad(options: Record<string, string>) {
      this.options = options ?? {};
    },
    onShow() {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },
    onPullDownRefresh() {
      if (this.getData().isUserLogin) this.load();
      wx.stopPullDownRefresh?.();
    },
    load() {
      const { pic, id } = this.options as Record<string, string>;
      if (pic) {
        this.setData({ qrcodePic: app.image.width(pic, this.getData().imgWidth) });
        return;
      }
      app.request('//userapi/getUserCardpic', { userid: id ?? '' }, (key: unknown) => {
        const card = typeof key === 'string' ? key : '';
        this.setData({ qrcodePic: card ? app.image.width(card, this.getData().imgWidth) : '' });
      });
    },
    saveImage() {
      const qrcodePic = this.getData().qrcodePic;
      if (!qrcodePic) return;
      app.saveImage({ filePath: qrcodePic, success: () => app.tips('保存成功', 'success') });
    },
    scanCode() {
      const client = clientAdapter(app);
      if (client.scanQrCode()) return;
      if (!client.weixinBrowser) {
        app.tips('请使用微信或者下载APP');
        return;
      }
      app.request('/index/index/getSignPackage', { url: w.location.href }, (sign: any) => {
        const sdk = w.jWeixin;
        if (!sdk?.config) return;
        // Errors of WeChat's SDK are WeChat's to show.
        sdk.config({ debug: false, appId: sign?.appId, timestamp: parseInt(String(sign?.timestamp), 10), nonceStr: sign?.nonceStr, signature: sign?.signature, jsApiList: ['checkJsApi', 'scanQRCode'] });
        sdk.ready?.(() => sdk.scanQRCode?.({ needResult: 0 }));
        sdk.error?.(() => {});
      });
    },
  },
});
