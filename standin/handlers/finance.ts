// The platform's money side for wallets and shops: a user's wallet, income
// list, payout account and withdrawals; the managed shop's figures, its
// statistics lists, collections, frozen orders, payout account with the bank
// service, withdrawals and advances. The records are in finance.json; entries
// carry `daysAgo`, so today's figures are today's whenever the stand-in runs.
//
// Every shop call is checked here against the user, the managed shop and the
// `finance` right; a shop id the client sends must be the managed shop's; a
// withdrawal goes only to a payout account that passed review; amounts are
// whole cents, and a balance never goes below 0.
//
// One module a family of calls, under finance/; shared.ts holds the books and the readers the families share; what other units use too is the book's (books/finance.ts).
import './finance/wallet';
import './finance/shopFigures';
import './finance/shopWithdrawals';
import './finance/payoutAccounts';
