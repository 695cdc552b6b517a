// Values the relay pages hold built in: pictures on the file host, addresses and
// ids that belong to the platform's set-up rather than to any page.
export const RELAY_SETTINGS = {
  /** The app-market page of the shop app, from "下载App接收通知" in the web client. */
  shopAppDownload: 'https://market.example.com/apps/shop',
  /** The app's download page, from the plaza's "前往下载". */
  appDownload: 'https://app.example.com/download',
  /** The relay tab's banner, linking to its rules article. */
  tabBanner: 'menu-solitaire.svg',
  /** The share pictures of the relay tab, by client. */
  tabSharePicture: { wx: 'menu-solitaire.svg', other: 'menu-solitaire.svg' },
  /** The platform's mini-program account, named in the relay tab's share. */
  platformWxid: 'gh_belko_mini',
  /** The plaza's badge of the relay with the most units, and its banner. */
  plazaBadge: 'menu-solitaire.svg',
  plazaBanner: 'menu-solitaire.svg',
  /** The plaza's share picture in the mini program. */
  plazaShare: 'menu-solitaire.svg',
  /** The mini programs that serve the shop pages and the public site. */
  shopMiniProgram: 'wx0000000000shop',
  siteMiniProgram: 'wx0000000000site',
  /** The eye icons of the commission switch. */
  eyeOpen: 'menu-goods.svg',
  eyeClosed: 'menu-article.svg',
  /** The accounts that may add people to a running relay ("加人" on the relay list). */
  cronAccounts: ['13800000001'] as readonly string[],
  /** The group-buy operator shops (by shop id), which see the group-buy section of the relay set-up. */
  groupBuyShops: ['shop90000001'] as readonly string[],
  /** The subscribe-message templates of order notices in the mini program. */
  orderNoticeTemplates: ['', '', ''] as readonly string[],
};
