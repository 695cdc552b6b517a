// The promoter's side of the content system: standing as promoter, agent and
// partner, the team and coin transfers, push coins with their packages, log,
// ad rewards and exchange from withdrawable income, income by source and
// period with its settlement dates, article statistics, the withdrawable
// balance with its own withdrawals (`from` "belko", apart from the wallet's),
// and the posters of the invitations. The records are fixtures/promoter.json;
// dated entries carry `daysAgo`, so "today" is today whenever the stand-in runs.
//
// Like the platform it refuses what it would refuse: coins pass only in whole
// numbers and at most the giver's own, an exchange only within today's
// withdrawable income, an upgrade only once a target is met, a withdrawal only
// within the balance and to a reviewed payout account. Amounts are whole cents.
import { StandinError } from '../errors';
import { encodePng } from '../png';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { centsOf, centsText } from '../rules/money';
import { coinCents, content, on } from './content';
import { createPayOrder, whenPaid } from './payment';
import { invitationPoster, isInvitationPoster } from './agentWorkbench';

type AnyRecord = Record<string, any>;

interface Dated {
  daysAgo: number;
  [field: string]: any;
}

interface Standing {
  isagent: number;
  level: number;
  ispartner: number;
  partnerlevel: number;
  myTotal: number;
  teamTotal: number;
  payBeans: number;
  monthBeans: number;
  prevmonthBeans: number;
  /** The fixture's income entries are generated for this user. */
  earns?: boolean;
  finance: { total: string; balance: string; withed: string; change: string };
  month?: AnyRecord;
  prevmonth?: AnyRecord;
  beanLogs: Dated[];
  withdrawals: Dated[];
  income?: Dated[];
  adsToday?: number;
}

interface Member {
  _id: string;
  userid: string;
  owner: string;
  direct: boolean;
  parentuser?: string;
  username: string;
  invitationNum: string;
  balance: string;
  total: string;
  beansTotal: string;
  beansBalance: string;
  isagent: number;
  ispartner: number;
  effective: number;
}

interface Recharge {
  ordernum: string;
  userid: string;
  beans: number;
  kind: 'coins' | 'level';
  level?: number;
  done?: boolean;
}

interface PromoterBook {
  packages: Record<string, { beans: number }>;
  agentLevels: Record<string, { beans: number; price: string; title: string }>;
  nextTargets: Record<string, { nextMyTotal: number; nextTeamTotal: number }>;
  agentTips: string[];
  partnerInfo: { title: string; tips: string }[];
  withdrawTicker: { dotime: string; username: string; total: string }[];
  incomeDays: number;
  pendingDays: number;
  incomeSources: Record<string, { title: string; amounts: string[] }>;
  users: Record<string, Standing>;
  members: Member[];
  recharges?: Recharge[];
  serial?: number;
  /** Users bound to an inviter by an invitation page. */
  bindings?: Record<string, string>;
}

const DAY_MS = 86_400_000;
const AD_COINS = 5;
const ADS_A_DAY = 3;
const MEMBERS_PAGE = 20;

function refuse(message: string): never {
  throw new StandinError('1', message);
}

function book(state: StandinState): PromoterBook {
  const store = state.promoter as PromoterBook | undefined;
  if (!store || !Array.isArray(store.members)) throw new StandinError('500', '推客数据缺失');
  store.recharges ??= [];
  store.bindings ??= {};
  return store;
}

function standing(state: StandinState, user: UserFixture): Standing {
  const users = book(state).users;
  let entry = ownValue(users, user.id);
  if (!entry) {
    entry = { isagent: 0, level: 0, ispartner: 0, partnerlevel: 0, myTotal: 0, teamTotal: 0, payBeans: 0, monthBeans: 0, prevmonthBeans: 0, finance: { total: '0.00', balance: '0.00', withed: '0.00', change: '0.00' }, beanLogs: [], withdrawals: [] };
    users[user.id] = entry;
  }
  return entry;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dateOf(daysAgo: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
}

function dayText(daysAgo: number): string {
  const d = dateOf(daysAgo);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function timeText(daysAgo: number, index: number): string {
  const minutes = (index * 53 + 9 * 60) % (12 * 60) + 8 * 60;
  return `${dayText(daysAgo)} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:${pad((index * 17) % 60)}`;
}

function daysAgoOf(date: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Math.round((dateOf(0).getTime() - day.getTime()) / DAY_MS);
}

/** Whether a day falls in the period (`timestap`) and the range (`beginDate` … `endDate`). */
function inPeriod(daysAgo: number, form: AnyRecord): boolean {
  const weekday = (dateOf(0).getDay() + 6) % 7;
  switch (asText(form.timestap)) {
    case 'today':
      if (daysAgo !== 0) return false;
      break;
    case 'yesterday':
      if (daysAgo !== 1) return false;
      break;
    case 'week':
      if (daysAgo > weekday) return false;
      break;
    case 'prevweek':
      if (daysAgo <= weekday || daysAgo > weekday + 7) return false;
      break;
  }
  const from = daysAgoOf(asText(form.beginDate));
  const to = daysAgoOf(asText(form.endDate));
  if (from !== null && daysAgo > from) return false;
  if (to !== null && daysAgo < to) return false;
  return true;
}

function pageOf<T>(rows: T[], form: AnyRecord, fallback = 20): T[] {
  const size = Math.min(200, Math.max(1, Math.floor(Number(form.size)) || fallback));
  const page = Math.max(1, Math.floor(Number(form.page)) || 1);
  return rows.slice((page - 1) * size, page * size);
}

function sumCents(rows: readonly AnyRecord[]): number {
  return rows.reduce((sum, row) => sum + centsOf(row.total), 0);
}

// ---- income ----

/** The user's income entries: generated from the sources' amounts for every day of the fixture's weeks, the latest days still pending. */
function incomeOf(state: StandinState, user: UserFixture): Dated[] {
  const own = standing(state, user);
  if (own.income) return own.income;
  const { incomeSources, incomeDays, pendingDays } = book(state);
  const entries: Dated[] = [];
  if (own.earns) {
    for (let daysAgo = 0; daysAgo < incomeDays; daysAgo++) {
      for (const [fromre, source] of Object.entries(incomeSources)) {
        const amount = source.amounts[daysAgo % source.amounts.length];
        if (!amount || centsOf(amount) === 0) continue;
        const pending = daysAgo < pendingDays;
        entries.push({ fromre, title: source.title, total: amount, daysAgo, status: pending ? 0 : 1, unfreezeDaysAgo: pending ? daysAgo - pendingDays : daysAgo });
      }
    }
  }
  own.income = entries;
  return entries;
}

function incomeFilter(form: AnyRecord): (entry: Dated) => boolean {
  const fromre = asText(form.fromre);
  return (entry) => !fromre || entry.fromre === fromre;
}

function statusOf(form: AnyRecord): number | null {
  const status = asText(form.status);
  return status === '' ? null : Number(status);
}

on('//pushapi/getMyCommionStatics', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const own = standing(state, user);
  const entries = incomeOf(state, user).filter((entry) => entry.fromre !== '1301' && inPeriod(entry.daysAgo, params));
  const reply: AnyRecord = { isagent: own.isagent, ispartner: own.ispartner };
  for (const [fromre, field] of Object.entries({ '101': 'share', '201': 'invite', '301': 'agent', '401': 'partner', '501': 'fenxiang', '601': 'chuangzuo', '701': 'gift', '901': 'yinliu', '902': 'dingdan' })) {
    reply[field] = centsText(sumCents(entries.filter((entry) => entry.fromre === fromre)));
  }
  reply.total = centsText(sumCents(entries));
  return reply;
});

/** Day rows: settled income by its day, pending income by its settlement day. */
function dayRows(entries: Dated[], form: AnyRecord, byDay: (entry: Dated) => number): AnyRecord {
  const days = new Map<number, number>();
  for (const entry of entries) {
    const day = byDay(entry);
    if (!inPeriod(day, form)) continue;
    days.set(day, (days.get(day) ?? 0) + centsOf(entry.total));
  }
  const rows = [...days.entries()].sort((a, b) => a[0] - b[0]).map(([day, cents]) => ({ date: dayText(day), total: centsText(cents) }));
  return { count: rows.length, total: centsText(rows.reduce((sum, row) => sum + centsOf(row.total), 0)), data: pageOf(rows, form, 30) };
}

on('//pushapi/getDateFinanceLogs', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const status = statusOf(params);
  const entries = incomeOf(state, user).filter((entry) => incomeFilter(params)(entry) && (status === null || entry.status === status));
  return dayRows(entries, params, (entry) => entry.daysAgo);
});

on('//pushapi/getWitFinanceLogs', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const entries = incomeOf(state, user).filter((entry) => incomeFilter(params)(entry) && entry.status === 0);
  return dayRows(entries, params, (entry) => entry.unfreezeDaysAgo);
});

function entryRows(entries: Dated[], form: AnyRecord): AnyRecord {
  const rows = entries
    .map((entry, index) => ({ title: entry.title, date: timeText(entry.daysAgo, index), unfreezedate: dayText(entry.unfreezeDaysAgo), total: entry.total, daysAgo: entry.daysAgo }))
    .sort((a, b) => a.daysAgo - b.daysAgo)
    .map(({ daysAgo: _d, ...row }) => row);
  return { count: rows.length, total: centsText(sumCents(rows)), data: pageOf(rows, form, 30) };
}

on('//pushapi/getPushFinanceLogsV2', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const day = daysAgoOf(asText(params.adddate));
  const type = asText(params.type);
  const entries = incomeOf(state, user).filter((entry) => incomeFilter(params)(entry) && (type !== '2' || entry.fromre === '1301') && entry.status !== 0 && (day === null || entry.daysAgo === day));
  return entryRows(entries, params);
});

on('//pushapi/getPushFinanceLogsV3', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const day = daysAgoOf(asText(params.unfreezedate));
  const entries = incomeOf(state, user).filter((entry) => incomeFilter(params)(entry) && entry.status === 0 && (day === null || entry.unfreezeDaysAgo === day));
  return entryRows(entries, params);
});

// ---- withdrawable income and the content system's withdrawals ----

function pendingCents(state: StandinState, user: UserFixture): number {
  return sumCents(incomeOf(state, user).filter((entry) => entry.status === 0));
}

on('//pushapi/getMyFinanceInfo', ({ state, session }) => {
  const user = requireUser(state, session);
  const own = standing(state, user);
  const withing = own.withdrawals.filter((entry) => entry.status === 0 || entry.status === 1);
  return { total: own.finance.total, balance: own.finance.balance, withed: own.finance.withed, freeze: centsText(pendingCents(state, user)), withing: centsText(sumCents(withing)), change: own.finance.change };
});

/** Takes `cents` out of the withdrawable income, or refuses. */
function takeIncome(own: Standing, cents: number, short: string): void {
  const balance = centsOf(own.finance.balance);
  if (cents > balance) refuse(short);
  own.finance.balance = centsText(balance - cents);
  own.finance.total = centsText(Math.max(0, centsOf(own.finance.total) - cents));
}

on('//pushapi/changePushBeans', ({ state, session, params, store }) => {
  const user = requireUser(state, session);
  const total = asText(params.total).trim();
  if (!/^[1-9]\d*$/.test(total)) refuse('请输入正确的数量');
  const cents = Number(total) * 100;
  const own = standing(state, user);
  takeIncome(own, cents, '可用余额不足');
  own.finance.change = centsText(centsOf(own.finance.change) + cents);
  // One coin for each yuan of income.
  store.coins[user.id] = centsText(coinCents(state, user.id) + cents);
  own.beanLogs.unshift({ title: '换购推币', daysAgo: 0, type: 1, total });
  incomeOf(state, user).unshift({ fromre: '1301', title: '可提现收益换购推币', total: centsText(cents), daysAgo: 0, status: 1, unfreezeDaysAgo: 0 });
  return {};
});

/** The content system's withdrawals, for the wallet's calls that carry `from` "belko". */
export function contentWithdrawals(state: StandinState, user: UserFixture): { canwith: string; freeze: string; withdrawals: Dated[]; take(cents: number): void } {
  const own = standing(state, user);
  return {
    canwith: own.finance.balance,
    freeze: centsText(pendingCents(state, user)),
    withdrawals: own.withdrawals,
    take: (cents) => takeIncome(own, cents, `余额不足，最多提现${own.finance.balance}元`),
  };
}

/** A withdrawal record as the lists and the detail show it. */
export function contentWithdrawalRecord(entry: Dated, index: number): AnyRecord {
  const { daysAgo, ...rest } = entry;
  // A request made here keeps its own time; a sample's is made up from its day and position.
  return { ...rest, addtime: typeof entry.addtime === 'string' && entry.addtime !== '' ? entry.addtime : timeText(daysAgo, index) };
}

register('//financeapi/cancelWith', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const own = standing(state, user);
  const entry = own.withdrawals.find((w) => w.id === asText(asRecord(data).id));
  if (!entry) refuse('记录不存在');
  if (entry.status !== 0) refuse('该申请已处理，不能撤销');
  entry.status = 4;
  own.finance.balance = centsText(centsOf(own.finance.balance) + centsOf(entry.total));
  own.finance.total = centsText(centsOf(own.finance.total) + centsOf(entry.total));
  return {};
});

register('//financeapi/updateInvoicestatus', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const entry = standing(state, user).withdrawals.find((w) => w.id === asText(asRecord(data).id));
  if (!entry) refuse('记录不存在');
  if (entry.status === 2 || entry.status === 4) refuse('该申请无需邮寄发票');
  entry.invoicestatus = 1;
  return {};
});

on('//pushapi/getUserWithLogs', ({ state }) => book(state).withdrawTicker.map((entry) => ({ ...entry })));

// ---- push coins ----

function logEntry(title: string, type: 1 | 2, coins: string): Dated {
  return { title, daysAgo: 0, type, total: coins };
}

on('//pushapi/getMyPushBeans', ({ state, session }) => {
  const user = requireUser(state, session);
  return { pushBeans: centsText(coinCents(state, user.id)).replace(/\.00$/, ''), list: book(state).packages, isagent: standing(state, user).isagent };
});

/** A plain coin recharge: a package's price, or any whole number of yuan at one coin each. */
export function coinRecharge(state: StandinState, user: UserFixture, price: unknown): AnyRecord {
  const typed = asText(price).trim();
  if (!/^[1-9]\d*$/.test(typed) || typed.length > 7) refuse('请输入正确的推币数量');
  const beans = ownValue(book(state).packages, typed)?.beans ?? Number(typed);
  const order = createPayOrder(state, { ordertype: 'paycoinsrecharge', paymoney: Number(typed) * 100, uid: user.id, canreplacepay: 1, goodsInfo: { goodsname: `${beans}推币`, pic: '', price: `${typed}.00` } });
  book(state).recharges!.push({ ordernum: order.ordernum, userid: user.id, beans, kind: 'coins' });
  return { ordernum: order.ordernum, ordertype: order.ordertype, paymoney: order.paymoney };
}

function rechargeOf(state: StandinState, ordernum: string): Recharge | undefined {
  return book(state).recharges!.find((entry) => entry.ordernum === ordernum);
}

whenPaid('paycoinsrecharge', (state, order) => {
  const recharge = rechargeOf(state, asText(order.root) || order.ordernum);
  if (!recharge || recharge.done) return;
  recharge.done = true;
  const store = content(state);
  store.coins[recharge.userid] = centsText(coinCents(state, recharge.userid) + recharge.beans * 100);
  const user = state.users.find((entry) => entry.id === recharge.userid);
  if (user) standing(state, user).beanLogs.unshift(logEntry('充值推币', 1, String(recharge.beans)));
});

on('//pushapi/getMyPushBeansLogs', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const type = asText(params.type);
  const rows = standing(state, user)
    .beanLogs.map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => !type || String(entry.type) === type)
    .sort((a, b) => a.entry.daysAgo - b.entry.daysAgo || a.index - b.index)
    .map(({ entry, index }) => ({ title: entry.title, addtime: timeText(entry.daysAgo, index), type: entry.type, total: entry.total }));
  const total = rows.reduce((sum, row) => sum + Math.abs(centsOf(row.total)), 0);
  return { count: rows.length, total: centsText(total).replace(/\.00$/, ''), data: pageOf(rows, params) };
});

on('//pushapi/addAdPushBeans', ({ state, session, store }) => {
  const user = requireUser(state, session);
  const own = standing(state, user);
  own.adsToday = own.adsToday ?? 0;
  if (own.adsToday >= ADS_A_DAY) return 0;
  own.adsToday++;
  store.coins[user.id] = centsText(coinCents(state, user.id) + AD_COINS * 100);
  own.beanLogs.unshift(logEntry('观看广告奖励', 1, String(AD_COINS)));
  return AD_COINS;
});

// ---- the team and coin transfers ----

function teamOf(state: StandinState, user: UserFixture, gettype: string): Member[] {
  const own = standing(state, user);
  const members = book(state).members.filter((member) => member.owner === user.id);
  if (gettype === 'agent' && own.isagent === 1) return members;
  if (gettype === 'partner' && own.ispartner === 1) return members;
  return members.filter((member) => member.direct);
}

on('//pushapi/getMyPushMembers', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const keyword = asText(params.keyword).trim();
  const matches = (value: string, member: number) => value === '' || Number(value) === member;
  const recharged = asText(params.status);
  const rows = teamOf(state, user, asText(params.gettype)).filter((member) => {
    const people = state.users.find((entry) => entry.id === member.userid);
    if (keyword && !member.username.includes(keyword) && !asText(people?.mobile).includes(keyword)) return false;
    if (!matches(asText(params.isagent), member.isagent) || !matches(asText(params.ispartner), member.ispartner)) return false;
    if (asText(params.activate) === '1' && (member.isagent === 1 || member.ispartner === 1)) return false;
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
  return { beans: centsText(coinCents(state, user.id)).replace(/\.00$/, '') };
});

on('//pushapi/trunPushBeans', ({ state, session, params, store }) => {
  const user = requireUser(state, session);
  if (standing(state, user).isagent !== 1) refuse('您还不是代理');
  const total = asText(params.total).trim();
  if (!/^[1-9]\d*$/.test(total)) refuse('请输入正确的数量');
  const member = teamOf(state, user, 'agent').find((entry) => entry._id === asText(params.id));
  if (!member) refuse('该用户不在您的团队中');
  const cents = Number(total) * 100;
  const coins = coinCents(state, user.id);
  if (cents > coins) refuse('可用推币数量不足');
  store.coins[user.id] = centsText(coins - cents);
  store.coins[member.userid] = centsText(coinCents(state, member.userid) + cents);
  member.beansTotal = centsText(centsOf(member.beansTotal) + cents).replace(/\.00$/, '');
  member.beansBalance = centsText(centsOf(member.beansBalance) + cents).replace(/\.00$/, '');
  standing(state, user).beanLogs.unshift(logEntry(`转充给${member.username}`, 2, total));
  return {};
});

// ---- agent and partner ----

function nextInfo(state: StandinState, own: Standing): AnyRecord | undefined {
  const target = ownValue(book(state).nextTargets, String(own.isagent === 1 ? own.level : 0));
  if (!target) return undefined;
  return { level: (own.isagent === 1 ? own.level : 0) + 1, nextMyTotal: target.nextMyTotal, myTotal: own.myTotal, nextTeamTotal: target.nextTeamTotal, teamTotal: own.teamTotal };
}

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
    pushMember: teamOf(state, user, '').length,
    monthBeans: own.monthBeans,
    prevmonthBeans: own.prevmonthBeans,
    payBeans: own.payBeans,
    username: user.username,
    tips: own.isagent === 1 ? [] : book(state).agentTips,
  };
  const next = nextInfo(state, own);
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
  const next = nextInfo(state, own);
  if (!next) refuse('已是最高等级');
  const met = next.myTotal >= next.nextMyTotal || next.teamTotal >= next.nextTeamTotal || (own.isagent !== 1 && own.payBeans >= 200000);
  if (!met) refuse('还未达到升级条件');
  own.isagent = 1;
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
  if (own.isagent === 1 && Number(key) <= own.level) refuse('请选择至少高一级代理');
  const order = createPayOrder(state, { ordertype: 'upgradeAgent', paymoney: centsOf(level.price), uid: user.id, canreplacepay: 1, goodsInfo: { goodsname: level.title, pic: '', price: level.price } });
  book(state).recharges!.push({ ordernum: order.ordernum, userid: user.id, beans: level.beans, kind: 'level', level: Number(key) });
  return { ordernum: order.ordernum, ordertype: order.ordertype, paymoney: order.paymoney };
});

whenPaid('upgradeAgent', (state, order) => {
  const recharge = rechargeOf(state, asText(order.root) || order.ordernum);
  if (!recharge || recharge.done || recharge.kind !== 'level') return;
  recharge.done = true;
  const user = state.users.find((entry) => entry.id === recharge.userid);
  if (!user) return;
  const own = standing(state, user);
  own.isagent = 1;
  own.level = Math.max(own.level, recharge.level ?? 0);
  content(state).coins[user.id] = centsText(coinCents(state, user.id) + recharge.beans * 100);
  own.beanLogs.unshift(logEntry('购买代理赠送推币', 1, String(recharge.beans)));
});

on('//pushapi/getPartnerHomeV2', ({ state, session }) => {
  const user = requireUser(state, session);
  const own = standing(state, user);
  const team = teamOf(state, user, 'partner');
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

/** The standing that the content summary reports. */
export function promoterStanding(state: StandinState, user: UserFixture): AnyRecord {
  if (!state.promoter || !ownValue(book(state).users, user.id)) return {};
  const own = standing(state, user);
  return { isagent: own.isagent, ispartner: own.ispartner, level: own.level, pushUsers: teamOf(state, user, '').length, total: own.finance.total, balance: own.finance.balance };
}

// ---- invitations and posters ----

on('//pushapi/checkMemberBind', ({ state, session }) => {
  const user = requireUser(state, session);
  const inviter = state.users.find((entry) => entry.pocode === asText(session.vcode));
  if (!inviter) refuse('邀请人不存在');
  if (inviter.id === user.id) refuse('不能绑定自己');
  const bindings = book(state).bindings!;
  if (bindings[user.id]) refuse('您已经是推客');
  bindings[user.id] = inviter.id;
  return {};
});

function poster(seed: string): Buffer {
  let hash = 0;
  for (const char of seed) hash = (hash * 33 + char.charCodeAt(0)) >>> 0;
  const tint: [number, number, number] = [80 + (hash % 120), 120 + ((hash >> 8) % 100), 160 + ((hash >> 16) % 80)];
  return encodePng(90, 160, (x, y) => (y > 120 && x > 25 && x < 65 && y < 150 ? [255, 255, 255] : tint));
}

on('//pushapi/getPushUserPic', ({ state, session, params, files }) => {
  const user = requireUser(state, session);
  const url = asText(params.url);
  if (!/^p\/belko\/[A-Za-z_]+\/[A-Za-z_]+$/.test(url)) refuse('海报生成失败');
  return files.storeUpload(poster(`${user.id}-${url}-${asText(params.inviteagent)}`), 'poster.png', 'image/png');
});

register('//servicerapi/getSharePic', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const params = asRecord(data);
  if (isInvitationPoster(params.type)) return invitationPoster({ state, session, data, files });
  if (asText(params.type) !== '4') refuse('海报类型不正确');
  return files.storeUpload(poster(`${user.id}-shop-${asText(params.url)}`), 'poster.png', 'image/png');
});

// ---- article statistics ----

function seedOf(id: string): number {
  let hash = 7;
  for (const char of id) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

function dateLogs(id: string, days: number): AnyRecord[] {
  const seed = seedOf(id);
  return Array.from({ length: days }, (_v, day) => {
    const views = (seed >> day % 16) % 40;
    return { date: dayText(day), viewnum: views, commion: centsText(views * 3) };
  });
}

function ownedArticle(state: StandinState, user: UserFixture, id: unknown): AnyRecord {
  const article = content(state).articles.find((entry) => entry._id === asText(id) || asText(entry.shortid) === asText(id));
  if (!article || article.deleted) refuse('文章不存在或已被删除');
  return article as unknown as AnyRecord;
}

on('//pushapi/getUserArticleStatics', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const article = ownedArticle(state, user, params.id);
  const logs = dateLogs(article._id, 7);
  const views = logs.reduce((sum, day) => sum + day.viewnum, 0);
  return { title: article.abstract || article.title, createAt: asText(article.addtime), viewnum: Math.floor(views / 3), pushviewnum: views, commion: centsText(views * 3), dateLogs: logs };
});

on('//pushapi/getArticleViewlog', ({ state, session, params }) => {
  const user = requireUser(state, session);
  const article = ownedArticle(state, user, params.articleid);
  const count = 45;
  const rows = Array.from({ length: count }, (_v, index) => ({ username: `读者${String((seedOf(article._id) + index) % 1000).padStart(3, '0')}`, date: timeText(Math.floor(index / 9), index) }));
  return { count, data: pageOf(rows, params) };
});

function shareStatistics(state: StandinState, user: UserFixture, id: unknown, days: number): AnyRecord {
  const article = ownedArticle(state, user, id);
  const logs = dateLogs(`${article._id}-${user.id}`, days);
  return { title: article.abstract || article.title, viewnum: logs.reduce((sum, day) => sum + day.viewnum, 0), total: centsText(logs.reduce((sum, day) => sum + centsOf(day.commion), 0)), dateLogs: logs };
}

on('//pushapi/getMyArticleStatics', ({ state, session, params }) => shareStatistics(state, requireUser(state, session), params.id, 5));
on('//pushapi/getShareArticleStatics', ({ state, session, params }) => shareStatistics(state, requireUser(state, session), params.id, 3));

