// A gift: its name, picture, price in coins, the author's share and its sort
// number. Values go as typed; the server judges their range.
import { catalogueEditorPage } from '../../../static/common/operator/catalogue';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page(
  catalogueEditorPage(app, {
    pageId: 'belko-manage_giftAdd',
    detailPath: '//pushapi/mGetPushGiftDetail',
    addPath: '//pushapi/mAddPushGift',
    updatePath: '//pushapi/mUpdatePushGift',
    fields: ['name', 'pic', 'price', 'masterRate', 'taix'],
    required: [
      ['name', '请输入名称'],
      ['pic', '请上传图片'],
      ['price', '请输入价格'],
      ['masterRate', '请输入分成比例'],
    ],
    editTitle: '编辑礼物',
    // The picture stays, and the upload component still shows it.
    emptiedForNext: ['name', 'price', 'masterRate', 'taix'],
    afterLoad: (page, form) => {
      if (text(form.pic)) page.selectComponent('#uploadPic')?.reset(text(form.pic));
    },
    methods: {
      uploadPic(event: any) {
        const keys = event?.detail?.src;
        this.setData({ 'form.pic': Array.isArray(keys) && keys.length ? text(keys[0]) : '' });
      },
    },
  }),
);
