/*
 * Takes a user's application to lead a community, reports how it stands and records the review. An
 * application starts at status 0 and ends at 1 when passed or 2 when refused. It is held twice
 * under one id, in the leader book and in the operator's, and a review updates both. Applying
 * leaves the community untouched; only a pass writes the applicant into it as leader.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { groupBuyBook as gb } from '../../books/groupBuy';
import { fileKey } from '../../books/sampleFiles';
import { type AnyRecord, type LeaderBook, readBooks } from '../../books/groupBuyLeader';
import { refuse, whole, nowText } from './shared';
import { book as operatorBook } from '../../books/groupBuyOperatorRights';

// ---- the leader application -------------------------------------------------------------------------------

export const MOBILE = /^0?1[2-9]\d{9}$/;

export function latestApplication(leader: LeaderBook, userid: string): AnyRecord | undefined {
  // New applications are pushed at the end, so the last match is the newest. The copy matters:
  // reverse works in place and would turn the book's own list around.
  return [...leader.applications].reverse().find((entry) => entry.userid === userid);
}

register('//bulkapi/checkBulkTeam', ({ state, session, files }) => {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const latest = latestApplication(leader, user.id);
  const service = fileKey(files, leader.customerQrcode);
  // Leaving status out tells the page that the user has never applied, which 0 could not, since 0
  // means pending.
  if (!latest) return { customerQrcode: service };
  return { _id: latest._id, status: whole(latest.status), refusetext: asText(latest.refusetext), customerQrcode: service };
});

register('//bulkapi/applyBulkTeam', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const params = asRecord(data);
  const community = gb.communityById(state, params.communityid);
  if (!community) refuse('缺少小区');
  if (!asText(params.username).trim()) refuse('请输入联系名称');
  // Eleven digits beginning with 12 to 19 pass, as does the same number with a single 0 in front.
  if (!MOBILE.test(asText(params.mobile))) refuse('请输入正确的手机号');
  if (!asText(params.pic)) refuse('请上传证明文件');
  if (community.masterid === user.id) refuse('您已是该小区的团长');
  if (community.masterid) refuse('该小区已有团长');
  // Only a pending application blocks another: after a refusal, or a pass for a different
  // community, the user may apply again.
  if (latestApplication(leader, user.id)?.status === 0) refuse('您的申请正在审核中');
  // Must be read before the push below, after which it would be false. An invite code is kept only
  // on a user's first application and only if it belongs to someone else; otherwise it is stored
  // empty, without refusing the call.
  const first = !latestApplication(leader, user.id);
  const inviter = asText(params.pocode).trim();
  const application = {
    _id: gb.nextId(state, 'ap'),
    userid: user.id,
    communityid: community._id,
    username: asText(params.username).trim(),
    mobile: asText(params.mobile),
    pic: asText(params.pic),
    pocode: first && state.users.some((entry) => entry.pocode === inviter && entry.id !== user.id) ? inviter : '',
    status: 0,
    refusetext: '',
    addtime: nowText(),
  };
  leader.applications.push(application);
  // The operator reviews it in the back office's list of applications, under the same id.
  operatorBook(state).applications.push({ _id: application._id, userid: user.id, username: application.username, mobile: application.mobile, pic: application.pic, status: 0, addtime: application.addtime, communityid: community._id, parentaccount: '', areamaster: 0 });
  return { customerQrcode: fileKey(files, leader.customerQrcode) };
});

// The operator's review, which the back office makes; here a call of the stand-in's own.
register('/api/standin/reviewBulkTeam', ({ state, data }) => {
  const { leader } = readBooks(state);
  const params = asRecord(data);
  const wanted = asText(params.id);
  // An id selects that application whatever its status, which the next check tests; without an id,
  // the user's newest pending one is taken.
  const application = wanted ? leader.applications.find((entry) => entry._id === wanted) : [...leader.applications].reverse().find((entry) => entry.userid === asText(params.userid) && whole(entry.status) === 0);
  if (!application || whole(application.status) !== 0) refuse('没有待审核的申请');
  // Anything but 1 counts as a refusal.
  const pass = whole(params.status) === 1;
  application.status = pass ? 1 : 2;
  application.refusetext = pass ? '' : asText(params.refusetext);
  const reviewed = operatorBook(state).applications.find((entry) => entry._id === application._id);
  if (reviewed) Object.assign(reviewed, { status: application.status, content: application.refusetext });
  if (pass) {
    const community = gb.communityById(state, application.communityid);
    if (!community) refuse('小区不存在');
    if (community.masterid && community.masterid !== application.userid) refuse('该小区已有团长');
    Object.assign(community, { masterid: application.userid, username: application.username, mobile: application.mobile });
  }
  return { _id: application._id, status: application.status };
});
