// The reseller's supply orders: its buyers' orders of resold goods, to follow.
import { sellerOrderListPage } from '../../../static/common/orders/sellerOrderListPage';
import { resellerOrderList } from '../../../static/common/supply/orderLists';

const app = getApp();

app.Page(sellerOrderListPage(app, resellerOrderList()));
