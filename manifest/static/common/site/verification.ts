// The merchant verification form: the presence checks of each step in their
// order (one message at a time), the record put back into the forms, and what a
// submission sends: the whole form, a resubmission too.
import { record, text } from '../read';

type AnyRecord = Record<string, any>;

export const PERSON = 1;
export const COMPANY = 2;
export const SOLE_TRADER = 3;
export const OVERSEAS = 2;

export const PERSON_FIELDS = ['usertype', 'certFront', 'certBack', 'corpName', 'certNo', 'bankAcct', 'bankName', 'bankId', 'branchName', 'bankNo', 'phone'] as const;
export const COMPANY_FIELDS = [
  'corpName', 'businessLicenseNo', 'openLicCmii', 'resName', 'corpCertNo', 'transactorName', 'transactorId', 'transactorPhNo', 'transactorEmAddress',
  'relBankAcctNo', 'relBankName', 'relBankCode', 'relBankAcctAddress', 'relBankNo', 'relBankAcctProvince', 'relBankAcctCity', 'contractPhoneNo',
  'busLicEctypeUrl', 'perInfoPageUrl', 'natEmbPageUrl', 'transactorInfoPageUrl', 'transactorEmbPageUrl',
] as const;

export const SUBMITTED_UNKNOWN = '提交结果未知，请稍后刷新查看';

const empty = (value: unknown) => text(value).trim() === '';

/** Step 1: the subject and its name and number. */
export function identityRefusal(type: unknown, userForm: AnyRecord, companyForm: AnyRecord): string {
  const kind = Number(type);
  if (kind !== PERSON && kind !== COMPANY && kind !== SOLE_TRADER) return '请选择类型';
  if (kind === PERSON) {
    if (empty(userForm.corpName)) return '请输入姓名';
    if (empty(userForm.certNo)) return Number(userForm.usertype) === OVERSEAS ? '请输入证件号码' : '请输入身份证号';
    return '';
  }
  if (empty(companyForm.corpName)) return '请输入企业名称';
  if (empty(companyForm.businessLicenseNo)) return '请输入统一信用代码';
  return '';
}

/** Step 2 of a person, in order; the document words follow the identity type. */
export function personRefusal(form: AnyRecord): string {
  const overseas = Number(form.usertype) === OVERSEAS;
  const checks: [string, string][] = [
    ['certFront', overseas ? '请上传证件照正面' : '请上传身份证正面'],
    ['certBack', overseas ? '请上传证件照反面' : '请上传身份证反面'],
    ['corpName', '请输入姓名'],
    ['certNo', overseas ? '请输入证件号码' : '请输入身份证号'],
    ['bankAcct', '请输入银行卡号'],
    ['bankName', '请输入银行名称'],
    ['branchName', '请输入支行名称'],
    ['phone', '请输入手机号'],
    ['bankId', '请输入正确的银行名称'],
    ['bankNo', '请输入正确的支行名称'],
  ];
  return checks.find(([field]) => empty(form[field]))?.[1] ?? '';
}

/** Step 2 of a company or sole trader, in order; a contact number starting with 0 is a landline. */
export function companyRefusal(form: AnyRecord): string {
  const before: [string, string][] = [
    ['busLicEctypeUrl', '请上传企业营业执照'],
    ['perInfoPageUrl', '请上传法人身份证正面'],
    ['natEmbPageUrl', '请上传法人身份证反面'],
    ['transactorInfoPageUrl', '请上传经办人身份证正面'],
    ['transactorEmbPageUrl', '请上传经办人身份证反面'],
    ['corpName', '请输入企业名称'],
    ['businessLicenseNo', '请输入统一信用代码'],
    ['openLicCmii', '请输入开户许可证核准号或基本存款编号'],
    ['resName', '请输入法人姓名'],
    ['corpCertNo', '请输入法人身份证号'],
    ['relBankAcctNo', '请输入银行账号'],
    ['relBankName', '请输入银行名称'],
    ['relBankCode', '银行名称不正确'],
    ['relBankNo', '支行名称不正确'],
  ];
  const first = before.find(([field]) => empty(form[field]));
  if (first) return first[1];
  if (empty(form.relBankAcctProvince) || empty(form.relBankAcctCity)) return '请选择开户地点';
  if (empty(form.contractPhoneNo)) return '请输入企业联系手机号码';
  if (text(form.contractPhoneNo).trim().startsWith('0')) return '企业联系手机号不能是电话号';
  const after: [string, string][] = [
    ['transactorName', '请输入经办人姓名'],
    ['transactorId', '请输入经办人身份证号'],
    ['transactorPhNo', '请输入经办人手机号'],
    ['transactorEmAddress', '请输入经办人邮箱'],
  ];
  return after.find(([field]) => empty(form[field]))?.[1] ?? '';
}

/** The stored record's fields put back into a form (the place of the account is chosen again). */
export function formFromRecord(stored: unknown, fields: readonly string[], skip: readonly string[] = []): AnyRecord {
  const source = record(stored);
  const out: AnyRecord = {};
  for (const field of fields) if (!skip.includes(field)) out[field] = text(source[field]);
  return out;
}

/** A number as the server shows it back: some of its characters hidden behind "*". */
const MASKED = /\*/;

/**
 * What a submission sends: every field of the form, also on a resubmission of a
 * stored record, whose peer reads the form whole. The record comes back with its
 * numbers masked; one left as it was shown is sent empty, the server's sign to
 * keep the number it holds, never the mask as if it were the number. The keys
 * named in `always` go in any case.
 */
export function fieldsToSend(form: AnyRecord, stored: AnyRecord | null, fields: readonly string[], always: Record<string, unknown>): AnyRecord {
  const out: AnyRecord = { ...always };
  for (const field of fields) {
    const value = text(form[field]);
    out[field] = stored && MASKED.test(value) && value === text(stored[field]) ? '' : value;
  }
  return out;
}
