// The contract between a web view and the native part that hosts it.
//
// In the phone app the native part injects a bridge object into each web view.
// In the desktop host every web view is a same-origin iframe: the bridge script asks
// the parent's `kyNativeHost.bridgeFor(window)` for the bridge of its own window.
// The host hands out a bridge only to the windows of iframes it created, tags every
// message with that web view, and copies data through JSON so that no function or
// live object crosses between documents.

export interface BridgeMessage {
  action: string;
  data: unknown;
}

export interface BridgeReply {
  success?: unknown;
  data?: unknown;
  errorMessage?: string;
  [key: string]: unknown;
}

export type BridgeAnswer = (reply: BridgeReply) => void;

/** The web-view side of the bridge library. */
export interface NativeBridge {
  registerHandler(name: string, handler: (message: BridgeMessage, answer: BridgeAnswer) => void): void;
  callHandler(name: string, message: BridgeMessage, onReply: (reply: BridgeReply) => void): void;
}

/** What the desktop host exposes on its window as `kyNativeHost`. */
export interface NativeHost {
  bridgeFor(webViewWindow: Window): NativeBridge | null;
}

/** The one handler name under which messages travel both ways. */
export const BRIDGE_HANDLER = 'kyBridge';
