// An older twin of the storefront's relay page that no route leads to; it shares
// the routed page's screen and share path.
import { relayDetailPage } from '../../../static/common/relay/detailPage';

relayDetailPage({
  pageId: 'shop-solitaireDetail',
  systemId: 'shop',
  moduleId: 'solitaireDetail',
  kind: 'shop',
  sharePage: 'shop/solitaireGoodsDetail/solitaireGoodsDetail',
  checkoutRoute: '../../shop/solitaireCheckout/solitaireCheckout',
  lineWeight: false,
  failedLoadingDelay: 0,
});
