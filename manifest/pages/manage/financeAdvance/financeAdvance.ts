// The advance against a franchise project's funds: the amount available, the
// shop's verified payout account, the application, then its withdrawal detail.
import { guardedFinanceMethods } from '../../../static/common/finance/consoleLifecycle';
import { centsAmount, checkAdvance, figureText } from '../../../static/common/finance/amounts';
import { shopPayoutAccount, shopPayoutFormMethods } from '../../../static/common/finance/shopAccount';
import { managedShopFailure } from '../../../static/common/manage/shopRefusal';
import { routeValue } from '../../../static/common/routeValue';
import { record, text } from '../../../static/common/read';

const app = getApp();

/**
 * Time between the success message and the move to the detail page, in milliseconds.
 */
const DETAIL_AFTER_MS = 800;

app.Page({
  pageId: 'manage-financeAdvance',
  data: {
    systemId: 'manage',
    moduleId: 'financeAdvance',
    access: '',
    isUserLogin: false,
    shopid: '',
    form: { total: 0 as string | number },
    /** The amount available for advance. */
    total: 0 as string | number,
    // The form's screen is the withdrawal form's: the available amount shows in its place too.
    canWithdraw: '0',
    withdrawInfo: shopPayoutAccount(null),
    tipText: [] as string[],
    amountTitle: '预支金额',
    allText: '全部预支',
    availableText: '可预支金额：¥',
    submitText: '确认预支',
    submitting: false,
  },
  methods: {
    ...guardedFinanceMethods(app),
    ...shopPayoutFormMethods(app),
    onUnload() {
      // Leaving within the delay cancels the pending move; otherwise it would navigate from a page
      // that is already gone.
      clearTimeout(this.detailTimer);
    },

    load() {
      // One failure handler serves both the amount request here and the payout account request
      // below.
      const fail = managedShopFailure(app);
      app.request('//shopapi/getProjectAdvanceTotal', {}, (reply: unknown) => {
        const total = figureText(record(reply).total);
        // The same figure goes to two fields: submit checks against total, while the shared form's
        // screen shows canWithdraw.
        this.setData({ total, canWithdraw: total });
      }, fail);
      this.loadPayoutAccount(fail);
    },

    submit() {
      const data = this.getData();
      // A second tap while the application is under way is dropped, so it cannot send a second
      // one.
      if (data.submitting) return;
      // Here form.total is the amount typed in, and data.total is the amount available.
      const checked = checkAdvance({ amount: data.form.total, cardnum: data.withdrawInfo.cardnum, available: data.total });
      if (!checked.ok) {
        app.tips(checked.message);
        return;
      }
      this.setData({ submitting: true });
      // The amount is sent from the checked cents, not from the typed text. The last callback
      // clears submitting; without it the test at the top would turn away each later attempt.
      app.request(
        '//shopapi/applyShopPrefinance',
        { total: centsAmount(checked.cents) },
        (reply: unknown) => {
          app.tips('预支申请成功', 'success');
          const ordernum = text(record(reply).ordernum);
          // Dropping an earlier timer leaves at most one move pending, the one for the latest
          // order number.
          clearTimeout(this.detailTimer);
          this.detailTimer = setTimeout(() => app.navTo(`../../manage/financeWithdrawDetail/financeWithdrawDetail?ordernum=${routeValue(ordernum)}`), DETAIL_AFTER_MS);
        },
        undefined,
        () => this.setData({ submitting: false }),
      );
    },
  },
});
