// Deployment settings of the storefront: pictures and texts that the platform
// sets per installation. Pictures are file keys on the file host.

/** The platform's default shop, visited when a start names none; empty lets the server name it. */
export const DEFAULT_SHOP_SHORT_ID = '';
/** The picture of the floating customer-service button when the owner chose none. */
export const DEFAULT_SERVICE_BUTTON_PIC = 'service-button.svg';
/** The filing line under the default shop's home in the web client. */
export const ICP_FILING = { text: '', link: 'https://beian.miit.gov.cn/', badge: 'icp-badge.svg' };
/** The four entries of the feed home's menu. */
export const FEED_MENU_PICS = { goods: 'menu-goods.svg', solitaire: 'menu-solitaire.svg', video: 'menu-video.svg', article: 'menu-article.svg' };
/** The header picture of the member gift page. */
export const VIP_HEADER_PIC = 'vip-header.svg';
/** The widest the storefront lays its pages out, in page pixels. */
export const PAGE_WIDTH_CAP = 480;

/** Where "home" leads from the storefront's pages: the shop console in the app, the shop's home elsewhere. */
export const STOREFRONT_HOME = { app: '../../manage/shopIndex/shopIndex', web: '../../shop/index/index', wx: '../../shop/index/index' } as const;
/** Opening a short video in the shop app from a browser: the deep links, the store page after 3 s, and the share card's mini program. */
export const SHOP_APP_LINKS = {
  iosScheme: 'belkoshop://',
  androidJump: 'https://standin.invalid/app/jump?data=',
  storePage: 'https://standin.invalid/app/download',
  shareWxid: 'gh_standin_shop',
};
