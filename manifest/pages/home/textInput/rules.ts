// The rules of the text-input dialog, checked in order; the first that fails
// gives the message. `textInputData` is the hand-over record its callers fill.

export interface TextInputRecord {
  value?: unknown;
  /** "text" (the default), "textarea", "number", "tel", or another input type. */
  type?: unknown;
  title?: unknown;
  placeholder?: unknown;
  tips?: unknown;
  /** Set (true, or any non-empty text such as "1"): an empty text may be answered. */
  empty?: unknown;
  /** The most characters the text may have: a number, or its digits as text. */
  length?: unknown;
  [callerField: string]: unknown;
}

const NUMBER = /^\+?[0-9]+$/;
/** An optional trunk "0", then a mobile number: "1", a digit 2 to 9 and nine more digits. */
const MOBILE = /^0?1[2-9][0-9]{9}$/;

export function isSet(flag: unknown): boolean {
  if (flag === true) return true;
  if (typeof flag === 'string') return flag !== '';
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag);
  return false;
}

/** The length limit, or null when none is set. */
export function lengthLimit(length: unknown): number | null {
  if (length === undefined || length === null || length === '' || typeof length === 'boolean') return null;
  const limit = Number(length);
  return Number.isFinite(limit) && limit > 0 ? limit : null;
}

/** Characters as a reader counts them: one per Chinese character, one per emoji. */
export function characterCount(value: string): number {
  return Array.from(value).length;
}

export function textInputMessage(record: TextInputRecord): string {
  const value = record.value === undefined || record.value === null ? '' : String(record.value);
  const type = record.type === undefined || record.type === null || record.type === '' ? 'text' : String(record.type);
  if (value === '' && !isSet(record.empty)) return '请输入内容';
  if (type === 'number' && !NUMBER.test(value)) return '请输入正确的数字';
  if (type === 'tel' && !MOBILE.test(value)) return '请输入正确的手机号';
  const limit = lengthLimit(record.length);
  if (limit !== null && characterCount(value) > limit) return `最多输入${Math.ceil(limit)}个字符`;
  return '';
}

/** The note under the field: the caller's `tips`, else the length limit. */
export function noteOf(record: TextInputRecord): string {
  const tips = record.tips === undefined || record.tips === null ? '' : String(record.tips);
  if (tips) return tips;
  return lengthLimit(record.length) !== null ? `最多可输入${String(record.length)}个字符` : '';
}
