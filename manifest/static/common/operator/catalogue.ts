// The two small catalogues of the content system, gifts and notices, each a
// list page and an editor page built the same way: the list gated by the
// console's map, with deletion in place and the editor one tap away; the editor
// filled from the record's detail when it edits one, checked in its order and
// saved with the back office's add and update conventions.
import { clearPageTimers } from '../content/dialogs';
import { record, text, type AnyRecord } from '../read';
import { routeValue } from '../routeValue';
import { firstMissing, saveRecord } from './editorSave';
import { listData, operatorListMethods } from './listPage';
import { DELETE_QUESTION } from './reviewRules';

export interface CatalogueListConfig {
  pageId: string;
  listPath: string;
  deletePath: string;
  /** The editor's route, without a query. */
  editor: string;
  row?: (row: AnyRecord) => AnyRecord;
  /** What the shared screen shows of this catalogue. */
  screen: { kind: 'gift' | 'notice'; unitText: string; addText: string };
}

export function catalogueListPage(app: any, config: CatalogueListConfig) {
  const list = operatorListMethods(app, { path: config.listPath, gate: 'map', row: config.row });
  return {
    pageId: config.pageId,
    data: { systemId: 'belko', moduleId: config.pageId.slice('belko-'.length), ...listData({ page: 1, size: 20 }), ...config.screen } as AnyRecord,
    methods: {
      ...list,
      onLoad(this: any, options: Record<string, string> = {}) {
        this.startList(options);
      },

      toEdit(this: any, event: unknown) {
        const tapped = this.tappedRow(event);
        if (tapped) app.navTo(`${config.editor}?id=${routeValue(text(tapped.row._id) || text(tapped.row.id))}`);
      },

      toAdd(this: any) {
        app.navTo(config.editor);
      },

      delThis(this: any, event: unknown) {
        this.deleteRow(event, config.deletePath, DELETE_QUESTION);
      },
    },
  };
}

export interface CatalogueEditorConfig {
  pageId: string;
  detailPath: string;
  addPath: string;
  updatePath: string;
  /** The editable fields, all empty at the start. */
  fields: readonly string[];
  /** The required fields and their texts, in the order they are checked. */
  required: readonly (readonly [string, string])[];
  editTitle: string;
  /** The fields "继续发布" empties. */
  emptiedForNext: readonly string[];
  /** Work after the detail arrived (the gift's picture shown in its upload component). */
  afterLoad?: (page: any, form: AnyRecord) => void;
  /** Page data of this editor alone. */
  data?: AnyRecord;
  /** Methods of this editor alone. */
  methods?: Record<string, (this: any, ...args: any[]) => unknown>;
}

export function catalogueEditorPage(app: any, config: CatalogueEditorConfig) {
  const emptyForm = () => Object.fromEntries(config.fields.map((field) => [field, '']));
  return {
    pageId: config.pageId,
    data: {
      systemId: 'belko',
      moduleId: config.pageId.slice('belko-'.length),
      form: emptyForm() as AnyRecord,
      client: text(app.config?.clientMode) || 'app',
      isUserLogin: !!app.checkUser(),
      options: {} as AnyRecord,
      ...(config.data ?? {}),
    },
    methods: {
      onLoad(this: any, options: Record<string, string> = {}) {
        this.setData({ options: { ...options } });
        if (options.id) app.setPageTitle(config.editTitle);
        this.load();
      },

      onPullDownRefresh() {
        wx.stopPullDownRefresh();
      },

      onUnload(this: any) {
        clearPageTimers(this);
      },

      load(this: any) {
        const id = text(this.getData().options.id);
        if (!id) return;
        app.request(config.detailPath, { id }, (reply: unknown) => {
          const detail = record(reply);
          const form = Object.fromEntries(config.fields.map((field) => [field, detail[field] === undefined || detail[field] === null ? '' : detail[field]]));
          this.setData({ form });
          config.afterLoad?.(this, form);
        });
      },

      submit(this: any) {
        const { form, options } = this.getData();
        const missing = firstMissing(form, config.required);
        if (missing) {
          app.tips(missing);
          return;
        }
        const sent = Object.fromEntries(config.fields.map((field) => [field, form[field]]));
        saveRecord(app, this, {
          id: text(options.id),
          addPath: config.addPath,
          updatePath: config.updatePath,
          form: sent,
          nextRecord: () => Object.fromEntries(config.emptiedForNext.map((field) => [`form.${field}`, ''])),
        });
      },

      ...(config.methods ?? {}),
    },
  };
}
