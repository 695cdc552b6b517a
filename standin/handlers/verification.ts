// Merchant verification with the outside bank's service: a person or a company
// behind a shop, its bank account, the reuse of a subject verified before for
// another shop with a code texted to that verification's phone, and the bank's
// note while the review runs. The records are the finance book's `auth` of each
// shop, which the payout pages read too.
//
// Numbers that identify someone come back masked; a resubmission sends its whole
// form, a number left as shown going empty, and an empty field keeps the stored
// record's value; a masked value sent back is refused rather than stored.
import { randomInt } from 'node:crypto';
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { authShop, knownBranch, masked } from '../books/finance';

type AnyRecord = Record<string, any>;

/**
 * Anchored at both ends: exactly 11 digits starting with 1, so spaces, a country prefix or a
 * landline number fail.
 */
const MOBILE = /^1\d{10}$/;
const CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * These two lists decide what a form can write: `merged` copies only the names listed, so a status
 * or message sent by the client is dropped. A new form field must be added here to be stored.
 */
const PERSON_FIELDS = ['usertype', 'certFront', 'certBack', 'corpName', 'certNo', 'bankAcct', 'bankName', 'bankId', 'branchName', 'bankNo', 'phone'];
const COMPANY_FIELDS = [
  'corpName', 'businessLicenseNo', 'openLicCmii', 'resName', 'corpCertNo', 'transactorName', 'transactorId', 'transactorPhNo', 'transactorEmAddress',
  'relBankAcctNo', 'relBankName', 'relBankCode', 'relBankAcctAddress', 'relBankNo', 'relBankAcctProvince', 'relBankAcctCity', 'contractPhoneNo',
  'busLicEctypeUrl', 'perInfoPageUrl', 'natEmbPageUrl', 'transactorInfoPageUrl', 'transactorEmbPageUrl',
];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Local time, with the zero-based month shifted: month index 2 is written as 03.
 */
function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * The `never` return type lets the compiler treat code after a refusal as unreachable, so `found`
 * counts as defined in `authById`.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * `expires` is in epoch milliseconds, and `user` is the id of the one who asked for the code.
 */
interface SentCode {
  code: string;
  expires: number;
  user: string;
}

/**
 * Creates the map on first use. It holds one code per verification id, so a newly sent code
 * replaces the earlier one, even if another user asked for that.
 */
function codes(state: StandinState): Map<string, SentCode> {
  if (!(state.verificationCodes instanceof Map)) state.verificationCodes = new Map<string, SentCode>();
  return state.verificationCodes as Map<string, SentCode>;
}

/** Every shop's verification record, by shop id. */
function records(state: StandinState): [string, AnyRecord][] {
  const shops = asRecord(asRecord(state.finance).shops) as Record<string, AnyRecord>;
  // Shops without a record are left out. The `auth` objects are handed on uncopied, so a caller
  // that stores one elsewhere must clone it first.
  return Object.entries(shops).filter(([, book]) => book?.auth && typeof book.auth === 'object').map(([shopId, book]) => [shopId, book.auth as AnyRecord]);
}

/** The phone a verification's codes go to: its own, else its shop owner's account. */
function phoneOf(state: StandinState, shopId: string, auth: AnyRecord): string {
  // A person's record has `phone`, a company's has `transactorPhNo`. The owner's account is the
  // last resort and need not be a mobile number, so sendAuthVcode tests the result.
  const own = asText(auth.phone) || asText(auth.transactorPhNo);
  if (own) return own;
  const shop = ((asRecord(state.storefront).shops as AnyRecord[]) ?? []).find((entry) => entry._id === shopId);
  return asText(state.users.find((user) => user.id === shop?.owner)?.account);
}

function authById(state: StandinState, authid: unknown): [string, AnyRecord] {
  const id = asText(authid);
  // The id is derived from the shop and not stored: shop-10000001 has auth-shop-10000001, and
  // keeps it when its record is replaced.
  const found = records(state).find(([shopId]) => `auth-${shopId}` === id);
  if (!found) refuse('认证信息不存在');
  return found;
}

/** A field as sent, or the stored value when the resubmission sent it empty. */
function merged(sent: AnyRecord, stored: AnyRecord | null, fields: string[]): AnyRecord {
  const out: AnyRecord = {};
  for (const field of fields) {
    const value = asText(sent[field]).trim();
    if (value.includes('*')) refuse('请重新填写被隐藏的信息');
    // With nothing stored, an empty field stays empty and is left for `requireFilled` to report.
    // With a stored record, sending a field empty cannot clear it.
    out[field] = value !== '' ? value : asText(stored?.[field]);
  }
  return out;
}

/**
 * Status 0 is under review and blocks everyone; 1 is verified and blocks all but an upgrade. A
 * refused record (2) or no record passes.
 */
function openForSubmission(auth: AnyRecord | null, upgrade: boolean): void {
  if (!auth) return;
  if (Number(auth.status) === 0) refuse('认证信息审核中，请勿重复提交');
  if (Number(auth.status) === 1 && !upgrade) refuse('店铺认证已通过');
}

register('//zbapi/getCheckAccount', ({ state, session, data }) => {
  const auth = authShop(state, session, data).shop.auth;
  return { message: asText(auth?.message) };
});

register('//zbapi/checkAuthinfo', ({ state, session, data }) => {
  requireUser(state, session);
  const params = asRecord(data);
  const person = asText(params.type) === '1';
  const name = asText(params.corpName).trim();
  const number = asText(person ? params.certNo : params.businessLicenseNo).trim();
  if (name === '' || number === '') refuse(person ? '请输入姓名' : '请输入企业名称');
  // Name and number must match exactly, within the same kind: type 1 is a person, any other type a
  // company. If several shops carry the same subject, the first one found is returned.
  const found = records(state).find(([, auth]) => Number(auth.status) === 1 && (Number(auth.type) === 1) === person && asText(auth.corpName) === name && (asText(auth.certNo) === number || asText(auth.businessLicenseNo) === number));
  if (!found) return {};
  return { _id: `auth-${found[0]}`, phone: masked(phoneOf(state, found[0], found[1])) };
});

register('//zbapi/sendAuthVcode', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const [shopId, auth] = authById(state, asRecord(data).authid);
  const phone = phoneOf(state, shopId, auth);
  if (!MOBILE.test(phone)) refuse('该认证未留手机号');
  // The upper bound is exclusive, so the range is 0 to 999999; padding keeps six digits, 42
  // becoming 000042.
  const code = String(randomInt(0, 1000000)).padStart(6, '0');
  codes(state).set(`auth-${shopId}`, { code, expires: Date.now() + CODE_LIFETIME_MS, user: user.id });
  console.log(`[stand-in] 短信验证码 ${phone}: ${code}`);
  return {};
});

register('//zbapi/useOtherAuthinfo', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  // Settles whether the user may act for the target shop before the code is looked at.
  const { shopId, shop } = authShop(state, session, data);
  const [sourceId, source] = authById(state, params.authid);
  if (sourceId === shopId) refuse('认证信息不存在');
  const sent = codes(state).get(`auth-${sourceId}`);
  // A code is good once, for the user it was sent for, while it lasts.
  if (!sent || sent.user !== user.id || sent.expires < Date.now() || sent.code !== asText(params.vcode).trim()) refuse('验证码不正确');
  // Reached only once every check has passed, so a mistyped code can be corrected until it
  // expires, while a second use finds nothing.
  codes(state).delete(`auth-${sourceId}`);
  // The copy keeps the source's status, so the target shop takes over the verified state without a
  // new review. Cloning keeps later changes to one shop's record out of the other's.
  shop.auth = { ...structuredClone(source), origian: 1, addtime: stamp() };
  return {};
});

/**
 * Stops at the first empty field, so the order of the list decides which message the user sees.
 */
function requireFilled(values: AnyRecord, checks: [string, string][]): void {
  for (const [field, message] of checks) if (asText(values[field]) === '') refuse(message);
}

register('//zbapi/addShopPersonAuth', ({ state, session, data }) => {
  requireUser(state, session);
  const sent = asRecord(data);
  const { shop } = authShop(state, session, data);
  openForSubmission(shop.auth, false);
  // Only a person's record fills the gaps. After a refused company record, an empty corpName would
  // otherwise be filled with the company's name.
  const stored = shop.auth && Number(shop.auth.type) === 1 ? shop.auth : null;
  const fields = merged(sent, stored, PERSON_FIELDS);
  const usertype = fields.usertype === '2' ? 2 : 1;
  requireFilled(fields, [['certFront', '请上传证件照正面'], ['certBack', '请上传证件照反面'], ['corpName', '请输入姓名'], ['certNo', '请输入证件号码'], ['bankAcct', '请输入银行卡号'], ['phone', '请输入手机号']]);
  // Runs on the merged value, so a number kept from the stored record is checked as well.
  if (!/^\d{10,30}$/.test(fields.bankAcct)) refuse('请输入正确的银行卡号');
  if (!MOBILE.test(fields.phone)) refuse('请输入正确的手机号');
  const { bank, branch } = knownBranch(state, fields.bankId, fields.bankNo);
  // The spread comes first so that the derived values win: a numeric usertype, and the bank and
  // branch names from the lookup. The old record is replaced whole, which puts it back under
  // review.
  shop.auth = { ...fields, type: 1, usertype, bankName: bank, branchName: branch, status: 0, origian: 1, addtime: stamp(), message: '' };
  return {};
});

register('//zbapi/addShopCompanyAuth', ({ state, session, data }) => {
  requireUser(state, session);
  const sent = asRecord(data);
  const { shop } = authShop(state, session, data);
  // A verified person may upgrade to a company.
  const upgrade = !!shop.auth && Number(shop.auth.type) === 1 && Number(shop.auth.status) === 1;
  openForSubmission(shop.auth, upgrade);
  // An upgrading person starts from nothing: the stored personal details are not reused, and the
  // company form must be complete.
  const stored = shop.auth && Number(shop.auth.type) !== 1 ? shop.auth : null;
  const fields = merged(sent, stored, COMPANY_FIELDS);
  requireFilled(fields, [
    ['busLicEctypeUrl', '请上传企业营业执照'], ['perInfoPageUrl', '请上传法人身份证正面'], ['natEmbPageUrl', '请上传法人身份证反面'], ['transactorInfoPageUrl', '请上传经办人身份证正面'], ['transactorEmbPageUrl', '请上传经办人身份证反面'],
    ['corpName', '请输入企业名称'], ['businessLicenseNo', '请输入统一信用代码'], ['openLicCmii', '请输入开户许可证核准号或基本存款编号'], ['resName', '请输入法人姓名'], ['corpCertNo', '请输入法人身份证号'],
    ['relBankAcctNo', '请输入银行账号'], ['relBankAcctProvince', '请选择开户地点'], ['relBankAcctCity', '请选择开户地点'], ['contractPhoneNo', '请输入企业联系手机号码'],
    ['transactorName', '请输入经办人姓名'], ['transactorId', '请输入经办人身份证号'], ['transactorPhNo', '请输入经办人手机号'], ['transactorEmAddress', '请输入经办人邮箱'],
  ]);
  if (!MOBILE.test(fields.contractPhoneNo)) refuse('企业联系手机号不能是电话号');
  const { bank, branch } = knownBranch(state, fields.relBankCode, fields.relBankNo);
  // Both company kinds, 2 and 3, differ from 1, which is what the other handlers test to tell a
  // company from a person.
  const type = asText(sent.comType) === '2' ? 3 : 2;
  // `certNo` repeats the licence number, so company and person records can both be read by that
  // field. The deposit is counted in cents, and each resubmission sets the attempts back to 0.
  shop.auth = { ...fields, type, relBankName: bank, relBankAcctAddress: branch, certNo: fields.businessLicenseNo, status: 0, origian: 1, addtime: stamp(), message: '认证信息已提交，银行将向对公账户打款验证', depositCents: 35, attempts: 0 };
  return {};
});

