// The customers the user brought in, by whether they bought.
import { centreListPage } from '../../../static/common/sales/centreList';

const app = getApp();

app.Page(
  centreListPage(app, {
    pageId: 'shop-salesCustomer',
    moduleId: 'salesCustomer',
    path: '//vshopapi/getMyClienter',
    unit: '个客户',
    tabs: ['全部', '推荐客户', '团队客户'],
    detail: '../../shop/salesCustomerDetail/salesCustomerDetail',
    filter: { field: 'hasorder', first: '全部', choices: [['全部', ''], ['已购买', 1], ['未购买', 0]] },
  }),
);
