// The buyer's side of shop orders: checkout previews and freight by freight
// template and province, orders for one shop or one per supplier with their pay
// orders, the buyer's order list and detail with every status and after-sale
// state, the order actions, cart lines, courier traces and pick-up codes.
//
// The goods, their SKUs, prices and the buyer's rights are the storefront's: they
// are read through its goods-detail call, so that the checkout prices exactly what
// the goods page showed. Freight templates, delivery areas, pick-up points and the
// sample orders are fixtures/checkout.json and fixtures/shopOrders.json. The pay
// orders are the cashier's (payment.ts): made with its `createPayOrder`, paid at
// the cashier or through the host's payment sheet, and settled back here by the
// order type, so that an order reads as paid once its pay order is.
//
// One module a family of calls, under checkout/; shared.ts holds the records and readers more than one family uses; what other units use too is the book's (books/checkout.ts).
import './checkout/shared';
import './checkout/fixtures';
import './checkout/pricing';
import './checkout/orders';
import './checkout/cart';
import './checkout/supplierOrders';
import './checkout/checkoutCalls';
import './checkout/orderCalls';
import './checkout/cartCalls';
import './checkout/supplierCalls';
import './checkout/fallbacks';
