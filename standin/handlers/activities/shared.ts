/*
 * Holds the lookups, checks and writes that the activity handlers have in common. A failed check
 * throws through refuse, so the code after it can rely on what was checked. Claiming places stores
 * nothing by itself: callers run claimPlaces first and write the sign-up straight after. Tickets
 * are made by issueTickets, which can hand the first one to useTicket, and that opens the holder's
 * sign-up.
 */
import { StandinError } from '../../errors';
import { asRecord, asText, ownValue } from '../../read';
import type { StandinState, UserFixture } from '../../state';
import type { FileStore } from '../../files';
import { centsOf } from '../../rules/money';
import { sampleKey } from '../../books/commonPages';
import { readCount } from '../../rules/count';
import { siteContent } from '../../books/siteContent';
import { Activity, AnyRecord, Join, Ticket, book, joinTotal } from '../../books/activities';

/**
 * Eleven digits starting with 1 and then 2 to 9, or the same with one 0 in front.
 */
export const MOBILE = /^0?1[2-9]\d{9}$/;
/**
 * Accepts "12", "12." and "12.5" with no cap on decimals, but not ".5" or a sign.
 */
export const AMOUNT = /^\d+\.?\d*$/;
/**
 * Shuts out zero, signs, decimals and leading zeros.
 */
export const WHOLE = /^[1-9]\d*$/;
/** The most tickets one order buys: a buyer takes them for a party of friends, not a stock. */
export const MAX_TICKETS = 999;

/**
 * The never return type lets the compiler treat a value as present after a line such as "if
 * (!join) refuse(...)".
 */
export function refuse(message: string): never {
  throw new StandinError('1', message);
}

export function newId(state: StandinState, prefix: string): string {
  const b = book(state);
  // The clock alone could repeat within one millisecond, for instance while a loop issues several
  // tickets; the growing serial keeps those ids apart.
  b.serial = (b.serial ?? 0) + 1;
  return `${prefix}${Date.now().toString(36)}${b.serial}`;
}

export function activityOf(state: StandinState, id: unknown): Activity {
  const key = asText(id);
  // The book is searched first, so a listed activity that was already copied into it is not copied
  // again.
  const activity = book(state).activities.find((entry) => entry._id === key) ?? listedActivity(state, key);
  if (!activity) refuse('活动不存在');
  return activity;
}

/**
 * The public lists (the site's and the recommended one) show the platform's own
 * activities of the site samples; a tap on one opens it as any activity opens.
 * The first look makes it a full record of the book, published by the platform,
 * open to everyone without tickets, so sign-ups and passes keep to it.
 */
function listedActivity(state: StandinState, id: string): Activity | undefined {
  const listed = siteContent(state).activities.find((entry) => asText(entry._id) === id);
  if (!listed || !id) return undefined;
  const pic = asText(listed.pic);
  // Order matters: the defaults come first, the listed entry overrides them, and the last three
  // fields win over both. The entry is cloned so that later edits stay out of the site's samples.
  // Its joinnum is kept as signedBefore, a whole number no lower than 0.
  const activity: Activity = {
    publisher: '',
    type: 1,
    content: [{ type: 'text', content: asText(listed.title) }],
    describe: asText(listed.title),
    h5sharepic: pic,
    miniwxsharepic: pic,
    grouppic: '',
    pics: pic ? [pic] : [],
    poster: [],
    endDate: asText(listed.beginDate),
    endTime: '17:00',
    addressName: '',
    otheruser: 0,
    jionstatus: 1,
    limituser: '',
    target: ['0'],
    formList: [],
    mustpay: 0,
    tickets: [],
    projectid: '',
    projectname: '',
    weixinId: '',
    iscollect: 0,
    collectTips: '',
    ...structuredClone(listed),
    signedBefore: Math.max(0, Math.floor(Number(listed.joinnum) || 0)),
    _id: id,
    title: asText(listed.title),
  };
  book(state).activities.push(activity);
  return activity;
}

export function ownActivity(state: StandinState, user: UserFixture, id: unknown): Activity {
  const activity = activityOf(state, id);
  if (activity.publisher !== user.id) refuse('无操作权限');
  return activity;
}

export function joinOf(state: StandinState, activityid: string, userid: string): Join | undefined {
  // Cancelled sign-ups, status 2, are passed over, so undefined means the user is free to sign up.
  return book(state).joins.find((entry) => entry.activityid === activityid && entry.userid === userid && entry.status !== 2);
}

export function userOf(state: StandinState, id: string | undefined): AnyRecord | undefined {
  const user = state.users.find((entry) => entry.id === id);
  // Only the name and picture go out, as callers show this to other users.
  return user ? { username: user.username, headpic: user.headpic } : undefined;
}

export const pictureFields = ['pic', 'h5sharepic', 'miniwxsharepic', 'grouppic'];

export function withFiles(files: FileStore, activity: Activity): AnyRecord {
  // A shallow copy: replacing its fields leaves the record alone, but nested values are still the
  // record's own.
  const out: AnyRecord = { ...activity };
  for (const field of pictureFields) out[field] = activity[field] ? sampleKey(files, asText(activity[field])) : '';
  // An empty or missing picture list becomes an empty string, not an empty array.
  for (const field of ['pics', 'poster']) out[field] = Array.isArray(activity[field]) && activity[field].length ? activity[field].map((name: string) => sampleKey(files, name)) : '';
  delete out.publisher;
  return out;
}

/** The people a sign-up may add: the limit is checked and the party added in one step, so two sign-ups cannot both take the last places. */
export function claimPlaces(state: StandinState, activity: Activity, current: number, size: number): void {
  // A blank, zero or unreadable limit means no limit.
  const limit = Number(activity.limituser) || 0;
  const total = joinTotal(state, activity._id);
  // With limit 10, total 8 and a present party of 3, a new size of 5 gives 8 - 3 + 5 = 10 and
  // passes; 6 gives 11 and is refused, naming 10 - 8 + 3 = 5 as the most.
  if (limit > 0 && total - current + size > limit) refuse(`报名人数上限，最多${limit - total + current}人`);
}

export function partySize(value: unknown, activity: Activity): number {
  const text = asText(value);
  const size = WHOLE.test(text) ? readCount(text) : null;
  if (size === null) refuse('请选择参加人数');
  if (Number(activity.otheruser) !== 1 && size !== 1) refuse('该活动不允许带人');
  return size;
}

export function chosenTitles(activity: Activity, value: unknown): string[] {
  const titles = new Set(activity.formList.map((option) => asText(option.title)));
  // Titles the activity does not offer are dropped without a message, and a value that is not a
  // list counts as no choice.
  return (Array.isArray(value) ? value : []).map(asText).filter((title) => titles.has(title));
}

export function openJoin(state: StandinState, activity: Activity, user: UserFixture, maxuser: number, formList: string[]): Join {
  // No audit is set, which the handlers read as passed.
  const join: Join = { activityid: activity._id, userid: user.id, maxuser, formList, invitecode: newId(state, 'IC').toUpperCase(), signstatus: 0, signcount: 0, status: 1 };
  book(state).joins.push(join);
  return join;
}

export function viewerPrice(state: StandinState, user: UserFixture | undefined, kind: AnyRecord): number {
  const prices = asRecord(kind.priceList);
  const level = user ? book(state).memberLevels[user.id] : undefined;
  const own = level ? ownValue(prices, level) : undefined;
  // The fallback applies only to a missing level price; a level price of 0 stands.
  return centsOf(own ?? prices['标准价']);
}

export function ownUseTicket(state: StandinState, activityid: string, userid: string): Ticket | undefined {
  return book(state).tickets.find((ticket) => ticket.activityid === activityid && ticket.holder === userid && ticket.status === 1);
}

export function issueTickets(state: StandinState, activity: Activity, user: UserFixture, kind: AnyRecord, quantity: number, usetype: number, ordernum: string): void {
  // Worked out once and stored on the tickets, so later price changes do not reach them.
  const price = viewerPrice(state, user, kind);
  for (let i = 0; i < quantity; i++) {
    const ticket: Ticket = { _id: newId(state, 'AT'), activityid: activity._id, holder: user.id, name: asText(kind.name), price, status: 0, isshare: 0, mastersend: 0, sendtype: 0, signstatus: 0, ordernum };
    book(state).tickets.push(ticket);
    // With usetype 1 and quantity 3, the first ticket is put to the buyer's own use and the other
    // two stay at status 0, the state in which a friend can claim them.
    if (usetype === 1 && i === 0) useTicket(state, activity, user, ticket);
  }
}

export function useTicket(state: StandinState, activity: Activity, user: UserFixture, ticket: Ticket): void {
  // One person holds one place: a ticket already in use or a live sign-up rules out another.
  if (ownUseTicket(state, activity._id, user.id) || joinOf(state, activity._id, user.id)) refuse('您已有自用门票');
  // Checked before the ticket changes, so a full activity leaves it unused.
  claimPlaces(state, activity, 0, 1);
  ticket.status = 1;
  openJoin(state, activity, user, 1, []);
}
