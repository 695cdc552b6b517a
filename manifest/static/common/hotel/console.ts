// The hotel console's menu, order figures and settings: which figure opens the
// order list with which filter, and what the settings form may send.
import { record, text, whole } from '../read';

type AnyRecord = Record<string, any>;

export const ORDER_LIST = '../../hotel/manageOrderList/manageOrderList';

export interface CountRow {
  name: string;
  field: string;
  query: Record<string, string>;
  red?: boolean;
}

/** The four figures at the top: each opens the whole list. */
export const COUNT_TOPS: readonly CountRow[] = [
  { name: '今日订单', field: 'todaynum', query: {} },
  { name: '全部订单', field: 'allnum', query: {} },
  { name: '今日收入', field: 'todaytotal', query: {} },
  { name: '全部收入', field: 'alltotal', query: {} },
];

/** The rows below, each with the list filter it opens. */
export const COUNT_ROWS: readonly CountRow[] = [
  { name: '待确认', field: 'returnnum', query: { afterstatus: '1' }, red: true },
  { name: '待入住', field: 'status_2', query: { status: '2' }, red: true },
  { name: '待付款', field: 'status_1', query: { status: '1' } },
  { name: '入住中', field: 'waitdevos', query: { status: '2' } },
  { name: '待评价', field: 'waitcomment', query: { status: '4' } },
  { name: '已完成', field: 'status_4', query: { status: '4' } },
  { name: '已退款', field: 'status_5', query: { status: '5' } },
];

export interface HotelSettings {
  status: 0 | 1;
  appoint: '' | 1 | 2;
  price: string;
}

export const RULE_REFUND_IN_TIME = 1;
export const RULE_FULL_CHARGE = 2;

/** The saved settings as the form holds them; anything unknown reads as off, no rule, no days. */
export function settingsOf(reply: unknown): HotelSettings {
  const row = record(reply);
  const appoint = whole(row.appoint);
  return { status: whole(row.status) === 1 ? 1 : 0, appoint: appoint === 1 || appoint === 2 ? appoint : '', price: text(row.price) };
}

/** Why the settings cannot be saved, or '' when they can: refunds in time need whole days of 0 or more. */
export function settingsRefusal(form: AnyRecord): string {
  const appoint = whole(form.appoint);
  if (appoint === RULE_REFUND_IN_TIME && !/^\d{1,4}$/.test(text(form.price).trim())) return '请输入正确的限时天数';
  return '';
}

/** What a save sends: the days only with the rule that uses them. */
export function settingsToSend(form: AnyRecord): AnyRecord {
  const appoint = whole(form.appoint);
  const rule = appoint === RULE_REFUND_IN_TIME || appoint === RULE_FULL_CHARGE ? appoint : '';
  return { status: whole(form.status) === 1 ? 1 : 0, appoint: rule, price: rule === RULE_REFUND_IN_TIME ? String(Number(text(form.price).trim())) : '' };
}
