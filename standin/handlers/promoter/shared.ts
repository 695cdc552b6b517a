// The promoter book (standings, team members, coin recharges, income) and the
// readers more than one family of the promoter calls uses: dates, periods,
// pages and sums.
import type { StandinState } from '../../state';
import { AnyRecord, Dated, Recharge, book, dateOf } from '../../books/promoter';

export const DAY_MS = 86_400_000;

export function daysAgoOf(date: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Math.round((dateOf(0).getTime() - day.getTime()) / DAY_MS);
}

export function pageOf<T>(rows: T[], form: AnyRecord, fallback = 20): T[] {
  const size = Math.min(200, Math.max(1, Math.floor(Number(form.size)) || fallback));
  const page = Math.max(1, Math.floor(Number(form.page)) || 1);
  return rows.slice((page - 1) * size, page * size);
}

// ---- push coins ----

export function logEntry(title: string, type: 1 | 2, coins: string): Dated {
  return { title, daysAgo: 0, type, total: coins };
}

export function rechargeOf(state: StandinState, ordernum: string): Recharge | undefined {
  return book(state).recharges!.find((entry) => entry.ordernum === ordernum);
}
