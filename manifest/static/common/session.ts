// Local storage, the session record and the login state of a web view.
//
// The store is shared by every web view of the app; the session record in it
// travels whole with every server call. What differs between the clients is how
// a login is started and who must hear about a login, a logout or a change of
// the managed shop: that is `LoginClient`, one implementation per client.
import type { SessionRefreshHeaders } from '../app/catalogue';
import { byClient, clientAdapter } from './clientAdapter';
import { getNowRandom, isForbiddenKey, isPlainObject, noop } from './helpers';
import { failureText, sessionHeaderText, type FailureKind } from './request';
import { CONSOLE_MAP_KEYS } from './manage/consoleGuard';
import { miniProgramLogin } from './miniProgramLogin';
import { webLogin } from './webLogin';

type AnyRecord = Record<string, any>;
type Callback = (...args: any[]) => unknown;

const g = globalThis as any;

export const LOGIN_ROUTE = '../../user/login/login';
export const MANAGER_LOGIN_ROUTE = '../../manager/login/login';
/** How long a user login is trusted before the server is asked again. */
export const USER_LOGIN_TRUSTED_MS = 60 * 60 * 24 * 365 * 1000;
/** The same for a back-office login. */
export const MANAGER_LOGIN_TRUSTED_MS = 60 * 60 * 1000;
export { WEIXIN_LOGIN_WAIT_MS } from './miniProgramLogin';

const PLAIN_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/** A sharer's code as it may stand in the session: letters, digits, "_" and "-", at most 64. */
export function isPlainCode(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 && PLAIN_CODE.test(String(value));
  return typeof value === 'string' && PLAIN_CODE.test(value);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function callbackOf(value: unknown): Callback {
  return typeof value === 'function' ? (value as Callback) : noop;
}

/**
 * What differs between the clients in starting a user login, in a logout and in
 * a change of the managed shop. What follows a login and the back-office login
 * come with the login members' script (login.ts).
 */
export interface LoginClient {
  startUserLogin(options: AnyRecord): void;
  afterLogout(): void;
  managedShopChanged(record: AnyRecord): void;
}

/**
 * The app and web clients: the login page replaces the page, which is loaded
 * again afterwards; where `useWeixin` says so (the web in WeChat's browser), the
 * WeChat login stands in for the page.
 */
function leavePageLogin(app: AnyRecord, useWeixin?: () => boolean): Pick<LoginClient, 'startUserLogin'> {
  return {
    startUserLogin() {
      const remembered = g.pageURL;
      app.userLoginSuccess = () => {
        app.userLogining = false;
        app.userLoginSuccess = null;
        app.redirectTo(remembered);
      };
      if (!app.session.get('clientKey')) app.session.set('clientKey', getNowRandom());
      if (useWeixin?.()) app.weixinLogin();
      else app.redirectTo(LOGIN_ROUTE);
    },
  };
}

function appLogin(app: AnyRecord): LoginClient {
  return {
    ...leavePageLogin(app),
    afterLogout() {
      if (!clientAdapter(app).native('userLogout', { data: { header: app.getHeader() } })) return;
      // Not in the answer's `complete`: the page that logs out goes back at once, and
      // the answer to a closed web view never arrives, so the others would keep the
      // old login. The native part takes messages in order, so it has the new
      // headers before the reload.
      app.reloadOtherPages();
    },
    managedShopChanged(record) {
      const header: SessionRefreshHeaders = {
        'content-type': 'application/x-www-form-urlencoded',
        isWeixin: '0',
        isWeixinMini: '0',
        kyAppId: String(app.config?.kyAppId ?? g.kyAppId ?? ''),
        session: sessionHeaderText(record),
      };
      clientAdapter(app).native('refreshSession', { data: { header } });
    },
  };
}

function loginClientFor(app: AnyRecord, client: string): LoginClient {
  return byClient(client, {
    app: appLogin,
    wx: miniProgramLogin,
    // Inside WeChat's browser the web adapter signs in with WeChat instead of the login page.
    web: (target: AnyRecord) => webLogin(target, leavePageLogin(target, () => !!g.isWeixin)),
  })(app);
}

/** A kind of login, as `checkLogin` checks it. */
export interface LoginKind {
  tokenKey: 'userSession' | 'managerSession';
  stampKey: 'user_expires_in' | 'manager_expires_in';
  trustedMs: number;
  checkPath: string;
  start(options: AnyRecord): void;
  /** What a rejected check removes. */
  forget(): void;
}

/**
 * Whether the login of `kind` is there and was confirmed lately, without an
 * argument; with one (the success callback or `{ success, fail, goLogin }`), a
 * login that is not confirmed lately is checked with the server, and a missing or
 * refused one starts the login unless `goLogin` is false.
 */
export function checkLogin(app: AnyRecord, kind: LoginKind, argument: unknown): boolean {
  const { session, storage } = app;
  const loggedIn = !isEmpty(session.get(kind.tokenKey));
  const stamp = storage.get(kind.stampKey);
  const stamped = !isEmpty(stamp);
  if (stamped && !loggedIn) storage.remove(kind.stampKey);
  const age = Date.now() - Number(stamp);
  const fresh = loggedIn && stamped && age >= 0 && age < kind.trustedMs;
  if (argument === undefined) return fresh;

  const options: AnyRecord = typeof argument === 'function' ? { success: argument } : isPlainObject(argument) ? argument : {};
  const success = callbackOf(options.success);
  const fail = callbackOf(options.fail);
  const goLogin = options.goLogin === undefined ? true : !!options.goLogin;

  if (fresh) success();
  else if (loggedIn) {
    app.request(
      kind.checkPath,
      {},
      () => {
        storage.set(kind.stampKey, Date.now());
        success();
      },
      (message: unknown, failure?: FailureKind) => {
        if (failure === 'server') {
          kind.forget();
          if (goLogin) kind.start(options);
          else fail();
          return;
        }
        // No answer is no verdict: a time-out or a lost connection keeps the login.
        app.tips(failureText(message));
        fail();
      },
    );
  } else if (goLogin) kind.start(options);
  else fail();
  return fresh;
}

export function sessionFamily(app: AnyRecord, client: string) {
  const login = loginClientFor(app, client);

  const storage = {
    set(key: string, value: unknown): void {
      g.wx.setStorageSync(key, value);
    },
    get(key: string): any {
      return g.wx.getStorageSync(key);
    },
    remove(key: string): void {
      g.wx.removeStorageSync(key);
    },
    clear(): void {
      g.wx.clearStorageSync();
    },
  };

  function storedSession(): AnyRecord | null {
    const value = storage.get('session');
    return isPlainObject(value) ? value : null;
  }

  function keep(record: AnyRecord): void {
    app.gData = app.gData ?? {};
    app.gData.session = record;
    storage.set('session', record);
  }

  const session = {
    get(key: string): any {
      const record = storedSession();
      if (!record) return '';
      return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
    },
    set(key: string, value: unknown): void {
      if (typeof key !== 'string' || isForbiddenKey(key)) return;
      // A code from a link is outside input that travels to the server in every
      // header: only a plain code is kept; the empty value clears it.
      if (key === 'vcode' && !isEmpty(value) && !isPlainCode(value)) return;
      const record = storedSession() ?? {};
      record[key] = value;
      keep(record);
      if (key === 'manageShopId' && !isEmpty(record.manageShopId)) login.managedShopChanged(record);
    },
    remove(key: string): void {
      const record = storedSession() ?? {};
      if (typeof key === 'string' && !isForbiddenKey(key)) delete record[key];
      keep(record);
    },
    clear(): void {
      app.gData = app.gData ?? {};
      app.gData.session = {};
      storage.remove('session');
    },
  };

  const userKind: LoginKind = {
    tokenKey: 'userSession',
    stampKey: 'user_expires_in',
    trustedMs: USER_LOGIN_TRUSTED_MS,
    checkPath: 'api/userapi/checkUserSession',
    start: (options) => app.userLogin(options),
    forget() {
      storage.remove('user_expires_in');
      storage.remove('pocode');
      session.remove('userSession');
    },
  };

  return {
    storage,
    session,
    checkUser: (argument?: unknown) => checkLogin(app, userKind, argument),

    userLogin(options?: unknown) {
      login.startUserLogin(isPlainObject(options) ? { ...options } : {});
      app.userLogining = true;
    },

    removeUserSession() {
      // The console's permission map belongs to the login that built it.
      for (const key of CONSOLE_MAP_KEYS) storage.remove(key);
      // So is the franchise project it was administering.
      storage.remove('projectId');
      userKind.forget();
      login.afterLogout();
    },

    userLogining: false,
    userLoginSuccess: null as Callback | null,
    userLoginCallback: [] as Callback[],
    managerLogining: false,
    managerLoginSuccess: null as Callback | null,
    managerLoginCallback: [] as Callback[],
  };
}
