// The invitation to install the content app. In the app it shows the user and
// lets them share the page; in a browser it is that share's landing page, with
// the download for the visitor's system and the official account's QR code.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { APP_PACKAGE_KEY, APP_STORE_ADDRESS, BELKO_SHARE_IMAGE, DOWNLOAD_QR, OFFICIAL_ACCOUNT_QR, WEIXIN_TIP_PICTURE } from '../../../static/common/content/settings';
import { isRecord, text } from '../../../static/common/read';
import { handShare, ownCode, sharePath } from '../../../static/common/shop/sharePath';

const app = getApp();
const HEAD_SIZE = 80;
const filePath = () => text(app.config?.filePath);

app.Page({
  pageId: 'belko-appDownLoad',
  data: {
    systemId: 'belko',
    moduleId: 'appDownLoad',
    shows: clientAdapter(app).shows,
    options: {} as Record<string, string>,
    isUserLogin: !!app.checkUser(),
    data: { headpic: '', username: '' },
    appLink: '',
    weixinIOS: false,
    showWxTip: false,
    pictures: { tip: '', downloadQr: '', officialQr: '' },
    shareData: {} as Record<string, any>,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      const ios = !!(window as any).isIos;
      const weixin = clientAdapter(app).weixinBrowser;
      const files = filePath();
      // The share always carries the sharer's own code, never the one that brought them here.
      const pagePath = sharePath('belko/appDownLoad/appDownLoad', { pocode: ownCode(app) });
      const picture = files + BELKO_SHARE_IMAGE;
      const shareData = {
        title: '邀请您下载禾鸣APP',
        content: '点击链接下载',
        path: `https://${text(app.config?.domain)}${pagePath}`,
        pagePath,
        img: picture,
        imageUrl: picture,
        weixinH5Image: picture,
        wxid: '',
        showMini: false,
        showQQ: false,
        showWeibo: false,
        hideFriend: false,
      };
      this.setData({
        options,
        appLink: ios ? APP_STORE_ADDRESS : files + APP_PACKAGE_KEY,
        weixinIOS: ios && weixin,
        showWxTip: !ios && weixin,
        pictures: { tip: files + WEIXIN_TIP_PICTURE, downloadQr: files + DOWNLOAD_QR, officialQr: files + OFFICIAL_ACCOUNT_QR },
        shareData,
      });
      handShare(this, { shareData });
    },

    onShow() {
      if (!app.checkUser()) return;
      const show = (reply: unknown) => {
        if (!isRecord(reply) || !Object.keys(reply).length) return;
        const headpic = text(reply.headpic);
        this.setData({ data: { username: text(reply.username), headpic: headpic ? app.image.crop(headpic, HEAD_SIZE, HEAD_SIZE) : '' } });
      };
      const pocode = text(this.getData().options.pocode);
      // The sharer is shown when the link names one; a lookup that fails shows nothing.
      if (pocode) app.request('//userapi/getUserInfoByPocode', { pocode }, show, () => {});
      else app.request('//userapi/info', {}, show);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    onUnload() {
      clearTimeout(this.shareRetryTimer);
      this.shareRetryTimer = null;
    },

    toShare() {
      this.selectComponent('#newShareCon')?.openShare?.();
    },

    toDownload() {
      clientAdapter(app).openOutside(this.getData().appLink, 'newWindow');
    },
  },
});
