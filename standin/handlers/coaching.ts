// The coaching programme on the platform's side: who holds which identity, the
// coach teams (one leader, members one identity below), invitations by the
// leader's promotion code, upgrade applications, and the figures the pages read.
// Leaders alone act on their team's members; everyone else is refused.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { fileKey } from '../books/sampleFiles';
import { AnyRecord, CoachTeam, CoachingBook, coachingBook } from '../books/coaching';

/**
 * Serves the coaching pages from the coaching book, which holds the member records, teams,
 * applications, tasks and goods. Nearly every call resolves the logged-in user first, then finds a
 * team through teamOf, either as its leader (manage) or as a member (join). An identity is a
 * number in the member record, and 0 stands for a user without one. Joining, removing and moving
 * members change the members lists of the teams, while upgrade requests are appended to the
 * applications. Names and pictures in the answers come from person.
 */
const KINDS = ['coachteam', 'jtteam', 'bigteam', 'superteam'];
/**
 * Names the field that carries the member count of a led team. The joined side uses other names
 * for the same kinds: a jtteam reports coachnum here and coachteamnum in JOIN_COUNT.
 */
const MANAGE_COUNT: Record<string, string> = { coachteam: 'drnum', jtteam: 'coachnum', bigteam: 'jtcoachnum', superteam: 'bigjtcoachnum' };
const JOIN_COUNT: Record<string, string> = { coachteam: 'drnum', jtteam: 'coachteamnum', bigteam: 'jtteamnum', superteam: 'bigteamnum' };

function refuse(message: string): never {
  throw new StandinError('1', message);
}

function userById(state: StandinState, id: string): UserFixture | undefined {
  return state.users.find((user) => user.id === id);
}

function person(context: HandlerContext, id: string): AnyRecord {
  const user = userById(context.state, id);
  // An unknown id does not fail: it gives blank names and the default picture, so a list with a
  // stale id can still be shown.
  return { headpic: fileKey(context.files, user?.headpic || 'belko-headpic.png'), username: user?.username ?? '', account: user?.account ?? '' };
}

function teamOf(book: CoachingBook, side: string, team: string, userId: string): CoachTeam | undefined {
  // A side other than manage is looked up as membership. The first matching team wins.
  return book.teams.find((entry) => entry.team === team && (side === 'manage' ? entry.leader === userId : entry.members.includes(userId)));
}

function identityOf(book: CoachingBook, id: string): number {
  // A missing record or an unreadable identity counts as 0, which lets applyToUpgrade treat a
  // newcomer as one step below identity 1.
  return Number(ownValue(book.members, id)?.identity) || 0;
}

/** A side's flags and member counts for the home: which kinds the user leads or belongs to. */
function sideRecord(book: CoachingBook, userId: string, side: 'manage' | 'join'): AnyRecord {
  const out: AnyRecord = {};
  for (const kind of KINDS) {
    const team = teamOf(book, side, kind, userId);
    out[kind] = team ? 1 : 0;
    // The count field is present just for kinds where a team was found. Leading one coachteam with
    // three members gives coachteam 1, drnum 3 and 0 for the other kinds.
    if (team) out[side === 'manage' ? MANAGE_COUNT[kind] : JOIN_COUNT[kind]] = team.members.length;
  }
  return out;
}

register('//coachapi/getHomeStatistical', (context) => {
  const user = requireUser(context.state, context.session);
  const book = coachingBook(context.state);
  const member = ownValue(book.members, user.id);
  // A user without a member record gets an empty object rather than a refusal, unlike the task
  // calls below.
  if (!member) return {};
  return {
    ...person(context, user.id),
    identity: member.identity,
    tips: member.tips ?? '',
    todaytotal: member.todaytotal ?? '0',
    total: member.total ?? '0',
    overtotal: member.overtotal ?? '0',
    ...(book.notice ? { notice: book.notice } : {}),
    manage: sideRecord(book, user.id, 'manage'),
    join: sideRecord(book, user.id, 'join'),
  };
});

function application(book: CoachingBook, userId: string): AnyRecord | undefined {
  // The list is copied first because reverse works in place. Applications are pushed at the end,
  // so the reversed search finds the user's latest one.
  const found = [...book.applications].reverse().find((entry) => entry.user === userId);
  return found ? { status: found.status, identity: found.identity } : undefined;
}

register('//techgroupapi/getNoGroupInfo', (context) => {
  const user = requireUser(context.state, context.session);
  const book = coachingBook(context.state);
  // A user without recorded income gets an empty record, and the figures below then fall back to
  // 0.
  const income = ownValue(book.noTeam, user.id) ?? {};
  const applyinfo = application(book, user.id);
  return {
    status: Number(user.hasstore) === 1 ? 0 : -1,
    ...person(context, user.id),
    todaytotal: income.todaytotal ?? '0',
    yestodaytotal: income.yestodaytotal ?? '0',
    total: income.total ?? '0',
    ...(applyinfo ? { applyinfo } : {}),
  };
});

register('//techgroupapi/applyToUpgrade', (context) => {
  const user = requireUser(context.state, context.session);
  const book = coachingBook(context.state);
  const identity = Number(asText(asRecord(context.data).identity));
  // Text that is not a number becomes NaN and fails the integer test, so it is refused here as
  // well.
  if (!Number.isInteger(identity) || identity < 1 || identity > 4) refuse('参数错误');
  const current = identityOf(book, user.id);
  // Upgrades go one step at a time: identity 2 may ask for 3, not for 4. A user without an
  // identity can ask for 1 alone, and a holder of 4 can go no further because 5 is out of range.
  if (identity !== current + 1) refuse('不能申请该等级');
  if (identity === 1 && Number(user.hasstore) !== 1) refuse('请先开店');
  // Status 0 on the latest application means it is still waiting, so a second request is refused
  // until that status changes.
  if (application(book, user.id)?.status === 0) refuse('申请审核中，请勿重复提交');
  // This records the request and leaves the member's identity as it was.
  book.applications.push({ user: user.id, identity, status: 0 });
  return {};
});

function taskRecord(context: HandlerContext, index: number): AnyRecord {
  const user = requireUser(context.state, context.session);
  const book = coachingBook(context.state);
  const member = ownValue(book.members, user.id);
  if (!member) refuse('您还未加入骁阵');
  // Tasks are keyed by the index as text. An index without a task adds no fields to the answer
  // instead of failing.
  const task = ownValue(book.tasks, String(index)) ?? {};
  const applyinfo = application(book, user.id);
  const master = asText(member.master);
  // The order of the spreads matters: a task field named like one of the person's fields or tips
  // replaces it, and the application is added last so that nothing replaces it.
  return { ...person(context, user.id), mastername: master ? userById(context.state, master)?.username ?? '' : '', tips: member.tips ?? '', ...task, ...(applyinfo ? { applyinfo } : {}) };
}

// Index 0 is reserved for this call; the next one accepts 1 to 3 and refuses 0, so the two never
// answer with the same task.
register('//techgroupapi/getCoachTaskInfo', (context) => taskRecord(context, 0));
register('//techgroupapi/getJtCoachTaskInfo', (context) => {
  const index = Number(asText(asRecord(context.data).type));
  if (![1, 2, 3].includes(index)) refuse('参数错误');
  return taskRecord(context, index);
});

// ---- coach team page ----------------------------------------------------------------------

function teamRecord(context: HandlerContext, side: 'manage' | 'join'): AnyRecord {
  const user = requireUser(context.state, context.session);
  const book = coachingBook(context.state);
  const team = teamOf(book, side, asText(asRecord(context.data).team), user.id);
  // Having no team of this kind is an ordinary state for the page, so it gets an empty object. The
  // overview call refuses in the same case.
  if (!team) return {};
  const leader = person(context, team.leader);
  const counts: AnyRecord = { bigjtusernum: 0, jtusernum: 0, coachusernum: 0, drusernum: 0 };
  // Maps an identity to its counter. A member with identity 0 or above 4 has no counter and is
  // skipped, so the four counts can add up to less than usernum.
  const key: Record<number, string> = { 1: 'drusernum', 2: 'coachusernum', 3: 'jtusernum', 4: 'bigjtusernum' };
  for (const id of team.members) {
    const field = key[identityOf(book, id)];
    if (field) counts[field] += 1;
  }
  // The member ids, the leader's id and the two figure records are taken out so that the spread
  // below does not send them.
  const { members, leader: _leader, overview: _overview, today: _today, ...shown } = team;
  // The picture and name are the leader's, but the identity is the caller's own. On the join side
  // these are two different people.
  return { ...shown, headpic: leader.headpic, username: leader.username, identity: identityOf(book, user.id), usernum: members.length, ...counts };
}

register('//coachapi/getManageTeamInfo', (context) => teamRecord(context, 'manage'));
register('//coachapi/getJoinTeamInfo', (context) => teamRecord(context, 'join'));

function overview(context: HandlerContext, side: 'manage' | 'join'): AnyRecord {
  const user = requireUser(context.state, context.session);
  const request = asRecord(context.data);
  const team = teamOf(coachingBook(context.state), side, asText(request.team), user.id);
  if (!team) refuse('团队不存在');
  const period = asText(request.timestap);
  // A day's figures for a one-day period, the whole record for any longer one.
  const oneDay = period === 'today' || period === 'yesterday' || (asText(request.begindate) !== '' && asText(request.begindate) === asText(request.enddate));
  // Answers with a copy, so the stored figures cannot be changed through it. A team without the
  // chosen record gives an empty object.
  return { ...((oneDay ? team.today : team.overview) ?? {}) };
}

register('//coachapi/getManageComminOverview', (context) => overview(context, 'manage'));
register('//coachapi/getJoinComminOverview', (context) => overview(context, 'join'));

function leaderByCode(state: StandinState, pocode: string): UserFixture | undefined {
  // A blank code matches nobody, even if a user's stored code were blank too.
  return pocode ? state.users.find((user) => user.pocode === pocode) : undefined;
}

register('//coachapi/getTeamInviteInfo', (context) => {
  const pocode = asText(asRecord(context.data).pocode);
  const leader = leaderByCode(context.state, pocode);
  if (!leader) refuse('邀请不存在');
  const team = coachingBook(context.state).teams.find((entry) => entry.leader === leader.id && entry.team === 'coachteam');
  const shown = person(context, leader.id);
  // The _id is what applyJoinTeam expects as teamuid. A leader without a coachteam is still shown,
  // with an empty _id and status 0.
  return { _id: team?._id ?? '', headpic: shown.headpic, username: shown.username, status: team ? 1 : 0 };
});

// The action is named with a trailing blank on the platform: the page sends it so.
register('//coachapi/applyJoinTeam ', (context) => {
  const user = requireUser(context.state, context.session);
  const book = coachingBook(context.state);
  const team = book.teams.find((entry) => entry._id === asText(asRecord(context.data).teamuid));
  // An unknown id and a team of another kind get the same answer, since coachteam is the one kind
  // that can be joined by invitation.
  if (!team || team.team !== 'coachteam') refuse('邀请已失效');
  if (team.leader === user.id) refuse('不能加入自己的团队');
  if (team.members.includes(user.id)) refuse('您已在该团队中');
  const current = identityOf(book, user.id);
  // Identities 0 and 1 may join; from 2 upwards the user already stands too high for a coachteam.
  if (current > 1) refuse('您的等级不能加入该团队');
  // Keeps a user in one coachteam at a time on this path. Teams of other kinds do not count.
  if (book.teams.some((entry) => entry.team === 'coachteam' && entry.members.includes(user.id))) refuse('您已加入其他团队');
  team.members.push(user.id);
  // A user whose identity was 0 starts a record at identity 1 with the leader as master. Someone
  // already at 1 keeps the existing record, with its figures and its master.
  if (!current) book.members[user.id] = { identity: 1, tips: '本月销售满600即可申请教练', todaytotal: '0', total: '0', overtotal: '0', master: team.leader };
  return {};
});

register('//coachapi/getComminStatistical', (context) => {
  const user = requireUser(context.state, context.session);
  const book = coachingBook(context.state);
  const member = ownValue(book.members, user.id);
  const out: AnyRecord = { todaytotal: member?.todaytotal ?? '0', total: member?.total ?? '0' };
  for (const team of book.teams.filter((entry) => entry.leader === user.id)) {
    // Keyed by the kind of team, so kinds the user does not lead are absent from the answer.
    // Missing figures read as 0.
    out[team.team] = { today: team.today?.profitstotal ?? '0', total: team.overview?.profitstotal ?? '0' };
  }
  return out;
});

register('//shopapi/getMOrderBasicInfo', (context) => {
  const user = requireUser(context.state, context.session);
  const id = asText(asRecord(context.data).orderid);
  if (!id) refuse('订单不存在或者无权访问');
  const shop = person(context, user.id);
  return { ordernum: id, groupname: '示例教管群', groupmasterusername: shop.username, groupmasteraccount: shop.account, coachTransaction: '6.80', shopname: '示例小店', shopuserdata: { username: shop.username, account: shop.account }, paytime: '2026-12-20 10:12:00', totalPrice: '68.00' };
});

export { KINDS as COACH_TEAM_KINDS };

// ---- coach team statistics ---------------------------------------------------------------

function sideTeam(context: HandlerContext): CoachTeam | undefined {
  const user = requireUser(context.state, context.session);
  const request = asRecord(context.data);
  // A type other than join, including a missing one, means the manage side.
  return teamOf(coachingBook(context.state), asText(request.type) === 'join' ? 'join' : 'manage', asText(request.team), user.id);
}

register('//coachapi/getTeamUserCount', (context) => {
  const user = requireUser(context.state, context.session);
  const book = coachingBook(context.state);
  // The led team is preferred, and membership is tried just when the user leads none of this kind.
  // With neither, the counts below are all 0.
  const team = teamOf(book, 'manage', asText(asRecord(context.data).team), user.id) ?? teamOf(book, 'join', asText(asRecord(context.data).team), user.id);
  const members = team?.members ?? [];
  const count = (identity: number) => members.filter((id) => identityOf(book, id) === identity).length;
  return { alluser: members.length, drnum: count(1), coachnum: count(2), jtcoachnum: count(3), bigcoachnum: count(4), supercoachnum: count(5) };
});

register('//coachapi/getTeamMemberList', (context) => {
  const team = sideTeam(context);
  const book = coachingBook(context.state);
  const request = asRecord(context.data);
  // Turns "1,2" into the numbers 1 and 2. Splitting an empty text gives one empty part, which
  // Number would read as identity 0; dropping it leaves an empty list, meaning no filter.
  const wanted = asText(request.identity).split(',').filter(Boolean).map(Number);
  const keyword = asText(request.keyword);
  const rows = (team?.members ?? [])
    .filter((id) => wanted.length === 0 || wanted.includes(identityOf(book, id)))
    .map((id) => {
      const shown: AnyRecord = person(context, id);
      const member = ownValue(book.members, id) ?? {};
      // The row id joins the team's and the member's ids with a colon, and ledMember splits it
      // again, so the two must change together. The team is certainly present here, because
      // without one there are no ids to map.
      return { _id: `${team!._id}:${id}`, ...shown, addtime: '2026-11-02', ordercount: Number(member.ordercount ?? 3), salecount: member.total ?? '0', identity: identityOf(book, id) };
    })
    .filter((row: AnyRecord) => !keyword || String(row.username).includes(keyword) || String(row.account).includes(keyword));
  // A missing, unreadable or zero page becomes 1. Page 2 with the default size of 20 gives the
  // rows from the 21st to the 40th, and count tells how many passed the filters before the cut.
  const page = Math.max(1, Math.floor(Number(request.page)) || 1);
  const size = Math.max(1, Math.floor(Number(request.size)) || 20);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});

/** The member row a leader acts on; anyone who does not lead that team is refused. */
function ledMember(context: HandlerContext): { team: CoachTeam; member: string } {
  const user = requireUser(context.state, context.session);
  // Takes apart the _id that getTeamMemberList builds. Parts after a second colon are dropped, so
  // neither id may contain a colon.
  const [teamId, member] = asText(asRecord(context.data).id).split(':');
  const team = coachingBook(context.state).teams.find((entry) => entry._id === teamId);
  // Existence comes before rights: an id that names no current member is reported as missing, and
  // the leader check below applies to real members alone.
  if (!team || !member || !team.members.includes(member)) refuse('成员不存在');
  if (team.leader !== user.id) refuse('无操作权限');
  return { team, member };
}

register('//coachapi/removeTeamMember', (context) => {
  const { team, member } = ledMember(context);
  // Assigns a new list without the member and leaves the record in book.members untouched.
  team.members = team.members.filter((id) => id !== member);
  return {};
});

register('//coachapi/trunTeamMember', (context) => {
  const { team, member } = ledMember(context);
  const account = asText(asRecord(context.data).account);
  const target = context.state.users.find((user) => user.account === account);
  // The empty account is refused separately, since it could otherwise match a user whose stored
  // account is blank.
  if (!account || !target) refuse('账号不存在');
  const book = coachingBook(context.state);
  // The receiving user must lead a team of the same kind, so a coachteam member can move to
  // another coachteam but not to a jtteam.
  const other = book.teams.find((entry) => entry.leader === target.id && entry.team === team.team);
  if (!other) refuse('该账号没有同类团队');
  // Removal waits until both the account and the receiving team are found, so a refusal leaves the
  // member where they were.
  team.members = team.members.filter((id) => id !== member);
  other.members.push(member);
  return {};
});

register('//coachapi/getDayStatistical', (context) => {
  const team = sideTeam(context);
  if (!team?.daycommion) return {};
  const sort = asText(asRecord(context.data).sort);
  // The three sorts share one stored series and differ by a factor: 10 for saletotal, 1 for
  // profits, 0.5 otherwise.
  const scale = sort === 'saletotal' ? 10 : sort === 'profits' ? 1 : 0.5;
  // Multiplying and dividing by 100 around the rounding keeps two decimals: a stored 12.34 becomes
  // 123.4 for saletotal and 6.17 at the factor 0.5.
  return { x: team.daycommion.x, y: team.daycommion.y.map((value) => Math.round(value * scale * 100) / 100) };
});

// ---- rankings ---------------------------------------------------------------------------------

function rankedPeople(context: HandlerContext, ids: string[]): AnyRecord[] {
  const book = coachingBook(context.state);
  // The order of the ids decides the rank, starting at 1. Both total and saletotal come from the
  // member's recorded total, and an unknown master gives a blank name.
  return ids.map((id, index) => ({ ...person(context, id), total: ownValue(book.members, id)?.total ?? '0', saletotal: ownValue(book.members, id)?.total ?? '0', mastername: person(context, asText(ownValue(book.members, id)?.master)).username, rank: index + 1 }));
}

register('//techgroupapi/getRankStatistical', (context) => {
  const user = requireUser(context.state, context.session);
  const book = coachingBook(context.state);
  const identity = identityOf(book, user.id);
  return {
    identity,
    joinjtgroup: book.teams.some((team) => team.team === 'jtteam' && team.members.includes(user.id)) ? 1 : 2,
    groupMasterFirst: '示例用户',
    firstGroup: '店员小李',
    groupUserFirst: person(context, '10007'),
    allUserFirst: person(context, '10002'),
    goodsname: asText(book.goods[0]?.name),
    goodsself: '店员小王',
    goodsall: '未绑定手机的用户',
    goodsgroup: '',
  };
});

register('//coachapi/getSaleGoods', (context) => {
  // Called for its check alone: the goods are the same for everyone, but a login is still
  // required.
  requireUser(context.state, context.session);
  return coachingBook(context.state).goods.map((goods) => ({ _id: goods._id, name: goods.name }));
});

register('//coachapi/getTeamSaleList', (context) => {
  const user = requireUser(context.state, context.session);
  const book = coachingBook(context.state);
  const request = asRecord(context.data);
  // Leader and member see the same list, and a caller who is neither gets an empty one instead of
  // a refusal.
  const team = book.teams.find((entry) => entry.team === asText(request.team) && (entry.leader === user.id || entry.members.includes(user.id)));
  // The recorded total is shown for saletotal or when no sort is sent. Another sort shows a tenth
  // of it, rounded: 680.00 becomes 68.
  const rows = rankedPeople(context, team ? team.members : []).map(({ headpic, username, total }) => ({ headpic, username, total: asText(request.sort) === 'saletotal' || !request.sort ? total : Math.round(Number(total) / 10) }));
  return { data: rows, count: rows.length };
});

register('//techgroupapi/getGoodsRank', (context) => {
  const user = requireUser(context.state, context.session);
  const size = Math.max(1, Math.floor(Number(asRecord(context.data).size)) || 10);
  // The amounts fall by 7 from 40, giving 40, 33, 26 and 19, and the two group names alternate.
  // The size then cuts the list from the end.
  const rows = ['10002', '10007', '10001', '10003'].map((id, index) => ({ groupname: index % 2 ? '华南二群' : '华东一群', username: person(context, id).username, num: 40 - index * 7 })).slice(0, size);
  // The search runs on the rows left after the cut, so with size 2 a caller in third place gets no
  // mydata. The key sent is the position counted from 1.
  const mine = rows.findIndex((row) => row.username === person(context, user.id).username);
  return { data: rows, ...(mine >= 0 ? { mydata: { key: mine + 1, ...rows[mine] } } : {}) };
});

function teamRanking(context: HandlerContext): AnyRecord {
  requireUser(context.state, context.session);
  const book = coachingBook(context.state);
  const teams = book.teams.map((team) => ({ ...person(context, team.leader), saletotal: team.overview?.saletotal ?? '0' }));
  // Adds three fixed entries after the real teams, with 300.00, 250.00 and 200.00.
  const extra = ['10006', '10004', '10005'].map((id, index) => ({ ...person(context, id), saletotal: `${300 - index * 50}.00` }));
  return {
    goods: book.goods.map((goods) => ({ _id: goods._id, name: goods.name, pic: fileKey(context.files, goods.pic) })),
    teamlist: [...teams, ...extra],
    personteam: rankedPeople(context, ['10003', '10001', '10007', '10002']).map(({ headpic, username, mastername, saletotal }) => ({ headpic, username, mastername, saletotal })),
  };
}

// One handler answers both calls, so a change to teamRanking shows up in both.
register('//coachapi/getGoodsRank', teamRanking);
register('//coachapi/getMonthSaleStatic', teamRanking);

register('//coachapi/getMyTeamGoodsStatic', (context) => {
  const user = requireUser(context.state, context.session);
  const book = coachingBook(context.state);
  const team = book.teams.find((entry) => entry.team === 'coachteam' && (entry.leader === user.id || entry.members.includes(user.id)));
  if (!team) return {};
  // The sales list and the order-count list below both come from this one array, so they name the
  // members in the same order.
  const people = rankedPeople(context, team.members);
  return {
    teamdata: { ...person(context, team.leader), identity: identityOf(book, team.leader) },
    saletotal: team.overview?.saletotal ?? '0',
    maxsaletotal: '680.00',
    usernum: team.members.length,
    ordercount: team.overview?.ordercount ?? 0,
    maxordercount: 12,
    salerank: people.map(({ headpic, username, total }) => ({ headpic, username, total })),
    countrank: people.map(({ headpic, username }, index) => ({ headpic, username, total: 12 - index * 3 })),
  };
});
