// The lists and figures of the trade: goods with offers, shops and goods placed
// from, the supplier's placed orders and the holder's statistics.
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { requireUser } from '../../session';
import { fileKey } from '../../books/sampleFiles';
import { storefront } from '../../books/storefront';
import { type AnyRecord, preorderBook, stamp } from '../../books/preorders';
import { heldOrders, managedShopId, placeOrderRecord, supplyItem } from './shared';

/**
 * Pages start at 1. With 45 rows, size 20 and page 3 the slice runs from 40 to 60 and gives the
 * last 5 rows with a count of 45; a page past the end gives no rows but the same count.
 */
function pageRows<T>(rows: T[], body: AnyRecord): { data: T[]; count: number } {
  const size = Math.min(Math.max(Number(body.size) || 20, 1), 100);
  const page = Math.max(Number(body.page) || 1, 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length };
}

/**
 * Days are compared as text, which orders them rightly only while stamps begin with a zero-padded
 * year, month and day. The date range and the named period both have to hold; an empty bound or an
 * unknown period sets no limit.
 */
function withinDays(addtime: string, body: AnyRecord): boolean {
  const day = addtime.slice(0, 10);
  const today = stamp().slice(0, 10);
  const begin = asText(body.begindate);
  const end = asText(body.enddate);
  if (begin && day < begin) return false;
  if (end && day > end) return false;
  const period = asText(body.timestap);
  if (period === 'today') return day === today;
  if (period === 'yesterday') return day === stamp(new Date(Date.now() - 86400000)).slice(0, 10);
  // The week starts on Monday. On a Wednesday getDay is 3, so (3 + 6) % 7 goes back 2 days; on a
  // Sunday it is 0, which goes back 6 rather than starting a new week.
  if (period === 'week') return day >= stamp(new Date(Date.now() - ((new Date().getDay() + 6) % 7) * 86400000)).slice(0, 10) && day <= today;
  if (period === 'month') return day.slice(0, 7) === today.slice(0, 7) && day <= today;
  return true;
}

// Adds up the held orders by supply goods. The filter for goods with pieces left runs after the
// sums, so goods stay listed when one order is used up and another is not.
register('//supplyapi/getWarehouseSetupGoods', (context) => {
  const onlyLeft = asText(asRecord(context.data).stocks) === '1';
  const bySupply = new Map<string, AnyRecord>();
  for (const order of heldOrders(context)) {
    const full = placeOrderRecord(context, order, false);
    const entry = bySupply.get(full.supplygoodsid) ?? { id: full.supplygoodsid, goodsname: full.goodsname, goodspic: full.goodspic, allstocks: 0, stocks: 0, shortid: '' };
    entry.allstocks += order.allstocks;
    entry.stocks += order.stocks;
    // Orders made by a transfer start with an empty short id, and such an order must not wipe out
    // one already found. Among several filled ones the last wins.
    if (order.shortid) entry.shortid = order.shortid;
    bySupply.set(full.supplygoodsid, entry);
  }
  return [...bySupply.values()].filter((entry) => !onlyLeft || entry.stocks > 0);
});

// Groups the held orders by supplier, which is reached through the offer. An order whose offer or
// supplier shop cannot be found is left out of the totals.
register('//supplyapi/getPlaceShops', (context) => {
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  const bySupplier = new Map<string, AnyRecord>();
  for (const order of heldOrders(context)) {
    const setup = preorderBook(context.state).setups.find((entry) => entry._id === order.wareid);
    const shop = storefront(context.state).shops.find((entry) => entry._id === setup?.shopid);
    if (!shop) continue;
    const entry = bySupplier.get(shop._id) ?? { supplyshopid: shop._id, shopdata: { name: shop.name, logo: fileKey(context.files, shop.logo) }, cents: 0, time: order.addtime };
    entry.cents += centsOf(order.totalPrice);
    // The entry starts with the time of the first order met and moves only forward, so it ends as
    // the latest purchase whatever order the rows come in.
    if (order.addtime > entry.time) entry.time = order.addtime;
    bySupplier.set(shop._id, entry);
  }
  // Sums are kept in whole cents and become money text only here, so no rounding builds up; the
  // `cents` helper field is dropped from the answer.
  const rows = [...bySupplier.values()].filter((entry) => !keyword || entry.shopdata.name.includes(keyword)).map(({ cents, ...entry }) => ({ ...entry, totalPrice: centsText(cents) }));
  return pageRows(rows, body);
});

// Groups by supply goods and, unlike getPlaceShops, keeps orders whose offer is gone: they gather
// under one empty id. `goodsdata` is null when the goods item is missing or its status is not 1,
// while its pieces still count.
register('//supplyapi/getPlaceGoods', (context) => {
  const body = asRecord(context.data);
  const keyword = asText(body.keyword).trim();
  const byGoods = new Map<string, AnyRecord>();
  for (const order of heldOrders(context)) {
    const setup = preorderBook(context.state).setups.find((entry) => entry._id === order.wareid);
    const item = setup ? supplyItem(context.state, setup.supplygoodsid) : undefined;
    const id = setup?.supplygoodsid ?? '';
    const entry = byGoods.get(id) ?? { supplygoodsid: id, goodsdata: item && Number(item.status) === 1 ? { name: asText(item.name), pic: fileKey(context.files, asText(item.pic)) } : null, stocks: 0, time: order.addtime };
    entry.stocks += order.stocks;
    if (order.addtime > entry.time) entry.time = order.addtime;
    byGoods.set(id, entry);
  }
  const rows = [...byGoods.values()].filter((entry) => !keyword || asText(entry.goodsdata?.name).includes(keyword));
  return pageRows(rows, body);
});

// The filters that need only the order and its offer run first. The keyword has to wait until
// placeOrderRecord has supplied the goods name, and paging comes last so that the count fits the
// filters.
register('//supplyapi/getShopPlaceOrderList', (context) => {
  const body = asRecord(context.data);
  const store = preorderBook(context.state);
  const status = asText(body.status);
  const keyword = asText(body.keyword).trim();
  const supplier = asText(body.supplyshopid);
  const goods = asText(body.supplygoodsid);
  const rows = heldOrders(context)
    .filter((order) => {
      const setup = store.setups.find((entry) => entry._id === order.wareid);
      return (status === '' || String(order.status) === status) && (!supplier || setup?.shopid === supplier) && (!goods || setup?.supplygoodsid === goods) && withinDays(order.addtime, body);
    })
    .map((order) => placeOrderRecord(context, order, false))
    .filter((row) => !keyword || asText(row.goodsname).includes(keyword));
  return pageRows(rows, body);
});

// These are figures of the supplying side: paid orders placed from the managed shop's own offers.
// Transferred orders are left out because the source order keeps its full `allstocks`; 30 sold
// with 10 passed on would otherwise count as 40.
register('//supplyapi/getMyPlaceStatistical', (context) => {
  const shopId = managedShopId(context);
  const body = asRecord(context.data);
  const store = preorderBook(context.state);
  const sold = store.placeOrders.filter((order) => {
    const setup = store.setups.find((entry) => entry._id === order.wareid);
    return setup?.shopid === shopId && order.paystatus === 2 && (order as AnyRecord).istrun !== 1 && withinDays(order.addtime, body);
  });
  // Sums what was paid back after penalties. It is reported beside `totalPrice`, which is not
  // lowered by it.
  const refunded = sold.reduce((sum, order) => sum + (((order as AnyRecord).refundlist ?? []) as AnyRecord[]).reduce((part, log) => part + centsOf(log.returntotal), 0), 0);
  return {
    num: sold.length,
    allstocks: sold.reduce((sum, order) => sum + order.allstocks, 0),
    totalPrice: centsText(sold.reduce((sum, order) => sum + centsOf(order.totalPrice), 0)),
    returntotal: centsText(refunded),
  };
});

// Without an activity in the book the answer is an empty text instead of an object, so a caller
// has to test for that first. Otherwise the offers on sale from all suppliers are listed.
register('//supplyapiv1/getNearPlaceOrderActivity', (context) => {
  requireUser(context.state, context.session);
  const activity = asRecord((preorderBook(context.state) as unknown as AnyRecord).activity);
  if (!Object.keys(activity).length) return '';
  const store = preorderBook(context.state);
  const goodsInfoList = store.setups
    .filter((setup) => setup.status === 1)
    .map((setup) => {
      const item = supplyItem(context.state, setup.supplygoodsid);
      // The last pack in the offer's order sets the piece price. A pack of 20 for 4500 cents gives
      // 225; against a supply price of 300 the saving is 75. The saving is never shown below zero,
      // and the divisor of at least 1 covers a pack saved with quantity 0.
      const pack = setup.sku[setup.sku.length - 1];
      const order = pack ? Math.round(centsOf(pack.price) / Math.max(1, pack.quantity)) : 0;
      const replenish = centsOf(asText(item?.supplyPrice));
      return { id: setup.supplygoodsid, pic: fileKey(context.files, asText(item?.pic)), name: asText(item?.name), orderprice: centsText(order), replenishPrice: centsText(replenish), between: centsText(Math.max(0, replenish - order)), stocks: setup.stocks };
    });
  return { bannerPic: fileKey(context.files, asText(activity.bannerPic)), title: asText(activity.title), goodsInfoList, noticePic: '' };
});
