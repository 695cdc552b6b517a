// Real pages as a phone meets them: the heaviest pages of the package opened
// through the host on the stand-in, at full speed and at a CPU slowed down four
// times (a mid-range phone), cold (nothing cached) and warm (the page opened once
// before in the same browser), each the median of its runs.
//
//   tsx bench/pages.ts [--runs N] [--only goodsDetail,console] [--rates 1,4] [--traces DIR]
//
// Figures per page, rate and cache: the web view's first contentful paint and its
// time to interactive, both from the start of the host's navigation, and every
// long task (over 50 ms) on the page's thread with its duration and the script
// or work it was; a page with a first tap adds the tap's own long tasks and the
// time from the tap to the paint that shows its result.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';
import { build, defaultSettings } from '../tools/build';
import { startServer, type RunningServer } from '../tools/serve';
import { launchChromium } from './browser';
import { Cdp, Tab } from './cdp';
import { median, round } from './stats';

/** A task longer than this blocks a tap for long enough that a user feels it. */
export const LONG_TASK_MS = 50;
/** Interactive once this long has passed with no long task (the classic definition's quiet window). */
export const QUIET_WINDOW_MS = 5000;

interface PageCase {
  key: string;
  title: string;
  /** The host's `open` value: the route, then the page's query. */
  open: string;
  route: string;
  /** What the page shows once its data has rendered. */
  ready: string;
  /** The storage of the phone before the page opens. */
  storage: Record<string, unknown>;
  /** A first tap, and what shows once it has done its work. */
  tap?: { selector: string; shown: string };
}

const OWNER = 'standin-session-10001';
const BUYER = 'standin-session-10002';
const login = (token: string, extra: Record<string, unknown> = {}) => ({ session: { userSession: token }, user_expires_in: Date.now(), ...extra });

function cases(checkoutData: unknown): PageCase[] {
  return [
    {
      key: 'goodsDetail',
      title: 'goods detail',
      route: 'shop/goodsDetail/goodsDetail',
      open: 'shop/goodsDetail/goodsDetail&id=20000001&shopShortid=10000001',
      ready: '#buyNow',
      storage: login(BUYER),
      tap: { selector: '#buyNow', shown: '.sku-sheet.open #sheetBuy' },
    },
    { key: 'shopHome', title: 'shop home with modules', route: 'shop/index/index', open: 'shop/index/index&id=10000001', ready: '#pageWrapper > *', storage: login(BUYER) },
    { key: 'checkout', title: 'checkout', route: 'shop/checkout/checkout', open: 'shop/checkout/checkout', ready: '#submit', storage: login(BUYER, { checkoutData }) },
    {
      key: 'console',
      title: 'console home',
      route: 'manage/index/index',
      open: 'manage/index/index',
      ready: '#shopName',
      // The console home writes the console's permission map itself.
      storage: login(OWNER, { pocode: 'PC0010001' }),
    },
    { key: 'liveRoom', title: 'live room', route: 'live/detail/detail', open: 'live/detail/detail&id=5001', ready: '#pageWrapper > *', storage: login(BUYER) },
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
  interactive: number;
  longTasks: LongTask[];
  tap?: { toPaint: number; longTasks: LongTask[] };
}

export interface PageFigures {
  firstPaint: number;
  interactive: number;
  /** The median count of long tasks in a run, and the longest of all runs. */
  longTaskCount: number;
  longestTask: number;
  tapToPaint?: number;
  tapLongestTask?: number;
  runs: PageRun[];
}

export interface PagesResult {
  rates: number[];
  runs: number;
  pages: { key: string; title: string; figures: Record<string, PageFigures> }[];
}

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

/** Reads one run out of its trace. `tapAt` is the trace time of the tap, if there was one. */
export function readRun(events: TraceEvent[], origin: string, webViewPath: string): PageRun {
  const thread = mainThread(events, origin);
  if (!thread) throw new Error('the trace holds no work of the host');
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
  const navigation = own.find((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(origin));
  if (!navigation) throw new Error('the trace holds no navigation of the host');
  const start = navigation.ts;
  const webViewFrames = new Set(
    events.filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').includes(webViewPath)).map((e) => String(e.args?.frame)),
  );
  const paint = own.find((e) => e.name === 'firstContentfulPaint' && webViewFrames.has(String(e.args?.frame)));
  if (!paint) throw new Error(`the web view of ${webViewPath} never painted`);
  // What ran before the host's document began to parse was the tab's previous
  // document going away (the blank page a new tab opens with), not the app.
  const parsed = own.find((e) => e.name === 'ParseHTML' && e.ts >= start && String(e.args?.beginData?.url ?? '').startsWith(origin));
  const begun = parsed?.ts ?? start;
  const tasks = own.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && (e.dur ?? 0) > LONG_TASK_MS * 1000 && e.ts >= start && end(e) > begun);
  // One task can show as both names, the one nested in the other: keep the outer one.
  const outer = tasks.filter((t) => !tasks.some((o) => o !== t && o.ts <= t.ts && end(o) >= end(t) && (o.ts < t.ts || end(o) > end(t) || o.name === 'ThreadControllerImpl::RunTask')));
  const tap = own.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const longTask = (t: TraceEvent): LongTask => ({ at: round((t.ts - start) / 1000), duration: round((t.dur ?? 0) / 1000), work: workOf(t, own) });
  // The task that ran the tap belongs to the tap, however early it began.
  const tapTasks = tap ? outer.filter((t) => end(t) > tap.ts) : [];
  const loading = outer.filter((t) => !tapTasks.includes(t)).sort((a, b) => a.ts - b.ts);
  const firstPaint = (paint.ts - start) / 1000;
  // Interactive: from the first paint on, the end of the last long task before the first quiet window.
  let interactive = paint.ts;
  for (const t of loading) {
    if (end(t) <= interactive) continue;
    if (t.ts - interactive >= QUIET_WINDOW_MS * 1000) break;
    interactive = end(t);
  }
  const run: PageRun = { firstPaint: round(firstPaint), interactive: round((interactive - start) / 1000), longTasks: loading.map(longTask) };
  if (tap) {
    const after = own.filter((e) => e.ts >= end(tap)).sort((a, b) => a.ts - b.ts);
    const painted = after.find((e) => e.name === 'Paint');
    run.tap = {
      toPaint: round(((painted ? end(painted) : end(tap)) - tap.ts) / 1000),
      longTasks: tapTasks.map(longTask),
    };
  }
  return run;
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
      await tab.goto(`${origin}/?open=${one.open}`);
      await shownIn(tab, one.route, one.ready);
      // Quiet for the window after the page showed its data, as the definition of interactive asks.
      await sleep(QUIET_WINDOW_MS);
      if (one.tap) {
        const box = await shownIn(tab, one.route, one.tap.selector);
        await tab.click(box.x + box.width / 2, box.y + box.height / 2);
        await shownIn(tab, one.route, one.tap.shown, 30000);
        await sleep(1000);
      }
    })) as TraceEvent[];
    if (keep) writeFileSync(keep, JSON.stringify({ traceEvents: events }));
    return readRun(events, origin, `/pages/${one.route}`);
  } finally {
    await tab.close();
  }
}

function figuresOf(runs: PageRun[]): PageFigures {
  const all = runs.flatMap((r) => r.longTasks.map((t) => t.duration));
  const figures: PageFigures = {
    firstPaint: round(median(runs.map((r) => r.firstPaint))),
    interactive: round(median(runs.map((r) => r.interactive))),
    longTaskCount: median(runs.map((r) => r.longTasks.length)),
    longestTask: round(Math.max(0, ...all)),
    runs,
  };
  if (runs.every((r) => r.tap)) {
    figures.tapToPaint = round(median(runs.map((r) => r.tap!.toPaint)));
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
  log: (line: string) => void;
}

/**
 * `browser` (the driver's) only finds the checkout's lines before any run; the measured
 * runs go through a bare connection to a browser of their own (see cdp.ts).
 */
export async function measurePages(browser: Browser, origin: string, options: PagesOptions): Promise<PagesResult> {
  const result: PagesResult = { rates: options.rates, runs: options.runs, pages: [] };
  const checkoutData = await checkoutLines(browser, origin);
  const cdp = await Cdp.launch();
  try {
    for (const one of cases(checkoutData)) {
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
                  await first.goto(`${origin}/?open=${one.open}`);
                  await shownIn(first, one.route, one.ready);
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
          options.log(`  ${one.title} ${rate}× ${cache}: first paint ${f.firstPaint} ms, interactive ${f.interactive} ms, long tasks ${f.longTaskCount} (longest ${f.longestTask} ms)${f.tapToPaint !== undefined ? `, tap to paint ${f.tapToPaint} ms (longest ${f.tapLongestTask} ms)` : ''}`);
        }
      }
      result.pages.push({ key: one.key, title: one.title, figures });
    }
  } finally {
    await cdp.close();
  }
  return result;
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
  const lines = ['real pages (ms from the host\'s navigation; median of ' + result.runs + ')', ''];
  const head = ['page', 'CPU', 'cache', 'first paint', 'interactive', 'long tasks', 'longest', 'tap → paint', 'tap longest'];
  const rows: string[][] = [head];
  for (const page of result.pages) {
    for (const [key, f] of Object.entries(page.figures)) {
      const [rate, cache] = key.split('-');
      rows.push([page.title, rate, cache, String(f.firstPaint), String(f.interactive), String(f.longTaskCount), String(f.longestTask), f.tapToPaint === undefined ? '' : String(f.tapToPaint), f.tapLongestTask === undefined ? '' : String(f.tapLongestTask)]);
    }
  }
  const widths = head.map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows) lines.push(row.map((cell, i) => (i < 3 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '));
  lines.push('', 'long tasks over ' + LONG_TASK_MS + ' ms at the slowest rate, cold:');
  const slowest = Math.max(...result.rates);
  for (const page of result.pages) {
    const f = page.figures[`${slowest}x-cold`];
    if (!f) continue;
    const seen = f.runs.flatMap((r) => [...r.longTasks, ...(r.tap?.longTasks ?? [])]).sort((a, b) => b.duration - a.duration);
    lines.push(`  ${page.title}: ${seen.length ? seen.slice(0, 8).map((t) => `${t.duration} ms ${t.work}`).join('; ') : 'none'}`);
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
    else throw new Error(`unknown option ${argv[i]}`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs must be a whole number of at least 1');
  if (!options.rates.length || options.rates.some((r) => !(r >= 1))) throw new Error('--rates: slow-down factors of at least 1');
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
