// End-to-end set-up: the package and the test pages built once per test run
// and placed for each test file's own dev server, on a free loopback port, and
// Debian's Chromium driven by playwright-core through the real host page.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, linkSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { build, defaultSettings, TEST_UNITS, writeDocuments } from '../../tools/build';
import { startServer, type RunningServer } from '../../tools/serve';
import { ReportedErrors, type ReportedError } from '../reportedErrors';
import { harnessUnitsOf } from '../pageBundles';
import { runDir } from '../shipped';
import { E2E_BUILD } from '../shippedSetup';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface Session {
  server: RunningServer;
  browser: Browser;
  origin: string;
  /** The host page with `query`; `before` runs before it loads (to route its calls, say). */
  open(query: string, before?: (page: Page) => Promise<void>): Promise<Page>;
  /**
   * The host page in a browser context of its own (its own storage), with these
   * entries written before any script of it or of its web views runs, as a
   * returning user has them. An entry a page has since changed is left as the
   * page wrote it, also when the page goes to another address.
   */
  openWith(query: string, storage: Record<string, unknown>): Promise<Page>;
  /** Closes the pages `openWith` opened: one left by a failed test must not talk to the next test's state. */
  closePages(): Promise<void>;
  /** Stops the dev server, as a developer does; the browser and its pages stay. */
  stopServer(): Promise<void>;
  /** Starts the dev server again on the same port, over the same build and data folder. */
  startServer(): Promise<void>;
  /**
   * The uncaught errors of the host or a web view and the runtime's reports of a
   * broken handler, taken so that they no longer fail the test: for a test of one.
   */
  takeErrors(): ReportedError[];
  close(): Promise<void>;
}

export interface SessionOptions {
  /** A data folder for the stand-in, kept across `stopServer`/`startServer`; none keeps the records in memory. */
  dataDir?: string;
  /** The roads check figures and dates against the fixtures as written; "laidOut" dates the samples from the start, as `npm start` does. */
  sampleTimes?: 'laidOut' | 'asWritten';
}

/**
 * Fails the running test on an uncaught error in the host or any of its web
 * views, and on the runtime's report of a handler or render that threw (the
 * runtime logs it and goes on, so the screen may look right all the same).
 */
function watchErrors(page: Page, errors: ReportedErrors): void {
  page.on('pageerror', (error) => errors.report(page.url(), `uncaught: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('[kyp]')) errors.report(page.url(), message.text());
  });
}

/** The run's build of the package for the end-to-end tests, if the global set-up made one. */
function sharedBuild(): string | null {
  const dir = runDir();
  try {
    return dir && inject('e2eBuild') ? dir : null;
  } catch {
    return null;
  }
}

/** Every file under `from` that `to` does not hold yet, linked there (or copied where a link cannot be made). */
function linkTree(from: string, to: string): void {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) linkTree(source, target);
    else if (!existsSync(target)) {
      try {
        linkSync(source, target);
      } catch {
        copyFileSync(source, target);
      }
    }
  }
}

/**
 * The package built for this port into `dist`: the run's build placed there,
 * with the page documents (the only files that name the server's origin)
 * written for the port, or a build of its own outside a test run.
 */
async function buildFor(dist: string, port: number): Promise<void> {
  const settings = defaultSettings(port);
  const run = sharedBuild();
  if (!run) {
    await build({ outdir: dist, settings, extraPages: [TEST_UNITS.pages], extraComponents: [TEST_UNITS.components], minify: true });
    return;
  }
  // The documents first: the run's own, written for another port, are then left where they are.
  await writeDocuments(dist, await harnessUnitsOf(run), settings, path.join(run, E2E_BUILD));
  linkTree(path.join(run, E2E_BUILD), dist);
}

export async function startSession(options: SessionOptions = {}): Promise<Session> {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'ky-e2e-'));
  // Pages are built for the port the server will get; the stand-in's addresses only need the origin.
  let server: RunningServer | null = await startServer({ dist, build: false, port: 0, log: () => {}, dataDir: options.dataDir, sampleTimes: options.sampleTimes ?? 'asWritten' });
  const port = server.port;
  await buildFor(dist, port);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const origin = `http://127.0.0.1:${port}`;
  const opened: Page[] = [];
  const errors = new ReportedErrors('the pages in Chromium');
  return {
    get server() {
      if (!server) throw new Error('the dev server is stopped');
      return server;
    },
    browser,
    origin,
    async open(query: string, before?: (page: Page) => Promise<void>) {
      const page = await browser.newPage({ viewport: { width: 480, height: 860 } });
      watchErrors(page, errors);
      await before?.(page);
      await page.goto(`${origin}/${query}`);
      return page;
    },
    async openWith(query: string, storage: Record<string, unknown>) {
      const page = await browser.newPage({ viewport: { width: 480, height: 860 } });
      opened.push(page);
      watchErrors(page, errors);
      await page.addInitScript((entries: Record<string, string>) => {
        // The browser's own error page of a web view that could not load has no storage.
        if (!location.protocol.startsWith('http')) return;
        // Neither has a sandboxed frame without the origin (the ad kit's): reading its storage throws.
        try {
          if (sessionStorage.getItem('e2e-seeded')) return;
        } catch {
          return;
        }
        sessionStorage.setItem('e2e-seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, Object.fromEntries(Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)])));
      await page.goto(`${origin}/${query}`);
      return page;
    },
    async closePages() {
      await Promise.all(opened.splice(0).map((page) => page.close()));
    },
    async stopServer() {
      await server?.close();
      server = null;
    },
    async startServer() {
      if (!server) server = await startServer({ dist, build: false, port, log: () => {}, dataDir: options.dataDir, sampleTimes: options.sampleTimes ?? 'asWritten' });
    },
    takeErrors() {
      return errors.take();
    },
    async close() {
      await browser.close();
      await server?.close();
      rmSync(dist, { recursive: true, force: true });
      errors.assertNoneUnlessQueued();
    },
  };
}

export interface SharedSessionOptions extends SessionOptions {
  /** Each test starts from the stand-in's sample records. */
  freshState?: boolean;
  /** The pages `openWith` opened are closed after each test. */
  closePagesAfterEach?: boolean;
}

/**
 * One session for the tests of a file: started before the first, closed after
 * the last, with the per-test resets asked for. It is used like the session
 * itself, inside the tests and hooks (it exists only once they run).
 */
export function sharedSession(options: SharedSessionOptions = {}): Session {
  let live: Session | null = null;
  beforeAll(async () => {
    live = await startSession(options);
  });
  afterAll(async () => {
    await live?.close();
  });
  if (options.freshState) beforeEach(() => live!.server.standin.reset());
  if (options.closePagesAfterEach) afterEach(() => live!.closePages());
  return new Proxy({} as Session, {
    get(_target, key) {
      if (!live) throw new Error('the shared session starts before the first test: use it inside a test or a hook');
      const value = Reflect.get(live, key, live);
      return typeof value === 'function' ? value.bind(live) : value;
    },
  });
}

/**
 * How long a wait for a state of the pages lasts before it fails: as long as
 * playwright's own waits (`waitForSelector`), so that a busy machine, on which
 * a web view takes seconds to load, fails no test that a quiet one passes.
 */
export const WAIT_MS = 30000;

/** Polls `probe` until it finds something, and fails with `what` once `WAIT_MS` have passed without. */
export async function until<T>(page: Page, probe: () => Promise<T | null | undefined | false>, what: string): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const found = await probe();
    if (found) return found;
    if (Date.now() > deadline) throw new Error(what);
    await page.waitForTimeout(50);
  }
}

/** The web view frame whose address holds `route`, once its page has rendered. */
export async function webView(page: Page, route: string, ready = '#pageWrapper > *'): Promise<Frame> {
  return until(
    page,
    async () => {
      const frame = page.frames().find((f) => f.url().includes(`/pages/${route}`));
      return frame && (await frame.$(ready)) ? frame : null;
    },
    `no web view of ${route} rendered`,
  );
}

export function hostDebug<T>(page: Page, read: string): Promise<T> {
  return page.evaluate(`(() => { const d = window.kyHostDebug; return ${read}; })()`) as Promise<T>;
}

/**
 * `sharedSession` with the stand-in's records read afresh before each test and
 * the test's pages closed after it, read through a getter.
 */
export function useSession(options: SessionOptions = {}): () => Session {
  const session = sharedSession({ ...options, freshState: true, closePagesAfterEach: true });
  return () => session;
}

/** The storage of a returning user whose login the stand-in knows by `token`. */
export function loggedInStorage(token: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { session: { userSession: token }, user_expires_in: Date.now(), ...extra };
}
