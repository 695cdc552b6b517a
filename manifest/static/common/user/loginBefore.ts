// A handler that needs a user goes on at once when one is logged in; otherwise it
// asks first and starts the login.

type AnyRecord = Record<string, any>;

/**
 * An action that needs a user: at once when one is logged in, else after the
 * dialog and the login. In the app and web clients the login page replaces this
 * one, which opens again afterwards, so the user repeats the action there.
 */
export function loginBefore(app: any, action: () => void): void {
  if (app.checkUser()) {
    action();
    return;
  }
  app.confirm({
    content: '您还没有登录',
    confirmText: '立即登录',
    success: (answer: AnyRecord) => {
      if (!answer?.confirm) return;
      app.userLogining = false;
      app.userLogin(action);
    },
  });
}
