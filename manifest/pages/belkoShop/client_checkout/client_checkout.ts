// The mall checkout: the line that the mall goods detail stored, priced by the
// mall's preview, made into a mall order and paid at the content cashier. Back
// from the cashier it shows the order made last.
import { checkoutPage } from '../../../static/common/checkout/checkoutPage';
import { CONTENT_CASHIER_ROUTE } from '../../../static/common/checkout/payment';
import { mallGoodsShare } from '../../../static/common/mall/share';
import { MALL_HOME_TAB, ORDER_DETAIL_ROUTE } from '../../../static/common/mall/settings';

const app = getApp();

checkoutPage({
  pageId: 'belkoShop-client_checkout',
  systemId: 'belkoShop',
  moduleId: 'client_checkout',
  homeTab: MALL_HOME_TAB,
  homeName: '商城',
  sharePath: '/p/belkoShop/client_goodsDetail/client_goodsDetail',
  poster: () => ({}),
  code: () => ({}),
  goodsRoute: '../../belkoShop/client_goodsDetail/client_goodsDetail',
  orderDetailRoute: ORDER_DETAIL_ROUTE,
  calls: {
    preview: '//vorderapi/getPushShopCheckOut',
    order: '//vorderapi/addPushGoodsOrder',
    payOrder: '//vorderapi/createPushGoodsPayOrder',
    lastOrder: '//pushshopapi/getPushOrderDetail',
    goods: '//pushshopapi/getPushGoodsDetail',
    cashierRoute: CONTENT_CASHIER_ROUTE,
    plainLines: true,
    freightForShownLines: true,
  },
  shareRecord: (goods, shortid) => mallGoodsShare(app, goods, shortid),
});
