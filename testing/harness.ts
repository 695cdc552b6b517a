// The page harness: runs pages as the app runs them, each web view its own
// document (jsdom) with the runtime as the build ships it (the one joined file
// the shell fetches, and the scripts that pages load beside it) and the page's
// bundle built from the source, over one shared storage, one fake clock, a
// scripted fake server and a fake native host that records every bridge message.
// `KY_HARNESS_SOURCE=1` runs the runtime's scripts one by one, unminified, for a
// readable stack while looking into a fault; a test run never sets it.
import { JSDOM, VirtualConsole } from 'jsdom';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { format } from 'node:util';
import { bundleRuntime, componentClosure, componentFile, defaultSettings, readShell, root, RUNTIME_BUNDLE, RUNTIME_SCRIPTS, VENDOR_PLUGINS, type Bundles, type Unit } from '../tools/build';
import { afterEach, beforeEach, vi } from 'vitest';
import { regionScript } from '../tools/regions';
import { FakeClock, type Timer } from './fakeClock';
import { FakeServer } from './fakeServer';
import { ReportedErrors, type ReportedError } from './reportedErrors';
import { SharedStorage } from './sharedStorage';
import { shippedRuntime } from './shipped';
import { harnessUnits, pageBundles, unitBundles } from './pageBundles';
import { backCount } from '../host/navigation';

type Options = Record<string, any>;

export interface BridgeRecord {
  action: string;
  data: any;
}

export type HostAnswer = (data: any, webView: WebView) => Options | undefined | void;

export type { ReportedError };

/** A route this package does not hold: the server answers 404 and the runtime shows a notice. */
class MissingPage extends Error {
  constructor(route: string) {
    super(`no page "${route}" (looked in manifest/pages and testing/pages)`);
  }
}

const FROM_SOURCE = !!process.env.KY_HARNESS_SOURCE;
let runtimeCache: Promise<Bundles> | null = null;
const runtimeBundles = (): Promise<Bundles> => (runtimeCache ??= FROM_SOURCE ? bundleRuntime(false) : shippedRuntime());

/**
 * Bundles the pages named (with their components) in one build ahead of their
 * tests: for a test that opens many pages, one build shares the work that a
 * build per page would repeat.
 */
export async function bundlePages(routes: string[]): Promise<void> {
  const all = await harnessUnits();
  const due = new Map<string, Unit>();
  for (const route of routes) {
    const page = all.pages.find((entry) => entry.id === route);
    if (!page) continue;
    due.set(`page:${route}`, page);
    for (const component of componentClosure(page, all.byPath)) due.set(`component:${component}`, all.byPath.get(component)!);
  }
  await unitBundles([...due.values()]);
}

async function bundlesFor(route: string): Promise<{ runtime: Bundles; page: Bundles; closure: string[] }> {
  const runtime = runtimeBundles();
  const all = await harnessUnits();
  const page = all.pages.find((p) => p.id === route);
  if (!page) throw new MissingPage(route);
  const { bundles, closure } = await pageBundles(page, all);
  return { runtime: await runtime, page: bundles, closure };
}

const ORIGIN = 'http://127.0.0.1:8080';

/** Every script runs under its own name, so a stack frame tells whose code it is. */
function run(w: any, code: string, name: string): void {
  w.eval(`${code}\n//# sourceURL=${name}`);
}
/** A stack frame in a page's bundle (the page and the shared modules bundled into it). */
const PAGE_CODE = /\(pages\/[^)]*\.js:\d+:\d+\)$/;

/** Scripts under static/ that pages load at run time: plug-ins, the region table, outside kits. */
async function staticScript(file: string): Promise<string | null> {
  const bundled = (await runtimeBundles()).get(file);
  if (bundled !== undefined) return bundled;
  if (file === 'static/common/chinaRegion.js') return regionScript();
  const vendor = /^static\/plugins\/([^/]+)\/([^/]+\.js)$/.exec(file);
  if (vendor) {
    const plugin = VENDOR_PLUGINS.find((p) => p.name === vendor[1]);
    const source = plugin?.files.find((f) => path.basename(f) === vendor[2]);
    if (source) return readFile(path.join(root, 'node_modules', source), 'utf8');
  }
  return null;
}

export class WebView {
  readonly messages: BridgeRecord[] = [];
  readonly toasts: { title: string; icon: string; duration: number }[] = [];
  readonly dom: JSDOM;
  handler: ((message: BridgeRecord, answer: (reply: Options) => void) => void) | null = null;
  closed = false;
  unloaded = false;
  /** The route of the page this document shows; a page swap changes it. */
  shownRoute: string;
  /** Addresses of pages this package does not hold that the document asked for. */
  readonly missing = new Set<string>();

  constructor(public harness: Harness, public url: string) {
    this.shownRoute = new URL(url).pathname.replace(/^\/pages\//, '');
    // The runtime reports a broken handler, render or load on the console and goes
    // on; the harness turns every such report into an error of the running test.
    const console = new VirtualConsole();
    console.forwardTo(globalThis.console, { jsdomErrors: 'none' });
    console.on('error', (...args: unknown[]) => {
      // The runtime logs the failed load of a page the package lacks, and shows a notice.
      if (args.some((a) => a instanceof MissingPage)) return;
      if (this.missing.size && args.some((a) => typeof a === 'string' && [...this.missing].some((url) => a.endsWith(` ${url}`)))) return;
      harness.report(this, format(...args));
    });
    console.on('jsdomError', (error: Error & { type?: string; cause?: unknown }) => {
      // Features jsdom lacks (scrolling, navigation) are not faults of a page.
      if (error.type !== 'unhandled-exception') return;
      const cause = error.cause as Error | undefined;
      harness.report(this, `uncaught: ${cause?.stack ?? cause ?? error.message}`);
    });
    this.dom = new JSDOM('<!DOCTYPE html><html><head><base href="/"></head><body><div id="lowerBrowser"></div><div id="pageWrapper"></div></body></html>', {
      url,
      runScripts: 'outside-only',
      pretendToBeVisual: true,
      virtualConsole: console,
    });
  }

  get window(): any {
    return this.dom.window;
  }

  get document(): Document {
    return this.dom.window.document;
  }

  get app(): any {
    return this.window.getApp();
  }

  /** The page instance shown in this web view. */
  get page(): any {
    return this.window.currentPage?.page?.pageKyp ?? null;
  }

  get data(): any {
    return this.page?._data;
  }

  get route(): string {
    return new URL(this.window.location.href).pathname.replace(/^\/pages\//, '');
  }

  /** Runs a page method as a template event would. */
  call(method: string, ...args: unknown[]): unknown {
    const page = this.page;
    if (!page) throw new Error('no page is mounted');
    if (typeof page[method] !== 'function') throw new Error(`the page has no method "${method}"`);
    return page[method](...args);
  }

  $(selector: string): Element | null {
    return this.document.querySelector(selector);
  }

  $$(selector: string): Element[] {
    return Array.from(this.document.querySelectorAll(selector));
  }

  text(selector = '#pageWrapper'): string {
    return (this.$(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  tap(selector: string): void {
    const element = this.$(selector) as HTMLElement | null;
    if (!element) throw new Error(`nothing matches ${selector}`);
    element.dispatchEvent(new this.window.MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  input(selector: string, value: string, type: 'input' | 'change' | 'blur' = 'input'): void {
    const element = this.$(selector) as HTMLInputElement | null;
    if (!element) throw new Error(`nothing matches ${selector}`);
    element.value = value;
    element.dispatchEvent(new this.window.Event(type, { bubbles: true }));
  }

  /** Sends a native-to-page event (`pageShow`, `dialogBridge`, …) and returns the page's answer, if any. */
  event(action: string, data?: unknown): Options | undefined {
    let answer: Options | undefined;
    this.handler?.({ action, data: data === undefined ? '' : JSON.parse(JSON.stringify(data)) }, (reply) => (answer = reply));
    return answer;
  }

  sent(action: string): BridgeRecord[] {
    return this.messages.filter((m) => m.action === action);
  }

  settle(): Promise<void> {
    return this.harness.settle();
  }

  /**
   * Closes the document. Timers it still holds never run; after an unload they
   * are the page's fault (a page clears its timers when it unloads), so they are
   * reported as errors.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    // Only the page's own code is held to it: the runtime's toast and a component's
    // animation go with the web view, as they do in the app.
    const left = this.harness.clock.takeOwner(this.dom.window).filter((t) => PAGE_CODE.test(t.caller));
    if (this.unloaded) this.reportLeft(left);
    this.dom.window.close();
  }

  /**
   * The page shown so far was swapped for another in this document: its timers
   * would run on in the app, so any it left are reported (and dropped, so that
   * they are reported once).
   */
  swapped(nextRoute: string): void {
    const code = `(pages/${this.shownRoute}.js:`;
    this.reportLeft(this.harness.clock.takeOwner(this.dom.window, (t) => t.caller.includes(code)));
    this.shownRoute = nextRoute;
  }

  private reportLeft(left: Timer[]): void {
    if (!left.length) return;
    const list = left.map((t) => `  ${t.every === null ? 'timeout' : 'interval'} of ${t.delay} ms, set ${t.caller}: ${t.source}`).join('\n');
    this.harness.report(this, `${left.length} timer(s) of the page left after it unloaded:\n${list}`);
  }

  /** Unloads the page as the native part does before it closes a web view. */
  unload(): void {
    if (this.closed || this.unloaded) return;
    this.unloaded = true;
    this.event('pageUnload');
  }
}

export interface HarnessOptions {
  /** Replies that the fake server falls back to for calls a test did not script. */
  server?: FakeServer;
  /** Runs on every web view's window before the runtime starts in it (a stand-in for a browser feature jsdom lacks). */
  prepareWindow?: (window: any) => void;
}

export class Harness {
  readonly storage = new SharedStorage();
  readonly clock = new FakeClock();
  readonly server: FakeServer;
  /** Web views from bottom to top, as the native part stacks them. */
  readonly stack: WebView[] = [];
  private answers = new Map<string, HostAnswer>();
  /** Web views still starting; `settle` waits for them. */
  private booting = new Set<Promise<void>>();

  /** Errors the web views reported (the runtime's reports, uncaught exceptions, timers that threw or were left). */
  readonly errors = new ReportedErrors('the web views');

  private prepareWindow?: (window: any) => void;

  constructor(options: HarnessOptions = {}) {
    this.server = options.server ?? new FakeServer();
    this.prepareWindow = options.prepareWindow;
    this.clock.onError = (owner, error) => {
      const view = this.stack.find((v) => v.dom.window === owner);
      this.report(view ?? null, `a timer threw: ${(error as Error)?.stack ?? error}`);
    };
  }

  /** Records an error of a web view; it fails the running test unless the test takes it (`takeErrors`). */
  report(view: WebView | null, message: string): void {
    this.errors.report(view?.url ?? '(harness)', message);
  }

  /** The errors reported so far, which then no longer fail the test: for a test of an error. */
  takeErrors(): ReportedError[] {
    return this.errors.take();
  }

  get top(): WebView {
    const view = this.stack[this.stack.length - 1];
    if (!view) throw new Error('no web view is open');
    return view;
  }

  /** Scripts the native part's answer to a message (the data of a successful reply, or a whole reply with `success`). */
  answer(action: string, answer: HostAnswer | Options): void {
    this.answers.set(action, typeof answer === 'function' ? (answer as HostAnswer) : () => answer as Options);
  }

  /** Opens a route ("user/login/login") with a query in a new web view on top. */
  async open(route: string, query: Record<string, string | number> | string = {}): Promise<WebView> {
    const search = typeof query === 'string' ? query.replace(/^\?/, '') : new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    return this.openUrl(`${ORIGIN}/pages/${route}${search ? `?${search}` : ''}`);
  }

  async openUrl(url: string): Promise<WebView> {
    const view = new WebView(this, url);
    this.stack.push(view);
    await this.track(this.boot(view));
    await this.settle();
    return view;
  }

  private track(work: Promise<void>): Promise<void> {
    this.booting.add(work);
    return work.finally(() => this.booting.delete(work));
  }

  private async boot(view: WebView): Promise<void> {
    const route = new URL(view.url).pathname.replace(/^\/pages\//, '');
    const { runtime, page, closure } = await bundlesFor(route);
    if (view.closed) return;
    const w = view.window;
    this.storage.attach(w);
    this.clock.attach(w);
    this.prepareWindow?.(w);
    w.kyNativeBridge = this.bridgeFor(view);
    // `settle` waits for a script the runtime loads (a page swap) as for a web view that starts.
    if (FROM_SOURCE) w.kyScriptLoader = (url: string) => this.track(this.loadScript(view, url));
    else this.loadAddedScripts(view);
    const settings = defaultSettings(8080);
    w.eval(
      `var kySystemConfig = ${JSON.stringify({ kyAppId: 'belko', checkUserSession: true, needBindAccount: true, clientMode: 'app', environment: 'production', pageType: 'show', projectId: 'belko', independent: true, qiniuRegion: 'z0', staticPath: 'static/', filePath: settings.filePath, domain: settings.domain })};` +
        `var kyPlatformSettings = ${JSON.stringify(settings)};`,
    );
    if (FROM_SOURCE) {
      for (const script of RUNTIME_SCRIPTS) {
        const code = runtime.get(script.out);
        if (code) run(w, code, script.out);
      }
    } else run(w, runtime.get(RUNTIME_BUNDLE)!, RUNTIME_BUNDLE);
    const originalToast = w.wx.showToast;
    w.wx.showToast = (options: Options) => {
      view.toasts.push({ title: String(options?.title ?? ''), icon: options?.icon ?? 'none', duration: options?.duration });
      originalToast(options);
    };
    const { templateScript } = await readShell();
    if (view.closed) return;
    w.eval(templateScript.replace('{{url}}', JSON.stringify(`pages/${route}`)).replace('{{template}}', JSON.stringify(route)).replace('{{components}}', '{}'));
    for (const componentPath of closure) run(w, page.get(componentFile(componentPath, 'js'))!, componentFile(componentPath, 'js'));
    run(w, page.get(`pages/${route}.js`)!, `pages/${route}.js`);
    w.eval('wx.app.connect(function () { kySystem.start(); });');
  }

  /**
   * The shipped runtime loads a script or style sheet as a web view does, by an
   * element added to the document's head; jsdom fetches none, so the harness
   * loads it and fires the element's load (or error) event, as the browser would.
   */
  private loadAddedScripts(view: WebView): void {
    const w = view.window;
    const head = w.document.head;
    const append = head.appendChild.bind(head);
    head.appendChild = <T extends Node>(node: T): T => {
      append(node);
      const element = node as unknown as HTMLScriptElement & HTMLLinkElement;
      const url = element.localName === 'script' ? element.src : element.localName === 'link' ? element.href : '';
      if (url) {
        // A test stands in for a script (an outside kit) with a loader of its own on the window.
        const standIn = w.kyScriptLoader;
        const load = typeof standIn === 'function' ? Promise.resolve().then(() => standIn(url)) : this.loadScript(view, url);
        void this.track(
          // A load the harness cannot serve fails as a missing file does: the runtime reports it.
          load.then(
            () => void (view.closed || element.dispatchEvent(new w.Event('load'))),
            (error: unknown) => {
              if (error instanceof MissingPage) view.missing.add(url);
              if (!view.closed) element.dispatchEvent(new w.Event('error'));
            },
          ),
        );
      }
      return node;
    };
  }

  /** Scripts that the runtime loads at run time: page bundles (a page swap) and component bundles. */
  private async loadScript(view: WebView, url: string): Promise<void> {
    // A web view that closed while its script was being built runs nothing more.
    if (view.closed) return;
    const pathname = new URL(url).pathname;
    if (pathname.endsWith('.css')) return;
    const pageMatch = /^\/pages\/(.+)\.js$/.exec(pathname);
    if (pageMatch) {
      // The runtime has unloaded the page it showed before it asks for the next one.
      view.swapped(pageMatch[1]);
      const { page, closure } = await bundlesFor(pageMatch[1]);
      if (view.closed) return;
      for (const componentPath of closure) if (!view.window.kyp.hasComponent(componentPath)) run(view.window, page.get(componentFile(componentPath, 'js'))!, componentFile(componentPath, 'js'));
      run(view.window, page.get(`pages/${pageMatch[1]}.js`)!, `pages/${pageMatch[1]}.js`);
      return;
    }
    const script = await staticScript(pathname.replace(/^\//, ''));
    if (view.closed) return;
    if (script !== null) {
      run(view.window, script, pathname.replace(/^\//, ''));
      return;
    }
    throw new Error(`the harness cannot load ${url}`);
  }

  /** The bridge this harness hands one web view: every message recorded, then answered. */
  private bridgeFor(view: WebView) {
    return {
      registerHandler: (_name: string, handler: WebView['handler']) => {
        view.handler = handler;
      },
      callHandler: (_name: string, message: BridgeRecord, onReply: (reply: Options) => void) => {
        const record = JSON.parse(JSON.stringify(message ?? {})) as BridgeRecord;
        view.messages.push(record);
        void this.handle(view, record).then((reply) => {
          if (reply === null) return;
          // A reply that arrives after its web view closed has no page left to answer.
          this.clock.defer(() => {
            if (!view.closed) onReply(JSON.parse(JSON.stringify(reply)));
          });
        });
      },
    };
  }

  /** What the fake native part does with a message; null leaves it unanswered. */
  private async handle(view: WebView, message: BridgeRecord): Promise<Options | null> {
    const scripted = this.answers.get(message.action);
    if (scripted) {
      const result = scripted(message.data, view);
      if (result && typeof result === 'object' && 'success' in result) return result;
      return { success: true, data: result ?? {} };
    }
    switch (message.action) {
      case 'request': {
        const reply = await this.server.handle(message.data?.data ?? {}, message.data?.header ?? {});
        return { success: true, data: { data: reply } };
      }
      case 'navigateTo': {
        this.clock.defer(() => void this.openUrl(String(message.data)));
        return { success: true };
      }
      case 'navigateBack': {
        // Refused as the native part refuses it, and a fault of the test's page.
        const delta = backCount(message.data);
        if (delta === null) {
          this.report(view, `a malformed navigateBack: ${JSON.stringify(message.data)}`);
          return { success: false, errorMessage: 'navigateBack wants {delta: a whole number of at least 1} or no data' };
        }
        this.clock.defer(() => this.back(delta, view));
        return { success: true };
      }
      case 'dialogBridge': {
        const index = this.stack.indexOf(view);
        const opener = index > 0 ? this.stack[index - 1] : null;
        opener?.event('dialogBridge', message.data);
        return { success: true };
      }
      case 'reloadOtherPages':
        for (const other of this.stack) if (other !== view) this.clock.defer(() => this.reload(other));
        return { success: true };
      case 'showModal':
        return { success: true, data: { confirm: true } };
      case 'showActionSheet':
        return { success: true, data: { tapIndex: 0, errMsg: 'showActionSheet:ok' } };
      default:
        return { success: true };
    }
  }

  back(delta = 1, from?: WebView): void {
    const start = from ? this.stack.indexOf(from) : this.stack.length - 1;
    const end = Math.max(0, start - delta + 1);
    for (let i = this.stack.length - 1; i >= end; i--) {
      const view = this.stack[i];
      view.unload();
      view.close();
      this.stack.splice(i, 1);
    }
    this.stack[this.stack.length - 1]?.event('pageShow');
  }

  private async reload(view: WebView): Promise<void> {
    const index = this.stack.indexOf(view);
    if (index < 0) return;
    const url = view.window.location.href;
    view.close();
    const fresh = new WebView(this, url);
    this.stack[index] = fresh;
    await this.track(this.boot(fresh));
  }

  /** Runs what is due now: microtasks, replies and timers of zero delay, until nothing is left. */
  async settle(): Promise<void> {
    for (let round = 0; round < 50; round++) {
      // A failed start or load fails where it is awaited (or is what the runtime reports); here it only ends the wait.
      while (this.booting.size) await Promise.allSettled(Array.from(this.booting));
      await new Promise((resolve) => setImmediate(resolve));
      if (!this.clock.runDue()) {
        await new Promise((resolve) => setImmediate(resolve));
        // Another settle (that of a web view opened without being awaited) may have run a
        // timer meanwhile that started a web view: nothing is settled while one still starts.
        if (!this.clock.runDue() && !this.booting.size) return;
      }
    }
  }

  /** Moves the fake clock on, running timers in order, and settles. */
  async tick(ms: number): Promise<void> {
    await this.settle();
    this.clock.advance(ms);
    await this.settle();
  }

  /** Closes every web view at the end of a test, unloading each page first as the native part would. */
  close(): void {
    for (const view of [...this.stack].reverse()) {
      view.unload();
      view.close();
    }
    this.stack.length = 0;
    this.errors.assertNoneUnlessQueued();
  }
}

export function createHarness(options?: HarnessOptions): Harness {
  return new Harness(options);
}

/**
 * Harness tests inside a module's tests that fake the test's own timers: each
 * harness test gets real ones (the harness runs a clock of its own in each web
 * view and waits on the real one), and the harness it made is closed after it.
 * Returns an opener of the service probe page, which stores its harness through `set`.
 */
export function harnessSection(current: () => Harness | undefined, set: (harness: Harness) => void): (query?: Record<string, string>) => Promise<WebView> {
  beforeEach(() => vi.useRealTimers());
  afterEach(() => {
    current()?.close();
    vi.restoreAllMocks();
  });
  return (query = {}) => {
    const harness = createHarness();
    set(harness);
    return harness.open('svc/probe/probe', query);
  };
}
