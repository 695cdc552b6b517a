// Navigation between pages and dialog pages. Each client moves between pages its
// own way: in the app client the native part keeps a stack of web views and a
// replacement loads into the current one; the web client has one document and
// shows dialog pages in a box over the opener; the mini program has its own page
// stack. `navigation` picks one `Navigator` for the client once and the services
// never branch on the client again.
import { byClient, clientAdapter } from './clientAdapter';
import { mixURL } from './helpers';
import { onDemandMembers, onDemandScript } from '../js/onDemand';
import { DIALOG_BOX_SCRIPT, type DialogBoxScript, type DialogFrameHost } from './dialogBox';

type Options = Record<string, any>;
type Callback = (...args: any[]) => unknown;

const g = globalThis as any;

export const HOME_ROUTE = '../../belko/index/index';

/** Where a dialog page is shown, and how its result gets back to the page that opened it. */
export interface DialogClient {
  open(options: Options, page: Options): void;
  bridge(result: unknown, success?: Callback, fail?: Callback): void;
  close(): void;
}

export interface Navigator {
  navTo(route: string): void;
  redirectTo(route: string): void;
  reLaunch(route: string): void;
  switchTab(options: Options | string): void;
  navBack(delta: number): void;
  reloadOtherPages(): void;
  dialogs: DialogClient;
}

function urlOf(options: Options | string): unknown {
  return typeof options === 'string' ? options : options?.url;
}

/** The page API's own operations: the web client and the mini program. */
function pageApiNavigator(dialogs: DialogClient): Navigator {
  return {
    navTo: (route) => g.wx.navigateTo({ url: route }),
    redirectTo: (route) => g.wx.redirectTo({ url: route }),
    reLaunch: (route) => g.wx.reLaunch({ url: route }),
    switchTab: (options) => g.wx.switchTab(typeof options === 'string' ? { url: options } : options),
    navBack: (delta) => g.wx.navigateBack({ delta }),
    // Only the app client has other web views to reload.
    reloadOtherPages() {},
    dialogs,
  };
}

function appNavigator(app: Options): Navigator {
  const adapter = (): Options => app.app ?? {};
  return {
    // The adapter turns the page API's navigateTo into a message with the full address.
    navTo: (route) => g.wx.navigateTo({ url: route }),
    redirectTo: (route) => g.kySystem.loadPage(route),
    // Routed to the native part with the route itself as the message's data.
    reLaunch: (route) => g.wx.reLaunch({ url: route }),
    switchTab(options) {
      const url = urlOf(options);
      if (typeof url === 'string') g.wx.switchTab({ url });
    },
    navBack: (delta) => g.wx.navigateBack({ delta }),
    reloadOtherPages() {
      clientAdapter(app).native('reloadOtherPages');
    },
    dialogs: {
      open: (options, page) => adapter().dialog?.(options, page),
      bridge: (result, success, fail) => adapter().dialogBridge?.(result, success, fail),
      close: () => adapter().dialogSuccess?.(),
    },
  };
}

/**
 * The mini program: the opener listens on the event channel of the page it opens,
 * so a result can only reach the page that opened the dialog, however many
 * dialogs are open at once.
 */
function miniProgramDialogs(): DialogClient {
  return {
    open(options) {
      const success: Callback | undefined = typeof options.success === 'function' ? options.success : undefined;
      g.wx.navigateTo({
        url: options.url,
        events: { dialogBridge: (result: unknown) => success?.(result) },
      });
    },
    bridge(result, success, fail) {
      const pages = typeof g.getCurrentPages === 'function' ? g.getCurrentPages() : [];
      const channel = pages[pages.length - 1]?.getOpenerEventChannel?.();
      if (channel && typeof channel.emit === 'function') {
        channel.emit('dialogBridge', result);
        success?.();
      } else fail?.();
    },
    close: () => g.wx.navigateBack({ delta: 1 }),
  };
}

function parentFrameHost(): DialogFrameHost | null {
  try {
    const parent = g.parent;
    if (parent && parent !== g && parent.kyDialogFrameHost) return parent.kyDialogFrameHost as DialogFrameHost;
  } catch {
    // A parent of another origin is no opener of ours.
  }
  return null;
}

/**
 * The web client without an adapter of its own: the dialog page loads in a frame
 * over the opener (the box, dialogBox.ts, a script of its own that the web
 * adapter brings and the app never needs); a dialog page inside such a frame
 * answers the document that shows it.
 */
function frameDialogs(): DialogClient {
  const box = onDemandMembers(
    onDemandScript<DialogBoxScript>(DIALOG_BOX_SCRIPT, () => g.kyDialogBox),
    ['openDialogBox'] as const,
  );
  return {
    open(options) {
      box.openDialogBox(options);
    },
    bridge(result, success) {
      parentFrameHost()?.deliver(g, result);
      success?.();
    },
    close() {
      const parent = parentFrameHost();
      if (parent) parent.close(g);
      else g.wx.navigateBack({ delta: 1 });
    },
  };
}

/** The web adapter's dialog members when one is installed, else the frame box. */
function webDialogs(app: Options): DialogClient {
  const frames = frameDialogs();
  const adapter = (): Options | null => (app.web && typeof app.web.dialog === 'function' ? app.web : null);
  return {
    open: (options, page) => (adapter() ? adapter()!.dialog(options, page) : frames.open(options, page)),
    bridge: (result, success, fail) => (adapter() ? adapter()!.dialogBridge?.(result, success, fail) : frames.bridge(result, success, fail)),
    close: () => (adapter() ? adapter()!.dialogSuccess?.() : frames.close()),
  };
}

export function navigatorFor(app: Options, client: string): Navigator {
  return byClient<() => Navigator>(client, {
    app: () => appNavigator(app),
    wx: () => pageApiNavigator(miniProgramDialogs()),
    web: () => pageApiNavigator(webDialogs(app)),
  })();
}

export function navigation(app: Options, client: string) {
  const nav = navigatorFor(app, client);
  return {
    navTo(route: string) {
      nav.navTo(route);
    },
    redirectTo(route: string) {
      nav.redirectTo(route);
    },
    reLaunch(route: string) {
      nav.reLaunch(route);
    },
    switchTab(options: Options | string) {
      nav.switchTab(options);
    },
    navBack(count?: number) {
      const delta = Math.floor(Number(count));
      nav.navBack(delta >= 1 ? delta : 1);
    },
    reloadOtherPages() {
      nav.reloadOtherPages();
    },
    dialog(options: Options, page?: Options) {
      if (!options || !options.url) return;
      nav.dialogs.open({ ...options, url: mixURL(options.url, { dialogPage: 1 }) }, page ?? {});
    },
    dialogBridge(result: unknown, success?: Callback, fail?: Callback) {
      nav.dialogs.bridge(result === undefined ? '' : result, success, fail);
    },
    dialogSuccess(result?: unknown) {
      app.dialogBridge(result === undefined ? '' : result);
      nav.dialogs.close();
    },
  };
}
