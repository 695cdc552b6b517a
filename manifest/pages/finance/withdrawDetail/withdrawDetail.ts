// One of the user's withdrawals: opened with `ordernum` after a request, with `id` from the list.
import { withdrawDetailPage } from '../../../static/common/finance/withdrawDetailPage';

const app = getApp();

app.Page(withdrawDetailPage(app, { pageId: 'finance-withdrawDetail', systemId: 'finance', moduleId: 'withdrawDetail', path: '/user/financeapi/getApplyInfo', hideZeroCharge: false }));
