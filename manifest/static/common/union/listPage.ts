// The lifecycles the union's pages repeat. Most load when they open, whatever
// the login (the server decides what a visitor sees), and load again on a show
// that finds the login changed since and on a pull-down: `loginChangeReload`,
// over the page's own `load()`. A list page takes its paging from
// `unionListMethods`, whose `load()` asks for the first page again.
import { listFailToast, listPageData, loadList, PagedList } from '../pagedList';
import { records, type AnyRecord } from '../read';
import { visitorLoadMethods } from '../user/visitorLoad';

export function loginChangeReload(app: any) {
  const { onShow, onPullDownRefresh } = visitorLoadMethods(app);
  return { onShow, onPullDownRefresh };
}

export interface UnionListConfig {
  path: string;
  /** The rows of a reply as the page shows them. */
  rows: (list: AnyRecord[], page: any) => AnyRecord[];
  /** A reload asks again for every page shown, so the reader keeps the place. */
  keep?: boolean;
}

export function unionListMethods(app: any, config: UnionListConfig) {
  return {
    startList(this: any) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
    },

    load(this: any) {
      this.getList();
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.loadMore();
    },

    /** The next page, appended to the rows shown. */
    loadMore(this: any) {
      this.getList(true);
    },

    getList(this: any, more?: boolean) {
      loadList(this.paging, this, app.request, config.path, {
        more: more === true,
        keep: config.keep === true && more !== true,
        loading: true,
        onFail: listFailToast(app.tips),
        rows: (list) => config.rows(records(list), this),
      });
    },
  };
}

/** The data of a list page over `form`, its request record. */
export function listData(form: AnyRecord) {
  return { form, ...listPageData() };
}
