// The lifecycles of a page that shows only to a logged-in user and loads once the
// login is known. The page provides `load()`.
//
// `loginLoadMethods` (the cart, the user centre, the WeChat binding, the supplier
// checkout) loads when the page loads; the page sets `this.loadedOnce` when its
// first reply has arrived, and a return to the page reloads it only after that,
// so that a login that is still answering is not asked for twice. A logout seen
// on return hides the content at once, without waiting for a call that would be
// refused.
//
// `showLoadMethods` (the red packet pages, the pay order, the withdrawal, gift
// bags, pick-up orders, the mall qualification…) loads on every show,
// the first one included, once the login is known.

/** The methods a page spreads into its own; a page with more to do on load calls `loadWhenLoggedIn` from its own `onLoad`. */
export function loginLoadMethods(app: any) {
  return {
    onLoad(this: any) {
      this.loadWhenLoggedIn();
    },

    loadWhenLoggedIn(this: any) {
      loadOnceLoggedIn(app, this);
    },

    onShow(this: any) {
      const loggedIn = app.checkUser();
      if (loggedIn !== this.getData().isUserLogin) this.setData({ isUserLogin: loggedIn });
      if (loggedIn && this.loadedOnce) this.load();
    },

    onPullDownRefresh: pullDownRefresh(app),
  };
}

export function showLoadMethods(app: any) {
  return {
    onShow(this: any) {
      loadOnceLoggedIn(app, this);
    },

    onPullDownRefresh: pullDownRefresh(app),
  };
}

/**
 * `firstShowLoadMethods` (a supplier's goods, the shop's sales posters) loads on
 * the first show that finds the login, and after a login made on the page; a
 * later show keeps what is there.
 */
export function firstShowLoadMethods(app: any) {
  return {
    onShow(this: any) {
      app.checkUser(() => {
        if (this.getData().isUserLogin) return;
        this.setData({ isUserLogin: true });
        this.load();
      });
    },

    loginSuccess(this: any) {
      this.onShow();
    },

    onPullDownRefresh: pullDownRefresh(app),
  };
}

/**
 * `loginChangeMethods` (the opening guide) loads once the login is known, and
 * again on a show that finds the login changed since (a login or a logout made
 * in another web view).
 */
export function loginChangeMethods(app: any) {
  return {
    onLoad(this: any) {
      loadOnceLoggedIn(app, this);
    },

    onShow(this: any) {
      const loggedIn = !!app.checkUser();
      if (loggedIn === this.getData().isUserLogin) return;
      this.setData({ isUserLogin: loggedIn });
      if (loggedIn) this.load();
    },

    onPullDownRefresh: pullDownRefresh(app),
  };
}

/** Shows the content and loads once the login is known: at once when it is, after the login when the user makes it. */
function loadOnceLoggedIn(app: any, page: any) {
  app.checkUser(() => {
    page.setData({ isUserLogin: true });
    page.load();
  });
}

/** A pull-down reloads only for a logged-in user; the gesture ends either way. */
function pullDownRefresh(app: any) {
  return function onPullDownRefresh(this: any) {
    if (app.checkUser()) this.load();
    wx.stopPullDownRefresh();
  };
}

/**
 * `loginOnceMethods` (the agent's setting and offer pages: activity settings,
 * recharge, the shop's domain and WeChat settings, the upgrade) loads once the
 * login is known, or on the first show that finds the login the page waited for;
 * a later show leaves what the user is filling in as it stands.
 */
export function loginOnceMethods(app: any) {
  return {
    onLoad(this: any) {
      loadOnceLoggedIn(app, this);
    },

    onShow(this: any) {
      if (!this.getData().isUserLogin && app.checkUser()) {
        this.setData({ isUserLogin: true });
        this.load();
      }
    },
  };
}

/**
 * `withLoginReload` for a page whose login prompt loads it again where the login
 * completes in place (the mini program): the template binds the prompt's success
 * to `reloadAfterLogin`, which runs the page's `onLoad` with the query it first
 * loaded with. The prompt's event is no query: bound to `onLoad` itself, its
 * fields (`type`, `currentTarget`…) would be laid over the page's request. The
 * login that the load itself waited for usually ends first and has shown the
 * content (`isUserLogin`); the page is then not loaded a second time.
 */
const loadQueries = new WeakMap<object, Record<string, string>>();

export function withLoginReload<M extends { onLoad(this: any, query?: any): void }>(methods: M & ThisType<any>): M & { reloadAfterLogin(this: any): void } {
  const { onLoad } = methods;
  return {
    ...methods,
    onLoad(this: any, query?: Record<string, string>) {
      loadQueries.set(this, { ...(query ?? {}) });
      onLoad.call(this, query);
    },
    reloadAfterLogin(this: any) {
      if (this.getData().isUserLogin) return;
      onLoad.call(this, { ...(loadQueries.get(this) ?? {}) });
    },
  };
}
