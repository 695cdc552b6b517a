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

function makeCall(bridge: NativeBridge) {
  return function call(action: string, options?: Options | ((data: unknown) => void)): void {
    const opts: Options = typeof options === 'function' ? { success: options } : { ...(options ?? {}) };
    const success = typeof opts.success === 'function' ? opts.success : () => {};
    const fail = typeof opts.fail === 'function' ? opts.fail : () => {};
    const complete = typeof opts.complete === 'function' ? opts.complete : () => {};
    const data = opts.data === undefined ? '' : opts.data;
    bridge.callHandler(BRIDGE_HANDLER, { action, data }, (reply) => {
      const record = reply && typeof reply === 'object' ? reply : {};
      if (replySucceeded(record)) success(record.data === undefined || record.data === null ? {} : record.data);
      else fail(record.errorMessage);
      complete(record);
    });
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
    wxApp.call('pageReady');
    callback?.();
  });
};
