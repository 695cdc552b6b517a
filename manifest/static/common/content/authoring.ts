// The rules of writing and boosting an article that are more than a line: the
// order of the submission checks, the topics as sent, the real-name form, the
// style panel's record, the boost's shortfall and the counts a badge shows.
import { getLength } from '../format';
import type { TextStyle } from './articleBody';

export const TITLE_CHARACTERS = 10;
export const ABSTRACT_LIMIT = 40;
/** Categories whose articles always name a source, original or not. */
export const SOURCED_CATEGORIES: readonly string[] = ['健康', '养生'];

export interface SubmissionForm {
  abstract?: unknown;
  categoryId?: unknown;
  categoryName?: unknown;
  content?: unknown;
  original?: unknown;
  link?: unknown;
}

function typed(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The title sent with an article: the first ten characters of what the user typed. */
export function titleOf(abstract: unknown): string {
  return Array.from(typed(abstract)).slice(0, TITLE_CHARACTERS).join('');
}

/** A body is a non-empty rich text or a block list (an empty list counts). */
export function hasBody(content: unknown): boolean {
  return Array.isArray(content) || (typeof content === 'string' && content !== '');
}

/**
 * The message that stops a submission, or ''. The checks run in this order and
 * the first failure wins, except that an over-long title is said last and
 * replaces whatever came before: it is the one a user can fix without scrolling.
 */
export function submissionMessage(form: SubmissionForm): string {
  const abstract = typed(form.abstract);
  let message = '';
  if (abstract === '') message = '请输入标题';
  else if (!typed(form.categoryId)) message = '请选择分类';
  else if (!hasBody(form.content)) message = '请添加详情';
  else if (SOURCED_CATEGORIES.includes(typed(form.categoryName)) || Number(form.original) !== 1) {
    const link = typed(form.link);
    if (link === '') message = '请填写参考来源';
    else if (!link.includes('http')) message = '参考来源必须有网址';
  }
  if (Array.from(abstract).length > ABSTRACT_LIMIT) message = '标题不能超过40个字';
  return message;
}

/** Topics as sent: a typed text split at "," and "，" (empty pieces kept), '' for none, a list as it is. */
export function tagsOf(tags: unknown): string | unknown[] {
  if (Array.isArray(tags)) return tags;
  const value = typed(tags);
  if (value === '') return '';
  return value.replace(/，/g, ',').split(',');
}

/** Topics as the form edits them: one text with commas. */
export function tagsText(tags: unknown): string {
  return Array.isArray(tags) ? tags.map(typed).join(',') : typed(tags);
}

export const REAL_NAME_UNITS = 4;

/** The message that stops a real-name certification, or ''. */
export function realNameMessage(realname: unknown, idcard: unknown): string {
  if (getLength(typed(realname)) < REAL_NAME_UNITS) return '请输入真实姓名';
  if (typed(idcard) === '') return '请输入身份证号码';
  return '';
}

/** How many more articles a user may boost; the server may send either count as text. */
export function canPushOf(maxPush: unknown, pushArticle: unknown): number {
  const most = Number(maxPush);
  const now = Number(pushArticle);
  return (Number.isFinite(most) ? most : 0) - (Number.isFinite(now) ? now : 0);
}

export const DEFAULT_TEXT_STYLE: Readonly<Required<TextStyle>> = Object.freeze({ size: '14px', color: '#000000', align: 'left', lineHeight: 'inherit', weight: '', style: '', bgColor: '', decoration: '' });
export const FONT_SIZES: readonly string[] = ['12px', '14px', '16px', '18px', '20px', '24px', '26px', '32px'];
export const COLOURS: readonly string[] = ['#FFFFFF', '#F4F4F4', '#CCCCCC', '#999999', '#333333', '#000000', '#279EFF', '#00F0D2', '#3FE247', '#F1E739', '#FF0022', '#FF3CA3'];

/** The choices the style panel offers per field; a value from anywhere else is not taken. */
export const STYLE_CHOICES: Readonly<Record<keyof TextStyle, readonly string[]>> = {
  size: FONT_SIZES,
  color: COLOURS,
  bgColor: ['', ...COLOURS],
  align: ['left', 'center', 'right', 'justify'],
  weight: ['', 'bold'],
  style: ['', 'normal', 'italic'],
  lineHeight: ['inherit', '1', '1.5', '2', '2.5', '3'],
  decoration: ['', 'none', 'underline', 'line-through'],
};

const STYLE_FIELDS = Object.keys(DEFAULT_TEXT_STYLE) as (keyof TextStyle)[];

/** The panel's form for a block: the defaults with the block's own known fields over them. */
export function panelStyle(own: unknown): Required<TextStyle> {
  const form = { ...DEFAULT_TEXT_STYLE };
  if (own && typeof own === 'object' && !Array.isArray(own)) {
    for (const field of STYLE_FIELDS) {
      const value = (own as Record<string, unknown>)[field];
      if (typeof value === 'string' && STYLE_CHOICES[field].includes(value)) form[field] = value;
    }
  }
  return form;
}

/** One choice on the panel; an empty weight also clears the font style. Unknown fields or values change nothing. */
export function chooseStyle(form: Required<TextStyle>, field: string, value: unknown): Required<TextStyle> {
  if (!STYLE_FIELDS.includes(field as keyof TextStyle)) return form;
  const key = field as keyof TextStyle;
  const chosen = typed(value);
  if (!STYLE_CHOICES[key].includes(chosen)) return form;
  if (key === 'weight' && chosen === '') return { ...form, weight: '', style: '' };
  return { ...form, [key]: chosen };
}

// Coins may carry decimals; the shortfall is worked out on whole units of the
// finest decimal either side has, so 100.3 − 30.1 is 70.2 and not 70.19999….
const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

function decimalParts(value: unknown): { sign: bigint; digits: string; fraction: string } | null {
  const match = DECIMAL.exec(typed(value).trim());
  if (!match) return null;
  return { sign: match[1] ? -1n : 1n, digits: match[2], fraction: match[3] ?? '' };
}

/** `price` less `balance` as an exact decimal text, or null when either is not a number. */
export function rechargeCoins(price: unknown, balance: unknown): string | null {
  const a = decimalParts(price);
  const b = decimalParts(balance);
  if (!a || !b) return null;
  const places = Math.max(a.fraction.length, b.fraction.length);
  const scaled = (p: NonNullable<typeof a>) => p.sign * BigInt(p.digits + p.fraction.padEnd(places, '0'));
  const difference = scaled(a) - scaled(b);
  const negative = difference < 0n;
  let digits = (negative ? -difference : difference).toString().padStart(places + 1, '0');
  let fraction = places ? digits.slice(-places) : '';
  digits = places ? digits.slice(0, -places) : digits;
  fraction = fraction.replace(/0+$/, '');
  return `${negative ? '-' : ''}${digits}${fraction ? `.${fraction}` : ''}`;
}

export const COUNT_CAP = 99;

/** A count as a badge shows it: at most 99; anything that is not a count is 0. */
export function cappedCount(value: unknown): number {
  const count = Math.floor(Number(value));
  if (!Number.isFinite(count) || count < 0) return 0;
  return Math.min(count, COUNT_CAP);
}

/**
 * The cover keys a rich-text body offers, in its order: each picture's
 * `data-imagesrc` without its query and without the file host before the key.
 */
export function coverKeysOfHtml(html: unknown, filePath: string): string[] {
  const keys: string[] = [];
  const images = typed(html).match(/<img\b[^>]*>/gi) ?? [];
  for (const image of images) {
    const found = /\sdata-imagesrc\s*=\s*("([^"]*)"|'([^']*)')/i.exec(image);
    if (!found) continue;
    let key = (found[2] ?? found[3] ?? '').split('?')[0];
    if (filePath && key.startsWith(filePath)) key = key.slice(filePath.length);
    if (key) keys.push(key);
  }
  return keys;
}

/** Whether a rich text holds any picture at all. */
export function hasImages(html: unknown): boolean {
  return /<img\b/i.test(typed(html));
}
