// Device messages that need no sheet: clipboard, outside links, the session
// headers that the native part keeps, the app's version and the tab bar.
import { asHeaders, asRecord, asText } from './read';
import { fail, ok, type Action, type ActionTable } from './nativeHost';

export const HOST_VERSION = '1.0.0';

const nothingToDo: Action = () => ok();

export const deviceActions: ActionTable = {
  copyLink: ({ host, data }) => {
    const text = typeof data === 'string' ? data : asText(asRecord(data).url);
    host.clipboard = text;
    // The desktop clipboard is a courtesy: the browser may refuse it without focus.
    host.env.window.navigator.clipboard?.writeText(text).catch(() => {});
    return ok();
  },

  openHref: ({ host, data }) => {
    const address = typeof data === 'string' ? data : asText(asRecord(data).url);
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return fail('openHref needs an http(s) address');
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return fail('openHref opens http(s) addresses only');
    host.openOutside(url.href);
    return ok();
  },

  hasWx: () => ok({ status: 1 }),
  getVersion: () => ok({ versionName: HOST_VERSION }),

  clearCache: ({ host }) => {
    for (const view of host.webViews) view.files.clear();
    return ok();
  },

  // The native part keeps the headers for its own calls and its chat login; the page
  // reloads the other web views itself once these are answered.
  userLogin: ({ host, data }) => {
    const record = asRecord(data);
    host.sessionHeaders = asHeaders(record.header);
    host.imData = record.imData ?? null;
    return ok();
  },
  userLogout: ({ host, data }) => {
    host.sessionHeaders = asHeaders(asRecord(data).header);
    host.imData = null;
    return ok();
  },
  refreshSession: ({ host, data }) => {
    host.sessionHeaders = asHeaders(asRecord(data).header);
    return ok();
  },

  // The host draws the tab bar of the app (tabBar.ts); no page of this client changes it.
  setTabBarBadge: nothingToDo,
  removeTabBarBadge: nothingToDo,
  showTabBarRedDot: nothingToDo,
  hideTabBarRedDot: nothingToDo,
  setTabBarStyle: nothingToDo,
  setTabBarItem: nothingToDo,
  showTabBar: nothingToDo,
  hideTabBar: nothingToDo,
};
