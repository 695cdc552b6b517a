// One of the shop's withdrawals or advances: opened with `ordernum` after a request, with `id` from the list.
import { withdrawDetailPage } from '../../../static/common/finance/withdrawDetailPage';

const app = getApp();

app.Page(withdrawDetailPage(app, { pageId: 'manage-financeWithdrawDetail', systemId: 'manage', moduleId: 'financeWithdrawDetail', path: '//financeapi/getApplyInfo', hideZeroCharge: true, consoleModule: 'finance' }));
