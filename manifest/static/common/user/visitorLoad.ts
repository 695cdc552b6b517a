// The lifecycles of a page open to every visitor whose content depends on the
// login (the shop's member introduction, a shared questionnaire): it loads at
// once, logged in or not, keeps the route's options for the calls and the visit
// record, and loads again on a show that finds the login changed since (a login
// or a logout made in another web view). The page provides `load()`.
export function visitorLoadMethods(app: any) {
  return {
    onLoad(this: any, options: Record<string, string> = {}) {
      this.options = { ...options };
      this.setData({ isUserLogin: !!app.checkUser() });
      this.load();
    },

    onShow(this: any) {
      const loggedIn = !!app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      this.load();
    },

    onPullDownRefresh(this: any) {
      this.load();
      wx.stopPullDownRefresh();
    },
  };
}
