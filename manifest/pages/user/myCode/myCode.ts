// My code: the user's card picture, with a loading mark until it has come.
import { windowWidthOf } from '../../../static/common/read';
import { clientAdapter } from '../../../static/common/clientAdapter';

const app = getApp();

function imgWidth(): number {
  return Math.min(windowWidthOf(app), 480) - 70;
}

app.Page({
  pageId: 'user-myCode',
  data: {
    systemId: 'user',
    moduleId: 'myCode',
    qrcodePic: '',
    imgWidth: imgWidth(),
    showLoading: true,
    isUserLogin: false,
    shows: clientAdapter(app).shows,
  },
  methods: {
    onLoad(options: Record<string, string>) {
      this.options = options ?? {};
    },
    onShow() {
      const isUserLogin = app.checkUser();
      if (isUserLogin !== this.getData().isUserLogin) this.setData({ isUserLogin });
      if (isUserLogin) this.load();
    },
    load() {
      const { id } = this.options as Record<string, string>;
      app.request('//userapi/getUserCardpic', { userid: id ?? '' }, (key: unknown) => {
        const card = typeof key === 'string' ? key : '';
        this.setData({ qrcodePic: card ? app.image.width(card, this.getData().imgWidth) : '', showLoading: false });
      });
    },
    saveImage() {
      // A browser saves the picture by a long press on it.
      if (clientAdapter(app).shows.longPressSave) return;
      const qrcodePic = this.getData().qrcodePic;
      if (!qrcodePic) return;
      app.confirm('保存到相册吗？', () => app.saveImage({ filePath: qrcodePic, success: () => app.tips('保存成功', 'success') }));
    },
  },
});
