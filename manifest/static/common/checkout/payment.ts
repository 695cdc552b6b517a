// Handing a new or unpaid order to the payment: the cashier page in the app and
// the mini program, the pay link of the pay-order reply in the web client.
import { withQuery } from '../routeValue';
import { clientAdapter } from '../clientAdapter';
import { PAY_HOSTS } from './settings';

type AnyRecord = Record<string, any>;

export const CASHIER_ROUTE = '../../pay/pay/pay';
/** The content system's cashier, which pays the promoter mall's orders. */
export const CONTENT_CASHIER_ROUTE = '../../belko/pay/pay';
export const TEXT_BAD_PAY_LINK = '支付链接无效，请稍后再试';

function hostAllowed(host: string, allowed: readonly string[]): boolean {
  const name = host.toLowerCase();
  return allowed.some((entry) => {
    const listed = entry.toLowerCase().replace(/^\.+/, '');
    return listed !== '' && (name === listed || name.endsWith('.' + listed));
  });
}

/**
 * Whether the web client may go to a pay link: https, no credentials, on a pay
 * host or the app's own domain. A plain http link is taken only on the app's own
 * domain while this page is itself served over plain http from it (the
 * development server), where an https address could not load at all.
 */
export function isAllowedPayUrl(link: unknown, ownDomain?: unknown, here?: { protocol?: string; host?: string }): boolean {
  if (typeof link !== 'string' || link.trim() === '' || /[\u0000-\u001f\u007f\s]/.test(link)) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '' || url.hostname === '') return false;
  if (url.protocol === 'http:') return typeof ownDomain === 'string' && ownDomain !== '' && here?.protocol === 'http:' && here.host === ownDomain && url.host === ownDomain;
  if (url.protocol !== 'https:') return false;
  const own = typeof ownDomain === 'string' ? ownDomain.replace(/:\d+$/, '') : '';
  return hostAllowed(url.hostname, own ? [...PAY_HOSTS, own] : PAY_HOSTS);
}

/**
 * Pays a pay order that a pay-order call answered. Returns false when the reply
 * names no pay order, which leaves the page as it was.
 */
export function openPayment(app: AnyRecord, reply: unknown, ordertype: string, cashierRoute: string = CASHIER_ROUTE): boolean {
  const record = reply && typeof reply === 'object' ? (reply as AnyRecord) : {};
  const ordernum = record.ordernum === undefined || record.ordernum === null ? '' : String(record.ordernum);
  if (ordernum === '') return false;
  if (clientAdapter(app).payOrderOpening === 'payLink') {
    const here = (globalThis as any).location;
    if (isAllowedPayUrl(record.payurl, app.config?.domain, here)) here.href = String(record.payurl);
    else app.tips(TEXT_BAD_PAY_LINK);
    return true;
  }
  app.navTo(withQuery(cashierRoute, { ordernum, ordertype }));
  return true;
}

/** Where the client can (the mini program), asks leave to send order notices; the answer changes nothing. */
export function askOrderNotices(app: AnyRecord, templates: readonly string[]): void {
  clientAdapter(app).askOrderNotices(templates);
}
