// What the pay pages accept from outside before it reaches a window, a
// QR picture or the server: pay links from the pay-link reply, and the
// `redirect_uri` and `openid` that a query brings.

/**
 * The hosts of the pay providers whose pay links the web client may open (a
 * setting). A host matches itself and its sub-domains.
 */
export const PAY_LINK_HOSTS: readonly string[] = ['alipay.com', 'alipaydev.com', 'tenpay.com', 'pay.weixin.qq.com'];

// Control characters would let a URL parser see another address than a text check did.
const CONTROL = /[\u0000-\u001f\u007f\s]/;

function hostMatches(hostname: string, allowed: string): boolean {
  const host = hostname.toLowerCase();
  const base = allowed.toLowerCase().replace(/^\.+/, '');
  return base !== '' && (host === base || host.endsWith('.' + base));
}

/** A pay link that may be followed: https, no credentials, on an allowed pay-provider host. */
export function isAllowedPayLink(link: unknown, hosts: readonly string[] = PAY_LINK_HOSTS): link is string {
  if (typeof link !== 'string' || link === '' || CONTROL.test(link)) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  return hosts.some((allowed) => hostMatches(url.hostname, allowed));
}

/**
 * A pay link to the stand-in provider page that a development server names
 * (`standinPayPage`): only that path, on the page's own origin. Without the
 * setting nothing matches.
 */
export function isStandinPayLink(link: unknown, ownOrigin: unknown, standinPage: unknown): link is string {
  if (typeof link !== 'string' || link === '' || CONTROL.test(link)) return false;
  if (typeof standinPage !== 'string' || !standinPage.startsWith('/') || typeof ownOrigin !== 'string' || ownOrigin === '') return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return url.origin === ownOrigin && url.username === '' && url.password === '' && url.pathname === standinPage;
}

/**
 * A WeChat Pay link shown as a QR code: the provider's own scheme or an allowed
 * https address. The picture is made by our server from this text, so anything
 * else would turn our QR address into a code for any text a reply carries.
 */
export function isWeixinPayCode(link: unknown, hosts: readonly string[] = PAY_LINK_HOSTS): link is string {
  if (typeof link !== 'string' || link === '' || CONTROL.test(link)) return false;
  if (/^weixin:\/\/wxpay\/[A-Za-z0-9/?=&._%-]+$/.test(link)) return true;
  return isAllowedPayLink(link, hosts);
}

/** The text of a pay-link reply that is the link itself: a text, or the `url` of a record. */
export function payLinkOf(reply: unknown): string {
  if (typeof reply === 'string') return reply;
  if (reply && typeof reply === 'object') {
    const url = (reply as Record<string, unknown>).url ?? (reply as Record<string, unknown>).payUrl;
    if (typeof url === 'string') return url;
  }
  return '';
}

/**
 * The `redirect_uri` that may travel to the server with a pay-link request: one
 * of our own routes, or an https address on the app's own domain. Anything else
 * from the query is dropped: the page never lets a link choose where the
 * provider sends the payer back to.
 */
export function trustedRedirectUri(value: unknown, domain: unknown): string {
  if (typeof value !== 'string' || value === '' || CONTROL.test(value)) return '';
  if (/^\.\.\/\.\.\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+(\?[^#]*)?$/.test(value)) return value;
  if (/^\/p\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+(\?[^#]*)?$/.test(value)) return value;
  const own = typeof domain === 'string' ? domain.toLowerCase() : '';
  if (own === '') return '';
  try {
    const url = new URL(value);
    if (url.protocol === 'https:' && url.username === '' && url.password === '' && url.host.toLowerCase() === own) return value;
  } catch {
    return '';
  }
  return '';
}

/**
 * A WeChat openid as it may be sent: letters, digits, "_" and "-". The server
 * binds the openid to the session through its own redirect; a query value of
 * any other shape is sent as empty text.
 */
export function plainOpenid(value: unknown): string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{6,64}$/.test(value) ? value : '';
}
