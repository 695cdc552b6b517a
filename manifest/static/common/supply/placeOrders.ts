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

/**
 * The plan's schedule: all pieces, then how often it delivers and on which days,
 * e.g. "共8件，每周发2次（周一，周三）".
 */
export function planInfoText(plan: unknown): string {
  const given = record(plan);
  const timing = record(given.timingDeliverData);
  const pieces = (Number(timing.quantity) || 0) * (Number(given.quantity) || 0);
  let info = `共${pieces}件，`;
  const days = list(timing.dayListArray).map((day) => Number(record(day).value));
  let names: string[] = [];
  if (timing.type === 'day') info += '每天发一次';
  else if (timing.type === 'week') {
    info += `每周发${days.length}次`;
    names = days.map((day) => WEEKDAYS[day - 1] ?? '').filter(Boolean);
  } else if (timing.type === 'month') {
    info += `每月发${days.length}次`;
    names = days.filter((day) => Number.isFinite(day)).map((day) => `${day}号`);
  }
  if (names.length) info += `（${names.join('，')}）`;
  return info;
}

/** A plan as the placed-order pages list it. */
export function shownPlan(plan: unknown): AnyRecord {
  const given = record(plan);
  return { ...given, statusText: planStatusText(given.status), addressText: addressLine(given.address), mobile: text(record(given.address).mobile), infoText: planInfoText(given) };
}
