// The mall's share records: the mall home (also shared from the my page), a
// goods, the goods of the order made last and the gift-bag list. Every share
// path carries the sharer's own promotion code; every value in it is encoded.
import { clientAdapter } from '../clientAdapter';
import { ownCode, shareAddress, sharePath, shareQuery } from '../shop/sharePath';
import { MALL_MINI_PROGRAM_ID, MALL_SHARE_IMAGE } from './settings';
import { text } from '../read';

type AnyRecord = Record<string, any>;

export const HOME_SHARE_PAGE = 'belkoShop/client_index/client_index';
export const GOODS_SHARE_PAGE = 'belkoShop/client_goodsDetail/client_goodsDetail';
export const GIFT_SHARE_PAGE = 'belkoShop/client_giftList/client_giftList';

function shareData(app: any, title: string, content: string, pagePath: string, picture: string, domain?: unknown): AnyRecord {
  return {
    title,
    content,
    pagePath,
    path: shareAddress(domain, app.config?.domain, pagePath),
    img: picture,
    imageUrl: picture,
    weixinH5Image: picture,
    wxid: MALL_MINI_PROGRAM_ID,
    showMini: false,
    showQQ: false,
    showWeibo: false,
  };
}

/** The mall home with the sharing page's query and the sharer's code. */
export function homeShare(app: any, options: AnyRecord): AnyRecord {
  const path = sharePath(HOME_SHARE_PAGE, shareQuery(options, { pocode: ownCode(app) }));
  const picture = text(app.config?.filePath) + MALL_SHARE_IMAGE;
  const data = shareData(app, '禾鸣商城-首页', '', path, picture);
  // The mini program's sheet has no link to copy.
  if (clientAdapter(app).sharesCards) data.hideCopy = true;
  return { shareData: data };
}

/** A goods of the detail page: its query, the sharer's code and the shop of the share. */
export function goodsShare(app: any, goods: AnyRecord, options: AnyRecord): AnyRecord {
  const shop = text(goods.shareShopid) || text(options.shopShortid);
  const path = sharePath(GOODS_SHARE_PAGE, shareQuery(options, { pocode: ownCode(app), shopShortid: shop }));
  return { shareData: shareData(app, text(goods.name), text(goods.abstract), path, text(goods.pic)) };
}

/** The one goods of the order made last, on its shop's domain. */
export function mallGoodsShare(app: any, goods: AnyRecord, shortid: string): AnyRecord {
  const key = text(goods.pic);
  const picture = key ? (clientAdapter(app).sharesCards ? app.image.crop(key, 480, 480) : app.image.crop(key, 210, 168)) : '';
  const path = sharePath(GOODS_SHARE_PAGE, { pocode: ownCode(app), id: shortid });
  const shop = goods.shopinfo && typeof goods.shopinfo === 'object' ? goods.shopinfo : {};
  return { shareData: shareData(app, text(goods.name), text(goods.abstract), path, picture, shop.domain) };
}

/** The gift-bag list, pictured by the first bag of the last reload. */
export function giftListShare(app: any, sharePic: string): AnyRecord {
  const path = sharePath(GIFT_SHARE_PAGE, { pocode: ownCode(app) });
  return { shareData: shareData(app, '禾鸣商城礼包', '', path, sharePic) };
}
