// The sales group book: groups and their members.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { fileKey } from './sampleFiles';

/**
 * Keeps the sales groups inside the shared state and answers the group list and member list calls.
 * Both handlers first require a user, then reach the groups through the book, which fills in
 * whatever the state lacks. The caller's role, looked up among a group's members, decides what is
 * shown, and paging comes last so that counts cover the full filtered result.
 */
type AnyRecord = Record<string, any>;

export interface Membership {
  _id: string;
  userid: string;
  idtype: number;
  /**
   * 1 counts as joined and 0 as waiting for a decision.
   */
  status: number;
}

export interface SalesGroup {
  _id: string;
  owner: string;
  name: string;
  pic: string;
  content: string;
  joinverfiry: number;
  activenum: number;
  addtime: number;
  members: Membership[];
  goods: AnyRecord[];
}

/**
 * The declared `never` return lets TypeScript narrow after a call, so `group` is known to be
 * defined once its check has passed.
 */
export function refuse(message: string): never {
  throw new StandinError('1', message);
}

export function book(state: StandinState): { quota: number; groups: SalesGroup[]; next: number } {
  const record = asRecord(state.salesGroups) as AnyRecord;
  if (!Array.isArray(record.groups)) record.groups = [];
  if (!Number.isInteger(record.quota)) record.quota = 3;
  if (!Number.isInteger(record.next)) record.next = 100;
  // Puts the completed record back into the state, so the defaults filled in above and later
  // changes to the groups stay there.
  state.salesGroups = record;
  return record as { quota: number; groups: SalesGroup[]; next: number };
}

/**
 * A page or size that is missing, zero or not a number falls back to 1 and 20, and a negative one
 * becomes 1. Page 2 with size 20 slices rows 20 to 39, while `count` stays the total before
 * slicing.
 */
export function pageOf<T>(rows: T[], data: unknown): { data: T[]; count: number } {
  const request = asRecord(data);
  const page = Math.max(1, Math.floor(Number(request.page)) || 1);
  const size = Math.max(1, Math.floor(Number(request.size)) || 20);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

/**
 * Gives -1 for someone with no membership, which stays distinct from a member whose `idtype` is 0.
 * The member's `status` is not considered.
 */
export function roleIn(group: SalesGroup, userId: string): number {
  return group.members.find((member) => member.userid === userId)?.idtype ?? -1;
}

export function groupById(state: StandinState, id: string): SalesGroup | undefined {
  return book(state).groups.find((group) => group._id === id);
}

function joined(group: SalesGroup): number {
  return group.members.filter((member) => member.status === 1).length;
}

export function shown(context: HandlerContext, group: SalesGroup, userId: string): AnyRecord {
  const role = roleIn(group, userId);
  return {
    _id: group._id,
    name: group.name,
    pic: fileKey(context.files, group.pic),
    content: group.content,
    usernum: joined(group),
    joinverfiry: group.joinverfiry,
    waitverify: role === 1 || role === 2 ? group.members.filter((member) => member.status === 0).length : 0,
    myidtype: role,
  };
}

/** The group list of the mutual-sales pages (they always name `stype`); the showcase's group picker keeps its own answer. */
export function salesGroupList(context: HandlerContext): unknown {
  const user = requireUser(context.state, context.session);
  const request = asRecord(context.data);
  const keyword = asText(request.keyword);
  let groups = book(context.state).groups.filter((group) => !keyword || group.name.includes(keyword) || group.content.includes(keyword));
  if (asText(request.stype) === 'my') groups = groups.filter((group) => roleIn(group, user.id) > 0);
  // The sorts put the highest value first; any other `sort` value leaves the book's own order.
  const sort = asText(request.sort);
  if (sort === 'activenum') groups = [...groups].sort((a, b) => b.activenum - a.activenum);
  if (sort === 'hot') groups = [...groups].sort((a, b) => joined(b) - joined(a));
  if (sort === 'new') groups = [...groups].sort((a, b) => b.addtime - a.addtime);
  return pageOf(groups.map((group) => shown(context, group, user.id)), request);
}

/** Whether a group id names a mutual-sales group (the red packets' chat groups have their own members). */
export function isSalesGroup(state: StandinState, id: unknown): boolean {
  return !!groupById(state, asText(id));
}

export function salesGroupMembers(context: HandlerContext): unknown {
  const user = requireUser(context.state, context.session);
  const request = asRecord(context.data);
  const group = groupById(context.state, asText(request.groupid));
  if (!group) refuse('群不存在');
  const role = roleIn(group, user.id);
  // Turns away both non-members (-1) and members whose `idtype` is 0.
  if (role < 1) refuse('只有群成员可以查看');
  // Applications are shown to those who decide them, whatever the request asks.
  const decides = role === 1 || role === 2;
  // Roles 1 and 2 get members of every status only when this is empty; otherwise the rows are
  // limited to status 1.
  const status = asText(request.status);
  const keyword = asText(request.keyword);
  // The keyword is applied after the mapping because the username comes from the user record, not
  // the membership. A member without a user record has an empty name, so any keyword drops that
  // row.
  const rows = group.members
    .filter((member) => (decides && status === '' ? true : member.status === 1))
    .map((member) => {
      const person = context.state.users.find((entry) => entry.id === member.userid);
      return { _id: member._id, userid: member.userid, account: person?.account || person?.id || '', username: person?.username ?? '', headpic: fileKey(context.files, person?.headpic || 'belko-headpic.png'), invitationNum: person?.pocode ?? '', status: member.status, idtype: member.idtype };
    })
    .filter((row) => !keyword || row.username.includes(keyword));
  // Counted over the whole group, so neither the keyword nor the page changes it.
  return { ...pageOf(rows, request), waitverify: decides ? group.members.filter((member) => member.status === 0).length : 0 };
}
