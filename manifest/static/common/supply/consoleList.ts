// The supply console's plain paged lists (a supplier's reseller shops, the supply
// goods a reseller does not carry yet): the console's settings lifecycle on the
// "supply" right, a keyword search from the first page, a pull-down reload from
// page 1, pages with the reply's count, and the failure toast. The page names its
// call and how a row is shown, and makes its paging on load.
import { settingsPageMethods } from '../manage/settingsPage';
import { keywordSearchMethods, SEARCH_HANDLERS, type SearchHandlers } from '../keywordSearch';
import { PagedList, listFailToast, listPageData, loadList } from '../pagedList';
import { records } from '../read';

type AnyRecord = Record<string, any>;

export function consoleListData() {
  return { access: '', isUserLogin: false, ...listPageData() };
}

/** The paging of such a list: rows in `data`, the reply's count in `count`. */
export function consolePaging(): PagedList {
  return new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
}

export function consoleListMethods(app: any, path: string, row: (entry: AnyRecord) => AnyRecord, handlers: SearchHandlers = SEARCH_HANDLERS) {
  const settings = settingsPageMethods(app, 'supply');
  return {
    ...settings,
    ...keywordSearchMethods((page) => page.getList(), { handlers, firstPage: true }),

    onPullDownRefresh(this: any) {
      this.setData({ 'form.page': 1 });
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    onUnload(this: any) {
      settings.onUnload.call(this);
      this.paging?.drop();
    },

    loadForm(this: any) {
      this.getList();
    },

    getList(this: any, more = false) {
      loadList(this.paging, this, app.request, path, {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (rows) => records(rows).map(row),
      });
    },

    onReachBottom(this: any) {
      this.getList(true);
    },

    /** A row that an action took off the list leaves it, the count with it. */
    dropRow(this: any, row: AnyRecord) {
      const data = this.getData().data.filter((entry: AnyRecord) => entry !== row);
      this.setData({ data, count: Math.max(0, this.getData().count - 1), showNoData: data.length === 0 });
    },
  };
}
