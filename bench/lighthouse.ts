// Lighthouse's mobile run of the `web` client: sixteen pages as a phone's browser
// opens them from the dev server (compressed as a production host sends them),
// logged in as the first sample user, on the stand-in's sample records.
//
//   tsx bench/lighthouse.ts [--runs N] [--only goodsDetail,login]
//
// Writes its figures into bench/results/latest.json under `lighthouse`, beside what
// the last `npm run bench` wrote there; `npm run bench` runs it as its last part.
import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import { createRequire } from 'node:module';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { launch as launchChrome, type LaunchedChrome } from 'chrome-launcher';
import { chromium } from 'playwright-core';
import puppeteer from 'puppeteer-core';
import { root } from '../tools/build';
import { chromiumPath } from './browser';
import { checkoutLines, seedExpression, SEED_PATH, servePackage } from './pages';
import { median, round } from './stats';

/** The first sample user (13800000001), who owns the sample shop and runs its console. */
const SAMPLE_USER = 'standin-session-10001';
/** Where the console home keeps the shop's permission map (the console's pages check it). */
const CONSOLE_MAP_KEY = 'myAuthority';
const login = (extra: Record<string, unknown> = {}) => ({ session: { userSession: SAMPLE_USER }, user_expires_in: Date.now(), ...extra });

export interface LighthousePage {
  key: string;
  title: string;
  /** The route, then the page's query. */
  path: string;
  /** The storage of the browser before the page opens; null for a page opened logged out. */
  storage: (checkoutData: unknown) => Record<string, unknown> | null;
  /** A console page, which opens only once the console home has stored the shop's permission map, as a user reaches it. */
  afterConsoleHome?: boolean;
}

export const LIGHTHOUSE_PAGES: LighthousePage[] = [
  { key: 'goodsDetail', title: 'goods detail', path: 'shop/goodsDetail/goodsDetail?id=20000001&shopShortid=10000001', storage: () => login() },
  { key: 'shopHome', title: 'shop home', path: 'shop/index/index?id=10000001', storage: () => login() },
  { key: 'checkout', title: 'checkout with a goods item', path: 'shop/checkout/checkout', storage: (checkoutData) => login({ checkoutData }) },
  { key: 'console', title: 'console home', path: 'manage/index/index', storage: () => login({ pocode: 'PC0010001' }) },
  { key: 'liveRoom', title: 'live room', path: 'live/detail/detail?id=5001', storage: () => login() },
  { key: 'article', title: 'content article', path: 'belko/client_articleView/client_articleView?id=s3001&pocode=PC2000002', storage: () => login() },
  { key: 'groupBuy', title: 'group-buy catalogue', path: 'groupBuy/client_index/client_index?communityid=gc1', storage: () => login() },
  { key: 'franchise', title: 'franchise project', path: 'union/franchiseProject/franchiseProject?projectid=proj-i65b-1', storage: () => login() },
  { key: 'activity', title: 'activity', path: 'agent/activityDetail/activityDetail?id=act1', storage: () => login() },
  { key: 'circle', title: 'circle', path: 'circleClient/circleDetail/circleDetail?id=cym-c1', storage: () => login() },
  { key: 'hotel', title: 'hotel', path: 'hotel/clientRoomlist/clientRoomlist', storage: () => login({ pocode: 'PC0010001' }), afterConsoleHome: true },
  { key: 'wallet', title: 'wallet', path: 'finance/index/index', storage: () => login() },
  { key: 'orderList', title: 'order list', path: 'shop/orderList/orderList', storage: () => login() },
  { key: 'login', title: 'login', path: 'user/login/login', storage: () => null },
  { key: 'me', title: 'me', path: 'user/index/index', storage: () => login() },
  // The content system's me tab, where the login page leads when no page asked for the login.
  { key: 'contentMe', title: 'content me tab', path: 'belko/client_my/client_my', storage: () => login() },
];

/** Lighthouse is a module of its own kind (ES), which this package's scripts do not load: it runs as its command, under Node itself. */
const LIGHTHOUSE_CLI = path.join(path.dirname(createRequire(path.join(root, 'package.json')).resolve('lighthouse/package.json')), 'cli/index.js');

interface Report {
  lighthouseVersion: string;
  runtimeError?: { message: string };
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: { items?: { url?: string; duration?: number; startTime?: number }[] } }>;
}

function runLighthouse(url: string, port: number): Promise<Report> {
  const args = [LIGHTHOUSE_CLI, url, `--port=${port}`, '--output=json', '--output-path=stdout', '--only-categories=performance', '--disable-storage-reset', '--quiet'];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { maxBuffer: 256 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) reject(new Error(`Lighthouse failed on ${url}: ${stderr || error.message}`));
      else resolve(JSON.parse(stdout) as Report);
    });
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The goals on every page. */
export const LIGHTHOUSE_TARGETS = { performance: 90, lcpMs: 2500, tbtMs: 200, cls: 0.1 };

export interface LighthouseFigures {
  /** 0–100. */
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** The page's longest main-thread tasks as Lighthouse saw them (ms, from the navigation), with their script. */
  longTasks?: { at: number; duration: number; script: string }[];
}

export interface LighthousePageResult extends LighthouseFigures {
  key: string;
  title: string;
  url: string;
  /** Every run's figures; the page's own are those of the run with the median score. */
  runs: LighthouseFigures[];
}

export interface LighthouseResult {
  version: string;
  /** What Lighthouse emulated: its default mobile run. */
  settings: string;
  pages: LighthousePageResult[];
}

/** The run whose performance score is the median, as Lighthouse's own advice for several runs reads them. */
export function medianRun(runs: LighthouseFigures[]): LighthouseFigures {
  const score = median(runs.map((r) => r.performance));
  return [...runs].sort((a, b) => Math.abs(a.performance - score) - Math.abs(b.performance - score))[0];
}

/**
 * Writes the origin's storage from a tab of its own on the stand-in's plain "not
 * found" document, and leaves the browser again: no driver stays attached to the
 * page Lighthouse measures.
 */
async function seed(port: number, origin: string, storage: Record<string, unknown> | null, afterConsoleHome = false): Promise<void> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}${SEED_PATH}`);
    await page.evaluate(storage ? seedExpression(storage) : 'localStorage.clear()');
    if (afterConsoleHome) {
      await page.goto(`${origin}/web/pages/manage/index/index`);
      await page.waitForFunction(`localStorage.getItem(${JSON.stringify(CONSOLE_MAP_KEY)}) !== null`, { timeout: 30000 });
    }
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

export async function measureLighthouse(origin: string, options: { runs: number; only: string[] | null; log: (line: string) => void }): Promise<LighthouseResult> {
  const pages = LIGHTHOUSE_PAGES.filter((p) => !options.only || options.only.includes(p.key));
  const chrome: LaunchedChrome = await launchChrome({
    chromePath: chromiumPath(),
    port: await freePort(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  let version = '';
  try {
    const playwrightBrowser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    let checkoutData: unknown;
    try {
      checkoutData = pages.some((p) => p.key === 'checkout') ? await checkoutLines(playwrightBrowser, origin, SAMPLE_USER) : null;
    } finally {
      await playwrightBrowser.close();
    }
    const results: LighthousePageResult[] = [];
    for (const one of pages) {
      const url = `${origin}/web/pages/${one.path}`;
      const runs: LighthouseFigures[] = [];
      for (let run = 0; run < options.runs; run++) {
        // Lighthouse would clear the origin's storage, and the login with it: the storage is written anew before each run instead.
        await seed(chrome.port, origin, one.storage(checkoutData), one.afterConsoleHome);
        const lhr = await runLighthouse(url, chrome.port);
        if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
        version = lhr.lighthouseVersion;
        const figures: LighthouseFigures = {
          performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
          lcpMs: round(lhr.audits['largest-contentful-paint'].numericValue ?? NaN),
          tbtMs: round(lhr.audits['total-blocking-time'].numericValue ?? NaN),
          cls: Math.round((lhr.audits['cumulative-layout-shift'].numericValue ?? NaN) * 1000) / 1000,
          longTasks: (lhr.audits['long-tasks']?.details?.items ?? []).slice(0, 5).map((task) => ({ at: round(task.startTime ?? 0), duration: round(task.duration ?? 0), script: (task.url ?? '').replace(origin, '').split('?')[0] })),
        };
        runs.push(figures);
        options.log(`  ${one.title}: ${figures.performance}, LCP ${figures.lcpMs} ms, TBT ${figures.tbtMs} ms, CLS ${figures.cls}; longest tasks ${(figures.longTasks ?? []).map((t) => `${Math.round(t.duration)} ms ${t.script}`).join(', ') || 'none'}`);
      }
      results.push({ key: one.key, title: one.title, url: `/web/pages/${one.path}`, ...medianRun(runs), runs });
    }
    return { version, settings: 'mobile (412 × 823), simulated slow 4G and 4× CPU', pages: results };
  } finally {
    chrome.kill();
  }
}

export function formatLighthouse(result: LighthouseResult): string {
  const t = LIGHTHOUSE_TARGETS;
  const head = ['page', 'performance', 'LCP ms', 'TBT ms', 'CLS', ''];
  const rows = result.pages.map((p) => {
    const missed = [p.performance < t.performance && 'performance', p.lcpMs > t.lcpMs && 'LCP', p.tbtMs > t.tbtMs && 'TBT', p.cls > t.cls && 'CLS'].filter(Boolean);
    return [p.title, String(p.performance), String(Math.round(p.lcpMs)), String(Math.round(p.tbtMs)), p.cls.toFixed(3), missed.length ? 'MISSED ' + missed.join(', ') : 'ok'];
  });
  const widths = head.map((_, i) => Math.max(head[i].length, ...rows.map((r) => r[i].length)));
  const lines = [`Lighthouse ${result.version}, ${result.settings}; goals: performance ≥ ${t.performance}, LCP ≤ ${t.lcpMs} ms, TBT ≤ ${t.tbtMs} ms, CLS ≤ ${t.cls}`, ''];
  for (const row of [head, ...rows]) lines.push(row.map((cell, i) => (i === 0 || i === row.length - 1 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ').trimEnd());
  return lines.join('\n');
}

export function parseLighthouseCommandLine(argv: string[]): { runs: number; only: string[] | null } {
  const options = { runs: 3, only: null as string[] | null };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i] ?? '';
    if (flag === '--runs') options.runs = Number(value());
    else if (flag === '--only') options.only = value().split(',').filter(Boolean);
    else throw new Error(`unknown option ${argv[i]}`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs must be a whole number of at least 1');
  for (const key of options.only ?? []) if (!LIGHTHOUSE_PAGES.some((p) => p.key === key)) throw new Error(`--only: no page "${key}" (${LIGHTHOUSE_PAGES.map((p) => p.key).join(', ')})`);
  return options;
}

async function main(): Promise<void> {
  const options = parseLighthouseCommandLine(process.argv.slice(2));
  const served = await servePackage();
  let result: LighthouseResult;
  try {
    result = await measureLighthouse(served.origin, { ...options, log: (line) => console.error(line) });
  } finally {
    await served.close();
  }
  console.log('\n' + formatLighthouse(result));
  const out = path.join(root, 'bench/results/latest.json');
  const previous = JSON.parse(await fs.readFile(out, 'utf8').catch(() => '{}')) as Record<string, unknown>;
  await fs.mkdir(path.dirname(out), { recursive: true });
  // A run of some pages (`--only`) replaces those pages of the last full run and keeps the others, in the table's order.
  const before = (previous.lighthouse as LighthouseResult | undefined)?.pages ?? [];
  const pages = options.only ? LIGHTHOUSE_PAGES.map((p) => result.pages.find((r) => r.key === p.key) ?? before.find((r) => r.key === p.key)).filter((p): p is LighthousePageResult => Boolean(p)) : result.pages;
  await fs.writeFile(out, JSON.stringify({ ...previous, lighthouse: { ...result, pages } }, null, 2) + '\n');
  console.log(`\nfigures written to ${path.relative(process.cwd(), out)}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  main().catch((error) => {
    console.error(error?.stack ?? error);
    process.exit(1);
  });
}
