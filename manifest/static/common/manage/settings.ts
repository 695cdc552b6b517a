// Deployment settings of the console pages: outside ids and addresses that the
// platform sets per installation.

/** The WeChat ids of the platform's other mini programs, by custom-link type. */
export const MINI_PROGRAM_IDS = {
  '2': 'gh_belko_main',
  '3': 'gh_belko_site',
  '4': 'gh_belko_live',
  '5': 'gh_belko_relay',
  '6': 'gh_belko_circle',
} as const;

/** The customer-service web chat; the user's id and name go into its query. */
export const SERVICE_CHAT_ADDRESS = 'https://kefu.belko.example/chat';

/** The help category of the console's feature updates. */
export const FEATURE_UPDATE_CATEGORY = 'update';

/** The four pictures of the free-shop landing page, file keys on the file host. */
export const LANDING_PICTURES = ['saleEdition-landing-1.png', 'saleEdition-landing-2.png', 'saleEdition-landing-3.png', 'saleEdition-landing-4.png'];

/** Shown where the app must be downloaded. */
export const DOWNLOAD_APP_TEXT = '请关注禾鸣公众号下载APP';

/** The app-market download pages of the content app and of the shop app, opened in the web client. */
export const CONTENT_APP_DOWNLOAD = 'https://download.belko.example/content';
export const SHOP_APP_DOWNLOAD = 'https://download.belko.example/shop';

/** The decorative strip of the pre-order activity page, a picture on the file host. */
export const ORDER_MEETING_PICTURE = 'orderGoodsMeetingDeco.png';

/** The head picture of a visitor the page knows no picture of (a file key). */
export const VISITOR_DEFAULT_HEADPIC = 'visitor-default-head.svg';

/**
 * The managed-shop ids that act as the group-buy operator's shops on the seller
 * order detail (per-line refunds, a refund request in place of cancelling): an
 * installation setting, handed to the pages with the platform settings; none
 * by default.
 */
export function groupBuyOperatorShopIds(settings: unknown = platformSettings()): string[] {
  return settingList(settings, 'groupBuyOperatorShopIds');
}

/** The platform settings the build hands to every page; none outside a page. */
export function platformSettings(): unknown {
  return typeof window === 'undefined' ? undefined : window.kyPlatformSettings;
}

/** A list of texts among the settings, empty entries dropped; none when the installation names none. */
export function settingList(settings: unknown, key: string): string[] {
  const list = settings && typeof settings === 'object' ? (settings as Record<string, unknown>)[key] : undefined;
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];
}
