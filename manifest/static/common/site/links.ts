// Routes that several public-site pages open.
import { text } from '../read';
import { withQuery } from '../routeValue';

/** The official account's QR page: its share path on the app's own domain, inside the web-page page. */
export function wxScanRoute(domain: unknown): string {
  return withQuery('../../home/webview/webview', { url: `https://${text(domain)}/p/home/wxScan/wxScan` });
}

/** The plan page of a shop. */
export function payInfoRoute(shopid: unknown): string {
  return withQuery('../../site/getPayInfo/getPayInfo', { id: text(shopid) });
}
