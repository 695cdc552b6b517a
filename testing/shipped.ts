// The runtime as the build ships it: the joined file the shell fetches and the
// scripts pages load beside it, minified exactly as dist/ holds them. The page
// harness runs these, and the services' rule tables run against them as well as
// against their source, so that a build step that changes what a member answers
// fails a test. One build serves a whole test run: the global set-up makes it
// in the run's folder, which it hands to every test file (`testRunDir`).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { inject } from 'vitest';
import { bundleRuntime, defaultSettings, RUNTIME_BUNDLE, WEB_RUNTIME, type Bundles } from '../tools/build';

/** Writes the shipped runtime files under `dir`, and the list of them. */
export async function writeShippedRuntime(dir: string): Promise<void> {
  const bundles = await bundleRuntime(true);
  for (const [file, code] of bundles) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), code);
  }
  writeFileSync(path.join(dir, 'files.json'), JSON.stringify([...bundles.keys()]));
}

/** The run's folder the global set-up made, or none outside a test run. */
export function runDir(): string | undefined {
  try {
    return inject('testRunDir');
  } catch {
    // Outside a test run (a tool that uses the harness): nothing was provided.
    return undefined;
  }
}

let shipped: Promise<Bundles> | null = null;

/** The shipped runtime files by their address under dist/. */
export function shippedRuntime(): Promise<Bundles> {
  shipped ??= (async () => {
    const dir = runDir();
    if (!dir || !existsSync(path.join(dir, 'files.json'))) return bundleRuntime(true);
    const files = JSON.parse(readFileSync(path.join(dir, 'files.json'), 'utf8')) as string[];
    return new Map(files.map((file) => [file, readFileSync(path.join(dir, file), 'utf8')]));
  })();
  return shipped;
}

/** The runtime files of the web client's page document outside WeChat's browser, in its order, by their address under dist/. */
function webScripts(): string[] {
  return [WEB_RUNTIME];
}

export interface ShippedWebView {
  window: any;
  /** The application object, with every service the shell installs. */
  app: any;
  /** The bridge messages the web view sent (the app client), each answered with success. */
  sent: { action: string; data: any }[];
  /** Where the web client's page API sent the browser back (`history.go`). */
  wentBack: number[];
  /** Runs a script that pages load beside the shell (`static/common/format.js`), as a page that names its members does. */
  load(file: string): Promise<void>;
  close(): void;
}

/**
 * A document running the shipped runtime of one client, without a page: the
 * joined file of the app's shell over a bridge that answers every message, or
 * the web client's joined file, as its page document loads it.
 */
export async function shippedWebView(client: 'app' | 'web' = 'app'): Promise<ShippedWebView> {
  const runtime = await shippedRuntime();
  const dom = new JSDOM('<!DOCTYPE html><html><head></head><body><div id="pageWrapper"></div></body></html>', {
    runScripts: 'outside-only',
    pretendToBeVisual: true,
    url: client === 'app' ? 'http://127.0.0.1:8080/pages/svc/probe/probe.html' : 'http://127.0.0.1:8080/web/pages/svc/probe/probe.html',
  });
  const w = dom.window as any;
  const sent: ShippedWebView['sent'] = [];
  const wentBack: number[] = [];
  w.kyNativeBridge = {
    registerHandler: () => undefined,
    callHandler: (_name: string, message: { action: string; data: unknown }, onReply: (reply: unknown) => void) => {
      sent.push(JSON.parse(JSON.stringify(message)));
      queueMicrotask(() => onReply({ success: true, data: {} }));
    },
  };
  w.history.go = (delta: number) => void wentBack.push(delta);
  const settings = defaultSettings(8080);
  w.eval(
    `var kySystemConfig = ${JSON.stringify({ kyAppId: 'belko', checkUserSession: true, needBindAccount: true, clientMode: client, environment: 'production', pageType: 'show', projectId: 'belko', independent: true, staticPath: '/static/', filePath: settings.filePath, domain: settings.domain })};` +
      `var kyPlatformSettings = ${JSON.stringify(settings)};`,
  );
  for (const file of client === 'app' ? [RUNTIME_BUNDLE] : webScripts()) {
    const code = runtime.get(file);
    if (code === undefined) throw new Error(`the build ships no ${file}`);
    w.eval(`${code}\n//# sourceURL=${file}`);
  }
  // The app's adapter reaches the native part once connected, as the shell page connects it before the page starts.
  if (client === 'app') await new Promise<void>((resolve) => w.wx.app.connect(resolve));
  return {
    window: w,
    app: w.getApp(),
    sent,
    wentBack,
    async load(file) {
      const code = runtime.get(file);
      if (code === undefined) throw new Error(`the build ships no ${file}`);
      w.eval(`${code}\n//# sourceURL=${file}`);
    },
    close: () => dom.window.close(),
  };
}

let sharedView: Promise<ShippedWebView> | null = null;

/** One shipped web view of the app client for a test file's rule tables, which read members and change nothing of it. */
export function sharedShippedWebView(): Promise<ShippedWebView> {
  sharedView ??= shippedWebView('app');
  return sharedView;
}
