// The filters of the agent's and the angels' lists, and the scopes they are
// opened with. A filter button is the fields it sets; it is marked while the
// form holds exactly those values, so one table both sends and marks. A
// button that resets other fields names them too (with their reset values).
import { text, type AnyRecord } from '../read';

export type FieldValue = string | number;

export interface FilterButton {
  label: string;
  set: Record<string, FieldValue>;
}

/** One row of buttons; rows of one page act on their own fields. */
export type FilterRow = readonly FilterButton[];

export interface ShownButton {
  label: string;
  on: boolean;
}

export function isMarked(button: FilterButton, form: AnyRecord): boolean {
  return Object.entries(button.set).every(([key, value]) => text(form[key]) === String(value));
}

export function shownRows(rows: readonly FilterRow[], form: AnyRecord): ShownButton[][] {
  return rows.map((row) => row.map((button) => ({ label: button.label, on: isMarked(button, form) })));
}

/** The `setData` record of a chosen button: its fields on the form, back to page 1; null for no such button. */
export function chosenPatch(rows: readonly FilterRow[], row: unknown, index: unknown): Record<string, FieldValue> | null {
  const button = rows[Number(row)]?.[Number(index)];
  if (!button) return null;
  const patch: Record<string, FieldValue> = { 'form.page': 1 };
  for (const [key, value] of Object.entries(button.set)) patch[`form.${key}`] = value;
  return patch;
}

// ---- the tables of each list ----

export const CUSTOMER_FILTERS: readonly FilterRow[] = [
  [
    { label: '全部', set: { version: '', shopstatus: '' } },
    { label: '入门版', set: { version: '3', shopstatus: '' } },
    { label: '基础版', set: { version: '1', shopstatus: '' } },
    { label: '未开店', set: { version: '', shopstatus: '0' } },
  ],
];

export const SHOP_FILTERS: readonly FilterRow[] = [
  [
    { label: '全部', set: { version: '' } },
    { label: '旗舰版', set: { version: '1' } },
    { label: '供销版', set: { version: '3' } },
    { label: '纯销版', set: { version: '4' } },
  ],
];

/** Every button starts from the same reset (not contacted any more, unpaid, any status) and sets its own field. */
export const CONTACT_FILTERS: readonly FilterRow[] = [
  [
    { label: '待联系', set: { contactstatus: 0, paystatus: 0, status: '' } },
    { label: '已联系', set: { contactstatus: 1, paystatus: 0, status: '' } },
    { label: '待付款', set: { contactstatus: '', paystatus: 0, status: '' } },
  ],
];

const twoWay = (field: string, yes: string, no: string): FilterRow => [
  { label: '不限', set: { [field]: '' } },
  { label: yes, set: { [field]: '1' } },
  { label: no, set: { [field]: '0' } },
];

export const SHOPKEEPER_FILTERS: readonly FilterRow[] = [twoWay('isfree', '付费店主', '免费店主'), twoWay('hasorder', '已开单', '未开单'), twoWay('isserver', '是代理', '非代理')];

export const AGENT_LEVELS = ['五星', '银牌', '金牌', '钻石', '皇冠'] as const;

export const AGENT_FILTERS: readonly FilterRow[] = [
  [
    { label: '全部', set: { restatus: '', level: '' } },
    { label: '已推广', set: { restatus: '1', level: '' } },
    { label: '未推广', set: { restatus: '0', level: '' } },
    ...AGENT_LEVELS.map((label, at) => ({ label, set: { level: String(at + 1), restatus: '' } })),
  ],
];

export const CITY_GRADES = ['特大', '一线', '二线', '三线', '四线', '五线'] as const;

export function gradeName(category: unknown): string {
  const grade = Number(category);
  return Number.isInteger(grade) && grade >= 1 && grade <= CITY_GRADES.length ? CITY_GRADES[grade - 1]! : '';
}

/** The partner buttons each set their own field and leave the other, so both may be on. */
export const CITY_MAP_FILTERS: readonly FilterRow[] = [
  [{ label: '不限', set: { category: '' } }, ...CITY_GRADES.map((label, at) => ({ label, set: { category: at + 1 } }))],
  [
    { label: '不限', set: { cityuser: '', implemtuser: '' } },
    { label: '城市合伙人', set: { cityuser: 1 } },
    { label: '运营合伙人', set: { implemtuser: 1 } },
  ],
];

/** "本周排行" and "本周满3" are one request; they are marked together. */
export const RANK_TYPES: readonly FilterRow[] = [
  [
    { label: '全部满3', set: { state: '2', timestap: '', begindate: '', enddate: '' } },
    { label: '今日排行', set: { state: '0', timestap: 'today', begindate: '', enddate: '' } },
    { label: '本周排行', set: { state: '2', timestap: 'week', begindate: '', enddate: '' } },
    { label: '本月排行', set: { state: '1', timestap: 'month', begindate: '', enddate: '' } },
    { label: '本周满3', set: { state: '2', timestap: 'week', begindate: '', enddate: '' } },
    { label: '本月满5', set: { state: '3', timestap: 'month', begindate: '', enddate: '' } },
    { label: '616-630', set: { state: '2', timestap: '', begindate: '2020-06-16', enddate: '2020-06-30' } },
  ],
];

// ---- scopes ----

export type ListKind = 'customer' | 'shop' | 'contact' | 'shopkeeper' | 'agent';

/**
 * The scope fields of a list's request from the page's query: the customer and
 * shop lists send the scope as `gettype`, the shop-owner and agent lists as
 * `type`; a missing area is sent empty. The agent list's own agents are "1".
 */
export function listScope(kind: ListKind, query: AnyRecord): Record<string, string> {
  const type = text(query.type);
  const areacode = text(query.areacode);
  switch (kind) {
    case 'customer':
    case 'shop':
      return { gettype: type, areacode };
    case 'contact':
      return { gettype: type || 'my', areacode };
    case 'shopkeeper':
      return { type };
    case 'agent':
      return { type: type || '1', areacode };
  }
}
