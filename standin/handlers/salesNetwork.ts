// The shop's sales network on the platform's side: its member levels (one
// ordered list, saved whole, names unique), its distribution display settings,
// its promotion commission setup and which of the badges granted to it it shows
// (at most three). Reading the levels is open to every console right that
// restricts buyers by level; every change needs the `setting` right of the
// managed shop.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { consoleOf, requireRight, type StoreShop } from '../books/console';
import { fileKey } from '../books/sampleFiles';
import { centsOf, centsText } from '../rules/money';
import { shopUsers, type ShopUser } from '../books/consoleOffice';
import { groupBuyTeam } from '../books/groupBuyLeader';
import { DIST_DEFAULTS, DIST_SWITCHES, distSettings } from '../books/salesSettings';

type AnyRecord = Record<string, any>;

/**
 * Everything here is keyed by the shop's _id, and the maps are filled only when a shop first saves
 * something.
 */
interface SalesBook {
  levels: Record<string, AnyRecord[]>;
  distsetup: Record<string, AnyRecord>;
  /** Per shop, whether each badge granted to it shows (badge id → 1 or 0); a badge not named shows. */
  badgeShown: Record<string, Record<string, number>>;
}

export const BADGE_LIMIT = 3;


/**
 * The never return type lets TypeScript narrow values after a check, so callers need no return
 * behind a refusal.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Returns the live record, so callers change the state by writing into it. A part that is missing,
 * an array or not an object is replaced by an empty map first.
 */
function book(state: StandinState): SalesBook {
  const record = asRecord(state.salesNetwork) as AnyRecord;
  for (const key of ['levels', 'distsetup', 'badgeShown']) if (!record[key] || typeof record[key] !== 'object' || Array.isArray(record[key])) record[key] = {};
  // Assigned back so that later writes land in the state whichever object asRecord returned.
  state.salesNetwork = record;
  return record as SalesBook;
}

/** The managed shop for one of `rights`. */
function shopFor({ state, session }: HandlerContext, rights: string[]): StoreShop {
  const user = requireUser(state, session);
  let last: unknown;
  // Rights are tried in order and the first one that holds gives the shop. When all fail, the
  // error of the last one is thrown, so the list must not be empty.
  for (const right of rights) {
    try {
      return requireRight(state, session, user, right);
    } catch (error) {
      last = error;
    }
  }
  throw last;
}

const READERS = ['setting', 'goods', 'supply', 'sales', 'solitaire'];

/**
 * Gives copies, so a caller can change a level's own fields without touching the book; nested
 * values such as upList are still shared. A shop that has saved nothing gets an empty list.
 */
export function shopLevels(state: StandinState, shopId: string): AnyRecord[] {
  return (ownValue(book(state).levels, shopId) ?? []).map((level) => ({ ...level }));
}

register('//shopapi/getShopSalerlevel', (context) => shopLevels(context.state, shopFor(context, READERS)._id));

/**
 * Request keys are copied into plain objects, where assigning to __proto__ would change the
 * prototype instead of adding a field.
 */
const SAFE_KEY = (key: string) => key !== '__proto__' && key !== 'constructor' && key !== 'prototype';

// The list sent replaces the saved one as a whole, so a level left out is gone and an empty array
// clears them all.
register('//shopapi/saveShopSalerlevel', (context) => {
  const shop = shopFor(context, ['setting']);
  const body = asRecord(context.data);
  if (!Array.isArray(body.data)) refuse('参数错误');
  const names = new Set<string>();
  const list = body.data.map((entry) => {
    const level = asRecord(entry);
    const name = asText(level.name).trim();
    if (!name) refuse('请填写等级名称');
    // Names are compared after trimming, so 'Gold' and 'Gold ' count as duplicates.
    if (names.has(name)) refuse('等级名称已存在');
    names.add(name);
    const out: AnyRecord = {};
    for (const [key, value] of Object.entries(level)) if (SAFE_KEY(key)) out[key] = value;
    // The trimmed name and the normalised upList come after the spread, so they win over the raw
    // values copied from the request.
    return { ...out, name, upList: Array.isArray(level.upList) ? level.upList.map(asRecord) : [] };
  });
  // Reached only when every entry has passed; a refusal inside the map leaves the former list in
  // place.
  book(context.state).levels[shop._id] = list;
  return {};
});

function distOf(state: StandinState, shopId: string): AnyRecord {
  // Called for its repair of the sales record before distSettings reads the settings; the result
  // is not needed.
  book(state);
  return distSettings(state, shopId);
}

register('//shopapi/getShopDistsetup', (context) => distOf(context.state, shopFor(context, ['setting', 'goods', 'sales'])._id));

register('//shopapi/saveShopDistsetup', (context) => {
  const shop = shopFor(context, ['setting']);
  const body = asRecord(context.data);
  // Starts from the present settings, so a form that sends only some fields keeps the others.
  const next = distOf(context.state, shop._id);
  for (const [key, value] of Object.entries(body)) if (SAFE_KEY(key) && key in DIST_DEFAULTS) next[key] = value;
  // Every switch is normalised, not just those sent: a value reading as '1' is stored as 1 and
  // anything else as 0.
  for (const key of DIST_SWITCHES) next[key] = asText(next[key]) === '1' ? 1 : 0;
  book(context.state).distsetup[shop._id] = next;
  return {};
});

/**
 * Returns the trimmed text, not the number, so '12.50' stays '12.50'. Blank text needs its own
 * test because Number('') is 0 and would pass as a rate; 0 and 100 themselves are accepted.
 */
function rate(value: unknown, label: string): string {
  const text = asText(value).trim();
  const n = Number(text);
  if (text === '' || !Number.isFinite(n)) refuse(`请设置${label}`);
  if (n < 0 || n > 100) refuse(`${label}必须在0到100之间`);
  return text;
}

// The promotion setup lives with the shop's console record, where the goods editor reads it.
register('//shopapi/saveShopPromoteSetup', (context) => {
  const shop = shopFor(context, ['setting']);
  const setup = asRecord(asRecord(context.data).promotesetup);
  const shops = asRecord(asRecord(context.state.console).shops) as AnyRecord;
  // Creates the shop's console record on the first save.
  const record = (shops[shop._id] ??= {});
  const allstatus = asText(setup.allstatus) === '1' ? 1 : 0;
  const teamstatus = asText(setup.teamstatus) === '1' ? 1 : 0;
  const current = asRecord(record.promoteSetup);
  // Only the rate in force is validated: with both switches on, allcommission must be 0 to 100
  // while teamcommission is kept as text. A rate that is not sent falls back to the saved one when
  // it is not in force. The object is complete before it is assigned, so a refused rate leaves the
  // old setup whole, and the spread keeps fields this form does not know.
  record.promoteSetup = {
    ...current,
    allstatus,
    teamstatus,
    allcommission: allstatus ? rate(setup.allcommission, '全民推广佣金比例') : asText(setup.allcommission ?? current.allcommission),
    teamcommission: !allstatus && teamstatus ? rate(setup.teamcommission, '团队佣金提成比例') : asText(setup.teamcommission ?? current.teamcommission),
  };
  return {};
});

interface BadgeRecord {
  _id: string;
  name: string;
  icon: string;
  grants?: { type: string; target: string }[];
}

/**
 * A badge counts only through a grant of type 'shop' whose target is this shop; one without grants
 * is left out.
 */
function grantedBadges(state: StandinState, shopId: string): BadgeRecord[] {
  const badges = (asRecord(state.badges).badges as BadgeRecord[] | undefined) ?? [];
  return badges.filter((badge) => (badge.grants ?? []).some((grant) => grant.type === 'shop' && grant.target === shopId));
}

/**
 * Only a stored 0 hides a badge, so a newly granted one shows without any entry being written.
 */
function shownOf(state: StandinState, shopId: string, badgeId: string): number {
  const shown = ownValue(book(state).badgeShown, shopId) ?? {};
  return ownValue(shown, badgeId) === 0 ? 0 : 1;
}

register('//badgeapi/getShopBadgeList', (context) => {
  const shop = shopFor(context, ['setting']);
  return grantedBadges(context.state, shop._id).map((badge) => ({ _id: badge._id, name: badge.name, icon: fileKey(context.files, badge.icon), showstatus: shownOf(context.state, shop._id, badge._id) }));
});

// The call carries no wanted state: it flips the present one. With three badges showing, turning
// on a fourth is refused, while turning one off is not limited. The shop must hold the badge
// through a grant.
register('//badgeapi/setShopBadgeStatus', (context) => {
  const shop = shopFor(context, ['setting']);
  const id = asText(asRecord(context.data).id);
  const granted = grantedBadges(context.state, shop._id);
  if (!granted.some((badge) => badge._id === id)) refuse('标志不存在');
  const turningOn = shownOf(context.state, shop._id, id) === 0;
  if (turningOn && granted.filter((badge) => shownOf(context.state, shop._id, badge._id) === 1).length >= BADGE_LIMIT) refuse('店铺被授予的标志最多显示三个');
  const shown = (book(context.state).badgeShown[shop._id] ??= {});
  shown[id] = turningOn ? 1 : 0;
  return {};
});

// ---- distributors ---------------------------------------------------------------------------------------
//
// A distributor is a user of the shop with a member level; the shop user record
// keeps its recommender and team leader, this book its level and validity. Every
// call needs the `sales` right of the managed shop.

interface DisterTerms {
  userLevelName: string;
  /**
   * With 1 the level is permanent and endsAt is 0; with 2 it runs for a number of days and endsAt
   * holds the end.
   */
  timeType: 1 | 2;
  /** Milliseconds; 0 for permanent. */
  endsAt: number;
}

const DAY_MS = 86400000;

/**
 * The disters map is not part of SalesBook, hence the cast. It is created on first use, even by a
 * read, and returned live, so callers store and delete terms directly in it.
 */
function disterTerms(state: StandinState, shopId: string): Record<string, DisterTerms> {
  const record = book(state) as unknown as AnyRecord;
  if (!record.disters || typeof record.disters !== 'object') record.disters = {};
  if (!record.disters[shopId]) record.disters[shopId] = {};
  return record.disters[shopId];
}

function salesShop(context: HandlerContext): StoreShop {
  return requireRight(context.state, context.session, requireUser(context.state, context.session), 'sales');
}

/**
 * Uses the server's local time zone, so the day can differ from the UTC day. getMonth counts from
 * 0, which is why month 2 is written as '03'.
 */
function dayText(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * A distributor without stored terms is treated as permanent at the shop's first level, or at ''
 * when there are no levels. This fallback is not saved, so it follows later changes to the level
 * list.
 */
function termsOf(state: StandinState, shop: StoreShop, userid: string): DisterTerms {
  const terms = disterTerms(state, shop._id);
  return terms[userid] ?? { userLevelName: shopLevels(state, shop._id)[0]?.name ?? '', timeType: 1, endsAt: 0 };
}

/**
 * filter keeps the same row objects, so the handlers that edit a row found here change the one
 * shopUsers returned.
 */
function disters(state: StandinState, shop: StoreShop): ShopUser[] {
  return shopUsers(state, shop).filter((row) => row.isdist);
}

/** The days a form gives: a whole number of at least 1, for a validity in days. */
function validDays(value: unknown): number {
  const days = Number(asText(value));
  // Blank text turns into 0 and is refused by the lower bound; '1.5' and 'abc' fail the integer
  // test. The upper bound is 36500 days.
  if (!Number.isInteger(days) || days < 1 || days > 36500) refuse('请填写有效天数');
  return days;
}

/**
 * The name must match a saved level exactly after trimming. A shop without levels therefore cannot
 * add or update distributors until it has saved one.
 */
function levelNamed(state: StandinState, shop: StoreShop, name: unknown): string {
  const level = asText(name).trim();
  if (!shopLevels(state, shop._id).some((entry) => asText(entry.name) === level)) refuse('请选择会员等级');
  return level;
}

function userByAccount(state: StandinState, account: unknown): UserFixture | undefined {
  // A blank account ends the search here, so it cannot match a user whose account is empty.
  const wanted = asText(account).trim();
  return wanted ? state.users.find((user) => user.account === wanted) : undefined;
}

register('//shopapi/getShopDisterlist', (context) => {
  const shop = salesShop(context);
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  const puserid = asText(body.puserid);
  const type = asText(body.type);
  // The filters all have to hold. With puserid, type 'top' compares the team leader and any other
  // type the direct recommender. The level filter goes through termsOf, so distributors without
  // stored terms are found under the first level. Rows whose user no longer exists are dropped.
  const rows = disters(context.state, shop)
    .filter((row) => !puserid || (type === 'top' ? row.top === puserid : row.parent === puserid))
    .filter((row) => !asText(body.userLevelName) || termsOf(context.state, shop, row.userid).userLevelName === asText(body.userLevelName))
    .filter((row) => asText(body.isTopSales) !== '1' || row.isTopSales === true)
    .map((row) => ({ row, user: context.state.users.find((user) => user.id === row.userid) }))
    .filter(({ user }) => user && (!keyword || user.username.includes(keyword) || asText(user.account).includes(keyword)))
    .map(({ row, user }) => ({ userid: row.userid, username: user!.username, headpic: fileKey(context.files, asText(user!.headpic)) }));
  // A size that is missing, zero or not a number becomes 20, then it is held between 1 and 100:
  // 500 gives 100 and -3 gives 1.
  const size = Math.min(100, Math.max(1, Math.floor(Number(body.size)) || 20));
  const page = Math.max(1, Math.floor(Number(body.page)) || 1);
  // Page 2 at size 20 takes rows 20 to 39, while count is the total after filtering. A page past
  // the end gives an empty list.
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});

register('//shopapi/getShopDisterDetail', (context) => {
  const shop = salesShop(context);
  const userid = asText(asRecord(context.data).userid);
  // Searches all shop users, not just distributors. For an ordinary customer the level and end day
  // below come out blank.
  const row = shopUsers(context.state, shop).find((entry) => entry.userid === userid);
  const user = context.state.users.find((entry) => entry.id === userid);
  if (!row || !user) return {};
  const all = shopUsers(context.state, shop);
  const terms = termsOf(context.state, shop, userid);
  // Gives '' both for a blank id and for a user who cannot be found.
  const named = (id: string) => {
    const found = id ? context.state.users.find((entry) => entry.id === id) : undefined;
    return found ? { userid: found.id, username: found.username } : '';
  };
  // Numbers ending in num count customers and those ending in saler count distributors. The direct
  // ones follow parent and the all ones follow top, so someone with this user as both is counted
  // in each pair.
  return {
    userid,
    username: user.username,
    account: user.account,
    headpic: fileKey(context.files, asText(user.headpic)),
    directnum: all.filter((entry) => entry.parent === userid && !entry.isdist).length,
    allnum: all.filter((entry) => entry.top === userid && !entry.isdist).length,
    directsaler: all.filter((entry) => entry.parent === userid && entry.isdist).length,
    allsaler: all.filter((entry) => entry.top === userid && entry.isdist).length,
    userLevelName: row.isdist ? terms.userLevelName : '',
    endtime: row.isdist && terms.endsAt ? dayText(terms.endsAt) : '',
    timeType: terms.timeType,
    days: '',
    isTopSales: row.isTopSales ? 1 : 0,
    parentuser: named(row.parent),
    topreuser: named(row.top),
    parentAccount: context.state.users.find((entry) => entry.id === row.parent)?.account ?? '',
  };
});

/**
 * Shared by adding and updating. Level, days and recommender are all checked before the first
 * write to the row, so a refusal leaves the row and its terms as they were.
 */
function applyTerms(context: HandlerContext, shop: StoreShop, row: ShopUser, body: AnyRecord, extend: boolean): void {
  const level = levelNamed(context.state, shop, body.userLevelName);
  const timeType = asText(body.timeType) === '2' ? 2 : 1;
  const before = termsOf(context.state, shop, row.userid);
  let endsAt = 0;
  if (timeType === 2) {
    const days = validDays(body.days);
    // On an update the new days are added to a validity still running: 10 days left plus 30 gives
    // 40. A lapsed or permanent one has no later end to build on, so it starts from now, as does a
    // newly added distributor.
    const from = extend && before.endsAt > Date.now() ? before.endsAt : Date.now();
    endsAt = from + days * DAY_MS;
  }
  // A blank account clears the recommender, so an update has to send the current one again to keep
  // it; the detail call returns it as parentAccount for that.
  const parentAccount = asText(body.parentAccount).trim();
  if (parentAccount) {
    const parent = userByAccount(context.state, parentAccount);
    // The recommender must already be a user of this shop but need not be a distributor.
    if (!parent || !shopUsers(context.state, shop).some((entry) => entry.userid === parent.id)) refuse('上级账号不存在');
    if (parent.id === row.userid) refuse('不能设为自己');
    row.parent = parent.id;
  } else row.parent = '';
  row.isdist = true;
  row.isTopSales = asText(body.isTopSales) === '1';
  // Replaces the whole entry, so switching to permanent also drops the former end.
  disterTerms(context.state, shop._id)[row.userid] = { userLevelName: level, timeType, endsAt };
}

register('//shopapi/addShopDister', (context) => {
  const shop = salesShop(context);
  const body = asRecord(context.data);
  if (!asText(body.account).trim()) refuse('请填写会员账号');
  const user = userByAccount(context.state, body.account);
  if (!user) refuse('该账号未注册');
  const users = shopUsers(context.state, shop);
  let row = users.find((entry) => entry.userid === user.id);
  // An existing customer is promoted in place and keeps the order figures and team leader in its
  // row; only a user new to the shop gets a fresh row below.
  if (row?.isdist) refuse('该用户已经是会员');
  if (!row) {
    row = { userid: user.id, ordernum: 0, ordertotal: '0.00', parent: '', top: '', isdist: false, areaname: '', address: '' };
    users.push(row);
  }
  applyTerms(context, shop, row, body, false);
  return {};
});

register('//shopapi/updateShopDisterInfo', (context) => {
  const shop = salesShop(context);
  const body = asRecord(context.data);
  const row = disters(context.state, shop).find((entry) => entry.userid === asText(body.userid));
  if (!row) refuse('会员不存在');
  // The last argument makes the days extend a validity that is still running.
  applyTerms(context, shop, row, body, true);
  return {};
});

register('//shopapi/cancelShopDister', (context) => {
  const shop = salesShop(context);
  const row = disters(context.state, shop).find((entry) => entry.userid === asText(asRecord(context.data).userid));
  if (!row) refuse('会员不存在');
  // The row itself stays, so the user remains a customer with the same order figures, recommender
  // and team leader. Only the distributor marks and the stored terms go.
  row.isdist = false;
  row.isTopSales = false;
  delete disterTerms(context.state, shop._id)[row.userid];
  return {};
});

// ---- the distributor centre -----------------------------------------------------------------------------
//
// The logged-in user's people in the visited shop: the members and customers it
// recommended ("direct"), those of its team when it leads one ("top"), and the
// orders of its customers that earned it a share, worked out here in cents.

const SHARE_PERCENT = 5;

/**
 * The shop comes from the session's visit, not from the request. A missing shop list ends in the
 * same refusal as an unknown shortid.
 */
function visitedStoreShop(context: HandlerContext): StoreShop {
  const shortid = asText(context.session.visitShopShortId);
  const shop = (asRecord(context.state.storefront).shops as StoreShop[] | undefined)?.find((entry) => entry.shortid === shortid);
  if (!shop) refuse('店铺不存在');
  return shop;
}

/**
 * The distributors flag picks members (true) or plain customers (false), and the caller is left
 * out of both.
 */
function peopleOf(context: HandlerContext, distributors: boolean): { user: UserFixture; shop: StoreShop; rows: ShopUser[] } {
  const user = requireUser(context.state, context.session);
  const shop = visitedStoreShop(context);
  const body = asRecord(context.data);
  const type = asText(body.type);
  const me = shopUsers(context.state, shop).find((entry) => entry.userid === user.id);
  // Type 'direct' follows parent and 'top' follows the team leader; any other type joins the two,
  // listing a person who matches both once. The team part needs the caller's own row to have
  // isTopSales, so a caller without a row gets no team people.
  const rows = shopUsers(context.state, shop)
    .filter((row) => row.isdist === distributors && row.userid !== user.id)
    .filter((row) => (type === 'direct' ? row.parent === user.id : type === 'top' ? me?.isTopSales === true && row.top === user.id : row.parent === user.id || (me?.isTopSales === true && row.top === user.id)));
  return { user, shop, rows };
}

function person(context: HandlerContext, id: string): UserFixture | undefined {
  return context.state.users.find((entry) => entry.id === id);
}

/**
 * The fallback applies when size is missing, zero or not a number; then the limits of 1 and 100
 * hold. The count covers all rows, not just the page.
 */
function paged<T>(rows: T[], body: AnyRecord, fallback: number): { data: T[]; count: number } {
  const size = Math.min(100, Math.max(1, Math.floor(Number(body.size)) || fallback));
  const page = Math.max(1, Math.floor(Number(body.page)) || 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

/**
 * Fails for a missing user even when the keyword is blank. The lists below rely on this: they
 * filter with it first and then read the user without another check.
 */
const matchesPerson = (user: UserFixture | undefined, keyword: string) => !!user && (!keyword || user.username.includes(keyword) || asText(user.account).includes(keyword));

register('//vshopapi/getMyTeam', (context) => {
  // One call serves two pages: a shop's distributor sees their distribution team, anyone else their group-buy team.
  const user = requireUser(context.state, context.session);
  // Looked up here rather than through visitedStoreShop, because that one refuses when no shop is
  // being visited, while this call must then fall back to the group-buy team.
  const visited = (asRecord(context.state.storefront).shops as StoreShop[] | undefined)?.find((entry) => entry.shortid === asText(context.session.visitShopShortId));
  if (!visited || !shopUsers(context.state, visited).some((entry) => entry.userid === user.id && entry.isdist)) return groupBuyTeam(context);
  const { shop, rows } = peopleOf(context, true);
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  // The direct number of each member is counted over all shop users, so the level and keyword
  // filters do not lower it.
  const all = shopUsers(context.state, shop);
  const list = rows
    .filter((row) => !asText(body.userLevelName) || termsOf(context.state, shop, row.userid).userLevelName === asText(body.userLevelName))
    .filter((row) => matchesPerson(person(context, row.userid), keyword))
    .map((row) => {
      const user = person(context, row.userid)!;
      return { userid: row.userid, username: user.username, headpic: fileKey(context.files, asText(user.headpic)), direct: all.filter((entry) => entry.parent === row.userid && entry.isdist).length };
    });
  return paged(list, body, 10);
});

register('//vshopapi/getMyClienter', (context) => {
  const { rows } = peopleOf(context, false);
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  const hasorder = asText(body.hasorder);
  // A hasorder of '1' keeps customers with orders and '0' those without; any other value keeps
  // both.
  const list = rows
    .filter((row) => (hasorder === '1' ? row.ordernum > 0 : hasorder === '0' ? row.ordernum === 0 : true))
    .filter((row) => matchesPerson(person(context, row.userid), keyword))
    .map((row) => {
      const user = person(context, row.userid)!;
      return { userid: row.userid, username: user.username, headpic: fileKey(context.files, asText(user.headpic)), ordernum: row.ordernum, ordertotal: row.ordertotal };
    });
  return paged(list, body, 10);
});

/** One of the caller's people: refused for anyone the caller did not bring in. */
function myPerson(context: HandlerContext, distributors: boolean): { row: ShopUser; user: UserFixture; shop: StoreShop } {
  const { rows, shop } = peopleOf(context, distributors);
  // Searches only the rows peopleOf allows, so a userid outside the caller's people ends in the
  // refusal below. A type in the request narrows this search too.
  const row = rows.find((entry) => entry.userid === asText(asRecord(context.data).userid));
  const user = row ? person(context, row.userid) : undefined;
  if (!row || !user) refuse('用户不存在');
  return { row, user, shop };
}

register('//vshopapi/getTeamuserDetail', (context) => {
  const { row, user, shop } = myPerson(context, true);
  const all = shopUsers(context.state, shop);
  // Customers only: distributors this person recommended are counted apart as directteam. Their
  // order totals are added in whole cents, so 0.10 and 0.20 make exactly 30 cents without
  // floating-point drift.
  const customers = all.filter((entry) => entry.parent === row.userid && !entry.isdist);
  const terms = termsOf(context.state, shop, row.userid);
  return {
    headpic: fileKey(context.files, asText(user.headpic)),
    username: user.username,
    userLevelName: terms.userLevelName,
    endtime: terms.endsAt ? dayText(terms.endsAt) : '',
    directordernum: customers.reduce((sum, entry) => sum + entry.ordernum, 0),
    directordertotal: centsText(customers.reduce((sum, entry) => sum + centsOf(entry.ordertotal), 0)),
    directuser: customers.length,
    directteam: all.filter((entry) => entry.parent === row.userid && entry.isdist).length,
    parent: person(context, row.parent)?.username ?? '',
  };
});

register('//vshopapi/getClienterDetail', (context) => {
  const { row, user } = myPerson(context, false);
  return { headpic: fileKey(context.files, asText(user.headpic)), username: user.username, account: user.account, ordernum: row.ordernum, ordertotal: row.ordertotal, parent: person(context, row.parent)?.username ?? '' };
});

register('//vshopapi/getSalerOrderList', (context) => {
  const user = requireUser(context.state, context.session);
  const shop = visitedStoreShop(context);
  const users = shopUsers(context.state, shop);
  // A set, since each order of the shop is tested against it.
  const mine = new Set(users.filter((entry) => entry.parent === user.id || entry.top === user.id).map((entry) => entry.userid));
  const orders = (Array.isArray(context.state.shopOrders) ? context.state.shopOrders : []) as AnyRecord[];
  // Keeps this shop's orders with status 2 to 4 whose buyer is in the set. The share is rounded
  // down to a whole cent: a total of 19.99 is 1999 cents, 5 percent is 99.95, and 99 cents are
  // shown.
  const rows = orders
    .filter((order) => asText(order.shopShortid) === shop.shortid && mine.has(asText(order.userid)) && Number(order.status) >= 2 && Number(order.status) <= 4)
    .map((order) => {
      const buyer = users.find((entry) => entry.userid === asText(order.userid));
      return {
        ordernum: asText(order.ordernum),
        addtime: asText(order.addtime),
        username: person(context, asText(order.userid))?.username ?? '',
        parentuser: person(context, buyer?.parent ?? '')?.username ?? '',
        totalPrice: asText(order.totalPrice),
        commion: centsText(Math.floor((centsOf(order.totalPrice) * SHARE_PERCENT) / 100)),
      };
    });
  // The platform's earlier settlements of this user, kept as they were made.
  const ledger = asRecord(asRecord((book(context.state) as unknown as AnyRecord).earnings)[shop._id])[user.id];
  // The ledger is kept per shop and user; anything but an array counts as no settlements. The
  // entries are copied, so the reply does not hand out the stored objects.
  const settled = Array.isArray(ledger) ? ledger.map((entry: AnyRecord) => ({ ...entry })) : [];
  // Settlements follow the current orders and are paged with them as one list, so count includes
  // both.
  return paged([...rows, ...settled], asRecord(context.data), 20);
});

// Same list as the console call, but for the visited shop and without asking for a right or a
// login.
register('//vshopapi/getShopSalerlevel', (context) => shopLevels(context.state, visitedStoreShop(context)._id));

/** The visited shop's member introduction, open to every visitor. */
register('//vshopapi/getShopDistContent', (context) => {
  // Content that is not an array, as when none was saved, is answered with an empty list.
  const content = (consoleOf(context.state, visitedStoreShop(context)) as unknown as AnyRecord).distcontent;
  return Array.isArray(content) ? content.map((block: AnyRecord) => ({ ...block })) : [];
});
