import { asRecord, asText, ownValue } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { centsOf, centsText, parseCents, readAmount } from '../../rules/money';
import type { StandinState } from '../../state';
import { type StoreShop } from '../console';
import { fileKey, storefront, type GoodsFixture } from '../storefront';
import { type AnyRecord, type Listing, type SupplyItem, refuse, chainBook, items, nextId, now, supplyShop, switchesOf, whole, onSale } from './shared';
import { itemById, detailOf, skuRows, replenishCents, fullRecord, textOf, bound, tickets } from './records';
import { issupplyOf, actingShop } from './resellerRelations';

// ---- resale listings -----------------------------------------------------------------------------------

export function isSupplyGoodsId(state: StandinState, id: unknown): boolean {
  return items(state).some((item) => item.id === asText(id));
}

export function storefrontGoods(state: StandinState, listing: Listing): GoodsFixture | undefined {
  return storefront(state).goods.find((goods) => goods.id === listing.goodsid);
}

export function setListingOnSale(state: StandinState, listing: Listing, on: boolean): void {
  const goods = storefrontGoods(state, listing);
  if (goods) goods.status = on ? 1 : 0;
}

/** The levels named by a listing's buyer restriction, as the storefront checks them. */
export function levelNames(canBuyUser: string): string[] {
  return canBuyUser.split(',').map((name) => name.trim()).filter(Boolean);
}

/** The storefront goods that sells a listing: the supply goods' content at the reseller's prices. */
export function syncStorefront(state: StandinState, listing: Listing, item: SupplyItem, reseller: StoreShop): void {
  const detail = detailOf(state, item);
  const rows = skuRows(detail);
  const sku = rows.map((row) => ({ name: row.name, pic: asText(row.pic), price: ownValue(listing.prices, row.name) ?? asText(row.price), stock: Math.max(0, whole(row.stock)), weight: Number(row.weight) || 0, days: asText(row.days) }));
  const fields = {
    name: item.name,
    abstract: asText(detail.abstract),
    pic: item.pic,
    pics: listing.pics.length ? listing.pics.slice() : [item.pic],
    content: detail.content ?? '',
    price: centsText(Math.min(...sku.map((row) => centsOf(row.price)))),
    oldPrice: asText(rows[0]?.oldPrice),
    status: onSale(item) ? 1 : 0,
    categoryId: listing.goodsCategoryId,
    goodsCategoryType: listing.goodsCategoryType,
    tickets: (Array.isArray(detail.ticket) ? detail.ticket : []).map((row: AnyRecord) => ({ name: asText(row.name), count: whole(row.count), content: asText(row.content) })),
    limitCount: listing.limitCount,
    memberOnly: listing.canBuyUser !== '',
    buyerLevels: levelNames(listing.canBuyUser),
    sku,
    refundType: Number(detail.refundType) === 2 ? 2 : 1,
    supplyShopid: item.shopid,
    supplyGoodsid: item.id,
  };
  const existing = storefrontGoods(state, listing);
  if (existing) {
    Object.assign(existing, fields);
    return;
  }
  const list = storefront(state).goods;
  let serial = 50000000 + list.length;
  while (list.some((goods) => goods.shortid === String(serial))) serial++;
  list.push({ id: `g-${serial}`, shortid: String(serial), shop: reseller.shortid, discountText: '', tags: [], pointTags: [], salecount: 0, badges: [], promoteTotal: '0.00', reviewCount: 0, ...fields } as GoodsFixture);
  listing.goodsid = `g-${serial}`;
}

/** Lists a supply goods in the acting shop; a supplier that reviews needs a passed relation first. */
export function addSupplyGoods(context: HandlerContext): { id: string } {
  const body = asRecord(context.data);
  const reseller = actingShop(context, body.myshopid);
  const item = itemById(context.state, body.id);
  if (!onSale(item)) refuse('商品已下架');
  if (item.shopid === reseller._id) refuse('不能上架本店的供货商品');
  const switches = switchesOf(context.state, item.shopid);
  if (switches.supplystatus !== 1) refuse('该店铺未开启供货');
  const relation = issupplyOf(context.state, reseller._id, item.shopid);
  if (switches.autoverify === 1 && relation !== 1) refuse(relation === 0 ? '店铺销货申请审核中' : '请先申请店铺销货');
  const book = chainBook(context.state);
  const existing = book.listings.find((listing) => listing.shopid === reseller._id && listing.supplyGoodsid === item.id);
  if (existing) return { id: existing.id };
  const detail = detailOf(context.state, item);
  const listing: Listing = {
    id: nextId(context.state, 'sl'),
    shopid: reseller._id,
    supplyGoodsid: item.id,
    goodsid: '',
    goodsCategoryId: '',
    goodsCategoryName: '',
    goodsCategoryType: Number(detail.goodsCategoryType) === 2 ? 2 : 1,
    canBuyUser: asText(detail.canBuyUser),
    limitCount: 0,
    pics: (Array.isArray(detail.pics) ? detail.pics : []).map(asText),
    prices: {},
    addtime: now(),
  };
  book.listings.unshift(listing);
  syncStorefront(context.state, listing, item, reseller);
  return { id: listing.id };
}

export function ownListing(context: HandlerContext, id: unknown): { listing: Listing; item: SupplyItem; shop: StoreShop } {
  const shop = supplyShop(context);
  const listing = chainBook(context.state).listings.find((entry) => entry.id === asText(id));
  if (!listing || listing.shopid !== shop._id) refuse('商品不存在');
  return { listing, item: itemById(context.state, listing.supplyGoodsid), shop };
}

register('//supplyapi/getMySupplyGoodsDetail', (context) => {
  const { listing, item } = ownListing(context, asRecord(context.data).id);
  const record = fullRecord(context, item);
  const service = centsOf(record.servicePrice);
  return {
    ...record,
    id: listing.id,
    supplyGoodsid: item.id,
    goodsCategoryId: listing.goodsCategoryId,
    goodsCategoryName: listing.goodsCategoryName,
    goodsCategoryType: listing.goodsCategoryType,
    canBuyUser: listing.canBuyUser,
    limitCount: listing.limitCount || '',
    pics: listing.pics.map((key) => fileKey(context.files, key)),
    sku: record.sku.map((row: AnyRecord) => {
      const price = ownValue(listing.prices, row.name) ?? row.price;
      return { ...row, price, replenishPrice: centsText(replenishCents(centsOf(row.supplyPrice), centsOf(price), service)) };
    }),
    promotesetup: {},
  };
});

register('//supplyapi/updateSupplyShopGoods', (context) => {
  const body = asRecord(context.data);
  const { listing, item, shop } = ownListing(context, body.id);
  const detail = detailOf(context.state, item);
  const categoryName = textOf(body.goodsCategoryName, 30);
  if (!categoryName) refuse('请选择商品分类');
  const type = Number(asText(body.goodsCategoryType)) === 2 ? 2 : 1;
  if (type !== listing.goodsCategoryType) refuse('跟商品原分类不符，请重新选择');
  // Only the reseller's own price per SKU is taken, and only inside the supplier's band.
  const sent = Array.isArray(body.sku) ? body.sku.map(asRecord) : [];
  const prices: Record<string, string> = {};
  for (const row of skuRows(detail)) {
    const given = sent.find((entry) => asText(entry.name) === row.name) ?? (skuRows(detail).length === 1 ? sent[0] : undefined);
    const price = given ? readAmount(given.price) : parseCents(row.price);
    if (price === null || price <= 0) refuse('请输入现价');
    const min = bound(row.minPrice);
    const max = bound(row.maxPrice);
    if (min && price < min) refuse('现价不能小于最低售价');
    if (max && price > max) refuse('现价不能大于最高售价');
    prices[row.name] = centsText(price);
  }
  const allowed = new Set((Array.isArray(detail.pics) ? detail.pics : []).map(asText).concat(listing.pics, [item.pic]).map((key) => fileKey(context.files, key)));
  const pics = (Array.isArray(body.pics) ? body.pics : []).map(asText).filter((key) => allowed.has(key)).slice(0, 5);
  const limit = whole(body.limitCount);
  if (limit < 0) refuse('限购数量不能小于0');
  Object.assign(listing, { goodsCategoryId: asText(body.goodsCategoryId), goodsCategoryName: categoryName, canBuyUser: textOf(body.canBuyUser, 200), limitCount: limit, pics, prices });
  syncStorefront(context.state, listing, item, shop);
  return {};
});
