// What the placed-order pages show of a placed order and its timed-delivery
// plans: the state words, the plan's address line and its schedule text.
import { list, record, text } from '../read';

type AnyRecord = Record<string, any>;

export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The state word of a placed order (as of its offer). */
export function placeStatusText(status: unknown): string {
  const state = Number(status);
  return state === 1 ? '销售中' : state === 2 ? '已结束' : '未开启';
}

/** The state word of a timed-delivery plan. */
export function planStatusText(status: unknown): string {
  const state = Number(status);
  return state === 1 ? '进行中' : state === 2 ? '已结束' : state === 3 ? '已取消' : '未开始';
}

/** The plan's address as one line: the area names joined without separators, then the street. */
export function addressLine(address: unknown): string {
  const given = record(address);
  return list(given.area).map(text).join('') + text(given.address);
}

/** The chosen days of a weekly or monthly plan, named: "周一", or "5号". */
export function dayNames(timing: unknown): string[] {
  const given = record(timing);
  const days = list(given.dayListArray).map((day) => Number(record(day).value));
  if (given.type === 'week') return days.map((day) => WEEKDAYS[day - 1] ?? '').filter(Boolean);
  if (given.type === 'month') return days.filter((day) => Number.isFinite(day)).map((day) => `${day}号`);
  return [];
}

/** How often a plan delivers: "每天发一次", "每周发2次（周一，周三）"; '' without a cycle. */
export function scheduleText(timing: unknown): string {
  const given = record(timing);
  const names = dayNames(given);
  const count = list(given.dayListArray).length;
  const days = names.length ? `（${names.join('，')}）` : '';
  if (given.type === 'day') return '每天发一次';
  if (given.type === 'week') return `每周发${count}次${days}`;
  if (given.type === 'month') return `每月发${count}次${days}`;
  return '';
}

/**
 * The plan's schedule with all its pieces, e.g. "共8件，每周发2次（周一，周三）".
 */
export function planInfoText(plan: unknown): string {
  const given = record(plan);
  const timing = record(given.timingDeliverData);
  const pieces = (Number(timing.quantity) || 0) * (Number(given.quantity) || 0);
  return `共${pieces}件，${scheduleText(timing)}`;
}

/** A plan as the placed-order pages list it. */
export function shownPlan(plan: unknown): AnyRecord {
  const given = record(plan);
  const address = record(given.address);
  return { ...given, address: { ...address, content: addressLine(address) }, statusText: planStatusText(given.status), mobile: text(address.mobile), infoText: planInfoText(given) };
}
