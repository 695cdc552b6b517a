// The log of a member's balance or stock, page by page: one lifecycle for the
// balance log and the stock log, which differ only in the starting `type`.
import { formWithQuery, listFailToast, loadList, PagedList } from '../pagedList';
import { records, text } from '../read';

type AnyRecord = Record<string, any>;

export function logData(type: 'money' | '') {
  return {
    options: {} as Record<string, string>,
    isUserLogin: false,
    form: { page: 1, size: 20, type, agentid: '', goodsid: '', oper: '' } as AnyRecord,
    data: [] as AnyRecord[],
    count: 0,
    pageCount: 0,
    isAgent: 1,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  };
}

/**
 * Both entry points end in getList: onLoad once the user check calls back, and onShow when the
 * login state has changed since. The methods read `form`, `isUserLogin` and `settings` from the
 * page data, so the page needs the fields of `logData`.
 */
export function logListMethods(app: AnyRecord) {
  return {
    onLoad(this: any, options: Record<string, string> = {}) {
      // The paging state has to exist before the user check below, whose callback hands it to
      // `loadList`.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ options, form: formWithQuery(this.getData().form, options) });
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    onShow(this: any) {
      const loggedIn = !!app.checkUser();
      // Coming back with the same login state keeps the list as it is. A login found here loads
      // it, a logout only clears the flag.
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.getList();
    },

    onPullDownRefresh(this: any) {
      if (app.checkUser()) this.getList();
      wx.stopPullDownRefresh();
    },

    onReachBottom(this: any) {
      if (this.getData().settings.bottomLoad) this.getList(true);
    },

    getList(this: any, more?: boolean) {
      // Each reply also says whether the user is an agent of the project.
      const send = (path: string, data: unknown, success: (reply: AnyRecord) => void, ...rest: unknown[]) =>
        app.request(path, data, (reply: AnyRecord) => {
          // Set before the rows are handed on. Only a value that converts to 0 (0, '0', null)
          // gives 0; a reply without the field converts to NaN and counts as 1.
          this.setData({ isAgent: Number(reply?.isAgent) === 0 ? 0 : 1 });
          success(reply);
        }, ...rest);
      loadList(this.paging, this, send as typeof app.request, '//projectapi/getAgentRechageLog', {
        more: more === true,
        loading: true,
        onFail: listFailToast(app.tips),
        // A row counts as an increase unless `oper` is 'low' or its total starts with a minus:
        // 'low' with '5' and any other `oper` with '-5' both give false.
        rows: (rows: unknown[]) => records(rows).map((row) => ({ ...row, id: text(row.id) || text(row._id), increase: row.oper !== 'low' && !text(row.total).startsWith('-') })),
      });
    },
  };
}
