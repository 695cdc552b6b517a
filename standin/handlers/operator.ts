// The content system's back office: the review queue with claims from the pool
// and reviewers' decisions, the operators' article management, reviewers and
// their statistics, ads, gifts and notices, the users with their titles, stars,
// referrers, publishing, bans and coins, coin, agent and boost orders, income by
// source, share statistics, visitors by city and the two visitor multipliers.
// The sample records are fixtures/operator.json beside the content fixtures.
//
// Like the platform, the stand-in decides every action from the session: only
// operators act on articles, ads, gifts, notices, users and figures; only a
// reviewer claims and decides, and only on the articles they claimed. Coins are
// worked in whole cents.
//
// One module a family of calls, under operator/; shared.ts holds the records and readers more than one family uses.
import './operator/shared';
import './operator/review';
import './operator/reviewers';
import './operator/ads';
import './operator/gifts';
import './operator/notices';
import './operator/users';
import './operator/orders';
import './operator/figures';
