// Share paths of the storefront pages and the hand-over of a share record to the
// share sheet. A share path is the page's own query with the sharer's code and
// the page's share keys laid over it; every value is encoded, so a keyword or a
// name in the query can never add keys of its own or end the address.
import { routeQuery } from '../routeValue';
import { isForbiddenKey } from '../helpers';

type AnyRecord = Record<string, any>;

export const SHARE_RETRY_MS = 500;

/**
 * The query of a share: `options` with `overrides` laid over it. Keys already
 * present keep their place and new keys are appended; a key whose value is
 * missing (undefined or null, not the empty text) is left out.
 */
export function shareQuery(options: AnyRecord | null | undefined, overrides: AnyRecord = {}): AnyRecord {
  const record: AnyRecord = {};
  for (const [key, value] of Object.entries(options ?? {})) if (!isForbiddenKey(key)) record[key] = value;
  for (const [key, value] of Object.entries(overrides)) if (!isForbiddenKey(key)) record[key] = value;
  for (const key of Object.keys(record)) if (record[key] === undefined || record[key] === null) delete record[key];
  return record;
}

/** The record without the keys whose value is empty (missing or the empty text). */
export function withoutEmptyValues(record: AnyRecord): AnyRecord {
  const kept: AnyRecord = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined && value !== null && value !== '') kept[key] = value;
  return kept;
}

/** "/p/" + the page + the encoded query. */
export function sharePath(page: string, query: AnyRecord): string {
  const text = routeQuery(query);
  return text ? `/p/${page}?${text}` : `/p/${page}`;
}

/** A domain as a share address may carry it: a host name with an optional port, nothing else. */
export function plainDomain(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim();
  return /^[A-Za-z0-9.-]+(?::\d{1,5})?$/.test(text) ? text : '';
}

/** The full share address: "https://" + the shop's domain (or the app's) + the share path. */
export function shareAddress(domain: unknown, fallbackDomain: unknown, path: string): string {
  const host = plainDomain(domain) || plainDomain(fallbackDomain);
  return `https://${host}${path}`;
}

/** The user's own promotion code, or the empty text. */
export function ownCode(app: AnyRecord): string {
  const code = app.storage?.get?.('pocode');
  return code === undefined || code === null ? '' : String(code);
}

/**
 * Hands a share record to the share sheet of the page (element id `newShareCon`),
 * trying again every 500 ms while the sheet does not exist yet; `open` opens the
 * sheet once it has the record. The retry timer is kept on the page, so a newer
 * record replaces a pending one and the page can clear it when it unloads.
 */
export function handShare(page: AnyRecord, record: AnyRecord, open = false): void {
  clearTimeout(page.shareRetryTimer);
  page.shareRetryTimer = null;
  const attempt = () => {
    const sheet = page.selectComponent?.('#newShareCon');
    if (!sheet || typeof sheet.reSetData !== 'function') {
      page.shareRetryTimer = setTimeout(attempt, SHARE_RETRY_MS);
      return;
    }
    page.shareRetryTimer = null;
    sheet.reSetData(record);
    if (open) sheet.openShare?.();
  };
  attempt();
}

/**
 * Makes the page's share sheet (drawn while the page's `shareSheet` flag is set) if it is not
 * there yet, and hands it the page's `shareRecord` once made; `open` opens it. A page draws
 * the sheet only when it is first needed, not in its first render.
 */
export function showShareSheet(page: AnyRecord, open = false): void {
  const sheet = () => page.selectComponent?.('#newShareCon');
  if (page.getData().shareSheet) {
    if (open) sheet()?.openShare?.();
    return;
  }
  page.setData({ shareSheet: true }, () => {
    // A page that went meanwhile drew no sheet: nothing to hand.
    if (!sheet()) return;
    if (page.shareRecord) handShare(page, page.shareRecord, open);
    else if (open) sheet().openShare?.();
  });
}

/** Like `shareQuery`, but the given keys go last, in their order, in place of any keys of the same name. */
export function shareQueryLast(options: AnyRecord | null | undefined, last: AnyRecord): AnyRecord {
  const rest: AnyRecord = {};
  for (const [key, value] of Object.entries(options ?? {})) if (!Object.prototype.hasOwnProperty.call(last, key)) rest[key] = value;
  return shareQuery(rest, last);
}

export interface ShopHomeShare {
  /** The query of the sharing page, carried into the share path. */
  options: AnyRecord | null | undefined;
  shortid: string;
  name: string;
  content: string;
  /** The sharer's own promotion code. */
  pocode: string;
  /** The shop's own web domain, else the app's. */
  domain?: unknown;
  appDomain: unknown;
  /** Picture addresses as the sheet shows them (already resized). */
  cover: string;
  logo: string;
  wxid: string;
}

/**
 * The share record of a shop's home as the console shares it: the storefront's
 * share path with the page's query and then `pocode` and `id`, the poster as the
 * promotion poster page and the code as the home's mini-program code.
 */
export function shopHomeShareRecord(share: ShopHomeShare): AnyRecord {
  const path = sharePath('shop/index/index', shareQueryLast(share.options, { pocode: share.pocode, id: share.shortid }));
  return {
    shareData: {
      title: share.name,
      content: share.content,
      path: shareAddress(share.domain, share.appDomain, path),
      pagePath: path,
      img: share.cover,
      imageUrl: share.cover,
      weixinH5Image: share.logo,
      wxid: share.wxid,
      showMini: true,
      showQQ: true,
      showWeibo: true,
    },
    loadPicData: { pageURL: '../../shop/salesPoster/salesPoster' },
    loadCodeData: { ajaxURL: '//shopapi/getShareWxpic', requestData: { type: 'index', shopid: share.shortid } },
  };
}

/** The mini program's moments share of the current share card: its title, picture and the scene of its id and code. */
export function timelineShare(app: AnyRecord): Record<string, unknown> {
  const share = app.shareData ?? {};
  const path = typeof share.path === 'string' ? share.path : '';
  const query = app.urlToJson(path);
  const part = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return { title: share.title, imageUrl: share.imageUrl, query: `scene=${part(query.id)}_${part(query.pocode)}` };
}
