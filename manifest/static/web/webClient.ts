// The web client's adapter operations: one browser document, no native part.
// In WeChat's browser the page shares through the browser's own menu.
import type { ClientAdapter } from '../common/clientAdapter';

export interface WebClientEnvironment {
  /** The document's window: its location and `open`. */
  window: { location: { href: string; replace(url: string): void }; open?(url: string, target?: string, features?: string): unknown };
  /** Whether the page runs in WeChat's browser (read when asked: the constants may come later). */
  isWeixin(): boolean;
  switchTab(options: { url: string }): void;
}

export function webClient(env: WebClientEnvironment): ClientAdapter {
  return {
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
    scanQrCode: () => false,
    callPhone: () => false,
    sceneParts: () => null,
    native: () => false,
  };
}
