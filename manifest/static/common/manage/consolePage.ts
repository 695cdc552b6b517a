// The lifecycle of a console page behind the guard: the guard on load (which
// opens the console home when the map is missing), then, while the page may
// show, a load on every show once the login is known and on each pull-down.
// The page provides `load()`; a share retry it started stops when it unloads.
import { guardConsolePage } from './consoleGuard';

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
export function guardedLoginMethods(app: any, moduleId: string, loadMethod = 'load') {
  return {
    guardThenLoad(this: any) {
      if (guardConsolePage(app, this, moduleId).state !== 'granted') return;
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this[loadMethod]();
      });
    },

    onShow(this: any) {
      if (this.getData().access !== 'granted') return;
      const loggedIn = !!app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this[loadMethod]();
    },

    onPullDownRefresh(this: any) {
      if (this.getData().access === 'granted' && app.checkUser()) this[loadMethod]();
      wx.stopPullDownRefresh();
    },
  };
}
