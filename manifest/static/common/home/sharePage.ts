// What the share page and the personal poster page share: the query read with
// the scene of a shared link, the record handed to the share sheet once the
// sheet exists, the share buttons, the QR code and the forwarding of the shared
// record.
import { shareToWeixin } from '../shareActions';
import { clientAdapter } from '../clientAdapter';
import { text } from '../read';
import { readScene } from '../scene';
import { cardPicture, OFFICIAL_MINI_ID, shareMessage, timelineScene, type ShareButton, type ShareData } from './shareRecord';

const SHEET_LOOKUP_MS = 500;

export function sharePageMethods(app: any) {
  return {
    /** Puts the query (with the scene's fields) into the page; true when the user is logged in. */
    openShare(this: any, options: Record<string, string> | undefined): boolean {
      const query = { ...(options ?? {}) };
      readScene(app, query, ['id', 'type', 'vcode']);
      const isUserLogin = app.checkUser();
      this.setData({ options: query, isUserLogin, wxmini: query.type === 'activity', wxminiid: query.type === 'activity' ? OFFICIAL_MINI_ID : '' });
      return isUserLogin;
    },

    /** Hands the record to the share sheet once the sheet exists. */
    handOver(this: any, record: { shareData: ShareData }) {
      clearTimeout(this.sheetTimer);
      const sheet = this.selectComponent('#newShareCon');
      if (!sheet) {
        this.sheetTimer = setTimeout(() => this.handOver(record), SHEET_LOOKUP_MS);
        return;
      }
      sheet.reSetData(record);
      this.setData({ shareData: record.shareData });
    },

    imageShare(this: any, event: any) {
      const type = app.eData(event).type as ShareButton;
      // The app shares through its native sheet, by the page's own handler.
      if (clientAdapter(app).shareRoad === 'native') {
        this.callAppShare(type);
        return;
      }
      shareToWeixin(
        app,
        () => this.appShareMessage(type),
        () => this.setData({ qrUrl: app.getQrCodeImg(this.getData().shareData.path) }),
      );
    },

    /** Sends the native share of the record for one of the share buttons. */
    callAppShare(this: any, type: ShareButton) {
      clientAdapter(app).sendShare(this.appShareMessage(type));
    },

    appShareMessage(this: any, type: ShareButton): Record<string, unknown> {
      const filePath = text(app.config?.filePath);
      return shareMessage(type, this.getData().shareData, (address) => cardPicture(address, filePath, (key, cw, ch) => app.image.crop(key, cw, ch)));
    },

    closeQr(this: any) {
      this.setData({ qrUrl: '' });
    },

    toShare(this: any) {
      this.selectComponent('#newShareCon')?.openShare();
    },

    onShareAppMessage() {
      return app.shareData;
    },

    onShareTimeline() {
      const shared = app.shareData ?? {};
      return { title: shared.title, imageUrl: shared.imageUrl, query: `scene=${timelineScene(text(shared.pagePath))}` };
    },
  };
}
