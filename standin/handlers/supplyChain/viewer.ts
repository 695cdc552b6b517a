/*
 * Finds the storefront short id behind a supply item, and moves a reseller's listings into and out
 * of its recycle bin.
 */
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { storefront } from '../../books/storefront';
import { refuse, chainBook, supplyShop, itemById } from '../../books/supplyChain';
import { storefrontGoods, BinListing } from '../../books/supplyChain/listings';

register('//supplyapi/getMyGoodsDetailV2', (context) => {
  const item = itemById(context.state, asRecord(context.data).id);
  // A supply item points to its storefront goods through goodsid; if none match, the short id is
  // empty.
  const supplierGoods = storefront(context.state).goods.find((entry) => entry.id === item.goodsid);
  return { result: { goodsshortid: supplierGoods?.shortid ?? '' } };
});

/** A listing moves into the reseller's recycle bin only once taken down, and back out off sale. */
register('//shopapi/addBlackShopGoods', (context) => {
  const body = asRecord(context.data);
  const shop = supplyShop(context);
  // The shop is part of the search, so another shop's listing is answered like an unknown one.
  const listing = chainBook(context.state).listings.find((entry) => entry.id === asText(body.id) && entry.shopid === shop._id) as BinListing | undefined;
  if (!listing) refuse('商品不存在');
  const binned = asText(body.value) === '1';
  // Only the move into the bin is checked. Any value other than 1 takes the listing out, and its
  // sale status is not touched either way.
  if (binned && storefrontGoods(context.state, listing)?.status === 1) refuse('请先下架商品');
  listing.binned = binned ? 1 : 0;
  return {};
});
