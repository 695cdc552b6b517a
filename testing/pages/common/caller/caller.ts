// Test page: a caller of the common dialog pages, as other systems use them. It
// fills the hand-over record, opens the dialog and keeps what came back.
const app = getApp();

app.Page({
  pageId: 'common-caller',
  data: { systemId: 'common', moduleId: 'caller', results: [] as unknown[], shown: '' },
  methods: {
    keep(result: unknown) {
      this.setData({ results: [...this.getData().results, result], shown: JSON.stringify(result) });
    },
    tapEditor() {
      this.openEditor('goodsContent', []);
    },
    tapLinkSelect() {
      this.openLinkSelect();
    },
    /** The block editor with the storage hand-off; the caller removes its key after the answer. */
    openEditor(key = 'goodsContent', content: unknown = '') {
      app.storage.set(key, content);
      this.dialog({
        url: `../../manage/editor/editor?contentKey=${key}`,
        title: '编辑内容',
        success: (result: unknown) => {
          this.setData({ stored: app.storage.get(key) });
          app.storage.remove(key);
          this.keep(result);
        },
      });
    },
    openLinkSelect() {
      this.dialog({ url: '../../manage/linkSelect/linkSelect', title: '选择链接', success: (result: unknown) => this.keep(result) });
    },
    openTextInput(record: Record<string, unknown>) {
      app.storage.set('textInputData', record);
      this.dialog({
        url: '../../home/textInput/textInput',
        title: String(record.title ?? '编辑文字'),
        success: (result: unknown) => {
          app.storage.remove('textInputData');
          this.keep(result);
        },
      });
    },
    openSetImage(pictures: unknown, query = '') {
      app.storage.set('settingImageData', pictures);
      this.dialog({
        url: `../../home/setImage/setImage?key=settingImageData${query}`,
        title: '编辑图片',
        success: (result: unknown) => {
          app.storage.remove('settingImageData');
          this.keep(result);
        },
      });
    },
    openCategory(query = '') {
      this.dialog({ url: `../../home/selectCategory/selectCategory${query}`, title: '选择类目', success: (result: unknown) => this.keep(result) });
    },
  },
});
