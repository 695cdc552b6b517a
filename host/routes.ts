// Addresses of web views. A web view always shows one page document of the
// package, `/pages/<system>/<folder>/<page>` in the host's own origin; nothing
// else is ever loaded into a frame that the host hands a bridge to.

export const HOME_ROUTE = 'belko/index/index';
/** The page a login starts on, in the web view of the page that needs it. */
export const LOGIN_ROUTE = 'user/login/login';
/** Where a login that no page asked for leads: the user's own page. */
export const PERSONAL_ROUTE = 'belko/client_my/client_my';

const SEGMENT = '[A-Za-z0-9_-]+';
const ROUTE_PATTERN = new RegExp(`^${SEGMENT}/${SEGMENT}/${SEGMENT}$`);
const PAGE_PATH_PATTERN = new RegExp(`^/pages/(${SEGMENT}/${SEGMENT}/${SEGMENT})(?:\\.html)?$`);

/** "system/folder/page" */
export function isRoute(text: string): boolean {
  return ROUTE_PATTERN.test(text);
}

/** The route of a page path, or null when the path is not a page of the package. */
export function routeOfPath(pathname: string): string | null {
  const match = PAGE_PATH_PATTERN.exec(pathname);
  return match ? match[1] : null;
}

/** The address a web view loads for a route and its query (without "?"). */
export function pageAddress(route: string, query = ''): string {
  return `/pages/${route}` + (query ? `?${query}` : '');
}

export interface PageTarget {
  route: string;
  /** Path and query in the host's origin, the extension dropped. */
  address: string;
}

/**
 * Resolves an address that a page sent (a full address, or a route such as
 * "../../user/login/login?x=1" relative to the sender's address) to a page of the
 * package in the host's origin. Anything else (another origin, another scheme, a
 * path outside /pages/) is refused with null.
 */
export function resolvePageTarget(address: unknown, senderAddress: string, origin: string): PageTarget | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim(), new URL(senderAddress, origin));
  } catch {
    return null;
  }
  if (url.origin !== origin) return null;
  const route = routeOfPath(url.pathname);
  if (!route) return null;
  return { route, address: pageAddress(route) + url.search };
}

/** The page to open first: `?open=<route>&<query>` of the host's own address, else the home tab. */
export function initialTarget(hostSearch: string): PageTarget {
  // The rest of the query is kept as written: re-encoding it would turn "%20" into "+",
  // which the pages do not read back as a blank.
  const pairs = hostSearch.replace(/^\?/, '').split('&').filter((pair) => pair !== '');
  let open: string | null = null;
  const rest: string[] = [];
  for (const pair of pairs) {
    const [key, value = ''] = pair.split(/=(.*)/s, 2);
    if (key === 'open' && open === null) {
      try {
        open = decodeURIComponent(value);
      } catch {
        open = '';
      }
    } else rest.push(pair);
  }
  const route = open && isRoute(open) ? open : HOME_ROUTE;
  const query = rest.join('&');
  return { route, address: pageAddress(route, query) };
}

/** The reserved key of the host's address that names the web views below the top one. */
export const STACK_KEY = 'kyStack';

/**
 * The web views to open when the host starts: those that `kyStack` names (their
 * page addresses, bottom first), then the page of `?open=`. A `kyStack` entry that
 * is not a page of the package is left out.
 */
export function initialStack(hostSearch: string, origin: string): PageTarget[] {
  const pairs = hostSearch.replace(/^\?/, '').split('&').filter((pair) => pair !== '');
  const below: PageTarget[] = [];
  const rest: string[] = [];
  for (const pair of pairs) {
    const [key, value = ''] = pair.split(/=(.*)/s, 2);
    if (key !== STACK_KEY) {
      rest.push(pair);
      continue;
    }
    let address = '';
    try {
      address = decodeURIComponent(value);
    } catch {
      continue;
    }
    // Only a path of this origin: a full address of another site is no web view of ours.
    if (!address.startsWith('/') || address.startsWith('//')) continue;
    const target = resolvePageTarget(address, '/', origin);
    if (target) below.push(target);
  }
  return [...below, initialTarget(rest.join('&'))];
}

/** The host's own address for this stack: the top page as `?open=` with its query, the ones below as `kyStack`. */
export function stackSearch(addresses: string[]): string {
  if (addresses.length === 0) return '';
  const top = addresses[addresses.length - 1];
  const route = routeOfPath(top.split('?')[0]);
  if (!route) return '';
  const query = top.includes('?') ? top.slice(top.indexOf('?') + 1) : '';
  const below = addresses.slice(0, -1).map((address) => `&${STACK_KEY}=${encodeURIComponent(address)}`);
  return `?open=${route}${query ? '&' + query : ''}${below.join('')}`;
}
