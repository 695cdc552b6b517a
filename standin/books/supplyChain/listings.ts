// Resale listings: a reseller's listing of a supply goods and the storefront goods that sells it.
import { asText, asRecord, ownValue } from '../../read';
import type { StandinState } from '../../state';
import { type HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { type StoreShop } from '../console';
import { storefront, type GoodsFixture } from '../storefront';
import { type AnyRecord, type SupplyItem, type Listing, chainBook, items, itemById, detailOf, skuRows, nextId, now, whole, onSale, refuse, switchesOf, issupplyOf, actingShop, relationOf } from '../supplyChain';

// ---- the reseller's list of its listings ------------------------------------------------------------------

/**
 * The storefront goods id behind a listing, for the goods calls (sort number, filter tags) that
 * the resold list sends with a listing's id; the caller still checks the goods is the shop's own.
 */
export function listingGoodsId(state: StandinState, id: unknown): string {
  const wanted = asText(id);
  return (wanted && chainBook(state).listings.find((entry) => entry.id === wanted)?.goodsid) || wanted;
}

// ---- resale listings -----------------------------------------------------------------------------------

export function isSupplyGoodsId(state: StandinState, id: unknown): boolean {
  return items(state).some((item) => item.id === asText(id));
}

/** True for a storefront goods that sells a resale listing: it is the reseller's 销货商品, not one of its own. */
export function isResold(state: StandinState, goodsId: unknown): boolean {
  const id = asText(goodsId);
  return id !== '' && chainBook(state).listings.some((listing) => listing.goodsid === id);
}

/**
 * The goods a shop offers for a curated goods of another shop: its own listing of that goods'
 * supply goods while on sale, else the curated goods itself.
 */
export function offeredIn(state: StandinState, shopId: string, goods: GoodsFixture): GoodsFixture {
  const supplied = new Set(items(state).filter((item) => item.goodsid === goods.id).map((item) => item.id));
  const listing = chainBook(state).listings.find((entry) => entry.shopid === shopId && supplied.has(entry.supplyGoodsid));
  const resold = listing ? storefrontGoods(state, listing) : undefined;
  return resold && resold.status === 1 ? resold : goods;
}

/** A shop's supply goods (供货商品) and its resale listings outside the recycle bin (销货商品), as their lists count them. */
export function supplyGoodsCounts(state: StandinState, shopId: string): { gh: number; xh: number } {
  return {
    gh: items(state).filter((item) => item.shopid === shopId).length,
    xh: chainBook(state).listings.filter((listing) => listing.shopid === shopId && isSupplyGoodsId(state, listing.supplyGoodsid) && (listing as BinListing).binned !== 1).length,
  };
}

export function storefrontGoods(state: StandinState, listing: Listing): GoodsFixture | undefined {
  return storefront(state).goods.find((goods) => goods.id === listing.goodsid);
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
  // A supplier that does not review passes a reseller at its first listing, so both shops count each other.
  if (relation === -1 && !relationOf(context.state, reseller._id, item.shopid)) book.relations.unshift({ id: nextId(context.state, 'rel'), supplyShopid: item.shopid, shopid: reseller._id, status: 1, content: '', addtime: now() });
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

export interface BinListing extends Listing {
  /** 1 while the listing lies in the reseller's recycle bin. */
  binned?: number;
}
