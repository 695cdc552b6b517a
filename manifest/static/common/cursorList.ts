// The cursor variant of paged loading, for lists the server hands out after a
// row rather than by page number (the shop's page views): the request record
// carries `lastId`, the `id` of the last row held (empty for the first rows),
// and the reply says with `lastone` 1 that no rows follow.
//
// Its rules beside those of `loadList`:
// - a reload sends an empty `lastId` and replaces the rows with the reply's;
//   a reload that brings no rows empties the list, stops loading more and shows
//   the empty mark;
// - a further request sends the `id` of the last row held; an empty reply to it
//   changes nothing, so the rows stay and the next scroll may ask again;
// - a reply of an older request (a further page that comes back after a reload
//   was asked for) is dropped, and one further request at a time goes out.
import { isRecord, list, text } from './read';
import { sendListCall, type ListPage, type SendCall } from './pagedList';

type PageData = Record<string, any>;

export interface CursorListConfig {
  /** The data field of the request record ("form"), which holds `lastId`. */
  formKey: string;
  /** The data field of the shown rows. */
  listKey: string;
  /** The data path of the flag "further rows may be loaded" (`settings.bottomLoad`). */
  moreKey?: string;
  /** The data path of the empty-list mark (`showNoData`). */
  noDataKey?: string;
}

export interface CursorReply {
  rows: unknown[];
  /** The server said no rows follow. */
  last: boolean;
}

export function readCursorReply(reply: unknown): CursorReply {
  const record = isRecord(reply) ? reply : {};
  return { rows: list(record.data), last: Number(record.lastone) === 1 };
}

interface CursorRequest {
  more: boolean;
  ticket: number;
  /** The `id` of the last row held when the request was made; empty for a reload. */
  lastId: string;
}

/**
 * The `setData` record after rows arrived: `more` tells a further request from
 * a reload, `shown` is what the page holds.
 */
export function cursorArrival(config: CursorListConfig, shown: unknown[], more: boolean, reply: CursorReply, rows: unknown[] = reply.rows): Record<string, unknown> | null {
  const moreKey = config.moreKey ?? 'settings.bottomLoad';
  const noDataKey = config.noDataKey ?? 'showNoData';
  if (rows.length === 0) {
    if (more) return null;
    return { [config.listKey]: [], [moreKey]: false, [noDataKey]: true };
  }
  return { [config.listKey]: more ? shown.concat(rows) : rows, [moreKey]: !reply.last, [noDataKey]: false };
}

export class CursorList {
  private latest = 0;
  private inFlight: CursorRequest | null = null;

  constructor(readonly config: CursorListConfig) {}

  /** A reload from the first rows; whatever was still loading will be dropped. */
  first(): CursorRequest {
    const request = { more: false, ticket: ++this.latest, lastId: '' };
    this.inFlight = request;
    return request;
  }

  /** The rows after the last one held, or null at the end or while a request is out. */
  next(data: PageData): CursorRequest | null {
    if (this.inFlight) return null;
    let flag: unknown = data;
    for (const key of (this.config.moreKey ?? 'settings.bottomLoad').split('.')) flag = isRecord(flag) ? flag[key] : undefined;
    if (!flag) return null;
    const shown = list(data?.[this.config.listKey]);
    const request = { more: true, ticket: ++this.latest, lastId: shown.length ? text(shown[shown.length - 1]?.id) : '' };
    this.inFlight = request;
    return request;
  }

  requestData(data: PageData, request: CursorRequest): Record<string, unknown> {
    return { ...(data?.[this.config.formKey] ?? {}), lastId: request.lastId };
  }

  arrived(data: PageData, request: CursorRequest, reply: CursorReply, rows?: unknown[]): Record<string, unknown> | null {
    if (request.ticket !== this.latest) return null;
    this.inFlight = null;
    return cursorArrival(this.config, list(data?.[this.config.listKey]), request.more, reply, rows);
  }

  isLatest(request: CursorRequest): boolean {
    return request.ticket === this.latest;
  }

  failed(request: CursorRequest): void {
    if (this.inFlight && this.inFlight.ticket === request.ticket) this.inFlight = null;
  }

  /** Drops the replies of every request asked for so far, as when the page closes. */
  drop(): void {
    this.latest++;
    this.inFlight = null;
  }
}

export interface LoadCursorOptions {
  /** The rows after the last one held instead of a reload. */
  more?: boolean;
  /** Turns the rows that arrived into what the page shows; by default the records among them. */
  rows?: (list: unknown[]) => unknown[];
  /** Keeps a loading flag on while the call is out: `showLoading`, or the data field named. */
  loading?: boolean | string;
  onFail?: (message: unknown, kind?: string) => void;
  done?: () => void;
}

const recordsOnly = (rows: unknown[]) => rows.filter((entry) => entry !== null && typeof entry === 'object');

/** `loadList` for a cursor list: ask for the first (or the following) rows and show what arrives. */
export function loadCursorList(cursor: CursorList, page: ListPage, send: SendCall, path: string, options: LoadCursorOptions = {}): void {
  const data = page.getData();
  const request = options.more ? cursor.next(data) : cursor.first();
  if (!request) {
    options.done?.();
    return;
  }
  sendListCall(cursor, request, page, send, path, cursor.requestData(data, request), options, (reply) => {
    const arrived = readCursorReply(reply);
    return cursor.arrived(page.getData(), request, arrived, (options.rows ?? recordsOnly)(arrived.rows));
  });
}
