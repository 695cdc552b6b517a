// The native part's messages that console pages send themselves. Only a web view
// hosted by the app has the bridge; elsewhere `nativeCall` answers false and the
// page says what it says when the app is needed ("请使用禾鸣APP").

type Options = Record<string, any>;

export const NEEDS_APP_TEXT = '请使用禾鸣APP';

function bridge(): ((action: string, options: Options) => void) | null {
  const call = (globalThis as any).wx?.app?.call;
  return typeof call === 'function' ? call : null;
}

export function hasBridge(): boolean {
  return bridge() !== null;
}

/** Sends one message; false when there is no bridge to send it on. */
export function nativeCall(action: string, data?: unknown, success?: (reply: unknown) => void, fail?: (message: unknown) => void): boolean {
  const call = bridge();
  if (!call) return false;
  const options: Options = {};
  if (data !== undefined) options.data = data;
  if (success) options.success = success;
  if (fail) options.fail = fail;
  call(action, options);
  return true;
}
