/*
 * Lets door staff look up an attendee and sign them in, lets the organiser decide who that staff
 * is, and lets attendees leave contact details on their own sign-up. The staff list sits in the
 * book under the activity's id, and isStaff reads it afresh for both door calls, so adding or
 * removing someone takes effect on the next call. Signing in changes the sign-up record itself,
 * which the lists, statistics and export read.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import type { StandinState, UserFixture } from '../../state';
import { type Activity, book } from '../../books/activities';
import { MOBILE, refuse, activityOf, ownActivity, joinOf } from './shared';

// ---- pass and sign-in ------------------------------------------------------------------

/** The organiser signs attendees in as well as the staff they named. */
export function isStaff(state: StandinState, activity: Activity, user: UserFixture | undefined): boolean {
  // The organiser needs no entry in the staff list, and an activity without a list counts as
  // having an empty one.
  return !!user && (activity.publisher === user.id || (book(state).signUsers[activity._id] ?? []).includes(user.id));
}

register('//activityapi/getSignInfo', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.id);
  // Someone who is not staff gets an answer instead of a refusal: the title with auth 0, and
  // nothing about the attendee.
  if (!isStaff(state, activity, user)) return { title: activity.title, auth: 0 };
  const join = joinOf(state, activity._id, asText(params.userid));
  const person = state.users.find((entry) => entry.id === asText(params.userid));
  // The sign-in state goes out as text, and "-1" stands for no live sign-up, which keeps that case
  // apart from "0", signed up but not yet signed in.
  return {
    title: activity.title,
    auth: 1,
    userdata: person ? { headpic: person.headpic, username: person.username } : {},
    formList: join?.formList ?? [],
    signstatus: join ? String(join.signstatus) : '-1',
    signcount: join?.signcount ?? 0,
  };
});

register('//activityapi/doSignStatus', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.id);
  if (!isStaff(state, activity, user)) refuse('你还不是签到员');
  const join = joinOf(state, activity._id, asText(params.userid));
  if (!join) refuse('该用户未报名');
  // Only a sign-up the organiser passed (or never had to audit) checks in.
  if ((join.audit ?? 1) === 0) refuse('该用户报名待审核');
  // A missing audit counts as 1, and 0 was turned away above, so this catches the organiser's
  // rejection, stored as 2.
  if ((join.audit ?? 1) !== 1) refuse('该用户报名未通过审核');
  if (join.signstatus === 1) refuse('该用户已签到');
  join.signstatus = 1;
  join.signcount += 1;
  return {};
});

register('//activityapi/getSignUser', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const activity = ownActivity(state, user, asRecord(data).id);
  return (book(state).signUsers[activity._id] ?? []).map((id) => {
    const person = state.users.find((entry) => entry.id === id);
    return { _id: id, headpic: person?.headpic ?? '', username: person?.username ?? '', account: person?.account ?? '' };
  });
});

register('//activityapi/setSignUser', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = ownActivity(state, user, params.id);
  const account = asText(params.account).trim();
  if (!account) refuse('请输入账号');
  const person = state.users.find((entry) => entry.account === account);
  if (!person) refuse('用户不存在');
  // The empty list is stored in the book before it is used, so the push below lands in the state
  // and not in a temporary array.
  const list = (book(state).signUsers[activity._id] ??= []);
  if (list.includes(person.id)) refuse('该用户已是签到员');
  list.push(person.id);
  return {};
});

register('//activityapi/delSignUser', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = ownActivity(state, user, params.id);
  // Removing an id that is not on the list changes nothing and still succeeds.
  book(state).signUsers[activity._id] = (book(state).signUsers[activity._id] ?? []).filter((id) => id !== asText(params.userid));
  return {};
});

register('//activityapi/saveActivityJoininfo', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  const activity = activityOf(state, params.id);
  const join = joinOf(state, activity._id, user.id);
  if (!join) refuse('您还未报名');
  const info = asRecord(params.info);
  const name = asText(info.name).trim();
  const mobile = asText(info.mobile).trim();
  if (name.length < 2) refuse('请输入真实姓名');
  if (!MOBILE.test(mobile)) refuse('请输入真实手机号');
  // The stored details are replaced as a whole, so a field left out of the request does not keep
  // its old text. Overlong addresses and messages are cut, not refused.
  join.joinInfo = { name, mobile, address: asText(info.address).slice(0, 200), content: asText(info.content).slice(0, 500) };
  return {};
});
