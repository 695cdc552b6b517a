import { asRecord, asText } from '../../read';
import { type HandlerContext } from '../../registry';
import { requireUser } from '../../session';
import { fileKey } from '../storefront';
import { type AnyRecord, refuse, chainBook, shops, shopOf, switchesOf, onSale } from './shared';
import { itemById } from './records';
import { issupplyOf } from './resellerRelations';
import { storefrontGoods } from './listings';
import { type BinListing, viewerDetail } from './viewer';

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
