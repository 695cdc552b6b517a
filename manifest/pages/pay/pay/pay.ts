// The platform's cashier: the wallet, project, shop and red-packet balances.
import { afterPay, BALANCE_PAY_TYPES, cashierOffers } from '../../../static/common/payment/cashier';
import { cashierPage } from '../../../static/common/payment/cashierPage';

const app = getApp();
/**
 * Both helpers get the same app instance. What cashierPage returns is split below: its data goes
 * into the page's data and its methods become the page's methods.
 */
const page = cashierPage(app, {
  // A balance that is null or undefined counts as 0. The cashierOffers fields are spread last, so
  // they win over a field of the same name.
  readOrder: (order) => ({
    balanceTotal: order.balance ?? 0,
    projectTotal: order.projectBalance ?? 0,
    shopBalance: order.shopBalance ?? 0,
    shopRedpacket: order.shopRedpacket ?? 0,
    ...cashierOffers(order),
  }),
  deductions: (d) => ({ balancepay: d.isBalancepay, prodeduction: d.isProjectBalancepay, spRedpacket: d.spRedpacket }),
  wholeBalanceTypes: BALANCE_PAY_TYPES,
  redirectUrl: '../../pay/pay/pay',
  helpPayRoute: '../../pay/helpPay/helpPay',
  afterPay,
});

app.Page({
  pageId: 'pay-pay',
  data: { systemId: 'pay', moduleId: 'pay', balanceWay: 'balance', balanceName: '钱包余额', ...page.data },
  methods: page.methods,
});
