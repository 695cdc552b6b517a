// The lifecycle of a buyer's paged list that shows to a logged-in user only
// (the direct team and a leader's earnings; the credit log keeps a show of its own): the first page once
// the login is known, again on a show that finds the login changed, page one on
// a pull-down, the next page at the bottom. The page builds `this.paging` in its
// `onLoad`, then calls `loadWhenLoggedIn`, and provides `getList(more)`.

/** `formKey` names the page's request record (the `formKey` of its paging). */
export function buyerListMethods(app: any, formKey = 'form') {
  return {
    loadWhenLoggedIn(this: any) {
      app.checkUser(() => {
        this.setData({ isUserLogin: true });
        this.getList();
      });
    },

    onShow(this: any) {
      const loggedIn = !!app.checkUser();
      if (this.paging && loggedIn !== this.getData().isUserLogin) {
        this.setData({ isUserLogin: loggedIn });
        if (loggedIn) this.getList();
      }
    },

    onPullDownRefresh(this: any) {
      this.setData({ [`${formKey}.page`]: 1 });
      if (this.getData().isUserLogin) this.getList();
      wx.stopPullDownRefresh?.();
    },

    onReachBottom(this: any) {
      this.getList(true);
    },
  };
}
