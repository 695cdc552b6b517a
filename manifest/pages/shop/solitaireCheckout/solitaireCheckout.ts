// The storefront's relay checkout, opened by the shop relay detail pages and, in
// the web client, by the cashier after a relay order has been paid.
import { relayCheckoutPage } from '../../../static/common/relay/checkoutPage';

relayCheckoutPage({
  pageId: 'shop-solitaireCheckout',
  systemId: 'shop',
  moduleId: 'solitaireCheckout',
  group: false,
  orderCall: '//vorderapi/addShopSolitaireOrder',
  sharePage: 'shop/solitaireGoodsDetail/solitaireGoodsDetail',
  shareType: 'sogoods',
  home: { app: '../../manage/index/index', web: '../../shop/index/index', wx: '../../shop/index/index' },
});
