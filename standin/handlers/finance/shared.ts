// The finance books of users and shops, and the readers more than one family
// of the finance calls uses: dates, periods, figures, pages and withdrawal rows.
import { asText } from '../../read';
import { centsOf, centsText, parseCents } from '../../rules/money';
import { sampleMomentText } from '../../rules/sampleTime';
import type { StandinState, UserFixture } from '../../state';
import { financeUser } from '../../books/wallets';
import { AnyRecord, Dated, UserBook, daysAgoOf, refuse } from '../../books/finance';

export const DAY_MS = 86_400_000;

export const NO_ACCOUNT = '请先设置提现帐号';

export function userBook(state: StandinState, user: UserFixture): UserBook {
  return financeUser(state, user.id) as UserBook;
}

export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dateOf(daysAgo: number, now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
}

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The time of a request made now, as the records write it. */
export function nowText(now = new Date()): string {
  return `${dayText(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** An entry's time: its day, at a time of day that its position makes up (today's before the clock). */
export function timeText(daysAgo: number, index: number): string {
  const minutes = (index * 97 + 8 * 60) % (14 * 60) + 8 * 60;
  return sampleMomentText(daysAgo, minutes * 60 + ((index * 13) % 60));
}

/** Whether an entry falls into the list's time filter and date range. */
export function inTime(entry: Dated, form: AnyRecord): boolean {
  const days = entry.daysAgo;
  const today = dateOf(0);
  const weekday = (today.getDay() + 6) % 7;
  switch (asText(form.timestap)) {
    case 'today':
      if (days !== 0) return false;
      break;
    case 'yesterday':
      if (days !== 1) return false;
      break;
    case 'week':
      if (days > weekday) return false;
      break;
    case 'month':
      if (days >= today.getDate()) return false;
      break;
  }
  const from = daysAgoOf(asText(form.begindate));
  const to = daysAgoOf(asText(form.enddate));
  if (from !== null && days > from) return false;
  if (to !== null && days < to) return false;
  return true;
}

export function sizeOf(form: AnyRecord): number {
  const size = Number(form.size);
  return Number.isInteger(size) && size > 0 && size <= 200 ? size : 20;
}

export function pageOf<T>(rows: T[], form: AnyRecord): T[] {
  const size = sizeOf(form);
  const page = Number(form.page);
  const start = (Number.isInteger(page) && page > 0 ? page - 1 : 0) * size;
  return rows.slice(start, start + size);
}

/** A paged list reply with the sum of every matching entry. */
export function listReply(entries: Dated[], form: AnyRecord, show: (entry: Dated, index: number) => AnyRecord): AnyRecord {
  const rows = entries.map((entry, index) => ({ entry, index })).filter(({ entry }) => inTime(entry, form)).sort((a, b) => a.entry.daysAgo - b.entry.daysAgo || a.index - b.index);
  const total = rows.reduce((sum, { entry }) => sum + centsOf(entry.total), 0);
  return { count: rows.length, total: centsText(total), data: pageOf(rows, form).map(({ entry, index }) => show(entry, index)) };
}

export function withdrawalRecord(entry: Dated, index: number): AnyRecord {
  const { daysAgo, doneDaysAgo, kind, owner, ...rest } = entry;
  // A request made here keeps its own time; a sample's is made up from its day and position.
  const out: AnyRecord = { ...rest, addtime: asText(entry.addtime) || timeText(daysAgo, index) };
  if (typeof doneDaysAgo === 'number') out.dotime = timeText(doneDaysAgo, index + 3);
  return out;
}

export function ordernumOf(prefix: string, count: number): string {
  const now = new Date();
  return `${prefix}${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${String(count + 1).padStart(5, '0')}`;
}

/** Whether an amount may leave a balance: whole cents above 0, at least the minimum, at most the balance. */
export function withdrawable(total: unknown, minimum: string, balance: string): number {
  const cents = parseCents(total);
  if (cents === null || cents <= 0) refuse('请输入正确的提现金额');
  if (cents < centsOf(minimum)) refuse(`最低提现${minimum}元`);
  if (cents > centsOf(balance)) refuse(`余额不足，最多提现${balance}元`);
  return cents;
}

export function findWithdrawal(entries: Dated[], query: AnyRecord): AnyRecord {
  const id = asText(query.id);
  const ordernum = asText(query.ordernum);
  const index = entries.findIndex((entry) => (id && entry.id === id) || (ordernum && entry.ordernum === ordernum));
  if (index < 0) refuse('记录不存在');
  return withdrawalRecord(entries[index], index);
}
