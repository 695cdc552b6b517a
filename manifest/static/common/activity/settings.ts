// Values the activity pages treat specially; operators set them, the pages ship none.

/** The activity whose tickets are never refunded, and whose login binds no phone. */
export const NO_REFUND_ACTIVITY_ID = '';
/** The activity whose share sheet offers the server's share poster. */
export const POSTER_ACTIVITY_ID = '';
/** The platform's official mini program, named in activity shares. */
export const OFFICIAL_MINI_ID = 'gh_official_site';
/** The app id of the platform's main mini program, which opens a user page when no caller takes it back. */
export const MAIN_MINI_APP_ID = 'wx_belko_main';
/** The public map search that the navigation button opens, with the place text as its keywords. */
export const MAP_SEARCH_ADDRESS = 'https://m.amap.com/search/mapview/keywords=';

/** Poll intervals of the activity page's sign-in check and of the pass. */
export const DETAIL_POLL_MS = 2000;
export const PASS_POLL_MS = 1500;
