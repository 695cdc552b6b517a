// The user's push coins: the balance, buying more at the content cashier, the log, and for agents passing coins on.
import { coinPurchasePage } from '../../../static/common/promoter/coinPurchasePage';

const app = getApp();

app.Page(coinPurchasePage(app, { pageId: 'belko-client_myBeans', moduleId: 'client_myBeans' }));
