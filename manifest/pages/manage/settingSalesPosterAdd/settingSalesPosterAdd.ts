// One promotion poster of the shop: the background picture and its two lines;
// the server composes the poster itself.
import { guardedLoginMethods } from '../../../static/common/manage/consolePage';
import { record, text } from '../../../static/common/read';

const app = getApp();

type AnyRecord = Record<string, any>;

const EDIT_KEY = 'editPosterData';
const BACK_DELAY_MS = 500;
const TEXT_INPUT = '../../home/textInput/textInput';

app.Page({
  pageId: 'manage-settingSalesPosterAdd',
  data: {
    systemId: 'manage',
    moduleId: 'settingSalesPosterAdd',
    access: '',
    isUserLogin: false,
    edit: false,
    form: {} as AnyRecord,
    imgUrl: '',
    imgLoaded: false,
    uploadText: '更改图片',
  },
  methods: {
    ...guardedLoginMethods(app, 'setting'),

    // The edit flag has to be set before guardThenLoad, because load picks its source by it.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ edit: text(options.edit) === '1' });
      this.guardThenLoad();
    },

    // Cancels the delayed return started by save. Without this, leaving the page within the delay
    // would still trigger navBack and take the user one page too far.
    onUnload() {
      clearTimeout(this.backTimer);
    },

    // With edit=1 the poster comes from storage, where the list page put it, otherwise a starting
    // form comes from the server. Both end in take.
    load() {
      if (this.getData().edit) return this.take(record(app.storage.get(EDIT_KEY)));
      app.request('//shopapi/getSalesPosterTemp', {}, (reply: unknown) => this.take(record(reply)));
    },

    // imgLoaded falls back to false with each new picture address and stays so until imgLoad
    // reports the picture drawn.
    take(form: AnyRecord) {
      this.setData({ form, imgUrl: text(form.img) ? app.image.crop(text(form.img), 375, 500) : '', imgLoaded: false });
    },

    imgLoad() {
      this.setData({ imgLoaded: true });
    },

    // The button's caption doubles as the progress display: a percent of 40 shows 已上传40%, a
    // missing one shows 0%. The caption held in before is put back on completion.
    changeImage() {
      const before = this.getData().uploadText;
      app.upload({
        count: 1,
        progress: (state: AnyRecord) => this.setData({ uploadText: `已上传${Number(state?.percent) || 0}%` }),
        success: (result: AnyRecord) => {
          const key = text(result?.key);
          // The form keeps the bare key for saving, while imgUrl holds the cropped address for
          // display. Without a key the old picture stays.
          if (key) this.setData({ 'form.img': key, imgUrl: app.image.crop(key, 375, 500), imgLoaded: false });
        },
        complete: () => this.setData({ uploadText: before }),
      });
    },

    editText(field: 'title' | 'subtitle') {
      const title = field === 'title' ? '修改标题' : '修改副标题';
      // The input page gets its start value and limits through storage, so they are written before
      // the dialog opens. A title may have 12 characters, a subtitle 14.
      app.storage.set('textInputData', { value: text(this.getData().form[field]), title, placeholder: field === 'title' ? '请输入标题' : '请输入副标题', length: field === 'title' ? 12 : 14, type: 'input' });
      this.dialog({
        url: TEXT_INPUT,
        title,
        success: (answer: unknown) => {
          const value = record(answer).value;
          // An answer without a value leaves the field alone, but an empty string is taken over
          // and clears it; save then refuses the empty field.
          if (value !== undefined) this.setData({ [`form.${field}`]: text(value) });
        },
      });
    },

    editTitle() {
      this.editText('title');
    },

    editSubtitle() {
      this.editText('subtitle');
    },

    save() {
      const form = this.getData().form;
      if (!text(form.title).trim()) return app.tips('请输入标题', 'error');
      if (!text(form.subtitle).trim()) return app.tips('请输入副标题', 'error');
      // Shared by the add and the update request. The success tip gets half a second on screen
      // before the edit record is dropped and the page goes back.
      const done = () => {
        app.tips('海报保存成功', 'success');
        this.backTimer = setTimeout(() => {
          app.storage.remove(EDIT_KEY);
          app.navBack();
        }, BACK_DELAY_MS);
      };
      // A form with an id is an existing poster and is updated, one without is added. pic and
      // picUrl are display addresses made by the list page, so they are kept out of the update.
      if (text(form.id)) {
        const { pic: _pic, picUrl: _picUrl, ...rest } = form;
        app.request('//shopapi/updateShopSalesPoster', rest, done);
      } else app.request('//shopapi/addShopSalesPoster', { ...form }, done);
    },
  },
});
