// Tech groups (教管群) on the platform's side: the overview, the groups that met
// the standard and their masters. The group lists are read by any logged-in user.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import { coachingBook } from '../books/coaching';
import { fileKey } from '../books/sampleFiles';

type AnyRecord = Record<string, any>;

/**
 * Page 2 with size 5 gives slice(5, 10). A missing, zero or non-numeric value falls back to page 1
 * or defaultSize, and a negative one is raised to 1. The count is taken before the cut, so a page
 * past the end is empty but still carries the full total.
 */
function pageOf<T>(rows: T[], data: unknown, defaultSize = 10): { data: T[]; count: number } {
  const request = asRecord(data);
  const page = Math.max(1, Math.floor(Number(request.page)) || 1);
  const size = Math.max(1, Math.floor(Number(request.size)) || defaultSize);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

/**
 * Stores an empty array when the book has none and returns the book's own array, so callers must
 * copy it before sorting or reversing.
 */
export function techGroups(context: HandlerContext): AnyRecord[] {
  const book = coachingBook(context.state) as AnyRecord;
  if (!Array.isArray(book.techGroups)) book.techGroups = [];
  return book.techGroups;
}

/**
 * An unknown user gives blank names instead of an error, and a blank headpic falls back to the
 * default picture because of the || operator.
 */
function master(context: HandlerContext, id: string): AnyRecord {
  const user = context.state.users.find((entry) => entry.id === id);
  return { username: user?.username ?? '', account: user?.account ?? '', headpic: fileKey(context.files, user?.headpic || 'belko-headpic.png') };
}

register('//techgroupapi/getTechgroupViewList', (context) => {
  requireUser(context.state, context.session);
  const request = asRecord(context.data);
  const keyword = asText(request.keyword);
  let rows = techGroups(context).filter((group) => !keyword || String(group.name).includes(keyword));
  // Ranks by coachnum, highest first, when asked to; otherwise the group stored last comes first.
  if (asText(request.sort) === 'coachnum') rows = [...rows].sort((a, b) => Number(b.coachnum) - Number(a.coachnum));
  else rows = [...rows].reverse();
  const shown = rows.map((group) => ({ name: group.name, ...master(context, group.master), coachnum: group.coachnum, usernum: group.usernum, newshop: group.newshop, ordercount: group.ordercount }));
  return pageOf(shown, request, 5);
});

register('//techgroupapi/getComplteGroup', (context) => {
  requireUser(context.state, context.session);
  // Number() lets a stored '1' count as complete just like 1.
  const rows = techGroups(context)
    .filter((group) => Number(group.complete) === 1)
    .map((group) => {
      const head = master(context, group.master);
      return { headpic: head.headpic, name: group.name, username: head.username, usernum: group.usernum, ordercount: group.ordercount, total: group.total };
    });
  return pageOf(rows, context.data, 10);
});

// ---- masters, members, orders and commission ----------------------------------------------

function ownGroup(context: HandlerContext): AnyRecord | undefined {
  // Undefined when the user masters no group; with several, the first one stored wins.
  const user = requireUser(context.state, context.session);
  return techGroups(context).find((group) => group.master === user.id);
}

/** The group a request names, or the user's own; a group the user does not master is refused. */
function mastered(context: HandlerContext): AnyRecord {
  const user = requireUser(context.state, context.session);
  const id = asText(asRecord(context.data).groupid);
  // A lookup by id does not look at the owner, so the master check below is what keeps other users
  // out; for ownGroup's result it holds already.
  const group = id ? techGroups(context).find((entry) => entry._id === id) : ownGroup(context);
  if (!group) refuse('教管群不存在');
  if (group.master !== user.id) refuse('无操作权限');
  return group;
}

/**
 * A missing key or group yields a fresh empty list that is not stored in the book, so rows pushed
 * onto it would be lost.
 */
function bookList(context: HandlerContext, key: string, groupId: string): AnyRecord[] {
  const book = coachingBook(context.state) as AnyRecord;
  return (book[key]?.[groupId] as AnyRecord[] | undefined) ?? [];
}

/**
 * The never return type lets the compiler treat a value as present after a check that ends in
 * refuse.
 */
function refuse(message: string): never {
  throw new StandinError('1', message);
}

register('//techgroupapi/getGroupMasterList', (context) => {
  requireUser(context.state, context.session);
  const rows = techGroups(context).map((group) => {
    const head = master(context, group.master);
    return { headpic: head.headpic, username: head.username, groupdata: { name: group.name, ordercount: group.ordercount, total: group.total, usernum: group.usernum }, taskcomplete: group.taskcomplete };
  });
  return pageOf(rows, context.data, 20);
});

// An empty myid tells the client that the user masters no group; ownGroup does the login check.
register('//techgroupapi/getMyTechGroupId', (context) => ({ myid: ownGroup(context)?._id ?? '' }));

register('//techgroupapi/getGroupMemberList', (context) => {
  const group = mastered(context);
  const request = asRecord(context.data);
  let rows = bookList(context, 'techMembers', group._id);
  // The three filters add up. This one and the next both compare row.met, so sending '1' in one
  // and '0' in the other leaves no rows.
  if (request.getcount !== undefined) rows = rows.filter((row) => String(row.met) === asText(request.getcount));
  if (request.monthnotok !== undefined) rows = rows.filter((row) => String(row.met) === asText(request.monthnotok));
  if (request.threedaynoorder !== undefined) rows = rows.filter((row) => Number(row.threedaynoorder) === 1);
  return pageOf(rows.map((row) => ({ _id: row._id, ...master(context, row.user), monthsalecount: row.monthsalecount, targettotal: row.targettotal, ordercount: row.ordercount })), request, 20);
});

register('//techgroupapi/getNotFullGroup', (context) => {
  requireUser(context.state, context.session);
  // A group without a usernum drops out, because NaN < 30 is false.
  const rows = techGroups(context).filter((group) => Number(group.usernum) < 30).map((group) => ({ ...master(context, group.master), name: group.name, usernum: group.usernum }));
  return pageOf(rows, context.data, 20);
});

/**
 * The request names just the member, so the member lists are searched group by group and the
 * mastership check follows once the row is found. The list comes back too, so that callers can
 * build its replacement.
 */
function memberRow(context: HandlerContext): { group: AnyRecord; rows: AnyRecord[]; row: AnyRecord } {
  const user = requireUser(context.state, context.session);
  const id = asText(asRecord(context.data).id);
  const book = coachingBook(context.state) as AnyRecord;
  for (const [groupId, rows] of Object.entries((book.techMembers ?? {}) as Record<string, AnyRecord[]>)) {
    const row = rows.find((entry) => entry._id === id);
    if (!row) continue;
    const group = techGroups(context).find((entry) => entry._id === groupId);
    if (!group || group.master !== user.id) refuse('无操作权限');
    return { group, rows, row };
  }
  refuse('成员不存在');
}

register('//techgroupapi/removeGroupMember', (context) => {
  const { group, rows, row } = memberRow(context);
  // Compares by reference, so exactly the row that memberRow found is dropped.
  (coachingBook(context.state) as AnyRecord).techMembers[group._id] = rows.filter((entry) => entry !== row);
  return {};
});

register('//techgroupapi/trunGroupMember', (context) => {
  const { group, rows, row } = memberRow(context);
  const account = asText(asRecord(context.data).account);
  const target = context.state.users.find((user) => user.account === account);
  // The present group is excluded, so a master cannot hand a member to the group they are already
  // in. The refusal comes before both list changes.
  const other = target ? techGroups(context).find((entry) => entry.master === target.id && entry._id !== group._id) : undefined;
  if (!other) refuse('该账号不是群主');
  const book = coachingBook(context.state) as AnyRecord;
  book.techMembers[group._id] = rows.filter((entry) => entry !== row);
  // Creates the list when the receiving group has no members yet. The row itself moves, keeping
  // its id and figures.
  (book.techMembers[other._id] ??= []).push(row);
  return {};
});

register('//techgroupapi/getMemberStatistical', (context) => {
  const group = mastered(context);
  return { saletotal: group.total, profits: '128.60', ordercount: group.ordercount };
});

register('//techgroupapi/getGroupOrderList', (context) => {
  const group = mastered(context);
  // Copies orders and goods lines, so that the file keys go into the reply and not into the book.
  const rows = bookList(context, 'techOrders', group._id).map((order) => ({ ...order, goodslist: (order.goodslist as AnyRecord[]).map((line) => ({ ...line, pic: fileKey(context.files, line.pic) })) }));
  return pageOf(rows, context.data, 10);
});

register('//techgroupapi/getTechGroupCommission', (context) => {
  const group = mastered(context);
  const request = asRecord(context.data);
  const status = asText(request.status);
  const rows = bookList(context, 'techCommission', group._id).filter((row) => status === '' || String(row.status) === status);
  // Adds whole cents to avoid floating point drift: 0.1 and 0.2 become 10 + 20 = 30, shown as
  // 0.30. The sum runs over the filtered rows before paging, so it covers more than the page
  // shown.
  const cents = rows.reduce((sum, row) => sum + Math.round(Number(row.total) * 100), 0);
  return { ...pageOf(rows, request, 20), total: (cents / 100).toFixed(2) };
});
