// The shop's profit-share log: what went to whom from which order.
import { loginChangeMethods } from '../../../static/common/user/loginLoad';
import { PagedList, loadList, listFailToast } from '../../../static/common/pagedList';
import { routeValue } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-financeCashoutList',
  data: {
    systemId: 'manage',
    moduleId: 'financeCashoutList',
    isUserLogin: false,
    type: '',
    form: { size: 20, page: 1 },
    data: [] as Record<string, any>[],
    pageCount: 0,
    showLoading: false,
    showNoData: false,
    settings: { bottomLoad: true, noMore: false },
  },
  methods: {
    // No permission map is asked here: the server decides what the user may see of the shop's money.
    ...loginChangeMethods(app),
    // The paging object must exist before checkUser runs its callback, because getList hands it to
    // loadList. The query's type is kept in page data, outside the form.
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ type: text(options.type) });
      // The first request waits for this callback, so nothing is fetched for a user who has not
      // been checked.
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    load() {
      this.getList();
    },

    onReachBottom() {
      this.getList(true);
    },

    // Comparing with true means that a call without an argument, as from onLoad and load, starts
    // the list over, while onReachBottom asks for the next page.
    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//shopapi/getShopUserFinanceLog', { more: more === true, idle: 'showLoading', onFail: listFailToast(app.tips) });
    },

    toDetail(event: unknown) {
      // An index outside the list gives no row, and a row may lack fromid; in both cases the tap
      // does nothing.
      const id = text(this.getData().data[Number(app.eData(event).index)]?.fromid);
      if (id) app.navTo(`../../manage/orderDetail/orderDetail?id=${routeValue(id)}`);
    },
  },
});
