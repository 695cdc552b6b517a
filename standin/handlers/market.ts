// The platform's goods market: goods that supplier shops offer and that pass
// the market's review, with the purchase price a reselling shop pays, and the
// assured-selling programme a certified shop joins by paying a deposit.
//
// Purchase prices go only to users who run a shop; a shop's own market goods
// (every review state, with supply prices) only to its console, for the shop of
// the session whatever shop the request names.
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import { requireUser, sessionUser } from '../session';
import type { StandinState, UserFixture } from '../state';
import { centsText } from '../rules/money';
import { consoleOf, requireRight, rightsIn, type StoreShop } from '../books/console';
import { createPayOrder, whenPaid } from '../books/payOrders';
import { fileKey } from '../books/sampleFiles';
import { type GoodsFixture } from '../books/storefront';
import { addSupplyGoods, isSupplyGoodsId } from '../books/supplyChain/listings';
import { paidByAnother, readsStanding } from '../books/payable';

interface MarketGoods {
  id: string;
  name: string;
  abstract: string;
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
  /** Each shop's own copies of market goods it listed: market goods id → the copy's short id. */
  listed?: Record<string, Record<string, string>>;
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
  // An unknown sort key (also an inherited name such as "__proto__") keeps the default order.
  goods = [...goods].sort(ownValue(SORTS, asText(form.sort)) ?? SORTS.mjqtaix);
  const withPurchase = asText(form.version) === '3' && runsAShop(state, user);
  const shops = storeShops(state);
  const managed = asText(session.manageShopId);
  const listedIn = user && managed && storeShops(state).some((shop) => shop._id === managed && rightsIn(state, user, shop)) ? ownValue(book(state).listed ?? {}, managed) : undefined;
  const size = Math.min(Math.max(Number.parseInt(asText(form.size), 10) || 10, 1), 100);
  const page = Math.max(Number.parseInt(asText(form.page), 10) || 1, 1);
  const rows = goods.slice((page - 1) * size, page * size).map((entry) => ({
    _id: entry.id,
    id: entry.id,
    name: entry.name,
    abstract: entry.abstract,
    pic: fileKey(files, entry.pic),
    price: centsText(entry.price),
    ...(withPurchase ? { replenishPrice: centsText(entry.replenishPrice) } : {}),
    ...(own ? { supplyPrice: centsText(entry.supplyPrice) } : {}),
    salecount: entry.salecount,
    saleShop: entry.saleShop,
    shopinfo: { name: shops.find((shop) => shop._id === entry.shopid)?.name ?? '' },
    wentuostatus: entry.wentuostatus,
    mjqstatus: entry.mjqstatus,
    isadd: listedIn ? (ownValue(listedIn, entry.id) ?? '') : '',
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

readsStanding('mjqdeposit', (state, order) => {
  const shop = storeShops(state).find((entry) => entry._id === asText(order.ref));
  if (!shop) return null;
  return Number((consoleOf(state, shop) as unknown as Record<string, unknown>).mjqteamauth) === 1 || paidByAnother(state, order) ? 'paid' : null;
});

// Paying the deposit makes the shop a member of the programme.
whenPaid('mjqdeposit', (state, order) => {
  const shop = storeShops(state).find((entry) => entry._id === asText(order.ref));
  if (shop) (consoleOf(state, shop) as unknown as Record<string, unknown>).mjqteamauth = 1;
});

// Listing a market goods in the managed shop makes the shop's own copy of it,
// on sale at the market's retail price.
register('//supplyapi/addSupplyGoods', (context) => {
  // A supply goods of a supplier shop is listed by the supply chain's own rules.
  if (isSupplyGoodsId(context.state, asRecord(context.data).id)) return addSupplyGoods(context);
  const { state, session, data } = context;
  const user = requireUser(state, session);
  if (!asText(session.manageShopId)) refuse('请先开店');
  const shop = requireRight(state, session, user, 'supply');
  const goods = book(state).goods.find((entry) => entry.id === asText(asRecord(data).id) && entry.mjqstatus === 2);
  if (!goods) refuse('商品不存在');
  const listed = ((book(state).listed ??= {})[shop._id] ??= {});
  const already = ownValue(listed, goods.id);
  if (already) return { id: already };
  const list = asRecord(state.storefront).goods as GoodsFixture[];
  let serial = 40000000 + list.length;
  while (list.some((entry) => entry.shortid === String(serial))) serial++;
  const price = centsText(goods.price);
  list.push({
    id: `g-${serial}`,
    shortid: String(serial),
    shop: shop.shortid,
    name: goods.name,
    abstract: goods.abstract,
    pic: goods.pic,
    pics: [goods.pic],
    content: [],
    price,
    oldPrice: '',
    discountText: '',
    status: 1,
    categoryId: '',
    tags: [],
    pointTags: [],
    goodsCategoryType: 1,
    limitCount: 0,
    sku: [{ name: '默认', price, stock: 99, weight: 500 }],
    salecount: 0,
    refundType: 1,
    supplyShopid: goods.shopid,
    badges: [],
    promoteTotal: '0.00',
    reviewCount: 0,
  });
  listed[goods.id] = String(serial);
  return { id: String(serial) };
});

// The franchise project the platform puts forward on the market centre: the
// first sample project, with its next meeting.
register('//projectapi/getTopProject', ({ state, files }) => {
  const projects = (asRecord(state.siteContent).projects as Record<string, any>[]) ?? [];
  const project = projects[0];
  if (!project) return {};
  const meeting = Array.isArray(project.activity) ? project.activity[0] : undefined;
  return {
    _id: project._id,
    title: project.title,
    abstract: project.abstract,
    headpic: fileKey(files, project.headpic),
    masterpic: fileKey(files, project.masterpic),
    mastername: project.mastername,
    version: project.version,
    tags: project.tags,
    joinnum: project.joinnum,
    ...(meeting ? { activity: { title: meeting.title, begindate: meeting.beginDate } } : {}),
  };
});
