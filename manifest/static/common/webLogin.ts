// Logging in and out in the web client: the login page replaces the page (see
// `leavePageLogin`), and no native part hears of a login. The app's runtime
// leaves this module out (see tools/build.ts).
import type { LoginClient } from './session';

type AnyRecord = Record<string, any>;

export function webLogin(app: AnyRecord, pageLogin: Pick<LoginClient, 'startUserLogin'>): LoginClient {
  return {
    ...pageLogin,
    afterLogout: () => app.reloadOtherPages(),
    managedShopChanged() {},
  };
}
