// The invitation of the group-buy pages: the dialog "邀请大家一起参团", the web
// client's share hint, and the poster layer with a server-made poster to save.
// The poster is made once per page: a second "分享海报" shows the one made.
//
// Properties: `show` (the dialog is open), `poster` (`path` and `data` of the
// page's poster call), `posterLogin` (the poster asks for a login first),
// `title` (the dialog's title; the membership page calls it "分享给好友"),
// `shade` (a shade behind the dialog that closes it on a tap; off where the
// dialog opens by itself over controls the user came for).
// Events: `close` (the dialog is to close).
import { clientAdapter } from '../../../common/clientAdapter';
import { record, text, windowWidthOf } from '../../../common/read';
import { fileAddress } from '../../../common/shop/goodsRecord';
import { loginBefore } from '../../../common/user/loginBefore';

const app = getApp();
const adapter = clientAdapter(app);
const POSTER_WIDTH = Math.min(windowWidthOf(app), 480) - 120;

app.Component({
  comName: 'groupbuy-invite',
  properties: {
    show: { type: Boolean, value: false },
    poster: { type: Object, value: {} },
    posterLogin: { type: Boolean, value: false },
    title: { type: String, value: '邀请大家一起参团' },
    shade: { type: Boolean, value: true },
  },
  data: {
    showSharePic: false,
    loadPic: '',
    loadPicUrl: '',
    loadOk: false,
    sharePicWidth: POSTER_WIDTH,
    shows: adapter.shows,
  },
  methods: {
    toCloseShareDialog() {
      this.pEvent('close');
    },

    /** Only the web client needs a hint; the app and the mini program close the dialog. */
    openShare() {
      if (adapter.shareRoad === 'browserMenu') app.alert('请点击右上角菜单按钮进行分享');
      else if (adapter.shareRoad === 'qrCode') {
        const pagePath = text(record(app.shareData).pagePath);
        const qr = app.getQrCodeImg(`https://${text(app.config?.domain)}${pagePath}`);
        // Markup of our own: the configured domain, and the share path encoded into the QR address.
        app.alert(`<p>请打开微信扫描二维码进行分享</p><img style="width:200px" src="${qr}" alt="分享二维码" />`);
      }
      this.pEvent('close');
    },

    getSharePic() {
      const make = () => {
        this.pEvent('close');
        this.setData({ showSharePic: true });
        if (this.getData().loadPic) return;
        const poster = record((this.getData() as Record<string, unknown>).poster);
        const failed = () => app.tips('海报生成失败，请稍后再试', 'error');
        app.request(
          text(poster.path),
          record(poster.data),
          (key: unknown) => {
            if (text(key) === '') return failed();
            this.setData({ loadPic: fileAddress(key, text(app.config?.filePath)), loadPicUrl: app.image.width(text(key), POSTER_WIDTH) });
          },
          failed,
        );
      };
      if ((this.getData() as Record<string, unknown>).posterLogin) loginBefore(app, make);
      else make();
    },

    loadSuccess() {
      this.setData({ loadOk: true });
    },

    posterTap() {
      if (!adapter.shows.longPressSave) this.saveImage();
    },

    saveImage() {
      const picture = this.getData().loadPic;
      if (picture) app.saveImage({ filePath: picture, success: () => app.tips('保存成功', 'success') });
    },

    closeShare() {
      this.setData({ showSharePic: false });
    },
  },
});
