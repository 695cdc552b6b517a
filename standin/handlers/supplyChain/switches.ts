/*
 * Reads and saves a shop's supply switches and computes the counters of its supply pages. The
 * counters are worked out from the chain book, the items and the orders on each call, so no stored
 * total has to be kept in step. sideCounts does the same sums for a shop as supplier and as
 * reseller; the caller picks the records for each side.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { preorderBook } from '../../books/preorders';
import { centsOf, centsText } from '../../rules/money';
import { type AnyRecord, chainBook, items, shops, supplyShop, switchesOf } from '../../books/supplyChain';
import { supplyOrders, type SupplyOrder } from '../../books/supplyChain/orders';
import { today, bit } from './shared';

// ---- switches and counters -------------------------------------------------------------------

register('//shopapi/getShopSupplyStatus', (context) => switchesOf(context.state, supplyShop(context)._id));

register('//shopapi/saveShopSupplyStatus', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const current = switchesOf(context.state, shop._id);
  // The spread keeps the record's other fields, but both switches are written on each save. A
  // request with status 1 and no autoverify therefore sets autoverify to 0.
  chainBook(context.state).switches[shop._id] = { ...current, supplystatus: bit(body.status), autoverify: bit(body.autoverify) };
  return {};
});

/** One side's counters, from its supply orders, goods and partner shops. */
export function sideCounts(orders: SupplyOrder[], goods: { addtime: string }[], partners: { addtime: string }[]): AnyRecord {
  const day = today();
  // An order counts as today's when its addtime starts with the current day's text, so both must
  // use the same date format.
  const todays = orders.filter((order) => asText(order.addtime).startsWith(day));
  // Money is added up in cents and turned into text at the end, which avoids the drift of adding
  // decimal fractions. The order count covers any status, while wait counts status 2 only.
  return {
    order: orders.length,
    todayorder: { num: todays.length, totalPrice: centsText(todays.reduce((sum, order) => sum + centsOf(order.totalPrice), 0)), supplyPrice: '0.00', supplyTotal: '0.00', transactionTotal: '0.00' },
    goods: goods.length,
    todaygoods: goods.filter((entry) => entry.addtime.startsWith(day)).length,
    shops: partners.length,
    todayshops: partners.filter((entry) => entry.addtime.startsWith(day)).length,
    wait: orders.filter((order) => order.status === 2).length,
  };
}

// The counters follow the records: an offer, an approval or a listing moves them at once.
register('//supplyapi/getBasicCount', (context) => {
  const shop = supplyShop(context);
  const book = chainBook(context.state);
  const supplied = items(context.state).filter((item) => item.shopid === shop._id);
  // Unlike the reseller's list below, this one is not narrowed by status: approved relations feed
  // the shop counters and waiting ones feed newshops.
  const asSupplier = book.relations.filter((relation) => relation.supplyShopid === shop._id);
  const asReseller = book.relations.filter((relation) => relation.shopid === shop._id && relation.status === 1);
  // The same orders the order lists of each side show.
  const orders = supplyOrders(context.state);
  // gc is the shop as supplier, whose goods are its own items; sp is the shop as reseller, whose
  // goods are its listings. An order is counted by the matching shop id on each side.
  return {
    gc: { ...sideCounts(orders.filter((order) => order.supplyShopid === shop._id), supplied, asSupplier.filter((relation) => relation.status === 1)), newshops: asSupplier.filter((relation) => relation.status === 0).length },
    sp: sideCounts(orders.filter((order) => order.shopid === shop._id), book.listings.filter((listing) => listing.shopid === shop._id), asReseller),
  };
});

register('//supplyapi/getPlaceHomeCount', (context) => {
  const shop = supplyShop(context);
  // Only orders this shop bought with paystatus 2 enter the counts below.
  const held = preorderBook(context.state).placeOrders.filter((order) => order.buyershop === shop._id && order.paystatus === 2);
  const day = today();
  // Goods are counted once per wareid and only where stock is left. Two orders of one ware with
  // stocks 3 and 0 give goodscount 1, stocks 3 and ordercount 2.
  return {
    goodscount: new Set(held.filter((order) => order.stocks > 0).map((order) => order.wareid)).size,
    stocks: held.reduce((sum, order) => sum + order.stocks, 0),
    ordercount: held.length,
    todayordercount: held.filter((order) => asText(order.addtime).startsWith(day)).length,
    todaygoodscount: 0,
    shopcount: 0,
    todayshopcount: 0,
  };
});
