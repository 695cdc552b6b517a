// WeChat's web tools, for the web client inside WeChat's browser. The SDK itself
// is the platform's script, not ours: its address is a platform setting
// (`weixinSdk`), and it defines the global `jWeixin`. This layer loads it and is
// the one place the pages reach it through: `setWxConfig` prepares the SDK for a
// list of interfaces with the signature our server makes for this page, and the
// SDK operations that pages call by name on the page API go through here.
// The web adapter puts these members on the page API once it exists.

type Options = Record<string, any>;
const w = window as any;

export const SIGN_PACKAGE_PATH = '/index/index/getSignPackage';

/** The SDK operations that pages call on the page API by the SDK's own names. */
export const SDK_OPERATIONS = ['config', 'chooseWXPay', 'updateAppMessageShareData', 'updateTimelineShareData', 'scanQRCode', 'openAddress', 'openLocation', 'getLocation', 'checkJsApi'] as const;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The platform's SDK once its script has run. */
function sdk(): Options | null {
  const kit = w.jWeixin;
  return kit && typeof kit === 'object' ? kit : null;
}

/**
 * Prepares the SDK for `jsApiList` and calls `ready` once the SDK says it is;
 * `fail` gets the reason when the signature cannot be had or the SDK refuses it.
 */
export function setWxConfig(jsApiList: string[], ready?: () => void, fail?: (reason?: unknown) => void): void {
  const kit = sdk();
  const app = w.getApp?.();
  if (!kit || typeof app?.request !== 'function') {
    fail?.('WeChat web tools are not loaded');
    return;
  }
  const list = Array.isArray(jsApiList) ? jsApiList.map(text).filter(Boolean) : [];
  // The signature covers the page address without its fragment.
  const url = text(w.location?.href).split('#')[0];
  app.request(
    SIGN_PACKAGE_PATH,
    { url },
    (reply: unknown) => {
      const pack = reply && typeof reply === 'object' ? (reply as Options) : {};
      kit.config({ debug: false, appId: text(pack.appId), timestamp: Math.floor(Number(pack.timestamp)) || 0, nonceStr: text(pack.nonceStr), signature: text(pack.signature), jsApiList: list });
      kit.ready?.(() => ready?.());
      kit.error?.((reason: unknown) => fail?.(reason));
    },
    (message: unknown) => fail?.(message),
  );
}

/** The members the web adapter adds to the page API: `setWxConfig` and each SDK operation. */
export function weixinPageApi(): Options {
  const api: Options = { setWxConfig };
  for (const name of SDK_OPERATIONS) {
    api[name] = (options: Options = {}) => {
      const kit = sdk();
      if (kit && typeof kit[name] === 'function') kit[name](options);
      else options?.fail?.({ errMsg: `${name}:fail WeChat web tools are not loaded` });
    };
  }
  return api;
}

w.kyWeixinSdk = { setWxConfig, weixinPageApi };

// Written while the document is read (this script is itself written by the build
// loader), so the SDK has run before the page's scripts.
const address = text(w.kyPlatformSettings?.weixinSdk);
if (address && typeof document !== 'undefined' && document.readyState === 'loading' && /^(https?:)?\/\/|^\//.test(address)) {
  document.write(`<script src="${address.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')}"></script>`);
}
