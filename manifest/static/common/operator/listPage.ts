// The one list road of the operators' pages and of the mall merchant's goods.
// Every list goes through `loadList`; a list shown again reloads with the
// keeping reload, so the rows already seen stay when the user comes back from a
// detail, an editor or a picker; filters, search, claims and pull-downs reload
// from page 1.
//
// A list the console gates with a module id (`gate`) asks the console guard on
// load and loads nothing without that right; a list that only asks for the
// map ("map") opens the console home on top when it is missing and loads all
// the same: the map only shapes the screen, and the server decides every
// operator action itself.
// A list whose readers only the server knows (`deniedOnRefusal`) shows
// "暂无权限" when the server refuses its first load.
import { currentAuthority, guardConsolePage, openConsoleHome } from '../manage/consoleGuard';
import { PagedList, listFailToast, loadList, type SendCall } from '../pagedList';
import { classifyLink } from '../routeGuard';
import { isRecord, record, text, type AnyRecord } from '../read';
import { queryRecord } from '../finance/listCall';
import { periodMethods } from './periodMethods';
import { showLoadMethods } from '../user/loginLoad';
import { rowFieldPatch, rowIndex, rowRemovedPatch } from './reviewRules';
import { keywordSearchMethods } from '../keywordSearch';

export interface OperatorListConfig {
  /** The list call. */
  path: string;
  /** No gate, the map's presence ("map"), or the module the map must grant. */
  gate?: 'map' | { module: string };
  /** When the list loads: on every show (the default), or once logged in and again when the login changed. */
  login?: 'everyShow' | 'onChange';
  /** A row as the page shows it, after `id` was filled from `_id`. */
  row?: (row: AnyRecord) => AnyRecord;
  /** Fields of the reply beside the rows that the page shows (a total, the pool's count). */
  reply?: (reply: AnyRecord) => AnyRecord;
  /** The request as sent, from the request record and the page data, when it is not the record itself. */
  request?: (form: AnyRecord, data: AnyRecord) => AnyRecord;
  /** A server refusal before any page arrived sets `denied` instead of a toast; a later failure is a toast. */
  deniedOnRefusal?: boolean;
  /** Why the row tapped in a picker may not be answered (empty when it may), from the row and the page's query. */
  pickRefusal?: (row: AnyRecord, options: AnyRecord) => string;
}

/** The page data every operator list starts from. */
export function listData(form: AnyRecord, extra: AnyRecord = {}): AnyRecord {
  return {
    access: '',
    isUserLogin: false,
    form,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
    ...extra,
  };
}

/** The query merged into the form: every key, or only those named. */
export function mergedForm(form: AnyRecord, options: AnyRecord, keys?: readonly string[]): AnyRecord {
  const query = queryRecord(options);
  if (!keys) return { ...form, ...query };
  const merged = { ...form };
  for (const key of keys) if (Object.prototype.hasOwnProperty.call(query, key)) merged[key] = query[key];
  return merged;
}

/**
 * The failure of a list that shows "暂无权限" to whom the server refuses: a
 * refusal of the first load sets `denied`; any later failure is a toast with
 * the server's message.
 */
function deniedOrToast(page: { setData(patch: AnyRecord): void; getData(): AnyRecord }, tips: (title: string) => void) {
  const toast = listFailToast(tips);
  return (message: unknown, kind?: string) => {
    if (kind === 'server' && !page.getData().everLoaded) page.setData({ denied: true });
    else toast(message);
  };
}

function withRequest(send: SendCall, change: (data: AnyRecord) => AnyRecord): SendCall {
  return (path, data, success, fail, complete) => send(path, change(record(data)), success, fail, complete);
}

function withReply(send: SendCall, read: (reply: AnyRecord) => void): SendCall {
  return (path, data, success, fail, complete) =>
    send(
      path,
      data,
      (reply) => {
        read(record(reply));
        success(reply);
      },
      fail,
      complete,
    );
}

/**
 * The operator pages that check the console's map only ask that it be there:
 * without it the console home opens on top, and the page goes on loading.
 */
export function checkMapPresent(app: any, page: any): void {
  const authority = currentAuthority(app);
  page.setData({ access: 'granted', myAuthority: authority ?? {} });
  if (!authority) openConsoleHome(app, page);
}

/** The lifecycle of an operator page that checks the map's presence and reads its data on every show once the login is known. */
export function mapPresentShowLoadMethods(app: any) {
  return {
    onLoad(this: any, options: AnyRecord = {}) {
      this.options = { ...options };
      checkMapPresent(app, this);
    },

    ...showLoadMethods(app),

    onShareAppMessage() {
      return app.shareData;
    },
  };
}

export function operatorListMethods(app: any, config: OperatorListConfig) {
  const prepare = (list: unknown[]) =>
    list.filter(isRecord).map((raw) => {
      const row = { ...raw, id: text(raw.id) || text(raw._id) };
      return config.row ? config.row(row) : row;
    });
  const gated = () => config.gate !== undefined;

  return {
    ...periodMethods(app, 'getList'),
    ...keywordSearchMethods((page) => page.getList()),

    /** The page's `onLoad` calls this once its form holds the query. */
    startList(this: any, options: AnyRecord = {}) {
      this.options = { ...options };
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      if (config.gate === 'map') checkMapPresent(app, this);
      else if (gated()) guardConsolePage(app, this, (config.gate as { module: string }).module);
      else this.setData({ access: 'granted' });
      if (config.login === 'onChange') {
        app.checkUser(() => {
          this.setData({ isUserLogin: true });
          this.getList();
        });
      }
    },

    onShow(this: any) {
      if (this.getData().access !== 'granted') return;
      if (config.login === 'onChange') {
        const loggedIn = !!app.checkUser();
        if (loggedIn === this.getData().isUserLogin) return;
        this.setData({ isUserLogin: loggedIn });
        if (loggedIn) this.getList();
        return;
      }
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList(false, true);
      });
    },

    onPullDownRefresh(this: any) {
      if (this.getData().access === 'granted' && this.getData().isUserLogin) this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom(this: any) {
      this.loadMore();
    },

    loadMore(this: any) {
      if (this.getData().settings?.bottomLoad && !this.getData().denied) this.getList(true);
    },

    onUnload(this: any) {
      this.paging?.drop();
    },

    /** A reload from page 1, the next page (`more`), or the keeping reload of a list shown again (`keep`); `done` runs once the call has ended. */
    getList(this: any, more?: boolean, keep?: boolean, done?: () => void) {
      if (this.getData().access !== 'granted') return;
      let send: SendCall = app.request;
      if (config.request) send = withRequest(send, (form) => config.request!(form, this.getData()));
      if (config.reply) send = withReply(send, (reply) => this.setData(config.reply!(reply)));
      const rows = config.deniedOnRefusal
        ? (list: unknown[]) => {
            this.setData({ everLoaded: true, denied: false });
            return prepare(list);
          }
        : prepare;
      const onFail = config.deniedOnRefusal ? deniedOrToast(this, app.tips) : listFailToast(app.tips);
      loadList(this.paging, this, send, config.path, { more: more === true, keep: keep === true, loading: true, rows, onFail, done });
    },

    /** A filter control: the form field it names takes its value, and the list reloads from page 1. */
    screenField(this: any, event: unknown, fields: readonly string[]) {
      const { type, value } = app.eData(event);
      const field = text(type);
      if (!fields.includes(field)) return;
      this.setData({ [`form.${field}`]: text(value) });
      this.getList();
    },

    /** Sets one field of the row at `index` where it stands. */
    patchRow(this: any, index: number, field: string, value: unknown) {
      const patch = rowFieldPatch(this.getData().data, index, field, value);
      if (patch) this.setData(patch);
    },

    removeRow(this: any, index: number) {
      const patch = rowRemovedPatch(this.getData().data, this.getData().count, index);
      if (patch) this.setData(patch);
    },

    /** The row a tapped control names, with its position. */
    tappedRow(this: any, event: unknown): { index: number; row: AnyRecord } | null {
      const index = rowIndex(app.eData(event));
      const row = this.getData().data[index];
      return row ? { index, row } : null;
    },

    /** Asks, then sends the delete call with the row's `id` (and `fields`) and takes the row out. */
    deleteRow(this: any, event: unknown, path: string, question: string, fields: AnyRecord = {}) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      app.confirm(question, () => {
        app.request(path, { ...fields, id: text(tapped.row.id) }, () => {
          const at = this.getData().data.findIndex((row: AnyRecord) => row.id === tapped.row.id);
          this.removeRow(at >= 0 ? at : tapped.index);
        });
      });
    },

    toPage(this: any, event: unknown) {
      const link = classifyLink(text(app.eData(event).page));
      if (link.kind === 'route') app.navTo(link.route);
    },

    onSelect(this: any, event: unknown) {
      if (!this.options?.dialogPage) return;
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      const refusal = config.pickRefusal ? config.pickRefusal(tapped.row, this.options) : '';
      if (refusal) app.tips(refusal);
      else app.dialogSuccess(tapped.row);
    },
  };
}
