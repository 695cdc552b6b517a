// Page methods that several public-site pages share: their paged lists, thirty
// rows at a time, and the invite-code dialog that finds a referrer and opens
// the shop opening with the referrer's code.
import { PagedList, listFailToast, loadList } from '../pagedList';
import { withQuery } from '../routeValue';
import { lookUpReferrer } from './referrer';

export const SITE_PAGE_SIZE = 30;

/** The data of a site list page, with its request record's own fields. */
export function siteListData(form: Record<string, unknown> = {}) {
  return {
    data: [] as Record<string, any>[],
    form: { page: 1, size: SITE_PAGE_SIZE, ...form },
    count: 0,
    pageCount: 1,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  };
}

/**
 * The list methods: `getList(more)` loads page 1 (or the next page), a
 * pull-down reloads from page 1, the bottom loads the next page. `rows` turns
 * the rows of a reply into what the page shows.
 */
export function siteListMethods(app: Record<string, any>, path: string, rows?: (list: unknown[]) => unknown[]) {
  return {
    getList(this: any, more?: boolean) {
      this.paging ??= new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      loadList(this.paging, this, app.request, path, { more: more === true, loading: true, rows, onFail: listFailToast(app.tips) });
    },

    onPullDownRefresh(this: any) {
      this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },
  };
}

export function inviteDialogData() {
  return { showDialog: false, changeForm: { code: '' } };
}

/**
 * The invite-code dialog. The typed text is looked up as it stands and never
 * kept in the session: the shop opening receives the code in its query, and
 * the page wrapper keeps it from there.
 */
export function inviteDialogMethods(app: Record<string, any>) {
  return {
    toShowDialog(this: any) {
      this.setData({ showDialog: true });
    },

    toHideDialog(this: any) {
      this.setData({ showDialog: false });
    },

    toGetCode(this: any) {
      this.setData({ showDialog: false });
      app.navTo(withQuery('../../home/articleDetail/articleDetail', { customId: 'getVcode' }));
    },

    /** "确定": the dialog reports what was typed, which the page keeps as `changeForm.code`. */
    toConfirmDialog(this: any, event?: any) {
      const typed = event?.detail?.code;
      if (typeof typed === 'string') this.setData({ 'changeForm.code': typed });
      lookUpReferrer(app, this.getData().changeForm.code, (pocode) => {
        this.setData({ showDialog: false });
        app.navTo(withQuery('../../site/addShop/addShop', { pocode }));
      });
    },
  };
}
