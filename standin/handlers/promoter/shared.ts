// The promoter book (standings, team members, coin recharges, income) and the
// readers more than one family of the promoter calls uses: dates, periods,
// pages and sums.
import { StandinError } from '../../errors';
import { ownValue } from '../../read';
import type { StandinState, UserFixture } from '../../state';
import { centsOf } from '../../rules/money';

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

export const DAY_MS = 86_400_000;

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

export function timeText(daysAgo: number, index: number): string {
  const minutes = (index * 53 + 9 * 60) % (12 * 60) + 8 * 60;
  return `${dayText(daysAgo)} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:${pad((index * 17) % 60)}`;
}

export function daysAgoOf(date: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Math.round((dateOf(0).getTime() - day.getTime()) / DAY_MS);
}

export function pageOf<T>(rows: T[], form: AnyRecord, fallback = 20): T[] {
  const size = Math.min(200, Math.max(1, Math.floor(Number(form.size)) || fallback));
  const page = Math.max(1, Math.floor(Number(form.page)) || 1);
  return rows.slice((page - 1) * size, page * size);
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

// ---- push coins ----

export function logEntry(title: string, type: 1 | 2, coins: string): Dated {
  return { title, daysAgo: 0, type, total: coins };
}

export function rechargeOf(state: StandinState, ordernum: string): Recharge | undefined {
  return book(state).recharges!.find((entry) => entry.ordernum === ordernum);
}

// ---- the team and coin transfers ----

export function teamOf(state: StandinState, user: UserFixture, gettype: string): Member[] {
  const own = standing(state, user);
  const members = book(state).members.filter((member) => member.owner === user.id);
  if (gettype === 'agent' && own.isagent === 1) return members;
  if (gettype === 'partner' && own.ispartner === 1) return members;
  return members.filter((member) => member.direct);
}
