// The user's wallet: its figures, income list, payout account and withdrawals,
// and the operator's review of a payout account.
import { StandinError } from '../../errors';
import { asRecord, asText, ownValue } from '../../read';
import { register } from '../../registry';
import { requireUser } from '../../session';
import { centsOf, centsText, parseCents, percentOf, rateOf } from '../../rules/money';
import type { StandinState, UserFixture } from '../../state';
import { requireRight } from '../../books/console';
import { contentWithdrawalRecord, contentWithdrawals } from '../../books/promoter';
import { type AnyRecord, book, refuse, shopBook, walletMovements } from '../../books/finance';
import { findWithdrawal, listReply, NO_ACCOUNT, nowText, ordernumOf, pageOf, timeText, userBook, withdrawable, withdrawalRecord } from './shared';
import { circleIncome } from '../../books/circleMembers';
import { walletFigures } from '../../books/wallets';
import { accounts, transfer, WORLD } from '../../books/ledger';

/** A withdrawal's `accountType`: from a person's own wallet, or from a shop's. */
const PERSONAL_ACCOUNT = 1;

/** The content system's income is its own: the calls that carry `from` "belko" never touch the wallet. */
function fromContent(data: unknown): boolean {
  return asText(asRecord(data).from) === 'belko';
}

register('//financeapi/getUserFinance', ({ state, session, data }) => {
  const user = requireUser(state, session);
  // The two money systems keep separate balances, so a content call is answered from
  // contentWithdrawals before the wallet is read.
  if (fromContent(data)) {
    const own = contentWithdrawals(state, user);
    return { canwith: own.canwith, freeze: own.freeze };
  }
  return walletFigures(state, user.id);
});

register('//financeapi/getIncomeList', ({ state, session, data }) => {
  const form = asRecord(data);
  // One circle's income is its owner's and managers' to read.
  if (asText(form.cycleid)) return circleIncome(state, session, form);
  const user = requireUser(state, session);
  const type = asText(form.type);
  const fromtype = asText(form.fromtype);
  // The wallet's own movements, then the income entries from before the ledger.
  const entries = [...walletMovements(state, user.id), ...userBook(state, user).income].filter((entry) => (!type || String(entry.type) === type) && (!fromtype || entry.fromtype === fromtype));
  // The form passed on is empty, so no date filter applies and the rows are the first 20, while
  // count and total cover every entry that matched type and fromtype.
  return listReply(entries, {}, ({ daysAgo, fromtype: _source, ...entry }, index) => ({ ...entry, addtime: asText(entry.addtime) || timeText(daysAgo, index) }));
});

/**
 * Shapes the reply for both the personal and the shop account. Tips and withdrawSet are copied so
 * that the reply does not share them with the book. A failmsg moves from the set-up to the top
 * level, and without a set-up the reply has no data key at all.
 */
function setupReply(state: StandinState, setup: AnyRecord | null, tips: string[]): AnyRecord {
  const reply: AnyRecord = { tips: tips.slice(), withdrawSet: { ...book(state).withdrawSet } };
  if (setup) {
    const { failmsg, ...data } = setup;
    reply.data = { ...data };
    if (failmsg) reply.failmsg = failmsg;
  }
  return reply;
}

register('//financeapi/getWithsetup', ({ state, session, data }) => {
  const user = requireUser(state, session);
  if (asText(asRecord(data).type) === '2') {
    // The shop's account needs the finance right, while the user's own below needs only a session.
    const shop = requireRight(state, session, user, 'finance');
    const auth = shopBook(state, shop._id).auth;
    // A shop record that is not at status 1 is shown as no account; a verified one is reshaped to
    // the fields a personal set-up uses.
    const setup = auth && auth.status === 1 ? { type: 2, name: auth.corpName, bankname: auth.bankName, cardnum: auth.bankAcct, authstatus: 1 } : null;
    return setupReply(state, setup, book(state).shopTips);
  }
  const { tips, handlingFee } = book(state);
  // The wallet's withdrawals pay a fee the content system's do not: the form says so before it is sent.
  return setupReply(state, userBook(state, user).setup, fromContent(data) ? tips : [...tips, `单笔提现手续费${yuanText(handlingFee)}元`]);
});

/** "1.00" as 1, "1.50" as 1.5: how the tips write an amount. */
function yuanText(amount: string): string {
  // Going through centsText first matters: "10.00" loses ".00" and gives 10, whereas a bare "10"
  // would lose its own zero and come out as 1.
  return centsText(centsOf(amount)).replace(/\.?0+$/, '');
}

/**
 * Both the required fields and the only ones copied from the form, so a client cannot slip in
 * authstatus or poundage.
 */
const SETUP_FIELDS: Record<string, string[]> = {
  company: ['name', 'cardnum', 'bankname'],
  mainland: ['name', 'idnum', 'cardnum', 'bankname'],
  abroad: ['name', 'idnum', 'passportimage', 'country', 'birthday', 'gender', 'cardnum', 'bankname'],
};

// Replaces the whole payout account. It starts at authstatus 0, so applyWith refuses until
// reviewPayout passes it, even if the previous account had passed. Any authtype or usertype other
// than "2" is read as 1, which makes the mainland person the default.
register('//financeapi/saveWithsetup', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const form = asRecord(data);
  const authtype = asText(form.authtype) === '2' ? 2 : 1;
  const usertype = asText(form.usertype) === '2' ? 2 : 1;
  const kind = authtype === 2 ? 'company' : usertype === 2 ? 'abroad' : 'mainland';
  const setup: AnyRecord = { type: 1, authtype, authstatus: 0, poundage: authtype === 2 ? 0 : 0.06 };
  if (authtype === 1) setup.usertype = usertype;
  for (const field of SETUP_FIELDS[kind]) {
    const value = asText(form[field]).trim();
    if (!value) refuse('请完善提现帐号信息');
    setup[field] = value;
  }
  if (!/^\+?\d{6,30}$/.test(setup.cardnum)) refuse('请输入正确的银行卡号');
  // Stored only after all checks, so a form that is refused leaves the earlier account in place. A
  // leading plus stays in cardnum.
  userBook(state, user).setup = setup;
  return {};
});

register('//financeapi/applyWith', ({ state, session, data }) => {
  const user = requireUser(state, session);
  const wallet = userBook(state, user);
  const setup = wallet.setup;
  // Stands before the branch below, so a content withdrawal needs a reviewed account just as a
  // wallet one does.
  if (!setup || setup.authstatus !== 1 || !asText(setup.cardnum)) refuse(NO_ACCOUNT);
  if (fromContent(data)) return contentWithdrawal(state, user, setup, asRecord(data).total);
  const cents = withdrawable(asRecord(data).total, book(state).withdrawSet.servicerMin, wallet.wallet.canwith);
  // Turns the stored share into the percentage text rateOf takes: 0.06 times 10000 is 600, divided
  // by 100 is "6". The rounding removes floating-point noise. Company accounts, authtype 2, pay no
  // tax.
  const tax = setup.authtype === 2 ? 0 : percentOf(cents, rateOf(String(Math.round(Number(setup.poundage) * 10000) / 100)));
  const fee = centsOf(book(state).handlingFee);
  // The full amount leaves the wallet here, tax and fee included; they only reduce actualmoney.
  // Coming before the unshift, a transfer that throws leaves no entry behind.
  transfer(state, accounts.wallet(user.id), WORLD, cents, '提现');
  const ordernum = ordernumOf('TX', wallet.withdrawals.length);
  // With a total of 100.00, 6.00 tax and a fee of 1.00, actualmoney is 93.00; it never goes below
  // 0. The id uses the length before the new entry is added.
  wallet.withdrawals.unshift({ id: `W${user.id}-${wallet.withdrawals.length + 1}`, ordernum, status: 0, accountType: PERSONAL_ACCOUNT, total: centsText(cents), poundage: centsText(tax), handlingfee: centsText(fee), actualmoney: centsText(Math.max(0, cents - tax - fee)), daysAgo: 0, addtime: nowText() });
  return { ordernum };
});

/**
 * The content system's counterpart of the wallet steps above: the amount comes off through
 * own.take instead of the ledger, under the same minimum. There is no handling fee, so 50.00 at a
 * poundage of 0.06 pays out 47.00.
 */
function contentWithdrawal(state: StandinState, user: UserFixture, setup: AnyRecord, total: unknown): AnyRecord {
  const own = contentWithdrawals(state, user);
  const cents = parseCents(total);
  if (cents === null || cents <= 0) refuse('请输入正确的提现金额');
  if (cents < centsOf(book(state).withdrawSet.servicerMin)) refuse(`最低提现${book(state).withdrawSet.servicerMin}元`);
  own.take(cents);
  const tax = setup.authtype === 2 ? 0 : percentOf(cents, rateOf(String(Math.round(Number(setup.poundage) * 10000) / 100)));
  const ordernum = ordernumOf('BTX', own.withdrawals.length);
  own.withdrawals.unshift({ id: `BW${user.id}-${own.withdrawals.length + 1}`, ordernum, status: 0, total: centsText(cents), poundage: centsText(tax), actualmoney: centsText(cents - tax), invoicestatus: 0, daysAgo: 0, addtime: nowText() });
  return { ordernum };
}

register('//financeapi/getApplyList', ({ state, session, data }) => {
  const user = requireUser(state, session);
  if (fromContent(data)) {
    const form = asRecord(data);
    const status = asText(form.status);
    // Positions are taken before the status filter, so contentWithdrawalRecord receives the
    // entry's place in the full list, the same one getApplyInfo passes for it.
    const rows = contentWithdrawals(state, user).withdrawals.map((entry, index) => ({ entry, index })).filter(({ entry }) => status === '' || String(entry.status) === status);
    return { count: rows.length, data: pageOf(rows, form).map(({ entry, index }) => contentWithdrawalRecord(entry, index)) };
  }
  return listReply(userBook(state, user).withdrawals, asRecord(data), withdrawalRecord);
});

// Searches only the user's own wallet withdrawals; the route without the "/user" prefix answers
// for content and shop ones.
register('/user/financeapi/getApplyInfo', ({ state, session, data }) => findWithdrawal(userBook(state, requireUser(state, session)).withdrawals, asRecord(data)));

// Looks up the first six digits after dropping a leading plus; an unlisted prefix gives an empty
// string, not a refusal.
register('//api/getBankName', ({ state, data }) => {
  const card = asText(asRecord(data).card).replace(/^\+/, '');
  return ownValue(book(state).cardBins, card.slice(0, 6)) ?? '';
});

// The review of a payout account is the operator's: this call stands for it.
register('/api/standin/reviewPayout', ({ state, data }) => {
  const params = asRecord(data);
  const user = state.users.find((entry) => entry.id === asText(params.userid));
  const setup = user ? userBook(state, user).setup : null;
  if (!setup) throw new StandinError('400', 'reviewPayout needs the id of a user with a payout account as userid');
  // Only an explicit false fails the account; leaving pass out counts as passing.
  const pass = params.pass !== false;
  setup.authstatus = pass ? 1 : 2;
  // An earlier failure text has to go, or setupReply would still report it beside a passed
  // account.
  if (pass) delete setup.failmsg;
  else setup.failmsg = asText(params.failmsg) || '银行卡信息与身份信息不一致';
  return { authstatus: setup.authstatus };
});
