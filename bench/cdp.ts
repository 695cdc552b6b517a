// A bare DevTools-protocol connection to Chromium, for runs that must add nothing
// to the documents they measure.
//
// A browser driver gives every document of its pages work of its own: scripts run at
// each document's start, a world of its own made in every frame, every script context
// and console call reported back, every request and response. A phone's web view does
// none of that. This connection speaks the protocol over the pipe Chromium opens with
// --remote-debugging-pipe (JSON messages ended by a NUL byte, commands in on fd 3,
// answers and events out on fd 4) and enables no domain of the page: what it sends is
// only what a run asks for (a navigation, the CPU's slow-down, a trace, an input event,
// an evaluation in the host's document).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath } from './browser';

type Listener = (params: any, sessionId?: string) => void;

/** The browser's features a measuring browser runs without (see `browserSwitches`). */
export const DISABLED_FEATURES = ['PaintHolding', 'RenderDocument', 'Translate', 'OptimizationHints', 'MediaRouter', 'DialMediaRouteProvider', 'HttpsUpgrades', 'AcceptCHFrame'];

/**
 * The command line a test browser gets, less what only serves a driver: no background
 * work of the browser's own (networking, component updates, throttled background
 * timers), no paint holding, no back-forward cache, headless with the pointer of a phone.
 * The features it turns off are those the browser driver's own launch turns off, so that
 * the bare connection changed nothing but the driver's work in the page;
 * `KY_KEEP_FEATURES` (a list) leaves some of them on, for a look at what they do.
 */
export function browserSwitches(userDataDir: string, extra: string[] = []): string[] {
  const kept = new Set((process.env.KY_KEEP_FEATURES ?? '').split(',').filter(Boolean));
  const disabled = DISABLED_FEATURES.filter((feature) => !kept.has(feature));
  return [
    '--headless',
    '--no-sandbox',
    `--user-data-dir=${userDataDir}`,
    '--remote-debugging-pipe',
    '--no-startup-window',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    '--disable-back-forward-cache',
    '--disable-breakpad',
    '--disable-client-side-phishing-detection',
    '--disable-component-extensions-with-background-pages',
    '--disable-component-update',
    '--disable-default-apps',
    '--disable-dev-shm-usage',
    '--disable-extensions',
    '--disable-field-trial-config',
    '--disable-hang-monitor',
    '--disable-ipc-flooding-protection',
    '--disable-popup-blocking',
    '--disable-sync',
    `--disable-features=${disabled.join(',')}`,
    '--force-color-profile=srgb',
    '--metrics-recording-only',
    '--password-store=basic',
    '--use-mock-keychain',
    '--no-service-autorun',
    '--hide-scrollbars',
    '--mute-audio',
    '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
    ...extra,
  ];
}

export class Cdp {
  private nextId = 1;
  private pending = new Map<number, { resolve(value: any): void; reject(error: Error): void; method: string }>();
  private listeners = new Map<string, Set<Listener>>();
  private buffer = '';
  private closed = false;

  private constructor(
    private readonly child: ChildProcess,
    private readonly input: Writable,
    output: Readable,
    private readonly userDataDir: string,
  ) {
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => this.receive(chunk));
    child.on('exit', () => this.fail(new Error('Chromium exited')));
  }

  static async launch(extra: string[] = []): Promise<Cdp> {
    const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'ky-bench-cdp-'));
    const child = spawn(chromiumPath(), browserSwitches(userDataDir, extra), { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] });
    let stderr = '';
    child.stderr!.on('data', (chunk) => (stderr = (stderr + chunk).slice(-4000)));
    const cdp = new Cdp(child, child.stdio[3] as Writable, child.stdio[4] as Readable, userDataDir);
    try {
      await cdp.send('Browser.getVersion');
    } catch (error) {
      await cdp.close();
      throw new Error(`Chromium did not answer on its pipe: ${(error as Error).message}\n${stderr}`);
    }
    return cdp;
  }

  private receive(chunk: string): void {
    this.buffer += chunk;
    let end: number;
    while ((end = this.buffer.indexOf('\0')) >= 0) {
      const message = JSON.parse(this.buffer.slice(0, end));
      this.buffer = this.buffer.slice(end + 1);
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        if (!waiting) continue;
        this.pending.delete(message.id);
        if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.resolve(message.result);
      } else {
        for (const listener of this.listeners.get(message.method) ?? []) listener(message.params, message.sessionId);
      }
    }
  }

  private fail(error: Error): void {
    this.closed = true;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  send<T = any>(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`${method}: the browser is closed`));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.input.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });
  }

  on(method: string, listener: Listener): () => void {
    let set = this.listeners.get(method);
    if (!set) this.listeners.set(method, (set = new Set()));
    set.add(listener);
    return () => set!.delete(listener);
  }

  /** The trace of whatever `during` does, read from the browser session (every process, every thread). */
  async trace(categories: string[], during: () => Promise<void>): Promise<any[]> {
    const events: any[] = [];
    const offData = this.on('Tracing.dataCollected', (params) => events.push(...params.value));
    let complete!: () => void;
    const completed = new Promise<void>((resolve) => (complete = resolve));
    const offComplete = this.on('Tracing.tracingComplete', () => complete());
    await this.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories, recordMode: 'recordUntilFull' } });
    try {
      await during();
    } finally {
      await this.send('Tracing.end');
      await completed;
      offData();
      offComplete();
    }
    return events;
  }

  async close(): Promise<void> {
    if (!this.closed) {
      const exited = new Promise((resolve) => this.child.once('exit', resolve));
      await this.send('Browser.close').catch(() => this.child.kill());
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (this.child.exitCode === null) this.child.kill('SIGKILL');
    }
    this.closed = true;
    rmSync(this.userDataDir, { recursive: true, force: true });
  }
}

/** A tab of its own browser context: a session on its page and nothing enabled on it. */
export class Tab {
  private constructor(
    readonly cdp: Cdp,
    readonly targetId: string,
    readonly sessionId: string,
  ) {}

  static async open(cdp: Cdp, browserContextId: string, viewport: { width: number; height: number }): Promise<Tab> {
    const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
    const tab = new Tab(cdp, targetId, sessionId);
    // The screen of the phone: a fixed viewport, as the browser driver set it.
    await tab.send('Emulation.setDeviceMetricsOverride', { width: viewport.width, height: viewport.height, deviceScaleFactor: 1, mobile: false, screenWidth: viewport.width, screenHeight: viewport.height });
    return tab;
  }

  send<T = any>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    return this.cdp.send<T>(method, params, this.sessionId);
  }

  /** Navigates and waits until the browser has committed the new document. */
  async goto(url: string): Promise<void> {
    const result = await this.send('Page.navigate', { url });
    if (result.errorText) throw new Error(`navigation to ${url} failed: ${result.errorText}`);
  }

  /** The value of `expression` in the top document's own world. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (exceptionDetails) throw new Error(`evaluation failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value as T;
  }

  /** A press and release of the mouse's main button at (x, y), as a finger's tap reaches the page. */
  async click(x: number, y: number): Promise<void> {
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', buttons: 1, clickCount: 1 });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', buttons: 0, clickCount: 1 });
  }

  close(): Promise<void> {
    return this.cdp.send('Target.closeTarget', { targetId: this.targetId }).then(() => undefined);
  }
}
