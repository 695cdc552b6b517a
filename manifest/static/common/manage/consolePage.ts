// The lifecycle of a console page behind the guard: the guard on load (which
// opens the console home when the map is missing), then, while the page may
// show, a load on every show once the login is known and on each pull-down.
// The page provides `load()`; a share retry it started stops when it unloads.
import { guardConsolePage } from './consoleGuard';
import { callsByName } from '../callsByName';

export function guardedShowLoadMethods(app: any, moduleId?: string) {
  return {
    onLoad(this: any, options: Record<string, string> = {}) {
      this.options = { ...options };
      guardConsolePage(app, this, moduleId);
    },

    onShow(this: any) {
      if (this.getData().access !== 'granted') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onPullDownRefresh(this: any) {
      if (this.getData().access === 'granted' && app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },

    onUnload(this: any) {
      clearTimeout(this.shareRetryTimer);
    },

    onShareAppMessage() {
      return app.shareData;
    },
  };
}

/**
 * The other lifecycle behind the guard: the guard on load (the page's `onLoad`
 * calls `guardThenLoad` once its own data is set), a load once the login is
 * known, again on a show that finds the login changed, and on each pull-down.
 */
export function guardedLoginMethods<Load extends string = 'load'>(app: any, moduleId: string, loadMethod: Load = 'load' as Load) {
  return callsByName([loadMethod], {
    guardThenLoad(this: any) {
      if (guardConsolePage(app, this, moduleId).state !== 'granted') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this[loadMethod]();
      });
    },

    onShow(this: any) {
      if (this.getData().access === 'granted') loginChangedOnShow(app, this, loadMethod);
    },

    onPullDownRefresh(this: any) {
      if (this.getData().access === 'granted' && app.checkUser()) this[loadMethod]();
      wx.stopPullDownRefresh();
    },
  });
}

/** On show: a login state changed since the page last looked is recorded, and loads again when logged in. Whether it changed. */
function loginChangedOnShow(app: any, page: any, loadMethod: string): boolean {
  const loggedIn = !!app.checkUser();
  if (loggedIn === page.getData().isUserLogin) return false;
  page.setData({ isUserLogin: loggedIn });
  if (loggedIn) page[loadMethod]();
  return true;
}

/**
 * The lifecycle above for a list that another page may ask to reload: a show
 * that finds the login unchanged reloads when the storage flag `toReload` is 1,
 * and removes the flag.
 */
export function guardedFlagReloadMethods<Load extends string = 'load'>(app: any, moduleId: string, loadMethod: Load = 'load' as Load) {
  return {
    ...guardedLoginMethods(app, moduleId, loadMethod),

    onShow(this: any) {
      if (this.getData().access !== 'granted' || loginChangedOnShow(app, this, loadMethod)) return;
      if (this.getData().isUserLogin && Number(app.storage.get('toReload')) === 1) {
        app.storage.remove('toReload');
        this[loadMethod]();
      }
    },
  };
}
