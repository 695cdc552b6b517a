// When a withdrawal application is expected to be reviewed: the next working day.
import { getThatDate } from '../format';

const DAY_MS = 24 * 3600 * 1000;

/** The date text of the expected review of an application made at `addtime` (local time): Friday +3 days, Saturday +2, any other day +1. */
export function expectedReviewDate(addtime: unknown): string {
  const typed = typeof addtime === 'string' ? addtime.trim() : '';
  if (!typed) return '';
  const made = new Date(typed.replace(/-/g, '/')).getTime();
  if (!Number.isFinite(made)) return '';
  const weekday = new Date(made).getDay();
  const days = weekday === 5 ? 3 : weekday === 6 ? 2 : 1;
  return getThatDate(made + days * DAY_MS) ?? '';
}
