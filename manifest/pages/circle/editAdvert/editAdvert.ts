// A circle's adverts: each uploaded picture becomes an advert as soon as its
// file is in; each advert's link and sort number are edited in place. An advert
// whose creation failed keeps its file and offers a retry or its removal, which
// deletes the file, so no picture is left on the file host without an advert.
import { storedLinkOpens } from '../../../static/common/circle/links';
import { isSortNumber } from '../../../static/common/circle/rules';
import { listFailToast } from '../../../static/common/pagedList';
import { runPictureBatch, type FormPicture } from '../../../static/common/pictureList';
import { isRecord, list, record, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();
const failToast = listFailToast(app.tips);
/**
 * Given to each batch as its room, whatever the number of adverts already shown.
 */
const MAX_BATCH = 30;
const THUMB = 80;
const PREVIEW_WIDTH = 480;

/**
 * Brings a server advert into the row shape the page works with. The id comes from id or else _id,
 * and a missing sort number becomes 0. The upload flags start as finished, so a later load does
 * not mistake the row for a pending one. A link that storedLinkOpens rejects is marked here and
 * again whenever another is chosen.
 */
function advertRow(row: AnyRecord): AnyRecord {
  const pic = text(row.pic);
  return { ...row, id: text(row.id) || text(row._id), pic, link: text(row.link), linkName: text(row.linkName), taix: row.taix ?? 0, picUrl: pic ? app.image.crop(pic, THUMB, THUMB) : '', uploading: false, failed: false, percent: 100, linkRefused: !storedLinkOpens(row.link) };
}

/**
 * Counts on for as long as the module lives, so later batches do not reuse a local name: after
 * local-1 and local-2 the next tile is local-3, even on a reopened page.
 */
let made = 0;

app.Page({
  pageId: 'circle-editAdvert',
  data: { systemId: 'circle', moduleId: 'editAdvert', id: '', data: [] as AnyRecord[], showTaixDialog: false, taixForm: { index: -1, taix: '' }, uploading: false },
  methods: {
    onLoad(options: Record<string, string> = {}) {
      this.setData({ id: text(options.id) });
    },
    onShow() {
      this.load();
    },
    onPullDownRefresh() {
      this.load();
      wx.stopPullDownRefresh?.();
    },
    load() {
      app.request(
        '//cycleapi/getCycleAdList',
        { id: this.getData().id },
        (reply: unknown) => {
          const rows = list(reply).filter(isRecord).map(advertRow);
          if (rows.length === 0) return;
          // Rows still uploading or waiting for a retry are the page's own; they stay after the server's.
          const pending = this.getData().data.filter((row: AnyRecord) => row.uploading || row.failed);
          // The pending rows were picked when the reply came, not when the request went, so
          // uploads begun in between are kept. Rows can change position here, which is why uploads
          // find theirs by local name.
          this.setData({ data: [...rows, ...pending] });
        },
        failToast,
      );
    },
    // Gives the row's present position, or -1 once it is gone. Callers ask again after each wait,
    // because a reload or a removal may have moved the rows.
    indexOfRow(local: string): number {
      return this.getData().data.findIndex((row: AnyRecord) => row.local === local);
    },
    // Runs one batch at a time and mirrors its tiles in the page's rows. The batch reports its
    // whole tile list through write: a new tile adds a row, a vanished one removes its row,
    // progress is copied over, and a tile that has received a key gets its advert created.
    upload() {
      if (this.getData().uploading) {
        app.tips('还有图片正在上传');
        return;
      }
      let tiles: FormPicture[] = [];
      // Tiles are told apart by object identity, so the batch has to hand back the same objects on
      // each write; a copy would count as a new picture.
      const locals = new Map<FormPicture, string>();
      const created = new Set<FormPicture>();
      runPictureBatch(app, {
        room: MAX_BATCH,
        size: THUMB,
        // Starts the batch from an empty list of its own, so the adverts already on the page are
        // not among its tiles.
        read: () => tiles,
        write: (next, running) => {
          const fresh = next.filter((tile) => !locals.has(tile));
          for (const tile of fresh) locals.set(tile, `local-${++made}`);
          // The empty id keeps the row from being edited: link, sort number and deletion all
          // return early until the advert exists.
          if (fresh.length) this.setData({ data: [...this.getData().data, ...fresh.map((tile) => ({ local: locals.get(tile), id: '', link: '', linkName: '', pic: '', picUrl: '', taix: 0, percent: 0, uploading: true, failed: false }))] });
          // Tiles the batch dropped never got a file: their rows go.
          const dropped = tiles.filter((tile) => !next.includes(tile));
          // Each row is looked up anew, since removing one shifts those behind it.
          for (const tile of dropped) {
            const at = this.indexOfRow(locals.get(tile)!);
            if (at >= 0) this.setData({ data: this.getData().data.filter((_row: AnyRecord, i: number) => i !== at) });
          }
          // Replaced after the comparison above, which needs the former list. With A and B before
          // and A now, B is found as dropped; with the new list in place first, nothing would be.
          tiles = next;
          for (const tile of next) {
            const at = this.indexOfRow(locals.get(tile)!);
            // A row discarded after a failed creation is gone, though its tile may still be in the
            // batch.
            if (at < 0) continue;
            if (!tile.key) this.setData({ [`data[${at}].percent`]: tile.percent });
            else if (!created.has(tile)) {
              // Marked before the request goes out, so a further write with the same key does not
              // create a second advert.
              created.add(tile);
              this.createAdvert(locals.get(tile)!, tile.key);
            }
          }
          // Follows the batch and not the creation requests, so the next upload may begin while
          // adverts of this one are still being created.
          this.setData({ uploading: running });
        },
        tooMany: () => app.tips('出错了'),
        failed: () => app.tips('图片上传失败'),
      });
    },
    /** Creates the advert of an uploaded file; a failure keeps the file on the row for a retry or a removal. */
    createAdvert(local: string, key: string) {
      app.request(
        '//cycleapi/addCycleAd',
        { cycleid: this.getData().id, pic: key, link: '', taix: 0 },
        (reply: unknown) => {
          const at = this.indexOfRow(local);
          if (at < 0) return;
          // Takes over the id, which opens the row for editing, and clears both flags, so the next
          // load no longer keeps it as pending and shows the server's row instead.
          this.setData({ [`data[${at}]`]: { ...this.getData().data[at], id: text(record(reply).id), pic: key, picUrl: app.image.crop(key, THUMB, THUMB), uploading: false, failed: false, taix: 0, percent: 100 } });
        },
        (message: unknown) => {
          failToast(message);
          const at = this.indexOfRow(local);
          // The key stays in pic because retry sends it again and discard deletes that file. The
          // failed flag also carries the row through a reload.
          if (at >= 0) this.setData({ [`data[${at}]`]: { ...this.getData().data[at], pic: key, picUrl: app.image.crop(key, THUMB, THUMB), uploading: false, failed: true } });
        },
      );
    },
    // Repeats just the creation, with the file already uploaded; the picture is not sent again.
    retry(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (row?.failed) this.createAdvert(row.local, row.pic);
    },
    discard(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      // A row with an advert goes through del instead, which removes the advert before its file.
      if (!row?.failed) return;
      app.deleteFile(row.pic);
      this.setData({ data: this.getData().data.filter((_row: AnyRecord, i: number) => i !== index) });
    },
    // Sends the advert's whole set of fields as the row holds them, so callers must write their
    // change into the row first.
    updateData(index: number) {
      const row = this.getData().data[index];
      if (!row || !row.id) return;
      app.request('//cycleapi/updateCycleAd', { id: row.id, pic: row.pic, link: row.link, linkName: row.linkName, taix: row.taix }, () => undefined, failToast);
    },
    editLink(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (!row?.id) return;
      this.dialog({
        url: `../../circle/linkSelect/linkSelect?id=${encodeURIComponent(this.getData().id)}`,
        title: '选择链接',
        success: (answer: unknown) => {
          const chosen = record(answer);
          // Found by id and not by the tapped index, since rows may have moved while the dialog
          // was open. The answer for an advert that has vanished is dropped.
          const at = this.getData().data.findIndex((shown: AnyRecord) => shown.id === row.id);
          if (at < 0) return;
          this.setData({ [`data[${at}].link`]: text(chosen.link), [`data[${at}].linkName`]: text(chosen.linkName), [`data[${at}].linkRefused`]: !storedLinkOpens(chosen.link) });
          this.updateData(at);
        },
      });
    },
    removeLink(event: unknown) {
      const index = Number(app.eData(event).index);
      if (!this.getData().data[index]?.id) return;
      // The tapped index still holds here, because nothing is waited for between reading the row
      // and writing it.
      this.setData({ [`data[${index}].link`]: '', [`data[${index}].linkName`]: '', [`data[${index}].linkRefused`]: false });
      this.updateData(index);
    },
    del(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (!row?.id) return;
      app.confirm('删除后不可恢复，确定要删除吗？', () => {
        app.request(
          '//cycleapi/delCycleAd',
          { id: row.id },
          () => {
            // The file goes after the server has removed the advert; in the other order a failed
            // request would leave an advert without its picture.
            app.deleteFile(row.pic);
            this.setData({ data: this.getData().data.filter((shown: AnyRecord) => shown.id !== row.id) });
          },
          failToast,
        );
      });
    },
    setTaix(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      // The dialog works on its own copy of the sort number, so closing it without confirming
      // leaves the row as it was.
      if (row?.id) this.setData({ showTaixDialog: true, taixForm: { index, taix: text(row.taix) } });
    },
    toHideDialog() {
      this.setData({ showTaixDialog: false });
    },
    toConfirmDialog() {
      const { index, taix } = this.getData().taixForm;
      if (!isSortNumber(taix)) {
        app.tips('请输入正确的数字', 'error');
        return;
      }
      // An invalid number has returned above with the dialog still open. The row changes before
      // updateData, which reads the number from it.
      this.setData({ [`data[${index}].taix`]: taix, showTaixDialog: false });
      this.updateData(index);
    },
    viewImage(event: unknown) {
      const index = Number(app.eData(event).index);
      const rows: AnyRecord[] = this.getData().data.filter((row: AnyRecord) => row.pic);
      const urls = rows.map((row) => app.image.width(row.pic, PREVIEW_WIDTH));
      // Rows without a picture are left out of urls, so the tapped index may not fit. With
      // pictures in rows 0 and 2 alone, tapping row 2 has to open urls[1]. A row not found among
      // them opens the first picture.
      const at = rows.indexOf(this.getData().data[index]);
      if (urls.length) app.previewImage({ urls, current: urls[at >= 0 ? at : 0] });
    },
  },
});
