// Standing as agent and partner: the next level, upgrades once a target is met,
// the agent order and the partner home.
import { asText, ownValue } from '../../read';
import { requireUser } from '../../session';
import type { StandinState } from '../../state';
import { centsOf, centsText } from '../../rules/money';
import { coinCents, content, on } from '../../books/content';
import { createPayOrder, whenPaid } from '../../books/payOrders';
import { type AnyRecord, book, incomeOf, refuse, standing, type Standing, sumCents, teamOf } from '../../books/promoter';
import { logEntry, rechargeOf } from './shared';
import { readsStanding } from '../../books/payable';

/** The effective pushers (those whose income reached the mark) among the user's own and the whole team: what the level targets count. */
function effectiveCounts(state: StandinState, userId: string): { direct: number; team: number } {
  // Direct members are part of the team as well, so each of them counts in both figures.
  const members = book(state).members.filter((member) => member.owner === userId && Number((member as AnyRecord).effective) === 1);
  return { direct: members.filter((member) => member.direct).length, team: members.length };
}

function nextInfo(state: StandinState, userId: string, own: Standing): AnyRecord | undefined {
  // Someone who is not an agent is looked up under 0 whatever level is stored, and so aims at
  // level 1. An agent at level 3 reads target 3 and aims at 4. No target for the level means the
  // top is reached, and undefined is returned.
  const target = ownValue(book(state).nextTargets, String(own.isagent === 1 ? own.level : 0));
  if (!target) return undefined;
  const counts = effectiveCounts(state, userId);
  return { level: (own.isagent === 1 ? own.level : 0) + 1, nextMyTotal: target.nextMyTotal, myTotal: counts.direct, nextTeamTotal: target.nextTeamTotal, teamTotal: counts.team };
}

/**
 * Shared by the home page and the upgrade, so the button's state and the actual check cannot drift
 * apart.
 */
function partnerReady(own: Standing): boolean {
  return own.isagent === 1 && own.level >= 3 && own.ispartner !== 1;
}

on('//pushapi/getAgentHomeV3', ({ state, session }) => {
  const user = requireUser(state, session);
  const own = standing(state, user);
  const reply: AnyRecord = {
    isagent: own.isagent,
    level: own.level,
    commion: centsText(sumCents(incomeOf(state, user).filter((entry) => entry.fromre === '301'))),
    // The pushers the figure's list shows: an agent's whole team, else the direct ones.
    pushMember: teamOf(state, user, 'agent').length,
    monthBeans: own.monthBeans,
    prevmonthBeans: own.prevmonthBeans,
    payBeans: own.payBeans,
    username: user.username,
    tips: own.isagent === 1 ? [] : book(state).agentTips,
  };
  const next = nextInfo(state, user.id, own);
  // At the highest level the field is left out altogether instead of being sent empty.
  if (next) reply.nextinfo = next;
  if (own.isagent === 1 && own.ispartner !== 1) {
    reply.partnerinfo = book(state).partnerInfo;
    reply.partnerstatus = partnerReady(own) ? 1 : 0;
  }
  return reply;
});

on('//pushapi/upgradeAgent', ({ state, session }) => {
  const user = requireUser(state, session);
  const own = standing(state, user);
  const next = nextInfo(state, user.id, own);
  if (!next) refuse('已是最高等级');
  // Any one condition is enough, and reaching a target exactly counts: 4 direct pushers against a
  // target of 4 pass even if the team falls short. The coins condition is only open to those who
  // are not agents yet.
  const met = next.myTotal >= next.nextMyTotal || next.teamTotal >= next.nextTeamTotal || (own.isagent !== 1 && own.payBeans >= 200000);
  if (!met) refuse('还未达到升级条件');
  own.isagent = 1;
  // Moves up a single level per call; the next call is measured against the new level's target.
  own.level = next.level;
  return {};
});

on('//pushapi/upgradeToPartner', ({ state, session }) => {
  const user = requireUser(state, session);
  const own = standing(state, user);
  if (!partnerReady(own)) refuse('还未达到合伙人条件');
  own.ispartner = 1;
  return {};
});

on('//pushapi/getAgentBeansSetup', ({ state }) => ({ list: book(state).agentLevels }));

on('//pushapi/createAgentOrder', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const key = asText(params.level);
  const level = ownValue(book(state).agentLevels, key);
  if (!level) refuse('请选择等级');
  const own = standing(state, user);
  // An agent at level 3 can buy only 4 or higher, while a user who is not an agent may start at
  // any level on offer.
  if (own.isagent === 1 && Number(key) <= own.level) refuse('请选择至少高一级代理');
  const order = createPayOrder(state, { ordertype: 'upgradeAgent', paymoney: centsOf(level.price), uid: user.id, canreplacepay: 1, goodsInfo: { goodsname: level.title, pic: '', price: level.price } });
  // The order itself does not say which level or how many coins were bought. This record does, and
  // it is found again by the order number once paid. The kind keeps it apart from plain coin
  // recharges in the same list.
  book(state).recharges!.push({ ordernum: order.ordernum, userid: user.id, beans: level.beans, kind: 'level', level: Number(key) });
  return { ordernum: order.ordernum, ordertype: order.ordertype, paymoney: order.paymoney };
});

// A level bought is paid once: a promoter at that level or above takes no second purchase of it.
readsStanding('upgradeAgent', (state, order) => {
  const recharge = rechargeOf(state, asText(order.root) || order.ordernum);
  if (!recharge || recharge.kind !== 'level') return null;
  if (recharge.done) return 'paid';
  const user = state.users.find((entry) => entry.id === recharge.userid);
  if (!user) return null;
  const own = standing(state, user);
  // A standing reached another way, for instance by upgradeAgent, also settles the order, so a
  // level already held is not paid for. null means nothing stands against paying.
  return own.isagent === 1 && own.level >= (recharge.level ?? 0) ? 'paid' : null;
});

whenPaid('upgradeAgent', (state, order) => {
  const recharge = rechargeOf(state, asText(order.root) || order.ordernum);
  // done ensures that level and coins are granted once, even if the payment is reported again.
  if (!recharge || recharge.done || recharge.kind !== 'level') return;
  recharge.done = true;
  const user = state.users.find((entry) => entry.id === recharge.userid);
  if (!user) return;
  const own = standing(state, user);
  own.isagent = 1;
  // Never lowers a level: an agent who has risen to 4 before an older order for level 2 is paid
  // stays at 4, but still receives that order's coins.
  own.level = Math.max(own.level, recharge.level ?? 0);
  content(state).coins[user.id] = centsText(coinCents(state, user.id) + recharge.beans * 100);
  own.beanLogs.unshift(logEntry('购买代理赠送推币', 1, String(recharge.beans)));
});

on('//pushapi/getPartnerHomeV2', ({ state, session }) => {
  const user = requireUser(state, session);
  const own = standing(state, user);
  const team = teamOf(state, user, 'partner');
  // The agent and partner figures are subsets of the same team, so a member who is both is counted
  // in each, and they need not add up to pushMember.
  return {
    ispartner: own.ispartner,
    commion: centsText(sumCents(incomeOf(state, user).filter((entry) => entry.fromre === '401'))),
    pushMember: team.length,
    pushAgent: team.filter((member) => member.isagent === 1).length,
    pushPartner: team.filter((member) => member.ispartner === 1).length,
    partnerlevel: own.partnerlevel,
    username: user.username,
    month: own.month ?? {},
    prevmonth: own.prevmonth ?? {},
  };
});
