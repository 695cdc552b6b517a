// The content system's cashier: the platform's cashier over the content balance
// (`pushbalance`) and the shop red packet, for recharges, agent levels and the
// promoter mall's orders.
import { CONTENT_BALANCE_PAY_TYPES, contentAfterPay, contentCashierOrder } from '../../../static/common/payment/cashier';
import { cashierPage } from '../../../static/common/payment/cashierPage';

const app = getApp();
const page = cashierPage(app, {
  readOrder: contentCashierOrder,
  deductions: (d) => ({ belkopay: d.isBalancepay, spRedpacket: d.spRedpacket }),
  wholeBalanceTypes: CONTENT_BALANCE_PAY_TYPES,
  redirectUrl: '../../belko/pay/pay',
  helpPayRoute: '../../belko/helpPay/helpPay',
  afterPay: contentAfterPay,
});

app.Page({
  pageId: 'belko-pay',
  data: { systemId: 'belko', moduleId: 'pay', balanceWay: 'belkopay', balanceName: '禾鸣余额', ...page.data },
  methods: page.methods,
});
