// The personal poster: the server composes it from the poster picture chosen on
// the share page; the user shares it or saves it to the phone.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { copyShareLink, shareToWeixin } from '../../../static/common/shareActions';
import { callsOf, cardPicture, OFFICIAL_MINI_ID, recordFields, shareDataOf, shareMessage, timelineScene, type ShareButton, type ShareData, type ShareType } from '../../../static/common/home/shareRecord';
import { text } from '../../../static/common/read';
import { readScene } from '../../../static/common/scene';

const app = getApp();
const w = window as any;

const POSTER_WIDTH = 302;
const POSTER_HEIGHT = 519;
const SHEET_LOOKUP_MS = 500;

app.Page({
  pageId: 'home-sharePoster',
  data: {
    systemId: 'home',
    moduleId: 'sharePoster',
    data: { pic: '' },
    options: {} as Record<string, string>,
    shareData: {} as ShareData,
    wxmini: false,
    wxminiid: '',
    isUserLogin: false,
    shows: clientAdapter(app).shows,
    qrUrl: '',
  },
  methods: {
    onLoad(options: Record<string, string>) {
      const query = { ...(options ?? {}) };
      readScene(app, query, ['id', 'type', 'vcode']);
      const isUserLogin = app.checkUser();
      this.setData({ options: query, isUserLogin, wxmini: query.type === 'activity', wxminiid: query.type === 'activity' ? OFFICIAL_MINI_ID : '' });
      if (isUserLogin) this.load();
    },
    onShow() {},
    onUnload() {
      clearTimeout(this.sheetTimer);
    },

    load() {
      const options = this.getData().options as Record<string, string>;
      const calls = callsOf(options.type);
      if (!calls) return;
      const type = options.type as ShareType;
      app.request(calls.details, { [calls.idKey]: text(options.id) }, (reply: unknown) => {
        const fields = recordFields(type, reply);
        const filePath = text(app.config?.filePath);
        const shareData = shareDataOf(fields, { type, id: text(options.id), pocode: text(app.storage.get('pocode')), domain: text(app.config?.domain), filePath, wxid: this.getData().wxminiid });
        // The poster is asked for only once the record has come: it is shared with the record's texts.
        app.request(
          calls.poster,
          { id: text(options.id), pic: text(options.pic) },
          (key: unknown) => {
            const posterKey = typeof key === 'string' ? key : '';
            if (!posterKey) return;
            const address = filePath + posterKey;
            const composed = { ...shareData, img: address, imageUrl: address, weixinH5Image: address };
            this.setData({ shareData: composed, 'data.pic': app.image.crop(posterKey, POSTER_WIDTH, POSTER_HEIGHT) });
            this.handOver({ shareData: composed });
          },
          () => {
            app.tips('生成海报失败');
            this.handOver({ shareData });
          },
        );
      });
    },

    handOver(record: { shareData: ShareData }) {
      clearTimeout(this.sheetTimer);
      const sheet = this.selectComponent('#newShareCon');
      if (!sheet) {
        this.sheetTimer = setTimeout(() => this.handOver(record), SHEET_LOOKUP_MS);
        return;
      }
      sheet.reSetData(record);
      this.setData({ shareData: record.shareData });
    },

    imageShare(event: any) {
      const type = app.eData(event).type as ShareButton;
      shareToWeixin(
        app,
        () => this.appShareMessage(type),
        () => this.setData({ qrUrl: app.getQrCodeImg(this.getData().shareData.path) }),
      );
    },
    appShareMessage(type: ShareButton): Record<string, unknown> {
      const filePath = text(app.config?.filePath);
      return shareMessage(type, this.getData().shareData, (address) => cardPicture(address, filePath, (key, cw, ch) => app.image.crop(key, cw, ch)));
    },
    closeQr() {
      this.setData({ qrUrl: '' });
    },
    saveImage() {
      if (clientAdapter(app).shows.longPressSave) {
        app.tips('长按图片保存');
        return;
      }
      const img = text(this.getData().shareData.img);
      if (!img) return;
      app.saveImage({ filePath: img, success: () => app.tips('保存成功', 'success') });
    },
    toShare() {
      this.selectComponent('#newShareCon')?.openShare();
    },
    onShareAppMessage() {
      return app.shareData;
    },
    onShareTimeline() {
      const shared = app.shareData ?? {};
      return { title: shared.title, imageUrl: shared.imageUrl, query: `scene=${timelineScene(text(shared.pagePath))}` };
    },
  },
});
