// The personal poster: the server composes it from the poster picture chosen on
// the share page; the user shares it or saves it to the phone.
import { clientAdapter } from '../../../static/common/clientAdapter';
import { callsOf, recordFields, shareDataOf, type ShareData, type ShareType } from '../../../static/common/home/shareRecord';
import { text } from '../../../static/common/read';
import { sharePageMethods } from '../../../static/common/home/sharePage';

const app = getApp();
const w = window as any;

const POSTER_WIDTH = 302;
const POSTER_HEIGHT = 519;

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
    ...sharePageMethods(app),

    onLoad(options: Record<string, string>) {
      // Load reads the options from the page data, so openShare has to come first; without a login
      // nothing is requested.
      if (this.openShare(options)) this.load();
    },
    onShow() {},
    onUnload() {
      clearTimeout(this.sheetTimer);
    },

    load() {
      const options = this.getData().options as Record<string, string>;
      const calls = callsOf(options.type);
      // A type of neither kind ends here, before any request.
      if (!calls) return;
      const type = options.type as ShareType;
      app.request(calls.details, { [calls.idKey]: text(options.id) }, (reply: unknown) => {
        const fields = recordFields(type, reply);
        const filePath = text(app.config?.filePath);
        // Built before the poster is asked for and kept by the closures below: success overlays
        // the new picture on it, failure hands it over unchanged.
        const shareData = shareDataOf(fields, { type, id: text(options.id), pocode: text(app.storage.get('pocode')), domain: text(app.config?.domain), filePath, wxid: this.getData().wxminiid });
        // The poster is asked for only once the record has come: it is shared with the record's texts.
        app.request(
          calls.poster,
          { id: text(options.id), pic: text(options.pic) },
          (key: unknown) => {
            const posterKey = typeof key === 'string' ? key : '';
            // An empty or non-string key leaves the page data and the share sheet untouched.
            if (!posterKey) return;
            const address = filePath + posterKey;
            // Replaces the three picture fields and keeps the record's title, text and links. A
            // key composed.png becomes the file path followed by composed.png in all three.
            const composed = { ...shareData, img: address, imageUrl: address, weixinH5Image: address };
            // The shared picture is the full file; data.pic is only the cropped copy for display.
            this.setData({ shareData: composed, 'data.pic': app.image.crop(posterKey, POSTER_WIDTH, POSTER_HEIGHT) });
            this.handOver({ shareData: composed });
          },
          () => {
            // Sharing still works after a failed poster call, with the record's own picture.
            app.tips('生成海报失败');
            this.handOver({ shareData });
          },
        );
      });
    },
    saveImage() {
      // On such clients the user saves by pressing the picture, so no save call is made.
      if (clientAdapter(app).shows.longPressSave) {
        app.tips('长按图片保存');
        return;
      }
      const img = text(this.getData().shareData.img);
      // Before a record has been handed over there is no picture address, and the tap does
      // nothing.
      if (!img) return;
      app.saveImage({ filePath: img, success: () => app.tips('保存成功', 'success') });
    },
  },
});
