// The platform's goods market: goods that supplier shops offer and that pass
// the market's review, with the purchase price a reselling shop pays, and the
// assured-selling programme a certified shop joins by paying a deposit.
//
// Purchase prices go only to users who run a shop; a shop's own market goods
// (every review state, with supply prices) only to its console, for the shop of
// the session whatever shop the request names.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { requireUser, sessionUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { centsText } from '../rules/money';
import { consoleOf, requireRight, rightsIn, type StoreShop } from './console';
import { createPayOrder, whenPaid } from './payment';
import { fileKey } from './storefront';

interface MarketGoods {
  id: string;
  name: string;
  pic: string;
  /** Prices in cents. */
  price: number;
  replenishPrice: number;
  supplyPrice: number;
  salecount: number;
  saleShop: number;
  shopid: string;
  tags: string[];
  goodsTypeid: string;
  wentuostatus: number;
  placestatus: number;
  mjqstatus: number;
  mjqtaix: number;
  /** Days after the market opened that it was offered; the newest sort reads it. */
  addDay: number;
}

interface MarketBook {
  goods: MarketGoods[];
  depositCents: number;
}

function refuse(message: string): never {
  throw new StandinError('1', message);
}

function book(state: StandinState): MarketBook {
  return state.market as MarketBook;
}

function storeShops(state: StandinState): StoreShop[] {
  return (asRecord(state.storefront).shops as StoreShop[]) ?? [];
}

function runsAShop(state: StandinState, user: UserFixture | undefined): boolean {
  return !!user && storeShops(state).some((shop) => rightsIn(state, user, shop) !== null);
}

const SORTS: Record<string, (a: MarketGoods, b: MarketGoods) => number> = {
  mjqtaix: (a, b) => a.mjqtaix - b.mjqtaix,
  salecount: (a, b) => b.salecount - a.salecount,
  priceasc: (a, b) => a.price - b.price,
  pricedesc: (a, b) => b.price - a.price,
  timedesc: (a, b) => b.addDay - a.addDay,
};

register('//mjqapi/mGetMjqGoodsList', ({ state, session, data, files }) => {
  const form = asRecord(data);
  const user = sessionUser(state, session);
  const own = asText(form.gtmjqtaix) === '1';
  let goods: MarketGoods[];
  if (own) {
    // The console's own list: the client's `shopid` is not trusted, the session's shop is used.
    const shop = requireRight(state, session, requireUser(state, session), 'market');
    goods = book(state).goods.filter((entry) => entry.shopid === shop._id);
  } else {
    goods = book(state).goods.filter((entry) => entry.mjqstatus === 2);
  }
  const keyword = asText(form.keyword).trim();
  const tags = asText(form.tags);
  const type = asText(form.goodsTypeid);
  goods = goods.filter(
    (entry) =>
      (!keyword || entry.name.includes(keyword)) &&
      (!tags || entry.tags.includes(tags)) &&
      (!type || entry.goodsTypeid === type) &&
      (asText(form.wentuostatus) !== '1' || entry.wentuostatus === 1) &&
      (asText(form.placestatus) !== '1' || entry.placestatus === 1),
  );
  goods = [...goods].sort(SORTS[asText(form.sort)] ?? SORTS.mjqtaix);
  const withPurchase = asText(form.version) === '3' && runsAShop(state, user);
  const shops = storeShops(state);
  const size = Math.min(Math.max(Number.parseInt(asText(form.size), 10) || 10, 1), 100);
  const page = Math.max(Number.parseInt(asText(form.page), 10) || 1, 1);
  const rows = goods.slice((page - 1) * size, page * size).map((entry) => ({
    _id: entry.id,
    id: entry.id,
    name: entry.name,
    pic: fileKey(files, entry.pic),
    price: centsText(entry.price),
    ...(withPurchase ? { replenishPrice: centsText(entry.replenishPrice) } : {}),
    ...(own ? { supplyPrice: centsText(entry.supplyPrice) } : {}),
    salecount: entry.salecount,
    saleShop: entry.saleShop,
    shopinfo: { name: shops.find((shop) => shop._id === entry.shopid)?.name ?? '' },
    wentuostatus: entry.wentuostatus,
    mjqstatus: entry.mjqstatus,
  }));
  return { data: rows, count: goods.length };
});

register('//mjqapi/applyMjqShop', ({ state, session }) => {
  const user = requireUser(state, session);
  const shop = requireRight(state, session, user, 'market');
  const record = consoleOf(state, shop) as unknown as Record<string, unknown>;
  if (Number(record.authstatus) !== 1) refuse('请先完成商家认证');
  if (Number(record.mjqteamauth) === 1) refuse('店铺已认证稳妥售');
  const order = createPayOrder(state, {
    ordertype: 'mjqdeposit',
    paymoney: book(state).depositCents,
    uid: user.id,
    goodsInfo: { goodsname: '稳妥售保证金', pic: '', price: centsText(book(state).depositCents) },
    ref: shop._id,
  });
  return { ordernum: order.ordernum, ordertype: order.ordertype };
});

// Paying the deposit makes the shop a member of the programme.
whenPaid('mjqdeposit', (state, order) => {
  const shop = storeShops(state).find((entry) => entry._id === asText(order.ref));
  if (shop) (consoleOf(state, shop) as unknown as Record<string, unknown>).mjqteamauth = 1;
});
