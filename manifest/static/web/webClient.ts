// The web client's adapter operations: one browser document, no native part.
// In WeChat's browser the page shares through the browser's own menu.
import { chosenAddress, CLIENT_FACTS, type ClientAdapter } from '../common/clientAdapter';

/** WeChat's browser kit as the page API carries it (static/web/wxSdk.ts). */
interface WeixinKit {
  setWxConfig?(apis: string[], ready: () => void, failed?: () => void): void;
  openAddress?(options: { success(entry: Record<string, unknown>): void }): void;
  scanQRCode?(options: Record<string, unknown>): void;
}

export interface WebClientEnvironment {
  /** The document's window: its location and `open`. */
  window: { location: { href: string; replace(url: string): void }; open?(url: string, target?: string, features?: string): unknown; wx?: WeixinKit };
  /** Whether the page runs in WeChat's browser (read when asked: the constants may come later). */
  isWeixin(): boolean;
  switchTab(options: { url: string }): void;
}

export function webClient(env: WebClientEnvironment): ClientAdapter {
  return {
    ...CLIENT_FACTS.web,
    name: 'web',
    get weixinBrowser() {
      return env.isWeixin();
    },
    get inWeixin() {
      return env.isWeixin();
    },
    get shareRoad() {
      return env.isWeixin() ? 'browserMenu' : 'qrCode';
    },
    tabPages: [],
    openOutside(url, opening = 'newWindow') {
      if (opening === 'here') env.window.location.href = url;
      else if (opening === 'replace') env.window.location.replace(url);
      else env.window.open?.(url, '_blank', 'noopener');
      return true;
    },
    openWindow(address) {
      env.window.open?.(address, '_blank', 'noopener');
      return true;
    },
    loadInPlace(url) {
      env.window.location.replace(url);
      return true;
    },
    // A browser page may not write the clipboard without a gesture it cannot prove; the caller shows the text to copy by hand.
    copyText: () => false,
    sendShare: () => false,
    goHome(routes) {
      env.switchTab({ url: routes.web });
    },
    openMap(_place, mapUrl) {
      env.window.open?.(mapUrl, '_blank', 'noopener');
    },
    // The site's shop opening locates nothing in a browser: the area is picked by hand.
    locationPermission: () => false,
    locateDistrict: () => false,
    // Inside WeChat's browser the page signs itself for the scanner and opens it once the tools are ready; nothing reads the scan.
    scanQrCode() {
      const kit = env.window.wx;
      if (!env.isWeixin() || typeof kit?.setWxConfig !== 'function') return false;
      kit.setWxConfig(['checkJsApi', 'scanQRCode'], () => kit.scanQRCode?.({}), () => {});
      return true;
    },
    callPhone: () => false,
    sceneParts: () => null,
    native: () => false,
    get payRoad() {
      return env.isWeixin() ? 'weixinBrowser' : 'payLink';
    },
    askOrderNotices() {},
    shapeShareRecord(record) {
      record.ePath = encodeURIComponent(record.path);
      return record;
    },
    get choosesAddress() {
      return env.isWeixin();
    },
    chooseAddress(chosen) {
      const kit = env.window.wx;
      if (!env.isWeixin() || !kit) return false;
      kit.setWxConfig?.(['openAddress'], () => {
        // The browser kit names the district `countryName`.
        kit.openAddress?.({ success: (entry) => chosen(chosenAddress(entry ?? {}, entry?.countryName)) });
      });
      return true;
    },
    agreementByHand: false,
  };
}

