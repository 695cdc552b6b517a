// The coaching pages' small rules: income against yesterday in whole cents, the
// upgrade progress, the deadline in China's time, a task's remaining time, the
// day chart's range and weekday tabs to dates.
import { centsToText, toCents } from '../money';
import { rangeReversed, RANGE_REVERSED } from '../finance/periodFilter';
import { text } from '../read';

const centsOf = (value: unknown) => {
  const cents = toCents(value);
  return Number.isFinite(cents) ? cents : 0;
};

/** Today's income against yesterday's: the line's words and the signed difference. */
export function incomeComparison(today: unknown, yesterday: unknown): { words: string; amount: string } {
  const difference = centsOf(today) - centsOf(yesterday);
  return { words: difference >= 0 ? '较昨日增加' : '较昨日減少', amount: centsToText(difference) };
}

/**
 * The upgrade progress in whole percents: 100 once the target is reached (a target
 * of 0 included), else the reached share rounded to a whole percent and kept
 * within 0 to 100, so a float product such as 57.00000000000001 never shows.
 */
export function upgradeProgress(reached: unknown, target: unknown): number {
  const done = Number(reached);
  const goal = Number(target);
  const have = Number.isFinite(done) ? done : 0;
  const want = Number.isFinite(goal) ? goal : 0;
  if (have >= want) return 100;
  if (want <= 0) return 0;
  return Math.min(100, Math.max(0, Math.round((have / want) * 100)));
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds since the epoch as a date text with time in UTC+8, whatever the device's zone; '' when missing. */
export function chinaTimeText(seconds: unknown): string {
  if (seconds === undefined || seconds === null || seconds === '') return '';
  const value = Number(seconds);
  if (!Number.isFinite(value)) return '';
  const date = new Date(value * 1000 + 8 * 60 * 60 * 1000);
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
}

/**
 * What is left of a task: days, then hours and minutes, each written with two
 * digits only when some time was still left to split, so an ended task reads
 * 0天0时0分 and exactly two days 2天0时0分 while two days and a few seconds read
 * 2天00时00分. '' when the end is missing.
 */
export function remainingText(endTs: unknown, nowMs: number): string {
  if (endTs === undefined || endTs === null || endTs === '') return '';
  const end = Number(endTs);
  if (!Number.isFinite(end)) return '';
  let rest = (end * 1000 - Math.floor(nowMs / 1000) * 1000) / 1000;
  let days: number | string = 0;
  let hours: number | string = 0;
  let minutes: number | string = 0;
  if (rest > 0) {
    days = Math.floor(rest / 86400);
    rest -= days * 86400;
  }
  if (rest > 0) {
    const h = Math.floor(rest / 3600);
    hours = two(h);
    rest -= h * 3600;
  }
  if (rest > 0) {
    const m = Math.floor(rest / 60);
    minutes = two(m);
    rest -= m * 60;
  }
  return `${days}天${hours}时${minutes}分`;
}

export const SPAN_TOO_LONG = '时间跨度不能超过七日';

/** The day chart's range check: the refusal's text, or '' when the chart may load (a missing date passes). */
export function dayRangeRefusal(begin: string, end: string): string {
  if (rangeReversed(begin, end)) return RANGE_REVERSED;
  if (begin && end) {
    const days = Math.round((Date.parse(end) - Date.parse(begin)) / 86400000);
    if (days > 7) return SPAN_TOO_LONG;
  }
  return '';
}

export function dayAxisTitle(sort: unknown): string {
  return ({ ordercount: '单量', saletotal: '销售额', profits: '收入' } as Record<string, string>)[text(sort)] ?? '收益';
}

const DAY_MS = 86400000;

function localDate(instant: number): string {
  const date = new Date(instant);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Monday 1 … Saturday 6, Sunday 7. */
export function weekdayOf(nowMs: number): number {
  return new Date(nowMs).getDay() || 7;
}

export const WEEKDAY_TABS = [
  { label: '全部', value: '' },
  { label: '周一', value: '1' },
  { label: '周二', value: '2' },
  { label: '周三', value: '3' },
  { label: '周四', value: '4' },
  { label: '周五', value: '5' },
  { label: '周六', value: '6' },
  { label: '周日', value: '7' },
] as const;

export const NOT_OPEN_YET = '暂未开放';

/**
 * A weekday tab on the week pages: this week's days up to today, or last week's.
 * Returns the filter fields to merge, or null for a day of this week still to come.
 */
export function weekdayChoice(thisWeek: boolean, value: string, nowMs: number): { sort: string; timestap: string; begindate: string; enddate: string } | null {
  if (!value) return { sort: '', timestap: thisWeek ? 'week' : 'prevweek', begindate: '', enddate: '' };
  const day = Number(value);
  const today = weekdayOf(nowMs);
  if (thisWeek && day > today) return null;
  const date = localDate(nowMs + (day - today - (thisWeek ? 0 : 7)) * DAY_MS);
  return { sort: value, timestap: '', begindate: date, enddate: date };
}

/** The coaching line chart as the chart kit takes it: one series "数据统计" in red, no fill, axes "日期" and the given title. */
export function dayLineChart(labels: unknown, values: unknown, axisTitle: string) {
  const x = Array.isArray(labels) ? labels.map((label) => text(label)) : [];
  const y = Array.isArray(values) ? values.map((value) => (Number.isFinite(Number(value)) ? Number(value) : 0)) : [];
  return {
    data: { labels: x, datasets: [{ label: '数据统计', data: y, borderColor: '#D53822', backgroundColor: '#D53822', fill: false }] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      scales: { x: { title: { display: true, text: '日期' } }, y: { title: { display: true, text: axisTitle } } },
    },
  };
}
