// The QR scan page: a QR picture with the two steps by which a user scans it
// from the phone's album in WeChat.
import { clientAdapter } from '../../../static/common/clientAdapter';
const app = getApp();

/** The file key of the QR picture shown when the page names none (a setting). */
export const DEFAULT_QR_KEY = 'wxScanQrcode.png';

app.Page({
  pageId: 'home-wxScan',
  data: {
    systemId: 'home',
    moduleId: 'wxScan',
    qrcodeSrc: '',
    shows: clientAdapter(app).shows,
  },
  methods: {
    onLoad(options: Record<string, string>) {
      const key = options?.src ? String(options.src) : DEFAULT_QR_KEY;
      // Shown as the file host keeps it: a QR code must not be resized into a blur.
      this.setData({ qrcodeSrc: String(app.config?.filePath ?? '') + key });
    },
    onPullDownRefresh() {
      wx.stopPullDownRefresh?.();
    },
    saveImage() {
      if (clientAdapter(app).shows.longPressSave) return;
      app.saveImage({ filePath: this.getData().qrcodeSrc, success: () => app.tips('保存成功') });
    },
    toSaosao() {
      // What the scanner reads is WeChat's business; a failed set-up shows nothing.
      wx.setWxConfig?.(['checkJsApi', 'scanQRCode'], () => wx.scanQRCode?.({ needResult: 0 }), () => {});
    },
  },
});
