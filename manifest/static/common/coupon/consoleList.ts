// The console's coupon lists (the shop's batches, the coupons of one batch): the
// console right asked before anything loads, a reload when a page that changed
// the coupons left the reload flag, the next page at the bottom only for a
// granted list, and a failed page that shows nothing new and keeps the rows.
import { guardedFlagReloadMethods } from '../manage/consolePage';
import { loadList, PagedList } from '../pagedList';
import type { AnyRecord } from '../read';

export function couponConsoleListMethods(app: any, path: string, rows: (rows: unknown[]) => AnyRecord[]) {
  return {
    ...guardedFlagReloadMethods(app, 'coupon', 'reload'),

    /** The page's `onLoad` starts here, and asks the guard once its form holds the query. */
    startList(this: any, options: Record<string, string>) {
      this.options = { ...options };
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
    },

    onUnload(this: any) {
      this.paging?.drop();
    },

    onReachBottom(this: any) {
      if (this.getData().access === 'granted') this.loadRows(true);
    },

    reload(this: any) {
      this.loadRows(false);
    },

    loadRows(this: any, more: boolean) {
      loadList(this.paging, this, app.request, path, { more, loading: true, rows, onFail: () => undefined });
    },
  };
}
