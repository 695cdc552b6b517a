/*
 * Builds the reseller's table of listed supply goods and carries out two actions on a row:
 * switching its sale status and deleting it. A row joins the listing with its own prices, the
 * supplier's item with its detail, and the storefront goods. Sale status lives on the storefront
 * goods, not on the listing, so the list reads it there, the switch writes it there through
 * setListingOnSale, and deletion checks it there. A listing whose goods is on sale has to be taken
 * off sale before it can be deleted.
 */
import { asRecord, asText, ownValue } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { fileKey } from '../../books/sampleFiles';
import { storefront } from '../../books/storefront';
import { type AnyRecord, type Listing, refuse, chainBook, shopOf, supplyShop, switchesOf, whole, onSale, pageOf, contains, itemById, detailOf, skuRows, issupplyOf, actingShop } from '../../books/supplyChain';
import { isSupplyGoodsId, storefrontGoods, type BinListing } from '../../books/supplyChain/listings';
import { skuCost } from '../../books/supplyChain/prices';
import { itemShop } from './supplierRelations';
import { setListingOnSale } from './listings';

export function listingRow(context: HandlerContext, listing: Listing): AnyRecord {
  const item = itemById(context.state, listing.supplyGoodsid);
  // The storefront goods may be missing; the row then shows an empty short id, no sales and status
  // 0.
  const goods = storefrontGoods(context.state, listing);
  const detail = detailOf(context.state, item);
  const rows = skuRows(detail);
  // The cheapest SKU at the reseller's own price stands for the listing.
  const priced = rows.map((row) => {
    // A SKU without an entry in the listing's prices falls back to the supplier's suggested price.
    const price = centsOf(ownValue(listing.prices, row.name) ?? row.price);
    // A SKU whose supply price comes to 0 takes the item's own supply price instead.
    const supply = centsOf(row.supplyPrice) || centsOf(item.supplyPrice);
    return { price, supply, oldPrice: centsOf(row.oldPrice), replenish: skuCost(item, detail, row, price).purchase };
  });
  // The comparison is strict, so among equal prices the earlier SKU stays: 1200, 900, 900 picks
  // the second row. An item without SKUs gets zeros, which keeps the money fields below filled.
  const first = priced.reduce<(typeof priced)[number] | undefined>((low, row) => (!low || row.price < low.price ? row : low), undefined) ?? { price: 0, supply: 0, oldPrice: 0, replenish: 0 };
  const supplier = shopOf(context.state, item.shopid);
  return {
    id: listing.id,
    shortid: goods?.shortid ?? '',
    oldgoodsid: item.id,
    name: item.name,
    pic: fileKey(context.files, item.pic),
    shopname: supplier?.name ?? '',
    shoplogo: fileKey(context.files, supplier?.logo ?? ''),
    replenishPrice: centsText(first.replenish),
    price: centsText(first.price),
    profitsPrice: centsText(Math.max(0, first.price - first.replenish)),
    oldPrice: centsText(first.oldPrice),
    supplyPrice: centsText(first.supply),
    salesvolume: goods?.salecount ?? 0,
    stocks: item.stock,
    sellOut: rows.filter((row) => whole(row.stock) <= 0).length,
    taix: Number((goods as AnyRecord | undefined)?.taix) || 0,
    status: goods?.status === 1 ? 1 : 0,
    goodsCategoryId: listing.goodsCategoryId,
    addtime: listing.addtime,
  };
}

register('//supplyapi/getSupplyGoodsList', (context) => {
  const shop = supplyShop(context);
  const body = asRecord(context.data);
  const supplier = asText(body.supplyShopid);
  const category = asText(body.goodsCategoryId);
  const mine = chainBook(context.state)
    .listings.filter((listing) => listing.shopid === shop._id && isSupplyGoodsId(context.state, listing.supplyGoodsid))
    .map((listing) => listingRow(context, listing))
    .filter((row) => (!supplier || itemShop(context.state, row.oldgoodsid) === supplier) && (!category || row.goodsCategoryId === category) && contains(row.name, body.keyword));
  // Any value other than '0', a missing one included, asks for the goods on sale.
  const status = asText(body.status) === '0' ? 0 : 1;
  const binned = asText(body.delstatus) === '1';
  // The row doesn't carry the bin mark, so it is looked up again on the listing by id.
  const binOf = (row: AnyRecord) => (chainBook(context.state).listings.find((entry) => entry.id === row.id) as BinListing | undefined)?.binned === 1;
  // The bin view shows goods of either status, while the two status views leave binned ones out.
  // Higher taix comes first.
  const rows = mine.filter((row) => (binned ? binOf(row) : row.status === status && !binOf(row))).sort((a, b) => b.taix - a.taix);
  // Both counts are taken before the status view and the page are applied, so they follow the
  // supplier, category and keyword filters but stay the same on each tab.
  return { ...pageOf(rows, body), online: mine.filter((row) => row.status === 1 && !binOf(row)).length, offline: mine.filter((row) => row.status === 0 && !binOf(row)).length };
});

register('//supplyapi/updateSupplyShopGoodsStatus', (context) => {
  const body = asRecord(context.data);
  const shop = actingShop(context, body.myshopid);
  const listing = chainBook(context.state).listings.find((entry) => entry.id === asText(body.id) && entry.shopid === shop._id);
  if (!listing) refuse('商品不存在');
  if (asText(body.type) !== 'status') refuse('参数错误');
  const on = asText(body.value) === '1';
  // Only going on sale is checked. Taking a listing off must still work after the supplier has
  // withdrawn the item or the relation has changed.
  if (on) {
    const item = itemById(context.state, listing.supplyGoodsid);
    if (!onSale(item)) refuse('供货商已下架该商品');
    if (switchesOf(context.state, item.shopid).autoverify === 1 && issupplyOf(context.state, shop._id, item.shopid) !== 1) refuse('请先申请店铺销货');
  }
  setListingOnSale(context.state, listing, on);
  return {};
});

register('//supplyapi/delSupplyShopGoods', (context) => {
  const body = asRecord(context.data);
  const shop = actingShop(context, body.myshopid);
  const book = chainBook(context.state);
  const listing = book.listings.find((entry) => entry.id === asText(body.id) && entry.shopid === shop._id);
  if (!listing) refuse('商品不存在');
  // A listing without storefront goods passes this check, so it can still be deleted.
  if (storefrontGoods(context.state, listing)?.status === 1) refuse('请先下架商品');
  const goods = storefront(context.state).goods;
  const at = goods.findIndex((entry) => entry.id === listing.goodsid);
  // The guard matters: findIndex gives -1 when nothing matches, and splice(-1, 1) would remove the
  // last goods of the storefront.
  if (at >= 0) goods.splice(at, 1);
  book.listings.splice(book.listings.indexOf(listing), 1);
  return {};
});
