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
