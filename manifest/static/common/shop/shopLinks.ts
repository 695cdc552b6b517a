// Links that shop owners set on their home pages (pictures, carousel slides,
// module heads) and how the storefront opens them. Every link goes through the
// route guard: only our own pages open as pages, http(s) addresses open outside
// the bridge-enabled web view, and anything else is refused with a message.
import { classifyLink, REFUSED_LINK_TEXT } from '../routeGuard';
import { urlToJson } from '../helpers';
import { clientAdapter } from '../clientAdapter';

type AnyApp = { [member: string]: any };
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

/** Whether a route is one of the running client's tab pages. */
export function isTabRoute(app: AnyApp, route: string): boolean {
  return clientAdapter(app).tabPages.some((tab) => route.includes(tab));
}

/** Opens one of our routes: a tab page of the running client switches tabs, any other page opens. */
export function openRoute(app: AnyApp, route: string): void {
  if (isTabRoute(app, route)) app.switchTab({ url: route });
  else app.navTo(route);
}

/**
 * Opens a link from a shop's page in the running client. Returns false when
 * nothing was opened (an empty or refused link, or an outside address where the
 * client has no way out for it).
 */
export function openShopLink(app: AnyApp, link: unknown): boolean {
  const text = typeof link === 'string' ? link.trim() : '';
  if (text === '') return false;
  const target = classifyLink(text);
  if (target.kind === 'refused') {
    app.tips?.(REFUSED_LINK_TEXT, 'error');
    return false;
  }
  const client = clientAdapter(app);
  // A browser opens the owner's link, page or not, beside the shop.
  if (client.openWindow(text)) return true;
  if (target.kind === 'external') return client.openOutside(target.url);
  if (isTabRoute(app, text)) {
    // A tab that shows a shop visits the shop the link names before it switches.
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
