// Links that come from data or from a user (block links, picture links, typed
// custom links, the web page's `url`) and how the app opens them. Every one goes
// through the route guard first; on top of it this module decides which web
// addresses may be shown inside the app and which leave it.
import { classifyLink, REFUSED_LINK_TEXT } from '../routeGuard';
import { clientAdapter } from '../clientAdapter';

/**
 * https hosts (host and port as the address writes them) whose pages the app
 * shows in its own web page, besides the app's own domain. A setting: the
 * platform adds a partner's host here when one is agreed.
 */
export const WEB_PAGE_HOSTS: readonly string[] = [];

export type LinkTarget =
  /** One of our pages: a package route. */
  | { kind: 'route'; route: string }
  /** An https page of an allowed host, shown in the app's web page. */
  | { kind: 'inside'; url: string }
  /** Any other http(s) address: it opens outside the bridge-enabled web views. */
  | { kind: 'outside'; url: string }
  | { kind: 'refused' };

export interface LinkSettings {
  /** The app's domain as configured ("www.example.com" or "127.0.0.1:8080"). */
  domain?: string;
  hosts?: readonly string[];
}

function hostOfDomain(domain: string | undefined): string {
  const text = String(domain ?? '')
    .trim()
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/\/.*$/, '');
  return text.toLowerCase();
}

/** Where a link leads, and whether it may be shown inside the app. */
export function linkTarget(link: unknown, settings: LinkSettings = {}): LinkTarget {
  const classified = classifyLink(typeof link === 'string' ? link : (undefined as unknown as string));
  if (classified.kind === 'route') return classified;
  if (classified.kind === 'refused') return classified;
  let address: URL;
  try {
    address = new URL(classified.url);
  } catch {
    return { kind: 'refused' };
  }
  const host = address.host.toLowerCase();
  const ownHost = hostOfDomain(settings.domain);
  // The app's own web address of a share path is one of our pages: it opens as that page.
  if (ownHost && host === ownHost && address.pathname.startsWith('/p/')) {
    const own = classifyLink(address.pathname + address.search);
    if (own.kind === 'route') return own;
  }
  const allowed = [ownHost, ...(settings.hosts ?? []).map((h) => h.toLowerCase())].filter(Boolean);
  // An address with a user name or password is never loaded in place: a web view refuses to load it there and would stay blank.
  const credentials = address.username !== '' || address.password !== '';
  if (address.protocol === 'https:' && allowed.includes(host) && !credentials) return { kind: 'inside', url: classified.url.trim() };
  return { kind: 'outside', url: classified.url.trim() };
}

/** The link settings of this web view: the configured domain and the allowed hosts. */
export function linkSettingsOf(app: any): LinkSettings {
  return { domain: String(app.config?.domain ?? ''), hosts: WEB_PAGE_HOSTS };
}

export const WEB_PAGE_ROUTE = '../../home/webview/webview';

/**
 * Opens a link from data: our pages by route, allowed pages in the web page,
 * other web addresses outside the app (the `web` client opens them in a new
 * window). Returns what was done, so that callers can tell a refusal.
 */
export function openLink(app: any, link: unknown): LinkTarget['kind'] {
  const target = linkTarget(link, linkSettingsOf(app));
  const client = clientAdapter(app);
  switch (target.kind) {
    case 'route':
      app.navTo(target.route);
      break;
    case 'inside':
      if (!client.openWindow(target.url)) app.navTo(`${WEB_PAGE_ROUTE}?url=${encodeURIComponent(target.url)}`);
      break;
    case 'outside':
      if (!client.openOutside(target.url, 'newWindow')) app.tips('请复制链接后在浏览器中打开');
      break;
    default:
      app.tips(REFUSED_LINK_TEXT, 'error');
  }
  return target.kind;
}
