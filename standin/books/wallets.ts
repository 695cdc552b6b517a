// The money that one record holds, for every page that shows it: a user's
// wallet is the finance book's (我的钱包, its withdrawal, and the cashier that
// pays from it), a shop's withdrawable money is its finance book's sales and
// service income (the console home, 财务管理 and 提现 alike).
import { ownValue } from '../read';
import { centsOf, centsText } from '../rules/money';
import type { StandinState } from '../state';
import { accounts, balanceOf, post, WORLD } from './ledger';

type AnyRecord = Record<string, any>;

function financeBook(state: StandinState): { users: Record<string, AnyRecord>; shops: Record<string, AnyRecord> } {
  const finance = state.finance as AnyRecord;
  finance.users ??= {};
  finance.shops ??= {};
  return finance as { users: Record<string, AnyRecord>; shops: Record<string, AnyRecord> };
}

/** A user's finance record, made empty on first use. */
export function financeUser(state: StandinState, uid: string): AnyRecord {
  const users = financeBook(state).users;
  let entry = ownValue(users, uid);
  if (!entry) {
    entry = { wallet: { canwith: '0.00', freeze: '0.00' }, income: [], setup: null, withdrawals: [] };
    users[uid] = entry;
  }
  return entry;
}

/**
 * The four figures of the user's wallet: today's and all income, the money to
 * withdraw and the money waiting. 我的钱包 shows them, and the agent workbench
 * shows the first three as its income, since an agent's income is paid there.
 * Read without making a record for a user who has none.
 */
export function walletFigures(state: StandinState, uid: string): { todayincome: string; allincome: string; canwith: string; freeze: string } {
  const entry = ownValue(financeBook(state).users, uid);
  const income = (Array.isArray(entry?.income) ? entry.income : []).filter((row: AnyRecord) => row.type === 1);
  const sum = (rows: AnyRecord[]) => centsText(rows.reduce((total, row) => total + centsOf(row.total), 0));
  return {
    todayincome: sum(income.filter((row: AnyRecord) => row.daysAgo === 0)),
    allincome: sum(income),
    canwith: centsText(walletCents(state, uid)),
    freeze: centsText(centsOf(entry?.wallet?.freeze)),
  };
}

/** What the user's wallet holds, in cents, as the ledger says. */
export function walletCents(state: StandinState, uid: string): number {
  return balanceOf(state, accounts.wallet(uid));
}

/** What a shop may withdraw, in cents: its sales and its service income. */
export function shopWithdrawableCents(state: StandinState, shopId: string): number {
  return balanceOf(state, accounts.shopSale(shopId)) + balanceOf(state, accounts.shopService(shopId));
}

/**
 * Takes money the shop may withdraw, sales income first, then service income,
 * to `to` (a payout leaves for the outside world); refused when the shop holds
 * too little.
 */
export function spendFromShop(state: StandinState, shopId: string, cents: number, why = '提现', to = WORLD): void {
  if (cents <= 0) return;
  const sale = Math.min(cents, balanceOf(state, accounts.shopSale(shopId)));
  post(state, [
    { from: accounts.shopSale(shopId), to, cents: sale, why },
    { from: accounts.shopService(shopId), to, cents: cents - sale, why },
  ]);
}
