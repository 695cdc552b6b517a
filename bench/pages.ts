// Real pages as a phone meets them: the heaviest pages of the package opened
// through the host on the stand-in, at full speed and at a CPU slowed down four
// times (a mid-range phone), cold (nothing cached) and warm (the page opened once
// before in the same browser), each the median of its runs.
//
//   tsx bench/pages.ts [--runs N] [--only goodsDetail,console] [--rates 1,4] [--traces DIR] [--skip host,web] [--network 400,400]
//
// Figures per page, rate and cache, all from the start of the host's navigation:
// the web view's first contentful paint, the paint that first shows the page's
// content (`PageCase.content`), the time to interactive counted from that paint, and
// every long task (over 50 ms) on the page's thread with its duration and the script
// or work it was; a page with a first tap adds the tap's own long tasks, the next
// paint after it and the paint that shows its result standing. The `web` client's
// pages on a slow phone network (`SLOW_4G`, or `--network`) add their first paint and
// content paint, opened from their own address and from their share link, and for the
// goods detail the shop home a tap opens from it in the same tab (`PageCase.next`).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';
import { build, defaultSettings } from '../tools/build';
import { startServer, type RunningServer } from '../tools/serve';
import { launchChromium } from './browser';
import { Cdp, Tab } from './cdp';
import { median, round, spread, formatSpread, type Spread } from './stats';

/** A task longer than this blocks a tap for long enough that a user feels it. */
export const LONG_TASK_MS = 50;
/** Interactive once this long has passed with no long task (the classic definition's quiet window). */
export const QUIET_WINDOW_MS = 5000;

/**
 * An element the page shows: painted with a box, and its text matching `text` (a pattern)
 * where one is given; with `uncovered`, only where nothing stands over it (the point at
 * the middle of its box on the screen hits it or what it holds).
 */
export interface Shown {
  selector: string;
  text?: string;
  uncovered?: boolean;
}

interface PageCase {
  key: string;
  title: string;
  route: string;
  /** The page's query, in the host's `open` value after the route and in the web client's address. */
  query: string;
  /** What the page shows once its data has rendered: every one of them painted is its content. */
  content: Shown[];
  /** The storage of the phone before the page opens. */
  storage: Record<string, unknown>;
  /**
   * The controls that close what stands over the page on a first visit, as the user closes
   * it: each tapped as soon as one shows, until none has come for two seconds. The content
   * then counts once it stands (no longer moving) with nothing over it.
   */
  closeFirst?: string;
  /** A first tap, and what shows once it has done its work (standing: no longer moving). */
  tap?: { selector: string; shown: string };
  /** The page a tap on `selector` opens in the `web` client (a document of its own), and what shows its content. */
  next?: { selector: string; title: string; route: string; content: Shown[] };
}

/** The host's `open` value of a case: the route, then the page's query. */
const openOf = (one: PageCase) => (one.query ? `${one.route}&${one.query}` : one.route);

const OWNER = 'standin-session-10001';
/** An owner who has watched the console's guide video, whose dialog only a tap that leaves the home for the video closes. */
const CONSOLE_SEEN = { pocode: 'PC0010001', viewGuideVideo: 1 };
const BUYER = 'standin-session-10002';
const login = (token: string, extra: Record<string, unknown> = {}) => ({ session: { userSession: token }, user_expires_in: Date.now(), ...extra });

/** The shop home's content: the first of its modules (the card with the name). */
const SHOP_HOME_CONTENT: Shown[] = [{ selector: '#pageModules .pm-module .pm-card-name', text: '\\S' }];

function cases(checkoutData: unknown): PageCase[] {
  return [
    {
      key: 'goodsDetail',
      title: 'goods detail',
      route: 'shop/goodsDetail/goodsDetail',
      query: 'id=20000001&shopShortid=10000001',
      // The goods' name and its price.
      content: [{ selector: '.goods-name', text: '\\S' }, { selector: '.goods-price', text: '\\d' }],
      storage: login(BUYER),
      tap: { selector: '#buyNow', shown: '.sku-sheet.open #sheetBuy' },
      // The shop's card below the goods opens the shop home.
      next: { selector: '.goods-shop', title: 'shop home', route: 'shop/index/index', content: SHOP_HOME_CONTENT },
    },
    // The first of the shop's modules (its card with the name).
    { key: 'shopHome', title: 'shop home with modules', route: 'shop/index/index', query: 'id=10000001', content: SHOP_HOME_CONTENT, storage: login(BUYER) },
    // The goods line with its name, and the button that places the order.
    { key: 'checkout', title: 'checkout', route: 'shop/checkout/checkout', query: '', content: [{ selector: '.checkout-line .checkout-goods-name', text: '\\S' }, { selector: '#submit' }], storage: login(BUYER, { checkoutData }) },
    {
      key: 'console',
      title: 'console home',
      route: 'manage/index/index',
      query: '',
      // The shop's name and the grid of the console's entries, with no dialog over them.
      content: [{ selector: '#shopName', text: '\\S', uncovered: true }, { selector: '#grid .console-entry .console-entry-name', text: '\\S', uncovered: true }],
      // The console home writes the console's permission map itself.
      storage: login(OWNER, CONSOLE_SEEN),
      // The group's invite and the update notice stand over the home on an owner's first visit: closed as they come, as the owner does.
      closeFirst: '#inviteDialog #closeInvite, #noticeDialog #closeNotice',
      tap: { selector: '#shareShop', shown: '.ky-share-sheet .ky-share-cancel' },
    },
    // The player's picture and the button of the room's goods.
    { key: 'liveRoom', title: 'live room', route: 'live/detail/detail', query: 'id=5001', content: [{ selector: '#videoContainer .stream-picture, #videoContainer video' }, { selector: '#goodsWindowBtn' }], storage: login(BUYER) },
  ];
}

export interface LongTask {
  /** From the start of the host's navigation, in ms. */
  at: number;
  duration: number;
  /** What ran in it: a script's address (and function) or the browser's own work (layout, paint, parse). */
  work: string;
}

export interface PageRun {
  firstPaint: number;
  /** The end of the paint that first showed the page's content; null when it never did in the trace. */
  content: number | null;
  /** True when the content already stood when the watch began (the web view's document had just loaded): `content` is then when the watch saw it, a bound. */
  contentLate?: boolean;
  /** From the content's paint on (the first paint where there was none), the end of the last long task before the first quiet window. */
  interactive: number;
  longTasks: LongTask[];
  /** From the tap: the end of the next paint (`toPaint`) and of the paint that showed its result standing (`toResult`). */
  tap?: { toPaint: number; toResult: number | null; longTasks: LongTask[] };
}

export interface PageFigures {
  firstPaint: Spread;
  content: Spread;
  interactive: Spread;
  /** The median count of long tasks in a run, and the longest of all runs. */
  longTaskCount: number;
  longestTask: number;
  tapToPaint?: Spread;
  tapToResult?: Spread;
  tapLongestTask?: number;
  runs: PageRun[];
}

/** A page of the `web` client opened cold on a slow phone network: first paint and content, from the start of its navigation. */
export interface WebPageRun {
  firstPaint: number;
  content: number | null;
  contentLate?: boolean;
  /** The scripts and style sheets the document loaded (its resource entries), and how many of them under 2 kB as sent. */
  files: number;
  smallFiles: number;
  /** Every request of the open (the document's own among them) by the time the content showed and half a second after, and the kB (1,000 bytes) they took over the network. */
  requests: number;
  kB: number;
  /** The page a tap opened from it (`PageCase.next`), in the same tab. */
  next?: WebNextRun;
}

/**
 * The page a tap opens from a `web` page (its own document), in the same tab and browser
 * cache: the time from the tap to the frame that first shows its content, and the requests
 * that went over the network for its document and files (a file the cache answered without
 * asking is not one; a 304 is) with the kB they took, out of every file it loaded.
 */
export interface WebNextRun {
  content: number | null;
  loaded: number;
  requests: number;
  kB: number;
}

/** How a user reaches a page of the `web` client: its own address, or the share link a page copies (`/p/<route>?<query>`). */
export const WEB_ENTRIES = [
  { key: 'direct', title: 'its address', prefix: '/web/pages/' },
  { key: 'share', title: 'share link', prefix: '/p/' },
] as const;
export type WebEntry = (typeof WEB_ENTRIES)[number]['key'];

export interface WebPagesResult {
  network: Network;
  rate: number;
  runs: number;
  pages: { key: string; title: string; entry: WebEntry; firstPaint: Spread; content: Spread; files: number; smallFiles: number; requests: number; kB: number; runs: WebPageRun[]; next?: { title: string; content: Spread; loaded: number; requests: number; kB: number } }[];
}

export interface PagesResult {
  rates: number[];
  runs: number;
  pages: { key: string; title: string; figures: Record<string, PageFigures> }[];
  web?: WebPagesResult;
}

/** A phone network as the browser's network emulation applies it to each request: its latency (ms) and throughputs (bytes a second). */
export interface Network {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

/**
 * A slow phone network as Lighthouse's DevTools throttling applies it to each request
 * (its "slow 4G": 150 ms round trip and 1.6 Mbit/s down, 750 kbit/s up, as latency and
 * throughput of a request, 562.5 ms and 90 % of each).
 */
export const SLOW_4G: Network = { latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };

/** A network of `--network <latency ms>,<down kbit/s>[,<up kbit/s>]` (up as down where it is not given; a kbit is 1,000 bits). */
export function parseNetwork(value: string): Network {
  const [latency, down, up = down] = value.split(',').map(Number);
  if (![latency, down, up].every((n) => Number.isFinite(n) && n > 0) || value.split(',').length > 3) throw new Error(`--network: <latency ms>,<down kbit/s>[,<up kbit/s>], not "${value}"`);
  return { latency, downloadThroughput: (down * 1000) / 8, uploadThroughput: (up * 1000) / 8 };
}

/** The CPU of the slow-network runs: four times slower, as Lighthouse's mobile run. */
export const WEB_RATE = 4;

interface TraceEvent {
  name: string;
  cat?: string;
  ph?: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, any>;
}

// What the figures read and no more: the tasks (toplevel), their work (devtools.timeline), the
// navigation and the paints (blink.user_timing, loading). The timeline's extra category and
// v8.execute each make the page's own work some 15 % slower at 4× (see the README).
const TRACE_CATEGORIES = ['devtools.timeline', 'loading', 'blink.user_timing', 'toplevel'];

const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);

const SCRIPT_EVENTS = new Set(['FunctionCall', 'EvaluateScript', 'v8.compile', 'v8.evaluateModule', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'XHRReadyStateChange', 'XHRLoad']);
const WORK_EVENTS = new Set([...SCRIPT_EVENTS, 'RunMicrotasks', 'ParseHTML', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'ParseAuthorStyleSheet', 'Decode Image']);

function describe(e: TraceEvent): string {
  const data = e.args?.data ?? e.args?.beginData ?? {};
  const url = String(data.url ?? data.stackTrace?.[0]?.url ?? '');
  const where = url ? ` ${new URL(url, 'http://x').pathname}` : '';
  const fn = data.functionName ? ` ${data.functionName}` : '';
  const type = data.type ? ` ${data.type}` : '';
  return `${e.name}${type}${where}${fn}`;
}

/** The work a long task did: its largest piece, and the largest script inside it that names its address. */
function workOf(task: TraceEvent, inside: TraceEvent[]): string {
  let work: TraceEvent | null = null;
  let script: TraceEvent | null = null;
  for (const e of inside) {
    if (e === task || e.ts < task.ts || end(e) > end(task) || !WORK_EVENTS.has(e.name)) continue;
    if (!work || (e.dur ?? 0) > (work.dur ?? 0)) work = e;
    const data = e.args?.data ?? e.args?.beginData ?? {};
    if (SCRIPT_EVENTS.has(e.name) && (data.url || data.stackTrace?.[0]?.url) && (!script || (e.dur ?? 0) > (script.dur ?? 0))) script = e;
  }
  if (!work) return 'browser work';
  // A document's commit: the browser makes the document and its script context (and hands the
  // page hiding to the one before); what it parses in the same task is named after it.
  const commit = inside.some((e) => e.name === 'DocumentLoader::CommitNavigation' && e.ts >= task.ts && end(e) <= end(task));
  if (commit) return `navigation commit: the document and its script context (${describe(work)})`;
  const named = describe(work);
  return script && script !== work ? `${named} (${describe(script)})` : named;
}

/** The page's main thread: the renderer thread that ran the host document. */
function mainThread(events: TraceEvent[], origin: string): { pid: number; tid: number } | null {
  const counts = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'ParseHTML' && e.name !== 'EvaluateScript') continue;
    const url = String(e.args?.beginData?.url ?? e.args?.data?.url ?? '');
    if (!url.startsWith(origin)) continue;
    const key = `${e.pid}:${e.tid}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const best = [...counts].sort((a, b) => b[1] - a[1])[0];
  if (!best) return null;
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid, tid };
}

/**
 * Reads one run out of its trace: the web view of `webViewPath` in the host's document,
 * or, with null, the document the navigation opened, which is the page itself (the web
 * client's; a redirect on its way names only the origin in the navigation). `tapped`:
 * the run's last click is a tap to measure, the ones before it closed what stood over
 * the page; without, every click was such a close.
 */
export function readRun(events: TraceEvent[], origin: string, webViewPath: string | null, tapped = true): PageRun {
  const thread = mainThread(events, origin);
  if (!thread) throw new Error('the trace holds no work of the host');
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
  const navigation = own.find((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(origin));
  if (!navigation) throw new Error('the trace holds no navigation of the host');
  const start = navigation.ts;
  const webViewFrames = new Set(
    webViewPath === null
      ? [String(navigation.args?.frame)]
      : events.filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').includes(webViewPath)).map((e) => String(e.args?.frame)),
  );
  const paint = own.find((e) => e.name === 'firstContentfulPaint' && webViewFrames.has(String(e.args?.frame)));
  if (!paint) throw new Error(`the web view of ${webViewPath ?? 'the page'} never painted`);
  // What ran before the host's document began to parse is the commit of the host's own
  // document in the new tab (over the blank page it opens with): the start of the native
  // part the host stands in for, no work of the page's.
  const parsed = own.find((e) => e.name === 'ParseHTML' && e.ts >= start && String(e.args?.beginData?.url ?? '').startsWith(origin));
  const begun = parsed?.ts ?? start;
  const tasks = own.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && (e.dur ?? 0) > LONG_TASK_MS * 1000 && e.ts >= start && end(e) > begun);
  // One task can show as both names, the one nested in the other: keep the outer one.
  const outer = tasks.filter((t) => !tasks.some((o) => o !== t && o.ts <= t.ts && end(o) >= end(t) && (o.ts < t.ts || end(o) > end(t) || o.name === 'ThreadControllerImpl::RunTask')));
  // The measured tap is the last: taps that closed what stood over the page came before it.
  const tap = tapped ? own.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click').sort((a, b) => a.ts - b.ts).pop() : undefined;
  const longTask = (t: TraceEvent): LongTask => ({ at: round((t.ts - start) / 1000), duration: round((t.dur ?? 0) / 1000), work: workOf(t, own) });
  // The task that ran the tap belongs to the tap, however early it began.
  const tapTasks = tap ? outer.filter((t) => end(t) > tap.ts) : [];
  const loading = outer.filter((t) => !tapTasks.includes(t)).sort((a, b) => a.ts - b.ts);
  const firstPaint = (paint.ts - start) / 1000;
  // The watch reads the end of the page's paint, which the screen shows a little later; the first paint is
  // when the screen showed its frame: content that the first contentful frame already holds shows with it.
  const shown = paintShowing(own, CONTENT_MARK, tap?.ts ?? Infinity);
  const content = shown && shown.at < paint.ts ? { ...shown, at: paint.ts } : shown;
  // Interactive: from the content's paint on (the first paint's, where the content never showed), the end of the last long task before the first quiet window.
  let interactive = content?.at ?? paint.ts;
  for (const t of loading) {
    if (end(t) <= interactive) continue;
    if (t.ts - interactive >= QUIET_WINDOW_MS * 1000) break;
    interactive = end(t);
  }
  const run: PageRun = {
    firstPaint: round(firstPaint),
    content: content ? round((content.at - start) / 1000) : null,
    ...(content?.late ? { contentLate: true } : {}),
    interactive: round((interactive - start) / 1000),
    longTasks: loading.map(longTask),
  };
  if (tap) {
    const after = own.filter((e) => e.ts >= end(tap)).sort((a, b) => a.ts - b.ts);
    const painted = after.find((e) => e.name === 'Paint');
    const result = paintShowing(own, TAP_MARK, Infinity, tap.ts);
    run.tap = {
      toPaint: round(((painted ? end(painted) : end(tap)) - tap.ts) / 1000),
      toResult: result ? round((result.at - tap.ts) / 1000) : null,
      longTasks: tapTasks.map(longTask),
    };
  }
  return run;
}

/** The stamps the watches write into the trace (`watchExpression`). */
export const CONTENT_MARK = 'ky-content';
export const TAP_MARK = 'ky-tap-result';

/**
 * The end of the paint that showed what the watch of `mark` waited for: the watch stamps
 * the trace in the animation frame where it first sees it (the last such stamp, for a
 * result that must stand still), and that frame paints it in the same task, after the
 * frame's callbacks; where the task holds no paint after the stamp, the next paint does.
 * A stamp ending in ":late" says the watch found it already shown: its own time is all
 * there is. Stamps before `after` or from `before` on are not this watch's.
 */
export function paintShowing(own: TraceEvent[], mark: string, before = Infinity, after = -Infinity): { at: number; late: boolean } | null {
  const stamps = own.filter((e) => e.name === 'TimeStamp' && e.ts >= after && e.ts < before && (e.args?.data?.message === mark || e.args?.data?.message === `${mark}:late`)).sort((a, b) => a.ts - b.ts);
  const stamp = stamps[stamps.length - 1];
  if (!stamp) return null;
  if (stamp.args?.data?.message !== mark) return { at: stamp.ts, late: true };
  const task = own.find((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts <= stamp.ts && end(e) >= stamp.ts);
  const paints = own.filter((e) => e.name === 'Paint' && e.ts >= stamp.ts).sort((a, b) => a.ts - b.ts);
  const inTask = task ? paints.filter((e) => end(e) <= end(task)) : [];
  const painted = inTask.length ? inTask[inTask.length - 1] : paints[0];
  return painted ? { at: end(painted), late: false } : null;
}

/** The address of the stand-in's plain "not found" page, which loads nothing: where the storage of a run is written. */
export const SEED_PATH = '/bench-storage-seed';

/** An expression that makes the document's local storage hold `storage`, each value as the app stores it (JSON). */
export function seedExpression(storage: Record<string, unknown>): string {
  const entries = Object.fromEntries(Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)]));
  return `(() => { localStorage.clear(); const entries = ${JSON.stringify(entries)}; for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]); })()`;
}

async function webViewOf(page: Page, route: string, selector: string, timeoutMs = 60000): Promise<Frame> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const frame = page.frames().find((f) => f.url().includes(`/pages/${route}`));
    if (frame && (await frame.$(selector).catch(() => null))) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error(`no web view of ${route} showed ${selector}`);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * An expression for where `selector` shows in the web view of `route`, in the host's
 * coordinates, or null. Evaluated in the host's own document: nothing of the driver's
 * goes into the web view. It reaches into a web view only once the web view's document
 * has loaded (the host's resource timing lists it then): reaching into a frame's window
 * earlier would make the frame's script context ahead of the page's own first script,
 * and the next document's at its commit, which the host alone would not.
 */
function boxExpression(route: string, selector: string): string {
  return `(() => {
  const loaded = performance.getEntriesByType('resource').some((entry) => entry.initiatorType === 'iframe' && entry.name.includes(${JSON.stringify(`/pages/${route}`)}));
  if (!loaded) return null;
  for (const frame of Array.from(document.querySelectorAll('iframe'))) {
    let doc = null;
    try {
      if (!String(frame.contentWindow && frame.contentWindow.location.href).includes(${JSON.stringify(`/pages/${route}`)})) continue;
      doc = frame.contentDocument;
    } catch (e) {
      continue;
    }
    const element = doc && doc.querySelector(${JSON.stringify(selector)});
    if (!element) continue;
    const inner = element.getBoundingClientRect();
    const outer = frame.getBoundingClientRect();
    return { x: outer.left + frame.clientLeft + inner.left, y: outer.top + frame.clientTop + inner.top, width: inner.width, height: inner.height };
  }
  return null;
})()`;
}

/**
 * An expression that starts a watch in the document of `path` (a web view of the host,
 * found as `boxExpression` finds it, or the top document itself) and says how it stands:
 * "waiting" (no such document yet), "watching", "done" or "late". The watch looks once an
 * animation frame, before the frame's style and paint, for every one of `shown` painted
 * (a box, and the text where asked), and writes `mark` into the trace then
 * (`console.timeStamp`), once. With `standing`, it waits too until none of them moves: no
 * animation running on it or above it, and its box where it was a frame before; it stamps
 * each frame that shows them still in a new place, and is done after three frames in the
 * same place. What it finds shown at its very start it stamps as `mark:late`.
 */
export function watchExpression(path: string, inFrame: boolean, shown: Shown[], mark: string, standing: boolean): string {
  return `(() => {
  const path = ${JSON.stringify(path)};
  let win = null;
  if (${inFrame}) {
    const loaded = performance.getEntriesByType('resource').some((entry) => entry.initiatorType === 'iframe' && entry.name.includes(path));
    if (!loaded) return 'waiting';
    for (const frame of Array.from(document.querySelectorAll('iframe'))) {
      try {
        if (String(frame.contentWindow && frame.contentWindow.location.href).includes(path)) win = frame.contentWindow;
      } catch (e) {}
    }
  } else if (location.pathname.includes(path) && document.readyState !== 'loading') win = window;
  if (!win) return 'waiting';
  const watches = win.__kyWatches || (win.__kyWatches = {});
  const mark = ${JSON.stringify(mark)};
  if (watches[mark]) return watches[mark];
  const shown = ${JSON.stringify(shown)};
  const doc = win.document;
  const painted = (one) => {
    const element = doc.querySelector(one.selector);
    if (!element) return null;
    const box = element.getBoundingClientRect();
    if (!(box.width > 0 && box.height > 0)) return null;
    if (one.uncovered) {
      const x = Math.min(Math.max(box.left + box.width / 2, 0), win.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), win.innerHeight - 1);
      const hit = doc.elementFromPoint(x, y);
      if (!hit || !element.contains(hit)) return null;
    }
    return !one.text || new RegExp(one.text).test(element.textContent || '') ? element : null;
  };
  const moving = (element) => {
    for (let e = element; e; e = e.parentElement) if (e.getAnimations().some((a) => a.playState === 'running' || a.pending)) return true;
    return false;
  };
  const place = (elements) => elements.map((e) => { const b = e.getBoundingClientRect(); return [b.left, b.top, b.width, b.height].join(','); }).join(';');
  let last = null;
  let still = 0;
  const look = () => {
    const elements = shown.map(painted);
    if (elements.every(Boolean)) {
      if (!${standing}) {
        win.console.timeStamp(mark);
        watches[mark + ':at'] = performance.timeOrigin + performance.now();
        watches[mark] = 'done';
        return;
      }
      const at = elements.some(moving) ? null : place(elements);
      if (at !== null && at !== last) {
        win.console.timeStamp(mark);
        still = 0;
      } else if (at !== null && ++still >= 3) {
        watches[mark] = 'done';
        return;
      }
      last = at;
    } else last = null;
    win.requestAnimationFrame(look);
  };
  if (shown.map(painted).every(Boolean)) {
    win.console.timeStamp(mark + ':late');
    watches[mark + ':at'] = performance.timeOrigin + performance.now();
    return (watches[mark] = 'late');
  }
  watches[mark] = 'watching';
  win.requestAnimationFrame(look);
  return 'watching';
})()`;
}

/** Starts the watch of `watchExpression` and returns once it is watching (or found the thing shown); `finished` waits for it to be done. */
async function startWatch(tab: Tab, path: string, inFrame: boolean, shown: Shown[], mark: string, standing: boolean, timeoutMs = 60000): Promise<{ finished(): Promise<void> }> {
  const expression = watchExpression(path, inFrame, shown, mark, standing);
  const until = Date.now() + timeoutMs;
  const state = async () => (await tab.evaluate<string>(expression).catch(() => 'waiting')) ?? 'waiting';
  while ((await state()) === 'waiting') {
    if (Date.now() > until) throw new Error(`no document of ${path} to watch`);
    await sleep(50);
  }
  return {
    async finished() {
      let now: string;
      while ((now = await state()) === 'watching' || now === 'waiting') {
        if (Date.now() > until) throw new Error(`${path} never showed ${shown.map((s) => s.selector).join(', ')}${standing ? ' standing' : ''}`);
        await sleep(50);
      }
    },
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function shownIn(tab: Tab, route: string, selector: string, timeoutMs = 60000): Promise<Box> {
  const until = Date.now() + timeoutMs;
  const expression = boxExpression(route, selector);
  while (Date.now() < until) {
    // Between two documents the evaluation has no context to run in: try again.
    const box = await tab.evaluate<Box | null>(expression).catch(() => null);
    if (box) return box;
    await sleep(50);
  }
  throw new Error(`no web view of ${route} showed ${selector}`);
}

const VIEWPORT = { width: 480, height: 860 };

/**
 * A browser context whose local storage holds `storage`, as the phone's does before the
 * page opens. Written from a document of the origin that loads nothing (the stand-in's
 * plain "not found"), in a tab of its own that is closed before any measured tab opens:
 * no measured document runs anything for it.
 */
async function seededContext(cdp: Cdp, origin: string, storage: Record<string, unknown>): Promise<string> {
  const { browserContextId } = await cdp.send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true });
  const tab = await Tab.open(cdp, browserContextId, VIEWPORT);
  try {
    await tab.goto(`${origin}${SEED_PATH}`);
    await tab.evaluate(seedExpression(storage));
  } finally {
    await tab.close();
  }
  return browserContextId;
}

/**
 * Opens the page once in a new tab of `browserContextId` under a trace and reads the run.
 * The tab's session enables no domain: the page's documents get no script, world,
 * binding or report of the driver's, as in a phone's web view.
 */
async function measureOnce(cdp: Cdp, browserContextId: string, origin: string, one: PageCase, rate: number, keep?: string): Promise<PageRun> {
  const tab = await Tab.open(cdp, browserContextId, VIEWPORT);
  try {
    await tab.send('Emulation.setCPUThrottlingRate', { rate });
    const events = (await cdp.trace(TRACE_CATEGORIES, async () => {
      await tab.goto(`${origin}/?open=${openOf(one)}`);
      const content = await startWatch(tab, `/pages/${one.route}`, true, one.content, CONTENT_MARK, !!one.closeFirst);
      if (one.closeFirst) await closeAsTheyCome(tab, one.route, one.closeFirst);
      await content.finished();
      // Quiet for the window after the page showed its data, as the definition of interactive asks.
      await sleep(QUIET_WINDOW_MS);
      if (one.tap) {
        const box = await shownIn(tab, one.route, one.tap.selector);
        const result = await startWatch(tab, `/pages/${one.route}`, true, [{ selector: one.tap.shown }], TAP_MARK, true);
        await tab.click(box.x + box.width / 2, box.y + box.height / 2);
        await result.finished();
        await sleep(1000);
      }
    })) as TraceEvent[];
    if (keep) writeFileSync(keep, JSON.stringify({ traceEvents: events }));
    return readRun(events, origin, `/pages/${one.route}`);
  } finally {
    await tab.close();
  }
}

/** An expression for where `selector` shows in the top document, or null. */
function ownBoxExpression(selector: string): string {
  return `(() => {
  const element = document.querySelector(${JSON.stringify(selector)});
  if (!element) return null;
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
})()`;
}

/**
 * Taps each control of `selector` as soon as one shows (looking every 50 ms), until none
 * has come for two seconds: in the web view of `route`, or with null in the top document.
 */
async function closeAsTheyCome(tab: Tab, route: string | null, selector: string): Promise<void> {
  const expression = route === null ? ownBoxExpression(selector) : boxExpression(route, selector);
  for (let quiet = 0; quiet < 40; quiet++) {
    const close = await tab.evaluate<Box | null>(expression).catch(() => null);
    if (close && close.width > 0 && close.height > 0) {
      await tab.click(close.x + close.width / 2, close.y + close.height / 2);
      quiet = 0;
    }
    await sleep(50);
  }
}

/** The runs' times of a paint, less the runs that never showed it. */
const paintedIn = (times: (number | null)[]) => times.filter((t): t is number => t !== null);

function figuresOf(runs: PageRun[]): PageFigures {
  const all = runs.flatMap((r) => r.longTasks.map((t) => t.duration));
  const figures: PageFigures = {
    firstPaint: spread(runs.map((r) => r.firstPaint)),
    content: spread(paintedIn(runs.map((r) => r.content))),
    interactive: spread(runs.map((r) => r.interactive)),
    longTaskCount: median(runs.map((r) => r.longTasks.length)),
    longestTask: round(Math.max(0, ...all)),
    runs,
  };
  if (runs.every((r) => r.tap)) {
    figures.tapToPaint = spread(runs.map((r) => r.tap!.toPaint));
    figures.tapToResult = spread(paintedIn(runs.map((r) => r.tap!.toResult)));
    figures.tapLongestTask = round(Math.max(0, ...runs.flatMap((r) => r.tap!.longTasks.map((t) => t.duration))));
  }
  return figures;
}

/** The lines a buyer's checkout holds after choosing the first goods item's first format and 立即购买. */
export async function checkoutLines(browser: Browser, origin: string, token = BUYER): Promise<unknown> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}${SEED_PATH}`);
    await page.evaluate(seedExpression(login(token)));
    await page.goto(`${origin}/?open=shop/goodsDetail/goodsDetail&id=20000001&shopShortid=10000001`);
    const detail = await webViewOf(page, 'shop/goodsDetail/goodsDetail', '#buyNow');
    await detail.click('#buyNow');
    await detail.waitForSelector('.sku-sheet.open #sheetBuy');
    const first = await detail.$('.sku-option');
    if (first) await first.click();
    await detail.click('#sheetBuy');
    const checkout = await webViewOf(page, 'shop/checkout/checkout', '#submit');
    return JSON.parse((await checkout.evaluate(() => localStorage.getItem('checkoutData'))) ?? 'null');
  } finally {
    await context.close();
  }
}

export interface PagesOptions {
  runs: number;
  rates: number[];
  only: string[] | null;
  /** A folder to keep each run's trace in (`<page>-<rate>x-<cache>-<run>.json`), for a look at its tasks. */
  traces?: string;
  /** Parts left out: the pages through the host, the web client's pages on a slow network. */
  skip?: ('host' | 'web')[];
  /** The web client's network, `SLOW_4G` where none is given. */
  network?: Network;
  log: (line: string) => void;
}

/**
 * `browser` (the driver's) only finds the checkout's lines before any run; the measured
 * runs go through a bare connection to a browser of their own (see cdp.ts).
 */
export async function measurePages(browser: Browser, origin: string, options: PagesOptions): Promise<PagesResult> {
  const result: PagesResult = { rates: options.rates, runs: options.runs, pages: [] };
  const checkoutData = await checkoutLines(browser, origin);
  const all = cases(checkoutData);
  const cdp = await Cdp.launch();
  try {
    for (const one of all) {
      if (options.skip?.includes('host')) break;
      if (options.only && !options.only.includes(one.key)) continue;
      const figures: Record<string, PageFigures> = {};
      for (const rate of options.rates) {
        for (const cache of ['cold', 'warm'] as const) {
          const runs: PageRun[] = [];
          // Warm: one browser context whose caches the first, unmeasured open filled.
          let context: string | null = null;
          const dispose = async () => {
            if (context) await cdp.send('Target.disposeBrowserContext', { browserContextId: context });
            context = null;
          };
          try {
            for (let i = 0; i < options.runs; i++) {
              if (cache === 'cold' || !context) {
                await dispose();
                context = await seededContext(cdp, origin, one.storage);
                if (cache === 'warm') {
                  const first = await Tab.open(cdp, context, VIEWPORT);
                  await first.goto(`${origin}/?open=${openOf(one)}`);
                  await shownIn(first, one.route, one.content[0].selector);
                  await first.close();
                }
              }
              const keep = options.traces ? path.join(options.traces, `${one.key}-${rate}x-${cache}-${i}.json`) : undefined;
              runs.push(await measureOnce(cdp, context, origin, one, rate, keep));
            }
          } finally {
            await dispose();
          }
          figures[`${rate}x-${cache}`] = figuresOf(runs);
          const f = figures[`${rate}x-${cache}`];
          options.log(
            `  ${one.title} ${rate}× ${cache}: first paint ${formatSpread(f.firstPaint)} ms, content ${formatSpread(f.content)} ms, interactive ${formatSpread(f.interactive)} ms, long tasks ${f.longTaskCount} (longest ${f.longestTask} ms)` +
              (f.tapToPaint ? `, tap → next paint ${formatSpread(f.tapToPaint)} ms, → result standing ${formatSpread(f.tapToResult)} ms (longest ${f.tapLongestTask} ms)` : ''),
          );
        }
      }
      result.pages.push({ key: one.key, title: one.title, figures });
    }
    if (!options.skip?.includes('web')) result.web = await measureWebPages(cdp, origin, all, options);
  } finally {
    await cdp.close();
  }
  return result;
}

/**
 * The scripts and style sheets the document loaded and how many of them came in under 2 kB
 * as sent; every request of the open, the document's own among them, and the bytes they took.
 */
const FILES_EXPRESSION = `(() => {
  const resources = performance.getEntriesByType('resource');
  const files = resources.filter((entry) => /\\.(js|css)$/.test(new URL(entry.name).pathname));
  const all = [...performance.getEntriesByType('navigation'), ...resources];
  return { files: files.length, small: files.filter((entry) => entry.encodedBodySize < 2000).length, requests: all.length, bytes: all.reduce((sum, entry) => sum + (entry.transferSize || 0), 0) };
})()`;

/**
 * The pages of the cases as the `web` client opens them in a phone's browser, each from
 * its own address and from its share link: cold, on a slow phone network (`SLOW_4G` or
 * `--network`, the tab's own network emulation) at four times slower CPU, from the dev
 * server with its compression; the first paint of the page's document and the paint that
 * first shows its content, each from the start of its navigation (the share link's own
 * round trips among it).
 */
async function measureWebPages(cdp: Cdp, origin: string, all: PageCase[], options: PagesOptions): Promise<WebPagesResult> {
  const network = options.network ?? SLOW_4G;
  const result: WebPagesResult = { network, rate: WEB_RATE, runs: options.runs, pages: [] };
  for (const one of all) {
    if (options.only && !options.only.includes(one.key)) continue;
    for (const entry of WEB_ENTRIES) {
      const runs: WebPageRun[] = [];
      const address = `${origin}${entry.prefix}${one.route}${one.query ? `?${one.query}` : ''}`;
      // The server makes and compresses a share link's document once for each build: asked
      // once before the runs, as a production host has it compressed before anyone asks.
      await fetch(address, { headers: { 'accept-encoding': 'gzip, deflate, br' } }).then((answer) => answer.arrayBuffer());
      for (let i = 0; i < options.runs; i++) {
        const context = await seededContext(cdp, origin, one.storage);
        const tab = await Tab.open(cdp, context, VIEWPORT);
        try {
          await tab.send('Emulation.setCPUThrottlingRate', { rate: WEB_RATE });
          // The browser throttles a tab's requests only while the tab's network domain is on.
          await tab.send('Network.enable');
          await tab.send('Network.emulateNetworkConditions', { offline: false, ...network });
          let files = { files: 0, small: 0, requests: 0, bytes: 0 };
          // Either address ends in the route, and the page's document stands under its own address once it runs.
          const page = `/${one.route}`;
          const events = (await cdp.trace(TRACE_CATEGORIES, async () => {
            await tab.goto(address);
            const content = await startWatch(tab, page, false, one.content, CONTENT_MARK, !!one.closeFirst, 120000);
            if (one.closeFirst) await closeAsTheyCome(tab, null, one.closeFirst);
            await content.finished();
            await sleep(500);
            files = await tab.evaluate(FILES_EXPRESSION);
          })) as TraceEvent[];
          if (options.traces) writeFileSync(path.join(options.traces, `${one.key}-web-${entry.key}-${i}.json`), JSON.stringify({ traceEvents: events }));
          // No tap is measured here: a click is a close of what stood over the page.
          const run = readRun(events, origin, null, false);
          const next = one.next ? await measureNext(tab, one.next) : undefined;
          runs.push({ firstPaint: run.firstPaint, content: run.content, ...(run.contentLate ? { contentLate: true } : {}), files: files.files, smallFiles: files.small, requests: files.requests, kB: round(files.bytes / 1000, 1), ...(next ? { next } : {}) });
        } finally {
          await tab.close();
          await cdp.send('Target.disposeBrowserContext', { browserContextId: context });
        }
      }
      const figures = {
        key: one.key,
        title: one.title,
        entry: entry.key,
        firstPaint: spread(runs.map((r) => r.firstPaint)),
        content: spread(paintedIn(runs.map((r) => r.content))),
        files: median(runs.map((r) => r.files)),
        smallFiles: median(runs.map((r) => r.smallFiles)),
        requests: median(runs.map((r) => r.requests)),
        kB: median(runs.map((r) => r.kB)),
        runs,
        ...(one.next
          ? {
              next: {
                title: one.next.title,
                content: spread(paintedIn(runs.map((r) => r.next?.content ?? null))),
                loaded: median(runs.map((r) => r.next!.loaded)),
                requests: median(runs.map((r) => r.next!.requests)),
                kB: median(runs.map((r) => r.next!.kB)),
              },
            }
          : {}),
      };
      result.pages.push(figures);
      options.log(`  web ${one.title} from ${entry.title}, ${networkTitle(network)}, ${WEB_RATE}×: first paint ${formatSpread(figures.firstPaint)} ms, content ${formatSpread(figures.content)} ms, ${figures.files} files (${figures.smallFiles} under 2 kB), ${figures.requests} requests of ${figures.kB} kB`);
      if (figures.next) options.log(`    then ${figures.next.title} by a tap: content ${formatSpread(figures.next.content)} ms after the tap, ${figures.next.requests} requests over the network of ${figures.next.loaded}, ${figures.next.kB} kB`);
    }
  }
  return result;
}

/** Where the watch of the page a tap opens stamps its content. */
const NEXT_MARK = 'ky-next-content';

/** Of the document in the tab: every entry of its navigation and files, those that went over the network (a cache's answer without asking sends nothing), and their bytes. */
const NEXT_FILES_EXPRESSION = `(() => {
  const all = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  const sent = all.filter((entry) => entry.transferSize > 0);
  return { loaded: all.length, requests: sent.length, bytes: sent.reduce((sum, entry) => sum + entry.transferSize, 0) };
})()`;

/**
 * The page a tap opens from the page in `tab`: first the page is left as a visitor reads
 * it, until it has loaded nothing more for two seconds (what it fetches for later among
 * it; at most 30 s), then its `selector` is tapped (brought into view first) and the
 * document it opens is watched for its content, in the same tab, browser cache and
 * network. The time runs from the tap (the driver's clock, which is the page's) to the
 * animation frame that first shows the content.
 */
async function measureNext(tab: Tab, next: NonNullable<PageCase['next']>): Promise<WebNextRun> {
  const finished = () => tab.evaluate<number>(`performance.getEntriesByType('resource').filter((entry) => entry.responseEnd > 0).length`);
  const until = Date.now() + 30000;
  let seen = await finished();
  let quietSince = Date.now();
  while (Date.now() - quietSince < 2000 && Date.now() < until) {
    await sleep(100);
    const now = await finished();
    if (now !== seen) [seen, quietSince] = [now, Date.now()];
  }
  const selector = JSON.stringify(next.selector);
  await tab.evaluate(`document.querySelector(${selector}).scrollIntoView({ block: 'center' })`);
  await sleep(300);
  const box = await tab.evaluate<Box>(`(() => { const b = document.querySelector(${selector}).getBoundingClientRect(); return { x: b.left, y: b.top, width: b.width, height: b.height }; })()`);
  const tapped = Date.now();
  await tab.click(box.x + box.width / 2, box.y + box.height / 2);
  const watch = await startWatch(tab, `/web/pages/${next.route}`, false, next.content, NEXT_MARK, false, 120000);
  await watch.finished();
  const at = await tab.evaluate<number | null>(`(window.__kyWatches || {})[${JSON.stringify(`${NEXT_MARK}:at`)}] ?? null`);
  await sleep(500);
  const files = await tab.evaluate<{ loaded: number; requests: number; bytes: number }>(NEXT_FILES_EXPRESSION);
  return { content: at === null ? null : round(at - tapped), loaded: files.loaded, requests: files.requests, kB: round(files.bytes / 1000, 1) };
}

/** A network as the table names it: the latency of a request and the throughput down. */
export function networkTitle(network: Network): string {
  const kbit = (network.downloadThroughput * 8) / 1000;
  return `${network.latency} ms a request, ${kbit >= 1000 ? `${round(kbit / 1000, 2)} Mbit/s` : `${round(kbit, 0)} kbit/s`} down`;
}

/** The package built and served on the stand-in, fresh from its fixtures, for the real-page runs. */
export async function servePackage(): Promise<{ server: RunningServer; origin: string; close(): Promise<void> }> {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'ky-bench-pages-'));
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ky-bench-data-'));
  const server = await startServer({ dist, build: false, port: 0, log: () => {}, dataDir, resetData: true });
  await build({ outdir: dist, settings: defaultSettings(server.port), minify: true });
  return {
    server,
    origin: `http://127.0.0.1:${server.port}`,
    async close() {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function formatPages(result: PagesResult): string {
  const lines: string[] = [];
  const table = (head: string[], rows: string[][], left: number) => {
    const all = [head, ...rows];
    const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
    for (const row of all) lines.push(row.map((cell, i) => (i < left ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '));
  };
  if (result.pages.length) {
    lines.push(`real pages (ms from the host's navigation; median of ${result.runs} (least–most))`, '');
    const rows: string[][] = [];
    for (const page of result.pages) {
      for (const [key, f] of Object.entries(page.figures)) {
        const [rate, cache] = key.split('-');
        const late = f.runs.some((r) => r.contentLate) ? '*' : '';
        rows.push([page.title, rate, cache, formatSpread(f.firstPaint), formatSpread(f.content) + late, formatSpread(f.interactive), String(f.longTaskCount), String(f.longestTask), f.tapToPaint ? formatSpread(f.tapToPaint) : '', f.tapToResult ? formatSpread(f.tapToResult) : '', f.tapLongestTask === undefined ? '' : String(f.tapLongestTask)]);
      }
    }
    table(['page', 'CPU', 'cache', 'first paint', 'content', 'interactive', 'long tasks', 'longest', 'tap → next paint', 'tap → result', 'tap longest'], rows, 3);
    if (rows.some((r) => r[4].endsWith('*'))) lines.push('* in some run the content stood already when the watch began: that run counts when the watch saw it');
    lines.push('', 'long tasks over ' + LONG_TASK_MS + ' ms at the slowest rate, cold:');
    const slowest = Math.max(...result.rates);
    for (const page of result.pages) {
      const f = page.figures[`${slowest}x-cold`];
      if (!f) continue;
      const seen = f.runs.flatMap((r) => [...r.longTasks, ...(r.tap?.longTasks ?? [])]).sort((a, b) => b.duration - a.duration);
      lines.push(`  ${page.title}: ${seen.length ? seen.slice(0, 8).map((t) => `${t.duration} ms ${t.work}`).join('; ') : 'none'}`);
    }
  }
  if (result.web) {
    const web = result.web;
    if (lines.length) lines.push('');
    lines.push(`the web client, ${web.network === SLOW_4G ? 'slow 4G' : 'a slow network'} (${networkTitle(web.network)}), ${web.rate}× CPU, cold (ms from its navigation; median of ${web.runs} (least–most))`, '');
    const title = (entry: WebEntry) => WEB_ENTRIES.find((e) => e.key === entry)!.title;
    table(['page', 'opened from', 'first paint', 'content', 'files', 'under 2 kB', 'requests', 'kB'], web.pages.map((p) => [p.title, title(p.entry), formatSpread(p.firstPaint), formatSpread(p.content) + (p.runs.some((r) => r.contentLate) ? '*' : ''), String(p.files), String(p.smallFiles), String(p.requests), String(p.kB)]), 2);
    const nexts = web.pages.filter((p) => p.next);
    if (nexts.length) {
      lines.push('', 'the page a tap opens from it, in the same tab (ms from the tap; requests over the network of all it loaded, and their kB)', '');
      table(['page', 'after a visit from', 'tap opens', 'content', 'requests', 'of', 'kB'], nexts.map((p) => [p.title, title(p.entry), p.next!.title, formatSpread(p.next!.content), String(p.next!.requests), String(p.next!.loaded), String(p.next!.kB)]), 2);
    }
  }
  return lines.join('\n');
}

export function parsePagesCommandLine(argv: string[]): Omit<PagesOptions, 'log'> {
  const options: Omit<PagesOptions, 'log'> = { runs: 3, rates: [1, 4], only: null };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i] ?? '';
    if (flag === '--runs') options.runs = Number(value());
    else if (flag === '--rates') options.rates = value().split(',').map(Number);
    else if (flag === '--only') options.only = value().split(',').filter(Boolean);
    else if (flag === '--traces') mkdirSync((options.traces = path.resolve(value())), { recursive: true });
    else if (flag === '--skip') options.skip = value().split(',').filter(Boolean) as PagesOptions['skip'];
    else if (flag === '--network') options.network = parseNetwork(value());
    else throw new Error(`unknown option ${argv[i]}`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs must be a whole number of at least 1');
  if (!options.rates.length || options.rates.some((r) => !(r >= 1))) throw new Error('--rates: slow-down factors of at least 1');
  for (const part of options.skip ?? []) if (part !== 'host' && part !== 'web') throw new Error(`--skip: no part "${part}" (host, web)`);
  return options;
}

async function main(): Promise<void> {
  const options = parsePagesCommandLine(process.argv.slice(2));
  const log = (line: string) => console.error(line);
  log('building the package…');
  const served = await servePackage();
  const browser = await launchChromium();
  try {
    const result = await measurePages(browser, served.origin, { ...options, log });
    console.log(formatPages(result));
  } finally {
    await browser.close();
    await served.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  main().catch((error) => {
    console.error(error?.stack ?? error);
    process.exit(1);
  });
}
