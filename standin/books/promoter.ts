// The promoter book: standing, team, income, coin recharges and content withdrawals.
import { asText, ownValue } from '../read';
import type { StandinState, UserFixture } from '../state';
import { createPayOrder } from './payOrders';
import { centsOf, centsText } from '../rules/money';
import { sampleMomentText } from '../rules/sampleTime';
import { StandinError } from '../errors';

/** A plain coin recharge: a package's price, or any whole number of yuan at one coin each. */
export function coinRecharge(state: StandinState, user: UserFixture, price: unknown): AnyRecord {
  const typed = asText(price).trim();
  if (!/^[1-9]\d*$/.test(typed) || typed.length > 7) refuse('请输入正确的推币数量');
  const beans = ownValue(book(state).packages, typed)?.beans ?? Number(typed);
  const order = createPayOrder(state, { ordertype: 'paycoinsrecharge', paymoney: Number(typed) * 100, uid: user.id, canreplacepay: 1, goodsInfo: { goodsname: `${beans}推币`, pic: '', price: `${typed}.00` } });
  book(state).recharges!.push({ ordernum: order.ordernum, userid: user.id, beans, kind: 'coins' });
  return { ordernum: order.ordernum, ordertype: order.ordertype, paymoney: order.paymoney };
}

/** The standing that the content summary reports. */
export function promoterStanding(state: StandinState, user: UserFixture): AnyRecord {
  if (!state.promoter || !ownValue(book(state).users, user.id)) return {};
  const own = standing(state, user);
  return { isagent: own.isagent, ispartner: own.ispartner, level: own.level, pushUsers: teamOf(state, user, '').length, total: own.finance.total, balance: own.finance.balance };
}

export function pendingCents(state: StandinState, user: UserFixture): number {
  return sumCents(incomeOf(state, user).filter((entry) => entry.status === 0));
}

/** Takes `cents` out of the withdrawable income, or refuses. */
export function takeIncome(own: Standing, cents: number, short: string): void {
  const balance = centsOf(own.finance.balance);
  if (cents > balance) refuse(short);
  own.finance.balance = centsText(balance - cents);
  own.finance.total = centsText(Math.max(0, centsOf(own.finance.total) - cents));
}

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

export type AnyRecord = Record<string, any>;

export interface Dated {
  daysAgo: number;
  [field: string]: any;
}

export interface Standing {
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

export interface Member {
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

export interface Recharge {
  ordernum: string;
  userid: string;
  beans: number;
  kind: 'coins' | 'level';
  level?: number;
  done?: boolean;
}

export interface PromoterBook {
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

export function refuse(message: string): never {
  throw new StandinError('1', message);
}

export function book(state: StandinState): PromoterBook {
  const store = state.promoter as PromoterBook | undefined;
  if (!store || !Array.isArray(store.members)) throw new StandinError('500', '推客数据缺失');
  store.recharges ??= [];
  store.bindings ??= {};
  return store;
}

export function standing(state: StandinState, user: UserFixture): Standing {
  const users = book(state).users;
  let entry = ownValue(users, user.id);
  if (!entry) {
    entry = { isagent: 0, level: 0, ispartner: 0, partnerlevel: 0, myTotal: 0, teamTotal: 0, payBeans: 0, monthBeans: 0, prevmonthBeans: 0, finance: { total: '0.00', balance: '0.00', withed: '0.00', change: '0.00' }, beanLogs: [], withdrawals: [] };
    users[user.id] = entry;
  }
  return entry;
}

export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dateOf(daysAgo: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
}

export function dayText(daysAgo: number): string {
  const d = dateOf(daysAgo);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** An entry's time: its day, at a time of day that its position makes up (today's before the clock). */
export function timeText(daysAgo: number, index: number): string {
  const minutes = (index * 53 + 9 * 60) % (12 * 60) + 8 * 60;
  return sampleMomentText(daysAgo, minutes * 60 + ((index * 17) % 60));
}

export function sumCents(rows: readonly AnyRecord[]): number {
  return rows.reduce((sum, row) => sum + centsOf(row.total), 0);
}

// ---- income ----

/** The user's income entries: generated from the sources' amounts for every day of the fixture's weeks, the latest days still pending. */
export function incomeOf(state: StandinState, user: UserFixture): Dated[] {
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

// ---- the team and coin transfers ----

export function teamOf(state: StandinState, user: UserFixture, gettype: string): Member[] {
  const own = standing(state, user);
  const members = book(state).members.filter((member) => member.owner === user.id);
  if (gettype === 'agent' && own.isagent === 1) return members;
  if (gettype === 'partner' && own.ispartner === 1) return members;
  return members.filter((member) => member.direct);
}
