// The project's share poster set: title, cover, description and the poster
// pictures that the share page offers as cards.
import { later, clearPageTimers } from '../../../static/common/content/dialogs';
import { record, text, windowWidthOf } from '../../../static/common/read';
import { keysOf, ownerTiles, pictureListMethods, posterRefusal, savedEntry, SAVE_BUSY_TEXT } from '../../../static/common/union/ownerMedia';

const app = getApp();
/**
 * Worked out once from the window width; the same sizes go to the view and to the saved posters.
 */
const tiles = ownerTiles(windowWidthOf(app));
const RESET_COVER_MS = 200;

app.Page({
  pageId: 'union-projectPosterManage',
  data: {
    systemId: 'union',
    moduleId: 'projectPosterManage',
    tiles,
    uploadSuccess: true,
    form: { id: '', title: '', pic: '', describe: '', poster: [] as string[] },
    poster: [] as any[],
  },
  methods: {
    ...pictureListMethods(app, { listKey: () => 'poster', batch: 1, crop: (sizes) => [sizes.posterWidth, sizes.posterHeight] }),

    onLoad(options: Record<string, string> = {}) {
      const id = text(options.id);
      this.setData({ 'form.id': id });
      // Without an id there is no project to ask about, so the form stays empty.
      if (!id) return;
      app.request('//front/getProjectSet', { projectid: id }, (reply: unknown) => {
        const set = record(record(reply).projectPoste);
        if (!Object.keys(set).length) return;
        // A `poster` that is no array gives an empty list, and blank keys are dropped, so no empty
        // tile is built.
        const keys = Array.isArray(set.poster) ? set.poster.map((key) => text(key)).filter(Boolean) : [];
        this.setData({
          'form.title': text(set.title),
          'form.pic': text(set.pic),
          'form.describe': text(set.describe),
          poster: keys.map((key) => savedEntry(app, key, tiles.posterWidth, tiles.posterHeight)),
        });
        // Runs 200 ms after the data is set. It is the one timer this page starts itself, and
        // `onUnload` clears the page's timers so it does not fire on a closed page.
        later(this, 'cover', RESET_COVER_MS, () => this.selectComponent('#uploadPic')?.reset(text(set.pic)));
      });
    },

    onUnload() {
      clearPageTimers(this);
    },

    onPullDownRefresh() {
      wx.stopPullDownRefresh();
    },

    input(event: any) {
      const field = text(app.eData(event).field);
      // The field name comes from the markup, so just these two may be written; another name
      // cannot reach `form.id` or `form.pic`.
      if (field === 'title' || field === 'describe') this.setData({ [`form.${field}`]: text(event?.detail?.value) });
    },

    uploadPic(event: any) {
      // The first path becomes the cover; an empty or missing list clears it.
      const src = event?.detail?.src;
      this.setData({ 'form.pic': Array.isArray(src) && src.length ? text(src[0]) : '' });
    },

    submit() {
      const data = this.getData();
      if (!data.uploadSuccess) {
        app.tips(SAVE_BUSY_TEXT);
        return;
      }
      // The keys come from the tiles in `poster`, the list the page shows, not from `form.poster`.
      const poster = keysOf(data.poster);
      const refusal = posterRefusal(data.form, poster);
      if (refusal) {
        app.tips(refusal, 'error');
        return;
      }
      const { title, pic, describe } = data.form;
      // The page goes back in the success callback alone, so after a failed save the form is still
      // there to send again.
      app.request('//front/setProjectSet', { projectid: data.form.id, projectPoste: { title, pic, describe, poster } }, () => {
        app.tips('保存成功', 'success');
        app.navBack();
      });
    },
  },
});
