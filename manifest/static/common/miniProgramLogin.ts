// Logging in and out in the mini program, which stays on the page: the waiting
// actions go on after the WeChat login. The app's runtime leaves this module out
// (see tools/build.ts).
import type { LoginClient } from './session';

type AnyRecord = Record<string, any>;
type Callback = (...args: any[]) => unknown;

const g = globalThis as any;

/** The mini program gives up waiting for a WeChat login after this long. */
export const WEIXIN_LOGIN_WAIT_MS = 5000;

export function miniProgramLogin(app: AnyRecord): LoginClient {
  return {
    startUserLogin(options) {
      const queue: Callback[] = (app.userLoginCallback ??= []);
      if (typeof options.success === 'function') queue.push(options.success);
      delete options.success;
      if (app.userLogining) return;
      app.userLoginSuccess = () => {
        // Taken out first: an action that needs another login queues for the next one.
        const waiting = queue.splice(0);
        app.userLogining = false;
        for (const run of waiting) run();
      };
      app.weixinLogin(options);
      g.setTimeout(() => {
        app.userLogining = false;
      }, WEIXIN_LOGIN_WAIT_MS);
    },
    afterLogout: () => app.reloadOtherPages(),
    managedShopChanged() {},
  };
}
