// The two template lists of the settings (delivery areas, freight), which are
// also the goods editor's pickers: with `select` a tap answers the dialog with
// the row's `id` and `name`; otherwise it opens the edit page. "添加模板" opens
// the edit page as a dialog and reads the list again when it closes.
import { record, records, text, type AnyRecord } from '../read';
import { templateListMethods } from './settingsPage';

export interface TemplateListOptions {
  pageId: string;
  moduleId: string;
  listPath: string;
  /** The edit page, from a page folder: `../../manage/<page>/<page>`. */
  editRoute: string;
  editTitle: string;
  helpLink?: string;
}

export function templateListPage(app: any, options: TemplateListOptions) {
  const lifecycle = templateListMethods(app);
  return {
    pageId: options.pageId,
    data: {
      systemId: 'manage',
      moduleId: options.moduleId,
      access: '',
      canLoad: false,
      isUserLogin: false,
      select: false,
      chosenId: '',
      list: [] as { id: string; name: string }[],
    },
    methods: {
      ...lifecycle,

      onLoad(this: any, query: Record<string, string> = {}) {
        lifecycle.onLoad.call(this, query);
        this.setData({ select: text(query.select) === '1', chosenId: text(query.id) });
      },

      loadList(this: any) {
        app.request(options.listPath, {}, (reply: unknown) => this.setData({ list: records(reply).map((row) => ({ ...row, id: text(row.id), name: text(row.name) })) }));
      },

      tapRow(this: any, event: unknown) {
        const row = this.getData().list[Number(app.eData(event).index)];
        if (!row) return;
        if (this.getData().select) app.dialogSuccess({ id: row.id, name: row.name });
        else app.navTo(`${options.editRoute}?id=${encodeURIComponent(row.id)}`);
      },

      toAdd(this: any) {
        this.dialog({ url: `${options.editRoute}?isDialog=1`, title: options.editTitle, success: () => this.loadList() });
      },

      toHelp() {
        if (options.helpLink) app.navTo(options.helpLink);
      },
    },
  };
}

/**
 * The loading of a template edit page: the province list, then (editing) the
 * template itself; `take` gets the provinces and the template, or null for a
 * new one.
 */
export function loadTemplate(app: any, page: any, detailPath: string, take: (provinces: string[], template: AnyRecord | null) => void): void {
  const id = text(page.options?.id);
  page.setData({ id });
  app.request('//api/getProvince', {}, (reply: unknown) => {
    const provinces = records(reply).map((row) => text(row.area)).filter(Boolean);
    if (!id) take(provinces, null);
    else app.request(detailPath, { id }, (detail: unknown) => take(provinces, record(detail)));
  });
}
