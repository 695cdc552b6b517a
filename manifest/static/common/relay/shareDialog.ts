// The share dialog "邀请大家一起参团" of the group-buy relay pages (the relay
// page and the relay tab): the web client's share hint and the poster, made once
// per page and shown again for as long as the page lives.
import { clientAdapter } from '../clientAdapter';
import { fileAddress } from '../shop/goodsRecord';
import { loginBefore } from '../user/loginBefore';
import { record, text } from '../read';

export interface PosterCall {
  path: string;
  data(page: any): Record<string, unknown>;
}

/**
 * The page holds `showShareDialog`, `showSharePic`, `loadOk`, `loadPic`, `loadPicUrl`
 * and the poster's `sharePicWidth`; its template includes `shareDialog.html`.
 */
export function shareDialogMethods(app: any, poster: PosterCall, posterWidth: number) {
  const adapter = clientAdapter(app);
  return {
    openShareDialog(this: any) {
      this.setData({ showShareDialog: true });
    },

    closeShareDialog(this: any) {
      this.setData({ showShareDialog: false });
    },

    /** The web client's share hint; the app and the mini program only close the dialog. */
    openShare(this: any) {
      if (adapter.shareRoad === 'browserMenu') app.alert('请点击右上角菜单按钮进行分享');
      else if (adapter.shareRoad === 'qrCode') {
        const pagePath = text(record(app.shareData).pagePath);
        const qr = app.getQrCodeImg(`https://${text(app.config?.domain)}${pagePath}`);
        // Markup of our own: the configured domain, and the link encoded into the QR address.
        app.alert(`<p>请打开微信扫描二维码进行分享</p><img style="width:200px" src="${qr}" alt="分享二维码" />`);
      }
      this.setData({ showShareDialog: false });
    },

    getSharePic(this: any) {
      loginBefore(app, () => {
        this.setData({ showSharePic: true, showShareDialog: false });
        if (this.getData().loadPicUrl) return;
        const failed = () => app.tips('海报生成失败，请稍后再试', 'error');
        app.request(
          poster.path,
          poster.data(this),
          (key: unknown) => {
            if (text(key) === '') {
              failed();
              return;
            }
            this.setData({ loadPic: fileAddress(key, text(app.config?.filePath)), loadPicUrl: app.image.width(text(key), posterWidth) });
          },
          failed,
        );
      });
    },

    picLoaded(this: any) {
      this.setData({ loadOk: true });
    },

    /** Outside the web client a tap on the poster saves it; in the web client the user long-presses. */
    posterTap(this: any) {
      if (!adapter.shows.longPressSave) this.saveSharePic();
    },

    closeSharePic(this: any) {
      this.setData({ showSharePic: false });
    },

    saveSharePic(this: any) {
      const picture = this.getData().loadPic;
      if (picture) app.saveImage({ filePath: picture, success: () => app.tips('保存成功', 'success') });
    },
  };
}
