// Deployment settings of the circle pages: fixed file keys and outside ids that
// the platform sets per installation.
import { MINI_PROGRAM_IDS } from '../manage/settings';

/** Shown for every circle or shop without a logo. */
export const DEFAULT_CIRCLE_LOGO = 'circle-default-logo.svg';

/** The platform's share picture of the circle home. */
export const CIRCLE_SHARE_IMAGE = 'belko-share.png';

/** The platform's shop mini program, which sells what circle pages show. */
export const SHOP_MINI_PROGRAM_ID = MINI_PROGRAM_IDS['2'];

/** The point used when the device gives no position and none was stored: longitude first. */
export const FALLBACK_LOCATION = '121.502500,31.237015';

export const CIRCLE_HOME_TITLE = '禾鸣圈子';
export const CIRCLE_HOME_TEXT = '每个人都有自己的圈子';

export const CLOSED_CIRCLE_TEXT = '圈子不存在或已关闭';
