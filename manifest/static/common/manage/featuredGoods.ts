// The featured market goods of the console's start page: how an item shows,
// and the share record of the shop's own copy once it is listed.
import { record, text } from '../read';
import { ownCode, shareAddress } from '../shop/sharePath';
import { routeValue } from '../routeValue';
import { goodsIdOf, marketPriceTexts, marketProfit } from './marketGoods';

type AnyRecord = Record<string, any>;

/** A featured goods as shown; a goods with a new-shop record shows that record's picture, name and abstract. */
export function featuredGoodsRow(goods: AnyRecord, crop: (key: string) => string): AnyRecord {
  const newShop = record(goods.newshopinfo);
  const pic = text(newShop.pic) || text(goods.pic);
  const prices = marketPriceTexts(goods);
  return {
    ...goods,
    id: goodsIdOf(goods),
    name: text(newShop.name) || text(goods.name),
    abstract: text(newShop.abstract) || text(goods.abstract),
    picSrc: pic ? crop(pic) : '',
    profit: marketProfit(goods.price, goods.replenishPrice),
    purchaseText: prices.purchaseText,
    profitText: prices.profitText,
    isadd: text(goods.isadd),
  };
}

export const GOODS_SHARE_PAGE = '/p/shop/goodsDetail/goodsDetail';

/** The share record of the shop's own goods (`//vshopapi/getGoodsDetail` reply), with its poster and code calls. */
export function ownGoodsShare(app: AnyRecord, copyId: string, detail: AnyRecord): AnyRecord {
  const pagePath = `${GOODS_SHARE_PAGE}?pocode=${routeValue(ownCode(app))}&id=${routeValue(copyId)}`;
  const shop = record(detail.shopinfo);
  const picture = text(detail.pic) ? app.image.crop(text(detail.pic), 180, 180) : '';
  return {
    shareData: {
      title: text(detail.name),
      content: text(detail.abstract),
      path: shareAddress(shop.domain, app.config?.domain, pagePath),
      pagePath,
      img: picture,
      imageUrl: picture,
      weixinH5Image: picture,
      wxid: text(shop.wxid),
      showMini: true,
      showQQ: true,
      showWeibo: true,
    },
    loadPicData: { ajaxURL: '//vshopapi/getSharePic', requestData: { type: 'goods', url: 'p/shop/goodsDetail/goodsDetail', id: text(detail.id) } },
    loadCodeData: { ajaxURL: '//shopapi/getShareWxpic', requestData: { type: 'goods', shopid: text(detail.shopShortid), goodsShortid: text(detail.shortid) } },
  };
}
