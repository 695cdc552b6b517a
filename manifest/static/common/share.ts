// Share paths, QR picture addresses, visit records and the visited shops.
//
// Every link a user shares names the sharer by promotion code (`pocode`); the
// visitor's session carries the code that brought them (`vcode`), so the server
// attributes visits and orders without any call field of its own.
import { isForbiddenKey, mixURL, noop, urlToJson } from './helpers';
import { byClient } from './clientAdapter';
import { miniProgramPagePath } from './miniProgramPages';

type AnyRecord = Record<string, any>;

export interface ShareApp {
  config?: { domain?: string; client?: string; [key: string]: unknown };
  storage?: { get(key: string): unknown; set(key: string, value: unknown): void };
  session?: { get(key: string): unknown; set(key: string, value: unknown): void };
  request?: (path: string, data: AnyRecord, success?: (data: unknown) => void, fail?: (message?: string) => void) => void;
  checkUser?: (callback?: unknown) => unknown;
  getCurrentPages?: () => AnyRecord[];
  getNowRandom?: () => string;
  [member: string]: unknown;
}

export const ADDPV_PATH = '/visitingstatistic/visitingstatistic/addpv';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * A record as a query, each value percent-encoded: free text (titles, keywords,
 * names) in a link must never be able to add pairs or end the address.
 */
export function encodedQuery(record: AnyRecord): string {
  return Object.keys(record)
    .filter((key) => !isForbiddenKey(key))
    .map((key) => `${key}=${encodeURIComponent(isEmpty(record[key]) ? '' : String(record[key]))}`)
    .join('&');
}

/** The address with the pairs of `key` taken out of its query; the other pairs stay as written. */
export function withoutQueryKey(address: string, key: string): string {
  const mark = address.indexOf('?');
  if (mark < 0) return address;
  const kept = address
    .slice(mark + 1)
    .split('&')
    .filter((pair) => pair !== '' && pair.split('=')[0] !== key);
  return address.slice(0, mark) + (kept.length ? `?${kept.join('&')}` : '');
}

/**
 * The share path of a page address of this package ("/pages/shop/goodsDetail/goodsDetail.html?id=1"
 * gives "/p/shop/goodsDetail/goodsDetail?id=1"); an address of another form is kept as it is.
 */
export function sharePathOfAddress(address: string): string {
  const match = /^(?:[a-z]+:\/\/[^/]*)?(?:\/[^?#]*)?\/pages\/([A-Za-z0-9_]+\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+)(?:\.html)?(\?[^#]*)?/.exec(address);
  if (!match) return address;
  return `/p/${match[1]}${match[2] ?? ''}`;
}

/**
 * `encodeURIComponent` refuses lone surrogates (half a character from a cut text);
 * they are written as the replacement character instead of breaking the address.
 */
function encodeText(text: string): string {
  return encodeURIComponent(text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd'));
}

/**
 * The scheme of addresses on the app's domain: https, except when this web view is
 * itself served over plain http from that very domain (the development server),
 * where an https address could not load at all.
 */
export function domainScheme(domain: string, location?: { protocol?: string; host?: string }): string {
  if (location?.protocol === 'http:' && location.host === domain) return 'http://';
  return 'https://';
}

export function getQrCodeImg(domain: string, text: unknown, location?: { protocol?: string; host?: string }): string {
  const value = isEmpty(text) ? '' : String(text);
  return `${domainScheme(domain, location)}${domain}/api/qrcode/?data=${encodeText(value)}`;
}

/** The query of `url` with `options` laid over it, less `url` and the filtered keys, rebuilt on the address. */
export function getFullUrl(url: string, options?: AnyRecord | null, filters?: string[] | null): string {
  const address = isEmpty(url) ? '' : String(url);
  const record: AnyRecord = urlToJson(address.includes('?') ? address : '');
  if (options && typeof options === 'object') {
    for (const key of Object.keys(options)) if (!isForbiddenKey(key)) record[key] = options[key];
  }
  delete record.url;
  for (const key of Array.isArray(filters) ? filters : []) {
    if (!isEmpty(record[key])) delete record[key];
  }
  const base = address.split('?')[0];
  const query = encodedQuery(record);
  return query ? `${base}?${query}` : base;
}

/** The visited shops after a visit to `id`: that id first, each id once. */
export function visitedShops(stored: unknown, id: string): string[] {
  const list = Array.isArray(stored) ? stored : [];
  return [id, ...list.map((entry) => String(entry)).filter((entry) => entry !== id)];
}

export function sharePaths(app: ShareApp, client: string) {
  // The mini program's pages are in its page stack; the others' in the document's address.
  const fromPageStack = byClient(client, { app: false, web: false, wx: true });
  const storage = () => app.storage;
  const ownCode = (): string => {
    const code = storage()?.get('pocode');
    return isEmpty(code) ? '' : String(code);
  };

  function currentPagePath(): string {
    if (fromPageStack) return miniProgramPagePath(app.getCurrentPages?.() ?? []);
    const address = String((window as any).pageURL ?? `${window.location.pathname}${window.location.search}`);
    return withoutQueryKey(sharePathOfAddress(address), 'pocode');
  }

  return {
    getSharePath(path?: string): string {
      let sharePath = isEmpty(path) ? currentPagePath() : String(path);
      const code = ownCode();
      if (code) sharePath = mixURL(sharePath, { pocode: encodeURIComponent(code) });
      return sharePath;
    },

    getQrCodeImg(text: unknown): string {
      return getQrCodeImg(String(app.config?.domain ?? ''), text, typeof window !== 'undefined' ? window.location : undefined);
    },

    addpv(data: AnyRecord = {}): void {
      // Only a logged-in visit counts; asking without a callback never starts a login.
      if (typeof app.checkUser !== 'function' || !app.checkUser()) return;
      const area = storage()?.get('area');
      // The request would make the client key only after this record was built; made
      // here, the field and the session header name the same client.
      let clientKey = app.session?.get('clientKey');
      if (isEmpty(clientKey) && typeof app.getNowRandom === 'function') {
        clientKey = app.getNowRandom();
        app.session?.set('clientKey', clientKey);
      }
      const record: AnyRecord = {
        clientKey: clientKey ?? '',
        area: isEmpty(area) ? '' : area,
        from: app.config?.client ?? client,
      };
      for (const key of Object.keys(data ?? {})) if (!isForbiddenKey(key)) record[key] = data[key];
      const rewardId = urlToJson(String(record.page ?? '').includes('?') ? record.page : '').rewardId;
      if (!isEmpty(rewardId)) record.rewardId = rewardId;
      // The statistics are the server's business: a refused record shows nothing.
      app.request?.(ADDPV_PATH, record, noop, noop);
    },

    getFullUrl,

    visitShop(shopId: unknown): void {
      // Callers always know the shop; an empty id would only push a blank entry first.
      if (isEmpty(shopId)) return;
      const id = String(shopId);
      app.session?.set('visitShopShortId', id);
      const store = storage();
      if (store) store.set('visitShops', visitedShops(store.get('visitShops'), id));
    },
  };
}
