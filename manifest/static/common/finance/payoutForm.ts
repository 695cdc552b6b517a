// The personal payout account form: which fields a subject fills, the checks in
// their order and the record that goes to the server. The content system's
// withdrawal pages use the same form.
import { text } from '../read';

/** A card or receiving account number: digits, with at most one leading "+". */
export function isCardNumber(value: unknown): boolean {
  return /^\+?\d+$/.test(text(value));
}

export const COUNTRY_LIST = [
  { title: '香港', code: 'HKG' },
  { title: '澳门', code: 'MAC' },
  { title: '台湾', code: 'TWN' },
  { title: '英国', code: 'GBR' },
  { title: '美国', code: 'USA' },
  { title: '日本', code: 'JPN' },
  { title: '韩国', code: 'KOR' },
] as const;

export interface PayoutForm {
  type: number;
  authtype: number;
  usertype: number;
  name: string;
  idnum: string;
  cardnum: string;
  bankname: string;
  passportimage: string;
  country: string;
  card_type: string;
  birthday: string;
  gender: string;
}

export function emptyPayoutForm(): PayoutForm {
  return { type: 1, authtype: 1, usertype: 1, name: '', idnum: '', cardnum: '', bankname: '', passportimage: '', country: '', card_type: 'passport', birthday: '', gender: '男' };
}

function code(value: unknown): number {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** The form filled from a stored set-up (`data` of the set-up reply); the defaults where a field is missing. */
export function payoutFormOf(data: Record<string, unknown>): PayoutForm {
  return {
    type: code(data.type),
    authtype: code(data.authtype),
    usertype: code(data.usertype),
    name: text(data.name),
    idnum: text(data.idnum),
    cardnum: text(data.cardnum),
    bankname: text(data.bankname),
    passportimage: text(data.passportimage),
    country: text(data.country),
    card_type: text(data.card_type) || 'passport',
    birthday: text(data.birthday),
    gender: text(data.gender) || '男',
  };
}

export type PayoutKind = 'company' | 'mainland' | 'abroad';

export function payoutKind(form: Pick<PayoutForm, 'authtype' | 'usertype'>): PayoutKind {
  if (Number(form.authtype) === 2) return 'company';
  return Number(form.usertype) === 2 ? 'abroad' : 'mainland';
}

type Check = [keyof PayoutForm, (value: string) => boolean, string];

const filled = (value: string) => value.trim() !== '';
const card: Check = ['cardnum', isCardNumber, '请输入正确的银行卡号'];
const bank: Check = ['bankname', filled, '请输入银行名称'];

const CHECKS: Record<PayoutKind, Check[]> = {
  company: [['name', filled, '请输入企业名称'], card, bank],
  mainland: [['name', filled, '请输入真实姓名'], ['idnum', filled, '请输入身份证号码'], card, bank],
  abroad: [
    ['name', filled, '请输入真实姓名'],
    ['idnum', filled, '请输入护照号码'],
    ['passportimage', filled, '请上传护照正面照片'],
    ['country', filled, '请选择地区'],
    ['birthday', filled, '请选择出生日期'],
    ['gender', filled, '请选择性别'],
    card,
    bank,
  ],
};

const SENT: Record<PayoutKind, (keyof PayoutForm)[]> = {
  company: ['type', 'authtype', 'name', 'cardnum', 'bankname'],
  mainland: ['type', 'authtype', 'usertype', 'name', 'idnum', 'cardnum', 'bankname'],
  abroad: ['type', 'authtype', 'usertype', 'name', 'idnum', 'passportimage', 'country', 'birthday', 'gender', 'cardnum', 'bankname'],
};

/** The first failed check's message, or the record to save; the document type never goes. */
export function payoutSubmission(form: PayoutForm): { ok: false; message: string } | { ok: true; record: Record<string, unknown> } {
  const kind = payoutKind(form);
  for (const [field, passes, message] of CHECKS[kind]) if (!passes(text(form[field]))) return { ok: false, message };
  const record: Record<string, unknown> = {};
  for (const field of SENT[kind]) record[field] = form[field];
  return { ok: true, record };
}
