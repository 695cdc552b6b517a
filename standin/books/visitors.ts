// The shop's visit records: every view of a shop's pages, by whom and when. The
// visitor pages list them and the console home counts today's visitors from
// them, so the two always agree.
//
// The sample views are stored as minutes before the moment the records were
// first read, so "today" always has visitors whatever day the stand-in runs.
import { ownValue } from '../read';
import type { StandinState } from '../state';
import type { StoreShop } from './console';

export interface View {
  id: string;
  uid: string;
  type: number;
  from: string;
  pageTime: number;
  page: string;
  title: string;
  minutesAgo: number;
  shareUid?: string;
}

export interface ShopVisits {
  /** The area text of each visitor who was not logged in, by client key. */
  anonymous: Record<string, string>;
  /** Users the platform no longer has, by id: only the name the records kept. */
  missing: Record<string, string>;
  views: View[];
}

interface VisitBook {
  /** When the records were first read, in ms; views are dated back from it. */
  base?: number;
  [shopId: string]: ShopVisits | number | undefined;
}

function book(state: StandinState): VisitBook {
  state.visitors ??= {};
  const visits = state.visitors as VisitBook;
  visits.base ??= Date.now();
  return visits;
}

export function visitsOf(state: StandinState, shop: StoreShop): ShopVisits {
  const visits = ownValue(book(state) as Record<string, unknown>, shop._id) as ShopVisits | undefined;
  return visits ?? { anonymous: {}, missing: {}, views: [] };
}

export function timeOf(state: StandinState, view: View): number {
  return (book(state).base as number) - view.minutesAgo * 60_000;
}

function startOfDay(time: number): Date {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day;
}

function addDays(day: Date, days: number): number {
  const next = new Date(day);
  next.setDate(next.getDate() + days);
  return next.getTime();
}

/** The period as [from, to) in ms; "all" and an unknown code cover every view. */
export function periodRange(type: string, now: number): [number, number] {
  const today = startOfDay(now);
  const monday = addDays(today, -((today.getDay() + 6) % 7));
  const month = new Date(today.getFullYear(), today.getMonth(), 1);
  switch (type) {
    case 'today':
      return [today.getTime(), addDays(today, 1)];
    case 'yesterday':
      return [addDays(today, -1), today.getTime()];
    case 'DBY':
      return [addDays(today, -2), addDays(today, -1)];
    case 'week':
      return [monday, addDays(new Date(monday), 7)];
    case 'prevweek':
      return [addDays(new Date(monday), -7), monday];
    case 'month':
      return [month.getTime(), new Date(today.getFullYear(), today.getMonth() + 1, 1).getTime()];
    case 'prevmonth':
      return [new Date(today.getFullYear(), today.getMonth() - 1, 1).getTime(), month.getTime()];
    default:
      return [-Infinity, Infinity];
  }
}

/** The shop's views, latest first, within the period and (when given) of one visitor. */
export function viewsIn(state: StandinState, visits: ShopVisits, type: string, uid = ''): View[] {
  const [from, to] = periodRange(type, Date.now());
  return visits.views
    .filter((view) => (!uid || view.uid === uid) && timeOf(state, view) >= from && timeOf(state, view) < to)
    .sort((a, b) => timeOf(state, b) - timeOf(state, a));
}

/** Each visitor once, at the place of their first view in `views`. */
export function distinctVisitors(views: View[]): View[] {
  const seen = new Set<string>();
  return views.filter((view) => !seen.has(view.uid) && seen.add(view.uid));
}

/** The number of visitors the shop had today, as the visitor list of today counts them. */
export function todayVisitorCount(state: StandinState, shop: StoreShop): number {
  return distinctVisitors(viewsIn(state, visitsOf(state, shop), 'today')).length;
}
