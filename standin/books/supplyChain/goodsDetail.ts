// A supply goods as a shop sees it: the run shop's side of the detail, and the detail for one of the user's own shops.
import { asText, asRecord } from '../../read';
import { type HandlerContext } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { runsNamedShop } from '../console';
import { storefront } from '../storefront';
import { fileKey } from '../sampleFiles';
import { requireUser } from '../../session';
import { type AnyRecord, chainBook, itemById, detailOf, skuRows, shopOf, switchesOf, issupplyOf, whole, onSale, refuse } from '../supplyChain';
import { type BinListing, storefrontGoods } from './listings';
import { goodsPrices, skuCost } from './prices';

// ---- the supply goods seen from one of the user's own shops --------------------------------------------------
//
// Outside the console a shop owner picks which of their shops to act for; the
// detail then carries that shop's relation to the supplier and its listing.

/** The supply goods for an own shop of the user: the shop must be the user's, whatever the page sends. */
export function ownShopDetail(context: HandlerContext, goodsid: unknown, shopid: unknown): AnyRecord {
  const user = requireUser(context.state, context.session);
  const shop = shopOf(context.state, asText(shopid));
  if (!shop || shop.owner !== user.id) refuse('无操作权限');
  const item = itemById(context.state, goodsid);
  if (!onSale(item)) refuse('商品不存在或已下架');
  const detail = viewerDetail(context, item.id, shop._id);
  const supplier = shopOf(context.state, item.shopid);
  const listing = chainBook(context.state).listings.find((entry) => entry.shopid === shop._id && entry.supplyGoodsid === item.id) as BinListing | undefined;
  const goods = listing ? storefrontGoods(context.state, listing) : undefined;
  const switches = switchesOf(context.state, item.shopid);
  const shown = asRecord(detail.result);
  const { result: _result, domain: _domain, wxid: _wxid, ...data } = detail;
  return {
    data: {
      ...data,
      id: item.id,
      name: item.name,
      pic: fileKey(context.files, item.pic),
      supplyshopdata: { logo: fileKey(context.files, supplier?.logo ?? ''), name: supplier?.name ?? '', content: supplier?.content ?? '' },
      shopinfo: { domain: asText((shop as AnyRecord).domain), wxid: asText((shop as AnyRecord).wxid) },
    },
    result: {
      autoverify: switches.autoverify,
      // A listed goods counts as passed, also where the supplier never asked for an application.
      applystatus: listing ? 1 : issupplyOf(context.state, shop._id, item.shopid),
      goodsstatus: listing ? (goods?.status === 1 ? 1 : 0) : -1,
      goodsdelstatus: listing?.binned === 1 ? 1 : 0,
      goodsid: listing?.id ?? '',
      goodsshortid: asText(shown.goodsshortid),
      oldshortid: asText(shown.oldshortid),
    },
  };
}

// ---- one supply goods as the run shop sees it -------------------------------------------------------------

/**
 * The viewer's side of a supply goods detail: the reseller's purchase prices, the
 * run shop's relation to the goods (its own, listed, listable) and its listing.
 * The supplier's own price shows only to the supplier.
 */
export function viewerDetail(context: HandlerContext, id: unknown, viewerId: string = runsNamedShop(context.state, context.session, 'supply')?._id ?? ''): AnyRecord {
  const item = itemById(context.state, id);
  const viewer = shopOf(context.state, viewerId);
  const detail = detailOf(context.state, item);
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
    replenishPrice: centsText(skuCost(item, detail, row).purchase),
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
