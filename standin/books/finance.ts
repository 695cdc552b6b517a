// The finance book: users' and shops' money records, their payout accounts and how those are shown.
import { asRecord, asText, ownValue } from '../read';
import { requireUser, type Session } from '../session';
import type { StandinState } from '../state';
import { StandinError } from '../errors';
import { centsOf, centsText } from '../rules/money';
import { holdsAnyRight, NO_RIGHT, requireRight, shopById } from './console';
import { ordersOf as shopOrdersOf, paymentOf } from './checkout';
import { accounts, broughtIn, movementsOf } from './ledger';

export function masked(value: unknown): string {
  const text = asText(value);
  if (text === '') return '';
  if (text.length <= 7) return text.slice(0, 1) + '*'.repeat(text.length - 1);
  return text.slice(0, 3) + '*'.repeat(text.length - 7) + text.slice(-4);
}

/**
 * The shop a verification or payout-account call names by `shopid`, managed or
 * not: for its owner, or staff with the finance right in it; "无操作权限" for
 * anyone else, and for a shop that does not exist.
 */
export function authShop(state: StandinState, session: Session, data: unknown): { shopId: string; shop: ShopBook } {
  const user = requireUser(state, session);
  const shopId = asText(asRecord(data).shopid);
  const shop = shopById(state, shopId);
  if (!shop || !holdsAnyRight(state, user, shop, ['finance'])) refuse(NO_RIGHT);
  return { shopId, shop: shopBook(state, shopId) };
}

/** A bank and branch pair as the bank service knows it; refused when the branch is not the bank's. */
export function knownBranch(state: StandinState, bankId: string, bankNo: string): { bank: string; branch: string } {
  const bank = book(state).banks.find((entry) => entry.bankId === bankId);
  const branch = (ownValue(book(state).branches, bankId) ?? []).find((entry) => entry.bankNo === bankNo);
  if (!bank) refuse('银行名称不正确');
  if (!branch) refuse('支行名称不正确');
  return { bank: bank.bankName, branch: branch.bankName };
}

export type AnyRecord = Record<string, any>;

export interface Dated {
  daysAgo: number;
  [field: string]: any;
}

export interface UserBook {
  wallet: { canwith: string; freeze: string };
  income: Dated[];
  setup: AnyRecord | null;
  withdrawals: Dated[];
}

export interface ShopBook {
  canwith: AnyRecord;
  withed: AnyRecord;
  wait: AnyRecord;
  hasproject: number;
  orders: Dated[];
  expend: Dated[];
  projectFees: Dated[];
  advanceTotal: string;
  advance: Dated[];
  auth: AnyRecord | null;
  withdrawals: Dated[];
}

export interface FinanceBook {
  withdrawSet: { shopMin: string; servicerMin: string };
  tips: string[];
  /** What the wallet's own withdrawals pay the payout service, each (yuan). */
  handlingFee: string;
  shopTips: string[];
  cardBins: Record<string, string>;
  banks: { bankId: string; bankName: string }[];
  branches: Record<string, { bankNo: string; bankName: string }[]>;
  users: Record<string, UserBook>;
  shops: Record<string, ShopBook>;
}

export function refuse(message: string): never {
  throw new StandinError('1', message);
}

export function book(state: StandinState): FinanceBook {
  return state.finance as FinanceBook;
}

// ---- the managed shop ----

export function shopBook(state: StandinState, shopId: string): ShopBook {
  const shops = book(state).shops;
  let entry = ownValue(shops, shopId);
  if (!entry) {
    entry = emptyShopBook();
    shops[shopId] = entry;
  }
  return entry;
}

function emptyShopBook(): ShopBook {
  return { canwith: {}, withed: {}, wait: {}, hasproject: 0, orders: [], expend: [], projectFees: [], advanceTotal: '0.00', advance: [], auth: null, withdrawals: [] };
}

/** The managed shop's finance records, for a user with the `finance` right in it. */
export function financeShop(state: StandinState, session: Session): { shopId: string; shop: ShopBook } {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, 'finance');
  return { shopId: shop._id, shop: shopBook(state, shop._id) };
}

// ---- the shop's figures ----

/** The six figures of a list family's header. */
export function periodFigures(entries: Dated[], amount: (entry: Dated) => number = (entry) => centsOf(entry.total)): AnyRecord {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const weekday = (today.getDay() + 6) % 7;
  const sum = (keep: (days: number) => boolean) => centsText(entries.filter((entry) => keep(entry.daysAgo)).reduce((total, entry) => total + amount(entry), 0));
  return {
    total: sum(() => true),
    todaytotal: sum((d) => d === 0),
    weektotal: sum((d) => d <= weekday),
    monthtotal: sum((d) => d < today.getDate()),
    yestodaytotal: sum((d) => d === 1),
    preweektotal: sum((d) => d > weekday && d <= weekday + 7),
  };
}

/** Whole days from a date text ("2026-12-24" or "2026-12-24 09:31:12") to today, in local time; null for no date. */
export function daysAgoOf(date: string, now = new Date()): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}(?::\d{2})?)?$/.exec(date);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((today.getTime() - day.getTime()) / 86_400_000);
}

/**
 * The shop's paid orders of its own goods as the finance lists read them
 * (自卖订单), newest first: each brought in what the ledger says its buyer
 * paid (its total after any deduction), less what a refund gave back; an order never paid or refunded whole
 * brought in nothing and is no entry. One that is not finished yet waits for
 * settlement (未完成订单).
 */
export function ownOrderEntries(state: StandinState, shopId: string): Dated[] {
  const shortid = shopById(state, shopId)?.shortid;
  if (!shortid) return [];
  const users = new Map(state.users.map((user) => [user.id, user]));
  const entries: Dated[] = [];
  for (const order of shopOrdersOf(state)) {
    const status = Math.floor(Number(order.status));
    if (asText(order.shopShortid) !== shortid) continue;
    const kept = broughtIn(state, paymentOf(state, order), 'paid by the buyer');
    // Collected when paid; the lists show when it was placed (下单时间).
    const paid = asText(order.paytime) || asText(order.addtime);
    const daysAgo = daysAgoOf(paid);
    if (kept <= 0 || daysAgo === null) continue;
    const buyer = users.get(order.userid);
    entries.push({
      daysAgo,
      paid,
      addtime: asText(order.addtime) || paid,
      id: order.id,
      ordernum: order.ordernum,
      ordertype: 'zmorder',
      username: asText(buyer?.username),
      account: asText(buyer?.account),
      total: centsText(kept),
      frozen: status === 2 || status === 3,
      outLogs: [],
      order,
    });
  }
  return entries.sort((a, b) => (a.paid < b.paid ? 1 : a.paid > b.paid ? -1 : 0));
}

/** Every sales entry of the shop: its paid orders, then the finance book's own records. */
export function salesEntries(state: StandinState, shopId: string, shop: ShopBook): Dated[] {
  return [...ownOrderEntries(state, shopId), ...shop.orders];
}

/**
 * The money the shop collected today, yesterday and in all: its sales and its
 * project's join fees. The finance page shows these as 收款, and the console
 * home's 今日收款 is the first of them.
 */
export function collectionFigures(state: StandinState, shopId: string, shop: ShopBook): { todaytotal: string; yestodaytotal: string; alltotal: string } {
  const sales = periodFigures(salesEntries(state, shopId, shop));
  const fees = periodFigures(shop.projectFees);
  const collected = (field: string) => centsText(centsOf(sales[field]) + centsOf(fees[field]));
  return { todaytotal: collected('todaytotal'), yestodaytotal: collected('yestodaytotal'), alltotal: collected('total') };
}

/** 今日收款 of a shop, without making a finance record for a shop that has none. */
export function shopCollectedToday(state: StandinState, shopId: string): string {
  const shop = ownValue(book(state).shops, shopId);
  return collectionFigures(state, shopId, shop ?? emptyShopBook()).todaytotal;
}

/** What a wallet movement is, as the buyer's 收支记录 names it. */
const MOVEMENT_TITLES: Record<string, string> = { pay: '订单支付', refund: '订单退款' };

/**
 * The movements of a user's wallet since the ledger opened, newest first, as
 * income entries: money in is income (1), money out expenditure (2).
 */
export function walletMovements(state: StandinState, uid: string): Dated[] {
  return movementsOf(state, accounts.wallet(uid)).map(({ entry, incoming }) => {
    const addtime = localTime(new Date(entry.at));
    return { daysAgo: daysAgoOf(addtime) ?? 0, type: incoming ? 1 : 2, title: ownValue(MOVEMENT_TITLES, entry.kind) ?? entry.why, total: centsText(entry.cents), shopname: '', fromtype: '', addtime };
  });
}

function localTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
