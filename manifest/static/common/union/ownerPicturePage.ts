// The two picture pages of a project (its pictures, its business-policy
// pictures): one page body, each naming its record field, its page list and
// its save call.
import { record, text, windowWidthOf } from '../read';
import { editDone, keysOf, listOrEmpty, ownerTiles, pictureListMethods, savedEntry, BATCH_PICTURES, SAVE_BUSY_TEXT } from './ownerMedia';

export interface OwnerPictureKind {
  pageId: string;
  moduleId: string;
  /** The record field and the field the save call sends. */
  field: 'pics' | 'bussinespic';
  /** The page list of tiles. */
  listKey: 'files' | 'bussinesFiles';
  savePath: string;
}

export function ownerPicturePage(app: any, kind: OwnerPictureKind) {
  const tiles = ownerTiles(windowWidthOf(app));
  return {
    pageId: kind.pageId,
    data: {
      systemId: 'union',
      moduleId: kind.moduleId,
      listKey: kind.listKey,
      tiles,
      uploadSuccess: true,
      form: { id: '', [kind.field]: '' } as Record<string, any>,
      [kind.listKey]: [] as any[],
    },
    methods: {
      ...pictureListMethods(app, {
        listKey: (type: string) => (type === 'bussinesFiles' ? 'bussinesFiles' : 'files'),
        batch: BATCH_PICTURES,
        crop: (sizes: typeof tiles) => [sizes.picture, sizes.picture],
      }),

      onLoad(this: any, options: Record<string, string> = {}) {
        const id = text(options.id);
        this.setData({ 'form.id': id });
        if (!id) return;
        app.request('//projectapi/getProjectDetail', { id }, (reply: unknown) => {
          const saved = record(reply)[kind.field];
          const keys = Array.isArray(saved) ? saved.map((key) => text(key)).filter(Boolean) : [];
          this.setData({ [`form.${kind.field}`]: keys.length ? keys : '', [kind.listKey]: keys.map((key) => savedEntry(app, key, tiles.picture)) });
        });
      },

      onPullDownRefresh() {
        wx.stopPullDownRefresh();
      },

      submit(this: any) {
        const data = this.getData();
        // A save while pictures upload would drop them silently.
        if (!data.uploadSuccess) {
          app.tips(SAVE_BUSY_TEXT);
          return;
        }
        app.request(kind.savePath, { id: data.form.id, [kind.field]: listOrEmpty(keysOf(data[kind.listKey])) }, () => editDone(app));
      },
    },
  };
}
