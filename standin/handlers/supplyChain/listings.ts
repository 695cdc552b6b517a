/*
 * Lets a reseller read and edit its own listing of a supplier's item. Both handlers start with
 * ownListing, which ties the listing to the managed shop and hands back the item behind it.
 * Reading lays the listing's own fields and prices over the supplier's record. Editing checks the
 * sent prices and pictures against what the supplier's detail allows, stores them on the listing,
 * and then calls syncStorefront with the changed listing.
 */
import { asRecord, asText, ownValue } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { centsOf, centsText, parseCents, readAmount } from '../../rules/money';
import type { StandinState } from '../../state';
import { type StoreShop } from '../../books/console';
import { fileKey } from '../../books/sampleFiles';
import { type AnyRecord, type SupplyItem, type Listing, refuse, chainBook, supplyShop, whole, itemById, detailOf, skuRows } from '../../books/supplyChain';
import { storefrontGoods, syncStorefront } from '../../books/supplyChain/listings';
import { skuCost } from '../../books/supplyChain/prices';
import { fullRecord, textOf, bound } from './records';

export function setListingOnSale(state: StandinState, listing: Listing, on: boolean): void {
  const goods = storefrontGoods(state, listing);
  // Without storefront goods the call does nothing, and the listing itself holds no status to
  // change.
  if (goods) goods.status = on ? 1 : 0;
}

export function ownListing(context: HandlerContext, id: unknown): { listing: Listing; item: SupplyItem; shop: StoreShop } {
  const shop = supplyShop(context);
  const listing = chainBook(context.state).listings.find((entry) => entry.id === asText(id));
  // A missing listing and another shop's listing get the same refusal.
  if (!listing || listing.shopid !== shop._id) refuse('商品不存在');
  return { listing, item: itemById(context.state, listing.supplyGoodsid), shop };
}

register('//supplyapi/getMySupplyGoodsDetail', (context) => {
  const { listing, item } = ownListing(context, asRecord(context.data).id);
  const record = fullRecord(context, item);
  const detail = detailOf(context.state, item);
  // The supplier's record is spread first so that the listing's values replace it; id in
  // particular changes from the item's to the listing's.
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
      // The cost is worked out again because skuCost takes the selling price, and the figure in
      // the record was made without the reseller's price.
      return { ...row, price, replenishPrice: centsText(skuCost(item, detail, row, centsOf(price)).purchase) };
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
  // The type is fixed once listed: the sent value is only compared, and it isn't among the fields
  // stored below.
  if (type !== listing.goodsCategoryType) refuse('跟商品原分类不符，请重新选择');
  // Only the reseller's own price per SKU is taken, and only inside the supplier's band.
  const sent = Array.isArray(body.sku) ? body.sku.map(asRecord) : [];
  const prices: Record<string, string> = {};
  // The loop runs over the supplier's SKUs, not the sent ones, so unknown names are dropped and
  // each current SKU ends up with a price.
  for (const row of skuRows(detail)) {
    // With a single SKU the first sent row is taken whatever its name; with several, a row has to
    // match by name.
    const given = sent.find((entry) => asText(entry.name) === row.name) ?? (skuRows(detail).length === 1 ? sent[0] : undefined);
    // A SKU that wasn't sent takes the suggested price, which must still pass the checks below.
    const price = given ? readAmount(given.price) : parseCents(row.price);
    if (price === null || price <= 0) refuse('请输入现价');
    const min = bound(row.minPrice);
    const max = bound(row.maxPrice);
    // A bound of 0 means none. With a band of 10.00 to 15.00, a price of 9.99 is refused here and
    // 15.01 on the next line.
    if (min && price < min) refuse('现价不能小于最低售价');
    if (max && price > max) refuse('现价不能大于最高售价');
    prices[row.name] = centsText(price);
  }
  // The page gets pictures as file keys, so the stored ones are converted the same way before
  // comparing. Sent pictures outside this set are dropped without a refusal.
  const allowed = new Set((Array.isArray(detail.pics) ? detail.pics : []).map(asText).concat(listing.pics, [item.pic]).map((key) => fileKey(context.files, key)));
  const pics = (Array.isArray(body.pics) ? body.pics : []).map(asText).filter((key) => allowed.has(key)).slice(0, 5);
  const limit = whole(body.limitCount);
  if (limit < 0) refuse('限购数量不能小于0');
  // All checks come before this write, so a refused edit leaves the listing as it was.
  Object.assign(listing, { goodsCategoryId: asText(body.goodsCategoryId), goodsCategoryName: categoryName, canBuyUser: textOf(body.canBuyUser, 200), limitCount: limit, pics, prices });
  syncStorefront(context.state, listing, item, shop);
  return {};
});
