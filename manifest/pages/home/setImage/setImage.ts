// The picture-list dialog: edits an ordered list of pictures, each with an
// optional link, that its caller stored under the key named in the query, and
// answers the edited list. It never writes the list back under that key.
import { openLink } from '../../../static/common/home/links';
import { moveEntry, PICTURE_MOVES, readPictures, storedPictures, type PictureEntry } from '../../../static/common/home/pictures';

const app = getApp();

const MAX_FILES = 30;
const THUMB = 80;
const PREVIEW_WIDTH = 480;

let uidCounter = 0;
function newUid(): string {
  uidCounter += 1;
  return `p${uidCounter}`;
}

function thumbnail(key: string): string {
  return app.image.crop(key, THUMB, THUMB);
}

app.Page({
  pageId: 'home-setImage',
  data: {
    systemId: 'home',
    moduleId: 'setImage',
    list: [] as PictureEntry[],
    uploading: false,
    emptyAllowed: false,
    isDialog: false,
  },
  methods: {
    onLoad(options: Record<string, string>) {
      this.batches = 0;
      const key = options?.key ? String(options.key) : '';
      const list = key ? readPictures(app.storage.get(key), newUid, thumbnail) : [];
      this.setData({ list, emptyAllowed: options?.empty !== undefined, isDialog: options?.dialogPage !== undefined });
    },
    onPullDownRefresh() {
      wx.stopPullDownRefresh?.();
    },

    /** The entry's place in the list now, by its working id; -1 once it is gone. */
    indexOf(uid: string): number {
      return (this.getData().list as PictureEntry[]).findIndex((entry) => entry.uid === uid);
    },
    indexOfEvent(event: any): number {
      const uid = app.eData(event).uid;
      return uid ? this.indexOf(uid) : -1;
    },

    upload() {
      let batch: string[] = [];
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        this.batches = Math.max(0, this.batches - 1);
        // Several batches may run; the page uploads until the last one has ended.
        this.setData({ uploading: this.batches > 0 });
      };
      app.upload({
        count: MAX_FILES,
        mimeType: 'image',
        choose: (files: unknown[]) => {
          if (!Array.isArray(files) || !files.length) return;
          batch = files.map(() => newUid());
          const added = batch.map((uid): PictureEntry => ({ uid, src: '', link: '', linkName: '', file: '', percent: 0, uploading: true }));
          this.batches += 1;
          this.setData({ list: [...this.getData().list, ...added], uploading: true });
        },
        progress: (record: { percent?: number; index?: number }) => {
          const at = this.indexOf(batch[Number(record?.index)]);
          if (at >= 0) this.setData({ [`list[${at}].percent`]: Number(record?.percent) || 0 });
        },
        success: (result: { key?: string; index?: number }) => {
          const at = this.indexOf(batch[Number(result?.index)]);
          const key = String(result?.key ?? '');
          if (at >= 0 && key) this.setData({ [`list[${at}]`]: { ...this.getData().list[at], src: key, file: thumbnail(key), percent: 100, uploading: false } });
        },
        complete: end,
        fail: (error: { errMsg?: string; index?: number }) => {
          if (error?.errMsg === 'max_files_error') {
            app.tips('出错了');
            return;
          }
          // A file that failed ends its batch: the entries still waiting for a file leave the list.
          const waiting = new Set(batch);
          const list = (this.getData().list as PictureEntry[]).filter((entry) => !(waiting.has(entry.uid) && entry.uploading));
          this.setData({ list });
          if (batch.length) end();
          app.tips('上传失败');
        },
      });
    },

    editLink(event: any) {
      const uid = app.eData(event).uid;
      this.dialog({
        url: '../../manage/linkSelect/linkSelect',
        title: '选择链接',
        success: (result: any) => {
          const at = this.indexOf(uid);
          if (at < 0 || !result || typeof result !== 'object') return;
          this.setData({ [`list[${at}].link`]: String(result.link ?? ''), [`list[${at}].linkName`]: String(result.linkName ?? '') });
        },
      });
    },
    removeLink(event: any) {
      const at = this.indexOfEvent(event);
      if (at >= 0) this.setData({ [`list[${at}].link`]: '', [`list[${at}].linkName`]: '' });
    },
    openLink(event: any) {
      const at = this.indexOfEvent(event);
      if (at >= 0) openLink(app, this.getData().list[at].link);
    },
    del(event: any) {
      const uid = app.eData(event).uid;
      // The file itself stays on the file host: the caller may still close the
      // dialog without saving, and its stored list would then name a deleted file.
      app.confirm('删除后不可恢复，确定要删除吗？', () => {
        const at = this.indexOf(uid);
        if (at >= 0) this.setData({ list: app.removeArray(this.getData().list, at) });
      });
    },
    sort(event: any) {
      const uid = app.eData(event).uid;
      app.actionSheet(['置顶', '置底', '上移', '下移'], (tapIndex: number) => {
        const move = PICTURE_MOVES[tapIndex];
        const at = this.indexOf(uid);
        if (move && at >= 0) this.setData({ list: moveEntry(this.getData().list, at, move) });
      });
    },
    viewImage(event: any) {
      const at = this.indexOfEvent(event);
      const list = this.getData().list as PictureEntry[];
      if (at < 0 || !list[at].src) return;
      const urls = list.filter((entry) => entry.src).map((entry) => app.image.width(entry.src, PREVIEW_WIDTH));
      app.previewImage({ urls, current: app.image.width(list[at].src, PREVIEW_WIDTH) });
    },
    submit() {
      const { list, uploading, emptyAllowed, isDialog } = this.getData();
      if (uploading) {
        app.tips('还有图片在上传', 'error');
        return;
      }
      if (!list.length && !emptyAllowed) {
        app.tips('请添加图片', 'error');
        return;
      }
      if (isDialog) app.dialogSuccess(storedPictures(list));
    },
  },
});
