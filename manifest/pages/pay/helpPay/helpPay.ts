// The platform's pay-for-me page: shared as its own address, opened in the main mini program.
import { helpPayPage } from '../../../static/common/payment/helpPayPage';
import { MAIN_MINI_ID } from '../../../static/common/payment/settings';

const app = getApp();

app.Page(helpPayPage(app, { pageId: 'pay-helpPay', systemId: 'pay', sharePage: '/p/pay/helpPay/helpPay', miniId: MAIN_MINI_ID }));
