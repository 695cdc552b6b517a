// A circle's tags: the ordered list with a picture per tag, edited and saved
// whole; with `select=1` a dialog that answers the names chosen.
import { chosenTags, movedRows, preselectedTags, savedTags, tagRows } from '../../../static/common/circle/tags';
import { listFailToast } from '../../../static/common/pagedList';
import { list, text, type AnyRecord } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
// Loads once the login is known, and again when a show finds it changed.
const lifecycle = loginChangeMethods(app);
const failToast = listFailToast(app.tips);
const RESET_UPLOADS_MS = 200;

app.Page({
  pageId: 'circle-tagsManage',
  data: { systemId: 'circle', moduleId: 'tagsManage', form: { id: '' }, data: [] as AnyRecord[], selectTags: [] as string[], select: false, showLoading: false, showNoData: false, isUserLogin: false },
  methods: {
    ...lifecycle,
    // Takes the place of the spread onLoad and calls it last, because it may start load, which
    // needs the circle id and the preselected names.
    onLoad(options: Record<string, string> = {}) {
      this.setData({ 'form.id': text(options.id), selectTags: preselectedTags(options.tags), select: text(options.select) === '1' });
      lifecycle.onLoad.call(this);
    },
    // Stops both timers on leaving. Without this, a user who left within a second of saving would
    // be taken back one page further.
    onUnload() {
      clearTimeout(this.resetTimer);
      clearTimeout(this.backTimer);
    },
    load() {
      this.setData({ showLoading: true });
      app.request(
        '//cycleapi/getCycleTags',
        { id: this.getData().form.id },
        (reply: unknown) => {
          // The names preselected by the query are matched against the reply here, so each load
          // sets the marks afresh.
          const rows = tagRows(reply, this.getData().selectTags, (key, w, h) => app.image.crop(key, w, h));
          this.setData({ data: rows, showNoData: rows.length === 0 });
          this.resetUploads();
        },
        failToast,
        () => this.setData({ showLoading: false }),
      );
    },
    /** The upload fields keep their pictures by position: after a load, move or removal each shows its row's again. */
    resetUploads() {
      if (this.getData().select) return;
      clearTimeout(this.resetTimer);
      // Restarting the timer folds several quick moves into one reset. The callback reads the rows
      // when it fires, so it uses their latest order, and a row whose upload field is not found is
      // skipped.
      this.resetTimer = setTimeout(() => {
        this.getData().data.forEach((row: AnyRecord, index: number) => this.selectComponent(`#uploadPic_${index}`)?.reset(text(row.pic)));
      }, RESET_UPLOADS_MS);
    },
    uploadPic(event: any) {
      // The index comes from the element's own data if present, otherwise from the event's detail.
      const index = Number(app.eData(event).index ?? event?.detail?.index);
      if (!this.getData().data[index]) return;
      const keys = list(event?.detail?.src);
      // Only the first picture counts; an empty list means the picture was removed and clears the
      // row's key.
      this.setData({ [`data[${index}].pic`]: keys.length ? text(keys[0]) : '' });
    },
    changeName(event: unknown) {
      const index = Number(app.eData(event).index);
      // A missing index becomes NaN and finds no row, so nothing is written to a position outside
      // the list.
      if (!this.getData().data[index]) return;
      this.setData({ [`data[${index}].name`]: text(app.eValue(event)) });
    },
    addTag() {
      // The new row goes at the end. The others keep their positions, so their upload fields need
      // no reset.
      this.setData({ data: [...this.getData().data, { name: '', pic: '' }], showNoData: false });
    },
    move(event: unknown) {
      const { index, step } = app.eData(event);
      // Any negative step moves the row up, and anything else, even a missing step, moves it down.
      this.setData({ data: movedRows(this.getData().data, Number(index), Number(step) < 0 ? -1 : 1) });
      this.resetUploads();
    },
    del(event: unknown) {
      const index = Number(app.eData(event).index);
      // Builds a new list without that position. An index that is not a number equals no position,
      // so nothing is removed.
      const rows = this.getData().data.filter((_row: AnyRecord, at: number) => at !== index);
      this.setData({ data: rows, showNoData: rows.length === 0 });
      this.resetUploads();
    },
    toggle(event: unknown) {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      if (row) this.setData({ [`data[${index}].active`]: Number(row.active) === 1 ? 0 : 1 });
    },
    // In select mode this answers the opening page and sends nothing to the server; otherwise it
    // checks the rows and saves the full list.
    submit() {
      const rows: AnyRecord[] = this.getData().data;
      if (this.getData().select) {
        app.dialogSuccess({ tags: chosenTags(rows) });
        return;
      }
      // One blank name stops the whole save, and a name made only of spaces counts as blank.
      if (rows.some((row) => !text(row.name).trim())) {
        app.tips('请输入标签名称', 'error');
        return;
      }
      app.request(
        '//cycleapi/updateCycleTags',
        { id: this.getData().form.id, tags: savedTags(rows) },
        () => {
          app.tips('保存成功', 'success');
          // Clearing the earlier timer means that two saves in quick succession still lead back
          // only once. The one-second wait leaves the success message readable.
          clearTimeout(this.backTimer);
          this.backTimer = setTimeout(() => app.navBack(), 1000);
        },
        failToast,
      );
    },
  },
});
