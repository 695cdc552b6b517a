// Paged loading of a list page: which page to ask for, and what the page data
// becomes when a page of the list has arrived.
//
// The rules every list follows:
// - the page number in the request record (`form.page`) moves on only once that
//   page has arrived; a failed or dropped request leaves it where it was, so the
//   next scroll asks for the same page again;
// - a reload asks for page 1 and sets the end-of-list flags afresh from the
//   reply, so a list that has grown since its last page was reached scrolls on;
// - a reload replaces the rows, an empty reply included: a list whose last row
//   was deleted elsewhere shows as empty, not with its old rows;
// - a reply that belongs to an older request (a next page that comes back after
//   a reload was asked for) is dropped;
// - one further page at a time: scrolling on while it loads asks for nothing;
// - no page past the last is asked for: the page count comes from the reply
//   (from its `count`, or from a short page when it has none);
// - a reload on show keeps what was loaded (`keep`): when rows beyond page 1 are
//   shown, it asks for page 1 with all shown rows in one reply and the list stays
//   on the page it had reached, so the user keeps the place and scrolls on from
//   there with pages of the normal size; a list that shows nothing yet asks for
//   the page its request record stands on;
// - a list that leaves some of the server's rows out (`dropsRows`) still pages
//   by the server's rows, shows a count less the rows it left out, and asks for
//   the next page at once while a page left nothing to show and more remain.
//
// The page keeps the state in its data as every list page does: `form.page` and
// `form.size` (or another record named by `formKey`), `pageCount`,
// `settings.bottomLoad`, `settings.noMore` and `showNoData` (a page may name the
// three flags otherwise, or go without the last two).
import { isRecord, positiveWhole, whole } from './read';

export interface PageReply {
  list: unknown[];
  /** All rows of the list, when the server said; null when it did not. */
  count: number | null;
}

/** Reads a `{ count, data }` reply, which is outside input: a list that is not a list is empty. */
export function readPageReply(reply: unknown): PageReply {
  const record = isRecord(reply) ? reply : {};
  const list = Array.isArray(record.data) ? record.data : [];
  const count = whole(record.count, -1);
  return { list, count: count >= 0 ? count : null };
}

export function pageCountOf(count: number, size: number): number {
  if (!(size > 0)) return count > 0 ? 1 : 0;
  return Math.ceil(count / size);
}

export interface Arrival {
  /** The page number that the request record now holds. */
  page: number;
  pageCount: number;
  bottomLoad: boolean;
  noMore: boolean;
  showNoData: boolean;
  /** The arrived rows go after the shown ones (true) or replace them (false). */
  append: boolean;
}

export interface ArrivalShape {
  /** How many pages of `size` rows the request asked for at once (a reload that keeps what was loaded). */
  pages?: number;
  /** The rows go after the shown ones; by default every page but the first does. */
  append?: boolean;
}

/**
 * The paging state after the rows asked for from page `page` on, `size` rows a
 * page, have arrived: one page, or (`pages`) several pages in one reply.
 */
export function arrival(page: number, size: number, reply: PageReply, shape: ArrivalShape = {}): Arrival {
  const { list, count } = reply;
  const pages = Math.max(1, shape.pages ?? 1);
  const append = shape.append ?? page > 1;
  if (list.length === 0) {
    if (!append) return { page: 1, pageCount: 0, bottomLoad: false, noMore: false, showNoData: true, append: false };
    // The list ended before the count said it would: the last page is the one shown.
    const last = page - 1;
    return { page: last, pageCount: last, bottomLoad: false, noMore: true, showNoData: false, append: true };
  }
  // The last page the rows reach; a reply shorter than the pages asked for reaches fewer.
  const reached = page - 1 + Math.min(pages, Math.max(1, Math.ceil(list.length / size)));
  // Without a count, a short reply ends the list.
  const pageCount = count !== null ? Math.max(reached, pageCountOf(count, size)) : list.length < pages * size ? reached : reached + 1;
  const more = reached < pageCount;
  return { page: reached, pageCount, bottomLoad: more, noMore: !more, showNoData: false, append };
}

export interface PagedListConfig {
  /** The data field of the request record with `page` and `size` ("form"). */
  formKey: string;
  /** The data field of the shown rows ("data"). */
  listKey: string;
  /** A data field that takes the reply's `count` (0 without one), when the page shows it. */
  countKey?: string;
  /** The data field of the number of pages (`pageCount`), for a page that names it otherwise. */
  pageCountKey?: string;
  /** The data path of the flag "a further page may be loaded" (`settings.bottomLoad`). */
  moreKey?: string;
  /** The data path of the end-of-list mark (`settings.noMore`); null for a page without one. */
  noMoreKey?: string | null;
  /** The data path of the empty-list mark (`showNoData`); null for a page without one. */
  noDataKey?: string | null;
  /** The end-of-list mark shows only for a list of more than one page, never under a single page. */
  quietSinglePage?: boolean;
}

export interface PageRequest {
  /** The first page asked for. */
  page: number;
  /** How many pages of the normal size it asks for at once. */
  pages: number;
  append: boolean;
  /** Which request this is; only the latest may change the page. */
  ticket: number;
}

type PageData = Record<string, any>;

function valueAt(data: PageData, path: string): unknown {
  let value: unknown = data;
  for (const key of path.split('.')) value = isRecord(value) ? value[key] : undefined;
  return value;
}

export class PagedList {
  private latest = 0;
  private inFlight: PageRequest | null = null;
  /** The rows left out of the pages shown so far (`arrived` with the server's rows). */
  private dropped = 0;

  constructor(private config: PagedListConfig) {}

  private ask(page: number, pages: number, append: boolean): PageRequest {
    const request = { page, pages, append, ticket: ++this.latest };
    this.inFlight = request;
    return request;
  }

  /** A reload from page 1; whatever was still loading will be dropped when it comes back. */
  first(): PageRequest {
    return this.ask(1, 1, false);
  }

  /**
   * A reload that keeps what was loaded: every page shown comes back in one
   * reply from page 1, and the list stays on the page it had reached. A list
   * that shows nothing yet asks for the page its request record stands on.
   */
  keepShown(data: PageData): PageRequest {
    const page = positiveWhole(data?.[this.config.formKey]?.page, 1);
    const shown = Array.isArray(data?.[this.config.listKey]) && data[this.config.listKey].length > 0;
    return shown ? this.ask(1, page, false) : this.ask(page, 1, false);
  }

  /** Whether a further page may be asked for now: not at the end of the list, nor while a page is still loading. */
  hasNext(data: PageData): boolean {
    if (this.inFlight) return false;
    if (!valueAt(data, this.config.moreKey ?? 'settings.bottomLoad')) return false;
    return positiveWhole(data?.[this.config.formKey]?.page, 1) < positiveWhole(data?.[this.config.pageCountKey ?? 'pageCount'], 1);
  }

  /** The next page, or null at the end of the list or while a page is still loading. */
  next(data: PageData): PageRequest | null {
    if (!this.hasNext(data)) return null;
    return this.ask(positiveWhole(data?.[this.config.formKey]?.page, 1) + 1, 1, true);
  }

  /** Whether `request` is the latest one asked for, whose end the page shows. */
  isLatest(request: PageRequest): boolean {
    return request.ticket === this.latest;
  }

  /** The request record to send for `request`: the page's own fields with the page (and, for several pages, the size) asked for. */
  requestData(data: PageData, request: PageRequest): Record<string, unknown> {
    const form = data?.[this.config.formKey] ?? {};
    if (request.pages <= 1) return { ...form, page: request.page };
    return { ...form, page: request.page, size: positiveWhole(form.size, 10) * request.pages };
  }

  /**
   * The `setData` record for a page that arrived, with its rows already turned
   * into what the page shows; null for a reply of an older request. With
   * `served`, the rows as the server sent them of which the page shows `rows`:
   * the paging follows the server's rows and the count leaves out those dropped.
   */
  arrived(data: PageData, request: PageRequest, reply: PageReply, rows: unknown[] = reply.list, served?: unknown[]): Record<string, unknown> | null {
    if (request.ticket !== this.latest) return null;
    this.inFlight = null;
    const { config } = this;
    const size = positiveWhole(data?.[config.formKey]?.size, 10);
    const state = arrival(request.page, size, { list: served ?? rows, count: reply.count }, { pages: request.pages, append: request.append });
    const shown = Array.isArray(data?.[config.listKey]) ? data[config.listKey] : [];
    const list = state.append ? shown.concat(rows) : rows;
    // Rows left out: an empty screen is the list's end only when no page remains.
    const nothingShown = served !== undefined && list.length === 0;
    if (served !== undefined) this.dropped = (state.append ? this.dropped : 0) + Math.max(0, served.length - rows.length);
    const patch: Record<string, unknown> = {
      [`${config.formKey}.page`]: state.page,
      [config.pageCountKey ?? 'pageCount']: state.pageCount,
      [config.moreKey ?? 'settings.bottomLoad']: state.bottomLoad,
      [config.listKey]: list,
    };
    const noMoreKey = config.noMoreKey === undefined ? 'settings.noMore' : config.noMoreKey;
    if (noMoreKey) patch[noMoreKey] = state.noMore && !nothingShown && !(config.quietSinglePage && state.pageCount <= 1);
    const noDataKey = config.noDataKey === undefined ? 'showNoData' : config.noDataKey;
    if (noDataKey) patch[noDataKey] = state.showNoData || (nothingShown && !state.bottomLoad);
    if (config.countKey) patch[config.countKey] = Math.max(0, (reply.count ?? 0) - (served !== undefined ? this.dropped : 0));
    return patch;
  }

  /** Drops the replies of every request asked for so far, as when the page closes. */
  drop(): void {
    this.latest++;
    this.inFlight = null;
  }

  /** A request that failed: the page number stays, and the next scroll may ask again. */
  failed(request: PageRequest): void {
    if (this.inFlight && this.inFlight.ticket === request.ticket) this.inFlight = null;
  }
}

/** The starting data of a list page whose paging keeps its rows in `data` and its count in `count`. */
export function listPageData() {
  return {
    data: [] as Record<string, any>[],
    count: 0,
    pageCount: 0,
    settings: { bottomLoad: true, noMore: false },
    showLoading: false,
    showNoData: false,
  };
}

/** What a list page is to `loadList`: its live data and its `setData`. */
export interface ListPage {
  getData(): PageData;
  setData(record: Record<string, unknown>): void;
}

/** The server call, as `app.request` takes it. */
export type SendCall = (path: string, data: unknown, success: (reply: unknown) => void, fail: (message: unknown, kind?: string) => void, complete?: () => void) => void;

export interface LoadListOptions {
  /** The next page instead of a reload from page 1. */
  more?: boolean;
  /** A reload that keeps what was loaded (a reload on show): see `PagedList.keepShown`. */
  keep?: boolean;
  /** Turns the rows that arrived into what the page shows; by default the records among them. */
  rows?: (list: unknown[]) => unknown[];
  /**
   * `rows` leaves some of the server's rows out: the paging follows the server's
   * rows, the count leaves out those dropped, and a page that leaves nothing to
   * show asks for the next one while more remain.
   */
  dropsRows?: boolean;
  /** Keeps a loading flag on while the call is out: `showLoading`, or the data field named. */
  loading?: boolean | string;
  /** The call failed; `kind` says whether the server refused it ("server") or it never got an answer. */
  onFail?: (message: unknown, kind?: string) => void;
  /** Runs when the call has ended, whatever its outcome, or at once when nothing was asked for. */
  done?: () => void;
}

const recordsOnly = (list: unknown[]) => list.filter((entry) => entry !== null && typeof entry === 'object');

/** What a list keeps of its requests: which one is the latest, and that one failed. */
export interface ListRequests<R> {
  isLatest(request: R): boolean;
  failed(request: R): void;
}

export type ListCallOptions = Pick<LoadListOptions, 'loading' | 'onFail' | 'done'>;

/**
 * Sends one request of a list and shows what arrives: `arrive` turns the reply
 * into the page's `setData` record (null for a reply to drop). The loading flag
 * stays on while the latest request is out.
 */
export function sendListCall<R>(requests: ListRequests<R>, request: R, page: ListPage, send: SendCall, path: string, data: Record<string, unknown>, options: ListCallOptions, arrive: (reply: unknown) => Record<string, unknown> | null): void {
  const loadingKey = options.loading === true ? 'showLoading' : options.loading || '';
  if (loadingKey) page.setData({ [loadingKey]: true });
  send(
    path,
    data,
    (reply) => {
      const patch = arrive(reply);
      if (patch) page.setData(patch);
    },
    (message, kind) => {
      requests.failed(request);
      options.onFail?.(message, kind);
    },
    () => {
      // A call that a later one replaced leaves the loading flag to that one.
      if (loadingKey && requests.isLatest(request)) page.setData({ [loadingKey]: false });
      options.done?.();
    },
  );
}

/** The one road of every list page: ask for the first (or next) page and show what arrives. */
export function loadList(paging: PagedList, page: ListPage, send: SendCall, path: string, options: LoadListOptions = {}): void {
  const data = page.getData();
  const request = options.more ? paging.next(data) : options.keep ? paging.keepShown(data) : paging.first();
  if (!request) {
    options.done?.();
    return;
  }
  // A page whose rows were all left out shows nothing to scroll on from: the next one is asked at once.
  let onward = false;
  const done = () => {
    options.done?.();
    if (onward && paging.hasNext(page.getData())) loadList(paging, page, send, path, { ...options, more: true, keep: false });
  };
  sendListCall(paging, request, page, send, path, paging.requestData(data, request), { ...options, done }, (reply) => {
    const arrived = readPageReply(reply);
    const rows = (options.rows ?? recordsOnly)(arrived.list);
    if (!options.dropsRows) return paging.arrived(page.getData(), request, arrived, rows);
    onward = rows.length === 0 && arrived.list.length > 0;
    return paging.arrived(page.getData(), request, arrived, rows, arrived.list);
  });
}

/** The failure toast of a list page: the server's message, or the network text. */
export function listFailToast(tips: (title: string) => void): (message: unknown) => void {
  return (message) => tips(typeof message === 'string' && message ? message : '网络请求失败');
}

const NOT_FILTERS = new Set(['page', 'size', 'dialogPage']);

/**
 * A list's request record with the page's query laid over it: every query key
 * joins the filter (or, with `knownOnly`, only the keys the record has), never
 * the paging itself nor the dialog mark.
 */
export function formWithQuery<T extends Record<string, unknown>>(form: T, query: Record<string, unknown>, knownOnly = false): T {
  const merged: Record<string, unknown> = { ...form };
  for (const [key, value] of Object.entries(query)) {
    if (NOT_FILTERS.has(key) || key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    if (knownOnly && !(key in form)) continue;
    merged[key] = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  }
  return merged as T;
}
