// Relays on the sample shops' goods, for buyers: the relay goods detail with the
// viewer's bought units, right to buy and shop role; the buyers so far and the
// free-order winners; re-relay into a buyer's own shop; the relay lists, the
// plaza, a shop's relay feed and the relays a buyer joined; and the relay
// checkout: preview with the buyer's coupons, freight, the order and its pay
// order, settled back here once the cashier has it paid.
//
// The goods, their SKUs and shops are the storefront's, read through its own
// calls; the freight is the shop checkout's, through its freight call. Relays,
// buyers and winners are fixtures/relay.json; the relay's end time is set from
// `endsInHours` when the state is first read, so a sample relay keeps running.
// The server prices the order itself and refuses what the pages only show: an
// ended or not started relay, a buyer not allowed, more than `limit` units, a
// coupon that does not apply.
//
// One module a family of calls, under relay/; shared.ts holds the records and the storefront readers the families share; what other units use too is the book's (books/relay.ts).
import './relay/detail';
import './relay/lists';
import './relay/checkout';
