// The group-buy operator back office on the platform's side, one module a part:
// leaders, figures, delivery lines, refunds and exports.
import './groupBuyLeaders';
import './groupBuyStatistics';
import './groupBuyLines';
import './groupBuyRefunds';

export { OPERATOR_SHOP_IDS } from './groupBuyOperatorRights';
export { cookieValue, EXPORT_COOKIE, EXPORT_PREFIX, exportGrantCookie, serveGroupBuyExport } from './groupBuyExports';
