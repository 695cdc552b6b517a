// The personal and company certifications: which state a record puts the page
// in, the checks before a code is texted or a form is sent (in their order), and
// how long the wait before a new code lasts.
import { isRecord, text } from '../read';

type AnyRecord = Record<string, any>;

/** Personal page states: 1 the form, 2 passed, 3 refused. */
export type PersonalState = 1 | 2 | 3;

export function personalState(reply: unknown): PersonalState {
  const status = isRecord(reply) ? Number(reply.status) : NaN;
  return status === 1 ? 2 : status === 0 && isRecord(reply) && reply.status !== '' && reply.status !== null ? 3 : 1;
}

/** Company page states: 2 the form, 1 passed, 0 refused. */
export type CompanyState = 0 | 1 | 2;

export function companyState(reply: unknown): CompanyState {
  if (!isRecord(reply) || reply.status === undefined || reply.status === null || reply.status === '') return 2;
  const status = Number(reply.status);
  return status === 0 || status === 1 ? status : 2;
}

export const withoutBlanks = (value: unknown) => text(value).replace(/\s+/g, '');

/** The personal page checks the phone by its length only. */
export function personalPhoneFault(mobile: string): string {
  if (!mobile) return '请输入手机号码';
  if (mobile.length !== 11) return '请输入正确的手机号码';
  return '';
}

/** A mainland mobile number: 1, a second digit from 3 to 9, nine more digits. */
export const COMPANY_PHONE = /^1[3-9]\d{9}$/;

export function companyPhoneFault(mobile: string): string {
  if (!mobile) return '请填写法人手机号';
  if (!COMPANY_PHONE.test(mobile)) return '请填写正确法人手机号';
  return '';
}

function firstEmpty(form: AnyRecord, checks: [string, string][]): string {
  for (const [field, fault] of checks) if (!text(form[field]).trim()) return fault;
  return '';
}

export function personalSubmitFault(form: AnyRecord): string {
  const missing = firstEmpty(form, [
    ['name', '请输入姓名'],
    ['idcard', '请输入身份证号'],
    ['mobile', '请输入手机号码'],
  ]);
  if (missing) return missing;
  if (text(form.mobile).length !== 11) return '请输入正确的手机号码';
  return firstEmpty(form, [['code', '请输入验证码']]);
}

export function companySubmitFault(form: AnyRecord): string {
  return firstEmpty(form, [
    ['enterprisename', '请填写企业姓名'],
    ['enterprisenum', '请填写企业识别号'],
    ['legalname', '请填写法人姓名'],
    ['legalcid', '请填写法人身份证'],
    ['legalmobile', '请填写法人手机号'],
    ['code', '请填写验证码'],
  ]);
}

export const CODE_SENT = '验证码已发送';
export const SEND_AGAIN = '重新发送';
export const SEND_FAILED = '获取验证码失败';

/** Seconds before a new code may be asked for, counted by `Countdown` (59 down to 1, one a second). */
export const CODE_WAIT_SECONDS = 60;
