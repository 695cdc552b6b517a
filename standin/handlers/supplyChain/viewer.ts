import { asRecord, asText } from '../../read';
import { register, type HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { fileKey, storefront } from '../storefront';
import { type AnyRecord, type Listing, refuse, chainBook, shopOf, supplyShop, switchesOf, whole, onSale } from './shared';
import { itemById, detailOf, skuRows, replenishCents, goodsPrices } from './records';
import { issupplyOf } from './resellerRelations';
import { storefrontGoods } from './listings';

// ---- one supply goods as the run shop sees it -------------------------------------------------------------

export interface BinListing extends Listing {
  /** 1 while the listing lies in the reseller's recycle bin. */
  binned?: number;
}

/**
 * The viewer's side of a supply goods detail: the reseller's purchase prices, the
 * run shop's relation to the goods (its own, listed, listable) and its listing.
 * The supplier's own price shows only to the supplier.
 */
export function viewerDetail(context: HandlerContext, id: unknown, viewerId: string = asText(context.session.manageShopId)): AnyRecord {
  const item = itemById(context.state, id);
  const viewer = shopOf(context.state, viewerId);
  const detail = detailOf(context.state, item);
  const service = centsOf(detail.servicePrice);
  const ismy = viewer?._id === item.shopid ? 1 : 0;
  const listing = viewer ? (chainBook(context.state).listings.find((entry) => entry.shopid === viewer._id && entry.supplyGoodsid === item.id) as BinListing | undefined) : undefined;
  const goods = listing ? storefrontGoods(context.state, listing) : undefined;
  const supplierGoods = storefront(context.state).goods.find((entry) => entry.id === item.goodsid);
  const switches = switchesOf(context.state, item.shopid);
  const relation = viewer ? issupplyOf(context.state, viewer._id, item.shopid) : -1;
  const material = asRecord(detail.material);
  const prices = goodsPrices(context.state, item);
  const sku = skuRows(detail).map((row) => ({
    name: asText(row.name),
    pic: fileKey(context.files, row.pic),
    price: centsText(centsOf(row.price)),
    replenishPrice: centsText(replenishCents(centsOf(row.supplyPrice) || centsOf(item.supplyPrice), centsOf(row.price), service)),
    ...(ismy ? { supplyPrice: centsText(centsOf(row.supplyPrice)) } : {}),
    stock: whole(row.stock),
    days: asText(row.days),
  }));
  return {
    shopid: item.shopid,
    abstract: asText(detail.abstract),
    price: prices.price,
    replenishPrice: prices.replenishPrice,
    supplyPrice: ismy ? prices.supplyPrice : '',
    saleShop: chainBook(context.state).listings.filter((entry) => entry.supplyGoodsid === item.id).length,
    refundType: Number(detail.refundType) === 2 ? 2 : 1,
    limitCount: whole(detail.limitCount),
    goodsCategoryType: Number(detail.goodsCategoryType) === 2 ? 2 : 1,
    ticket: (Array.isArray(detail.ticket) ? detail.ticket : []).map((row: AnyRecord) => ({ name: asText(row.name), count: whole(row.count), content: asText(row.content) })),
    sku,
    content: detail.content ?? '',
    material: { content: asText(material.content), pics: Array.isArray(material.pics) ? material.pics.map((key) => fileKey(context.files, key)) : [], video: [] },
    mjqstatus: whole(detail.mjqstatus),
    wentuostatus: whole(detail.wentuostatus),
    ismy,
    issupply: listing ? 1 : 0,
    canup: !ismy && onSale(item) && switches.supplystatus === 1 && (switches.autoverify !== 1 || relation === 1) ? 1 : 0,
    result: listing
      ? { goodsid: listing.id, goodsstatus: goods?.status === 1 ? 1 : 0, goodsdelstatus: listing.binned === 1 ? 1 : 0, goodsshortid: goods?.shortid ?? '', oldshortid: supplierGoods?.shortid ?? '' }
      : { oldshortid: supplierGoods?.shortid ?? '' },
    domain: viewer?.domain ?? '',
    wxid: viewer?.wxid ?? '',
  };
}

register('//supplyapi/getMyGoodsDetailV2', (context) => {
  const item = itemById(context.state, asRecord(context.data).id);
  const supplierGoods = storefront(context.state).goods.find((entry) => entry.id === item.goodsid);
  return { result: { goodsshortid: supplierGoods?.shortid ?? '' } };
});

/** A listing moves into the reseller's recycle bin only once taken down, and back out off sale. */
register('//shopapi/addBlackShopGoods', (context) => {
  const body = asRecord(context.data);
  const shop = supplyShop(context);
  const listing = chainBook(context.state).listings.find((entry) => entry.id === asText(body.id) && entry.shopid === shop._id) as BinListing | undefined;
  if (!listing) refuse('商品不存在');
  const binned = asText(body.value) === '1';
  if (binned && storefrontGoods(context.state, listing)?.status === 1) refuse('请先下架商品');
  listing.binned = binned ? 1 : 0;
  return {};
});
