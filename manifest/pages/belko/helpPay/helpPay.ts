// The content system's pay-for-me page: the content cashier hands an order
// here; the share card and the payer's openid belong to the content mini program.
import { BELKO_MINI_PROGRAM_ID } from '../../../static/common/content/settings';
import { helpPayPage } from '../../../static/common/payment/helpPayPage';

const app = getApp();

app.Page(helpPayPage(app, { pageId: 'belko-helpPay', systemId: 'belko', sharePage: '/p/belko/helpPay/helpPay', miniId: BELKO_MINI_PROGRAM_ID, miniApp: 'belko', marksExpiry: true }));
