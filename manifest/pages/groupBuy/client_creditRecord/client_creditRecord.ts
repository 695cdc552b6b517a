// The buyer's credit ("快乐豆") log: every change of the balance with its title,
// time and signed amount; a spending reads negative whether or not it came signed.
import { buyerListMethods } from '../../../static/common/groupBuy/buyerList';
import { creditAmount } from '../../../static/common/groupBuy/leader';
import { formWithQuery, listFailToast, loadList, PagedList } from '../../../static/common/pagedList';
import { records, text } from '../../../static/common/read';
import { withLoginReload } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'groupBuy-client_creditRecord',
  data: {
    systemId: 'groupBuy',
    moduleId: 'client_creditRecord',
    isUserLogin: false,
    options: { size: 20, page: 1, type: '' } as Record<string, any>,
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 1,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  },
  methods: withLoginReload({
    ...buyerListMethods(app, 'options'),

    // The paging object must exist before any load, since getList passes it on and onShow takes
    // its absence as not ready. A projectid of p1 makes the first request size 20, page 1, empty
    // type, projectid p1 and fromtype agent.
    onLoad(query: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'options', listKey: 'data', countKey: 'count', quietSinglePage: true });
      const options: Record<string, any> = formWithQuery(this.getData().options, query ?? {});
      if (text(query?.projectid)) options.fromtype = 'agent';
      this.setData({ options });
      this.loadWhenLoggedIn();
    },

    // Covers a login made while the page was away: it loads only if the check passes and
    // isUserLogin is still false, and raising the flag first keeps later shows from loading again.
    onShow() {
      const loggedIn = !!app.checkUser();
      if (this.paging && loggedIn && !this.getData().isUserLogin) {
        this.setData({ isUserLogin: true });
        this.getList();
      }
    },

    getList(more = false) {
      loadList(this.paging, this, app.request, '//bulkapi/getMyCreditLogs', {
        more,
        loading: true,
        // Number lets type come as 2 or '2' for the spent flag. A type 2 row with total 3 gets the
        // amount -3, a type 1 row +3.
        rows: (list) => records(list).map((row) => ({ ...row, amount: creditAmount(row.type, row.total), spent: Number(row.type) === 2 })),
        onFail: listFailToast((title) => app.tips(title)),
      });
    },
  }),
});
