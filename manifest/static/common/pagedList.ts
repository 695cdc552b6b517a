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
// - one further page at a time: scrolling on while it loads asks for nothing.
//
// The page keeps the state in its data as every list page does: `form.page` and
// `form.size` (or another record named by `formKey`), `pageCount`,
// `settings.bottomLoad`, `settings.noMore` and `showNoData`.

export interface PageReply {
  list: unknown[];
  /** All rows of the list, when the server said; null when it did not. */
  count: number | null;
}

/** Reads a `{ count, data }` reply, which is outside input: a list that is not a list is empty. */
export function readPageReply(reply: unknown): PageReply {
  const record = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
  const list = Array.isArray(record.data) ? record.data : [];
  const raw = record.count;
  const number = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return { list, count: Number.isFinite(number) && number >= 0 ? Math.floor(number) : null };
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

/** The paging state after page `page` of a list with `size` rows a page has arrived. */
export function arrival(page: number, size: number, reply: PageReply): Arrival {
  const { list, count } = reply;
  if (page <= 1) {
    if (list.length === 0) return { page: 1, pageCount: 0, bottomLoad: false, noMore: false, showNoData: true, append: false };
    // Without a count, a short page is the last one.
    const pageCount = count !== null ? Math.max(1, pageCountOf(count, size)) : list.length < size ? 1 : 2;
    const more = 1 < pageCount;
    return { page: 1, pageCount, bottomLoad: more, noMore: !more, showNoData: false, append: false };
  }
  if (list.length === 0) {
    // The list ended before the count said it would: the last page is the one shown.
    const last = page - 1;
    return { page: last, pageCount: last, bottomLoad: false, noMore: true, showNoData: false, append: true };
  }
  const pageCount = count !== null ? Math.max(page, pageCountOf(count, size)) : list.length < size ? page : page + 1;
  const more = page < pageCount;
  return { page, pageCount, bottomLoad: more, noMore: !more, showNoData: false, append: true };
}

export interface PagedListConfig {
  /** The data field of the request record with `page` and `size` ("form"). */
  formKey: string;
  /** The data field of the shown rows ("data"). */
  listKey: string;
  /** A data field that takes the reply's `count` (0 without one), when the page shows it. */
  countKey?: string;
}

export interface PageRequest {
  page: number;
  append: boolean;
  /** Which request this is; only the latest may change the page. */
  ticket: number;
}

type PageData = Record<string, any>;

function numberOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
}

export class PagedList {
  private latest = 0;
  private inFlight: PageRequest | null = null;

  constructor(private config: PagedListConfig) {}

  /** A reload from page 1; whatever was still loading will be dropped when it comes back. */
  first(): PageRequest {
    const request = { page: 1, append: false, ticket: ++this.latest };
    this.inFlight = request;
    return request;
  }

  /** The next page, or null at the end of the list or while a page is still loading. */
  next(data: PageData): PageRequest | null {
    if (this.inFlight) return null;
    if (!data?.settings?.bottomLoad) return null;
    const page = numberOr(data?.[this.config.formKey]?.page, 1);
    if (page >= numberOr(data?.pageCount, 1)) return null;
    const request = { page: page + 1, append: true, ticket: ++this.latest };
    this.inFlight = request;
    return request;
  }

  /** The request record to send for `request`: the page's own fields with the page number asked for. */
  requestData(data: PageData, request: PageRequest): Record<string, unknown> {
    return { ...(data?.[this.config.formKey] ?? {}), page: request.page };
  }

  /**
   * The `setData` record for a page that arrived, with its rows already turned
   * into what the page shows; null for a reply of an older request.
   */
  arrived(data: PageData, request: PageRequest, reply: PageReply, rows: unknown[] = reply.list): Record<string, unknown> | null {
    if (request.ticket !== this.latest) return null;
    this.inFlight = null;
    const size = numberOr(data?.[this.config.formKey]?.size, 10);
    const state = arrival(request.page, size, { list: rows, count: reply.count });
    const shown = Array.isArray(data?.[this.config.listKey]) ? data[this.config.listKey] : [];
    const patch: Record<string, unknown> = {
      [`${this.config.formKey}.page`]: state.page,
      pageCount: state.pageCount,
      'settings.bottomLoad': state.bottomLoad,
      'settings.noMore': state.noMore,
      showNoData: state.showNoData,
      [this.config.listKey]: state.append ? shown.concat(rows) : rows,
    };
    if (this.config.countKey) patch[this.config.countKey] = reply.count ?? 0;
    return patch;
  }

  /** A request that failed: the page number stays, and the next scroll may ask again. */
  failed(request: PageRequest): void {
    if (this.inFlight && this.inFlight.ticket === request.ticket) this.inFlight = null;
  }
}

/** What a list page is to `loadList`: its live data and its `setData`. */
export interface ListPage {
  getData(): PageData;
  setData(record: Record<string, unknown>): void;
}

/** The server call, as `app.request` takes it. */
export type SendCall = (path: string, data: unknown, success: (reply: unknown) => void, fail: (message: unknown) => void, complete?: () => void) => void;

export interface LoadListOptions {
  /** The next page instead of a reload from page 1. */
  more?: boolean;
  /** Turns the rows that arrived into what the page shows; by default the records among them. */
  rows?: (list: unknown[]) => unknown[];
  /** Keeps `showLoading` on while the call is out. */
  loading?: boolean;
  onFail?: (message: unknown) => void;
}

const recordsOnly = (list: unknown[]) => list.filter((entry) => entry !== null && typeof entry === 'object');

/** The one road of every list page: ask for the first (or next) page and show what arrives. */
export function loadList(paging: PagedList, page: ListPage, send: SendCall, path: string, options: LoadListOptions = {}): void {
  const data = page.getData();
  const request = options.more ? paging.next(data) : paging.first();
  if (!request) return;
  if (options.loading) page.setData({ showLoading: true });
  send(
    path,
    paging.requestData(data, request),
    (reply) => {
      const arrived = readPageReply(reply);
      const patch = paging.arrived(page.getData(), request, arrived, (options.rows ?? recordsOnly)(arrived.list));
      if (patch) page.setData(patch);
    },
    (message) => {
      paging.failed(request);
      options.onFail?.(message);
    },
    options.loading ? () => page.setData({ showLoading: false }) : undefined,
  );
}

/** The failure toast of a list page: the server's message, or the network text. */
export function listFailToast(tips: (title: string) => void): (message: unknown) => void {
  return (message) => tips(typeof message === 'string' && message ? message : '网络请求失败');
}
