// The older shop payout form: a card and bank stored for a verified shop. No
// page opens it; it is reached only by its route. The holder's identity number
// and identity pictures belong to the verification the server holds: like the
// newer form, this one neither keeps them in the page nor sends them back.
import { lookUpBankLater } from '../../../static/common/finance/bankLookup';
import { guardedFinanceMethods } from '../../../static/common/finance/consoleLifecycle';
import { isCardNumber } from '../../../static/common/finance/payoutForm';
import { routeValue } from '../../../static/common/routeValue';
import { record, text } from '../../../static/common/read';

const app = getApp();

/**
 * Milliseconds between the success tip and the step back to the previous page.
 */
const BACK_AFTER_MS = 500;

app.Page({
  pageId: 'manage-financeWithdrawSet',
  data: {
    systemId: 'manage',
    moduleId: 'financeWithdrawSet',
    access: '',
    isUserLogin: false,
    authstatus: '',
    shopLongId: '',
    form: { name: '', bankname: '', cardnum: '', type: 2 },
  },
  methods: {
    ...guardedFinanceMethods(app),
    onLoad() {
      this.guardThenLoad();
    },

    // Without clearing `backTimer`, a user who leaves by hand within the 500 ms after saving would
    // be taken back one page further.
    onUnload() {
      clearTimeout(this.bankTimer);
      clearTimeout(this.backTimer);
    },

    load() {
      app.request('//shopapi/getShopAuthinfo', {}, (reply: unknown) => {
        const answer = record(reply);
        // A reply without `authinfo` ends here: status and name stay blank and the stored card is
        // not asked for, so `submit` then stops at the missing name.
        if (answer.authinfo === undefined) return;
        const info = record(answer.authinfo);
        // Type 3 is named by its company, any other type by the person. `submit` sends this name;
        // the form has no handler here that changes it.
        this.setData({
          authstatus: text(answer.authstatus),
          'form.name': text(info.type) === '3' ? text(info.companyName) : text(info.userName),
        });
        app.request('//financeapi/getWithsetup', { type: 2 }, (setupReply: unknown) => {
          const setup = record(setupReply);
          if (setup.data === undefined) return;
          const data = record(setup.data);
          this.setData({ 'form.bankname': text(data.bankname), 'form.cardnum': text(data.cardnum) });
        });
      });
      // This call stands beside the verification call, not inside it, so the id that `toAuthen`
      // needs arrives even when there is no `authinfo`.
      app.request('//shopapi/getShopBasicinfo', {}, (reply: unknown) => {
        const shop = record(reply);
        this.setData({ shopLongId: text(shop._id) || text(shop.id) });
      });
    },

    // The card number is stored at once, while the bank name follows later through the callback
    // and replaces the one in the form.
    changeCardInput(event: unknown) {
      const value = text(app.eValue(event));
      this.setData({ 'form.cardnum': value });
      lookUpBankLater(app, this, value, (name) => this.setData({ 'form.bankname': name }), false);
    },

    toAuthen() {
      app.navTo(`../../site/authenInfo/authenInfo?id=${routeValue(this.getData().shopLongId)}`);
    },

    submit() {
      const form = this.getData().form;
      // The checks run in the order name, bank, card, and only the first failure is told. A blank
      // bank therefore hides a wrong card number until the bank is filled.
      const refusal = !form.name.trim() ? '请输入真实姓名' : !form.bankname.trim() ? '请输入开户行' : !isCardNumber(form.cardnum) ? '请输入正确的银行卡号' : '';
      if (refusal) {
        app.tips(refusal);
        return;
      }
      app.request('//financeapi/saveWithsetup2', { name: form.name, bankname: form.bankname, cardnum: form.cardnum, type: form.type }, () => {
        app.tips('设置成功', 'success');
        // A second successful save drops the step back still waiting from the first, so the page
        // goes back once.
        clearTimeout(this.backTimer);
        this.backTimer = setTimeout(() => wx.navigateBack({ delta: 1 }), BACK_AFTER_MS);
      });
    },
  },
});
