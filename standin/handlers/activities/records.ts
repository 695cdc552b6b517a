/*
 * Keeps the activity records and the ticketless sign-ups to them. Creating and updating take the
 * same path: recordFields picks and normalises what was sent, checkRecord refuses an incomplete
 * record, and only then does the book change. Sign-up calls look for the user's live record, test
 * the limit with claimPlaces and write last, so a refusal leaves the sign-up as it was. Activities
 * with mustpay 1 are turned away from joining, resizing and cancelling here, because their
 * sign-ups are opened by useTicket when a ticket is put to use.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser, sessionUser } from '../../session';
import { sampleKey } from '../../books/commonPages';
import { readAmount } from '../../rules/money';
import { type AnyRecord, type Activity, type Join, book, joinTotal } from '../../books/activities';
import { refuse, newId, activityOf, ownActivity, joinOf, userOf, withFiles, claimPlaces, partySize, chosenTitles, openJoin, ownUseTicket } from './shared';

// ---- records -------------------------------------------------------------------------

export function recordFields(data: AnyRecord): AnyRecord {
  const out: AnyRecord = {};
  // Only these names pass from a request into a record. The id and the publisher are not among
  // them, so an update cannot move an activity to another owner; a new editable field must be
  // added here or it is dropped without a message.
  const fields = ['type', 'title', 'beginDate', 'endDate', 'beginTime', 'endTime', 'content', 'describe', 'pic', 'h5sharepic', 'miniwxsharepic', 'grouppic', 'pics', 'poster', 'area', 'address', 'addressName', 'otheruser', 'jionstatus', 'limituser', 'target', 'formList', 'mustpay', 'tickets', 'projectid', 'projectname', 'showusernum', 'weixinId', 'iscollect', 'collectTips'];
  for (const field of fields) if (Object.prototype.hasOwnProperty.call(data, field)) out[field] = data[field];
  // A missing, zero or unreadable type becomes 1.
  out.type = Number(out.type) || 1;
  // Flags may arrive as numbers or text; both 1 and "1" become 1, and everything else, a missing
  // flag included, becomes 0. Later code compares them strictly with 1.
  for (const flag of ['otheruser', 'jionstatus', 'mustpay', 'showusernum', 'iscollect']) out[flag] = Number(out[flag]) === 1 ? 1 : 0;
  out.formList = Array.isArray(out.formList) ? out.formList : [];
  out.tickets = Array.isArray(out.tickets) ? out.tickets : [];
  out.target = Array.isArray(out.target) ? out.target.map(asText) : [];
  return out;
}

/**
 * Expects the output of recordFields: reading the length of target and tickets relies on its
 * arrays, and the mustpay test on its 0 or 1. The first problem found is the one reported.
 */
export function checkRecord(record: AnyRecord): void {
  if (!asText(record.title)) refuse('请输入活动名称');
  if (!asText(record.beginDate) || !asText(record.beginTime)) refuse('请选择活动开始时间');
  if (!asText(asRecord(record.area).province)) refuse('请选择活动地区');
  if (!asText(record.address)) refuse('请输入详细地址');
  if (record.target.length === 0) refuse('请选择报名权限');
  // Ticket kinds are checked only when a ticket is required; a free activity may carry incomplete
  // ones.
  if (record.mustpay === 1) {
    if (record.tickets.length === 0) refuse('请添加票种');
    for (const kind of record.tickets) {
      const prices = asRecord(kind.priceList);
      if (!asText(kind.name)) refuse('请输入票种名称');
      // The standard price is compulsory because viewerPrice falls back on it for buyers without a
      // price for their own level.
      if (!Object.prototype.hasOwnProperty.call(prices, '标准价')) refuse('请输入正确的标准价');
      // Level prices are checked as strictly as the standard one, and the message names the price
      // that could not be read.
      for (const [key, price] of Object.entries(prices)) if (readAmount(price) === null) refuse(`请输入正确的${key}`);
    }
  }
}

register('//activityapi/addActivity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const record = recordFields(asRecord(data));
  checkRecord(record);
  const activity = { ...record, _id: newId(state, 'act'), publisher: user.id } as Activity;
  // New activities go to the front, and getActivityList pages in book order, so the newest come
  // first.
  book(state).activities.unshift(activity);
  return {};
});

register('//activityapi/updateActivity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const activity = ownActivity(state, user, asRecord(data).id);
  const record = recordFields(asRecord(data));
  checkRecord(record);
  // Fields left out of the request keep their old values, except the type, the five flags and the
  // three lists, which recordFields fills in each time. An update sent without jionstatus
  // therefore closes the sign-up.
  Object.assign(activity, record);
  return {};
});

register('//activityapi/getActivityDetail', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  return withFiles(files, ownActivity(state, user, asRecord(data).id));
});

// Works without a login: the viewer's own fields then fall back to 0 or an empty value, and the
// activity is shown all the same.
register('//activityapi/getActivityDetailV2', ({ state, session, data, files }) => {
  const activity = activityOf(state, asRecord(data).id);
  const viewer = sessionUser(state, session);
  const join = viewer ? joinOf(state, activity._id, viewer.id) : undefined;
  const own = viewer ? ownUseTicket(state, activity._id, viewer.id) : undefined;
  const chosen = new Set(join?.formList ?? []);
  // The offset fixes the typed time as China time whatever zone the server runs in: 09:00 becomes
  // 01:00 UTC. Without a start time the day begins at midnight.
  const begin = Date.parse(`${activity.beginDate}T${activity.beginTime || '00:00'}:00+08:00`);
  // Without an end date this is NaN, and the answer then leaves out both btime and etime, not just
  // the end.
  const end = activity.endDate ? Date.parse(`${activity.endDate}T${activity.endTime || '00:00'}:00+08:00`) : NaN;
  // The spread comes first so that the later formList, marked with the viewer's choices, replaces
  // the plain one in the answer; the stored options stay unmarked. Here signstatus 0 also covers a
  // viewer who has not signed up.
  return {
    ...withFiles(files, activity),
    formList: activity.formList.map((option) => ({ ...option, active: chosen.has(asText(option.title)) ? 1 : 0 })),
    ismaster: viewer && viewer.id === activity.publisher ? 1 : 0,
    invitecode: join?.invitecode ?? '',
    signstatus: join?.signstatus ?? 0,
    maxuser: join?.maxuser ?? 0,
    myuid: viewer?.id ?? '',
    myticketnum: viewer ? book(state).tickets.filter((ticket) => ticket.activityid === activity._id && ticket.holder === viewer.id && ticket.status !== 2).length : 0,
    myuseticket: own ? { ticketinfo: { name: own.name } } : '',
    joinTotal: joinTotal(state, activity._id),
    userinfo: userOf(state, activity.publisher),
    ...(Number.isFinite(begin) && Number.isFinite(end) ? { btime: begin / 1000, etime: end / 1000 } : {}),
    ...(join?.joinInfo ? { joinInfo: join.joinInfo } : {}),
  };
});

/**
 * Sign-ups have no id of their own, so the activity and the user together name one. Someone who
 * cancelled and signed up again has two records with the same key.
 */
export function joinKey(join: Join): string {
  return `J${join.activityid}-${join.userid}`;
}

// The organiser's decision on an attendee waiting for the audit; nobody else decides.
register('//activityapi/auditQrvGroupTaskLog', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const decision = Number(params.status);
  if (decision !== 1 && decision !== 2) refuse('参数错误');
  // The status test picks the live record where a cancelled one shares its key.
  const join = book(state).joins.find((entry) => joinKey(entry) === asText(params.id) && entry.status === 1);
  if (!join) refuse('记录不存在');
  // The request names only the sign-up, so ownership is tested on the activity that the sign-up
  // belongs to.
  ownActivity(state, user, join.activityid);
  // A decision is final: once audit is 1 or 2, or was never set, this call cannot change it.
  if ((join.audit ?? 1) !== 0) refuse('该记录已审核');
  join.audit = decision;
  return {};
});

register('//activityapi/getActivityUser', ({ state, session, data }) => {
  const params = asRecord(data);
  const activity = activityOf(state, params.activityid);
  const viewer = sessionUser(state, session);
  // Only the organiser sees who they are; the public sees faces.
  const organiser = viewer?.id === activity.publisher;
  // Sign-ups that are waiting or rejected are listed too, since the filter looks at status and not
  // at audit.
  const rows = book(state).joins.filter((join) => join.activityid === activity._id && join.status === 1).map((join) => {
    const person = state.users.find((entry) => entry.id === join.userid);
    // The row's status is the audit result, not the sign-up's own status, and the filter below
    // compares it with the requested one: "0" lists those still waiting. For the public that
    // filter is ignored.
    return organiser ? { _id: joinKey(join), headpic: person?.headpic ?? '', username: person?.username ?? '', maxuser: join.maxuser, formList: join.formList, signstatus: join.signstatus, status: join.audit ?? 1, addtime: join.addtime ?? '' } : { headpic: person?.headpic ?? '' };
  }).filter((row) => !organiser || asText(params.status) === '' || String(row.status) === asText(params.status));
  // Page 3 with size 10 gives rows 20 to 29, counted from 0. Unreadable values fall back to page 1
  // and size 10, size stays within 1 to 100, and count is the total before paging.
  const page = Math.max(1, Number(params.page) || 1);
  const size = Math.min(100, Math.max(1, Number(params.size) || 10));
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
});

register('//activityapi/joinActivity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.id);
  if (activity.publisher === user.id) refuse('不能报名自己发布的活动');
  if (Number(activity.jionstatus) !== 1) refuse('暂未开启报名');
  if (activity.mustpay === 1) refuse('请购买门票');
  if (joinOf(state, activity._id, user.id)) refuse('您已报名');
  const size = partySize(params.maxuser, activity);
  claimPlaces(state, activity, 0, size);
  openJoin(state, activity, user, size, chosenTitles(activity, params.formList));
  return {};
});

register('//activityapi/updateActivityJoinnum', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.id);
  const join = joinOf(state, activity._id, user.id);
  // In a ticketed activity a sign-up stands for the one person its ticket admits, so its size
  // cannot be changed here.
  if (!join || activity.mustpay === 1) refuse('您还未报名');
  const size = partySize(params.joinnum, activity);
  // The present party is passed as current so that it is not counted twice: going from 3 to 5
  // people needs only 2 free places.
  claimPlaces(state, activity, join.maxuser, size);
  join.maxuser = size;
  join.formList = chosenTitles(activity, params.formList);
  return {};
});

register('//activityapi/cancelJoinActivity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const activity = activityOf(state, asRecord(data).id);
  const join = joinOf(state, activity._id, user.id);
  if (!join) refuse('您还未报名');
  if (activity.mustpay === 1) refuse('请在我的门票中退票');
  if (join.signstatus === 1) refuse('已签到，不能取消');
  // The record is kept and only marked; joinOf skips status 2, so the user can sign up again and
  // gets a new record.
  join.status = 2;
  return {};
});

register('//activityapi/getActivityList', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const b = book(state);
  const joined = new Set(b.joins.filter((join) => join.userid === user.id && join.status !== 2).map((join) => join.activityid));
  const type = asText(params.type) === 'join' ? 'join' : 'my';
  // Without type "join" the list holds the user's own activities, the default for unknown values
  // too.
  let rows = b.activities.filter((activity) => (type === 'join' ? joined.has(activity._id) : activity.publisher === user.id));
  const kind = asText(params.gettype);
  if (kind) rows = rows.filter((activity) => String(activity.type) === kind);
  const project = asText(params.projectid);
  if (project) rows = rows.filter((activity) => activity.projectid === project);
  const page = Math.max(1, Number(params.page) || 1);
  const size = Math.min(100, Math.max(1, Number(params.size) || 10));
  const list = rows.slice((page - 1) * size, page * size).map((activity) => {
    const full = withFiles(files, activity);
    // The type given here is the viewer's relation to the activity, "my" or "join", not the
    // numeric type that gettype filters on.
    return { _id: activity._id, title: activity.title, pic: full.pic, beginDate: activity.beginDate, beginTime: activity.beginTime, endDate: activity.endDate, endTime: activity.endTime, joinnum: joinTotal(state, activity._id), area: activity.area, address: activity.address, mustpay: activity.mustpay, type: activity.publisher === user.id ? 'my' : 'join' };
  });
  return { data: list, count: rows.length };
});

register('//activityapi/delActivity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const activity = ownActivity(state, user, asRecord(data).id);
  const b = book(state);
  // One ticket with a status other than 2 is enough to block deletion, whether it is in use or
  // not.
  if (b.tickets.some((ticket) => ticket.activityid === activity._id && ticket.status !== 2)) refuse('活动已售出门票，不能删除');
  b.activities = b.activities.filter((entry) => entry !== activity);
  return {};
});

register('//activityapi/copyActivity', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const activity = ownActivity(state, user, asRecord(data).id);
  // The round trip through JSON copies nested lists as well, so editing the copy's ticket kinds or
  // options leaves the original alone. The new id and title come after the spread to replace the
  // old ones.
  const copy = { ...JSON.parse(JSON.stringify(activity)), _id: newId(state, 'act'), title: `${activity.title}（副本）` };
  book(state).activities.unshift(copy);
  return { id: copy._id };
});

register('//activityapi/getActivityWxpic', ({ state, data, files }) => sampleKey(files, `activity-code-${activityOf(state, asRecord(data).id)._id}.png`, 240, 240));

register('//activityapi/getSharepic', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.id);
  // Without a poster picture to start from, the server makes no poster.
  if (!asText(params.pic)) return '';
  // The name holds both ids, so two users' posters for one activity do not share a key.
  return sampleKey(files, `poster-${activity._id}-${user.id}.png`, 302, 519);
});
