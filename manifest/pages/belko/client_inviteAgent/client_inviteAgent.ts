// Where an invitation to become an agent leads: the coin purchase screen, under its own address.
import { coinPurchasePage } from '../../../static/common/promoter/coinPurchasePage';

const app = getApp();

app.Page(coinPurchasePage(app, { pageId: 'belko-client_inviteAgent', moduleId: 'client_inviteAgent' }));
