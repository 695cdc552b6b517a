// The promoter's withdrawal request: part of the content system's withdrawable
// income to the payout account, within the minimum and the balance, once the
// partner agreement is accepted.
import { centsAmount, checkWithdrawal, figureText, taxPercent } from '../../../static/common/finance/amounts';
import { maskedAccount } from '../../../static/common/finance/records';
import { routeValue } from '../../../static/common/routeValue';
import { list, record, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

const AGREEMENT_TITLE = '共享经济合作伙伴协议';
const AGREEMENT_TEXT =
  '您的推广收益由合作的灵活用工结算服务方以个体经营者身份为您结算并代为申报纳税。您勾选同意或使用本服务，即表示您已阅读、理解并接受本协议的全部内容。';
/**
 * Time between the success toast and the move to the detail page, in milliseconds.
 */
const DETAIL_AFTER_MS = 600;

app.Page({
  pageId: 'belko-client_withdraw',
  data: {
    systemId: 'belko',
    moduleId: 'client_withdraw',
    isUserLogin: false,
    form: { total: '' as unknown, from: 'belko' },
    canWithdraw: '0',
    freezeWithdraw: '0',
    minWidthdraw: '0',
    // Only what the form shows or checks; numbers shown by their last four.
    withdrawInfo: { name: '', idnum: '', bankname: '', cardnum: '', authstatus: '' },
    tipText: [] as string[],
    poundage: 0,
    agreeMement: true,
  },
  methods: {
    ...showLoadMethods(app),
    // Leaving within the 600 ms would otherwise let the timer open the detail page over whatever
    // page the user went to.
    onUnload() {
      clearTimeout(this.detailTimer);
    },
    // The two requests are independent and write different fields, so their replies may arrive in
    // either order.
    load() {
      app.request('//financeapi/getUserFinance', { from: 'belko' }, (reply: unknown) => {
        const finance = record(reply);
        // Each reply is the balance now: a figure it leaves out is 0, never an older one.
        this.setData({ canWithdraw: figureText(finance.canwith), freezeWithdraw: figureText(finance.freeze) });
      });
      app.request('//financeapi/getWithsetup', { type: 1, from: 'belko' }, (reply: unknown) => {
        const setup = record(reply);
        // Collects just the parts the reply contains. A missing part keeps its present value,
        // unlike the balance above, where a missing figure becomes 0.
        const patch: Record<string, unknown> = {};
        if (setup.data !== undefined && setup.data !== null) {
          const account = record(setup.data);
          // The full numbers are masked before they reach the page data. apply() passes the masked
          // card number on, which is enough to tell a stored account from an empty one.
          patch.withdrawInfo = { name: text(account.name), idnum: maskedAccount(account.idnum), bankname: text(account.bankname), cardnum: maskedAccount(account.cardnum), authstatus: text(account.authstatus) };
          patch.poundage = taxPercent(account.poundage);
        }
        // Tips that come out as empty text are dropped, so they leave no blank lines.
        if (setup.tips !== undefined) patch.tipText = list(setup.tips).map(text).filter(Boolean);
        if (setup.withdrawSet !== undefined) patch.minWidthdraw = figureText(record(setup.withdrawSet).servicerMin);
        this.setData(patch);
      });
    },
    toSet() {
      app.navTo('../../belko/client_withdrawSet/client_withdrawSet');
    },
    // Copies the balance as the text it is shown in, so 100 is filled in as '100' and goes through
    // the same check as a typed amount.
    getAll() {
      this.setData({ 'form.total': this.getData().canWithdraw });
    },
    screenAgree() {
      this.setData({ agreeMement: !this.getData().agreeMement });
    },
    // Shows the agreement and then goes on to apply(), which does the checking; the agreeMement
    // switch is a separate condition tested there.
    submit() {
      app.alert({ title: AGREEMENT_TITLE, content: AGREEMENT_TEXT, confirmText: '我同意', success: (answer: any) => answer?.confirm !== false && this.apply() });
    },
    // Sends one request at a time: sending is set just before the call and turns further taps away
    // until it is released. A failed check returns before the lock is taken, so the user can
    // correct the amount and submit again at once.
    apply() {
      if (this.sending) {
        app.tips('请勿重复点击');
        return;
      }
      const data = this.getData();
      // The account was set up when it has a number; the server decides on its review.
      const checked = checkWithdrawal({ amount: data.form.total, cardnum: data.withdrawInfo.cardnum, reviewed: true, minimum: data.minWidthdraw, available: data.canWithdraw, agreed: data.agreeMement });
      if (!checked.ok) {
        app.tips(checked.message);
        return;
      }
      this.sending = true;
      // The amount is sent from the checked whole cents, not from the typed text: '20.5' becomes
      // 2050 cents and goes out as 20.5.
      app.request(
        '//financeapi/applyWith',
        { total: centsAmount(checked.cents), from: 'belko' },
        (reply: unknown) => {
          app.tips('提现申请成功');
          // Emptied so that the amount just applied for is not still standing there for another
          // tap.
          this.setData({ 'form.total': '' });
          const ordernum = text(record(reply).ordernum);
          // Drops a timer left by an earlier success, so that at most one move to a detail page is
          // pending.
          clearTimeout(this.detailTimer);
          this.detailTimer = setTimeout(() => app.navTo(`../../belko/client_withdrawDetail/client_withdrawDetail?ordernum=${routeValue(ordernum)}`), DETAIL_AFTER_MS);
        },
        undefined,
        () => {
          // The one place that releases the lock; without it, later taps would end at the
          // repeat-click message until the page is opened anew.
          this.sending = false;
        },
      );
    },
  },
});
