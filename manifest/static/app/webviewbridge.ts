// The bridge set-up: connects this web view to the native part and carries
// messages both ways under the one handler name `kyBridge`.
import { BRIDGE_HANDLER, type BridgeAnswer, type BridgeMessage, type BridgeReply, type NativeBridge } from './bridgeProtocol';
import { w } from '../js/webView';

type Options = Record<string, any>;

/** Every message is answered at once with success: the package opened on its own, outside a host. */
export const loopbackBridge: NativeBridge = {
  registerHandler() {
    /* nothing ever calls a loopback page */
  },
  callHandler(_name, _message, onReply) {
    setTimeout(() => onReply({ success: true }), 0);
  },
};

/** The bridge that the host gave this web view, if any. */
function heldBridge(): NativeBridge | null {
  if (w.kyNativeBridge) return w.kyNativeBridge as NativeBridge;
  try {
    if (w.parent && w.parent !== w) {
      const host = w.parent.kyNativeHost;
      const bridge = host?.bridgeFor?.(w);
      if (bridge) return bridge as NativeBridge;
    }
  } catch {
    // A parent of another origin is no host of ours.
  }
  return null;
}

function waitForBridge(found: (bridge: NativeBridge) => void): void {
  const held = heldBridge();
  if (held) return found(held);
  if (/^http/.test(String(w.location.href))) return found(loopbackBridge);
  const onReady = (event: Event) => {
    document.removeEventListener('kyBridgeReady', onReady);
    const bridge = (event as CustomEvent).detail ?? w.kyNativeBridge;
    if (bridge) found(bridge);
  };
  document.addEventListener('kyBridgeReady', onReady);
  if (w.isIos) {
    // The iOS side answers a frame load of its handshake address by injecting the bridge.
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = 'kybridge://__bridge_loaded__';
    document.documentElement.appendChild(frame);
    setTimeout(() => {
      frame.remove();
      const injected = heldBridge();
      if (injected) {
        document.removeEventListener('kyBridgeReady', onReady);
        found(injected);
      }
    }, 50);
  }
}

export function replySucceeded(reply: BridgeReply | undefined): boolean {
  const success = reply?.success;
  return !!success && success !== 'false';
}

/** The messages held back while `holdCalls` runs, in the order they were sent; null when none are held. */
let held: (() => void)[] | null = null;

/**
 * Runs `run` with the messages it sends held back, then sends them in their
 * order, each in a task of its own: the native part's work on a message (the
 * host reads and logs it, and starts its request) is then no part of the task
 * that sent it. A page's start runs so (see kySystem), as its load sends most
 * of its messages at once; the answers come after the send in any case.
 */
export function holdCalls(run: () => void): void {
  if (held) return run();
  const queue: (() => void)[] = (held = []);
  try {
    run();
  } finally {
    held = null;
    for (const send of queue) setTimeout(send, 0);
  }
}

function makeCall(bridge: NativeBridge) {
  return function call(action: string, options?: Options | ((data: unknown) => void)): void {
    const opts: Options = typeof options === 'function' ? { success: options } : { ...(options ?? {}) };
    const success = typeof opts.success === 'function' ? opts.success : () => {};
    const fail = typeof opts.fail === 'function' ? opts.fail : () => {};
    const complete = typeof opts.complete === 'function' ? opts.complete : () => {};
    const data = opts.data === undefined ? '' : opts.data;
    const send = () =>
      bridge.callHandler(BRIDGE_HANDLER, { action, data }, (reply) => {
        const record = reply && typeof reply === 'object' ? reply : {};
        if (replySucceeded(record)) success(record.data === undefined || record.data === null ? {} : record.data);
        else fail(record.errorMessage);
        complete(record);
      });
    if (held) held.push(send);
    else send();
  };
}

/** Native-to-page messages: handlers are looked up by own property only. */
export function receive(on: Record<string, (data: unknown, answer: BridgeAnswer) => void>, message: BridgeMessage | undefined, answer: BridgeAnswer): void {
  const action = message?.action;
  const handler = action && Object.prototype.hasOwnProperty.call(on, action) ? on[action] : undefined;
  if (typeof handler !== 'function') {
    answer({ success: false, errorMessage: `${action} is undefined` });
    return;
  }
  handler(message!.data, answer);
}

const wxApp = (w.wx.app = w.wx.app ?? { on: {} });

wxApp.connect = function connect(callback?: () => void): void {
  waitForBridge((bridge) => {
    bridge.registerHandler(BRIDGE_HANDLER, (message, answer) => receive(wxApp.on, message, answer));
    wxApp.call = makeCall(bridge);
    wxApp.holdCalls = holdCalls;
    wxApp.call('pageReady');
    callback?.();
  });
};
