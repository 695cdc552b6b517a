// One page opened on the stand-in's records the way the launcher opens it: its
// sample query, logged in as the sample user its sample is meant for; then what
// would be wrong with it on those records: a raw value on screen, an error, a
// call the stand-in cannot answer, a timer left behind, a refusal of its own
// sample, a picture that would not load, a handler that reaches no method, a
// component left showing what the page bound before it loaded; and, on a page
// that pages as it scrolls, whether reaching the bottom of a list of several
// pages asks for the next one without an error.
// `testing/pageSweep.test.ts` runs it on every page the build ships.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { createHarness, type Harness } from './harness';
import { storeConsoleMap } from './consoleMap';
import { standinReplies } from './standinReplies';
import { staleComponents, unboundHandlers, watchWebView, type LoadedPage } from './viewChecks';
import { defaultSettings } from '../tools/build';
import { EMOJI_PREFIX } from '../standin/files';
import { SAMPLE_QUERIES, sampleLogin } from '../tools/launcher';

const repo = path.resolve(__dirname, '..');

interface FixtureUser {
  account: string;
  token: string;
  pocode: string;
}
interface FixtureShop {
  _id: string;
  shortid: string;
}
const fixture = (name: string) => JSON.parse(readFileSync(path.join(repo, 'standin/fixtures', name), 'utf8'));
const USERS: FixtureUser[] = fixture('users.json');
const SHOPS: FixtureShop[] = fixture('storefront.json').shops;

/** Every right of the console, at the highest edition, so that no page stops at its guard. */
const EVERY_RIGHT = Object.fromEntries(
  ['activity', 'article', 'coupon', 'customer', 'data', 'evaluate', 'finance', 'goods', 'groupBuy', 'hotel', 'live', 'manager', 'market', 'order', 'questionnaire', 'redPaper', 'sales', 'setting', 'settled', 'solitaire', 'supplier', 'supply', 'ticket', 'ticketRecord', 'video', 'visitor'].map((key) => [key, true as const]),
);
const TOP_EDITION = 4;
/** The shop a storefront page belongs to: the one the user visited last. */
const VISITED_SHOP = '10000001';

/** The storage a login leaves: the session (over the shop the console manages), its permission map, the user's code. */
function logIn(h: Harness, route: string): void {
  const login = sampleLogin(route);
  const user = USERS.find((entry) => entry.account === login.phone);
  const shop = login.shop && SHOPS.find((entry) => entry._id === login.shop!.id);
  if (!user || (login.shop && !shop)) throw new Error(`no sample user ${login.phone} over ${login.shop?.id}`);
  h.storage.set('session', { userSession: user.token, visitShopShortId: VISITED_SHOP, ...(shop ? { manageShopId: shop._id, manageShopShortId: shop.shortid } : {}) });
  h.storage.set('user_expires_in', h.clock.now);
  h.storage.set('pocode', user.pocode);
  if (shop) storeConsoleMap(h.storage, { token: user.token, shopId: shop._id, authority: EVERY_RIGHT, version: TOP_EDITION });
}

const RAW_VALUE = /undefined|NaN|\[object Object\]|\bnull\b|Infinity/g;

const FILE_HOST = defaultSettings(8080).filePath;
const ORIGIN = new URL(FILE_HOST).origin;
/** The files the stand-in's file host serves under their own names besides what its handlers store. */
const SEEDED_FILES = new Set(readdirSync(path.join(repo, 'standin/fixtures/files')));

/** The pictures on screen that would not load: a file the file host does not hold, a package file that does not exist. */
function brokenPictures(document: Document, held: (key: string) => boolean): string[] {
  const broken = new Set<string>();
  for (const picture of document.querySelectorAll('img[src]')) {
    const src = picture.getAttribute('src') ?? '';
    if (src === '' || src.startsWith('data:')) continue;
    const address = new URL(src, `${ORIGIN}/`);
    if (address.href.startsWith(FILE_HOST)) {
      const key = decodeURIComponent(address.pathname.slice(new URL(FILE_HOST).pathname.length));
      if (!held(key) && !SEEDED_FILES.has(key)) broken.add(key);
    } else if (address.origin === ORIGIN) {
      // The package's own files (system images, static pictures).
      // The stand-in's QR picture address and its emoji set are the stand-in's to answer.
      if (address.pathname !== '/api/qrcode/' && !address.pathname.startsWith(EMOJI_PREFIX) && !existsSync(path.join(repo, 'manifest', address.pathname))) broken.add(address.pathname);
    }
  }
  return [...broken];
}

/** What the sweep found wrong with one page; every list empty when nothing was. */
export interface SweepFindings {
  raw: string[];
  errors: string[];
  unanswered: string[];
  refusals: string[];
  pictures: string[];
  unbound: string[];
  stale: string[];
  paging: string[];
}

export const NOTHING_FOUND: SweepFindings = { raw: [], errors: [], unanswered: [], refusals: [], pictures: [], unbound: [], stale: [], paging: [] };

/** The size of a call for the first page of a list (`page` 1 with a `size`), or null for any other call. */
function firstPageSize(data: unknown): number | null {
  if (data === null || typeof data !== 'object') return null;
  const { page, size } = data as Record<string, unknown>;
  const rows = Number(size);
  return Number(page) === 1 && Number.isInteger(rows) && rows > 0 ? rows : null;
}

/** The rows of a list reply (`{ count, data }`), or null for a reply of another shape. */
function replyRows(reply: { code?: string; data?: unknown }): unknown[] | null {
  const data = reply.code === '0' ? reply.data : undefined;
  return data !== null && typeof data === 'object' && Array.isArray((data as Record<string, unknown>).data) ? ((data as Record<string, unknown>).data as unknown[]) : null;
}

/**
 * Pages whose sample shows a list's first page that does not page as the page
 * scrolls, with why: their bottom rightly asks for nothing.
 */
const NO_PAGING_AT_BOTTOM: Record<string, string> = {
  'union/franchiseProject/franchiseProject': 'the overview shows the first goods only; each list pages under its own tab',
};

/** A call for a page of a list (a `page` and a `size`) and its reply's record count, when the reply gives one. */
function loadedPage(data: unknown, reply: { code?: string; data?: unknown }): LoadedPage | null {
  if (replyRows(reply) === null || data === null || typeof data !== 'object') return null;
  const page = Number((data as Record<string, unknown>).page);
  const size = Number((data as Record<string, unknown>).size);
  const count = Number((reply.data as Record<string, unknown>).count);
  return Number.isInteger(page) && page > 0 && Number.isInteger(size) && size > 0 && Number.isInteger(count) && count >= 0 ? { page, size, count } : null;
}

/** How many pages the list seems to hold when the sweep scrolls to its bottom. */
const PAGES_AT_BOTTOM = 3;

/**
 * A first page grown to a whole page of `size` rows (the stand-in's own rows
 * again, under ids of their own) of a list of several pages, so that the
 * bottom of the list is not its end.
 */
function fullFirstPage(reply: { code?: string; data?: unknown }, size: number): { code?: string; data?: unknown } {
  const rows = replyRows(reply)!;
  const grown = Array.from({ length: size }, (_, n) => {
    const row = rows[n % rows.length];
    if (n < rows.length || row === null || typeof row !== 'object') return row;
    const copy: Record<string, unknown> = { ...(row as Record<string, unknown>) };
    for (const key of ['_id', 'id']) if (typeof copy[key] === 'string' || typeof copy[key] === 'number') copy[key] = `${copy[key]}-${n}`;
    return copy;
  });
  return { ...reply, data: { ...(reply.data as Record<string, unknown>), data: grown, count: size * PAGES_AT_BOTTOM } };
}

/**
 * Opens the page again with each list it asked for (`lists`: path to page
 * size) answered as the first of several pages, reaches the bottom as the app
 * reports it, and says what went wrong: an error, or no next page asked.
 */
async function reachBottom(route: string, sample: string, lists: Map<string, number>): Promise<{ paging: string[]; errors: string[] }> {
  const h = createHarness({ prepareWindow: watchWebView });
  logIn(h, route);
  standinReplies(h);
  const answer = h.server.fallback!;
  h.server.fallback = async (call) => {
    const reply = await answer(call);
    const size = lists.get(call.path);
    return size !== undefined && firstPageSize(call.data) === size && (replyRows(reply)?.length ?? 0) > 0 ? (fullFirstPage(reply, size) as typeof reply) : reply;
  };
  const paging: string[] = [];
  try {
    const view = await h.open(route, sample);
    await h.tick(1500);
    const asked = h.server.calls.length;
    view.event('onReachBottom');
    await h.tick(1500);
    const next = h.server.calls.slice(asked).filter((call) => lists.has(call.path) && Number(call.data?.page) === 2);
    if (next.length === 0) paging.push(`${route}: at the bottom of a list of ${PAGES_AT_BOTTOM} pages (${[...lists.keys()].join(', ')}), page 2 was not asked for`);
  } finally {
    for (const view of [...h.stack].reverse()) {
      view.unload();
      view.close();
    }
    h.stack.length = 0;
  }
  const errors = h.takeErrors().map((error) => `at the bottom of the list: ${error.message.slice(0, 600)}`);
  return { paging, errors };
}

/** Opens `route` on its sample (or on `query`), lets its load finish, and gathers what is wrong with it. */
export async function sweepPage(route: string, query?: string): Promise<SweepFindings> {
  const h = createHarness({ prepareWindow: watchWebView });
  logIn(h, route);
  const { files } = standinReplies(h);
  const unanswered: string[] = [];
  /** The lists the page asked for from their first page, with rows to show: path to page size. */
  const lists = new Map<string, number>();
  let loaded: LoadedPage | null = null;
  const answer = h.server.fallback!;
  h.server.fallback = async (call) => {
    const reply = await answer(call);
    if (reply.code === '404') unanswered.push(call.path);
    const size = firstPageSize(call.data);
    if (size !== null && (replyRows(reply)?.length ?? 0) > 0) lists.set(call.path, size);
    loaded = loadedPage(call.data, reply) ?? loaded;
    return reply;
  };
  const sample = query ?? (Object.prototype.hasOwnProperty.call(SAMPLE_QUERIES, route) ? SAMPLE_QUERIES[route] : '');
  let raw: string[] = [];
  let pictures: string[] = [];
  let refusals: string[] = [];
  const unbound: string[] = [];
  const stale: string[] = [];
  let pages = false;
  try {
    const view = await h.open(route, sample);
    // A page that loads on as it scrolls (the app tells it the bottom is reached).
    pages = typeof view.page?.onReachBottom === 'function';
    await h.tick(1500);
    const shown = h.stack.filter((each) => !each.closed);
    for (const each of shown) unbound.push(...(await unboundHandlers(each.route, each.page, each.window, each.document)));
    raw = [...new Set(view.document.body.textContent?.match(RAW_VALUE) ?? [])];
    pictures = brokenPictures(view.document, (key) => files.has(key));
    refusals = view.toasts.filter((toast) => toast.title !== '' && toast.icon !== 'success').map((toast) => toast.title);
    // Last, since it rebuilds the components it compares.
    for (const each of shown) stale.push(...(await staleComponents(each.route, each.window, () => h.tick(200), loaded)));
  } finally {
    // Unloaded first, as the app closes a web view: a timer the page left then is its fault.
    for (const view of [...h.stack].reverse()) {
      view.unload();
      view.close();
    }
    h.stack.length = 0;
  }
  const errors = h.takeErrors().map((error) => error.message.slice(0, 600));
  const paging: string[] = [];
  if (pages && lists.size !== 0 && !Object.prototype.hasOwnProperty.call(NO_PAGING_AT_BOTTOM, route)) {
    const bottom = await reachBottom(route, sample, lists);
    paging.push(...bottom.paging);
    errors.push(...bottom.errors);
  }
  return { raw, errors, unanswered, refusals, pictures, unbound, stale, paging };
}
