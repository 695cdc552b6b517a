// The group goods categories: add, rename, renumber and delete them; in select
// mode, the goods editor's picker of a SKU's category.
import { categoryCheck } from '../../../static/common/groupBuy/operator';
import { guardConsolePage } from '../../../static/common/manage/consoleGuard';
import { GROUP_BUY_MODULE } from '../../../static/common/groupBuy/operatorPage';
import { records, text, type AnyRecord } from '../../../static/common/read';

const app = getApp();

/**
 * showMenu true puts a row in its edit view. The lack of an id marks it as unsaved, which is what
 * toCancel and toConfirm branch on.
 */
const emptyRow = () => ({ name: '', taix: '', showMenu: true });

app.Page({
  pageId: 'groupBuy-manage_categoryList',
  data: {
    systemId: 'groupBuy',
    moduleId: 'manage_categoryList',
    access: '',
    isUserLogin: false,
    select: false,
    data: [] as AnyRecord[],
  },
  methods: {
    // Categories are the operator's: the page opens behind the console guard, as the server's calls do.
    onLoad(options: Record<string, string> = {}) {
      // Select mode also asks for dialogPage, since a picked category is answered through the
      // dialog and needs an opener to receive it.
      this.setData({ select: !!text(options.select) && !!text(options.dialogPage), isUserLogin: !!app.checkUser() });
      if (guardConsolePage(app, this, GROUP_BUY_MODULE).state !== 'granted') return;
      app.checkUser(() => {
        // Set before loading so that a later onShow sees no change of login and doesn't load the
        // list a second time.
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    /** Loads again only when the login changed since the page last looked. */
    onShow() {
      if (this.getData().access !== 'granted') return;
      const loggedIn = !!app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load();
    },

    onPullDownRefresh() {
      this.onShow();
      wx.stopPullDownRefresh();
    },

    load() {
      app.request('//bulkapi/mGetBulkCategory', {}, (reply: unknown) => {
        // Ids arrive as id or _id and are settled on id here, so the other methods read one field.
        // An empty reply becomes a single editable row, which gives the user something to type
        // into.
        const rows = records(reply).map((row) => ({ ...row, id: text(row.id) || text(row._id), name: text(row.name), taix: text(row.taix), showMenu: false }));
        this.setData({ data: rows.length ? rows : [emptyRow()] });
      });
    },

    // Returns null when the event names no existing row. A missing index becomes NaN, which finds
    // nothing in the array, so callers need just one check.
    rowAt(event: unknown): { index: number; row: AnyRecord } | null {
      const index = Number(app.eData(event).index);
      const row = this.getData().data[index];
      return row ? { index, row } : null;
    },

    // A row in its edit view ignores taps. In select mode the row is the answer, without showMenu,
    // which is display state of this page.
    toRow(event: unknown) {
      const tapped = this.rowAt(event);
      if (!tapped || tapped.row.showMenu) return;
      if (this.getData().select) {
        const { showMenu: _shown, ...answer } = tapped.row;
        app.dialogSuccess(answer);
        return;
      }
      app.actionSheet(['编辑', '删除'], (choice: number) => {
        if (choice === 0) this.setData({ [`data[${tapped.index}].showMenu`]: true });
        else if (choice === 1) this.toDelete(tapped.row);
      });
    },

    toDelete(row: AnyRecord) {
      app.confirm('删除后不可恢复，确定要删除分类吗？', () => {
        app.request('//bulkapi/mDelBulkCategory', { id: text(row.id) }, () => {
          // Matches by reference or by id, because the row object in data may have been replaced
          // since the tap. The shown.id test keeps unsaved rows apart: without it, two rows
          // lacking an id would compare equal and both disappear.
          this.setData({ data: this.getData().data.filter((shown: AnyRecord) => shown !== row && !(shown.id && shown.id === row.id)) });
        });
      });
    },

    inputField(event: unknown) {
      const { index, field } = app.eData(event);
      // The field name becomes part of a data path, so just the two editable ones are let through;
      // id and showMenu can't be written from an input.
      if (field !== 'name' && field !== 'taix') return;
      this.setData({ [`data[${Number(index)}].${field}`]: text(app.eValue(event)) });
    },

    toAdd() {
      this.setData({ data: [...this.getData().data, emptyRow()] });
    },

    toCancel(event: unknown) {
      const tapped = this.rowAt(event);
      if (!tapped) return;
      // A saved row merely leaves its edit view. An unsaved one has no id to find it by, so it is
      // removed by position.
      if (tapped.row.id) this.setData({ [`data[${tapped.index}].showMenu`]: false });
      else this.setData({ data: this.getData().data.filter((_row: AnyRecord, i: number) => i !== tapped.index) });
    },

    toConfirm(event: unknown) {
      const tapped = this.rowAt(event);
      if (!tapped) return;
      const rows = this.getData().data;
      // The check gets the whole list and the row's index, since a name has to be compared with
      // the other rows but not with itself.
      const problem = categoryCheck(rows, tapped.index);
      if (problem) {
        app.tips(problem);
        return;
      }
      const { row, index } = tapped;
      const saved = () => this.setData({ [`data[${index}].showMenu`]: false });
      if (row.id) app.request('//bulkapi/mUpdateBulkCategory', { name: row.name, id: row.id, taix: row.taix }, saved);
      else
        app.request('//bulkapi/mAddBulkCategory', { name: row.name, taix: row.taix }, (reply: unknown) => {
          // The new id is stored before the edit view closes, so confirming this row again later
          // takes the update branch instead of adding a second category.
          this.setData({ [`data[${index}].id`]: text((reply as AnyRecord)?.id) });
          saved();
        });
    },
  },
});
