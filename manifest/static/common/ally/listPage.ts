// The paged lists of the administration pages: one request road through
// `loadList` (the loading text, the server's message on failure), and the next
// page asked for at the bottom while there is one. The page sets `this.paging`
// on load and says when it reloads; `getList(true)` asks for the next page,
// `getList(false, true)` reloads keeping the rows already shown.
//
// The members' figure lists (commissions, balances, stock) are one page road
// besides: loaded once the login is known and again when it changed, searched
// and reloaded from page 1, and exported where the page runs in a browser
// window, the export naming the project and the keyword the list shows.
import { clientAdapter } from '../clientAdapter';
import { keywordSearchMethods, SEARCH_HANDLERS } from '../keywordSearch';
import { formWithQuery, listFailToast, listPageData, loadList, PagedList } from '../pagedList';
import { record, text, type AnyRecord } from '../read';
import { loginChangeMethods } from '../user/loginLoad';
import { projectExportLink } from './exportLink';
import { currentProject, projectOrHome } from './projectContext';

type AnyApp = Record<string, any>;

export interface AllyListConfig {
  path: string;
  /** The rows as the page shows them, from the rows of a reply. */
  rows: (rows: unknown[], page: any) => AnyRecord[];
  /** Runs before each request, with the request record as it will be sent. */
  beforeRequest?: (page: any) => void;
}

/** The page data every administration list starts from: its request record, the rows and the paging flags. */
export function allyListData(form: AnyRecord, extra: AnyRecord = {}): AnyRecord {
  return { isUserLogin: false, form, ...listPageData(), ...extra };
}

export function allyListMethods(app: AnyApp, config: AllyListConfig) {
  return {
    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    getList(this: any, more?: boolean, keep?: boolean) {
      config.beforeRequest?.(this);
      loadList(this.paging, this, app.request, config.path, {
        more: more === true,
        keep: keep === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) => config.rows(rows, this),
      });
    },
  };
}

/** The lines of a member that every figure list shows beside its figure. */
export function memberLines(member: AnyRecord): AnyRecord {
  return { username: text(member.username), account: text(member.account), level: text(member.level), parentName: text(record(member.parentData).username), addtime: text(member.addtime) };
}

export interface FigureListConfig extends AllyListConfig {
  /** The export's path on the web client's site. */
  exportPath: string;
}

/** The page data of a figure list, with what else the page keeps. */
export function figureListData(extra: AnyRecord = {}): AnyRecord {
  return allyListData({ projectid: '', keyword: '', page: 1, size: 20 }, { canExport: false, exportLink: '', ...extra });
}

export function figureListMethods(app: AnyApp, config: FigureListConfig) {
  return {
    ...loginChangeMethods(app),
    onLoad(this: any, options: Record<string, string> = {}) {
      this.startList(options);
    },

    /** The query joins the list's form; the first page loads once the login is known. */
    startList(this: any, query: Record<string, string>) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ form: formWithQuery({ ...this.getData().form, projectid: currentProject(app) }, query), canExport: clientAdapter(app).browserWindow });
      loginChangeMethods(app).onLoad.call(this);
    },

    ...keywordSearchMethods((page) => page.load(), { handlers: SEARCH_HANDLERS, firstPage: true }),
    ...allyListMethods(app, {
      ...config,
      beforeRequest: (page) => {
        const { projectid, keyword } = page.getData().form;
        page.setData({ exportLink: projectExportLink(config.exportPath, projectid, keyword) });
        config.beforeRequest?.(page);
      },
    }),

    load(this: any) {
      if (!projectOrHome(app)) return;
      this.setData({ 'form.page': 1 });
      this.getList();
    },

    exportList(this: any) {
      clientAdapter(app).openWindow(this.getData().exportLink);
    },
  };
}
