// The project owner's media lists: pictures, policy pictures, videos and the
// poster pictures of the share set. The picture lists upload through the one
// picture batch (a failed upload drops its placeholders and frees the list);
// each tile has a menu to move or remove it, videos also to change the cover;
// a saved list holds only the entries whose upload finished.
import { getLength } from '../format';
import { moveRow } from '../manage/rowMoves';
import { runPictureBatch, type FormPicture } from '../pictureList';
import { text } from '../read';
import { startVideoCheck, type VideoCheck } from '../site/videoCheck';

export const BATCH_PICTURES = 9;
export const BUSY_TEXT = '正在上传';
export const SAVE_BUSY_TEXT = '还有图片正在上传';
export const UPLOAD_FAILED_TEXT = '上传失败，请重试';

export interface OwnerTiles {
  picture: number;
  videoWidth: number;
  videoHeight: number;
  posterWidth: number;
  posterHeight: number;
}

/** Tile sizes in page pixels (also the crop sizes asked of the file host), from the window width capped at 480. */
export function ownerTiles(windowWidth: number): OwnerTiles {
  const width = Math.min(Number(windowWidth) > 0 ? Number(windowWidth) : 375, 480);
  const picture = Math.floor((width - 120) / 3);
  const videoWidth = Math.floor((width - 115) / 2);
  return { picture, videoWidth, videoHeight: Math.floor(videoWidth / 1.777), posterWidth: picture, posterHeight: Math.floor(picture * 1.22) };
}

/** The keys of a list in display order; an entry whose upload never finished is left out. */
export function keysOf(list: readonly { key?: string }[]): string[] {
  return list.map((entry) => text(entry.key)).filter(Boolean);
}

/** What a list call sends: the keys, or the empty text for none. */
export function listOrEmpty<T>(list: T[]): T[] | '' {
  return list.length ? list : '';
}

export interface PosterForm {
  title: string;
  pic: string;
  describe: string;
}

/** The poster set's checks, first failure first; '' when the set may be saved. */
export function posterRefusal(form: PosterForm, poster: readonly string[]): string {
  if (!text(form.title)) return '海报名称不能为空';
  if (getLength(text(form.describe)) > 60) return '概述不能超过30字';
  if (!text(form.pic)) return '海报封面不能为空';
  if (!poster.length) return '海报图片不能为空';
  return '';
}

export function savedEntry(app: any, key: string, width: number, height = width): FormPicture {
  return { type: 'image', key, src: app.image.crop(key, width, height), percent: 100, hidePercent: true };
}

const PICTURE_MENU = ['前移', '后移', '删除'];
const VIDEO_MENU = ['编辑封面', '前移', '后移', '删除'];

/** One menu action on a list: the list after it, or null for an action that is not a move or a removal. */
export function listAfter<T>(list: readonly T[], index: number, action: string): T[] | null {
  if (action === '前移') return moveRow(list, index, 'up');
  if (action === '后移') return moveRow(list, index, 'down');
  if (action === '删除') return list.filter((_, at) => at !== index);
  return null;
}

/**
 * The "编辑成功" confirmation of the owner's editing pages: "继续编辑" stays with
 * what was saved, "返回" goes back one page.
 */
export function editDone(app: any): void {
  app.confirm({
    content: '编辑成功',
    confirmText: '继续编辑',
    cancelText: '返回',
    success: (answer: { cancel?: boolean }) => {
      if (answer?.cancel) app.navBack();
    },
  });
}

export interface PictureListOptions {
  /** The page list a control's `type` names. */
  listKey(type: string): string;
  /** How many files one choice may hold. */
  batch: number;
  crop(tiles: OwnerTiles): [number, number];
}

/** Upload and menu handlers of a picture list (`uploadPics`, `showMenu`); the page holds `uploadSuccess` and `tiles`. */
export function pictureListMethods(app: any, options: PictureListOptions) {
  return {
    uploadPics(this: any, event: unknown) {
      const page = this;
      if (!page.getData().uploadSuccess) {
        app.tips(BUSY_TEXT);
        return;
      }
      const key = options.listKey(text(app.eData(event).type));
      const [width, height] = options.crop(page.getData().tiles);
      runPictureBatch(app, {
        room: options.batch,
        size: width,
        read: () => page.getData()[key],
        write: (list, running) => {
          // Tiles are followed by identity while the batch runs, so the crop is set on each in place.
          for (const entry of list) if (entry.key) entry.src = app.image.crop(entry.key, width, height);
          page.setData({ [key]: list, uploadSuccess: !running });
        },
        tooMany: () => app.tips(`一次最多只能上传${options.batch}张图片`, 'error'),
        failed: () => app.tips(UPLOAD_FAILED_TEXT, 'error'),
      });
    },

    showMenu(this: any, event: unknown) {
      const data = app.eData(event);
      const key = options.listKey(text(data.type));
      const index = Number(data.index);
      if (!this.getData()[key]?.[index]) return;
      app.actionSheet(PICTURE_MENU, (tap: number) => {
        const list = listAfter(this.getData()[key], index, PICTURE_MENU[tap]);
        if (list) this.setData({ [key]: list });
      });
    },
  };
}

export interface VideoEntry {
  src: string;
  cover: string;
  poster: string;
  error: boolean;
  percent: number;
  hidePercent: boolean;
}

export function savedVideo(app: any, files: string, pic: string, tiles: OwnerTiles): VideoEntry {
  return { src: files, cover: pic, poster: pic ? app.image.crop(pic, tiles.videoWidth, tiles.videoHeight) : '', error: false, percent: 100, hidePercent: true };
}

/**
 * The video list's handlers: one video per choice, its cover from the upload,
 * then the transcoding check, bounded and stopped when the page unloads. The
 * page calls `stopVideoChecks` from its `onUnload`.
 */
export function videoListMethods(app: any) {
  const crop = (page: any, key: string) => (key ? app.image.crop(key, page.getData().tiles.videoWidth, page.getData().tiles.videoHeight) : '');
  const update = (page: any, entry: VideoEntry, changes: Partial<VideoEntry>) => {
    Object.assign(entry, changes);
    page.setData({ videoFiles: page.getData().videoFiles.slice() });
  };
  return {
    uploadVideo(this: any) {
      const page = this;
      if (!page.getData().uploadSuccess) {
        app.tips(BUSY_TEXT);
        return;
      }
      let entry: VideoEntry | null = null;
      const finish = () => {
        const list = (page.getData().videoFiles as VideoEntry[]).filter((shown) => shown !== entry || shown.src);
        page.setData({ videoFiles: list, uploadSuccess: true });
      };
      app.upload({
        count: 1,
        mimeType: 'video',
        choose: (files: unknown[]) => {
          if (!Array.isArray(files) || !files.length) return;
          entry = { src: '', cover: '', poster: '', error: false, percent: 0, hidePercent: false };
          page.setData({ videoFiles: page.getData().videoFiles.concat([entry]), uploadSuccess: false });
        },
        progress: (record: { percent?: unknown }) => {
          if (entry) update(page, entry, { percent: Math.max(0, Math.min(100, Number(record?.percent) || 0)), hidePercent: false });
        },
        success: (result: { key?: unknown; cover?: unknown }) => {
          const key = text(result?.key);
          if (!entry || !key) return;
          const cover = text(result?.cover);
          update(page, entry, { src: key, cover, poster: crop(page, cover), hidePercent: true, percent: 100 });
          page.checkVideo(entry);
        },
        complete: finish,
        fail: (error: { errMsg?: unknown }) => {
          app.tips(error?.errMsg === 'max_files_error' ? '一次最多只能上传1个视频' : UPLOAD_FAILED_TEXT, 'error');
          finish();
        },
      });
    },

    checkVideo(this: any, entry: VideoEntry) {
      const page = this;
      page.videoChecks = page.videoChecks ?? new Map<VideoEntry, VideoCheck>();
      page.videoChecks.get(entry)?.stop();
      // Until the first answer says otherwise the video shows as still transcoding.
      update(page, entry, { error: true });
      const check = startVideoCheck(app.request, entry.src, {
        ready: () => {
          page.videoChecks.delete(entry);
          update(page, entry, { error: false, poster: crop(page, entry.cover) });
        },
        // A video still not ready when the checks run out stays marked; it is saved with its keys all the same.
        failed: () => page.videoChecks.delete(entry),
      });
      page.videoChecks.set(entry, check);
    },

    stopVideoChecks(this: any) {
      for (const check of (this.videoChecks ?? new Map()).values()) check.stop();
      this.videoChecks?.clear();
    },

    showMenu(this: any, event: unknown) {
      const index = Number(app.eData(event).index);
      const entry = this.getData().videoFiles[index] as VideoEntry | undefined;
      if (!entry) return;
      app.actionSheet(VIDEO_MENU, (tap: number) => {
        const action = VIDEO_MENU[tap];
        if (action === '编辑封面') {
          this.changeCover(entry);
          return;
        }
        const list = listAfter(this.getData().videoFiles, this.getData().videoFiles.indexOf(entry), action);
        if (list) this.setData({ videoFiles: list });
      });
    },

    changeCover(this: any, entry: VideoEntry) {
      const page = this;
      if (!page.getData().uploadSuccess) {
        app.tips(BUSY_TEXT);
        return;
      }
      app.upload({
        count: 1,
        mimeType: 'image',
        choose: () => page.setData({ uploadSuccess: false }),
        success: (result: { key?: unknown }) => {
          const key = text(result?.key);
          if (key) update(page, entry, { cover: key, poster: crop(page, key) });
        },
        complete: () => page.setData({ uploadSuccess: true }),
        fail: (error: { errMsg?: unknown }) => {
          app.tips(error?.errMsg === 'max_files_error' ? '一次最多只能上传1张图片' : UPLOAD_FAILED_TEXT, 'error');
          page.setData({ uploadSuccess: true });
        },
      });
    },
  };
}
