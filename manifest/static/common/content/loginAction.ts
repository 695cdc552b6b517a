// The login before an action of the content pages: an action that needs a user
// runs at once for a logged-in reader; anyone else is asked to log in first, and
// where the login completes in place the action runs after it. Where the login
// page replaces this page, the page opens again afterwards and the action does
// not run.
type Action = () => void;

export interface LoginPage {
  setData(record: Record<string, unknown>): void;
}

export interface LoginActionOptions {
  /** The plain variant of the older article route: no toast and no `isUserLogin`. */
  plain?: boolean;
}

export function checkLogin(app: any, page: LoginPage, action: Action, options: LoginActionOptions = {}): void {
  if (app.checkUser()) {
    action();
    return;
  }
  app.confirm({
    content: '您还没有登录',
    confirmText: '立即登录',
    success(answer: { confirm?: boolean }) {
      if (answer?.confirm !== true) return;
      startLogin(app, page, action, options);
    },
  });
}

/** Starts a login whose success (where it completes in place) tells the reader and runs `then`. */
export function startLogin(app: any, page: LoginPage, then: Action = () => {}, options: LoginActionOptions = {}): void {
  // A login that an earlier tap started and never finished must not swallow this one.
  app.userLogining = false;
  app.userLogin({
    success: () => {
      if (!options.plain) {
        app.tips('登录成功', 'success');
        page.setData({ isUserLogin: true });
      }
      then();
    },
  });
}
