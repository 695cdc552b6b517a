// The shop checkout: opened by the goods pages, the cart (with `cart`) and the
// questionnaire's recommended goods.
import { checkoutPage } from '../../../static/common/checkout/checkoutPage';

checkoutPage({
  pageId: 'shop-checkout',
  systemId: 'shop',
  moduleId: 'checkout',
  homeTab: { app: '../../manage/shopIndex/shopIndex', web: '../../shop/index/index', wx: '../../shop/index/index' },
  sharePath: '/p/shop/goodsDetail/goodsDetail',
  poster: (goods) => ({ type: 'goods', url: 'p/shop/goodsDetail/goodsDetail', id: goods.id }),
  code: (goods) => ({ type: 'goods', shopid: goods.shopShortid, goodsShortid: goods.shortid }),
  recommendCall: '//vshopapi/getShopGoodsList',
  recommendData: {},
  goodsRoute: '../../shop/goodsDetail/goodsDetail',
});
