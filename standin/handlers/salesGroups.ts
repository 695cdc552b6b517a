// Mutual-sales chat groups on the platform's side: each user owns at most one
// group and may be in a limited number of groups; the owner and managers decide
// applications, members and the recommended goods, and everyone else is refused.
import { asRecord, asText } from '../read';
import { register, type HandlerContext } from '../registry';
import { requireUser } from '../session';
import { fileKey } from '../books/sampleFiles';
import { Membership, SalesGroup, book, groupById, pageOf, refuse, roleIn, shown } from '../books/salesGroups';

/** The message the platform answers when the user's quota of groups is full. */
export const QUOTA_FULL = '302';
const NOT_ALLOWED = '无操作权限';

/** The group the call names, for its owner or a manager only. */
function managedGroup(context: HandlerContext, id: string): SalesGroup {
  const user = requireUser(context.state, context.session);
  const group = groupById(context.state, id);
  if (!group) refuse('群不存在');
  const role = roleIn(group, user.id);
  // Any other role is refused, including -1, which roleIn gives for a user without a membership.
  if (role !== 1 && role !== 2) refuse(NOT_ALLOWED);
  return group;
}

// Without an id the caller's own group is looked up. No match returns an empty object instead of a
// refusal.
register('//tximapi/getHxImGroupDetail', (context) => {
  const user = requireUser(context.state, context.session);
  const id = asText(asRecord(context.data).id);
  const group = id ? groupById(context.state, id) : book(context.state).groups.find((entry) => entry.owner === user.id);
  return group ? shown(context, group, user.id) : {};
});

/**
 * Shared by creating and updating, so an update must also send name, pic and content. A
 * joinverfiry that is missing or is not 1 becomes 0, which turns approval off.
 */
function groupFields(data: unknown): Pick<SalesGroup, 'name' | 'pic' | 'content' | 'joinverfiry'> {
  const request = asRecord(data);
  const fields = { name: asText(request.name), pic: asText(request.pic), content: asText(request.content), joinverfiry: Number(request.joinverfiry) === 1 ? 1 : 0 };
  if (!fields.name) refuse('请填写群名称');
  if (!fields.pic) refuse('请填上传群头像');
  if (!fields.content) refuse('请填写群说明');
  return fields;
}

register('//tximapi/addHxImGroup', (context) => {
  const user = requireUser(context.state, context.session);
  const groups = book(context.state);
  if (groups.groups.some((group) => group.owner === user.id)) refuse('您已创建过互销群');
  // One counter numbers both groups and members: with next at 7 the group becomes hx-7 and its
  // owner's membership m-8.
  const id = `hx-${groups.next++}`;
  // groupFields runs while the object is being built, so a refused form adds no group. The owner
  // is stored as a member with idtype 1, the mark that delGroupMember checks.
  groups.groups.push({ _id: id, owner: user.id, ...groupFields(context.data), activenum: 0, addtime: Date.now(), members: [{ _id: `m-${groups.next++}`, userid: user.id, idtype: 1, status: 1 }], goods: [] });
  return {};
});

register('//tximapi/updateHxGroupInfo', (context) => {
  const user = requireUser(context.state, context.session);
  const group = groupById(context.state, asText(asRecord(context.data).groupid));
  if (!group) refuse('群不存在');
  // Stricter than managedGroup: a manager with role 2 is refused here.
  if (group.owner !== user.id) refuse(NOT_ALLOWED);
  Object.assign(group, groupFields(context.data));
  return {};
});

register('//tximapi/getHxGroupGoods', (context) => {
  requireUser(context.state, context.session);
  const group = groupById(context.state, asText(asRecord(context.data).groupid));
  if (!group) return { data: [], count: 0 };
  // The list is copied before sorting, so the stored order stays. Recommended goods come first and
  // equal ones keep their order, as the sort is stable. The picture key is replaced in a copy of
  // goodsdata, not in the book.
  const rows = [...group.goods].sort((a, b) => Number(b.recommend) - Number(a.recommend)).map((entry) => ({ ...entry, goodsdata: { ...entry.goodsdata, pic: fileKey(context.files, entry.goodsdata?.pic) } }));
  return pageOf(rows, context.data);
});

register('//tximapi/doHxGroupGoods', (context) => {
  const request = asRecord(context.data);
  // The request names only the goods, so the group is found through them, and the caller's role is
  // then checked against that group.
  const group = book(context.state).groups.find((entry) => entry.goods.some((goods) => goods._id === asText(request.id)));
  if (!group) refuse('商品不存在');
  managedGroup(context, group._id);
  const type = asText(request.type);
  if (type === 'del') group.goods = group.goods.filter((goods) => goods._id !== asText(request.id));
  else if (type === 'recommend') group.goods.find((goods) => goods._id === asText(request.id))!.recommend = asText(request.recommend) === '1' ? '1' : '0';
  else refuse('参数错误');
  return {};
});

register('//tximapi/joinHxGroup', (context) => {
  const user = requireUser(context.state, context.session);
  const groups = book(context.state);
  const group = groupById(context.state, asText(asRecord(context.data).groupid));
  if (!group) refuse('群不存在');
  // A waiting application also has a role other than -1, so applying twice is refused, and it
  // counts towards the quota below.
  if (roleIn(group, user.id) !== -1) refuse('您已申请或已在群中');
  // With a quota of 5, a user who already has five memberships or applications gets QUOTA_FULL on
  // the sixth.
  if (groups.groups.filter((entry) => roleIn(entry, user.id) !== -1).length >= groups.quota) refuse(QUOTA_FULL);
  const open = group.joinverfiry !== 1;
  // An open group admits at once with idtype 3 and status 1. Otherwise both are 0 until
  // doMemberApply raises them.
  group.members.push({ _id: `m-${groups.next++}`, userid: user.id, idtype: open ? 3 : 0, status: open ? 1 : 0 });
  return {};
});

register('//tximapi/rebackGroup', (context) => {
  const user = requireUser(context.state, context.session);
  const group = groupById(context.state, asText(asRecord(context.data).groupid));
  if (!group) refuse('群不存在');
  const role = roleIn(group, user.id);
  if (role === 1) refuse('群主不能退出');
  // Someone whose application is still waiting is not a member yet and cannot leave.
  if (role !== 2 && role !== 3) refuse('您不在该群中');
  group.members = group.members.filter((member) => member.userid !== user.id);
  return {};
});

/**
 * Member ids come from the one shared counter, so an id leads to a single group. managedGroup then
 * checks the caller's role in that group before the member is handed out.
 */
function membershipOf(context: HandlerContext, id: string): { group: SalesGroup; member: Membership } {
  const group = book(context.state).groups.find((entry) => entry.members.some((member) => member._id === id));
  if (!group) refuse('成员不存在');
  managedGroup(context, group._id);
  return { group, member: group.members.find((member) => member._id === id)! };
}

register('//tximapi/doMemberApply', (context) => {
  const { member } = membershipOf(context, asText(asRecord(context.data).id));
  // Only a waiting application may be approved; otherwise a manager's idtype 2 would be
  // overwritten with 3.
  if (member.status !== 0) refuse('该成员已入群');
  member.status = 1;
  member.idtype = 3;
  return {};
});

register('//tximapi/delGroupMember', (context) => {
  // The ids field is read as one member id. As status is not checked, removing a waiting member
  // also serves to turn an application down.
  const { group, member } = membershipOf(context, asText(asRecord(context.data).ids));
  if (member.idtype === 1) refuse('不能删除群主');
  group.members = group.members.filter((entry) => entry !== member);
  return {};
});
