// The user's payout account in the wallet.
import { payoutPage } from '../../../static/common/finance/payoutPage';

const app = getApp();

app.Page(payoutPage(app, { pageId: 'finance-withdrawSet', systemId: 'finance', moduleId: 'withdrawSet' }));
