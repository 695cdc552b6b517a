// The period filters of the seller's order lists (the shop's own orders and both
// sides of the supply orders): the dates picked and the quick period `filterType`.
import { asText } from '../read';

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a date, "YYYY-MM-DD". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Whether an order added at `addtime` ("YYYY-MM-DD hh:mm…") falls within the
 * list's `startTime`/`endTime` and its `filterType`: "today", "yesterday",
 * "week" (from Monday) or "month"; any other period keeps every day.
 */
export function inOrderPeriod(addtime: unknown, params: Record<string, unknown>, now = new Date()): boolean {
  const day = asText(addtime).slice(0, 10);
  const start = asText(params.startTime);
  const end = asText(params.endTime);
  if (start !== '' && day < start) return false;
  if (end !== '' && day > end) return false;
  const today = localDay(now);
  const back = (days: number) => localDay(new Date(now.getTime() - days * 86400000));
  switch (asText(params.filterType)) {
    case 'today':
      return day === today;
    case 'yesterday':
      return day === back(1);
    case 'week':
      return day >= back((now.getDay() + 6) % 7) && day <= today;
    case 'month':
      return day >= today.slice(0, 8) + '01' && day <= today;
    default:
      return true;
  }
}
