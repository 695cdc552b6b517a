// The user's withdrawal request: the payout account, the amount within the
// minimum and the available amount, the agreement, then the record's detail.
// The wallet of a shop manager is the shop's, so that role's request goes to the
// shop's action; every other role withdraws from the user's own wallet.
import { centsAmount, checkWithdrawal, figureText, taxPercent, taxRateText } from '../../../static/common/finance/amounts';
import { applyPathOf, maskedAccount, roleMinimum } from '../../../static/common/finance/records';
import { routeValue } from '../../../static/common/routeValue';
import { list, record, text } from '../../../static/common/read';
import { showLoadMethods } from '../../../static/common/user/loginLoad';

const app = getApp();

const AGREEMENT_TITLE = '共享经济合作伙伴协议';
const AGREEMENT_SUMMARY =
  '本协议由提现服务方与您（以个人经营者或个体工商户身份）订立。您勾选同意或使用本服务，即表示您已阅读、理解并接受本协议的全部内容；如您不同意，请不要勾选。';

const EMPTY_ACCOUNT = { name: '', bankname: '', cardnum: '', maskedCard: '', authstatus: '' };

app.Page({
  pageId: 'finance-withdraw',
  data: {
    systemId: 'finance',
    moduleId: 'withdraw',
    isUserLogin: false,
    type: '',
    form: { total: '' as string | number },
    canWithdraw: '0',
    minWidthdraw: '0',
    poundage: 0,
    rateText: '',
    withdrawInfo: { ...EMPTY_ACCOUNT },
    tipText: [] as string[],
    agreeMement: false,
    submitting: false,
  },
  methods: {
    // Every show loads again, so an account set up meanwhile shows at once.
    ...showLoadMethods(app),

    onLoad(options: Record<string, string> = {}) {
      this.setData({ type: text(options.type) });
      app.alert({ title: AGREEMENT_TITLE, content: AGREEMENT_SUMMARY, confirmText: '我同意', success: (answer: any) => answer?.confirm && this.setData({ agreeMement: true }) });
    },

    load() {
      app.request('//financeapi/getUserFinance', {}, (reply: unknown) => {
        // Each reply is the balance now: one without it is 0, never an older figure.
        this.setData({ canWithdraw: figureText(record(reply).canwith) });
      });
      app.request('//financeapi/getWithsetup', { type: 1 }, (reply: unknown) => {
        const setup = record(reply);
        const patch: Record<string, unknown> = {};
        if (setup.data !== undefined) {
          // Only what the form shows or checks: no identity number is kept here.
          const account = record(setup.data);
          patch.withdrawInfo = { name: text(account.name), bankname: text(account.bankname), cardnum: text(account.cardnum), maskedCard: maskedAccount(account.cardnum), authstatus: text(account.authstatus) };
          const percent = taxPercent(account.poundage);
          patch.poundage = percent;
          patch.rateText = taxRateText(percent);
        }
        if (setup.tips !== undefined) patch.tipText = list(setup.tips).map(text).filter(Boolean);
        if (setup.withdrawSet !== undefined) patch.minWidthdraw = figureText(roleMinimum(this.getData().type, setup.withdrawSet));
        this.setData(patch);
      });
    },

    toSet() {
      app.navTo(`../../finance/withdrawSet/withdrawSet?type=${routeValue(this.getData().type)}`);
    },

    toAgreement() {
      app.navTo('../../home/articleDetail/articleDetail?customId=gxjjxy');
    },

    getAll() {
      this.setData({ 'form.total': this.getData().canWithdraw });
    },

    screenAgree() {
      this.setData({ agreeMement: !this.getData().agreeMement });
    },

    submit() {
      const data = this.getData();
      if (data.submitting) return;
      const checked = checkWithdrawal({
        amount: data.form.total,
        cardnum: data.withdrawInfo.cardnum,
        // An account under review shows "前往设置" but is not refused here: the server decides on it.
        reviewed: true,
        minimum: data.minWidthdraw,
        available: data.canWithdraw,
        agreed: data.agreeMement,
      });
      if (!checked.ok) {
        app.tips(checked.message);
        return;
      }
      this.setData({ submitting: true });
      app.request(
        applyPathOf(data.type),
        { total: centsAmount(checked.cents) },
        (reply: unknown) => {
          app.tips('提现申请已提交', 'success');
          app.navTo(`../../finance/withdrawDetail/withdrawDetail?ordernum=${routeValue(text(record(reply).ordernum))}`);
        },
        undefined,
        () => this.setData({ submitting: false }),
      );
    },
  },
});
