// The group-buy mall's relay checkout, opened by its relay detail page.
import { relayCheckoutPage } from '../../../static/common/relay/checkoutPage';

// The page's behaviour comes from relayCheckoutPage; this call gives it the order call, the page
// and type it shares, and one home route repeated for the three clients.
relayCheckoutPage({
  pageId: 'groupBuy-client_solitaireCheckout',
  systemId: 'groupBuy',
  moduleId: 'client_solitaireCheckout',
  group: true,
  orderCall: '//vorderapi/addBulkShopSolitaireOrder',
  sharePage: 'groupBuy/client_solitaireDetail/client_solitaireDetail',
  shareType: 'bulksogoods',
  home: { app: '../../groupBuy/client_solitaire/client_solitaire', web: '../../groupBuy/client_solitaire/client_solitaire', wx: '../../groupBuy/client_solitaire/client_solitaire' },
});
