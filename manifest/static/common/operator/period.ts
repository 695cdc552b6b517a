// The period of the operators' statistics and lists: a quick period (`timestap`)
// or a custom range of two dates. The form and the date pickers hold the same
// dates from the moment the range opens, so "确定" sends the range the pickers
// show; a reversed range is refused before anything is asked.
import { RANGE_REVERSED, rangeReversed } from '../finance/periodFilter';
import { routeValue } from '../routeValue';
import { text, type AnyRecord } from '../read';

export { RANGE_REVERSED };

export const PERIOD_NAMES = {
  '': '全部',
  today: '今天',
  yesterday: '昨天',
  threeday: '前三天',
  week: '本周',
  month: '本月',
} as const;

export type PeriodCode = keyof typeof PERIOD_NAMES;

/** The choices a page offers, in its order, as name and value. */
export function periodChoices(codes: readonly PeriodCode[]): { name: string; value: PeriodCode }[] {
  return codes.map((value) => ({ name: PERIOD_NAMES[value], value }));
}

export function isPeriodCode(value: unknown): value is PeriodCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(PERIOD_NAMES, value);
}

/** A quick period: both custom dates go and the range row hides. */
export function choosePeriod(code: PeriodCode): AnyRecord {
  return { 'form.timestap': code, 'form.beginDate': '', 'form.endDate': '', showDate: false };
}

/** The custom range opens on the dates the pickers show, which the form takes too. */
export function openRange(data: AnyRecord): AnyRecord {
  return { 'form.timestap': '', 'form.beginDate': text(data.beginDate), 'form.endDate': text(data.endDate), showDate: true };
}

/** A picked date goes into the form and into what its picker shows. */
export function pickDate(which: 'begin' | 'end', event: unknown): AnyRecord {
  const value = text((event as AnyRecord | null)?.detail?.value);
  return which === 'begin' ? { 'form.beginDate': value, beginDate: value } : { 'form.endDate': value, endDate: value };
}

/** A confirmed range: null when it may load, else the patch that empties the end date. */
export function refusedRange(form: AnyRecord): AnyRecord | null {
  return rangeReversed(text(form.beginDate), text(form.endDate)) ? { 'form.endDate': '', endDate: '' } : null;
}

/** The share statistics a share-income entry opens: the list's user and the article its `fromid` names after "yq". */
export function shareStaticsRoute(userid: unknown, fromid: unknown): string {
  const articleid = text(fromid).replace('yq', '');
  return `../../belko/manage_userShareStatics/manage_userShareStatics?userid=${routeValue(text(userid))}&articleid=${routeValue(articleid)}`;
}
