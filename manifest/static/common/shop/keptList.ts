// The paging methods of a storefront list that reloads on show and keeps the
// depth already loaded (the goods lists by kind, the curated mall, the video
// posts): a search or pull-down loads from page 1, a showing reloads every shown
// page in one call, and the bottom of the page asks for the next page.
import { PagedList, listFailToast, loadList } from '../pagedList';

type AnyApp = Record<string, any>;

export interface KeptListShape {
  /** The call that lists the rows, read from the page when it loads. */
  path(page: PageThis): string;
  /** The rows as the page shows them. */
  rows(page: PageThis, list: unknown[]): unknown[];
}

export function keptListMethods(app: AnyApp, shape: KeptListShape) {
  function paging(page: PageThis): PagedList {
    return (page.keptPaging ??= new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' }));
  }

  function fetch(page: PageThis, how: { more?: boolean; keep?: boolean }): void {
    loadList(paging(page), page, app.request, shape.path(page), {
      ...how,
      loading: true,
      rows: (list) => shape.rows(page, list),
      onFail: listFailToast(app.tips),
    });
  }

  return {
    onUnload(this: PageThis) {
      paging(this).drop();
    },

    onReachBottom(this: PageThis) {
      if (this.getData().settings.bottomLoad) this.loadMore();
    },

    /** From page 1, as a search does. */
    load(this: PageThis) {
      fetch(this, {});
    },

    /** A reload that keeps what was loaded, or (`more`) the next page. */
    getList(this: PageThis, more?: boolean) {
      fetch(this, { more: more === true, keep: true });
    },

    loadMore(this: PageThis) {
      this.getList(true);
    },
  };
}

/** A kept list with a search field (`form.keyword`) that reloads on every showing. */
export function searchedListMethods() {
  return {
    onShow(this: PageThis) {
      this.getList();
    },

    onPullDownRefresh(this: PageThis) {
      this.load();
      wx.stopPullDownRefresh?.();
    },

    toSearch(this: PageThis) {
      this.load();
    },

    closeSearch(this: PageThis) {
      this.setData({ 'form.keyword': '' });
      this.load();
    },
  };
}
