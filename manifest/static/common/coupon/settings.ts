// The platform's own shops (short ids): a coupon claimed from one of them is used
// in the group-buy market, not in a shop's goods list.
export const PLATFORM_SHOPS: readonly string[] = ['10000009'];

export const GOODS_TAB = '../../shop/goodsList/goodsList';
export const MARKET_GOODS_TAB = '../../groupBuy/client_marketGoods/client_marketGoods';
