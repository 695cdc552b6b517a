// The app client's adapter operations: everything that leaves the web view goes
// as a message to the native part.
import { CLIENT_FACTS, type ClientAdapter } from '../common/clientAdapter';
import type { BridgeCall } from './catalogue';

/** The console's tabs in the app: a link to one switches tabs instead of opening a page. */
export const APP_TAB_PAGES: readonly string[] = ['/manage/shopIndex/shopIndex', '/manage/discover/discover', '/union/index/index', '/manage/message/message', '/manage/my/my'];

export interface AppClientEnvironment {
  /** `wx.app.call` once the bridge is connected, else null. */
  bridge(): BridgeCall | null;
  switchTab(options: { url: string }): void;
  /** The web view's location. */
  location: { replace(url: string): void };
  /** The phone runs iOS (read when asked: the constants may come later). */
  isIos?(): boolean;
}

export function appClient(env: AppClientEnvironment): ClientAdapter {
  const send = (action: string, options?: unknown): boolean => {
    const call = env.bridge();
    if (!call) return false;
    (call as (action: string, options?: unknown) => void)(action, options);
    return true;
  };
  return {
    ...CLIENT_FACTS.app,
    name: 'app',
    weixinBrowser: false,
    tabPages: APP_TAB_PAGES,
    openOutside: (url) => send('openHref', { data: url }),
    openWindow: () => false,
    loadInPlace(url) {
      env.location.replace(url);
      return true;
    },
    copyText: (text, done) => send('copyLink', { data: { url: text }, success: () => done?.() }),
    sendShare: (message) => send('share', { data: message }),
    goHome(routes) {
      env.switchTab({ url: routes.app });
    },
    openMap(_place, mapUrl) {
      send('openHref', { data: mapUrl });
    },
    // The app's shop opening locates nothing: the area is picked by hand.
    locationPermission: () => false,
    locateDistrict: () => false,
    scanQrCode: () => send('QRScan'),
    // Numbers show as tel: links, which the web view hands to the phone.
    callPhone: () => false,
    // Only the mini program's QR codes carry a scene.
    sceneParts: () => null,
    native: (action, options) => send(action, options),
    askOrderNotices() {},
    shapeShareRecord(record) {
      // The native sheet has no QQ or Weibo target.
      record.ePath = record.path;
      record.showQQ = false;
      record.showWeibo = false;
      return record;
    },
    chooseAddress: () => false,
    get agreementByHand() {
      return !env.isIos?.();
    },
  };
}
