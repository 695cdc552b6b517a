// The sibling product's members on the platform's side: residents join with a
// member's number as invitation code while that member has invitations left,
// verify their identity once for the first coins, and see whom they invited and
// their coin records. The name and identity number are checked and dropped: the
// stand-in keeps only that a member is verified.
import { StandinError } from '../errors';
import type { FileStore } from '../files';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import type { StandinState } from '../state';
import { fileKey } from '../books/sampleFiles';

/**
 * Runs membership on one book in state.tsMembers, which book() completes before a handler uses it.
 * Members and coin logs are both keyed by user id, and a member's parent field links to the
 * inviter, from which invite counts and lists are worked out. A user has to join through
 * addTsMember before addMemberAuth will accept them. Joining uses up one of the inviter's
 * invitations, and verification raises the coins and adds the matching log row.
 */
type AnyRecord = Record<string, any>;

interface Member {
  /**
   * Public member number, kept as text because it is compared with the typed invitation code.
   */
  idnum: string;
  levelName: string;
  tscoin: number;
  /**
   * Invitations left: a new member starts with 5, and each successful join through their number
   * takes one.
   */
  renum: number;
  authstatus: number;
  /**
   * The inviter's user id, the key in members, and not their member number.
   */
  parent: string;
  addtime: string;
}

interface MemberBook {
  /**
   * Coins paid for the identity check; 200 when the book holds no usable number.
   */
  firstforwad: number;
  /**
   * The last number given out. It is raised before use, so from 880100 the next member gets
   * 880101.
   */
  nextIdnum: number;
  members: Record<string, Member>;
  logs: Record<string, { title: string; addtime: string; type: number; total: number }[]>;
}

function refuse(message: string): never {
  throw new StandinError('1', message);
}

/**
 * Repairs missing or malformed parts, then ties the record to the state so that later requests see
 * the handlers' changes.
 */
function book(state: StandinState): MemberBook {
  const record = asRecord(state.tsMembers) as AnyRecord;
  for (const key of ['members', 'logs']) if (!record[key] || typeof record[key] !== 'object') record[key] = {};
  if (!Number.isFinite(record.firstforwad)) record.firstforwad = 200;
  if (!Number.isFinite(record.nextIdnum)) record.nextIdnum = 880100;
  state.tsMembers = record;
  return record as MemberBook;
}

function stamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A resident identity card number: 17 digits and a check character by the national weighting. */
export function identityNumberValid(value: string): boolean {
  // The pattern comes first so that the digits and value[17] below are sure to exist.
  if (!/^\d{17}[\dXx]$/.test(value)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((total, weight, i) => total + weight * Number(value[i]), 0);
  // The remainder picks the check character: a 1 followed by sixteen zeros sums to 7, and index 7
  // is '5'. Remainder 2 gives X, accepted in either case.
  return '10X98765432'[sum % 11] === value[17].toUpperCase();
}

function memberRecord(state: StandinState, files: FileStore, members: MemberBook, uid: string, member: Member): AnyRecord {
  const user = state.users.find((entry) => entry.id === uid);
  // Counted from the parent fields on each call, so there is no stored total to keep in step.
  const invited = Object.values(members.members).filter((entry) => entry.parent === uid).length;
  return { username: user?.username ?? '', headpic: user ? fileKey(files, user.headpic) : '', levelName: member.levelName, idnum: member.idnum, tscoin: member.tscoin, membercount: invited, renum: member.renum, authstatus: member.authstatus };
}

register('//tsapi/getMyInfo', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const members = book(state);
  const member = ownValue(members.members, user.id);
  // A user who has not joined gets null data but still sees the reward on offer.
  return { firstforwad: members.firstforwad, data: member ? memberRecord(state, files, members, user.id, member) : null };
});

register('//tsapi/addTsMember', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const members = book(state);
  // Checked before the code, so a resident who tries again uses up nobody's invitation.
  if (ownValue(members.members, user.id)) refuse('您已经是塔森居民了');
  const code = asText(asRecord(data).invitecode).trim();
  const entry = Object.entries(members.members).find(([, member]) => member.idnum === code);
  if (!entry) refuse('邀请码不正确');
  const [parentId, parent] = entry;
  // Written as a negated comparison so that a renum that is not a number is refused too.
  if (!(parent.renum > 0)) refuse('该邀请码的邀请名额已用完');
  parent.renum -= 1;
  members.nextIdnum += 1;
  members.members[user.id] = { idnum: String(members.nextIdnum), levelName: '居民', tscoin: 0, renum: 5, authstatus: 0, parent: parentId, addtime: stamp() };
  return {};
});

register('//tsapi/addMemberAuth', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const members = book(state);
  const member = ownValue(members.members, user.id);
  if (!member) refuse('请先成为塔森居民');
  // Keeps the reward from being paid twice.
  if (member.authstatus === 1) refuse('您已完成实名认证');
  const params = asRecord(data);
  const name = asText(params.realname).trim();
  // The name must be 2 to 20 Chinese characters or middle dots. A bad name and a bad number get
  // the same message.
  if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name) || !identityNumberValid(asText(params.idcard).trim())) refuse('您输入的身份证号跟姓名不匹配，请重新输入。');
  member.authstatus = 1;
  // The log row below records the same amount, so the two must change together.
  member.tscoin += members.firstforwad;
  members.logs[user.id] = [...(ownValue(members.logs, user.id) ?? []), { title: '实名认证奖励', addtime: stamp(), type: 1, total: members.firstforwad }];
  return {};
});

register('//tsapi/getMyMember', ({ state, session, files }) => {
  const user = requireUser(state, session);
  // Object.entries puts integer-like ids in ascending order, so such rows do not follow the order
  // of joining.
  const rows = Object.entries(book(state).members)
    .filter(([, member]) => member.parent === user.id)
    .map(([uid, member]) => {
      const resident = state.users.find((entry) => entry.id === uid);
      return { username: resident?.username ?? '', headpic: resident ? fileKey(files, resident.headpic) : '', addtime: member.addtime, authstatus: member.authstatus };
    });
  return { data: rows.slice(0, 100), count: rows.length };
});

register('//tsapi/getMyTscoinLog', ({ state, session }) => {
  const user = requireUser(state, session);
  // Copied first because reverse works in place and would flip the stored log; new rows are
  // appended, so this shows the latest first.
  const rows = [...(ownValue(book(state).logs, user.id) ?? [])].reverse();
  return { data: rows.slice(0, 100), count: rows.length };
});
