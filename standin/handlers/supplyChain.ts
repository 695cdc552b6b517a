// The supply chain on the platform's side: a shop's supply switches, the full
// record of its supply goods (built from one of its own goods, with a price band
// per SKU), its stock and sales materials, the market application,
// the relations between reseller shops and supplier shops, and the resale
// listings a reseller makes of supply goods, which its storefront then sells.
//
// One store: the supply goods items are those of supplyGoods.json (their id,
// shop, name, picture, supply price, status and total stock), and this module
// keeps beside each item the rest of its record (`details`, by item id). A new
// supply goods adds an item there and its record here.
//
// Every call acts for the session's managed shop and needs its `supply` right,
// whatever the page that asks: the pages' guards only shape the screen. A shop
// never reads or changes another shop's supply goods, relations or listings
// through these calls; a listing's prices stay inside the supplier's band, and
// what a reseller pays (`replenishPrice`) is worked out here, never read from a
// page.
//
// One module a family of calls, under supplyChain/; shared.ts holds the records and readers more than one family uses; what other units use too is the book's (books/supplyChain.ts and its modules under books/supplyChain/).
import './supplyChain/shared';
import './supplyChain/records';
import './supplyChain/switches';
import './supplyChain/goods';
import './supplyChain/market';
import './supplyChain/supplierRelations';
import './supplyChain/resellerRelations';
import './supplyChain/listings';
import './supplyChain/listingList';
import './supplyChain/viewer';
import './supplyChain/orders';
import './supplyChain/order';
import './supplyChain/checkoutOrders';
