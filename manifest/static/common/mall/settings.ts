// Deployment settings of the promoter mall's buyer pages: ids, pictures and
// routes that the platform sets per installation. Pictures are file keys.

/** Short id of the mall's own shop, which the mall home makes the visited shop. */
export const MALL_SHOP_SHORT_ID = { production: '10000009', other: '10000009' };
/** WeChat id of the mall mini program, named in every share record of the mall. */
export const MALL_MINI_PROGRAM_ID = 'gh_belko_mall';
/** The share picture of the mall home and the my page (a file key on the file host). */
export const MALL_SHARE_IMAGE = 'belko-share.png';
/** Application id of the platform's brand mini program, which the my page's entries open in the mini program. */
export const BRAND_MINI_PROGRAM_APP_ID = 'wx-belko-brand';

/** The mall's tab routes. */
export const MALL_TABS: readonly string[] = ['/belkoShop/client_index/client_index', '/belkoShop/client_marketCenter/client_marketCenter', '/belkoShop/client_my/client_my'];
/** The content system's tab routes, under which the older mall home stands. */
export const CONTENT_MALL_TABS: readonly string[] = ['/belko/client_index/client_index', '/belko/client_marketCenter/client_marketCenter', '/belko/client_my/client_my'];

export const MALL_HOME_ROUTE = '../../belkoShop/client_index/client_index';
export const MALL_HOME_TAB = { app: MALL_HOME_ROUTE, web: MALL_HOME_ROUTE, wx: MALL_HOME_ROUTE } as const;
export const GOODS_DETAIL_ROUTE = '../../belkoShop/client_goodsDetail/client_goodsDetail';
export const GOODS_LIST_ROUTE = '../../belkoShop/client_goodsList/client_goodsList';
export const CHECKOUT_ROUTE = '../../belkoShop/client_checkout/client_checkout';
export const ORDER_DETAIL_ROUTE = '../../belkoShop/client_orderDetail/client_orderDetail';
