// The login members that few pages call: keeping the session a login brings, a
// WeChat login, the back-office login and its check. The pages that call one load
// them as a script of their own before they start (see loginOnDemand.ts); the
// shell keeps what every page may need at once: the user's login check, the start
// of a user login and the logout.
import { byClient, clientAdapter } from './clientAdapter';
import { isPlainObject, noop } from './helpers';
import { callbackOf, checkLogin, MANAGER_LOGIN_ROUTE, MANAGER_LOGIN_TRUSTED_MS, type LoginKind } from './session';

type AnyRecord = Record<string, any>;
type Callback = (...args: any[]) => unknown;

const g = globalThis as any;

/** What differs between the clients after a user login and in starting the back-office login. */
interface LoginSteps {
  afterLogin(): void;
  startManagerLogin(options: AnyRecord): void;
}

/** The app and web clients: the back-office login page replaces the page, and the waiting actions run after it. */
function leavePageManagerLogin(app: AnyRecord): LoginSteps['startManagerLogin'] {
  return (options) => {
    const queue: Callback[] = (app.managerLoginCallback ??= []);
    if (typeof options.success === 'function') queue.push(options.success);
    app.managerLoginSuccess = () => {
      app.storage.set('manager_expires_in', Date.now());
      const waiting = queue.splice(0);
      app.managerLogining = false;
      for (const run of waiting) run();
    };
    g.kySystem.loadPage(MANAGER_LOGIN_ROUTE);
  };
}

function stepsFor(app: AnyRecord, client: string): LoginSteps {
  const reloadOthers = () => app.reloadOtherPages();
  return byClient<() => LoginSteps>(client, {
    app: () => ({
      afterLogin() {
        // The headers are taken now, with the new login in them: the native part
        // uses them for its own calls and its chat login.
        const header = app.getHeader();
        app.request('//pushimapi/getUserInfo', {}, (imData: unknown) => {
          clientAdapter(app).native('userLogin', { data: { header, imData: imData as Record<string, any> }, complete: reloadOthers });
        });
      },
      startManagerLogin: leavePageManagerLogin(app),
    }),
    web: () => ({ afterLogin: reloadOthers, startManagerLogin: leavePageManagerLogin(app) }),
    // The mini program stays on the page: the back-office login is a WeChat login as well.
    wx: () => ({ afterLogin: reloadOthers, startManagerLogin: (options) => app.weixinLogin(options) }),
  })();
}

export function loginMembers(app: AnyRecord, client: string) {
  const steps = stepsFor(app, client);

  const managerKind: LoginKind = {
    tokenKey: 'managerSession',
    stampKey: 'manager_expires_in',
    trustedMs: MANAGER_LOGIN_TRUSTED_MS,
    checkPath: 'api/managerapi/checkManagerSession',
    start: (options) => app.managerLogin(options),
    forget() {
      app.storage.remove('manager_expires_in');
      app.session.remove('managerSession');
    },
  };

  return {
    checkManager: (argument?: unknown) => checkLogin(app, managerKind, argument),

    setUserSession(record: unknown) {
      const given = isPlainObject(record) ? record : {};
      app.storage.set('user_expires_in', Date.now());
      app.storage.set('pocode', given.pocode ?? '');
      app.session.set('userSession', given.userSession);
      steps.afterLogin();
    },

    managerLogin(options?: unknown) {
      app.managerLogining = true;
      steps.startManagerLogin(isPlainObject(options) ? { ...options } : {});
    },

    weixinLogin(options?: unknown) {
      const opts: AnyRecord = isPlainObject(options) ? { ...options } : {};
      if (typeof opts.success === 'function') app.userLoginSuccess = opts.success;
      else opts.success = noop;
      const adapter = app[client];
      if (adapter && typeof adapter.weixinLogin === 'function') adapter.weixinLogin(opts);
      else callbackOf(opts.fail)({ errMsg: 'weixinLogin is undefined' });
    },
  };
}
