// The money that one record holds, for every page that shows it: a user's
// wallet is the finance book's (我的钱包, its withdrawal, and the cashier that
// pays from it), a shop's withdrawable money is its finance book's sales and
// service income (the console home, 财务管理 and 提现 alike).
import { ownValue } from '../read';
import { centsOf, centsText } from '../rules/money';
import type { StandinState } from '../state';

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
    canwith: centsText(centsOf(entry?.wallet?.canwith)),
    freeze: centsText(centsOf(entry?.wallet?.freeze)),
  };
}

/** What the user's wallet holds, in cents. */
export function walletCents(state: StandinState, uid: string): number {
  const entry = ownValue(financeBook(state).users, uid);
  return entry ? centsOf(entry.wallet?.canwith) : 0;
}

/** Takes a payment from the user's wallet; never below nothing. */
export function spendFromWallet(state: StandinState, uid: string, cents: number): void {
  if (cents <= 0) return;
  const wallet = financeUser(state, uid).wallet;
  wallet.canwith = centsText(Math.max(0, centsOf(wallet.canwith) - cents));
}

/** Pays money back into the user's wallet (a refund of what they paid). */
export function refundToWallet(state: StandinState, uid: string, cents: number): void {
  if (cents <= 0) return;
  const wallet = financeUser(state, uid).wallet;
  wallet.canwith = centsText(centsOf(wallet.canwith) + cents);
}

/** What a shop may withdraw, in cents: its sales and its service income. */
export function shopWithdrawableCents(state: StandinState, shopId: string): number {
  const shop = ownValue(financeBook(state).shops, shopId);
  return shop ? centsOf(shop.canwith?.salebalance) + centsOf(shop.canwith?.servicebalance) : 0;
}

/**
 * Takes money the shop may withdraw, sales income first, then service income;
 * the caller has checked that the shop holds it. A shop with no finance record
 * holds nothing, so nothing is taken.
 */
export function spendFromShop(state: StandinState, shopId: string, cents: number): void {
  const shop = ownValue(financeBook(state).shops, shopId);
  if (!shop?.canwith || cents <= 0) return;
  const sale = Math.min(cents, centsOf(shop.canwith.salebalance));
  shop.canwith.salebalance = centsText(centsOf(shop.canwith.salebalance) - sale);
  shop.canwith.servicebalance = centsText(centsOf(shop.canwith.servicebalance) - (cents - sale));
}
