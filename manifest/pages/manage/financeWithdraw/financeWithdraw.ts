// The shop console's withdrawal request: the managed shop's balance to the
// account the shop verified with the bank service.
import { guardedFinanceMethods } from '../../../static/common/finance/consoleLifecycle';
import { centsAmount, checkWithdrawal, figureText } from '../../../static/common/finance/amounts';
import { shopPayoutAccount, shopPayoutFormMethods } from '../../../static/common/finance/shopAccount';
import { managedShopFailure } from '../../../static/common/manage/shopRefusal';
import { routeValue } from '../../../static/common/routeValue';
import { list, record, text } from '../../../static/common/read';

const app = getApp();

app.Page({
  pageId: 'manage-financeWithdraw',
  data: {
    systemId: 'manage',
    moduleId: 'financeWithdraw',
    access: '',
    isUserLogin: false,
    shopid: '',
    form: { total: '' as string | number },
    canWithdraw: '0',
    minWidthdraw: '0',
    withdrawInfo: shopPayoutAccount(null),
    tipText: [] as string[],
    submitting: false,
  },
  methods: {
    ...guardedFinanceMethods(app),
    ...shopPayoutFormMethods(app),
    // Three independent requests fill the form and share one failure handler. They may answer in
    // any order, since each reply patches its own fields; until the balance arrives, canWithdraw
    // is '0'.
    load() {
      const fail = managedShopFailure(app);
      // Each reply is the balance now: one without it is 0, never an older figure.
      app.request('//shopapi/getShopFinance', {}, (reply: unknown) => this.setData({ canWithdraw: figureText(record(reply).canwith) }), fail);
      this.loadPayoutAccount(fail);
      app.request('//financeapi/getWithsetup', { type: 2 }, (reply: unknown) => {
        const setup = record(reply);
        // Only the parts present in the reply go into the patch, so a reply without tips or
        // withdrawSet leaves the shown tips or minimum as they were.
        const patch: Record<string, unknown> = {};
        if (setup.tips !== undefined) patch.tipText = list(setup.tips).map(text).filter(Boolean);
        if (setup.withdrawSet !== undefined) patch.minWidthdraw = figureText(record(setup.withdrawSet).shopMin);
        this.setData(patch);
      }, fail);
    },

    toRules() {
      app.navTo('../../home/articleDetail/articleDetail?customId=shoptixian');
    },

    submit() {
      const data = this.getData();
      // A second tap while a request is running ends here, so one withdrawal is not sent twice.
      if (data.submitting) return;
      // reviewed and agreed are fixed to true, so the result depends on the amount, card number,
      // minimum and balance alone. With a minimum of '100' and a balance of '2778.40', '99.99' is
      // refused and '100' goes through as 10000 cents.
      const checked = checkWithdrawal({ amount: data.form.total, cardnum: data.withdrawInfo.cardnum, reviewed: true, minimum: data.minWidthdraw, available: data.canWithdraw, agreed: true });
      if (!checked.ok) {
        app.tips(checked.message);
        return;
      }
      // Set only after the check has passed, so a refused amount does not lock the button. The
      // last callback given to app.request releases it.
      this.setData({ submitting: true });
      app.request(
        '//shopapi/applyShopWithV2',
        { total: centsAmount(checked.cents) },
        (reply: unknown) => {
          app.tips('提现申请已提交', 'success');
          app.navTo(`../../manage/financeWithdrawDetail/financeWithdrawDetail?ordernum=${routeValue(text(record(reply).ordernum))}`);
        },
        undefined,
        () => this.setData({ submitting: false }),
      );
    },
  },
});
