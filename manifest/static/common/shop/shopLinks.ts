// Links that shop owners set on their home pages (pictures, carousel slides,
// module heads) and how the storefront opens them. Every link goes through the
// route guard: only our own pages open as pages, http(s) addresses open outside
// the bridge-enabled web view, and anything else does nothing.
import { classifyLink } from '../routeGuard';
import { urlToJson } from '../helpers';

type AnyApp = { [member: string]: any };

/** Console tabs in the app client: a link to one switches tabs instead of opening a page. */
export const CONSOLE_TABS = ['/manage/shopIndex/shopIndex', '/manage/discover/discover', '/union/index/index', '/manage/message/message', '/manage/my/my'];
/** The storefront's tabs in the mini program. */
export const SHOP_TABS = ['/shop/index/index', '/shop/goodsList/goodsList', '/shop/cart/cart', '/shop/userCenter/userCenter'];
/** Tabs that show a shop: a link with an `id` visits that shop before switching. */
const SHOP_HOME_TABS = ['/shop/index/index', '/manage/shopIndex/shopIndex'];

/** A shop's short id as it may come from a link: plain letters and digits. */
export function plainShopId(value: unknown): string {
  const id = value === undefined || value === null ? '' : String(value);
  return /^[A-Za-z0-9_-]{1,32}$/.test(id) ? id : '';
}

/** The shop a link names in its query (`id`), when it is a plain id. */
export function shopIdOfLink(link: string): string {
  return link.includes('?') ? plainShopId(urlToJson(link).id) : '';
}

/**
 * Opens a link from a shop's page in the running client. Returns false when
 * nothing was opened (an empty or refused link, or an outside address where the
 * client has no way out for it).
 */
export function openShopLink(app: AnyApp, link: unknown, client: string): boolean {
  const text = typeof link === 'string' ? link.trim() : '';
  if (text === '') return false;
  const target = classifyLink(text);
  if (target.kind === 'refused') return false;
  const w = globalThis as any;
  if (client === 'web') {
    w.open?.(text, '_blank', 'noopener');
    return true;
  }
  if (target.kind === 'external') {
    if (client !== 'app' || typeof w.wx?.app?.call !== 'function') return false;
    w.wx.app.call('openHref', { data: target.url });
    return true;
  }
  const tabs = client === 'wx' ? SHOP_TABS : CONSOLE_TABS;
  if (tabs.some((tab) => text.includes(tab))) {
    if (SHOP_HOME_TABS.some((tab) => text.includes(tab))) {
      const id = shopIdOfLink(text);
      if (id) app.visitShop(id);
    }
    app.switchTab({ url: target.route });
    return true;
  }
  app.navTo(target.route);
  return true;
}
