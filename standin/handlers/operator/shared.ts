// The content back office's own records (decisions, flags, members, orders,
// figures) beside the content fixtures, and the readers more than one family
// of its calls uses: periods, people and members.
import { StandinError } from '../../errors';
import { asText, ownValue } from '../../read';
import { centsOf, centsText } from '../../rules/money';
import type { StandinState, UserFixture } from '../../state';
import { authorOf, beforeContentCall, content, findArticle, type Article, type Content } from '../../books/content';
import { operatorRoles, type OperatorRoles } from '../../rules/operatorRoles';

/**
 * Status is 1 for passed and 2 for refused. It has the same two date fields as Dated, so inPeriod
 * can filter decisions too.
 */
export interface Decision {
  articleid: string;
  userid: string;
  status: number;
  daysAgo?: number;
  date?: string;
}

/**
 * The number fields hold 0 or 1 for isagent, ispartner and canaddarticle. In userStatus, 2 means
 * banned and 1 not; parent is the referrer's user id, empty when there is none.
 */
export interface Member {
  isagent: number;
  level: number;
  ispartner: number;
  partnerlevel: number;
  canaddarticle: number;
  userStatus: number;
  parent: string;
  recharged: number;
  daysAgo: number;
  deleted?: boolean;
  banReason?: string;
}

/**
 * When both fields are present, date wins. Fixtures can use daysAgo, while records made at run
 * time carry a date.
 */
export interface Dated {
  daysAgo?: number;
  date?: string;
}

export interface Order extends Dated {
  ordernum: string;
  userid: string;
  ordertype?: string;
  articleid?: string;
  total: string;
  title: string;
}

export interface FinanceEntry extends Dated {
  _id: string;
  userid: string;
  fromre: string;
  status: number;
  total: string;
  fromid: string;
  title: string;
}

export interface ShareView extends Dated {
  userid: string;
  articleid: string;
  viewer: string;
  city: string;
}

export interface Visit extends Dated {
  city: string;
  viewnum: number;
  visit: number;
  newvisit: number;
}

export interface Operator extends OperatorRoles {
  claimSize: number;
  decisions: Decision[];
  articleFlags: Record<string, { status?: number; blockStatus?: number; recommend?: number }>;
  pendingArticles: Article[];
  adMeta: Record<string, { title?: string; type?: number; status?: number }>;
  giftMeta: Record<string, { name?: string; masterRate?: string; taix?: string }>;
  members: Record<string, Member>;
  orders: Order[];
  boosts: Order[];
  /**
   * The outer key is the kind of figure, the inner one a user id, and the value a total as text.
   */
  agentStatic: Record<string, Record<string, string>>;
  finance: FinanceEntry[];
  shares: ShareView[];
  visits: Visit[];
  visitSetup: string[];
  seeded?: boolean;
  serial?: number;
}

/**
 * Fills in the missing collections in place and keeps those that exist, so callers can push and
 * assign without checking. Collections not filled here, such as orders and boosts, need a fallback
 * where they are read.
 */
export function operator(state: StandinState): Operator {
  const store = operatorRoles(state) as Operator;
  store.decisions ??= [];
  store.articleFlags ??= {};
  store.adMeta ??= {};
  store.giftMeta ??= {};
  store.members ??= {};
  return store;
}

// The pending articles and the reviewers' "内容审核" entry join the content records
// once, before the first content call reads them.
beforeContentCall.push((state) => {
  // Returning before the seeded mark is set lets a later call do the seeding once both parts of
  // the state exist.
  if (!state.operator || !state.content) return;
  const store = operator(state);
  if (store.seeded) return;
  // Without this mark, a pending article taken out of the list would come back on the next content
  // call.
  store.seeded = true;
  const articles = content(state);
  // A copy is pushed, so that a decision written on the article leaves the fixture's own fields
  // unchanged. An id already among the articles is skipped.
  for (const article of store.pendingArticles ?? []) if (!findArticle(articles, article._id)) articles.articles.push({ ...article });
  const profiles = ((articles as unknown as { profiles?: Record<string, Record<string, unknown>> }).profiles ??= {});
  for (const reviewer of store.reviewers) profiles[reviewer.userid] = { ...(ownValue(profiles, reviewer.userid) ?? {}), isaudit: 1 };
});

// ---- dates and periods ---------------------------------------------------------------

export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the + 1. The padding gives each part a fixed width, so 5 March 2024
  // becomes 2024-03-05 and days can be compared as plain strings.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function daysAgo(n: number): string {
  const date = new Date();
  // setDate rolls over month ends by itself: on 2 March 2024, going 3 days back sets day -1, which
  // is 28 February.
  date.setDate(date.getDate() - n);
  return dayText(date);
}

/** The day of a record: fixtures give it in days before today, so "today" always has figures. */
export function dayOf(row: Dated): string {
  // A missing, unreadable or negative count means today, and a fraction is rounded down, so 2.7
  // means two days ago.
  return row.date ?? daysAgo(Math.max(0, Math.floor(Number(row.daysAgo) || 0)));
}

export const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The first and last day of a request's period, or null for all time. */
export function periodOf(params: Record<string, unknown>): [string, string] | null {
  const today = new Date();
  switch (asText(params.timestap)) {
    case 'today':
      return [daysAgo(0), daysAgo(0)];
    case 'yesterday':
      return [daysAgo(1), daysAgo(1)];
    case 'threeday':
      // Three full days without today: on the 10th this covers the 7th to the 9th.
      return [daysAgo(3), daysAgo(1)];
    case 'week': {
      // Days since Monday. getDay gives 0 for Sunday, so Sunday yields 6, Monday 0 and Wednesday
      // 2, which makes weeks run Monday to Sunday.
      const back = (today.getDay() + 6) % 7;
      return [daysAgo(back), daysAgo(0)];
    }
    case 'prevweek': {
      const back = (today.getDay() + 6) % 7;
      // On a Wednesday, back is 2, so this runs from 9 to 3 days ago, the previous Monday to
      // Sunday.
      return [daysAgo(back + 7), daysAgo(back + 1)];
    }
    case 'month':
      // On the 15th this goes 14 days back, to the 1st.
      return [daysAgo(today.getDate() - 1), daysAgo(0)];
    default: {
      const begin = asText(params.beginDate);
      const end = asText(params.endDate);
      if ((begin && !DATE.test(begin)) || (end && !DATE.test(end))) throw new StandinError('1', '日期格式不正确');
      // String comparison works as date order here because both ends have already passed the
      // fixed-width pattern.
      if (begin && end && begin > end) throw new StandinError('1', '结束时间不能小于起始时间');
      if (!begin && !end) return null;
      // A period with one end missing is left open on that side by a bound that sorts before or
      // after ordinary days.
      return [begin || '0000-01-01', end || '9999-12-31'];
    }
  }
}

/**
 * Both ends are included. With no period the same array comes back, not a copy, so callers should
 * not change the result in place.
 */
export function inPeriod<T extends Dated>(rows: T[], params: Record<string, unknown>): T[] {
  const period = periodOf(params);
  if (!period) return rows;
  return rows.filter((row) => dayOf(row) >= period[0] && dayOf(row) <= period[1]);
}

// ---- users -------------------------------------------------------------------------

export interface Person {
  userid: string;
  username: string;
  account: string;
  code: string;
  pic: string;
}

/**
 * Users come first, then the authors who have no user record; the seen set keeps each id to one
 * entry. Such authors get an empty account, so a search by account never finds them.
 */
export function people(state: StandinState, store: Content): Person[] {
  const seen = new Set<string>();
  const out: Person[] = [];
  for (const user of state.users) {
    seen.add(user.id);
    const author = authorOf(store, state, user.id);
    out.push({ userid: user.id, username: user.username, account: user.account, code: user.pocode, pic: author.pic || user.headpic });
  }
  for (const author of store.authors) {
    if (seen.has(author.userid)) continue;
    seen.add(author.userid);
    out.push({ userid: author.userid, username: author.name, account: '', code: author.code, pic: author.pic });
  }
  return out;
}

/**
 * Never fails: an unknown id gives a blank person that still carries the id. The whole list is
 * rebuilt on each call, which adds up inside loops over many rows.
 */
export function personOf(state: StandinState, store: Content, userid: string): Person {
  return people(state, store).find((p) => p.userid === userid) ?? { userid, username: '', account: '', code: '', pic: '' };
}

export function userByAccount(state: StandinState, account: unknown): UserFixture | undefined {
  // A blank input finds nobody, rather than matching a user whose account happens to be empty.
  const typed = asText(account).trim();
  return typed ? state.users.find((user) => user.account === typed) : undefined;
}

// ---- the review queue ----------------------------------------------------------------

export function pending(article: Article): boolean {
  // Says nothing about claims; callers that want the unclaimed pool or one reviewer's share test
  // claimOf as well.
  return !article.deleted && article.isdraft !== 1 && article.verifyStatus === 0;
}

// ---- users -----------------------------------------------------------------------------

export const BLANK_MEMBER: Member = { isagent: 0, level: 0, ispartner: 0, partnerlevel: 0, canaddarticle: 1, userStatus: 1, parent: '', recharged: 0, daysAgo: 0 };

/**
 * Returns the stored record itself, so callers change a member by assigning to the result. A user
 * without a record gets one on first lookup, even when the caller only reads.
 */
export function memberOf(state: StandinState, userid: string): Member {
  const members = operator(state).members;
  let member = ownValue(members, userid);
  if (!member) {
    // A copy for each user; sharing BLANK_MEMBER would let a change to one user show up on the
    // others.
    member = { ...BLANK_MEMBER };
    members[userid] = member;
  }
  return member;
}

// ---- orders and agent statistics ---------------------------------------------------------

export function sumText(rows: { total: string }[]): string {
  // Adds whole cents and turns the sum into text once at the end, which avoids rounding drift from
  // decimal fractions.
  return centsText(rows.reduce((sum, row) => sum + centsOf(row.total), 0));
}
