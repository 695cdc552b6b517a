// The coin log and the income entries: a list behind the login, loaded once the
// login is known and again when it changes, whose every reply brings the sum of
// the filter shown (kept in `total`, 0 when the reply has none).
import { sendKeepingTotal } from '../finance/listCall';
import { listFailToast, listPageData, loadList, PagedList } from '../pagedList';
import { loginChangeMethods } from '../user/loginLoad';

/** The page's starting data besides its form and its `total`; the list waits for a scroll to the bottom. */
export function recordListData() {
  const list = listPageData();
  return { isUserLogin: false, ...list, settings: { ...list.settings, bottomLoad: false } };
}

export interface RecordListShape {
  /** The call of the log, read when a page is asked for. */
  path(page: any): string;
  rows?: (list: unknown[]) => unknown[];
}

/** The page's own `onLoad` sets its form from the query, then calls `startRecords`. */
export function recordListMethods(app: any, shape: RecordListShape) {
  const login = loginChangeMethods(app);
  return {
    ...login,
    startRecords(this: any) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      login.onLoad.call(this);
    },
    onUnload(this: any) {
      this.paging?.drop();
    },
    onReachBottom(this: any) {
      this.load(true);
    },
    load(this: any, more?: boolean) {
      loadList(this.paging, this, sendKeepingTotal(app.request, this), shape.path(this), { more: more === true, loading: true, rows: shape.rows, onFail: listFailToast(app.tips) });
    },
  };
}
