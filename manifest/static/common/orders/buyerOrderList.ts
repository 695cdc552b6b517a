// What the buyer's order lists (the relay orders, the pick-up orders, the group
// buy's bought and shared orders) and the shop's relay orders keep alike: the
// rows as `loadList` fills them, paged by `form`, and the lifecycle of a list a
// logged-in buyer sees. The page provides `getList(more, keep)`.
import { listPageData, PagedList } from '../pagedList';
import { text } from '../read';

type AnyRecord = Record<string, any>;

/** The rows, their count and the loading state, before the first page arrives (counted from page 1). */
export function orderListData() {
  return { ...listPageData(), pageCount: 1 };
}

/** The paging of `form` into `data` and `count`. */
export function orderPaging(): PagedList {
  return new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
}

/**
 * Loads on every show once the login is known (with `keepOnShow`, keeping every
 * row loaded so far, so a return from an order finds the list where it was); a
 * pull-down reloads for a logged-in buyer; the bottom brings the next page.
 */
export function orderListMethods(app: any, options: { keepOnShow?: boolean } = {}) {
  const keep = options.keepOnShow === true;
  return {
    onShow(this: any) {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList(false, keep);
      });
    },

    onPullDownRefresh(this: any) {
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom(this: any) {
      this.getList(true);
    },
  };
}

/** A status tab reloads the list from its first page. */
export function statusTabMethods(app: any) {
  return {
    changeStatus(this: any, event: unknown) {
      this.setData({ 'form.status': text(app.eData(event).value) });
      this.getList();
    },
  };
}
