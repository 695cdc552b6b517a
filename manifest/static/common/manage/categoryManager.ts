// The two category managers of the console (goods, articles): add, rename,
// delete and order the shop's own categories; with `select` and `dialogPage`
// also the category picker, answering the tapped row as held.
import { categoryNameMessage } from './categories';
import { loginChangeMethods } from '../user/loginLoad';
import { guardAnyModule } from './settingsPage';
import { moveRow, type RowMove } from './rowMoves';
import { record, records, text } from '../read';

type AnyRecord = Record<string, any>;

/**
 * Names handed to app.request. `remove` is sent one id, `order` the ids in their new order, and
 * `add` and `rename` the row without its `edit` flag.
 */
export interface CategoryCalls {
  list: string;
  add: string;
  rename: string;
  remove: string;
  order: string;
}

/**
 * What differs between the managers. The first entry of `shownFor` is also passed to the guard on
 * its own, so its order matters and it should not be empty.
 */
export interface CategoryManagerOptions {
  pageId: string;
  moduleId: string;
  /** The modules whose holders see the page. */
  shownFor: readonly string[];
  calls: CategoryCalls;
  /** Whether each row shows the arrow that says it opens a sheet of actions. */
  showArrow?: boolean;
}

/**
 * Keyed by the menu labels of tapRow; a label changed in one place but not in the other makes that
 * menu entry do nothing.
 */
const MOVES: Record<string, RowMove> = { 下移: 'down', 上移: 'up', 置顶: 'top' };

/**
 * Builds the page definition. The rows in `list` carry a local `edit` flag that says whether the
 * name is being typed; a row without an id has not been saved yet. Handlers find their row by the
 * index in the event's data and ignore an index that has no row.
 */
export function categoryManagerPage(app: any, options: CategoryManagerOptions) {
  const { calls } = options;
  const change = loginChangeMethods(app);
  return {
    pageId: options.pageId,
    data: {
      systemId: 'manage',
      moduleId: options.moduleId,
      access: '',
      isUserLogin: false,
      select: false,
      showArrow: options.showArrow === true,
      list: [] as AnyRecord[],
    },
    methods: {
      onLoad(this: any, query: Record<string, string> = {}) {
        this.options = { ...query };
        // Must run before `access` is read below: the page starts with '' there and never sets it
        // itself.
        guardAnyModule(app, this, options.shownFor, options.shownFor[0]);
        // Picker mode needs both select=1 and a dialogPage in the query; an empty dialogPage still
        // counts as present.
        this.setData({ select: text(query.select) === '1' && query.dialogPage !== undefined });
        if (this.getData().access !== 'missing') change.onLoad.call(this);
      },

      // The list is read again only when the login changed, so rows being edited survive a visit elsewhere.
      onShow(this: any) {
        if (this.getData().access !== 'missing') change.onShow.call(this);
      },

      onPullDownRefresh(this: any) {
        change.onPullDownRefresh.call(this);
      },

      // Access other than 'granted' leaves the list unread, so a denied page, which still passes
      // the 'missing' checks above, requests nothing here.
      load(this: any) {
        if (this.getData().access === 'granted') this.loadList();
      },

      loadList(this: any) {
        app.request(calls.list, {}, (reply: unknown) => {
          const rows = records(reply).map((row) => ({ ...row, edit: false }));
          // With no categories the page opens on one blank row in edit mode, so there is something
          // to type into at once.
          this.setData({ list: rows.length ? rows : [{ type: 1, title: '', edit: true }] });
        });
      },

      addRow(this: any) {
        this.setData({ list: [...this.getData().list, { type: 1, title: '', edit: true }] });
      },

      inputTitle(this: any, event: unknown) {
        const index = Number(app.eData(event).index);
        // Sets the one title by its path, leaving the other rows and their edit state as they are.
        if (this.getData().list[index]) this.setData({ [`list[${index}].title`]: text(app.eValue(event)) });
      },

      saveRow(this: any, event: unknown) {
        const index = Number(app.eData(event).index);
        const list = this.getData().list as AnyRecord[];
        const row = list[index];
        if (!row) return;
        // The check gets the held row object itself, which lets it leave that row out when it
        // looks for duplicates.
        const message = categoryNameMessage(row, list);
        if (message) {
          app.tips(message);
          return;
        }
        // `edit` belongs to the page and is not sent; the row's other fields go along as they were
        // read.
        const { edit: _edit, ...sent } = row;
        // The id decides the call: a row that has one is renamed, any other is added.
        if (text(row.id)) {
          app.request(calls.rename, sent, () => this.setData({ [`list[${index}].edit`]: false }));
        } else {
          app.request(calls.add, sent, (reply: unknown) => this.setData({ [`list[${index}].id`]: text(record(reply).id), [`list[${index}].edit`]: false }));
        }
      },

      cancelRow(this: any, event: unknown) {
        const index = Number(app.eData(event).index);
        // Copied because the splice below would otherwise change the held array in place.
        const list = (this.getData().list as AnyRecord[]).slice();
        const row = list[index];
        if (!row) return;
        if (text(row.id)) this.setData({ [`list[${index}].edit`]: false });
        else {
          // A row that was never saved exists only on the page, so cancelling it drops it without
          // a request.
          list.splice(index, 1);
          this.setData({ list });
        }
      },

      tapRow(this: any, event: unknown) {
        const index = Number(app.eData(event).index);
        const row = this.getData().list[index];
        // A row being edited opens no menu and cannot be picked.
        if (!row || row.edit) return;
        if (this.getData().select) {
          // The picker's answer leaves out the page's own `edit` flag.
          const { edit: _edit, ...answer } = row;
          app.dialogSuccess(answer);
          return;
        }
        // The first row has nothing above it, so it is offered neither 上移 nor 置顶.
        const menu = index === 0 ? ['编辑', '删除', '下移'] : ['编辑', '删除', '下移', '上移', '置顶'];
        app.actionSheet(menu, (tap: number) => {
          const action = menu[tap];
          if (action === '编辑') this.setData({ [`list[${index}].edit`]: true });
          else if (action === '删除') this.removeRow(index);
          else if (MOVES[action]) this.moveRowTo(index, MOVES[action]);
        });
      },

      removeRow(this: any, index: number) {
        const row = this.getData().list[index];
        app.confirm('删除后不可恢复，确定要删除分类吗？', () => {
          // The list is read afresh when the reply arrives, so changes made meanwhile are kept.
          // Comparing ids as well finds the row even if its object has been replaced since the
          // tap.
          app.request(calls.remove, { id: row.id }, () => this.setData({ list: this.getData().list.filter((entry: AnyRecord) => entry !== row && entry.id !== row.id) }));
        });
      },

      // The new order shows at once; a failed order call says nothing and keeps it.
      moveRowTo(this: any, index: number, move: RowMove) {
        const list = moveRow<AnyRecord>(this.getData().list, index, move);
        this.setData({ list });
        // Unsaved rows have no id and are filtered out; the order sent covers the saved rows
        // alone.
        app.request(calls.order, { ids: list.map((row: AnyRecord) => text(row.id)).filter(Boolean) }, () => {}, () => {});
      },
    },
  };
}
