// The users as the back office sees them: titles, stars, referrers, the right
// to publish, bans and coins.
import { StandinError } from '../../errors';
import type { FileStore } from '../../files';
import { asText, ownValue } from '../../read';
import { centsOf, centsText, parseCents } from '../../rules/money';
import type { StandinState } from '../../state';
import { content, on, pageOf, picture } from '../../books/content';
import { requireOperator } from '../../rules/operatorRoles';
import { dayOf, inPeriod, type Member, memberOf, people, type Person, personOf, userByAccount } from './shared';

function memberRow(state: StandinState, files: FileStore, person: Person): Record<string, unknown> {
  const member = memberOf(state, person.userid);
  const store = content(state);
  // The parent is stored as a user id. If that user can't be found, personOf gives blanks and the
  // row shows an empty referrer.
  const parent = member.parent ? personOf(state, store, member.parent) : null;
  return {
    _id: `mem-${person.userid}`,
    userid: person.userid,
    username: person.username,
    account: person.account,
    invitationNum: person.code,
    headpic: picture(files, person.pic),
    isagent: member.isagent,
    level: member.level,
    ispartner: member.ispartner,
    partnerlevel: member.partnerlevel,
    canaddarticle: member.canaddarticle,
    userStatus: member.userStatus,
    parentName: parent?.username ?? '',
    parentAccount: parent?.account ?? '',
    pushBeans: ownValue(store.coins, person.userid) ?? '0',
    addtime: dayOf(member),
  };
}

/**
 * Row ids carry a prefix: 'mem-u7' stands for user 'u7', and an id without the prefix is treated
 * as an empty user id. A deleted member counts as not found.
 */
function requireMember(state: StandinState, id: unknown): Person {
  const text = asText(id);
  const userid = text.startsWith('mem-') ? text.slice(4) : '';
  const person = people(state, content(state)).find((p) => p.userid === userid);
  // The person is tested first, so an unknown id stops there and memberOf does not create a record
  // for it.
  if (!person || memberOf(state, userid).deleted) throw new StandinError('1', '用户不存在');
  return person;
}

/**
 * For the calls that send a bare user id. Adding the prefix sends them through the same existence
 * and deletion checks.
 */
function requireMemberByUserid(state: StandinState, userid: unknown): Person {
  return requireMember(state, `mem-${asText(userid)}`);
}

on('//pushapi/mGetPushMemberList', ({ store, state, session, params, files }) => {
  requireOperator(state, session);
  const keyword = asText(params.keyword).trim();
  const search = asText(params.searchtype) || 'username';
  let rows = people(state, store).filter((p) => !memberOf(state, p.userid).deleted);
  if (keyword) {
    // Account, invitation code and referrer's account must match in full, while a name matches on
    // any part. An unknown searchtype falls through to the name.
    rows = rows.filter((p) => {
      if (search === 'account') return p.account === keyword;
      if (search === 'invitationNum') return p.code === keyword;
      if (search === 'parent') return personOf(state, store, memberOf(state, p.userid).parent).account === keyword;
      return p.username.includes(keyword);
    });
  }
  // Narrows rows in place, so successive calls combine as "and". Values are compared as text,
  // which lets '0' ask for users who are not agents, while an empty value leaves the rows alone.
  const equals = (field: keyof Member, key: string) => {
    const wanted = asText(params[key]);
    if (wanted !== '') rows = rows.filter((p) => String(memberOf(state, p.userid)[field]) === wanted);
  };
  equals('isagent', 'isagent');
  equals('ispartner', 'ispartner');
  equals('level', 'level');
  equals('partnerlevel', 'partnerlevel');
  // 0 lists the users who have recharged, 1 those who have not.
  const recharge = asText(params.status);
  // Both sides are booleans: '0' keeps the members with recharged 1, and any other value keeps the
  // rest.
  if (recharge !== '') rows = rows.filter((p) => (memberOf(state, p.userid).recharged === 1) === (recharge === '0'));
  // The member's fields are spread beside the person so that inPeriod finds daysAgo on the entry;
  // the period thus applies to the same day that the row shows as addtime.
  const dated = inPeriod(rows.map((p) => ({ person: p, ...memberOf(state, p.userid) })), params);
  const page = pageOf(dated, params);
  return { data: page.data.map((entry) => memberRow(state, files, entry.person)), count: page.count };
});

/**
 * Accepts whole numbers from 1 to 5, also as text: '3' gives 3, while 2.5, 6 and an empty value
 * are refused.
 */
function starOf(value: unknown): number {
  const level = Number(value);
  if (!Number.isInteger(level) || level < 1 || level > 5) throw new StandinError('1', '星级不正确');
  return level;
}

on('//pushapi/mSetAgent', ({ state, session, params }) => {
  requireOperator(state, session);
  const member = memberOf(state, requireMember(state, params.id).userid);
  const type = asText(params.type);
  // The level is checked while the argument is being built, before Object.assign writes, so a bad
  // level does not leave the user half made an agent. Cancelling resets only isagent and keeps the
  // level.
  if (type === 'set') Object.assign(member, { isagent: 1, level: starOf(params.level) });
  else if (type === 'cancel') member.isagent = 0;
  else throw new StandinError('1', '操作类型不正确');
  return {};
});

on('//pushapi/mSetPartner', ({ state, session, params }) => {
  requireOperator(state, session);
  const member = memberOf(state, requireMember(state, params.id).userid);
  const type = asText(params.type);
  if (type !== 'set' && type !== 'cancel') throw new StandinError('1', '操作类型不正确');
  // The partner level is left alone, so a user who is cancelled and later set again has the
  // earlier level back.
  member.ispartner = type === 'set' ? 1 : 0;
  return {};
});

on('//pushapi/mSetPartnerLevel', ({ state, session, params }) => {
  requireOperator(state, session);
  const member = memberOf(state, requireMember(state, params.id).userid);
  // A level can be given only to a current partner, so mSetPartner has to come first.
  if (member.ispartner !== 1) throw new StandinError('1', '该用户还不是合伙人');
  member.partnerlevel = starOf(params.level);
  return {};
});

on('//pushapi/mSetMemberParent', ({ state, session, params }) => {
  requireOperator(state, session);
  const person = requireMember(state, params.id);
  const parent = userByAccount(state, params.account);
  if (!parent) throw new StandinError('1', '推荐人账号不存在');
  // The loop below starts at the referrer's own parent, so it would not catch a user named as
  // their own referrer.
  if (parent.id === person.userid) throw new StandinError('1', '不能设置自己为推荐人');
  // A referrer below the user would close a ring.
  for (let up = memberOf(state, parent.id).parent, steps = 0; up && steps < 50; up = memberOf(state, up).parent, steps++) {
    // The walk climbs from the new referrer. If A referred B and B is now offered as A's referrer,
    // the first step reaches A and the call is refused. The cap of 50 steps ends the walk even if
    // the stored data already holds a ring.
    if (up === person.userid) throw new StandinError('1', '推荐关系不能成环');
  }
  memberOf(state, person.userid).parent = parent.id;
  return {};
});

on('//pushapi/mUpdateMemberBeans', ({ store, state, session, params }) => {
  requireOperator(state, session);
  const person = requireMember(state, params.id);
  const amount = parseCents(params.total);
  // An adjustment of zero is refused along with an amount that can't be read.
  if (amount === null || amount === 0) throw new StandinError('1', '请输入调整数量');
  const type = asText(params.type);
  if (type !== 'add' && type !== 'low') throw new StandinError('1', '调整方式不正确');
  // A user without a coins entry starts from 0, so the first addition creates the entry.
  const balance = centsOf(ownValue(store.coins, person.userid) ?? '0');
  const next = type === 'add' ? balance + amount : balance - amount;
  // A deduction may bring the balance to exactly 0 but not below: taking 500 cents from 500
  // passes, taking 501 is refused and nothing is written.
  if (next < 0) throw new StandinError('1', '推币余额不足');
  store.coins[person.userid] = centsText(next);
  return {};
});

on('//pushapi/mUpdatePushUserStatus', ({ state, session, params }) => {
  requireOperator(state, session);
  const member = memberOf(state, requireMemberByUserid(state, params.userid).userid);
  const oper = asText(params.oper);
  if (oper !== 'lock' && oper !== 'unlock') throw new StandinError('1', '操作类型不正确');
  // Locking takes away only the right to publish; the ban is kept apart in userStatus.
  member.canaddarticle = oper === 'lock' ? 0 : 1;
  return {};
});

on('//pushapi/mDisableUser', ({ state, session, params }) => {
  const operatorUser = requireOperator(state, session);
  const person = requireMemberByUserid(state, params.userid);
  // Stops an operator from banning the account they are signed in with.
  if (person.userid === operatorUser.id) throw new StandinError('1', '不能封禁自己');
  const status = Number(params.status);
  if (status !== 1 && status !== 2) throw new StandinError('1', '状态不正确');
  const member = memberOf(state, person.userid);
  member.userStatus = status;
  // Lifting a ban also clears its reason, so an old one does not linger on an active user.
  member.banReason = status === 2 ? asText(params.content) : '';
  return {};
});

on('//pushapi/mDelPushMember', ({ state, session, params }) => {
  const operatorUser = requireOperator(state, session);
  const person = requireMember(state, params.id);
  if (person.userid === operatorUser.id) throw new StandinError('1', '不能删除自己');
  // Only a mark is set: the user, coins and orders stay stored. From then on the member list
  // leaves the user out, and requireMember answers that they don't exist, also to a second delete.
  memberOf(state, person.userid).deleted = true;
  return {};
});
