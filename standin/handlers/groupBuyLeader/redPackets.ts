/*
 * Keeps a user's red packets and credit, and pays out the member allowance in daily steps.
 * Balances are summed from the log rather than stored, so the log entry written by a payout is
 * what raises them. The member record holds the limits: how much was granted, how much was
 * received and on which day last.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser } from '../../session';
import { groupBuyBook as gb } from '../../books/groupBuy';
import { type AnyRecord, type LeaderBook, listOf, readBooks, pageRows } from '../../books/groupBuyLeader';
import { refuse, whole, today, nowText } from './shared';
import { memberOf } from './hub';

// ---- red packets, credit and the member allowance ------------------------------------------------------------

register('//bulkapi/getMyRedpacketStatic', ({ state, session }) => {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const logs = leader.redpacketLogs.filter((entry) => entry.userid === user.id);
  const received = logs.filter((entry) => whole(entry.type) === 1).reduce((sum, entry) => sum + whole(entry.cents), 0);
  const used = logs.filter((entry) => whole(entry.type) === 2).reduce((sum, entry) => sum + whole(entry.cents), 0);
  // Never shown below zero, even if the log holds more use than receipts.
  return { total: centsText(received), used: centsText(used), wait: centsText(Math.max(0, received - used)) };
});

register('//bulkapi/getMyRedpacketLogs', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const params = asRecord(data);
  const type = asText(params.type);
  // filter returns a new array, so the sort to newest first leaves the book's log in its own
  // order.
  const rows = leader.redpacketLogs
    .filter((entry) => entry.userid === user.id && (type === '' || String(entry.type) === type))
    .sort((a, b) => (a.addtime < b.addtime ? 1 : -1))
    .map((entry) => ({ _id: entry._id, title: entry.title, addtime: entry.addtime, type: whole(entry.type), total: centsText(whole(entry.cents)) }));
  return pageRows(rows, params);
});

register('//bulkapi/getMyCreditLogs', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const params = asRecord(data);
  const type = asText(params.type);
  // The optional read covers a user with no credit record. Types are compared as text, so a stored
  // 1 matches '1'.
  const rows = listOf(leader.credit[user.id]?.logs).filter((entry) => type === '' || String(entry.type) === type);
  return pageRows(rows, params);
});

export function memberView(leader: LeaderBook, userid: string): AnyRecord {
  const member = memberOf(leader, userid);
  const total = whole(member.totalCents);
  // Reaching zero here also turns redstatus off. It is 1 only for a member with something left who
  // has not received any today.
  const left = Math.max(0, total - whole(member.receivedCents));
  return {
    buypackage: whole(member.buypackage),
    userLevelName: asText(member.userLevelName),
    endtime: asText(member.endtime),
    total: centsText(total),
    retotal: centsText(left),
    redstatus: whole(member.buypackage) && left > 0 && member.lastReceived !== today() ? 1 : 0,
    invitetips: whole(member.buypackage) ? '每邀请1位好友成为会员，奖励10元红包' : '',
  };
}

register('//bulkapi/getMyInfoV3', ({ state, session }) => {
  const user = requireUser(state, session);
  return memberView(readBooks(state).leader, user.id);
});

// Spelled as the platform spells it.
register('//bulkapi/reviceMemberRedpacket', ({ state, session }) => {
  const user = requireUser(state, session);
  const { leader } = readBooks(state);
  const view = memberView(leader, user.id);
  if (!view.buypackage || !view.userLevelName) refuse('您还不是会员');
  // redstatus is 0 for two reasons, and the remainder tells them apart: money left means today's
  // share is taken, none means the allowance is used up.
  if (whole(view.redstatus) !== 1) refuse(centsOf(view.retotal) > 0 ? '今日已领取' : '红包已领完');
  const member = memberOf(leader, user.id);
  // A step is at least 1 cent and at most what remains: with 1000 granted, 900 received and a step
  // of 300, this pays 100.
  const cents = Math.min(Math.max(1, whole(member.stepCents)), whole(member.totalCents) - whole(member.receivedCents));
  // These writes belong together: receivedCents lowers the remainder, lastReceived stops a second
  // payout on the same day, and the type 1 log entry adds to the balance.
  member.receivedCents = whole(member.receivedCents) + cents;
  member.lastReceived = today();
  leader.redpacketLogs.push({ _id: gb.nextId(state, 'GRL'), userid: user.id, title: '会员红包', type: 1, cents, addtime: nowText() });
  return {};
});
