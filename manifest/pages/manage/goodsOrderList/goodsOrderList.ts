// The orders of one supply goods item: the shop's order list over the supply
// order call, with fewer search types and state tabs. Only the state, the
// after-sale state, the buyer and the goods item come from the query.
import { sellerOrderListPage, SEARCH_TYPES, STATUS_TABS } from '../../../static/common/orders/sellerOrderListPage';
import { withQuery } from '../../../static/common/routeValue';
import { text } from '../../../static/common/read';

const app = getApp();

const TABS_SHOWN = new Set(['', '2', '3', '4', '5']);

app.Page(
  sellerOrderListPage(app, {
    pageId: 'manage-goodsOrderList',
    moduleId: 'goodsOrderList',
    listPath: '//supplyapiv1/getShopOrderList',
    form: { supplyGoodsid: '' },
    queryFilter: (options) => {
      const filter: Record<string, string> = {};
      for (const key of ['status', 'afterstatus', 'userid'] as const) if (options[key] !== undefined) filter[key] = text(options[key]);
      if (options.id !== undefined) filter.supplyGoodsid = text(options.id);
      return filter;
    },
    searchTypes: SEARCH_TYPES.slice(0, 4),
    statusTabs: STATUS_TABS.filter((tab) => TABS_SHOWN.has(tab.value)),
    showExchange: false,
    openDetail: (app, id) => app.navTo(withQuery('../../manage/orderDetail/orderDetail', { id })),
    toBatchDelivery: (app, page) => {
      const goods = text(page.getData().form.supplyGoodsid);
      app.navTo(goods ? withQuery('../../manage/orderDelivery/orderDelivery', { type: 'supply', supplyGoodsid: goods }) : '../../manage/orderDelivery/orderDelivery');
    },
  }),
);
