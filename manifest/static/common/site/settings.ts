// Deployment settings of the public site: addresses and pictures the platform
// sets per installation. Pictures are file keys on the file host.

/** The shop app's download page (the web client's "下载APP"). */
export const APP_DOWNLOAD_URL = 'https://m.belko.example/p/site/downloadApp/downloadApp';
/** The home's two banner pictures; neither has a link. */
export const HOME_BANNERS = ['site-banner-1.png', 'site-banner-2.png'];
/** The plan pictures of the home: the flagship (130 wide) and the union plan (210 wide). */
export const PLAN_PICS = { flagship: 'site-plan-flagship.png', union: 'site-plan-union.png' };
/** The unfold and fold icons of the question rows. */
export const FOLD_ICONS = { open: 'site-open.svg', close: 'site-close.svg' };
/** The share picture of the site's pages (cropped 210 x 168 on a card). */
export const SHARE_PIC = 'site-share.png';
/** The shop mini-program that the `wx` client opens for shops and opening a shop. */
export const SHOP_MINI_PROGRAM_APPID = 'wx0000000000shop';
/** Hosts on which a shop's official account may be authorised ("前往授权" opens nothing else). */
export const AUTHORISATION_HOSTS = ['mp.weixin.qq.com', 'open.weixin.qq.com'];
/** The widest the site lays out its pages, in page pixels. */
export const PAGE_WIDTH_CAP = 480;
/** The advert landing's share picture (cropped 120 x 120). */
export const ADVERT_SHARE_PIC = 'site-gaotie-share.png';
/** The download page's share picture. */
export const DOWNLOAD_SHARE_PIC = 'site-download-share.png';
/** The QR picture of the platform's official account (shown 180 wide). */
export const OFFICIAL_ACCOUNT_QR = 'site-official-qr.png';
/** The default head picture of a contributor without one. */
export const DEFAULT_HEADPIC = 'site-default-head.png';
/** The account id of the platform's official-site mini program, on material share cards. */
export const SITE_MINI_PROGRAM_ID = 'gh_site_official';
/** The grade badges of a project: 3 diamond, 2 gold, 1 silver. */
export const PROJECT_BADGES: Record<string, { pic: string; title: string }> = {
  '3': { pic: 'site-badge-diamond.svg', title: '钻石' },
  '2': { pic: 'site-badge-gold.svg', title: '黄金' },
  '1': { pic: 'site-badge-silver.svg', title: '白银' },
};
