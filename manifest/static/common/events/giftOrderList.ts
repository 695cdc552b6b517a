// The two lists of gift-bag orders (a user's customers, every booked order): one
// call, paged as every list, a row with the buyer's picture.
import { headSrc } from './meeting';
import { listFailToast, loadList, PagedList } from '../pagedList';
import { records, text } from '../read';
import { loginChangeMethods } from '../user/loginLoad';

/**
 * The login methods are spread first, so a method written below replaces one of the same name.
 */
export function giftOrderListMethods(app: any) {
  const login = loginChangeMethods(app);
  return {
    ...login,

    // This replaces the spread onLoad, so the login's own is called by hand at the end, once
    // paging exists for getList and the page's optional prepare has seen the options.
    onLoad(this: any, options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.prepare?.(options);
      login.onLoad.call(this);
    },

    load(this: any) {
      this.getList();
    },

    onLoginSuccess(this: any) {
      this.onShow();
    },

    getList(this: any, more?: boolean) {
      loadList(this.paging, this, app.request, '//set/getYearPackage', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        // id is set after the spread, so a row without one takes its _id.
        rows: (rows) => records(rows).map((row) => ({ ...row, id: text(row.id) || text(row._id), headSrc: headSrc(app, row) })),
      });
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },
  };
}

/**
 * The data and count members match the listKey and countKey given to PagedList. With bottomLoad
 * true, reaching the bottom asks for more rows.
 */
export const GIFT_LIST_DATA = { isUserLogin: false, data: [] as Record<string, any>[], count: 0, pageCount: 0, showLoading: false, showNoData: false, settings: { bottomLoad: true, noMore: false } };
