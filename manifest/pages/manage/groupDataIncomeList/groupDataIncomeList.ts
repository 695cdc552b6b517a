// The tech group's commission list; each entry leads to its order. A row's own
// link comes from the server and opens only through the route guard.
import { COMMISSION_STATUS } from '../../../static/common/coaching/identities';
import { FIVE_TABS, emptyPeriod, timeFilterData, timeFilterMethods } from '../../../static/common/coaching/timeFilter';
import { PagedList, formWithQuery, listFailToast, loadList } from '../../../static/common/pagedList';
import { record, records, text, whole } from '../../../static/common/read';
import { openDataLink, routeQuery } from '../../../static/common/routeValue';
import { loginChangeMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

app.Page({
  pageId: 'manage-groupDataIncomeList',
  data: {
    systemId: 'manage',
    moduleId: 'groupDataIncomeList',
    isUserLogin: false,
    form: { groupid: '', size: 20, page: 1, status: '', ...emptyPeriod() } as Record<string, any>,
    ...timeFilterData(FIVE_TABS),
    data: [] as Record<string, any>[],
    count: 0,
    total: '0',
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    ...loginChangeMethods(app),
    ...timeFilterMethods(app, (page) => page.getList()),

    onLoad(options: Record<string, string> = {}) {
      // The paging object and the form with its groupid have to exist before the first getList,
      // which reads both.
      this.paging = new PagedList({ formKey: 'form', listKey: 'data', countKey: 'count' });
      this.setData({ form: formWithQuery(this.getData().form, options) });
      // The first load waits for the login check to call back, so nothing is requested from here
      // before it passes.
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    load() {
      this.getList();
    },

    onReachBottom() {
      this.getList(true);
    },

    // Loads the first page, or the next one when more is exactly true, as onReachBottom passes it.
    getList(more?: boolean) {
      // Wraps app.request for loadList, which handles the rows and paging, so that the sum can be
      // picked off the same reply. The total is set before the reply is handed on, and a reply
      // without one shows 0.
      const send = (path: string, data: unknown, success: (reply: unknown) => void, fail: (message: unknown) => void, complete?: () => void) =>
        app.request(path, data, (reply: unknown) => {
          this.setData({ total: text(record(reply).total) || '0' });
          success(reply);
        }, fail, complete);
      loadList(this.paging, this, send, '//techgroupapi/getTechGroupCommission', {
        more: more === true,
        loading: true,
        // A status that is no whole number becomes -1, and a status with no entry in
        // COMMISSION_STATUS gets an empty text, so the row still shows.
        rows: (list) => records(list).map((row) => ({ ...row, statusText: COMMISSION_STATUS[whole(row.status, -1)] ?? '' })),
        onFail: listFailToast(app.tips),
      });
    },

    toOrder(event: unknown) {
      const row = this.getData().data[Number(app.eData(event).index)];
      if (!row) return;
      // The row's own link goes before its order kind. The return holds even when the guard
      // refuses the link, so a refused row does not fall through to the pages below.
      if (text(row.link)) {
        openDataLink(app, text(row.link));
        return;
      }
      const id = text(row.fromid);
      const kind = text(row.ordertype);
      // Without a link, both the order id and the kind are needed to choose a page; a row lacking
      // either does nothing.
      if (!id || !kind) return;
      // Two kinds share the supply order page and differ in its type: gh with order-1 gives
      // type=supply&id=order-1, while xh gives type=saler. Other kinds go to the plain order page
      // with the id alone.
      if (kind === 'gh' || kind === 'xh') app.navTo(`../../manage/supplyOrderDetail/supplyOrderDetail?${routeQuery({ type: kind === 'gh' ? 'supply' : 'saler', id })}`);
      else app.navTo(`../../manage/orderDetail/orderDetail?${routeQuery({ id })}`);
    },
  },
});
