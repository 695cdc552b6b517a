// The visited shop's posters, each turned into the user's own poster that
// carries the shop's home with the user's promotion code.
import { inBrowser } from '../../../static/common/manage/native';
import { fileAddress } from '../../../static/common/shop/goodsRecord';
import { records, text, windowWidthOf } from '../../../static/common/read';
import { withQuery } from '../../../static/common/routeValue';
import { firstShowLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
const firstShow = firstShowLoadMethods(app);

type AnyRecord = Record<string, any>;

/** The home of the visited shop with the sharer's own code: each value encoded, nothing else carried. */
function posterSharePath(shortid: unknown, pocode: unknown): string {
  return withQuery('/p/shop/index/index', { id: text(shortid), pocode: text(pocode), type: 'poster' });
}

app.Page({
  pageId: 'shop-salesPoster',
  data: {
    systemId: 'shop',
    moduleId: 'salesPoster',
    isUserLogin: false,
    data: [] as AnyRecord[],
    showLoading: false,
    boxWidth: 160,
    browserWindow: false,
    overlay: false,
    made: '',
    madeUrl: '',
  },
  methods: {
    ...firstShow,

    onLoad() {
      // The window width is capped at 480, reduced by 38 and halved: a window of 375 gives 168.5,
      // and every window from 480 up gives 221.
      const boxWidth = (Math.min(windowWidthOf(app), 480) - 38) / 2;
      this.setData({ boxWidth, browserWindow: inBrowser(app) });
    },

    // A poster made before the page was left is not shown over it on return.
    onShow() {
      this.setData({ overlay: false });
      // This onShow replaces the one spread in from firstShow, so the shared one is called by hand
      // with the page as its this. Without the call its first-show work would be skipped.
      firstShow.onShow.call(this);
    },

    load() {
      // Whole pixels are used for the crop: a boxWidth of 168.5 becomes 169, and the height is
      // round(169 * 1.33333) = 225. Each row keeps its raw pic beside the cropped picUrl, because
      // viewPoster builds its larger picture from pic.
      const width = Math.round(this.getData().boxWidth);
      this.setData({ showLoading: true });
      app.request(
        '//vshopapi/getShopSalesPoster',
        {},
        (reply: unknown) => this.setData({ data: records(reply).map((row) => ({ ...row, picUrl: text(row.pic) ? app.image.crop(text(row.pic), width, Math.round(width * 1.33333)) : '' })) }),
        undefined,
        () => this.setData({ showLoading: false }),
      );
    },

    viewPoster(event: unknown) {
      this.setData({ overlay: false });
      const filePath = text(app.config?.filePath);
      // Every row is mapped, even one without a picture, so that positions in urls stay equal to
      // positions in data and the tapped index fits both.
      const urls = this.getData().data.map((row) => app.image.crop(fileAddress(text(row.pic), filePath), 480, 0));
      const index = Number(app.eData(event).index);
      // A missing or unreadable index becomes NaN, which finds no entry, so no preview opens.
      if (urls[index]) app.previewImage({ urls, current: urls[index] });
    },

    makePoster(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      const url = posterSharePath(app.session.get('visitShopShortId'), app.storage.get('pocode'));
      // The overlay opens before the request is sent, with the previous result cleared. An earlier
      // poster therefore does not appear while the new one is being made, and savePoster does
      // nothing until a key arrives.
      this.setData({ overlay: true, made: '', madeUrl: '' });
      app.request(
        '//vshopapi/saveUserSalesPoster',
        { id: text(row.id), url },
        (reply: unknown) => {
          // The reply is read as the key of the made picture. The key itself is kept in made for
          // saving, while madeUrl holds the cropped form for showing; an empty key leaves both
          // blank.
          const key = text(reply);
          if (key) this.setData({ made: key, madeUrl: app.image.crop(key, 750, 1200) });
        },
        () => app.tips('海报生成失败，请稍后再试', 'error'),
      );
    },

    savePoster() {
      const key = this.getData().made;
      // Saving needs a finished poster and does nothing in a browser window, a state read once in
      // onLoad.
      if (!key || this.getData().browserWindow) return;
      app.saveImage({ filePath: fileAddress(key, text(app.config?.filePath)), success: () => app.tips('保存成功', 'success') });
    },

    closeOverlay() {
      this.setData({ overlay: false });
    },
  },
});
