// The live room's extras set from the console: the sign's text limit and the
// pasted shop and relay links, each read for the id its query carries.
import { text } from '../read';
import { linkQuery } from './liveSetup';

export const SIGN_TEXT_LIMIT = 20;

/** Whether the sign's text fits: counted in characters, not length units. */
export function signTextFits(content: string): boolean {
  return [...text(content)].length <= SIGN_TEXT_LIMIT;
}

/** The id of a pasted share link of the page named, or '' when the link is not one or carries no id. */
export function pastedId(link: string, page: string): string {
  const given = text(link);
  if (!given.includes(page)) return '';
  return text(linkQuery(given)?.id);
}

export const SHOP_LINK_PAGE = '/shop/index/index';
export const RELAY_LINK_PAGE = '/shop/solitaireGoodsDetail/solitaireGoodsDetail';

/** The console's login lifecycle of these pages: the prompt until logged in, whose success runs `onShow`. */
export function loggedInShowMethods(app: any) {
  return {
    onShow(this: any) {
      const loggedIn = !!app.checkUser();
      if (loggedIn !== this.getData().isUserLogin) this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load?.();
    },

    onPullDownRefresh(this: any) {
      if (app.checkUser()) this.load?.();
      wx.stopPullDownRefresh();
    },
  };
}
