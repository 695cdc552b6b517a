// The mini program's adapter operations: the platform's own API, no outside browser.
import type { ClientAdapter } from '../common/clientAdapter';
import { splitScene } from '../common/clientAdapter';

/** The storefront's tabs in the mini program. */
export const WX_TAB_PAGES: readonly string[] = ['/shop/index/index', '/shop/goodsList/goodsList', '/shop/cart/cart', '/shop/userCenter/userCenter'];

type Callbacks = { success?: () => void; fail?: () => void };

export interface WxClientEnvironment {
  /** The mini program's API object. */
  wx: {
    setClipboardData?(options: { data: string } & Callbacks): void;
    makePhoneCall?(options: { phoneNumber: string }): void;
    navigateBackMiniProgram?(options: { extraData: Record<string, unknown> } & Callbacks): void;
  };
  switchTab(options: { url: string }): void;
}

export function wxClient(env: WxClientEnvironment): ClientAdapter {
  return {
    name: 'wx',
    weixinBrowser: false,
    inWeixin: true,
    shareRoad: 'pageButton',
    tabPages: WX_TAB_PAGES,
    // The mini program opens no outside address; callers tell the user to copy it.
    openOutside: () => false,
    copyText(text, done) {
      if (typeof env.wx.setClipboardData !== 'function') return false;
      env.wx.setClipboardData({ data: text, success: () => done?.() });
      return true;
    },
    sendShare: () => false,
    goHome(routes) {
      // Opened from another mini program, home is going back to it.
      const toTab = () => env.switchTab({ url: routes.wx });
      if (typeof env.wx.navigateBackMiniProgram === 'function') env.wx.navigateBackMiniProgram({ extraData: {}, fail: toTab });
      else toTab();
    },
    callPhone(number) {
      if (typeof env.wx.makePhoneCall !== 'function') return false;
      env.wx.makePhoneCall({ phoneNumber: number });
      return true;
    },
    sceneParts: (query) => splitScene(query),
    native: () => false,
  };
}
