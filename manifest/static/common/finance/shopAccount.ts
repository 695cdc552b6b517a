// The shop's payout account as the withdrawal and advance forms show it, from
// the bank service's verification (`//zbapi/getShopAuthinfo`): only a passed
// verification gives an account, and the forms keep no certificate number.
import { maskedAccount } from './records';
import { routeValue } from '../routeValue';
import { record, text } from '../read';

export interface ShownAccount {
  name: string;
  bankname: string;
  cardnum: string;
  maskedCard: string;
}

export function shopPayoutAccount(reply: unknown): ShownAccount {
  const auth = record(reply);
  if (text(auth.status) !== '1') return { name: '', bankname: '', cardnum: '', maskedCard: '' };
  return { name: text(auth.corpName), bankname: text(auth.bankName), cardnum: text(auth.bankAcct), maskedCard: maskedAccount(auth.bankAcct) };
}

/**
 * What the shop's withdrawal and advance forms share (they show one screen): the
 * managed shop on load behind the console guard, the payout account from the
 * bank service, the way to its verification and the "all of it" fill.
 */
export function shopPayoutFormMethods(app: any) {
  return {
    onLoad(this: any) {
      this.setData({ shopid: text(app.session.get('manageShopId')) });
      this.guardThenLoad();
    },

    /** Asks for the shop's verified payout account; `fail` handles a refusal. */
    loadPayoutAccount(this: any, fail: unknown) {
      app.request('//zbapi/getShopAuthinfo', { shopid: this.getData().shopid }, (reply: unknown) => this.setData({ withdrawInfo: shopPayoutAccount(reply) }), fail);
    },

    toSet(this: any) {
      app.navTo(`../../site/authenInfo/authenInfo?id=${routeValue(this.getData().shopid)}`);
    },

    getAll(this: any) {
      this.setData({ 'form.total': this.getData().canWithdraw });
    },
  };
}
