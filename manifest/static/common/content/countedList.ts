// The counted lists of the content system's user pages (fans and following,
// blocked users, messages, notices): the page's query merged into the request
// record, a first or further page through `loadList`, the total for the heading,
// the loading mark, and no end-of-list mark. The page names its call and how a
// row is shown.
import { PagedList, listFailToast, loadList } from '../pagedList';
import type { AnyRecord } from '../read';

export function countedListData<F extends AnyRecord>(form: F) {
  return {
    form,
    data: [] as AnyRecord[],
    pageCount: 0,
    count: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: false },
  };
}

export interface CountedListConfig {
  path: string;
  /** The rows of a reply as the page shows them. */
  rows(page: any, list: unknown[]): unknown[];
}

export function countedListMethods(app: any, config: CountedListConfig) {
  return {
    /** Takes the query into the request record; `fixed` are the keys the query may not change. */
    startList(this: any, query: AnyRecord, fixed: AnyRecord) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count', noMoreKey: null });
      this.setData({ form: { ...this.getData().form, ...query, ...fixed } });
    },

    getList(this: any, more?: boolean) {
      loadList(this.paging, this, app.request, config.path, {
        more: more === true,
        loading: true,
        rows: (list) => config.rows(this, list),
        onFail: listFailToast(app.tips),
      });
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    onUnload(this: any) {
      this.paging?.drop();
    },
  };
}
