// The lifecycle of the agent's setting and offer pages (activity settings,
// recharge, the shop's domain and WeChat settings, the upgrade): loaded once the
// login is known, or on the first show that finds the login the page waited
// for. A later show leaves what the user is filling in as it stands.
export function loginOnceMethods(app: any) {
  return {
    onLoad(this: any) {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    onShow(this: any) {
      if (!this.getData().isUserLogin && app.checkUser()) {
        this.setData({ isUserLogin: true });
        this.load();
      }
    },
  };
}
