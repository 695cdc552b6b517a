// The link picker: the one dialog page through which a shop owner chooses a
// link for a content block, a picture or a part of the shop's home page. It
// answers a link record {linkName, link}.
import { linkFromAnswer, linkKinds, type LinkKind, type LinkRecord } from './linkKinds';
import { text } from '../../../static/common/read';

const app = getApp();

/** The sub-dialog's page closes first; the form follows once it is gone. */
const AFTER_DIALOG_MS = 300;

app.Page({
  pageId: 'manage-linkSelect',
  data: {
    systemId: 'manage',
    moduleId: 'linkSelect',
    form: { linkName: '', link: '' } as LinkRecord,
    data: [] as LinkKind[],
    options: {} as Record<string, string>,
    isUserLogin: false,
  },
  methods: {
    onLoad(options: Record<string, string>) {
      this.setData({ options: options ?? {}, data: linkKinds(text(app.storage.get('pocode'))), isUserLogin: app.checkUser() });
      app.checkUser(() => this.setData({ isUserLogin: true }));
    },
    onShow() {
      const isUserLogin = app.checkUser();
      if (isUserLogin !== this.getData().isUserLogin) this.setData({ isUserLogin });
    },
    onPullDownRefresh() {
      this.onShow();
      wx.stopPullDownRefresh?.();
    },
    onUnload() {
      clearTimeout(this.formTimer);
    },
    onSelect(event: any) {
      const kind: LinkKind | undefined = this.getData().data[Number(app.eData(event).index)];
      if (!kind) return;
      if (kind.link !== undefined) {
        this.setData({ form: { linkName: kind.linkName, link: kind.link } });
        this.submit();
        return;
      }
      if (!kind.dialog) return;
      if (kind.input) app.storage.set('textInputData', { value: kind.input.value, placeholder: kind.input.placeholder });
      this.dialog({
        url: kind.dialog.url,
        title: kind.dialog.title,
        success: (answer: unknown) => {
          if (kind.input) app.storage.remove('textInputData');
          clearTimeout(this.formTimer);
          this.formTimer = setTimeout(() => this.take(kind, answer), AFTER_DIALOG_MS);
        },
      });
    },
    take(kind: LinkKind, answer: unknown) {
      const record = linkFromAnswer(kind.id, answer);
      if (!record) return;
      // A custom link is kept as the owner typed it: stored text harms nobody, and
      // the route guard judges it wherever it is opened.
      this.setData({ form: record });
      this.submit();
    },
    submit() {
      const form = this.getData().form as LinkRecord;
      if (!form.link || !form.linkName) {
        app.tips('请选择链接', 'error');
        return;
      }
      if (this.getData().options.dialogPage !== undefined) app.dialogSuccess({ linkName: form.linkName, link: form.link });
    },
  },
});
