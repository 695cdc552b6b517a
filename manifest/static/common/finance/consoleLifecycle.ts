// The lifecycle of a shop finance page behind the console guard: the guard on
// load (the console home opens when the map is missing, "暂无权限" shows without
// the right, and nothing is asked), then a load once the login is known, again
// on a show that finds the login changed, and on each pull-down.
import { guardConsolePage } from '../manage/consoleGuard';

export function guardedFinanceMethods(app: any, loadMethod = 'load', moduleId = 'finance') {
  return {
    /** The page's `onLoad` calls this once its own data is set. */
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
