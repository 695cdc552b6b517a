// The feedback form (kind, text, up to five pictures, contact) and, below it, the
// history of the user's own feedback with the service's replies. Opened with the
// `id` of a thread and `type` 2 it continues that thread. The user centre's form
// and the console's share it; each keeps its own screen.
import { PagedList, listFailToast, loadList } from '../pagedList';
import { pictureKeys, pictureListMethods, type FormPicture } from '../pictureList';
import { text } from '../read';

export interface FeedbackFormConfig {
  pageId: string;
  systemId: string;
  moduleId: string;
  /** The kind chosen when the page opens: 1, or '' for none. */
  firstKind: number | '';
  /** `type` 1 or 2 in the query chooses the kind. */
  kindFromType: boolean;
  /** The user's account fills an empty contact. */
  prefillContact: boolean;
}

export function feedbackFormPage(app: any, config: FeedbackFormConfig) {
const windowWidth = Math.round((globalThis as any).innerWidth || app.system?.windowWidth || 375);
const boxWidth = Math.min(windowWidth, 480);

  return {
  pageId: config.pageId,
  data: {
    systemId: config.systemId,
    moduleId: config.moduleId,
    isUserLogin: false,
    form: { radio1: config.firstKind as number | string, content: '', contact: '' },
    title: '提交反馈',
    radio: [
      { name: '遇到问题', value: 1 },
      { name: '使用建议', value: 2 },
    ],
    pics_files: [] as FormPicture[],
    uploadSuccess: true,
    windowWidth,
    imageWidth: Math.floor((boxWidth - 100) / 5),
    viewImageWidth: Math.floor((boxWidth - 130) / 3),
    isshowTips: true,
    historyList: [] as Record<string, any>[],
    historyForm: { page: 1, size: 10 },
    count: 0,
    pageCount: 1,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    options: {} as Record<string, string>,
    sending: false,
    continuing: false,
  },
  methods: <ThisType<any> & Record<string, any>>{
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'historyForm', listKey: 'historyList', countKey: 'count' });
      const type = Number(options.type);
      const title = type === 2 ? '继续反馈' : '提交反馈';
      this.setData({ options, 'form.radio1': type === 1 || type === 2 ? (config.kindFromType ? type : config.firstKind) : config.firstKind, title, continuing: type === 2 });
      app.setPageTitle(title);
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        if (config.prefillContact)
          app.request('/user/userapi/info', {}, (reply: any) => {
            const account = text(reply?.account);
            if (account && !this.getData().form.contact) this.setData({ 'form.contact': account });
          });
        this.getList();
      });
    },

    onShow() {
      const loggedIn = app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load();
    },

    load() {
      this.getList();
    },

    /** A stored picture (a bare key, or a record with `key`) as what the history shows. */
    pictureOf(entry: unknown): { pic: string; src: string } | null {
      const key = typeof entry === 'string' ? entry : text((entry as { key?: unknown } | null)?.key);
      if (!key) return null;
      const size = this.getData().viewImageWidth;
      return { pic: String(app.config?.filePath ?? '') + key, src: app.image.crop(key, size, size) };
    },

    picturesOf(list: unknown): { pic: string; src: string }[] {
      return Array.isArray(list) ? list.map((entry) => this.pictureOf(entry)).filter((entry): entry is { pic: string; src: string } => entry !== null) : [];
    },

    getList(loadMore?: boolean) {
      loadList(this.paging, this, app.request, '//feedback/feedbackFromMe', {
        more: loadMore === true,
        loading: true,
        rows: (list) =>
          list
            .filter((entry) => entry && typeof entry === 'object')
            .map((record: any) => ({
              ...record,
              pics: this.picturesOf(record.pics),
              replay: Array.isArray(record.replay) ? record.replay.map((answer: any) => ({ ...answer, pics: this.picturesOf(answer?.pics) })) : [],
            })),
        onFail: listFailToast(app.tips),
      });
    },

    loadMore() {
      this.getList(true);
    },

    onReachBottom() {
      if (this.getData().settings.bottomLoad) this.loadMore();
    },

    close() {
      this.setData({ isshowTips: false });
    },

    chooseType(event: unknown) {
      const value = Number(app.eData(event).value);
      if (value === 1 || value === 2) this.setData({ 'form.radio1': value });
    },

    viewThisImage(event: unknown) {
      const address = String(app.eData(event).pic ?? '').split('?')[0];
      if (address) app.previewImage({ urls: [address], current: address });
    },

    ...pictureListMethods(app),

    submit() {
      const data = this.getData();
      if (data.sending) return;
      const content = String(data.form.content ?? '');
      if (!content) {
        app.tips('请填写内容');
        return;
      }
      // A picture still uploading has no key yet; sending now would lose it.
      if (!data.uploadSuccess) {
        app.tips('还有图片正在上传');
        return;
      }
      const options = data.options ?? {};
      const path = options.id ? '//help/addFeedbackReply' : '//help/addFeedback';
      const record = {
        type: data.form.radio1 ?? '',
        id: options.id ?? '',
        content,
        pics: pictureKeys(data.pics_files as FormPicture[]),
        contact: data.form.contact ?? '',
      };
      this.setData({ sending: true });
      app.request(
        path,
        record,
        () => {
          app.alert('反馈成功，等待客服处理');
          this.setData({ 'form.content': '', 'form.contact': '', pics_files: [], 'historyForm.page': 1 });
          this.getList();
        },
        undefined,
        () => this.setData({ sending: false }),
      );
    },
  },
};
}
