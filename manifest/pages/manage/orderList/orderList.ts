// The shop's orders. Every key of the query goes into the filter, so the pages
// that open the list (the order home, a customer, a goods item) can set any of
// its fields and those the server knows beside them.
import { sellerOrderListPage, SEARCH_TYPES, STATUS_TABS } from '../../../static/common/orders/sellerOrderListPage';
import { DELIVERY_ORDERNUM_KEY } from '../../../static/common/orders/sellerOrder';
import { queryRecord } from '../../../static/common/finance/listCall';
import { clientAdapter } from '../../../static/common/clientAdapter';
import { withQuery } from '../../../static/common/routeValue';
import { text, whole } from '../../../static/common/read';

const app = getApp();

app.Page(
  sellerOrderListPage(app, {
    pageId: 'manage-orderList',
    moduleId: 'orderList',
    listPath: '//shopapi/getShopOrderList',
    queryFilter: (options) => queryRecord(options),
    searchTypes: SEARCH_TYPES,
    statusTabs: STATUS_TABS,
    showExchange: true,
    openDetail: (app, id) => {
      // A browser keeps the list where it was and opens the order beside it.
      if (!clientAdapter(app).openWindow(withQuery('/p/manage/orderDetail/orderDetail', { id }))) app.navTo(withQuery('../../manage/orderDetail/orderDetail', { id }));
    },
    toBatchDelivery: (app, page) => {
      const numbers = page
        .getData()
        .data.filter((row: Record<string, unknown>) => whole(row.status) === 2)
        .map((row: Record<string, unknown>) => text(row.ordernum));
      app.storage.set(DELIVERY_ORDERNUM_KEY, numbers);
      app.navTo('../../manage/orderDelivery/orderDelivery');
    },
  }),
);
