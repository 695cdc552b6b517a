// The promoter's payout account, to which the content system's withdrawals are
// paid; the contract names the contracting company at every mark.
import { CONTRACT_COMPANY } from '../../../static/common/finance/settings';
import { payoutPage } from '../../../static/common/finance/payoutPage';

const app = getApp();

app.Page(payoutPage(app, { pageId: 'belko-client_withdrawSet', systemId: 'belko', moduleId: 'client_withdrawSet', contract: { company: CONTRACT_COMPANY, project: '珂屿平台推广服务', everyCompany: true }, resubmitEveryPass: true }));
