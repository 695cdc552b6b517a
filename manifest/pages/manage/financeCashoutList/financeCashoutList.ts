// The shop's profit-share log: what went to whom from which order.
import { guardedFinanceMethods } from '../../../static/common/finance/consoleLifecycle';
import { PagedList, loadList, listFailToast } from '../../../static/common/pagedList';
import { routeValue } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-financeCashoutList',
  data: {
    systemId: 'manage',
    moduleId: 'financeCashoutList',
    access: '',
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
    ...guardedFinanceMethods(app, 'getList'),
    onLoad(options: Record<string, string> = {}) {
      this.paging = new PagedList({ formKey: 'form', listKey: 'data' });
      this.setData({ type: text(options.type) });
      this.guardThenLoad();
    },

    onReachBottom() {
      this.getList(true);
    },

    getList(more?: boolean) {
      loadList(this.paging, this, app.request, '//shopapi/getShopUserFinanceLog', { more: more === true, idle: 'showLoading', onFail: listFailToast(app.tips) });
    },

    toDetail(event: unknown) {
      const id = text(this.getData().data[Number(app.eData(event).index)]?.fromid);
      if (id) app.navTo(`../../manage/orderDetail/orderDetail?id=${routeValue(id)}`);
    },
  },
});
