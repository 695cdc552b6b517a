// Leader applications and leaders on the platform's side: review, deletion, the
// inviter, area leadership and figures, and the places of the leaders' communities.
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { centsOf, centsText } from '../rules/money';
import type { StandinState } from '../state';
import { groupBook } from '../books/groupBuy';
import { refuse, whole, stamp, secretId, book, operatorFor, communityById, userById, userByAccount, communityRecord, paidOrdersOf, goodsPieces, pageOf, type AnyRecord } from '../books/groupBuyOperatorRights';
import { cancelCommunityLeader } from '../books/groupBuyOperator';
import { leaderBook } from '../books/groupBuyLeader';

/**
 * Joins an application with its user, inviter and community into one list row. The community and
 * parentinfo fields exist only when their records are found, which is why the search below reads
 * them with optional chaining.
 */
function teamView(state: StandinState, entry: AnyRecord): AnyRecord {
  const user = userById(state, entry.userid);
  const parent = userByAccount(state, entry.parentaccount);
  const community = communityRecord(communityById(state, entry.communityid));
  // The teammasternum field counts approved applications whose parentaccount is this user's
  // account. Applications with a blank inviter are passed over first, so they can't match a user
  // without an account, and the count is 0 when state.groupBuyDelivery is absent.
  const view: AnyRecord = {
    _id: entry._id,
    username: asText(entry.username),
    mobile: asText(entry.mobile),
    headpic: asText(user?.headpic),
    pic: asText(entry.pic),
    status: whole(entry.status),
    addtime: asText(entry.addtime),
    communityid: asText(entry.communityid),
    successtotal: asText(entry.successtotal) || '0.00',
    successteam: whole(entry.successteam),
    teammasternum: state.groupBuyDelivery ? book(state).applications.filter((other) => whole(other.status) === 1 && asText(other.parentaccount) && asText(other.parentaccount) === asText(user?.account)).length : 0,
    areamaster: whole(entry.areamaster) === 1 ? 1 : 0,
    area: Array.isArray(entry.area) ? entry.area.map(asText) : [],
  };
  if (community) view.community = community;
  if (parent) view.parentinfo = { username: parent.username, account: parent.account };
  return view;
}

/**
 * Works on the finished view, since the community name and the inviter's account are not on the
 * raw application. A blank keyword keeps every row, and a search type other than the two named
 * looks in both username and mobile.
 */
function matchesSearch(view: AnyRecord, params: AnyRecord): boolean {
  const keyword = asText(params.keyword).trim();
  if (!keyword) return true;
  const type = asText(params.searchtype);
  if (type === 'community') return asText(view.community?.name).includes(keyword);
  if (type === 'parent') return asText(view.parentinfo?.account).includes(keyword);
  return view.username.includes(keyword) || view.mobile.includes(keyword);
}

/**
 * Both the leader and the community must match, so a person who leads two communities has separate
 * groups, and separate figures, for each application.
 */
function leaderGroups(state: StandinState, entry: AnyRecord): AnyRecord[] {
  return groupBook(state).groups.filter((group) => asText(group.masterid) === asText(entry.userid) && asText(group.communityid) === asText(entry.communityid));
}

const DAY = 86400;

/**
 * The window is a rolling count of seconds back from now, not calendar days: 3 days reach back
 * 259200 seconds. A formed group is placed by its endtime, and one that ends in the future counts
 * as well.
 */
function formedWithin(state: StandinState, entry: AnyRecord, days: number): boolean {
  const since = Date.now() / 1000 - days * DAY;
  return leaderGroups(state, entry).some((group) => whole(group.teamstatus) === 1 && whole(group.endtime) >= since);
}

/**
 * The two "fail" cases are the plain opposite of having formed a group in the window, so a leader
 * who never opened one matches both of them and "nosuccess" too. A value not listed here filters
 * nothing.
 */
function stimeMatches(state: StandinState, entry: AnyRecord, stime: string): boolean {
  switch (stime) {
    case 'nosuccess':
      return !leaderGroups(state, entry).some((group) => whole(group.teamstatus) === 1);
    case 'threesuccess':
      return formedWithin(state, entry, 3);
    case 'threefail':
      return !formedWithin(state, entry, 3);
    case 'sevenfail':
      return !formedWithin(state, entry, 7);
    default:
      return true;
  }
}

register('//bulkapi/mGetBulkTeamList', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const status = asText(params.status);
  const stime = asText(params.stime);
  // Filtering on the raw entries comes first, so views are built only for rows that pass. The
  // reversal puts the latest additions on top and works on a new array, leaving the book's order
  // alone.
  let rows = book(state)
    .applications.filter((entry) => (status === '' || String(whole(entry.status)) === status) && stimeMatches(state, entry, stime))
    .map((entry) => teamView(state, entry))
    .filter((view) => matchesSearch(view, params))
    .reverse();
  const sort = asText(params.sort);
  // Largest first. The sort is stable, so rows with equal figures keep the latest-first order from
  // above.
  if (sort === 'successteam' || sort === 'teammasternum') rows = rows.sort((a, b) => b[sort] - a[sort]);
  // The totals are text, so they are compared in cents; as plain text '9.00' would rank above
  // '10.00'.
  if (sort === 'successtotal') rows = rows.sort((a, b) => centsOf(b.successtotal) - centsOf(a.successtotal));
  return pageOf(rows, params);
});

/**
 * Returns the record held in the book, not a copy, so what callers assign to it is stored. A blank
 * id is refused without a search.
 */
function applicationOf(state: StandinState, id: unknown): AnyRecord {
  const wanted = asText(id);
  const entry = wanted ? book(state).applications.find((item) => item._id === wanted) : undefined;
  if (!entry) refuse('团长记录不存在');
  return entry;
}

register('//bulkapi/mVerifyBulkTeam', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const entry = applicationOf(state, params.id);
  const status = whole(params.status);
  if (status === 1) {
    entry.status = 1;
    const community = communityById(state, entry.communityid);
    // Approval hands the community to the applicant, but a contact name or mobile already on the
    // community is kept. When no community is found, the application is approved all the same.
    if (community) Object.assign(community, { masterid: entry.userid, username: community.username || entry.username, mobile: community.mobile || entry.mobile });
  } else if (status === 2) {
    const type = whole(params.refuseType);
    // Checked before anything is written, so a refusal without a valid type leaves the application
    // as it was. A blank type becomes 0 and is turned down here.
    if (type < 1 || type > 4) refuse('请选择拒绝类型');
    entry.status = 2;
    entry.refuseType = type;
    entry.content = asText(params.content).slice(0, 200);
  } else refuse('参数错误');
  // A resident's own application shows the decision on the resident's side too.
  const own = leaderBook(state).applications.find((item) => item._id === entry._id);
  // The refusal text is emptied on approval, so an application that was refused earlier and is now
  // accepted doesn't keep showing the old reason.
  if (own) Object.assign(own, { status: entry.status, refusetext: entry.status === 2 ? asText(entry.content) : '' });
  return {};
});

// "cancel" ends a community's leadership (the community list); "del" removes a leader (the leader pages).
register('//bulkapi/mDelBulkTeam', (context) => {
  if (asText(asRecord(context.data).type) === 'cancel') return cancelCommunityLeader(context);
  const { state, session, data } = context;
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  if (asText(params.type) !== 'del') refuse('参数错误');
  const entry = applicationOf(state, params.id);
  const records = book(state);
  // Matched by object identity, so exactly the record found above goes. The list is replaced, not
  // altered, and an array taken from the book earlier still holds the entry.
  records.applications = records.applications.filter((item) => item !== entry);
  return {};
});

register('//bulkapi/mUpdateTeamParent', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const entry = applicationOf(state, params.id);
  const parent = userByAccount(state, params.account);
  if (!parent) refuse('推荐人账号不存在');
  if (parent.id === entry.userid) refuse('推荐人不能是本人');
  // The account is stored as the user record has it, not as it was typed. Views look the inviter
  // up again by this value.
  entry.parentaccount = parent.account;
  return {};
});

register('//bulkapi/mAddTeamMaster', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const user = userByAccount(state, params.account);
  if (!user) refuse('团长账号不存在');
  const parentAccount = asText(params.parentAccount).trim();
  if (parentAccount && !userByAccount(state, parentAccount)) refuse('推荐人账号不存在');
  const records = book(state);
  // Only an approved entry without a community blocks the addition; someone who leads a community,
  // or whose application is still undecided, can be added here.
  if (records.applications.some((entry) => entry.userid === user.id && whole(entry.status) === 1 && !entry.communityid)) refuse('该账号已是团长');
  // The entry starts with status 1, so it needs no pass through mVerifyBulkTeam, and the user's
  // account serves as the mobile number.
  records.applications.push({ _id: secretId(), userid: user.id, username: user.username, mobile: user.account, pic: '', status: 1, addtime: stamp(), communityid: '', parentaccount: parentAccount, areamaster: 0 });
  return {};
});

register('//bulkapi/mSetAreaTeam', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const params = asRecord(data);
  const entry = applicationOf(state, params.id);
  const area = Array.isArray(params.area) ? params.area.map(asText) : [];
  // Exactly three names are needed and none may be blank, so a choice that stops at the second
  // level is refused.
  if (area.length !== 3 || area.some((name) => !name)) refuse('请选择区域');
  if (whole(entry.status) !== 1) refuse('只有团长可以设为区域团长');
  entry.areamaster = 1;
  entry.area = area;
  return {};
});

register('//bulkapi/mCancelAreaTeam', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const entry = applicationOf(state, asRecord(data).id);
  // The flag and the names go together, so no area is left on a leader who no longer holds one.
  entry.areamaster = 0;
  entry.area = [];
  return {};
});

register('//bulkapi/mUpdateTeamMasterStatic', ({ state, session }) => {
  operatorFor(state, session, 'groupBuy');
  for (const entry of book(state).applications) {
    // Figures are counted afresh from formed groups rather than added to the old ones, so running
    // this twice does not double them. The list shows these stored values, and they change there
    // only after a run.
    const groups = leaderGroups(state, entry).filter((group) => whole(group.teamstatus) === 1);
    entry.successteam = groups.length;
    // Adding happens in whole cents and becomes text once at the end, which avoids rounding drift:
    // 1250 and 750 cents make 2000.
    entry.successtotal = centsText(groups.reduce((total, group) => total + paidOrdersOf(state, group).reduce((cents, order) => cents + centsOf(order.totalPrice), 0), 0));
  }
  return {};
});


register('//bulkapi/mGetTeamCommunity', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const rows = book(state)
    .applications.filter((entry) => whole(entry.status) === 1)
    .map((entry) => {
      const community = communityById(state, entry.communityid);
      // A leader without a community still gets a row, with communityData null, and a community
      // without a position has loc null.
      return { communityid: asText(entry.communityid), username: asText(entry.username), mobile: asText(entry.mobile), communityData: community ? { name: asText(community.name), loc: community.loc ?? null } : null };
    });
  return pageOf(rows, asRecord(data), 999);
});

register('//bulkapi/mGetCommunityLocation', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const community = communityById(state, asRecord(data).id);
  if (!community) refuse('小区不存在');
  const view = communityRecord(community)!;
  // The first approved application for the community supplies the leader; with none, the view has
  // no teamMaster field at all.
  const leader = book(state).applications.find((entry) => whole(entry.status) === 1 && entry.communityid === community._id);
  if (leader) view.teamMaster = { _id: leader._id, username: asText(leader.username), mobile: asText(leader.mobile) };
  return view;
});

register('//bulkapi/mGetBulkGoodsFormatLoc', ({ state, session, data }) => {
  operatorFor(state, session, 'groupBuy');
  const seen = new Map<string, AnyRecord>();
  // Keyed by community id, so several pieces for one community give a single entry, placed where
  // it first appeared. Pieces without a community are skipped.
  for (const piece of goodsPieces(state, asRecord(data))) if (piece.community) seen.set(piece.community._id, communityRecord(piece.community, false)!);
  return { list: [...seen.values()] };
});
