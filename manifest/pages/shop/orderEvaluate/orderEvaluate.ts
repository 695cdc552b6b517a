// Reviews of a finished order: stars, a text and up to five photos for every
// goods line, sent together. One upload batch runs at a time on the whole page.
import { addPictureRefusal, lineTotal, REVIEW_PICTURES, reviewEntry, STAR_WORDS, starsOf } from '../../../static/common/orders/afterSale';
import { pictureKeys, runPictureBatch, type FormPicture } from '../../../static/common/pictureList';
import { record, records, text, windowWidthOf } from '../../../static/common/read';
import { orderByIdMethods } from '../../../static/common/orders/buyerOrderPage';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * The window width is capped at 480, 49 is taken off and the rest is shared by four tiles, rounded
 * down so a row cannot overflow: a width of 375 gives 326 / 4 = 81, and from 480 upwards it stays
 * at 431 / 4 = 107.
 */
const tileSize = Math.floor((Math.min(windowWidthOf(app), 480) - 49) / 4);

/** The goods ids of the shown lines, in order: a show that brings the same lines keeps what was entered. */
function linesMark(lines: AnyRecord[]): string {
  // Two different separators keep the borders apart: goods "1" with format "23" must not give the
  // same mark as goods "12" with format "3". The format counts too, because one goods id can be
  // bought in several formats.
  return lines.map((line) => text(line.goodsid) + '\u0001' + text(line.format)).join('\u0002');
}

app.Page({
  pageId: 'shop-orderEvaluate',
  data: {
    systemId: 'shop',
    moduleId: 'orderEvaluate',
    orderid: '',
    data: {} as AnyRecord,
    goodsList: [] as AnyRecord[],
    loaded: false,
    uploadSuccess: true,
    starWords: STAR_WORDS,
    imageWidth: tileSize,
    imageHeight: tileSize,
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ orderid: text(options.id) });
    },

    ...orderByIdMethods(app, ['订单不存在', 'error']),

    loadOrder(orderid: string) {
      app.request('//vorderapi/getClientOrderDetail', { orderid }, (reply: unknown) => {
        const order = record(reply);
        const lines = records(order.goodslist);
        const shown = this.getData().goodsList as AnyRecord[];
        // Coming back from the picture chooser can count as a show: the same lines keep their entries.
        const keep = shown.length > 0 && linesMark(shown) === linesMark(lines);
        // An equal mark means the same goods and formats in the same positions, so entries can be
        // carried over by index. If anything differs, each line starts again with five stars, no
        // text and no photos.
        const goodsList = lines.map((line, index) => ({
          ...line,
          pic: line.pic ? app.image.crop(text(line.pic), 80, 80) : '',
          lineTotal: lineTotal(line),
          eva_stars: keep ? shown[index].eva_stars : 5,
          eva_content: keep ? shown[index].eva_content : '',
          eva_pics: keep ? shown[index].eva_pics : [],
          eva_picsArray: keep ? shown[index].eva_picsArray : [],
        }));
        this.setData({ data: order, goodsList, loaded: true });
      });
    },

    setStars(event: unknown) {
      const { index, star } = app.eData(event);
      // A missing or stale index finds no line. Without this check setData would write to a path
      // outside the list.
      if (!this.getData().goodsList[Number(index)]) return;
      this.setData({ [`goodsList.${Number(index)}.eva_stars`]: starsOf(star) });
    },

    inputContent(event: AnyRecord) {
      const index = Number(app.eData(event).index);
      if (!this.getData().goodsList[index]) return;
      this.setData({ [`goodsList.${index}.eva_content`]: text(event?.detail?.value) });
    },

    // The pictures, the keys derived from them and the upload flag change in one setData, so
    // eva_pics cannot drift from the grid. Change a line's photos through here only.
    writeGrid(index: number, files: FormPicture[], running: boolean) {
      this.setData({ [`goodsList.${index}.eva_picsArray`]: files, [`goodsList.${index}.eva_pics`]: pictureKeys(files), uploadSuccess: !running });
    },

    uploadPics(event: unknown) {
      const index = Number(app.eData(event).index);
      const { goodsList, uploadSuccess, imageWidth } = this.getData();
      const line = goodsList[index];
      if (!line) return;
      // The last argument is true while a batch runs for any line, not just this one, since
      // uploadSuccess is shared by the page.
      const refusal = addPictureRefusal(line.eva_picsArray.length, REVIEW_PICTURES, !uploadSuccess);
      if (refusal) {
        app.tips(refusal, 'error');
        return;
      }
      runPictureBatch(app, {
        room: REVIEW_PICTURES - line.eva_picsArray.length,
        size: imageWidth,
        // The list is read afresh on each call because photos can be removed while the batch runs.
        // The fallback covers a reload that left fewer lines.
        read: () => this.getData().goodsList[index]?.eva_picsArray ?? [],
        write: (list, running) => this.writeGrid(index, list, running),
        tooMany: () => app.tips(`最多只能上传${REVIEW_PICTURES}张图片`, 'error'),
      });
    },

    removePic(event: unknown) {
      const { parent, index } = app.eData(event);
      const line = this.getData().goodsList[Number(parent)];
      if (!line || !line.eva_picsArray[Number(index)]) return;
      const files = (line.eva_picsArray as FormPicture[]).slice();
      files.splice(Number(index), 1);
      // The current upload state is passed on unchanged: removing a photo in the middle of a batch
      // must not unlock submit.
      this.writeGrid(Number(parent), files, !this.getData().uploadSuccess);
    },

    submit() {
      const { orderid, goodsList, uploadSuccess } = this.getData();
      // The keys sent below come from eva_pics, which is complete only once the batch has ended.
      if (!uploadSuccess) {
        app.tips('还有图片正在上传', 'error');
        return;
      }
      const data = (goodsList as AnyRecord[]).map((line) => reviewEntry(line, line.eva_pics));
      app.request('//vorderapi/addOrderComment', { orderid, data }, () => {
        app.tips('提交成功', 'success');
        this.backSoon();
      });
    },
  },
});
