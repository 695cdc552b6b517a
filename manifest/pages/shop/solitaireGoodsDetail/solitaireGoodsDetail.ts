// A shop's relay in its storefront, where another shop's owner can re-relay it.
import { relayDetailPage } from '../../../static/common/relay/detailPage';

relayDetailPage({
  pageId: 'shop-solitaireGoodsDetail',
  systemId: 'shop',
  moduleId: 'solitaireGoodsDetail',
  kind: 'shop',
  sharePage: 'shop/solitaireGoodsDetail/solitaireGoodsDetail',
  checkoutRoute: '../../shop/solitaireCheckout/solitaireCheckout',
  lineWeight: true,
  failedLoadingDelay: 500,
});
