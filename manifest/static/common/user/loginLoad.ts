// The lifecycle of a page that shows only to a logged-in user and loads once the
// login is known: the cart, the user centre, the WeChat binding, the supplier
// checkout. The page provides `load()` and sets `this.loadedOnce` when its first
// reply has arrived.
//
// A return to the page reloads it only after that first reply, so that a login
// that is still answering is not asked for twice; a logout seen on return hides
// the content at once, without waiting for a call that would be refused.

/** The methods a page spreads into its own; a page with more to do on load calls `loadWhenLoggedIn` from its own `onLoad`. */
export function loginLoadMethods(app: any) {
  return {
    onLoad(this: any) {
      this.loadWhenLoggedIn();
    },

    loadWhenLoggedIn(this: any) {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onShow(this: any) {
      const loggedIn = app.checkUser();
      if (loggedIn !== this.getData().isUserLogin) this.setData({ isUserLogin: loggedIn });
      if (loggedIn && this.loadedOnce) this.load();
    },

    onPullDownRefresh(this: any) {
      if (app.checkUser()) this.load();
      wx.stopPullDownRefresh();
    },
  };
}
