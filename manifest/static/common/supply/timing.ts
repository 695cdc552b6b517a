// Timed deliveries of a placed order: the delivery dates of a cycle counted from
// tomorrow, the plan's totals in cents, the bounded number of deliveries, the
// checks before saving and the figures of a plan's detail.
import { amountOrZero, centsToText, exactCentsText, exactTimes, toCents } from '../money';
import { list, record, text } from '../read';

type AnyRecord = Record<string, any>;

export type Cycle = 'day' | 'week' | 'month';

export const CYCLES: { label: string; value: Cycle }[] = [
  { label: '每天发', value: 'day' },
  { label: '每周发', value: 'week' },
  { label: '每月发', value: 'month' },
];

const WEEK_LABELS = ['一', '二', '三', '四', '五', '六', '日'];

export interface DayChip {
  label: string;
  value: number;
  index: number;
  on: boolean;
}

/** The day chips of a cycle, all off: the weekdays, or the days 1 to 28 of a month (so every one exists in every month). */
export function dayChips(cycle: Cycle): DayChip[] {
  if (cycle === 'week') return WEEK_LABELS.map((label, index) => ({ label, value: index + 1, index, on: false }));
  if (cycle === 'month') return Array.from({ length: 28 }, (_, index) => ({ label: String(index + 1), value: index + 1, index, on: false }));
  return [];
}

function dateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Weekday 1 (Monday) to 7 (Sunday). */
function weekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * The dates of `count` deliveries from tomorrow on: every day; the chosen
 * weekdays; or the chosen days of each month from this one, skipping any that
 * is not later than today.
 */
export function deliveryDates(cycle: Cycle, chosen: readonly number[], count: number, today: Date): string[] {
  const dates: string[] = [];
  if (!(count > 0)) return dates;
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (cycle === 'day') {
    for (let i = 1; i <= count; i++) dates.push(dateText(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)));
    return dates;
  }
  const days = [...new Set(chosen)].sort((a, b) => a - b);
  if (!days.length) return dates;
  if (cycle === 'week') {
    for (let i = 1; dates.length < count; i++) {
      const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      if (days.includes(weekday(date))) dates.push(dateText(date));
    }
    return dates;
  }
  for (let month = 0; dates.length < count; month++) {
    for (const day of days) {
      const date = new Date(start.getFullYear(), start.getMonth() + month, day);
      if (date > start && dates.length < count) dates.push(dateText(date));
    }
  }
  return dates;
}

export interface PlanTotals {
  /** Pieces of all deliveries. */
  totalQuantity: number;
  /** The goods value of all pieces. */
  goodsPrice: string;
  /** The freight of all deliveries: what is paid. */
  freightTotal: string;
}

/**
 * The plan's figures, in cents: its goods value and freight cover every
 * delivery, so "商品总价" and "总运费" agree with "实付款" and the pieces.
 */
export function planTotals(order: AnyRecord, perDelivery: number, deliveries: number, freightOfOne: unknown, hasDates: boolean): PlanTotals {
  if (!hasDates) return { totalQuantity: 0, goodsPrice: '0.00', freightTotal: '0.00' };
  // The average price of a piece is multiplied before it is rounded (3.3333 × 3 is 10.00).
  const goods = exactTimes(amountOrZero(order.onceprice), perDelivery * deliveries);
  const freight = toCents(freightOfOne);
  return {
    totalQuantity: perDelivery * deliveries,
    goodsPrice: exactCentsText(goods),
    freightTotal: centsToText(Number.isFinite(freight) ? freight * deliveries : 0),
  };
}

export type DeliveriesStep = { count: number; tip: string };

/** The number of deliveries: at least 1, and never more pieces than are left. */
export function stepDeliveries(kind: 'plus' | 'minus' | 'input', current: number, perDelivery: number, stocks: number, typed?: unknown): DeliveriesStep {
  const tooMany = `最多可提${stocks}件`;
  if (kind === 'plus') return current * perDelivery >= stocks ? { count: current, tip: tooMany } : { count: current + 1, tip: '' };
  if (kind === 'minus') return current > 1 ? { count: current - 1, tip: '' } : { count: current, tip: '次数最少为1' };
  const read = Math.floor(Number(text(typed).trim()));
  let count = Number.isFinite(read) && read >= 1 ? read : 1;
  if (count * perDelivery > stocks) return { count: Math.max(1, Math.floor(stocks / Math.max(1, perDelivery))), tip: tooMany };
  return { count, tip: '' };
}

export interface SaveState {
  saving: boolean;
  totalQuantity: number;
  stocks: number;
  hasAddress: boolean;
  nodelivery: string[];
  cycle: string;
  dates: string[];
  deliveries: number;
}

export type SaveFault = { kind: 'tip'; message: string } | { kind: 'confirm'; message: string } | null;

/** The first thing that stops a plan from being saved, in the page's order. */
export function planFault(state: SaveState): SaveFault {
  if (state.saving) return { kind: 'tip', message: '数据提交中，稍后再试' };
  if (state.totalQuantity > state.stocks) return { kind: 'tip', message: '可提库存不足' };
  if (!state.hasAddress) return { kind: 'tip', message: '请添加收货地址' };
  if (state.nodelivery.length) return { kind: 'confirm', message: `${state.nodelivery.join('、')} 不在配送区域内` };
  if (!state.cycle) return { kind: 'tip', message: '请选择周期' };
  if ((state.cycle === 'week' || state.cycle === 'month') && !state.dates.length) return { kind: 'tip', message: '请选择发货日' };
  if (!(state.deliveries > 0)) return { kind: 'tip', message: '请添加发货次数' };
  return null;
}

/** The detail's head figures: pieces not yet delivered and the plan's goods value. */
export function planFigures(plan: AnyRecord): { undelivered: number; goodsValue: string; cycleTimes: number } {
  const timing = record(plan.timingDeliverData);
  const deliveries = Number(timing.quantity) || 0;
  const perDelivery = Number(plan.quantity) || 0;
  const made = list(plan.orderlist).length;
  const goods = exactTimes(amountOrZero(record(plan.warehouseinfo).onceprice), deliveries * perDelivery);
  return {
    undelivered: Math.max(0, deliveries - made) * perDelivery,
    goodsValue: exactCentsText(goods),
    cycleTimes: timing.type === 'day' ? 1 : list(timing.dayListArray).length,
  };
}
