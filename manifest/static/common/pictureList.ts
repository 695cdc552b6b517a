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
      // Entries are followed by identity: one moved or deleted while uploading stays itself.
      let chosen: FormPicture[] = [];
      const list = () => (this.getData().pics_files as FormPicture[]).slice();
      const finish = () => {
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
