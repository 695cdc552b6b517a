// The group-buy mall's relay page: opened from the relay tab and the plaza, and
// by the relay's share links and codes.
import { relayDetailPage } from '../../../static/common/relay/detailPage';

relayDetailPage({
  pageId: 'groupBuy-client_solitaireDetail',
  systemId: 'groupBuy',
  moduleId: 'client_solitaireDetail',
  kind: 'group',
  sharePage: 'groupBuy/client_solitaireDetail/client_solitaireDetail',
  checkoutRoute: '../../groupBuy/client_solitaireCheckout/client_solitaireCheckout',
  lineWeight: false,
  failedLoadingDelay: 0,
});
