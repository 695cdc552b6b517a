// Deployment settings of the content system's pages: pictures, ids and codes that
// the platform sets per installation. Pictures are addresses on the file host.

/** Short id of the content system's own shop, whose categories the feeds show. */
export const CONTENT_SHOP_SHORT_ID = { production: '10000009', other: '10000009' };
/** The platform's production domain; any other domain uses the `other` shop id. */
export const PRODUCTION_DOMAIN = 'www.belko.example';
/** Own promotion codes for which the article pages hide the boost button. */
export const HIDE_COIN_POCODES: readonly string[] = ['PC0000001', 'PC0000002'];
/** The share picture of the content system (a file key on the file host). */
export const BELKO_SHARE_IMAGE = 'belko-share.png';
/** WeChat id of the content mini program. */
export const BELKO_MINI_PROGRAM_ID = 'gh_belko_content';
/** The menu icon at the end of the feeds' category bar (a file key). */
export const CATEGORY_MENU_ICON = 'belko-menu.svg';
/** The widest the content pages lay their lists and pictures out, in page pixels. */
export const CONTENT_WIDTH_CAP = 480;
/**
 * The H5 ad kit's frame page, an https address of the ad network. Empty on a
 * machine without the kit: the stand-in's kit beside the package serves instead.
 */
export const AD_KIT_ADDRESS = '';
/** The stand-in kit that the dev server serves beside the package. */
export const STANDIN_AD_KIT_PATH = '/standin/adkit.html';
/** The avatar shown until the user's own record arrives (a file key). */
export const DEFAULT_HEADPIC = 'belko-headpic.png';
/** The help category of the content system's tutorials. */
export const HELP_CATEGORY_ID = 'belko-help';
/** The customer-service user a chat opens with when the settings name none. */
export const SERVICE_USER_FALLBACK = { userid: '10003', username: '禾鸣客服' };
/** The customer-service chat of the WeChat enterprise account, and its enterprise id. */
export const SERVICE_CHAT_URL = 'https://work.weixin.qq.com/kfid/kfc-belko';
export const SERVICE_CORP_ID = 'ww-belko-corp';
/** The content app's deep-link prefixes. */
export const APP_LINK_IOS = 'belkoapp://';
export const APP_LINK_OTHER = 'belkoapp://com.belko.app/';
/** The content system's official account: its QR picture (a file key). */
export const OFFICIAL_ACCOUNT_QR = 'belko-official-qr.png';
/** Where the app is downloaded: its App Store page on iOS, the installation package on the file host elsewhere. */
export const APP_STORE_ADDRESS = 'https://apps.apple.com/cn/app/id6400000001';
export const APP_PACKAGE_KEY = 'belko-app.apk';
/** The QR picture of the download, for iOS inside WeChat's browser, which opens no App Store link (a file key). */
export const DOWNLOAD_QR = 'belko-download-qr.png';
/** The hint over the page in WeChat's browser on other systems: open the page in the phone's browser (a file key). */
export const WEIXIN_TIP_PICTURE = 'belko-weixin-tip.png';
