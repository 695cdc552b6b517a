// The agent's lists on the platform's side: customers, sold shops, shop owners
// and agents by scope (the agent's own, a region the agent holds, the teaching
// circle), the agent card and its contact mark, the squad, the city map, the
// operating partners, the angel seats, the dividend log, the city partners and
// the recommendation ranking.
//
// The platform's rules kept here: a region is listed only to an agent who holds
// it; only the main operating partner of an area adds or removes its partners;
// only an angel holds back or releases a free seat, and a seat held by another
// angel stays theirs; only angels see the city partners.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { servicerOf, workbench } from '../books/agentWorkbench';
import { book, scopeTest, shopkeeperScope } from '../books/agentLists';

type AnyRecord = Record<string, any>;

/**
 * The `never` return type lets the compiler treat a value as present after a line like `if (!row)
 * refuse(...)`.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Page numbers that are zero or unreadable become 1, and such sizes become the caller's fallback;
 * a negative size becomes 1 and the upper limit is 999. With 45 rows, page 3 of size 20 holds 5
 * rows while `count` stays 45.
 */
function pageOf<T>(rows: T[], data: AnyRecord, fallback: number): { data: T[]; count: number } {
  const page = Math.max(1, Math.floor(Number(data.page)) || 1);
  const size = Math.min(999, Math.max(1, Math.floor(Number(data.size)) || fallback));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

/**
 * No agent record and a record whose status isn't 1 get the same refusal. Callers use the returned
 * record without checking it again.
 */
function activeAgent(state: StandinState, user: UserFixture): AnyRecord {
  const own = servicerOf(state, user.id);
  if (!own || Number(own.status) !== 1) refuse('您还不是代理');
  return own;
}

/** The regions the agent holds, as city partner or operating partner. */
function heldCodes(own: AnyRecord): string[] {
  // Entries without a code are dropped at the end, so an area with a blank code can't grant a
  // region.
  const codes: string[] = [];
  for (const area of Array.isArray(own.arealist) ? own.arealist : []) codes.push(asText(asRecord(area).code));
  for (const area of Array.isArray(own.implementcity) ? own.implementcity : []) codes.push(asText(asRecord(area).code));
  return codes.filter(Boolean);
}

/**
 * Which rows of the viewer's a scope lists: the agent's own (`my`, or 1), the
 * teaching circle (`founder`, or 3), or a region the agent holds, whatever the
 * page asked for; a region the agent does not hold is refused.
 */
function inScope(state: StandinState, user: UserFixture, scope: string, areacode: string): (row: AnyRecord) => boolean {
  // Comes before the scope is read, so someone who isn't an active agent gets the same refusal
  // whatever they ask for.
  const own = activeAgent(state, user);
  // An empty scope means the agent's own rows, so a page that sends none still gets a list.
  if (scope === 'my' || scope === '1' || scope === '') return scopeTest(user.id, 'my');
  if (scope === 'founder' || scope === '3') {
    // A missing or zero `foundercount` closes the teaching circle to the agent.
    if (!own.foundercount) refuse('您还不是教导合伙人');
    return scopeTest(user.id, 'founder');
  }
  // The scope word only has to be one of the three; which rows are listed is then decided by the
  // area code alone.
  if (!['province', 'city', 'country'].includes(scope) || !areacode) refuse('区域不正确');
  if (!heldCodes(own).includes(areacode)) refuse('您没有该区域的权限');
  return scopeTest(user.id, areacode);
}

/**
 * An empty keyword lets every row through; otherwise one field containing it is enough, with upper
 * and lower case kept apart.
 */
const contains = (keyword: string, ...fields: unknown[]) => !keyword || fields.some((field) => asText(field).includes(keyword));
/**
 * Both sides are compared as text, so a page's '0' finds a stored 0. Only an empty filter is
 * ignored, which keeps 0 usable as a filter value.
 */
const matches = (filter: unknown, value: unknown) => asText(filter) === '' || asText(filter) === asText(value);

// ---- customers, shops, shop owners ----

register('//servicerapi/getServicerUserList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const scope = inScope(state, user, asText(params.gettype), asText(params.areacode));
  const keyword = asText(params.keyword).trim();
  // Filtering comes before paging, so `count` is the number of matches and not the size of the
  // page.
  const rows = book(state).customers.filter(
    (row) => scope(row) && matches(params.version, row.version) && matches(params.shopstatus, row.shopstatus) && contains(keyword, row.username, row.account),
  );
  const { data: shown, count } = pageOf(rows, params, 20);
  // Only these five fields leave the book; anything else stored on a customer stays out of the
  // reply.
  return { count, data: shown.map(({ headpic, username, account, addtime, shopstatus }) => ({ headpic, username, account, addtime, shopstatus })) };
});

register('//servicerapi/getServicerShopList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const scope = inScope(state, user, asText(params.gettype), asText(params.areacode));
  const keyword = asText(params.keyword).trim();
  // The flags are reduced to 1 or 0 before they are compared, so a shop with no `paystatus` at all
  // is found under 0. The reply reduces them the same way, so a row always agrees with its filter.
  const rows = workbench(state).soldShops.filter(
    (shop) =>
      scope(shop) &&
      matches(params.paystatus, Number(shop.paystatus) === 1 ? 1 : 0) &&
      matches(params.contactstatus, Number(shop.contactstatus) === 1 ? 1 : 0) &&
      matches(params.status, Number(shop.status) === 1 ? 1 : 0) &&
      matches(params.version, shop.version || '') &&
      contains(keyword, shop.name),
  );
  // Built once for the whole reply, so the names don't need a search through the users for each
  // shop. An owner who isn't found shows as an empty name.
  const owners = new Map(state.users.map((entry) => [entry.id, entry.username]));
  // Reversed before paging, so page 1 starts with the shop stored last.
  const { data: shown, count } = pageOf(rows.slice().reverse(), params, 20);
  return {
    count,
    data: shown.map((shop) => ({
      id: shop._id,
      logo: asText(shop.logo),
      name: shop.name,
      version: Number(shop.version) || '',
      versionname: asText(shop.versionname),
      endtime: asText(shop.endtime),
      username: owners.get(asText(shop.uid)) ?? '',
      addtime: asText(shop.addtime),
      contactstatus: Number(shop.contactstatus) === 1 ? 1 : 0,
      paystatus: Number(shop.paystatus) === 1 ? 1 : 0,
      status: Number(shop.status) === 1 ? 1 : 0,
    })),
  };
});

/** Whether the viewer is the person's instant-messaging friend, as the friend call keeps it. */
function isFriend(state: StandinState, viewer: string, userid: string): boolean {
  // Friendship is read from the other person's side: the viewer must be in that person's
  // `friends`. A person without an entry there counts as no friend.
  const people = asRecord(asRecord(state.commonPages).publicUsers);
  const person = asRecord(ownValue(people, userid));
  return Array.isArray(person.friends) && person.friends.includes(viewer);
}

/** A person in one of the viewer's lists: who it is, the list's own fields, and whether it is the viewer's friend. */
function personRow(state: StandinState, viewer: UserFixture, row: AnyRecord, fields: AnyRecord): AnyRecord {
  // `isfriend` is set after the list's own fields, so those can't overwrite it.
  return { userid: row.userid, account: row.account, headpic: row.headpic, username: row.username, ...fields, isfriend: isFriend(state, viewer.id, asText(row.userid)) ? 1 : 0 };
}

register('//servicerapi/getMyReShopList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const type = asText(params.type) || '1';
  // Regions are not offered here, so type is checked before `inScope`, which would otherwise
  // accept a region word.
  if (type !== '1' && type !== '3') refuse('类型不正确');
  // The scope test is applied to what `shopkeeperScope` makes of a row, not to the row itself as
  // in the other lists.
  const scope = inScope(state, user, type, '');
  const keyword = asText(params.keyword).trim();
  const rows = book(state).shopkeepers.filter(
    (row) =>
      scope(shopkeeperScope(row)) &&
      matches(params.isfree, row.isfree) &&
      matches(params.hasorder, row.hasorder) &&
      matches(params.isserver, row.isserver) &&
      contains(keyword, row.username, row.account),
  );
  const { data: shown, count } = pageOf(rows, params, 20);
  return {
    count,
    data: shown.map((row) => personRow(state, user, row, { versionname: row.versionname, paytime: row.paytime, firstordertime: row.firstordertime, level: row.level })),
  };
});

register('//servicerapi/getMyServiceTransactionSet', ({ state, session }) => {
  const user = requireUser(state, session);
  const own = servicerOf(state, user.id);
  // Someone without an agent record gets zeros and the income table, not a refusal. `servicerOf`
  // is used instead of `activeAgent`, so an agent whose status isn't 1 is answered as well.
  if (!own) return { level: 0, cityset: false, pagentset: false, founderset: false, agentIncome: book(state).agentIncome };
  // Collects the kinds of area held; one city among them is enough for `cityset`, one province for
  // `pagentset`.
  const areas = (Array.isArray(own.arealist) ? own.arealist : []).map((area: unknown) => asText(asRecord(area).type));
  return {
    level: Number(own.level) || 0,
    cityset: areas.includes('city'),
    pagentset: areas.includes('province'),
    founderset: !!own.foundercount,
    agentIncome: book(state).agentIncome,
  };
});

// ---- agents below and the agent card ----

function levelName(state: StandinState, level: unknown): string {
  // A level without a name gives empty text, so the row can still be shown.
  return ownValue(workbench(state).levelNames, asText(level)) ?? '';
}

register('//servicerapi/getMyReServicerList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const type = asText(params.type) || '1';
  // The requested area code is passed on here, so a region the agent holds can be listed as well
  // as types 1 and 3.
  const scope = inScope(state, user, type, asText(params.areacode));
  const keyword = asText(params.keyword).trim();
  const rows = book(state).agents.filter(
    (row) => scope(row) && matches(params.restatus, row.restatus) && matches(params.level, row.level) && contains(keyword, row.username, row.account),
  );
  const { data: shown, count } = pageOf(rows, params, 10);
  return {
    count,
    data: shown.map((row) => personRow(state, user, row, { addtime: row.addtime, shopcount: row.shopcount, directcount: row.directcount, levelname: levelName(state, row.level) })),
  };
});

/** An agent below the viewer (in any of the viewer's scopes); another is as good as missing. */
function agentBelow(state: StandinState, user: UserFixture, userid: unknown): AnyRecord {
  activeAgent(state, user);
  // Both the person and the viewer's own id as `servicer` must match, so an agent under someone
  // else is not found.
  const row = book(state).agents.find((entry) => entry.userid === asText(userid) && entry.servicer === user.id);
  if (!row) refuse('代理不存在');
  return row;
}

register('//servicerapi/getServicerInfo', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const row = agentBelow(state, user, asRecord(data).userid);
  // Contact marks are kept per viewer, as a list of agent ids under the viewer's id; one agent's
  // mark does not show on another's card.
  const contacted = ownValue(book(state).contacted, user.id) ?? [];
  return {
    id: `servicer-${row.userid}`,
    headpic: row.headpic,
    username: row.username,
    account: row.account,
    status: row.status,
    levelname: levelName(state, row.level),
    serviceendtime: row.serviceendtime,
    ...(row.direct ? { direct: { ...row.direct } } : {}),
    contactstatus: contacted.includes(row.userid) ? 1 : 0,
  };
});

register('//servicerapi/updateContactServiceStatus', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  // Only 1 is accepted, so a mark can be set through this call but not taken back.
  if (asText(params.status) !== '1') refuse('状态不正确');
  const id = asText(params.id);
  // Undoes the prefix that `getServicerInfo` puts on its ids: 'servicer-10003' becomes '10003'.
  // Going through `agentBelow` again keeps agents of others from being marked.
  const row = agentBelow(state, user, id.startsWith('servicer-') ? id.slice('servicer-'.length) : '');
  const marks = book(state).contacted;
  const list = ownValue(marks, user.id) ?? [];
  // A repeated call changes nothing, since an id already in the list is not added twice.
  if (!list.includes(row.userid)) marks[user.id] = [...list, row.userid];
  return {};
});

// ---- the squad ----

function periodType(value: unknown): '1' | '2' {
  // Everything except 2 falls back to 1, so the keys built from it have just two forms.
  return asText(value) === '2' ? '2' : '1';
}

register('//mjqapi/getTeamWeek', ({ state, session, data }) => {
  const user = requireUser(state, session);
  activeAgent(state, user);
  // Each period is copied, so changing the reply can't change the book.
  return (ownValue(book(state).teamPeriods, periodType(asRecord(data).type)) ?? []).map((period) => ({ ...period }));
});

register('//mjqapi/getMyTeamDetail', ({ state, session, data }) => {
  const user = requireUser(state, session);
  activeAgent(state, user);
  const params = asRecord(data);
  // Teams are keyed by period type and week joined with a bar, so both must be the ones the book
  // uses.
  const team = ownValue(book(state).teams, `${periodType(params.type)}|${asText(params.week)}`);
  // An unknown week and a team led by someone else look alike: an empty team, without an error.
  if (!team || team.master !== user.id) return { teamuser: [], shopnum: 0, count: 0 };
  const members = Array.isArray(team.teamuser) ? team.teamuser : [];
  // The totals are worked out from the members: shop counts of 3, 5 and one unreadable give
  // `shopnum` 8 and `count` 3.
  return {
    teamuser: members.map(({ headpic, username, ismaster, shopnum }: AnyRecord) => ({ headpic, username, ismaster, shopnum })),
    shopnum: members.reduce((sum: number, member: AnyRecord) => sum + (Number(member.shopnum) || 0), 0),
    count: members.length,
  };
});

// ---- the city map and the partners ----

register('//servicerapi/getCityMapList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  activeAgent(state, user);
  const params = asRecord(data);
  const keyword = asText(params.keyword).trim();
  // The two partner filters act only on 1, so sending 0 leaves them off; this differs from
  // `matches`, where 0 would select the cities without one. The keyword is also tried on the area
  // names joined by hyphens.
  const rows = book(state).cityMap.filter(
    (city) =>
      matches(params.category, city.category) &&
      (asText(params.cityuser) !== '1' || Number(city.cityuser) === 1) &&
      (asText(params.implemtuser) !== '1' || Number(city.implemtuser) === 1) &&
      contains(keyword, (Array.isArray(city.areaname) ? city.areaname : []).join('-'), asRecord(city.userinfo).username, asRecord(city.implemtuserinfo).username),
  );
  // The large fallback gives a page that sends no size up to 999 cities in one reply.
  return pageOf(rows, params, 999);
});

/** A period's share of an area's figures: the sample keeps totals only. */
const PERIOD_PARTS: Record<string, number> = { today: 0.1, yesterday: 0.15, week: 0.4, month: 0.7 };

register('//servicerapi/getMyImplementCity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const own = activeAgent(state, user);
  const params = asRecord(data);
  const period = asText(params.timestap);
  const dated = asText(params.begindate) !== '' || asText(params.enddate) !== '';
  // A known period name wins over dates, dates without one take a quarter, and neither means the
  // full totals.
  const part = ownValue(PERIOD_PARTS, period) ?? (dated ? 0.25 : 1);
  // Counts are rounded down to whole numbers: 50 shops come to 20 for the week and 7 for
  // yesterday.
  const share = (value: unknown) => Math.floor((Number(value) || 0) * part);
  // `finance` is worked out from the shop figure in hundredths, so it keeps two decimals: for the
  // same 50 shops yesterday it reads 7.50 where `shop` reads 7.
  return {
    arealist: (Array.isArray(own.arealist) ? own.arealist : []).map((area: AnyRecord) => ({ ...area })),
    implementcity: (Array.isArray(own.implementcity) ? own.implementcity : []).map((area: AnyRecord) => ({
      areaname: area.areaname,
      code: area.code,
      shop: share(area.shop),
      clienter: share(area.clienter),
      servicer: share(area.servicer),
      finance: (share(Number(area.shop) * 100) / 100).toFixed(2),
    })),
  };
});

/** The operating area the viewer belongs to, and whether the viewer is its main partner. */
function partnerArea(state: StandinState, user: UserFixture): { code: string; main: boolean } | null {
  activeAgent(state, user);
  const areas = book(state).partners;
  // Main partners are looked for through all areas first, so a user who leads one area and is a
  // member of another is taken as main.
  for (const code of Object.keys(areas)) if (areas[code]!.main === user.id) return { code, main: true };
  for (const code of Object.keys(areas)) if (areas[code]!.members.some((member) => member.userid === user.id)) return { code, main: false };
  return null;
}

/**
 * Looks among the users first and then among the listed agents, since a partner may be known only
 * there. An unknown id gives empty texts.
 */
function personOf(state: StandinState, userid: string): { username: string; headpic: string } {
  const user = state.users.find((entry) => entry.id === userid);
  if (user) return { username: user.username, headpic: user.headpic };
  const agent = book(state).agents.find((entry) => entry.userid === userid);
  return { username: asText(agent?.username), headpic: asText(agent?.headpic) };
}

register('//servicerapi/getMyPartnerList', ({ state, session }) => {
  const user = requireUser(state, session);
  const area = partnerArea(state, user);
  if (!area) return { data: [], isimplement: 0 };
  const members = book(state).partners[area.code]!.members;
  // `_id` is the member's user id, which is what `delPartner` expects back.
  return { data: members.map((member) => ({ _id: member.userid, ...personOf(state, member.userid), childnum: member.childnum })), isimplement: area.main ? 1 : 0 };
});

/**
 * A plain member and someone with no area at all get the same refusal. Adding and removing both
 * take their area from here, so a request can't name another one.
 */
function mainArea(state: StandinState, user: UserFixture): string {
  const area = partnerArea(state, user);
  if (!area?.main) refuse('只有运营合伙人可以管理合伙人');
  return area.code;
}

register('//servicerapi/addPartner', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const code = mainArea(state, user);
  const account = asText(asRecord(data).account).trim();
  if (!account) refuse('请输入账号');
  const partner = state.users.find((entry) => entry.account === account);
  if (!partner) refuse('账号不存在');
  // Tested on its own because the main partner is stored apart from `members`, and the duplicate
  // check below looks only at that list.
  if (partner.id === user.id) refuse('不能添加自己');
  const members = book(state).partners[code]!.members;
  if (members.some((member) => member.userid === partner.id)) refuse('该账号已经是合伙人');
  // Written to the stored list directly, so the next call already sees the new partner and refuses
  // a second entry.
  members.push({ userid: partner.id, childnum: 0 });
  return {};
});

register('//servicerapi/delPartner', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const code = mainArea(state, user);
  const area = book(state).partners[code]!;
  const userid = asText(asRecord(data).userid);
  const at = area.members.findIndex((member) => member.userid === userid);
  // Must come before the splice: an index of -1 would remove the last partner instead of none.
  if (at < 0) refuse('合伙人不存在');
  area.members.splice(at, 1);
  return {};
});

// ---- the angel seats ----

function isAngel(state: StandinState, user: UserFixture): boolean {
  // Goes by the flag on the agent's record, not by a seat, so an angel may have no seat in the
  // book.
  return Number(servicerOf(state, user.id)?.isangel) === 1;
}

function requireAngel(state: StandinState, user: UserFixture): void {
  if (!isAngel(state, user)) refuse('还不是天使合伙人');
}

/**
 * Rounding is needed because 19.99 * 100 falls just below 1999 in floating point, and cutting it
 * off would lose a cent.
 */
const cents = (value: unknown) => Math.round((Number(value) || 0) * 100);
const yuan = (amount: number) => (amount / 100).toFixed(2);

/**
 * The daily pool as divided: each day's sum goes in equal shares, whole cents
 * rounded down, to the seats taken by that day, so the seats' shares add up to
 * what was divided and no seat earns before it was taken.
 */
function dividedLog(state: StandinState): AnyRecord[] {
  const seats = book(state).angels;
  return book(state).angelLog.map((row) => {
    const day = asText(row.addtime);
    // Days are compared as text, so both times must be written in the same form with the year
    // first. A seat taken on the day itself already shares in it.
    const usernum = seats.filter((seat) => asText(seat.addtime) <= day).length;
    // A sum of 100.00 over 3 seats is 10000 cents, so each gets 3333 and the log shows 33.33. A
    // day without seats shows 0.00, which avoids a division by zero.
    return { ...row, usernum, oneTotal: yuan(usernum ? Math.floor(cents(row.total) / usernum) : 0) };
  });
}

/** An angel's share of the daily pool: each day's share per seat, from the day the angel took the seat on. */
function seatTotal(state: StandinState, seat: { addtime?: unknown }): string {
  // The same comparison as in `dividedLog`, from the seat's side, so a seat is paid for exactly
  // the days on which it was counted. Shares of 33.33 and 25.00 from that day on give 58.33.
  const from = asText(seat.addtime);
  return yuan(dividedLog(state).filter((row) => asText(row.addtime) >= from).reduce((sum, row) => sum + cents(row.oneTotal), 0));
}

register('//servicerapi/getMyAgnelInfo', ({ state, session }) => {
  const user = requireUser(state, session);
  const base = { username: user.username, headpic: user.headpic ?? '' };
  if (!isAngel(state, user)) return { ...base, isangel: 0 };
  const seat = book(state).angels.find((entry) => entry.userid === user.id);
  // Takes the first log row as the latest day, so the log has to be kept newest first.
  const last = dividedLog(state)[0];
  // An angel without a seat still gets a card, with an empty number and a total of 0.00.
  return { ...base, isangel: 1, number: seat?.number ?? '', yesTotal: asText(last?.oneTotal) || '0.00', total: seat ? seatTotal(state, seat) : '0.00' };
});

register('//servicerapi/getAngelList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  requireAngel(state, user);
  const params = asRecord(data);
  // Sorted on a copy, because `sort` works in place and would reorder the seats in the book.
  const angels = book(state).angels.slice().sort((a, b) => Number(a.number) - Number(b.number));
  if (asText(params.sort) === 'numberdesc') angels.reverse();
  // Adds up the days' whole sums, not the rounded shares, so it can be a little more than the
  // seats' totals together.
  const divided = book(state).angelLog.reduce((sum, row) => sum + cents(row.total), 0);
  const pool = cents(workbench(state).angelPool.total);
  // Paging follows the sorting, so page 2 goes on from the last number of page 1.
  const { data: shown, count } = pageOf(angels, params, 30);
  return {
    count,
    total: yuan(divided),
    remtotal: yuan(pool),
    data: shown.map(({ number, headpic, username, addtime, shortid }) => ({ number, headpic, username, total: seatTotal(state, { addtime }), addtime, shortid })),
  };
});

register('//servicerapi/getAngelEmptyNum', ({ state, session }) => {
  const user = requireUser(state, session);
  requireAngel(state, user);
  // A seat another angel holds back is not free to this one.
  return book(state)
    .freeSeats.filter((seat) => !seat.holder || seat.holder === user.id)
    .map((seat) => ({ number: seat.number, status: seat.holder === user.id ? 1 : 0 }));
});

/** Holds a free seat back for the angel, or releases the angel's own hold. */
register('//servicerapi/updateAngelNum', ({ state, session, data }) => {
  const user = requireUser(state, session);
  requireAngel(state, user);
  const seat = book(state).freeSeats.find((entry) => String(entry.number) === asText(asRecord(data).number));
  if (!seat) refuse('号码不存在');
  if (seat.holder && seat.holder !== user.id) refuse('该号码已被保留');
  // The same call holds and releases: a free seat takes the angel's id, and the angel's own seat
  // is emptied. The check above has already ruled out a seat held by someone else.
  seat.holder = seat.holder ? '' : user.id;
  return {};
});

register('//servicerapi/getAngelLog', ({ state, session, data }) => {
  const user = requireUser(state, session);
  requireAngel(state, user);
  // The shares are worked out over the whole log and the result is then paged, so a day's figures
  // don't depend on the page asked for.
  return pageOf(dividedLog(state), asRecord(data), 30);
});

/** The city partners: the angels who hold cities, and (on the full list) the other agents who do. */
register('//servicerapi/getCityServicerList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  requireAngel(state, user);
  const params = asRecord(data);
  const angels = book(state).angels.filter((angel) => angel.cityPartner);
  // Partners who are no angels get an empty `number`, so both kinds of row have the same fields.
  // They follow after the angels.
  const partners: AnyRecord[] = asText(params.isangel) === '1' ? angels : [...angels, ...book(state).cityPartners.map((partner) => ({ ...partner, number: '' }))];
  const { data: shown, count } = pageOf(partners, params, 30);
  return { count, data: shown.map(({ headpic, username, citys, number, shortid }) => ({ headpic, username, citys, number, shortid })) };
});

// ---- the ranking ----

/** How many agents each ranking counts in the sample. */
const RANKED: Record<string, number> = { '2|': 120, '0|today': 6, '2|week': 14, '1|month': 38, '3|month': 9, '2||2020-06-16': 22 };

register('//servicerapi/getShopRank', ({ state, session, data }) => {
  // A signed-in user is enough here; being an agent is not required.
  requireUser(state, session);
  const params = asRecord(data);
  // A start date replaces the period: state 2 with 'week' gives '2|week', while with a date it
  // gives '2||' and that date. The doubled bar keeps the two forms apart.
  const key = asText(params.begindate) ? `${asText(params.state)}||${asText(params.begindate)}` : `${asText(params.state)}|${asText(params.timestap)}`;
  // A combination not listed in `RANKED` ranks nobody and gives an empty page.
  const total = ownValue(RANKED, key) ?? 0;
  // The single fallback name keeps the list from being empty, as a remainder by zero below would
  // find no name.
  const names = book(state).rankNames.length ? book(state).rankNames : ['代理'];
  // Names are reused in turn with a number added: with 10 names, the eleventh row is the first
  // name followed by 2. For 120 rows `num` falls from 62 at rank 1 to 3 at rank 120.
  const rows = Array.from({ length: total }, (_, at) => ({
    headpic: '',
    username: `${names[at % names.length]}${at >= names.length ? Math.floor(at / names.length) + 1 : ''}`,
    rank: at + 1,
    num: Math.max(3, Math.round((total - at) / 2) + 2),
    shortid: at % 2 ? '10000002' : '10000001',
  }));
  // With the fallback size, 120 ranked rows split into 100 on page 1 and 20 on page 2.
  return pageOf(rows, params, 100);
});
