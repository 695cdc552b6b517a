// The shop's payout account: with the outside bank service (masked as it is
// shown), the older payout form, and the verified personal set-up.
import { asRecord, asText, ownValue } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { parseCents } from '../../rules/money';
import { NO_RIGHT } from '../../books/console';
import { type AnyRecord, book, financeShop, refuse, authShop, knownBranch, masked } from '../../books/finance';
import { verificationPassed } from '../../books/shopVerification';
import { NO_ACCOUNT, userBook } from './shared';

/** Numbers that identify a person or an account: shown with only their ends. */
const MASKED_FIELDS = ['certNo', 'bankAcct', 'phone', 'corpCertNo', 'transactorId', 'transactorPhNo', 'relBankAcctNo', 'contractPhoneNo'];

/** The record as pages receive it: the numbers masked, the bank's own checks left out. */
export function shownAuth(auth: AnyRecord): AnyRecord {
  // Rest syntax builds a new object, so the masking below changes only this copy and the stored
  // record keeps its full numbers. A field added to the record later is sent to pages as it stands
  // unless it is dropped here or listed in MASKED_FIELDS.
  const { depositCents: _deposit, attempts: _attempts, smsCode: _code, ...shown } = auth;
  for (const field of MASKED_FIELDS) if (field in shown) shown[field] = masked(shown[field]);
  return shown;
}

register('//zbapi/getShopAuthinfo', ({ state, session, data }) => {
  const auth = authShop(state, session, data).shop.auth;
  if (!auth) return null;
  return shownAuth(auth);
});

// Proves a company account by the small deposit the bank made. The try is counted before the
// comparison, so the message already includes it: with depositCents 35, a first wrong amount
// leaves attempts at 1 and announces 2 more tries. After the third wrong one, later calls stop at
// the attempts check until updateShopCompanyAuth sets the count back to 0. An unreadable amount
// also uses up a try.
register('//zbapi/addAccountAmount', ({ state, session, data }) => {
  const auth = authShop(state, session, data).shop.auth;
  if (!auth || auth.status !== 0 || auth.type === 1) refuse('当前无需打款验证');
  if (auth.attempts >= 3) refuse('打款验证次数已用完，请重新提交认证');
  const cents = parseCents(asRecord(data).amount);
  auth.attempts += 1;
  if (cents !== auth.depositCents) refuse(`打款金额不正确，还可验证${3 - auth.attempts}次`);
  auth.status = 1;
  // Only now does the submitted account become the payout account. verifiedAuth in
  // shopWithdrawals.ts wants both status 1 and a filled bankAcct, so the two have to be set
  // together.
  auth.bankAcct = auth.relBankAcctNo;
  auth.bankName = auth.bankName || '中国工商银行';
  return {};
});

// financeShop is called for its check alone. Names match in either direction, so a short keyword
// finds a longer bank name and a full branch title finds the bank inside it. The empty case must
// be cut off first, because includes('') is true for every bank.
register('//zbapi/getBankCode', ({ state, session, data }) => {
  financeShop(state, session);
  const name = asText(asRecord(data).bankName).trim();
  return name ? book(state).banks.filter((bank) => bank.bankName.includes(name) || name.includes(bank.bankName)) : [];
});

// An unknown bank id falls back to an empty list, and so do empty keywords, which would otherwise
// match every branch of the bank.
register('//zbapi/getBankBranch', ({ state, session, data }) => {
  financeShop(state, session);
  const params = asRecord(data);
  const words = asText(params.bankKeyWords).trim();
  const branches = ownValue(book(state).branches, asText(params.bankId)) ?? [];
  return words ? branches.filter((branch) => branch.bankName.includes(words)) : [];
});

// Changes the card of a type 1 record that has already passed; its status stays as it is, with no
// new deposit round. The stored bank name is the one knownBranch returns for the two ids, not a
// name from the form.
register('//zbapi/updateBankInfo', ({ state, session, data }) => {
  const auth = authShop(state, session, data).shop.auth;
  const form = asRecord(data);
  if (!auth || auth.type !== 1) refuse(NO_RIGHT);
  if (!verificationPassed(auth)) refuse('店铺认证尚未通过');
  const card = asText(form.bankAcct).trim();
  if (!/^\d{10,30}$/.test(card)) refuse('请输入正确的银行卡号');
  const { bank } = knownBranch(state, asText(form.bankId), asText(form.bankNo));
  Object.assign(auth, { bankAcct: card, bankName: bank });
  return {};
});

// Starts the deposit check over for every type but 1. The new number goes into relBankAcctNo while
// bankAcct keeps the old one, and status 0 blocks withdrawals and advances until addAccountAmount
// succeeds and copies the number across.
register('//zbapi/updateShopCompanyAuth', ({ state, session, data }) => {
  const auth = authShop(state, session, data).shop.auth;
  const form = asRecord(data);
  if (!auth || auth.type === 1) refuse(NO_RIGHT);
  const account = asText(form.relBankAcctNo).trim();
  if (!/^\d{6,30}$/.test(account)) refuse('请输入正确的银行卡号');
  if (!asText(form.relBankAcctProvince) || !asText(form.relBankAcctCity)) refuse('请选择开户地点');
  const { bank } = knownBranch(state, asText(form.relBankCode), asText(form.relBankNo));
  // A changed company account is proved again with a small deposit.
  Object.assign(auth, { relBankAcctNo: account, bankName: bank, status: 0, depositCents: 35, attempts: 0, message: '您的提现账号修改已提交，银行将向新账户打款验证' });
  return {};
});

// corpName fills userName for type 1 and companyName for the other types; the field that does not
// apply is an empty string.
register('//shopapi/getShopAuthinfo', ({ state, session }) => {
  const auth = financeShop(state, session).shop.auth;
  if (!auth) return {};
  // The older form knows a passed verification as 2.
  return { authstatus: verificationPassed(auth) ? 2 : 0, authinfo: { type: auth.type, userName: auth.type === 1 ? auth.corpName : '', companyName: auth.type === 1 ? '' : auth.corpName, idCard: auth.certNo } };
});

register('//financeapi/saveWithsetup2', ({ state, session, data }) => {
  const { shop } = financeShop(state, session);
  const auth = shop.auth;
  if (!verificationPassed(auth)) refuse('店铺认证尚未通过');
  const form = asRecord(data);
  const card = asText(form.cardnum).trim();
  if (!/^\+?\d{10,30}$/.test(card)) refuse('请输入正确的银行卡号');
  const bank = asText(form.bankname).trim();
  if (!bank) refuse('请输入开户行');
  // The pattern above lets one leading plus through, and it is taken off before storing:
  // "+1234567890" is kept as "1234567890".
  Object.assign(auth, { bankAcct: card.replace(/^\+/, ''), bankName: bank });
  return {};
});

// Only the name is echoed from the request. The number and the address are the same for every
// call, whatever images are sent.
register('//lfbankapi/checkIdCard', ({ state, session, data }) => {
  requireUser(state, session);
  const form = asRecord(data);
  for (const field of ['name', 'mobile', 'idCardFront', 'idCardBack']) if (!asText(form[field]).trim()) refuse('身份证识别失败，请重新上传');
  return { name: asText(form.name), idNum: '330106199203031234', address: '浙江省杭州市西湖区文三路1号' };
});

register('//lfbankapi/checkBankInfo', ({ state, session, data }) => {
  requireUser(state, session);
  const form = asRecord(data);
  const card = asText(form.cardnum).replace(/^\+/, '');
  // The first six digits must be a key of cardBins, the same table getBankName reads, so a
  // well-formed number with an unlisted prefix is refused too.
  if (!asText(form.idnum).trim() || !/^\d{12,30}$/.test(card) || !ownValue(book(state).cardBins, card.slice(0, 6))) refuse('银行卡信息核验未通过');
  return {};
});

// Marks the user's own set-up, not the shop's auth record. saveWithsetup builds a fresh set-up, so
// saving again drops this mark.
register('//lfbankapi/updateContractSign', ({ state, session }) => {
  const setup = userBook(state, requireUser(state, session)).setup;
  if (!setup) refuse(NO_ACCOUNT);
  setup.contractSigned = true;
  return {};
});
