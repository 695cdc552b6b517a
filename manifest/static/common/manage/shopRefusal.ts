// What a console page does when the server will not let the user run the
// session's shop ("无操作权限": staff removed, shop deleted, another user's shop):
// the switcher opens in its visiting mode, whichever button closes the notice.
// The map of the shop run before stays in storage (the console home replaces it
// on its next successful load). The session's shop ids go: every console page
// reloads on show, and a session still naming the refused shop would be refused
// again on the way back from the switcher, for good; without them the console
// home's next load picks a shop the user may run.
import { ownCode, shopHomeShareRecord } from '../shop/sharePath';
import { record, text } from '../read';
import { MINI_PROGRAM_IDS } from './settings';

type AnyApp = Record<string, any>;

export const NO_RIGHT_MESSAGE = '无操作权限';
export const SWITCHER_TO_MANAGE = '../../manage/myShop/myShop?type=manage';
export const SWITCHER_TO_VISIT = '../../manage/myShop/myShop';

export function shopRefused(app: AnyApp): void {
  app.session.remove('manageShopId');
  app.session.remove('manageShopShortId');
  app.confirm({ content: NO_RIGHT_MESSAGE, success: () => app.navTo(SWITCHER_TO_VISIT) });
}

/** The failure of a managed-shop call: a refused shop as above, any other as a tip. */
export function managedShopFailure(app: AnyApp): (message: unknown) => void {
  return (message) => {
    if (text(message) === NO_RIGHT_MESSAGE) shopRefused(app);
    else app.tips(text(message) || '出错了');
  };
}

/** The share record of the managed shop's home, from its basic record (`//shopapi/getShopBasicinfo`). */
export function managedShopShare(app: AnyApp, options: Record<string, unknown> | undefined, reply: unknown): Record<string, any> {
  const shop = record(reply);
  const logo = text(shop.logo);
  const cover = text(shop.cover) || logo;
  return shopHomeShareRecord({
    options,
    shortid: text(shop.shortid),
    name: text(shop.name),
    content: text(shop.content),
    pocode: ownCode(app),
    appDomain: app.config?.domain,
    cover: cover ? app.image.crop(cover, 320, 320) : '',
    logo: logo ? app.image.crop(logo, 80, 80) : '',
    wxid: MINI_PROGRAM_IDS['2'],
  });
}
