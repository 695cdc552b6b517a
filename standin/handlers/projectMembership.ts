// A member's side of a franchise project: joining and paying, the contract and
// its signing, the member's balance and goods stock with recharges, transfers,
// gifts and pick-ups, and the applications the owner sees. The projects are the
// ones of the administration's book (ally.ts); the samples of this module join
// it on first read. Every call names the caller's own membership or checks the
// caller's right itself: an id from a link or a page is never trusted.
//
// One module a family of calls, under projectMembership/; shared.ts holds the records and readers more than one family uses.
import './projectMembership/offer';
import './projectMembership/joining';
import './projectMembership/contracts';
import './projectMembership/balance';
import './projectMembership/goodsStock';
import './projectMembership/applications';
