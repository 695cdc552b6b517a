// The native part in a desktop browser: a stack of web views (iframes), the bridge
// peer of each, and the dispatch of their messages to the action table.
import { BRIDGE_HANDLER, type BridgeAnswer, type BridgeMessage, type BridgeReply, type NativeBridge } from '../manifest/static/app/bridgeProtocol';
import { RequestLog } from './requestLog';
import { HOME_ROUTE, LOGIN_ROUTE, pageAddress, resolvePageTarget, type PageTarget } from './routes';
import { Sheets } from './sheets';
import { inNextTask } from './tasks';

/**
 * What a web view's frame holds: still loading, one of our pages, a document of
 * ours that is no page (the missing-page notice, an error answer of the dev
 * server), nothing readable (the document could not load: no network, or the
 * server is down), or a load the user stopped.
 */
export type FrameState = 'loading' | 'page' | 'notice' | 'failed' | 'stopped';

export type PageHandler = (message: BridgeMessage, answer: BridgeAnswer) => void;

export interface WebView {
  readonly id: number;
  readonly frame: HTMLIFrameElement;
  /** Path and query of the page document it shows. */
  address: string;
  route: string;
  /** While it shows the login page: the address of the page that asked for the login, which a login loads again. */
  loginFrom?: string;
  title: string;
  ready: boolean;
  closed: boolean;
  /** The files chosen in this web view, by the name the host gave them. */
  readonly files: Map<string, File>;
  /** The page's `kyBridge` handler, valid for `handlerDocument` only. */
  handler: PageHandler | null;
  handlerDocument: Document | null;
  /** Bumped for every new document, so that replies meant for an old one are dropped. */
  generation: number;
  /** Events sent before the page registered its handler. */
  pending: { action: string; data: unknown; settle: (answer: unknown) => void }[];
  state: FrameState;
  /** Loading over a document that is not one of our pages (the browser's error page, a stopped one): the host covers it until the new one loads. */
  covered?: boolean;
  /**
   * Loaded again for another login and not acted on by the user since: while it is
   * below the shown one, a page it opens by itself takes its own place, as a reload
   * that lands elsewhere does, and it asks its questions once it is shown.
   */
  settling?: boolean;
}

export interface ActionContext {
  host: NativeHost;
  sender: WebView;
  data: unknown;
  /** The request log's entry of the message, for a call the action makes on its behalf. */
  logSeq?: number;
}

export type Action = (context: ActionContext) => BridgeReply | Promise<BridgeReply>;
export type ActionTable = Readonly<Record<string, Action>>;

export interface LogRecord {
  webView: number;
  action: string;
  data: unknown;
}

/** What the host needs of the browser; tests give a small fake. */
export interface HostEnvironment {
  window: Window;
  /** Where the web views' frames go. */
  stage: HTMLElement;
  /** Where sheets are drawn, over the phone screen. */
  overlay: HTMLElement;
  fetch: typeof fetch;
  /** A new frame that loads `address`. */
  createFrame(address: string): HTMLIFrameElement;
  /** Loads another page document into an existing frame. */
  navigateFrame(frame: HTMLIFrameElement, address: string): void;
  /** True when `win` shows a page document of ours, the only kind that gets a bridge. */
  showsOwnPage(win: Window): boolean;
  /** True while a script of `win`'s own document is running: the only caller that may ask for its bridge. */
  isRunningScriptOf(win: Window): boolean;
  /** What a frame that has fired its load event holds. */
  frameState(frame: HTMLIFrameElement): Exclude<FrameState, 'loading' | 'stopped'>;
  /** Stops the loading of a frame's document, as the browser's stop button does. */
  stopFrame(frame: HTMLIFrameElement): void;
}

export function ok(data: unknown = {}): BridgeReply {
  return { success: true, data };
}

export function fail(errorMessage: string): BridgeReply {
  return { success: false, errorMessage };
}

/** Reads JSON text in the realm of `target`, so no live object or function of the host's crosses. */
function parseInto(target: Window | null, text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    const parse = (target as (Window & { JSON: JSON }) | null)?.JSON?.parse;
    if (parse) return parse(text);
  } catch {
    // A document that is going away has no usable JSON; the host's own will do.
  }
  return JSON.parse(text);
}

/** Copies a value through JSON into the realm of `target`. */
function copyInto(target: Window | null, value: unknown): unknown {
  return parseInto(target, JSON.stringify(value));
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

export class NativeHost {
  readonly webViews: WebView[] = [];
  readonly messages: LogRecord[] = [];
  readonly events: LogRecord[] = [];
  /** What the request log panel shows: messages both ways and server calls, with replies and times. */
  readonly log = new RequestLog();
  readonly sheets: Sheets;
  readonly origin: string;
  /** The request headers the page handed over at login, logout and session changes. */
  sessionHeaders: Record<string, string> | null = null;
  imData: unknown = null;
  /** The phone's clipboard: what `copyLink` copied last. */
  clipboard = '';
  /** Addresses opened outside the web views (`openHref`). */
  readonly opened: string[] = [];
  /** Pictures saved by `saveImage`. */
  readonly downloads: string[] = [];
  /** The phone's network, as the desk's switch set it; the dev server plays the same. */
  network: 'online' | 'slow' | 'offline' = 'online';
  private nextId = 1;
  private listeners: (() => void)[] = [];
  /** Documents that have had their bridge: each gets one, once. */
  private bridged = new WeakSet<Document>();

  constructor(
    readonly env: HostEnvironment,
    private readonly actions: ActionTable,
  ) {
    this.sheets = new Sheets(env.overlay);
    this.origin = env.window.location.origin;
  }

  get top(): WebView | undefined {
    return this.webViews[this.webViews.length - 1];
  }

  /** Called after every change of the stack or of a title, for the title bar. */
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  changed(): void {
    const top = this.top;
    for (const view of this.webViews) view.frame.classList.toggle('ky-webview-hidden', view !== top);
    for (const listener of [...this.listeners]) listener();
  }

  // ---- the bridge -------------------------------------------------------

  /**
   * The bridge of one web view, asked for by its bridge script. Only the window of
   * a frame that this host created, showing one of our page documents, gets one.
   */
  bridgeFor(webViewWindow: Window): NativeBridge | null {
    const view = this.webViews.find((candidate) => !candidate.closed && candidate.frame.contentWindow === webViewWindow);
    if (!view || !this.env.showsOwnPage(webViewWindow)) return null;
    let document: Document | null = null;
    try {
      document = webViewWindow.document;
    } catch {
      return null;
    }
    // Handed once to the document's own bridge script: another frame asking for this
    // window's bridge, or anyone asking again, would take over the page's road to the host.
    if (this.bridged.has(document) || !this.env.isRunningScriptOf(webViewWindow)) return null;
    this.bridged.add(document);
    view.generation += 1;
    view.handler = null;
    view.handlerDocument = null;
    view.ready = false;
    const generation = view.generation;
    const current = () => !view.closed && view.generation === generation;
    return {
      registerHandler: (name, handler) => {
        if (name !== BRIDGE_HANDLER || !current() || typeof handler !== 'function') return;
        view.handler = handler;
        view.handlerDocument = document;
        this.flushPending(view);
      },
      callHandler: (name, message, onReply) => {
        const answer = (reply: BridgeReply) => {
          if (!current() || typeof onReply !== 'function') return;
          // The reply as it is now, handed over in a task of its own: the page's callback renders
          // what it got, and the host's part (the call, the log) stays out of that task.
          const text = JSON.stringify(reply);
          inNextTask(this.env.window, () => {
            if (!current()) return;
            try {
              onReply(parseInto(view.frame.contentWindow, text) as BridgeReply);
            } catch (error) {
              console.error('a page callback failed', error);
            }
          });
        };
        if (!current()) return;
        if (name !== BRIDGE_HANDLER) {
          queueMicrotask(() => answer(fail(`${String(name)} is undefined`)));
          return;
        }
        // The message as it is now, read by the host in its own task.
        let text: string | undefined;
        try {
          text = JSON.stringify(message ?? {});
        } catch {
          text = undefined;
        }
        if (text === undefined) {
          queueMicrotask(() => answer(fail('the message cannot be sent as JSON')));
          return;
        }
        this.receive(view, text, answer);
      },
    };
  }

  /**
   * Queues a message, in arrival order, as over a real bridge: the host reads, logs and
   * handles it in a task of its own, after the sender's call has returned, so that the
   * host's work on it is no part of the page's task (a page's start sends many at once).
   */
  private receive(view: WebView, text: string, reply: (reply: BridgeReply) => void): void {
    inNextTask(this.env.window, () => {
      const message = JSON.parse(text) as BridgeMessage;
      const action = typeof message?.action === 'string' ? message.action : '';
      const data = message?.data === undefined ? '' : message.data;
      this.messages.push({ webView: view.id, action, data });
      const logged = this.log.start('message', view.id, action, data);
      const answer = (outcome: BridgeReply) => {
        logged(outcome, !!outcome?.success);
        reply(outcome);
      };
      // A page swapped in without a load is seen first by its messages. Not while a
      // redirect is loading: the old document may still speak, from the old address.
      if (this.listening(view) && this.followAddress(view)) this.changed();
      void this.dispatch(view, action, data, answer, logged.seq);
    });
  }

  private async dispatch(view: WebView, action: string, data: unknown, answer: (reply: BridgeReply) => void, logSeq: number): Promise<void> {
    // Own properties only: "constructor" or "__proto__" must not reach Object's members.
    const handler = hasOwn(this.actions, action) ? this.actions[action] : undefined;
    if (typeof handler !== 'function') {
      answer(fail(`${action} is undefined`));
      return;
    }
    let reply: BridgeReply;
    try {
      reply = await handler({ host: this, sender: view, data, logSeq });
    } catch (error) {
      reply = fail(`${action} failed: ${(error as Error)?.message ?? String(error)}`);
    }
    answer(reply);
  }

  /** True while the page document that registered the handler is still the one shown. */
  private listening(view: WebView): boolean {
    if (!view.handler || view.closed) return false;
    try {
      return view.frame.contentWindow?.document === view.handlerDocument;
    } catch {
      return false;
    }
  }

  /**
   * Sends an event to a web view. Resolves with the page's answer, if it gives one
   * (only `pageTrigger` is answered). An event for a page that has not registered
   * its handler yet waits for it, except `reload`: a loading page is fresh anyway.
   */
  sendEvent(view: WebView, action: string, data: unknown = ''): Promise<unknown> {
    this.events.push({ webView: view.id, action, data });
    const logged = this.log.start('event', view.id, action, data);
    return new Promise<unknown>((resolve) => {
      const settle = (answer: unknown) => {
        logged(answer, true);
        resolve(answer);
      };
      if (view.closed) return;
      if (!this.listening(view)) {
        if (action !== 'reload') view.pending.push({ action, data, settle });
        return;
      }
      this.deliver(view, action, data, settle);
    });
  }

  private deliver(view: WebView, action: string, data: unknown, settle: (answer: unknown) => void): void {
    const win = view.frame.contentWindow;
    const message = copyInto(win, { action, data }) as BridgeMessage;
    try {
      view.handler!(message, (reply) => {
        let copy: unknown;
        try {
          copy = JSON.parse(JSON.stringify(reply ?? null));
        } catch {
          copy = null;
        }
        settle(copy);
      });
    } catch (error) {
      console.error(`the page failed on the event ${action}`, error);
    }
  }

  private flushPending(view: WebView): void {
    const pending = view.pending.splice(0);
    for (const event of pending) this.deliver(view, event.action, event.data, event.settle);
  }

  // ---- the stack --------------------------------------------------------

  /** Resolves what a page sent as a target, relative to the sender's address. */
  target(address: unknown, sender: WebView | null): PageTarget | null {
    return resolvePageTarget(address, sender?.address ?? '/', this.origin);
  }

  /** Opens a page in a new web view on top; the one below gets `pageHide`. */
  open(target: PageTarget): WebView {
    const below = this.top;
    const frame = this.env.createFrame(target.address);
    frame.classList.add('ky-webview');
    const view: WebView = {
      id: this.nextId++,
      frame,
      address: target.address,
      route: target.route,
      title: '',
      ready: false,
      closed: false,
      files: new Map(),
      handler: null,
      handlerDocument: null,
      generation: 0,
      pending: [],
      state: 'loading',
    };
    frame.dataset.webView = String(view.id);
    frame.addEventListener('load', () => this.frameLoaded(view));
    this.webViews.push(view);
    this.env.stage.append(frame);
    if (below) void this.sendEvent(below, 'pageHide');
    this.changed();
    return view;
  }

  /** Closes a web view: the page gets `pageUnload` before its frame goes. */
  private closeView(view: WebView): void {
    if (view.closed) return;
    void this.sendEvent(view, 'pageUnload');
    view.closed = true;
    view.handler = null;
    view.pending = [];
    view.files.clear();
    this.sheets.dismissOwnedBy(view.id);
    const index = this.webViews.indexOf(view);
    if (index >= 0) this.webViews.splice(index, 1);
    view.frame.remove();
  }

  /** Closes `delta` web views from the top, keeping the first; the new top gets `pageShow`. */
  back(delta = 1): number {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.webViews.length - 1);
    if (count <= 0) return 0;
    for (let i = 0; i < count; i++) this.closeView(this.top!);
    if (this.top) void this.sendEvent(this.top, 'pageShow');
    this.changed();
    return count;
  }

  /** Closes every web view and opens the target. */
  relaunch(target: PageTarget): WebView {
    for (const view of [...this.webViews].reverse()) this.closeView(view);
    return this.open(target);
  }

  /** A tab page: when it is the first web view already, the ones above close; else a relaunch. */
  switchTab(target: PageTarget): WebView {
    const first = this.webViews[0];
    if (first && first.route === target.route) {
      for (const view of this.webViews.slice(1).reverse()) this.closeView(view);
      void this.sendEvent(first, 'pageShow');
      this.changed();
      return first;
    }
    return this.relaunch(target);
  }

  /** Loads another page into the sender's own web view. */
  redirect(view: WebView, target: PageTarget): void {
    void this.sendEvent(view, 'pageUnload');
    this.moveTo(view, target);
    this.load(view);
  }

  /**
   * Loads every web view again for the user who just logged in, each in its place:
   * none below the shown one opens a page over it by itself; one that the new user
   * may not see goes where it sends them in its own place (`settling`). A login
   * page goes to `loginTarget`.
   */
  reloadForLogin(loginTarget?: (view: WebView) => PageTarget | null): void {
    for (const view of [...this.webViews]) {
      view.settling = true;
      const target = loginTarget?.(view);
      if (target) this.redirect(view, target);
      else this.reload(view);
    }
  }

  /** Resolves true once the web view is the one shown, false when it closes first. */
  whenShown(view: WebView): Promise<boolean> {
    return new Promise((resolve) => {
      const check = (): boolean => {
        if (view.closed) resolve(false);
        else if (this.top === view) resolve(true);
        else return false;
        return true;
      };
      if (check()) return;
      const listener = () => {
        if (check()) this.listeners.splice(this.listeners.indexOf(listener), 1);
      };
      this.listeners.push(listener);
    });
  }

  /** Loads the web view's page again, whatever it shows now: a page, a notice, or a document that failed to load. */
  reload(view: WebView): void {
    if (view.closed) return;
    if (view.state === 'page') void this.sendEvent(view, 'pageUnload');
    this.load(view);
  }

  /** The title bar's stop: a document still loading stops where it is, and the user may load it again. */
  stop(view: WebView): void {
    if (view.closed || view.state !== 'loading') return;
    // Set first: a document that had arrived in part fires its load event as it stops, which tells what it holds.
    view.state = 'stopped';
    view.title = '已停止载入';
    this.env.stopFrame(view.frame);
    this.changed();
  }

  private load(view: WebView): void {
    view.handler = null;
    view.pending = [];
    // A question of the document that goes has no one left to act on its answer.
    this.sheets.dismissOwnedBy(view.id);
    view.title = '';
    view.ready = false;
    if (view.state !== 'loading') view.covered = view.state === 'failed' || view.state === 'stopped';
    view.state = 'loading';
    this.env.navigateFrame(view.frame, view.address);
    this.changed();
  }

  /** The way out of a dead end: back when a page is below, else the home tab. */
  leave(view: WebView): void {
    if (this.below(view)) this.back(this.webViews.length - this.webViews.indexOf(view));
    else this.relaunch({ route: HOME_ROUTE, address: pageAddress(HOME_ROUTE) });
  }

  /** The web view directly below `view`: the one that opened it. */
  below(view: WebView): WebView | undefined {
    const index = this.webViews.indexOf(view);
    return index > 0 ? this.webViews[index - 1] : undefined;
  }

  byId(id: number): WebView | undefined {
    return this.webViews.find((view) => view.id === id);
  }

  /** Opens a web address in a browser tab, cut off from this window. */
  openOutside(href: string): void {
    this.opened.push(href);
    this.env.window.open(href, '_blank', 'noopener,noreferrer');
  }

  setTitle(view: WebView, title: string): void {
    view.title = title;
    this.changed();
  }

  /** A web view's new page; the page it leaves for the login page is remembered. */
  private moveTo(view: WebView, target: PageTarget): void {
    if (target.route === LOGIN_ROUTE) {
      if (view.route !== LOGIN_ROUTE) view.loginFrom = view.address;
    } else delete view.loginFrom;
    view.address = target.address;
    view.route = target.route;
  }

  /**
   * A page may move inside its frame on its own: a reload, or the runtime putting
   * another page into the same document (a login page, then the page that asked for
   * it). Follows the frame's address; true when the web view's route changed.
   */
  private followAddress(view: WebView): boolean {
    const win = view.frame.contentWindow;
    try {
      if (!win || win.location.origin !== this.origin) return false;
      const target = resolvePageTarget(win.location.pathname + win.location.search, '/', this.origin);
      if (!target || target.address === view.address) return false;
      this.moveTo(view, target);
      return true;
    } catch {
      // Another origin: nothing to read, and it never gets a bridge.
      return false;
    }
  }

  private frameLoaded(view: WebView): void {
    if (view.closed) return;
    if (view.state === 'stopped') view.title = '';
    view.state = this.env.frameState(view.frame);
    view.covered = false;
    // The browser's own error document has a title of its own origin, which the host cannot read.
    if (view.state === 'failed') view.title = '网络不可用';
    this.followAddress(view);
    try {
      const win = view.frame.contentWindow;
      if (!view.title && win && win.location.origin === this.origin && win.document.title) view.title = win.document.title;
    } catch {
      // Another origin.
    }
    const win = this.documentWindow(view);
    if (win) {
      this.watchScrollEnd(view, win);
      this.watchUserInput(view, win);
    }
    this.changed();
  }

  /** The window of the web view's document, when the host may reach it (one of its own origin). */
  private documentWindow(view: WebView): Window | null {
    try {
      const win = view.frame.contentWindow;
      return win && win.document ? win : null;
    } catch {
      return null;
    }
  }

  /** A tap or a key in a web view: what it opens from now on is the user's doing. */
  private watchUserInput(view: WebView, win: Window): void {
    const acted = () => {
      view.settling = false;
    };
    win.addEventListener('pointerdown', acted, { capture: true, passive: true });
    win.addEventListener('keydown', acted, { capture: true, passive: true });
  }

  /** The phone's web view reports the end of the page; a desktop frame scrolls inside itself. */
  private watchScrollEnd(view: WebView, win: Window): void {
    let atEnd = false;
    const threshold = 50;
    const check = () => {
      const root = win.document.scrollingElement ?? win.document.documentElement;
      const reached = root.scrollHeight > win.innerHeight && root.scrollTop + win.innerHeight >= root.scrollHeight - threshold;
      if (reached && !atEnd && this.top === view) void this.sendEvent(view, 'onReachBottom');
      atEnd = reached;
    };
    win.addEventListener('scroll', check, { passive: true });
  }
}
