// The visit statistics of the managed shop: who came, how often, which pages
// they viewed, from where and for how long. The shop is always the session's
// managed shop, and only its owner or staff with the `visitor` right may read.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser, type Session } from '../session';
import type { StandinState, UserFixture } from '../state';
import { requireRight } from '../books/console';
import { distinctVisitors, periodRange, type ShopVisits, timeOf, type View, viewsIn, visitsOf } from '../books/visitors';

export { periodRange };

type AnyRecord = Record<string, any>;

/**
 * The period names a request may send. `all` is also what `periodOf` falls back to, so a new
 * period has to be added here as well as in `periodRange`, or requests for it are answered with
 * all views.
 */
const PERIODS = ['today', 'yesterday', 'DBY', 'week', 'prevweek', 'month', 'prevmonth', 'all'] as const;

/**
 * The declared `never` lets TypeScript narrow after a guard: below `if (!user) refuse(...)` the
 * user counts as defined without a cast.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * A missing or unknown period is no error but means `all`. Searching a list instead of looking up
 * an object key keeps a name such as `constructor` from matching.
 */
function periodOf(data: AnyRecord): string {
  const type = asText(data.type);
  return (PERIODS as readonly string[]).includes(type) ? type : 'all';
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Writes local time as `2026-12-16 09:05`. The date fills exactly the first ten characters, and
 * `getVisitorInfoByUid` cuts there to count days, so a change of this format changes that count
 * too.
 */
function timeText(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function userById(state: StandinState, id: string): UserFixture | undefined {
  return state.users.find((user) => user.id === id);
}

/**
 * Builds a visitor's row in one of three shapes. Type 0 is an anonymous visitor, whose `userInfo`
 * has an empty name and picture and a slogan from the shop's `anonymous` table. A known user gets
 * `userInfo` from the account. A user without an account gets no `userInfo` but a `username`
 * beside the uid, taken from the `missing` table or left empty.
 */
function visitorEntry(state: StandinState, visits: ShopVisits, view: View): AnyRecord {
  const entry: AnyRecord = { uid: view.uid, type: view.type };
  if (view.type === 0) {
    entry.userInfo = { headpic: '', username: '', slogan: ownValue(visits.anonymous, view.uid) ?? '' };
  } else {
    const user = userById(state, view.uid);
    if (user) entry.userInfo = { headpic: user.headpic, username: user.username, slogan: asText(user.desctext) };
    else entry.username = ownValue(visits.missing, view.uid) ?? '';
  }
  // A view without a sharer, or with one who has no account, gets no `shareUserInfo` at all rather
  // than an empty one.
  const sharer = view.shareUid ? userById(state, view.shareUid) : undefined;
  if (sharer) entry.shareUserInfo = { username: sharer.username };
  return entry;
}

/**
 * One row per view, unlike `visitorEntry`, which describes a person. `userInfo` and the two share
 * fields are left out when no account is found, so a reader has to test for them; `uid` and `type`
 * are there in either case.
 */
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

/** The visitors whose first view of the shop lies in the period. */
function newVisitors(state: StandinState, visits: ShopVisits, type: string): View[] {
  const [from, to] = periodRange(type, Date.now());
  const first = new Map<string, number>();
  // Takes the earliest time over all of the shop's views, not just those in the period. Someone
  // who came on the 10th and again on the 16th has the 10th here, and so isn't new for `today` on
  // the 16th. `Infinity` lets the first view met set the value.
  for (const view of visits.views) first.set(view.uid, Math.min(first.get(view.uid) ?? Infinity, timeOf(state, view)));
  // The period is half-open: a first view exactly at `from` counts, one exactly at `to` belongs to
  // the next period.
  return distinctVisitors(viewsIn(state, visits, type)).filter((view) => (first.get(view.uid) as number) >= from && (first.get(view.uid) as number) < to);
}

/**
 * Cuts one page out of the rows, while `count` stays the total of all rows. Size defaults to 20
 * and is held between 1 and 100: `0` or text gives 20, `-5` gives 1, `500` gives 100. Page 3 of
 * size 20 takes rows 40 to 59; a page past the end is empty.
 */
function pageOf<T>(rows: T[], data: AnyRecord): { data: T[]; count: number } {
  const size = Math.min(Math.max(Number.parseInt(asText(data.size), 10) || 20, 1), 100);
  const page = Math.max(Number.parseInt(asText(data.page), 10) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

/**
 * The gate of the statistics calls: the argument `requireUser` runs first, then the `visitor`
 * right is checked, and what `requireRight` returns picks the visits. A new statistics handler
 * should get its visits here so that neither check is skipped.
 */
function shopVisits(state: StandinState, session: Session): ShopVisits {
  return visitsOf(state, requireRight(state, session, requireUser(state, session), 'visitor'));
}

register('/visitingstatistic/visitingstatistic/myVisitor', ({ state, session }) => {
  const visits = shopVisits(state, session);
  const today = viewsIn(state, visits, 'today');
  const all = viewsIn(state, visits, 'all');
  // `Uv` counts different visitors, `Pv` counts views: one person opening three pages adds 1 to
  // the first and 3 to the second.
  return { todayUv: distinctVisitors(today).length, uv: distinctVisitors(all).length, todayPv: today.length, pv: all.length };
});

register('/visitingstatistic/visitingstatistic/getUv', ({ state, session, data }) => {
  const visits = shopVisits(state, session);
  const form = asRecord(data);
  const type = periodOf(form);
  const rows = distinctVisitors(viewsIn(state, visits, type)).map((view) => visitorEntry(state, visits, view));
  // `newVisitor` covers the whole period whatever page is asked for, so it stays the same while a
  // client pages through the rows.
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
  // Most views first. The sort is stable, so visitors with equal counts keep the order
  // `distinctVisitors` gave them and don't jump between pages. Sorting comes before the mapping
  // because the counts are looked up by the view's `uid`.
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
  // Index of the first row after the cursor: a cursor found at 19 gives 20. A miss gives -1 + 1 =
  // 0, the same as no cursor, which is why the next step tests both values.
  const after = lastId ? views.findIndex((view) => view.id === lastId) + 1 : 0;
  // A cursor the list does not hold has nothing after it.
  const rest = lastId && after === 0 ? [] : views.slice(after);
  const count = Math.min(Math.max(Number.parseInt(asText(form.count), 10) || 20, 1), 100);
  // `lastone` is 1 as soon as the remaining rows fit into this answer. With exactly 20 left and a
  // count of 20 it's already 1, which spares the client an empty last request.
  return { data: rest.slice(0, count).map((view) => pageViewEntry(state, view)), lastone: rest.length <= count ? 1 : 0 };
});

// A path of its own beside the `getpv` above: it lists the views of one visitor, by page number
// and with a total instead of by cursor, and refuses an empty `uid`.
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
  // Days and pages are counted once each through sets. Two views of the same page on the 14th and
  // one of another page on the 16th give `days` 2, `pages` 2 and `viewNum` 3.
  return {
    days: new Set(views.map((view) => timeText(timeOf(state, view)).slice(0, 10))).size,
    pages: new Set(views.map((view) => view.page)).size,
    viewNum: views.length,
  };
});

const SEX_TEXT: Record<string, string> = { 1: '男', 2: '女' };

register('/user/userapi/getUserDetail', ({ state, session, data }) => {
  // Called for its check alone: any signed-in user may read these details, with no shop or
  // `visitor` right needed.
  requireUser(state, session);
  const user = userById(state, asText(asRecord(data).id));
  if (!user) refuse('用户不存在');
  // A value other than 1 or 2 finds no text, and the answer then leaves `sexText` out.
  const sexText = ownValue(SEX_TEXT, asText(user.sex));
  return { _id: user.id, username: user.username, headpic: user.headpic, ...(sexText ? { sexText } : {}) };
});
