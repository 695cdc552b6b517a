// The image-list editing of the forms with a picture list (feedback, the goods
// editor's carousel): an add box that uploads up to the room left, a percent on
// each tile while it uploads, and a menu per tile to view, move and delete.
//
// A failed upload does not leave the list stuck: the tiles that never got a key
// are dropped and the running flag is cleared, so "还有图片正在上传" stops
// refusing new pictures. The page holds `pics_files`, `uploadSuccess`,
// `imageWidth` (the tile size) and `windowWidth` in its data.
import { moveRow } from './manage/rowMoves';
import { text } from './read';

export const MAX_PICTURES = 5;
const MENU = ['查看', '前移', '后移', '删除'];

export interface FormPicture {
  type: 'image';
  key: string;
  src: string;
  percent: number;
  hidePercent: boolean;
}

/** The file keys of the list in display order; a tile without a key is left out. */
export function pictureKeys(list: readonly FormPicture[]): string[] {
  return list.filter((entry) => entry.key).map((entry) => entry.key);
}

/** A tile of a picture already saved. */
export function savedPicture(app: any, key: string, size: number): FormPicture {
  return { type: 'image', key, src: app.image.crop(key, size, size), percent: 100, hidePercent: true };
}

/** Where one upload batch keeps its tiles: read and written whole, with the page's running mark. */
export interface PictureGrid {
  /** How many pictures the chooser may offer. */
  room: number;
  /** The tile size of a finished picture, in page pixels. */
  size: number;
  read(): FormPicture[];
  write(list: FormPicture[], running: boolean): void;
  /** The chooser was given more files than there was room for. */
  tooMany(): void;
  /** A file failed to upload; its place and those after it are gone. */
  failed?(): void;
}

/**
 * One batch: the chosen files get placeholders at the end of the grid and upload
 * one after another. Tiles are followed by identity, so one moved or removed while
 * the batch runs stays itself. A failed upload ends the batch there (the service
 * reports no completion then): the tiles that never got a key are dropped and the
 * running mark is cleared, so the next batch is not refused for ever.
 */
export function runPictureBatch(app: any, grid: PictureGrid): void {
  let chosen: FormPicture[] = [];
  const list = () => grid.read().slice();
  const finish = () => grid.write(list().filter((entry) => !chosen.includes(entry) || entry.key), false);
  app.upload({
    count: grid.room,
    mimeType: 'image',
    choose: (files: unknown[]) => {
      const count = Math.min(grid.room, Array.isArray(files) ? files.length : 0);
      if (!count) return;
      chosen = Array.from({ length: count }, () => ({ type: 'image' as const, key: '', src: '', percent: 0, hidePercent: false }));
      grid.write(list().concat(chosen), true);
    },
    progress: (record: { index?: unknown; percent?: unknown }) => {
      const entry = chosen[Number(record?.index) || 0];
      if (!entry) return;
      entry.percent = Math.max(0, Math.min(100, Number(record?.percent) || 0));
      entry.hidePercent = false;
      grid.write(list(), true);
    },
    success: (result: { index?: unknown; key?: unknown }) => {
      const entry = chosen[Number(result?.index) || 0];
      const key = text(result?.key);
      if (!entry || !key) return;
      Object.assign(entry, { key, hidePercent: true, percent: 100, src: app.image.crop(key, grid.size, grid.size) });
      grid.write(list(), true);
    },
    complete: finish,
    fail: (error: { errMsg?: unknown }) => {
      if (error?.errMsg === 'max_files_error') grid.tooMany();
      else grid.failed?.();
      finish();
    },
  });
}

export function pictureListMethods(app: any) {
  return {
    uploadPics(this: any) {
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
      runPictureBatch(app, {
        room,
        size: data.imageWidth,
        read: () => this.getData().pics_files,
        write: (list, running) => this.setData({ pics_files: list, uploadSuccess: !running }),
        tooMany: () => app.tips(`一次最多只能上传${room}张图片`),
      });
    },

    showMenu(this: any, event: unknown) {
      const index = Number(app.eData(event).index);
      if (!this.getData().pics_files[index]) return;
      app.actionSheet(MENU, (tap: number) => {
        const list = (this.getData().pics_files as FormPicture[]).slice();
        if (!list[index]) return;
        if (tap === 0) {
          const shown = list.filter((entry) => entry.key);
          const urls = shown.map((entry) => app.image.width(entry.key, this.getData().windowWidth));
          app.previewImage({ urls, current: urls[shown.indexOf(list[index])] ?? urls[0] });
        } else if (tap === 1) {
          this.setData({ pics_files: moveRow(list, index, 'up') });
        } else if (tap === 2) {
          this.setData({ pics_files: moveRow(list, index, 'down') });
        } else if (tap === 3) {
          list.splice(index, 1);
          this.setData({ pics_files: list });
        }
      });
    },
  };
}
