// Pre-ordered stock on the platform's side: a supplier shop's offers of a supply
// goods item (pack sizes with a total price each, storage days, the return terms)
// and the placed orders resellers bought from them. The supplier acts with the
// `supply` right of the managed shop; an offer in sale or with placed orders is
// never deleted; the terms are checked here as on the page, and the penalty ratio
// is kept within 0–100.
//
// One module a family of calls, under preorders/; shared.ts holds the book and the readers more than one family uses; what other units use too is the book's (books/preorders.ts).
import './preorders/offers';
import './preorders/placedOrders';
import './preorders/holding';
import './preorders/lists';
import './preorders/timedDeliveries';
import './preorders/buying';
