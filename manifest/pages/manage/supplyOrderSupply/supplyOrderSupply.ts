// The supplier's supply orders: other shops' buyers' orders of its supply goods,
// to ship and to settle refunds on.
import { sellerOrderListPage } from '../../../static/common/orders/sellerOrderListPage';
import { supplierOrderList } from '../../../static/common/supply/orderLists';

const app = getApp();

app.Page(sellerOrderListPage(app, supplierOrderList()));
