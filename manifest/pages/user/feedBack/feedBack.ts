// The feedback form (type, text, up to five pictures, contact) and, below it, the
// history of the user's own feedback with the service's replies. Opened with the
// `id` of a thread and `type` 2 it continues that thread.
import { PagedList, listFailToast, loadList } from '../../../static/common/pagedList';
import { text } from '../../../static/common/read';

const app = getApp();

const MAX_PICTURES = 5;
const MENU = ['查看', '前移', '后移', '删除'];

interface FormPicture {
  type: 'image';
  key: string;
  src: string;
  percent: number;
  hidePercent: boolean;
}

const windowWidth = Math.round((globalThis as any).innerWidth || app.system?.windowWidth || 375);
const boxWidth = Math.min(windowWidth, 480);

app.Page({
  pageId: 'user-feedBack',
  data: {
    systemId: 'user',
    moduleId: 'feedBack',
    isUserLogin: false,
    form: { radio1: 1 as number | string, content: '', contact: '' },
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
  },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'historyForm', listKey: 'historyList', countKey: 'count' });
      const type = Number(options.type);
      const title = type === 2 ? '继续反馈' : '提交反馈';
      this.setData({ options, 'form.radio1': type === 1 || type === 2 ? type : 1, title });
      app.setPageTitle(title);
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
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

    uploadPics() {
      const data = this.getData();
      if (!data.uploadSuccess) {
        app.tips('还有图片正在上传');
        return;
      }
      const room = MAX_PICTURES - data.pics_files.length;
      if (room <= 0) {
        app.tips('最多上传5张图片');
        return;
      }
      // Entries are followed by identity: one moved or deleted while uploading stays itself.
      let chosen: FormPicture[] = [];
      const list = () => (this.getData().pics_files as FormPicture[]).slice();
      const finish = () => {
        // A picture that never got its key would be sent as nothing: it goes.
        const kept = list().filter((entry) => !chosen.includes(entry) || entry.key);
        this.setData({ pics_files: kept, uploadSuccess: true });
      };
      app.upload({
        count: room,
        mimeType: 'image',
        choose: (files: unknown[]) => {
          const count = Math.min(room, Array.isArray(files) ? files.length : 0);
          if (!count) return;
          chosen = Array.from({ length: count }, () => ({ type: 'image' as const, key: '', src: '', percent: 0, hidePercent: false }));
          this.setData({ pics_files: list().concat(chosen), uploadSuccess: false });
        },
        progress: (record: { index?: unknown; percent?: unknown }) => {
          const entry = chosen[Number(record?.index) || 0];
          if (!entry) return;
          entry.percent = Math.max(0, Math.min(100, Number(record?.percent) || 0));
          entry.hidePercent = false;
          this.setData({ pics_files: list() });
        },
        success: (result: { index?: unknown; key?: unknown }) => {
          const entry = chosen[Number(result?.index) || 0];
          const key = text(result?.key);
          if (!entry || !key) return;
          const size = this.getData().imageWidth;
          Object.assign(entry, { key, hidePercent: true, percent: 100, src: app.image.crop(key, size, size) });
          this.setData({ pics_files: list() });
        },
        complete: finish,
        fail: (error: { errMsg?: unknown }) => {
          if (error?.errMsg === 'max_files_error') app.tips(`一次最多只能上传${room}张图片`);
          finish();
        },
      });
    },

    showMenu(event: unknown) {
      const index = Number(app.eData(event).index);
      if (!this.getData().pics_files[index]) return;
      app.actionSheet(MENU, (tap: number) => {
        const list = (this.getData().pics_files as FormPicture[]).slice();
        if (!list[index]) return;
        if (tap === 0) {
          const shown = list.filter((entry) => entry.key);
          const urls = shown.map((entry) => app.image.width(entry.key, this.getData().windowWidth));
          app.previewImage({ urls, current: urls[shown.indexOf(list[index])] ?? urls[0] });
        } else if (tap === 1 && index > 0) {
          [list[index - 1], list[index]] = [list[index], list[index - 1]];
          this.setData({ pics_files: list });
        } else if (tap === 2 && index < list.length - 1) {
          [list[index + 1], list[index]] = [list[index], list[index + 1]];
          this.setData({ pics_files: list });
        } else if (tap === 3) {
          list.splice(index, 1);
          this.setData({ pics_files: list });
        }
      });
    },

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
        pics: (data.pics_files as FormPicture[]).filter((entry) => entry.key).map((entry) => entry.key),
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
});
