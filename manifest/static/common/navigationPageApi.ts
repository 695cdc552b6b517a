// Navigation in the clients that move through the page API itself: the web
// client, which shows dialog pages in its adapter's dialogs or in a box over the
// opener, and the mini program with its own page stack. The app's runtime leaves
// this module out: its native part moves between pages (see tools/build.ts).
import type { DialogClient, Navigator } from './navigation';
import { onDemandMembers, onDemandScript } from '../js/onDemand';
import { DIALOG_BOX_SCRIPT, type DialogBoxScript, type DialogFrameHost } from './dialogBox';

type Options = Record<string, any>;
type Callback = (...args: any[]) => unknown;

const g = globalThis as any;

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

export function webNavigator(app: Options): Navigator {
  return pageApiNavigator(webDialogs(app));
}

export function miniProgramNavigator(): Navigator {
  return pageApiNavigator(miniProgramDialogs());
}
