// The public site's roads to opening a shop and to a shop's home. Every road
// carries the referrer's code when the page knows one; in the mini program
// they open the shop mini-program at the target's share path.
import { clientAdapter } from '../clientAdapter';
import { text } from '../read';
import { withQuery } from '../routeValue';
import { SHOP_MINI_PROGRAM_APPID } from './settings';

type SiteApp = Record<string, any>;

/** The referrer a site page passes on: its query's `pocode`, else the session value `vcode`. */
export function pagePocode(app: SiteApp, options: Record<string, unknown>): string {
  return text(options.pocode) || text(app.session?.get?.('vcode'));
}

export function toAddShop(app: SiteApp, pocode: unknown): void {
  const code = text(pocode);
  if (clientAdapter(app).amongMiniPrograms) {
    wx.navigateToMiniProgram?.({ appId: SHOP_MINI_PROGRAM_APPID, path: `/p/site/addShop/addShop?pocode=${encodeURIComponent(code)}`, extraData: { pocode: code } });
    return;
  }
  app.navTo(withQuery('../../site/addShop/addShop', { pocode: code }));
}

/** A shop's home from a site page: the referrer rides along on the route and in the extra data, not on the share path. */
export function toShopHome(app: SiteApp, shortid: unknown, pocode: unknown): void {
  const id = text(shortid);
  const code = text(pocode);
  const extraData: Record<string, string> = { id };
  if (code) extraData.pocode = code;
  if (clientAdapter(app).amongMiniPrograms) {
    wx.navigateToMiniProgram?.({ appId: SHOP_MINI_PROGRAM_APPID, path: `/p/shop/index/index?id=${encodeURIComponent(id)}`, extraData });
    return;
  }
  app.navTo(withQuery('../../shop/index/index', extraData));
}
