// The team, the agent home and coin transfers to members, only in whole numbers
// and at most the giver's own.
import { asText } from '../../read';
import { requireUser } from '../../session';
import { centsOf, centsText } from '../../rules/money';
import { coinCents, on } from '../../books/content';
import { logEntry, pageOf } from './shared';
import { refuse, standing, teamOf } from '../../books/promoter';

const MEMBERS_PAGE = 20;

// The filters in the callback all have to pass, and an absent or empty one lets every member
// through. The count is taken after filtering but before paging, so it covers all the pages.
on('//pushapi/getMyPushMembers', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const keyword = asText(params.keyword).trim();
  // An empty filter matches anyone; otherwise the text is compared as a number, so '1' matches the
  // flag 1.
  const matches = (value: string, member: number) => value === '' || Number(value) === member;
  const recharged = asText(params.status);
  const rows = teamOf(state, user, asText(params.gettype)).filter((member) => {
    const people = state.users.find((entry) => entry.id === member.userid);
    if (keyword && !member.username.includes(keyword) && !asText(people?.mobile).includes(keyword)) return false;
    if (!matches(asText(params.isagent), member.isagent) || !matches(asText(params.ispartner), member.ispartner)) return false;
    // Keeps only members who are neither agent nor partner.
    if (asText(params.activate) === '1' && (member.isagent === 1 || member.ispartner === 1)) return false;
    // '1' keeps members whose coin total is above zero, '0' those still at zero.
    if (recharged !== '' && (centsOf(member.beansTotal) > 0 ? 1 : 0) !== Number(recharged)) return false;
    if (asText(params.effective) === '1' && member.effective !== 1) return false;
    return true;
  });
  const me = state.users.find((entry) => entry.id === user.id);
  return {
    count: rows.length,
    data: pageOf(rows, params, MEMBERS_PAGE).map(({ owner: _o, direct, effective: _e, ...member }) => ({ ...member, parentuser: direct ? me?.username ?? '' : member.parentuser ?? '', headpic: '' })),
  };
});

on('//pushapi/getAgentHome', ({ state, session }) => {
  const user = requireUser(state, session);
  if (standing(state, user).isagent !== 1) refuse('您还不是代理');
  // A whole amount loses its decimals, 120.00 becoming 120, while 120.50 stays as it is.
  return { beans: centsText(coinCents(state, user.id)).replace(/\.00$/, '') };
});

on('//pushapi/trunPushBeans', ({ state, session, params, store }) => {
  const user = requireUser(state, session);
  if (standing(state, user).isagent !== 1) refuse('您还不是代理');
  const total = asText(params.total).trim();
  // Digits without a leading zero, sign or point: '5' passes, '0', '05' and '1.5' do not.
  if (!/^[1-9]\d*$/.test(total)) refuse('请输入正确的数量');
  const member = teamOf(state, user, 'agent').find((entry) => entry._id === asText(params.id));
  if (!member) refuse('该用户不在您的团队中');
  const cents = Number(total) * 100;
  const coins = coinCents(state, user.id);
  // The last check before the first write, so a refused transfer changes neither side. Giving 5
  // with 12.50 held leaves 7.50.
  if (cents > coins) refuse('可用推币数量不足');
  store.coins[user.id] = centsText(coins - cents);
  store.coins[member.userid] = centsText(coinCents(state, member.userid) + cents);
  // The member's row keeps its own running totals beside the coin balance, so both must grow by
  // the same cents.
  member.beansTotal = centsText(centsOf(member.beansTotal) + cents).replace(/\.00$/, '');
  member.beansBalance = centsText(centsOf(member.beansBalance) + cents).replace(/\.00$/, '');
  standing(state, user).beanLogs.unshift(logEntry(`转充给${member.username}`, 2, total));
  return {};
});
