// The visit statistics of the managed shop: who came, how often, which pages
// they viewed, from where and for how long. The shop is always the session's
// managed shop, and only its owner or staff with the `visitor` right may read.
//
// The sample views are stored as minutes before the moment the records were
// first read, so "today" always has visitors whatever day the stand-in runs.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import { requireRight, type StoreShop } from '../books/console';

type AnyRecord = Record<string, any>;

interface View {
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

interface ShopVisits {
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

const PERIODS = ['today', 'yesterday', 'DBY', 'week', 'prevweek', 'month', 'prevmonth', 'all'] as const;

function refuse(message: string): never {
  throw new StandinError('1', message);
}

function book(state: StandinState): VisitBook {
  state.visitors ??= {};
  const visits = state.visitors as VisitBook;
  visits.base ??= Date.now();
  return visits;
}

function visitsOf(state: StandinState, shop: StoreShop): ShopVisits {
  const visits = ownValue(book(state) as Record<string, unknown>, shop._id) as ShopVisits | undefined;
  return visits ?? { anonymous: {}, missing: {}, views: [] };
}

function timeOf(state: StandinState, view: View): number {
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

function periodOf(data: AnyRecord): string {
  const type = asText(data.type);
  return (PERIODS as readonly string[]).includes(type) ? type : 'all';
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function timeText(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The shop's views, latest first, within the period and (when given) of one visitor. */
function viewsIn(state: StandinState, visits: ShopVisits, type: string, uid = ''): View[] {
  const [from, to] = periodRange(type, Date.now());
  return visits.views
    .filter((view) => (!uid || view.uid === uid) && timeOf(state, view) >= from && timeOf(state, view) < to)
    .sort((a, b) => timeOf(state, b) - timeOf(state, a));
}

function userById(state: StandinState, id: string): UserFixture | undefined {
  return state.users.find((user) => user.id === id);
}

function visitorEntry(state: StandinState, visits: ShopVisits, view: View): AnyRecord {
  const entry: AnyRecord = { uid: view.uid, type: view.type };
  if (view.type === 0) {
    entry.userInfo = { headpic: '', username: '', slogan: ownValue(visits.anonymous, view.uid) ?? '' };
  } else {
    const user = userById(state, view.uid);
    if (user) entry.userInfo = { headpic: user.headpic, username: user.username, slogan: asText(user.desctext) };
    else entry.username = ownValue(visits.missing, view.uid) ?? '';
  }
  const sharer = view.shareUid ? userById(state, view.shareUid) : undefined;
  if (sharer) entry.shareUserInfo = { username: sharer.username };
  return entry;
}

function pageViewEntry(state: StandinState, view: View): AnyRecord {
  const user = view.type === 0 ? undefined : userById(state, view.uid);
  const sharer = view.shareUid ? userById(state, view.shareUid) : undefined;
  return {
    id: view.id,
    uid: view.uid,
    type: view.type,
    ...(user ? { userInfo: { username: user.username } } : {}),
    title: view.title,
    addtime: timeText(timeOf(state, view)),
    from: view.from,
    pageTime: view.pageTime,
    page: view.page,
    ...(sharer ? { shareName: sharer.username, shareUid: sharer.id } : {}),
  };
}

/** Each visitor once, at the place of their first view in `views`. */
function distinctVisitors(views: View[]): View[] {
  const seen = new Set<string>();
  return views.filter((view) => !seen.has(view.uid) && seen.add(view.uid));
}

/** The visitors whose first view of the shop lies in the period. */
function newVisitors(state: StandinState, visits: ShopVisits, type: string): View[] {
  const [from, to] = periodRange(type, Date.now());
  const first = new Map<string, number>();
  for (const view of visits.views) first.set(view.uid, Math.min(first.get(view.uid) ?? Infinity, timeOf(state, view)));
  return distinctVisitors(viewsIn(state, visits, type)).filter((view) => (first.get(view.uid) as number) >= from && (first.get(view.uid) as number) < to);
}

function pageOf<T>(rows: T[], data: AnyRecord): { data: T[]; count: number } {
  const size = Math.min(Math.max(Number.parseInt(asText(data.size), 10) || 20, 1), 100);
  const page = Math.max(Number.parseInt(asText(data.page), 10) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

function shopVisits(state: StandinState, session: Session): ShopVisits {
  return visitsOf(state, requireRight(state, session, requireUser(state, session), 'visitor'));
}

register('/visitingstatistic/visitingstatistic/myVisitor', ({ state, session }) => {
  const visits = shopVisits(state, session);
  const today = viewsIn(state, visits, 'today');
  const all = viewsIn(state, visits, 'all');
  return { todayUv: distinctVisitors(today).length, uv: distinctVisitors(all).length, todayPv: today.length, pv: all.length };
});

register('/visitingstatistic/visitingstatistic/getUv', ({ state, session, data }) => {
  const visits = shopVisits(state, session);
  const form = asRecord(data);
  const type = periodOf(form);
  const rows = distinctVisitors(viewsIn(state, visits, type)).map((view) => visitorEntry(state, visits, view));
  return { ...pageOf(rows, form), newVisitor: newVisitors(state, visits, type).length };
});

register('/visitingstatistic/visitingstatistic/getNewVisitor', ({ state, session, data }) => {
  const visits = shopVisits(state, session);
  const form = asRecord(data);
  return pageOf(newVisitors(state, visits, periodOf(form)).map((view) => visitorEntry(state, visits, view)), form);
});

register('/visitingstatistic/visitingstatistic/mostFrequentVisitor', ({ state, session, data }) => {
  const visits = shopVisits(state, session);
  const form = asRecord(data);
  const views = viewsIn(state, visits, periodOf(form));
  const times = new Map<string, number>();
  for (const view of views) times.set(view.uid, (times.get(view.uid) ?? 0) + 1);
  const rows = distinctVisitors(views)
    .sort((a, b) => (times.get(b.uid) as number) - (times.get(a.uid) as number))
    .map((view) => visitorEntry(state, visits, view));
  return pageOf(rows, form);
});

register('/visitingstatistic/visitingstatistic/getpv', ({ state, session, data }) => {
  const visits = shopVisits(state, session);
  const form = asRecord(data);
  const views = viewsIn(state, visits, periodOf(form), asText(form.uid));
  const lastId = asText(form.lastId);
  const after = lastId ? views.findIndex((view) => view.id === lastId) + 1 : 0;
  // A cursor the list does not hold has nothing after it.
  const rest = lastId && after === 0 ? [] : views.slice(after);
  const count = Math.min(Math.max(Number.parseInt(asText(form.count), 10) || 20, 1), 100);
  return { data: rest.slice(0, count).map((view) => pageViewEntry(state, view)), lastone: rest.length <= count ? 1 : 0 };
});

register('//visitingstatistic/getpv', ({ state, session, data }) => {
  const visits = shopVisits(state, session);
  const form = asRecord(data);
  const uid = asText(form.uid);
  if (!uid) refuse('缺少访客');
  return pageOf(viewsIn(state, visits, periodOf(form), uid).map((view) => pageViewEntry(state, view)), form);
});

register('/visitingstatistic/visitingstatistic/getVisitorInfoByUid', ({ state, session, data }) => {
  const visits = shopVisits(state, session);
  const views = viewsIn(state, visits, 'all', asText(asRecord(data).visitor));
  return {
    days: new Set(views.map((view) => timeText(timeOf(state, view)).slice(0, 10))).size,
    pages: new Set(views.map((view) => view.page)).size,
    viewNum: views.length,
  };
});

const SEX_TEXT: Record<string, string> = { 1: '男', 2: '女' };

register('/user/userapi/getUserDetail', ({ state, session, data }) => {
  requireUser(state, session);
  const user = userById(state, asText(asRecord(data).id));
  if (!user) refuse('用户不存在');
  const sexText = ownValue(SEX_TEXT, asText(user.sex));
  return { _id: user.id, username: user.username, headpic: user.headpic, ...(sexText ? { sexText } : {}) };
});
