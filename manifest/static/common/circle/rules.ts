// The rules of the circle owner's pages, apart from any page so they can be
// tested alone: where a circle row leads and its badge, who may see the
// creation entry, the ordered checks of the forms, and the typed numbers.
import { getLength } from '../format';
import { text, type AnyRecord } from '../read';

/** The default circle logo: one file key on the file host, shown for every circle or shop without a logo. */
export const DEFAULT_CIRCLE_LOGO = 'circle-default-logo.svg';

export const CIRCLE_TABS = [
  { type: 'all', name: '我的' },
  { type: 'my', name: '我创建的' },
  { type: 'join', name: '我加入的' },
  { type: 'manage', name: '我管理的' },
] as const;

export const REVIEW_TEXTS: Record<string, string> = { '0': '审核中', '1': '已通过', '2': '已拒绝' };

/** Only an open circle is open: `status` 1, nothing else that reads as true. */
export function isOpenCircle(status: unknown): boolean {
  return Number(status) === 1 && text(status).trim() !== '';
}

/** Where a row of the circle list leads and the badge it wears, by the user's relation and the review. */
export function circleRowLink(row: AnyRecord): { url: string; badge: string } {
  const id = encodeURIComponent(text(row.id) || text(row._id));
  const detail = `../../circle/circleDetail/circleDetail?id=${id}`;
  const admin = `../../circle/circleInfo/circleInfo?id=${id}`;
  const pending = Number(row.applynum) || 0;
  const applyBadge = pending !== 0 ? `待审核入驻${pending}条` : '';
  const type = text(row.type);
  if (type === 'join') return { url: admin, badge: '我加入的' };
  if (type === 'manage') return { url: admin, badge: applyBadge };
  const review = text(row.verifystatus);
  if (review === '1') return { url: admin, badge: applyBadge };
  if (review === '2') return { url: detail, badge: '已拒绝' };
  return { url: detail, badge: '审核中' };
}

/**
 * Whether the user may see "创建圈子": the settings' `cycleauth` lists the
 * accounts allowed, split at either comma with blanks removed; an empty or
 * missing list allows everyone. The server decides creation itself.
 */
export function mayCreateCircle(cycleauth: unknown, account: unknown): boolean {
  const listed = text(cycleauth).replace(/，/g, ',').replace(/\s+/g, '');
  if (!listed) return true;
  const own = text(account);
  return own !== '' && listed.split(',').includes(own);
}

type Check = [field: string, message: string];

function firstFailure(form: AnyRecord, checks: readonly Check[]): string {
  for (const [field, message] of checks) if (!text(form[field]).trim()) return message;
  return '';
}

const CREATION_CHECKS: readonly Check[] = [
  ['name', '请输入圈子名称'],
  ['content', '请输入圈子介绍'],
  ['categoryid', '请选择圈子分类'],
  ['address', '请选择圈子地址'],
];

const BASIC_INFO_CHECKS: readonly Check[] = [
  ['name', '请输入圈子名称'],
  ['content', '请输入圈子介绍'],
  ['logo', '请上传logo'],
];

/** The first failing check of the creation form, or ''. */
export function creationFailure(form: AnyRecord): string {
  return firstFailure(form, CREATION_CHECKS);
}

/** The first failing check of the basic information form, or ''; the commission is checked like a shop's when typed. */
export function basicInfoFailure(form: AnyRecord): string {
  const missing = firstFailure(form, BASIC_INFO_CHECKS);
  if (missing) return missing;
  return text(form.commion) === '' ? '' : commissionFailure(form.commion);
}

/** A sort number: one or more digits, optionally after "+". */
export function isSortNumber(value: unknown): boolean {
  return /^\+?\d+$/.test(text(value));
}

/** Why a typed commission ratio is refused ('' when it is one): digits, at most two decimals, 0 to 30. */
export function commissionFailure(value: unknown): string {
  const typed = text(value);
  if (!/^\d+(\.\d{1,2})?$/.test(typed)) return '请输入正确的佣金比例';
  if (Number(typed) > 30) return '佣金比例不能超过30%';
  return '';
}

/** Why a shop search keyword is refused ('' when it searches): empty, or under 4 units (a Chinese character is 2). */
export function keywordFailure(keyword: unknown): string {
  const typed = text(keyword);
  if (!typed) return '请输入关键词';
  if (getLength(typed) < 4) return '关键词太短';
  return '';
}

export const APPLY_TABS = [
  { value: '', name: '全部' },
  { value: '0', name: '待审核' },
  { value: '1', name: '已通过' },
  { value: '2', name: '已拒绝' },
] as const;
