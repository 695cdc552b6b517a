// The login members that few pages call (login.ts) come as a script of their
// own: the build has each page that names one of them load it before the page
// starts, so that they answer at once there (`pageScriptMembers`). Elsewhere a
// login that the server asks for starts the back-office login, and the script
// comes first.
import { pageScriptMembers } from '../js/onDemand';
import type { loginMembers } from './login';

/** The login script under the static folder, and the global it defines. */
export const LOGIN_SCRIPT = 'common/login.js';
export const LOGIN_GLOBAL = 'kyLogin';

type LoginMembers = ReturnType<typeof loginMembers>;

/** The members, whose names make a page load the script (the build reads the same list). */
export const LOGIN_MEMBERS = ['setUserSession', 'weixinLogin', 'managerLogin', 'checkManager'] as const satisfies readonly (keyof LoginMembers)[];

/** The members that answer nothing: on a page built without the script they load it and run once it is there. */
export const LOGIN_LATER = ['setUserSession', 'weixinLogin', 'managerLogin'] as const satisfies readonly (typeof LOGIN_MEMBERS)[number][];

export function loginOnDemand(app: Record<string, any>, client: string): LoginMembers {
  const members = pageScriptMembers<LoginMembers>(LOGIN_SCRIPT, () => (window as any)[LOGIN_GLOBAL]?.loginMembers?.(app, client), LOGIN_MEMBERS, LOGIN_LATER);
  return {
    ...members,
    managerLogin(options?: unknown) {
      // Marked at once: a second refusal while the script loads must not start a second login.
      app.managerLogining = true;
      members.managerLogin(options);
    },
  };
}
