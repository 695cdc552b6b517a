// Routes that several public-site pages open.
import { text } from '../read';
import { withQuery } from '../routeValue';

/** The official account's QR page: its share path on the app's own domain, inside the web-page page. */
export function wxScanRoute(domain: unknown): string {
  return withQuery('../../home/webview/webview', { url: `https://${text(domain)}/p/home/wxScan/wxScan` });
}

/** The plan page of a shop; a channel's own plans are named by `type`. */
export function payInfoRoute(shopid: unknown, type = ''): string {
  return withQuery('../../site/getPayInfo/getPayInfo', type ? { type, id: text(shopid) } : { id: text(shopid) });
}
