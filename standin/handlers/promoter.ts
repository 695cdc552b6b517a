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
//
// One module a family of calls, under promoter/; shared.ts holds the book and the readers the families share; what other units use too is the book's (books/promoter.ts).
import './promoter/income';
import './promoter/withdrawals';
import './promoter/coins';
import './promoter/team';
import './promoter/standing';
import './promoter/invitations';
import './promoter/articleStatistics';
