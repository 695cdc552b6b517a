// The shop's payout account as the withdrawal and advance forms show it, from
// the bank service's verification (`//zbapi/getShopAuthinfo`): only a passed
// verification gives an account, and the forms keep no certificate number.
import { maskedAccount } from './records';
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
