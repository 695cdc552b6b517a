// The owner's side of relays and the orders placed in them: set-up, the relay
// list with publishing, ending, deleting, recommending and adding people, the
// rounds with their figures, the shop's relay orders (list, detail, shipping,
// cancelling, export) and the buyer's own relay order list and records.
//
// Relays and relay orders are relay.ts's records, so a relay saved here is the
// one the buyer pages show and its orders are those listed here. Every console
// call needs the `solitaire` right (orders: `order` or `solitaire`) in the
// managed shop, and acts only on the shop's own relays and orders. Which shops
// set group-buy fields and which accounts may add people is decided here; the
// pages only show what these calls say.
//
// One module a family of calls, under relayConsole/; shared.ts holds the readers the families share; what other units use too is the book's (books/relayConsole.ts).
import './relayConsole/setup';
import './relayConsole/relayList';
import './relayConsole/rounds';
import './relayConsole/shopOrders';
import './relayConsole/orderExport';
import './relayConsole/buyerOrders';
