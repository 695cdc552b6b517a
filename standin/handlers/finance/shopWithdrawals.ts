// The managed shop's withdrawals, only to a payout account that passed review,
// and its advances.
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { requireUser, type Session } from '../../session';
import { centsOf, centsText, parseCents } from '../../rules/money';
import type { StandinState } from '../../state';
import { contentWithdrawalRecord, contentWithdrawals } from '../../books/promoter';
import { shopWithdrawableCents, spendFromShop } from '../../books/wallets';
import { type AnyRecord, book, financeShop, refuse, type ShopBook } from '../../books/finance';
import { findWithdrawal, listReply, NO_ACCOUNT, nowText, ordernumOf, timeText, withdrawable } from './shared';

/**
 * Written as accountType on this shop's withdrawals and advances, against PERSONAL_ACCOUNT in
 * wallet.ts.
 */
const SHOP_ACCOUNT = 2;

register('//financeapi/getApplyInfo', ({ state, session, data }) => {
  // The content system's own applications are the user's; any other is the managed shop's.
  const query = asRecord(data);
  const own = contentWithdrawals(state, requireUser(state, session)).withdrawals;
  // Each key counts only when it was sent; otherwise an empty id or ordernum in the query could
  // match an entry whose field is empty.
  const index = own.findIndex((entry) => (asText(query.id) !== '' && entry.id === asText(query.id)) || (asText(query.ordernum) !== '' && entry.ordernum === asText(query.ordernum)));
  if (index >= 0) return contentWithdrawalRecord(own[index], index);
  // The shop is checked only after the user's own applications gave no match, so reading those
  // does not depend on the finance right.
  return findWithdrawal(financeShop(state, session).shop.withdrawals, query);
});

/** The shop's account as the withdrawal and advance forms need it: verified, else refused. */
function verifiedAuth(shop: ShopBook): AnyRecord {
  const auth = shop.auth;
  // Status 0 is an account still waiting for its deposit check, as updateShopCompanyAuth leaves
  // it, so changing the company account stops withdrawals for the time being.
  if (!auth || auth.status !== 1 || !asText(auth.bankAcct)) refuse(NO_ACCOUNT);
  return auth;
}

/**
 * Both withdrawal routes end here. The account is verified and the amount bounded before anything
 * is written, so a refused request leaves the balance and the list as they were.
 */
function shopWithdraw(state: StandinState, session: Session, data: unknown): AnyRecord {
  const { shopId, shop } = financeShop(state, session);
  const auth = verifiedAuth(shop);
  const cents = withdrawable(asRecord(data).total, book(state).withdrawSet.shopMin, centsText(shopWithdrawableCents(state, shopId)));
  // Must be read before spendFromShop, as it decides the kind from the balances at the time of the
  // request. Asking 50.00 with a salebalance of 30.00 gives 3000 and kind 7; with 0.00 there it
  // gives 0 and kind 8.
  const sale = Math.min(cents, centsOf(shop.canwith.salebalance));
  spendFromShop(state, shopId, cents);
  // The number is the list length plus one, so it has to be made before the unshift: with 4
  // entries it ends in 00005. Advances sit in the same list and count too.
  const ordernum = ordernumOf('STX', shop.withdrawals.length);
  // The 200 cents taken off are the 2.00 handling fee: a total of 100.00 pays out 98.00, and the
  // floor keeps a total under the fee at 0.
  shop.withdrawals.unshift({ id: `SW-${ordernum}`, ordernum, kind: sale > 0 ? 7 : 8, status: 0, accountType: SHOP_ACCOUNT, total: centsText(cents), poundage: '0.00', handlingfee: '2.00', actualmoney: centsText(Math.max(0, cents - 200)), daysAgo: 0, addtime: nowText() });
  return { ordernum };
}

register('//shopapi/applyShopWithV2', ({ state, session, data }) => shopWithdraw(state, session, data));

register('//shopapi/applyShopWith', ({ state, session, data }) => shopWithdraw(state, session, data));

register('//shopapi/getProjectAdvanceTotal', ({ state, session }) => ({ total: financeShop(state, session).shop.advanceTotal }));

// An advance is bounded by advanceTotal, not by the withdrawable balance, and has neither a
// minimum nor a fee, so actualmoney equals the total.
register('//shopapi/applyShopPrefinance', ({ state, session, data }) => {
  const { shop } = financeShop(state, session);
  const auth = verifiedAuth(shop);
  const cents = parseCents(asRecord(data).total);
  if (cents === null || cents <= 0) refuse('请输入预支金额');
  if (cents > centsOf(shop.advanceTotal)) refuse('可预支金额不足');
  // Lowers the limit that getProjectAdvanceTotal reports: 500.00 less an advance of 120.00 leaves
  // 380.00.
  shop.advanceTotal = centsText(centsOf(shop.advanceTotal) - cents);
  const ordernum = ordernumOf('YZ', shop.withdrawals.length);
  shop.withdrawals.unshift({ id: `SW-${ordernum}`, ordernum, kind: 9, status: 0, accountType: SHOP_ACCOUNT, total: centsText(cents), poundage: '0.00', handlingfee: '0.00', actualmoney: centsText(cents), daysAgo: 0, addtime: nowText() });
  // The same advance is also entered here as type 2, which is how getProjectPreFinanceList finds
  // it.
  shop.advance.unshift({ type: 2, title: '预支提现', daysAgo: 0, status: 1, total: centsText(cents), fromre: 'prefinance' });
  return { ordernum };
});

register('//projectapi/getProjectPreFinanceList', ({ state, session, data }) => {
  const { shop } = financeShop(state, session);
  const form = asRecord(data);
  const type = asText(form.type) || '1';
  const fromre = asText(form.fromre);
  const entries = shop.advance.filter((entry) => String(entry.type) === type && (!fromre || entry.fromre === fromre));
  // Only size and page are handed on, so date fields in the request do not filter this list. The
  // type defaults to "1" above, so advances taken out appear only when "2" is asked for.
  return listReply(entries, { size: form.size, page: form.page }, ({ daysAgo, type: _type, fromre: _fromre, ...entry }, index) => ({ ...entry, addtime: timeText(daysAgo, index) }));
});
