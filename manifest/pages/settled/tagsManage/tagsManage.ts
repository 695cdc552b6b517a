// The host's entry tags: edited and saved as one ordered list, or, opened as a
// dialog in choice mode, shown with check marks and the chosen ones answered.
import { moveTag, splitTags, tagMoves, tagProblem, tagsToSave, type TagRow } from '../../../static/common/settled/entryTags';
import { list, record, text } from '../../../static/common/read';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();
/**
 * Kept in a constant because the page's own onLoad replaces the one spread into methods and still
 * has to call it.
 */
const lifecycle = loginChangeMethods(app);

/**
 * A new row starts open for typing (showMenu) and unconfirmed, which lets a save drop it if it
 * stays empty.
 */
const emptyRow = (): TagRow => ({ title: '', showMenu: true, selected: false, confirmed: false });

app.Page({
  pageId: 'settled-tagsManage',
  data: {
    systemId: 'settled',
    moduleId: 'tagsManage',
    isUserLogin: false,
    select: false,
    data: [] as TagRow[],
    editItemStatus: false,
  },
  methods: {
    ...lifecycle,
    onLoad(options: Record<string, string> = {}) {
      // Has to come before the shared onLoad, since load reads this.marked for each row and would
      // fail if it were not set.
      this.marked = splitTags(options.tags);
      this.setData({ select: text(options.select) === '1' });
      lifecycle.onLoad.call(this);
    },

    load() {
      app.request('//shopapi/getShopEnterTags', {}, (reply: unknown) => {
        const tags = list(record(reply).tags).map((tag) => text(tag)).filter(Boolean);
        // Stored tags arrive closed and confirmed. A marked title that the host no longer has
        // creates no row, so it also cannot be part of the answer.
        const rows: TagRow[] = tags.map((title) => ({ title, showMenu: false, selected: this.marked.includes(title), confirmed: true }));
        // A host without tags gets one open empty row to type in instead of a blank page.
        this.setData({ data: rows.length ? rows : [emptyRow()], editItemStatus: false });
      });
    },

    setMore(event: unknown) {
      const index = Number(app.eData(event).index);
      const rows: TagRow[] = this.getData().data;
      // A row open for typing ignores taps on it, as does an index outside the list.
      if (!rows[index] || rows[index].showMenu) return;
      // In choice mode a tap only flips the check mark; the editing menu is never offered.
      if (this.getData().select) {
        this.setData({ [`data[${index}].selected`]: !rows[index].selected });
        return;
      }
      // The sheet returns a position, so the same array must serve for display and lookup. The
      // choices depend on the row's index, and a position outside the array does nothing.
      const moves = tagMoves(index);
      app.actionSheet(moves, (tap: number) => {
        const move = moves[tap];
        if (!move) return;
        // editItemStatus records that the open row is an existing tag, which cancelItem needs to
        // know. The other actions hand the current rows to moveTag and show the list it returns.
        if (move === '编辑') this.setData({ [`data[${index}].showMenu`]: true, editItemStatus: true });
        else this.setData({ data: moveTag(this.getData().data, index, move) });
      });
    },

    setInput(event: any) {
      const index = Number(app.eData(event).index);
      this.setData({ [`data[${index}].title`]: text(event?.detail?.value) });
    },

    saveItem(event: unknown) {
      const index = Number(app.eData(event).index);
      // The check sees all rows, not just this title, because a repeat can only be found against
      // the others. A row with a problem stays open.
      const problem = tagProblem(this.getData().data, index);
      if (problem) {
        app.tips(problem);
        return;
      }
      this.setData({ [`data[${index}].showMenu`]: false, [`data[${index}].confirmed`]: true });
    },

    cancelItem(event: unknown) {
      const index = Number(app.eData(event).index);
      // Cancelling the edit of an existing tag only closes its row, while cancelling a newly added
      // row takes it out of the list.
      if (this.getData().editItemStatus) this.setData({ [`data[${index}].showMenu`]: false });
      else this.setData({ data: this.getData().data.filter((_row: TagRow, at: number) => at !== index) });
    },

    addItem() {
      // Resets editItemStatus, so that cancelling now removes the new row instead of merely
      // closing it.
      this.setData({ data: [...this.getData().data, emptyRow()], editItemStatus: false });
    },

    submit() {
      const rows: TagRow[] = this.getData().data;
      if (this.getData().select) {
        // Filtering the rows gives the answer in list order, whatever order they were tapped in,
        // and as an array, which the opening page requires.
        app.dialogSuccess(rows.filter((row) => row.selected && row.title !== '').map((row) => row.title));
        return;
      }
      // Rows are checked again here because a title can be typed and never confirmed. The result
      // holds either the tags to send or the failing row's index and message.
      const check = tagsToSave(rows);
      if (!check.ok) {
        // The row that fails opens, so the owner sees which one it is.
        this.setData({ [`data[${check.index}].showMenu`]: true });
        app.tips(check.message);
        return;
      }
      app.request('//shopapi/saveShopEnterTags', { tags: check.tags }, () => {
        // Rebuilds the rows from what was sent, so empty rows that were left out disappear and
        // open ones close.
        this.setData({ data: check.tags.map((title) => ({ title, showMenu: false, selected: false, confirmed: true })) });
        app.tips('保存成功', 'success');
      });
    },
  },
});

