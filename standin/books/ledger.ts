// The stand-in's money: one ledger of accounts and the transfers between them,
// in whole cents. Every movement (a payment, what a balance took off one, a
// refund, a withdrawal, a red packet opened) is a transfer that posts a debit
// and a credit together, refused when an account that holds money would go
// below zero; only the outside world (what a pay channel brings in or takes
// back, a payout) and the opening of the books may stand below it. So the
// ledger always sums to zero, and where a given yuan came from is its entries.
//
// The records the pages read keep their shapes (the finance book's wallet, the
// payment book's red-packet money and balances, a shop's withdrawable money):
// the ledger writes an account's balance into its record whenever it posts to
// it, and opens from what those records hold the first time it is used (the
// fixtures, or a data folder of an earlier version), through the opening account.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { centsOf, centsText } from '../rules/money';
import { isSafeKey, type StandinState } from '../state';

export const WORLD = 'world';
export const OPENING = 'opening';
/** The platform's own takings: pay orders that pay for no shop. */
export const PLATFORM = 'platform';

/** The accounts that may stand below zero: where money enters the stand-in from. */
const SOURCES: ReadonlySet<string> = new Set([WORLD, OPENING]);

/** The user balances the cashier pays from, by the name a pay order's charge gives them. */
export type BalanceKind = 'balance' | 'projectBalance' | 'shopBalance' | 'pushBalance' | 'redpacket';

export type EntryKind = 'open' | 'pay' | 'refund' | 'move';

export interface Entry {
  n: number;
  at: string;
  from: string;
  to: string;
  cents: number;
  kind: EntryKind;
  /** The pay order (the first of its copies) a payment or its refund belongs to. */
  pay: string;
  /** The order a payment's share or its refund is for, when the pay order pays for orders of their own. */
  order: string;
  /** The payment entry a refund gives back. */
  of?: number;
  /** A payment's share that a balance took off a channel payment, beside what the buyer paid. */
  deduction?: true;
  why: string;
}

export interface Ledger {
  entries: Entry[];
  balances: Record<string, number>;
  /** The entries of the opening: what the records held, and the sample payments made before. */
  opening?: number;
}

export interface Transfer {
  from: string;
  to: string;
  cents: number;
  kind?: EntryKind;
  pay?: string;
  order?: string;
  of?: number;
  deduction?: boolean;
  why: string;
}

// ---- accounts ------------------------------------------------------------------------

export const accounts = {
  /** A user's withdrawable wallet cash. */
  wallet: (uid: string) => `wallet:${uid}`,
  /** A user's red-packet money at one shop. */
  redpacket: (uid: string, shopid: string) => `redpacket:${uid}:${shopid}`,
  /** A user's project recharge, shop and promoter balances. */
  projectBalance: (uid: string) => `projectBalance:${uid}`,
  shopBalance: (uid: string) => `shopBalance:${uid}`,
  pushBalance: (uid: string) => `pushBalance:${uid}`,
  /** A shop's withdrawable sales and service income. */
  shopSale: (shopid: string) => `shopSale:${shopid}`,
  shopService: (shopid: string) => `shopService:${shopid}`,
  /** What a shop's orders brought in and it has not been paid out yet. */
  income: (shop: string) => `income:${shop}`,
  /** The unopened rest of a paid red packet. */
  packet: (id: string) => `packet:${id}`,
};

/** The account of one of the payer's balances. */
export function balanceAccount(kind: BalanceKind, uid: string, shopid: string): string {
  if (kind === 'balance') return accounts.wallet(uid);
  if (kind === 'redpacket') return accounts.redpacket(uid, shopid);
  return accounts[kind](uid);
}

/** The balance kind an account holds, for a payer's account; undefined for any other. */
export function kindOfAccount(account: string): BalanceKind | undefined {
  const head = account.slice(0, account.indexOf(':'));
  if (head === 'wallet') return 'balance';
  return head === 'redpacket' || head === 'projectBalance' || head === 'shopBalance' || head === 'pushBalance' ? head : undefined;
}

// ---- the books the accounts stand for ----------------------------------------------------

type AnyRecord = Record<string, any>;

function financeRecord(state: StandinState): { users: Record<string, AnyRecord>; shops: Record<string, AnyRecord> } {
  if (!state.finance || typeof state.finance !== 'object') state.finance = {};
  const finance = state.finance as AnyRecord;
  finance.users ??= {};
  finance.shops ??= {};
  return finance as { users: Record<string, AnyRecord>; shops: Record<string, AnyRecord> };
}

/** The payment book as the ledger reads it: without settling pay orders, which post to the ledger themselves. */
interface PaymentRecords {
  wallets: Map<string, Record<'projectBalance' | 'shopBalance' | 'pushBalance', number>>;
  money: Map<string, Map<string, { received: number; left: number }>>;
  packets: { _id: string; shopid: string; status: string; cents: number; shares: { cents: number }[] }[];
}

/** Reads the payment book without settling; payment.ts gives it (it knows how to read the fixtures). */
let paymentRecords: (state: StandinState) => PaymentRecords = () => {
  throw new Error('the payment book is not loaded');
};

export function readsPaymentRecords(read: (state: StandinState) => PaymentRecords): void {
  paymentRecords = read;
}

/** Writes an account's balance into the record the pages read, for the accounts that have one. */
function mirror(state: StandinState, account: string, cents: number): void {
  const [head, first = '', second = ''] = account.split(':');
  if (!isSafeKey(first)) return;
  if (head === 'wallet') {
    const users = financeRecord(state).users;
    const entry = (users[first] ??= { wallet: { canwith: '0.00', freeze: '0.00' }, income: [], setup: null, withdrawals: [] });
    entry.wallet ??= { canwith: '0.00', freeze: '0.00' };
    entry.wallet.canwith = centsText(cents);
  } else if (head === 'redpacket') {
    const money = paymentRecords(state).money;
    const byShop = money.get(first) ?? new Map();
    money.set(first, byShop);
    const entry = byShop.get(second) ?? { received: 0, left: 0 };
    byShop.set(second, entry);
    entry.left = cents;
  } else if (head === 'projectBalance' || head === 'shopBalance' || head === 'pushBalance') {
    const wallets = paymentRecords(state).wallets;
    const wallet = wallets.get(first) ?? { projectBalance: 0, shopBalance: 0, pushBalance: 0 };
    wallets.set(first, wallet);
    wallet[head] = cents;
  } else if (head === 'shopSale' || head === 'shopService') {
    const shop = ownValue(financeRecord(state).shops, first);
    // A shop with no finance record has nothing to withdraw and nothing is posted to it.
    if (!shop) return;
    shop.canwith ??= {};
    shop.canwith[head === 'shopSale' ? 'salebalance' : 'servicebalance'] = centsText(cents);
  }
}

// ---- the ledger ------------------------------------------------------------------------

function now(): string {
  return new Date().toISOString();
}

function isLedger(value: unknown): value is Ledger {
  const record = asRecord(value);
  return Array.isArray(record.entries) && record.balances !== null && typeof record.balances === 'object' && !Array.isArray(record.balances);
}

/** The ledger of this state, opened from the records the first time. */
export function ledgerOf(state: StandinState): Ledger {
  if (isLedger(state.ledger)) return state.ledger;
  const ledger: Ledger = { entries: [], balances: {} };
  state.ledger = ledger;
  open(state, ledger);
  ledger.opening = ledger.entries.length;
  return ledger;
}

/** What the records held before there was a ledger, each posted from the opening account. */
function open(state: StandinState, ledger: Ledger): void {
  const opening: Transfer[] = [];
  const add = (account: string, cents: number) => {
    if (cents > 0) opening.push({ from: OPENING, to: account, cents, kind: 'open', why: '期初余额' });
  };
  const finance = financeRecord(state);
  for (const [uid, entry] of Object.entries(finance.users)) add(accounts.wallet(uid), centsOf(asRecord(asRecord(entry).wallet).canwith));
  for (const [shopid, entry] of Object.entries(finance.shops)) {
    const canwith = asRecord(asRecord(entry).canwith);
    add(accounts.shopSale(shopid), centsOf(canwith.salebalance));
    add(accounts.shopService(shopid), centsOf(canwith.servicebalance));
  }
  const payment = paymentRecords(state);
  for (const [uid, wallet] of payment.wallets) for (const kind of ['projectBalance', 'shopBalance', 'pushBalance'] as const) add(accounts[kind](uid), wallet[kind]);
  for (const [uid, byShop] of payment.money) for (const [shopid, money] of byShop) add(accounts.redpacket(uid, shopid), money.left);
  for (const packet of payment.packets) if (packet.status === 'paid') add(accounts.packet(packet._id), packet.cents - packet.shares.reduce((sum, share) => sum + share.cents, 0));
  for (const open of openers) opening.push(...open(state));
  apply(state, ledger, opening);
}

/** Payments made before there was a ledger (the sample orders), posted when it opens so that a refund can give them back. */
export type Opener = (state: StandinState) => Transfer[];

const openers: Opener[] = [];

export function opensWith(opener: Opener): void {
  openers.push(opener);
}

/** A book that keeps its own log of some movements (the red-packet money's spending log). */
export type Posted = (state: StandinState, entries: Entry[]) => void;

const postedListeners: Posted[] = [];

export function afterPosting(listener: Posted): void {
  postedListeners.push(listener);
}

export function balanceOf(state: StandinState, account: string): number {
  return ownValue(ledgerOf(state).balances, account) ?? 0;
}

/** Why these transfers can't be posted together, or '' when they can. */
export function shortfall(state: StandinState, transfers: Transfer[]): string {
  const ledger = ledgerOf(state);
  const change = new Map<string, number>();
  for (const transfer of transfers) {
    if (!Number.isSafeInteger(transfer.cents) || transfer.cents < 0) return 'amount';
    if (transfer.cents === 0) continue;
    if (!isSafeKey(transfer.from) || !isSafeKey(transfer.to)) return 'account';
    change.set(transfer.from, (change.get(transfer.from) ?? 0) - transfer.cents);
    change.set(transfer.to, (change.get(transfer.to) ?? 0) + transfer.cents);
  }
  for (const [account, delta] of change) if (!SOURCES.has(account) && (ownValue(ledger.balances, account) ?? 0) + delta < 0) return account;
  return '';
}

/** Posts the transfers together, or none of them and refuses with `message`. */
export function post(state: StandinState, transfers: Transfer[], message = '余额不足'): Entry[] {
  const ledger = ledgerOf(state);
  if (shortfall(state, transfers)) throw new StandinError('1', message);
  const posted = apply(state, ledger, transfers);
  for (const listener of postedListeners) listener(state, posted);
  return posted;
}

function apply(state: StandinState, ledger: Ledger, transfers: Transfer[]): Entry[] {
  const at = now();
  const posted: Entry[] = [];
  const touched = new Set<string>();
  for (const transfer of transfers) {
    if (transfer.cents <= 0) continue;
    const entry: Entry = { n: ledger.entries.length + 1, at, from: transfer.from, to: transfer.to, cents: transfer.cents, kind: transfer.kind ?? 'move', pay: transfer.pay ?? '', order: transfer.order ?? '', why: transfer.why };
    if (transfer.of !== undefined) entry.of = transfer.of;
    if (transfer.deduction) entry.deduction = true;
    ledger.entries.push(entry);
    ledger.balances[entry.from] = (ownValue(ledger.balances, entry.from) ?? 0) - entry.cents;
    ledger.balances[entry.to] = (ownValue(ledger.balances, entry.to) ?? 0) + entry.cents;
    touched.add(entry.from).add(entry.to);
    posted.push(entry);
  }
  for (const account of touched) mirror(state, account, ledger.balances[account]);
  return posted;
}

/** Moves money between two accounts, or refuses with `message` when the payer holds too little. */
export function transfer(state: StandinState, from: string, to: string, cents: number, why: string, message?: string): void {
  if (cents > 0) post(state, [{ from, to, cents, why }], message);
}

// ---- payments and their refunds -----------------------------------------------------------

/** The payment entries of a pay order, or of one order it paid for; each with what refunds gave back of it. */
export function paymentEntries(state: StandinState, key: { pay?: string; order?: string }): { entry: Entry; back: number }[] {
  const ledger = ledgerOf(state);
  const matches = (entry: Entry) => (key.order ? entry.order === key.order : entry.pay === asText(key.pay) && entry.pay !== '');
  const back = new Map<number, number>();
  for (const entry of ledger.entries) if (entry.kind === 'refund' && entry.of !== undefined) back.set(entry.of, (back.get(entry.of) ?? 0) + entry.cents);
  return ledger.entries.filter((entry) => entry.kind === 'pay' && matches(entry)).map((entry) => ({ entry, back: back.get(entry.n) ?? 0 }));
}

/** Which of a payment's shares a sum counts: all, or only what the buyer paid (the deductions off it left out). */
export type Shares = 'all' | 'paid by the buyer';

function counted(shares: Shares) {
  return ({ entry }: { entry: Entry }) => shares === 'all' || entry.deduction !== true;
}

/** What a pay order, or one order it paid for, brought in: paid less refunded, in cents. */
export function broughtIn(state: StandinState, key: { pay?: string; order?: string }, shares: Shares = 'all'): number {
  return paymentEntries(state, key)
    .filter(counted(shares))
    .reduce((sum, { entry, back }) => sum + entry.cents - back, 0);
}

/** What was paid for a pay order or an order, refunds not counted. */
export function paidCents(state: StandinState, key: { pay?: string; order?: string }, shares: Shares = 'all'): number {
  return paymentEntries(state, key)
    .filter(counted(shares))
    .reduce((sum, { entry }) => sum + entry.cents, 0);
}

/**
 * Gives back up to `cents` of a payment, each share to the account it came
 * from: the payer's balances first, then the pay channel; never more than is
 * left of it. Returns what went back, by the account it went to.
 */
export function refundPayment(state: StandinState, key: { pay?: string; order?: string }, cents: number, why = '退款'): Map<string, number> {
  const given = new Map<string, number>();
  let left = Math.max(0, Math.floor(cents));
  const open = paymentEntries(state, key)
    .filter(({ entry, back }) => entry.cents > back)
    .sort((a, b) => Number(a.entry.from === WORLD) - Number(b.entry.from === WORLD));
  const transfers: Transfer[] = [];
  for (const { entry, back } of open) {
    if (left <= 0) break;
    const share = Math.min(left, entry.cents - back);
    transfers.push({ from: entry.to, to: entry.from, cents: share, kind: 'refund', pay: entry.pay, order: entry.order, of: entry.n, why });
    given.set(entry.from, (given.get(entry.from) ?? 0) + share);
    left -= share;
  }
  post(state, transfers, '退款失败，收款账户余额不足');
  return given;
}

// ---- the wallet's movements ------------------------------------------------------------------

/** The movements of one account since the ledger opened, newest first. */
export function movementsOf(state: StandinState, account: string): { entry: Entry; incoming: boolean }[] {
  const ledger = ledgerOf(state);
  const opening = Number(ledger.opening) || 0;
  return ledger.entries
    .filter((entry) => entry.n > opening && (entry.from === account || entry.to === account))
    .map((entry) => ({ entry, incoming: entry.to === account }))
    .reverse();
}
