// The market application of one supply goods: qualification pictures (or the
// farm-produce declaration, which needs none), the review's outcome, and
// leaving the market. The review state is the server's; "重新提交" only makes
// the refused pictures editable again on the page.
import { record, list, text, windowWidthOf } from '../../../static/common/read';
import { applicationMessage, marketView, type MarketView } from '../../../static/common/supply/market';
import { roundedProfit } from '../../../static/common/supply/prices';
import { uploadInto, type PictureField } from '../../../static/common/supply/editorMethods';
import { withQuery } from '../../../static/common/routeValue';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * The limits and messages that `uploadInto` works with for this page. `field` names the page data
 * that receives the pictures, so it must stay the same as the `picsArray` key below.
 */
const QUALIFICATION: PictureField = {
  field: 'picsArray',
  limit: 9,
  running: '还有图片正在上传',
  full: '最多只能上传9张图片',
  tooMany: () => '最多只能上传9张图片',
};
const PICTURE = 120;

/**
 * The width is capped at 480, which also caps the thumbnails computed from it. A window of 375
 * gives (375 - 51) / 4 = 81, and one of 480 or more gives 107, both rounded down.
 */
const windowWidth = Math.min(windowWidthOf(app), 480);

/** The picture at the file host, without any resizing query. */
function fullAddress(key: string): string {
  // A key that is already a web address is returned unchanged. An empty key would yield the bare
  // host path, which is why `viewThisImage` tests the key first.
  return /^https?:\/\//.test(key) ? key : `${text(app.config?.filePath)}${key}`;
}

app.Page({
  pageId: 'manage-supplyGoodsMarket',
  data: {
    systemId: 'manage',
    moduleId: 'supplyGoodsMarket',
    isUserLogin: false,
    data: {} as AnyRecord,
    view: marketView({}) as MarketView,
    picsArray: [] as AnyRecord[],
    form: { qualification: [] as string[], isFarmGoods: 0 },
    uploadSuccess: true,
    showLoading: true,
    windowWidth,
    imageWidth: Math.floor((windowWidth - 51) / 4),
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      // The options are kept because the detail request, both market requests and `toDetail` read
      // the goods id from them. They must be set before `load` runs.
      this.options = { ...options };
      this.setData({ isUserLogin: !!app.checkUser() });
      this.load();
    },

    // A login or logout made in another web view: reload for the user now logged in.
    onShow: loginChangeMethods(app).onShow,

    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh();
    },

    load() {
      this.getGoodsDetail();
    },

    // Loads the goods and rebuilds from it the cover, the view, the pictures and the farm-produce
    // flag. `toSupply` and `toOut` call it again after success, so the page shows the state the
    // server holds. `showLoading` starts out true and is cleared by the last callback, not by the
    // reply handler.
    getGoodsDetail() {
      app.request(
        '//supplyapi/getMyGoodsDetail',
        { id: text(this.options.id) },
        (reply: unknown) => {
          const goods = record(reply);
          const size = this.getData().imageWidth;
          // Stored pictures are given the shape of finished uploads, with `percent` 100 and the
          // progress hidden. Empty keys are dropped. The result replaces `picsArray`, so pictures
          // not yet submitted do not survive a reload.
          const picsArray = list(goods.qualification).map(text).filter(Boolean).map((key) => ({ key, src: app.image.crop(key, size, size), picUrl: fullAddress(key), percent: 100, hidePercent: true }));
          // The flag is reduced to 0 or 1, because `setFarmGoods` and `toSupply` compare it with
          // the number 1: '1' becomes 1 and a missing value 0. The profit is the price less the
          // replenish price, for example 20 - 15.5 = 4.50.
          this.setData({
            data: { ...goods, profit: roundedProfit(goods.price, goods.replenishPrice), picUrl: fullAddress(text(goods.pic)), pic: app.image.crop(text(goods.pic), PICTURE, PICTURE) },
            view: marketView(goods),
            picsArray,
            'form.isFarmGoods': Number(goods.isFarmGoods) === 1 ? 1 : 0,
          });
        },
        '',
        () => this.setData({ showLoading: false }),
      );
    },

    // Passes the same thumbnail width that `getGoodsDetail` crops with, so new and stored pictures
    // match in size.
    upload() {
      uploadInto(app, this, QUALIFICATION, this.getData().imageWidth);
    },

    // Removes a picture from the page alone; the server learns of it when `toSupply` sends the
    // remaining keys. Nothing is removed while the view is not editable, as during a review.
    del(event: unknown) {
      const index = Number(app.eData(event).index);
      if (!this.getData().view.editable) return;
      this.setData({ picsArray: this.getData().picsArray.filter((_: unknown, i: number) => i !== index) });
    },

    setFarmGoods() {
      this.setData({ 'form.isFarmGoods': this.getData().form.isFarmGoods === 1 ? 0 : 1 });
    },

    // Checks in order: uploads finished, then the rule for pictures. With no pictures and the flag
    // at 0 the message is 请上传资质; with the flag at 1 an empty list may be sent.
    toSupply() {
      const data = this.getData();
      if (!data.uploadSuccess) {
        app.tips('还有图片正在上传');
        return;
      }
      // An entry without a key is dropped silently here, so the check for running uploads has to
      // come first.
      const qualification = data.picsArray.map((entry: AnyRecord) => text(entry.key)).filter(Boolean);
      const message = applicationMessage(qualification, data.form.isFarmGoods === 1);
      if (message) {
        app.tips(message);
        return;
      }
      this.setData({ 'form.qualification': qualification });
      app.request('//mjqapi/applyMjqGoods', { id: text(this.options.id), status: 1, qualification, isFarmGoods: data.form.isFarmGoods }, () => {
        app.tips('申请成功', 'success');
        this.getGoodsDetail();
      });
    },

    // Uses the same address as the application, with status 0 in place of 1 and no pictures. The
    // request goes out after the question is confirmed.
    toOut() {
      app.confirm('确定要退出沐集市场吗？', () => {
        app.request('//mjqapi/applyMjqGoods', { id: text(this.options.id), status: 0 }, () => {
          app.tips('退出成功', 'success');
          this.getGoodsDetail();
        });
      });
    },

    // Shows the view of goods that never applied by passing status 0. `picsArray` and `data` stay
    // as they are, so the refused pictures can be edited and sent again. No request is made, and a
    // reload brings back the server's state.
    resubmit() {
      this.setData({ view: marketView({ mjqstatus: 0 }) });
    },

    viewThisImage(event: unknown) {
      const picture = this.getData().picsArray[Number(app.eData(event).index)];
      const url = picture?.key ? fullAddress(text(picture.key)) : '';
      if (url) app.previewImage({ current: url, urls: [url] });
    },

    // Opens `picUrl`, the uncropped address, since `data.pic` holds just the crop of 120 by 120.
    viewCover() {
      const url = this.getData().data.picUrl;
      if (url) app.previewImage({ current: url, urls: [url] });
    },

    toDetail() {
      app.navTo(withQuery('../../manage/supplyStoreGoodsDetail/supplyStoreGoodsDetail', { id: text(this.options.id) }));
    },

    toNotes() {
      app.navTo('../../home/articleDetail/articleDetail?customId=sczzsm');
    },
  },
});
