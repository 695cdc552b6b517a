// The checks of the shop's order settings forms (printer, bank account, invoice) and the
// edition offer of the upgrade page. Each check runs in its fixed order and
// answers the first message, or '' when the form may be sent.
import { getLength } from '../format';
import { cents, list, record, text, whole } from '../read';

type AnyRecord = Record<string, any>;

export const QR_TEXT_LIMIT = 40;

/**
 * The printer form. `secretSet` tells whether the server already holds a key:
 * the key is never read back, so an empty key field then keeps the stored one.
 */
export function printerCheck(form: AnyRecord, secretSet: boolean): string {
  if (text(form.mechcode).trim() === '') return '请输入机器码';
  if (!secretSet && text(form.mechsecret) === '') return '请输入秘钥';
  const copies = Number(text(form.num));
  if (text(form.num).trim() === '' || !Number.isFinite(copies) || copies < 1 || copies > 9) return '打印次数为1-9';
  if (getLength(text(form.qrtext)) > QR_TEXT_LIMIT) return '二维码说明不能超过20个汉字';
  return '';
}

/** Copies as the printer record holds them: 1 when missing or 0. */
export function printerCopies(value: unknown): number {
  const n = whole(value);
  return n >= 1 && n <= 9 ? n : 1;
}

const BANK_CARD = /^\+?\d+$/;

/** The bank-account form: a card number of digits (an optional "+" first), then the bank. */
export function bankAccountCheck(form: AnyRecord): string {
  if (!BANK_CARD.test(text(form.bankcard))) return '请输入正确的银行卡号';
  if (text(form.bankname).trim() === '') return '请输入开户行';
  return '';
}

const MOBILE = /^1[3-9]\d{9}$/;

/** The invoice application's eight ordered checks. */
export function invoiceCheck(form: AnyRecord): string {
  const total = cents(form.total);
  if (total === null || total === 0) return '可申请金额不能为零';
  const titleIdx = text(form.titleIdx);
  const typeIdx = text(form.typeIdx);
  if (titleIdx !== '0' && titleIdx !== '1') return '请选择抬头类型';
  if (typeIdx !== '0' && typeIdx !== '1') return '请选择发票类型';
  if (titleIdx === '1') {
    const company: [string, string][] = [
      ['unitName', '请输入企业名称'],
      ['taxNumber', '请输入发票税号'],
      ['regAddress', '请输入注册地址'],
      ['regTel', '请输入注册电话'],
      ['bank', '请输入开户银行'],
      ['bankAccount', '请输入银行账号'],
    ];
    for (const [field, message] of company) if (text(form[field]).trim() === '') return message;
  }
  if (text(form.name).trim() === '') return '收票人姓名';
  if (text(form.tel) === '') return '收票人手机号';
  if (!MOBILE.test(text(form.tel))) return '请输入正确的手机号';
  if (!list(form.region).filter((name) => text(name) !== '').length) return '请选择地区';
  if (text(form.addresss).trim() === '') return '请输入详细地址';
  if (typeIdx === '0' && text(form.email).trim() === '') return '请输入电子邮箱';
  if (titleIdx === '0' && typeIdx === '1') return '个人不支持增值税专用发票';
  return '';
}

export interface EditionChoice {
  version: number;
  name: string;
  uppriceText: string;
  /** The price of the chosen upgrade in cents. */
  price: number;
}

export interface UpgradeOffer {
  editions: AnyRecord[];
  chosen: EditionChoice | null;
  /** The general price and text, shown while no edition is offered. */
  price: number;
  uppriceText: string;
}

/** What choosing an edition shows: its features and its price, 0 for the shop's own edition. */
export function chooseEdition(edition: unknown, current: number): EditionChoice {
  const row = record(edition);
  const version = whole(row.version);
  return { version, name: text(row.name), uppriceText: text(row.uppriceText), price: version === current ? 0 : (cents(row.upprice) ?? 0) };
}

/** The editions offered above the shop's own (edition 3 is offered every edition), the first chosen. */
export function upgradeOffer(reply: unknown, current: number): UpgradeOffer {
  const info = record(record(reply).info);
  const all = list(info.list).filter((entry) => entry && typeof entry === 'object');
  const editions = current === 3 ? all : all.filter((entry) => whole(entry.version) > current);
  return {
    editions,
    chosen: editions.length ? chooseEdition(editions[0], current) : null,
    price: cents(info.upprice) ?? 0,
    uppriceText: text(info.uppriceText),
  };
}
