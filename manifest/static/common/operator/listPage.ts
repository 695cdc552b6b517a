// The one list road of the operators' pages. Every list goes through `loadList`;
// a list shown again reloads with the keeping reload, so the rows already seen
// stay when the operator comes back from a detail or an editor; filters, search,
// claims and pull-downs reload from page 1.
//
// A list the console gates (`gate`) asks the console guard on load and loads
// nothing without the map (or, with a module id, without that right): the map
// only shapes the screen, and the server decides every operator action itself.
import { guardConsolePage } from '../manage/consoleGuard';
import { PagedList, listFailToast, loadList, type SendCall } from '../pagedList';
import { classifyLink } from '../routeGuard';
import { isRecord, record, text, type AnyRecord } from '../read';
import { queryRecord } from '../finance/listCall';
import { periodMethods } from './periodMethods';
import { rowFieldPatch, rowIndex, rowRemovedPatch } from './reviewRules';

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

export function operatorListMethods(app: any, config: OperatorListConfig) {
  const prepare = (list: unknown[]) =>
    list.filter(isRecord).map((raw) => {
      const row = { ...raw, id: text(raw.id) || text(raw._id) };
      return config.row ? config.row(row) : row;
    });
  const gated = () => config.gate !== undefined;

  return {
    ...periodMethods(app, 'getList'),

    /** The page's `onLoad` calls this once its form holds the query. */
    startList(this: any, options: AnyRecord = {}) {
      this.options = { ...options };
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      const module = typeof config.gate === 'object' ? config.gate.module : undefined;
      if (gated()) guardConsolePage(app, this, module);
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
      if (this.getData().settings?.bottomLoad) this.getList(true);
    },

    onUnload(this: any) {
      this.paging?.drop();
    },

    /** A reload from page 1, the next page (`more`), or the keeping reload of a list shown again (`keep`). */
    getList(this: any, more?: boolean, keep?: boolean) {
      if (this.getData().access !== 'granted') return;
      const send: SendCall = config.reply ? withReply(app.request, (reply) => this.setData(config.reply!(reply))) : app.request;
      loadList(this.paging, this, send, config.path, { more: more === true, keep: keep === true, loading: true, rows: prepare, onFail: listFailToast(app.tips) });
    },

    changeKeyword(this: any, event: any) {
      this.setData({ 'form.keyword': text(event?.detail?.keyword) });
      this.getList();
    },

    closeKeyword(this: any) {
      this.setData({ 'form.keyword': '' });
      this.getList();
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

    /** Asks, then sends the delete call with the row's `id` and takes the row out. */
    deleteRow(this: any, event: unknown, path: string, question: string) {
      const tapped = this.tappedRow(event);
      if (!tapped) return;
      app.confirm(question, () => {
        app.request(path, { id: text(tapped.row.id) }, () => {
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
      if (tapped) app.dialogSuccess(tapped.row);
    },
  };
}
