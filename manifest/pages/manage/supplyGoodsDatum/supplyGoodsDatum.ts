// The sales materials of a supply goods: a copy text and up to 18 pictures that
// resellers take over; the videos that came with them go back unchanged. The
// page asks for no login of its own: the server refuses another shop's goods.
import { pictureKeys, savedPicture, type FormPicture } from '../../../static/common/pictureList';
import { list, record, records, text, windowWidthOf } from '../../../static/common/read';
import { pictureMenu, uploadInto, type PictureField } from '../../../static/common/supply/editorMethods';

const app = getApp();

type AnyRecord = Record<string, any>;

/**
 * Handed to uploadInto as a whole. field names the data entry that receives the pictures, so it
 * has to match pics_files in the page data.
 */
const MATERIALS: PictureField = {
  field: 'pics_files',
  limit: 18,
  running: '还有文件正在上传',
  full: '最多上传18张图片',
  tooMany: (room) => `一次最多只能上传${room}张图片`,
};

/**
 * Capped at 480 so that pictures stop growing on wide screens. Three share a row after 30 is taken
 * off: a width of 375 gives floor(345 / 3) = 115, and the cap gives 150.
 */
const windowWidth = Math.min(windowWidthOf(app), 480);

app.Page({
  pageId: 'manage-supplyGoodsDatum',
  data: {
    systemId: 'manage',
    moduleId: 'supplyGoodsDatum',
    form: { content: '' },
    pics_files: [] as FormPicture[],
    video_files: [] as AnyRecord[],
    uploadSuccess: true,
    windowWidth,
    imageWidth: Math.floor((windowWidth - 30) / 3),
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.options = { ...options };
      this.load();
    },

    // Ends the pull gesture without loading again, so edits not yet saved stay.
    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    // Without an id nothing is requested and the form stays empty. Empty picture keys are dropped.
    // Each video keeps its original picture in cover for saving, while poster is a version cropped
    // to the thumbnail size.
    load() {
      const id = text(this.options.id);
      if (!id) return;
      app.request('//supplyapi/getSupplyGoodsBasicInfo', { id }, (reply: unknown) => {
        const material = record(record(reply).material);
        const size = this.getData().imageWidth;
        this.setData({
          form: { content: text(material.content) },
          pics_files: list(material.pics).map(text).filter(Boolean).map((key) => savedPicture(app, key, size)),
          video_files: records(material.video).map((video) => ({ src: text(video.src), cover: text(video.pic), poster: app.image.crop(text(video.pic), size, size) })),
        });
      });
    },

    inputContent(event: unknown) {
      this.setData({ 'form.content': text(app.eValue(event)) });
    },

    uploadPics() {
      uploadInto(app, this, MATERIALS, this.getData().imageWidth);
    },

    showMenu(event: unknown) {
      pictureMenu(app, this, 'pics_files', Number(app.eData(event).index), ['前移', '后移', '删除']);
    },

    // Empty lists go out as an empty string, not as an empty array. Videos are turned back into
    // src and pic, without the poster. After the save, confirming stays here and scrolls to the
    // top; the other answer goes back.
    submit() {
      const data = this.getData();
      const pics = pictureKeys(data.pics_files);
      const video = data.video_files.map((entry: AnyRecord) => ({ src: entry.src, pic: entry.cover }));
      const material = { content: data.form.content, pics: pics.length ? pics : '', video: video.length ? video : '' };
      app.request('//supplyapi/updateSupplyGoodsMaterial', { id: text(this.options.id), material }, () => {
        app.confirm({ content: '添加成功', cancelText: '返回', confirmText: '继续编辑', success: (answer: AnyRecord) => (answer?.confirm ? wx.pageScrollTo?.({ scrollTop: 0, duration: 0 }) : app.navBack()) });
      });
    },
  },
});
