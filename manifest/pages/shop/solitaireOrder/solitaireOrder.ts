// The buyer's relay orders in the shop system, all, unpaid or paid, with the
// cancellation of an unpaid one.
import { listFailToast, loadList } from '../../../static/common/pagedList';
import { record, text } from '../../../static/common/read';
import { cancelRelayOrder, relayOrderRow } from '../../../static/common/relay/orderView';
import { withQuery } from '../../../static/common/routeValue';
import { keywordSearchMethods, ORDER_SEARCH_HANDLERS } from '../../../static/common/keywordSearch';
import { orderListData, orderListMethods, orderPaging, statusTabMethods } from '../../../static/common/orders/buyerOrderList';

const app = getApp();

type AnyRecord = Record<string, any>;

app.Page({
  pageId: 'shop-solitaireOrder',
  data: {
    systemId: 'shop',
    moduleId: 'solitaireOrder',
    isUserLogin: false,
    form: { page: 1, size: 10, status: '', shopid: '', keyword: '' },
    statusTabs: [
      { value: '', name: '全部' },
      { value: '1', name: '未付款' },
      { value: '2', name: '已付款' },
    ],
    ...orderListData(),
  },
  methods: {
    ...keywordSearchMethods((page) => page.getList(), { handlers: ORDER_SEARCH_HANDLERS }),

    onLoad(options: Record<string, string> = {}) {
      // The pager and the filters are prepared here, but no request is sent: getList needs both
      // when it runs later.
      this.paging = orderPaging();
      // Setting single paths leaves the page, size and keyword of the form as they are.
      this.setData({ 'form.status': text(options.status), 'form.shopid': text(options.shopid) });
    },

    ...orderListMethods(app),

    getList(more = false) {
      // Each raw row passes through record before it is shaped for display, so relayOrderRow gets
      // an object to read. Without an argument, more is false and the list starts over.
      loadList(this.paging, this, app.request, '//vorderapi/getClientSolitaireOrderList', { more, loading: true, rows: (list) => list.map((row) => relayOrderRow(record(row), app.image, 100)), onFail: listFailToast(app.tips) });
    },

    ...statusTabMethods(app),

    toDetail(event: unknown) {
      const id = text(app.eData(event).id);
      // An order without an id opens nothing.
      if (id !== '') app.navTo(withQuery('../../shop/solitaireOrderDetail/solitaireOrderDetail', { id }));
    },

    cancelOrder(event: unknown) {
      // The reload is passed as a callback, so the list is fetched after the cancellation and not
      // beside it. The arrow function drops whatever arguments it is called with, since a truthy
      // first one would reach getList as more and ask for further rows instead of a fresh list.
      cancelRelayOrder(app, text(app.eData(event).id), '确定要取消吗？', () => this.getList());
    },
  },
});
