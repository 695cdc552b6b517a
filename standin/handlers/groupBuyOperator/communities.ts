/*
 * Lists, edits, deletes and locks the communities in op.groups.communities and ties each to its
 * leader. Writing calls find the stored record through communityById and change it in place, so a
 * check has to come before the first write. The list call filters stored records first, then turns
 * them into the page's shape with communityRecord, which looks up the leader and counts the groups
 * opened there.
 */
import { asRecord, asText } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { type AnyRecord, refuse, whole, type Operator, requireOperator } from '../../books/groupBuyOperator';
import { DAY_MS, nextId, pageOf } from './shared';
import { userOf } from './groups';

// ---- communities ---------------------------------------------------------------------------------

export function communityRecord(context: HandlerContext, op: Operator, community: AnyRecord): AnyRecord {
  const leader = asText(community.masterid) ? userOf(context.state, community.masterid) : undefined;
  // Groups are matched by community alone, not by shop, so both counts below take in groups on
  // other shops' offers too.
  const groups = op.groups.groups.filter((group: AnyRecord) => group.communityid === community._id);
  return {
    _id: community._id,
    name: asText(community.name),
    area: Array.isArray(community.area) ? community.area.map(asText) : [],
    address: asText(community.address),
    distance: whole(community.distance) || '',
    username: asText(community.username),
    mobile: asText(community.mobile),
    content: asText(community.content),
    lockstatus: whole(community.lockstatus) === 1 ? 1 : 0,
    teamMaster: leader ? { _id: leader.id, username: leader.username, mobile: asText(leader.account) } : '',
    teamMasterId: leader ? `team-${community._id}` : '',
    opennum: groups.length,
    successnum: groups.filter((group: AnyRecord) => whole(group.teamstatus) === 1).length,
    ...(community.loc ? { loc: community.loc } : {}),
  };
}

/**
 * Gives the latest forming time in milliseconds. The space in successtime becomes a T so that the
 * text parses as a date and time, and times that do not parse are dropped, since one NaN would
 * make Math.max return NaN. With no formed group the answer is 0.
 */
export function lastFormed(op: Operator, community: AnyRecord): number {
  const times = op.groups.groups.filter((group: AnyRecord) => group.communityid === community._id && whole(group.teamstatus) === 1).map((group: AnyRecord) => new Date(asText(group.successtime).replace(' ', 'T')).getTime()).filter(Number.isFinite);
  return times.length ? Math.max(...times) : 0;
}

register('//bulkapi/mGetCommunityList', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const keyword = asText(params.keyword).trim();
  const distance = asText(params.distance);
  const sday = whole(params.sday);
  // A nonzero sday keeps communities without a formed group in that many days: with 7, one last
  // formed eight days ago stays and one formed six days ago goes. A community that never formed
  // one has time 0 and therefore stays.
  let rows = op.groups.communities.filter((community: AnyRecord) => (!keyword || asText(community.name).includes(keyword)) && (!distance || String(whole(community.distance)) === distance) && (!sday || lastFormed(op, community) < Date.now() - sday * DAY_MS));
  // The count of formed groups exists only on the built record, so the rows are mapped before they
  // are sorted.
  if (asText(params.sort) === 'successnum') rows = rows.map((community: AnyRecord) => communityRecord(context, op, community)).sort((a: AnyRecord, b: AnyRecord) => b.successnum - a.successnum);
  else rows = rows.map((community: AnyRecord) => communityRecord(context, op, community));
  return pageOf(rows, params);
});

/**
 * Returns the stored object, not a copy, so callers can assign to it or compare it by identity.
 */
export function communityById(op: Operator, id: unknown): AnyRecord {
  const community = op.groups.communities.find((entry: AnyRecord) => entry._id === asText(id));
  if (!community) refuse('小区不存在');
  return community;
}

register('//bulkapi/mUpdateCommunity', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const name = asText(params.name).trim();
  const area = Array.isArray(params.area) ? params.area.map(asText) : [];
  const address = asText(params.address).trim();
  if (!name) refuse('请输入小区名称');
  // An area is exactly three nonempty parts; a list of three with one blank is refused like a
  // shorter one.
  if (area.length !== 3 || area.some((entry: string) => !entry)) refuse('请选择地区');
  if (!address) refuse('请输入详细地址');
  // A distance other than 1, 2 or 3 falls back to 1 instead of being refused.
  const distance = ['1', '2', '3'].includes(asText(params.distance)) ? Number(params.distance) : 1;
  // These are the fields the form may set. The leader and the lock are not among them, so an edit
  // leaves both as they were.
  const fields = { name, area, address, distance, username: asText(params.username), mobile: asText(params.mobile), content: asText(params.content) };
  const id = asText(params.id);
  // An id means an edit and a missing one an add. A new community starts without a leader, and its
  // absent lockstatus reads as 0 in communityRecord.
  if (id) Object.assign(communityById(op, id), fields);
  else op.groups.communities.push({ _id: nextId(op, 'gc'), masterid: '', wxpic: '', grouppic: '', ...fields });
  return {};
});

register('//bulkapi/mDelCommunity', (context) => {
  const op = requireOperator(context);
  const community = communityById(op, asRecord(context.data).id);
  // Only formed groups block the deletion. An unformed group can outlast its community, and
  // groupRecord then shows it with blank community fields.
  if (op.groups.groups.some((group: AnyRecord) => group.communityid === community._id && whole(group.teamstatus) === 1)) refuse('该小区已有成团记录，不能删除');
  op.groups.communities = op.groups.communities.filter((entry: AnyRecord) => entry !== community);
  return {};
});

register('//bulkapi/mLockCommunity', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const community = communityById(op, params.id);
  const lock = asText(params.lockstatus);
  // The text is compared before conversion, so a missing or odd value is refused and not taken for
  // 0.
  if (lock !== '0' && lock !== '1') refuse('参数错误');
  community.lockstatus = Number(lock);
  return {};
});

register('//bulkapi/mSetCommunityMaster', (context) => {
  const op = requireOperator(context);
  const params = asRecord(context.data);
  const community = communityById(op, params.id);
  const account = asText(params.account).trim();
  if (!account) refuse('请输入团长账号');
  const leader = context.state.users.find((user) => user.account === account);
  if (!leader) refuse('团长账号不存在');
  const parentAccount = asText(params.parentAccount).trim();
  // Both accounts are checked before either field is written, so a wrong referrer leaves the
  // former leader in place. The referrer is optional; an empty one is stored as empty text.
  if (parentAccount && !context.state.users.some((user) => user.account === parentAccount)) refuse('推荐人账号不存在');
  // The leader is kept by user id, which userOf looks up, while the referrer is kept as the
  // account text.
  community.masterid = leader.id;
  community.parentAccount = parentAccount;
  return {};
});
